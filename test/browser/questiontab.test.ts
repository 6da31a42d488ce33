// The hall's 试题 tab in a real browser against the stand-in: pages of three through the pager,
// the search, a failed page tried again, the basket and its badge, practice, the stored answers.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { chooseSubject, expectToast, openScreen, questionPage, stored, tap } from "./steps";

const site = useSite();

const tabView = "#QuestionList";
const current = (page: Page) => page.locator(`${tabView} .question_page .pNum.on`).textContent();
const numbers = (page: Page) =>
  page.locator(`${tabView} .question_page .pNum`).evaluateAll((els) => els.map((e) => e.textContent));
const blocks = (page: Page) => page.locator(`${tabView} .qitem`);
const searches = () => site.service.requests("GetQuestionBy").map((r: { query: Record<string, string> }) => r.query);

/** A student in the hall with the 试题 tab open on junior Chinese (seven questions in the stand-in). */
async function questionTab(o: { storage?: Record<string, string>; route?: (page: Page) => Promise<unknown> } = {}) {
  const { page, context } = await openScreen(site, "Index.html", { user: "student", storage: o.storage });
  if (o.route) await o.route(page);
  await tap(page, '#hall-menu [data-value="question"]');
  return { page, context };
}

/** The question shown in the strip's window. */
const shownId = (page: Page) =>
  page.evaluate(() => {
    const win = document.querySelector("#QuestionList .qt-window") as HTMLElement;
    const r = win.getBoundingClientRect();
    const el = document.elementFromPoint(r.left + r.width / 2, r.top + 40);
    return el?.closest(".question_info")?.id ?? null;
  });

/** A horizontal swipe of dX pixels across the strip. */
async function swipe(page: Page, dX: number) {
  await page.evaluate((dx) => {
    const el = document.querySelector("#QuestionList .qt-window") as HTMLElement;
    const touch = (x: number) =>
      new Touch({ identifier: 1, target: el, clientX: x, clientY: 300, pageX: x, pageY: 300 });
    const x0 = dx > 0 ? 60 : 300;
    el.dispatchEvent(
      new TouchEvent("touchstart", { touches: [touch(x0)], changedTouches: [touch(x0)], bubbles: true }),
    );
    el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [touch(x0 + dx)], bubbles: true }));
  }, dX);
}

describe("the question list", () => {
  it("pages by three, loads more at the last question until a short page, and searches by text", async () => {
    const { page, context } = await questionTab();
    await expect.poll(() => numbers(page)).toEqual(["1", "2", "3"]);
    // the first search is narrowed to the user's province, later ones are not
    expect(searches().at(-1)).toMatchObject({
      keySubject: "Chinese",
      keyGrade: "Junior",
      exampage: "region:",
      pageno: "1",
      pagesize: "3",
    });
    expect(await page.locator(`${tabView} .q_tag`).first().textContent()).toBe("初中语文");
    await tap(page, `${tabView} .question_page .pNum`, "3");
    expect(await current(page)).toBe("3");
    const third = await blocks(page).nth(2).locator(".question_info").getAttribute("id");
    await expect.poll(() => shownId(page)).toBe(third);
    // the next arrow at the last loaded question asks for page 2, and a second tap starts no second load
    await tap(page, `${tabView} .pNext`);
    await swipe(page, -150);
    await expect.poll(() => numbers(page)).toEqual(["4", "5", "6"]);
    expect(await current(page)).toBe("4");
    expect(searches().filter((q: Record<string, string>) => q.pageno === "2")).toHaveLength(1);
    // the fourth question carries a read-aloud link
    await blocks(page).nth(3).locator('span[name="question_speak"]').tap();
    await expect.poll(() => site.service.requests("SpeechQTextToVoice").length).toBe(1);
    await tap(page, `${tabView} .pNum`, "6");
    await tap(page, `${tabView} .pNext`);
    await expect.poll(() => numbers(page)).toEqual(["7"]);
    // page 3 held one question: nothing more is asked for
    const asked = searches().length;
    await tap(page, `${tabView} .pNext`);
    await page.waitForTimeout(1200);
    expect(searches().length).toBe(asked);
    expect(await current(page)).toBe("7");
    // back by the previous arrow, and by a swipe to the right past a quarter of the width
    await tap(page, `${tabView} .pUp`);
    expect(await numbers(page)).toEqual(["4", "5", "6"]);
    expect(await current(page)).toBe("6");
    await swipe(page, 60);
    expect(await current(page)).toBe("6");
    await swipe(page, 150);
    expect(await current(page)).toBe("5");
    await swipe(page, -150);
    expect(await current(page)).toBe("6");

    await page.locator("#q-svalue").fill("句子");
    await tap(page, "#q-search");
    await expect.poll(() => searches().at(-1)?.searchText).toBe("句子");
    expect(searches().at(-1)?.exampage).toBe("");
    await expect.poll(() => blocks(page).count()).toBe(3);
    expect(await current(page)).toBe("1");

    await page.locator("#q-svalue").fill("不存在的题目");
    await tap(page, "#q-search");
    await expect.poll(() => page.locator(`${tabView} .q-nolist`).textContent()).toBe("没有找到试题~！");
    expect(await page.locator(`${tabView} .question_page`).isVisible()).toBe(false);
    await context.close();
  });

  it("says so when a page fails and asks for it again; a page of an older search is dropped", async () => {
    let fail = true;
    const { page, context } = await questionTab({
      route: (p) => p.route("**/GetQuestionBy*", (r) => (fail ? r.abort() : r.continue())),
    });
    await expectToast(page, "试题加载失败，请稍后重试！");
    expect(await page.locator(`${tabView} .q-nolist`).textContent()).toContain("试题加载失败");
    fail = false;
    await tap(page, "#q-search");
    await expect.poll(() => numbers(page)).toEqual(["1", "2", "3"]);

    // page 2 is on its way when a new search starts: it never joins the new list
    await tap(page, `${tabView} .pNum`, "3");
    await tap(page, `${tabView} .pNext`);
    await page.locator("#q-svalue").fill("成语");
    await tap(page, "#q-search");
    await expect.poll(() => numbers(page)).toEqual(["1"]);
    await page.waitForTimeout(1300);
    expect(await blocks(page).count()).toBe(1);
    await context.close();
  });
});

describe("a question's buttons", () => {
  it("adds to the basket with its badge, refuses a second add and a full basket, and opens practice", async () => {
    const { page, context } = await questionTab();
    await expect.poll(() => blocks(page).count()).toBe(3);
    await blocks(page).nth(0).locator(".btnAdd").tap();
    await expect.poll(() => page.locator("#Index .q-basket .q-basket-num").textContent()).toBe("1");
    const first = await blocks(page).nth(0).locator(".question_info").getAttribute("id");
    expect(JSON.parse((await stored(page, "myquestion")) ?? "[]").map((q: { QID: string }) => q.QID)).toEqual([first]);
    await blocks(page).nth(0).locator(".btnAdd").tap();
    await expectToast(page, "此试题已经在试题篮中！");

    // the same stage and subject again keeps the basket; another subject empties it and lists its own questions
    await chooseSubject(page, "Junior", "Chinese");
    expect(await page.locator("#Index .q-basket").count()).toBe(1);
    await chooseSubject(page, "Junior", "Mathematics");
    await expect.poll(() => page.locator(`${tabView} .q_tag`).first().textContent()).toBe("初中数学");
    expect(await page.locator("#Index .q-basket").count()).toBe(0);
    expect(await stored(page, "myquestion")).toBeNull();

    const full = Array.from({ length: 18 }, (_, i) => ({ QID: `q${i}`, QContent: "<p>x</p>" }));
    await page.evaluate((list) => localStorage.setItem("myquestion", JSON.stringify(list)), full);
    const fetched = site.service.requests("GetQuestion").length;
    await tap(page, `${tabView} .pNum`, "2");
    await blocks(page).nth(1).locator(".btnAdd").tap();
    await expectToast(page, "试题篮已满，不允许再添加！");
    expect(site.service.requests("GetQuestion").length).toBe(fetched);

    await blocks(page).nth(1).locator(".btnDoQuestion").tap();
    await expect.poll(() => questionPage(page).isVisible()).toBe(true);
    expect(await questionPage(page).locator(".header-title, h1").first().textContent()).toContain("做题练习");
    await context.close();
  });

  it("shows the stored answers or 无, toggles them off, and shows the answer panel", async () => {
    const { page, context } = await questionTab();
    await expect.poll(() => blocks(page).count()).toBe(3);
    const third = blocks(page).nth(2);
    await tap(page, `${tabView} .pNum`, "3");
    await third.locator(".btnMyresult").tap();
    await expect.poll(() => third.locator('[name="question_result"]').first().textContent()).toContain("海日生残夜");
    expect(await third.locator('span[name="rw_result"]').count()).toBeGreaterThan(0);
    expect(await third.locator(".btnMyresult").getAttribute("class")).toContain("btn_hide");

    // a mark judged again by hand; a failed save keeps the button, a second one goes through
    await third.locator('span[name="rw_result"]').first().tap();
    const dlg = page.locator("#RWResultDialog");
    await expect.poll(() => dlg.isVisible()).toBe(true);
    await dlg.locator(".rw-item", { hasText: "正确度80%以上" }).tap();
    await dlg.locator(".rw-ok").tap();
    const save = third.locator(".btnSave");
    await expect.poll(() => save.isVisible()).toBe(true);
    site.service.misbehave("Q_ManualJudgeExamPage", "http-500");
    try {
      await save.tap();
      await expectToast(page, "人工判题结果保存失败！");
      expect(await save.isVisible()).toBe(true);
    } finally {
      site.service.misbehave("Q_ManualJudgeExamPage", null);
    }
    // toggled off and on: the service's answers again, and the unsaved judgement still goes with the save
    await third.locator(".btnMyresult").tap();
    expect(await third.locator('[name="question_result"]').count()).toBe(0);
    expect(await save.isVisible()).toBe(true);
    await save.tap();
    await expectToast(page, "人工判题结果已成功保存！");
    expect(await save.isVisible()).toBe(false);
    const qid = await third.locator(".question_info").getAttribute("id");
    const lists: string = site.service.requests("Q_ManualJudgeExamPage").at(-1).query.lists;
    expect(lists).toMatch(new RegExp(`^${qid},[^,|]+,3,$`));

    const firstBlock = blocks(page).nth(0);
    await tap(page, `${tabView} .pNum`, "1");
    await firstBlock.locator(".btnMyresult").tap();
    await expect.poll(() => firstBlock.locator('[name="result"]').textContent()).toBe("我的答题结果无");
    await firstBlock.locator(".btnAnswer").tap();
    await expect.poll(() => firstBlock.locator(".question_item").isVisible()).toBe(true);
    await context.close();
  });
});
