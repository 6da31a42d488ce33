// Content collection and review as an administrator uses it from the user centre: searching outside
// sites page by page with covers, previewing, saving as a course or as news, and listing, reviewing,
// deleting and approving collected items; and the service's refusal of anyone else.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import {
  dateWheel,
  expectPrompt,
  expectToast,
  openScreen,
  prompt,
  promptCancel,
  promptOk,
  stored,
  tap,
  texts,
  toast,
} from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });

/**
 * An entry is found by its data-entry name, so a change to its visible label does not break these
 * tests.
 */
const entry = (page: Page, name: string) => page.locator(`.uc-entry[data-entry="${name}"]`);
/**
 * The :visible filter drops the rows of any collection page that is hidden, so the same helper
 * serves whichever page is on show.
 */
const rows = (page: Page) => page.locator(".col-page:visible .col-entry");
/**
 * A string matches anywhere in the row's text, not just in its title. The closing bracket in
 * "函数精讲（1）" therefore matters: it keeps rows such as （11） or （21） from matching.
 */
const row = (page: Page, title: string | RegExp) => rows(page).filter({ hasText: title });
const bottomLine = (page: Page) => page.locator(".col-page:visible .col-more");
const requests = (action: string) => site.service.requests(action);
/**
 * Gives undefined while no such request is logged, so a poll can start before the request has gone
 * out and simply try again.
 */
const lastForm = (action: string) => requests(action).at(-1)?.form;
const field = (page: Page, dialog: string, cls: string) => page.locator(`${dialog} .${cls}`);
const panelItems = (page: Page, dialog: string) => page.locator(`${dialog} .col-panel-item`);

/**
 * Opens the user centre as the administrator and goes on into one entry. It returns only when the
 * collection page is visible, so callers can use its controls at once; they must close the
 * returned context themselves.
 */
async function admin(entryName: string) {
  // The service and its log are shared by all tests here. Clearing the log first lets each test
  // count requests from zero, including those made while the screen loads.
  site.service.clearLog();
  const made = await openScreen(site, "UserCenter.html", { user: "admin" });
  await expect.poll(() => made.page.locator(".uc-admin").isVisible()).toBe(true);
  expect(await made.page.locator(".uc-admin .soon-tag").count()).toBe(0);
  await entry(made.page, entryName).tap();
  await expect.poll(() => made.page.locator(".col-page").isVisible()).toBe(true);
  return made;
}

/**
 * Types a text, searches and waits until exactly count rows are on show.
 */
async function search(page: Page, text: string, count: number) {
  await page.locator(".col-svalue").fill(text);
  await tap(page, ".col-search-btn");
  // The row count is the only sign of a finished search, so count should differ from the number of
  // rows already there; an equal number would pass before the reply came.
  await expect.poll(() => rows(page).count()).toBe(count);
}

describe("the video collection screen", () => {
  it("searches page by page with covers, keeps the search on show, and switches sites from its menu", async () => {
    const { page, context } = await admin("DataEnter");
    expect(await page.locator(".col-page .header-title").textContent()).toBe("视频收录");
    expect(await texts(page, ".col-menu-label")).toEqual(["哔哩哔哩", "视频"]);
    await tap(page, ".col-search-btn");
    await expectToast(page, "请输入搜索内容~！");
    // The empty search is refused in the page itself: the message appears and nothing reaches the
    // service.
    expect(requests("GetWebData")).toHaveLength(0);

    await search(page, "函数", 20);
    expect(await bottomLine(page).textContent()).toBe("点击加载更多");
    // Counts the covers whose source has turned into JPEG data. Covers arrive separately from the
    // rows, so the count has to be polled even when all the rows are there.
    const pictures = () =>
      rows(page)
        .locator(".col-cover-img")
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.startsWith("data:image/jpeg")).length);
    await expect.poll(pictures).toBe(20);
    // an item without a description has no description line
    expect(await row(page, "函数精讲（3）").locator(".col-intro").count()).toBe(0);
    expect(await row(page, "函数精讲（1）").locator(".col-author").textContent()).toBe("发布者：名师课堂");

    // a further page continues the search on show, not the edited text
    await page.locator(".col-svalue").fill("别的");
    await tap(page, ".col-more-link");
    // Read straight after the tap and without polling, because this text lasts only until the next
    // page arrives.
    expect(await bottomLine(page).textContent()).toBe("加载中");
    // The further page is added below the first: 20 rows and 5 more make 25, and with nothing left
    // the bottom line changes its text.
    await expect.poll(() => rows(page).count()).toBe(25);
    expect(await bottomLine(page).textContent()).toBe("没有更多信息");
    expect(requests("GetWebData").at(-1).query).toMatchObject({ s: "函数", p: "2" });
    await expect.poll(pictures).toBe(25);
    // every cover was asked for once
    expect(requests("ImageUrlToBase64")).toHaveLength(25);

    await tap(page, ".col-menu", "哔哩哔哩");
    expect(await texts(page, ".col-option")).toEqual(["哔哩哔哩", "腾讯视频", "头条视频"]);
    expect(await texts(page, ".col-option.on")).toEqual(["哔哩哔哩"]);
    // the open menu closes on a second tap, nothing changed
    await tap(page, ".col-menu", "哔哩哔哩");
    expect(await page.locator(".col-option").count()).toBe(0);
    await tap(page, ".col-menu", "哔哩哔哩");
    await tap(page, ".col-option", "腾讯视频");
    await search(page, "别的", 3);
    // A search on another site starts again from page 1 and now takes the text in the box, unlike
    // the further page above, which kept the old text.
    expect(requests("GetWebData").at(-1).query).toMatchObject({ web: "tx", s: "别的", p: "1" });
    expect(await texts(page, ".col-menu-label")).toEqual(["腾讯视频", "视频"]);

    await search(page, "无结果", 0);
    await expect.poll(() => page.locator(".col-empty").textContent()).toBe("没有找到信息~！");
    // An empty result shows its own message in place of the bottom line, so there is no link for
    // loading more.
    expect(await bottomLine(page).isVisible()).toBe(false);

    await tap(page, ".col-page .goBack");
    await expect.poll(() => page.locator("#UserCenter").isVisible()).toBe(true);
    // Going back takes the page out of the document instead of only hiding it, hence a count and
    // not a visibility check.
    expect(await page.locator(".DataEnterPage").count()).toBe(0);
    await context.close();
  });

  it("asks for a cover once: not again while it is on its way or once shown, again after a failure", async () => {
    const { page, context } = await admin("DataEnter");
    // Requests caught here stay unanswered until release is called, which keeps covers on their
    // way for as long as a step needs.
    const held: Route[] = [];
    await page.route("**/DataAPI/ImageUrlToBase64*", (r) => {
      held.push(r);
    });
    const asked = () => held.length;
    // Lets the held requests go, aborting those whose address contains failing; with the default
    // empty text they all go through. splice(0) empties the list first, so asked counts from zero
    // again for the next step.
    const release = async (failing = "") => {
      for (const r of held.splice(0)) await (failing && r.request().url().includes(failing) ? r.abort() : r.continue());
    };
    // A loader disappears when its cover has either come or failed, so zero means that no cover is
    // still on its way.
    const loaders = () => rows(page).locator(".col-cover-loader:visible").count();

    // the next page comes while the first page's covers are still on their way: only its own are asked
    await search(page, "函数", 20);
    await expect.poll(asked).toBe(20);
    await tap(page, ".col-more-link");
    await expect.poll(() => rows(page).count()).toBe(25);
    // The 20 from the first page are still held, so 25 means just 5 new requests. Asking for every
    // row without a picture would have made 45.
    await expect.poll(asked).toBe(25);
    await release();
    await expect.poll(loaders).toBe(0);

    // a failed cover waits for the next page; the shown ones are never asked again
    await search(page, "函数", 20);
    // The same words searched again give a new list, and all 20 covers are asked for again: what
    // has been shown is remembered for one list, not across searches.
    await expect.poll(asked).toBe(20);
    // %2F is an encoded slash. With it in front and the & behind, only 1.jpg matches, not 11.jpg
    // or 21.jpg.
    await release("%2F1.jpg&");
    await expect.poll(loaders).toBe(0);
    // The failed cover falls back to the placeholder picture, and its loader goes too.
    expect(await row(page, "函数精讲（1）").locator(".col-cover-img").getAttribute("src")).toBe("images/noimage.png");
    await tap(page, ".col-more-link");
    await expect.poll(() => rows(page).count()).toBe(25);
    // 5 covers of the new page and the 1 that failed make 6; the 19 already shown are left alone.
    await expect.poll(asked).toBe(6);
    expect(held.filter((r) => r.request().url().includes("%2F1.jpg&"))).toHaveLength(1);
    await release();
    await expect
      .poll(() => row(page, "函数精讲（1）").locator(".col-cover-img").getAttribute("src"))
      .toMatch(/^data:image\/jpeg/);
    await context.close();
  });

  it("shows outside texts as text, takes covers only from picture replies, and previews the later of two ids", async () => {
    const { page, context } = await admin("DataEnter");
    await search(page, "特例", 8);
    const bold = row(page, "加粗");
    expect(await bold.locator(".col-entry-title").textContent()).toBe("<b>加粗</b>的标题");
    expect(await bold.locator(".col-intro").textContent()).toBe("<img src=x onerror=alert(1)>简介");
    // Had an outside text been read as markup, its b or i would be an element here. The play mark
    // is the page's own i element and is left out of the count.
    expect(await page.locator(".col-entries b, .col-entries i:not(.col-play)").count()).toBe(0);
    const src = (title: string) => row(page, title).locator(".col-cover-img").getAttribute("src");
    // a failed cover, a cover that is already a data address, and a reply that is not a picture
    await expect.poll(() => requests("ImageUrlToBase64").length).toBe(6);
    // This one is polled because the placeholder appears only after the cover request has failed.
    await expect.poll(() => src("加粗")).toBe("images/noimage.png");
    expect(await src("没有封面")).toBe("images/noimage.png");
    expect(await src("封面已是图片")).toBe("images/noimage.png");
    await expect.poll(() => src("封面回复不是图片")).toBe("images/noimage.png");
    await expect.poll(() => bold.locator(".col-play").isVisible()).toBe(true);

    // the first of two items with one id opens the later one
    await row(page, "重复一").locator(".col-entry-title").tap();
    const preview = page.locator(".video-page");
    await expect.poll(() => preview.isVisible()).toBe(true);
    // With two items under one id the later one takes the earlier one's place, so tapping "重复一"
    // opens "重复二".
    expect(await preview.locator(".video-title").textContent()).toBe("重复二");
    await preview.locator(".goBack").tap();
    await expect.poll(() => page.locator(".DataEnterPage").isVisible()).toBe(true);
    // Coming back from the preview finds the eight rows still there, with no new search.
    expect(await rows(page).count()).toBe(8);

    // news: a bar in the link goes as %7C; a bar in the para is refused
    await row(page, "链接含竖线").locator(".col-save-n").tap();
    const dlg = "#DataEditSaveDialog";
    await expect.poll(() => page.locator(dlg).isVisible()).toBe(true);
    // News belongs to a column and has no stage, so the same dialog hides that row and gives the
    // point field another label and a ready value.
    expect(await page.locator(`${dlg} .col-row-stage`).isVisible()).toBe(false);
    expect(await page.locator(`${dlg} .col-point-label`).textContent()).toBe("所属栏目");
    expect(await field(page, dlg, "col-point").inputValue()).toBe("高招资讯");
    await tap(page, `${dlg} .col-save`);
    await expectToast(page, "保存成功！");
    // The fields are joined by bars: column, link, an empty para and the time. A plain bar inside
    // the link would add a field and shift those after it, which is why it travels as %7C.
    expect(decodeURIComponent(lastForm("SaveData").param)).toBe("高招资讯|https://v.qq.com/x/page/a%7Cb.html||04:00");
    expect(await stored(page, "recentlyVidoeMode")).toBe("n");
    await row(page, "参数含竖线").locator(".col-save-n").tap();
    await tap(page, `${dlg} .col-save`);
    await expectToast(page, "此视频的链接参数含有“|”，不能保存！");
    // Still the one request from the save before: the item with a bar in its para is stopped
    // before anything is sent.
    expect(requests("SaveData")).toHaveLength(1);
    await context.close();
  });

  it("saves a found item as a course once per tap burst, and asks before saving a second copy", async () => {
    const { page, context } = await admin("DataEnter");
    await search(page, "函数", 20);
    const first = row(page, "函数精讲（1）");
    await first.locator(".col-save-k").tap();
    const dlg = "#DataEditSaveDialog";
    await expect.poll(() => page.locator(dlg).isVisible()).toBe(true);
    expect(await page.locator(`${dlg} .col-titlebar-text`).textContent()).toBe("视频详细");
    // a title bar across the sheet's top: the title on one line above the fields, the close mark inside it
    await expect
      .poll(async () => (await page.locator(`${dlg} .col-sheet`).boundingBox())?.y)
      .toBeLessThan(
        667 - (await page.locator(`${dlg} .col-sheet`).evaluate((b) => (b as HTMLElement).offsetHeight)) + 1,
      );
    // The boxes are read one after another, so this has to wait for the poll above to see the
    // sheet's top come up; readings taken during a move would not fit together.
    const bar = await page.locator(`${dlg} .col-titlebar`).boundingBox();
    const sheetBox = await page.locator(`${dlg} .col-sheet`).boundingBox();
    const title = await page.locator(`${dlg} .col-titlebar-text`).boundingBox();
    const close = await page.locator(`${dlg} .col-close`).boundingBox();
    const fields = await page.locator(`${dlg} .col-fields`).boundingBox();
    expect(Math.abs(bar!.width - sheetBox!.width)).toBeLessThan(2);
    expect(Math.abs(bar!.y - sheetBox!.y)).toBeLessThan(2);
    expect(title!.height).toBeLessThan(30);
    // The one-pixel allowance here and below absorbs fractional positions from the layout.
    expect(close!.y).toBeGreaterThanOrEqual(bar!.y - 1);
    expect(close!.y + close!.height).toBeLessThanOrEqual(bar!.y + bar!.height + 1);
    expect(fields!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    expect(await field(page, dlg, "col-title").inputValue()).toBe("函数精讲（1）");
    expect(await field(page, dlg, "col-stage").inputValue()).toBe("初中");
    expect(await field(page, dlg, "col-subject").inputValue()).toBe("语文");
    expect(await field(page, dlg, "col-setorder").inputValue()).toBe("0");
    expect(await page.locator(`${dlg} .col-row-mode`).isVisible()).toBe(false);
    await expect.poll(() => page.locator(`${dlg} .col-dialog-cover`).getAttribute("src")).toMatch(/^data:image\//);

    await tap(page, `${dlg} .col-save`);
    await expectToast(page, "请选择所属知识~！");
    // The missing knowledge point is found before the look-up for an existing copy, so the service
    // is not asked at all.
    expect(requests("GetKnowledgeCourse")).toHaveLength(0);

    await field(page, dlg, "col-stage").tap();
    expect(await page.locator(`${dlg} .col-panel-text`).textContent()).toBe("选择教育阶段");
    await panelItems(page, dlg).filter({ hasText: "高中" }).tap();
    expect(await field(page, dlg, "col-stage").inputValue()).toBe("高中");
    // Another stage keeps the chosen subject. The stage is then set back, since the saved param
    // below expects Junior.
    expect(await field(page, dlg, "col-subject").inputValue()).toBe("语文");
    await field(page, dlg, "col-stage").tap();
    await panelItems(page, dlg).filter({ hasText: "初中" }).tap();
    await field(page, dlg, "col-point").tap();
    // The points are not there the moment the panel opens, so the count is polled before one is
    // picked.
    await expect.poll(() => panelItems(page, dlg).count()).toBeGreaterThan(3);
    expect(await page.locator(`${dlg} .col-panel-text`).textContent()).toBe("选择所属知识");
    await panelItems(page, dlg).filter({ hasText: "古诗文默写" }).tap();
    expect(await field(page, dlg, "col-point").inputValue()).toBe("古诗文默写");
    await tap(page, `${dlg} .col-newkey`);
    // The new key is SK followed by 11 or 12 digits and differs from run to run. A fixed SK1
    // replaces it so that the saved param can be compared exactly.
    expect(await field(page, dlg, "col-setkey").inputValue()).toMatch(/^SK\d{4}\d{1,2}\d{2}\d{4}$/);
    await field(page, dlg, "col-setkey").fill("SK1");
    await field(page, dlg, "col-title").fill("函数精讲（改）");

    // two taps in a row save once
    await page.locator(`${dlg} .col-save`).evaluate((b) => {
      // Both clicks happen inside one evaluate call, so no reply can arrive between them. Two
      // separate taps could let the first save finish and close the dialog, and would not test the
      // guard.
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expectToast(page, "保存成功！");
    expect(requests("SaveData")).toHaveLength(1);
    expect(lastForm("SaveData")).toMatchObject({
      mode: "k",
      title: "函数精讲（改）",
      img: expect.stringContaining("img.example.com"),
    });
    // Nine fields joined by bars, with the point sent both as its code 02001 and as its name.
    // After this one decoding the link is still percent-encoded, so it carries an encoding of its
    // own inside the param.
    expect(decodeURIComponent(lastForm("SaveData").param).split("|")).toEqual([
      "Junior",
      "Chinese",
      "SK1",
      "0",
      "02001",
      "古诗文默写",
      expect.stringMatching(/^https%3A%2F%2Fwww\.bilibili\.com/),
      "aid:5001;bvid:BV1fx411c1m;cid:8001;p:1",
      "11:01",
    ]);
    // The look-up for an existing copy goes by the title as edited, not by the one the search
    // found.
    expect(requests("GetKnowledgeCourse").at(-1).query.code).toBe("函数精讲（改）");
    expect(await stored(page, "recentlyVidoeMode")).toBe("k");
    await expect.poll(() => page.locator(dlg).isVisible()).toBe(false);
    // the entry keeps the texts it showed
    expect(await first.locator(".col-entry-title").textContent()).toBe("函数精讲（1）");

    // the same item again: the edited title, and a question before a second copy
    await first.locator(".col-save-k").tap();
    // The edited title is remembered for the item although its row still shows the old one. The
    // point is not kept and has to be chosen again before saving.
    await expect.poll(() => field(page, dlg, "col-title").inputValue()).toBe("函数精讲（改）");
    await field(page, dlg, "col-point").tap();
    await panelItems(page, dlg).filter({ hasText: "古诗文默写" }).tap();
    await tap(page, `${dlg} .col-save`);
    await expectPrompt(page, "此链接的知识课程已存在，重新再保存一份？");
    await promptCancel(page);
    // Cancelling the question sends nothing and leaves the dialog open with its values, so the
    // next tap on save asks again without refilling.
    expect(requests("SaveData")).toHaveLength(1);
    expect(await page.locator(dlg).isVisible()).toBe(true);
    await tap(page, `${dlg} .col-save`);
    await expectPrompt(page, "此链接的知识课程已存在，重新再保存一份？");
    await promptOk(page);
    await expectToast(page, "保存成功！");
    expect(requests("SaveData")).toHaveLength(2);
    await context.close();
  });
});

describe("the collected-item lists", () => {
  // Reviewing and editing share this one dialog, for courses and for news alike.
  const dlg = "#DataSubmitReviewDialog";

  it("lists micro-courses with their tags and filters, reviews, deletes and asks before approving all", async () => {
    const { page, context } = await admin("DataCourses");
    expect(await page.locator(".col-page .header-title").textContent()).toBe("知识微课");
    expect(await texts(page, ".col-filter-label")).toEqual(["初中", "语文", "所属知识", "全部"]);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    // The first request goes out with the default filters. Its param is stage, subject and point,
    // and the closing bar stands before a point not yet chosen.
    expect(lastForm("GetDataListBy")).toMatchObject({
      mode: "k",
      s: "",
      state: "",
      param: "Junior|Chinese|",
      userid: "",
      op: "o",
      p: "1",
      pSize: "20",
    });
    const tag = (title: string) => row(page, title).locator(".col-tag").textContent();
    expect(await tag("古诗词鉴赏（待审）")).toBe("【已提交】");
    expect(await tag("成语运用（未通过）")).toBe("【审核不通过】");
    expect(await tag("病句辨析（半提交）")).toBe("【未提交】");
    expect(await tag("古诗词鉴赏（一）")).toBe("【审核通过】");
    expect(await row(page, "文言文阅读笔记").locator(".col-read").textContent()).toBe("阅");

    // the review form: a half-submitted item is refused, a submitted one approved once per tap burst
    await row(page, "病句辨析（半提交）").locator(".col-review").tap();
    await expect.poll(() => page.locator(dlg).isVisible()).toBe(true);
    // The buttons at the foot depend on how the dialog was opened: a review offers approval and
    // rejection, while the edit form further down has a submit button.
    expect(await texts(page, `${dlg} .col-foot button`)).toEqual(["审核通过", "审核不通过"]);
    await tap(page, `${dlg} .col-approve`);
    await expectToast(page, "此链接知识微课还没提交，不能审核！");
    await page.locator(`${dlg} .col-close`).tap();
    await row(page, "古诗词鉴赏（待审）").locator(".col-review").tap();
    // The same dialog was just closed on another item, so the title is polled until this item's
    // values have replaced the earlier ones.
    await expect.poll(() => field(page, dlg, "col-title").inputValue()).toBe("古诗词鉴赏（待审）");
    expect(await field(page, dlg, "col-date").inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the creation time is chosen on the wheel sheet over the dialog, down to the second
    await tap(page, `${dlg} .col-date`);
    const wheel = dateWheel(page);
    await wheel.opened();
    await wheel.pick("s", 30);
    await wheel.ok();
    // The chosen time is kept to compare with what is sent: the seconds must be the 30 picked on
    // the wheel, and the service must get the very text shown.
    const cdate = await field(page, dlg, "col-date").inputValue();
    expect(cdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:30$/);
    expect(await field(page, dlg, "col-point").inputValue()).toBe("古诗文默写");
    await tap(page, `${dlg} .col-reject`);
    await tap(page, `${dlg} .col-reason-ok`);
    await expectToast(page, "审核不通过，请填写不通过的原因！");
    // Confirming an empty reason closes the reason box and rejects nothing, so the same form can
    // still be approved below.
    expect(await page.locator(`${dlg} .col-reason`).isVisible()).toBe(false);
    await field(page, dlg, "col-popularity").fill("42");
    await page.locator(`${dlg} .col-approve`).evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expectToast(page, "审核通过！");
    // One request in all: the refused half-submitted item, the rejection without a reason and the
    // second click each sent nothing.
    expect(requests("EditOrReviewData")).toHaveLength(1);
    expect(lastForm("EditOrReviewData")).toMatchObject({ action: "1", id: "kc-col-sub", popularity: "42" });
    expect(decodeURIComponent(lastForm("EditOrReviewData").cdate)).toBe(cdate);
    // Five fields with the last one empty; the chosen point goes as code and name, as it does when
    // a found item is saved.
    expect(decodeURIComponent(lastForm("EditOrReviewData").param)).toBe("Junior|Chinese|02001|古诗文默写|");
    // The row takes the new state after the approval, without the test reloading the list.
    await expect.poll(() => tag("古诗词鉴赏（待审）")).toBe("【审核通过】");

    // the edit form of an article: five rows, an empty content and the cover link it had
    await row(page, "文言文阅读笔记").locator(".col-edit").tap();
    await expect.poll(() => page.locator(`${dlg} .col-row`).count()).toBe(5);
    expect(await page.locator(`${dlg} .col-titlebar-text`).textContent()).toBe("编辑");
    await tap(page, `${dlg} .col-submit`);
    await expectToast(page, "提交成功！");
    // Submitting an edit sends action 0, where the approval above sent 1. An article also has its
    // own request, separate from that of a linked course.
    expect(lastForm("EditOrReviewArticleData")).toMatchObject({ action: "0", id: "kc-col-art", content: "", img: "" });

    // delete: an approved item is refused, another asks with its title as text
    await row(page, "古诗词鉴赏（一）").locator(".col-delete").tap();
    await expectPrompt(page, "知识微课 《古诗词鉴赏（一）》 已审核通过，不能删除！");
    await promptOk(page);
    // The tags are part of the text searched for. If the title had been read as markup, they would
    // be missing from the row's text and this would find nothing.
    const marked = row(page, "说明文<b>阅读</b>方法");
    await marked.locator(".col-delete").tap();
    await expectPrompt(page, "确认要删除知识微课 《说明文<b>阅读</b>方法》 吗？");
    expect(await prompt(page).locator(".prompt-content b").count()).toBe(0);
    await promptOk(page);
    await expectToast(page, "删除成功！");
    await expect.poll(() => marked.count()).toBe(0);
    // Compared without decoding, so the bar shows as %7C. Deleting sends stage and subject only,
    // with no place for a point.
    expect(lastForm("DeleteData")).toMatchObject({ mode: "k", id: "kc-col-new", param: "Junior%7CChinese" });

    // filters: the state, a knowledge point, then another stage clears the point
    await tap(page, ".col-filter", "全部");
    expect(await texts(page, ".col-option")).toEqual(["全部", "未提交", "已提交", "未审", "已审通过", "已审未通过"]);
    await tap(page, ".col-option", "已审未通过");
    // The label chosen in the menu is sent as a code of its own: "已审未通过" goes as unchecked.
    await expect.poll(() => lastForm("GetDataListBy")?.state).toBe("unchecked");
    await expect.poll(() => rows(page).count()).toBe(1);
    await tap(page, ".col-filter", "所属知识");
    await expect.poll(() => page.locator(".col-option").count()).toBeGreaterThan(3);
    expect(await texts(page, ".col-option.on")).toEqual(["全部"]);
    await tap(page, ".col-option", "古诗文默写");
    // The menu shows the point's name, but the filter sends its code as the third field.
    await expect.poll(() => lastForm("GetDataListBy")?.param).toBe("Junior|Chinese|02001");
    await tap(page, ".col-filter", "初中");
    await tap(page, ".col-option", "高中");
    // The point belongs to the stage just left, so its field is emptied; the subject stays. The
    // labels below show the same, with the state filter also kept.
    await expect.poll(() => lastForm("GetDataListBy")?.param).toBe("Senior|Chinese|");
    expect(await texts(page, ".col-filter-label")).toEqual(["高中", "语文", "所属知识", "已审未通过"]);

    // approve all says what it approves; cancelled, nothing is sent
    await tap(page, ".col-actions-icon");
    await tap(page, ".col-approve-all");
    await expectPrompt(page, "确定要审核通过所有符合条件的知识课程？");
    await promptCancel(page);
    expect(requests("CheckedData")).toHaveLength(0);
    await context.close();
  });

  it("lists news by column, reviews an article with its own texts and opens a linked item's player", async () => {
    const { page, context } = await admin("DataNews");
    expect(await page.locator(".col-page .header-title").textContent()).toBe("高招资讯");
    expect(await texts(page, ".col-filter-label")).toEqual(["所属栏目", "全部"]);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(2);
    // For news the param is just the column, without bars, and it is empty while none is chosen.
    expect(lastForm("GetDataListBy")).toMatchObject({ mode: "n", param: "" });
    await tap(page, ".col-filter", "所属栏目");
    await tap(page, ".col-option", "概念与问答");
    await expect.poll(() => lastForm("GetDataListBy")?.param).toBe("概念与问答");
    await expect.poll(() => rows(page).count()).toBe(2);

    await row(page, "专业组是什么").locator(".col-review").tap();
    await expect.poll(() => page.locator(dlg).isVisible()).toBe(true);
    await tap(page, `${dlg} .col-approve`);
    await expectToast(page, "此资讯内容还没提交，不能审核！");
    await tap(page, `${dlg} .col-reject`);
    await page.locator(`${dlg} .col-reason-text`).fill("重复");
    await tap(page, `${dlg} .col-reason-ok`);
    await expectToast(page, "此资讯内容还没提交，不能审核！");
    // A rejection with a reason is refused too while the article is not submitted. The box stays
    // open with its text, unlike after an empty reason.
    expect(await page.locator(`${dlg} .col-reason`).isVisible()).toBe(true);
    await page.locator(`${dlg} .col-reason-close`).tap();
    // Closing the box by its mark counts as giving no reason, even with text typed in it.
    await expectToast(page, "审核不通过，请填写不通过的原因！");
    // Neither the approval nor the two attempts at a rejection reached the service.
    expect(requests("EditOrReviewArticleData")).toHaveLength(0);

    await page.locator(`${dlg} .col-close`).tap();
    // A news item that holds a link opens in the video player; coming back leaves the column
    // filter and its two rows in place.
    await row(page, "什么是平行志愿").locator(".col-entry-title").tap();
    await expect.poll(() => page.locator(".video-page").isVisible()).toBe(true);
    await page.locator(".video-page .goBack").tap();
    await expect.poll(() => rows(page).count()).toBe(2);

    await tap(page, ".col-actions-icon");
    await tap(page, ".col-approve-all");
    await expectPrompt(page, "确定要审核通过所有符合条件的资讯？");
    await promptOk(page);
    await expect.poll(() => lastForm("CheckedData")).toMatchObject({ mode: "n", param: "" });
    // The number depends on the items waiting in the seeded data, so only the form of the message
    // is checked.
    await expect.poll(() => toast(page).textContent()).toMatch(/^已审核通过\d+条！$/);
    await context.close();
  });
});

describe("a user who is not an administrator", () => {
  it("is refused by the service even when the client's record claims the role", async () => {
    // The service's session belongs to the teacher, while the record stored in the browser is
    // altered to claim the role. The screen is therefore opened without the admin helper, which
    // would log in as a real administrator.
    const rec = site.service.loginAs("teacher");
    const { page, context } = await openScreen(site, "UserCenter.html", {
      storage: { login_state: JSON.stringify({ ...rec, IsAdmin: true }) },
    });
    // The client goes by its stored record and shows the administrator's entries, so the refusal
    // that follows can only come from the service.
    await expect.poll(() => page.locator(".uc-admin").isVisible()).toBe(true);
    await entry(page, "DataCourses").tap();
    await expectToast(page, "没有权限！");
    expect(await rows(page).count()).toBe(0);
    await tap(page, ".col-page .goBack");
    await entry(page, "DataEnter").tap();
    await search(page, "函数", 0);
    // A refused search must not look like one that found nothing, so the message for an empty
    // result stays hidden.
    expect(await page.locator(".col-empty").isVisible()).toBe(false);
    await context.close();
  });
});
