// The question basket in a real browser: its badge, its list with moves, removal and answer
// panels, "清空", and a practice of the whole basket that empties it once submitted. Also the
// network monitor that the hall starts.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectPrompt, openScreen, promptCancel, promptOk, questionPage, stored, tap, texts } from "./steps";

/**
 * The questions come from the data file under dev/service, so no ids are written into the tests.
 * The file must hold at least three Chinese questions.
 */
const questions: { QID: string; Subject: string }[] = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../dev/service/data/exam-questions.json"), "utf8"),
).questions;
/**
 * Three is the smallest number that gives a first, a middle and a last row, and each of these has
 * its own set of move buttons.
 */
const chinese = questions.filter((q) => q.Subject === "Chinese").slice(0, 3);
const ids = chinese.map((q) => q.QID);

const site = useSite();

/** The hall with the basket filled as the question tab would, its badge drawn on the hall's screen. */
async function hallWithBasket(list: unknown[] = chinese): Promise<Page> {
  // With `clock` set, the tests move the page's timers on with page.clock.runFor instead of
  // waiting in real time. The list goes into storage before the hall opens, so the basket finds it
  // there when it is created.
  const { page } = await openScreen(site, "Index.html", {
    user: "student",
    clock: true,
    storage: { myquestion: JSON.stringify(list) },
  });
  // The basket is created inside the page, with `choice` standing for the hall's current stage and
  // subject. Those two values come back as keyStage and keySubject when the practice is submitted.
  await page.evaluate(() => {
    const w = window as any;
    w.basket = w.TarnelShell.QuestionBasket.createNew({ choice: () => ({ stage: "Junior", subject: "Chinese" }) });
    w.basket.ShowBasket(document.getElementById("Index"));
  });
  return page;
}

const badgeNumber = (page: Page) => page.locator("#Index .q-basket .q-basket-num").textContent();
const rows = (page: Page) => page.locator("#MyQuestions .mq-item");
/**
 * evaluateAll does not wait for elements and gives an empty list when there are none, so the list
 * page has to be on screen before this is called.
 */
const rowIds = (page: Page) => page.locator("#MyQuestions .mq-question").evaluateAll((els) => els.map((e) => e.id));
/**
 * A missing key and a stored empty list both come out as []. Tests that must tell them apart read
 * stored() directly: deleting the last question leaves "[]", while 清空 and a submitted practice
 * remove the key.
 */
const storedIds = async (page: Page) =>
  (JSON.parse((await stored(page, "myquestion")) ?? "null") ?? []).map((q: { QID: string }) => q.QID);

describe("the basket list", () => {
  it("lists the stored questions in order, moves and removes them, and opens their answers", async () => {
    const page = await hallWithBasket();
    expect(await badgeNumber(page)).toBe("3");
    await tap(page, "#Index .q-basket");
    await expect.poll(() => page.locator("#MyQuestions").isVisible()).toBe(true);
    expect(await rowIds(page)).toEqual(ids);
    expect(await texts(page, '#MyQuestions [name="number"]')).toEqual(["1、", "2、", "3、"]);
    const buttons = (i: number) => rows(page).nth(i).locator(".mq-buttons button").allTextContents();
    expect([await buttons(0), await buttons(1), await buttons(2)]).toEqual([
      ["答案", "下移", "删除"],
      ["答案", "下移", "上移", "删除"],
      ["答案", "上移", "删除"],
    ]);
    // the list is not for answering
    expect(await page.locator('#MyQuestions span[name="answer_area"] select').first().isVisible()).toBe(false);

    // Moving the first row down swaps it with the second, giving ids 1, 0, 2. Storage is checked
    // as well as the screen, since the new order has to be saved with the move.
    await rows(page).nth(0).locator(".mq-down").tap();
    expect(await rowIds(page)).toEqual([ids[1], ids[0], ids[2]]);
    expect(await storedIds(page)).toEqual([ids[1], ids[0], ids[2]]);

    // After the move row 1 holds ids[0]. The same button opens and closes its panel.
    await rows(page).nth(1).locator(".mq-answer").tap();
    const panel = rows(page).nth(1).locator(".question_item");
    await expect.poll(() => panel.isVisible()).toBe(true);
    expect(await panel.locator(".qa-head").textContent()).toBe("答案与解释");
    await rows(page).nth(1).locator(".mq-answer").tap();
    await expect.poll(() => panel.isVisible()).toBe(false);

    // The rows are deleted from the end, so the indexes of those still to go do not shift.
    await rows(page).nth(2).locator(".mq-delete").tap();
    expect(await rowIds(page)).toEqual([ids[1], ids[0]]);
    expect(await badgeNumber(page)).toBe("2");
    await rows(page).nth(1).locator(".mq-delete").tap();
    await rows(page).nth(0).locator(".mq-delete").tap();
    expect(await page.locator("#MyQuestions .mq-empty").textContent()).toBe("您还没添加试题到试题篮~！");
    // At zero the badge is removed altogether, not drawn with a 0.
    expect(await page.locator("#Index .q-basket").count()).toBe(0);
    expect(await stored(page, "myquestion")).toBe("[]");
    expect(await page.locator("#MyQuestions .myquestions-footer").isVisible()).toBe(false);

    await tap(page, "#MyQuestions .myquestions-back");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
  });

  it("empties the basket only when asked twice", async () => {
    const page = await hallWithBasket();
    await tap(page, "#Index .q-basket");
    await tap(page, "#MyQuestions .myquestions-clear");
    await expectPrompt(page, "您确定清空试题篮吗？");
    // Cancelling must leave the stored list as it was, so the second tap on 清空 starts from a full
    // basket.
    await promptCancel(page);
    expect(await storedIds(page)).toEqual(ids);
    await tap(page, "#MyQuestions .myquestions-clear");
    await promptOk(page);
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await stored(page, "myquestion")).toBeNull();
    expect(await page.locator("#Index .q-basket").count()).toBe(0);
  });
});

describe("practising the basket", () => {
  it("opens every question to answer, and a submitted practice empties the basket and its badge", async () => {
    const page = await hallWithBasket(chinese.slice(0, 2));
    await tap(page, "#Index .q-basket");
    await tap(page, "#MyQuestions .myquestions-do");
    // Waits only for the page to be in the document, not for it to be visible; the timers are then
    // run on by 600 ms before its content is checked.
    await questionPage(page).waitFor({ state: "attached" });
    await page.clock.runFor(600);
    await expect.poll(() => questionPage(page).locator(".q-submit").count()).toBe(1);
    expect(await questionPage(page).locator(".header-title").textContent()).toBe("做题练习");
    // answering: one running number across the questions, no "查看答案"
    expect(await texts(page, '.questionbrowse [name="number"]')).toEqual(["1、", "2、"]);
    expect(await questionPage(page).locator(".answer_one").count()).toBe(0);
    await page.clock.runFor(4000);
    // Only one select is answered. The submission below still lists both questions.
    await questionPage(page).locator("select").first().selectOption({ index: 1 });
    await tap(page, ".questionbrowse .q-submit");
    await promptOk(page);
    await page.clock.runFor(1000);
    await expect.poll(() => site.service.requests("SubmitExamQuestionResult").length).toBe(1);
    const form = site.service.requests("SubmitExamQuestionResult")[0].form;
    expect([form.keyStage, form.keySubject, form.functionType]).toEqual(["Junior", "Chinese", "0404"]);
    const entries = decodeURIComponent(form.lists).split("|");
    // An entry's fields are parted by "<>", and the first two are the question's id and its
    // running number. "|" also follows the last entry, so two questions split into three parts,
    // the last one empty.
    expect(entries.map((e: string) => e.split("<>").slice(0, 2).join(" "))).toEqual([`${ids[0]} 1`, `${ids[1]} 2`, ""]);
    // The submission brings up a second prompt. Only after it is confirmed does the test look for
    // the emptied basket.
    await promptOk(page);
    await expect.poll(() => stored(page, "myquestion")).toBeNull();
    expect(await page.locator("#Index .q-basket").count()).toBe(0);
    // the judged practice: each question with its own answer link and feedback
    await page.clock.runFor(600);
    await expect
      .poll(() => texts(page, ".questionbrowse .q-operation a"))
      .toEqual(["查看答案", "反馈", "查看答案", "反馈"]);
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
  });
});

describe("the network monitor", () => {
  // The basket is left empty because the monitor belongs to the hall and does not need it.
  it("runs on the hall: the probe picture is asked for every 5 s", async () => {
    const page = await hallWithBasket([]);
    await page.clock.runFor(5000);
    await expect.poll(() => page.locator("#networkSpeedImage").getAttribute("src")).toMatch(/\?_t=\d+$/);
    const first = await page.locator("#networkSpeedImage").getAttribute("src");
    await page.clock.runFor(5000);
    // The number after _t differs from one probe to the next, so the browser has to load the
    // picture again. An unchanged src after another 5 s would mean that the monitor had stopped.
    await expect.poll(() => page.locator("#networkSpeedImage").getAttribute("src")).not.toBe(first);
  });
});
