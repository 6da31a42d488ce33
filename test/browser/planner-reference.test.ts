// The planner's reference screens as a student uses them from the home tiles: the score lines,
// the one-score-one-band table, the exam authorities, the university ranking and the major search.
import type { Page } from "playwright-core";
import { afterAll, describe, it } from "vitest";
import { closeBrowser, ready, type StandIn, startSite } from "./harness";
import { phone, tap, texts } from "./steps";

/**
 * Filled by home() before the phone is opened, so a test that fails halfway still leaves its site
 * here for afterAll to close.
 */
const sites: StandIn[] = [];
// The browser goes first, so no page is still sending requests while its site shuts down.
afterAll(async () => {
  await closeBrowser();
  await Promise.all(sites.map((s) => s.close()));
});
const Y = new Date().getFullYear();
/**
 * Swaps window.open for a recorder: no second page appears, the caller gets null, and the
 * addresses pile up in order in __opened. The list hangs on the window, so a fresh page load
 * starts it anew.
 */
const RECORD_OPEN = "window.open = (u) => { (window.__opened ||= []).push(String(u)); return null; };";

/**
 * Each call starts a site of its own. The request log is therefore private to one test, which lets
 * concurrent tests compare request counts without disturbing one another.
 */
async function home() {
  const site = await startSite();
  sites.push(site);
  const { page } = await phone(site, { user: "senior", initScripts: [RECORD_OPEN] });
  await page.goto(`${site.url}/ZYTB.html`);
  await ready(page);
  return { page, site };
}

/**
 * __opened exists only after the first window.open call; until then the result is an empty list.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
/** A pull-up on the search screen's rows, with their end in view. */
async function pullUp(page: Page, screen: string) {
  await page.evaluate((sel) => {
    const el = document.querySelector(`${sel} .search-content`) as HTMLElement;
    el.scrollTop = el.scrollHeight;
    // Start and end share identifier 1, so both events describe the same finger.
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageX: 180, pageY: y });
    // The finger lands at y 500 and lifts at y 420, an upward pull of 80 px. No touchmove is sent,
    // so the screen has to judge the pull from these two events. On lifting, touches is empty and
    // the position is found in changedTouches only.
    el.dispatchEvent(new TouchEvent("touchstart", { touches: [touch(500)], changedTouches: [touch(500)] }));
    el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: [touch(420)] }));
  }, screen);
}
/** the ranking's page requests (the form's university picker asks by 20) */
const rankAsks = (site: StandIn) =>
  asked(site, "GetUniversityByRegion").filter((q: Record<string, string>) => q.pagesize === "15");
/**
 * Merges query and form fields into one record, so an assertion need not know how a value was
 * sent; on a name held by both, the form's value wins. rankAsks above may use this constant
 * because it is called only once the module has loaded.
 */
const asked = (site: StandIn, action: string) =>
  site.service.requests(action).map((r: { query: Record<string, string>; form: Record<string, string> }) => ({
    ...r.query,
    ...r.form,
  }));

// These tests overlap in time, so each takes expect from its own context and sets its routes on
// its own page.
describe.concurrent("the reference screens", () => {
  it("shows the score lines of a year as cards, by the year chosen", async ({ expect }) => {
    const { page } = await home();
    await tap(page, ".item-asl");
    const s = page.locator("#ScoreASL");
    // The texts below are read once without polling, so a card must be there first.
    await s.locator(".asl-card").first().waitFor();
    expect(await s.locator(".header-filter-text").textContent()).toBe(String(Y));
    expect(await texts(page, "#ScoreASL .asl-name")).toEqual(["江苏", "天津", "新疆"]);
    const js = s.locator(".asl-card").first();
    expect(await js.locator(".asl-mode").textContent()).toBe("3+1+2(首选：物理+历史 次选：化学+生物+地理+政治)");
    // allTextContents keeps the document's order, so this also checks that the lines of a
    // first-choice subject follow its own heading.
    expect(await js.locator(".asl-entry").allTextContents()).toEqual([
      "首选：历史",
      "本科批：478",
      "专科批：220",
      "首选：物理",
      "本科批：462",
      "专科批：220",
    ]);
    expect(
      await js
        .locator(".asl-entry")
        .first()
        .evaluate((e) => e.style.height),
    ).toBe("26px");

    // the year drop-down: the dimmed part closes it unchanged; a year loads its lines
    await tap(page, "#ScoreASL .header-filter");
    expect(await texts(page, "#ScoreASL .drop-item")).toEqual([String(Y), String(Y - 1), String(Y - 2)]);
    expect(await texts(page, "#ScoreASL .drop-item.active")).toEqual([String(Y)]);
    // The position counts from the mask's top left corner. Without it the tap would land on the
    // mask's centre.
    await page.locator("#ScoreASL .drop-mask").tap({ position: { x: 180, y: 500 } });
    expect(await s.locator(".drop-panel").isVisible()).toBe(false);
    await tap(page, "#ScoreASL .header-filter");
    await tap(page, "#ScoreASL .drop-item", String(Y - 1));
    // Polled, because the former year's cards may still stand until the reply arrives.
    await expect.poll(() => texts(page, "#ScoreASL .asl-name")).toEqual(["北京"]);
    // Searches the whole screen rather than one card, which works because 北京 is the only card left
    // for this year.
    expect(await s.locator(".asl-entry").allTextContents()).toEqual(["综合", "本科批：434", "特殊类型招生控制线：527"]);

    // an empty year and a failed request
    await page.route("**/ArchiveAPI/GetASLByRegion*", (r) =>
      r.fulfill({ contentType: "application/json", body: "[]" }),
    );
    // Leaving and entering again asks for the current year, though the year before was chosen
    // last; the message therefore names Y.
    await tap(page, "#ScoreASL .goBack");
    await tap(page, ".item-asl");
    await expect.poll(() => s.locator(".empty-tip").textContent()).toBe(`暂未收录${Y}年的信息！`);
    // Playwright tries the newest matching route first, so this abort takes over from the empty
    // reply without an unroute.
    await page.route("**/ArchiveAPI/GetASLByRegion*", (r) => r.abort());
    await tap(page, "#ScoreASL .header-filter");
    await tap(page, "#ScoreASL .drop-item", String(Y - 2));
    await expect.poll(() => s.locator(".empty-tip").textContent()).toBe("获取信息失败！");
  });

  it("draws the bands of a year, province and stream; a stream changes without a request", async ({ expect }) => {
    const { page, site } = await home();
    await tap(page, ".item-score");
    const s = page.locator("#ScoreSection");
    // Joins the cells of each line with slashes. The last cell is a running total: 2 for the top
    // band, then 2 + 3 = 5 at 699 and 5 + 5 = 10 at 698.
    const lines = () =>
      s.locator(".ss-line").evaluateAll((ls) => ls.map((l) => Array.from(l.children, (c) => c.textContent).join("/")));
    await expect.poll(lines).toEqual(["700-750/2/2", "699/3/5", "698/5/10"]);
    expect(await texts(page, "#ScoreSection .ss-text")).toEqual([String(Y), "北京", "理工"]);
    const filter = (kind: string) => tap(page, `#ScoreSection .ss-filter[data-kind="${kind}"]`);

    await filter("mode");
    expect(await texts(page, "#ScoreSection .ss-choice")).toEqual(["理工", "文史"]);
    // Counted after the first table is drawn, so the request that filled it is already included.
    const fetches = asked(site, "GetSScoreSection").length;
    await tap(page, "#ScoreSection .ss-choice", "文史");
    await expect.poll(lines).toEqual(["699/4/4"]);
    // Checked only after the 文史 lines are shown; an earlier check could miss a request that was
    // still to come.
    expect(asked(site, "GetSScoreSection")).toHaveLength(fetches);

    // another province: its exam mode's default stream; the region choices' short names
    await filter("region");
    const regions = await texts(page, "#ScoreSection .ss-choice");
    // arrayContaining ignores order and further provinces, so the test names just a few, among
    // them the shortened 内蒙.
    expect(regions).toEqual(expect.arrayContaining(["北京", "内蒙", "黑龙江", "江苏"]));
    expect(await texts(page, "#ScoreSection .ss-choice.active")).toEqual(["北京"]);
    // A second tap on the same filter closes its panel and leaves the choice alone.
    await filter("region");
    expect(await s.locator(".ss-panel").isVisible()).toBe(false);
    await filter("region");
    await tap(page, "#ScoreSection .ss-choice", "江苏");
    await expect.poll(lines).toEqual(["680-750/120/120", "679/31/151"]);
    // 文史 was chosen for 北京, but 江苏 has 物理 and 历史 instead, so the stream must not be carried over.
    expect(await texts(page, "#ScoreSection .ss-text")).toEqual([String(Y), "江苏", "物理"]);
    // The request carries the province's code, not the name shown in the filter.
    expect(asked(site, "GetSScoreSection").at(-1)).toMatchObject({ year: String(Y), region: "32" });
    await filter("mode");
    expect(await texts(page, "#ScoreSection .ss-choice")).toEqual(["物理", "历史"]);
    await tap(page, "#ScoreSection .ss-choice", "历史");
    await expect.poll(lines).toEqual(["660-750/45/45", "659/12/57"]);

    // a year without data, and a failed request
    await filter("year");
    await tap(page, "#ScoreSection .ss-choice", String(Y - 1));
    await expect.poll(() => s.locator(".ss-message").textContent()).toBe(`暂未收录江苏${Y - 1}年的数据！`);
    // The table is hidden as well, so the lines of the year shown before cannot be taken for this
    // year's.
    expect(await s.locator(".ss-table").isVisible()).toBe(false);
    await page.route("**/ArchiveAPI/GetSScoreSection*", (r) => r.abort());
    await filter("year");
    await tap(page, "#ScoreSection .ss-choice", String(Y));
    await expect.poll(() => s.locator(".ss-message").textContent()).toBe("获取数据失败，请稍后重试！");
    // Counts elements rather than visibility: after a failure the loading box must be gone from
    // the document, not just hidden.
    expect(await page.locator(".loading_dialog").count()).toBe(0);
  });

  it("lists the exam authorities; a tap opens a web site outside and marks the address", async ({ expect }) => {
    const { page } = await home();
    await tap(page, ".item-eea");
    await page.locator("#EEA .eea-item").first().waitFor();
    expect(await texts(page, "#EEA .eea-item")).toEqual([
      "北京教育考试院",
      "天津教育考试院",
      "内蒙古教育考试院",
      "黑龙江教育考试院",
      "江苏教育考试院",
      "广东教育考试院",
      "新疆教育考试院",
    ]);
    await tap(page, "#EEA .eea-item", "江苏");
    expect(await opened(page)).toEqual(["https://eea.example.org/js/"]);
    // getAll would reveal a second p, so this proves that the address is marked exactly once.
    expect(new URL(page.url()).searchParams.getAll("p")).toEqual(["eea"]);
    // a province without a site opens nothing
    await tap(page, "#EEA .eea-item", "新疆");
    // The same single entry as before: the tap on 新疆 added nothing.
    expect(await opened(page)).toEqual(["https://eea.example.org/js/"]);
    expect(await page.locator("#EEA").isVisible()).toBe(true);
    // loaded from that address, the planner opens the list again
    await page.goto(page.url());
    await ready(page);
    // No home tile is tapped after the load, so p=eea in the address alone brings the list up.
    await expect.poll(() => page.locator("#EEA").isVisible()).toBe(true);
  });
});

describe.concurrent("the search screens", () => {
  it("ranks universities 15 a page by link and pull, by province and text; late and failed pages", async ({
    expect,
  }) => {
    const { page, site } = await home();
    await tap(page, ".item-ranking");
    const s = page.locator("#SchoolRanking");
    const rows = s.locator(".rank-row");
    await expect.poll(() => rows.count()).toBe(15);
    expect(await rows.first().locator(".rank-no").textContent()).toBe("1");
    // The marks are appended to the kind's text. The next row has none and still ends in a blank,
    // so both comparisons depend on exact spacing.
    expect(await rows.first().locator(".rank-kind").textContent()).toBe("综合 公办  【985】 【211】");
    expect(await rows.nth(1).locator(".rank-kind").textContent()).toBe("理工 公办 ");
    // With no province and no text the region is an empty string; the comma seen further down
    // appears only once a text is searched.
    expect(rankAsks(site).at(-1)).toMatchObject({ region: "", pageno: "1", pagesize: "15" });

    // the link and the pull share one page counter
    await tap(page, "#SchoolRanking .load-more-link");
    await expect.poll(() => rows.count()).toBe(30);
    // Row counts are awaited between the steps, so the link has finished with page 2 before the
    // pull asks for page 3.
    await pullUp(page, "#SchoolRanking");
    await expect.poll(() => rows.count()).toBe(45);
    expect(rankAsks(site).map((q: Record<string, string>) => q.pageno)).toEqual(["1", "2", "3"]);

    // a search in all provinces sends "," and the text; a late reply of an earlier search is dropped
    await page.route("**/ArchiveAPI/GetUniversityByRegion*", async (r) => {
      // Holds only the 理工 request for 700 ms, so its reply comes after the one for 师范. The address
      // is percent-encoded and must be decoded before it can be compared.
      if (decodeURIComponent(r.request().url()).includes("理工")) await new Promise((d) => setTimeout(d, 700));
      await r.fallback();
    });
    await s.locator(".search-input").fill("理工");
    await expect.poll(() => s.locator(".search-clear").isVisible()).toBe(true);
    await tap(page, "#SchoolRanking .search-go");
    await s.locator(".search-input").fill("师范");
    await tap(page, "#SchoolRanking .search-go");
    // The end text shows that the 师范 search has finished, while the reply for 理工 is still held.
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有更多信息");
    // Outlasts the 700 ms hold. That a late reply changes nothing cannot be polled for, so the
    // test waits until it must have landed.
    await page.waitForTimeout(900);
    const names = await texts(page, "#SchoolRanking .rank-name");
    // every() is true for an empty list, hence the check of the length.
    expect(names.length > 0 && names.every((n) => n.includes("师范"))).toBe(true);
    // Both searches did reach the site, so the first was dropped on its reply and not before
    // sending.
    expect(rankAsks(site).map((q: Record<string, string>) => q.region)).toEqual(
      expect.arrayContaining([",理工", ",师范"]),
    );

    // a province: its code and the text; the clear button empties the field without a search
    await tap(page, "#SchoolRanking .header-filter");
    await tap(page, "#SchoolRanking .filter-item", "江苏");
    // Code and text travel in one field, joined by a comma; the text stays in force when the
    // province changes.
    await expect.poll(() => rankAsks(site).at(-1).region).toBe("32,师范");
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有更多信息");
    // Taken once the list has settled, so no request of the province change can slip in between
    // the two counts.
    const before = rankAsks(site).length;
    await tap(page, "#SchoolRanking .search-clear");
    expect(await s.locator(".search-input").inputValue()).toBe("");
    expect(rankAsks(site)).toHaveLength(before);
    await tap(page, "#SchoolRanking .search-go");
    // 江苏 is still chosen, as the clear button touches the text only; its 7 universities do not
    // fill a page of 15.
    await expect.poll(() => rows.count()).toBe(7);
    await s.locator(".search-input").fill("不存在");
    await tap(page, "#SchoolRanking .search-go");
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有找到大学");

    // a failed page keeps the rows and is asked again by the next pull
    await s.locator(".search-input").fill("");
    await tap(page, "#SchoolRanking .header-filter");
    await tap(page, "#SchoolRanking .filter-item", "全部");
    await expect.poll(() => rows.count()).toBe(15);
    // The newest route wins, so from here on the delaying route above is no longer reached.
    await page.route("**/ArchiveAPI/GetUniversityByRegion*", (r) => r.abort());
    await pullUp(page, "#SchoolRanking");
    // A failed page shows the same words as an empty result; only the rows left standing tell the
    // two apart.
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有找到大学");
    expect(await rows.count()).toBe(15);
    // Without a handler argument, unroute removes every handler for this pattern, the delaying one
    // included.
    await page.unroute("**/ArchiveAPI/GetUniversityByRegion*");
    await pullUp(page, "#SchoolRanking");
    await expect.poll(() => rows.count()).toBe(30);
    // The aborted request never reached the site, so this is the repeat. It asks for page 2 again,
    // which shows that the failure did not move the counter on.
    expect(rankAsks(site).at(-1).pageno).toBe("2");

    // a new opening starts again from 全部 and page 1
    await tap(page, "#SchoolRanking .goBack");
    await tap(page, ".item-ranking");
    // 30 rows stood here before leaving, so a count of 15 proves that the list was built anew.
    await expect.poll(() => rows.count()).toBe(15);
    expect(await s.locator(".header-filter-text").textContent()).toBe("全部");
  });

  it("finds majors by category and text; an empty page leaves more possible; a row opens its reading", async ({
    expect,
  }) => {
    const { page, site } = await home();
    await tap(page, ".item-imajor");
    const s = page.locator("#MajorInfoSearch");
    const rows = s.locator(".major-row");
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const cs = s.locator(".major-row", { hasText: "计算机科学与技术" });
    expect(await cs.locator(".major-row-name").textContent()).toBe("计算机科学与技术（080901）");
    expect(await cs.locator(".major-row-tag").textContent()).toBe("计算机类 | 工学学士 | 4年");
    expect(await cs.locator(".major-row-intro").textContent()).toBe("计算机系统与软件的理论、设计与应用。");
    // The list is complete after its first page, so the majors looked up above need no pull.
    expect(await s.locator(".load-more").textContent()).toBe("没有更多信息");

    // the categories: top levels in bold and never marked, a sub-category marked once chosen
    await tap(page, "#MajorInfoSearch .header-filter");
    expect((await texts(page, "#MajorInfoSearch .filter-item")).slice(0, 3)).toEqual(["全部", "理学", "数学类"]);
    await tap(page, "#MajorInfoSearch .filter-item", "计算机类");
    await expect.poll(() => asked(site, "GetMajors").at(-1).category).toBe("0809");
    await expect
      .poll(() => texts(page, "#MajorInfoSearch .major-row-name"))
      .toEqual(["计算机科学与技术（080901）", "软件工程（080902）"]);
    expect(await s.locator(".header-filter-text").textContent()).toBe("计算机类");
    await tap(page, "#MajorInfoSearch .header-filter");
    expect(await texts(page, "#MajorInfoSearch .filter-item.active")).toEqual(["计算机类"]);
    await tap(page, "#MajorInfoSearch .filter-item", "工学");
    // A top level sends its two-digit code, 08, the beginning of 0809 sent for the sub-category
    // before.
    await expect.poll(() => asked(site, "GetMajors").at(-1).category).toBe("08");
    await tap(page, "#MajorInfoSearch .header-filter");
    expect(await s.locator(".filter-item.active").count()).toBe(0);
    await tap(page, "#MajorInfoSearch .filter-item", "全部");

    // nothing found: said, and a pull asks for the next page all the same
    await s.locator(".search-input").fill("不存在");
    await tap(page, "#MajorInfoSearch .search-go");
    await expect.poll(() => s.locator(".load-more").textContent()).toBe("没有找到专业信息！");
    await pullUp(page, "#MajorInfoSearch");
    await expect.poll(() => asked(site, "GetMajors").at(-1).pageno).toBe("2");
    // The logged text still carries one layer of percent-encoding, which is taken off before
    // comparing.
    expect(decodeURI(asked(site, "GetMajors").at(-1).content)).toBe("不存在");

    // 解读 opens the reading with the row's record and comes back to the list as it was
    await s.locator(".search-input").fill("");
    await tap(page, "#MajorInfoSearch .search-go");
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // Taken before the row is tapped: an equal count afterwards means the reading was drawn from
    // the record the list already held.
    const majors = asked(site, "GetMajor").length;
    await s.locator(".major-row", { hasText: "软件工程" }).locator(".major-read").first().tap();
    await expect
      .poll(() => page.locator("#MajorIntroduction:visible .major-intro-name").textContent())
      .toBe("软件工程");
    expect(asked(site, "GetMajor")).toHaveLength(majors);
    await tap(page, "#MajorIntroduction .goBack");
    await expect.poll(() => s.isVisible()).toBe(true);
    expect(await s.locator(".search-input").inputValue()).toBe("");
  });
});
