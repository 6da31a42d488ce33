// Every failure on every screen: each screen file opened as each demo account, each hall tab and
// each tile of 发现, 我 and 志愿 tapped, and each service action those roads call (as the stand-in's
// log shows them) made to fail in six ways, one at a time. A road passes when it raises no uncaught
// error or unhandled rejection, leaves no loading mark 6 s later, says nothing of success and shows
// the screen the road leads to. One tap deeper, each save or send, among them every action whose
// reply no caller reads, fails in each of those ways that is no reply it can take as done.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, loginStorage, newPhone, type StandIn, startSite } from "./harness";
import { answerArea, examPage, expectPrompt, formulasDrawn, openExamPage, openScreen, promptOk, promptText, tap } from "./steps";

const KINDS = ["http-500", "html", "refused", "[null]", "null", "dropped"] as const;
type Kind = (typeof KINDS)[number];
/** the kinds that fail an action whose reply no caller reads: a null or [null] reply is no refusal, so done */
const UNREAD_FAILURES = KINDS.filter((k) => k !== "null" && k !== "[null]");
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

/** The loading marks still shown LOADING_MS later, or as soon as none but the resting ones are. */
async function marksAfter(page: Page, resting: string[], clock = false): Promise<string[]> {
  const started = Date.now();
  let marks = await loadingShown(page);
  while (marks.some((m) => !resting.includes(m)) && Date.now() - started < LOADING_MS) {
    if (clock) await page.clock.runFor(500);
    else await page.waitForTimeout(200);
    marks = await loadingShown(page);
  }
  return marks;
}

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
    const marks = await marksAfter(page, resting);

    const seen = await page.evaluate(() => (window as any).__sweep as { said: string[]; rejections: string[] });
    for (const r of seen.rejections) problems.push(`unhandled rejection: ${r.split("\n")[0]}`);
    for (const t of seen.said) if (fault && SUCCESS.test(t)) problems.push(`says "${t}"`);
    const shown = await shownScreens(page);
    // biome-ignore lint/performance/useDomNodeTextContent: the text a user sees, hidden blocks left out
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
          await expect.poll(() => site.service.requests("GetErrorQuestionRate").length).toBeGreaterThan(0);
          const tabFigures = () => figures(hall.page, "#myerror-wrap .met-count, #myerror-wrap .met-rate");
          await expect.poll(tabFigures).toEqual(["--", "--"]);
          // and still so once the failed reply has been taken in
          await hall.page.waitForTimeout(300);
          expect(await tabFigures()).toEqual(["--", "--"]);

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

/** A save or a send one tap deeper than a road's first screen. */
interface Deeper {
  name: string;
  file: string;
  account: string;
  action: string;
  /** the ways the action fails (all six unless told) */
  kinds?: readonly Kind[];
  /** the page's clock faked from the start (the exam page) */
  clock?: boolean;
  /** stored besides the login (a disclaimer agreed) */
  storage?: Record<string, string>;
  initScripts?: string[];
  /** brings the page to the tap; what it returns is handed to the other steps */
  prepare(page: Page, site: StandIn): Promise<string>;
  /** the tap that saves or sends */
  send(page: Page, given: string): Promise<void>;
  /** after a failed send: nothing the user gave is lost, nothing is shown as done */
  kept(page: Page, given: string, site: StandIn): Promise<void>;
  /** after the same tap once the service answers again: it went through; none where the screen goes on */
  done?(page: Page, given: string, site: StandIn): Promise<void>;
}

const CHINESE_PAPER = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";
const MATH_PAPER = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
const profileValue = (page: Page, row: string) => page.locator(`.ui-row[data-row="${row}"] .ui-val`).textContent();
const messageMark = (page: Page) =>
  page.locator("#Message .msg-item", { hasText: "系统维护通知" }).locator(".msg-mark");
const messageState = (site: StandIn) => site.service.db.messages.find((m: { MsgID: string }) => m.MsgID === "m-s-03");

const GRANTS = "u-student>u-teacher";
const grantItem = (page: Page) => page.locator('#SubjectDialog .grid-item[data-item="Senior_History"]');
const marked = (item: Locator) => item.evaluate((e) => e.classList.contains("on"));
const reciteButton = (page: Page) => page.locator(".en-footer .en-next");
const teacherPick = (page: Page) =>
  page.locator("#SelectRelationsDialog .rel-row", { hasText: "王老师" }).locator(".rel-pick");

/**
 * A student's tap on 高中 历史 in his teacher's subject grid: a grant, or (`RemoveTSAlloted`) taking
 * it back. A failed change is said and its mark put back; the grants stay as they were.
 */
function grantChange(action: "TSAllotTo" | "RemoveTSAlloted"): Deeper {
  const granting = action === "TSAllotTo";
  const before = granting
    ? [["Junior", "Mathematics"]]
    : [
        ["Junior", "Mathematics"],
        ["Senior", "History"],
      ];
  return {
    name: granting ? "a subject granted to a teacher" : "a teacher's subject taken back",
    file: "MyRelation.html",
    account: "student",
    action,
    kinds: UNREAD_FAILURES,
    async prepare(page, site) {
      site.service.db.relationGrants.set(GRANTS, structuredClone(before));
      const teachers = page.locator('.rel-group[data-code="6"]');
      await teachers.locator(".rel-title").tap();
      await teachers.locator(".rel-rows > .item", { hasText: "王老师" }).locator(".item-menu").first().tap();
      await tap(page, "#SelectItemDialog .rel-menu-row", "设置负责学科");
      await grantItem(page).waitFor();
      return "";
    },
    send: (page) => grantItem(page).tap(),
    async kept(page, _given, site) {
      await saidOne(page, "服务暂停使用", "出现错误，请稍后重试...");
      expect(await marked(grantItem(page))).toBe(!granting);
      expect(site.service.db.relationGrants.get(GRANTS)).toEqual(before);
    },
    async done(page, _given, site) {
      await expect
        .poll(() => site.service.db.relationGrants.get(GRANTS).some((g: string[]) => g.join("_") === "Senior_History"))
        .toBe(granting);
      expect(await marked(grantItem(page))).toBe(granting);
    },
  };
}

/** Waits until one of `texts` has gone by in a toast or a prompt. */
async function saidOne(page: Page, ...texts: string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate((t) => (window as any).__sweep.said.some((s: string) => t.includes(s)), texts))
    .toBe(true);
}

const reciteProgress = (page: Page) => page.locator(".en-footer .en-progress em").textContent();

/** Fails each word of a recite test by three presses of 下一个 without an answer, up to "完 成". */
async function failEveryWord(page: Page, count: number): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await expect.poll(() => reciteProgress(page)).toBe(String(n));
    for (let k = 0; k < 3; k++) await reciteButton(page).tap();
    await page.clock.runFor(2600);
  }
  await expect.poll(() => reciteButton(page).textContent()).toBe("完 成");
}

/** A recite test whose save failed says so and stays, "完 成" offered again. */
async function keptForAnotherTry(page: Page): Promise<void> {
  await saidOne(page, "背诵结果保存失败，请再点“完 成”重试！");
  expect(await page.locator("#ReciteWordsInfo").isVisible()).toBe(true);
  expect(await reciteButton(page).textContent()).toBe("完 成");
}

/** Fills every blank of the dictation's sample shown. */
async function writeSample(page: Page): Promise<void> {
  const fields = page.locator("#Ditation .dict-sentence .dict-field");
  await fields.first().waitFor();
  for (const f of await fields.all()) await f.fill("默");
}

/** A profile row keeps its stored value after a failed change, and the login record its own. */
const profileRow = (row: string): Pick<Deeper, "kept" | "done"> => ({
  async kept(page, given) {
    await expect.poll(() => profileValue(page, row)).not.toBe(given);
    expect(await page.evaluate(() => localStorage.getItem("login_state"))).not.toContain(given);
  },
  async done(page, given) {
    await expect.poll(() => profileValue(page, row)).toBe(given);
  },
});

async function handIn(page: Page): Promise<void> {
  await tap(page, ".footer1 .submit");
  await expectPrompt(page, "确定交卷吗？交卷后不能答题！");
  await promptOk(page);
  await page.clock.runFor(500);
}

const DEEPER: Deeper[] = [
  {
    name: "a message's 已读",
    file: "Message.html",
    account: "student",
    action: "SetReadedMessage",
    async prepare(page, site) {
      messageState(site).State = 0;
      await page.reload();
      await expect.poll(() => messageMark(page).count()).toBe(1);
      return "";
    },
    send: (page) => messageMark(page).tap(),
    async kept(page, _given, site) {
      expect(await messageMark(page).textContent()).not.toBe("已读");
      expect(messageState(site).State).toBe(0);
    },
    async done(page) {
      await expect.poll(() => messageMark(page).textContent()).toBe("已读");
    },
  },
  {
    name: "the profile's 确定",
    file: "UserInfo.html",
    account: "teacher",
    action: "ModifyUserInfo",
    async prepare(page) {
      await expect.poll(() => page.locator('.ui-row[data-row="telephone"]').count()).toBe(1);
      return `010-${String(Date.now() % 1e6).padStart(6, "0")}`;
    },
    async send(page, given) {
      await tap(page, '.ui-row[data-row="telephone"]');
      const dlg = page.locator("#UpdateUserInfoDialog");
      await dlg.locator(".ui-edit-text").fill(given);
      await dlg.locator(".ui-edit-ok").tap();
    },
    ...profileRow("telephone"),
  },
  {
    name: "the region picker's OK",
    file: "UserInfo.html",
    account: "student",
    action: "ModifyUserInfo",
    async prepare(page) {
      await expect.poll(() => profileValue(page, "region")).not.toBe("");
      return (await profileValue(page, "region")) === "天津市" ? "河北省" : "天津市";
    },
    async send(page, given) {
      await tap(page, '.ui-row[data-row="region"]');
      const region = page.locator("#SelectRegionDialog");
      await region.locator(".region-name", { hasText: new RegExp(`^${given}$`) }).tap();
      await tap(page, "#SelectRegionDialog .region-ok");
    },
    ...profileRow("region"),
  },
  {
    name: "交卷",
    file: "Message.html",
    account: "student",
    action: "SaveOrSubmitExamPage",
    clock: true,
    async prepare(page) {
      await examWithChoice(page);
      await expect
        .poll(() => page.evaluate(() => (window as any).__sweep.said.includes("考卷已自动暂存！")))
        .toBe(true);
      // the toast of the save goes before the tap
      await page.clock.runFor(3500);
      await page.evaluate(() => {
        (window as any).__sweep.said = [];
      });
      return "A";
    },
    send: handIn,
    async kept(page, given) {
      expect(await examPage(page).locator(".header-title").textContent()).toBe("考试");
      expect(await answerArea(page, "2b2db655").locator("select").inputValue()).toBe(given);
      await toastGone(page);
    },
    async done(page) {
      await expect.poll(() => promptText(page)).toContain("交卷成功");
    },
  },
  {
    name: "保存判卷",
    file: "Message.html",
    account: "student",
    action: "ManualJudgeExamPage",
    clock: true,
    async prepare(page) {
      await openExamPage(page, {
        model: "BrowseWithResult",
        code: MATH_PAPER,
        stage: "Junior",
        subject: "Mathematics",
      });
      await formulasDrawn(examPage(page));
      await answerArea(page, "cd23f91e").locator(".rw_result").tap();
      const dlg = page.locator("#RWResultDialog");
      await dlg.locator(".item-right").tap();
      await dlg.locator(".rw-ok").tap();
      return "";
    },
    send: (page) => tap(page, ".footer1 .saverwresult"),
    async kept(page) {
      expect(await page.locator(".footer1 .saverwresult").isVisible()).toBe(true);
      await toastGone(page);
    },
    async done(page) {
      await expect
        .poll(() => page.evaluate(() => (window as any).__sweep.said.includes("人工判题结果已成功保存！")))
        .toBe(true);
    },
  },
  grantChange("TSAllotTo"),
  grantChange("RemoveTSAlloted"),
  {
    name: "the application table's save",
    file: "ZYTB.html?p=ZYTBInfo",
    account: "senior",
    action: "SaveMyForm",
    kinds: UNREAD_FAILURES,
    storage: { IsShowDisclaimer: "2020-01-01" },
    async prepare(page, site) {
      site.service.db.archive.forms.delete("u-senior");
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      await tap(page, "#btnGKRUInfo");
      await page.locator(".band-row", { hasText: "金陵大学" }).locator(".band-analyse").tap();
      await page.locator(".UniversityDetailPage:visible .plan-add").first().waitFor();
      return "";
    },
    // the next plan row each time
    async send(page) {
      const n = Number((await page.locator(".zytb-table .zytb-table-num").allTextContents())[0] ?? 0);
      await page.locator(".UniversityDetailPage:visible .plan-row").nth(n).locator(".plan-add").tap();
    },
    async kept(page, _given, site) {
      await expect.poll(() => page.locator(".zytb-table .zytb-table-unsaved").isVisible()).toBe(true);
      expect(site.service.db.archive.forms.get("u-senior")).toBeUndefined();
    },
    async done(page, _given, site) {
      await expect.poll(() => site.service.db.archive.forms.get("u-senior")?.UAFs.length).toBe(2);
      await expect.poll(() => page.locator(".zytb-table .zytb-table-unsaved").isVisible()).toBe(false);
    },
  },
  {
    name: "the judging request after 交卷",
    file: "Message.html",
    account: "student",
    action: "SendMessage",
    kinds: UNREAD_FAILURES,
    clock: true,
    async prepare(page) {
      await examWithChoice(page);
      await saidOne(page, "考卷已自动暂存！");
      await page.clock.runFor(3500);
      await handIn(page);
      await expect.poll(() => promptText(page)).toContain("交卷成功");
      await promptOk(page);
      await teacherPick(page).waitFor();
      // the answered prompt stays in the page, hidden: it is no part of what the tap says
      await page.evaluate(() => {
        document.querySelector("#PromptDialog")?.remove();
        (window as any).__sweep.said = [];
      });
      return "";
    },
    send: (page) => teacherPick(page).tap(),
    // a request that is not sent is said; the paper goes on to its result
    kept: (page) => saidOne(page, "请求判卷通知发送失败！"),
  },
  {
    name: "the dictation's result",
    file: "Find.html",
    account: "student",
    action: "SaveDictationResult",
    kinds: UNREAD_FAILURES,
    clock: true,
    async prepare(page) {
      await tap(page, "#find-dictation");
      const d = page.locator("#Ditation");
      await d.locator(".dict-range.on").waitFor();
      while (Number(await d.locator(".dict-num").inputValue()) > 2) await tap(page, ".dict-minus");
      await tap(page, ".dict-begin");
      await expect.poll(() => d.locator(".dict-progress").textContent()).toBe("1 / 2");
      await writeSample(page);
      await tap(page, ".dict-next");
      await expect.poll(() => d.locator(".dict-progress").textContent()).toBe("2 / 2");
      await writeSample(page);
      return "";
    },
    // the last sample's 下一题, then 重新保存
    async send(page) {
      const again = page.locator("#Ditation .dict-resave");
      await ((await again.isVisible()) ? again : page.locator("#Ditation .dict-next")).tap();
    },
    async kept(page) {
      await expect.poll(() => page.locator("#Ditation .dict-unsaved").isVisible()).toBe(true);
      expect(await page.locator("#Ditation .dict-review > *").count()).toBe(2);
    },
    async done(page) {
      await expect.poll(() => page.locator("#Ditation .dict-unsaved").isVisible()).toBe(false);
    },
  },
  {
    name: "a recite batch's 完 成",
    file: "ReciteWords.html",
    account: "student",
    action: "SaveReciteProgress",
    kinds: UNREAD_FAILURES,
    clock: true,
    async prepare(page) {
      await expect.poll(() => page.locator("#ReciteWords .en-bank.on .en-bank-name").textContent()).toBe("初中");
      await tap(page, ".en-minus");
      await tap(page, ".en-recite");
      await expect.poll(() => page.locator("#ReciteWordsInfo .header-title").textContent()).toBe("背单词");
      for (let n = 1; n < 10; n++) {
        await expect.poll(() => reciteProgress(page)).toBe(String(n));
        await expect.poll(() => reciteButton(page).getAttribute("class")).not.toContain("disabled");
        await reciteButton(page).tap();
      }
      await expect.poll(() => reciteButton(page).textContent()).toBe("测 试");
      await reciteButton(page).tap();
      await failEveryWord(page, 10);
      return "";
    },
    send: (page) => reciteButton(page).tap(),
    kept: keptForAnotherTry,
    async done(page) {
      await expect.poll(() => page.locator("#ReciteWords").isVisible()).toBe(true);
    },
  },
  {
    name: "a wrong-word practice's 完 成",
    file: "ReciteWords.html",
    account: "student",
    action: "SaveReciteError",
    kinds: UNREAD_FAILURES,
    clock: true,
    async prepare(page, site) {
      site.service.db.english.wrong.set("u-student", ["culture", "brave"]);
      await tap(page, ".en-practise");
      await expect.poll(() => page.locator("#ReciteWordsInfo .header-title").textContent()).toBe("错词练习");
      await tap(page, ".en-footer .en-next");
      await expect.poll(() => reciteButton(page).textContent()).toBe("测 试");
      await tap(page, ".en-footer .en-next");
      await failEveryWord(page, 2);
      return "";
    },
    send: (page) => reciteButton(page).tap(),
    kept: keptForAnotherTry,
    async done(page, _given, site) {
      await expect.poll(() => page.locator("#ReciteWords").isVisible()).toBe(true);
      expect(site.service.requests("SaveReciteError").at(-1).query.error.split(";").sort()).toEqual([
        "brave",
        "culture",
      ]);
    },
  },
  {
    name: "更换账号",
    file: "Setup.html",
    account: "student",
    action: "UnLogin",
    async prepare() {
      return "";
    },
    async send(page) {
      await tap(page, '.setup-row[data-row="change"]');
      await expectPrompt(page, "确定退出帐号吗？");
      await promptOk(page);
      await page.waitForURL(/\/Login\.html$/);
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    },
    // nothing waits on it: the phone forgets the login whatever the service said
    async kept(page) {
      expect(await page.evaluate(() => localStorage.getItem("login_state"))).toBeNull();
    },
  },
  {
    name: "the recite file's study time",
    file: "ReciteWords.html",
    account: "student",
    action: "WriteTrajectory",
    clock: true,
    async prepare(page) {
      await page.locator("#ReciteWords .en-bank.on").waitFor();
      await page.clock.runFor(121_000);
      return "";
    },
    async send(page) {
      await tap(page, "#ReciteWords [data-back]");
      await page.waitForURL(/\/Find\.html$/);
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    },
    // nothing waits on it: the file is left for 发现
    async kept(page) {
      expect(await page.locator("#find-dictation").isVisible()).toBe(true);
    },
  },
];

/**
 * The failure is said in a toast over the footer. On a loaded machine the failed reply can come after
 * the faked clock ran on, so the toast's time is run only once it shows.
 */
/** The Chinese paper taken as an exam, past its countdown, with "A" picked in its first choice. */
async function examWithChoice(page: Page): Promise<void> {
  await openExamPage(page, { text: "考试", model: "Exam", code: CHINESE_PAPER, stage: "Junior", subject: "Chinese" });
  await page.clock.runFor(11_000);
  await answerArea(page, "2b2db655").locator("select").selectOption("A");
  await page.clock.runFor(100);
}

async function toastGone(page: Page): Promise<void> {
  await page.locator(".tips_message").first().waitFor({ state: "visible" });
  await page.clock.runFor(4000);
  await page.locator(".tips_message").first().waitFor({ state: "hidden" });
}

/** One deeper road with its action failing in one way; what went wrong, in words. */
async function deeper(site: StandIn, d: Deeper, kind: Kind): Promise<string[]> {
  const problems: string[] = [];
  const { page, context } = await openScreen(site, d.file, {
    user: d.account,
    clock: d.clock,
    storage: d.storage,
    initScripts: [WATCH, ...(d.initScripts ?? [])],
  });
  page.on("pageerror", (e) => problems.push(`uncaught error: ${e.message}`));
  try {
    const given = await d.prepare(page, site);
    // what the screen shows at rest (a list that pages on) is no hang
    const resting = await loadingShown(page);
    const before = site.service.requests(d.action).length;
    site.service.misbehave(d.action, kind);
    try {
      await d.send(page, given);
      await expect.poll(() => site.service.requests(d.action).length).toBeGreaterThan(before);
      if (d.clock) await page.clock.runFor(1000);
      else await page.waitForTimeout(SETTLE_MS.replay);
      const marks = (await marksAfter(page, resting, d.clock)).filter((m) => !resting.includes(m));
      if (marks.length) problems.push(`loading mark still shown 6 s later: ${marks.join(", ")}`);
      const seen = await page.evaluate(() => (window as any).__sweep as { said: string[]; rejections: string[] });
      for (const t of seen.said) if (SUCCESS.test(t)) problems.push(`says "${t}"`);
      for (const r of seen.rejections) problems.push(`unhandled rejection: ${r.split("\n")[0]}`);
      await d.kept(page, given, site).catch((e) => problems.push(`lost or shown as done: ${firstLine(e)}`));
    } finally {
      site.service.misbehave(d.action, null);
    }
    if (d.done) {
      await d.send(page, given);
      await d.done(page, given, site).catch((e) => problems.push(`cannot be tried again: ${firstLine(e)}`));
    }
  } catch (e) {
    problems.push(firstLine(e));
  } finally {
    await context.close();
  }
  return problems;
}

const firstLine = (e: unknown) => String(e instanceof Error ? e.message : e).split("\n")[0];

describe("the planner's score lines", () => {
  it.each(["refused", "[null]", "null"] as const)(
    "answering %s say the request failed, not that nothing is recorded",
    async (kind) => {
      await withLane(async ({ site }) => {
        site.service.misbehave("GetASLByRegion", kind);
        const { page, context } = await newPhone(site, { storage: loginStorage(site, "student") });
        try {
          await page.goto(`${site.url}/ZYTB.html`);
          await page.locator(".zytb-tile.item-asl").tap();
          await expect.poll(() => page.locator("#ScoreASL .asl-cards").textContent()).toBe("获取信息失败！");
        } finally {
          site.service.misbehave("GetASLByRegion", null);
          await context.close();
        }
      });
    },
    60_000,
  );
});

// not concurrent: the steps poll with the test's own expect; the six kinds of a road run side by side
describe("one tap deeper, where users save or send", () => {
  it.each(DEEPER.map((d) => [d.name, d] as const))(
    "%s, its action failing in each way: no success, nothing lost, and it can be tried again",
    async (_name, d) => {
      const failures: string[] = [];
      await Promise.all(
        (d.kinds ?? KINDS).map((kind) =>
          withLane(async ({ site }) => {
            for (const p of await deeper(site, d, kind))
              failures.push(`${d.file} as ${d.account}, ${d.name}, ${d.action} answering ${kind}: ${p}`);
          }),
        ),
      );
      expect(failures).toEqual([]);
    },
    300_000,
  );
});
