// The main road as a new user meets it, on the built site with the stand-in service:
// log in, choose junior Chinese, take a paper and see it judged; leave a second exam
// unsubmitted, find it in the ticker, resume it and void another.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { ready, useSite } from "./harness";
import {
  answerArea,
  chooseSubject,
  examPage,
  expectPrompt,
  expectToast,
  logIn,
  phone,
  promptCancel,
  promptOk,
  promptText,
  tap,
  texts,
} from "./steps";

const MIDTERM = "2026—2027学年八年级语文上册期中测试卷";
const UNIT = "八年级语文上册第三单元测试卷";

const site = useSite();

const paperRow = (page: Page, name: string) => page.locator("#ExamPageList .epl-item", { hasText: name });
const unsubmitted = () =>
  site.service.db.examResults.filter(
    (r: { UserSN: string; EPID: string; SubmitTime: string }) =>
      r.UserSN === "u-student" && r.EPID && /\(-/.test(r.SubmitTime),
  );

/** Opens a paper from the list in exam mode and waits until the clock has started. */
async function startExam(page: Page, name: string) {
  await paperRow(page, name).locator(".epl-exam").tap();
  await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("考试");
  await page.clock.runFor(600);
  await expect.poll(() => examPage(page).locator(".footer1 .submit").count()).toBe(1);
  await page.clock.runFor(11_000);
  await expect.poll(() => examPage(page).locator(".time_cal").textContent()).toBe("00:01");
}

async function leaveExam(page: Page) {
  await examPage(page).locator(".goBack").tap();
  await expectPrompt(page, "正在答卷中，是否退出？");
  await promptOk(page);
  await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
}

it("from login to a judged exam, and an unsubmitted exam resumed and another voided", async () => {
  const { page, context } = await phone(site, { clock: true });

  // a new user is sent to Login and lands in the hall after it
  await page.goto(`${site.url}/Index.html`);
  await page.waitForURL(/Login\.html/);
  await ready(page);
  await logIn(page, "student", "123456");
  await page.clock.runFor(1500);
  await page.waitForURL(/Index\.html/);
  await ready(page);
  expect(await page.locator("#hall-menu .hall-menu-item.on").textContent()).toBe("知识");

  // junior Chinese, then the paper tab
  await chooseSubject(page, "Junior", "Chinese", true);
  expect(await page.locator("#hall-choice").textContent()).toBe("初语文");
  await tap(page, '#hall-menu [data-value="exampage"]');
  const titles = () => texts(page, "#ExamPageList .epl-item .epl-title");
  await expect.poll(async () => (await titles()).length).toBe(15);
  expect((await titles()).slice(0, 2)).toEqual([MIDTERM, UNIT]);
  await expect.poll(() => texts(page, "#ExamPageList .epm-row")).toEqual([`[未交试卷]${UNIT}`]);
  // the second page of 初中 语文 by "点击加载更多"
  await tap(page, "#ExamPageList .ep-more-link", "点击加载更多");
  await page.clock.runFor(500);
  await expect.poll(async () => (await titles()).length).toBe(18);
  expect(await page.locator("#ExamPageList .ep-more").textContent()).toBe("没有更多考卷");

  // the exam: a choice and a fill-in area, then 交卷
  await startExam(page, MIDTERM);
  await answerArea(page, "2b2db655").locator("select").selectOption("A");
  await page.clock.runFor(100);
  await expectToast(page, "考卷已自动暂存！");
  await answerArea(page, "b0bbdd0f").locator("button").tap();
  await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(true);
  await page.locator("#KXEditor .editor-edit").fill("海日生残夜");
  await tap(page, "#KXEditor .kx-ok");
  await page.clock.runFor(100);
  await examPage(page).locator(".footer1 .submit").tap();
  await expectPrompt(page, "确定交卷吗？交卷后不能答题！");
  await promptOk(page);
  await page.clock.runFor(500);
  await expect.poll(() => promptText(page)).toContain("交卷成功");
  await promptCancel(page);
  await page.clock.runFor(600);
  await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("试卷浏览");
  await expect.poll(() => answerArea(page, "2b2db655").locator(".rw_result").textContent()).toBe(" ✔");
  expect(await answerArea(page, "b0bbdd0f").locator('[name="question_result"]').textContent()).toBe("海日生残夜");
  expect(await examPage(page).locator(".ep-score .ep-total").textContent()).toMatch(/^\d+$/);
  await examPage(page).locator(".goBack").tap();
  await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
  expect(await texts(page, "#ExamPageList .epm-row")).toEqual([`[未交试卷]${UNIT}`]);

  // a second exam, left unsubmitted after its automatic save
  await startExam(page, MIDTERM);
  await answerArea(page, "1963b3f1").locator("select").selectOption("C");
  await page.clock.runFor(100);
  await expectToast(page, "考卷已自动暂存！");
  await leaveExam(page);
  await expect.poll(() => texts(page, "#ExamPageList .epm-row")).toEqual([`[未交试卷]${MIDTERM}`, `[未交试卷]${UNIT}`]);
  const window = page.locator("#ExamPageList .epm-content");
  await page.clock.runFor(5_400);
  await expect.poll(() => window.evaluate((w) => w.scrollTop)).toBe(32);
  await page.clock.runFor(5_000);
  await expect.poll(() => window.evaluate((w) => w.scrollTop)).toBe(0);

  // found in the ticker and resumed with its answer
  await tap(page, "#ExamPageList .epm-ticker");
  await expect.poll(() => texts(page, "#UnSubmited .unsubmited-name")).toEqual([MIDTERM, UNIT]);
  await page.locator("#UnSubmited .unsubmited-item", { hasText: MIDTERM }).locator(".unsubmited-resume").tap();
  await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("考试");
  await page.clock.runFor(600);
  await expect.poll(() => answerArea(page, "1963b3f1").locator("select").inputValue()).toBe("C");
  // the browser's back leaves the exam the way its own back link does
  await page.goBack();
  await expectPrompt(page, "正在答卷中，是否退出？");
  await promptOk(page);
  await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
  expect(await examPage(page).count()).toBe(0);

  // another voided
  await tap(page, "#ExamPageList .epm-ticker");
  await expect.poll(() => page.locator("#UnSubmited .unsubmited-item").count()).toBe(2);
  await page.locator("#UnSubmited .unsubmited-item", { hasText: UNIT }).locator(".unsubmited-cancel").tap();
  expect(await promptText(page)).toBe("确定作废此考试吗？");
  await promptOk(page);
  await expect.poll(() => texts(page, "#UnSubmited .unsubmited-name")).toEqual([MIDTERM]);
  expect(unsubmitted().map((r: { EPID: string }) => r.EPID)).toHaveLength(1);
  await tap(page, "#UnSubmited .unsubmited-back");
  await expect.poll(() => texts(page, "#ExamPageList .epm-row")).toEqual([`[未交试卷]${MIDTERM}`]);
  await context.close();
});
