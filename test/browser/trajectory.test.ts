// The learning history in a real browser against the stand-in: the effort rings and their tabs,
// the trajectory list with its type and date filters and its pages (a failed page tried again),
// an empty list, "去复习" to a paper and back, the address that opens a list at once, and a
// teacher's review of a student opened from the learning circle's item menu.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { examPage, openScreen, questionPage, sheet, tap, texts } from "./steps";

/**
 * The tests below all work through this one object: they read its request log, switch failures on
 * and off by action name, and edit its data. A test that changes something here puts it back
 * before it ends.
 */
const site = useSite();
/**
 * Looked up on each call, so nothing of the service is touched while the module loads.
 */
const db = () => site.service.db;
/**
 * Gives the query of each logged request for one action, the latest at the end. A test that needs
 * just its own requests notes the length first and slices from there.
 */
const asks = (action: string) => site.service.requests(action).map((r: { query: Record<string, string> }) => r.query);

const home = (page: Page) => page.locator("#LearningHistory");
const list = (page: Page) => page.locator("#LearningHistoryList");
const rings = (page: Page) => texts(page, "#LearningHistory .lh-ring .ring-text");
const rows = (page: Page, at = "#LearningHistoryList") => page.locator(`${at} .lh-row`);
const moreLine = (page: Page, at = "#LearningHistoryList") => page.locator(`${at} .lh-more`);

/**
 * Reads the local getters, so a date for another zone has to be shifted before it comes in.
 * getMonth counts from 0, hence the 1 added: month 0 gives "01".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** Today and three months before, on the phone's clock (Asia/Shanghai). */
function period(): { begin: string; end: string } {
  // getTimezoneOffset is UTC minus local time in minutes, so adding it makes the local getters
  // read UTC, and the 8 hours then make them read Shanghai time. On a machine at UTC-5 the offset
  // is 300: 20:00 UTC moves on by 13 hours and reads locally as 04:00 the next day, as in
  // Shanghai.
  const now = new Date(Date.now() + 8 * 3600_000 + new Date().getTimezoneOffset() * 60_000);
  const begin = new Date(now);
  // A month below 0 wraps into the year before. A day the target month lacks runs over into the
  // next: 31 May less three months is 31 February, which becomes 3 March, or 2 March in a leap
  // year. The tests compare this with the page's own begin date, so both must overflow alike.
  begin.setMonth(begin.getMonth() - 3);
  return { begin: ymd(begin), end: ymd(now) };
}

async function openHistory(address = "LearningHistory.html") {
  // The student's login decides which stage is shown first. The caller gets the page and its
  // context, and closes the context itself.
  const made = await openScreen(site, address, { user: "student" });
  return made;
}

/** A pull upwards at the end of a scrolling area, as a finger does it. */
function pullUp(page: Page, selector: string): Promise<void> {
  // The callback runs inside the browser, so it can't use anything from this module; that is why
  // the touch helper is defined within it.
  return page.locator(selector).evaluate((el) => {
    // The browser clamps this to the largest possible offset, which puts the area at its very end
    // before the finger comes down.
    el.scrollTop = el.scrollHeight;
    const touch = (type: string, y: number) => {
      // At touchend the finger is no longer on the screen, so touches is empty and the point is
      // found only in changedTouches.
      const t = new Touch({ identifier: 1, target: el, clientY: y, pageY: y });
      el.dispatchEvent(
        new TouchEvent(type, { touches: type === "touchend" ? [] : [t], changedTouches: [t], bubbles: true }),
      );
    };
    // The finger goes from 500 to 400, a pull of 100 px upwards. No touchmove is sent, so the page
    // has to recognise the pull from its two ends.
    touch("touchstart", 500);
    touch("touchend", 400);
  });
}

/** The list of 初中数学, opened by its ring, page 1 shown. */
async function mathList(page: Page): Promise<void> {
  // Expects the rings of 初中 to be the ones coming up. Waiting for all eight keeps the tap from
  // landing while they are still being built.
  await expect.poll(() => page.locator("#LearningHistory .lh-ring").count()).toBe(8);
  await tap(page, '#LearningHistory .lh-ring[data-subject="Mathematics"]');
  // 20 rows are one full page, so on return the first request has been answered and a further page
  // can be asked for.
  await expect.poll(() => rows(page).count()).toBe(20);
}

describe("the learning history's rings", () => {
  it("shows the efforts of the login's stage, one ring per subject, and rebuilds them per tab", async () => {
    const { page, context } = await openHistory();
    expect(await page.title()).toBe("Tarnel教育 - 学习轨迹");
    // expect.poll repeats its check until it holds. Once the rings are there, the plain expects
    // below can read the page a single time.
    await expect.poll(() => rings(page).then((r) => r.length)).toBe(8);
    expect(await texts(page, "#LearningHistory .lh-tab.active")).toEqual(["初中"]);
    expect(asks("GetMyLOE").at(-1)).toMatchObject({ keyStage: "Junior" });
    // 0.125, 0.875, 1, 1.5, null, none, the later of two History rows, none; Politics is not a junior subject
    expect(await rings(page)).toEqual([
      "语文努力度：13%",
      "数学努力度：88%",
      "英语努力度：100%",
      "物理努力度：0%",
      "化学努力度：0%",
      "生物努力度：0%",
      "历史努力度：55%",
      "地理努力度：0%",
    ]);
    // The colour follows the share shown: 13% Red, 55% Yellow, 88% Green, 100% DarkGreen, 0%
    // DarkRed. Halves round up, so 0.125 gives 13% and 0.875 gives 88%. The 1.5 of 物理 counts as 0
    // rather than as full, which makes it DarkRed.
    const gauges = page.locator("#LearningHistory .ring-gauge");
    expect(await gauges.evaluateAll((g) => g.map((e) => (e as HTMLElement).dataset.color))).toEqual([
      "Red",
      "Green",
      "DarkGreen",
      "DarkRed",
      "DarkRed",
      "DarkRed",
      "Yellow",
      "DarkRed",
    ]);
    // a third of 375 px, down to tens
    expect(await gauges.first().evaluate((g) => (g as HTMLElement).style.width)).toBe("120px");
    expect(await texts(page, "#LearningHistory .lh-ring-title")).toEqual(Array(8).fill("初中"));
    // the arc is drawn in its colour, as long as its share of the ring
    const arc = page.locator('#LearningHistory .ring-chart .ring-arc[stroke="DarkGreen"]');
    // Just one subject, 英语, stands at 100%, so exactly one arc has this colour.
    expect(await arc.count()).toBe(1);
    // The dash array holds the drawn length and then the length around the ring. At 100% the two
    // must agree, which the next check allows to differ by less than 0.005.
    const [drawn, around] = ((await arc.getAttribute("stroke-dasharray")) ?? "").split(" ").map(Number);
    expect(drawn).toBeCloseTo(around);

    await tap(page, "#LearningHistory .lh-tab", "小学");
    await expect.poll(() => rings(page)).toEqual(["语文努力度：95%", "数学努力度：0%", "英语努力度：0%"]);
    expect(await texts(page, "#LearningHistory .lh-tab.active")).toEqual(["小学"]);
    await tap(page, "#LearningHistory .lh-tab", "高中");
    // The 高中 answer must be in before GetMyLOE is made to fail, or the failure could strike the
    // wrong tab.
    await expect.poll(() => rings(page).then((r) => r.length)).toBe(9);

    // a failed request leaves the rings empty without a word; the tab asks again
    site.service.misbehave("GetMyLOE", "http-500");
    await tap(page, "#LearningHistory .lh-tab", "初中");
    await expect.poll(() => page.locator("#LearningHistory .lh-ring").count()).toBe(0);
    expect(await page.locator(".tips_message").count()).toBe(0);
    site.service.misbehave("GetMyLOE", null);
    // This tab was the last one tapped, yet tapping it again must send a new request; otherwise
    // the rings would stay empty after one failure.
    await tap(page, "#LearningHistory .lh-tab", "初中");
    await expect.poll(() => page.locator("#LearningHistory .lh-ring").count()).toBe(8);
    await context.close();
  });

  it("opens the list of 高中物理 at once from the address, and its back link shows the 高中 rings", async () => {
    const before = asks("GetTrajectoryBy").length;
    // The stage and subject in the address take the place of the tab and ring taps, so the rings
    // stay hidden and the list comes up directly.
    const { page, context } = await openHistory("LearningHistory.html?stage=Senior&subject=Physics&l=lhl");
    await expect.poll(() => page.locator("#LearningHistoryList .lh-empty").isVisible()).toBe(true);
    expect(await home(page).isVisible()).toBe(false);
    // Comparing the whole array also proves that one request was sent and no more. An empty
    // function stands for the type 全部.
    expect(asks("GetTrajectoryBy").slice(before)).toEqual([
      expect.objectContaining({ keyStage: "Senior", keySubject: "Physics", function: "", pageno: "1" }),
    ]);
    // The rings were not on show before this, so going back has to bring them up for the stage in
    // the address, not for the login's 初中.
    await tap(page, "#LearningHistoryList .goBack");
    await expect.poll(() => home(page).isVisible()).toBe(true);
    expect(await texts(page, "#LearningHistory .lh-tab.active")).toEqual(["高中"]);
    await expect.poll(() => page.locator("#LearningHistory .lh-ring").count()).toBe(9);
    await context.close();
  });
});

describe("the learning-trajectory list", () => {
  it("lists a subject's records 20 a page; a failed page is offered again and none is skipped", async () => {
    const { page, context } = await openHistory();
    // Taken before mathList, because that helper already sends the request for page 1.
    const before = asks("GetTrajectoryBy").length;
    await mathList(page);
    const { begin, end } = period();
    expect(await page.locator("#LearningHistoryList .lh-type").inputValue()).toBe("全部");
    expect(await page.locator("#LearningHistoryList .lh-begin").inputValue()).toBe(begin);
    expect(await page.locator("#LearningHistoryList .lh-end").inputValue()).toBe(end);
    // The whole query is compared, so an additional or missing parameter fails here too. The
    // numbers are strings because they are read from the address.
    expect(asks("GetTrajectoryBy").slice(before)).toEqual([
      {
        token: expect.any(String),
        keySubject: "Mathematics",
        keyStage: "Junior",
        function: "",
        begindate: begin,
        enddate: end,
        pageno: "1",
        pagesize: "20",
      },
    ]);
    const first = rows(page).first();
    expect(await first.locator(".lh-row-what").textContent()).toBe("初中数学");
    expect(await first.locator(".lh-row-time").textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(await first.locator(".lh-row-kind").textContent()).toBe("考试");
    // the 题型训练 row has only Name2; the 做题练习 row spent 12.8 minutes
    const training = rows(page).filter({ hasText: "题型训练" }).first();
    // With no first name to show, the row must fall back to Name2 instead of staying blank.
    expect(await training.locator(".lh-row-name").textContent()).toBe("八年级数学整式的乘法与因式分解专项训练");
    // Minutes are cut off, not rounded: 12.8 shows as 12, not 13.
    expect(await rows(page).filter({ hasText: "做题练习" }).first().locator(".lh-row-spent").textContent()).toBe(
      "学习时长：12分钟",
    );
    // A time of 0 is still written out, not left away.
    expect(await rows(page).filter({ hasText: "常错题测试" }).first().locator(".lh-row-spent").textContent()).toBe(
      "学习时长：0分钟",
    );
    expect(await texts(page, "#LearningHistoryList .lh-review")).toEqual(Array(20).fill("去复习"));
    expect(await moreLine(page).textContent()).toBe("点击加载更多");

    // page 2 fails: the line offers it again, not stranded on its loading picture
    site.service.misbehave("GetTrajectoryBy", "http-500");
    await tap(page, "#LearningHistoryList .lh-more-link");
    // Read once, right after the tap, so the line has to change before the answer arrives.
    expect(await moreLine(page).textContent()).toBe("加载中");
    await expect.poll(() => moreLine(page).textContent()).toBe("点击加载更多");
    expect(await page.locator("#LearningHistoryList .lh-more-loader").count()).toBe(0);
    // The failure must not cost the rows already loaded.
    expect(await rows(page).count()).toBe(20);
    site.service.misbehave("GetTrajectoryBy", null);
    await tap(page, "#LearningHistoryList .lh-more-link");
    // Page 2 adds 10 rows to the 20 already there.
    await expect.poll(() => rows(page).count()).toBe(30);
    expect(await moreLine(page).textContent()).toBe("没有更多信息");
    // The page number may move on only after a success. Had the failed try counted, the third
    // request would ask for page 3 and the 10 records of page 2 would be lost.
    expect(
      asks("GetTrajectoryBy")
        .slice(before)
        .map((q: Record<string, string>) => q.pageno),
    ).toEqual(["1", "2", "2"]);
    expect(await page.locator("#LearningHistoryList .lh-empty").isVisible()).toBe(false);
    await context.close();
  });

  it("filters by type and by period, drops a late page of the older filter, and says when nothing is found", async () => {
    const { page, context } = await openHistory();
    await mathList(page);
    await tap(page, "#LearningHistoryList .lh-type");
    const types = sheet(page, "#TypeListDialog");
    await expect.poll(() => types.isOpen()).toBe(true);
    // The field carries the class "on" while its sheet is open; it is checked again after closing.
    expect(await page.locator("#LearningHistoryList .lh-type.on").count()).toBe(1);
    expect(await types.itemTexts()).toEqual([
      "全部",
      "考试",
      "过关测试",
      "考卷查阅",
      "知识点查阅",
      "试题查阅",
      "做题练习",
      "我的错题回归测试",
      "常错题测试",
      "题型训练",
    ]);
    expect(await types.activeTexts()).toEqual(["全部"]);
    // a late page 2 of 全部 must not land in the list of 考试
    await page.route("**/UserAPI/GetTrajectoryBy?*pageno=2*", async (r) => {
      // Holds page 2 for 800 ms, long enough to choose another type while it is still under way.
      // Page 1 requests don't match the pattern and pass at once.
      await new Promise((f) => setTimeout(f, 800));
      await r.continue();
    });
    // A tap goes to the middle of an element by default; the position moves it near the top of the
    // backdrop. Closing this way chooses nothing, so the filter stays at 全部.
    await page.locator("#TypeListDialog .picker-back").tap({ position: { x: 180, y: 40 } });
    await types.closed();
    expect(await page.locator("#LearningHistoryList .lh-type.on").count()).toBe(0);
    // This sends the page 2 of 全部 that is then held back, and the next taps change the type before
    // it returns.
    await tap(page, "#LearningHistoryList .lh-more-link");
    await tap(page, "#LearningHistoryList .lh-type");
    await types.item("考试").tap();
    await types.closed();
    expect(await page.locator("#LearningHistoryList .lh-type").inputValue()).toBe("考试");
    await expect.poll(() => rows(page).count()).toBe(4);
    // 考试 goes out as function "0504". A new type has to start again at page 1, though page 2 of
    // the old one was already asked for.
    expect(asks("GetTrajectoryBy").filter((q: Record<string, string>) => q.function === "0504")).toEqual([
      expect.objectContaining({ pageno: "1" }),
    ]);
    // 900 ms outlasts the 800 ms hold, so the late page has had its chance to arrive before the
    // rows are checked again.
    await page.waitForTimeout(900);
    expect(await texts(page, "#LearningHistoryList .lh-row-kind")).toEqual(Array(4).fill("考试"));
    expect(await moreLine(page).textContent()).toBe("没有更多信息");
    // Without this, later requests for page 2 would be held back as well.
    await page.unroute("**/UserAPI/GetTrajectoryBy?*pageno=2*");

    // a begin date a year earlier brings in the exam of four months ago
    const lastYear = String(Number(period().begin.slice(0, 4)) - 1);
    await tap(page, "#LearningHistoryList .lh-begin");
    await expect.poll(() => page.locator("#DateWheelDialog").isVisible()).toBe(true);
    await page.locator('#DateWheelDialog .wheel-col[data-kind="y"] .wheel-item', { hasText: lastYear }).tap();
    await tap(page, "#DateWheelDialog .wheel-ok");
    // The type 考试 still applies, so the four exams become five: changing the date must not reset
    // the type.
    await expect.poll(() => rows(page).count()).toBe(5);
    expect(asks("GetTrajectoryBy").at(-1)?.begindate).toMatch(new RegExp(`^${lastYear}-`));

    // an end date before every record: nothing
    await tap(page, "#LearningHistoryList .lh-end");
    await expect.poll(() => page.locator("#DateWheelDialog").isVisible()).toBe(true);
    await page.locator('#DateWheelDialog .wheel-col[data-kind="y"] .wheel-item', { hasText: lastYear }).tap();
    // The first month of that year puts the end before the begin date too. With a default begin of
    // 2024-02-10, lastYear is 2023, the begin is now in 2023-02 and the end in 2023-01.
    await page.locator('#DateWheelDialog .wheel-col[data-kind="m"] .wheel-item').first().tap();
    await tap(page, "#DateWheelDialog .wheel-ok");
    await expect.poll(() => page.locator("#LearningHistoryList .lh-empty").isVisible()).toBe(true);
    expect(await page.locator("#LearningHistoryList .lh-empty").textContent()).toBe("没有信息~！");
    expect(await moreLine(page).isVisible()).toBe(false);
    expect(await rows(page).count()).toBe(0);

    // back to the rings, and another subject starts with the default filters
    await tap(page, "#LearningHistoryList .goBack");
    await expect.poll(() => home(page).isVisible()).toBe(true);
    await tap(page, '#LearningHistory .lh-ring[data-subject="Physics"]');
    await expect.poll(() => page.locator("#LearningHistoryList .lh-empty").isVisible()).toBe(true);
    expect(await page.locator("#LearningHistoryList .lh-type").inputValue()).toBe("全部");
    // Type and both dates had been changed for the other subject; none of that may carry over when
    // a list is opened from a ring.
    expect(asks("GetTrajectoryBy").at(-1)).toMatchObject({
      keySubject: "Physics",
      function: "",
      begindate: period().begin,
      enddate: period().end,
    });
    await context.close();
  });

  it("reopens a paper, a question, a knowledge point and the vocabulary test by 去复习, back to the list unchanged", async () => {
    const { page, context } = await openHistory();
    await mathList(page);
    // the next page by a pull at the end of the list
    await pullUp(page, "#LearningHistoryList .lh-scroll");
    await expect.poll(() => rows(page).count()).toBe(30);
    // Counted once both pages are in. The same count at the end proves that none of the visits
    // below made the list load again.
    const listAsks = asks("GetTrajectoryBy").length;

    await rows(page).filter({ hasText: "考卷查阅" }).first().locator(".lh-review").tap();
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    expect(await examPage(page).locator(".header-title").textContent()).toBe("试卷浏览");
    await expect.poll(() => examPage(page).locator(".ep-content").textContent()).toContain("八年级数学上册期中测试卷");
    await tap(page, ".exampagebrowse .goBack");
    await expect.poll(() => list(page).isVisible()).toBe(true);
    // All 30 rows and the closing line must survive the visit, including those of page 2.
    expect(await rows(page).count()).toBe(30);
    expect(await moreLine(page).textContent()).toBe("没有更多信息");

    await rows(page).filter({ hasText: "考试" }).first().locator(".lh-review").tap();
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    // Polled because the page can be visible before its request is logged. For the student's own
    // result the id stands alone; a teacher's request puts the student in front of it.
    await expect.poll(() => asks("GetExamResult").at(-1)?.code_or_name).toBe("c0a4f944-1e32-5164-9077-3a3198fa6a40");
    await tap(page, ".exampagebrowse .goBack");
    await expect.poll(() => list(page).isVisible()).toBe(true);

    await rows(page).filter({ hasText: "试题查阅" }).first().locator(".lh-review").tap();
    await expect.poll(() => questionPage(page).isVisible()).toBe(true);
    expect(await questionPage(page).locator(".header-title").textContent()).toBe("试题浏览");
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => list(page).isVisible()).toBe(true);

    await rows(page).filter({ hasText: "知识点查阅" }).first().locator(".lh-review").tap();
    await expect.poll(() => page.locator(".knowledgebrowse").isVisible()).toBe(true);
    await tap(page, ".knowledgebrowse .goBack");
    await expect.poll(() => list(page).isVisible()).toBe(true);

    // the vocabulary test opens at the login's level
    await rows(page).filter({ hasText: "词汇量测试" }).first().locator(".lh-review").tap();
    await expect.poll(() => page.locator("#VocabularyTest").isVisible()).toBe(true);
    await tap(page, "#VocabularyTest .header-back");
    await expect.poll(() => list(page).isVisible()).toBe(true);

    // a kind without a review does nothing
    await rows(page).filter({ hasText: "默写" }).first().locator(".lh-review").tap();
    // The tap must leave the list in view with its rows, and the count below shows that it asked
    // for nothing either.
    expect(await list(page).isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(30);
    expect(asks("GetTrajectoryBy").length).toBe(listAsks);
    await context.close();
  });
});

describe("a teacher's review of a student", () => {
  it("opens from the learning circle's 阅卷 with the student's records and results, his name as text", async () => {
    // This is the stored record itself, not a copy, so the change below is seen by the service and
    // the old name is kept to put back.
    const profile = db().profiles.get("u-student");
    const name = profile.UserName;
    // Markup in the name tells text from HTML: inserted as HTML it would read 李小明 and leave a b
    // element in the title, and both are checked below.
    profile.UserName = "<b>李</b>小明";
    // one granted subject: 阅卷 opens it at once
    const grants = db().relationGrants.get("u-student>u-teacher");
    db().relationGrants.set("u-student>u-teacher", [["Junior", "Mathematics"]]);
    const { page, context } = await openScreen(site, "MyRelation.html", { user: "teacher" });
    await expect.poll(() => page.locator('.rel-group[data-code="5"] .rel-rows > li').count()).toBeGreaterThan(0);
    await tap(page, '.rel-group[data-code="5"] .rel-title');
    // Taken after the circle has loaded and before 阅卷, so the slice holds just what the review
    // asks for.
    const before = asks("GetTrajectoryBy").length;
    // The row is looked up by 李明, not by the UserName changed above.
    await page
      .locator('.rel-group[data-code="5"] .rel-rows > .item', { hasText: "李明" })
      .locator(".item-user .item-menu")
      .first()
      .tap();
    await tap(page, "#SelectItemDialog .rel-menu-row", "阅卷");
    const review = page.locator("#ReviewExamPage");
    await expect.poll(() => rows(page, "#ReviewExamPage").count()).toBe(20);
    expect(await review.locator(".header-title").textContent()).toBe("<b>李</b>小明的答题");
    expect(await review.locator(".header-title img.title-icon").count()).toBe(1);
    expect(await review.locator(".header-title b").count()).toBe(0);
    // The student's id leads the function value, followed by the codes. 全部 is spelled out here as
    // six codes, as many as the kinds the type sheet offers below, where the student's own list
    // sends an empty value.
    expect(asks("GetTrajectoryBy").slice(before)).toEqual([
      expect.objectContaining({
        keyStage: "Junior",
        keySubject: "Mathematics",
        function: "user:u-student,0404,0504,0505,0506,0507,0508",
        pageno: "1",
      }),
    ]);
    expect(await texts(page, "#ReviewExamPage .lh-review")).toEqual(Array(20).fill("查阅"));

    await tap(page, "#ReviewExamPage .lh-type");
    const types = sheet(page, "#TypeListDialog");
    await expect
      .poll(() => types.itemTexts())
      .toEqual(["全部", "考试", "过关测试", "做题练习", "我的错题回归测试", "常错题测试", "题型训练"]);
    await types.tapBackdrop();
    await types.closed();

    await tap(page, "#ReviewExamPage .lh-more-link");
    expect(await moreLine(page, "#ReviewExamPage").textContent()).toBe("加载中");
    // The next page must not show yet after 700 ms: the count is still 20 here and reaches 21
    // later.
    await page.waitForTimeout(700);
    expect(await rows(page, "#ReviewExamPage").count()).toBe(20);
    await expect.poll(() => rows(page, "#ReviewExamPage").count()).toBe(21);
    expect(await moreLine(page, "#ReviewExamPage").textContent()).toBe("没有更多信息");

    // the student's exam, under his id, titled with his portrait and name
    await rows(page, "#ReviewExamPage").filter({ hasText: "考试" }).first().locator(".lh-review").tap();
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    const title = examPage(page).locator(".header-title");
    expect(await title.textContent()).toBe("<b>李</b>小明的考试结果");
    expect(await title.locator("img.title-icon").count()).toBe(1);
    // The same exam id as in the student's own list, now with his user id in front, so the result
    // asked for is his and not the teacher's.
    await expect
      .poll(() => asks("GetExamResult").at(-1)?.code_or_name)
      .toBe("user:u-student,c0a4f944-1e32-5164-9077-3a3198fa6a40");
    await tap(page, ".exampagebrowse .goBack");
    await expect.poll(() => review.isVisible()).toBe(true);
    // The single row of page 2 must still be there after the visit.
    expect(await rows(page, "#ReviewExamPage").count()).toBe(21);

    // an error-book retest opens the answered questions with his marks
    await rows(page, "#ReviewExamPage").filter({ hasText: "我的错题回归测试" }).first().locator(".lh-review").tap();
    await expect.poll(() => questionPage(page).isVisible()).toBe(true);
    expect(await questionPage(page).locator(".header-title").textContent()).toBe("<b>李</b>小明的答题结果");
    await expect
      .poll(() => asks("GetExamResult").at(-1)?.code_or_name)
      .toBe("user:u-student,7e1a0c52-1d3b-4f6e-9a01-5c0d00000506");
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => review.isVisible()).toBe(true);

    await tap(page, "#ReviewExamPage .goBack");
    await expect.poll(() => page.locator("#MyRelation").isVisible()).toBe(true);
    // The name and the grants go back to their earlier values, so that a later use of the same
    // data finds 李小明's record and permissions as they were.
    profile.UserName = name;
    db().relationGrants.set("u-student>u-teacher", grants);
    await context.close();
  });
});
