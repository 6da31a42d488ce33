// Famous-sentence dictation in a real browser: a whole run from the discover tab, a failed save, the
// review and its source links, and the older copy on its own screen file.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { answerEmpty, expectToast, openScreen, tap, texts } from "./steps";

const site = useSite();

// the first part of a sentence is always the one drawn
const FIRST_PART = "Math.random = () => 0;";

/**
 * The answers typed in these tests are fixed texts, so they fit only while the pinned draw brings
 * the samples in the same order. The clock option goes with page.clock.runFor, by which the
 * whole-run test passes 125 s of study without waiting.
 */
const onFile = (file: string) => openScreen(site, file, { user: "student", clock: true, initScripts: [FIRST_PART] });

/**
 * Find.html holds the discover screen and the dictation in one document, so lookups start from the
 * dictation's root and cannot hit elements of the screen it came from.
 */
const dict = (page: Page) => page.locator("#Ditation");
/**
 * A single reading that does not wait for a text to change. Where a tap or a reply changes the
 * text later, callers wrap it in expect.poll. More than one match for the selector makes
 * Playwright throw.
 */
const figure = (page: Page, sel: string) => dict(page).locator(sel).textContent();
/**
 * The review has .dict-field inputs of its own inside .dict-item, hence the sentence area in the
 * selector.
 */
const fields = (page: Page) => dict(page).locator(".dict-sentence .dict-field");

/** A finger moved from right to left across the sentence area. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the finger is driven over the DevTools
  // protocol, which ties this helper to Chromium. It travels from x 320 to 60 at a constant y of
  // 300: 260 px to the left with no vertical part that could pass for a scroll.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 300 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(320) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(200) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(60) });
  // The list names the fingers still down, so lifting the single finger sends it empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** From the start panel: the count down to `count` (from 10), then "开始默写". */
async function begin(page: Page, count: number): Promise<void> {
  let n = Number(await dict(page).locator(".dict-num").inputValue());
  // The field is read back after each tap because the step is not one fixed size: one tap takes 20
  // to 16, yet 4 has to be reachable from 10. The count stops at 2, so asking for less than 2
  // would loop forever.
  while (n > count) {
    await tap(page, ".dict-minus");
    n = Number(await dict(page).locator(".dict-num").inputValue());
  }
  await tap(page, ".dict-begin");
  await expect.poll(() => dict(page).locator(".dict-test").isVisible()).toBe(true);
}

/** Types into the fields of the sample shown. */
async function write(page: Page, ...entries: string[]): Promise<void> {
  // One entry per blank, in document order. The poll also waits for the next sample after a tap or
  // swipe: neighbouring samples in these tests differ in their number of blanks (1, 2 or 2, 1, 2,
  // 1), so the right count means the new sample is on screen.
  await expect.poll(() => fields(page).count()).toBe(entries.length);
  for (const [i, e] of entries.entries()) await fields(page).nth(i).fill(e);
}

/**
 * Gives the student an empty map from sample id to its judgement, so that a test does not depend
 * on seeded results or on those an earlier run saved.
 */
const clearResults = () => site.service.db.dictation.set("u-student", new Map());

describe("dictation from the discover tab", () => {
  it("a whole run: range and count, blanks, swipe, judging, save, review, rates, study time", async () => {
    const { page } = await onFile("Find.html");
    await tap(page, "#find-dictation");
    await expect.poll(() => dict(page).isVisible()).toBe(true);
    expect(await figure(page, ".header-title")).toBe("默写");
    expect(await texts(page, ".dict-range-label")).toEqual(["小升初", "中考", "高考", "全部", "常错题"]);
    expect(await texts(page, ".dict-range.on .dict-range-label")).toEqual(["中考"]);
    await expect
      .poll(() => dict(page).locator(".dict-range").first().locator(".dict-rates").textContent())
      .toBe("覆盖率：50%错误率：33%");
    // The last range, 常错题, has no rates element at all, so the count is checked and not an empty
    // text.
    expect(await dict(page).locator(".dict-range").last().locator(".dict-rates").count()).toBe(0);

    // the count: 10 → 2 and no further, then up again
    const num = () => dict(page).locator(".dict-num").inputValue();
    for (const _ of [1, 2, 3, 4, 5]) await tap(page, ".dict-minus");
    expect(await num()).toBe("2");
    for (const _ of [1, 2, 3, 4, 5, 6, 7, 8]) await tap(page, ".dict-plus");
    expect(await num()).toBe("20");
    // From the upper end one tap goes to 16, which is also where begin starts counting down to 2.
    await tap(page, ".dict-minus");
    expect(await num()).toBe("16");
    await begin(page, 2);
    await expect.poll(() => figure(page, ".dict-progress")).toBe("1 / 2");
    expect(await figure(page, ".dict-range-now")).toBe("中考");
    expect(await figure(page, ".dict-errors")).toBe("0");
    expect(await figure(page, ".dict-next")).toBe("下一句");
    // A blank is an input and adds nothing to textContent, so the sentence appears to start with
    // its comma; 海内存知己 is what belongs in front of it.
    expect(await figure(page, ".dict-sentence")).toBe("，天涯若比邻。（王勃《送杜少府之任蜀州》）");
    expect(await fields(page).getAttribute("autocomplete")).toBe("off");
    await write(page, "海内存知己");

    // a swipe to the left moves on; on the last sample it does nothing
    await swipeLeft(page);
    await expect.poll(() => figure(page, ".dict-progress")).toBe("2 / 2");
    expect(await figure(page, ".dict-next")).toBe("结束默写");
    expect(await figure(page, ".dict-sentence .dict-line")).toBe("《岳阳楼记》中表达作者远大政治抱负的句子是：，。");
    expect(await figure(page, ".dict-sentence .dict-from")).toBe("");
    // The space at the end is meant. It is the one difference from the correct 后天下之乐而乐, and it
    // turns the whole sentence wrong: 202 is saved under error, while 201 goes under correct.
    await write(page, "先天下之忧而忧", "后天下之乐而乐 ");
    await swipeLeft(page);
    // Read at once, not polled: the test panel is already visible, and the swipe must not have
    // replaced it with the result. The tap on .dict-next below is what ends the run.
    expect(await dict(page).locator(".dict-test").isVisible()).toBe(true);

    await tap(page, ".dict-next");
    await expect.poll(() => dict(page).locator(".dict-result").isVisible()).toBe(true);
    expect(await figure(page, ".dict-summary")).toBe("本次共默写 2 句，其中有 1 句默写错误");
    expect(await figure(page, ".dict-wrong-count")).toBe("1");
    expect(await dict(page).locator(".dict-icon").isVisible()).toBe(false);
    await expect.poll(() => site.service.requests("SaveDictationResult").length).toBe(1);
    // The sample ids travel as text in two parameters. With several in one of them they are joined
    // by commas, as the review test shows with "201,202".
    expect(site.service.requests("SaveDictationResult")[0].query).toMatchObject({ correct: "201", error: "202" });

    const items = dict(page).locator(".dict-item");
    expect(await items.count()).toBe(2);
    expect(await items.nth(0).locator(".dict-field").inputValue()).toBe("海内存知己");
    const second = items.nth(1).locator(".dict-field");
    // The value property holds what was typed, unlike the attribute. Comparing className as a
    // whole shows that the first field has no wrong mark although its sentence counts as wrong, so
    // the marking is done per blank.
    expect(await second.evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).value, e.className]))).toEqual([
      ["先天下之忧而忧", "dict-field"],
      ["后天下之乐而乐 ", "dict-field dict-wrong"],
    ]);
    expect(await items.nth(1).locator(".dict-mark").textContent()).toBe(" ✘");
    expect(await items.nth(1).locator(".dict-correct b").textContent()).toBe("先天下之忧而忧，后天下之乐而乐。");
    expect(await items.nth(1).locator(".dict-by").textContent()).toBe("——范仲淹《岳阳楼记》");

    // again: the rates read anew, the range and the count kept
    await tap(page, ".dict-again");
    // An error rate of 50% agrees with the run just saved, one sentence right and one wrong.
    // Polled, because the new rates come from the service after the panel is back.
    await expect
      .poll(() => dict(page).locator(".dict-range.on .dict-rates").textContent())
      .toBe("覆盖率：17%错误率：50%");
    expect(await dict(page).locator(".dict-num").inputValue()).toBe("2");

    // leaving after more than 120 s of study writes the study time
    await page.clock.runFor(125_000);
    await tap(page, "[data-back]");
    await expect.poll(() => page.locator("#Find").isVisible()).toBe(true);
    await expect.poll(() => site.service.requests("WriteTrajectory").length).toBe(1);
    const written = site.service.requests("WriteTrajectory")[0].query;
    expect(written).toMatchObject({ type: "0603", stage: "Junior", subject: "Chinese", code: "", userid: "u-student" });
    // Real time spent in the test may add to the 125 s moved by the clock, so a lower bound is
    // checked and not an exact figure.
    expect(Number(written.s)).toBeGreaterThan(120);
  });

  it("a failed save says so and keeps the result for another try; no samples say so", async () => {
    clearResults();
    const { page } = await onFile("Find.html");
    await tap(page, "#find-dictation");
    await expect.poll(() => dict(page).locator(".dict-range.on .dict-rates").count()).toBe(1);

    // The results were cleared, so there is no wrong sentence to draw from and the range gives no
    // sample. The start panel must stay, since the test goes on from there with another range.
    await tap(page, ".dict-range", "常错题");
    await tap(page, ".dict-begin");
    await expectToast(page, "取默写样本失败！");
    expect(await dict(page).locator(".dict-start").isVisible()).toBe(true);

    await tap(page, ".dict-range", "中考");
    const key = "ChineseAPI/SaveDictationResult";
    const save = site.service.handlers.get(key);
    // Handlers are keyed by API and action. The working one is kept in save and put back in the
    // finally block, so a failed expectation in between cannot leave the broken handler to later
    // steps and tests.
    site.service.handlers.set(key, () => ({ $status: 500, body: "" }));
    try {
      await begin(page, 2);
      await write(page, "海内存知己");
      await tap(page, ".dict-next");
      await write(page, "先天下之忧而忧", "后天下之乐而乐");
      await tap(page, ".dict-next");
      await expectToast(page, "保存默写结果失败！");
      // Both sentences are right, and the summary says so although the save failed: judging does
      // not wait for the service. The icon appears here, while the run with an error above leaves
      // it hidden.
      expect(await figure(page, ".dict-summary")).toBe("本次默写全部正确！");
      expect(await dict(page).locator(".dict-icon").isVisible()).toBe(true);
      expect(await dict(page).locator(".dict-unsaved").isVisible()).toBe(true);
    } finally {
      site.service.handlers.set(key, save);
    }
    // a save whose reply is not read is done with an empty 200
    const undo = answerEmpty(site, "ChineseAPI", "SaveDictationResult");
    try {
      await tap(page, ".dict-resave");
      await expect.poll(() => dict(page).locator(".dict-unsaved").isVisible()).toBe(false);
    } finally {
      undo();
    }
    // The second try sends the complete result again: both ids reach the store even though the
    // page gets an empty reply.
    expect([...site.service.db.dictation.get("u-student")]).toEqual([
      ["201", "right"],
      ["202", "right"],
    ]);
  });

  it("the review: entries as text, service markup sanitized, source links, two taps to leave", async () => {
    clearResults();
    const hostile = {
      DID: 999,
      Stage: "Junior",
      Sentence: "甲乙丙，丁戊己。",
      Content: `<img src="x" onerror="window.__ran=1"><b>名句</b>：<input type="text" onfocus="window.__ran=2">，<input type="checkbox"><input>。`,
      Source: "自拟",
      Author: "某",
    };
    // Put at the front so that the pinned draw brings it up first; the three seeded samples follow
    // in their usual order.
    site.service.db.dictums.unshift(hostile);
    try {
      const { page } = await onFile("Find.html");
      await tap(page, "#find-dictation");
      await begin(page, 4);
      // the service's markup: its text fields are ours, nothing of it runs
      expect(await fields(page).count()).toBe(2);
      expect(await figure(page, ".dict-sentence .dict-line b")).toBe("名句");
      expect(await dict(page).locator(".dict-sentence img").getAttribute("onerror")).toBeNull();
      await write(page, "<b>甲</b>", "丁戊己");
      // Focusing would fire the onfocus handler if it had survived. It and the image's onerror
      // write to the same window.__ran, so the one check after this covers both.
      await fields(page).first().focus();
      expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
      expect(await figure(page, ".dict-sentence .dict-from")).toBe("（某《自拟》）");
      await tap(page, ".dict-next");
      await write(page, "海内存知己");
      await tap(page, ".dict-next");
      await write(page, "先天下之忧而忧", "后天下之乐而乐");
      await tap(page, ".dict-next");
      expect(await figure(page, ".dict-sentence")).toBe("，千里共婵娟。（苏轼《水调歌头•明月几时有》）");
      // 常 in place of 长 is a single wrong character and makes 203 an error. Together with the
      // first sample this gives "999,203", in the order of the run.
      await write(page, "但愿人常久");
      await tap(page, ".dict-next");
      await expect.poll(() => figure(page, ".dict-summary")).toBe("本次共默写 4 句，其中有 2 句默写错误");
      expect(site.service.requests("SaveDictationResult").at(-1).query).toMatchObject({
        correct: "201,202",
        error: "999,203",
      });

      const items = dict(page).locator(".dict-item");
      expect(await texts(page, ".dict-no")).toEqual(["1、", "2、", "3、", "4、"]);
      // The tags come back as typed characters in the value. The next line shows that they made no
      // element: the one b in the answered sentence is the service's own 名句.
      expect(await items.nth(0).locator(".dict-field").first().inputValue()).toBe("<b>甲</b>");
      expect(await items.nth(0).locator(".dict-answered b").allTextContents()).toEqual(["名句"]);
      expect(await items.nth(0).locator(".dict-field").first().getAttribute("readonly")).not.toBeNull();

      // a work the library holds opens in the reader (its first "•" as "·"); another one is not held
      await items.nth(3).locator(".dict-source").tap();
      await expect.poll(() => site.service.requests("ArticleIsExist").at(-1)?.query.title).toBe("水调歌头·明月几时有");
      const reader = page.locator(".ChapterContent");
      // The reader marks the correct sentence, with 长, and not the entry with 常 that was typed.
      await expect.poll(() => reader.locator(".rd-mark").allTextContents()).toEqual(["但愿人长久，千里共婵娟"]);
      await reader.locator(".rd-back").tap();
      await expect.poll(() => dict(page).locator(".dict-result").isVisible()).toBe(true);
      await items.nth(1).locator(".dict-source").tap();
      await expectToast(page, "文章没收录");
      expect(await dict(page).locator(".dict-result").isVisible()).toBe(true);

      await tap(page, "[data-back]");
      expect(await dict(page).locator(".dict-start").isVisible()).toBe(true);
      await tap(page, "[data-back]");
      await expect.poll(() => page.locator("#Find").isVisible()).toBe(true);
    } finally {
      // Removed by identity, also when the test fails, so the seeded list is as before for the
      // next test.
      site.service.db.dictums.splice(site.service.db.dictums.indexOf(hostile), 1);
    }
  });
});

describe("the screen file Ditation", () => {
  it("runs the older copy: punctuation does not count, only wrong sentences reviewed, leaving loads Find", async () => {
    clearResults();
    const { page } = await onFile("Ditation.html");
    await expect.poll(() => dict(page).isVisible()).toBe(true);
    await begin(page, 2);
    expect(await figure(page, ".dict-ask")).toBe("将下面的语句补充完整");
    expect(await fields(page).getAttribute("size")).toBe("16");
    // The extra comma does not make this sentence wrong. The second sample is left two characters
    // short, which gives the one error in the summary.
    await write(page, "海内存知己，");
    await swipeLeft(page);
    // This copy does not react to the swipe: the figure stays at the first of two until .dict-next
    // is tapped.
    expect(await figure(page, ".dict-progress")).toBe("1 / 2");
    await tap(page, ".dict-next");
    expect(await figure(page, ".dict-sentence .dict-from")).toBe("");
    await write(page, "先天下之忧而忧", "后天下之乐");
    await tap(page, ".dict-next");
    await expect.poll(() => figure(page, ".dict-summary")).toBe("本次共默写 2 句，其中有 1 句默写错误");
    expect(await dict(page).locator(".dict-wrong-count").count()).toBe(0);
    // Two sentences were written but one is listed, the wrong one; the screen reached from
    // Find.html lists right ones too.
    expect(await dict(page).locator(".dict-item").count()).toBe(1);
    expect(await dict(page).locator(".dict-item .dict-correct").textContent()).toBe(
      "正确语句：先天下之忧而忧，后天下之乐而乐。",
    );
    expect(await dict(page).locator(".dict-item .dict-correct b").count()).toBe(0);
    expect(await dict(page).locator(".dict-item .dict-mark").count()).toBe(0);
    expect(await figure(page, ".dict-again")).toBe("在默写一下");
    await tap(page, "[data-back]");
    await tap(page, "[data-back]");
    // The first back goes from the result to the start panel, the second leaves. Here that loads
    // another document, so the test waits for the address and not for #Find to become visible.
    await page.waitForURL(/\/Find\.html/);
  });
});
