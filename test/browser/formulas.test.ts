// Formulas wherever questions, answers, analyses or knowledge texts are shown: every screen file
// and every hall tab, as the demo accounts that reach them, with the stand-in's formula questions
// on screen, leaves no TeX source in the visible text once typesetting has settled.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { chooseSubject, openScreen, tap } from "./steps";

const site = useSite();
const db = () => site.service.db;

/** TeX source left in the visible text: "$…$", "$$…$$" or "\(". */
const rawFormulas = (page: Page): Promise<string[]> =>
  // biome-ignore lint/performance/useDomNodeTextContent: what is rendered is what a user reads
  page.evaluate(() => document.body.innerText.match(/\$\$[^$]+\$\$|\$[^$\n]+\$|\\\(/g) ?? []);

/** Waits until no TeX source is left on screen. */
async function settled(page: Page, where: string): Promise<void> {
  await expect.poll(() => rawFormulas(page), { timeout: 10_000, message: where }).toEqual([]);
}

/** Waits for drawn formulas inside `selector` (so that a list that shows nothing cannot pass). */
async function drawn(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(`${selector} .katex`).count(), { timeout: 10_000, message: selector })
    .toBeGreaterThan(0);
}

const FILES = readdirSync(resolve(import.meta.dirname, "../../www"))
  .filter((f) => f.endsWith(".html"))
  .sort();
/** The files a visitor opens before logging in; every other is opened as each demo account. */
const OPEN = new Set(["Agreement.html", "ForgotPassword.html", "Login.html", "Register.html", "Screen.html"]);

describe("every screen file", () => {
  it.each(FILES)("%s shows no TeX source", async (file) => {
    const users = OPEN.has(file) ? [undefined] : ["student", "teacher", "admin"];
    for (const user of users) {
      const { page, context } = await openScreen(site, file, { user });
      // the lists the file loads at its start
      await page.waitForTimeout(800);
      await settled(page, `${file} as ${user ?? "a visitor"}`);
      await context.close();
    }
  });
});

const menuItem = (page: Page, value: string) => page.locator(`#hall-menu [data-value="${value}"]`);

/** Taps every hall tab that the account sees and checks each once its content is in. */
async function everyTab(page: Page, who: string): Promise<void> {
  const values = await page
    .locator("#hall-menu .hall-menu-item")
    .evaluateAll((els) =>
      els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => (e as HTMLElement).dataset.value ?? ""),
    );
  expect(values.length).toBeGreaterThan(3);
  for (const value of values) {
    await menuItem(page, value).tap();
    await page.waitForTimeout(800);
    await settled(page, `${who}: hall tab ${value}`);
  }
}

describe("the hall's tabs and the lists they open", () => {
  it("a student's tabs, the question tab with its answers, the basket, photo search and the error book", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    await chooseSubject(page, "Junior", "Mathematics");
    await everyTab(page, "student on junior mathematics");

    // the question tab: stems, then an answer panel
    await menuItem(page, "question").tap();
    const blocks = page.locator("#QuestionList .qitem");
    await expect.poll(() => blocks.count()).toBeGreaterThan(0);
    await drawn(page, "#QuestionList .q_content");
    await settled(page, "the question tab");
    await blocks.nth(0).locator(".btnAnswer").tap();
    await drawn(page, "#QuestionList .question_item");
    await settled(page, "an answer panel of the question tab");

    // the basket
    await blocks.nth(0).locator(".btnAdd").tap();
    await tap(page, "#Index .q-basket");
    await expect.poll(() => page.locator("#MyQuestions").isVisible()).toBe(true);
    await drawn(page, "#MyQuestions .mq-question");
    await settled(page, "the basket");
    await page.locator("#MyQuestions .mq-answer").first().tap();
    await drawn(page, "#MyQuestions .question_item");
    await settled(page, "an answer panel of the basket");
    await tap(page, "#MyQuestions .myquestions-back");

    // photo search from the tab, on its stage and subject
    await menuItem(page, "question").tap();
    await tap(page, "#q-cs");
    const search = page.locator(".CameraSearch");
    await expect.poll(() => search.isVisible()).toBe(true);
    await page.evaluate(() =>
      localStorage.setItem(
        "ImageSearchRecord",
        JSON.stringify([{ date: "2027-01-01", ImageData: "data:image/jpeg;base64,AAAA" }]),
      ),
    );
    await tap(page, ".CameraSearch .ps-back");
    await tap(page, "#q-cs");
    await search.locator(".ps-cell").first().tap();
    await expect.poll(() => page.locator(".CmaeraSearchResult .ps-item").count()).toBeGreaterThan(0);
    await drawn(page, ".CmaeraSearchResult .ps-item");
    await settled(page, "the photo search's results");
    await page.locator(".CmaeraSearchResult .ps-answer").first().tap();
    await settled(page, "an answer of the photo search");
    await tap(page, ".CmaeraSearchResult .ps-back");
    await tap(page, ".CameraSearch .ps-back");

    // the error book tab on a subject with errors
    await chooseSubject(page, "Junior", "Physics");
    await menuItem(page, "myerror").tap();
    await drawn(page, "#myerror-wrap .eb-card-text");
    await settled(page, "the error book tab");
    await context.close();
  });

  it("a teacher's and an administrator's tabs, and the teacher's 错题分析 of a student", async () => {
    db().relationGrants.set("u-student>u-teacher", [["Junior", "Physics"]]);
    for (const user of ["teacher", "admin"]) {
      const { page, context } = await openScreen(site, "Index.html", { user });
      await chooseSubject(page, "Junior", "Mathematics");
      await everyTab(page, `${user} on junior mathematics`);
      if (user === "teacher") {
        await chooseSubject(page, "Junior", "Physics");
        await menuItem(page, "student").tap();
        const row = page.locator("#student-wrap .student-list > .item").first();
        await row.locator(".item-menu").tap();
        await tap(page, "#SelectItemDialog .rel-menu-row", "错题分析");
        await expect.poll(() => page.locator("#ReviewErrQuestion").isVisible()).toBe(true);
        await drawn(page, "#ReviewErrQuestion .eb-card-text");
        await settled(page, "the teacher's 错题分析");
      }
      await context.close();
    }
  });

  it("the error book's own screen lists a subject's errors with their formulas drawn", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    await expect.poll(() => page.locator(".eb-subject").count()).toBeGreaterThan(0);
    await tap(page, ".eb-subject", "物理");
    await drawn(page, "#MyErrorList .eb-card-text");
    await settled(page, "the error list");
    // a page more, put in later: drawn without the list asking
    const cards = page.locator("#MyErrorList .eb-card");
    const before = await cards.count();
    await tap(page, "#MyErrorList .eb-more-link");
    await expect.poll(() => cards.count()).toBeGreaterThan(before);
    await cards.nth(before).scrollIntoViewIfNeeded();
    await expect.poll(() => cards.nth(before).locator(".katex").count()).toBeGreaterThan(0);
    await settled(page, "the error list's next page");
    await context.close();
  });
});

describe("what is on screen goes first", () => {
  it("draws a question moved onto the screen in the tab's strip even when idle time never comes", async () => {
    // no idle time: only what is on screen is drawn
    const { page, context } = await openScreen(site, "Index.html", {
      user: "student",
      initScripts: ["window.requestIdleCallback = () => 0;"],
    });
    await chooseSubject(page, "Junior", "Mathematics");
    await menuItem(page, "question").tap();
    const blocks = page.locator("#QuestionList .qitem");
    await expect.poll(() => blocks.count()).toBe(3);
    await drawn(page, "#QuestionList .qitem:nth-child(1) .q_content");
    const second = blocks.nth(1).locator(".q_content");
    await page.waitForTimeout(300);
    expect(await second.locator(".katex").count()).toBe(0);
    await tap(page, "#QuestionList .question_page .pNum", "2");
    await expect.poll(() => second.locator(".katex").count()).toBeGreaterThan(0);
    expect(await second.evaluate((el) => /\$[^$]+\$/.test(el.textContent ?? ""))).toBe(false);
    await context.close();
  });
});
