// Byte budgets of the screen files in a production build (bytes are stable, times are not):
// what a screen file loads before any lazy chunk — its entry, its preloads and their static imports;
// and where the chart library goes: only to screens that draw a chart, and only after their first paint.
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error the byte counter is plain JavaScript, shared with the benchmark
import { firstLoad, gzipSize, sum } from "../../bench/bytes.mjs";
import { buildSite, closeBrowser, type StandIn, startSite } from "./harness";
import { phone } from "./steps";

interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

const KB = 1024;
const START_MAX = 40 * KB;
const FIRST_MAX = 80 * KB;
const CHARTS_MAX = 210 * KB;
const files = readdirSync(resolve(import.meta.dirname, "../../www")).filter((f) => f.endsWith(".html"));
let dist = "";

let site: StandIn | null = null;

beforeAll(async () => {
  // the tests' own build carries their seams; the budgets are the users'
  dist = await buildSite({ seams: false });
});
afterAll(async () => {
  await closeBrowser();
  await site?.close();
  rmSync(dist, { recursive: true, force: true });
});
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

// what the typesetter, the picture viewer and the cropper carry, found by their own texts
const LAZY = [
  ["typesetter", "KaTeX doesn't work in quirks mode"],
  ["picture viewer", "viewer-canvas"],
  ["cropper", "cropper-crop-box"],
] as const;

/** The chart library's chunks, found by the library's own inner names. */
const isChartLibrary = (code: string) => code.includes("__ec_inner_") || code.includes("zrender");
const chartChunks = () =>
  readdirSync(join(dist, "assets"))
    .filter((f) => f.endsWith(".js") && isChartLibrary(readFileSync(join(dist, "assets", f), "utf8")))
    .map((f) => `assets/${f}`);

describe("script budgets of the screen files", () => {
  it.each(files)("%s: each start-up script within 40 KB gzip, the first load within 80 KB", (file) => {
    const scripts: Sized[] = firstLoad(dist, file).scripts;
    expect(scripts.filter((s) => s.gzip > START_MAX).map((s) => `${s.file} ${kb(s.gzip)}`)).toEqual([]);
    const total = sum(scripts, "gzip");
    expect(total, `${file} loads ${scripts.map((s) => `${s.file} ${kb(s.gzip)}`).join(", ")}`).toBeLessThanOrEqual(
      FIRST_MAX,
    );
  });

  it("no screen file carries the typesetter, the picture viewer, the cropper or the chart library at start", () => {
    const found: string[] = [];
    for (const file of files) {
      for (const s of firstLoad(dist, file).scripts as Sized[]) {
        const code = readFileSync(join(dist, s.file), "utf8");
        for (const [what, mark] of LAZY) if (code.includes(mark)) found.push(`${file}: ${what} in ${s.file}`);
        if (isChartLibrary(code)) found.push(`${file}: chart library in ${s.file}`);
      }
    }
    expect(found).toEqual([]);
  });
});

describe("what a screen file fetches as a user opens it", () => {
  // logged in as the demo student on the hall's own first tab, with the ticker of his unsubmitted
  // papers: every script fetched until the load event and one second after, the chart library aside
  it("stays within 80 KB gzip for every screen file", async () => {
    site ??= await startSite({ dist });
    const charts = new Set(chartChunks());
    const over: string[] = [];
    for (const file of files.filter((f) => f !== "Screen.html")) {
      const { page, context } = await phone(site, { user: "student" });
      const fetched = new Set<string>();
      page.on("request", (r) => {
        const path = new URL(r.url()).pathname.replace(/^.*\/assets\//, "assets/");
        if (path.endsWith(".js") && !charts.has(path)) fetched.add(path);
      });
      await page.goto(`${site.url}/${file}`, { waitUntil: "load" });
      // a window of time to measure over, not a wait for something to show
      await page.waitForTimeout(1000);
      await context.close();
      const total = [...fetched].reduce((t, f) => t + gzipSize(readFileSync(join(dist, f))), 0);
      if (total > FIRST_MAX) over.push(`${file} ${kb(total)}: ${[...fetched].join(", ")}`);
    }
    expect(over).toEqual([]);
  }, 120_000);
});

describe("the chart library", () => {
  /** A logged-in student on a screen file of the production build: what it fetched, and when it first painted. */
  async function opened(file: string, storage: Record<string, string> = {}, drawn = ".ring-gauge") {
    site ??= await startSite({ dist });
    const { page, context } = await phone(site, { user: "student", storage });
    await page.goto(`${site.url}/${file}`);
    await page.locator(drawn).first().waitFor();
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(() => ({
      paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      scripts: performance
        .getEntriesByType("resource")
        .filter((r) => r.name.endsWith(".js"))
        .map((r) => ({ file: new URL(r.name).pathname.replace(/^.*\/assets\//, "assets/"), at: r.startTime })),
    }));
    await context.close();
    return seen;
  }

  it("comes in chunks of at most 210 KB gzip together", () => {
    const chunks = chartChunks();
    expect(chunks.length).toBeGreaterThan(0);
    const total = chunks.reduce((t, f) => t + gzipSize(readFileSync(join(dist, f))), 0);
    expect(total, chunks.join(", ")).toBeLessThanOrEqual(CHARTS_MAX);
  });

  it.each([
    ["学习轨迹's gauges", "LearningHistory.html", {}],
    ["错题本's gauges", "MyError.html", {}],
    [
      "the hall's 错题本 tab",
      "Index.html",
      { svae_info: JSON.stringify({ stage: "Junior", subject: "Mathematics", content: "myerror" }) },
    ],
  ])("is not fetched for %s", async (_what, file, storage) => {
    const { scripts } = await opened(file, storage);
    const charts = new Set(chartChunks());
    expect(scripts.filter((s) => charts.has(s.file)).map((s) => s.file)).toEqual([]);
  });

  it("is fetched by Evaluate, which draws its radar at start, only after its first paint", async () => {
    const { paint, scripts } = await opened("Evaluate.html", {}, ".RadarChart svg");
    const charts = new Set(chartChunks());
    const fetched = scripts.filter((s) => charts.has(s.file));
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((s) => !(s.at >= paint))).toEqual([]);
  });
});
