// Nothing typed in an exam is lost when the page or the network dies: a page reloaded or closed
// during the countdown, after a failed save, while offline or after an accepted save, and the
// paper taken again from the ticker (续考) or from the list (考试). What counts is what the
// service holds at the end.
import type { BrowserContext, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import { answerArea, chooseSubject, examPage, expectToast, phone, tap, texts } from "./steps";

const site = useSite();

const FIRST = "八年级语文上册第1课时练习";
const SECOND = "八年级语文上册第2课时练习";
const [A1, A2, A3] = ["2b2db655", "1963b3f1", "db3dee09"];
const FILL = ["b0bbdd0f", "b78af7c3"];

interface Row {
  ExamPageQuestions: string;
  Answer: string;
}
interface Result {
  EPID: string;
  UserSN: string;
  SubmitTime: string;
  ExamResults: Row[];
}

const epidOf = (name: string): string =>
  site.service.db.papers.find((p: { ExamPageName: string }) => p.ExamPageName === name).EPID;
const results = (name: string): Result[] =>
  site.service.db.examResults.filter((r: Result) => r.UserSN === "u-student" && r.EPID === epidOf(name));
/** The answers the service holds for the student's exams of a paper, area (first 8 digits) to answer. */
const held = (name: string): Record<string, string>[] =>
  results(name).map((r) =>
    Object.fromEntries(
      r.ExamResults.filter((x) => x.Answer.trim() !== "").map((x) => [x.ExamPageQuestions.slice(0, 8), x.Answer]),
    ),
  );

// every case starts with the student holding no exam of its papers
beforeEach(() => {
  const { db } = site.service;
  const ours = new Set([epidOf(FIRST), epidOf(SECOND)]);
  db.examResults = db.examResults.filter((r: Result) => !(r.UserSN === "u-student" && ours.has(r.EPID)));
});

const clockText = (page: Page) => examPage(page).locator(".time_cal").textContent();
const guidReplies = (page: Page) => page.waitForResponse((r) => r.url().includes("/ArchiveAPI/GetNewGuid"));

/** The hall's paper tab of junior Chinese on a new or reloaded page. */
async function paperTab(page: Page, choose = false): Promise<void> {
  await page.goto(`${site.url}/Index.html`);
  await ready(page);
  if (choose) await chooseSubject(page, "Junior", "Chinese", true);
  await tap(page, '#hall-menu [data-value="exampage"]');
  await expect.poll(() => page.locator("#ExamPageList .epl-item").count()).toBeGreaterThan(0);
}

/** 考试 on a paper of the list; resolves once its countdown shows and its result id has come. */
async function takeExam(page: Page, name: string): Promise<void> {
  const row = page.locator("#ExamPageList .epl-item").filter({
    has: page.locator(".epl-title", { hasText: new RegExp(`^${name}$`) }),
  });
  const guid = guidReplies(page);
  await row.locator(".epl-exam").tap();
  await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("考试");
  await page.clock.runFor(600);
  await expect.poll(() => clockText(page)).toMatch(/^\d+秒后开始$/);
  await guid;
}

/** 续考 on a paper of the ticker; resolves once the resumed answers are on the page. */
async function resume(page: Page, name: string): Promise<void> {
  await expect.poll(() => texts(page, "#ExamPageList .epm-row")).toContain(`[未交试卷]${name}`);
  await tap(page, "#ExamPageList .epm-ticker");
  await page.locator("#UnSubmited .unsubmited-item", { hasText: name }).locator(".unsubmited-resume").tap();
  await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("考试");
  await page.clock.runFor(600);
  await expect.poll(() => examPage(page).locator(".footer1 .submit").count()).toBe(1);
}

const choose = (page: Page, aid: string, v: string) => answerArea(page, aid).locator("select").selectOption(v);
const choice = (page: Page, aid: string) => answerArea(page, aid).locator("select").inputValue();

async function fillIn(page: Page, aid: string, text: string): Promise<void> {
  await answerArea(page, aid).locator("button").tap();
  await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(true);
  await page.locator("#KXEditor .editor-edit").fill(text);
  await tap(page, "#KXEditor .kx-ok");
  await expect.poll(() => answerArea(page, aid).locator('[name="question_result"]').textContent()).toBe(text);
}

/** The countdown is over and the exam clock counts (the page's time also runs on by itself). */
async function started(page: Page): Promise<void> {
  await page.clock.runFor(11_000);
  await expect.poll(() => clockText(page)).toMatch(/^\d\d:\d\d$/);
}

/** The page closed (as a tab is) and the site opened again, with the network back, in the same browser. */
async function reopen(context: BrowserContext, page: Page): Promise<Page> {
  // the new tab first: the browser stays open when the old one goes
  const next = await context.newPage();
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => page.isClosed()).toBe(true);
  await context.setOffline(false);
  await paperTab(next);
  return next;
}

/**
 * A reload: the hall of the new document asks for its unsubmitted papers only once the save that
 * the page sent as it went has reached the service (they travel on different connections).
 */
async function reload(page: Page, name: string): Promise<void> {
  await page.route("**/ExamPageAPI/GetExamPageByResult**", async (route) => {
    await expect.poll(() => results(name).length).toBe(1);
    await route.continue();
  });
  await page.reload();
  await ready(page);
  await tap(page, '#hall-menu [data-value="exampage"]');
}

describe("a reload of an exam the service holds nothing of yet", () => {
  it.each([
    ["during the countdown", false],
    ["after a first automatic save that failed", true],
  ])("%s sends the answer at once; 续考 brings it back", async (_case, failFirst) => {
    const { page, context } = await phone(site, { user: "student", clock: true });
    try {
      await paperTab(page, true);
      await takeExam(page, FIRST);
      await choose(page, A1, "B");
      if (failFirst) {
        site.service.misbehave("SaveOrSubmitExamPage", "http-500");
        // the next save will take a new id: it is asked for at once
        const again = guidReplies(page);
        await started(page);
        await expectToast(page, "提交失败！");
        await again;
        site.service.misbehave("SaveOrSubmitExamPage", null);
        expect(results(FIRST)).toHaveLength(0);
      } else {
        await page.clock.runFor(2000);
        await expect.poll(() => clockText(page)).toMatch(/^[1-9]秒后开始$/);
      }
      await reload(page, FIRST);
      expect(held(FIRST)).toEqual([{ [A1]: "B" }]);
      await resume(page, FIRST);
      expect(await choice(page, A1)).toBe("B");
      expect(held(FIRST)).toEqual([{ [A1]: "B" }]);
    } finally {
      site.service.misbehave("SaveOrSubmitExamPage", null);
      await context.close();
    }
  });

  it("after one accepted save keeps the later answer", async () => {
    const { page, context } = await phone(site, { user: "student", clock: true });
    await paperTab(page, true);
    await takeExam(page, FIRST);
    await started(page);
    await choose(page, A1, "A");
    await page.clock.runFor(100);
    await expectToast(page, "考卷已自动暂存！");
    await choose(page, A2, "C");
    await reload(page, FIRST);
    await expect.poll(() => held(FIRST)).toEqual([{ [A1]: "A", [A2]: "C" }]);
    await resume(page, FIRST);
    expect([await choice(page, A1), await choice(page, A2)]).toEqual(["A", "C"]);
    await context.close();
  });
});

describe("answers given while the network is off, the page then closed", () => {
  it("come back with 续考 over the saved ones and are saved", async () => {
    const { page, context } = await phone(site, { user: "student", clock: true });
    await paperTab(page, true);
    await takeExam(page, FIRST);
    await started(page);
    await choose(page, A1, "A");
    await page.clock.runFor(100);
    await expectToast(page, "考卷已自动暂存！");
    await context.setOffline(true);
    await choose(page, A2, "B");
    await page.clock.runFor(100);
    await expectToast(page, "提交失败！");
    await choose(page, A3, "D");
    await page.clock.runFor(100);
    const next = await reopen(context, page);
    expect(held(FIRST)).toEqual([{ [A1]: "A" }]);
    await resume(next, FIRST);
    await expect
      .poll(async () => [await choice(next, A1), await choice(next, A2), await choice(next, A3)])
      .toEqual(["A", "B", "D"]);
    await next.clock.runFor(100);
    await expect.poll(() => held(FIRST)).toEqual([{ [A1]: "A", [A2]: "B", [A3]: "D" }]);
    await context.close();
  });

  it("come back with 考试 on the same paper when nothing reached the service, and are saved when the clock starts", async () => {
    const { page, context } = await phone(site, { user: "student", clock: true });
    await paperTab(page, true);
    await takeExam(page, SECOND);
    // one answer during the countdown, one offline: neither can be saved before the page goes
    await fillIn(page, FILL[0], "海日生残夜");
    await context.setOffline(true);
    await fillIn(page, FILL[1], "江春入旧年");
    const next = await reopen(context, page);
    expect(results(SECOND)).toHaveLength(0);
    expect(await texts(next, "#ExamPageList .epm-row")).not.toContain(`[未交试卷]${SECOND}`);
    await takeExam(next, SECOND);
    for (const [aid, text] of [
      [FILL[0], "海日生残夜"],
      [FILL[1], "江春入旧年"],
    ]) {
      expect(await answerArea(next, aid).locator('[name="question_result"]').textContent()).toBe(text);
    }
    await started(next);
    await next.clock.runFor(100);
    await expect.poll(() => held(SECOND)).toEqual([{ [FILL[0]]: "海日生残夜", [FILL[1]]: "江春入旧年" }]);
    await context.close();
  });
});
