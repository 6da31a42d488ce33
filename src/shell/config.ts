// Build flavour and service address. Fixed at build time from the environment;
// tests change them through `configure`, the one seam for another flavour.

export type AppKeyName = "WebApp" | "APP_Android" | "APP_IOS";

export interface ShellConfig {
  AppKey: AppKeyName;
  /** Service base address as configured (the app builds force the secure form). */
  serviceHost: string;
}

function readKey(v: unknown): AppKeyName {
  return v === "APP_Android" || v === "APP_IOS" ? v : "WebApp";
}

const config: ShellConfig = {
  AppKey: readKey(import.meta.env?.VITE_APP_KEY),
  serviceHost: String(import.meta.env?.VITE_SERVICE_HOST ?? ""),
};

export function getConfig(): Readonly<ShellConfig> {
  return config;
}

export function configure(patch: Partial<ShellConfig>): void {
  Object.assign(config, patch);
}

/**
 * The address every request is built on: empty in the web build (the site's own
 * address); in the app builds only ever the secure form of the configured address.
 */
export function serviceHostFor(cfg: Readonly<ShellConfig>): string {
  if (cfg.AppKey === "WebApp") return "";
  let h = cfg.serviceHost.trim().replace(/\/+$/, "");
  if (/^http:\/\//i.test(h)) h = `https://${h.slice(7)}`;
  else if (h && !/^https:\/\//i.test(h) && !h.startsWith("/")) h = `https://${h}`;
  return h;
}
