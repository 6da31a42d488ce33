// Every failure on every screen: each screen file opened as each demo account, each hall tab and
// each tile of 发现, 我 and 志愿 tapped, and each service action those roads call (as the stand-in's
// log shows them) made to fail in six ways, one at a time. A road passes when it raises no uncaught
// error or unhandled rejection, leaves no loading mark 6 s later, says nothing of success and shows
// the screen the road leads to.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, loginStorage, newPhone, type StandIn, startSite } from "./harness";

const KINDS = ["http-500", "html", "refused", "[null]", "null", "dropped"] as const;
type Kind = (typeof KINDS)[number];
const ACCOUNTS = ["student", "teacher", "admin"] as const;
/** screen files that need no login: opened once, without one */
const OPEN_FILES = ["Login.html", "Register.html", "ForgotPassword.html", "Screen.html", "Agreement.html"];
/** the taps of a road's first screen, by screen file */
const TAPS: Record<string, string> = {
  "Index.html": ".hall-menu-item",
  "Find.html": ".find-entry:not([href])",
  "UserCenter.html": ".uc-entry:not([href])",
  "ZYTB.html": ".zytb-tile",
};
/** what counts as a loading mark */
const LOADING = [
  ".loading_dialog",
  ".list-spinner",
  ".more-loader",
  ".picker-spinner",
  ".loadering",
  ".loader-spin",
  ".loader",
  ".ps-loading",
  ".agreement-loading",
  ".rd-status-loading",
  ".rd-spinner",
  ".qt-loader",
  ".q-loader",
  ".print-loader",
  ".met-strip-loader",
  ".loader-more",
  'img[src*="loader"]',
].join(",");
const SUCCESS = /成功|已保存|已发送|已提交/;
const LANES = 6;
/** quiet time that ends a walk's wait: long on the clean walk, which finds the actions */
const SETTLE_MS = { clean: 1200, replay: 400 };
const LOADING_MS = 6000;

const files = readdirSync(resolve(import.meta.dirname, "../../www"))
  .filter((f) => f.endsWith(".html"))
  .sort();

/** Records what a user would have seen go by: toasts and prompts, errors and unhandled rejections. */
const WATCH = `(() => {
  window.__sweep = { said: [], rejections: [] };
  addEventListener("unhandledrejection", (e) => window.__sweep.rejections.push(String(e.reason && (e.reason.stack || e.reason))));
  const look = () => {
    for (const el of document.querySelectorAll(".tips_text, #PromptDialog .prompt-content")) {
      const t = (el.textContent || "").trim();
      if (t && !window.__sweep.said.includes(t)) window.__sweep.said.push(t);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Road {
  file: string;
  account: string;
  /** "opening", or the tap's selector and text */
  tap: { selector: string; index: number; name: string } | null;
}

/** a tap that loads another screen file: its road is that file's opening */
const LEFT = "another screen file";

const roadName = (r: Road) => `${r.file} as ${r.account || "no one"}, ${r.tap ? `tap ${r.tap.name}` : "opening"}`;

interface Lane {
  site: StandIn;
}

const lanes: Lane[] = [];
const free: Lane[] = [];
const waiting: ((l: Lane) => void)[] = [];

async function withLane<T>(fn: (l: Lane) => Promise<T>): Promise<T> {
  const lane = free.pop() ?? (await new Promise<Lane>((r) => waiting.push(r)));
  try {
    return await fn(lane);
  } finally {
    const next = waiting.shift();
    if (next) next(lane);
    else free.push(lane);
  }
}

beforeAll(async () => {
  for (let i = 0; i < LANES; i++) lanes.push({ site: await startSite() });
  free.push(...lanes);
});

afterAll(async () => {
  await closeBrowser();
  for (const l of lanes) await l.site.close();
});

/** Waits until no service request has been on its way for `quiet` ms (at most `max` ms). */
async function settle(page: Page, pending: () => number, last: () => number, quiet: number, max = 8000): Promise<void> {
  const end = Date.now() + max;
  while (Date.now() < end) {
    if (pending() === 0 && Date.now() - last() >= quiet) return;
    await page.waitForTimeout(100);
  }
}

const shownScreens = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".page")]
      .filter((p) => p.checkVisibility() && p.getBoundingClientRect().height > 0)
      .map((p) => p.id || p.className),
  );

const loadingShown = (page: Page) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => {
          const b = el.getBoundingClientRect();
          return b.width > 0 && b.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        })
        .map((el) => el.className || el.tagName),
    LOADING,
  );

interface Run {
  actions: string[];
  /** the screens shown at the end */
  shown: string[];
  /** the loading marks still shown 6 s after the road */
  marks: string[];
  problems: string[];
}

/** Walks a road on a fresh phone of `lane`; the actions it called after its start, and what went wrong. */
async function walk(
  lane: Lane,
  road: Road,
  fault?: { action: string; kind: Kind },
  resting: string[] = [],
): Promise<Run> {
  const { site } = lane;
  const storage = road.account ? loginStorage(site, road.account) : undefined;
  let context: BrowserContext | null = null;
  const problems: string[] = [];
  const actions: string[] = [];
  let pending = 0;
  let lastRequest = Date.now();
  let faulted = false;
  const quiet = fault ? SETTLE_MS.replay : SETTLE_MS.clean;
  const end = (): Run => ({ actions, shown: [], marks: [], problems });
  try {
    const made = await newPhone(site, { storage, initScripts: [WATCH] });
    context = made.context;
    const { page } = made;
    page.on("pageerror", (e) => problems.push(`uncaught error: ${e.message}`));
    let counting = !road.tap;
    const api = (u: string) => /\/[A-Za-z]+API\/[A-Za-z0-9_]+/.exec(new URL(u).pathname);
    page.on("request", (r) => {
      const m = api(r.url());
      if (!m) return;
      pending++;
      lastRequest = Date.now();
      const action = m[0].split("/")[2];
      if (counting) actions.push(action);
      if (action === fault?.action) faulted = true;
    });
    const done = (r: { url(): string }) => {
      if (!api(r.url())) return;
      pending--;
      lastRequest = Date.now();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
    if (fault) site.service.misbehave(fault.action, fault.kind);
    await page.goto(`${site.url}/${road.file}`);
    try {
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 20_000 });
    } catch {
      problems.push("the screen file never got ready");
      return end();
    }
    // a replay waits for its failing request (some go out after a delay), then for quiet
    const settled = async () => {
      const until = Date.now() + 5000;
      while (fault && !faulted && Date.now() < until) await page.waitForTimeout(50);
      await settle(
        page,
        () => pending,
        () => lastRequest,
        quiet,
      );
    };
    if (!road.tap) await settled();
    else
      await settle(
        page,
        () => pending,
        () => lastRequest,
        quiet,
      );
    if (road.tap) {
      const target = page.locator(road.tap.selector).nth(road.tap.index);
      counting = true;
      const from = page.url();
      try {
        await target.tap({ timeout: 10_000 });
      } catch {
        problems.push(`${road.tap.name} could not be tapped`);
        return end();
      }
      await page.waitForTimeout(100);
      if (page.url().split("?")[0] !== from.split("?")[0]) return { actions: [], shown: [LEFT], marks: [], problems };
      await settled();
    }
    const started = Date.now();
    let marks = await loadingShown(page);
    const hanging = () => marks.some((m) => !resting.includes(m));
    while (hanging() && Date.now() - started < LOADING_MS) {
      await page.waitForTimeout(200);
      marks = await loadingShown(page);
    }

    const seen = await page.evaluate(() => (window as any).__sweep as { said: string[]; rejections: string[] });
    for (const r of seen.rejections) problems.push(`unhandled rejection: ${r.split("\n")[0]}`);
    for (const t of seen.said) if (fault && SUCCESS.test(t)) problems.push(`says "${t}"`);
    const shown = await shownScreens(page);
    const text = await page.evaluate(() => document.body.innerText.trim());
    if (!shown.length || !text) problems.push("blank screen");
    return { actions, shown, marks, problems };
  } finally {
    if (fault) site.service.misbehave(fault.action, null);
    await context?.close().catch(() => {});
  }
}

/** The roads of a screen file: its opening and each tap of its first screen, for each account. */
async function roadsOf(file: string): Promise<Road[]> {
  const accounts = OPEN_FILES.includes(file) ? [""] : [...ACCOUNTS];
  const roads: Road[] = [];
  for (const account of accounts) {
    roads.push({ file, account, tap: null });
    const selector = TAPS[file];
    if (!selector) continue;
    const names = await withLane(async ({ site }) => {
      const made = await newPhone(site, { storage: loginStorage(site, account) });
      try {
        await made.page.goto(`${site.url}/${file}`);
        await made.page.waitForFunction(() => document.documentElement.dataset.ready === "1");
        return await made.page
          .locator(selector)
          .evaluateAll((els) => els.map((e) => (e.checkVisibility() ? (e.textContent ?? "").trim() : null)));
      } finally {
        await made.context.close();
      }
    });
    names.forEach((name, index) => {
      if (name !== null) roads.push({ file, account, tap: { selector, index, name } });
    });
  }
  return roads;
}

describe.concurrent("every failure on every screen", () => {
  it.each(files)(
    "%s: each action its roads call, failed in six ways, leaves a usable screen",
    async (file) => {
      const roads = await roadsOf(file);
      // the clean walk of each road: the actions it calls and the screen it ends on
      const clean = await Promise.all(roads.map((road) => withLane((l) => walk(l, road))));
      const failures: string[] = [];
      clean.forEach((run, i) => {
        for (const p of run.problems) failures.push(`${roadName(roads[i])}, no fault: ${p}`);
      });
      // one replay per road, action and kind; an action two accounts' roads share on the same screen
      // and road fails once per road of the first account that calls it
      const seen = new Set<string>();
      const replays: { road: Road; action: string; kind: Kind; clean: Run }[] = [];
      clean.forEach((run, i) => {
        const road = roads[i];
        for (const action of new Set(run.actions)) {
          const key = `${road.tap?.name ?? ""}|${action}`;
          if (seen.has(key)) continue;
          seen.add(key);
          for (const kind of KINDS) replays.push({ road, action, kind, clean: run });
        }
      });
      await Promise.all(
        replays.map((r) =>
          withLane(async (l) => {
            const run = await walk(l, r.road, { action: r.action, kind: r.kind }, r.clean.marks);
            const problems = [...run.problems];
            // a mark the clean walk leaves too is the screen's resting state (a list that pages on)
            const marks = run.marks.filter((m) => !r.clean.marks.includes(m));
            if (marks.length) problems.push(`loading mark still shown 6 s later: ${marks.join(", ")}`);
            // the screen the road leads to is shown (a Part may leave the opener's beneath it)
            const missing = r.clean.shown.filter((id) => !run.shown.includes(id));
            if (missing.length && !run.problems.length)
              problems.push(
                `shows ${run.shown.join(" + ") || "nothing"} where the road leads to ${r.clean.shown.join(" + ")}`,
              );
            for (const p of problems) failures.push(`${roadName(r.road)}, ${r.action} answering ${r.kind}: ${p}`);
          }),
        ),
      );
      if (process.env.SWEEP_LOG) console.log(file, roads.length, replays.length, [...seen].join(" "));
      expect(failures, `${replays.length} replays`).toEqual([]);
    },
    600_000,
  );
});

describe("a failure is never drawn as the user's figures", () => {
  const figures = (page: Page, selector: string) => page.locator(selector).allTextContents();

  it.each(["http-500", "refused", "[null]"] as const)(
    "the error book's rate request answering %s: the hall's tab and the gauges leave the figures out",
    async (kind) => {
      await withLane(async ({ site }) => {
        const storage = loginStorage(site, "student");
        site.service.misbehave("GetErrorQuestionRate", kind);
        const hall = await newPhone(site, { storage });
        const error = await newPhone(site, { storage });
        try {
          await hall.page.goto(`${site.url}/Index.html`);
          await hall.page.locator('.hall-menu-item[data-value="myerror"]').tap();
          await expect.poll(() => site.service.requests("GetErrorQuestion").length).toBeGreaterThan(0);
          expect(await figures(hall.page, "#myerror-wrap .met-count, #myerror-wrap .met-rate")).toEqual(["--", "--"]);

          await error.page.goto(`${site.url}/MyError.html`);
          await expect.poll(() => figures(error.page, ".eb-answered")).not.toEqual([]);
          const answered = await figures(error.page, ".eb-answered");
          expect(new Set(answered)).toEqual(new Set(["--"]));
          expect(new Set(await figures(error.page, ".eb-gauge-rate b"))).toEqual(new Set(["--"]));
        } finally {
          site.service.misbehave("GetErrorQuestionRate", null);
          await hall.context.close();
          await error.context.close();
        }
      });
    },
    60_000,
  );
});
