// The evaluation's rules: the level scale and its two ladders, the gauges' colours and texts, the
// stars and the radar, the selectors' grade and term, and the figures of the report's panels.
import { describe, expect, it } from "vitest";
import type { Appraisal, DictationState } from "../../src/api/types";
import {
  dictationLevel,
  dictationMark,
  dictationView,
  GetEvaInfo,
  gaugeSize,
  gradeChoice,
  hallGradeCode,
  hundredfoldText,
  levelOfResult,
  radarModel,
  rateColor,
  resultView,
  scoreSeries,
  screenGradeCode,
  stageOfGradeCode,
  starsOf,
  studySummary,
  subjectLabel,
  termOf,
  toggleMark,
  vocabularyEstimate,
  vocabularyView,
  weakPoints,
} from "../../src/evaluation/records";

/**
 * Joins text and colour, because the text alone does not tell two levels apart: Results 7 and 8
 * share theirs and differ in colour. A null level reads "none".
 */
const level = (l: { text: string; color: string } | null) => (l ? `${l.text} ${l.color}` : "none");

/**
 * Builds a valid record for the tests; the overrides are spread last, so they win over the
 * defaults.
 */
const appraisal = (o: Partial<Appraisal>): Appraisal => ({
  User: "u-student",
  Subject: "Chinese",
  AvgScore100: 80,
  Result: 3,
  Evaluate: "",
  ...o,
});

describe("the level scale", () => {
  // The scale takes whole numbers from 1 to 10, 1 being the best. Anything outside, a fraction, or
  // a digit held in a string gives null and is neither rounded nor converted.
  it.each([
    [1, "优+ DarkGreen"],
    [7, "差 Orange"],
    [8, "差 OrangeRed"],
    [9, "差+ Red"],
    [10, "差+ DarkRed"],
    [0, "none"],
    [11, "none"],
    [2.5, "none"],
    ["3", "none"],
  ])("Result %s is %s", (result, want) => {
    expect(level(levelOfResult(result))).toBe(want);
  });

  it("shows the result block's level, its comment, and the fixed words without a record", () => {
    // Three cases are kept apart: a Result on the scale, a record whose Result is off the scale,
    // which keeps its own comment under a grey word, and no record at all, which gets a fixed
    // sentence. Tags in the comment pass through unchanged.
    expect(resultView(appraisal({ Result: 7, Evaluate: "<b>加油</b>" }))).toEqual({
      text: "差",
      color: "Orange",
      comment: "评语：<b>加油</b>",
    });
    expect(resultView(appraisal({ Result: 0, Evaluate: "还行" }))).toEqual({
      text: "无",
      color: "#ccc",
      comment: "评语：还行",
    });
    expect(resultView(null)).toEqual({
      text: "未知",
      color: "#ccc",
      comment: "评语：该学期没在系统中进行过水平测试，无法评估！",
    });
  });
});

describe("the dictation block", () => {
  // The mark runs from 0, the best, to 1, the worst, and the error rate weighs twice as much as
  // the missing coverage: 0.5 and 0.2 give (0.4 + 0.5) / 3 = 0.3. Two zeros mean nothing was
  // dictated, so they give no level, though the sum would come to a third.
  it.each([
    // c, e, mark text and colour
    [1, 0, "优+ DarkGreen"],
    [0.5, 0.2, "良 Blue"],
    [0.9, 0.05, "优 Green"],
    [0, 1, "差+ DarkRed"],
    [0, 0, "none"],
    [Number.NaN, 0.2, "none"],
  ])("coverage %s and error rate %s give %s", (c, e, want) => {
    expect(level(dictationLevel(dictationMark(c, e)))).toBe(want);
  });

  it("puts a mark on a bound into the better step", () => {
    // A step includes its upper bound: 0.35 still belongs to the better level, and the least bit
    // more falls into the next one.
    expect(level(dictationLevel(0.35))).toBe("良 Blue");
    expect(level(dictationLevel(0.3500001))).toBe("中+ SkyBlue");
    expect(level(dictationLevel(0.95))).toBe("差+ Red");
  });

  it("reads the report's stage, and shows no mark and empty gauges for another stage or a failed read", () => {
    // The pairs differ from stage to stage, so reading the wrong one shows up. The unprefixed
    // rates are not zero either: falling back on them for an unknown stage would fill the gauge to
    // 50% instead of leaving it empty.
    const state: DictationState = {
      PCoverageRate: 0.125,
      PErrorRate: 0.35,
      JCoverageRate: 0.95,
      JErrorRate: 0,
      SCoverageRate: 0,
      SErrorRate: 0,
      CoverageRate: 0.5,
      ErrorRate: 0.1,
    };
    const primary = dictationView(state, "Primary");
    expect(primary.coverage).toEqual({ percent: 12.5, text: "12.5%", color: "Red" });
    // An error rate of 0.35 is SkyBlue on its gauge, while a mark of 0.35 is Blue above. The
    // gauges' ladder and the mark's ladder place a bound differently, so one cannot stand in for
    // the other.
    expect(primary.error).toEqual({ percent: 35, text: "35%", color: "SkyBlue" });
    expect(level(primary.mark)).toBe("中 Yellow"); // (0.7 + 0.875) / 3
    expect(dictationView(state, "Junior").coverage.color).toBe("DarkGreen");
    // Stage names are matched with their case, so "junior" counts as another stage. `as const`
    // keeps the rows as typed pairs; without it the state and the stage would merge into one union
    // that does not fit the call.
    for (const [s, stage] of [
      [state, ""],
      [state, "junior"],
      [false, "Junior"],
    ] as const) {
      const v = dictationView(s, stage);
      // A missing mark is null, not 0, because 0 would be the best mark. The empty gauges differ
      // in colour since no coverage is the worst case and no errors the best.
      expect(v.mark).toBeNull();
      expect([v.coverage, v.error]).toEqual([
        { percent: 0, text: "0%", color: "DarkRed" },
        { percent: 0, text: "0%", color: "DarkGreen" },
      ]);
    }
  });

  // Multiplying 0.07 by 100 in floating point gives 7.000000000000001, which must not reach the
  // gauge. The last row guards small rates, since JavaScript writes 1e-7 with an exponent.
  it.each([
    [0.35, "35"],
    [0.125, "12.5"],
    [0, "0"],
    [1, "100"],
    [0.07, "7"],
    [0.007, "0.7"],
    [1 / 3, "33.33333333333333"],
    [1e-7, "0.00001"],
  ])("writes %s as %s percent, without the product's binary noise", (x, want) => {
    expect(hundredfoldText(x)).toBe(want);
  });
});

describe("the vocabulary block", () => {
  // The estimate is the mean of the figures after the colons, made whole: 3000 and 3500 give 3250,
  // and 1000, 1000, 1001 give 1000. A list without a figure gives null, not 0.
  it.each([
    ["2026-01-01:3000;2026-02-01:3500", 3250],
    ["a:1000;b:1000;c:1001", 1000],
    ["x:42", 42],
    ["", null],
    ["no figure", null],
  ])("estimates %j as %s", (list, want) => {
    expect(vocabularyEstimate(list)).toBe(want);
  });

  // The percentage is the estimate over the word count, rounded and held at 100: 3250 of 4000 is
  // 81.25 and shows 81, 1200 of 1000 shows 100. The rows of 46 and 44 round to 5 and 4 and fall on
  // the two sides of the lowest step.
  it.each([
    // words, list, estimate shown, level, gauge percent
    [4000, "a:3000;b:3500", 3250, "良+ LightGreen", 81],
    [1000, "a:949", 949, "优+ DarkGreen", 95],
    [1000, "a:46", 46, "差+ Red", 5],
    [1000, "a:44", 44, "差+ DarkRed", 4],
    [1000, "a:1200", 1200, "优+ DarkGreen", 100],
    [1000, "", 0, "none", 0],
    [1000, null, 0, "none", 0],
    // no word count (a failed read, or an empty bank): nothing to grade against
    [null, "a:500", 500, "none", 0],
    [0, "a:500", 500, "none", 0],
  ])("at %s words the estimates %j show %s, %s, %s %%", (words, list, estimate, want, percent) => {
    const v = vocabularyView(words, list);
    expect([v.estimate, level(v.level), v.percent]).toEqual([estimate, want, percent]);
    // Without a level there is no colour to borrow, so the gauge falls back to LightGray.
    expect(v.color).toBe(v.level?.color ?? "LightGray");
  });
});

describe("the stars and the radar", () => {
  // Five stars share 100 points, 20 to a star. 74 fills three and leaves 14, a half star; 95 fills
  // four and leaves 15, which already counts as a full one. A remainder of 9 shows nothing, and
  // NaN, the mean of no records, gives five empty stars.
  it.each([
    [74, "full full full half empty"],
    [95, "full full full full full"],
    [94, "full full full full half"],
    [9, "empty empty empty empty empty"],
    [Number.NaN, "empty empty empty empty empty"],
  ])("a mean of %s gives %s", (mean, want) => {
    expect(starsOf(mean).join(" ")).toBe(want);
  });

  it("takes the last record of a position's subject", () => {
    // Two records of one subject, so that the choice between them can be seen. Positions count
    // from 0 in the subject list: 2 is English, and 1 is Mathematics, which has no record here and
    // gives null.
    const a = appraisal({ Subject: "English", AvgScore100: 1 });
    const b = appraisal({ Subject: "English", AvgScore100: 2 });
    expect(GetEvaInfo(2, [a, appraisal({}), b], "Chinese,Mathematics,English")).toBe(b);
    expect(GetEvaInfo(1, [a, b], "Chinese,Mathematics,English")).toBeNull();
  });

  it("drops the fractions of the user's scores and divides by every record", () => {
    // The records stand in another order than the subject list, and the axes must follow the list.
    const evas = [
      appraisal({ Subject: "Mathematics", AvgScore100: 72.5 }),
      appraisal({ Subject: "Chinese", AvgScore100: 90 }),
      appraisal({ Subject: "English", AvgScore100: 60 }),
    ];
    const m = radarModel(evas, "Chinese,Mathematics,English", "English", "u-student");
    // The mean cuts 72.5 to 72, so (72 + 90 + 60) / 3 is exactly 74; with the fraction it would be
    // above. The axis keeps 72.5.
    expect(m.mean).toBe(74);
    expect(m.axes.map((a) => `${a.name}:${a.value}:${a.selected}`)).toEqual([
      "语文:90:false",
      "数学:72.5:false",
      "英语:60:true",
    ]);
    expect(m.selected).toBe(evas[2]);
    // another user's record keeps its axis and the divisor, but not its score
    const other = radarModel(
      [...evas.slice(0, 2), appraisal({ Subject: "English", User: "u-other", AvgScore100: 60 })],
      "Chinese,Mathematics,English",
      "Physics",
      "u-student",
    );
    expect(other.axes).toHaveLength(3);
    // The divisor stays 3 although the English score belongs to someone else: 162 / 3 = 54.
    expect(other.mean).toBe((90 + 72) / 3);
    expect(other.selected).toBeNull();
    // Nothing divided by no records is NaN, which `starsOf` accepts.
    expect(radarModel([], "Chinese", "Chinese", "u-student").mean).toBeNaN();
  });

  it("labels the subjects by their first characters", () => {
    expect(subjectLabel(["数学", "英语", "物理"])).toBe("数,英,物");
  });

  // The last two arguments are the fewest and the most marks allowed, here 3 and 6. A tap that
  // would leave two marks or make seven is refused with null; otherwise a new list comes back with
  // that one mark flipped.
  it.each([
    // marks, tap, result
    [[true, true, true, false], 0, null],
    [[true, true, true, true], 0, [false, true, true, true]],
    [[true, true, true, true, true, true, false], 6, null],
    [[true, true, true, false], 3, [true, true, true, true]],
  ])("marks %j tapped at %s give %j", (marked, i, want) => {
    expect(toggleMark(marked, i, 3, 6)).toEqual(want);
  });
});

describe("the grade and term of the selectors", () => {
  // February to July belong to the second term, August to January to the first, so January still
  // counts with the autumn before it.
  it.each([
    [1, "01上"],
    [2, "02下"],
    [3, "02下"],
    [7, "02下"],
    [8, "01上"],
    [12, "01上"],
  ])("month %s is the term %s", (month, want) => {
    const t = termOf(month);
    expect(t.code + t.short).toBe(want);
  });

  // A primary code is replaced by the first junior grade, while junior and senior codes pass
  // unchanged. The choice then appends the term's code to the grade's and its short name to the
  // grade's name: 020101 in March becomes 02010102.
  it("starts the screen file from junior grade one for a primary pupil", () => {
    expect(screenGradeCode("0103")).toBe("020101");
    expect(screenGradeCode("020202")).toBe("020202");
    expect(gradeChoice({ GradeCode: "020101", GradeName: "初一" }, 3)).toEqual({ code: "02010102", name: "初一下" });
    expect(gradeChoice(undefined, 10)).toEqual({ code: "02010101", name: "初一上" });
    // Without a grade the choice is fixed to the first term: March would otherwise give a code
    // ending in 02.
    expect(gradeChoice(null, 3, 2)).toEqual({ code: "02010101", name: "初一上" });
  });

  // The user's grade is kept if it lies in the stage asked; otherwise the first grade of that
  // stage is taken, such as 020201 for Senior. An empty stage gives the first junior grade, even
  // to a user in 020103.
  it.each([
    ["Senior", "020102", "020201"],
    ["Senior", "020203", "020203"],
    ["Primary", "0103", "0103"],
    ["Primary", "020101", "0101"],
    ["Junior", "020201", "020101"],
    ["Junior", "020103", "020103"],
    ["", "020103", "020101"],
  ])("the hall's stage %s fits the user's %s to %s", (stage, code, want) => {
    expect(hallGradeCode(stage, code)).toBe(want);
  });

  it("cuts the grade's name on the hall's tab", () => {
    // The third argument is how many characters of the name are kept before the term is added.
    // Cutting to 3 drops the term already in the name, which would otherwise appear twice.
    expect(gradeChoice({ GradeCode: "0103", GradeName: "三年级下学期" }, 5, 3)).toEqual({
      code: "010302",
      name: "三年级下",
    });
    expect(gradeChoice({ GradeCode: "020201", GradeName: "高一年级" }, 10, 2)).toEqual({
      code: "02020101",
      name: "高一上",
    });
  });

  // The stage is read off the start of the code: 01 is Primary, 0201 is Junior. An empty code
  // comes out as Senior, so a caller without a grade does not get an error.
  it.each([
    ["01030101", "Primary"],
    ["02010102", "Junior"],
    ["02020101", "Senior"],
    ["", "Senior"],
  ])("the grade code %j is of the stage %s", (code, want) => {
    expect(stageOfGradeCode(code)).toBe(want);
  });
});

describe("the exam-score panel", () => {
  // Built from local midnight, so the expected dates hold in whatever time zone the tests run.
  // Months count from 0 in `Date`, hence the minus one.
  const at = (y: number, m: number, d: number) => `/Date(${new Date(y, m - 1, d).getTime()})/`;

  it("lists the scores last first, up to the highest full score", () => {
    const eva = appraisal({
      ExamScores: [
        { ERID: "r1", EPID: "p1", Score: 90, FullScore: 100, ExamTime: at(2026, 5, 3) },
        { ERID: "r2", EPID: "p2", Score: 120, FullScore: 150, ExamTime: at(2026, 4, 1) },
        { ERID: "r3", EPID: "p3", Score: 60, FullScore: 100, ExamTime: at(2026, 4, 1) },
      ],
    });
    const s = scoreSeries(eva, { stage: "Junior", subject: "Chinese", goPage: "Evaluate" });
    expect(s.categories).toEqual(["2026/04/01", "2026/04/01", "2026/05/03"]);
    // The list is turned round, not sorted: r2 and r3 share a day, and a stable sort by date would
    // leave r2 in front. Categories and points must stay in step, as they are paired by position.
    expect(s.points.map((p) => p.rid)).toEqual(["r3", "r2", "r1"]);
    expect(s.points[0]).toEqual({
      value: 60,
      name: "",
      rid: "r3",
      epid: "p3",
      stage: "Junior",
      subject: "Chinese",
      goPage: "Evaluate",
    });
    // The axis goes by the largest FullScore, the 150 of r2, and not by the best score, 120.
    expect(s.maxScore).toBe(150);
  });

  // No record, an empty list and a null list must look alike; the axis still needs a top, so it
  // gets 100.
  it.each([[null], [appraisal({ ExamScores: [] })], [appraisal({ ExamScores: null })]])(
    "draws an empty chart up to 100 without scores (%#)",
    (eva) => {
      expect(scoreSeries(eva, { stage: "", subject: "", goPage: "" })).toEqual({
        categories: [],
        points: [],
        maxScore: 100,
      });
    },
  );
});

describe("the study-time panel", () => {
  // A fixed afternoon makes the labels predictable, and its time of day must not keep a row dated
  // today from matching.
  const today = new Date(2026, 2, 5, 15, 30); // 5 March
  // `Date` carries a day below 1 back into the month before, so 30 days before 5 March 2026 is 3
  // February. Local fields are used because an ISO string is in UTC and could name the
  // neighbouring day.
  const day = (daysAgo: number) => {
    const d = new Date(2026, 2, 5 - daysAgo);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  // One row a day going back from today, without gaps.
  const rows = (n: number, minutes = 60) => Array.from({ length: n }, (_, i) => ({ Str3: day(i), Double1: minutes }));

  it("shows 31 empty bars and the resting verdict without rows", () => {
    const s = studySummary([], "Chinese", today);
    expect([s.days, s.average, s.daysLabel, s.averageLabel]).toEqual([
      "0天",
      "0分钟",
      "目标:1小时/天，达成天数",
      "语文日均学习时长",
    ]);
    expect(s.verdict).toBe("饭可一日不食，觉可一日不睡，书不可一日不读，(⊙o⊙)！");
    // Thirty days back plus today make 31 bars, oldest first. The averages and verdicts below
    // nevertheless count in 30 days.
    expect(s.bars).toHaveLength(31);
    expect(s.bars.every((b) => b.value === 0)).toBe(true);
    expect([s.bars[0].label, s.bars.at(-1)?.label]).toEqual(["2.3", "3.5"]);
  });

  // A day with 60 minutes meets the target. 15 days of 30 are exactly half and already get the
  // upper verdict; 6 are exactly a fifth and get the middle one, so a bound belongs to the higher
  // step.
  it.each([
    [15, "超过50%"],
    [6, "低于50%"],
    [1, "低于20%"],
  ])("%s days at the target give the verdict %s", (n, words) => {
    const s = studySummary(rows(n), "English", today);
    expect(s.days).toBe(`${n}天`);
    expect(s.verdict).toContain(`最近30天您的目标达成天数${words}`);
  });

  // The divisor is 30 however few rows there are: three hours in all give 6 minutes, 15 minutes
  // give half a minute and show as less than one. Whole hours drop the minutes part.
  it.each([
    [rows(3), "6分钟"],
    [[{ Str3: day(0), Double1: 15 }], "< 1分钟"],
    [rows(30, 75), "1时15分钟"],
    [rows(30, 60), "1时"],
  ])("averages the minutes over 30 days (%#)", (list, want) => {
    expect(studySummary(list, "Chinese", today).average).toBe(want);
  });

  // A date may come with slashes and no padding, with a time behind it, or as a /Date(…)/ stamp;
  // all three must find their day. The rows are out of order here, so the bars cannot be filled by
  // position.
  it("matches a row to its day and rounds its minutes half up", () => {
    const s = studySummary(
      [
        { Str3: "2026/3/4", Double1: 29.5 },
        { Str3: `${day(2)} 00:00:00`, Double1: 10.4 },
        { Str3: `/Date(${new Date(2026, 2, 5).getTime()})/`, Double1: 44.5 },
      ],
      "physics",
      today,
    );
    expect(s.bars.slice(-3).map((b) => b.value)).toEqual([10, 30, 45]);
    expect(s.daysLabel).toBe("目标:45分钟/天，达成天数");
    // The target is checked against the minutes before rounding: 44.5 draws a bar of 45 but misses
    // a target of 45.
    expect(s.days).toBe("0天");
  });
});

describe("the weak-point panel", () => {
  // Rates are rounded half up to whole percent, 0.145 to 15. The colour changes just above 25, 50
  // and 75, so 25 is still green and 26 yellow.
  it.each([
    [0.25, 25, "#90cd18"],
    [0.255, 26, "#fff100"],
    [0.145, 15, "#90cd18"],
    [0.5, 50, "#fff100"],
    [0.755, 76, "#ad2500"],
    [0.75, 75, "#ff9000"],
  ])("an error rate of %s is %s %% in %s", (rate, percent, color) => {
    const [p] = weakPoints(
      appraisal({ ErrorRates: [{ ObjectKey: "01", ObjectName: "x", ErrorRate: rate, Total: 3 }] }),
    );
    expect([p.rate, p.color]).toEqual([percent, color]);
    // Grading the rounded percentage by itself must give the same colour, so figure and colour
    // cannot disagree on screen.
    expect(rateColor(percent)).toBe(color);
  });

  it("keeps the service's order and has nothing without a record", () => {
    const eva = appraisal({
      ErrorRates: [
        { ObjectKey: "02", ObjectName: "b", ErrorRate: 0.2, Total: 1 },
        { ObjectKey: "01", ObjectName: "a", ErrorRate: 0.9, Total: 2 },
      ],
    });
    // Sorting by code, or by rate with the worst first, would swap these two, so the test notices
    // either.
    expect(weakPoints(eva).map((p) => p.code)).toEqual(["02", "01"]);
    expect(weakPoints(null)).toEqual([]);
  });

  // Sizes come in whole tens and grow with the width, though not without limit: 1200 px gives just
  // 200, while 100 px still gives 50.
  it.each([
    [375, 120],
    [100, 50],
    [1200, 200],
    [419, 130],
  ])("a document %s px wide gets gauges of %s px", (w, size) => {
    expect(gaugeSize(w)).toBe(size);
  });
});
