// The ability evaluation in a real browser against the stand-in: the Evaluate screen file with its
// radar, stars, selectors and subject picker; the hall's 评估 tab; the report's panels, charts and
// buttons; an empty report, a failed request, and a turn of the phone.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { chooseSubject, expectPrompt, expectToast, openScreen, promptOk, sheet, tap, texts } from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });

/** The demo student's own grade (初二) with the term of today: 上 in January and from August on. */
const OWN = ((month) =>
  month === 0 || month >= 7 ? { code: "02010201", name: "初二上" } : { code: "02010202", name: "初二下" })(
  new Date().getMonth(),
);

/**
 * The site, and so its request log, is shared by the tests of this file. A test therefore either
 * notes the length before an action and looks at what came after, or reads the newest entry with
 * at(-1).
 */
const queries = (action: string) =>
  site.service.requests(action).map((r: { query: Record<string, string> }) => r.query);
/**
 * A function and not a stored list, so that each round of a poll reads the log afresh.
 */
const scoreAsks = () => queries("GetScoreOfSubject");

/** The report inside a view: its blocks and what they show. */
function report(page: Page, view: string) {
  // A locator is looked up again at each use, so one report object stays valid while the page
  // redraws the blocks for another subject or grade.
  const at = (sel: string) => page.locator(`${view} ${sel}`);
  return {
    at,
    title: () => at(".result-title").textContent(),
    comment: () => at(".result-text").textContent(),
    // isVisible answers at once and gives false for a missing element as well as a hidden one.
    // Call it only after a poll has shown that the report is in place, or a false may just mean
    // "not yet".
    shown: (block: string) => at(`.${block}`).isVisible(),
    gauges: (cell: string) => at(`${cell} .ring-text`).textContent(),
    // hasText matches a part of the text, and the names exist only once the radar is drawn, so
    // callers poll the count or let the tap wait for the name.
    axis: (name: string) => page.locator(".RadarChart svg text", { hasText: name }),
  };
}

/**
 * Drops the first ten characters of each star's class attribute and joins the rest, so a row reads
 * like "full full full half empty", which is what a mean of 74.7 gives. It depends on the exact
 * order and length of the class names.
 */
const stars = (page: Page) =>
  page.locator("#Evaluate .subject-level .star").evaluateAll((els) => els.map((e) => e.className.slice(10)).join(" "));

describe("the Evaluate screen file", () => {
  it("draws the student's radar, stars and the report of Chinese, then of a subject tapped on the radar", async () => {
    // Earlier tests may have left entries in the log; the slice from here on holds only this
    // test's own.
    const before = scoreAsks().length;
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const r = report(page, "#Evaluate");
    // Waiting for the title makes sure the scores have been shown, so the checks that come from
    // the same reply can read the page directly.
    await expect.poll(() => r.title()).toBe("良+");
    // Comparing the whole slice with a list of one also proves that the opening asked for the
    // scores just once, for three subjects together. Further query parameters are allowed.
    expect(scoreAsks().slice(before)).toEqual([
      expect.objectContaining({
        userid: "u-student",
        subjects: "Chinese,Mathematics,English",
        grade: OWN.code,
        region: "110101",
      }),
    ]);
    expect(await texts(page, "#Evaluate .f-menu .f-menu-text")).toEqual([OWN.name, "东城区"]);
    expect(await page.locator("#Evaluate .subjects").textContent()).toBe("语,数,英");
    // (82 + 74 + 68) / 3
    expect(await stars(page)).toBe("full full full half empty");
    // The radar needs the chart library, which loads apart from the report, so its text may come
    // later than the title.
    await expect.poll(() => r.axis("语文").count()).toBe(1);
    // the service's comment and the weak points' names are text
    expect(await r.comment()).toBe("评语：基础知识扎实，<b>阅读</b>理解较好，病句辨析还需加强。");
    expect(await r.at(".result-title").evaluate((e) => getComputedStyle(e).color)).toBe("rgb(21, 137, 21)");

    // The points of the scatter are told from its axes and lines by the start of their path data.
    // A chart with no scores has the svg but none of these paths.
    await expect.poll(() => r.at(".score-chart svg path[d^='M1 0A1']").count()).toBe(3);
    expect(await r.gauges(".eva-num")).toBe("0%");
    expect(await r.at(".eva-result").textContent()).toBe("无");
    expect(await r.shown("vtest-evaluate")).toBe(false);
    // The study time comes by a request of its own, so it is polled although the title already
    // stands.
    await expect.poll(() => r.at(".time-days").textContent()).toBe("15天");
    expect(await r.at(".time-days-label").textContent()).toBe("目标:1小时/天，达成天数");
    expect(await r.at(".time-verdict").textContent()).toBe("最近30天您的目标达成天数超过50%，表现不错，请继续保持。");
    // the bars stand below the fold: drawn when they come into view
    expect(await r.at(".bar-chart svg").count()).toBe(0);
    // Without the scroll the bars would never be drawn and the poll below would run out.
    await r.at(".bar-chart").scrollIntoViewIfNeeded();
    await expect.poll(() => r.at(".bar-chart svg").count()).toBe(1);
    expect(await texts(page, "#Evaluate .kp-item .ring-text")).toEqual(["病句辨析", "古诗文默写", "成语<i>运用</i>"]);
    expect(await texts(page, "#Evaluate .kp-item .kp-rate")).toEqual(["错误率：62%", "错误率：45%", "错误率：26%"]);
    expect(await r.at(".kp-item .ring-gauge").first().getAttribute("data-color")).toBe("#ff9000");
    expect(await r.at(".kp-study").count()).toBe(3);

    // a tap on an axis name shows that subject's report from the kept reply
    const asked = scoreAsks().length;
    // The first reply held all three subjects, so switching to English needs no new scores. The
    // count is compared after the title has changed, when a request made by the tap would already
    // be in the log.
    await r.axis("英语").tap();
    await expect.poll(() => r.title()).toBe("中");
    expect(scoreAsks().length).toBe(asked);
    expect(await r.shown("eva-info")).toBe(false);
    // The vocabulary figures are not part of the scores' reply, so they are waited for separately.
    await expect.poll(() => r.at(".info-my").textContent()).toBe("35");
    expect(await r.at(".info-total").textContent()).toBe("43");
    expect(await r.gauges(".info-pie")).toBe("良+");
    expect(await r.at(".vtest-stage-name").textContent()).toBe("初中");
    // Waiting for 1天 makes sure that the days of Chinese, 15天, have been replaced by those of
    // English.
    await expect.poll(() => r.at(".time-days").textContent()).toBe("1天");
    expect(await texts(page, "#Evaluate .kp-item .ring-text")).toEqual(["介词"]);

    // a point of the score chart opens its paper with the result, and the way back leads here
    await r.at(".score-chart").scrollIntoViewIfNeeded();
    // The tap needs a drawn point, hence the scroll before it: the chart may have left the view
    // when the subject changed.
    await r.at(".score-chart svg path[d^='M1 0A1']").first().tap();
    await expect.poll(() => page.locator(".exampagebrowse").isVisible()).toBe(true);
    expect(await page.locator(".exampagebrowse .header-title").first().textContent()).toBe("试卷浏览");
    await tap(page, ".exampagebrowse .goBack");
    // The report must be back in view before its next button is tapped.
    await expect.poll(() => page.locator("#Evaluate").isVisible()).toBe(true);

    // "知识学习" opens the point's course list and comes back
    await r.at(".kp-study").first().tap();
    await expect.poll(() => page.locator(".KnowledgeCourseListPage").isVisible()).toBe(true);
    await context.close();
  });

  it("follows the grade, the region and the subjects chosen, and sets the subjects back at a grade change", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const r = report(page, "#Evaluate");
    await expect.poll(() => r.title()).toBe("良+");

    await tap(page, "#Evaluate .subjects");
    const picker = page.locator("#SelectSubjectDialog");
    // The picker fills from the service's reply; the marked subjects are read only when all nine
    // are there.
    await expect.poll(() => picker.locator(".subject-pick-item").count()).toBe(9);
    expect(await texts(page, "#SelectSubjectDialog .subject-pick-item.on")).toEqual(["语文", "数学", "英语"]);
    expect(queries("GetSubjectOfStage").at(-1)).toMatchObject({ stagekey: OWN.code });
    // With three subjects chosen, taking 语文 away would leave two, so the picker refuses and says
    // why. Adding 物理 first makes four, and then 语文 can go, which leaves 数, 英 and 物. The order of
    // these taps matters.
    await picker.locator(".subject-pick-item", { hasText: "语文" }).tap();
    await expectToast(page, "选择要查看的学科，最少3个学科，最多6个学科");
    await picker.locator(".subject-pick-item", { hasText: "物理" }).tap();
    await picker.locator(".subject-pick-item", { hasText: "语文" }).tap();
    await tap(page, "#SelectSubjectDialog .subject-pick-ok");
    await expect.poll(() => page.locator("#Evaluate .subjects").textContent()).toBe("数,英,物");
    expect(scoreAsks().at(-1)).toMatchObject({ subjects: "Mathematics,English,Physics" });
    // Chinese stays the report's subject, outside the reply, and no axis is highlighted
    await expect.poll(() => r.axis("物理").count()).toBe(1);
    // The title is 未知 because the new reply has no entry for Chinese; tapping an axis that is in
    // the reply brings a real report again.
    expect(await r.title()).toBe("未知");
    expect(await page.locator(".RadarChart svg text", { hasText: "语文" }).count()).toBe(0);
    await r.axis("物理").tap();
    await expect.poll(() => r.comment()).toBe("评语：概念清楚，实验题要多练。");

    await tap(page, "#Evaluate .f-menu .grade");
    const grades = sheet(page, "#SelectGradeDialog");
    await grades.item("初二 下学期").tap();
    await expect.poll(() => scoreAsks().at(-1)?.grade).toBe("02010202");
    // The three chosen before were 数, 英 and 物; the new grade asks for the default three instead.
    expect(scoreAsks().at(-1)?.subjects).toBe("Chinese,Mathematics,English");
    expect(await page.locator("#Evaluate .subjects").textContent()).toBe("语,数,英");
    await expect.poll(() => texts(page, "#Evaluate .f-menu .f-menu-text")).toEqual(["初二下", "东城区"]);
    await expect.poll(() => r.title()).toBe("良+");
    // Waits until the grade button has lost its "on" class before the region button is tapped. The
    // leading space keeps the check from matching letters inside the first class name.
    await expect.poll(() => page.locator("#Evaluate .f-menu .grade").getAttribute("class")).not.toContain(" on");

    await tap(page, "#Evaluate .f-menu .region");
    const regions = page.locator("#SelectRegionDialog");
    // The text may match more than one row, so the first is taken. The city is then asked for as
    // 11, where the district before was 110101.
    await regions.locator(".region-row", { hasText: "北京市" }).first().tap();
    await tap(page, "#SelectRegionDialog .region-ok");
    await expect.poll(() => scoreAsks().at(-1)?.region).toBe("11");
    expect(await texts(page, "#Evaluate .f-menu .f-menu-text")).toEqual(["初二下", "北京市"]);
    await context.close();
  });

  it("shows the empty report of a user the service has not appraised", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "teacher" });
    const r = report(page, "#Evaluate");
    await expect.poll(() => r.title()).toBe("未知");
    expect(await r.comment()).toBe("评语：该学期没在系统中进行过水平测试，无法评估！");
    expect(await stars(page)).toBe("empty empty empty empty empty");
    expect(await page.locator(".RadarChart svg text").count()).toBe(0);
    expect(await texts(page, "#Evaluate .klist li")).toEqual(["无"]);
    // The svg is awaited first: without it, the zero points checked next could simply mean that
    // the chart has not been drawn yet.
    await expect.poll(() => r.at(".score-chart svg").count()).toBe(1);
    expect(await r.at(".score-chart svg path[d^='M1 0A1']").count()).toBe(0);
    await expect
      .poll(() => r.at(".time-verdict").textContent())
      .toBe("饭可一日不食，觉可一日不睡，书不可一日不读，(⊙o⊙)！");
    expect(await r.at(".time-days").textContent()).toBe("0天");
    await context.close();
  });

  // The two failures end differently. When the scores fail, the report's blocks are hidden; when
  // only the study time fails, the report stays and its time panel falls back to zero days without
  // bars.
  it("after a failed request shows no figures of the choice before, and a late study reply does not either", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const r = report(page, "#Evaluate");
    // The full report has to stand first, or there would be no old figures that could wrongly
    // stay.
    await expect.poll(() => r.at(".time-days").textContent()).toBe("15天");
    const key = "ScoreAPI/GetScoreOfSubject";
    // The handlers belong to the shared site, so the real one is kept and put back in a finally,
    // even when a check fails. Otherwise the tests after this one would get the error too.
    const kept = site.service.handlers.get(key);
    site.service.handlers.set(key, () => ({ $status: 500, body: "" }));
    try {
      await tap(page, "#Evaluate .f-menu .grade");
      // The student's own grade is in 初二 whatever the month, so 初三 is a real change and leads to a
      // new request.
      await sheet(page, "#SelectGradeDialog").item("初三 上学期").tap();
      // The message marks the point where the failure has been handled; the checks below read the
      // page without polling and rely on it.
      await expectToast(page, "获取评估信息失败，请稍后重试！");
      expect(await stars(page)).toBe("empty empty empty empty empty");
      // The radar has to be gone from the page altogether, while the blocks below need only be out
      // of sight.
      expect(await page.locator(".RadarChart").count()).toBe(0);
      for (const b of ["result-evaluate", "score-evaluate", "eva-info", "time-evaluate", "klist-evaluate"]) {
        expect(await r.shown(b)).toBe(false);
      }
      expect(await page.locator(".loading_dialog").count()).toBe(0);
    } finally {
      site.service.handlers.set(key, kept);
    }

    // a study-time request that fails leaves the empty figures, not the last subject's bars
    await tap(page, "#Evaluate .f-menu .grade");
    await sheet(page, "#SelectGradeDialog").item("初一 上学期").tap();
    await expect.poll(() => r.at(".time-days").textContent()).toBe("15天");
    // The bar chart's place must exist here, so that its absence after the failed request means
    // something.
    await expect.poll(() => r.at(".bar-chart").count()).toBe(1);
    const study = "UserAPI/GetLearningDuration";
    const real = site.service.handlers.get(study);
    // Set only after the first study time has been shown, so that the request made for 数学 is the
    // one to fail.
    site.service.handlers.set(study, () => ({ $status: 500, body: "" }));
    try {
      // The wait starts before the tap, since a quick reply could otherwise pass before anyone
      // listens. It is awaited further down, after the title has changed.
      const failed = page.waitForResponse((res) => res.url().includes("GetLearningDuration"));
      // The title and marks of 数学 come from the kept scores; only the study time is asked for
      // again, and that is what fails.
      await r.axis("数学").tap();
      await expect.poll(() => r.title()).toBe("中+");
      expect(queries("GetLearningDuration").at(-1)?.subject).toBe("Mathematics");
      await failed;
      // the failed reply has been read: a frame later the panel is as it stays
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      expect(await r.at(".time-days").textContent()).toBe("0天");
      expect(await r.at(".bar-chart").count()).toBe(0);
    } finally {
      site.service.handlers.set(study, real);
    }
    await context.close();
  });

  it("redraws the charts at a turn of the phone without asking again", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const charts = [".RadarChart", ".score-chart", ".bar-chart"];
    // With old true any chart counts; with false only one without the data-old mark, that is, an
    // element made after the marking. Each chart is scrolled to first, because it is drawn when it
    // comes into view.
    const drawn = async (old: boolean) => {
      for (const c of charts) {
        const chart = page.locator(`#Evaluate ${c}${old ? "" : ":not([data-old])"}`);
        await chart.scrollIntoViewIfNeeded();
        await expect.poll(() => chart.locator("svg").count()).toBe(1);
      }
    };
    await drawn(true);
    // The mark sits on the chart elements themselves. A redraw that puts new elements in their
    // place loses it, and so can be told from the old drawing.
    const marks = await page.evaluate(() => {
      for (const c of document.querySelectorAll<HTMLElement>(".chart")) c.dataset.old = "1";
      return document.querySelectorAll(".chart").length;
    });
    expect(marks).toBe(3);
    // Counts calls of every kind, not just those for the scores. The log is read again only after
    // all three charts are redrawn, so a call made during the redraw would show.
    const asked = site.service.log.length;
    // Only the event is sent; the size of the page stays as it was.
    await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
    await expect.poll(() => page.locator(".chart[data-old]").count()).toBe(0);
    await drawn(false);
    expect(site.service.log.slice(asked).map((l: { action: string }) => l.action)).toEqual([]);
    await context.close();
  });

  it("opens a weak point's course list whose header offers the point's examples and pass test", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const r = report(page, "#Evaluate");
    await expect.poll(() => r.at(".kp-study").count()).toBe(3);
    await r.at(".kp-study").first().tap();
    const list = page.locator(".KnowledgeCourseListPage");
    // The caption carries the name of the first weak point, and the same name has to reach the
    // test page opened from here.
    await expect.poll(() => list.locator(".k-caption").textContent()).toBe("病句辨析");
    await expect.poll(() => texts(page, ".KnowledgeCourseListPage .kc-action")).toEqual(["典型例题", "过关测试"]);
    await tap(page, ".KnowledgeCourseListPage .kc-action", "过关测试");
    await expect.poll(() => page.locator("#ExamPageTest .ept-caption").textContent()).toBe("病句辨析");
    await tap(page, "#ExamPageTest .goBack");
    await expect.poll(() => list.isVisible()).toBe(true);
    await context.close();
  });

  it("offers 清除历史 on the user's own report only", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const r = report(page, "#Evaluate");
    await expect.poll(() => r.at(".eva-clear").isVisible()).toBe(true);
    // the same blocks showing another user's report: clearing would hit the viewer's own history
    await page.evaluate(() =>
      (window as any).TarnelShell.ExceEvaluate({
        $obj: document.querySelector("#Evaluate .lesson-wrap"),
        stage: "Junior",
        subject: "Chinese",
        userid: "u-teacher",
        eva: null,
        $goPage: document.getElementById("Evaluate"),
      }),
    );
    // The student's title was 良+, so 未知 shows that the other user's report has taken its place.
    await expect.poll(() => r.title()).toBe("未知");
    expect(queries("GetDictationState").at(-1)).toMatchObject({ userid: "u-teacher" });
    expect(await r.at(".eva-clear").isVisible()).toBe(false);
    expect(await r.at(".kp-study").count()).toBe(0);
    await context.close();
  });
});

describe("the hall's 评估 tab", () => {
  it("shows the report of the hall's subject, its grades only, clears the dictation and opens the vocabulary test", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    const r = report(page, "#evaluate-wrap");
    await tap(page, '#hall-menu [data-value="evaluate"]');
    await expect.poll(() => r.title()).toBe("良+");
    // The hall asks for its one subject, where the Evaluate screen asks for three at once.
    expect(scoreAsks().at(-1)).toMatchObject({ subjects: "Chinese", grade: OWN.code, region: "110101" });
    expect(await texts(page, "#evaluate-wrap .f-menu .f-menu-text")).toEqual([OWN.name, "东城区"]);
    expect(await r.at(".result-evaluate .f-menu").isVisible()).toBe(true);

    await tap(page, "#evaluate-wrap .f-menu .grade");
    const grades = sheet(page, "#SelectGradeDialog");
    // Only the visible items count: three years of 初中 with two terms each make six. The tabs are
    // hidden, so no other stage can be picked here.
    await expect.poll(() => grades.items.filter({ visible: true }).count()).toBe(6);
    expect(await page.locator("#SelectGradeDialog .grade-tabs").isVisible()).toBe(false);
    await grades.item("初三 下学期").tap();
    await expect.poll(() => scoreAsks().at(-1)?.grade).toBe("02010302");
    await expect.poll(() => texts(page, "#evaluate-wrap .f-menu .f-menu-text")).toEqual(["初三下", "东城区"]);

    await tap(page, "#evaluate-wrap .eva-clear");
    await expectPrompt(page, "确定要清除你初中阶段的默写结果吗？");
    // Taken before the confirmation, because clearing makes the report ask for the dictation
    // again. The count must then rise by exactly one.
    const states = queries("GetDictationState").length;
    await promptOk(page);
    await expectToast(page, "清除历史成功！");
    expect(queries("CleanDictation").at(-1)).toMatchObject({ stage: "Junior", userid: "u-student" });
    await expect.poll(() => queries("GetDictationState").length).toBe(states + 1);

    // another subject: its report, without the dictation block; the level sheet and the test
    await chooseSubject(page, "Junior", "English");
    await expect.poll(() => r.title()).toBe("中");
    // The grade chosen above, 初三下, does not carry over: changing the subject sets the student's
    // own grade again.
    expect(await texts(page, "#evaluate-wrap .f-menu .f-menu-text")).toEqual([OWN.name, "东城区"]);
    expect(await r.shown("eva-info")).toBe(false);
    await tap(page, "#evaluate-wrap .vtest-stage");
    await tap(page, "#SelectStageDialog .en-stage-item", "托福");
    await expect.poll(() => r.at(".vtest-stage-name").textContent()).toBe("托福");
    // Choosing a level asks anew for both its vocabulary and the user's result. For 托福 there is no
    // result yet, so the figure is 0 and the gauge reads 无.
    expect(queries("GetVocabulary").at(-1)).toMatchObject({ stage: "TOEFL" });
    expect(queries("GetEvaluationResult").at(-1)).toMatchObject({ stage: "TOEFL", userid: "u-student" });
    expect(await r.at(".info-my").textContent()).toBe("0");
    expect(await r.gauges(".info-pie")).toBe("无");
    await tap(page, "#evaluate-wrap .btnVTest");
    // The test opens with the level chosen on the report already marked.
    await expect.poll(() => page.locator("#VocabularyTest .en-level.on").textContent()).toBe("托福");
    await context.close();
  });
});
