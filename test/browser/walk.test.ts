// Every demo account walked as a newcomer walks it: from the login screen into the hall, through
// every hall tab, the bottom bar's files, and each entry of 我, 发现 and 志愿 with the screen it
// opens. Each stop must show content of its own (not only a header), with no loading left after
// 6 s, no broken picture, no markup shown as text and no page error.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import { logIn, openScreen, phone, tap, texts } from "./steps";

const site = useSite();

const SETTLE = 6000;
/** What shows that something is still on its way. */
const LOADERS = ".loading_dialog, img[src*='loader'], [class*='spinner'], [class*='loader']";

/** What a stop shows once it has settled: its visible text, and what is wrong with it. */
async function settled(page: Page, root: string): Promise<{ text: string; faults: string[]; pictures: number }> {
  await page.waitForTimeout(300);
  await page
    .waitForFunction(
      (loading) => {
        const shown = (e: Element) => {
          const r = e.getBoundingClientRect();
          return (e as HTMLElement).checkVisibility?.() && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        };
        const loaders = [...document.querySelectorAll(loading)];
        const words = [...document.querySelectorAll("body *")].filter(
          (e) => e.childElementCount === 0 && /^\s*加载中/.test(e.textContent ?? ""),
        );
        return ![...loaders, ...words].some(shown);
      },
      LOADERS,
      { timeout: SETTLE, polling: 200 },
    )
    .catch(() => undefined);
  return page.evaluate(
    ([root, loading]) => {
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect();
        return (e as HTMLElement).checkVisibility?.() && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      };
      const faults: string[] = [];
      const loaders = [...document.querySelectorAll(loading)].filter(shown);
      for (const l of loaders) faults.push(`still loading: ${l.className || l.getAttribute("src")}`);
      for (const img of document.querySelectorAll("img")) {
        if (!shown(img) || img.src.includes("loader")) continue;
        if (img.complete && img.naturalWidth === 0) faults.push(`broken picture ${img.src.slice(0, 60)}`);
        if (img.src.endsWith("images/noimage.png")) faults.push("a cover without picture");
      }
      const bar = document.getElementById("TabBar");
      const headers = [...document.querySelectorAll("header")].filter(shown);
      const within = document.querySelector(root) as HTMLElement | null;
      // the text as rendered: what hidden blocks hold is not content the user sees
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
      const seen = (e: HTMLElement) => e.innerText;
      let text = within?.checkVisibility() ? seen(within) : "";
      for (const part of [bar, ...headers]) if (part && shown(part)) text = text.replace(seen(part), "");
      text = text.replace(/\s+/g, " ").trim();
      const markup = /<\/?(b|i|u|em|strong|p|span|div|img|script|br)\b[^>]*>/i.exec(text);
      if (markup) faults.push(`markup shown as text: ${markup[0]}`);
      const pictures = within
        ? [...within.querySelectorAll("img, canvas, svg")].filter(
            (e) => shown(e) && !(e as HTMLImageElement).src?.includes("loader") && !e.closest("header, #TabBar"),
          ).length
        : 0;
      return { text, faults, pictures };
    },
    [root, LOADERS] as const,
  );
}

/** Checks that the stop `name` shows content: at least a line of text and nothing wrong. */
async function expectContent(page: Page, name: string, errors: string[], root = "body"): Promise<string> {
  // a part drawn without a loading sign (a table's rows) is given the same time to come as a loader
  const until = Date.now() + SETTLE;
  let seen = await settled(page, root);
  while (seen.text.length < 12 && seen.pictures === 0 && Date.now() < until) seen = await settled(page, root);
  const { text, faults, pictures } = seen;
  if (process.env.WALK_SHOTS)
    await page.screenshot({ path: `${process.env.WALK_SHOTS}/${name.replace(/[^\w\u4e00-\u9fff]+/g, "-")}.png` });
  expect({ stop: name, faults, errors }).toEqual({ stop: name, faults: [], errors: [] });
  // a line of text, or pictures of its own (the image assistant's thumbnails)
  expect([name, text.length >= 12 || pictures > 0], `${name} shows: ${text.slice(0, 80)}`).toEqual([name, true]);
  return text;
}

async function open(page: Page, file: string): Promise<void> {
  await page.goto(`${site.url}/${file}`);
  await ready(page);
}

const VIEWS: Record<string, string> = {
  evaluate: "#evaluate-wrap",
  knowledge: "#KnowledgeList",
  exampage: "#ExamPageList",
  question: "#QuestionList",
  myerror: "#myerror-wrap",
  reader: "#reader-wrap",
  student: "#student-wrap",
};

/** The hall's tabs the menu shows, each tapped and checked. */
async function walkHall(page: Page, user: string, errors: string[]): Promise<void> {
  const items = page.locator("#hall-menu [data-value]");
  const values = await items.evaluateAll((els) =>
    els.filter((e) => (e as HTMLElement).checkVisibility()).map((e) => (e as HTMLElement).dataset.value ?? ""),
  );
  expect(values.slice(0, 5)).toEqual(["evaluate", "knowledge", "exampage", "question", "myerror"]);
  for (const value of values) {
    await page.locator(`#hall-menu [data-value="${value}"]`).tap();
    await expect.poll(() => page.locator(VIEWS[value]).isVisible()).toBe(true);
    await expectContent(page, `${user}: hall ${value}`, errors, VIEWS[value]);
  }
}

/** Each entry of a screen file's grid: tapped, its screen checked, the file opened again. */
async function walkEntries(page: Page, user: string, file: string, selector: string, errors: string[]) {
  await open(page, file);
  const names = await page
    .locator(selector)
    .evaluateAll((els) =>
      els.filter((e) => (e as HTMLElement).checkVisibility()).map((e) => (e.textContent ?? "").trim()),
    );
  expect(names.length, `${user}: ${file} has entries`).toBeGreaterThan(0);
  for (const name of names) {
    if (page.url().indexOf(file) < 0 || !(await page.locator(selector, { hasText: name }).first().isVisible()))
      await open(page, file);
    await page.locator(selector, { hasText: name }).first().tap();
    await FIRST_STEPS[name]?.(page);
    await expectContent(page, `${user}: ${file} ${name}`, errors);
  }
}

/** Screens that start as a search: what a user does first there. */
const FIRST_STEPS: Record<string, (page: Page) => Promise<void>> = {
  视频收录: async (page) => {
    await page.locator(".col-svalue:visible").fill("古诗");
    await page.locator(".col-search-btn:visible").tap();
  },
};

const ACCOUNTS = ["student", "teacher", "admin", "parent", "senior"];

describe.concurrent("the demo accounts", () => {
  it.each(ACCOUNTS)(
    "%s: every hall tab and every file its menus open show content",
    { timeout: 240_000 },
    async (user) => {
      const { page, context } = await phone(site);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // a request the stand-in could not answer is a failure too, whatever the screen then shows
      page.on("response", (r) => {
        if (r.status() >= 500) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
      });

      await open(page, "Login.html");
      await logIn(page, user, "123456");
      await page.waitForURL(/Index\.html/);
      await ready(page);
      await walkHall(page, user, errors);

      for (const file of ["MyRelation.html", "ZYTB.html", "Find.html", "UserCenter.html"]) {
        await open(page, file);
        await expectContent(page, `${user}: ${file}`, errors);
      }
      await walkEntries(page, user, "UserCenter.html", "#UserCenter .uc-entry:not(.soon)", errors);
      await walkEntries(page, user, "Find.html", "#Find .find-entry:not(.soon)", errors);
      await walkEntries(page, user, "ZYTB.html", ".zytb-tiles .zytb-tile", errors);
      await context.close();
    },
  );
});

/** The term the screens preset: the first in January and from August on. */
const TERM = [0, 7, 8, 9, 10, 11].includes(new Date().getMonth()) ? "上" : "下";

describe("the demo student's own grade", () => {
  it("is 初二 in 评估, the level test, 能力评估, his profile and his teacher's view of him", async () => {
    const hall = await openScreen(site, "Index.html", { user: "student" });
    const page = hall.page;
    await page.locator('#hall-menu [data-value="evaluate"]').tap();
    await expect.poll(() => texts(page, "#evaluate-wrap .f-menu .f-menu-text")).toEqual([`初二${TERM}`, "东城区"]);
    await page.locator('#hall-menu [data-value="knowledge"]').tap();
    await tap(page, "#KnowledgeList .kc-action", "水平测试");
    const level = page.locator("#ProficiencyTestDialog");
    await expect.poll(() => level.locator(".lt-grade").inputValue()).toBe(`初二${TERM}学期`);

    await open(page, "Evaluate.html");
    await expect.poll(() => texts(page, "#Evaluate .f-menu .f-menu-text")).toEqual([`初二${TERM}`, "东城区"]);
    await open(page, "UserInfo.html");
    await expect.poll(() => page.locator('.ui-row[data-row="grade"] .ui-val').textContent()).toBe("初二");
    await hall.context.close();

    const circle = await openScreen(site, "MyRelation.html", { user: "teacher" });
    const students = circle.page.locator('.rel-group[data-code="5"]');
    await students.locator(".rel-title").tap();
    await students.locator(".rel-rows > .item", { hasText: "李明" }).locator(".u-name").first().tap();
    const profile = circle.page.locator("#UserInfoBrowse .profile-lines li", { hasText: "在读年级：" });
    await expect.poll(() => profile.locator(".profile-value").textContent()).toBe("初二");
    await circle.context.close();
  });
});

describe("the demo teacher's 学生 tab", () => {
  it("opens 李明's answered papers, errors and learning situation in the hall's 初中 语文", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "teacher" });
    const tab = page.locator('#hall-menu [data-value="student"]');
    await expect.poll(() => tab.isVisible()).toBe(true);
    await tab.tap();
    const open = async (row: string) => {
      await page
        .locator("#student-wrap .student-list > .item", { hasText: "李明" })
        .locator(".item-menu")
        .first()
        .tap();
      await tap(page, "#SelectItemDialog .rel-menu-row", row);
    };
    await open("阅卷");
    await expect.poll(() => page.locator("#ReviewExamPage .lh-row").count()).toBeGreaterThan(0);
    await tap(page, "#ReviewExamPage .goBack");
    await open("错题分析");
    await expect.poll(() => page.locator("#ReviewErrQuestion .eb-list .eb-card").count()).toBeGreaterThan(0);
    await tap(page, "#ReviewErrQuestion .goBack");
    await open("学习情况");
    await expect.poll(() => page.locator("#LearningSituation").isVisible()).toBe(true);
    await expect.poll(() => page.locator("#LearningSituation .situation-count").textContent()).not.toBe("0");
    expect(await page.locator(".tips_message .tips_text").allTextContents()).not.toContain("李明没给你分配学科权限");
    await context.close();
  });
});

describe("the demo student's unsubmitted paper", () => {
  it("resumes from the ticker whole, with no lost question to repair", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    const ticker = page.locator("#KnowledgeList .epm-row");
    await expect.poll(() => ticker.first().textContent()).toBe("[未交试卷]八年级语文上册第三单元测试卷");
    await ticker.first().tap();
    const item = page.locator("#UnSubmited .unsubmited-item", { hasText: "八年级语文上册第三单元测试卷" });
    await item.locator(".unsubmited-resume").tap();
    const exam = page.locator(".exampagebrowse");
    await expect.poll(() => exam.locator('[name="number"], [name="question_number"]').count()).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    expect((await page.locator(".tips_message .tips_text").allTextContents()).join("")).not.toContain("丢失");
    expect(await exam.locator(".header-title").first().textContent()).toBe("考试");
    await context.close();
  });
});
