// Readable and reachable: axe-core's WCAG 2.x A/AA rules over every screen file and over the hall as
// each demo account sees it, tab by tab, with its sheets and screens one or two taps away. Serious and
// critical findings fail, each named with its state, rule and element. The other states (the exam and
// question pages with their dialogs, the pickers, the evaluation, the planner, the collection) are in
// a11y-states.test.ts, so that the two files run side by side.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { checkState, settle, smallTargets } from "./a11y-check";
import { useSite } from "./harness";
import { chooseSubject, openScreen, tap } from "./steps";

/**
 * The tests in this file share this one site, and many of them run at the same time. A test added
 * here should open its own context and not change service data that another test reads.
 */
const site = useSite();
const www = resolve(import.meta.dirname, "../../www");
/**
 * The folder is read while the tests are being collected, so a new .html file in www gets its own
 * test without an edit here. Sorting keeps the order of the test names stable.
 */
const screens = readdirSync(www)
  .filter((f) => f.endsWith(".html"))
  .sort();

// The tests of a concurrent block take expect from their own test context instead of importing it,
// so that vitest ties each assertion to the right test while several are in flight.
describe.concurrent("every screen file", () => {
  // it.for hands over the file name as the first argument and the test context as the second,
  // which is where expect comes from. The %s in the title becomes the file name.
  it.for(screens)("%s as the student and the teacher", async (file, { expect }) => {
    // The two accounts take turns inside one test, each in a fresh context, so the student's
    // storage and login cannot leak into the teacher's pass.
    for (const user of ["student", "teacher"]) {
      const { page, context } = await openScreen(site, file, { user });
      await checkState(expect, page, `${file} as ${user}`);
      await context.close();
    }
  });
  it("Login.html logged out", async ({ expect }) => {
    // Without a user option the screen opens with no account. The loop above covers Login.html
    // only with an account given, so this state needs its own test.
    const { page, context } = await openScreen(site, "Login.html");
    await checkState(expect, page, "Login.html (logged out)");
    await context.close();
  });
});

/** Taps every menu item of the hall in turn and checks each tab. */
async function everyTab(expect: Parameters<typeof checkState>[0], page: Page, who: string) {
  // The values are read once, before any tap, and only from visible items, because the menu may
  // differ between accounts. Plain strings are kept instead of element handles, so each tap below
  // looks its item up afresh.
  const values = await page
    .locator("#hall-menu .hall-menu-item:visible")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.value ?? ""));
  // With no items found the loop would check nothing and still pass. At least three tabs are
  // required, and the account's name is the message if there are fewer.
  expect(values.length, who).toBeGreaterThan(2);
  for (const value of values) {
    await tap(page, `#hall-menu [data-value="${value}"]`);
    await settle(page);
    await checkState(expect, page, `${who}: hall tab ${value}`);
  }
  return values;
}

describe.concurrent("the hall", () => {
  // The student is missing from this list because the longer test below runs everyTab for that
  // account before going on to its sheets.
  it.for(["teacher", "admin", "parent", "senior"])("every tab as %s", async (user, { expect }) => {
    const { page, context } = await openScreen(site, "Index.html", { user });
    await everyTab(expect, page, user);
    // everyTab leaves the hall on the last menu entry, so this part first sets stage and subject
    // and then goes back to the student tab before it looks for a row.
    if (user === "teacher") {
      // a student's menu on the 学生 tab, and the learning situation it opens
      await chooseSubject(page, "Junior", "Mathematics");
      await tap(page, '#hall-menu [data-value="student"]');
      // The child combinator keeps the search to direct items of the list. hasText matches part of
      // a text, so more than one row could fit, and first() settles on one.
      const row = page.locator("#student-wrap .student-list > .item", { hasText: "李明" }).first();
      await row.locator(".item-menu").first().tap();
      await settle(page, 600);
      await checkState(expect, page, "teacher: a student's menu");
      await tap(page, "#SelectItemDialog .rel-menu-row", "学习情况");
      // The screen opens some time after the tap. Polling until it is visible keeps checkState
      // from judging the sheet that was there before.
      await expect.poll(() => page.locator("#LearningSituation").isVisible()).toBe(true);
      await settle(page, 600);
      await checkState(expect, page, "teacher: learning situation");
    }
    await context.close();
  });

  // One page is walked from start to end, so every step starts from what the previous one left
  // open. Moving or removing a step means checking that the hall menu can still be reached for the
  // next one.
  it("every tab, sheet and screen as the student", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    await everyTab(expect, page, "student");
    const where = (s: string) => `student: ${s}`;

    await tap(page, "#hall-choice");
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(true);
    await settle(page);
    await checkState(expect, page, where("stage and subject sheet"));
    // The button that opened the sheet also closes it. The wait for it to be gone comes before the
    // next menu tap, which an open sheet could otherwise catch.
    await tap(page, "#hall-choice");
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(false);

    // 知识: the level test and the knowledge side panel
    await tap(page, '#hall-menu [data-value="knowledge"]');
    await settle(page);
    await tap(page, "#KnowledgeList .kc-action", "水平测试");
    await expect.poll(() => page.locator("#ProficiencyTestDialog").isVisible()).toBe(true);
    await settle(page, 600);
    await checkState(expect, page, where("level test"));
    await page.locator("#ProficiencyTestDialog .lt-close").tap();
    await settle(page, 600);
    await tap(page, "#KnowledgeList .k-caption");
    await expect.poll(() => page.locator("#KnowledgeSelectDialog").isVisible()).toBe(true);
    await settle(page, 600);
    await checkState(expect, page, where("knowledge side panel"));
    // Choosing an entry is how the side panel is left here. No separate close step follows before
    // the next hall tab is tapped.
    await tap(page, "#KnowledgeSelectDialog .ksd-item", "字音字形");
    await settle(page);

    // 试卷: the filter sheet and the unsubmitted papers
    await tap(page, '#hall-menu [data-value="exampage"]');
    await settle(page);
    await tap(page, "#ep-sx");
    await settle(page, 600);
    await checkState(expect, page, where("paper filter sheet"));
    await tap(page, "#ep-region");
    await settle(page, 600);
    await checkState(expect, page, where("paper filter's regions"));
    // The region list belongs to the filter sheet, so its entries are looked up inside the same
    // dialog. A region is picked first, and only then is the sheet's own OK tapped.
    await tap(page, "#EPFilterDialog .epr-item", "北京");
    await tap(page, "#EPFilterDialog .filter-ok");
    await settle(page, 600);
    await tap(page, "#ExamPageList .epm-ticker");
    await expect.poll(() => page.locator("#UnSubmited").isVisible()).toBe(true);
    await settle(page);
    await checkState(expect, page, where("unsubmitted papers"));
    await tap(page, "#UnSubmited .unsubmited-back");
    await settle(page);

    // 试题: the filter sheet with its knowledge panel, the basket
    await tap(page, '#hall-menu [data-value="question"]');
    await settle(page);
    await tap(page, "#q-sx");
    await settle(page, 600);
    await checkState(expect, page, where("question filter sheet"));
    await page.locator("#QFilterDialog .qf-knowledge").tap();
    await settle(page, 600);
    await checkState(expect, page, where("question filter's knowledge panel"));
    // Two confirmations in this order: the knowledge panel lies within the filter sheet, so its OK
    // comes first and the sheet's OK second.
    await tap(page, "#QFilterDialog .kselect-ok");
    await tap(page, "#QFilterDialog .filter-ok");
    await settle(page, 600);
    // One question goes into the basket here, so that the two checks that follow see a badge and a
    // basket with something in it.
    await page.locator("#QuestionList .qitem .btnAdd").first().tap();
    await settle(page);
    await checkState(expect, page, where("question tab with the basket badge"));
    await tap(page, "#Index .q-basket");
    await expect.poll(() => page.locator("#MyQuestions").isVisible()).toBe(true);
    await settle(page);
    await checkState(expect, page, where("basket"));
    await context.close();
  });
});

describe.concurrent("the learning circle and the settings", () => {
  it("each group of the circle opened, a member's menu, and 关于", async ({ expect }) => {
    const { page, context } = await openScreen(site, "MyRelation.html", { user: "teacher" });
    await settle(page);
    const groups = await page.locator(".rel-group .rel-title:visible").count();
    // The count is taken once and nth(i) is resolved anew at each tap. This relies on opening a
    // group not changing the number or order of visible titles; with three groups the taps go to
    // 0, 1 and 2.
    for (let i = 0; i < groups; i++) await page.locator(".rel-group .rel-title:visible").nth(i).tap();
    await settle(page);
    await checkState(expect, page, "learning circle, every group open");
    await page.locator(".rel-rows > .item .item-menu:visible").first().tap();
    await settle(page, 600);
    await checkState(expect, page, "learning circle: a member's menu");
    await context.close();

    // The settings need another account, so they get a second context. It is kept under its own
    // name because page and context of the first part are still in scope.
    const setup = await openScreen(site, "Setup.html", { user: "student" });
    await tap(setup.page, '.setup-row[data-row="about"]');
    await expect.poll(() => setup.page.locator("#About").isVisible()).toBe(true);
    await settle(setup.page);
    await checkState(expect, setup.page, "settings: 关于");
    await setup.context.close();
  });
});

describe("targets a finger aims at", () => {
  it("the hall's menu and bottom bar entries are at least 44 × 44 px", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Index.html", { user: "teacher" });
    // The helper returns the entries that are too small, so comparing with an empty list makes a
    // failure print the offenders and not just a false.
    expect(await smallTargets(page, "#hall-menu .hall-menu-item, #TabBar .tab")).toEqual([]);
    await context.close();
  });
});
