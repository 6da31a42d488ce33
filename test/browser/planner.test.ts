// The planner tab as a senior student walks it: the form, the recommendation in three bands,
// the analysis and adds to the application table, the table page and its print; a table that
// failed to load or to save; the form's checks and pickers.
import type { Page } from "playwright-core";
import { afterAll, describe, type ExpectStatic, it } from "vitest";
import { closeBrowser, ready, type StandIn, startSite } from "./harness";
import { answerEmpty, openScreen, phone, promptOk, promptText, sheet, tap, texts, toast } from "./steps";

/**
 * A site is pushed here as soon as it has started, so afterAll closes it even when the test that
 * opened it fails halfway.
 */
const sites: StandIn[] = [];
afterAll(async () => {
  // The browser goes first, so that no open page is still calling a site while that site shuts
  // down.
  await closeBrowser();
  await Promise.all(sites.map((s) => s.close()));
});
const year = new Date().getFullYear();
/**
 * Storage of a user who has already accepted the disclaimer. With it an add goes straight into the
 * table; the first test leaves it out and has to confirm #Disclaimer before its first add counts.
 */
const AGREED = { IsShowDisclaimer: "2020-01-01" };

/**
 * Each call starts a site of its own. The tests of the first block run at the same time, and the
 * saved tables and the request log read through `site` must hold only what that one test did.
 */
async function planner(file = "ZYTB.html", user = "senior", storage: Record<string, string> = {}) {
  const site = await startSite();
  sites.push(site);
  const { page } = await openScreen(site, file, { user, storage });
  return { page, site };
}

/**
 * isVisible answers at once and does not wait for the element. Where a screen takes time to
 * appear, wrap the call in expect.poll; a bare call is right only when the state is already
 * settled.
 */
const shown = (page: Page, sel: string) => page.locator(sel).isVisible();
/**
 * Rows count from 0. Under 3+1+2 row 0 holds the single first subject and row 1 the two others;
 * under 3+3 there is one row with all three.
 */
const chosen = (page: Page, row: number) => texts(page, `.subject-row[data-row="${row}"] .subject-choice.sel`);
/**
 * Reads the service's side, not the page's. There is no record until the first save, hence the
 * `?.` in the polls that use it. The key is fixed, so this serves only tests signed in as senior.
 */
const stored = (site: StandIn) => site.service.db.archive.forms.get("u-senior");

/** From the form: 院校推荐, then 分析 of a university of the first band. */
async function analyse(page: Page, name = "金陵大学") {
  // Must start with the form on screen. It returns only once an add button stands on the visible
  // detail page, so addRow can follow directly.
  await tap(page, "#btnGKRUInfo");
  await page.locator(".band-row", { hasText: name }).locator(".band-analyse").tap();
  await page.locator(".UniversityDetailPage:visible .plan-add").first().waitFor();
}
/**
 * Finds the row by a part of its text and taps without waiting for a result. An add may end in a
 * new badge number, a toast, the disclaimer or a prompt, so the caller polls for the one it
 * expects.
 */
const addRow = (page: Page, major: string) =>
  page.locator(".UniversityDetailPage:visible .plan-row", { hasText: major }).locator(".plan-add").tap();
// the tests run side by side, so each waits with its own expect
const saysToast = (expect: ExpectStatic, page: Page, text: string) =>
  expect.poll(() => toast(page).textContent()).toBe(text);
const asks = (expect: ExpectStatic, page: Page, text: string) => expect.poll(() => promptText(page)).toBe(text);
const badgeCount = (page: Page) => page.locator(".zytb-table .zytb-table-num").textContent();

describe.concurrent("the planner", () => {
  it("recommends, analyses, fills the table, orders it, marks transfer, deletes and prints", async ({ expect }) => {
    const { page, site } = await planner();
    expect(await texts(page, ".zytb-tile")).toEqual([
      "志愿填报指南及资讯",
      "招生教育考试院",
      "志愿模拟填报",
      "高招分数线",
      "一分一段表",
      "大学排行榜",
      "专业信息查询",
    ]);
    await tap(page, ".item-zytb");
    expect(await page.locator("#SelRegion").inputValue()).toBe("江苏省");
    expect([await chosen(page, 0), await chosen(page, 1)]).toEqual([["物理"], ["化学", "生物"]]);
    // The second row already holds its two subjects, so a third pick pushes one out: 化学+生物 becomes
    // 化学+地理. The request and the result heading below must both carry the new pair.
    await tap(page, ".subject-row[data-row='1'] .subject-choice", "地理");
    expect(await chosen(page, 1)).toEqual(["化学", "地理"]);

    await tap(page, "#btnGKRUInfo");
    await expect.poll(() => shown(page, "#GKRUInfoPage")).toBe(true);
    // The log keeps the requests of the whole test, so at(-1) takes the one this tap has just
    // caused.
    expect(site.service.requests("GetGKRUResult").at(-1).query).toMatchObject({
      CType: "3+1+2",
      SecondSubject: "化学+地理",
    });
    expect(await page.locator(".result-first").textContent()).toBe("物理 化学+地理");
    expect(await texts(page, ".standing-value")).toEqual(["474", "--", "220"]);
    expect(await page.locator(".standing-mark b").textContent()).toBe("高于");
    await expect.poll(() => page.locator(".result-score").textContent()).toBe("618");
    const tabs = await texts(page, ".band-tab");
    // A tab's label ends in a count, as in 冒险(12所). Stripping it leaves the names and their order,
    // so the check does not depend on how many universities fall into a band.
    expect(tabs.map((t) => t.replace(/\(\d+所\)/, ""))).toEqual(["冒险", "推荐", "保底"]);
    await tap(page, ".band-tab", "推荐");
    expect(await page.locator(".band-tab.active").textContent()).toMatch(/^推荐/);
    // Back to the first band, because the row of 金陵大学 that is tapped next is listed there.
    await tap(page, ".band-tab", "冒险");

    // the analysis: the disclaimer before the first add, then adds by group
    await page.locator(".band-row", { hasText: "金陵大学" }).locator(".band-analyse").tap();
    await expect.poll(() => page.locator(".UniversityDetailPage .header-title").textContent()).toBe("院校分析结果");
    await addRow(page, "计算机类");
    await expect.poll(() => shown(page, "#Disclaimer")).toBe(true);
    // Agreeing also completes the add that was held back: the badge reaches 1 with no second tap
    // on the row.
    await tap(page, "#btnOkDisclaimer");
    await expect.poll(() => badgeCount(page)).toBe("1");
    await addRow(page, "临床医学");
    await addRow(page, "电子信息类");
    await expect.poll(() => badgeCount(page)).toBe("3");
    // The badge counts what the page holds, while this counts what the service has received. The
    // save travels separately, so the two are polled one after the other.
    await expect.poll(() => stored(site)?.UAFs?.length).toBe(3);
    // A duplicate is refused with a toast and adds nothing: the table page below still lists three
    // entries.
    await addRow(page, "电子信息类");
    await saysToast(expect, page, "该专业已添加到志愿表！");

    // the table page, drawn by university and group
    await tap(page, ".zytb-table");
    await expect.poll(() => shown(page, ".ZYTablePage")).toBe(true);
    expect(await shown(page, ".zytb-table")).toBe(false);
    expect(await page.locator(".zytable-headline").textContent()).toBe(
      `地区：江苏/年度：${year}年/高考科目：物理 化学+地理/高考分数：618`,
    );
    const majors = () => texts(page, ".zytable-entry .entry-line:first-child");
    // The order is not that of the adds. 电子信息类 was added last but stands second, because it shares
    // group 01 with 计算机类, and 临床医学 follows in group 02.
    expect(await majors()).toEqual([
      "【专业解读】计算机类（含计算机科学与技术、软件工程）",
      "【专业解读】电子信息类",
      "【专业解读】临床医学",
    ]);
    expect(await texts(page, ".zytable-gname")).toEqual(["01", "02"]);
    // The transfer box belongs to the group, not to a single entry. Its effect shows in the last
    // check of this test, where 计算机类 of group 01 is saved with AllowTransfers and 临床医学 of group 02
    // without.
    await page.locator(".zytable-group[data-group='01'] .transfer-box").tap();
    // Index 2 is 临床医学, the only entry of group 02. Moving it up carries its group past the whole
    // of group 01, so one tap takes it from third place to first, and the entries are numbered
    // afresh from 1.
    await page.locator(".zytable-entry").nth(2).locator(".entry-up").tap();
    expect(await majors()).toEqual([
      "【专业解读】临床医学",
      "【专业解读】计算机类（含计算机科学与技术、软件工程）",
      "【专业解读】电子信息类",
    ]);
    expect(await texts(page, ".entry-no")).toEqual(["1", "2", "3"]);
    // After the move index 2 is 电子信息类, so 临床医学 and 计算机类 remain, in that order.
    await page.locator(".zytable-entry").nth(2).locator(".entry-del").tap();
    expect(await page.locator(".zytable-entry").count()).toBe(2);

    // a row's whole plan, closed by the next tap on the page
    await page.locator(".zytable-entry").nth(1).locator(".entry-line").nth(1).tap();
    await expect
      .poll(() => page.locator(".major-detail .major-detail-line").first().textContent())
      .toBe("专业组：01/高考科目类型：物理/计划类型：非定向/科目要求：化学");
    await tap(page, ".zytable-headline");
    expect(await page.locator(".major-detail").count()).toBe(0);

    // print: the service gets the table without its buttons and the preview loads in the frame
    await tap(page, ".zytable-print");
    await expect
      .poll(() => page.locator("#PrintBrowse .print-frame").getAttribute("src"))
      .toMatch(/^\/ScoreAPI\/ZYTable\?id=/);
    // The html field arrives percent-encoded. Without decodeURI the check for 打印 below would pass
    // whatever was sent, since the characters would not appear in the text as such.
    const printed = site.service.requests("CreateZYPrint").at(-1).form.html;
    expect(decodeURI(printed)).toContain('<div class="temp-wrap">');
    expect(decodeURI(printed)).not.toMatch(/entry-buttons|entry-del|打印/);
    await tap(page, "#PrintBrowse .goBack");

    // leaving saves the order, the transfer and the delete
    await tap(page, ".ZYTablePage .goBack");
    // MajorItem is cut to four characters because 计算机类 is followed by a long list in brackets.
    // AllowTransfers may be absent on an entry whose group was not marked, so `!!` turns it into
    // false.
    await expect
      .poll(() => stored(site)?.UAFs?.map((e: any) => [e.MajorItem.slice(0, 4), e.Order, !!e.AllowTransfers]))
      .toEqual([
        ["临床医学", 1, false],
        ["计算机类", 2, true],
      ]);
    await expect.poll(() => badgeCount(page)).toBe("2");
  });

  it("reopens a university's analysis from the table and draws the table again on the way back", async ({ expect }) => {
    const { page, site } = await planner("ZYTB.html?p=ZYTBInfo", "senior", AGREED);
    await analyse(page);
    await addRow(page, "数学类");
    await expect.poll(() => badgeCount(page)).toBe("1");
    await tap(page, ".zytb-table");
    await tap(page, ".zytable-uname-link", "金陵大学");
    await expect
      .poll(() => page.locator(".UniversityDetailPage:visible .header-title").textContent())
      .toBe("院校分析结果");
    expect(site.service.requests("GetWishUniversityResult").at(-1).query).toMatchObject({
      CType: "3+1+2",
      ExamScore: "618",
      SchoolUID: "U32001",
      RegionCode: "32",
    });
    // This detail page was opened from the table, so its back button leads there and not to the
    // recommendation. The count going from 1 to 2 shows that the table was drawn again with the
    // new entry.
    await addRow(page, "临床医学");
    await tap(page, ".UniversityDetailPage:visible .goBack");
    await expect.poll(() => page.locator(".ZYTablePage .zytable-entry").count()).toBe(2);

    // 专业解读: a category's majors, a major's reading, each back to the table
    const reading = (major: string) =>
      page.locator(".zytable-entry", { hasText: major }).locator(".entry-reading").tap();
    await reading("数学类");
    await expect.poll(() => page.locator(".major-page:visible .header-title").textContent()).toBe("数学类");
    await tap(page, ".major-page:visible .goBack");
    await reading("临床医学");
    await expect
      .poll(() => page.locator(".major-page:visible .major-intro-facts").textContent())
      .toContain("临床医学类");
    await tap(page, ".major-page:visible .goBack");
    await expect.poll(() => shown(page, ".ZYTablePage")).toBe(true);
    // The reading link sits in an entry where a tap on a line can open the plan's details. The two
    // readings must not have left such a panel behind.
    expect(await page.locator(".major-detail").count()).toBe(0);

    // a preview the service refuses, or one at an address that may not fill the frame
    await page.route("**/ScoreAPI/CreateZYPrint", (r) =>
      r.fulfill({ contentType: "application/json", body: '{"IsSuccess":false,"Message":"<b>请先登录</b>"}' }),
    );
    await tap(page, ".zytable-print");
    // The message is shown as plain text. Had its tags been parsed as markup, textContent would
    // read 请先登录 without them.
    await expect.poll(() => page.locator("#PrintBrowse .print-message").textContent()).toBe("<b>请先登录</b>");
    await tap(page, "#PrintBrowse .goBack");
    // Playwright asks the route registered last first, so this answer takes over from the refusal
    // above with no unroute in between.
    await page.route("**/ScoreAPI/CreateZYPrint", (r) =>
      r.fulfill({ contentType: "application/json", body: '{"IsSuccess":true,"Tag":"javascript:alert(1)"}' }),
    );
    await tap(page, ".zytable-print");
    await expect.poll(() => page.locator("#PrintBrowse .print-message").textContent()).toBe("打印预览失败");
    // The returned address must not reach the frame at all: src is still unset, and only the
    // message shows. The count after it checks that repeated previews do not pile up as several
    // #PrintBrowse pages.
    expect(await page.locator("#PrintBrowse .print-frame").getAttribute("src")).toBeNull();
    expect(await page.locator("#PrintBrowse").count()).toBe(1);
  });

  it("refuses to start a table over one it could not load, and says when a save failed", async ({ expect }) => {
    const site = await startSite();
    sites.push(site);
    // Region, subjects and score equal what the senior's form shows on opening. If they differed,
    // an add would first ask whether to clear the old table, as the last test of this file shows,
    // and the entry stored here could not be seen to survive.
    site.service.db.archive.forms.set("u-senior", {
      MFID: "7",
      User: "u-senior",
      Region: "江苏",
      Year: year,
      FirstSubjects: "物理",
      SecondSubjects: "化学+生物",
      MyScore: "618",
      UAFs: [
        {
          UAPID: "U32002-32-x",
          Year: year,
          University: { UID: "U32002", UName: "金陵理工大学" },
          MajorItem: "机械工程",
          MajorGroup: "01",
        },
      ],
    });
    // the table fails to load at the start and at the first add
    const { page } = await phone(site, { user: "senior", storage: AGREED });
    // The route has to stand before goto, because the table is first asked for while the page
    // loads. That is why this test uses phone and its own goto instead of planner(), which opens
    // the page at once.
    await page.route("**/ArchiveAPI/GetMyForm*", (r) => r.abort());
    await page.goto(`${site.url}/ZYTB.html?p=ZYTBInfo`);
    await ready(page);
    // With no table loaded there is no table button either, so the badge cannot be read at this
    // point.
    expect(await page.locator(".zytb-table").count()).toBe(0);
    await analyse(page);
    await addRow(page, "计算机类");
    await saysToast(expect, page, "志愿表读取失败，请稍后再试");
    // This is the point of the refusal: a table begun from nothing would hold one entry, and
    // saving it would replace the stored one.
    expect(site.service.requests("SaveMyForm")).toHaveLength(0);

    // loaded at the next add: the stored entry stays and the new one joins it
    await page.unroute("**/ArchiveAPI/GetMyForm*");
    await addRow(page, "计算机类");
    await expect.poll(() => badgeCount(page)).toBe("2");
    await expect.poll(() => site.service.db.archive.forms.get("u-senior").UAFs.length).toBe(2);

    // a failed save is said and marked; the next one carries the table
    await page.route("**/ArchiveAPI/SaveMyForm", (r) => r.abort());
    // The entry stays in the page's table although its save fails. The toast and the mark tell the
    // user that the service does not have it yet.
    await addRow(page, "临床医学");
    await saysToast(expect, page, "志愿表保存失败，请稍后再试");
    await expect.poll(() => page.locator(".zytb-table .zytb-table-unsaved").isVisible()).toBe(true);
    await page.unroute("**/ArchiveAPI/SaveMyForm");
    // its reply is not read: an empty 200 is the table saved
    const undo = answerEmpty(site, "ArchiveAPI", "SaveMyForm");
    try {
      await addRow(page, "数学类");
      // Four are the stored 机械工程, then 计算机类, 临床医学 and 数学类. A save sends the whole table, so the
      // entry whose own save failed arrives with the next one.
      await expect.poll(() => site.service.db.archive.forms.get("u-senior").UAFs.length).toBe(4);
      await expect.poll(() => page.locator(".zytb-table .zytb-table-unsaved").isVisible()).toBe(false);
    } finally {
      undo();
    }
    // a page answering in the service's place (a proxy's, a login page) is no save
    site.service.misbehave("SaveMyForm", "html");
    try {
      await addRow(page, "电子信息类");
      // The page now counts five while the service still holds four. The mark must return even
      // though a reply came, because that reply was not the service's own.
      await expect.poll(() => badgeCount(page)).toBe("5");
      await expect.poll(() => page.locator(".zytb-table .zytb-table-unsaved").isVisible()).toBe(true);
      expect(site.service.db.archive.forms.get("u-senior").UAFs.length).toBe(4);
    } finally {
      site.service.misbehave("SaveMyForm", null);
    }
  });

  it("checks the subjects, switches the province and keeps the filters", async ({ expect }) => {
    const { page, site } = await planner("ZYTB.html?p=ZYTBInfo", "student");
    expect(await shown(page, "#ZYTBInfo")).toBe(true);
    // Beijing has score lines of last year only: 3+3
    expect(await page.locator("#SelRegion").inputValue()).toBe("北京市");
    expect(await page.locator(".subject-note").allTextContents()).toEqual(["（六选三）"]);
    await tap(page, ".subject-choice", "历史");
    expect(await chosen(page, 0)).toEqual(["物理", "化学", "历史"]);
    // Tapping a chosen subject drops it. Two of the three that 3+3 asks for are left, so the
    // recommendation is refused before it is requested.
    await tap(page, ".subject-choice", "化学");
    await tap(page, "#btnGKRUInfo");
    await saysToast(expect, page, "北京市高考模式为“3+3”，高考科目必须选3科！");
    // The subjects are still one short here, yet this button complains about the missing school,
    // so that check comes first.
    await tap(page, "#btnGKWUInfo");
    await saysToast(expect, page, "请选择学校");

    // filters: no type and no region chosen
    await tap(page, "#SchoolType");
    await expect.poll(() => page.locator(".multi-select-dialog .multi-item.active").count()).toBe(9);
    // All nine types start out chosen and a tap turns one off, so nine taps leave none. An empty
    // choice is allowed: the field is blank and the request below sends UType as an empty string.
    for (let i = 0; i < 9; i++) await page.locator(".multi-select-dialog .multi-item").nth(i).tap();
    await tap(page, ".multi-select-dialog .multi-ok");
    expect(await page.locator("#SchoolType").inputValue()).toBe("");
    await tap(page, "#RegionSelect");
    await tap(page, ".multi-select-dialog .multi-item", "江苏省");
    await tap(page, ".multi-select-dialog .multi-ok");
    expect(await page.locator("#RegionSelect").inputValue()).toBe("江苏省");

    // the province picker from the arrow marks the province now chosen; a pick cuts its name
    await tap(page, ".row-region .form-arrow");
    const regions = sheet(page, "#SelectListDialog");
    await expect.poll(() => regions.activeTexts()).toEqual(["北京市"]);
    await regions.item("天津市").tap();
    await expect.poll(() => page.locator("#SelRegion").inputValue()).toBe("天津市");
    await expect.poll(() => page.locator(".subject-note").allTextContents()).toEqual(["（七选三）"]);
    await tap(page, "#btnGKRUInfo");
    await expect.poll(() => shown(page, "#GKRUInfoPage")).toBe(true);
    // RegionCode is the student's own province, now 天津市, while RegionList is the filter set to 江苏省
    // before the switch. Both filters outlive the change of province. The subjects do not: 物理 and
    // 历史 were left, and 物理+化学+生物 is sent.
    expect(site.service.requests("GetGKRUResult").at(-1).query).toMatchObject({
      RegionCode: "12",
      FirstSubject: "物理+化学+生物",
      UType: "",
      RegionList: "32",
    });
    await tap(page, "#GKRUInfoPage .goBack");
    await tap(page, ".row-region");
    await regions.item("黑龙江省").tap();
    // 天津市 kept its full name above, whereas 黑龙江省 loses its last character in the field. The toast
    // below uses the shortened name.
    await expect.poll(() => page.locator("#SelRegion").inputValue()).toBe("黑龙江");
    await tap(page, "#btnGKRUInfo");
    await saysToast(expect, page, "黑龙江你所在的地区高考模式没确定");
  });

  it("opens the screen the address names; a new opening of the form empties the major and the university", async ({
    expect,
  }) => {
    const { page } = await planner("ZYTB.html?p=GKRUInfoPage", "student");
    // The address names the result page, but the tab's first screen opens instead, with the tab
    // bar. Only the form's address, used by the other tests, leads straight to an inner screen
    // here.
    expect(await shown(page, "#ZYTB")).toBe(true);
    expect(await shown(page, "#TabBar")).toBe(true);
    await tap(page, ".item-ranking");
    await expect.poll(() => shown(page, "#SchoolRanking")).toBe(true);
    await tap(page, "#SchoolRanking .goBack");

    await tap(page, ".item-zytb");
    await tap(page, "#MajorSelect");
    await tap(page, ".major-picker-dialog .major-sub", "计算机类");
    await tap(page, ".major-picker-dialog .multi-ok");
    await expect.poll(() => page.locator("#MajorSelect").inputValue()).toBe("计算机类");
    await tap(page, "#txtSchool");
    await page
      .locator("#SelectUSchoolDialog .uschool-item", { hasText: "京华大学" })
      .first()
      .locator(".uschool-choose")
      .tap();
    await expect.poll(() => page.locator("#txtSchool").inputValue()).toBe("京华大学");
    await tap(page, "#ZYTBInfo .goBack");
    expect(await shown(page, "#TabBar")).toBe(true);
    await tap(page, ".item-zytb");
    expect([await page.locator("#MajorSelect").inputValue(), await page.locator("#txtSchool").inputValue()]).toEqual([
      "",
      "",
    ]);
    await tap(page, "#MajorSelect");
    // Wait for the tree before looking for marks in it: an empty dialog also has no marked items,
    // and the poll below would pass too early.
    await expect.poll(() => page.locator(".major-picker-dialog:visible .major-sub").count()).toBeGreaterThan(0);
    // the last tree shows until this opening's categories have come
    await expect
      .poll(() => page.locator(".major-picker-dialog .major-sub.bold, .major-picker-dialog .major-sub.active").count())
      .toBe(0);
  });

  it("says when the recommendation or the analysis fails, and shows the university without one", async ({ expect }) => {
    const { page } = await planner("ZYTB.html?p=ZYTBInfo", "senior", AGREED);
    // The reply is valid JSON with status 200 but holds no result. It has to count as a failure: a
    // toast, the form still on screen and no loading dialog left over it.
    await page.route("**/ScoreAPI/GetGKRUResult*", (r) => r.fulfill({ contentType: "application/json", body: "null" }));
    await tap(page, "#btnGKRUInfo");
    await saysToast(expect, page, "获取院校推荐信息失败~！");
    expect(await shown(page, "#ZYTBInfo")).toBe(true);
    expect(await page.locator(".loading_dialog").count()).toBe(0);
    await page.unroute("**/ScoreAPI/GetGKRUResult*");

    await page.route("**/ScoreAPI/GetWishUniversityResult*", (r) => r.abort());
    await tap(page, "#btnGKRUInfo");
    await page.locator(".band-row", { hasText: "金陵大学" }).locator(".band-analyse").tap();
    // Coming from a band, a failed analysis still opens the university's page, under the title
    // 院校详细 instead of 院校分析结果 and with no plan rows to add from.
    await expect.poll(() => page.locator(".UniversityDetailPage:visible .header-title").textContent()).toBe("院校详细");
    expect(await page.locator(".UniversityDetailPage:visible .plan-row").count()).toBe(0);
    await tap(page, ".UniversityDetailPage:visible .goBack");
    await tap(page, "#GKRUInfoPage .goBack");
    await tap(page, "#txtSchool");
    await page.locator("#SelectUSchoolDialog .uschool-choose").first().tap();
    // The aborting route is still in force. From the form's own button the same failure opens
    // nothing: the toast appears and the form stays.
    await tap(page, "#btnGKWUInfo");
    await saysToast(expect, page, "分析失败！");
    expect(await shown(page, "#ZYTBInfo")).toBe(true);
  });
});

// an add from a changed form asks before the old table goes
describe("a table of other exam data", () => {
  it("is cleared only after the user agrees", async ({ expect }) => {
    const { page, site } = await planner("ZYTB.html?p=ZYTBInfo", "senior", AGREED);
    await analyse(page);
    await addRow(page, "计算机类");
    await expect.poll(() => badgeCount(page)).toBe("1");
    await tap(page, ".UniversityDetailPage:visible .goBack");
    await tap(page, "#GKRUInfoPage .goBack");
    // The table was begun with a score of 618. Changing the field and asking for a new
    // recommendation raises no question yet; the prompt comes only at the add that would mix the
    // two.
    await page.locator("#myScore").fill("600");
    await analyse(page);
    await addRow(page, "临床医学");
    await asks(expect, page, "所在地区、高考科目或分数已发生变化，是否清除原志愿表？");
    await promptOk(page);
    // Once the new score has reached the service, the entries came with the same table and can be
    // read without polling. 计算机类 is gone, and the add that raised the prompt went through without
    // a second tap.
    await expect.poll(() => site.service.db.archive.forms.get("u-senior")?.MyScore).toBe("600");
    expect(site.service.db.archive.forms.get("u-senior").UAFs.map((e: any) => e.MajorItem)).toEqual(["临床医学"]);
  });
});
