// The hall in a real browser against the stand-in: the stage and subject sheet and its memory,
// the web build's back button, the paper list's pages and filters, the unsubmitted exams.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, ready, type StandIn, startSite, useSite } from "./harness";
import { chooseSubject, FAKE_BRIDGE, openScreen, pressBack, promptOk, promptText, stored, tap, texts } from "./steps";

const site = useSite();

/** A student's phone in the hall. */
const hall = (o: { clock?: boolean } = {}) => openScreen(site, "Index.html", { user: "student", ...o });

const choice = (page: Page) => page.locator("#hall-choice").textContent();
const marked = (page: Page) => page.locator("#hall-menu .hall-menu-item.on").getAttribute("data-value");
/**
 * The key is spelled "svae_info" in the page's storage and must stay so here. A missing entry
 * becomes the text "null" and parses to null, which is what the check at Login expects.
 */
const saved = async (page: Page) => JSON.parse((await stored(page, "svae_info")) ?? "null");
const rows = (page: Page) => page.locator("#ExamPageList .epl-item");
const more = (page: Page) => page.locator("#ExamPageList .ep-more");
/**
 * Queries in order of arrival: `at(-1)` is the latest, and slicing from an earlier length gives
 * those sent since.
 */
const pageRequests = () =>
  site.service.requests("GetExamPageBy").map((r: { query: Record<string, string> }) => r.query);

/** A pull-up on the list's scrolled view, with the end of the list in view. */
async function pullUp(page: Page) {
  await page.evaluate(() => {
    const el = document.querySelector("#ExamPageList .hall-scroll") as HTMLElement;
    // The browser limits this to the furthest possible position, so the list stands at its end.
    // Dispatched touch events do not scroll anything, which is why it is set by hand.
    el.scrollTop = el.scrollHeight;
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageX: 180, pageY: y });
    el.dispatchEvent(new TouchEvent("touchstart", { touches: [touch(500)], changedTouches: [touch(500)] }));
    // A finger that has lifted appears only in `changedTouches`. From 500 to 420 is a pull of 80
    // px upwards; no touchmove is sent between the two.
    el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [touch(420)] }));
  });
}

describe("the stage and subject", () => {
  it("opens junior Chinese for a new student, remembers a choice across starts and forgets it at Login", async () => {
    const { page, context } = await hall();
    expect(await page.title()).toBe("Tarnel教育 - 学堂");
    expect(await choice(page)).toBe("初语文");
    expect(await marked(page)).toBe("knowledge");
    expect(await page.locator("#KnowledgeList .k-caption").textContent()).toBe("初中语文");
    // The opening choice is stored without the student having touched anything.
    expect(await saved(page)).toEqual({ stage: "Junior", subject: "Chinese", content: "knowledge" });

    await tap(page, '#hall-menu [data-value="exampage"]');
    await expect.poll(() => rows(page).count()).toBe(15);
    // the header's button opens the sheet and closes it again
    await tap(page, "#hall-choice");
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(true);
    await tap(page, "#hall-choice");
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(false);
    await chooseSubject(page, "Senior", "Physics");
    expect(await choice(page)).toBe("高物理");
    await expect.poll(() => page.locator("#ExamPageList .ep-empty").isVisible()).toBe(true);
    expect(await page.locator("#ExamPageList .ep-empty").textContent()).toBe("没找到考卷~！");
    expect(await page.locator('#hall-menu [data-value="reader"]').isVisible()).toBe(false);
    // Changing the subject keeps the open tab: `content` is still exampage, and the reload below
    // must bring back all three values.
    expect(await saved(page)).toEqual({ stage: "Senior", subject: "Physics", content: "exampage" });

    // A reload keeps the browser context and its storage, so it serves as a new start of the hall.
    await page.reload();
    await ready(page);
    expect(await choice(page)).toBe("高物理");
    expect(await marked(page)).toBe("exampage");
    await expect.poll(() => page.locator("#ExamPageList .ep-empty").isVisible()).toBe(true);

    // the web build's back: from another screen to the hall, from the hall to Login
    await chooseSubject(page, "Junior", "Chinese");
    await expect.poll(() => page.locator("#ExamPageList .epm-ticker").isVisible()).toBe(true);
    await tap(page, "#ExamPageList .epm-ticker");
    await expect.poll(() => page.locator("#UnSubmited").isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    // The first back only returned from the unsubmitted exams to the hall; this second one leaves
    // the hall, and Login then clears the stored choice.
    await page.goBack();
    await page.waitForURL(/Login\.html/);
    await ready(page);
    expect(await saved(page)).toBeNull();
    await context.close();
  });
});

describe("the paper list", () => {
  it("loads pages of 15 by the link or a pull-up, once per pull, and narrows by region and type", async () => {
    const { page, context } = await hall({ clock: true });
    await chooseSubject(page, "Junior", "Geography", true);
    await tap(page, '#hall-menu [data-value="exampage"]');
    await expect.poll(() => rows(page).count()).toBe(15);
    const first = pageRequests().at(-1);
    expect(first).toMatchObject({
      keySubject: "Geography",
      keyGrade: "Junior",
      region: "11",
      state: "5",
      pageno: "1",
      pagesize: "15",
    });
    await expect.poll(() => more(page).textContent()).toBe("点击加载更多");
    expect(await rows(page).nth(0).locator(".epl-btns a").allTextContents()).toEqual(["考试", "浏览"]);
    expect(await rows(page).nth(0).locator(".epl-tag").allTextContents()).toEqual(["初一", "专项"]);

    const before = pageRequests().length;
    // Two pulls in a row while page 2 is loading, and one more half a second later, must together
    // send a single request: the page numbers since `before` are just ["2"].
    await pullUp(page);
    await pullUp(page);
    await expect.poll(() => more(page).textContent()).toBe("加载中");
    await page.clock.runFor(500);
    await pullUp(page);
    await page.clock.runFor(500);
    // Page 2 adds one row to the 15. Being short of a full page it ends the list, so the pull
    // further down sends nothing and the count stays at `before + 1`.
    await expect.poll(() => rows(page).count()).toBe(16);
    await expect.poll(() => more(page).textContent()).toBe("没有更多考卷");
    expect(
      pageRequests()
        .slice(before)
        .map((q: Record<string, string>) => q.pageno),
    ).toEqual(["2"]);
    await pullUp(page);
    await page.clock.runFor(1500);
    expect(pageRequests().length).toBe(before + 1);

    await tap(page, "#ep-sx");
    // Polls until the sheet has slid in and its right edge rests at 375.
    await expect
      .poll(() => page.locator("#EPFilterDialog .filter-box").evaluate((b) => b.getBoundingClientRect().right))
      .toBe(375);
    expect(await page.locator("#ep-region").inputValue()).toBe("北京");
    expect(await texts(page, "#EPFilterDialog .filter-chip")).toEqual(["全部", "期中", "期末", "专项"]);
    await tap(page, "#ep-region");
    await expect.poll(() => page.locator("#EPFilterDialog .epr-item").count()).toBeGreaterThan(2);
    await tap(page, "#EPFilterDialog .epr-item", "广东");
    expect(await page.locator("#ep-region").inputValue()).toBe("广东");
    await tap(page, "#EPFilterDialog .filter-chip", "专项");
    await tap(page, "#EPFilterDialog .filter-ok");
    await expect.poll(() => page.locator("#ExamPageList .ep-empty").isVisible()).toBe(true);
    // Choosing 广东 and 专项 sends region "44" and type "004", and a new filter starts again from page
    // 1.
    expect(pageRequests().at(-1)).toMatchObject({ region: "44", typeValue: "004", pageno: "1" });
    await page.clock.runFor(500);
    await expect.poll(() => page.locator("#EPFilterDialog").isVisible()).toBe(false);

    await tap(page, "#ep-sx");
    await tap(page, "#EPFilterDialog .filter-reset");
    await tap(page, "#EPFilterDialog .filter-ok");
    await expect.poll(() => rows(page).count()).toBe(15);
    // Reset empties both filters; it does not go back to the region "11" that the list started
    // with.
    expect(pageRequests().at(-1)).toMatchObject({ region: "", typeValue: "" });

    await page.locator("#ep-svalue").fill("第1");
    expect(await page.locator("#ExamPageList .hall-search-clear").isVisible()).toBe(true);
    await tap(page, "#ep-search");
    await expect.poll(() => rows(page).count()).toBe(8);
    expect(pageRequests().at(-1).searchText).toBe("第1");
    // the keyboard's search key searches too
    await page.locator("#ep-svalue").fill("第1套");
    await page.locator("#ep-svalue").press("Enter");
    // Polled because no change of rows is awaited after Enter. The text differs from the previous
    // search, so the earlier request cannot satisfy the check.
    await expect.poll(() => pageRequests().at(-1).searchText).toBe("第1套");
    await context.close();
  });
});

describe("unsubmitted exams", () => {
  it("shows the saved exam in the ticker, lists it with its time and voids it", async () => {
    const { page, context } = await hall();
    const ticker = page.locator("#KnowledgeList .epm-ticker");
    await expect.poll(() => ticker.isVisible()).toBe(true);
    expect(await ticker.locator(".epm-row").allTextContents()).toEqual(["[未交试卷]八年级语文上册第三单元测试卷"]);
    await ticker.tap();
    await expect.poll(() => page.locator("#UnSubmited .unsubmited-item").count()).toBe(1);
    expect(await page.locator("#UnSubmited .header-title").textContent()).toBe("暂存未交卷的试卷");
    // The date and the time used stand in separate elements, or at least without a space, so
    // `textContent` runs them together. Only the form of the date is checked; the time used is
    // fixed.
    expect(await page.locator("#UnSubmited .unsubmited-info").textContent()).toMatch(
      /^考试时间：\d{4}-\d\d-\d\d已用时：12分钟30秒$/,
    );

    await tap(page, "#UnSubmited .unsubmited-cancel");
    expect(await promptText(page)).toBe("确定作废此考试吗？");
    await promptOk(page);
    await expect.poll(() => page.locator("#UnSubmited .unsubmited-empty").isVisible()).toBe(true);
    // Voiding must name the exam by its own id along with the subject, stage and user it belongs
    // to.
    expect(site.service.requests("CancelExamResult").at(-1).query).toMatchObject({
      subject: "Chinese",
      grade: "Junior",
      userid: "u-student",
      rid: "ce7ed74a-6ef2-5bdf-b470-193c690c2062",
    });
    await tap(page, "#UnSubmited .unsubmited-back");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    await expect.poll(() => ticker.isVisible()).toBe(false);
    // With its only exam voided, the ticker must go, and so must the class that marks the list as
    // having one.
    expect(await page.locator("#KnowledgeList").getAttribute("class")).not.toContain("has-ticker");
    await context.close();
  });
});

describe("the Android back key on the hall's sheets", () => {
  let android: StandIn;
  beforeAll(async () => {
    android = await startSite({ dist: await buildSite({ appKey: "APP_Android" }) });
  });
  afterAll(async () => {
    await android?.close();
  });

  it("leaves no open marks behind, and the sheets open again as before", async () => {
    const { page, context } = await openScreen(android, "Index.html", { user: "student", initScripts: [FAKE_BRIDGE] });
    const box = page.locator("#SubjectSelectDialog .subject-box");

    await tap(page, "#hall-choice");
    // Waits until the sheet has slid fully in, its left edge at 0, so the back key meets an open
    // sheet and not one in motion.
    await expect.poll(() => box.evaluate((b) => b.getBoundingClientRect().left)).toBe(0);
    await pressBack(page);
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(false);
    expect(await page.locator("#hall-choice").getAttribute("class")).not.toContain("hall-choice-on");
    await tap(page, "#hall-choice");
    await expect.poll(() => box.evaluate((b) => b.getBoundingClientRect().left)).toBe(0);
    // A tap lands on an element's centre by default. The box sits against the left edge, so x =
    // 340 aims to its right, at the backdrop that closes the sheet.
    await page.locator("#SubjectSelectDialog .dialog-back").tap({ position: { x: 340, y: 300 } });
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(false);

    await tap(page, '#hall-menu [data-value="exampage"]');
    await tap(page, "#ep-sx");
    await tap(page, "#ep-region");
    await expect.poll(() => page.locator("#ep-region").getAttribute("class")).toContain("select-on");
    // One press closes the whole filter sheet even though the region list is open inside it.
    // Reopened, the sheet must not still mark that list as open.
    await pressBack(page);
    await expect.poll(() => page.locator("#EPFilterDialog").isVisible()).toBe(false);
    await tap(page, "#ep-sx");
    await expect.poll(() => page.locator("#EPFilterDialog").isVisible()).toBe(true);
    expect(await page.locator("#ep-region").getAttribute("class")).not.toContain("select-on");
    await context.close();
  });
});
