// The web build's back (the browser's back button, a back swipe) is the shown screen's own leaving:
// the exam page behind a print preview or a course list is never left hidden with its clock running,
// overlays close first, a question to the user stays until answered, and other screen files follow
// their screens' back links.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import {
  answerArea,
  chooseSubject,
  examPage,
  expectPrompt,
  expectToast,
  openScreen,
  prompt,
  promptCancel,
  promptOk,
  tap,
} from "./steps";

const site = useSite();

const saves = () => site.service.requests("SaveOrSubmitExamPage").length;
const clockText = (page: Page) => examPage(page).locator(".time_cal").textContent();

/** A student's exam opened from the hall's paper list, its clock running and one answer saved. */
async function examFromHall() {
  const made = await openScreen(site, "Index.html", { user: "student", clock: true });
  const { page } = made;
  await chooseSubject(page, "Junior", "Chinese", true);
  await tap(page, '#hall-menu [data-value="exampage"]');
  const row = page.locator("#ExamPageList .epl-item", { hasText: "2026—2027学年八年级语文上册期中测试卷" });
  await row.locator(".epl-exam").tap();
  await page.clock.runFor(600);
  await expect.poll(() => examPage(page).locator(".footer1 .submit").count()).toBe(1);
  await page.clock.runFor(11_000);
  await answerArea(page, "2b2db655").locator("select").selectOption("A");
  await page.clock.runFor(100);
  await expectToast(page, "考卷已自动暂存！");
  return made;
}

/** The back of the exam page: asked, and "否" keeps it; asked again, and "是" saves and leaves it for the hall. */
async function leaveExamByBack(page: Page) {
  // an answer given just before: it is saved, at the latest by the leaving
  const before = saves();
  await answerArea(page, "1963b3f1").locator("select").selectOption("D");
  await page.goBack();
  await expectPrompt(page, "正在答卷中，是否退出？");
  // a back while the question is open leaves it open: it must be answered
  await page.goBack();
  expect(await prompt(page).isVisible()).toBe(true);
  await promptCancel(page);
  expect(await examPage(page).isVisible()).toBe(true);
  await page.goBack();
  await expectPrompt(page, "正在答卷中，是否退出？");
  await promptOk(page);
  await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
  expect(await examPage(page).count()).toBe(0);
  await expect.poll(saves).toBeGreaterThan(before);
  const last = site.service.requests("SaveOrSubmitExamPage").at(-1);
  expect(decodeURIComponent(last.form.listExamResult)).toContain("1963b3f1-53f6-5341-a873-861edfb4058e<>D|");
}

describe("the exam page on the hall", () => {
  it("behind the print preview: back returns to the running exam, and the next back leaves it as its back link does", async () => {
    const { page, context } = await examFromHall();
    await tap(page, ".fun_nav .print");
    await expect.poll(() => page.locator("#PrintSetUpDialog").isVisible()).toBe(true);
    // an open dialog is closed first; the exam stays
    await page.goBack();
    await expect.poll(() => page.locator("#PrintSetUpDialog").isVisible()).toBe(false);
    expect(await examPage(page).isVisible()).toBe(true);

    await tap(page, ".fun_nav .print");
    await tap(page, "#PrintSetUpDialog .ep-print-ok");
    await expect.poll(() => page.locator("#PrintBrowse").isVisible()).toBe(true);
    // the set-up dialog has faded out
    await page.clock.runFor(500);
    await page.goBack();
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    expect(await page.locator("#Index").isVisible()).toBe(false);
    const shown = await clockText(page);
    await page.clock.runFor(2000);
    expect(await clockText(page)).not.toBe(shown);
    await leaveExamByBack(page);
    await context.close();
  });

  it("behind a course list opened from the paper: back returns to the exam, never to the hall", async () => {
    const { page, context } = await examFromHall();
    await page.evaluate(() => {
      const exam = document.querySelector(".exampagebrowse");
      (window as any).TarnelShell.KnowledgeCourseListPage({ stage: "Junior", subject: "Chinese", $goPage: exam });
    });
    await expect.poll(() => page.locator(".KnowledgeCourseListPage").isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    expect(await page.locator(".KnowledgeCourseListPage").count()).toBe(0);
    await leaveExamByBack(page);
    // from the hall itself the back leads to Login
    await page.goBack();
    await page.waitForURL(/\/Login\.html/);
    await context.close();
  });
});

describe("other screen files", () => {
  it("the settings: back from 关于Tarnel shows the settings, and from the settings loads the user centre", async () => {
    const { page, context } = await openScreen(site, "UserCenter.html", { user: "student" });
    await page.goto(`${site.url}/Setup.html`);
    await ready(page);
    await tap(page, '.setup-row[data-row="about"]');
    await expect.poll(() => page.locator("#About").isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator("#Setup").isVisible()).toBe(true);
    expect(await page.locator("#About").isVisible()).toBe(false);
    await page.goBack();
    await page.waitForURL(/\/UserCenter\.html$/);
    await context.close();
  });
});
