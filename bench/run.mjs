// @ts-check
// npm run bench: builds the client, starts the stand-in with the long paper, and drives
// headless Chromium at a phone's size with the CPU slowed 4× (median of 5 runs):
//   1. the long paper in the exam page, browse and exam, against its floor (the same markup
//      as a static page without script or typesetting) and that page typeset by KaTeX alone;
//   2. a tap on a choice to the next paint with an automatic save in flight (20 taps);
//   3. the script and style each screen file fetches, logged in, until its load event plus one
//      second, and its time to first content;
//   4. each hall tab: the time from its tap to its first content;
//   5. on a phone's network (BENCH_ONLY=network runs this part alone): each screen file and hall
//      tab's service calls at opening, their rounds one after another, the first content and the
//      last reply of the opening;
//   6. Evaluate: each chart's own tasks and the longest task after the first paint
//      (BENCH_ONLY=evaluate runs this part alone).
// Prints the tables, writes bench/results.json and puts the tables into README.md
// (BENCH_PART=paper: the first two only, printed).
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { gzipSize, screenFiles } from "./bytes.mjs";
import { BENCH_EPID, BENCH_STAGE, BENCH_SUBJECT, benchPaper, floorPage, katexAlonePage } from "./paper.mjs";
import { roundsOf } from "./rounds.mjs";
import { benchSite } from "./stand-in.mjs";

const root = resolve(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS || 5);
/** BENCH_PART=paper: the long paper only, printed and not written */
const PAPER_ONLY = process.env.BENCH_PART === "paper";
const CPU_SLOWDOWN = 4;
const TAPS_PER_RUN = 4;
/** the exam page waits this long behind its loading overlay before it loads the paper */
const HOLD_MS = 500;
const FLOOR_FILE = "bench-floor.html";
/** the floor page typeset by KaTeX's own auto-render, and where its copy of KaTeX lies */
const KATEX_FILE = "bench-katex.html";
/** The site's own screen files, without the pages the bench adds. */
const benchScreens = (dist) => screenFiles(dist).filter((f) => f !== FLOOR_FILE && f !== KATEX_FILE);
const KATEX_DIR = "bench-katex";

function findChromium() {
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

async function buildSite() {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "tarnel-bench-"));
  process.env.VITE_APP_KEY = "WebApp";
  process.env.VITE_SERVICE_HOST = "";
  // what users get: no test seams
  process.env.VITE_TEST_SEAMS = "";
  await build({ configFile: join(root, "vite.config.ts"), logLevel: "warn", build: { outDir, emptyOutDir: true } });
  // the floor: the paper's markup with the styles the hall loads, nothing else
  const index = readFileSync(join(outDir, "Index.html"), "utf8");
  const styles = [...index.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  writeFileSync(join(outDir, FLOOR_FILE), floorPage(styles));
  writeKatexAlone(outDir, styles);
  return outDir;
}

/** KaTeX's distribution (script, mhchem, auto-render, style, faces) and the floor page typeset by it. */
function writeKatexAlone(outDir, styles) {
  const from = join(root, "node_modules", "katex", "dist");
  const to = join(outDir, KATEX_DIR);
  for (const f of ["katex.min.js", "katex.min.css", "fonts", "contrib/mhchem.min.js", "contrib/auto-render.min.js"])
    cpSync(join(from, f), join(to, f), { recursive: true });
  writeFileSync(join(outDir, KATEX_FILE), katexAlonePage(styles, `/${KATEX_DIR}`));
}

/**
 * Runs in every page before its own scripts: the moment of the tap that opens the paper, each
 * frame's look at the formulas drawn, long tasks, and each answered input to its next paint.
 * @param {{ counts: Record<string, number>, total: number, questions: number, fromNavigation: string }} cfg
 */
function probe(cfg) {
  const B = {
    t0: /** @type {number | null} */ (null),
    first: /** @type {number | null} */ (null),
    /** the first screen drawn and every question built */
    built: /** @type {number | null} */ (null),
    whole: /** @type {number | null} */ (null),
    /** [input time, next paint] of each answered input */
    answered: /** @type {[number, number][]} */ ([]),
    longtasks: /** @type {[number, number][]} */ ([]),
  };
  Object.assign(window, { __bench: B });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) B.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long task timing */
  }
  const afterPaint = (from) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => B.answered.push([from, performance.now()]);
      ch.port2.postMessage(0);
    });
  // the formulas are drawn once the faces they use are in
  const face = (family, style) =>
    Array.from(document.fonts).some(
      (f) => f.family.replace(/["']/g, "") === family && f.style === style && f.status === "loaded",
    );
  const fontsIn = () => document.fonts.status === "loaded" && face("KaTeX_Main", "normal") && face("KaTeX_Math", "italic");
  const look = () => {
    const now = performance.now();
    const content = document.querySelector(".exampagebrowse .ep-content");
    const qs = content ? content.querySelectorAll(".question") : [];
    if (content && qs.length && fontsIn()) {
      if (B.first === null) {
        // the questions built so far fill the screen (the page builds the rest later) and are drawn
        let drawn = true;
        let full = qs.length === cfg.questions;
        for (const q of Array.from(qs)) {
          const r = q.getBoundingClientRect();
          if (r.top >= innerHeight) {
            full = true;
            break;
          }
          if (r.bottom <= 0) continue;
          if (q.querySelectorAll(".katex").length < (cfg.counts[q.id] ?? 0)) {
            drawn = false;
            break;
          }
        }
        if (drawn && full) B.first = now;
      }
      if (B.first !== null && B.built === null && qs.length === cfg.questions) B.built = now;
      if (B.built !== null && content.querySelectorAll(".katex").length >= cfg.total) B.whole = now;
    }
    if (B.whole === null) requestAnimationFrame(look);
  };
  addEventListener(
    "pointerdown",
    (e) => {
      if (B.t0 === null && e.target instanceof Element && e.target.closest(".epl-browse, .epl-exam")) {
        B.t0 = e.timeStamp;
        requestAnimationFrame(look);
      }
    },
    true,
  );
  // a page that typesets the paper by itself is looked at from its navigation
  if (location.pathname === `/${cfg.fromNavigation}`) {
    B.t0 = 0;
    requestAnimationFrame(look);
  }
  let keyAt = /** @type {number | null} */ (null);
  addEventListener("keydown", (e) => void (keyAt = e.timeStamp), true);
  // bubbling listeners on the window run after the page's own
  addEventListener("change", () => {
    if (keyAt === null) return;
    afterPaint(keyAt);
    keyAt = null;
  });
  addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest(".answer_one")) afterPaint(e.timeStamp);
  });
}

/** The hall's saved choice: the long paper's stage and subject on its paper tab. */
const PAPER_CHOICE = { stage: BENCH_STAGE, subject: BENCH_SUBJECT, content: "exampage" };

async function phone(browser, site, choice = PAPER_CHOICE) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  const login = site.service.loginAs("student");
  // without a choice the hall opens as the demo student's own (初中 语文, 知识)
  const storage = choice
    ? { login_state: JSON.stringify(login), svae_info: JSON.stringify(choice) }
    : { login_state: JSON.stringify(login) };
  await context.addInitScript(
    ([entries, origin]) => {
      if (location.origin !== origin || sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    /** @type {const} */ ([storage, site.url]),
  );
  const { formulas } = benchPaper();
  const total = Object.values(formulas).reduce((t, n) => t + n, 0);
  await context.addInitScript(probe, {
    counts: formulas,
    total,
    questions: Object.keys(formulas).length,
    fromNavigation: KATEX_FILE,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

const bench = (page) => page.evaluate(() => /** @type {any} */ (window).__bench);

/** Waits for a visible element of `selector` in the page's first screen and returns its centre. */
async function whenShown(page, selector, focus = false) {
  const h = await page.waitForFunction(
    ([s, f]) => {
      for (const el of Array.from(document.querySelectorAll(s))) {
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight - 60) continue;
        if (f) /** @type {HTMLElement} */ (el).focus();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      return null;
    },
    /** @type {const} */ ([selector, focus]),
    { polling: "raf", timeout: 60_000 },
  );
  return /** @type {{ x: number, y: number }} */ (await h.jsonValue());
}

/** The exam page opened from the hall's list, in browse or exam mode. */
async function openPaper(browser, site, mode) {
  site.forgetResults();
  const { context, page } = await phone(browser, site);
  await page.goto(`${site.url}/Index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 60_000 });
  const button = `#ExamPageList .epl-item[data-epid="${BENCH_EPID}"] .${mode === "exam" ? "epl-exam" : "epl-browse"}`;
  await page.locator(button).waitFor({ timeout: 60_000 });
  // the hall settles before the tap
  await page.waitForTimeout(1500);
  const at = await whenShown(page, button);
  await page.touchscreen.tap(at.x, at.y);
  // interactive: the first tap on the first screen answered
  if (mode === "exam") {
    await whenShown(page, ".exampagebrowse .question select", true);
    await page.keyboard.press("ArrowDown");
  } else {
    const link = await whenShown(page, ".exampagebrowse .question .answer_one");
    await page.touchscreen.tap(link.x, link.y);
  }
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.whole !== null, null, { timeout: 60_000 });
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.answered.length > 0, null, { timeout: 10_000 });
  const b = await bench(page);
  const t0 = b.t0;
  const firstAt = b.first;
  const wholeAt = b.whole;
  const builtAt = b.built;
  // long tasks while the rest is typeset, but for the task of the tap itself
  const [tapAt, tapPaint] = b.answered[0];
  const after = b.longtasks.filter(([s]) => s >= firstAt && s <= wholeAt + 100 && !(s >= tapAt - 1 && s <= tapPaint));
  const out = {
    first: firstAt - t0,
    built: builtAt - t0,
    whole: wholeAt - t0,
    interactive: b.answered[0][1] - t0,
    longestTask: Math.max(0, ...after.map(([, d]) => d)),
    longestTaskAny: Math.max(0, ...b.longtasks.filter(([s]) => s >= t0).map(([, d]) => d)),
    taps: /** @type {{ ms: number, inFlight: boolean }[]} */ ([]),
  };
  if (mode === "exam") out.taps = await tapsWithSaves(page, site);
  await context.close();
  return out;
}

/** Taps on a choice while an automatic save is under way: each one's time to the next paint. */
async function tapsWithSaves(page, site) {
  // the exam clock runs after its 10 s countdown; only then are answers saved
  await page.waitForFunction(
    () => /^\d\d:\d\d/.test(document.querySelector(".exampagebrowse .time_cal")?.textContent ?? ""),
    null,
    { timeout: 30_000, polling: 100 },
  );
  await whenShown(page, ".exampagebrowse .question select", true);
  const taps = [];
  let up = false;
  const press = async () => {
    up = !up;
    const before = (await bench(page)).answered.length;
    await page.keyboard.press(up ? "ArrowDown" : "ArrowUp");
    await page.waitForFunction((n) => /** @type {any} */ (window).__bench.answered.length > n, before, {
      timeout: 10_000,
    });
    const [from, painted] = (await bench(page)).answered[before];
    return painted - from;
  };
  await press(); // starts the first save
  for (let i = 0; i < TAPS_PER_RUN; i++) {
    const until = Date.now() + 3000;
    while (site.inFlight() === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
    const inFlight = site.inFlight() > 0;
    taps.push({ ms: await press(), inFlight });
  }
  const saves = site.service.requests("SaveOrSubmitExamPage").length;
  if (!saves) throw new Error("no automatic save was sent");
  return taps;
}

/** The floor: the static page, timed from its navigation. */
async function openFloor(browser, site) {
  const { context, page } = await phone(browser, site);
  await page.goto(`${site.url}/${FLOOR_FILE}`, { waitUntil: "load" });
  await whenShown(page, ".question select", true);
  await page.keyboard.press("ArrowDown");
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.answered.length > 0, null, { timeout: 10_000 });
  const out = await page.evaluate(() => {
    const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType("navigation")[0]);
    const fcp = performance.getEntriesByName("first-contentful-paint")[0];
    return {
      first: fcp ? fcp.startTime : nav.domContentLoadedEventEnd,
      whole: nav.loadEventEnd,
      interactive: /** @type {any} */ (window).__bench.answered[0][1],
    };
  });
  await context.close();
  return out;
}

/** The floor page typeset by KaTeX alone: its first screen's formulas and the whole paper, timed as the exam page is. */
async function openKatexAlone(browser, site) {
  const { context, page } = await phone(browser, site);
  await page.goto(`${site.url}/${KATEX_FILE}`, { waitUntil: "load" });
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.whole !== null, null, { timeout: 60_000 });
  const b = await bench(page);
  await context.close();
  return { first: b.first, whole: b.whole };
}

/**
 * Runs in a screen file before its own scripts: the first frame in which some text of the page is
 * on screen and visible (Chromium leaves out its own first contentful paint for some files).
 */
function contentProbe() {
  const C = { at: /** @type {number | null} */ (null) };
  Object.assign(window, { __content: C });
  const shows = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!n.textContent?.trim() || !el || el.closest("script, style, noscript, template")) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width && r.height && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) return true;
    }
    return false;
  };
  const look = () => {
    if (shows()) C.at = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What each screen file fetches until its load event plus one second, and its first content. */
async function screenBytes(browser, site, dist) {
  const rows = [];
  for (const file of benchScreens(dist)) {
    const { context, page } = await phone(browser, site, null);
    await context.addInitScript(contentProbe);
    const fetched = new Set();
    const url = `${site.url}/${file}`;
    page.on("request", (req) => {
      // only what this screen file asked for, not a file it went on to
      if (req.frame() === page.mainFrame() && !page.mainFrame().url().startsWith(url) && fetched.size) return;
      const path = new URL(req.url()).pathname;
      if (/\.(js|css)$/.test(path)) fetched.add(path);
    });
    await page.goto(url, { waitUntil: "load" });
    await page.waitForTimeout(1000);
    const left = page.url().startsWith(url) ? "" : new URL(page.url()).pathname.slice(1);
    // first content of the file itself (a file that went on to another is timed there)
    const firstContent = left
      ? null
      : await page.evaluate(() => /** @type {any} */ (window).__content.at);
    await context.close();
    const row = {
      file,
      scriptRaw: 0,
      scriptGzip: 0,
      styleRaw: 0,
      styleGzip: 0,
      typesetter: false,
      charts: false,
      left,
      firstContent,
    };
    for (const p of fetched) {
      const f = join(dist, decodeURIComponent(p));
      if (!existsSync(f)) continue;
      const buf = readFileSync(f);
      const kind = p.endsWith(".js") ? "script" : "style";
      row[`${kind}Raw`] += buf.length;
      row[`${kind}Gzip`] += gzipSize(buf);
      if (/typesetter|katex|mhchem/i.test(p)) row.typesetter = true;
      if (kind === "script" && isChartLibrary(buf.toString("utf8"))) row.charts = true;
    }
    rows.push(row);
  }
  return rows;
}

/** The chart library's chunks, found by the library's own inner names (as the budget test finds them). */
const isChartLibrary = (code) => code.includes("__ec_inner_") || code.includes("zrender");

/** The hall's tabs a student of the demo sees (阅读 with Chinese), each timed in a fresh phone. */
const HALL_TABS = [
  ["evaluate", "评估"],
  ["knowledge", "知识"],
  ["exampage", "试卷"],
  ["question", "试题"],
  ["myerror", "错题本"],
  ["reader", "阅读"],
];

/**
 * Runs in the hall before its own scripts: from the tap on a menu item to the first frame in which
 * the item's view shows content it did not show before the tap.
 */
function tabProbe() {
  const T = { tapAt: /** @type {number | null} */ (null), shownAt: /** @type {number | null} */ (null) };
  Object.assign(window, { __tab: T });
  addEventListener(
    "pointerdown",
    (e) => {
      const item = e.target instanceof Element ? e.target.closest(".hall-menu-item") : null;
      if (!item || T.tapAt !== null) return;
      T.tapAt = e.timeStamp;
      const view = () => document.getElementById(/** @type {HTMLElement} */ (item).dataset.view ?? "");
      const before = view()?.innerText ?? "";
      const look = () => {
        const v = view();
        const r = v?.getBoundingClientRect();
        const text = v?.innerText.trim() ?? "";
        if (v && r && r.width && r.height && text && text !== before.trim()) {
          T.shownAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

async function hallTabs(browser, site) {
  const rows = [];
  for (const [value, name] of HALL_TABS) {
    // the hall starts on another tab, so that the tapped one opens afresh
    const start = value === "knowledge" ? "exampage" : "knowledge";
    const { context, page } = await phone(browser, site, { stage: "Junior", subject: "Chinese", content: start });
    await context.addInitScript(tabProbe);
    await page.goto(`${site.url}/Index.html`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    const item = page.locator(`#hall-menu .hall-menu-item[data-value="${value}"]`);
    await item.scrollIntoViewIfNeeded();
    await item.tap();
    let ms = null;
    try {
      await page.waitForFunction(() => /** @type {any} */ (window).__tab.shownAt !== null, null, { timeout: 30_000 });
      const t = await page.evaluate(() => /** @type {any} */ (window).__tab);
      ms = t.shownAt - t.tapAt;
    } catch {
      /* no content within 30 s: shown as such */
    }
    await context.close();
    rows.push({ value, name, ms });
  }
  return rows;
}

/**
 * Runs in Evaluate before its own scripts: long tasks, the frame in which the report's level first
 * shows, and the charts' own draws (the measures named "chart …" that each draw leaves).
 */
function evaluateProbe() {
  const E = { longtasks: /** @type {[number, number][]} */ ([]), textAt: /** @type {number | null} */ (null) };
  Object.assign(window, { __evaluate: E });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) E.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long task timing */
  }
  const look = () => {
    const t = document.querySelector(".result-title");
    if (t?.textContent?.trim() && t.getBoundingClientRect().height) E.textAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Evaluate opened logged in, or the hall's 评估 tab tapped: the first paint (the tap), the report's
 * text, each chart's own tasks and the longest task after the first paint (the tap), the charts
 * below the fold scrolled into view.
 */
async function evaluateCharts(browser, site, hall = false) {
  const { context, page } = await phone(browser, site, { stage: "Junior", subject: "Chinese", content: "knowledge" });
  await context.addInitScript(evaluateProbe);
  const view = hall ? "#evaluate-wrap" : "#Evaluate";
  await page.goto(`${site.url}/${hall ? "Index" : "Evaluate"}.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 60_000 });
  let tapAt = null;
  if (hall) {
    await page.waitForTimeout(1500);
    tapAt = await page.evaluate(() => performance.now());
    await page.locator('#hall-menu [data-value="evaluate"]').tap();
  }
  await page.locator(`${view} .chart svg`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  // down the report as a reader scrolls it, a screen at a time
  await page.mouse.move(187, 400);
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await page.locator(`${view} .bar-chart svg`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => {
    const E = /** @type {any} */ (window).__evaluate;
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const charts = performance
      .getEntriesByType("measure")
      .filter((m) => m.name.startsWith("chart "))
      .map((m) => ({ name: m.name.slice(6), at: m.startTime, ms: m.duration }));
    return { paint, textAt: E.textAt, longtasks: E.longtasks, charts };
  });
  await context.close();
  const from = tapAt ?? seen.paint;
  // the hall's times run from the tap, Evaluate's from its navigation
  const origin = tapAt ?? 0;
  const after = seen.longtasks.filter(([s]) => s >= from);
  return {
    paint: seen.paint,
    text: seen.textAt - origin,
    longestTask: Math.max(0, ...after.map(([, d]) => d)),
    tasksOver100: after.filter(([, d]) => d > 100).length,
    charts: seen.charts.map((c) => ({ ...c, at: c.at - origin })),
  };
}

/** Evaluate opened, and the hall's 评估 tab tapped, `RUNS` times each. */
async function evaluateRuns(browser, site) {
  const runs = { screen: [], hall: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.screen.push(await evaluateCharts(browser, site));
    runs.hall.push(await evaluateCharts(browser, site, true));
  }
  return runs;
}

/** A measure's name as the table says it: the library's steps, then each chart's making and drawing. */
function chartStep(name) {
  if (name === "library") return "the chart kinds put in";
  const warm = /^warm-up (\d+)$/.exec(name);
  if (warm) return `the library's first run, step ${warm[1]}`;
  return name.endsWith(" init") ? `${name.slice(0, -5)} made` : `${name} drawn`;
}

/** Evaluate's table, then the hall tab's. */
function evaluateTables(runs) {
  return `${evaluateTable(runs.screen)}\n\n${evaluateTable(runs.hall, true)}`;
}

/** Each chart's draw (median over the runs), the longest task after the first paint (worst run). */
function evaluateTable(runs, hall = false) {
  const names = [...new Set(runs.flatMap((r) => r.charts.map((c) => c.name)))];
  const drawing = (c) => c.name !== "library" && !c.name.startsWith("warm-up") && !c.name.endsWith(" init");
  const firstAt = (r) => Math.min(...r.charts.filter(drawing).map((c) => c.at));
  const lines = [
    hall
      ? `The hall's 评估 tab (a student, 初中语文), tapped 1.5 s after the hall's start, the same figures from the tap (ms).`
      : `Evaluate (a student, 语数英), CPU ${CPU_SLOWDOWN}× slower, ${runs.length} runs: each chart's own tasks, and the tasks after the first paint, the charts below the fold scrolled into view (ms).`,
    "",
    "| figure | median | worst |",
    "|---|---:|---:|",
    ...(hall
      ? []
      : [`| first paint | ${ms(median(runs.map((r) => r.paint)))} | ${ms(Math.max(...runs.map((r) => r.paint)))} |`]),
    `| the report's level shown | ${ms(median(runs.map((r) => r.text)))} | ${ms(Math.max(...runs.map((r) => r.text)))} |`,
    `| first chart drawn | ${ms(median(runs.map(firstAt)))} | ${ms(Math.max(...runs.map(firstAt)))} |`,
    ...names.map((n) => {
      const d = runs.map((r) => r.charts.find((c) => c.name === n)?.ms ?? Number.NaN).filter((x) => !Number.isNaN(x));
      return `| ${chartStep(n)} | ${d.length ? ms(median(d)) : "–"} | ${d.length ? ms(Math.max(...d)) : "–"} |`;
    }),
    `| longest task after the ${hall ? "tap" : "first paint"} | ${ms(median(runs.map((r) => r.longestTask)))} | ${ms(Math.max(...runs.map((r) => r.longestTask)))} |`,
    `| tasks over 100 ms after the ${hall ? "tap" : "first paint"} | ${median(runs.map((r) => r.tasksOver100))} | ${Math.max(...runs.map((r) => r.tasksOver100))} |`,
  ];
  return lines.join("\n");
}

/** The bytes of one pass, the first content's median over up to three. */
async function screensTimed(browser, site, dist) {
  const passes = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) passes.push(await screenBytes(browser, site, dist));
  return passes[0].map((row, i) => {
    const times = passes.map((p) => p[i].firstContent).filter((t) => t !== null);
    return { ...row, firstContent: times.length ? median(times) : null };
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${Math.round(x)}`;
const kb = (x) => (x / 1024).toFixed(1);
const ratio = (x, floor) => `${((x - HOLD_MS) / floor).toFixed(2)}×`;

/** Each tab's median over the runs in which it showed content. */
function tabMedians(tabRuns) {
  return tabRuns[0].map((t, i) => {
    const times = tabRuns.map((run) => run[i].ms).filter((x) => x !== null);
    return { value: t.value, name: t.name, ms: times.length ? median(times) : null };
  });
}

/** The targets, each with what this run measured and whether it holds. */
function targets(r) {
  const f = r.paper.floor;
  const b = r.paper.browse;
  const e = r.paper.exam;
  const k = r.paper.katex;
  const x = (v, floor) => (v - HOLD_MS) / floor;
  const saving = r.taps.withSave.length ? Math.max(...r.taps.withSave) : Number.NaN;
  const rows = [
    ["first screen's formulas drawn ≤ 1.5× the floor", x(b.first, f.first), x(e.first, f.first), 1.5, "×"],
    ["whole paper typeset ≤ 1.5× KaTeX alone", x(b.whole, k.whole), x(e.whole, k.whole), 1.5, "×"],
    ["no task over 50 ms after the first screen", b.longestTask, e.longestTask, 50, " ms"],
    ["a tap on a choice to the next paint ≤ 50 ms, a save in flight (worst)", null, saving, 50, " ms"],
  ];
  const show = (v, unit) => (v === null ? "–" : unit === "×" ? `${v.toFixed(2)}×` : `${Math.round(v)} ms`);
  const held = (vs, max) => (vs.every((v) => v === null || v <= max) ? "yes" : "no");
  return [
    "| target | browse | exam | met |",
    "|---|---:|---:|:---:|",
    ...rows.map(([name, vb, ve, max, unit]) => `| ${name} | ${show(vb, unit)} | ${show(ve, unit)} | ${held([vb, ve], max)} |`),
  ];
}

/** The paper against the same page typeset by KaTeX's auto-render alone (from its navigation). */
function katexRows(r) {
  const { katex: k, browse: b, exam: e } = r.paper;
  return [
    "The same page typeset by KaTeX alone (its auto-render over the floor's markup at DOMContentLoaded, timed from the navigation, ms):",
    "",
    "| figure | KaTeX alone | browse | browse ÷ KaTeX | exam | exam ÷ KaTeX |",
    "|---|---:|---:|---:|---:|---:|",
    `| first screen's formulas drawn | ${ms(k.first)} | ${ms(b.first)} | ${ratio(b.first, k.first)} | ${ms(e.first)} | ${ratio(e.first, k.first)} |`,
    `| whole paper typeset | ${ms(k.whole)} | ${ms(b.whole)} | ${ratio(b.whole, k.whole)} | ${ms(e.whole)} | ${ratio(e.whole, k.whole)} |`,
  ];
}

function tables(r) {
  const f = r.paper.floor;
  const b = r.paper.browse;
  const e = r.paper.exam;
  const lines = [
    `Targets (ratios leave out the page's ${HOLD_MS} ms wait, as below):`,
    "",
    ...targets(r),
    "",
    `Long paper: ${r.paper.questions} questions, ${r.paper.formulas} formulas; Chromium ${r.chromium}, 375×667, CPU ${CPU_SLOWDOWN}× slower, median of ${r.runs} runs (ms).`,
    "",
    "| figure | floor | browse | browse ÷ floor | exam | exam ÷ floor |",
    "|---|---:|---:|---:|---:|---:|",
    `| first screen's formulas drawn | ${ms(f.first)} | ${ms(b.first)} | ${ratio(b.first, f.first)} | ${ms(e.first)} | ${ratio(e.first, f.first)} |`,
    `| first screen drawn and every question built | – | ${ms(b.built)} | | ${ms(e.built)} | |`,
    `| whole paper typeset | ${ms(f.whole)} | ${ms(b.whole)} | ${ratio(b.whole, f.whole)} | ${ms(e.whole)} | ${ratio(e.whole, f.whole)} |`,
    `| interactive (a tap answered) | ${ms(f.interactive)} | ${ms(b.interactive)} | ${ratio(b.interactive, f.interactive)} | ${ms(e.interactive)} | ${ratio(e.interactive, f.interactive)} |`,
    `| longest task while the rest is typeset | – | ${ms(b.longestTask)} | | ${ms(e.longestTask)} | |`,
    "",
    `Times run from the tap that opens the paper in the hall (the floor's from its navigation); the ratios leave out the page's fixed ${HOLD_MS} ms wait behind its loading overlay before it asks for the paper.`,
    "",
    ...katexRows(r),
    "",
    `Tap on a choice to the next paint, an automatic save in flight (the stand-in answers after ${r.taps.saveDelayMs} ms): median ${ms(r.taps.median)} ms, worst ${ms(r.taps.worst)} ms of ${r.taps.count} taps (${r.taps.inFlight} with the save under way).`,
    "",
    `Screen files opened logged in as the demo student (the hall on his own 初中 语文, 知识): script and style fetched until the load event plus one second (KB; "charts": the chart library among them), and the time from the navigation to the first frame with text on screen (ms, median of ${Math.min(r.runs, 3)} runs).`,
    "",
    "| screen file | script | script gzip | style | style gzip | typesetter | charts | first content |",
    "|---|---:|---:|---:|---:|:---:|:---:|---:|",
    ...r.screens.map(
      (s) =>
        `| ${s.file}${s.left ? ` (went on to ${s.left})` : ""} | ${kb(s.scriptRaw)} | ${kb(s.scriptGzip)} | ${kb(s.styleRaw)} | ${kb(s.styleGzip)} | ${s.typesetter ? "yes" : "no"} | ${s.charts ? "yes" : "no"} | ${s.firstContent === null ? "–" : ms(s.firstContent)} |`,
    ),
    "",
    `Hall tabs (a student, 初中语文): from the tap on the tab to the first frame showing its content (ms), median of ${r.runs} runs.`,
    "",
    "| tab | tap to first content |",
    "|---|---:|",
    ...r.tabs.map((t) => `| ${t.name} (${t.value}) | ${t.ms === null ? "none in 30 s" : ms(t.ms)} |`),
  ];
  return lines.join("\n");
}

/** The phone's network: every answer 150 ms late, the site's files over a link of 1.6 Mbit/s. */
const NETWORK = { latencyMs: 150, downKbit: 1600, upKbit: 750 };
/** an opening is over once no service call has been under way for this long */
const QUIET_MS = 1500;

/**
 * The link: the stand-in holds every answer, file or service call, 150 ms (its `delayMs`), and
 * Chromium's emulated link adds only the bandwidth (latency 0). Chromium's own latency would apply
 * to the service calls as well, and with the stand-in's delay they would be 300 ms late.
 */
async function onPhoneNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: (NETWORK.downKbit * 1000) / 8,
    uploadThroughput: (NETWORK.upKbit * 1000) / 8,
  });
}

/**
 * Counts the page's requests under way (a lazily loaded file may come before the calls it makes);
 * `quiet()` ends once none has been for QUIET_MS (30 s at most).
 */
function watchCalls(page) {
  let inFlight = 0;
  let last = Date.now();
  page.on("request", () => {
    inFlight += 1;
    last = Date.now();
  });
  const done = () => {
    inFlight -= 1;
    last = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async quiet() {
      last = Math.max(last, Date.now());
      const until = Date.now() + 30_000;
      while (Date.now() < until && (inFlight > 0 || Date.now() - last < QUIET_MS))
        await new Promise((r) => setTimeout(r, 50));
    },
  };
}

/** The service calls the page made since `from` (its own clock), each with its round. */
async function callsSince(page, from) {
  const entries = await page.evaluate(
    ([f]) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => /^\/[A-Za-z]+API\/[A-Za-z0-9_]+$/.test(new URL(e.name).pathname) && e.startTime >= f)
        .map((e) => ({ name: new URL(e.name).pathname.split("/").pop(), start: e.startTime, end: e.responseEnd })),
    /** @type {const} */ ([from]),
  );
  const rounds = roundsOf(entries);
  return entries.map((e, i) => ({ ...e, round: rounds[i] }));
}

/** The calls' names, one of each with its count ("GetRelations×5"), in the order they first went out. */
function callNames(calls) {
  const counts = new Map();
  for (const c of calls) counts.set(c.name, (counts.get(c.name) ?? 0) + 1);
  return [...counts].map(([n, k]) => (k > 1 ? `${n}×${k}` : n)).join(", ");
}

const opened = (calls, from, firstContent) => ({
  calls: calls.length,
  names: callNames(calls),
  rounds: Math.max(0, ...calls.map((c) => c.round)),
  firstContent,
  lastReply: calls.length ? Math.max(...calls.map((c) => c.end)) - from : null,
});

/** Each screen file opened logged in on the phone's network. */
async function networkScreens(browser, site, dist) {
  const rows = [];
  for (const file of benchScreens(dist)) {
    const { context, page } = await phone(browser, site, null);
    await onPhoneNetwork(context, page);
    await context.addInitScript(contentProbe);
    const calls = watchCalls(page);
    const url = `${site.url}/${file}`;
    await page.goto(url, { waitUntil: "load", timeout: 120_000 });
    await page
      .waitForFunction(() => /** @type {any} */ (window).__content?.at != null, null, { timeout: 30_000 })
      .catch(() => {});
    await calls.quiet();
    const left = page.url().startsWith(url) ? "" : new URL(page.url()).pathname.slice(1);
    const row = left
      ? { file, left, calls: 0, names: "", rounds: 0, firstContent: null, lastReply: null }
      : {
          file,
          left,
          ...opened(
            await callsSince(page, 0),
            0,
            await page.evaluate(() => /** @type {any} */ (window).__content.at),
          ),
        };
    await context.close();
    rows.push(row);
  }
  return rows;
}

/** Each hall tab on the phone's network: its calls from the tap on it. */
async function networkTabs(browser, site) {
  const rows = [];
  for (const [value, name] of HALL_TABS) {
    const start = value === "knowledge" ? "exampage" : "knowledge";
    const { context, page } = await phone(browser, site, { stage: "Junior", subject: "Chinese", content: start });
    await onPhoneNetwork(context, page);
    await context.addInitScript(tabProbe);
    const calls = watchCalls(page);
    await page.goto(`${site.url}/Index.html`, { timeout: 120_000 });
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 60_000 });
    await calls.quiet();
    const item = page.locator(`#hall-menu .hall-menu-item[data-value="${value}"]`);
    await item.scrollIntoViewIfNeeded();
    await item.tap();
    await page
      .waitForFunction(() => /** @type {any} */ (window).__tab.shownAt !== null, null, { timeout: 30_000 })
      .catch(() => {});
    await calls.quiet();
    const t = await page.evaluate(() => /** @type {any} */ (window).__tab);
    const from = t.tapAt ?? 0;
    rows.push({
      value,
      name,
      ...opened(await callsSince(page, from), from, t.shownAt === null ? null : t.shownAt - from),
    });
    await context.close();
  }
  return rows;
}

/** The network part: its own stand-in, answering late. */
async function networkProfile(browser, dist) {
  const site = await benchSite({ root: dist, saveDelayMs: 300, delayMs: NETWORK.latencyMs });
  try {
    return { ...NETWORK, screens: await networkScreens(browser, site, dist), tabs: await networkTabs(browser, site) };
  } finally {
    await site.close();
  }
}

const orDash = (x) => (x === null || x === undefined ? "–" : ms(x));

function networkTable(n) {
  return [
    `On a phone's network: every answer of the stand-in ${n.latencyMs} ms late, the site's files over a link of ${n.downKbit / 1000} Mbit/s down, ${n.upKbit} kbit/s up (sent as the stand-in sends them, not compressed); CPU ${CPU_SLOWDOWN}× slower, one run. Calls: the service calls of the opening (until none has been under way for ${QUIET_MS / 1000} s); rounds: how many replies one after another they wait for (a call that goes out once another's reply is in counts one round after it); first content and last reply in ms from the navigation (a tab: from the tap on it).`,
    "",
    "| screen file | calls | rounds | first content | last reply | the calls |",
    "|---|---:|---:|---:|---:|---|",
    ...n.screens.map((s) =>
      s.left
        ? `| ${s.file} (went on to ${s.left}) | | | | | |`
        : `| ${s.file} | ${s.calls} | ${s.rounds} | ${orDash(s.firstContent)} | ${orDash(s.lastReply)} | ${s.names} |`,
    ),
    "",
    "| hall tab | calls | rounds | first content | last reply | the calls |",
    "|---|---:|---:|---:|---:|---|",
    ...n.tabs.map(
      (t) =>
        `| ${t.name} (${t.value}) | ${t.calls} | ${t.rounds} | ${orDash(t.firstContent)} | ${orDash(t.lastReply)} | ${t.names} |`,
    ),
  ].join("\n");
}

const NET_START = "<!-- bench:network:start -->";
const NET_END = "<!-- bench:network:end -->";
const netBlock = (table) => `${NET_START}\n${table}\n${NET_END}`;

/** Puts the network table alone into the README's bench block, in place of the last one. */
function networkIntoReadme(table) {
  const file = join(root, "README.md");
  const text = readFileSync(file, "utf8");
  const i = text.indexOf(NET_START);
  const j = text.indexOf(NET_END);
  if (i >= 0 && j > i) {
    writeFileSync(file, `${text.slice(0, i)}${netBlock(table)}${text.slice(j + NET_END.length)}`);
    return true;
  }
  const end = text.indexOf("<!-- bench:end -->");
  if (end < 0) return false;
  writeFileSync(file, `${text.slice(0, end)}\n${netBlock(table)}\n${text.slice(end)}`);
  return true;
}

/** BENCH_ONLY=network: the network part alone, into results.json and the README. */
async function networkOnly() {
  console.log("building…");
  const dist = await buildSite();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const network = await networkProfile(browser, dist);
    const out = join(root, "bench", "results.json");
    const kept = existsSync(out) ? JSON.parse(readFileSync(out, "utf8")) : {};
    writeFileSync(out, `${JSON.stringify({ ...kept, network }, null, 2)}\n`);
    const table = networkTable(network);
    console.log(`\n${table}\n`);
    console.log(`wrote bench/results.json${networkIntoReadme(table) ? " and the README's network table" : ""}`);
  } finally {
    await browser.close();
    if (statSync(dist).isDirectory()) rmSync(dist, { recursive: true, force: true });
  }
}

function intoReadme(table) {
  const file = join(root, "README.md");
  const text = readFileSync(file, "utf8");
  const start = "<!-- bench:start -->";
  const end = "<!-- bench:end -->";
  const i = text.indexOf(start);
  const j = text.indexOf(end);
  if (i < 0 || j < i) return false;
  writeFileSync(file, `${text.slice(0, i + start.length)}\n${table}\n${text.slice(j)}`);
  return true;
}

/** The paper's targets and figures of a narrow run. */
function printPaper(paper, taps) {
  const r = { paper, taps: { withSave: taps.filter((t) => t.inFlight).map((t) => t.ms) } };
  console.log(["", ...targets(r), "", ...katexRows(r), ""].join("\n"));
  console.log(JSON.stringify(paper, (_k, v) => (typeof v === "number" ? Math.round(v) : v), 1));
}

async function main() {
  const began = Date.now();
  console.log("building…");
  const dist = await buildSite();
  const site = await benchSite({ root: dist, saveDelayMs: 300 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    // BENCH_ONLY=evaluate: Evaluate's charts alone
    if (process.env.BENCH_ONLY === "evaluate") {
      console.log(`\n${evaluateTables(await evaluateRuns(browser, site))}\n`);
      return;
    }
    const runs = { floor: [], katex: [], browse: [], exam: [] };
    const tabRuns = [];
    for (let i = 0; i < RUNS; i++) {
      runs.floor.push(await openFloor(browser, site));
      runs.katex.push(await openKatexAlone(browser, site));
      runs.browse.push(await openPaper(browser, site, "browse"));
      runs.exam.push(await openPaper(browser, site, "exam"));
      if (!PAPER_ONLY) tabRuns.push(await hallTabs(browser, site));
      console.log(`run ${i + 1}/${RUNS} done`);
    }
    const med = (list) =>
      Object.fromEntries(
        Object.keys(list[0])
          .filter((k) => typeof list[0][k] === "number")
          .map((k) => [k, median(list.map((x) => x[k]))]),
      );
    const taps = runs.exam.flatMap((x) => x.taps);
    const { formulas } = benchPaper();
    if (PAPER_ONLY) {
      printPaper({ floor: med(runs.floor), katex: med(runs.katex), browse: med(runs.browse), exam: med(runs.exam) }, taps);
      return;
    }
    const result = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      holdMs: HOLD_MS,
      paper: {
        questions: Object.keys(formulas).length,
        formulas: Object.values(formulas).reduce((t, n) => t + n, 0),
        floor: med(runs.floor),
        katex: med(runs.katex),
        browse: med(runs.browse),
        exam: med(runs.exam),
      },
      taps: {
        saveDelayMs: 300,
        count: taps.length,
        inFlight: taps.filter((t) => t.inFlight).length,
        median: median(taps.map((t) => t.ms)),
        worst: Math.max(...taps.map((t) => t.ms)),
        withSave: taps.filter((t) => t.inFlight).map((t) => t.ms),
        all: taps.map((t) => Math.round(t.ms * 10) / 10),
      },
      screens: await screensTimed(browser, site, dist),
      tabs: tabMedians(tabRuns),
      evaluate: await evaluateRuns(browser, site),
      network: await networkProfile(browser, dist),
      raw: runs,
    };
    writeFileSync(join(root, "bench", "results.json"), `${JSON.stringify(result, null, 2)}\n`);
    const table = `${tables(result)}\n\n${evaluateTables(result.evaluate)}\n\n${netBlock(networkTable(result.network))}`;
    console.log(`\n${table}\n`);
    console.log(
      `wrote bench/results.json${intoReadme(table) ? " and the README's table" : ""} in ${Math.round((Date.now() - began) / 1000)} s`,
    );
  } finally {
    await browser.close();
    await site.close();
    if (statSync(dist).isDirectory()) rmSync(dist, { recursive: true, force: true });
  }
}

if (process.env.BENCH_ONLY === "network") await networkOnly();
else await main();
