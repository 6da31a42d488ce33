// Readable and reachable, the states one or two taps away from the screen files: the exam page in
// browse, exam and judged modes with the judging dialog, the answer editor and the drawing board; the
// question page; the shared pickers; the evaluation report; the planner's pages and popovers; the
// collection sheets. Serious and critical axe findings fail, named with their state, rule and element.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { checkState, settle, smallTargets } from "./a11y-check";
import { useSite } from "./harness";
import { answerArea, examPage, openExamPage, openQuestion, openScreen, phone, tap } from "./steps";

/**
 * Every test opens a browser context of its own on this site and closes it at the end, so tests
 * running side by side share no page.
 */
const site = useSite();

/**
 * The answer ids looked up further down belong to these papers, so a code and the ids used with it
 * have to change together.
 */
const CHINESE_PAPER = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";
const MATH_PAPER = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
const POEM = "58ff2eb7-9016-5953-8ded-7d7b35d967b8";
const CHOICE = "5a07c88e-c9eb-5428-90b6-5e3c48ddea0f";

/** The fake clock moved on past a sheet's slide, then the page settled. */
async function pass(page: Page, ms = 600) {
  // For pages opened with `clock: true` only. Timers on such a page fire as the faked time moves,
  // so the clock runs first and `settle` then waits for the requests those timers started.
  await page.clock.runFor(ms);
  await settle(page, 100);
}

// The tests of a concurrent block take `expect` from their own context, so that a soft failure is
// recorded against the test it came from.
describe.concurrent("the exam page", () => {
  it("in exam mode, with the answer editor and the drawing board", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, { model: "exam", code: CHINESE_PAPER, stage: "Junior", subject: "Chinese" });
    // Timers due within the first 11 s of exam mode have fired before the check; the later steps
    // need only the default 600 ms.
    await pass(page, 11_000);
    await checkState(expect, page, "exam page, exam mode");
    // Finds one question's drop-down by its answer id and reads its accessible name; a drop-down
    // without a name gives null and fails the comparison below.
    const named = (aid: string) => answerArea(page, aid).locator("select").getAttribute("aria-label");
    expect.soft([await named("2b2db655"), await named("1963b3f1")]).toEqual(["第1题 选择答案", "第2题 选择答案"]);
    // `checkState` holds only the close marks to 44 px and other controls to 24 px, so the
    // drop-downs are measured here with the 44 px default of `smallTargets`.
    expect
      .soft(await smallTargets(page, '.exampagebrowse span[name="answer_area"] select'), "answer drop-downs")
      .toEqual([]);
    await answerArea(page, "b0bbdd0f").locator("button").tap();
    // The editor has to be on screen before the clock moves on; otherwise the faked 600 ms could
    // pass before its slide has begun.
    await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(true);
    await pass(page);
    await checkState(expect, page, "answer editor");
    // Formulas, symbols and the drawing board are all reached from the one open editor, which is
    // not closed between the checks.
    await tap(page, '.kx-item[data-key="formula"]');
    await pass(page);
    await checkState(expect, page, "answer editor's formulas");
    await tap(page, '.kx-item[data-key="symbol"]');
    await pass(page);
    await checkState(expect, page, "answer editor's symbols");
    await tap(page, '.kx-item[data-key="draw"]');
    // The drawing board is a dialog of its own, so its appearance is awaited separately from the
    // editor's.
    await expect.poll(() => page.locator("#DrawDialog").isVisible()).toBe(true);
    await pass(page);
    await checkState(expect, page, "drawing board");
    await context.close();
  });

  it("in browse and judged modes, with the judging dialog", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    // One page walks through all the states of this test, so each sheet is closed before the next
    // is opened and every finding belongs to the state named.
    await openExamPage(page, { model: "Browse", code: CHINESE_PAPER, stage: "Junior", subject: "Chinese" });
    await pass(page);
    await checkState(expect, page, "exam page, browse mode");
    await tap(page, ".footer1 .answer");
    await pass(page);
    await checkState(expect, page, "exam page with the standard answers");
    await examPage(page).locator(".q-operation .feedback").first().tap();
    await pass(page);
    await checkState(expect, page, "feedback sheet");
    await page.locator("#FeedbackDialog .q-sheet-close").tap();
    await pass(page);
    await tap(page, ".footer1 .print");
    await pass(page);
    await checkState(expect, page, "print set-up");
    await page.locator(".ep-print-close").tap();
    await pass(page);
    // Either class of back mark will do, and `first()` keeps the tap valid when both match. The
    // browsed paper is left before the judged one is opened.
    await examPage(page).locator(".goBack, .header-back").first().tap();
    await pass(page);

    await openExamPage(page, { model: "BrowseWithResult", code: MATH_PAPER, stage: "Junior", subject: "Mathematics" });
    await pass(page);
    await checkState(expect, page, "exam page, judged");
    // The judging dialog opens from the result mark of a single answer, which is why this step
    // needs the judged paper and an answer id from it.
    await answerArea(page, "cd23f91e").locator(".rw_result").tap();
    await expect.poll(() => page.locator("#RWResultDialog").isVisible()).toBe(true);
    await pass(page);
    await checkState(expect, page, "judging dialog");
    await context.close();
  });
});

describe.concurrent("the discover tab's modules", () => {
  const entries = [
    "#find-dictation",
    '[data-tile="reader"]',
    "#find-vocabulary",
    "#find-recite",
    '[data-tile="photosearch"]',
  ];
  it("each entry's first screen, and the dictation begun", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student" });
    // Each entry starts from a fresh load of the tab, so no module opened earlier is still in the
    // document when `unmarkedScreens` looks through every screen block, shown or not.
    for (const entry of entries) {
      await page.goto(`${site.url}/Find.html`);
      // `goto` returns at the load event, while the page sets its ready mark itself; the tap waits
      // for that mark.
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      await tap(page, entry);
      // There is no faked clock in this test, so the 800 ms for the slide are real time.
      await settle(page, 800);
      await checkState(expect, page, `discover ${entry}`);
    }
    await page.goto(`${site.url}/Find.html`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    await tap(page, "#find-dictation");
    await settle(page, 800);
    await tap(page, ".dict-begin");
    await settle(page, 800);
    await checkState(expect, page, "dictation begun");

    // the vocabulary test under way and its graded result, with any answers
    await page.goto(`${site.url}/Find.html`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    await tap(page, "#find-vocabulary");
    // Set before the start, because the loop below taps no next button after choosing an option
    // and relies on the test moving on by itself.
    await tap(page, ".en-set-auto .en-switch");
    await tap(page, ".en-start");
    await page.locator(".en-question").waitFor();
    await settle(page);
    await checkState(expect, page, "vocabulary test under way");
    const next = page.locator(".en-footer .en-next");
    // Ends once the button reads 完 成, and after 12 rounds at the latest. A test that never gets
    // there fails at the wait for the grade instead of looping for ever.
    for (let i = 0; i < 12 && (await next.textContent()) !== "完 成"; i++) {
      // The question's text is kept to tell when the next one has replaced it.
      const before = await page.locator(".en-question").innerText();
      // A question offers either options or a text field. `count()` does not wait, so it can tell
      // the two apart without a timeout.
      if ((await page.locator(".en-option:visible").count()) > 0) await page.locator(".en-option").first().tap();
      else {
        await page.locator(".en-input").fill("zz");
        await next.tap();
      }
      // Waits for a new question or the finishing button. Without this the next round could read
      // the old question again and answer it twice.
      await expect
        .poll(
          async () =>
            (await next.textContent()) === "完 成" || (await page.locator(".en-question").innerText()) !== before,
        )
        .toBe(true);
    }
    await next.tap();
    await page.locator(".en-grade").waitFor();
    await settle(page);
    await checkState(expect, page, "vocabulary test's result");
    await context.close();
  });
});

describe.concurrent("the question page", () => {
  it("answering and judged", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student", clock: true });
    const chinese = { stage: "Junior", subject: "Chinese" };
    await openQuestion(page, { ...chinese, model: "DoQuestion", code: CHOICE, text: "做题练习" });
    await pass(page, 4000);
    await checkState(expect, page, "question page, answering");
    // `getAttribute` takes a single match, so the question chosen has to hold exactly one
    // drop-down.
    const choices = page.locator('.questionbrowse span[name="answer_area"] select');
    expect.soft(await choices.getAttribute("aria-label")).toBe("第1题 选择答案");
    expect.soft(await smallTargets(page, '.questionbrowse span[name="answer_area"] select'), "drop-downs").toEqual([]);
    await page.locator(".questionbrowse .goBack, .questionbrowse .header-back").first().tap();
    await pass(page);
    // Confirms the prompt if leaving the unfinished question raised one. The optional chaining
    // makes the step do nothing when no prompt is there.
    await page.evaluate(() => document.querySelector("#PromptDialog .prompt-ok")?.dispatchEvent(new Event("click")));
    await pass(page);
    await openQuestion(page, { ...chinese, model: "BrowseWithResult", code: POEM });
    await pass(page);
    await checkState(expect, page, "question page, judged");
    await context.close();
  });
});

describe.concurrent("the pickers", () => {
  // Each row holds the state's name, the dialog's id and the call that opens it. The id must be
  // that of the dialog the call opens, as it is used both to wait for it and to remove it.
  const pickers: [string, string, string][] = [
    ["list picker", "#SelectListDialog", `SelectListDialog({ type: "n", code: "002", btnCancel: true })`],
    ["grade and term picker", "#SelectGradeDialog", `SelectGradeDialog({ code: "02010101" })`],
    ["region picker", "#SelectRegionDialog", `SelectRegionDialog({ code: "110101" })`],
    ["university picker", "#SelectUSchoolDialog", `SelectUSchoolDialog({ rcode: "11" })`],
    ["learning-type picker", "#TypeListDialog", `TypeListDialog({})`],
    [
      "knowledge picker",
      "#SelectKnowledgeDialog",
      `SelectKnowledgeDialog({ subject: "Mathematics", stage: "Junior", value: "01001" })`,
    ],
  ];
  it("each has no finding, and its close mark is at least 44 × 44 px", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Register.html");
    // The calls are run as text on `TarnelShell`, so they would throw if made before the shell is
    // on the page.
    await page.waitForFunction(() => typeof (window as any).TarnelShell?.SelectListDialog === "function");
    for (const [name, id, call] of pickers) {
      await page.evaluate(`TarnelShell.${call}`);
      await expect.poll(() => page.locator(id).isVisible()).toBe(true);
      await settle(page, 700);
      await checkState(expect, page, name);
      // `checkState` finds close marks by their label; this finds them by class, so a mark whose
      // label is missing is measured too.
      expect.soft(await smallTargets(page, `${id} .picker-close`), `${name}: close mark`).toEqual([]);
      // The dialog is taken out of the document directly, so the next picker is checked alone
      // whatever closing this one would do.
      await page.evaluate((sel) => document.querySelector(sel)?.remove(), id);
    }
    await context.close();
  });
});

describe.concurrent("the evaluation", () => {
  it("the report and the pickers of its menu", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    await settle(page);
    await checkState(expect, page, "evaluation report");
    await tap(page, "#Evaluate .subjects");
    await settle(page, 700);
    await checkState(expect, page, "evaluation's subject picker");
    // The subject picker is confirmed and the grade picker below is closed by its mark, so each
    // menu entry is tapped with no other picker open.
    await tap(page, "#SelectSubjectDialog .subject-pick-ok");
    await settle(page, 700);
    await tap(page, "#Evaluate .f-menu .grade");
    await settle(page, 700);
    await checkState(expect, page, "evaluation's grade picker");
    await page.locator("#SelectGradeDialog .picker-close").tap();
    await settle(page, 700);
    await tap(page, "#Evaluate .f-menu .region");
    await settle(page, 700);
    await checkState(expect, page, "evaluation's region picker");
    await context.close();
  });
  it("a student without a record", async ({ expect }) => {
    // The teacher login stands for a user with no evaluation record; the test depends on the
    // site's data staying that way.
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "teacher" });
    await settle(page);
    await checkState(expect, page, "evaluation report without a record");
    await context.close();
  });
});

describe.concurrent("the planner", () => {
  const tiles = ["item-news", "item-eea", "item-asl", "item-score", "item-ranking", "item-imajor"];
  // Opens the planner's home in a new context, which the calling test has to close. The disclaimer
  // key is stored before the first load, since none of the tests dismisses a disclaimer.
  const planner = async () => {
    const made = await phone(site, { user: "senior", storage: { IsShowDisclaimer: "2020-01-01" } });
    await made.page.goto(`${site.url}/ZYTB.html`);
    await made.page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    return made;
  };

  it("each home tile's page", async ({ expect }) => {
    const { page, context } = await planner();
    for (const tile of tiles) {
      // Reloading brings every tile back to the same home page, whatever page the tile before it
      // opened.
      await page.goto(`${site.url}/ZYTB.html`);
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      await tap(page, `.${tile}`);
      await settle(page, 600);
      await checkState(expect, page, `planner tile ${tile}`);
    }
    await context.close();
  });

  it("a university's history from the ranking, and a major's reading", async ({ expect }) => {
    const { page, context } = await planner();
    // The video player's host is answered with an empty page, so the major's reading does not
    // depend on the network. The route is set before anything is opened and still holds after the
    // reload further down.
    await page.route("https://player.bilibili.com/**", (r) => r.fulfill({ contentType: "text/html", body: "" }));
    await tap(page, ".item-ranking");
    await page.locator("#SchoolRanking .rank-row").first().waitFor();
    await tap(page, "#SchoolRanking .header-filter");
    await settle(page, 300);
    await checkState(expect, page, "ranking's region filter");
    // The university looked up next must be in the filtered list, so this region and that name
    // belong together.
    await tap(page, "#SchoolRanking .filter-item", "江苏");
    await page.locator("#SchoolRanking .rank-row", { hasText: "金陵大学" }).locator(".rank-link").tap();
    // `:visible` picks the detail page in view, as the document may also hold hidden ones.
    await page.locator(".UniversityDetailPage:visible .hist-row").first().waitFor();
    await settle(page);
    await checkState(expect, page, "university history");
    await page.goto(`${site.url}/ZYTB.html`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    await tap(page, ".item-imajor");
    const s = page.locator("#MajorInfoSearch");
    await s.locator(".major-row").first().waitFor();
    await s.locator(".major-row", { hasText: "软件工程" }).locator(".major-read").first().tap();
    await settle(page, 600);
    await checkState(expect, page, "major reading");
    await context.close();
  });

  it("the form, the recommendation, a university's analysis with its popovers and the table", async ({ expect }) => {
    const { page, context } = await planner();
    await tap(page, ".item-zytb");
    await settle(page);
    await checkState(expect, page, "planner form");
    await tap(page, "#btnGKRUInfo");
    await settle(page);
    await checkState(expect, page, "planner recommendation");
    await page.locator(".band-row", { hasText: "金陵大学" }).locator(".band-analyse").tap();
    // A locator is resolved anew at each use, so `d` and `plan` keep pointing at the visible page
    // after its rows are redrawn.
    const d = page.locator(".UniversityDetailPage:visible");
    await d.locator(".plan-row").first().waitFor();
    await settle(page);
    await checkState(expect, page, "university analysis");
    // The page's tables share a class, and `data-kind` singles out the plan table, whose rows
    // carry the popovers.
    const plan = d.locator('.uni-table[data-kind="plan"]');
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".match-icon").tap();
    await settle(page, 100);
    await checkState(expect, page, "plan row's action popover");
    // The match is made and then undone through the same popover, so the row is unmatched again
    // when its detail popover is checked.
    await tap(page, ".major-match-item", "匹配往年");
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".match-icon").tap();
    await tap(page, ".major-match-item", "取消匹配");
    await settle(page, 100);
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".major-name").tap();
    await settle(page, 100);
    await checkState(expect, page, "plan row's detail popover");
    // A tap on the page's name, away from the row, comes between the detail popover and the next
    // opening of the action popover.
    await tap(page, ".UniversityDetailPage:visible .detail-name");
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".match-icon").tap();
    await tap(page, ".major-match-item", "大学往年分数对比");
    await page.locator("#MajorContrast .contrast-row").first().waitFor();
    await settle(page);
    await checkState(expect, page, "score contrast");
    await tap(page, "#MajorContrast .goBack");
    await settle(page);
    // Adds a plan first, so that the application table is checked after a choice has been made.
    await plan.locator(".plan-add").first().tap();
    await settle(page);
    await tap(page, ".zytb-table");
    await settle(page);
    await checkState(expect, page, "application table");
    await context.close();
  });
});

describe.concurrent("the collection", () => {
  // Opens one collection list from the admin's user centre and waits for its first page. The
  // caller gets the page with its context and closes the context.
  const admin = async (entry: string) => {
    const made = await openScreen(site, "UserCenter.html", { user: "admin" });
    await made.page.locator(`.uc-entry[data-entry="${entry}"]`).tap();
    await made.page.locator(".col-page").first().waitFor();
    await settle(made.page);
    return made;
  };
  it("the video search and its save sheet", async ({ expect }) => {
    const { page, context } = await admin("DataEnter");
    await checkState(expect, page, "video collection");
    await page.locator(".col-svalue").fill("函数");
    await tap(page, ".col-search-btn");
    await page.locator(".col-page:visible .col-entry").first().waitFor();
    await settle(page);
    await checkState(expect, page, "video collection's results");
    await page.locator(".col-page:visible .col-entry .col-save-k").first().tap();
    await expect.poll(() => page.locator("#DataEditSaveDialog").isVisible()).toBe(true);
    await settle(page, 700);
    await checkState(expect, page, "save sheet (视频详细)");
    expect.soft(await smallTargets(page, "#DataEditSaveDialog .col-close"), "save sheet's close mark").toEqual([]);
    // The choice panel opens from within the save sheet, so this check covers the panel with the
    // sheet still in the document.
    await page.locator("#DataEditSaveDialog .col-stage").tap();
    await settle(page, 600);
    await checkState(expect, page, "save sheet's choice panel");
    await context.close();
  });

  it("the lists with their edit and review sheets", async ({ expect }) => {
    const { page, context } = await admin("DataCourses");
    await checkState(expect, page, "micro-course list");
    // `hasText` matches part of an entry's text, and a tap needs a single match, so the title
    // passed must occur in only one visible entry.
    const row = (title: string) => page.locator(".col-page:visible .col-entry").filter({ hasText: title });
    await row("文言文阅读笔记").locator(".col-edit").tap();
    await expect.poll(() => page.locator("#DataSubmitReviewDialog").isVisible()).toBe(true);
    await settle(page, 700);
    await checkState(expect, page, "edit sheet (编辑)");
    // Editing and reviewing use the same dialog id. Were the edit sheet left open, the wait after
    // the review tap would pass at once on the wrong sheet.
    await page.locator("#DataSubmitReviewDialog .col-close").tap();
    await settle(page, 700);
    await row("古诗词鉴赏（待审）").locator(".col-review").tap();
    await expect.poll(() => page.locator("#DataSubmitReviewDialog").isVisible()).toBe(true);
    await settle(page, 700);
    await checkState(expect, page, "review sheet (审核)");
    expect
      .soft(await smallTargets(page, "#DataSubmitReviewDialog .col-close"), "review sheet's close mark")
      .toEqual([]);
    await context.close();

    // The news list gets a context of its own, opened once the course list's context is closed.
    const news = await admin("DataNews");
    await checkState(expect, news.page, "news list");
    await news.page
      .locator(".col-page:visible .col-entry")
      .filter({ hasText: "专业组是什么" })
      .locator(".col-review")
      .tap();
    await expect.poll(() => news.page.locator("#DataSubmitReviewDialog").isVisible()).toBe(true);
    await settle(news.page, 700);
    await checkState(expect, news.page, "article review sheet");
    await news.context.close();
  });
});
