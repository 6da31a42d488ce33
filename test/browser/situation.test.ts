// A student's learning situation in a real browser against the stand-in: opened by a teacher from
// the hall's 学生 tab and from the learning circle, by a parent for a child; the error-rate row over
// the student's report, the name as text, each opening replacing the last, and failed replies.
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { chooseSubject, expectToast, openScreen, tap, texts } from "./steps";

const site = useSite();
const db = () => site.service.db;
/**
 * The tests take the last entry as the newest request. A length noted before a step marks where
 * that step's own requests begin, so slice(length) leaves earlier ones out.
 */
const queries = (action: string) =>
  site.service.requests(action).map((r: { query: Record<string, string> }) => r.query);

const screen = (page: Page) => page.locator("#LearningSituation");
const title = (page: Page) => screen(page).locator(".header-title");
/**
 * Reads what is drawn at this moment, as text. The gauge part needs a .ring-gauge element:
 * getAttribute waits for one, so a gauge that was emptied after a failed request has to be checked
 * by its innerHTML instead.
 */
const figures = async (page: Page) => ({
  count: await screen(page).locator(".situation-count").textContent(),
  rate: await screen(page).locator(".situation-percent").textContent(),
  gauge: await screen(page).locator(".situation-gauge .ring-gauge").getAttribute("data-percent"),
});

/** Fixed error figures by student and subject, in place of what the stand-in counts from its results. */
const RATES: Record<string, [number, number, number]> = {
  "u-student Mathematics": [8, 3, 0.375],
  "u-student English": [0, 0, 0],
  "r-lin Mathematics": [2, 1, 0.5],
};

/** The stand-in still answers (and logs) each rate request; a good reply's figures become the fixed ones. */
async function fixRates(page: Page): Promise<void> {
  // A route belongs to one page and catches requests sent after it is set, so each new phone needs
  // its own call before the first opening.
  await page.route("**/ExamQuestionAPI/GetErrQuestionRate?*", async (route) => {
    const response = await route.fetch();
    const q = new URL(route.request().url()).searchParams;
    const fixed = RATES[`${q.get("userID")} ${q.get("keySubject")}`];
    if (!response.ok() || !fixed) return route.fulfill({ response });
    // Passing the response keeps its status and headers while json replaces the body. For
    // "u-student Mathematics" the row becomes ["数学", 8, 3, 0.375]: name, answered, wrong, rate.
    await route.fulfill({ response, json: { Values: [["数学", ...fixed]] } });
  });
}

/** The teacher's hall on Junior Mathematics, its 学生 tab open. */
async function hallStudents(): Promise<Page> {
  // The context is not handed back, so callers close it through page.context().
  const { page } = await openScreen(site, "Index.html", { user: "teacher" });
  await fixRates(page);
  await chooseSubject(page, "Junior", "Mathematics");
  await tap(page, '#hall-menu [data-value="student"]');
  // Waits for the list to be filled with two rows or more, so that callers can pick a row straight
  // away.
  await expect.poll(() => page.locator("#student-wrap .student-list > .item").count()).toBeGreaterThan(1);
  return page;
}

/**
 * hasText matches part of a row's text. The rows are found by 李明 although the opened page's title
 * says 李小明, so changing the profile's UserName does not hide the row from this lookup.
 */
const studentRow = (page: Page, name: string) =>
  page.locator("#student-wrap .student-list > .item", { hasText: name }).first();

/**
 * Ends with the tap and does not wait for the screen, because some callers expect it to open and
 * others expect the hall to stay.
 */
async function openFromHall(page: Page, name: string): Promise<void> {
  await studentRow(page, name).locator(".item-menu").first().tap();
  await tap(page, "#SelectItemDialog .rel-menu-row", "学习情况");
}

// a second student of the teacher, of the same stage, who granted him Mathematics
const LIN = { id: "r-lin", links: ["5|u-teacher|r-lin", "6|r-lin|u-teacher"], grants: [["Junior", "Mathematics"]] };
/**
 * Drawn as level 差 with one weak point of 答题数：3. The demo student's Mathematics report shows 中+
 * and two weak points, so a mix of the two reports would be noticed.
 */
const linAppraisal = {
  AvgScore100: 60,
  Result: 7,
  Evaluate: "基础薄弱。",
  ExamScores: [],
  ErrorRates: [{ ObjectKey: "01001001", ObjectName: "有理数", ErrorRate: 0.7, Total: 3 }],
};

/**
 * Set by the test that renames the demo student and run in afterEach, so the name comes back even
 * when that test fails halfway.
 */
let restoreName: (() => void) | null = null;
// the teacher's one grant of the demo student, so that each opening goes straight to Mathematics
const GRANTS = "u-student>u-teacher";
/**
 * What the map held before the test. The entry is replaced and not edited, so putting this value
 * back undoes the change.
 */
let demoGrants: unknown;
beforeEach(() => {
  demoGrants = db().relationGrants.get(GRANTS);
  db().relationGrants.set(GRANTS, [["Junior", "Mathematics"]]);
  // Set for every test, though 林同学 is linked to the teacher just in the tests that add LIN.links
  // themselves.
  db().relationGrants.set(`${LIN.id}>u-teacher`, LIN.grants);
});
// The cleaning up is done here and not at the end of each test, since a failed expect would skip a
// test's last lines. Deleting links or an appraisal that a test never added does nothing, and
// misbehave with null ends a fault.
afterEach(() => {
  db().relationGrants.set(GRANTS, demoGrants);
  db().relationGrants.delete(`${LIN.id}>u-teacher`);
  for (const l of LIN.links) db().relationLinks.delete(l);
  delete db().evaluation.appraisals[LIN.id];
  site.service.misbehave("GetErrQuestionRate", null);
  site.service.misbehave("GetAppraisalForSubject", null);
  restoreName?.();
  restoreName = null;
});

describe("the learning situation", () => {
  it("opens from the hall's 学生 tab with the rate over the report, the name as text, and returns to the hall", async () => {
    const profile = db().profiles.get("u-student");
    const saved = profile.UserName;
    // Prepared before the name is changed, so no failure in between can leave the changed name
    // behind.
    restoreName = () => {
      profile.UserName = saved;
    };
    profile.UserName = "<b>李</b>小明";
    const page = await hallStudents();
    // Noted before the opening; the slice below then holds this opening's requests alone, and
    // comparing it with a list of one also proves that the rate is asked for once, not twice.
    const rates = queries("GetErrQuestionRate").length;
    await openFromHall(page, "李明");
    await expect.poll(() => screen(page).isVisible()).toBe(true);
    expect(await page.locator("#Index").isVisible()).toBe(false);
    // the portrait stays a picture; the self-chosen name is text
    expect(await title(page).textContent()).toBe("<b>李</b>小明的学习情况");
    expect(await title(page).locator("b").count()).toBe(0);
    // The title does hold one real element, the portrait, so the check for a b element above
    // concerns the name and not the whole title.
    expect(await title(page).locator("img.title-icon").getAttribute("src")).toBe("images/user.jpg");
    // toMatchObject compares the listed fields and lets others pass. The user id must be the
    // student's, although the teacher is the one logged in.
    expect(queries("GetAppraisalForSubject").at(-1)).toMatchObject({
      userid: "u-student",
      keySubject: "Mathematics",
      grade: "020102",
      flagWL: "0",
      region: "110101",
      period: "2",
    });
    expect(queries("GetErrQuestionRate").slice(rates)).toEqual([
      expect.objectContaining({
        keySubject: "Mathematics",
        keyStage: "Junior",
        userID: "u-student",
        sKnowledge: "",
        sDiff: "",
      }),
    ]);
    // 3 of 8 wrong: 38 % in the second colour, the stage and subject in the gauge
    expect(await figures(page)).toEqual({ count: "8", rate: "38%", gauge: "38" });
    // The computed style gives the colour as rgb whatever form the stylesheet uses. The text has a
    // darker tone than the gauge: rgb(127, 120, 0) is about half of each channel of #fff100, which
    // is 255, 241, 0.
    expect(
      await screen(page)
        .locator(".situation-percent")
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe("rgb(127, 120, 0)");
    expect(await screen(page).locator(".situation-gauge .ring-gauge").getAttribute("data-color")).toBe("#fff100");
    // innerText keeps the line break as it is drawn; textContent could run the stage and subject
    // together.
    expect(await screen(page).locator(".situation-names").innerText()).toBe("初中\n数学");
    // the report below: the student's level and comment, his weak points without buttons
    await expect.poll(() => screen(page).locator(".result-title").textContent()).toBe("中+");
    expect(await screen(page).locator(".result-text").textContent()).toBe("评语：计算准确，几何证明的步骤要写完整。");
    expect(await screen(page).locator(".kp-item").count()).toBe(2);
    expect(await screen(page).locator(".kp-buttons").count()).toBe(0);
    // isVisible is also false for an element that does not exist, so this and the next check
    // accept a block that is hidden or left out.
    expect(await screen(page).locator(".eva-info").isVisible()).toBe(false);
    expect(await screen(page).locator(".vtest-evaluate").isVisible()).toBe(false);
    // Polled because this request may follow the drawing of the report. It too must carry the
    // student's id and not the teacher's.
    await expect.poll(() => queries("GetLearningDuration").at(-1)?.userid).toBe("u-student");

    await tap(page, "#LearningSituation .header-back");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await screen(page).isVisible()).toBe(false);
    await page.context().close();
  });

  it("opens from the learning circle and returns to it; a parent opens a child's through the subject picker", async () => {
    const { page, context } = await openScreen(site, "MyRelation.html", { user: "teacher" });
    await fixRates(page);
    const students = page.locator('.rel-group[data-code="5"]');
    // The title is tapped first to unfold the group, since a tap needs a visible row.
    await students.locator(".rel-title").tap();
    await students.locator(".rel-rows > .item", { hasText: "李明" }).locator(".item-menu").first().tap();
    await tap(page, "#SelectItemDialog .rel-menu-row", "学习情况");
    await expect.poll(() => screen(page).isVisible()).toBe(true);
    expect(await title(page).textContent()).toBe("李小明的学习情况");
    // The rate 0.375 is 37.5 %, shown rounded up to 38. The figures must be the same as from the
    // hall, whichever screen opened the page.
    expect(await figures(page)).toEqual({ count: "8", rate: "38%", gauge: "38" });
    await expect.poll(() => screen(page).locator(".result-title").textContent()).toBe("中+");
    await tap(page, "#LearningSituation .header-back");
    await expect.poll(() => page.locator("#MyRelation").isVisible()).toBe(true);
    await context.close();

    const parent = await openScreen(site, "MyRelation.html", { user: "parent" });
    const p = parent.page;
    // The parent has a new page, and the route set for the teacher's page does not reach it.
    await fixRates(p);
    const children = p.locator('.rel-group[data-code="3"]');
    await children.locator(".rel-title").tap();
    await children.locator(".rel-rows > .item", { hasText: "李明" }).locator(".item-menu").first().tap();
    await tap(p, "#SelectItemDialog .rel-menu-row", "学习情况");
    // Unlike the teacher's openings, this one stops at the subject picker. English is chosen,
    // which RATES answers with zeros, so a rate with nothing answered is covered.
    await p.locator('#SubjectDialog .grid-item[data-item="Junior_English"]').tap();
    await expect.poll(() => screen(p).isVisible()).toBe(true);
    expect(await title(p).textContent()).toBe("李小明的学习情况");
    expect(queries("GetErrQuestionRate").at(-1)).toMatchObject({ keySubject: "English", userID: "u-student" });
    // none answered: 0 %
    expect(await figures(p)).toEqual({ count: "0", rate: "0%", gauge: "0" });
    await expect.poll(() => screen(p).locator(".result-title").textContent()).toBe("中");
    // the circle's vocabulary panel: "词汇量", its label without "你的", no test button
    await expect.poll(() => screen(p).locator(".vtest-evaluate").isVisible()).toBe(true);
    expect(await screen(p).locator(".vtest-evaluate .eva-head").textContent()).toBe("词汇量");
    expect(await texts(p, "#LearningSituation .vtest-label")).toEqual(["词汇量：", "词汇总量："]);
    // A count of 0 means that the button is not in the page at all, which is stricter than being
    // hidden.
    expect(await screen(p).locator(".btnVTest").count()).toBe(0);
    expect(await screen(p).locator(".eva-clear").count()).toBe(0);
    await parent.context.close();
  });

  it("a student without an appraisal, or a failed request, keeps the caller's screen", async () => {
    // Both directions of the link are added, and before the hall opens, so that the list it loads
    // already has 林同学. She has no appraisal here, which is the first case tested.
    db().relationLinks.add(LIN.links[0]).add(LIN.links[1]);
    const page = await hallStudents();
    const rates = queries("GetErrQuestionRate").length;
    await openFromHall(page, "林同学");
    await expectToast(page, "获取学习情况失败！");
    expect(await page.locator("#Index").isVisible()).toBe(true);
    expect(await screen(page).isVisible()).toBe(false);
    expect(await page.locator(".loading_dialog").count()).toBe(0);

    site.service.misbehave("GetAppraisalForSubject", "http-500");
    // The toast of the first opening may still be on screen, so its count is noted instead of
    // expecting none.
    const toasts = await page.locator(".tips_message").count();
    await openFromHall(page, "林同学");
    await expect.poll(() => queries("GetAppraisalForSubject").at(-1)?.userid).toBe(LIN.id);
    await expect.poll(() => page.locator(".loading_dialog").count()).toBe(0);
    // The earlier toast may have ended meanwhile, so the count may fall but must not rise: this
    // failure adds no toast of its own.
    expect(await page.locator(".tips_message").count()).toBeLessThanOrEqual(toasts);
    expect(await page.locator("#Index").isVisible()).toBe(true);
    // Neither opening asked for the error rate: without an appraisal the opening ends before that
    // request.
    expect(queries("GetErrQuestionRate").length).toBe(rates);
    await page.context().close();
  });

  it("a second opening for another student shows none of the first one's figures, a late reply included", async () => {
    db().relationLinks.add(LIN.links[0]).add(LIN.links[1]);
    // Stored by student id, then by subject. Without it her opening would end in the failure
    // toast, as in the test before.
    db().evaluation.appraisals[LIN.id] = { Mathematics: linAppraisal };
    const page = await hallStudents();
    await openFromHall(page, "李明");
    // The first student's figures must really be drawn before going back, or there would be
    // nothing stale for the next opening to show.
    await expect.poll(() => figures(page)).toEqual({ count: "8", rate: "38%", gauge: "38" });
    await tap(page, "#LearningSituation .header-back");

    // a failed rate request: no figures that would read as the student's own; the screen and the report still open
    site.service.misbehave("GetErrQuestionRate", "http-500");
    await openFromHall(page, "林同学");
    await expect.poll(() => title(page).textContent()).toBe("林同学的学习情况");
    await expect.poll(() => screen(page).isVisible()).toBe(true);
    expect(await screen(page).locator(".situation-count").textContent()).toBe("--");
    expect(await screen(page).locator(".situation-percent").textContent()).toBe("--");
    // The gauge must be empty: a ring left at 38 would be the first student's, and a ring at 0
    // would read as a real result.
    expect(await screen(page).locator(".situation-gauge").innerHTML()).toBe("");
    await expect.poll(() => screen(page).locator(".result-title").textContent()).toBe("差");
    expect(await texts(page, "#LearningSituation .kp-total")).toEqual(["答题数：3"]);
    // The rate works again from here, because the last part expects 林同学's real figures, 2 answered
    // and 50 %.
    site.service.misbehave("GetErrQuestionRate", null);
    await tap(page, "#LearningSituation .header-back");

    // 李明's reply held back until 林同学's page has opened: it is dropped
    let release: () => void = () => {};
    // A promise settled by hand. Its executor runs at once, so release is already the real
    // resolver before the route below can wait on it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route("**/ScoreAPI/GetAppraisalForSubject?*", async (route) => {
      if (new URL(route.request().url()).searchParams.get("userid") === "u-student") await held;
      await route.continue();
    });
    await openFromHall(page, "李明");
    // The loading overlay proves that the first opening is under way, so the second one really
    // starts in the middle of it.
    await expect.poll(() => page.locator(".loading_dialog").count()).toBe(1);
    // the overlay covers the list: the second opening's taps go to the elements themselves
    await studentRow(page, "林同学").locator(".item-menu").first().dispatchEvent("click");
    await page.locator("#SelectItemDialog .rel-menu-row", { hasText: "学习情况" }).dispatchEvent("click");
    await expect.poll(() => screen(page).isVisible()).toBe(true);
    await expect.poll(() => screen(page).locator(".result-title").textContent()).toBe("差");
    // Noted before the release, because the log already has u-student from the first opening; what
    // is checked below is what was added after this point.
    const duration = queries("GetLearningDuration").length;
    release();
    await expect
      .poll(() => queries("GetAppraisalForSubject").filter((q: any) => q.userid === "u-student").length)
      .toBeGreaterThan(1);
    // A dropped reply leaves no sign to poll for, so a fixed pause gives it time to do harm before
    // the screen is checked.
    await page.waitForTimeout(300);
    expect(await title(page).textContent()).toBe("林同学的学习情况");
    expect(await figures(page)).toEqual({ count: "2", rate: "50%", gauge: "50" });
    expect(await screen(page).locator(".result-title").textContent()).toBe("差");
    expect(await texts(page, "#LearningSituation .kp-total")).toEqual(["答题数：3"]);
    // The newest rate request is still 林同学's: the late appraisal did not go on to ask for 李明's
    // rate.
    expect(queries("GetErrQuestionRate").at(-1)).toMatchObject({ userID: LIN.id });
    expect(
      queries("GetLearningDuration")
        .slice(duration)
        .map((q: any) => q.userid),
    ).not.toContain("u-student");
    // The dropped opening must not leave its overlay behind, as that would cover the page that did
    // open.
    expect(await page.locator(".loading_dialog").count()).toBe(0);
    await page.context().close();
  });
});
