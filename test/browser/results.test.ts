// Results of a paper in a real browser: marks, comments, the total, manual judging and its
// saving, a teacher's view of a student's answers, standard answers and question attributes.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { answerArea, examPage, expectToast, formulasDrawn, openExamPage, openScreen, tap, texts } from "./steps";

/**
 * Id of the paper that openPaper opens by default. The standard-answers test also expects it as
 * the qid of a picture request.
 */
const MATH = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
/**
 * Id of the stored result (ERID). The page gets it as rid, and storedRow uses it to find the same
 * record in the service's data, so the two must agree.
 */
const JUDGED = "c0a4f944-1e32-5164-9077-3a3198fa6a40";

/**
 * The tests look at the service from two sides: site.service.db holds the stored rows, and
 * site.service.requests lists what the page sent under a given call name.
 */
const site = useSite();

/** A demo user's phone on the message file, the clock faked. */
const onMessage = (user: string) => openScreen(site, "Message.html", { user, clock: true });
/** The junior mathematics midterm, unless told otherwise. */
const openPaper = async (page: Page, o: Record<string, string>) => {
  // The caller's fields are spread last, so they override the defaults and can add others, such as
  // rid, student or text.
  await openExamPage(page, { stage: "Junior", subject: "Mathematics", code: MATH, ...o });
  await formulasDrawn(examPage(page));
};

/**
 * This reads the text once and does not retry for a later value. Where the page changes after a
 * reply or a timer, wrap the call in expect.poll, as is done with judgeCell below.
 */
const total = (page: Page) => page.locator(".ep-score .ep-total").textContent();
const judgeCell = (page: Page) => page.locator(".ep-score .ep-judge").textContent();
/**
 * Finds one answer area's row by the start of its id; the tests pass the first eight characters.
 * It returns the stored object itself and not a copy, so writing to the row changes what the
 * service holds.
 */
const storedRow = (aid: string) =>
  site.service.db.examResults
    .find((r: any) => r.ERID === JUDGED)
    .ExamResults.find((x: any) => x.ExamPageQuestions.startsWith(aid));

describe("a judged paper", () => {
  it("shows marks, comments and total; a judgement changed by hand is saved and read back", async () => {
    const { page, context } = await onMessage("student");
    await openPaper(page, { model: "BrowseWithResult", rid: JUDGED });
    // The starting point for the sum below: area cd23f91e goes from 0 to its full 2 points, so 25
    // becomes 27.
    expect(await total(page)).toBe("25");
    expect(await judgeCell(page)).toBe("王老师");
    expect(await answerArea(page, "641976e3").locator(".rw_result").textContent()).toBe(" ✔");
    expect(await answerArea(page, "792438d9").locator(".rw_result").textContent()).toBe(" ✘");
    expect(await answerArea(page, "7f38f7d8").locator(".rw_result").textContent()).toBe(" 〇");
    expect(await page.locator(".question_comment").first().textContent()).toBe(
      "评语：结果正确，但要写出消元过程，步骤不完整|扣2分",
    );

    // the comment bubble of a fill-in area; a later tap removes it
    await answerArea(page, "cd23f91e").locator(".tips_comment").tap();
    await expect.poll(() => page.locator(".TipsComment").textContent()).toBe("评语：顶点横坐标是 h，不是 -h");
    await tap(page, ".ep-title");
    expect(await page.locator(".TipsComment").count()).toBe(0);

    // a wrong fill-in answer marked right: full score, new mark, new total
    await answerArea(page, "cd23f91e").locator(".rw_result").tap();
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened
    // for the second area.
    const dlg = page.locator("#RWResultDialog");
    await expect.poll(() => dlg.isVisible()).toBe(true);
    expect(await dlg.locator(".rw-full").textContent()).toBe("2");
    expect(await dlg.locator(".rw-mine").textContent()).toBe("0");
    expect(await dlg.locator(".rw-item.on .rw-text").textContent()).toBe("错误");
    await dlg.locator(".item-right").tap();
    await dlg.locator(".rw-ok").tap();
    expect(await answerArea(page, "cd23f91e").locator(".rw_result").textContent()).toBe(" ✔");
    expect(await total(page)).toBe("27");
    // The student has now judged the paper, so the cell changes from the teacher's name to the
    // self-judged label. In the teacher's test below the same kind of edit leaves the name in
    // place.
    await expect.poll(() => judgeCell(page)).toBe("自评");
    await expect.poll(() => page.locator(".footer1 .saverwresult").isVisible()).toBe(true);

    // a free answer keeps its partial score of 8 and gets a new comment
    await answerArea(page, "7f38f7d8").locator(".rw_result").tap();
    expect(await dlg.locator(".rw-item.on .rw-text").textContent()).toBe("部分正确");
    // The score is left as it stands, so confirming sends 8 again and the total stays 27 when the
    // paper is reopened.
    expect(await dlg.locator(".rw-score").inputValue()).toBe("8");
    // The half-width comma is deliberate. Commas separate the fields of a saved entry, so one
    // inside a comment would split it. The page still shows it as typed at first; the stored row
    // and the reopened paper have the full-width one.
    await dlg.locator(".rw-comment").fill("步骤完整了, 很好");
    await dlg.locator(".rw-ok").tap();
    await expect.poll(() => texts(page, ".question_comment")).toContain("评语：步骤完整了, 很好");

    await tap(page, ".footer1 .saverwresult");
    await expectToast(page, "人工判题结果已成功保存！");
    expect(await page.locator(".footer1 .saverwresult").isVisible()).toBe(false);
    const saved = site.service.requests("ManualJudgeExamPage").at(-1).query;
    expect(saved).toMatchObject({ rid: JUDGED, userid: "u-student", subject: "Mathematics", stage: "Junior" });
    // Two areas were edited, so the list holds two entries joined by a bar.
    expect(saved.lists.split("|")).toHaveLength(2);
    // Level 1 goes with the mark for right and level 3, below, with partly right.
    expect(storedRow("cd23f91e")).toMatchObject({ Result: 1, Score: 2 });
    // a service that only splits the list reads the comma full-width
    expect(storedRow("7f38f7d8")).toMatchObject({ Result: 3, Score: 8, Comment: "步骤完整了， 很好" });

    // opened again: the new judgement from the service
    await examPage(page).locator(".goBack").tap();
    // The old page must be gone before the paper is opened again, or the checks that follow could
    // read the marks left on it and prove nothing about the saved data.
    await expect.poll(() => examPage(page).count()).toBe(0);
    await openPaper(page, { model: "BrowseWithResult", rid: JUDGED });
    expect(await answerArea(page, "cd23f91e").locator(".rw_result").textContent()).toBe(" ✔");
    expect(await texts(page, ".question_comment")).toContain("评语：步骤完整了， 很好");
    expect(await total(page)).toBe("27");
    expect(await judgeCell(page)).toBe("自评");
    await page.screenshot({ path: "/tmp/ep/results.png" });
    await context.close();
  });

  it("shows a student's answer to the teacher only through the sanitizer; the teacher's save names the student", async () => {
    const row = storedRow("065aff32");
    // The row belongs to the service's data, which outlives this page, so the real answer is kept
    // here and put back in the finally block even when a check fails.
    const kept = row.Answer;
    // Both the image's error handler and the script would set window.__pwned if they ran, with
    // different values to tell them apart.
    row.Answer = '<p><b>4-3=1</b><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>';
    const { page, context } = await onMessage("teacher");
    try {
      await openPaper(page, { model: "BrowseWithResult", rid: JUDGED, student: "u-student", text: "[李明]的考试结果" });
      expect(await examPage(page).locator(".header-title").textContent()).toBe("[李明]的考试结果");
      expect(site.service.requests("GetExamResult").at(-1).rawQuery).toContain(`code_or_name=user:u-student,${JUDGED}`);
      const shown = answerArea(page, "065aff32").locator('[name="question_result"]');
      // student writing keeps its text, not its formatting
      expect(await shown.innerHTML()).toBe("<p>4-3=1</p>");
      expect(await shown.locator("script, [onerror]").count()).toBe(0);
      // The markup checks above see just the final elements. This one shows that neither piece of
      // code had run by then.
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

      // a choice area: its level is locked, its comment may change
      await answerArea(page, "641976e3").locator(".rw_result").tap();
      const dlg = page.locator("#RWResultDialog");
      // Three levels are switched off, so the tap on the wrong-answer level must leave the
      // right-answer level selected.
      expect(await dlg.locator(".rw-item.off").count()).toBe(3);
      await dlg.locator(".item-error").tap();
      expect(await dlg.locator(".rw-item.on .rw-text").textContent()).toBe("正确");
      await dlg.locator(".rw-comment").fill("很好");
      await dlg.locator(".rw-ok").tap();
      await expect.poll(() => answerArea(page, "641976e3").locator(".tips_comment").count()).toBe(1);
      await expect.poll(() => judgeCell(page)).toBe("王老师");
      await tap(page, ".footer1 .saverwresult");
      await expectToast(page, "人工判题结果已成功保存！");
      const saved = site.service.requests("ManualJudgeExamPage").at(-1).query;
      expect(saved).toMatchObject({ rid: `user:u-student,${JUDGED}`, userid: "u-teacher" });
      // One entry has five comma-separated fields: question id, area id, level, score and comment.
      // The anchors and the comma-free id patterns also prove that no second entry was sent, so an
      // untouched area is not saved.
      expect(saved.lists).toMatch(/^9fc49f9d-[^,]+,641976e3-[^,]+,1,3,很好$/);
    } finally {
      row.Answer = kept;
      await context.close();
    }
  });
});

describe("standard answers and attributes", () => {
  it("opens every answer panel with scores, sub-question numbers and pictures, and closes them", async () => {
    const { page, context } = await onMessage("student");
    await openPaper(page, { model: "Browse" });
    await tap(page, ".footer1 .answer");
    const panels = page.locator(".question_item");
    // Eight panels carry nine question numbers: the last panel, at index 7, holds two
    // sub-questions, 8 and 9.
    await expect.poll(() => panels.count()).toBe(8);
    await expect.poll(() => panels.nth(0).isVisible()).toBe(true);
    expect(await panels.nth(0).locator(".qa-head").textContent()).toBe("答案与解释");
    expect(await panels.nth(0).locator('[name="question_standard_answer"] p').first().textContent()).toBe(
      "【分值】3分",
    );
    expect(await panels.nth(0).locator('[name="question_info"]').textContent()).toBe(
      "【题型】选择题【难度】容易【重要性】重要",
    );
    expect(await panels.nth(0).locator('[name="question_knowledge"]').textContent()).toBe(" 《有理数》");
    expect(await page.locator(".answer_one").first().textContent()).toBe("隐藏答案");
    // two sub-questions: each heads its own answer
    const last = panels.nth(7).locator('[name="question_standard_answer"]');
    expect(await last.nth(0).textContent()).toMatch(/^8、/);
    expect(await last.nth(1).textContent()).toMatch(/^9、/);
    // named pictures of stems and answers are fetched and shown
    const pics = site.service.requests("GetQuestionImages").map((r: any) => r.query);
    // The requests may come in any order, so these checks look for one match anywhere in the list.
    // A stem picture is asked for by its question's id, while the answer picture below also names
    // an answer area and sends flag 1.
    expect(pics).toContainEqual(
      expect.objectContaining({
        keySubject: "Mathematics",
        keyGrade: "Junior",
        qid: "05f3831b-6647-5bc2-a6c8-23a128fb74eb",
        aid: "",
        flag: "",
      }),
    );
    expect(pics).toContainEqual(
      expect.objectContaining({ qid: MATH, aid: "4e6b0bdb-2a6b-5131-8acd-8acd2366f419", flag: "1" }),
    );
    // Wait for the loading images to go first, because the src below is read once and would
    // otherwise still be a placeholder's.
    await expect.poll(() => page.locator(".question_item img.img-loader").count()).toBe(0);
    expect(await page.locator(".question_item img").first().getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);

    // The same footer link closes the panels that it opened, and the caption on the
    // single-question link follows.
    await tap(page, ".footer1 .answer");
    await expect.poll(() => panels.nth(0).isVisible()).toBe(false);
    expect(await page.locator(".answer_one").first().textContent()).toBe("查看答案");
    // a student has no attribute sheet
    await page.locator(".answer_one").first().tap();
    await expect.poll(() => panels.nth(0).isVisible()).toBe(true);
    await panels.nth(0).locator(".QuestionAttribute [name='question_info']").tap();
    // The page's clock is faked, so a sheet opened by a timer could not appear until time is moved
    // on. Without this step the count of 0 would prove little.
    await page.clock.runFor(300);
    expect(await page.locator("#QuestionAttrDialog").count()).toBe(0);
    await context.close();
  });

  it("lets an administrator change a question's attributes, with the knowledge rules, and shows them at once", async () => {
    const { page, context } = await onMessage("admin");
    await openPaper(page, { model: "Browse" });
    await page.locator(".answer_one").first().tap();
    const panel = page.locator(".question_item").first();
    await expect.poll(() => panel.isVisible()).toBe(true);
    // two taps in a row, the second while the first still fetches its lists: one sheet
    await panel.locator(".QuestionAttribute [name='question_info']").evaluate((el: HTMLElement) => {
      // Both clicks run inside one evaluate call, so no reply can be handled between them. Two
      // separate taps would leave time for the first sheet to open.
      el.click();
      el.click();
    });
    const dlg = page.locator("#QuestionAttrDialog");
    await expect.poll(() => dlg.isVisible()).toBe(true);
    expect(await dlg.locator(".attr-knowledge").inputValue()).toBe("有理数");
    expect(await dlg.locator(".attr-types .attr-choice.on").textContent()).toBe("选择题");
    expect(await dlg.locator(".attr-diff .attr-choice.on").textContent()).toBe("容易");
    expect(await dlg.locator(".attr-imp .attr-choice.on").textContent()).toBe("重要");

    await dlg.locator(".attr-knowledge").tap();
    // hasText matches part of a caption, and a tap fails if several rows match, so a caption
    // passed here must occur in a single row.
    const item = (caption: string) => dlg.locator(".attr-kitem", { hasText: caption });
    await expect.poll(() => dlg.locator(".attr-kitem.on").allTextContents()).toEqual(["\u00a0§有理数"]);
    // The new point and the selected one are parent and child, so the tap is refused and the
    // selection stays as it was.
    await item("正数和负数").tap();
    await expectToast(page, "上下级知识不能同时选中！");
    await item("三角形").tap();
    await page.clock.runFor(3500);
    // Two points are already selected, 有理数 and 三角形, so a third is refused. Unticking 有理数 makes
    // room, and the same tap then succeeds.
    await item("单项式").tap();
    await expectToast(page, "最多只能选择两个知识点，请选择符合要求的。");
    await item("有理数").tap();
    await item("单项式").tap();
    await dlg.locator(".attr-picker-ok").tap();
    // 三角形 was ticked first but comes second here, so the names do not follow the order of the
    // taps. The ids sent on saving are in the same order as the names.
    expect(await dlg.locator(".attr-knowledge").inputValue()).toBe("单项式,三角形");
    // The text filter would also accept a longer caption containing 难, so the first match is
    // taken; the panel's text below confirms which one it was.
    await dlg.locator(".attr-diff .attr-choice", { hasText: "难" }).first().tap();
    await dlg.locator(".attr-imp .attr-choice", { hasText: "典型" }).tap();
    expect(await dlg.count()).toBe(1);
    await dlg.locator(".attr-ok").tap();

    await expect
      .poll(() => panel.locator('[name="question_info"]').textContent())
      .toBe("【题型】选择题【难度】难【重要性】典型");
    expect(await panel.locator('[name="question_knowledge"]').allTextContents()).toEqual([
      " 《单项式》",
      " 《三角形》",
    ]);
    const sent = site.service.requests("SaveQuestionAttribute").at(-1).query;
    // The whole set of attributes is sent, including the question type that was not touched. Ids
    // are joined by semicolons and names by commas.
    expect(sent).toMatchObject({
      QKID: "01002001;02002",
      QKName: "单项式,三角形",
      QTCode: "SX01",
      Importance: "2",
      DegreeOfDifficulty: "1.5",
    });
    await context.close();
  });
});
