// The error book in a real browser against the stand-in, as the demo student keeps it: the
// subject gauges, the list of one subject with its filters and pages, the three actions on the
// question page and back, the hall's 错题本 tab with its slider, and a teacher's review.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { chooseSubject, expectToast, openScreen, questionPage, tap, texts } from "./steps";

const site = useSite();
/**
 * Fetched at each use, so that no test holds on to the data from before the site was up.
 */
const db = () => site.service.db;
/**
 * The logged queries of one action, oldest first. at(-1) is the request just made, and a length
 * taken earlier shows whether a step asked the service again.
 */
const queries = (action: string): Record<string, string>[] =>
  site.service.requests(action).map((r: { query: Record<string, string> }) => r.query);

/**
 * The review screen uses the same card classes under another id. The screen is a parameter so that
 * rows of a different list in the document are not counted.
 */
const list = (page: Page, screen = "#MyErrorList") => page.locator(`${screen} .eb-list .eb-card`);
const moreLine = (page: Page, screen = "#MyErrorList") => page.locator(`${screen} .eb-more`);

/** The knowledge picker opened from a filter: the points tapped, then 确定. */
async function pickKnowledge(page: Page, field: string, ...points: string[]) {
  await tap(page, field);
  const picker = page.locator("#SelectKnowledgeDialog");
  // The points arrive after the dialog opens, so tapping before the first one is there would find
  // nothing.
  await expect.poll(() => picker.locator(".knowledge-item").count()).toBeGreaterThan(0);
  // A tap switches a point's mark. A point already chosen earlier comes up marked, so tapping it
  // once more takes the mark away.
  for (const p of points) await picker.locator(".knowledge-item", { hasText: p }).tap();
  await picker.locator(".knowledge-ok").tap();
  await expect.poll(() => picker.isVisible()).toBe(false);
}

/** A route that holds the error list's replies of `pageno` until `release()`. */
async function holdPage(page: Page, pageno: string) {
  // The promise's function runs at once, so `release` already holds the real resolver when it is
  // returned. Until the caller uses it, the matching request stays on hold.
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // The question mark in the pattern ends the action's name, so GetErrorQuestionRate is not caught
  // by it. Requests for other page numbers pass straight through, which lets a new filter load
  // page 1 while page 2 waits.
  await page.route(/GetErrorQuestion\?/, async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get("pageno") === pageno) await gate;
    await route.continue();
  });
  return release;
}

/** Leaves the question page by its back link (answering nothing, so nothing is asked). */
async function leaveQuestion(page: Page) {
  // Waiting until the page is out of the document matters because the next question opens under
  // the same locator.
  await questionPage(page).locator(".goBack").tap();
  await expect.poll(() => questionPage(page).count()).toBe(0);
}

describe("the error book screen file", () => {
  it("draws the stage's gauges and lists a subject's errors, filtered by knowledge and period", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    expect(await page.title()).toBe("Tarnel教育 - 错题本");
    // the student's grade 0201… opens 初中: eight subjects, without 政治
    expect(await texts(page, ".eb-stage.on")).toEqual(["初中"]);
    await expect.poll(() => page.locator(".eb-subject").count()).toBe(8);
    const physics = page.locator(".eb-subject", { hasText: "物理" });
    // Six answered with a rate of 83 % means five wrong: 5 / 6 = 0.833. The hall tab shows the
    // same two figures for this subject.
    expect(await physics.locator(".eb-answered").textContent()).toBe("6");
    expect(await physics.locator(".eb-gauge-rate").textContent()).toBe("错误率：83%");
    expect(await physics.locator(".ring-gauge").getAttribute("data-color")).toBe("Red");
    // a subject without a row: 0 answered, 0 %, dark green
    const english = page.locator(".eb-subject", { hasText: "英语" });
    expect(await english.locator(".eb-gauge-rate").textContent()).toBe("错误率：0%");
    expect(await english.locator(".ring-gauge").getAttribute("data-color")).toBe("DarkGreen");
    await tap(page, ".eb-stage", "小学");
    await expect.poll(() => texts(page, ".eb-gauge-name")).toEqual(["语文", "数学", "英语"]);
    // An empty keySubject asks for the whole stage in one request, not for one subject at a time.
    expect(queries("GetErrorQuestionRate").at(-1)).toMatchObject({ keySubject: "", keyStage: "Primary" });
    await tap(page, ".eb-stage", "初中");
    // The 物理 card is missing under 小学, so the eight cards must be back before it is tapped.
    await expect.poll(() => page.locator(".eb-subject").count()).toBe(8);

    await tap(page, ".eb-subject", "物理");
    // A full page is 20 rows, equal to the pagesize sent. A full page also keeps the link for more
    // on show.
    await expect.poll(() => list(page).count()).toBe(20);
    const screen = page.locator("#MyErrorList");
    expect(await screen.locator(".eb-knowledge-text").textContent()).toBe("初中物理");
    // The period filled in by default is read from the fields and not worked out here, so the
    // check holds on whatever day the test runs.
    const [begin, end] = [await screen.locator(".eb-begin").inputValue(), await screen.locator(".eb-end").inputValue()];
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(queries("GetErrorQuestion").at(-1)).toMatchObject({
      keySubject: "Physics",
      keyGrade: "Junior",
      sKnowledge: "",
      qtype: "",
      searchText: "",
      bDate: begin,
      eDate: end,
      pageno: "1",
      pagesize: "20",
    });
    expect(await list(page).first().locator(".eb-card-name").textContent()).toBe("初中物理");
    expect(await list(page).first().locator(".eb-card-time").textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await moreLine(page).textContent()).toBe("点击加载更多");

    // a knowledge point: its caption in the field, its code sent, the list from page 1
    await pickKnowledge(page, "#MyErrorList .eb-knowledge", "光的反射");
    expect(await screen.locator(".eb-knowledge-text").textContent()).toBe("光的反射");
    // Ten rows are fewer than the 20 of a page, so the list knows without another request that
    // there is nothing more.
    await expect.poll(() => list(page).count()).toBe(10);
    expect(queries("GetErrorQuestion").at(-1)).toMatchObject({ sKnowledge: "02001", pageno: "1" });
    expect(await moreLine(page).textContent()).toBe("没有更多信息");
    // confirmed with nothing marked: the filter stays as it was, and nothing is asked again
    const asked = queries("GetErrorQuestion").length;
    // The point is still marked from the last time, so this tap clears it and 确定 is pressed with
    // no choice left. The screen treats that as no change.
    await pickKnowledge(page, "#MyErrorList .eb-knowledge", "光的反射");
    expect(await screen.locator(".eb-knowledge-text").textContent()).toBe("光的反射");
    expect(queries("GetErrorQuestion")).toHaveLength(asked);
    expect(await list(page).count()).toBe(10);

    // the period from the wheel: the begin date moved to today leaves the newest result only
    await screen.locator(".eb-begin").tap();
    const wheel = page.locator("#DateWheelDialog");
    await expect.poll(() => wheel.isVisible()).toBe(true);
    // Splitting into numbers drops leading zeros, so the month and the day are padded again below
    // to match captions such as "05月".
    const [y, m, d] = end.split("-").map(Number);
    await wheel.locator('.wheel-col[data-kind="y"] .wheel-item', { hasText: `${y}年` }).tap();
    await wheel.locator('.wheel-col[data-kind="m"] .wheel-item', { hasText: `${String(m).padStart(2, "0")}月` }).tap();
    // The day is three before the end date's, unless that would leave the month. With an end on
    // the 17th it picks "14日"; on the 2nd, 2 - 3 is below 1, so it stays at "02日".
    await wheel
      .locator('.wheel-col[data-kind="d"] .wheel-item', {
        hasText: `${String(d - 3 > 0 ? d - 3 : d).padStart(2, "0")}日`,
      })
      .tap();
    await wheel.locator(".wheel-ok").tap();
    const chosen = await screen.locator(".eb-begin").inputValue();
    expect(chosen).not.toBe(begin);
    await expect.poll(() => queries("GetErrorQuestion").at(-1)?.bDate).toBe(chosen);
    // Changing the period must not lose the knowledge point chosen before it.
    expect(queries("GetErrorQuestion").at(-1)?.sKnowledge).toBe("02001");
    await context.close();
  });

  it("pages on, offers a failed page again without skipping one, and drops a page of an older filter", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(20);
    // The failure covers each further GetErrorQuestion until it is lifted, so page 1 has to be on
    // screen before it is switched on.
    site.service.misbehave("GetErrorQuestion", "http-500");
    try {
      await tap(page, "#MyErrorList .eb-more-link");
      expect(await moreLine(page).textContent()).toBe("加载中");
      // After the failure the line turns back into the link and the 20 rows stay, so the user can
      // simply try again.
      await expect.poll(() => moreLine(page).textContent()).toBe("点击加载更多");
      expect(await list(page).count()).toBe(20);
    } finally {
      // Lifted in the finally block, because the setting lives in the shared service and would
      // otherwise break the tests that follow.
      site.service.misbehave("GetErrorQuestion", null);
    }
    // pulled up at the end of the list: the page again
    await page.locator("#MyErrorList .eb-scroll").evaluate((el) => {
      // The pull counts at the end of the list, so it is first scrolled all the way down. The
      // finger then moves from 500 to 420, that is 80 px upwards.
      el.scrollTop = el.scrollHeight;
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageY: y })];
      el.dispatchEvent(new TouchEvent("touchstart", { touches: at(500), changedTouches: at(500), bubbles: true }));
      el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: at(420), bubbles: true }));
    });
    await expect.poll(() => list(page).count()).toBe(25);
    expect(await moreLine(page).textContent()).toBe("没有更多信息");
    // The failed request must not advance the page number. The sequence is 1, 2, 2, where a 3 at
    // the end would mean that five errors were skipped.
    expect(
      queries("GetErrorQuestion")
        .slice(-3)
        .map((q) => q.pageno),
    ).toEqual(["1", "2", "2"]);
    // A question can turn up in more than one result, so a card is identified by its result and
    // question ids together. 25 different pairs mean that no row was loaded twice.
    const cards = await list(page).evaluateAll((els) =>
      els.map((e) => `${e.getAttribute("data-rid")}/${e.getAttribute("data-qid")}`),
    );
    expect(new Set(cards).size).toBe(25);

    // the list opened again: page 2 held back, a filter chosen meanwhile: the held page never shows
    await tap(page, "#MyErrorList .goBack");
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(20);
    // The route is set after page 1 has arrived, and it holds back only the page asked for by the
    // link.
    const release = await holdPage(page, "2");
    await tap(page, "#MyErrorList .eb-more-link");
    // Choosing a point starts the list over from page 1 while the old page 2 is still on its way.
    await pickKnowledge(page, "#MyErrorList .eb-knowledge", "声音的产生与传播");
    await expect.poll(() => list(page).count()).toBe(15);
    release();
    // Once released, the late reply needs a moment to arrive. Were it added to the new list, there
    // would be more than the 15 rows counted before.
    await page.waitForTimeout(300);
    expect(await list(page).count()).toBe(15);
    await page.unroute(/GetErrorQuestion\?/);
    await context.close();
  });

  it("says so for a subject without errors", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    await tap(page, ".eb-subject", "英语");
    const empty = page.locator("#MyErrorList .eb-empty");
    await expect.poll(() => empty.isVisible()).toBe(true);
    expect(await empty.textContent()).toBe("没有信息~！");
    // An empty list shows its message alone, without the line that offers more or says that there
    // is no more.
    expect(await moreLine(page).isVisible()).toBe(false);
    // the back arrow shows the gauges again
    await tap(page, "#MyErrorList .goBack");
    await expect.poll(() => page.locator("#MyError").isVisible()).toBe(true);
    await context.close();
  });

  it("opens a card's list for the stage it was drawn for while another tab's figures are on their way", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    await expect.poll(() => page.locator(".eb-subject").count()).toBe(8);
    let release = () => {};
    // Holding the figures of the new tab keeps the old cards on the screen long enough to be
    // tapped.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/GetErrorQuestionRate\?/, async (route: Route) => {
      await gate;
      // the page may be closed by the time the figures are let through
      await route.continue().catch(() => {});
    });
    await tap(page, ".eb-stage", "高中");
    // the 初中 cards are still those on show
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(20);
    // The list must follow the card that was tapped, not the tab just chosen. Taking the stage
    // from the tab would open 高中物理 here.
    expect(await page.locator("#MyErrorList .eb-knowledge-text").textContent()).toBe("初中物理");
    expect(queries("GetErrorQuestion").at(-1)).toMatchObject({ keySubject: "Physics", keyGrade: "Junior" });
    // The wait is set up before the gate opens, since a reply that came first would be missed and
    // the test would hang until its timeout.
    const drawn = page.waitForResponse(/GetErrorQuestionRate\?/);
    release();
    await drawn;
    await context.close();
  });

  it("opens a question to browse, to redo and its similar ones, and comes back to the list unchanged", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    // a second opening of the list, so that its buttons are bound once however often it opens
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(20);
    await tap(page, "#MyErrorList .goBack");
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(20);
    // Counted after both openings of the list. The same number at the end proves that coming back
    // from a question does not load the list again.
    const asked = site.service.requests("GetErrorQuestion").length;
    const card = list(page).nth(1);
    const qid = await card.getAttribute("data-qid");
    // A function and not a value, because each poll has to read the title of whichever question
    // page is open at that moment.
    const title = () => questionPage(page).locator(".header-title").textContent();

    await card.locator(".eb-browse").tap();
    await expect.poll(title).toBe("试题浏览");
    // With the list opened twice, a button bound twice would open two question pages for one tap.
    expect(await questionPage(page).count()).toBe(1);
    // The browsed question is asked for by the card's own id, which ties the page to the second
    // card and not to the first.
    await expect.poll(() => queries("GetExamResultForQuestion").at(-1)?.code).toBe(qid);
    await leaveQuestion(page);
    expect(await page.locator("#MyErrorList").isVisible()).toBe(true);

    await card.locator(".eb-redo").tap();
    await expect.poll(title).toBe("做题练习");
    await expect.poll(() => questionPage(page).locator(".footer1 button").count()).toBeGreaterThan(0);
    await leaveQuestion(page);

    await card.locator(".eb-similar").tap();
    await expect.poll(title).toBe("做题练习");
    expect(queries("GetQuestionByType").at(-1)).toMatchObject({ keySubject: "Physics", keyStage: "Junior", QID: qid });
    await leaveQuestion(page);

    // An empty reply stands for a question without similar ones. The screen then shows a message
    // and opens no question page.
    await page.route(/GetQuestionByType/, (r) => r.fulfill({ json: [] }));
    await card.locator(".eb-similar").tap();
    await expectToast(page, "没有合适的试题！");
    expect(await questionPage(page).count()).toBe(0);
    await page.unroute(/GetQuestionByType/);

    // the same rows, not asked for again
    expect(await list(page).count()).toBe(20);
    expect(site.service.requests("GetErrorQuestion").length).toBe(asked);
    await context.close();
  });

  it("opens an answer's knowledge link on a course list whose header offers the point's examples", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(20);
    await list(page).first().locator(".eb-browse").tap();
    await tap(page, ".questionbrowse .footer1 .buttons button", "答案");
    const link = questionPage(page).locator("[name='question_knowledge']").first();
    // The point's name is taken from the link itself, so the caption of the course list is checked
    // against whatever question happens to come first.
    const name = (await link.getAttribute("title")) ?? "";
    await link.tap();
    const courses = page.locator(".KnowledgeCourseListPage");
    await expect.poll(() => courses.locator(".k-caption").textContent()).toBe(name);
    await expect.poll(() => texts(page, ".KnowledgeCourseListPage .kc-action")).toEqual(["典型例题", "过关测试"]);
    await context.close();
  });

  it("shows the service's question text through the sanitizer", async () => {
    const { page, context } = await openScreen(site, "MyError.html", { user: "student" });
    // The reply is made up so that the question text in the third cell holds harmless formatting
    // next to an image handler and a script. Either of those would set window.__hit if it ran.
    await page.route(/GetErrorQuestion\?/, (r) =>
      r.fulfill({
        json: {
          Values: [
            [
              "/Date(1700000000000)/",
              "q1",
              '<b>粗体</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
              "r1",
            ],
          ],
        },
      }),
    );
    await tap(page, ".eb-subject", "物理");
    await expect.poll(() => list(page).count()).toBe(1);
    const text = list(page).locator(".eb-card-text");
    // The bold text must survive, which shows that the markup is filtered and not simply turned
    // into plain text.
    expect(await text.locator("b").textContent()).toBe("粗体");
    expect(await text.innerHTML()).not.toMatch(/onerror|script/);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    await context.close();
  });
});

/** Keeps only the demo student's Physics results of the last `days` days while `fn` runs. */
async function withPhysicsFrom(days: number, fn: () => Promise<void>) {
  // The original array is kept by reference and put back afterwards. The service reads the shorter
  // one in between, so fn must finish its page work before it returns.
  const all = db().examResults;
  // Other subjects pass untouched. SubmitTime wraps its milliseconds in text, so the first run of
  // digits is compared with the limit; for 15 days that is now minus 15 * 86,400,000 ms.
  const kept = all.filter(
    (r: any) => r.Subject !== "Physics" || Number(/\d+/.exec(r.SubmitTime)?.[0]) > Date.now() - days * 86400_000,
  );
  db().examResults = kept;
  try {
    await fn();
  } finally {
    // Put back even when fn throws, as the other tests count on the full set of results.
    db().examResults = all;
  }
}

describe("the hall's 错题本 tab", () => {
  const view = (page: Page) => page.locator("#myerror-wrap");
  const strip = (page: Page) => texts(page, "#myerror-wrap .met-num");
  const current = (page: Page) => page.locator("#myerror-wrap .met-num.on").textContent();
  const nextOff = (page: Page) =>
    view(page)
      .locator(".met-next")
      .evaluate((e) => e.classList.contains("off"));
  // The slider moves by an inline transform. Slide n stands at -(n - 1) * 100 %, so slide 5 is
  // read as translateX(-400%).
  const shift = (page: Page) =>
    view(page)
      .locator(".met-slides")
      .evaluate((e) => (e as HTMLElement).style.transform);

  // The subject is chosen before the tab is opened, so the tab's first request is already for that
  // subject.
  async function hallTab(subject: string) {
    const made = await openScreen(site, "Index.html", { user: "student" });
    await chooseSubject(made.page, "Junior", subject);
    await tap(made.page, '#hall-menu [data-value="myerror"]');
    return made;
  }

  it("shows seven errors five to a group, loads the second page 1000 ms after the next arrow and dims it at the end", async () => {
    // Fifteen days of results leave seven errors, which makes one full group of five and a second
    // one of two.
    await withPhysicsFrom(15, async () => {
      const { page, context } = await hallTab("Physics");
      await expect.poll(() => strip(page)).toEqual(["1", "2", "3", "4", "5"]);
      expect(await view(page).locator(".met-count").textContent()).toBe("6");
      expect(await view(page).locator(".met-rate").textContent()).toBe("83%");
      expect(
        await view(page)
          .locator(".met-rate")
          .evaluate((e) => (e as HTMLElement).style.color),
      ).toBe("red");
      expect(await view(page).locator(".eb-knowledge-text").textContent()).toBe("初中物理");
      expect(queries("GetErrorQuestion").at(-1)).toMatchObject({ keySubject: "Physics", pageno: "1", pagesize: "5" });
      expect(
        await view(page)
          .locator(".met-prev")
          .evaluate((e) => e.classList.contains("off")),
      ).toBe(true);
      // The last number of the group is where the next arrow has to fetch a page instead of just
      // sliding on.
      await tap(page, "#myerror-wrap .met-num", "5");
      expect(await current(page)).toBe("5");
      expect(await shift(page)).toBe("translateX(-400%)");
      // Five rows filled the page, so there may be more, and the arrow stays lit on the last
      // loaded slide.
      expect(await nextOff(page)).toBe(false);

      const asked = site.service.requests("GetErrorQuestion").length;
      await tap(page, "#myerror-wrap .met-next");
      expect(await view(page).locator(".met-strip-loader").count()).toBe(1);
      // Still inside the 1000 ms delay: the loader is showing but no request has gone out yet.
      await page.waitForTimeout(700);
      expect(site.service.requests("GetErrorQuestion").length).toBe(asked);
      // The strip shows one group at a time, so the new numbers replace 1 to 5, and the first of
      // them becomes the current one.
      await expect.poll(() => strip(page)).toEqual(["6", "7"]);
      expect(queries("GetErrorQuestion").at(-1)).toMatchObject({ pageno: "2", pagesize: "5" });
      expect(await current(page)).toBe("6");
      await tap(page, "#myerror-wrap .met-next");
      expect(await current(page)).toBe("7");
      // The second page brought two rows where five were asked for, which marks the end. The arrow
      // goes dim on 7 without another request.
      expect(await nextOff(page)).toBe(true);

      // swipes: a quarter of the width does nothing, more goes back; leftwards on the last, nothing
      const box = (await view(page).locator(".met-window").boundingBox())!;
      // dx is handed over as an argument because the inner function runs in the page and cannot
      // see the test's variables. A positive value is a move to the right, which goes back one
      // slide.
      const swipe = (dx: number) =>
        view(page)
          .locator(".met-window")
          .evaluate((el, dx) => {
            const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })];
            el.dispatchEvent(
              new TouchEvent("touchstart", { touches: at(200), changedTouches: at(200), bubbles: true }),
            );
            el.dispatchEvent(new TouchEvent("touchend", { touches: [], changedTouches: at(200 + dx), bubbles: true }));
          }, dx);
      // Exactly a quarter of the width is still too short, so the limit itself does not count as a
      // swipe.
      await swipe(box.width / 4);
      expect(await current(page)).toBe("7");
      await swipe(-box.width / 2);
      expect(await current(page)).toBe("7");
      await swipe(box.width / 2);
      expect(await current(page)).toBe("6");

      // the question page returns to the hall with the tab as it was
      const asked2 = site.service.requests("GetErrorQuestion").length;
      // The slides of both pages stay in the document, so index 5 is slide 6, the current one.
      await view(page).locator(".met-slide").nth(5).locator(".eb-redo").tap();
      await expect.poll(() => questionPage(page).locator(".header-title").textContent()).toBe("做题练习");
      await leaveQuestion(page);
      expect(await page.locator("#Index").isVisible()).toBe(true);
      expect(await current(page)).toBe("6");
      expect(await shift(page)).toBe("translateX(-500%)");
      expect(site.service.requests("GetErrorQuestion").length).toBe(asked2);
      await context.close();
    });
  });

  it("recovers from a failed further page, and drops a page still waiting when the filter changes", async () => {
    const { page, context } = await hallTab("Physics");
    await expect.poll(() => strip(page)).toEqual(["1", "2", "3", "4", "5"]);
    await tap(page, "#myerror-wrap .met-num", "5");
    // This reply arrives but cannot be read, a different failure from the HTTP error used for the
    // list screen. The tab has to recover from it in the same way.
    site.service.misbehave("GetErrorQuestion", "not-json");
    try {
      await tap(page, "#myerror-wrap .met-next");
      await expect.poll(() => strip(page), { timeout: 3000 }).toEqual(["1", "2", "3", "4", "5"]);
      expect(await current(page)).toBe("5");
      // The arrow must stay lit after the failure, or there would be no way to ask for the page
      // again.
      expect(await nextOff(page)).toBe(false);
    } finally {
      site.service.misbehave("GetErrorQuestion", null);
    }
    await tap(page, "#myerror-wrap .met-next");
    await expect.poll(() => strip(page), { timeout: 3000 }).toEqual(["6", "7", "8", "9", "10"]);
    // The page that failed is asked for again under the same number, so 6 to 10 are not skipped.
    expect(
      queries("GetErrorQuestion")
        .slice(-2)
        .map((q) => q.pageno),
    ).toEqual(["2", "2"]);

    // the next page asked for, then a knowledge point before its 1000 ms are up
    await tap(page, "#myerror-wrap .met-num", "10");
    // Slide 10 is the last one loaded, so this starts the delay for page 3. The filter is changed
    // before that delay ends.
    await tap(page, "#myerror-wrap .met-next");
    await pickKnowledge(page, "#myerror-wrap .eb-knowledge", "光的反射", "声音的产生与传播");
    // the captions in the picker's order, cut to eight characters
    expect(await view(page).locator(".eb-knowledge-text").textContent()).toBe("声音的产生与传播...");
    await expect.poll(() => strip(page)).toEqual(["1", "2", "3", "4", "5"]);
    // Longer than the 1000 ms delay, so a request left waiting would have gone out by now.
    await page.waitForTimeout(1200);
    expect(await view(page).locator(".met-slide").count()).toBe(5);
    // The last request is still page 1 of the new filter, so the waiting page was dropped. The
    // codes are joined by a semicolon in the picker's order, although 02001 was tapped first.
    expect(queries("GetErrorQuestion").at(-1)).toMatchObject({ sKnowledge: "01001;02001", pageno: "1" });
    await context.close();
  });

  it("says 没找到错题~！ for a subject without errors", async () => {
    const { page, context } = await hallTab("English");
    const empty = view(page).locator(".met-empty");
    await expect.poll(() => empty.isVisible()).toBe(true);
    expect(await empty.textContent()).toBe("没找到错题~！");
    expect(await view(page).locator(".met-strip").isVisible()).toBe(false);
    await context.close();
  });
});

describe("a teacher's review of a student's errors", () => {
  it("opens from 错题分析 with the student's name as text, and browses a question with his result", async () => {
    // The grant decides which subject the review asks for: with Physics given here, the list is
    // requested with keySubject Physics.
    db().relationGrants.set("u-student>u-teacher", [["Junior", "Physics"]]);
    const profile = db().profiles.get("u-student");
    const name = profile.UserName;
    // A name with markup in it shows whether the titles insert it as text. If it became an
    // element, its handler would set window.__hit.
    profile.UserName = '<img src="x" onerror="window.__hit=1">小明';
    try {
      const { page, context } = await openScreen(site, "MyRelation.html", { user: "teacher" });
      const students = page.locator('.rel-group[data-code="5"]');
      // The rows of another group are awaited first, as a sign that the relations have been loaded
      // before the students are unfolded.
      await expect.poll(() => page.locator('.rel-group[data-code="7"] .rel-rows > li').count()).toBeGreaterThan(0);
      await students.locator(".rel-title").tap();
      // The row is found by 李明, which it still shows although UserName has been changed.
      await students.locator(".rel-rows > .item", { hasText: "李明" }).locator(".item-user .item-menu").first().tap();
      await tap(page, "#SelectItemDialog .rel-menu-row", "错题分析");
      const review = page.locator("#ReviewErrQuestion");
      await expect.poll(() => review.isVisible()).toBe(true);
      const title = review.locator(".header-title");
      expect(await title.textContent()).toBe('<img src="x" onerror="window.__hit=1">小明的错题本');
      // The header has one image of its own, the user picture. A second one would mean that the
      // name had been read as markup.
      expect(await title.locator("img").count()).toBe(1);
      expect(await title.locator("img").getAttribute("src")).toBe("images/user.jpg");
      expect(await review.locator(".eb-filter").textContent()).toContain("期间");
      await expect.poll(() => list(page, "#ReviewErrQuestion").count()).toBe(20);
      // The student whose errors are wanted is passed inside qtype, behind the prefix "user:".
      expect(queries("GetErrorQuestion").at(-1)).toMatchObject({ qtype: "user:u-student", keySubject: "Physics" });
      // A teacher can only look at the question here; the buttons to redo it or to find similar
      // ones are left out.
      expect(await list(page, "#ReviewErrQuestion").first().locator(".eb-btn").allTextContents()).toEqual(["浏览"]);

      // the link loads the next page 1000 ms later
      await tap(page, "#ReviewErrQuestion .eb-more-link");
      expect(await moreLine(page, "#ReviewErrQuestion").textContent()).toBe("加载中");
      await expect.poll(() => list(page, "#ReviewErrQuestion").count()).toBe(25);

      const card = list(page, "#ReviewErrQuestion").nth(3);
      // Both ids are needed, since the student's answer is looked up by the result and the
      // question together. They are read from the card before it is opened.
      const [qid, rid] = [await card.getAttribute("data-qid"), await card.getAttribute("data-rid")];
      await card.locator(".eb-browse").tap();
      await expect.poll(() => questionPage(page).isVisible()).toBe(true);
      expect(queries("GetExamResultByQuestion").at(-1)).toMatchObject({
        userid: "u-student",
        rid,
        qid,
        subject: "Physics",
      });
      const qTitle = questionPage(page).locator(".header-title");
      expect(await qTitle.textContent()).toBe('<img src="x" onerror="window.__hit=1">小明的错题');
      expect(await qTitle.locator("img").count()).toBe(1);
      await leaveQuestion(page);
      expect(await review.isVisible()).toBe(true);
      // Back from the question, the second page is still there, so the list was kept and not built
      // again from page 1.
      expect(await list(page, "#ReviewErrQuestion").count()).toBe(25);
      expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();

      // opened again: one review screen in the document
      await tap(page, "#ReviewErrQuestion .goBack");
      await students.locator(".rel-rows > .item", { hasText: "李明" }).locator(".item-user .item-menu").first().tap();
      await tap(page, "#SelectItemDialog .rel-menu-row", "错题分析");
      await expect.poll(() => list(page, "#ReviewErrQuestion").count()).toBe(20);
      // Opening the review again must reuse or replace the earlier screen. Two with the same id
      // would make the lookups above ambiguous.
      expect(await page.locator("#ReviewErrQuestion").count()).toBe(1);
      await context.close();
    } finally {
      // The profile belongs to the shared service, so the plain name has to return even when a
      // check fails.
      profile.UserName = name;
      db().relationGrants.set("u-student>u-teacher", [["Junior", "Mathematics"]]);
    }
  });
});
