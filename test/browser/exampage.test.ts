// The exam-paper page in a real browser: an exam from the countdown to the judged result,
// a resumed exam, refused and failed saves, and browsing with feedback.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
// @ts-expect-error the benchmark's long paper is plain JavaScript
import { BENCH_EPID, BENCH_STAGE, BENCH_SUBJECT, benchPaper } from "../../bench/paper.mjs";
import { useSite } from "./harness";
import {
  answerArea,
  examPage,
  expectPrompt,
  expectToast,
  openExamPage,
  openScreen,
  promptCancel,
  promptOk,
  promptText,
  tap,
  texts,
} from "./steps";

/**
 * These ids go to openExamPage as the paper's code. The first test takes this paper as a new exam
 * and finds the same id again in param1 of the judging request; the browsing test uses it too.
 */
const CHINESE = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";
const CHINESE_UNIT = "5475814a-f77f-55a8-a1d6-4408fce2fbc8";
const MATH_UNIT = "78ce134b-5c5c-505f-8695-c21b00716d1f";
const MATH_DRILL = "123c0169-0401-5816-8c61-3d108c441c96";
const ENGLISH = "3e2ef860-bfd2-5f54-a239-82181a61ea6d";

// the paper with a lost question, for its repair
const site = useSite({ seeds: ["lost-question"] });

/** A student's phone on the message file, the clock faked. */
const onMessage = () => openScreen(site, "Message.html", { user: "student", clock: true });

/**
 * Tests note the length of this list in `before` and compare later counts with it, so saves sent
 * earlier don't disturb them.
 */
const saves = () => site.service.requests("SaveOrSubmitExamPage");
/**
 * Read this only after a poll or a toast has shown that the expected save went out; before that it
 * would still give the previous one, or undefined when there is none.
 */
const lastSave = () => saves()[saves().length - 1];
/**
 * One element shows both phases: "10秒后开始" and so on while counting down, then the time spent as
 * minutes and seconds, such as "00:01".
 */
const clock = (page: Page) => examPage(page).locator(".time_cal");
/** The answer list as the service reads it. */
const list = (form: Record<string, string>) => decodeURIComponent(form.listExamResult);

describe("taking a paper", () => {
  it("counts down, saves after each change, submits, sends a judging request and shows the judged result", async () => {
    const { page, context } = await onMessage();
    await openExamPage(page, { model: "exam", code: CHINESE, stage: "Junior", subject: "Chinese" });
    await expect.poll(() => clock(page).textContent()).toBe("10秒后开始");
    // Links that open a single answer belong to browsing; during an exam there must be none, while
    // each question's feedback stays within reach.
    expect(await page.locator(".answer_one").count()).toBe(0);
    expect(await page.locator(".q-operation .feedback").count()).toBe(6);
    const before = saves().length;

    // during the countdown answers stay on the page and nothing is sent
    await answerArea(page, "2b2db655").locator("select").selectOption("A");
    // An automatic save goes out within 100 ms of a change once the clock runs, so 300 ms is long
    // enough to prove that the countdown holds it back.
    await page.clock.runFor(300);
    await tap(page, ".footer1 .save");
    await expectToast(page, "还未开始考试！");
    await tap(page, ".footer1 .submit");
    await expectToast(page, "还未开始！");
    // One check covers three attempts: the changed list, the tap on save and the tap on submit.
    expect(saves().length).toBe(before);

    // the clock starts: the answer given during the countdown is saved now
    await page.clock.runFor(11_000);
    // Ten of the eleven seconds are used up by the countdown, which leaves one on the exam clock.
    await expect.poll(() => clock(page).textContent()).toBe("00:01");
    await expect.poll(() => saves().length).toBe(before + 1);
    const first = lastSave().form;
    // iAction tells the kinds of save apart: "-1" for one the page makes by itself, "0" for the
    // save button and "1" for handing the paper in.
    expect(first.iAction).toBe("-1");
    expect(first.login).toMatch(/^u-student;李明;[0-9a-f]+$/);
    expect(list(first)).toContain("2b2db655-840a-5f3d-9db2-e2ea70c55683<>A|");
    // An area without an answer stays in the list with a single space as its value, so a bare
    // space means "not answered".
    expect(list(first)).toContain("db3dee09-e666-5655-8a9b-41fc5dca6e88<> |");
    await expectToast(page, "考卷已自动暂存！");
    await answerArea(page, "1963b3f1").locator("select").selectOption("C");
    await page.clock.runFor(100);
    await expect.poll(() => saves().length).toBe(before + 2);
    // All saves of one exam must carry the id of the first accepted one; another id here would
    // mean a second result for the same exam.
    expect(lastSave().form.ExamResultERID).toBe(first.ExamResultERID);
    // The whole list goes out each time, not just the change: the A given earlier stands directly
    // before the new C, in the order of the paper.
    expect(list(lastSave().form)).toContain(
      "2b2db655-840a-5f3d-9db2-e2ea70c55683<>A|1963b3f1-53f6-5341-a873-861edfb4058e<>C|",
    );

    // a fill-in answer through the answer editor
    await answerArea(page, "b0bbdd0f").locator("button").tap();
    await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(true);
    await page.locator("#KXEditor .editor-edit").fill("海日生残夜");
    await tap(page, "#KXEditor .kx-ok");
    await expect
      .poll(() => answerArea(page, "b0bbdd0f").locator('[name="question_result"]').textContent())
      .toBe("海日生残夜");
    // The empty space for the answer must give way once there is a text, or both would show.
    expect(await answerArea(page, "b0bbdd0f").locator('[name="tk_spacearea"]').isVisible()).toBe(false);
    await page.clock.runFor(100);
    await expect.poll(() => saves().length).toBe(before + 3);
    expect(lastSave().form.ExamResultERID).toBe(first.ExamResultERID);
    expect(list(lastSave().form)).toContain("b0bbdd0f-e056-5649-bd6d-b9d17379577d<>海日生残夜|");

    // This choice is wrong on purpose: it gets the ✘ below, while the A given during the countdown
    // gets the ✔.
    await answerArea(page, "db3dee09").locator("select").selectOption("A");
    await page.clock.runFor(100);
    await expect.poll(() => saves().length).toBe(before + 4);

    await tap(page, ".footer1 .submit");
    await expectPrompt(page, "确定交卷吗？交卷后不能答题！");
    await promptOk(page);
    await page.clock.runFor(500);
    await expect.poll(() => promptText(page)).toContain("交卷成功，系统已自动进行了判卷");
    // The success prompt is already up, so the last request is certain to be the submission and
    // not an automatic save.
    const submit = lastSave().form;
    expect(submit.iAction).toBe("1");
    expect(submit.ExamResultERID).toBe(first.ExamResultERID);
    // OK in the success prompt leads on to the choice of a person who is asked to judge; the
    // long-paper test cancels here and skips that step.
    await promptOk(page);
    await expect
      .poll(() => texts(page, "#SelectRelationsDialog .rel-name"))
      .toEqual(["李爸爸(李强)", "王老师(王芳)", "学员04(周同学)"]);
    // Picking a row sends the message at once; no further confirmation comes in between.
    await page.locator("#SelectRelationsDialog .rel-row", { hasText: "王老师" }).locator(".rel-pick").tap();
    await expect.poll(() => site.service.requests("SendMessage").length).toBe(1);
    const msg = site.service.requests("SendMessage")[0].query;
    expect(msg).toMatchObject({ title: "请求判卷通知", type: "3", receiver: "u-teacher", sender: "u-student" });
    // param1 names the paper and param2 the result, with the same id that all saves of this exam
    // carried.
    expect(msg).toMatchObject({ stage: "Junior", subject: "Chinese", param1: CHINESE, param2: first.ExamResultERID });
    // Month and day are written without leading zeros, hence one or two digits.
    expect(msg.content).toMatch(
      /^\[李明\]于\d{4}年\d{1,2}月\d{1,2}日完成了《2026—2027学年八年级语文上册期中测试卷》的考试，请予批改。$/,
    );

    // reopened with the judged result
    await page.clock.runFor(600);
    // The page goes from the exam to the browsing view by itself, and the changed title is the
    // sign that this has happened.
    await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("试卷浏览");
    await expect.poll(() => examPage(page).locator(".rw_result").count()).toBeGreaterThan(0);
    expect(await texts(page, ".footer1 .buttons button")).toEqual(["结果", "答案", "保存判卷"]);
    expect(await page.locator(".footer1 .myresult").getAttribute("class")).toContain("btn_hide");
    expect(await answerArea(page, "2b2db655").locator(".rw_result").textContent()).toBe(" ✔");
    expect(await answerArea(page, "db3dee09").locator(".rw_result").textContent()).toBe(" ✘");
    expect(await answerArea(page, "db3dee09").locator('[name="question_result"]').textContent()).toBe("A");
    expect(await page.locator(".ep-score .ep-total").textContent()).toBe("6");
    // The lists may still be in the document, so only visible ones are counted: a judged paper
    // must not offer a way to change answers.
    expect(await examPage(page).locator("select:visible").count()).toBe(0);
    await page.screenshot({ path: "/tmp/ep/judged.png" });
    await context.close();
  });

  // The call passes no result id. The page has to find the unsubmitted result itself, and the save
  // below proves that it took that one and didn't begin another.
  it("resumes a saved exam with its answers, clock and result id; reports a lost question", async () => {
    const { page, context } = await onMessage();
    await openExamPage(page, { model: "Exam", code: CHINESE_UNIT, stage: "Junior", subject: "Chinese" });
    await expectToast(page, "第2道试题丢失了，试卷已自动进行了修复，请重新打开！");
    // the lost second question takes no number: the next one gets 2
    const numbers = examPage(page).locator('[name="number"], [name="question_number"]');
    // The locator collects both kinds of number element in document order, so a gap or a repeated
    // number in either kind would show.
    expect(await numbers.allTextContents()).toEqual(["1、", "2、", "3、", "4、", "5、", "6、", "7、"]);
    expect(await answerArea(page, "1963b3f1").locator("select").inputValue()).toBe("C");
    expect(await answerArea(page, "3ff1797b").locator('[name="question_result"]').textContent()).toBe("芳草萋萋鹦鹉洲");
    expect(await answerArea(page, "3ff1797b").locator('[name="tk_spacearea"]').isVisible()).toBe(false);
    // Restored answers carry no marks, since this exam has not been handed in.
    expect(await examPage(page).locator(".rw_result").count()).toBe(0);

    // a resumed exam may be saved during the countdown
    await expect.poll(() => clock(page).textContent()).toBe("10秒后开始");
    const before = saves().length;
    await tap(page, ".footer1 .save");
    await page.clock.runFor(500);
    await expect.poll(() => saves().length).toBe(before + 1);
    const f = lastSave().form;
    // The countdown adds nothing to the time spent: the save still sends the 12:30 that the exam
    // was resumed with.
    expect(f).toMatchObject({
      iAction: "0",
      ExamResultERID: "ce7ed74a-6ef2-5bdf-b470-193c690c2062",
      SpendTime: "12:30",
    });
    expect(f.ExamBeginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The page shows plain text, but the list carries the answer with its paragraph markup, so a
    // resumed answer goes back without losing its format.
    expect(list(f)).toContain("3ff1797b-2845-5092-ac8b-b9fccbb149e2<><p>芳草萋萋鹦鹉洲</p>|");
    await expectToast(page, "考卷已暂存！");
    await page.clock.runFor(10_000);
    // The clock goes on from 12:30 and doesn't restart at 00:00.
    await expect.poll(() => clock(page).textContent()).toBe("12:31");
    await context.close();
  });

  it("tells of refused and failed saves, keeps unsaved answers and saves them before leaving", async () => {
    const key = "ExamPageAPI/SaveOrSubmitExamPage";
    // The tests of this file share one service, so the real handler is kept here and put back in
    // the finally block even when a check fails.
    const real = site.service.handlers.get(key);
    const { page, context } = await onMessage();
    try {
      // A reply of false is a refusal by a service that works; the status 500 further down is a
      // failed request. The page reports them with different toasts.
      site.service.on("ExamPageAPI", "SaveOrSubmitExamPage", () => false);
      await openExamPage(page, { model: "Exam", code: MATH_UNIT, stage: "Junior", subject: "Mathematics" });
      await page.clock.runFor(11_000);
      const before = saves().length;
      await examPage(page).locator("select").first().selectOption("B");
      await page.clock.runFor(100);
      await expectToast(page, "考卷暂存失败！");
      // The same toast text is expected twice. This pause gives the first one time to go, so that
      // it can't satisfy the second check.
      await page.clock.runFor(3500);
      await tap(page, ".footer1 .save");
      await page.clock.runFor(500);
      await expectToast(page, "考卷暂存失败！");
      // Exactly two requests: the automatic one and the tap. A refused save is not repeated by
      // itself during the pause.
      expect(saves().length).toBe(before + 2);
      // a refused first save asks for a new id next time
      expect(saves()[before].form.ExamResultERID).not.toBe(saves()[before + 1].form.ExamResultERID);

      // leaving with unsaved answers tries to save them first, and asks when that fails
      await examPage(page).locator(".goBack").tap();
      await expectPrompt(page, "正在答卷中，是否退出？");
      await promptOk(page);
      await expectPrompt(page, "考卷暂存失败！是否仍然退出？");
      // The third save was sent between the two prompts, after the first OK.
      expect(saves().length).toBe(before + 3);
      await promptCancel(page);
      expect(await examPage(page).isVisible()).toBe(true);

      site.service.on("ExamPageAPI", "SaveOrSubmitExamPage", () => ({ $status: 500, body: "" }));
      await page.clock.runFor(3500);
      await tap(page, ".footer1 .submit");
      await promptOk(page);
      await page.clock.runFor(500);
      await expectToast(page, "提交失败！");
      // A failed submission must also take the loading dialog away, or it would cover the exam.
      expect(await page.locator(".loading_dialog").count()).toBe(0);
      const stopped = await clock(page).textContent();
      await page.clock.runFor(2000);
      // After a failed submission the exam clock stands still, so two more seconds change nothing.
      expect(await clock(page).textContent()).toBe(stopped);

      // the service answers again: leaving saves the answers, then the caller's screen shows
      site.service.on("ExamPageAPI", "SaveOrSubmitExamPage", real);
      await examPage(page).locator(".goBack").tap();
      await promptOk(page);
      // Only one prompt is answered this time: the save succeeds, so the page closes without
      // asking again.
      await expect.poll(() => examPage(page).count()).toBe(0);
      expect(lastSave().form.iAction).toBe("-1");
      // The B has outlived four failed saves: the automatic one, the button, the first try to
      // leave and the submission.
      expect(list(lastSave().form)).toMatch(/<>B\|/);
      await expect.poll(() => page.locator("#Message").isVisible()).toBe(true);
    } finally {
      site.service.on("ExamPageAPI", "SaveOrSubmitExamPage", real);
      await context.close();
    }
  });
});

describe("a change while a save is under way", () => {
  it("is saved again once that save is done", async () => {
    const real = site.service.handlers.get("ExamPageAPI/SaveOrSubmitExamPage");
    const { page, context } = await onMessage();
    try {
      // The Promise constructor runs its callback at once, so `release` is the real resolver
      // before anything can call it; the empty function is just a starting value.
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      // The request is counted on arrival while its reply waits for the gate. Once the gate is
      // open it stays open, so the second save passes straight through.
      site.service.on("ExamPageAPI", "SaveOrSubmitExamPage", async (req: unknown) => {
        await gate;
        return real(req);
      });
      await openExamPage(page, { model: "Exam", code: MATH_DRILL, stage: "Junior", subject: "Mathematics" });
      await page.clock.runFor(11_000);
      const before = saves().length;
      const select = examPage(page).locator("select").first();
      await select.selectOption("A");
      await page.clock.runFor(100);
      await expect.poll(() => saves().length).toBe(before + 1);
      await select.selectOption("B");
      await page.clock.runFor(100);
      // The change to B must wait: two saves under way together could arrive in the wrong order
      // and leave A as the final answer.
      expect(saves().length).toBe(before + 1);
      release();
      await expectToast(page, "考卷已自动暂存！");
      await page.clock.runFor(100);
      await expect.poll(() => saves().length).toBe(before + 2);
      // The first request keeps the A it was sent with and the second carries B, so the later
      // change is neither lost nor mixed into the earlier save.
      expect(list(saves()[before].form)).toMatch(/<>A\|/);
      expect(list(lastSave().form)).toMatch(/<>B\|/);
    } finally {
      site.service.on("ExamPageAPI", "SaveOrSubmitExamPage", real);
      await context.close();
    }
  });
});

describe("browsing a paper", () => {
  it("opens one answer, files feedback under the user and records the browse time on leaving", async () => {
    const { page, context } = await onMessage();
    await openExamPage(page, { model: "Browse", code: CHINESE, stage: "Junior", subject: "Chinese" });
    expect(await examPage(page).locator(".header-title").textContent()).toBe("试卷浏览");
    expect(await examPage(page).locator("select:visible").count()).toBe(0);
    const link = page.locator(".answer_one").first();
    await link.tap();
    expect(await link.textContent()).toBe("隐藏答案");
    await expect.poll(() => page.locator(".question_item").first().isVisible()).toBe(true);

    await page.locator(".q-operation .feedback").first().tap();
    await expect.poll(() => page.locator("#FeedbackDialog .fb-type").count()).toBe(6);
    await tap(page, "#FeedbackDialog .fb-submit");
    await expectToast(page, "至少选择一个问题类型！");
    // The last and the first of the six types are chosen; their titles arrive joined in etitle,
    // each closed by "；".
    await page.locator("#FeedbackDialog .fb-type").nth(5).tap();
    await page.locator("#FeedbackDialog .fb-type").nth(0).tap();
    await page.locator("#FeedbackDialog .fb-details").fill("选项 A & B 重复");
    await tap(page, "#FeedbackDialog .fb-submit");
    // A count of one also shows that the refused tap without a type sent nothing.
    await expect.poll(() => site.service.requests("SubmitFeedback").length).toBe(1);
    expect(site.service.requests("SubmitFeedback")[0].query).toMatchObject({
      userid: "u-student",
      etitle: "题干内容错误；答案或分析格式错乱；",
      oid: "5a07c88e-c9eb-5428-90b6-5e3c48ddea0f",
      oname: "试题",
    });

    // full screen and zoom
    await tap(page, ".fun_nav .content-full");
    await page.clock.runFor(400);
    expect(await examPage(page).locator(".p-header").isVisible()).toBe(false);
    await tap(page, ".content-menu .menu-recovery");
    await page.clock.runFor(400);
    expect(await examPage(page).locator(".p-header").isVisible()).toBe(true);
    expect(await page.locator(".content-menu").isVisible()).toBe(false);
    await tap(page, ".fun_nav .expand");
    const zoom = () =>
      examPage(page)
        .locator(".ep-content")
        .evaluate((e) => (e as HTMLElement).style.zoom);
    expect(await zoom()).toBe("1.1");
    // "缩小" stops at half size: the text never shrinks away
    for (let i = 0; i < 12; i++) await tap(page, ".fun_nav .reduce");
    // At 0.1 a tap, as on the way up, six taps lead from 1.1 to 0.5; without the limit the other
    // six would end at -0.1.
    expect(await zoom()).toBe("0.5");

    // The faked clock supplies the reading time, and the record sent on leaving must report more
    // than 30 seconds of it.
    await page.clock.runFor(31_500);
    await examPage(page).locator(".goBack").tap();
    await expect.poll(() => site.service.requests("WriteTrajectory").length).toBe(1);
    const record = site.service.requests("WriteTrajectory")[0].query;
    expect(record).toMatchObject({ type: "exampage", code: CHINESE, stage: "Junior", subject: "Chinese" });
    expect(Number(record.s)).toBeGreaterThan(30);
    await expect.poll(() => examPage(page).count()).toBe(0);
    await context.close();
  });

  it("opens a stem picture full screen in the viewer", async () => {
    const { page, context } = await onMessage();
    await openExamPage(page, { model: "Browse", code: MATH_UNIT, stage: "Junior", subject: "Mathematics" });
    const pic = examPage(page).locator('.question img[src^="data:image/"]').first();
    // first() can match one element at most, so this waits until the paper has at least one
    // embedded picture.
    await expect.poll(() => pic.count()).toBe(1);
    await pic.tap();
    await expect.poll(() => page.locator(".viewer-container .viewer-canvas img").count()).toBe(1);
    await page.clock.runFor(1000);
    await context.close();
  });

  it("tells a user who never took the paper that there is no result, and records no browse time with a result shown", async () => {
    const { page, context } = await onMessage();
    const before = site.service.requests("WriteTrajectory").length;
    await openExamPage(page, {
      model: "BrowseWithResult",
      code: ENGLISH,
      stage: "Junior",
      subject: "English",
      text: "",
    });
    expect(await page.locator(".footer1 .myresult").getAttribute("class")).toContain("btn_hide");
    expect(await examPage(page).locator('[name="question_result"]').count()).toBe(0);
    await tap(page, ".footer1 .myresult");
    await expectPrompt(page, "该试卷你还没做过！");
    await promptOk(page);
    // This is longer than the stay that was recorded in the browsing test, so a missing record
    // can't be put down to a short visit.
    await page.clock.runFor(40_000);
    await examPage(page).locator(".goBack").tap();
    await expect.poll(() => examPage(page).count()).toBe(0);
    expect(site.service.requests("WriteTrajectory").length).toBe(before);
    await context.close();
  });
});

describe("a long paper, built after its first screen", () => {
  it("draws the first screen's formulas before it builds the rest", async () => {
    const { paper, questions } = benchPaper();
    // Both tests of this block need the paper. The check lets either run alone and keeps the
    // second from adding it twice.
    if (!site.service.db.papers.some((p: { EPID: string }) => p.EPID === BENCH_EPID)) {
      site.service.db.questions.push(...questions);
      site.service.db.papers.push(paper);
    }
    const { page, context } = await onMessage();
    // the first questions built, and whether those on the screen had their formulas drawn when the next one came
    await page.evaluate(() => {
      // The observer has to be in place before the paper opens, or the first batch of questions
      // would go unseen. Its findings are left on window for the later evaluate.
      const w = window as any;
      const seen = new MutationObserver(() => {
        const qs = Array.from(document.querySelectorAll(".exampagebrowse .question"));
        if (!qs.length) return;
        // Questions added in one go reach the observer together, so the first count above zero is
        // the size of the first batch; ??= keeps it from being overwritten.
        w.__first ??= qs.length;
        if (qs.length > w.__first) {
          seen.disconnect();
          // Questions of the first batch that lie below the screen are left out, as their formulas
          // may be drawn later.
          const shown = qs.slice(0, w.__first).filter((q) => q.getBoundingClientRect().top < innerHeight);
          // A drawn question has no raw $ left and holds a KaTeX element. The length check is
          // needed because every() is true for an empty list.
          w.__drawn =
            shown.length > 0 && shown.every((q) => !q.textContent?.includes("$") && q.querySelector(".katex"));
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await openExamPage(page, { model: "browse", code: BENCH_EPID, stage: BENCH_STAGE, subject: BENCH_SUBJECT });
    await expect.poll(() => examPage(page).locator(".question").count()).toBe(questions.length);
    const w = await page.evaluate(() => ({ first: (window as any).__first, drawn: (window as any).__drawn }));
    expect(w.first).toBeGreaterThan(0);
    expect(w.first).toBeLessThan(questions.length);
    // If no second batch ever came, this value would be undefined and the check would fail too.
    expect(w.drawn).toBe(true);
    await context.close();
  });

  it("keeps and saves an answer given before the rest is built, and restores answers into late questions", async () => {
    const { paper, questions } = benchPaper();
    if (!site.service.db.papers.some((p: { EPID: string }) => p.EPID === BENCH_EPID)) {
      site.service.db.questions.push(...questions);
      site.service.db.papers.push(paper);
    }
    // Ids come from the paper's data, so a question can be named before the page has built it.
    const aid = (i: number): string => questions[i].Answers[0].AID;
    const early = aid(0);
    const late = aid(39); // the last choice
    const opening = { model: "exam", code: BENCH_EPID, stage: BENCH_STAGE, subject: BENCH_SUBJECT };

    const { page, context } = await onMessage();
    // right after the first screen is built: a choice, then the page is hidden (its answers go at once)
    await page.evaluate(
      ([id]) => {
        const w = window as any;
        const seen = new MutationObserver(() => {
          // The attribute form also finds ids that begin with a digit, which a plain # selector
          // would reject.
          const sel = document.querySelector<HTMLSelectElement>(`.exampagebrowse [id="${id}"] select`);
          if (!sel) return;
          // Disconnecting first keeps the changes made below from calling this function again.
          seen.disconnect();
          sel.value = "B";
          // Setting the value in a script fires no event, so the change is sent by hand, and it
          // bubbles to reach listeners further up.
          sel.dispatchEvent(new Event("change", { bubbles: true }));
          w.__builtThen = document.querySelectorAll(".exampagebrowse .question").length;
          // An own property hides the browser's getter for the length of the event. It must be
          // configurable, or the delete below couldn't bring the real state back.
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
          document.dispatchEvent(new Event("visibilitychange"));
          delete (document as any).visibilityState;
        });
        seen.observe(document.body, { childList: true, subtree: true });
      },
      [early] as const,
    );
    const before = saves().length;
    await openExamPage(page, opening);
    // This save comes during the countdown, when a change alone sends nothing; hiding the page is
    // what sets it off.
    await expect.poll(() => saves().length).toBe(before + 1);
    const builtThen = await page.evaluate(() => (window as any).__builtThen as number);
    expect(builtThen).toBeGreaterThan(0);
    expect(builtThen).toBeLessThan(questions.length);
    // every area is in the list, the late ones too
    const hidden = list(lastSave().form);
    expect(hidden).toContain(`${early}<>B|`);
    // Each entry ends with "|", so the split leaves an empty last piece that filter(Boolean)
    // drops. The count then matches one answer area for each question.
    expect(hidden.split("|").filter(Boolean)).toHaveLength(questions.length);
    expect(hidden).toContain(`${aid(questions.length - 1)}<>`);
    // No poll here: once the save of the hidden page is out, the rest must already be built.
    expect(await examPage(page).locator(".question").count()).toBe(questions.length);
    expect(await answerArea(page, early).locator("select").inputValue()).toBe("B");

    // 暂存 once the clock runs, with a late answer
    await page.clock.runFor(11_000);
    await expect.poll(() => clock(page).textContent()).toBe("00:01");
    await answerArea(page, late).locator("select").selectOption("C");
    await tap(page, ".footer1 .save");
    await page.clock.runFor(600);
    await expectToast(page, "考卷已暂存！");
    expect(list(lastSave().form)).toContain(`${early}<>B|`);
    expect(list(lastSave().form)).toContain(`${late}<>C|`);
    await context.close();

    // resumed: both answers back in their lists; 交卷 sends them and the marks reach the late question
    const again = await onMessage();
    // The first browser context is closed, so both answers can only come from what the service
    // holds.
    await openExamPage(again.page, opening);
    await expect.poll(() => answerArea(again.page, late).locator("select").inputValue()).toBe("C");
    expect(await answerArea(again.page, early).locator("select").inputValue()).toBe("B");
    // No time is run first: a resumed exam can be handed in during the countdown, which a new one
    // refuses.
    await tap(again.page, ".footer1 .submit");
    await promptOk(again.page);
    await again.page.clock.runFor(500);
    await expect.poll(() => promptText(again.page)).toContain("交卷成功");
    const submit = lastSave().form;
    expect(submit.iAction).toBe("1");
    expect(list(submit)).toContain(`${early}<>B|`);
    expect(list(submit)).toContain(`${late}<>C|`);
    // Cancelling sends no judging request, yet the page still moves on to the judged result.
    await promptCancel(again.page);
    await again.page.clock.runFor(600);
    await expect.poll(() => answerArea(again.page, late).locator('[name="question_result"]').textContent()).toBe("C");
    // One mark is enough, right or wrong: it shows that the judging reaches a question outside the
    // first batch.
    expect(await answerArea(again.page, late).locator(".rw_result").count()).toBe(1);
    await again.context.close();
  });
});
