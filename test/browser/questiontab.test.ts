// The hall's 试题 tab in a real browser against the stand-in: pages of three through the pager,
// the search, a failed page tried again, the basket and its badge, practice, the stored answers,
// the filter sheet and the photo search opened from the tab.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { chooseSubject, expectToast, openScreen, questionPage, stored, tap, texts } from "./steps";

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

    // the badge is the question tab's: another tab has none over its buttons, and it comes back with the tab
    await tap(page, '#hall-menu [data-value="exampage"]');
    expect(await page.locator("#Index .q-basket").count()).toBe(0);
    await tap(page, '#hall-menu [data-value="question"]');
    await expect.poll(() => page.locator("#Index .q-basket .q-basket-num").textContent()).toBe("1");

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
    // a stored comment brings no icon here: nothing on the tab would open it
    expect(await third.locator(".tips_comment").count()).toBe(0);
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

const sheetBox = (page: Page) => page.locator("#QFilterDialog .filter-box");
const chipTexts = (page: Page, row: string) => texts(page, `#QFilterDialog [data-row="${row}"] .filter-chip`);
const marked = (page: Page) => texts(page, "#QFilterDialog .filter-chip.on");
const chip = (page: Page, row: string, text: string) =>
  page.locator(`#QFilterDialog [data-row="${row}"] .filter-chip`, { hasText: new RegExp(`^${text}$`) }).tap();
const point = (page: Page, caption: string) =>
  page.locator("#QFilterDialog .kselect-item", { hasText: new RegExp(`^[\\s§◆●›]*${caption}$`) }).tap();

async function openFilter(page: Page) {
  await tap(page, "#q-sx");
  await expect.poll(() => sheetBox(page).evaluate((b) => b.getBoundingClientRect().right)).toBe(375);
}

/** 确 定: the sheet slides out and a search starts. */
async function confirmFilter(page: Page) {
  await tap(page, "#QFilterDialog .filter-ok");
  await expect.poll(() => page.locator("#QFilterDialog").isVisible()).toBe(false);
}

describe("the filter sheet", () => {
  it("narrows by knowledge points and a type, says so when the filtered search fails, and 重置 clears it", async () => {
    const { page, context } = await questionTab();
    await expect.poll(() => numbers(page)).toEqual(["1", "2", "3"]);
    await openFilter(page);
    expect(await page.locator("#q-sx").getAttribute("class")).toContain("sx-on");
    expect(await page.locator("#QFilterDialog .filter-title").textContent()).toBe("筛选");
    await expect.poll(() => chipTexts(page, "type")).toEqual(["全部", "单项选择", "古诗文默写", "现代文阅读", "作文"]);
    expect(await chipTexts(page, "paperType")).toEqual(["全部", "期中", "期末", "专项"]);
    expect(await chipTexts(page, "diff")).toEqual(["全部", "简单", "容易", "一般", "难", "极难"]);
    expect(await chipTexts(page, "imp")).toEqual(["全部", "一般", "重要", "典型", "关键"]);
    expect(await marked(page)).toEqual(["全部", "全部", "全部", "全部"]);

    // the knowledge picker: never a point with its parent, never a third
    const field = page.locator("#QFilterDialog .qf-knowledge");
    expect(await field.inputValue()).toBe("全部");
    await field.tap();
    const panel = page.locator("#QFilterDialog .kselect");
    await expect.poll(() => panel.locator(".epr-title").textContent()).toBe("选择考点");
    await expect.poll(() => panel.evaluate((p) => p.getBoundingClientRect().top)).toBe(0);
    await point(page, "古诗文");
    await point(page, "古诗文默写");
    await expectToast(page, "上下级知识不能同时选中！");
    await point(page, "字音字形");
    await point(page, "病句辨析");
    await expectToast(page, "最多只能选择两个知识点，请选择符合要求的。");
    await point(page, "字音字形");
    expect(await texts(page, "#QFilterDialog .kselect-item.on")).toEqual([" 古诗文"]);
    await tap(page, "#QFilterDialog .kselect-ok");
    await expect.poll(() => panel.isVisible()).toBe(false);
    expect(await field.inputValue()).toBe("古诗文");
    await chip(page, "type", "古诗文默写");

    site.service.misbehave("GetQuestionBy", "http-500");
    try {
      await confirmFilter(page);
      await expectToast(page, "试题加载失败，请稍后重试！");
      expect(await page.locator(`${tabView} .q-nolist`).textContent()).toContain("试题加载失败");
    } finally {
      site.service.misbehave("GetQuestionBy", null);
    }
    // the sheet took the first search's province when it opened: it stays until 重置
    expect(searches().at(-1)).toMatchObject({
      KID: "02",
      typeValue: "YW02",
      exampage: "region:",
      diff: "",
      importance: "",
    });
    // tried again: the same filter, now two questions
    await tap(page, "#q-search");
    await expect.poll(() => numbers(page)).toEqual(["1", "2"]);
    expect(searches().at(-1)).toMatchObject({ KID: "02", typeValue: "YW02" });
    expect(await blocks(page).count()).toBe(2);

    // reopened, the sheet shows the search in force; 重置 marks 全部 everywhere and searches nothing
    await openFilter(page);
    expect(await field.inputValue()).toBe("古诗文");
    await expect.poll(() => marked(page)).toEqual(["古诗文默写", "全部", "全部", "全部"]);
    const asked = searches().length;
    await tap(page, "#QFilterDialog .filter-reset");
    expect(await field.inputValue()).toBe("全部");
    expect(await marked(page)).toEqual(["全部", "全部", "全部", "全部"]);
    expect(searches().length).toBe(asked);
    // difficulty and importance 一般 are "1.0" and "0"; a choice applies even when the backdrop closed the sheet
    await chip(page, "diff", "一般");
    await chip(page, "imp", "一般");
    await page.locator("#QFilterDialog .dialog-back").tap({ position: { x: 20, y: 300 } });
    await expect.poll(() => page.locator("#QFilterDialog").isVisible()).toBe(false);
    expect(searches().length).toBe(asked);
    await tap(page, "#q-search");
    await expect
      .poll(() => searches().at(-1))
      .toMatchObject({ KID: "", typeValue: "", exampage: "", diff: "1.0", importance: "0" });
    await expect.poll(() => numbers(page)).toEqual(["1"]);
    await openFilter(page);
    expect(await marked(page)).toEqual(["全部", "一般", "一般", "全部"]);
    // of the two 古诗文默写 questions, one is in a 期中 paper
    await tap(page, "#QFilterDialog .filter-reset");
    await chip(page, "type", "古诗文默写");
    await chip(page, "paperType", "期中");
    await confirmFilter(page);
    await expect.poll(() => searches().at(-1)).toMatchObject({ typeValue: "YW02", exampage: "exampagetype:001" });
    await expect.poll(() => numbers(page)).toEqual(["1"]);
    expect(await page.locator("#q-sx").getAttribute("class")).not.toContain("sx-on");

    // another subject offers its own types; the knowledge points and type of the old one are gone, the paper type stays
    await openFilter(page);
    await field.tap();
    await point(page, "字音字形");
    await tap(page, "#QFilterDialog .kselect-ok");
    await confirmFilter(page);
    await expect.poll(() => searches().at(-1)?.KID).toBe("01001");
    await chooseSubject(page, "Junior", "Mathematics");
    await expect.poll(() => searches().at(-1)?.keySubject).toBe("Mathematics");
    expect(searches().at(-1)).toMatchObject({ KID: "", typeValue: "", exampage: "exampagetype:001" });
    await openFilter(page);
    await expect.poll(() => chipTexts(page, "type")).toEqual(["全部", "选择", "填空", "解答"]);
    expect(await field.inputValue()).toBe("全部");
    await context.close();
  });
});

describe("photo search from the tab", () => {
  it("opens with the tab's stage and subject and shares the hall's judging records", async () => {
    const { page, context } = await questionTab({
      storage: { ImageSearchRecord: JSON.stringify([{ date: "2027-01-01", ImageData: "data:image/jpeg;base64,AA" }]) },
    });
    await expect.poll(() => blocks(page).count()).toBe(3);
    const third = blocks(page).nth(2);
    const qid = (await third.locator(".question_info").getAttribute("id")) ?? "";
    const areas = await third
      .locator('span[name="answer_area"]')
      .evaluateAll((els) => els.map((e) => e.id).filter(Boolean));
    expect(areas.length).toBeGreaterThan(1);

    // the same question found by photo, its second area judged there
    const found = [
      {
        QID: qid,
        Stage: "Junior",
        Subject: "Chinese",
        QContent: `<p><span name="answer_area" id="${areas[1]}"><button>[-填空-]</button><span name="tk_spacearea">__</span></span></p>`,
      },
    ];
    const result = { ERID: "R-photo", ExamResults: [{ ExamPageQuestions: areas[1], Answer: "<p>答</p>", Result: 0 }] };
    await page.route(/GetQuestionByImage/, (r) => r.fulfill({ json: found }));
    await page.route(/GetExamResultForQuestion/, (r) => r.fulfill({ json: result }));
    await tap(page, "#q-cs");
    const search = page.locator(".CameraSearch");
    await expect.poll(() => search.isVisible()).toBe(true);
    const asked = page.waitForRequest(/GetQuestionByImage/);
    await search.locator(".ps-cell").tap();
    const form = new URLSearchParams((await asked).postData() ?? "");
    expect([form.get("keySubject"), form.get("keyGrade")]).toEqual(["Chinese", "Junior"]);
    const item = page.locator(".CmaeraSearchResult .ps-item");
    await expect.poll(() => item.count()).toBe(1);
    await item.locator(".ps-result-btn").tap();
    await item.locator("[name='rw_result']").tap();
    const dlg = page.locator("#RWResultDialog");
    await expect.poll(() => dlg.isVisible()).toBe(true);
    await dlg.locator(".rw-item .rw-text", { hasText: /^正确$/ }).tap();
    await dlg.locator(".rw-ok").tap();
    await expect.poll(() => dlg.isVisible()).toBe(false);
    await page.unroute(/GetExamResultForQuestion/);
    await tap(page, ".CmaeraSearchResult .ps-back");
    await tap(page, ".CameraSearch .ps-back");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);

    // back on the tab, a judgement of the first area: the save sends both, the photo's first
    await third.locator(".btnMyresult").tap();
    await third.locator('span[name="rw_result"]').first().tap();
    await expect.poll(() => dlg.isVisible()).toBe(true);
    // (an earlier test of this file judged that area already: any other choice is a change)
    await dlg.locator(".rw-item:not(.on)").first().tap();
    await dlg.locator(".rw-ok").tap();
    await third.locator(".btnSave").tap();
    await expectToast(page, "人工判题结果已成功保存！");
    const lists: string = site.service.requests("Q_ManualJudgeExamPage").at(-1).query.lists;
    expect(lists.split("|").map((e) => e.split(",").slice(0, 2).join(","))).toEqual([
      `${qid},${areas[1]}`,
      `${qid},${areas[0]}`,
    ]);
    expect(lists.split(",")[2]).toBe("1");
    await context.close();
  });
});
