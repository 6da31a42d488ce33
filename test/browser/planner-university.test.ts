// The planner's university page as a senior student uses it: the analysis with its chances and
// past years, narrowing to a major or a group, a row's detail, the score comparison, the major
// reading; the history mode from the ranking with its filters; the video ticker, the video list
// and the viewers.
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, type ExpectStatic, it } from "vitest";
import { closeBrowser, ready, type StandIn, startSite } from "./harness";
import { phone, sheet, tap, texts, toast } from "./steps";

const sites: StandIn[] = [];
afterAll(async () => {
  await closeBrowser();
  await Promise.all(sites.map((s) => s.close()));
});
const Y = new Date().getFullYear();
/** window.open is where the web build hands a site to the system browser */
const RECORD_OPEN = "window.open = (u) => { (window.__opened ||= []).push(String(u)); return null; };";

async function planner(file: string, clock = false, seeds: string[] = []) {
  const site = await startSite({ seeds });
  // Registered before the phone opens, so the site is closed even if opening the page fails.
  sites.push(site);
  const { page } = await phone(site, {
    user: "senior",
    storage: { IsShowDisclaimer: "2020-01-01" },
    initScripts: [RECORD_OPEN],
    clock,
  });
  await page.goto(`${site.url}/${file}`);
  await ready(page);
  return { page, site };
}

/**
 * A university page left by its back button stays hidden in the document, so the visible one has
 * to be asked for.
 */
const detail = (page: Page) => page.locator(".UniversityDetailPage:visible");
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
/**
 * Takes the caller's expect, since concurrent tests each have their own, and polls because the
 * toast may come after the tap has returned.
 */
const saysToast = (expect: ExpectStatic, page: Page, text: string) =>
  expect.poll(() => toast(page).textContent()).toBe(text);
const popoverItems = (page: Page) => texts(page, "#MajorASSMatch .major-match-item");
/** a picker's choice, with the faked clock moved past the sheet's closing */
async function choose(page: Page, item: Locator) {
  await item.tap();
  // Fires the page timers due within 600 ms, so the next tap does not meet a sheet that is still
  // closing.
  await page.clock.runFor(600);
}

describe.concurrent("the university page", () => {
  it("analyses: chances, past years, a match by major or group, a row's detail, the comparison and the reading", async ({
    expect,
  }) => {
    // The query opens the student's information screen at once; the home tiles are passed over.
    const { page, site } = await planner("ZYTB.html?p=ZYTBInfo");
    await tap(page, "#btnGKRUInfo");
    await page.locator(".band-row", { hasText: "金陵大学" }).locator(".band-analyse").tap();
    const d = detail(page);
    await d.locator(".plan-row").first().waitFor();
    // The analysis has a fixed title. Opened from the ranking, the same page bears the
    // university's name, which the later tests use to tell the two modes apart.
    expect(await d.locator(".header-title").textContent()).toBe("院校分析结果");
    expect(await d.locator(".detail-kind").textContent()).toBe("综合 公办  【985】 【211】");
    // The address is cut after twelve characters and closed with three dots.
    expect(await d.locator(".detail-address").textContent()).toBe("江苏省南京市玄武区北京东...");
    // Polled, as the ticker's titles may arrive later than the plan rows awaited above.
    await expect.poll(() => d.locator(".ticker-row").first().textContent()).toBe("[视频解读]走进金陵大学");

    // the plan of the year, by chance; the two years before
    expect(await texts(page, ".UniversityDetailPage:visible .section-analysis .uni-title")).toEqual([
      `${Y}年招生计划`,
      `${Y - 1}年录取情况`,
      `${Y - 2}年录取情况`,
    ]);
    const plan = d.locator('.uni-table[data-kind="plan"]');
    expect(await plan.locator(".uni-head .uni-cell").allTextContents()).toEqual([
      "专业组",
      "招生批次",
      "计划类型",
      "计划招生数",
      "高考科目类型",
      "科目要求",
      "学制",
      "学费",
    ]);
    const rates = await plan.locator(".plan-row .uni-rate").allTextContents();
    // The comparison includes the order, and two of the six rows carry words in place of a
    // percentage: one whose subject requirement is not met and one without earlier data.
    expect(rates).toEqual(["83%录取率", "57%录取率", "50%录取率", "不符合选科要求", "25%录取率", "无往年数据"]);
    // The classes cover five of the six rows: 83%, 57% and 50% are good, 25% is low, one is unmet.
    // The row without past data has none of the three.
    expect(await plan.locator(".rate-good").count()).toBe(3);
    // The class sits on the number alone, so the text read here lacks the words 录取率.
    expect(await plan.locator(".rate-low").allTextContents()).toEqual(["25%"]);
    expect(await plan.locator(".rate-unmet").count()).toBe(1);
    // at 375 px the plan's major loses its bracketed remark; the past years show it whole
    expect(await plan.locator(".major-name").nth(1).textContent()).toBe("计算机类");
    const pre = d.locator('.uni-table[data-kind="pre"]');
    expect(await pre.locator(".major-name").first().textContent()).toBe("计算机类（含计算机科学与技术、软件工程）");
    // Either half of a pair can be missing and then shows as a dash: -/1500 has only its second
    // value, 632/- only its first.
    expect(await pre.locator(".past-row").nth(1).locator(".uni-cell").allTextContents()).toEqual([
      "01",
      "本科批",
      "非定向",
      "物理",
      "化学",
      "-/1500",
      `${636 - 4}/-`,
    ]);
    // at 375 px every right part scrolls sideways
    expect(await d.locator(".uni-scroll.fit-fixed").count()).toBe(0);

    // the university's sites open outside
    await tap(page, ".UniversityDetailPage:visible .link-site");
    expect(await opened(page)).toEqual(["https://www.jinling.example.edu/"]);

    // a major's popover: narrow to its stem in all three tables, then lift it from a group's popover
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".match-icon").tap();
    // A major's popover offers the comparison; a group's, opened below, never has that entry.
    expect(await popoverItems(page)).toEqual(["专业解读", "匹配往年", "大学往年分数对比"]);
    await tap(page, ".major-match-item", "匹配往年");
    // The plan says 计算机类 while the past years add a bracketed remark. Matching on the stem finds
    // the row in both, where comparing whole names would not.
    expect(await plan.locator(".plan-row").count()).toBe(1);
    expect(await pre.locator(".past-row").count()).toBe(1);
    expect(await d.locator('.uni-table[data-kind="ago"] .past-row').count()).toBe(1);
    await plan.locator(".group-cell").first().tap();
    // While a match is on, the entry for matching gives way to the one that lifts it, whichever
    // cell opened the popover.
    expect(await popoverItems(page)).toEqual(["专业解读", "取消匹配"]);
    await tap(page, ".major-match-item", "取消匹配");
    expect(await plan.locator(".plan-row").count()).toBe(6);
    await plan.locator(".plan-row", { hasText: "临床医学" }).locator(".group-cell").tap();
    expect(await popoverItems(page)).toEqual(["专业解读", "匹配往年"]);
    await tap(page, ".major-match-item", "匹配往年");
    // 临床医学 was only the way in: the match keeps all three rows of its group 02.
    expect(await plan.locator(".plan-row .group-text").allTextContents()).toEqual(["02", "02", "02"]);
    await plan.locator(".group-cell").first().tap();
    // Lifts the group match again. The steps below look for rows by other names, which a match
    // still in force would have hidden.
    await tap(page, ".major-match-item", "取消匹配");

    // a row's detail, closed by a tap elsewhere on the page
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".major-name").tap();
    // The detail holds the full name with the remark that the narrow plan table leaves out.
    expect(await page.locator("#MajorASSDetail").textContent()).toContain(
      "计算机类（含计算机科学与技术、软件工程）按大类招生",
    );
    await tap(page, ".UniversityDetailPage:visible .detail-name");
    // Counts elements, so the box has to be removed and not merely hidden.
    expect(await page.locator("#MajorASSDetail").count()).toBe(0);

    // the comparison: 15 rows a page, the university under analysis in red, back without a popover
    await plan.locator(".plan-row", { hasText: "计算机类" }).locator(".match-icon").tap();
    await tap(page, ".major-match-item", "大学往年分数对比");
    const c = page.locator("#MajorContrast");
    await c.locator(".contrast-row").first().waitFor();
    // The title is built from the stem, 计算机 without 类, and names the year before the plan's. The
    // request checked next carries the plan's own year.
    expect(await c.locator(".header-title").textContent()).toBe(`各大学的“计算机”专业在江苏省${Y - 1}年度招录分数表`);
    // The logged values keep one layer of percent-encoding, so the plus signs of 3+1+2 appear as
    // %2B.
    expect(site.service.requests("GetAScoreForContrast").at(-1).query).toMatchObject({
      year: String(Y),
      region: "32",
      cType: "3%2B1%2B2",
      majorItem: "计算机",
      pIndex: "1",
      pSize: "15",
    });
    expect(await c.locator(".contrast-row").count()).toBe(15);
    expect(await c.locator(".contrast-mine .contrast-uname").allTextContents()).toEqual(["金陵大学"]);
    // With both halves missing the cell reads -/- rather than staying blank.
    expect(await c.locator(".contrast-row").nth(4).locator(".uni-cell").nth(5).textContent()).toBe("-/-");
    await c.locator(".contrast-major").nth(1).tap();
    expect(await page.locator("#MajorContrast .major-detail .major-detail-title").textContent()).toBe(
      "计算机（中外合作办学，学费另计）",
    );
    await tap(page, "#MajorContrast .load-more-link");
    // The second page brings 5 rows, 15 + 5 = 20. As it is not full, the end text follows without
    // another request.
    await expect.poll(() => c.locator(".contrast-row").count()).toBe(20);
    // A second row of the same university arrives with the new page, so the red mark must be set
    // on added rows as well.
    expect(await c.locator(".contrast-mine").count()).toBe(2);
    expect(await c.locator(".load-more").textContent()).toBe("没有更多信息");
    await tap(page, "#MajorContrast .goBack");
    await expect.poll(() => d.locator(".plan-row").count()).toBe(6);
    // Neither the popover that led here nor the detail opened on the comparison may outlive the
    // way back.
    expect(await page.locator(".major-match, .major-detail").count()).toBe(0);

    // the major reading: a category's majors, and the hint for an experimental class
    await plan.locator(".plan-row", { hasText: "数学类" }).locator(".match-icon").tap();
    await tap(page, ".major-match-item", "专业解读");
    // The reading of a category is headed by the category's own name.
    await expect.poll(() => page.locator(".major-page:visible .header-title").textContent()).toBe("数学类");
    await tap(page, ".major-page:visible .goBack");
    await plan.locator(".plan-row", { hasText: "文科试验班" }).locator(".match-icon").tap();
    await tap(page, ".major-match-item", "专业解读");
    // An experimental class has no reading to open; the toast names the university and the class
    // instead.
    await saysToast(expect, page, "请到金陵大学中查询文科试验班类的专业设置");
  });

  it("keeps a site link off when its address is no web address", async ({ expect }) => {
    // the stand-in's hostile values give 京华大学 a script address
    const { page } = await planner("ZYTB.html", false, ["hostile"]);
    await tap(page, ".item-ranking");
    await page.locator("#SchoolRanking .rank-row", { hasText: "京华大学" }).locator(".rank-name").tap();
    const d = detail(page);
    await expect.poll(() => d.locator(".detail-name").textContent()).toBe("京华大学");
    // The name as title shows that the ranking opened the history mode, in which the analysis part
    // stays hidden.
    expect(await d.locator(".header-title").textContent()).toBe("京华大学");
    expect(await d.locator(".detail-analysis").isVisible()).toBe(false);
    // 招生网 holds a script address: off, and even a click that reaches it opens nothing
    expect(await d.locator(".link-admission").getAttribute("class")).toContain("link-off");
    // dispatchEvent goes straight to the element, past the checks a tap makes, so the click
    // arrives even where styles would block a finger.
    await d.locator(".link-admission").dispatchEvent("click");
    await d.locator(".link-site").tap();
    // One comparison covers both links: the switched-off one added nothing, the working one added
    // its address.
    expect(await opened(page)).toEqual(["https://www.jinghua.example.edu/"]);
  });
});

describe("the history mode, the ticker and the viewers", () => {
  it("lists plans and scores by filter, rotates the ticker and opens the videos and articles", async ({ expect }) => {
    // The clock is faked here, as the ticker, the sheets and the loading of more videos are all
    // moved on by page timers.
    const { page, site } = await planner("ZYTB.html", true);
    // Answers for the outside player with an empty page, so the test does not depend on the
    // network.
    await page.route("https://player.bilibili.com/**", (r) => r.fulfill({ contentType: "text/html", body: "" }));
    await tap(page, ".item-ranking");
    await page.locator("#SchoolRanking .rank-row").first().waitFor();
    await tap(page, "#SchoolRanking .header-filter");
    // This choice is looked at again at the very end, when the ranking has to come back as it was
    // left.
    await tap(page, "#SchoolRanking .filter-item", "江苏");
    await page.locator("#SchoolRanking .rank-row", { hasText: "金陵大学" }).locator(".rank-link").tap();
    const d = detail(page);
    // The two halves of the page share their class names and differ in data-type only. Each has
    // its own three filters: province, year and subject.
    const part = (side: string) => d.locator(`.hist-part[data-type="${side}"]`);
    const labels = (side: string) => part(side).locator(".hist-filter-text").allTextContents();
    await part("plan").locator(".hist-row").first().waitFor();
    expect(await d.locator(".header-title").textContent()).toBe("金陵大学");
    // Both halves start two years back, not at the current year.
    expect([await labels("plan"), await labels("score")]).toEqual([
      ["江苏", String(Y - 2), "全部"],
      ["江苏", String(Y - 2), "全部"],
    ]);
    // The subject 全部 is sent as an empty string, and the province as its code.
    expect(site.service.requests("GetUniversityAPlan").at(-1).query).toMatchObject({
      uid: "U32001",
      year: String(Y - 2),
      region: "32",
      fsubject: "",
    });
    expect(await part("plan").locator(".uni-head .uni-cell").count()).toBe(8);
    // A missing value in the last column leaves the cell empty.
    expect(await part("plan").locator(".hist-row").nth(3).locator(".uni-cell").last().textContent()).toBe("");
    expect(await part("score").locator(".uni-head .uni-cell").allTextContents()).toEqual([
      "专业组",
      "招生批次",
      "计划类型",
      "高考科目类型",
      "科目要求",
      "最低分",
      "位次",
      "平均分",
      "位次",
    ]);
    // The sixth cell is 最低分. A zero is shown as 0 and not treated as missing.
    expect(await part("score").locator(".hist-row").nth(1).locator(".uni-cell").nth(5).textContent()).toBe("0");

    // the ticker shows eight titles and moves one line every 5 s
    const win = d.locator(".ticker-window");
    // The service has ten items, as the full list shows later; the ticker stops at eight.
    await expect.poll(() => d.locator(".ticker-row").count()).toBe(8);
    expect(await win.evaluate((w) => w.scrollTop)).toBe(0);
    // 5,600 ms takes in the step due at 5 s and leaves 600 ms for the movement, well short of the
    // second step at 10 s. One line is 32 px high.
    await page.clock.runFor(5600);
    await expect.poll(() => win.evaluate((w) => w.scrollTop)).toBe(32);

    // the year of the plan part: only its list reloads
    const picker = sheet(page, "#SelectListDialog");
    await part("plan").locator(".item-select").tap();
    // The same sheet serves every filter, so its entries are polled until they are those of the
    // filter just tapped.
    await expect.poll(() => picker.itemTexts()).toEqual([String(Y), String(Y - 1), String(Y - 2)]);
    expect(await picker.activeTexts()).toEqual([String(Y - 2)]);
    // Counted before the plan's year changes; the same number afterwards shows that the score half
    // was not asked again.
    const scoreAsks = site.service.requests("GetUniversityAScore").length;
    await choose(page, picker.item(String(Y)));
    await expect.poll(() => site.service.requests("GetUniversityAPlan").at(-1).query.year).toBe(String(Y));
    expect(site.service.requests("GetUniversityAScore")).toHaveLength(scoreAsks);

    // the subject of the plan part, by the province's exam mode; 全部 brings every row back
    await part("plan").locator(".item-fsubject").tap();
    await expect.poll(() => picker.itemTexts()).toEqual(["全部", "物理", "历史"]);
    await choose(page, picker.item("历史"));
    await expect.poll(() => labels("plan")).toEqual(["江苏", String(Y), "历史"]);
    // 2 of the 6 plan rows belong to 历史, so the return to six rows below proves that the filter
    // was lifted.
    await expect.poll(() => part("plan").locator(".hist-row").count()).toBe(2);
    await part("plan").locator(".item-fsubject").tap();
    await choose(page, picker.item("全部"));
    await expect.poll(() => part("plan").locator(".hist-row").count()).toBe(6);
    // two quick changes: the later choice's rows only, whichever reply comes last
    await page.route("**/ArchiveAPI/GetUniversityAPlan*", async (r) => {
      // Only the request for the first choice, 物理, is held for 700 ms. The reply for 全部 overtakes
      // it, and the held one comes in last.
      if (r.request().url().includes("fsubject=%E7%89%A9%E7%90%86")) await new Promise((d) => setTimeout(d, 700));
      await r.fallback();
    });
    await part("plan").locator(".item-fsubject").tap();
    await choose(page, picker.item("物理"));
    await part("plan").locator(".item-fsubject").tap();
    await choose(page, picker.item("全部"));
    // The hold runs on the test's own timer, not the page's clock, so real time has to pass: 900
    // ms covers the 700.
    await page.waitForTimeout(900);
    // Had the late reply been drawn, fewer rows would stand here while the filter still read 全部.
    expect(await part("plan").locator(".hist-row").count()).toBe(6);
    expect(await labels("plan")).toEqual(["江苏", String(Y), "全部"]);

    // the province of the score part clears its subject; a province without data says so
    await part("score").locator(".item-region").tap();
    await choose(page, picker.item("黑龙江省"));
    // The sheet lists the full name 黑龙江省, the filter shows it shortened. The year stays as it was.
    await expect.poll(() => labels("score")).toEqual(["黑龙江", String(Y - 2), "全部"]);
    await expect.poll(() => part("score").locator(".empty-tip").textContent()).toBe("暂无录取数据！");
    // The table goes together with its head, so the message does not stand under empty columns.
    expect(await part("score").locator(".uni-head").count()).toBe(0);
    // The plan half keeps its province, year and subject; a change in one half must not reach the
    // other.
    expect(await labels("plan")).toEqual(["江苏", String(Y), "全部"]);

    // a row's detail and its reading
    await part("plan").locator(".hist-row", { hasText: "计算机类" }).locator(".major-name").tap();
    expect(await page.locator(".major-detail").textContent()).toContain("按大类招生");
    // The row has two targets: its name opens the detail box, this one leaves for the reading.
    await part("plan").locator(".hist-row", { hasText: "临床医学" }).locator(".hist-reading").tap();
    await expect
      .poll(() => page.locator("#MajorIntroduction:visible .major-intro-name").textContent())
      .toBe("临床医学");
    await tap(page, "#MajorIntroduction .goBack");

    // its list: eight cards and the link, then the last two
    await tap(page, ".UniversityDetailPage:visible .detail-ticker");
    const list = page.locator("#UniversityVideo");
    await expect.poll(() => list.locator(".news-row").count()).toBe(8);
    expect(await list.locator(".header-title").textContent()).toBe("视频解读");
    await tap(page, "#UniversityVideo .load-more-link");
    // The further cards wait for a page timer, so the loading text can be read before the clock is
    // moved on.
    expect(await list.locator(".loader-more").textContent()).toBe("加载中");
    await page.clock.runFor(600);
    // Eight cards plus the last two make ten, and the end text replaces the loading text.
    await expect.poll(() => list.locator(".news-row").count()).toBe(10);
    expect(await list.locator(".loader-more").textContent()).toBe("没有更多信息");
    expect(
      await list.locator(".news-row", { hasText: "金陵大学招生政策解读" }).locator(".news-read").textContent(),
    ).toBe("阅");

    // a linked video plays in the outside player and stops on the way back
    await list.locator(".news-row", { hasText: "走进金陵大学" }).locator(".news-row-title").tap();
    const video = page.locator(".video-page:visible");
    expect(await video.locator(".header-title").textContent()).toBe("志愿填报指南及资讯");
    expect(await video.locator("iframe").getAttribute("src")).toBe(
      "https://player.bilibili.com/player.html?aid=170001&bvid=BV1xx411c7mD&danmaku=0&page=2&t=0.1&high_quality=1",
    );
    // The player keeps 16 to 9 at the phone's width: 375 * 9 / 16 = 210.9, rounded down to 210 px.
    expect(await video.locator("iframe").evaluate((f) => f.style.height)).toBe(`${Math.floor((375 * 9) / 16)}px`);
    await tap(page, ".video-page:visible .goBack");
    // The frame must leave the document, because a video in a frame that is only hidden would play
    // on.
    expect(await page.locator(".video-page, iframe").count()).toBe(0);
    await expect.poll(() => list.isVisible()).toBe(true);

    // an article kept on the service: fetched, its markup cleaned, zoomed
    await list.locator(".news-row", { hasText: "金陵大学招生政策解读" }).locator(".news-row-cover").tap();
    const news = page.locator(".news-page");
    await expect.poll(() => news.locator(".news-title").textContent()).toBe("金陵大学招生政策解读");
    // Harmless markup such as the bold figure has to survive the cleaning; the next check covers
    // what must not.
    expect(await news.locator(".news-body b").textContent()).toBe("4000");
    expect(await news.locator(".news-body script, .news-body [onerror]").count()).toBe(0);
    for (let i = 0; i < 5; i++) await tap(page, ".news-zoom-in");
    expect(await news.locator(".news-article").evaluate((a) => a.style.zoom)).toBe("1.5");
    await tap(page, ".news-page .goBack");
    expect(await news.count()).toBe(0);
    // a video stored on the service opens nothing
    await list.locator(".news-row", { hasText: "校史馆录像" }).locator(".news-row-title").tap();
    // The list still being visible is the sign that no viewer was laid over it.
    expect(await list.isVisible()).toBe(true);

    // back to the page, then to the ranking as it was; the ticker stops
    await tap(page, "#UniversityVideo .goBack");
    await expect.poll(() => d.locator(".hist-row").count()).toBeGreaterThan(0);
    await tap(page, ".UniversityDetailPage:visible .goBack");
    await expect.poll(() => page.locator("#SchoolRanking").isVisible()).toBe(true);
    expect(await page.locator("#SchoolRanking .header-filter-text").textContent()).toBe("江苏");
    // The page is hidden by now, so it is addressed without the visible filter that detail() uses.
    const top = await page.locator(".UniversityDetailPage .ticker-window").evaluate((w) => w.scrollTop);
    // 10.5 s would hold two steps of a running ticker, so an unchanged position shows that its
    // timer was stopped.
    await page.clock.runFor(10_500);
    expect(await page.locator(".UniversityDetailPage .ticker-window").evaluate((w) => w.scrollTop)).toBe(top);
  });
});

describe("the viewers opened by other screens", () => {
  it("plays a found item or shows it without a player, and reads an article that cannot be fetched as empty", async ({
    expect,
  }) => {
    const { page } = await planner("ZYTB.html");
    await page.route("https://v.qq.com/**", (r) => r.fulfill({ contentType: "text/html", body: "" }));
    const open = (item: Record<string, string>) =>
      page.evaluate((obj) => {
        // Calls the viewer through the page's global object with a plain record, so no list or
        // search is needed. The function runs in the browser, which is why the item is handed over
        // as an argument.
        const shell = (window as unknown as { TarnelShell: Record<string, (o: unknown) => void> }).TarnelShell;
        // $goPage names the screen that the viewer's back button returns to, here the home page.
        shell.VideoLinkBrowsePage({ obj, $goPage: document.getElementById("ZYTB") });
      }, item);
    // Title and introduction both carry markup and are treated differently: the title must appear
    // as literal text, the introduction as cleaned markup. The link is percent-encoded, as the
    // viewer decodes it itself.
    const item = {
      source: "腾讯视频",
      link: encodeURIComponent("https://v.qq.com/x/cover/abc/k0041ab9xyz.html"),
      para: "",
      title: "<b>标题</b>",
      author: "作者",
      introduce: '<p>介绍<img src="x" onerror="alert(1)"></p>',
    };
    await open(item);
    const v = page.locator(".video-page:visible");
    expect(await v.locator(".header-title").textContent()).toBe("视频浏览");
    // The player's vid is the last part of the link's path without .html: k0041ab9xyz.html gives
    // k0041ab9xyz.
    expect(await v.locator("iframe").getAttribute("src")).toBe(
      "https://v.qq.com/txp/iframe/player.html?vid=k0041ab9xyz",
    );
    expect(await v.locator(".video-title").textContent()).toBe("<b>标题</b>");
    expect(await v.locator(".video-intro p").textContent()).toBe("介绍");
    expect(await v.locator("[onerror]").count()).toBe(0);

    // a second opening replaces the first; a link that cannot be decoded shows no player
    await open({ ...item, link: "https://v.qq.com/x/%E0%A4%A.html" });
    // The address ends in a cut-off percent sequence, on which decodeURIComponent throws. The
    // viewer must catch that and still show the author and the rest.
    expect(await page.locator(".video-page").count()).toBe(1);
    expect(await page.locator(".video-page iframe").count()).toBe(0);
    expect(await page.locator(".video-page .video-author").textContent()).toBe("作者");
    await tap(page, ".video-page .goBack");
    await expect.poll(() => page.locator("#ZYTB").isVisible()).toBe(true);

    // the article page shows at once; a failed fetch leaves it empty
    await page.route("**/ArchiveAPI/GetAdmissionNews", (r) => r.abort());
    // Here the article is given by its code alone, so its text has to come from the request that
    // the route above aborts.
    await page.evaluate(() => {
      const shell = (window as unknown as { TarnelShell: Record<string, (o: unknown) => void> }).TarnelShell;
      shell.AdmissionNewsRead({ code: "AN-JL-2", $goPage: document.getElementById("ZYTB") });
    });
    const news = page.locator(".news-page");
    await expect.poll(() => news.locator(".header-title").textContent()).toBe("志愿填报指南及资讯");
    // The title bar and the three footer links do not depend on the article, so they are there
    // despite the failure.
    expect(await news.locator(".news-footer a").count()).toBe(3);
    // An article that stays empty cannot be polled for, as it is empty from the start; the pause
    // gives the failed request time to have its effect.
    await page.waitForTimeout(300);
    // The comparison is exact: neither an error text nor leftover markup may be written into the
    // article.
    expect(await news.locator(".news-article").innerHTML()).toBe("");
  });
});
