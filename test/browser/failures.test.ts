// No failure that looks like success, no answer lost, no stranded page: the exam page and the
// welcome screen against a stand-in told to misbehave, held back or slow.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, loginStorage, ready, type StandIn, startSite, useSite } from "./harness";
import {
  answerArea,
  examPage,
  expectPrompt,
  expectToast,
  FAKE_BRIDGE,
  openExamPage,
  openScreen,
  phone,
  pressBack,
  prompt,
  promptCancel,
  promptOk,
  promptText,
  tap,
  texts,
} from "./steps";

const CHINESE = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";
const MATH = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
/**
 * 24 × 60 × 60 × 1000 ms. The welcome screen's old login is dated `Date.now() - 2 * DAY`, so
 * 172,800,000 ms back.
 */
const DAY = 86_400_000;

const site = useSite();

/** A handler held until `release()`: the request stays on its way meanwhile. */
function hold(s: StandIn, controller: string, action: string) {
  // Handlers are looked up as "controller/action", so both names must match a registered pair;
  // otherwise `real` is undefined and the held request throws once it is let through.
  const key = `${controller}/${action}`;
  const real = s.service.handlers.get(key);
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the resolver when the returned
  // object copies it. Once opened, the gate stays open and later requests pass straight through.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  s.service.on(controller, action, async (req: unknown) => {
    await gate;
    return real(req);
  });
  return {
    release,
    // Serves later requests with the real handler again, but does not open the gate: a request
    // already waiting goes on only after `release()`.
    restore: () => s.service.on(controller, action, real),
  };
}

/**
 * Autosaves and hand-ins go to the same action; iAction "1" tells the hand-ins apart, so the
 * autosave made in `exam` is not counted.
 */
const submits = (s: StandIn) =>
  s.service.requests("SaveOrSubmitExamPage").filter((r: { form: { iAction: string } }) => r.form.iAction === "1");

/** A student's exam on the junior Chinese midterm, its clock started and one answer given. */
async function exam(s: StandIn, o: { initScripts?: string[] } = {}) {
  const made = await openScreen(s, "Message.html", { user: "student", clock: true, ...o });
  await openExamPage(made.page, { text: "考试", model: "Exam", code: CHINESE, stage: "Junior", subject: "Chinese" });
  // Eleven seconds of page time carry the exam past its countdown. The countdown tests leave this
  // step out, and there the saved SpendTime is still "00:00".
  await made.page.clock.runFor(11_000);
  await answerArea(made.page, "2b2db655").locator("select").selectOption("A");
  await made.page.clock.runFor(100);
  // Waiting for the autosave's toast matters to the callers: the autosave uses the same action as
  // the hand-in, so a fault or a hold set too early would catch the autosave instead.
  await expectToast(made.page, "考卷已自动暂存！");
  return made;
}

/**
 * Ends with the confirmation and does not wait for the service's answer, since callers expect
 * different things next: a failure toast, a request still held, or the success prompt.
 */
async function confirmSubmit(page: Page) {
  await tap(page, ".footer1 .submit");
  await expectPrompt(page, "确定交卷吗？交卷后不能答题！");
  await promptOk(page);
  await page.clock.runFor(500);
}

/** The page reopened after the submit: "试卷浏览" with the browse footer. */
async function judgedView(page: Page) {
  await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("试卷浏览");
  await expect.poll(() => examPage(page).locator(".footer1 .myresult").count()).toBe(1);
}

describe("交卷", () => {
  // The first column only fills the test's title. A readable refusal has its own text, 考卷交卷失败！,
  // while broken answers, error statuses and lost connections share 提交失败！.
  it.each([
    ["not JSON", "not-json", "提交失败！"],
    ["an HTML page with status 200", "html", "提交失败！"],
    ["IsSuccess false", "refused", "考卷交卷失败！"],
    ["[null]", "[null]", "提交失败！"],
    ["HTTP 500", "http-500", "提交失败！"],
    ["a dropped connection", "dropped", "提交失败！"],
  ])("answered with %s is said to have failed; the exam goes on and can be handed in", async (_n, fault, text) => {
    const { page, context } = await exam(site);
    site.service.misbehave("SaveOrSubmitExamPage", fault);
    try {
      await confirmSubmit(page);
      await expectToast(page, text);
      // A success would show as a prompt, so after the failure toast there must be none; the
      // heading still reads 考试, and the loading overlay must be gone from the document, not merely
      // hidden.
      expect(await prompt(page).isVisible()).toBe(false);
      expect(await examPage(page).locator(".header-title").textContent()).toBe("考试");
      expect(await page.locator(".loading_dialog").count()).toBe(0);
    } finally {
      // Lifted in `finally`, so that a failed assertion does not leave the fault in place, and
      // before the second hand-in, which has to succeed.
      site.service.misbehave("SaveOrSubmitExamPage", null);
    }
    await page.clock.runFor(3500);
    // The same page hands in again without a reload, which shows that the failed try left the
    // button and the exam usable.
    await confirmSubmit(page);
    await expect.poll(() => promptText(page)).toContain("交卷成功");
    await context.close();
  });

  it("is held from the confirmation on: a tap while it is on its way sends nothing more", async () => {
    const { page, context } = await exam(site);
    const before = submits(site).length;
    // The hold starts only after `exam` has seen its autosave through, so the one request it stops
    // here is the hand-in.
    const held = hold(site, "ExamPageAPI", "SaveOrSubmitExamPage");
    try {
      await confirmSubmit(page);
      await expect.poll(() => submits(site).length).toBe(before + 1);
      // the button under the loading overlay, tapped again
      await examPage(page)
        .locator(".footer1 .submit")
        .evaluate((b) => (b as HTMLElement).click());
      // Read at once, while the first request is still held: a second tap that got through would
      // have asked for confirmation again.
      expect(await prompt(page).isVisible()).toBe(false);
      held.release();
      await expect.poll(() => promptText(page)).toContain("交卷成功");
      // Counted again after the success prompt, so that a second hand-in queued behind the first
      // would show up as `before + 2`.
      expect(submits(site).length).toBe(before + 1);
    } finally {
      held.restore();
      await context.close();
    }
  });

  it("opens the recipient picker even when a relation list comes back as [null], and goes on to the marks", async () => {
    const { page, context } = await exam(site);
    // Only the relation list is broken; the hand-in itself succeeds. The picker must therefore
    // open along with its failure toast, and closing it must still lead to the marks.
    site.service.misbehave("GetRelations", "[null]");
    try {
      await confirmSubmit(page);
      await expect.poll(() => promptText(page)).toContain("交卷成功");
      await promptOk(page);
      await expect.poll(() => page.locator("#SelectRelationsDialog").isVisible()).toBe(true);
      await expectToast(page, "获取信息失败！");
      await tap(page, "#SelectRelationsDialog .q-sheet-close");
      await page.clock.runFor(1200);
      await judgedView(page);
      await expect.poll(() => answerArea(page, "2b2db655").locator(".rw_result").count()).toBe(1);
    } finally {
      site.service.misbehave("GetRelations", null);
      await context.close();
    }
  });

  it.each([
    ["HTTP 500", "http-500", "请求判卷通知发送失败！"],
    ["a dropped connection", "dropped", "请求判卷通知发送失败！"],
    ["an HTML page with status 200", "html", "请求判卷通知发送失败！"],
    ["a refusal", "refused", "请求判卷通知发送失败！"],
    // its reply is not read: an empty 200 is the message sent
    ["an empty 200", "empty", null],
  ])(
    "a judging request answered with %s: the toast says so unless it went out; the marks show",
    async (_n, fault, text) => {
      const { page, context } = await exam(site);
      const before = site.service.requests("SendMessage").length;
      site.service.misbehave("SendMessage", fault);
      try {
        await confirmSubmit(page);
        await promptOk(page);
        await page.locator("#SelectRelationsDialog .rel-pick").first().tap();
        // The request is counted however it is answered, even for a dropped connection, so this
        // wait works for every row of the table.
        await expect.poll(() => site.service.requests("SendMessage").length).toBeGreaterThan(before);
        if (text) await expectToast(page, text);
        await page.clock.runFor(1200);
        await judgedView(page);
        // An absent toast cannot be waited for. It is looked for only after the page has reopened
        // with its browse footer, when a failure toast would have had time to appear.
        if (!text) expect(await texts(page, ".tips_message .tips_text")).not.toContain("请求判卷通知发送失败！");
      } finally {
        site.service.misbehave("SendMessage", null);
        await context.close();
      }
    },
  );
});

describe("answers given during the countdown", () => {
  it("are saved when the student leaves before the clock starts, and when the page is hidden", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, { text: "考试", model: "Exam", code: CHINESE, stage: "Junior", subject: "Chinese" });
    const saves = () => site.service.requests("SaveOrSubmitExamPage");
    const before = saves().length;
    await answerArea(page, "2b2db655").locator("select").selectOption("B");
    await page.clock.runFor(300);
    // During the countdown an answer alone sends no save, unlike in `exam`, so the next request
    // can be put down to the page being hidden.
    expect(saves().length).toBe(before);

    // hidden (the phone's home key, the screen off): saved at once
    await page.evaluate(() => {
      // An own property on `document` covers the browser's getter. It must be configurable, or the
      // `delete` below could not remove it; `dispatchEvent` runs the listeners before it returns,
      // so they still see "hidden".
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
      delete (document as { visibilityState?: string }).visibilityState;
    });
    await expect.poll(() => saves().length).toBe(before + 1);
    // The answers travel URL-encoded in one form field, as question id, "<>", answer and "|", so
    // choosing B gives "…<>B|".
    expect(decodeURIComponent(saves().at(-1).form.listExamResult)).toContain(
      "2b2db655-840a-5f3d-9db2-e2ea70c55683<>B|",
    );
    expect(saves().at(-1).form.SpendTime).toBe("00:00");

    await answerArea(page, "1963b3f1").locator("select").selectOption("D");
    await examPage(page).locator(".goBack").tap();
    await expectPrompt(page, "正在答卷中，是否退出？");
    await promptOk(page);
    await expect.poll(() => examPage(page).count()).toBe(0);
    // Read without polling: by the time the exam page has gone, its save must already have
    // arrived. The hidden page made one and leaving makes the second, hence `before + 2`.
    expect(saves().length).toBe(before + 2);
    expect(decodeURIComponent(saves().at(-1).form.listExamResult)).toContain(
      "1963b3f1-53f6-5341-a873-861edfb4058e<>D|",
    );
    // the exam waits in the list of unsubmitted ones with both answers
    const erid = saves().at(-1).form.ExamResultERID;
    // Both saves must carry the same ERID, so that the second updates the first's record instead
    // of starting another exam.
    expect(saves().at(-2).form.ExamResultERID).toBe(erid);
    const kept = site.service.db.examResults.find((r: { ERID: string }) => r.ERID === erid);
    expect(kept.ExamResults.map((r: { Answer: string }) => r.Answer).slice(0, 2)).toEqual(["B", "D"]);
    await context.close();
  });
});

describe("results and judging", () => {
  it("draws a result once for two taps on 结果 while it loads", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, { model: "Browse", code: MATH, stage: "Junior", subject: "Mathematics" });
    // Held after the page has opened, so the result is still loading when both taps arrive.
    const held = hold(site, "UserAPI", "GetSimpleUserInfoById");
    try {
      await tap(page, ".footer1 .myresult");
      await tap(page, ".footer1 .myresult");
      await page.clock.runFor(100);
      held.release();
      await expect.poll(() => page.locator(".ep-score").count()).toBe(1);
      // The poll above passes at the first moment there is one score. A little more page time
      // gives a second drawing the chance to appear before the exact counts.
      await page.clock.runFor(100);
      expect(await answerArea(page, "641976e3").locator(".rw_result").count()).toBe(1);
      expect(await answerArea(page, "641976e3").locator('[name="question_result"]').count()).toBe(1);
      expect(await page.locator(".ep-score").count()).toBe(1);
    } finally {
      held.restore();
      await context.close();
    }
  });

  it("tells a 保存判卷 answered by an HTML page as failed and keeps the button", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, { model: "BrowseWithResult", code: MATH, stage: "Junior", subject: "Mathematics" });
    await answerArea(page, "cd23f91e").locator(".rw_result").tap();
    const dlg = page.locator("#RWResultDialog");
    await dlg.locator(".item-right").tap();
    await dlg.locator(".rw-ok").tap();
    site.service.misbehave("ManualJudgeExamPage", "html");
    try {
      await tap(page, ".footer1 .saverwresult");
      await expectToast(page, "人工判题结果保存失败！");
      expect(await page.locator(".footer1 .saverwresult").isVisible()).toBe(true);
    } finally {
      site.service.misbehave("ManualJudgeExamPage", null);
      await context.close();
    }
  });
});

describe("the paper list", () => {
  it("drops its loading sign for a page of [null], and offers a failed later page again", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student", clock: true });
    const rows = page.locator("#ExamPageList .epl-item");
    const more = page.locator("#ExamPageList .ep-more");
    site.service.misbehave("GetExamPageBy", "[null]");
    try {
      await tap(page, '#hall-menu [data-value="exampage"]');
      // Waits for the request to arrive before moving the clock, so that the checks for no loading
      // sign and no rows are made on an answered page, not on one still to be asked for.
      await expect.poll(() => site.service.requests("GetExamPageBy").length).toBe(1);
      await page.clock.runFor(1000);
      await expect.poll(() => page.locator("#ExamPageList .ep-loader").isVisible()).toBe(false);
      expect(await rows.count()).toBe(0);
      expect(await more.isVisible()).toBe(false);
      site.service.misbehave("GetExamPageBy", null);
      await page.locator("#ep-search").tap();
      await expect.poll(() => rows.count()).toBe(15);
      site.service.misbehave("GetExamPageBy", "[null]");
      await tap(page, "#ExamPageList .ep-more-link");
      await page.clock.runFor(500);
      // After the failed second page the link must return to its idle text; the next tap then asks
      // again and brings the rows from 15 to 18.
      await expect.poll(() => more.textContent()).toBe("点击加载更多");
      site.service.misbehave("GetExamPageBy", null);
      await tap(page, "#ExamPageList .ep-more-link");
      await page.clock.runFor(500);
      await expect.poll(() => rows.count()).toBe(18);
    } finally {
      site.service.misbehave("GetExamPageBy", null);
      await context.close();
    }
  });
});

describe("a study-time record answered with an empty 200", () => {
  it("does not hold the browsed paper: it is left for the caller's screen", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, { model: "Browse", code: MATH, stage: "Junior", subject: "Mathematics" });
    const before = site.service.requests("WriteTrajectory").length;
    site.service.misbehave("WriteTrajectory", "empty");
    try {
      await page.clock.runFor(31_000);
      await examPage(page).locator(".goBack").tap();
      // Leaving after 31 s of browsing sends exactly one study-time record. Its empty answer must
      // not keep the paper open, so the caller's screen has to be back.
      await expect.poll(() => site.service.requests("WriteTrajectory").length).toBe(before + 1);
      await expect.poll(() => page.locator("#Message").isVisible()).toBe(true);
      expect(await examPage(page).count()).toBe(0);
    } finally {
      site.service.misbehave("WriteTrajectory", null);
      await context.close();
    }
  });
});

describe("the settings of the web build", () => {
  it("更换账号 logs out and loads Login although the service answers with an empty 200", async () => {
    const { page, context } = await openScreen(site, "Setup.html", { user: "student" });
    site.service.misbehave("UnLogin", "empty");
    try {
      await tap(page, '.setup-row[data-row="change"]');
      await expectPrompt(page, "确定退出帐号吗？");
      await promptOk(page);
      await page.waitForURL(/\/Login\.html$/);
      expect(site.service.requests("UnLogin")).toHaveLength(1);
    } finally {
      site.service.misbehave("UnLogin", null);
      await context.close();
    }
  });

  it("退出 has no app to leave: after asking it leaves to the login screen, which forgets the login", async () => {
    const { page, context } = await openScreen(site, "Setup.html", { user: "student" });
    await tap(page, '.setup-row[data-row="exit"]');
    await expectPrompt(page, "确定退出Tarnel教育吗？");
    await promptCancel(page);
    // Cancelling must leave the page where it is, so the address is checked before the row is
    // tapped a second time and confirmed.
    expect(page.url()).toMatch(/\/Setup\.html$/);
    await tap(page, '.setup-row[data-row="exit"]');
    await promptOk(page);
    await page.waitForURL(/\/Login\.html$/);
    // The login screen does the forgetting, so it must have finished starting before the storage
    // is read.
    await ready(page);
    expect(await page.evaluate(() => localStorage.getItem("login_state"))).toBeNull();
    await context.close();
  });
});

describe("the welcome screen", () => {
  it("offers 立即体验 2 s after its start, however long the check of an old login takes", async () => {
    const old = loginStorage(site, "student", Date.now() - 2 * DAY);
    // Clearing the sessions after the storage is made leaves the phone with a login the service no
    // longer knows.
    site.service.db.sessions.clear();
    const held = hold(site, "LoginAPI", "IsLogined");
    try {
      const { page, context } = await phone(site, { storage: old, clock: true });
      await page.goto(`${site.url}/Screen.html`);
      await expect.poll(() => site.service.requests("IsLogined").length).toBeGreaterThan(0);
      await page.clock.runFor(1500);
      // Listening starts before the release; the other way round, the response could arrive unseen
      // and the wait would run out.
      const answered = page.waitForResponse(/IsLogined/);
      held.release();
      await answered;
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.ready)).toBe("1");
      // 1500 ms before the answer and 1000 ms after it make 2500 ms, past the 2 s limit. A delay
      // counted from the answer would have only 1000 ms behind it, and the button would be
      // missing.
      await page.clock.runFor(1000);
      // (the page's time also runs on by itself, so the check is made at once, without waiting)
      expect(await page.locator("#btnExperience").isVisible()).toBe(true);
      await context.close();
    } finally {
      held.restore();
    }
  });
});

describe("the Android build", () => {
  let android: StandIn;
  beforeAll(async () => {
    // The app key is an option of the build, so these tests need a site of their own beside the
    // shared web one.
    android = await startSite({ dist: await buildSite({ appKey: "APP_Android" }) });
  });
  afterAll(async () => {
    // If the build or the start fails, `android` was never assigned; `?.` keeps this from adding a
    // second error.
    await android?.close();
  });

  it("takes the back key on the recipient picker as its cancel: the page reopens with the marks", async () => {
    const { page, context } = await exam(android, { initScripts: [FAKE_BRIDGE] });
    await confirmSubmit(page);
    await expect.poll(() => promptText(page)).toContain("交卷成功");
    await promptOk(page);
    await expect.poll(() => page.locator("#SelectRelationsDialog").isVisible()).toBe(true);
    await pressBack(page);
    await expect.poll(() => page.locator("#SelectRelationsDialog").isVisible()).toBe(false);
    await page.clock.runFor(600);
    await judgedView(page);
    expect(await page.locator(".footer1 .myresult").count()).toBe(1);
    await context.close();
  });

  it("saves the answers when the app is paused", async () => {
    const { page, context } = await openScreen(android, "Message.html", {
      user: "student",
      clock: true,
      initScripts: [FAKE_BRIDGE],
    });
    await openExamPage(page, { text: "考试", model: "Exam", code: CHINESE, stage: "Junior", subject: "Chinese" });
    // No clock is run here, so the exam is still in its countdown, where answering sends nothing
    // by itself; the one new request comes from the pause.
    const before = android.service.requests("SaveOrSubmitExamPage").length;
    await answerArea(page, "2b2db655").locator("select").selectOption("C");
    await page.evaluate(() => (window as any).__fakeBridge.pause());
    await expect.poll(() => android.service.requests("SaveOrSubmitExamPage").length).toBe(before + 1);
    await context.close();
  });
});
