// Photo search in a real browser: from the discover tab, a picture through the file input is
// cropped, kept in the history and searched; the found questions swipe, show answers and results,
// and open for practice; a history cell searches again without a new entry.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectToast, openScreen, questionPage, stored, tap, texts } from "./steps";

const PHOTO = resolve(import.meta.dirname, "../fixtures/usercenter-photo.jpg");
const site = useSite();

const search = (page: Page) => page.locator(".CameraSearch");
/**
 * The class is spelled the way the page spells it, and the same string is repeated in the text
 * selectors below, so all of them have to change together.
 */
const result = (page: Page) => page.locator(".CmaeraSearchResult");
/**
 * An absent key falls back to the text "null", so a history that was emptied reads as null and not
 * as an empty array.
 */
const history = async (page: Page) => JSON.parse((await stored(page, "ImageSearchRecord")) ?? "null");
/**
 * The computed transform comes back as a matrix whose fifth number is the horizontal shift in
 * pixels. While a transition runs it holds a value in between, so it has to be polled.
 */
const shift = (page: Page) =>
  result(page)
    .locator(".ps-strip")
    .evaluate((s) => getComputedStyle(s).transform);

/**
 * Sends the three touch events straight to the list at one constant height; a negative dx means a
 * swipe to the left. No native browser gesture is started this way, which is why fingerSwipe
 * exists beside it.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const list = result(page).locator(".ps-list");
  // boundingBox gives null for an element that is not visible, so the results must be showing
  // before a swipe.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await list.dispatchEvent("touchstart", { touches: [{ clientX: x, clientY: y, identifier: 1 }] });
  await list.dispatchEvent("touchmove", { touches: [{ clientX: x + dx, clientY: y, identifier: 1 }] });
  // A lifted finger is no longer in touches; its last position can be read from changedTouches
  // alone.
  await list.dispatchEvent("touchend", {
    touches: [],
    changedTouches: [{ clientX: x + dx, clientY: y, identifier: 1 }],
  });
}

/** A real finger moved sideways across the result list, from x0 to x1. */
async function fingerSwipe(page: Page, x0: number, x1: number): Promise<void> {
  // A DevTools session feeds the touches into the browser's own input handling, so native panning
  // and navigation gestures can react to them. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 320 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x0) });
  // Four even steps make it a movement and not a jump: from 5 to 300 the points are 78.75, 152.5,
  // 226.25 and 300.
  for (let i = 1; i <= 4; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x0 + ((x1 - x0) * i) / 4) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("photo search from the discover tab", () => {
  it("crops a chosen picture into the history, searches it and practises a found question", async () => {
    // The stored entry holds something other than an image data URL. The checks below expect the
    // empty notice and no clear button, so such an entry must not count as history.
    const { page, context } = await openScreen(site, "Find.html", {
      user: "student",
      storage: { ImageSearchRecord: JSON.stringify([{ date: "2026-12-31", ImageData: "javascript:alert(1)" }]) },
    });
    await tap(page, '[data-tile="photosearch"]');
    await expect.poll(() => search(page).locator(".ps-empty").isVisible()).toBe(true);
    expect(await search(page).locator(".ps-clear").isVisible()).toBe(false);
    await search(page).locator(".ps-file-camera").setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-crop-box").count()).toBe(1);
    // The wait is set up before the tap and awaited afterwards; set up later, it could miss a
    // request that has already gone out.
    const searched = page.waitForRequest(/GetQuestionByImage/);
    await tap(page, "#btn_img_ok");
    const form = new URLSearchParams((await searched).postData() ?? "");
    // The empty strings matter: get returns null for an absent field, so subject and grade must be
    // sent even though nothing was chosen.
    expect([form.get("keySubject"), form.get("keyGrade"), form.get("state"), form.get("num")]).toEqual([
      "",
      "",
      "1",
      "3",
    ]);
    expect(form.get("img_data")).toMatch(/^data:image\/jpeg;base64,/);
    const entries = await history(page);
    // New entries go to the end of the history, so the last one is the picture just cropped.
    expect(entries.slice(-1)[0].ImageData).toMatch(/^data:image\/jpeg;base64,/);
    expect(entries.slice(-1)[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await expect.poll(() => texts(page, ".CmaeraSearchResult .ps-tab")).toEqual(["1", "2", "3"]);
    expect(await texts(page, ".CmaeraSearchResult .ps-tab.on")).toEqual(["1"]);
    // from the discover tab: three buttons, no basket
    expect(await texts(page, ".CmaeraSearchResult .ps-item >> nth=0 >> .ps-buttons a")).toEqual([
      "结果",
      "答案",
      "做一做",
    ]);

    await swipe(page, 120);
    expect(await texts(page, ".CmaeraSearchResult .ps-tab.on")).toEqual(["1"]);
    // a right swipe of a finger on the first question moves nothing, and never steps the history back
    const address = page.url();
    // With pan-y the browser itself pans only vertically and leaves sideways movement to the
    // page's touch handlers.
    expect(
      await result(page)
        .locator(".ps-list")
        .evaluate((l) => getComputedStyle(l).touchAction),
    ).toBe("pan-y");
    // The events are built by hand here because the move event must be kept to read
    // defaultPrevented after its dispatch. It has to be cancelable, or preventDefault would have
    // no effect. The closing touchend keeps the list from being left in the middle of a gesture.
    const moved = await result(page)
      .locator(".ps-list")
      .evaluate((l) => {
        const t = (x: number) => new Touch({ identifier: 2, target: l, clientX: x, clientY: 300 });
        l.dispatchEvent(new TouchEvent("touchstart", { touches: [t(10)], bubbles: true, cancelable: true }));
        const move = new TouchEvent("touchmove", { touches: [t(200)], bubbles: true, cancelable: true });
        l.dispatchEvent(move);
        l.dispatchEvent(new TouchEvent("touchend", { changedTouches: [t(200)], bubbles: true, cancelable: true }));
        return move.defaultPrevented;
      });
    expect(moved).toBe(true);
    // The finger starts 5 pixels from the left edge, where a browser's swipe back through the
    // history would begin.
    await fingerSwipe(page, 5, 300);
    expect(page.url()).toBe(address);
    expect(await result(page).isVisible()).toBe(true);
    expect(await texts(page, ".CmaeraSearchResult .ps-tab.on")).toEqual(["1"]);
    await swipe(page, -120);
    expect(await texts(page, ".CmaeraSearchResult .ps-tab.on")).toEqual(["2"]);
    await tap(page, ".CmaeraSearchResult .ps-tab", "3");
    expect(await texts(page, ".CmaeraSearchResult .ps-tab.on")).toEqual(["3"]);
    // Two questions lie to the left of the third, so -750 is two steps of 375 pixels.
    await expect.poll(() => shift(page)).toMatch(/matrix\(1, 0, 0, 1, -750, 0\)/);

    const third = result(page).locator(".ps-item").nth(2);
    await third.locator(".ps-answer").tap();
    await expect.poll(() => third.locator(".question_item").isVisible()).toBe(true);
    await third.locator(".ps-result-btn").tap();
    // The result may appear in either of two forms, so the selector accepts both. A second tap on
    // the same button must take it away again.
    await expect.poll(() => third.locator(".ps-my-result, [name='rw_result']").count()).toBeGreaterThan(0);
    await third.locator(".ps-result-btn").tap();
    expect(await third.locator(".ps-my-result, [name='rw_result']").count()).toBe(0);

    await third.locator(".ps-practise").tap();
    await expect.poll(() => questionPage(page).isVisible()).toBe(true);
    await context.close();
  });

  it("searches a history cell again without a new entry, and 清空 empties it", async () => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student" });
    await tap(page, '[data-tile="photosearch"]');
    // This picture goes through .ps-file, while the test above used .ps-file-camera, so both
    // inputs are exercised.
    await search(page).locator(".ps-file").setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-crop-box").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    await expect.poll(() => texts(page, ".CmaeraSearchResult .ps-tab")).toEqual(["1", "2", "3"]);
    await tap(page, ".CmaeraSearchResult .ps-back");
    await expect.poll(() => search(page).locator(".ps-cell").count()).toBe(1);
    // Tapping a cell leads straight to the results, with no cropping in between, and the length of
    // 1 below shows that nothing was appended.
    await search(page).locator(".ps-cell").tap();
    await expect.poll(() => texts(page, ".CmaeraSearchResult .ps-tab")).toEqual(["1", "2", "3"]);
    expect(await history(page)).toHaveLength(1);
    await tap(page, ".CmaeraSearchResult .ps-back");
    await expect.poll(() => search(page).locator(".ps-cell").count()).toBe(1);
    await tap(page, ".CameraSearch .ps-clear");
    expect(await history(page)).toBeNull();
    expect(await search(page).locator(".ps-empty").isVisible()).toBe(true);
    await context.close();
  });

  it("cleans the found markup and a stored answer, and saves a judgement made again", async () => {
    // An inline image that cleaning must keep; it ends up as the only image left in the stored
    // answer.
    const dot = "data:image/png;base64,iVBORw0KGgo=";
    // Every script in this test data sets window.__hit to a number of its own, so a failing check
    // tells which one ran.
    const found = [
      {
        QID: "EVIL",
        Stage: "Junior",
        Subject: "Math",
        QContent:
          '<p>题<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
          '<span name="answer_area" id="A1"><button>[-填空-]</button><span name="tk_spacearea">____</span></span></p>',
      },
    ];
    // Inside this test the name hides the imported helper, while history still uses the imported
    // one. The id "a1" differs in case from "A1" in the markup, and the two must still be matched.
    const stored = {
      ERID: "R1",
      ExamResults: [
        {
          ExamPageQuestions: "a1",
          Answer: `<p>答<img src="${dot}"><img src="x" onerror="window.__hit=3"></p>`,
          Result: 0,
        },
      ],
    };
    const { page, context } = await openScreen(site, "Find.html", {
      user: "student",
      storage: { ImageSearchRecord: JSON.stringify([{ date: "2027-01-01", ImageData: "data:image/jpeg;base64,AA" }]) },
    });
    await page.route(/GetQuestionByImage/, (r) => r.fulfill({ json: found }));
    await page.route(/GetExamResultForQuestion/, (r) => r.fulfill({ json: stored }));
    await tap(page, '[data-tile="photosearch"]');
    await search(page).locator(".ps-cell").tap();
    const item = result(page).locator(".ps-item");
    await expect.poll(() => item.count()).toBe(1);
    await item.locator(".ps-result-btn").tap();
    await expect.poll(() => item.locator("[name='rw_result']").textContent()).toContain("✘");
    const markup = await item.locator(".q_content").innerHTML();
    expect(markup).not.toMatch(/onerror|<script/);
    expect(
      await item.locator(".question_result img").evaluateAll((els) => els.map((e) => e.getAttribute("src"))),
    ).toEqual([dot]);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();

    // judged again by hand; a failed save keeps the button, the next one sends the judgement
    const saves: string[] = [];
    // Collects the address of each save; the first is answered with status 500 and later ones with
    // true.
    await page.route(/Q_ManualJudgeExamPage/, (r) => {
      saves.push(r.request().url());
      return saves.length === 1 ? r.fulfill({ status: 500 }) : r.fulfill({ json: true });
    });
    await item.locator("[name='rw_result']").tap();
    const dlg = page.locator("#RWResultDialog");
    await expect.poll(() => dlg.isVisible()).toBe(true);
    // The pattern is anchored because a plain string would also match any option that merely
    // contains these characters.
    await dlg.locator(".rw-item .rw-text", { hasText: /^正确$/ }).tap();
    await dlg.locator(".rw-ok").tap();
    // The mark changes at once, before anything is sent; only the save button passes it on.
    expect(await item.locator("[name='rw_result']").textContent()).toContain("✔");
    await item.locator(".ps-save").tap();
    await expectToast(page, "人工判题结果保存失败！");
    expect(await item.locator(".ps-save").isVisible()).toBe(true);
    await item.locator(".ps-save").tap();
    await expectToast(page, "人工判题结果已成功保存！");
    expect(await item.locator(".ps-save").isVisible()).toBe(false);
    // The second attempt is read here. Its list joins the QID, the id of the answer area and the
    // new judgement, 1 where the stored result was 0; rid comes from ERID.
    const sent = new URL(saves[1]).searchParams;
    expect([sent.get("rid"), sent.get("subject"), sent.get("stage"), sent.get("lists")]).toEqual([
      "R1",
      "Math",
      "Junior",
      "EVIL,A1,1,",
    ]);
    await context.close();
  });

  it("drops the oldest history entries when storage is full, and still searches", async () => {
    const old = [1, 2].map((n) => ({ date: "2026-12-31", ImageData: `data:image/jpeg;base64,OLD${n}` }));
    const { page, context } = await openScreen(site, "Find.html", {
      user: "student",
      storage: { ImageSearchRecord: JSON.stringify(old) },
    });
    // this phone holds at most two pictures
    await page.evaluate(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === "ImageSearchRecord" && JSON.parse(v).length > 2) throw new DOMException("full", "QuotaExceededError");
        set.call(this, k, v);
      };
    });
    await tap(page, '[data-tile="photosearch"]');
    await search(page).locator(".ps-file").setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-crop-box").count()).toBe(1);
    const searched = page.waitForRequest(/GetQuestionByImage/);
    await tap(page, "#btn_img_ok");
    await searched;
    await expectToast(page, "手机存储空间不足，已删除最早的搜索记录");
    const entries = await history(page);
    // The prefix "data:image/jpeg;base64," has 23 characters, so 27 leaves four of the picture
    // itself, enough to tell the entries apart.
    expect(entries.map((e: { ImageData: string }) => e.ImageData.slice(0, 27))).toEqual([
      "data:image/jpeg;base64,OLD2",
      "data:image/jpeg;base64,/9j/",
    ]);
    await context.close();
  });
});
