// The tests built around papers in a real browser against the stand-in, as a student takes them:
// the subject level test from the hall and from a course list, the knowledge pass test from the
// hall and from the evaluation, question-type training, and printing and downloading a paper.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type StandIn, useSite } from "./harness";
import {
  bridgeValue,
  chooseSubject,
  examPage,
  expectPrompt,
  expectToast,
  FAKE_BRIDGE,
  openExamPage,
  openScreen,
  promptOk,
  sheet,
  tap,
  texts,
} from "./steps";

const site = useSite();

/**
 * CHINESE_UNIT is a paper (it goes out as epid) and UNSUBMITTED is a result on that paper (its
 * ERID goes out as rid). The voiding test needs both to belong together; the printing tests use
 * the paper alone.
 */
const CHINESE_UNIT = "5475814a-f77f-55a8-a1d6-4408fce2fbc8";
const UNSUBMITTED = "ce7ed74a-6ef2-5bdf-b470-193c690c2062";

/**
 * Gives the query parameters of the logged requests for one action, oldest first, so at(-1) is the
 * latest. It reads the log at the moment of the call and does not wait: call it after something on
 * the page has shown that the request went out.
 */
const queries = (action: string): Record<string, string>[] =>
  site.service.requests(action).map((r: { query: Record<string, string> }) => r.query);

/** The student's login record with another grade. */
const studentIn = (s: StandIn, GradeCode: string, GradeName: string) => ({
  login_state: JSON.stringify({ ...s.service.loginAs("student"), Grade: { GradeCode, GradeName } }),
});

/** The hall on a day of the given month, the clock faked. */
async function hallOn(date: string, storage?: Record<string, string>) {
  // With storage given, the login record comes from its login_state, so no user is named; that is
  // how a test picks its own grade. Without it the page opens as the plain student. Both ways need
  // clock: true, as the clock calls below and in the tests work on the faked clock.
  const made = await openScreen(
    site,
    "Index.html",
    storage ? { storage, clock: true } : { user: "student", clock: true },
  );
  // Setting the time changes the date the page reads but fires no timers; runFor then fires those
  // due within 600 ms of page time. The date decides the term, so it has to be set before a dialog
  // that works out a grade is opened.
  await made.page.clock.setSystemTime(new Date(date));
  await made.page.clock.runFor(600);
  // The poll runs on the test's own clock, not the page's. Waiting for an action here means that
  // callers can tap in the list straight away.
  await expect.poll(() => made.page.locator("#KnowledgeList .kc-action").count()).toBeGreaterThan(0);
  return made;
}

/**
 * The locator is looked up afresh at each use, so it finds the dialog whichever page currently
 * holds it. The course list test relies on this.
 */
const dialog = (page: Page) => page.locator("#ProficiencyTestDialog");
const field = (page: Page, cls: string) => dialog(page).locator(cls).inputValue();
/** The arts-or-science row is in view (it slides to a height of 0 when out). */
const wlShown = (page: Page) =>
  dialog(page)
    .locator(".lt-wl")
    .evaluate((e) => e.classList.contains("lt-in"));

/**
 * Needs a page with the faked clock, as hallOn gives, and an action labelled 水平测试 in the hall's
 * list, so the subject has to be chosen before. It returns once the dialog is visible.
 */
async function openLevelTest(page: Page) {
  await tap(page, "#KnowledgeList .kc-action", "水平测试");
  await page.clock.runFor(600);
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
}

describe("the subject level test", () => {
  it("starts from the user's grade and term, lists the unsubmitted test, voids it and starts a new test", async () => {
    const { page, context } = await hallOn("2025-03-12T10:00:00+08:00", studentIn(site, "020102", "初二"));
    // The grade comes from the login record and the term from the date: 020102 in March becomes
    // 02010202, the grade code with 02 for the second term added. In October the same student gets
    // the first term, which ends in 01.
    await openLevelTest(page);
    expect(await dialog(page).locator(".lt-title").textContent()).toContain("水平测试");
    expect(await field(page, ".lt-region")).toBe("东城区");
    // March: the second term of the user's own grade
    expect(await field(page, ".lt-grade")).toBe("初二下学期");
    expect(await wlShown(page)).toBe(false);
    expect(queries("GetExamPageByResult").at(-1)).toMatchObject({
      subject: "Chinese",
      grade: "02010202",
      userid: "u-student",
      submited: "false",
      score: "",
    });
    expect(await texts(page, "#ProficiencyTestDialog .unsubmited-name")).toEqual(["八年级语文上册第三单元测试卷"]);
    // Just the form of the date is checked, so the test does not depend on which day the record
    // holds. The time spent is compared as exact text.
    expect(await texts(page, "#ProficiencyTestDialog .unsubmited-info span")).toEqual([
      expect.stringMatching(/^考试时间：\d{4}-\d{2}-\d{2}$/),
      "已用时：12分钟30秒",
    ]);

    // voiding asks first, then the list goes (the record comes back for the tests after this one)
    const voided = site.service.db.examResults.find((r: { ERID: string }) => r.ERID === UNSUBMITTED);
    // The record was picked out of the database above because voiding takes it away there. The
    // prompt has to be answered before the item goes, so the order is cancel, prompt, OK, and then
    // the wait for an empty list.
    await tap(page, "#ProficiencyTestDialog .unsubmited-cancel");
    await expectPrompt(page, "确定作废此考试吗？");
    await promptOk(page);
    await expect.poll(() => dialog(page).locator(".unsubmited-item").count()).toBe(0);
    // Here grade carries the stage, Junior, whereas the request for the unsubmitted list carries
    // grade and term under the same name, 02010202. The two are not interchangeable.
    expect(site.service.requests("CancelExamResult").at(-1).query).toMatchObject({
      subject: "Chinese",
      grade: "Junior",
      userid: "u-student",
      epid: CHINESE_UNIT,
      rid: UNSUBMITTED,
    });
    expect(await dialog(page).locator(".lt-unsubmitted-title").count()).toBe(0);
    // The resume test below waits for exactly one unsubmitted item and would time out if this
    // record stayed away.
    site.service.db.examResults.push(voided);

    // a new test: the service builds a paper, taken on the exam page as 学科水平测试
    await tap(page, "#btnPTestStart");
    await page.clock.runFor(600);
    await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("学科水平测试");
    // The paper is asked for with the codes behind the two fields: 初二下学期 goes as 02010202 and 东城区
    // as 110101. The arts-or-science row is out for this grade, so flagWL has no choice to carry.
    expect(queries("GetExamPageForProficiencyTest").at(-1)).toMatchObject({
      subject: "Chinese",
      gcode: "02010202",
      rcode: "110101",
      flagWL: "",
    });
    expect(await dialog(page).isVisible()).toBe(false);
    await expect.poll(() => examPage(page).locator(".footer1 .submit").count()).toBe(1);
    await context.close();
  });
});

describe("the subject level test, resumed and refused", () => {
  it("resumes an unsubmitted test and comes back to the dialog with the list fetched again", async () => {
    const { page, context } = await hallOn("2025-10-08T10:00:00+08:00", studentIn(site, "020102", "初二"));
    await openLevelTest(page);
    // October: the first term
    expect(await field(page, ".lt-grade")).toBe("初二上学期");
    await expect.poll(() => dialog(page).locator(".unsubmited-item").count()).toBe(1);
    // Counted before resuming, so that the check at the end can tell new requests from those the
    // dialog made on opening. That check wants more than asked + 1: from 3 requests, a fourth is
    // not enough and a fifth is. A single further request therefore does not pass as the list
    // being fetched again.
    const asked = site.service.requests("GetExamPageByResult").length;
    await tap(page, "#ProficiencyTestDialog .unsubmited-resume");
    await page.clock.runFor(600);
    // A resumed test runs under the plain title 考试, while a newly built one is headed 学科水平测试.
    await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("考试");
    expect(await dialog(page).isVisible()).toBe(false);
    await tap(page, ".exampagebrowse .goBack");
    await expectPrompt(page, "正在答卷中，是否退出？");
    await promptOk(page);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await expect.poll(() => site.service.requests("GetExamPageByResult").length).toBeGreaterThan(asked + 1);
    expect(await page.locator("#Index").isVisible()).toBe(true);
    await context.close();
  });

  it("asks senior mathematics of 高二 for arts or science, and says when no paper comes", async () => {
    const { page, context } = await hallOn("2025-03-12T10:00:00+08:00", studentIn(site, "020202", "高二"));
    // The hall opens on another subject, and the level test takes stage and subject from the
    // hall's choice. Both the choice and the 高二 login are needed for the arts-or-science row to
    // show.
    await chooseSubject(page, "Senior", "Mathematics", true);
    await page.clock.runFor(600);
    await openLevelTest(page);
    expect(await field(page, ".lt-grade")).toBe("高二下学期");
    expect(await wlShown(page)).toBe(true);
    expect(await texts(page, "#ProficiencyTestDialog .lt-choice.on")).toEqual(["文科"]);
    // none of the stand-in's questions is senior mathematics: no paper
    await tap(page, "#ProficiencyTestDialog .lt-choice", "理科");
    await tap(page, "#btnPTestStart");
    // This is the answer to a request that succeeded but brought no paper. A request that fails
    // has a different message, checked further down. In both cases the dialog stays open, so
    // another choice can be tried at once.
    await expectToast(page, "没能生成水平测试卷，请选择其它地区的试一试！");
    expect(queries("GetExamPageForProficiencyTest").at(-1)).toMatchObject({ subject: "Mathematics", flagWL: "2" });
    expect(await dialog(page).isVisible()).toBe(true);

    // 高一: the row slides away and nothing is sent for it
    await tap(page, "#ProficiencyTestDialog .lt-grade");
    // The sheet's items have a space between grade and term, 高一 上学期, while the field shows them
    // joined, 高一上学期. The same sheet object serves for the second change of grade below.
    const grades = sheet(page, "#SelectGradeDialog");
    await grades.item("高一 上学期").tap();
    await page.clock.runFor(600);
    expect(await field(page, ".lt-grade")).toBe("高一上学期");
    expect(await wlShown(page)).toBe(false);
    // The fault stays in force until it is set to null. The service logs the request even when it
    // answers with an error, which is why the query can still be checked afterwards: 020201 with
    // 01 for the first term gives 02020101.
    site.service.misbehave("GetExamPageForProficiencyTest", "http-500");
    await tap(page, "#btnPTestStart");
    await expectToast(page, "生成失败！");
    site.service.misbehave("GetExamPageForProficiencyTest", null);
    expect(queries("GetExamPageForProficiencyTest").at(-1)).toMatchObject({ gcode: "02020101", flagWL: "" });
    // 高三 brings the row back with the choice made before
    await tap(page, "#ProficiencyTestDialog .lt-grade");
    await grades.item("高三 下学期").tap();
    await page.clock.runFor(600);
    expect(await wlShown(page)).toBe(true);
    // 理科 was tapped while the grade was 高二, and the row has been out since for 高一. Finding it
    // still on shows that hiding the row keeps the choice and does not fall back to 文科.
    expect(await texts(page, "#ProficiencyTestDialog .lt-choice.on")).toEqual(["理科"]);
    await tap(page, "#ProficiencyTestDialog .lt-close");
    await page.clock.runFor(600);
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    await context.close();
  });

  it("shows over the course list page it is opened from", async () => {
    const { page, context } = await hallOn("2025-03-12T10:00:00+08:00");
    // The page is opened through the shell's own function, not by a tap. $goPage has to be looked
    // up inside evaluate, because a DOM element of the page cannot be made in the test and handed
    // over.
    await page.evaluate(() =>
      (window as any).TarnelShell.KnowledgeCourseListPage({
        stage: "Junior",
        subject: "Chinese",
        $goPage: document.getElementById("Index"),
      }),
    );
    await page.clock.runFor(600);
    // The list page has no id to go by, so it is found as the page other than #Index whose inline
    // style does not contain none.
    const list = page.locator(".page:not(#Index):not([style*='none'])");
    await tap(page, ".page:not(#Index) .kc-action", "水平测试");
    await page.clock.runFor(600);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // Counting inside the list page proves that the dialog was put into that page. Being visible
    // alone would not show which page it belongs to.
    expect(await list.locator("#ProficiencyTestDialog").count()).toBe(1);
    await context.close();
  });
});

/** A submitted result of the student: the given answer areas right (1) or wrong (0). */
function seedResult(rows: [aid: string, result: number][]) {
  // Written straight into the database, as if handed in an hour ago and begun two hours ago. Those
  // times come from the test's real clock, not the faked one in the page. The id takes the current
  // number of results, so with 4 present the new one is seed-4. What a caller varies is Result;
  // the answer A is the same throughout.
  site.service.db.examResults.push({
    ERID: `seed-${site.service.db.examResults.length}`,
    EPID: "",
    UserSN: "u-student",
    Stage: "Junior",
    Subject: "Chinese",
    functionType: "0505",
    SubmitTime: `/Date(${Date.now() - 3600_000})/`,
    ExamBeginTime: `/Date(${Date.now() - 7200_000})/`,
    SpendTime: 3,
    Score: 0,
    Judgment: "",
    JudgeTime: null,
    ExamResults: rows.map(([aid, result]) => ({
      ExamPageQuestions: aid,
      Answer: "A",
      Result: result,
      Score: 0,
      Comment: "",
    })),
    updated: Date.now(),
  });
}

const passPage = (page: Page) => page.locator("#ExamPageTest");
/**
 * Turns each row into one line of label, bold figures and the mark on, leaving out empty parts: a
 * row without a grade reads 困难 0/0 0%, with no trailing space. The callback runs in the browser,
 * so it cannot use variables of the test.
 */
const passRows = (page: Page) =>
  passPage(page)
    .locator(".ept-row")
    .evaluateAll((rows) =>
      rows.map((r) =>
        [
          r.querySelector(".ept-row-label")?.textContent,
          ...Array.from(r.querySelectorAll("b")).map((b) => b.textContent),
          r.classList.contains("on") ? "on" : "",
        ]
          .filter(Boolean)
          .join(" "),
      ),
    );

describe("the knowledge pass test", () => {
  it("shows the user's record on a point, switches points, starts a test on the question page and comes back", async () => {
    // on 积累与运用: 01001 right, 01002 wrong, 01003 right
    seedResult([
      ["2b2db655-840a-5f3d-9db2-e2ea70c55683", 1],
      ["1963b3f1-53f6-5341-a873-861edfb4058e", 0],
      ["db3dee09-e666-5655-8a9b-41fc5dca6e88", 1],
    ]);
    const { page, context } = await hallOn("2025-03-12T10:00:00+08:00");
    await tap(page, "#KnowledgeList .k-caption");
    await tap(page, "#KnowledgeSelectDialog .ksd-item", "古诗文默写");
    await expect.poll(() => texts(page, "#KnowledgeList .kc-action")).toContain("过关测试");
    // Requests made before this point are cut off by slice(before), leaving those this page makes
    // on opening. The comparison is by toEqual, so exactly three requests in the order SE, C, DV
    // are expected. None goes out for 综合, although it has a row too.
    const before = site.service.requests("GetErrQuestionRate").length;
    await tap(page, "#KnowledgeList .kc-action", "过关测试");
    await expect.poll(() => passPage(page).isVisible()).toBe(true);
    expect(await passPage(page).locator(".header-title").textContent()).toBe("过关测试");
    expect(await passPage(page).locator(".ept-caption").textContent()).toBe("古诗文默写");
    expect(
      queries("GetErrQuestionRate")
        .slice(before)
        .map((q) => [q.sDiff, q.sKnowledge, q.userID, q.keySubject, q.keyStage]),
    ).toEqual([
      ["SE", "02001", "u-student", "Chinese", "Junior"],
      ["C", "02001", "u-student", "Chinese", "Junior"],
      ["DV", "02001", "u-student", "Chinese", "Junior"],
    ]);
    // one wrong answer of one easy question: no verdict with a single answer
    expect(await passRows(page)).toEqual(["容易 1/1 100% 差", "一般 0/0 0% on", "困难 0/0 0%", "综合 1/1 100% 差"]);
    expect(await passPage(page).locator(".ept-verdict").isVisible()).toBe(false);

    // another point from the bottom sheet: the rows again, 一般 selected again
    await tap(page, "#ExamPageTest .ept-row", "困难");
    // 困难 was selected just above so that the reset can be seen. Had 一般 simply stayed selected,
    // finding it on after the change of point would prove nothing.
    await tap(page, "#ExamPageTest .ept-caption");
    const picker = page.locator("#KnowledgeSelectDialog .ksd-panel");
    // The hall opens a dialog with this same id, so its being there says little. The class on the
    // panel is what shows it in its bottom form.
    await expect.poll(() => picker.evaluate((p) => p.classList.contains("ksd-bottom"))).toBe(true);
    await tap(page, "#KnowledgeSelectDialog .ksd-item", "积累与运用");
    await expect.poll(() => passPage(page).locator(".ept-caption").textContent()).toBe("积累与运用");
    // The figures are wrong answers over answers given. From the seeded result, 01001 is the easy
    // one and right: 0/1, 0%. 01002 wrong and 01003 right make 1/2, 50%. 综合 adds the rows up:
    // 0+1+0 of 1+2+0 is 1/3, shown as 33%. Seeding other answers on this point changes these
    // lines.
    await expect
      .poll(() => passRows(page))
      .toEqual(["容易 0/1 0% 优", "一般 1/2 50% 差 on", "困难 0/0 0%", "综合 1/3 33% 中"]);
    expect(await passPage(page).locator(".ept-verdict").textContent()).toBe("通过！");
    expect(await passPage(page).locator(".ept-verdict").isVisible()).toBe(true);

    // 综合 asks for every difficulty, the user's region first
    await tap(page, "#ExamPageTest .ept-row", "综合");
    await tap(page, "#btnExamPageTestStart");
    await page.clock.runFor(600);
    await expect.poll(() => page.locator(".questionbrowse .header-title").textContent()).toBe("过关测试");
    expect(queries("GetExamQuestionForTest").at(-1)).toMatchObject({
      keySubject: "Chinese",
      keyStage: "Junior",
      sKnowledge: "01",
      sDiff: "",
      ztKey: "RAQ:110101",
      sQQuantity: "5",
    });
    // The page is hidden but kept while the questions are open, which lets it come back with its
    // rows and selection. Going back to the hall, at the end, takes it out of the document
    // altogether.
    expect(await passPage(page).isVisible()).toBe(false);
    const asked = site.service.requests("GetErrQuestionRate").length;
    // nothing answered: the page is left without a question
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => passPage(page).isVisible()).toBe(true);
    // the rows stay as they were before the test
    expect(site.service.requests("GetErrQuestionRate").length).toBe(asked);
    expect(await passRows(page)).toEqual(["容易 0/1 0% 优", "一般 1/2 50% 差", "困难 0/0 0%", "综合 1/3 33% 中 on"]);

    // the way back to the hall removes the page
    await tap(page, "#ExamPageTest .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await passPage(page).count()).toBe(0);
    await context.close();
  });

  it("says when no questions come or the request fails, and stays", async () => {
    const { page, context } = await hallOn("2025-03-12T10:00:00+08:00");
    await tap(page, "#KnowledgeList .k-caption");
    await tap(page, "#KnowledgeSelectDialog .ksd-item", "说明文阅读");
    await expect.poll(() => texts(page, "#KnowledgeList .kc-action")).toContain("过关测试");
    await tap(page, "#KnowledgeList .kc-action", "过关测试");
    await expect.poll(() => passPage(page).isVisible()).toBe(true);
    // no question of that point
    await tap(page, "#btnExamPageTestStart");
    await expectToast(page, "没能生成适合的测试题，请选择其他范围或难度再试！");
    // No row was tapped, so this also pins the starting choice: 一般 is selected and goes as C.
    expect(queries("GetExamQuestionForTest").at(-1)).toMatchObject({ sDiff: "C", sKnowledge: "03002" });
    site.service.misbehave("GetExamQuestionForTest", "dropped");
    await tap(page, "#btnExamPageTestStart");
    // A dropped request gets its own message, different from the one for an empty answer. The
    // loading dialog must be gone after it too, as otherwise it would still cover the page and
    // block another try.
    await expectToast(page, "出现错误~！");
    site.service.misbehave("GetExamQuestionForTest", null);
    expect(await passPage(page).isVisible()).toBe(true);
    expect(await page.locator(".loading_dialog").count()).toBe(0);
    await context.close();
  });

  it("opens from a weak point of the evaluation and returns to the report", async () => {
    // Opened without the faked clock, so timers run in real time here and the polls do the
    // waiting; clock.runFor has no place in this test.
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    await expect.poll(() => page.locator("#Evaluate .kp-test").count()).toBe(3);
    await page.locator("#Evaluate .kp-test").first().tap();
    await expect.poll(() => passPage(page).isVisible()).toBe(true);
    expect(await passPage(page).locator(".ept-caption").textContent()).toBe("病句辨析");
    // The caption and the query come from the weak point that was tapped, not from a choice in the
    // hall.
    expect(queries("GetErrQuestionRate").at(-1)).toMatchObject({ keySubject: "Chinese", userID: "u-student" });
    await tap(page, "#ExamPageTest .goBack");
    await expect.poll(() => page.locator("#Evaluate").isVisible()).toBe(true);
    await context.close();
  });
});

const sim = (page: Page) => page.locator("#Simulation");

describe("question-type training", () => {
  it("lists the papers that fit, takes the chosen types of one in their order and opens them", async () => {
    const { page, context } = await hallOn("2025-03-12T10:00:00+08:00");
    // Region and grade are handed over as codes and have to come out as names: 110101 as 东城区, and
    // 020102 in March as 初二下学期. The grade of the logged-in student plays no part in what is
    // passed.
    await page.evaluate(() =>
      (window as any).TarnelShell.Simulation({
        stage: "Junior",
        subject: "Mathematics",
        rcode: "110101",
        gcode: "020102",
        $goPage: document.getElementById("Index"),
      }),
    );
    await page.clock.runFor(600);
    await expect.poll(() => sim(page).isVisible()).toBe(true);
    expect(await sim(page).locator(".sim-region").inputValue()).toBe("东城区");
    expect(await sim(page).locator(".sim-grade").inputValue()).toBe("初二下学期");
    // The third kind follows the stage: 中考 for Junior here, 高考 for Senior in the next test. 期中 is
    // selected from the start and is sent as qz when the papers are asked for.
    expect(await texts(page, "#Simulation .sim-kind")).toEqual(["期中", "期末", "中考"]);
    expect(await texts(page, "#Simulation .sim-kind.on")).toEqual(["期中"]);

    await tap(page, "#btnSimulation");
    await expectToast(page, "请选择你要训练的试卷！");
    await tap(page, "#Simulation .sim-paper");
    await expect.poll(() => sim(page).locator("#SelectDialog").isVisible()).toBe(true);
    expect(queries("GetExamPageForTraining").at(-1)).toMatchObject({
      keySubject: "Mathematics",
      grade: "02010202",
      region: "110101",
      examtype: "qz",
      flagWL: "0",
    });
    const lines = await texts(page, "#SelectDialog .sim-paper-line");
    expect(lines).toContain("2026—2027学年八年级数学上册期中测试卷");
    await tap(page, "#SelectDialog .sim-paper-line", "2026—2027学年八年级数学上册期中测试卷");
    await tap(page, "#btnSelect");
    await expect.poll(() => sim(page).locator(".sim-paper").inputValue()).toBe("2026—2027学年八年级数学上册期中测试卷");
    // The types appear after a paper has been taken, and at least two are needed below to tell the
    // order of tapping from the order shown.
    await expect.poll(() => page.locator("#Simulation .sim-type").count()).toBeGreaterThan(1);
    const types = await texts(page, "#Simulation .sim-type");
    await tap(page, "#btnSimulation");
    await expectToast(page, "请选择你要训练的题型！");
    // the second type first, then the first: they go in the order shown
    await tap(page, "#Simulation .sim-type", types[1]);
    await tap(page, "#Simulation .sim-type", types[0]);
    // evaluateAll goes through the elements in document order, whatever the order of the taps.
    // With the second type tapped first, codes still begins with the first one, so a request built
    // in tapping order would not match the joined list.
    const codes = await page
      .locator("#Simulation .sim-type.on")
      .evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.value));
    await tap(page, "#btnSimulation");
    await page.clock.runFor(600);
    await expect.poll(() => page.locator(".questionbrowse .header-title").textContent()).toBe("题型专题训练");
    expect(site.service.requests("GetExamQuestionForTraining").at(-1).query).toMatchObject({
      keySubject: "Mathematics",
      keyGrade: "Junior",
      epid: "dea9d127-3a45-5be5-b991-b3d7a4edb3c9",
      qtype: codes.join(","),
    });
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => sim(page).isVisible()).toBe(true);
    // every choice as it was; another kind of exam clears the paper and the types
    expect(await texts(page, "#Simulation .sim-type.on")).toHaveLength(2);
    // The types belong to the chosen paper and the paper to the kind of exam, so a change of kind
    // empties both. Pressing start then asks for a paper again, not for a type.
    await tap(page, "#Simulation .sim-kind", "中考");
    expect(await sim(page).locator(".sim-paper").inputValue()).toBe("");
    expect(await page.locator("#Simulation .sim-type").count()).toBe(0);
    await tap(page, "#btnSimulation");
    await expectToast(page, "请选择你要训练的试卷！");
    await tap(page, "#Simulation .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await sim(page).count()).toBe(0);
    await context.close();
  });

  it("asks mathematics of 高二 for arts or science, and says when no paper fits", async () => {
    const { page, context } = await hallOn("2025-09-12T10:00:00+08:00");
    await page.evaluate(() =>
      (window as any).TarnelShell.Simulation({
        stage: "Senior",
        subject: "Mathematics",
        rcode: "",
        gcode: "020202",
        $goPage: document.getElementById("Index"),
      }),
    );
    await page.clock.runFor(600);
    await expect.poll(() => sim(page).isVisible()).toBe(true);
    expect(await sim(page).locator(".sim-region").inputValue()).toBe("");
    expect(await sim(page).locator(".sim-grade").inputValue()).toBe("高二上学期");
    expect(await texts(page, "#Simulation .sim-kind")).toEqual(["期中", "期末", "高考"]);
    expect(
      await sim(page)
        .locator(".sim-wl")
        .evaluate((e) => e.classList.contains("sim-in")),
    ).toBe(true);
    // The service answers with a list whose one entry is null. That has to count as no papers: the
    // message comes, and the field loses its select-on mark and does not stay as if a list were
    // open.
    site.service.misbehave("GetExamPageForTraining", "[null]");
    await tap(page, "#Simulation .sim-paper");
    await expectToast(page, "没有符合条件的试卷！");
    site.service.misbehave("GetExamPageForTraining", null);
    expect(queries("GetExamPageForTraining").at(-1)).toMatchObject({ grade: "02020201", region: "", flagWL: "1" });
    expect(
      await sim(page)
        .locator(".sim-paper")
        .evaluate((e) => e.classList.contains("select-on")),
    ).toBe(false);
    // 高一: no arts or science, the flag goes as 0
    await tap(page, "#Simulation .sim-grade");
    await sheet(page, "#SelectGradeDialog").item("高一 下学期").tap();
    await page.clock.runFor(600);
    expect(await sim(page).locator(".sim-grade").inputValue()).toBe("高一下学期");
    expect(
      await sim(page)
        .locator(".sim-wl")
        .evaluate((e) => e.classList.contains("sim-in")),
    ).toBe(false);
    await tap(page, "#Simulation .sim-paper");
    await expect.poll(() => sim(page).locator("#SelectDialog").isVisible()).toBe(true);
    // 020201 with 02 for the second term gives 02020102. Unlike the level test, which leaves
    // flagWL empty when there is no arts or science, training sends 0.
    expect(queries("GetExamPageForTraining").at(-1)).toMatchObject({ grade: "02020102", flagWL: "0" });
    // the backdrop closes the list without a choice
    await sim(page)
      .locator("#SelectDialog .dialog-back")
      .tap({ position: { x: 180, y: 40 } });
    await page.clock.runFor(600);
    await expect.poll(() => sim(page).locator("#SelectDialog").isVisible()).toBe(false);
    expect(await sim(page).locator(".sim-paper").inputValue()).toBe("");
    await context.close();
  });
});

describe("printing a paper", () => {
  // The fake bridge goes in as an init script, so it is in place before the page's own scripts
  // run. It records the addresses the page asks to have opened, which bridgeValue reads back as
  // opened.
  const onMessage = () =>
    openScreen(site, "Message.html", { user: "student", clock: true, initScripts: [FAKE_BRIDGE] });
  const preview = (page: Page) => page.locator("#PrintBrowse");

  it("prints the answer sheet: a sandboxed preview, and one download per press in a window of its own", async () => {
    const { page, context } = await onMessage();
    await openExamPage(page, { model: "Browse", code: CHINESE_UNIT, stage: "Junior", subject: "Chinese" });
    // The exact list in order, so a button added, dropped or moved in this mode fails here.
    expect(
      await examPage(page)
        .locator(".fun_nav span")
        .evaluateAll((s) => s.map((e) => e.className)),
    ).toEqual(["content-full", "expand", "reduce", "print", "returnTop"]);
    await tap(page, ".fun_nav .print");
    const setup = page.locator("#PrintSetUpDialog");
    await expect.poll(() => setup.isVisible()).toBe(true);
    expect(await setup.locator(".ep-print-title").textContent()).toContain("打印设置");
    expect(await texts(page, "#PrintSetUpDialog .ep-print-item.on")).toEqual(["试卷"]);
    // the backdrop does nothing
    await setup.locator(".dialog-back").tap({ position: { x: 20, y: 20 } });
    // Contrast with the paper list in training, where a tap on the backdrop closes the dialog.
    // Here it takes a button to leave.
    expect(await setup.isVisible()).toBe(true);
    await tap(page, "#PrintSetUpDialog .ep-print-item", "答题卡");
    expect(await texts(page, "#PrintSetUpDialog .ep-print-item.on")).toEqual(["答题卡"]);
    await tap(page, "#PrintSetUpDialog .ep-print-ok");
    await expect.poll(() => preview(page).isVisible()).toBe(true);
    expect(await preview(page).locator(".header-title").textContent()).toBe("打印预览");
    await expect.poll(() => preview(page).locator(".ep-print-footer").isVisible()).toBe(true);
    expect(queries("PrintExamPage").at(-1)).toMatchObject({
      subject: "Chinese",
      stage: "Junior",
      epid: CHINESE_UNIT,
      printContent: "card",
      htmlContent: "",
    });
    const frame = preview(page).locator("iframe");
    // getAttribute gives null when an attribute is absent, so this fails if the frame loses its
    // sandbox.
    expect(await frame.getAttribute("sandbox")).toBe("");
    expect(await frame.getAttribute("src")).toBe(
      `${site.url}/ExamPageAPI/PrintView?epid=${CHINESE_UNIT}&printContent=card`,
    );
    // The frame loads on its own after the footer has appeared, hence the poll. The heading shows
    // that the answer sheet came, not the paper.
    await expect
      .poll(() => page.frameLocator("#PrintBrowse iframe").locator("h1").textContent())
      .toBe("八年级语文上册第三单元测试卷（答题卡）");
    expect(await preview(page).locator(".ep-print-waiting").isVisible()).toBe(false);

    await tap(page, "#PrintBrowse .ep-print-download");
    await expectToast(page, "获取下载文件成功！");
    await tap(page, "#PrintBrowse .ep-print-download");
    // Waiting for two entries and then comparing the whole list shows one opening per press, both
    // for the same address: that of the preview with pdf=1 added.
    await expect.poll(() => bridgeValue(page, "opened").then((o: string[]) => o.length)).toBe(2);
    const pdf = `${site.url}/ExamPageAPI/PrintView?epid=${CHINESE_UNIT}&printContent=card&pdf=1`;
    expect(await bridgeValue(page, "opened")).toEqual([pdf, pdf]);
    expect(queries("PrintDownloadPDF").at(-1)).toMatchObject({
      epid: CHINESE_UNIT,
      epname: "八年级语文上册第三单元测试卷",
      printContent: "card",
    });
    // back to the paper
    await tap(page, "#PrintBrowse .goBack");
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    await context.close();
  });

  it("shows a refused or failed preview as its message with no download, and says a failed download", async () => {
    const { page, context } = await onMessage();
    await openExamPage(page, { model: "Browse", code: CHINESE_UNIT, stage: "Junior", subject: "Chinese" });
    // The fault has to be set before the print dialog is confirmed, since that is when the preview
    // is requested. A refusal shows the service's own words; the html answer further down shows
    // the page's own 打印预览失败.
    site.service.misbehave("PrintExamPage", "refused");
    await tap(page, ".fun_nav .print");
    await tap(page, "#PrintSetUpDialog .ep-print-ok");
    await expect.poll(() => preview(page).locator(".ep-print-message").textContent()).toBe("服务暂停使用");
    expect(await preview(page).locator(".ep-print-loader").isVisible()).toBe(false);
    expect(await preview(page).locator(".ep-print-waiting-text").isVisible()).toBe(false);
    expect(await preview(page).locator(".ep-print-footer").isVisible()).toBe(false);
    expect(queries("PrintExamPage").at(-1)).toMatchObject({ printContent: "exampage" });

    site.service.misbehave("PrintExamPage", "html");
    await tap(page, "#PrintBrowse .goBack");
    await tap(page, ".fun_nav .print");
    await tap(page, "#PrintSetUpDialog .ep-print-ok");
    await expect.poll(() => preview(page).locator(".ep-print-message").textContent()).toBe("打印预览失败");
    // only the failure shows
    expect(await preview(page).locator(".ep-print-content").innerText()).toBe("打印预览失败");
    // This is the second preview opened in the test, and there must still be one in the document:
    // an earlier one may not stay behind under the same id.
    expect(await preview(page).count()).toBe(1);
    site.service.misbehave("PrintExamPage", null);

    // a preview that came, then a download that fails or is refused
    await tap(page, "#PrintBrowse .goBack");
    await tap(page, ".fun_nav .print");
    await tap(page, "#PrintSetUpDialog .ep-print-ok");
    await expect.poll(() => preview(page).locator(".ep-print-footer").isVisible()).toBe(true);
    site.service.misbehave("PrintDownloadPDF", "http-500");
    await tap(page, "#PrintBrowse .ep-print-download");
    await expectToast(page, "获取下载文件失败！");
    site.service.misbehave("PrintDownloadPDF", "refused");
    await tap(page, "#PrintBrowse .ep-print-download");
    await expectToast(page, "服务暂停使用");
    site.service.misbehave("PrintDownloadPDF", null);
    // Both failed downloads end in a message alone. The fake bridge would have recorded a window
    // opened for either of them, so the empty list rules that out.
    expect(await bridgeValue(page, "opened")).toEqual([]);
    expect(await preview(page).locator("iframe").getAttribute("src")).toContain("printContent=exampage");
    await context.close();
  });
});
