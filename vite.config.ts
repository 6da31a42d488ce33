import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const www = resolve(import.meta.dirname, "www");

export interface PolicyOptions {
  /** origin of the service in the app builds; "" when it is the site itself */
  service?: string;
  /** where the file's frames may load from; none when empty */
  frames?: string[];
  /** outside origins of the scripts a Part loads (the page SDK inside WeChat's browser) */
  scripts?: string[];
}

/**
 * The Content-Security-Policy of a screen file: scripts only from the site itself and never
 * inline, no plug-ins, no other base address. Styles may be inline (service markup carries
 * style attributes); pictures come from the service's markup, wherever it points.
 */
export function contentPolicy(o: PolicyOptions = {}): string {
  const service = o.service ? ` ${o.service}` : "";
  const frames = o.frames?.length ? [...new Set(o.frames)].join(" ") : "'none'";
  const scripts = o.scripts?.length ? ` ${[...new Set(o.scripts)].join(" ")}` : "";
  return [
    "default-src 'self'",
    `script-src 'self'${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `media-src 'self' data: blob:${service}`,
    `connect-src 'self'${service}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * The service's origin as the app builds call it, always the secure form (as the shell's
 * `serviceHostFor`); "" in the web build, which calls its own site.
 */
export function serviceOrigin(env: Record<string, string | undefined>): string {
  if (env.VITE_APP_KEY !== "APP_Android" && env.VITE_APP_KEY !== "APP_IOS") return "";
  const host = (env.VITE_SERVICE_HOST ?? "").trim().replace(/^http:\/\//i, "https://");
  if (!host || host.startsWith("/")) return "";
  try {
    return new URL(/^https:\/\//i.test(host) ? host : `https://${host}`).origin;
  } catch {
    return "";
  }
}

/**
 * The modules that load frames, and where their frames come from: "outside", the video players
 * and the courses' news pages, which may be on any secure site; "service", the site itself or
 * the service (print previews).
 */
export const FRAMING: [module: string, sources: "outside" | "service"][] = [
  ["exampaper/print.ts", "service"],
  ["knowledge/video.ts", "outside"],
  ["planner/tablepage/print.ts", "service"],
  ["planner/viewers/viewers.ts", "outside"],
];

/** The modules that load a script from outside, and its one origin. */
export const OUTSIDE_SCRIPTS: [module: string, origin: string][] = [["usercenter/share.ts", "https://res.wx.qq.com"]];

/** The frame sources of a screen file that loads the framing modules of `kinds`. */
export function frameSources(kinds: readonly ("outside" | "service")[], service = ""): string[] {
  return kinds.flatMap((k) => (k === "outside" ? ["https:"] : ["'self'", ...(service ? [service] : [])]));
}

/** Every module the entry chunk can load, through static and dynamic imports. */
function modulesOf(entry: OutputChunk, bundle: OutputBundle): Set<string> {
  const seen = new Set<string>();
  const ids = new Set<string>();
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const id of c.moduleIds) ids.add(id.split("\\").join("/"));
    for (const f of [...c.imports, ...c.dynamicImports]) {
      const next = bundle[f];
      if (next?.type === "chunk") walk(next);
    }
  };
  walk(entry);
  return ids;
}

/** Writes the policy into every built screen file (not in dev mode, whose client injects its own scripts). */
function contentPolicyPlugin(): Plugin {
  let service = "";
  return {
    name: "content-policy",
    apply: "build",
    configResolved(config) {
      service = serviceOrigin(config.env);
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const mods = ctx.chunk && ctx.bundle ? modulesOf(ctx.chunk, ctx.bundle) : new Set<string>();
        const loads = (m: string) => [...mods].some((id) => id.endsWith(`/src/${m}`));
        const frames = frameSources(
          FRAMING.filter(([m]) => loads(m)).map(([, kind]) => kind),
          service,
        );
        const scripts = OUTSIDE_SCRIPTS.filter(([m]) => loads(m)).map(([, origin]) => origin);
        const policy = contentPolicy({ service, frames, scripts });
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}

const pages = Object.fromEntries(
  readdirSync(www)
    .filter((f) => f.endsWith(".html"))
    .map((f) => [f.replace(/\.html$/, ""), resolve(www, f)]),
);

export default defineConfig({
  root: www,
  base: "./",
  envDir: import.meta.dirname,
  plugins: [contentPolicyPlugin()],
  // Screen files load their entry scripts from ../src; the dev server asks for /src/…
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(import.meta.dirname, "src")}/` }] },
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    rollupOptions: { input: pages },
    chunkSizeWarningLimit: 2000,
  },
  test: {
    root: import.meta.dirname,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          root: import.meta.dirname,
          include: ["test/unit/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          root: import.meta.dirname,
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // a loaded CI machine paints slower than a developer's
          expect: { poll: { timeout: 5_000 } },
          fileParallelism: true,
          maxWorkers: 3,
        },
      },
    ],
  },
});
