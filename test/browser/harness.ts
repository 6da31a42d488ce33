// Browser-test harness: the built site with the stand-in service on 127.0.0.1,
// driven by Debian's Chromium through playwright-core at a phone's size with touch.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
// @ts-expect-error the stand-in is plain JavaScript
import { startServer } from "../../dev/service/server.mjs";

const root = resolve(import.meta.dirname, "../..");

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface BuildOptions {
  appKey?: "WebApp" | "APP_Android" | "APP_IOS";
  serviceHost?: string;
  /** false for a production build, without the tests' seams (`__fakeBridge`, `TarnelShell`) */
  seams?: boolean;
}

/** Builds the site in one flavour into a fresh folder; returns the folder. */
export async function buildSite(o: BuildOptions = {}): Promise<string> {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), `tarnel-${o.appKey ?? "WebApp"}-`));
  const saved = { k: process.env.VITE_APP_KEY, h: process.env.VITE_SERVICE_HOST, s: process.env.VITE_TEST_SEAMS };
  process.env.VITE_APP_KEY = o.appKey ?? "WebApp";
  process.env.VITE_SERVICE_HOST = o.serviceHost ?? "";
  process.env.VITE_TEST_SEAMS = o.seams === false ? "" : "1";
  try {
    await build({
      configFile: join(root, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (saved.k === undefined) delete process.env.VITE_APP_KEY;
    else process.env.VITE_APP_KEY = saved.k;
    if (saved.h === undefined) delete process.env.VITE_SERVICE_HOST;
    else process.env.VITE_SERVICE_HOST = saved.h;
    if (saved.s === undefined) delete process.env.VITE_TEST_SEAMS;
    else process.env.VITE_TEST_SEAMS = saved.s;
  }
  return outDir;
}

/** The web build the test run made (`npm run test:browser` builds it first, with the tests' seams). */
export function defaultDist(): string {
  const d = process.env.TEST_DIST ? resolve(process.env.TEST_DIST) : join(root, "dist");
  const built = () => `built site in ${d}: run VITE_TEST_SEAMS=1 vite build (as npm run test:browser does)`;
  if (!existsSync(join(d, "Index.html"))) throw new Error(`no ${built()}`);
  const assets = join(d, "assets");
  const seams = readdirSync(assets).some(
    (f) => f.endsWith(".js") && readFileSync(join(assets, f), "utf8").includes("TarnelShell"),
  );
  if (!seams) throw new Error(`a production ${built()}`);
  return d;
}

export interface StandIn {
  url: string;
  service: any;
  close(): Promise<void>;
}

export interface SiteOptions {
  dist?: string;
  mount?: string;
  /** test fixtures the stand-in adds to its demo data (dev/service/data/seeds: "hostile", "lost-question") */
  seeds?: string[];
}

export async function startSite(o: SiteOptions = {}): Promise<StandIn> {
  return startServer({ root: o.dist ?? defaultDist(), port: 0, mount: o.mount ?? "", seeds: o.seeds ?? [] });
}

/** The built site with a stand-in of its own for one test file, closed with the browser after it. */
export function useSite(o: SiteOptions = {}): StandIn {
  const site = {} as StandIn;
  beforeAll(async () => {
    Object.assign(site, await startSite(o));
  });
  afterAll(async () => {
    await closeBrowser();
    await site.close?.();
  });
  return site;
}

let shared: Browser | null = null;

export async function launch(): Promise<Browser> {
  shared ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = null;
}

export interface PhoneOptions {
  /** local storage entries written before any script of the site runs */
  storage?: Record<string, string>;
  /** scripts run before the site's own (a fake phone bridge, a fixed clock) */
  initScripts?: string[];
}

/** A new phone-sized page with touch; storage is set on the site's origin before it loads. */
export async function newPhone(site: StandIn, o: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    userAgent:
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  });
  if (o.storage) {
    await context.addInitScript(
      ([entries, origin]) => {
        if (location.origin !== origin || sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      [o.storage, site.url] as const,
    );
  }
  for (const s of o.initScripts ?? []) await context.addInitScript(s);
  // SLOW_SERVICE_MS=150: every service call answered that much later, to walk the roads as on a phone's network
  const slow = Number(process.env.SLOW_SERVICE_MS ?? 0);
  if (slow > 0)
    await context.route(/\/\w+API\//, async (route) => {
      await new Promise((r) => setTimeout(r, slow));
      await route.fallback();
    });
  const page = await context.newPage();
  return { context, page };
}

/** Waits until the screen file's start-up and ready handlers have run. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
}

/** A stored login record for a demo user (opens a session on the stand-in). */
export function loginStorage(site: StandIn, userName: string, loginTime = Date.now()): Record<string, string> {
  return { login_state: JSON.stringify(site.service.loginAs(userName, loginTime)) };
}
