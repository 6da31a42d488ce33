// The planner's major pages as a student uses them: a category's majors, a major's reading with
// its videos, the universities that offer it, the major picker of the form, and the admission
// guides and news by column and text; pages by link and pull, late and failed replies.
import type { Page, Route } from "playwright-core";
import { afterAll, describe, it } from "vitest";
import { closeBrowser, type StandIn, startSite } from "./harness";
import { expectToast, openScreen, tap, texts } from "./steps";

/**
 * Shared by the whole run: each call of `planner` adds its site here. The closing hook shuts the
 * browser first, so no page is left running while the sites behind it go away, and then closes the
 * sites in parallel.
 */
const sites: StandIn[] = [];
afterAll(async () => {
  await closeBrowser();
  await Promise.all(sites.map((s) => s.close()));
});

/**
 * Gives a test its own site and a page opened on `file`. Tests here run at the same time and
 * compare whole lists of requests, so they must not share a site. The site is put into `sites`
 * before the screen opens, so it is still closed at the end if the opening throws.
 */
async function planner(file = "ZYTB.html") {
  const site = await startSite();
  sites.push(site);
  const { page } = await openScreen(site, file, { user: "senior", storage: { IsShowDisclaimer: "2020-01-01" } });
  return { page, site };
}

type Asked = Record<string, string>;
const asked = (site: StandIn, action: string): Asked[] =>
  site.service.requests(action).map((r: { query: Asked; form: Asked }) => ({ ...r.query, ...r.form }));
/**
 * Page numbers stay strings, as sent. Comparing the entire list, such as ["1", "2", "3"], proves
 * both the order and that no extra request went out.
 */
const pages = (site: StandIn, action: string) => asked(site, action).map((q) => q.pageno);

/** The form fields of every request of `action` the page sends, also those a route answers. */
function sent(page: Page, action: string): Asked[] {
  // The array is returned at once and filled later by the listener, so callers hold a live log and
  // can poll it. Requests made before the call are not in it, which is why `sent` is called before
  // the action under test. A request without a body is logged as an empty record.
  const log: Asked[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(`/ArchiveAPI/${action}`))
      log.push(Object.fromEntries(new URLSearchParams(r.postData() ?? "")));
  });
  return log;
}

/** A pull-up of more than 50 px on `target`, with the end of `scroller` in view. */
async function pullUp(page: Page, scroller: string, target = scroller) {
  // The whole gesture is built inside the page, since `Touch` and the elements exist only there.
  // Both selectors must match: the casts check nothing, and a missing element makes the call
  // throw.
  await page.evaluate(
    ([s, t]) => {
      const box = document.querySelector(s) as HTMLElement;
      // The browser limits this to the largest possible offset, so the box lands exactly at its
      // end whatever its height.
      box.scrollTop = box.scrollHeight;
      const el = document.querySelector(t) as HTMLElement;
      const touch = (y: number) =>
        new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageX: 180, pageY: y });
      // The finger goes down at y 500 and comes up at y 420, a pull of 80 px and so beyond the 50
      // needed. At the end `touches` is empty because the finger has left, and the final position
      // is found only in `changedTouches`. Both events bubble, so a handler on an ancestor of
      // `target` hears them too.
      el.dispatchEvent(
        new TouchEvent("touchstart", { touches: [touch(500)], changedTouches: [touch(500)], bubbles: true }),
      );
      el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [touch(420)], bubbles: true }));
    },
    [scroller, target] as const,
  );
}

/** Answers `action` with `total` made-up majors of the asked category, in pages. */
function fakeMajors(total: number) {
  // The handler keeps no state: it rebuilds the full list for each request and cuts out the page
  // asked for, so asking for the same page twice gives the same rows. Codes are 99 and four
  // digits, from 990001. The first major alone has an empty introduction, to cover that case in
  // the list.
  return async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? "");
    const no = Number(form.get("pageno"));
    const size = Number(form.get("pagesize"));
    const all = Array.from({ length: total }, (_, i) => ({
      MajorCode: `99${String(i + 1).padStart(4, "0")}`,
      MajorName: `示例专业${i + 1}`,
      MC: { MCCode: form.get("category"), MCName: "示例类" },
      Degree: "工学学士",
      Year: 4,
      Introduction: i === 0 ? "" : `<p>示例专业${i + 1}的<b>介绍</b>。</p>`,
    }));
    // Pages count from 1. With 15 majors and a size of 15, page 1 is slice(0, 15), all of them,
    // and page 2 is slice(15, 30), an empty array. A total equal to the page size therefore gives
    // a full page followed by an empty one.
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify(all.slice((no - 1) * size, no * size)),
    });
  };
}

/**
 * Calls the page's own entry point instead of tapping a way to it, so a test can open any category
 * code. The screen to return to is looked up inside the page, as an element cannot be passed in as
 * an argument. With `back` false no such screen is given.
 */
const openCategory = (page: Page, o: { title?: string; mcid: string; back?: boolean }) =>
  page.evaluate(
    ({ title, mcid, back }) =>
      (window as any).TarnelShell.MajorToCategory({
        title,
        mcid,
        $goPage: back ? document.getElementById("ZYTB") : undefined,
      }),
    { title: o.title ?? "", mcid: o.mcid, back: o.back ?? true },
  );

// The tests of this block overlap in time, so each takes `expect` from its own context instead of
// an import; that ties an assertion to the right test.
describe.concurrent("a category's majors and a major's reading", () => {
  it("pages a category by link and pull; an empty page leaves the list open; a failed page is offered again", async ({
    expect,
  }) => {
    const { page, site } = await planner();
    const majors = sent(page, "GetMajors");
    await page.route("**/ArchiveAPI/GetMajors", fakeMajors(15));
    await openCategory(page, { mcid: "0809", title: "" });
    const c = page.locator(".MajorToCategory");
    const rows = c.locator(".major-row");
    // Fifteen rows are a full page, so the list can't yet know that it has ended and must offer
    // the link. The empty title passed above makes the header fall back to 专业列表.
    await expect.poll(() => rows.count()).toBe(15);
    expect(await c.locator(".header-title").textContent()).toBe("专业列表");
    expect(await rows.first().locator(".major-row-name").textContent()).toBe("示例专业1（990001）");
    expect(await rows.first().locator(".major-row-tag").textContent()).toBe("示例类 | 工学学士 | 4年");
    // an empty introduction leaves an empty line; markup shows as its text
    expect(await texts(page, ".MajorToCategory .major-row-intro").then((t) => t.slice(0, 2))).toEqual([
      "",
      "示例专业2的介绍。",
    ]);
    const line = c.locator(".load-more");
    expect(await line.textContent()).toBe("点击加载更多");

    // the link, then a pull: pages 2 and 3; an empty page says so and a pull still asks on
    await tap(page, ".MajorToCategory .load-more-link");
    // Read once, without polling: the loading text has to be there as soon as the tap returns.
    expect(await line.textContent()).toBe("加载中");
    await expect.poll(() => line.textContent(), { timeout: 3000 }).toBe("没有找到专业！");
    await pullUp(page, ".MajorToCategory .category-content");
    await expect.poll(() => majors.map((q) => q.pageno)).toEqual(["1", "2", "3"]);
    expect(majors[0]).toMatchObject({ category: "0809", university: "", content: "", pagesize: "15" });
    await expect.poll(() => line.textContent()).toBe("没有找到专业！");

    // a failed page keeps the rows, says so and offers the same page again
    await page.route("**/ArchiveAPI/GetMajors", (r) => r.abort());
    await pullUp(page, ".MajorToCategory .category-content");
    await expect.poll(() => line.textContent()).toBe("没有找到专业！点击加载更多");
    expect(await rows.count()).toBe(15);
    // Without a handler argument this removes both routes of the address, the failing one and the
    // one with the majors. That is why the majors are registered again on the next line.
    await page.unroute("**/ArchiveAPI/GetMajors");
    await page.route("**/ArchiveAPI/GetMajors", fakeMajors(15));
    await tap(page, ".MajorToCategory .load-more-link");
    await expect.poll(() => line.textContent(), { timeout: 3000 }).toBe("没有找到专业！");
    // Opening asks page 1, the link 2, the first pull 3, the failed pull 4, and the link after it
    // 4 again. The counter moves on after an empty page but not after a failed one. The aborted
    // request is in the log because the listener hears it when it is sent, not when it is
    // answered.
    expect(majors.map((q) => q.pageno)).toEqual(["1", "2", "3", "4", "4"]);

    // 解读 opens the reading with the row's record, and its back shows the list as it was
    await rows.nth(1).locator("a.major-open").tap();
    const intro = page.locator("#MajorIntroduction");
    await expect.poll(() => intro.locator(".major-intro-name").textContent()).toBe("示例专业2");
    // No request for a single major was made, so the reading was drawn from the record the list
    // already had.
    expect(asked(site, "GetMajor")).toHaveLength(0);
    await tap(page, "#MajorIntroduction .goBack");
    await expect.poll(() => c.isVisible()).toBe(true);
    expect(await rows.count()).toBe(15);
    await tap(page, ".MajorToCategory .goBack");
    await expect.poll(() => page.locator("#ZYTB").isVisible()).toBe(true);
    // Going back takes the category page out of the document, while the reading and the search are
    // single elements with an id that are shown again.
    expect(await page.locator(".MajorToCategory").count()).toBe(0);
  });

  it("says when a category has no majors, and shows the last page of a short one", async ({ expect }) => {
    const { page } = await planner();
    await openCategory(page, { mcid: "0710", title: "生物科学类" });
    const c = page.locator(".MajorToCategory");
    await expect
      .poll(() => texts(page, ".MajorToCategory .major-row-name"))
      .toEqual(["生物科学（071001）", "生物技术（071002）"]);
    // Two rows are less than a page, so the end is known without a second request. The text
    // differs from the one for a category with no majors at all, checked further down.
    expect(await c.locator(".load-more").textContent()).toBe("没有更多专业");
    await tap(page, ".MajorToCategory .goBack");
    // a top-level category's own code: nothing under it in the stand-in but its sub-categories' majors
    await page.route("**/ArchiveAPI/GetMajors", (r) => r.fulfill({ contentType: "application/json", body: "[]" }));
    await openCategory(page, { mcid: "12", title: "管理学", back: false });
    await expect.poll(() => page.locator(".MajorToCategory .load-more").textContent()).toBe("没有找到专业！");
    expect(await page.locator(".MajorToCategory .major-row").count()).toBe(0);
    // without a screen to return to, back shows the planner home
    await tap(page, ".MajorToCategory .goBack");
    await expect.poll(() => page.locator("#ZYTB").isVisible()).toBe(true);
  });

  it("reads a major: facts, sections as safe markup, videos in pages and the viewers they open", async ({ expect }) => {
    const { page, site } = await planner();
    // The two video sites are answered with an empty page, so opening a viewer needs no outside
    // network. The routes must stand before a player is first opened.
    await page.route("https://player.bilibili.com/**", (r) => r.fulfill({ contentType: "text/html", body: "" }));
    await page.route("https://v.qq.com/**", (r) => r.fulfill({ contentType: "text/html", body: "" }));
    await tap(page, ".item-imajor");
    const search = page.locator("#MajorInfoSearch");
    await search.locator(".major-row").first().waitFor();
    // The full-width bracket belongs to the match: a row shows its name followed by the code in
    // brackets. The bare name would also match rows whose tag names the category 临床医学类, and a tap
    // on several matches is an error.
    await search.locator(".major-row", { hasText: "临床医学（" }).locator("a.major-read").tap();
    const intro = page.locator("#MajorIntroduction");
    await expect.poll(() => intro.locator(".major-intro-name").textContent()).toBe("临床医学");
    expect(await intro.locator(".header-title").textContent()).toBe("专业解读");
    expect(await texts(page, "#MajorIntroduction .major-intro-facts li")).toEqual([
      "专业代码：100201",
      "专业门类：临床医学类",
      "授予学位：医学学士",
      "学制：5年",
    ]);
    expect(await texts(page, "#MajorIntroduction .intro-section .intro-head")).toEqual([
      "【简介】",
      "【学什么】",
      "【就业前景】",
    ]);
    // A `b` element is found here, so the reading renders its sections as markup, whereas the list
    // of majors shows an introduction as plain text.
    expect(await intro.locator(".intro-job b").textContent()).toBe("临床诊疗");

    // eight videos: the link, then an empty page leaves neither link nor closing text
    const videos = intro.locator(".intro-videos");
    await expect.poll(() => videos.locator(".news-row").count()).toBe(8);
    expect(await videos.locator(".intro-head").textContent()).toBe("【视频解读】");
    expect(asked(site, "GetVedioOfMajor").at(-1)).toMatchObject({ mName: "临床医学", pageno: "1", pagesize: "8" });
    await tap(page, "#MajorIntroduction .intro-more .load-more-link");
    expect(await intro.locator(".intro-more").textContent()).toBe("加载中");
    // Waits for the second request before looking at the line: page 1 had exactly eight videos,
    // the page size, so only an empty page 2 can tell that there are no more.
    await expect.poll(() => pages(site, "GetVedioOfMajor")).toEqual(["1", "2"]);
    await expect.poll(() => intro.locator(".intro-more").textContent()).toBe("");
    expect(await videos.locator(".news-row").count()).toBe(8);

    // a stored video does nothing; a linked one plays; an article reads safely; each comes back
    const row = (title: string) => videos.locator(".news-row", { hasText: title });
    await row("解剖课录像").locator(".news-row-title").tap();
    expect(await intro.isVisible()).toBe(true);
    await row("临床医学专业解读（2）").locator(".news-row-cover").tap();
    await expect.poll(() => page.locator(".video-page iframe").getAttribute("src")).toContain("bvid=BV1md2x7mD");
    await tap(page, ".video-page .goBack");
    await expect.poll(() => intro.isVisible()).toBe(true);
    await row("临床医学学什么").locator(".news-row-title").tap();
    await expect.poll(() => page.locator(".news-page .news-body b").textContent()).toBe("基础医学");
    // Looks at the rendered elements, not the text: the `b` found above shows that ordinary markup
    // is kept, while no script element and no `onerror` attribute is present in the body.
    expect(await page.locator(".news-page .news-body script, .news-page .news-body [onerror]").count()).toBe(0);
    await tap(page, ".news-page .goBack");
    await expect.poll(() => intro.isVisible()).toBe(true);
    expect(await videos.locator(".news-row").count()).toBe(8);

    // back to the search; a major without videos or jobs hides those sections, its markup made safe
    await tap(page, "#MajorIntroduction .goBack");
    await expect.poll(() => search.isVisible()).toBe(true);
    await search.locator(".major-row", { hasText: "电子信息工程" }).locator("a.major-read").tap();
    await expect.poll(() => intro.locator(".major-intro-name").textContent()).toBe("电子信息工程");
    // The log covers the whole test: pages 1 and 2 for 临床医学 and now page 1 for this major, three
    // in all. Waiting for the third keeps the next check from running before the videos were even
    // asked for.
    await expect.poll(() => pages(site, "GetVedioOfMajor").length).toBe(3);
    expect(await videos.isVisible()).toBe(false);
    expect(await intro.locator(".intro-learn").textContent()).toContain("通信原理");
    expect(await intro.locator(".intro-learn script, .intro-learn [onerror]").count()).toBe(0);
    await tap(page, "#MajorIntroduction .goBack");
    await search.locator(".major-row", { hasText: "数学与应用数学" }).locator("a.major-read").tap();
    await expect.poll(() => intro.locator(".major-intro-name").textContent()).toBe("数学与应用数学");
    // Two headings against three for 临床医学: a major without text on jobs shows no 【就业前景】 heading at
    // all, not an empty section.
    expect(await texts(page, "#MajorIntroduction .intro-section .intro-head")).toEqual(["【简介】", "【学什么】"]);
  });

  it("reads a major by name; a late reply gives way to a newer opening; no record is said", async ({ expect }) => {
    const { page } = await planner();
    // The name goes into the field `MajorCode`, which is how a major is opened without its code.
    // The promise is dropped with `void` and not returned, as `evaluate` would wait for a returned
    // one; the second opening has to start while the first reply is still held back.
    const open = (name: string) =>
      page.evaluate((n) => {
        void (window as any).TarnelShell.MajorIntroduction({ MajorCode: n, $goBack: document.getElementById("ZYTB") });
      }, name);
    await page.route("**/ArchiveAPI/GetMajor", async (r) => {
      if ((r.request().postData() ?? "").includes(encodeURIComponent("临床医学")))
        await new Promise((d) => setTimeout(d, 600));
      await r.fallback();
    });
    // Created before the opening that causes it, since a reply that arrives before the wait begins
    // would be missed.
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith("/ArchiveAPI/GetMajor") &&
        (r.request().postData() ?? "").includes(encodeURIComponent("临床医学")),
    );
    await open("临床医学");
    await open("软件工程");
    const intro = page.locator("#MajorIntroduction");
    await expect.poll(() => intro.locator(".major-intro-name").textContent()).toBe("软件工程");
    // The order matters: the newer major is already shown, then the late reply arrives, then the
    // page gets 100 ms to act on it. Only after that does an unchanged name prove that the late
    // reply was dropped.
    await late;
    await page.waitForTimeout(100);
    expect(await intro.locator(".major-intro-name").textContent()).toBe("软件工程");
    expect(await intro.locator(".intro-videos").isVisible()).toBe(false);
    await tap(page, "#MajorIntroduction .goBack");
    await open("不存在的专业");
    await expectToast(page, "获取专业信息失败！");
    expect(await page.locator("#ZYTB").isVisible()).toBe(true);
    // Being the newest route, this one is asked before the delaying one, so the request fails at
    // once. A failed request and a name without a record end in the same message.
    await page.route("**/ArchiveAPI/GetMajor", (r) => r.abort());
    await open("临床医学");
    await expectToast(page, "获取专业信息失败！");
  });
});

describe.concurrent("the universities that offer a major", () => {
  it("pages by link and pull, filters by province and text, and offers a failed page again", async ({ expect }) => {
    const { page, site } = await planner();
    await tap(page, ".item-imajor");
    const search = page.locator("#MajorInfoSearch");
    await search.locator(".major-row", { hasText: "计算机科学与技术" }).locator("a.major-schools").tap();
    const s = page.locator("#UniversityByMajor");
    const rows = s.locator(".ubm-row");
    await expect.poll(() => rows.count()).toBe(15);
    expect(await s.locator(".header-title").textContent()).toBe("开设院校（计算机科学与技术）");
    expect(await s.locator(".header-filter-text").textContent()).toBe("全部");
    expect(await rows.first().locator(".rank-kind").textContent()).toBe("综合 公办  【985】 【211】");
    expect(await rows.first().locator(".ubm-address").textContent()).toBe("北京市海淀区学院路30号");
    // The request carries the major's code, while the header shows its name; an empty region
    // stands for 全部.
    expect(asked(site, "GetUniversityByMajor").at(-1)).toMatchObject({ major: "080901", region: "", pageno: "1" });

    // the link and the pull share one counter; a pull while a page is on its way asks nothing
    await tap(page, "#UniversityByMajor .load-more-link");
    await expect.poll(() => rows.count()).toBe(30);
    await pullUp(page, "#UniversityByMajor .search-content");
    // Sent straight after the first pull, while page 3 is still loading. If it counted, the list
    // of pages below would hold a "4".
    await pullUp(page, "#UniversityByMajor .search-content");
    await expect.poll(() => rows.count()).toBe(45);
    expect(pages(site, "GetUniversityByMajor")).toEqual(["1", "2", "3"]);

    // the provinces: short names, the current one marked; a choice searches in it
    await tap(page, "#UniversityByMajor .header-filter");
    const regions = await texts(page, "#UniversityByMajor .filter-item");
    expect(regions).toEqual(expect.arrayContaining(["全部", "北京", "内蒙古", "黑龙江", "江苏"]));
    expect(await texts(page, "#UniversityByMajor .filter-item.active")).toEqual(["全部"]);
    await tap(page, "#UniversityByMajor .filter-item", "江苏");
    // A province is sent as its code, "32" for 江苏, and choosing it starts a new search without a
    // tap on the search button.
    await expect.poll(() => asked(site, "GetUniversityByMajor").at(-1)?.region).toBe("32");
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有更多信息");
    expect(await s.locator(".header-filter-text").textContent()).toBe("江苏");
    await s.locator(".search-input").fill("不存在");
    await tap(page, "#UniversityByMajor .search-go");
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有找到大学");
    // The page encodes the text itself before the form encodes it again. Reading the form removes
    // one layer, so one `decodeURI` is left to do here.
    expect(decodeURI(asked(site, "GetUniversityByMajor").at(-1)?.content ?? "")).toBe("不存在");
    // Emptying the box sends nothing by itself; the choice of 全部 below starts the search, and its
    // full page of 15 shows that both the text and the province are gone.
    await s.locator(".search-input").fill("");
    await tap(page, "#UniversityByMajor .header-filter");
    await tap(page, "#UniversityByMajor .filter-item", "全部");
    await expect.poll(() => rows.count()).toBe(15);
    expect(asked(site, "GetUniversityByMajor").at(-1)?.region).toBe("");

    // a failed page keeps the rows and is offered again: the same page
    await page.route("**/ArchiveAPI/GetUniversityByMajor", (r) => r.abort());
    await tap(page, "#UniversityByMajor .load-more-link");
    // The text is the message and the link run together, because `textContent` joins them.
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有找到大学点击加载更多");
    expect(await rows.count()).toBe(15);
    await page.unroute("**/ArchiveAPI/GetUniversityByMajor");
    await tap(page, "#UniversityByMajor .load-more-link");
    await expect.poll(() => rows.count()).toBe(30);
    expect(asked(site, "GetUniversityByMajor").at(-1)?.pageno).toBe("2");

    // back to the search; another major starts afresh; exactly 15 end with an empty page
    await tap(page, "#UniversityByMajor .goBack");
    await expect.poll(() => search.isVisible()).toBe(true);
    await search.locator(".major-row", { hasText: "软件工程" }).locator("a.major-schools").tap();
    await expect.poll(() => s.locator(".header-title").textContent()).toBe("开设院校（软件工程）");
    await expect.poll(() => rows.count()).toBe(15);
    await tap(page, "#UniversityByMajor .load-more-link");
    // Page 1 was full with 15 rows and page 2 came back empty. As there are rows already, the
    // closing text is the one for the end of a list, not the 没有找到大学 of a search without results.
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有更多信息");
    expect(await rows.count()).toBe(15);
  });
});

describe.concurrent("the major picker", () => {
  const sheet = ".major-picker-dialog";
  // `hasText` looks at everything inside the element, and a category's loaded majors are inside
  // it. A name must therefore not turn up in another category, and a mark, arrow or name looked up
  // in an opened category needs `.first()` or a child selector to mean the category's own.
  const sub = (page: Page, name: string) => page.locator(`${sheet} .major-sub`, { hasText: name });
  const major = (page: Page, name: string) => page.locator(`${sheet} .tree-major`, { hasText: name });
  /** this opening's own tree: the last one, with its lists of majors, shows until the categories come */
  const fresh = (page: Page) => page.locator(`${sheet} .tree-majors`).first().waitFor({ state: "detached" });

  it("opens categories onto their majors, chooses categories and majors, and brings them back", async ({ expect }) => {
    const { page, site } = await planner("ZYTB.html?p=ZYTBInfo");
    await tap(page, "#MajorSelect");
    await expect.poll(() => page.locator(`${sheet} .tree-node`).count()).toBeGreaterThan(0);
    expect(await texts(page, `${sheet} .major-top > .tree-line .tree-name`)).toEqual([
      "理学",
      "工学",
      "医学",
      "管理学",
    ]);
    expect(asked(site, "GetMajorCategorys").at(-1)).toMatchObject({ category: "" });

    // an arrow loads the majors 300 ms later; a major's row chooses it and takes its category's choice
    await sub(page, "临床医学类").locator(".tree-arrow").tap();
    expect(await sub(page, "临床医学类").locator(".tree-msg").textContent()).toBe("加载中");
    await expect
      .poll(() => texts(page, `${sheet} .tree-major .tree-name`))
      .toEqual(["临床医学", "麻醉学", "医学影像学"]);
    expect(asked(site, "GetMajors").at(-1)).toMatchObject({ category: "1002", pageno: "1", pagesize: "15" });
    // The category is chosen first so that there is a choice to lose: tapping its majors then
    // leaves it `bold`, meaning that majors in it are chosen, and no longer `active`, meaning
    // chosen itself.
    await sub(page, "临床医学类").locator(".major-mark").first().tap();
    await major(page, "麻醉学").tap();
    await major(page, "临床医学").first().tap();
    expect(await sub(page, "临床医学类").getAttribute("class")).toContain("bold");
    expect(await sub(page, "临床医学类").getAttribute("class")).not.toContain("active");
    // a category chosen after its majors takes their choice away
    await sub(page, "计算机类").locator(".tree-name").tap();
    await sub(page, "电子信息类").locator(".major-mark").tap();
    await sub(page, "电子信息类").locator(".tree-arrow").tap();
    await major(page, "通信工程").tap();
    expect(await sub(page, "电子信息类").getAttribute("class")).toContain("bold");
    await sub(page, "电子信息类").locator(".tree-name").first().tap();
    // 通信工程 lost its mark when its category was chosen, so the two left are 临床医学 and 麻醉学. A
    // category and its own majors are never chosen together here.
    expect(await page.locator(`${sheet} .tree-major.active`).count()).toBe(2);
    // the arrow shuts a list; its chosen majors still count
    await sub(page, "临床医学类").locator(".tree-arrow").first().tap();
    await expect.poll(() => major(page, "麻醉学").isVisible()).toBe(false);
    await tap(page, `${sheet} .multi-ok`);
    // Categories come before the semicolon and majors after it, in the order of the tree and not
    // of the taps: 计算机类 was tapped before 电子信息类, and 麻醉学 before 临床医学, yet both pairs come out the
    // other way round.
    await expect.poll(() => page.locator("#MajorSelect").inputValue()).toBe("电子信息类,计算机类;临床医学,麻醉学");

    // the next opening: categories chosen, 临床医学类 bold, its majors chosen again once loaded
    await tap(page, "#MajorSelect");
    await fresh(page);
    expect(await sub(page, "临床医学类").getAttribute("class")).toContain("bold");
    expect(await texts(page, `${sheet} .major-sub.active > .tree-line .tree-name`)).toEqual(["电子信息类", "计算机类"]);
    await sub(page, "临床医学类").locator(".tree-arrow").tap();
    await expect.poll(() => texts(page, `${sheet} .tree-major.active .tree-name`)).toEqual(["临床医学", "麻醉学"]);
    // the backdrop closes without a change
    await page.locator(`${sheet} .dialog-back`).tap({ position: { x: 180, y: 40 } });
    await expect.poll(() => page.locator(sheet).isVisible()).toBe(false);
    expect(await page.locator("#MajorSelect").inputValue()).toBe("电子信息类,计算机类;临床医学,麻醉学");

    // majors of closed categories stay in the choice; a top level without second levels opens on a second tap
    await tap(page, "#MajorSelect");
    await fresh(page);
    // Nothing has been opened in this tree yet, so the bold mark must come from the remembered
    // choice and not from loaded majors. The value at the end still holds 临床医学 and 麻醉学, although
    // their category stays shut throughout.
    expect(await sub(page, "临床医学类").getAttribute("class")).toContain("bold");
    const mgmt = page.locator(`${sheet} .major-top`, { hasText: "管理学" });
    await mgmt.locator(".tree-arrow").tap();
    expect(await mgmt.locator(".tree-major").count()).toBe(0);
    await mgmt.locator(".tree-arrow").tap();
    await expect.poll(() => texts(page, `${sheet} .tree-major .tree-name`)).toEqual(["信息管理与信息系统"]);
    await major(page, "信息管理与信息系统").tap();
    await tap(page, `${sheet} .multi-ok`);
    await expect
      .poll(() => page.locator("#MajorSelect").inputValue())
      .toBe("电子信息类,计算机类;临床医学,麻醉学,信息管理与信息系统");
  });

  it("pages a category's majors, offers a failed page again, and drops a late category list", async ({ expect }) => {
    const { page } = await planner("ZYTB.html?p=ZYTBInfo");
    const majors = sent(page, "GetMajors");
    await page.route("**/ArchiveAPI/GetMajors", fakeMajors(15));
    await tap(page, "#MajorSelect");
    await sub(page, "计算机类").locator(".tree-arrow").tap();
    const cs = sub(page, "计算机类");
    await expect.poll(() => cs.locator(".tree-major").count()).toBe(15);
    await tap(page, `${sheet} .tree-more`, "点击加载更多");
    expect(await cs.locator(".tree-msg").textContent()).toBe("加载中");
    // The second page is empty, and here that removes the message line altogether, without a
    // closing text. The 15 majors of page 1 stay.
    await expect.poll(() => cs.locator(".tree-msg").count()).toBe(0);
    expect(await cs.locator(".tree-major").count()).toBe(15);

    // a failed first page: the retry link asks the same page again
    await page.route("**/ArchiveAPI/GetMajors", (r) => r.abort());
    await sub(page, "数学类").locator(".tree-arrow").tap();
    const maths = sub(page, "数学类");
    await expect.poll(() => maths.locator(".tree-msg").textContent()).toBe("获取失败，点击重新加载");
    // Drops both the failing route and the made-up majors, so the empty list registered next is
    // the only answer left.
    await page.unroute("**/ArchiveAPI/GetMajors");
    await page.route("**/ArchiveAPI/GetMajors", (r) => r.fulfill({ contentType: "application/json", body: "[]" }));
    await tap(page, `${sheet} .tree-more`, "获取失败");
    await expect.poll(() => maths.locator(".tree-msg").textContent()).toBe("没找到专业");
    // 计算机类 asks pages 1 and 2. 数学类 asks page 1, which fails, and the retry link asks page 1 again.
    expect(majors.map((q) => [q.category, q.pageno])).toEqual([
      ["0809", "1"],
      ["0809", "2"],
      ["0701", "1"],
      ["0701", "1"],
    ]);
    await tap(page, `${sheet} .multi-cancel`);
    await expect.poll(() => page.locator(sheet).isVisible()).toBe(false);

    // a category list that comes after the next opening's is not drawn; 确定 on the old tree changes nothing
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const lists = sent(page, "GetMajorCategorys");
    let late = true;
    // The first request waits for `release` and later ones fail at once. The flag is cleared
    // before the wait; otherwise the second opening's request would be held too. As that opening
    // gets no list of its own, only the late 旧门类 could replace the tree on screen.
    await page.route("**/ArchiveAPI/GetMajorCategorys", async (r) => {
      if (!late) return r.abort();
      late = false;
      await held;
      await r.fulfill({ contentType: "application/json", body: JSON.stringify([{ MCCode: "99", MCName: "旧门类" }]) });
    });
    await tap(page, "#MajorSelect");
    await tap(page, `${sheet} .multi-cancel`);
    await expect.poll(() => page.locator(sheet).isVisible()).toBe(false);
    const before = lists.length;
    await tap(page, "#MajorSelect");
    // The second opening must have sent its request before the first reply is let go, or that
    // reply would not be late.
    await expect.poll(() => lists.length).toBe(before + 1);
    // An aborted request has no response, so this wait can be met only by the held reply. It is
    // set up before `release`, so the reply can't slip past it.
    const answered = page.waitForResponse("**/ArchiveAPI/GetMajorCategorys");
    release();
    await answered;
    await page.waitForTimeout(200);
    expect(await page.locator(`${sheet} .tree-name`, { hasText: "旧门类" }).count()).toBe(0);
    // The child selectors reach the category's own mark; its 15 loaded majors sit deeper in the
    // same element.
    await sub(page, "计算机类").locator("> .tree-line > .major-mark").tap();
    await tap(page, `${sheet} .multi-ok`);
    await expect.poll(() => page.locator(sheet).isVisible()).toBe(false);
    // Nothing was chosen earlier in this test, so the field was empty, and a tapped category
    // followed by 确定 leaves it empty.
    expect(await page.locator("#MajorSelect").inputValue()).toBe("");
  });
});

describe.concurrent("the admission guides and news", () => {
  it("lists approved news 8 a page by column and text, and opens each kind of item", async ({ expect }) => {
    const { page, site } = await planner();
    await page.route("https://player.bilibili.com/**", (r) => r.fulfill({ contentType: "text/html", body: "" }));
    await tap(page, ".item-news");
    const s = page.locator(".AdmissionNewsPage");
    const rows = s.locator(".news-row");
    await expect.poll(() => rows.count()).toBe(8);
    expect(await s.locator(".header-title").textContent()).toBe("志愿填报指南及资讯");
    expect(await s.locator(".news-column").textContent()).toBe("全部");
    expect(asked(site, "GetAdmissionNewsBy").at(-1)).toMatchObject({
      column: "",
      state: "checked",
      content: "",
      userid: "",
      op: "p",
      pageno: "1",
      pagesize: "8",
    });
    const line = s.locator(".load-more");
    expect(await line.textContent()).toBe("点击加载更多");
    const first = s.locator(".news-row", { hasText: "强基计划招生简章解读（1）" });
    expect(await first.locator(".news-row-cover img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    expect(await first.locator(".news-play").count()).toBe(1);
    expect(await texts(page, ".AdmissionNewsPage .news-row:nth-child(5) .news-row-meta")).toEqual([
      "发布者：志愿君",
      "来源：Tarnel教育",
    ]);
    expect(await s.locator(".news-row:nth-child(5) .news-read").textContent()).toBe("阅");

    // a pull while a page is on its way asks for nothing more; the short last page ends the list
    await pullUp(page, ".AdmissionNewsPage .news-list-content", ".AdmissionNewsPage .news-list");
    await pullUp(page, ".AdmissionNewsPage .news-list-content", ".AdmissionNewsPage .news-list");
    await expect.poll(() => rows.count()).toBe(11);
    expect(pages(site, "GetAdmissionNewsBy")).toEqual(["1", "2"]);
    expect(await line.textContent()).toBe("没有更多信息");

    // the viewers come back to the list as it was; a stored video does nothing
    await s.locator(".news-row", { hasText: "高考志愿填报问答第2期" }).locator(".news-row-title").tap();
    await expect.poll(() => page.locator(".news-page .news-body b").textContent()).toBe("分数优先");
    expect(await page.locator(".news-page .news-body script, .news-page .news-body [onerror]").count()).toBe(0);
    await tap(page, ".news-page .goBack");
    await expect.poll(() => s.isVisible()).toBe(true);
    expect(await rows.count()).toBe(11);
    await s.locator(".news-row", { hasText: "招生宣讲会录像" }).locator(".news-row-cover").tap();
    expect(await page.locator(".news-page, .video-page").count()).toBe(0);
    await first.locator(".news-row-title").tap();
    await expect.poll(() => page.locator(".video-page iframe").getAttribute("src")).toContain("bvid=BV1gz1x7mD");
    await tap(page, ".video-page .goBack");
    await expect.poll(() => rows.count()).toBe(11);

    // a column: exactly eight, then an empty page; another with nothing; a search text
    await tap(page, ".AdmissionNewsPage .news-column");
    expect(await texts(page, "#SelectListDialog .picker-item")).toEqual(["全部", "概念与问答", "高招资讯"]);
    expect(await page.locator("#SelectListDialog .picker-title-text").textContent()).toBe("选择栏目");
    await tap(page, "#SelectListDialog .picker-item", "高招资讯");
    await expect
      .poll(() => asked(site, "GetAdmissionNewsBy").at(-1))
      .toMatchObject({ column: "高招资讯", pageno: "1" });
    // The list held 11 rows before, so a count of 8 can't be met by the old rows. Eight is again a
    // full page, hence the link and one more, empty page.
    await expect.poll(() => rows.count()).toBe(8);
    await tap(page, ".AdmissionNewsPage .load-more-link");
    expect(await line.textContent()).toBe("加载中");
    await expect.poll(() => line.textContent()).toBe("没有更多信息");
    await tap(page, ".AdmissionNewsPage .news-column");
    await tap(page, "#SelectListDialog .picker-item", "概念与问答");
    // With no items at all the page shows its own notice and hides the load line, instead of
    // putting the message into that line as the lists of majors and universities do.
    await expect.poll(() => s.locator(".news-empty").isVisible()).toBe(true);
    expect(await s.locator(".news-empty").textContent()).toBe("没有找到信息~！");
    expect(await line.isVisible()).toBe(false);
    await tap(page, ".AdmissionNewsPage .news-column");
    await tap(page, "#SelectListDialog .picker-item", "全部");
    await s.locator(".search-input").fill("强基计划");
    await tap(page, ".AdmissionNewsPage .search-go");
    // Compared with the encoded text because the page encodes it once before the form does, as
    // with the universities.
    await expect.poll(() => asked(site, "GetAdmissionNewsBy").at(-1)?.content).toBe(encodeURI("强基计划"));
    await expect.poll(() => rows.count()).toBe(3);
    expect(await s.locator(".news-empty").isVisible()).toBe(false);

    // back home; a new opening starts from 全部 and an empty text
    await tap(page, ".AdmissionNewsPage .goBack");
    await expect.poll(() => page.locator("#ZYTB").isVisible()).toBe(true);
    // The page is removed on the way back, and the next opening shows 全部 and an empty box, so
    // neither the column nor the text is carried over.
    expect(await page.locator(".AdmissionNewsPage").count()).toBe(0);
    await tap(page, ".item-news");
    await expect.poll(() => page.locator(".AdmissionNewsPage .news-row").count()).toBe(8);
    expect(await page.locator(".AdmissionNewsPage .news-column").textContent()).toBe("全部");
    expect(await page.locator(".AdmissionNewsPage .search-input").inputValue()).toBe("");
  });

  it("offers a failed page again and drops the reply of an earlier search", async ({ expect }) => {
    const { page, site } = await planner();
    await tap(page, ".item-news");
    const s = page.locator(".AdmissionNewsPage");
    const rows = s.locator(".news-row");
    await expect.poll(() => rows.count()).toBe(8);
    await page.route("**/ArchiveAPI/GetAdmissionNewsBy", (r) => r.abort());
    await tap(page, ".AdmissionNewsPage .load-more-link");
    // Here a failed page brings back just the link, without a message before it.
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("点击加载更多");
    expect(await rows.count()).toBe(8);
    await page.unroute("**/ArchiveAPI/GetAdmissionNewsBy");
    await tap(page, ".AdmissionNewsPage .load-more-link");
    await expect.poll(() => rows.count()).toBe(11);
    expect(asked(site, "GetAdmissionNewsBy").at(-1)?.pageno).toBe("2");

    // a slow search for one text, then another: only the newer one is listed
    await page.route("**/ArchiveAPI/GetAdmissionNewsBy", async (r) => {
      // The text is encoded twice in the body, once by the page and once by the form: 问 becomes
      // %E9%97%AE and then %25E9%2597%25AE. Matching a single encoding would delay nothing.
      if ((r.request().postData() ?? "").includes(encodeURIComponent(encodeURI("问答")))) {
        await new Promise((d) => setTimeout(d, 700));
      }
      await r.fallback();
    });
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith("/ArchiveAPI/GetAdmissionNewsBy") &&
        (r.request().postData() ?? "").includes(encodeURIComponent(encodeURI("问答"))),
    );
    await s.locator(".search-input").fill("问答");
    await tap(page, ".AdmissionNewsPage .search-go");
    await s.locator(".search-input").fill("强基计划");
    await tap(page, ".AdmissionNewsPage .search-go");
    // The list had 11 rows, so three can only be the result of the newer search, shown while the
    // older one is still held back for 700 ms.
    await expect.poll(() => rows.count()).toBe(3);
    await late;
    await page.waitForTimeout(100);
    // Checked after the late reply and a further 100 ms. Had that reply been drawn, a title such
    // as 高考志愿填报问答第2期, which lacks 强基计划, would be in the list and fail this.
    expect((await texts(page, ".AdmissionNewsPage .news-row-title")).every((t) => t.includes("强基计划"))).toBe(true);
  });
});
