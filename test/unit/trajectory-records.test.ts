// The learning records' pure rules: ring size, effort percent and colour, the stage to start on,
// the rows' texts, a student's filter, and which page each kind of record reopens.
import { describe, expect, it } from "vitest";
import type { TrajectoryRecord } from "../../src/api/types";
import { gaugeSize } from "../../src/evaluation";
import { html } from "../../src/shell/html";
import {
  effortColor,
  effortOf,
  effortPercent,
  ownReview,
  rowName,
  spentMinutes,
  stageFromGrade,
  startChoice,
  studentFilter,
  studentReview,
  subjectsOf,
  tabIndex,
} from "../../src/trajectory/records";

/**
 * A record of the given kind. Its parameters have distinct values, so the tests on reopening can
 * show which one ends up in which option.
 */
const rec = (FunctionID: string, more: Partial<TrajectoryRecord> = {}): TrajectoryRecord => ({
  LTID: "1",
  LearningBeginDate: "/Date(0)/",
  Function: { FunctionID, FunctionName: "" },
  Param1: "P1",
  Param2: "P2",
  Name1: "名称",
  SpendTime: 1,
  ...more,
});

describe("the effort rings", () => {
  // The size does not grow in step with the width: 360 and 375 both give 120.
  it.each([
    [360, 120],
    [140, 50],
    [700, 200],
    [375, 120],
  ])("a document %i px wide gives rings of %i px", (w, size) => expect(gaugeSize(w)).toBe(size));

  // Halves round up, so 0.125 shows 13. Values above 1, null and text count as 0.
  it.each([
    [0.125, 13, "Red"],
    [0.875, 88, "Green"],
    [1, 100, "DarkGreen"],
    [0.9, 90, "DarkGreen"],
    [0.7, 70, "Chartreuse"],
    [0.6, 60, "GreenYellow"],
    [0.5, 50, "Yellow"],
    [0.45, 45, "Gold"],
    [0.3, 30, "Orange"],
    [0.2, 20, "OrangeRed"],
    [0.099, 10, "Red"],
    [0.094, 9, "DarkRed"],
    [1.5, 0, "DarkRed"],
    [null, 0, "DarkRed"],
    ["x", 0, "DarkRed"],
  ])("effort %s shows %i %% with %s", (v, p, color) => {
    expect(effortPercent(v)).toBe(p);
    // The colour is chosen from the rounded percent and not from the raw value: 0.099 rounds to 10
    // and is Red, while 0.094 rounds to 9 and falls into DarkRed.
    expect(effortColor(p)).toBe(color);
  });

  it("takes the last row of a subject, ignores other keys and counts a missing subject as 0", () => {
    // History appears twice and its later row counts, giving 55 and not 30. The lower-case key is
    // a different subject, so Mathematics stays at 50 and does not become 90.
    const rows = [
      ["History", 0.3],
      ["Mathematics", 0.5],
      ["History", 0.55],
      ["mathematics", 0.9],
    ];
    expect(effortOf(rows, "History")).toBe(55);
    expect(effortOf(rows, "Mathematics")).toBe(50);
    expect(effortOf(rows, "Physics")).toBe(0);
    expect(effortOf(null, "History")).toBe(0);
  });

  // Stage names are case-sensitive. An unknown one such as "senior" gets the short list of 3
  // subjects but the last tab, so the two functions do not fall back to the same stage.
  it.each([
    ["Primary", 3, 0],
    ["Junior", 8, 1],
    ["Senior", 9, 2],
    ["senior", 3, 2],
    ["", 3, 2],
  ])("stage %j shows %i subjects under tab %i", (stage, n, tab) => {
    expect(subjectsOf(stage)).toHaveLength(n);
    expect(tabIndex(stage)).toBe(tab);
  });

  // The leading digits decide: 01 is Primary, 0201 Junior and 0202 Senior. Without a code the
  // start is Junior.
  it.each([
    ["010201", "Primary"],
    ["02010202", "Junior"],
    ["02020101", "Senior"],
    [undefined, "Junior"],
    ["", "Junior"],
  ])("grade %j starts on %s", (code, stage) => expect(stageFromGrade(code)).toBe(stage));

  it("starts by the address: no parameters, the list at once, or a reload with only the screen history", () => {
    // The grade is used only when the address names no stage.
    expect(startChoice({}, "02020101")).toEqual({ stage: "Senior", list: null });
    // The list opens at once only when both stage and subject are given, and other parameters such
    // as l are not passed on to it.
    expect(startChoice({ stage: "Senior", subject: "Physics", l: "lhl" }, "010201")).toEqual({
      stage: "Senior",
      list: { stage: "Senior", subject: "Physics" },
    });
    expect(startChoice({ stage: "Primary" }, "02020101")).toEqual({ stage: "Primary", list: null });
    expect(startChoice({ p: "LearningHistoryList" }, "02010202")).toEqual({ stage: "Junior", list: null });
  });
});

describe("the trajectory rows", () => {
  // An empty Name1 counts as absent, just like null, and the result is a string even when both
  // names are null.
  it.each([
    [{ Name1: "a", Name2: "b" }, "a"],
    [{ Name1: "", Name2: "b" }, "b"],
    [{ Name1: null, Name2: "b" }, "b"],
    [{ Name1: null, Name2: null }, ""],
  ])("%j is named %j", (r, name) => expect(rowName(r)).toBe(name));

  // Minutes are cut and not rounded, so 12.8 shows 12. A value that is no number shows 0.
  it.each([
    [12.8, 12],
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("SpendTime %s shows %i minutes", (v, m) => expect(spentMinutes({ SpendTime: v as number })).toBe(m));

  it("asks for a student's records with his id and the chosen code, or the six answered kinds", () => {
    // Without a chosen code the six answered kinds are listed; these are the same six that
    // studentReview can open.
    expect(studentFilter("S", "")).toBe("user:S,0404,0504,0505,0506,0507,0508");
    expect(studentFilter("S", "0504")).toBe("user:S,0504");
  });
});

describe("what a record reopens", () => {
  // loginStage differs from stage on purpose: the two word records must take the login's stage,
  // all the others the list's.
  const list = { stage: "Junior", subject: "Mathematics", loginStage: "Senior" };
  const base = { stage: "Junior", subject: "Mathematics" };
  // The meaning of Param1 depends on the kind: for 0401 it goes into code, for 0404 into rid. The
  // exam records use both parameters, code from Param1 and rid from Param2, while 0505 and 0508
  // pass Param2 and the name on under keys of their own.
  it.each([
    ["0301", "Knowledge", { ...base, code: "P1" }],
    ["0401", "Question", { ...base, text: "试题浏览", model: "Browse", code: "P1" }],
    ["0404", "Question", { ...base, text: "答题结果浏览", model: "BrowseWithResult", rid: "P1" }],
    [
      "0505",
      "Question",
      { ...base, text: "过关测试试题浏览", model: "BrowseWithResult", rid: "P1", q_kcode: "P2", q_kname: "名称" },
    ],
    [
      "0508",
      "Question",
      { ...base, text: "题型专题训练浏览", model: "BrowseWithResult", rid: "P1", q_epcode: "P2", q_epname: "名称" },
    ],
    ["0503", "ExamPage", { ...base, text: "试卷浏览", model: "Browse", code: "P1", rid: "P2" }],
    ["0504", "ExamPage", { ...base, text: "试卷浏览", model: "BrowseWithResult", code: "P1", rid: "P2" }],
    ["0701", "ReciteWords", { stage: "Senior" }],
    ["0702", "VocabularyTest", { stage: "Senior" }],
  ])("the own record %s opens %s", (id, open, options) => {
    // toEqual also rejects options the table does not list, for example an rid on a record that is
    // only browsed.
    expect(ownReview(rec(id), list)).toEqual({ open, options });
  });

  // 0506 and 0507 open nothing here, although a student's records of these kinds do open below.
  it.each(["0506", "0507", "0603", "9999"])("the own record %s opens nothing", (id) => {
    expect(ownReview(rec(id), list)).toBeNull();
  });

  it("passes the shown name (Name2 when Name1 is empty) to a pass test", () => {
    expect(ownReview(rec("0505", { Name1: "", Name2: "整式" }), list)?.options).toMatchObject({ q_kname: "整式" });
  });

  // The name in this prefix is already escaped. Escaping it again, or putting it in as raw markup,
  // would change the title checked below.
  const prefix = html`<img src="p.jpg">&lt;b&gt;李&lt;/b&gt;的`;
  const o = { ...base, student: "S", prefix };
  // String turns the title's template into its markup. For a record that opens nothing the chain
  // gives the text "undefined", so the comparison fails without throwing.
  const title = (id: string) => String((studentReview(rec(id), o)?.options as { text?: unknown } | undefined)?.text);
  // The student's id travels as q_userid to the question page but as student to the exam page. The
  // kinds 0505 and 0508 also carry an empty code next to their rid.
  it.each([
    ["0404", "Question", "答题结果", { rid: "P1", q_userid: "S" }],
    ["0506", "Question", "答题结果", { rid: "P1", q_userid: "S" }],
    ["0507", "Question", "答题结果", { rid: "P1", q_userid: "S" }],
    ["0505", "Question", "过关测试结果", { code: "", rid: "P1", q_kcode: "P2", q_kname: "名称", q_userid: "S" }],
    ["0508", "Question", "题型专题训练结果", { code: "", rid: "P1", q_epcode: "P2", q_epname: "名称", q_userid: "S" }],
    ["0504", "ExamPage", "考试结果", { code: "P1", rid: "P2", student: "S" }],
  ])("a student's record %s opens his result in %s titled …%s", (id, open, t, options) => {
    const target = studentReview(rec(id), o);
    expect(target?.open).toBe(open);
    // A partial match, because the title is a template object and is compared separately as text.
    expect(target?.options).toMatchObject({ ...base, model: "BrowseWithResult", ...options });
    // the name stays escaped text inside the title's markup
    expect(title(id)).toBe(`<img src="p.jpg">&lt;b&gt;李&lt;/b&gt;的${t}`);
  });

  // Apart from 0603, which opens in neither view, these kinds reopen only from the own records.
  it.each(["0301", "0401", "0503", "0701", "0702", "0603"])("a student's record %s opens nothing", (id) => {
    expect(studentReview(rec(id), o)).toBeNull();
  });
});
