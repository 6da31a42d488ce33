// The planner's pure rules: the table's order, subjects by exam mode, rates, names, placement.
import { describe, expect, it } from "vitest";
import type { AdmissionPlanRow } from "../../src/api/types";
import {
  blankForm,
  clampScore,
  detailPlacement,
  formText,
  insertEntry,
  isFrameAddress,
  majorStem,
  matchPlacement,
  moveEntry,
  pickedRegionName,
  planLines,
  rateView,
  readForm,
  readingOf,
  regionKey,
  removeEntry,
  subjectRows,
  tableBlocks,
  tapChoice,
  validateSubjects,
} from "../../src/planner/records";

/** "a1" is entry 1 of university A; `g` its major group ("" for none). */
const e = (id: string, g: string): AdmissionPlanRow => ({
  UAPID: id,
  University: { UID: id[0].toUpperCase(), UName: id[0].toUpperCase() },
  MajorGroup: g,
});
const ids = (l: AdmissionPlanRow[]) => l.map((x) => x.UAPID).join(" ");

// the worked example: a1 (A,g1), b1 (B,g1), a2 (A,g1), a3 (A,g2), c1 (C, none), b2 (B,g1)
function example(): AdmissionPlanRow[] {
  // insertEntry is used through its return value, so the list has to be reassigned on each turn.
  // Feeding the six entries in mixed order is the point: a2 arrives after b1 yet must land behind
  // a1, and b2 arrives last yet must land before c1.
  let l: AdmissionPlanRow[] = [];
  for (const x of [e("a1", "g1"), e("b1", "g1"), e("a2", "g1"), e("a3", "g2"), e("c1", ""), e("b2", "g1")]) {
    l = insertEntry(l, x);
  }
  return l;
}

// The cases below share example(), which builds a fresh list per call, so a move or delete in one
// case cannot change the starting order of another.
describe("the application table's order", () => {
  it("adds next to the university and group, numbering from 1", () => {
    const l = example();
    expect(ids(l)).toBe("a1 a2 a3 b1 b2 c1");
    // Order counts from 1 over the whole table, without restarting at a university or group; the
    // index in tableBlocks further down counts from 0.
    expect(l.map((x) => x.Order)).toEqual([1, 2, 3, 4, 5, 6]);
    // group-less entries of a university stand together
    expect(ids(insertEntry(l, e("c2", "")))).toBe("a1 a2 a3 b1 b2 c1 c2");
    // a4 has no group and A has no other group-less entry, so it falls back to the end of A's run,
    // after a3, and not to the end of the table.
    expect(ids(insertEntry(l, e("a4", "")))).toBe("a1 a2 a3 a4 b1 b2 c1");
  });

  // A move acts on the smallest unit that can still move. a2 has a neighbour above in g1, so the
  // two swap. a3 is alone in g2, so the whole group passes g1. b1 heads its university, so B
  // passes A as a block. "next" mirrors this: a2 ends g1, so g1 goes behind g2, and a3 ends A, so
  // A goes behind B. The last three rows are the two table ends and an unknown id, which leave the
  // order alone.
  it.each([
    ["up", "a2", "a2 a1 a3 b1 b2 c1"],
    ["up", "a3", "a3 a1 a2 b1 b2 c1"],
    ["up", "b1", "b1 b2 a1 a2 a3 c1"],
    ["next", "a2", "a3 a1 a2 b1 b2 c1"],
    ["next", "a3", "b1 b2 a1 a2 a3 c1"],
    ["next", "b2", "a1 a2 a3 c1 b1 b2"],
    ["up", "a1", "a1 a2 a3 b1 b2 c1"],
    ["next", "c1", "a1 a2 a3 b1 b2 c1"],
    ["up", "zz", "a1 a2 a3 b1 b2 c1"],
  ])("%s on %s gives %s", (dir, id, want) => {
    const moved = moveEntry(example(), dir, id);
    expect(ids(moved)).toBe(want);
    // The numbers follow the new positions, so an entry that moved carries a different Order from
    // the one it had in example().
    expect(moved.map((x) => x.Order)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("moves nothing, not even the numbers, with one entry; deletes renumber", () => {
    // Order 7 is a number that renumbering would turn into 1, so finding it again shows that a
    // one-entry table comes back without being renumbered.
    const one = [{ ...e("a1", "g1"), Order: 7 }];
    expect(moveEntry(one, "up", "a1")[0].Order).toBe(7);
    const l = removeEntry(example(), "a2");
    expect(ids(l)).toBe("a1 a3 b1 b2 c1");
    expect(l.map((x) => x.Order)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(removeEntry(l, "zz"))).toBe("a1 a3 b1 b2 c1");
    // entries without an id go one at a time
    const bare = (MajorItem: string) => ({ MajorItem }) as AdmissionPlanRow;
    // An empty id matches the entries that lack one and skips a1. Of the two bare entries the
    // first goes, and the one left is renumbered to 2, directly after a1.
    expect(removeEntry([e("a1", ""), bare("x"), bare("y")], "")).toEqual([
      { ...e("a1", ""), Order: 1 },
      { MajorItem: "y", Order: 2 },
    ]);
  });

  it("draws one block per university run and one group block per group", () => {
    const blocks = tableBlocks(example());
    // index is the entry's place in the whole table, not in its block: A holds 0 to 2, so B's
    // group starts at 3. The entry without a group still gets a group block, with "" as its name,
    // hence ":5".
    expect(
      blocks.map((b) => [b.uid, b.groups.map((g) => `${g.group}:${g.entries.map((x) => x.index).join(",")}`)]),
    ).toEqual([
      ["A", ["g1:0,1", "g2:2"]],
      ["B", ["g1:3,4"]],
      ["C", [":5"]],
    ]);
  });
});

describe("the stored record", () => {
  it("reads null header fields as empty text and keeps what the service added", () => {
    // MyScore is a number here and stays one: null header fields turn into text, a given value is
    // not converted.
    const f = readForm({
      MFID: "9",
      User: null,
      Region: null,
      Year: null,
      MyScore: 600,
      UAFs: [e("a1", "")],
      Extra: 1,
    });
    expect(f).toMatchObject({ MFID: "9", User: "", Region: "", Year: "", FirstSubjects: "", MyScore: 600, Extra: 1 });
    // A record whose list is empty reads as a blank form, and even its MFID "9" is dropped.
    // Callers therefore cannot tell it from a table that was never filled.
    expect(readForm({ MFID: "9", UAFs: [] })).toEqual(blankForm());
    // an entry without an id is kept, so the next save does not lose it
    const noId = { University: { UID: "A", UName: "甲" }, MajorItem: "数学类", Order: 2 };
    // The null element is dropped while the entry without an id survives in its place, Order
    // included.
    expect(readForm({ MFID: "9", UAFs: [e("a1", ""), noId, null] })?.UAFs).toEqual([e("a1", ""), noId]);
    // Something that is not a record gives null and not a blank form, so a caller can tell "no
    // record" from "empty record".
    expect(readForm(null)).toBeNull();
    expect(readForm("x")).toBeNull();
  });

  it("is sent with its header first, in the service's order", () => {
    // The keys go in nearly reversed to show that formText sets the order itself. JSON.parse keeps
    // the order of such keys, so Object.keys reads back the order of the text; the unknown Extra
    // goes behind the known fields.
    const text = formText({
      Extra: 1,
      UAFs: null,
      MyScore: "1",
      SecondSubjects: "",
      FirstSubjects: "",
      Year: 2026,
      Region: "北京",
      User: "u",
      MFID: "",
    });
    expect(Object.keys(JSON.parse(text))).toEqual([
      "MFID",
      "User",
      "Region",
      "Year",
      "FirstSubjects",
      "SecondSubjects",
      "MyScore",
      "UAFs",
      "Extra",
    ]);
  });
});

describe("rates and verdicts", () => {
  // The columns are the rate, the verdict, the text shown and whether it counts as good. 0.5 is
  // already good and 0.49996 is not, so the test is on the raw rate: rounded to 50% first, the
  // latter would change sides.
  it.each([
    [0.57, "", "57%", true],
    [0.25, "", "25%", false],
    [0.5, "", "50%", true],
    [0, "", "0%", false],
    // not rounded, and without the noise of a binary product (0.29 × 100 is 28.999999999999996 there)
    [0.29, "", "29%", false],
    [0.123456, "", "12.3456%", false],
    [0.49996, "", "49.996%", false],
    [1, "", "100%", true],
  ])("rate %s shows %s", (Rate, Conclusion, text, good) => {
    expect(rateView({ Rate, Conclusion })).toEqual({ kind: "rate", text, good });
  });

  it("shows no data below 0 and a verdict in place of the rate", () => {
    // -1 and null both mean that there is no figure, whereas 0 is a real rate and shows as "0%" in
    // the table above.
    expect(rateView({ Rate: -1 })).toEqual({ kind: "none", text: "无往年数据" });
    expect(rateView({ Rate: null })).toEqual({ kind: "none", text: "无往年数据" });
    // A filled Conclusion wins even over a rate of 0.9, while the empty one in the table above
    // lets the rate through. unmet depends on the wording: "需加试" is a verdict too, but not an
    // unmet one.
    expect(rateView({ Rate: 0.9, Conclusion: "不符合选科要求" })).toEqual({
      kind: "verdict",
      text: "不符合选科要求",
      unmet: true,
    });
    expect(rateView({ Rate: 0.9, Conclusion: "需加试" })).toMatchObject({ unmet: false });
  });
});

describe("regions", () => {
  it("compares province names in one short form", () => {
    // Suffixes such as 市, 省 and 自治区 go, as does 维吾尔, and surrounding space is trimmed. A name that
    // is already short maps to itself, so both spellings compare equal. map also passes the index,
    // so an optional second parameter on regionKey would be filled here.
    expect(
      ["北京市", "北京", "内蒙古自治区", "内蒙古", "黑龙江省", "新疆维吾尔自治区", " 江苏省"].map(regionKey),
    ).toEqual(["北京", "北京", "内蒙古", "内蒙古", "黑龙江", "新疆", "江苏"]);
  });

  it("cuts a picked name to two characters for four regions, else three", () => {
    // A cut at three would leave a stray character on 广西 and 西藏, so these take two. 黑龙江 and 内蒙古
    // need three, and a name shorter than the cut stays whole.
    expect(["广西壮族自治区", "西藏自治区", "黑龙江省", "内蒙古自治区", "北京"].map(pickedRegionName)).toEqual([
      "广西",
      "西藏",
      "黑龙江",
      "内蒙古",
      "北京",
    ]);
  });
});

describe("the form's subjects", () => {
  const rows = (GKMode: string, FirstSubjects = "") => subjectRows({ GKMode, FirstSubjects });
  // chosen is a list of booleans parallel to choices, so the two are matched by index and the
  // result comes out in the order of the choices, not of the taps.
  const chosenOf = (r: ReturnType<typeof rows>[number]) => r.choices.filter((_c, i) => r.chosen[i]);

  it("builds the rows of each mode with its first choices", () => {
    expect(rows("3+1").map((r) => [r.label, r.note, chosenOf(r)])).toEqual([["高考科目", "", ["理综"]]]);
    // Six choices are the default when the form names no subjects. The seven-subject list in the
    // next check adds 技术 and changes the note with it.
    expect(rows("3+3").map((r) => [r.note, r.choices.length, chosenOf(r)])).toEqual([
      ["（六选三）", 6, ["物理", "化学", "生物"]],
    ]);
    expect(rows("3+3", "物理+化学+生物+历史+地理+政治+技术")[0].note).toBe("（七选三）");
    expect(rows("3+1+2").map((r) => [r.label, r.note, chosenOf(r)])).toEqual([
      ["首\u3000\u3000选", "（二选一）", ["物理"]],
      ["再\u3000\u3000选", "（四选二）", ["化学", "生物"]],
    ]);
    // An unknown mode gives no rows, and nothing is thrown.
    expect(rows("3+2")).toEqual([]);
  });

  // With three chosen, a tap on a fourth drops the last chosen: 物理, 化学, 生物 plus 历史 leaves 物理, 化学,
  // 历史. A tap on a chosen subject takes it away. The single choice of 3+1 differs: another tap
  // replaces it, and tapping the chosen one keeps it, so that row cannot be emptied by tapping.
  it.each([
    ["3+3", "", "历史", ["物理", "化学", "历史"]],
    ["3+3", "物理+化学+生物+历史+地理+政治+技术", "技术", ["物理", "化学", "技术"]],
    ["3+3", "", "生物", ["物理", "化学"]],
    ["3+1", "", "文综", ["文综"]],
    ["3+1", "", "理综", ["理综"]],
  ])("%s: a tap on %s leaves %j", (mode, first, tapped, want) => {
    const r = rows(mode, first)[0];
    // tapChoice hands back the new booleans, and the caller has to store them in the row, or the
    // tap has no effect.
    r.chosen = tapChoice(r, r.choices.indexOf(tapped));
    expect(chosenOf(r)).toEqual(want);
  });

  it("3+1+2: a third second subject unchooses the last one; the subjects join with '+'", () => {
    const [f, s] = rows("3+1+2");
    s.chosen = tapChoice(s, s.choices.indexOf("地理"));
    expect(chosenOf(s)).toEqual(["化学", "地理"]);
    f.chosen = tapChoice(f, 1);
    // Index 1 of the first row is 历史. In this mode the first row fills fsubject and the second
    // fills ssubject.
    expect(validateSubjects("3+1+2", [f, s], "江苏")).toEqual({ fsubject: "历史", ssubject: "化学+地理" });
  });

  it("names what is missing, with the region in front where it should be", () => {
    const [six] = rows("3+3");
    // Tapping 物理, which is chosen from the start, leaves two of three, the smallest step to an
    // incomplete choice.
    six.chosen = tapChoice(six, 0);
    expect(validateSubjects("3+3", [six], "北京")).toEqual({ error: "北京高考模式为“3+3”，高考科目必须选3科！" });
    const [f, s] = rows("3+1+2");
    s.chosen = tapChoice(s, 0);
    expect(validateSubjects("3+1+2", [f, s], "江苏")).toEqual({ error: "江苏高考模式为“3+1+2”，再选科目必须选2科！" });
    // Here the second row is one short as well, yet the message is about the first row: the first
    // choice is checked before the second.
    expect(validateSubjects("3+1+2", [{ ...f, chosen: [false, false] }, s], "江苏")).toEqual({
      error: "请选择你的高考科目中的首选科目！",
    });
    expect(validateSubjects("", [], "黑龙江")).toEqual({ error: "黑龙江你所在的地区高考模式没确定" });
    const [one] = rows("3+1");
    expect(validateSubjects("3+1", [{ ...one, chosen: [false, false] }], "新疆")).toEqual({
      error: "请选择你的高考科目！",
    });
    // In 3+3 the three subjects go into fsubject together and ssubject stays empty.
    expect(validateSubjects("3+3", rows("3+3"), "北京")).toEqual({ fsubject: "物理+化学+生物", ssubject: "" });
  });

  // Numbers are held to 0 through 750 and stay text. Input that is no number, the empty string
  // included, comes back as typed.
  it.each([
    ["800", "750"],
    ["750", "750"],
    ["-3", "0"],
    ["0", "0"],
    ["618", "618"],
    ["abc", "abc"],
    ["", ""],
  ])("the score %j becomes %j", (typed, want) => {
    expect(clampScore(typed)).toBe(want);
  });
});

describe("majors", () => {
  it("takes the stem before any bracket and without a closing 类", () => {
    // Full-width and ASCII brackets both end the stem, and 类 is cut afterwards: 文科试验班类（…） becomes
    // 文科试验班类, then 文科试验班. A name that opens with a bracket has the empty stem.
    expect(
      ["文科试验班类（经济、金融与管理）", "计算机类", "软件工程(中外合作)", "（预科）数学"].map(majorStem),
    ).toEqual(["文科试验班", "计算机", "软件工程", ""]);
  });

  // In these cases a full-width bracket makes a category titled with the text before it, so a
  // leading one gives an empty title. An ASCII bracket leaves a major with its whole name. 文科试验班类
  // is answered with a message naming the university.
  it.each([
    ["文科试验班类（经济、金融与管理）", { kind: "toast", text: "请到金陵大学中查询文科试验班类的专业设置" }],
    ["计算机类（含软件工程）", { kind: "category", title: "计算机类" }],
    ["（中外合作）软件工程", { kind: "category", title: "" }],
    ["软件工程(中外合作)", { kind: "major", title: "软件工程(中外合作)" }],
    ["临床医学", { kind: "major", title: "临床医学" }],
  ])("专业解读 of %s", (MajorItem, want) => {
    expect(readingOf({ MajorItem, University: { UID: "U", UName: "金陵大学" } })).toEqual(want);
  });

  it("lists a plan's items, group first, fee and requirement only when given", () => {
    const row = {
      UAPID: "1",
      MajorGroup: "01",
      FirstSubject: "物理",
      PType: "非定向",
      SubjectCondition: "",
      Batch: "本科批",
      PASCount: 30,
      YearSystem: "四年",
      Tuition: "0",
    };
    // The empty SubjectCondition leaves no trace. The detail layout also shows no fee for this
    // row, though Tuition is "0".
    expect(planLines(row, "detail")).toEqual([
      ["专业组：01", "高考科目类型：物理", "计划类型：非定向"],
      ["招生批次：本科批", "计划招生：30人", "学制：四年"],
    ]);
    // The table layout does print the fee, and "0" counts as given because it is non-empty text.
    // With MajorGroup empty, no 专业组 item appears.
    expect(planLines({ ...row, MajorGroup: "", SubjectCondition: "化学" }, "table")).toEqual([
      ["招生批次：本科批", "高考科目类型：物理", "计划类型：非定向", "科目要求：化学"],
      ["计划招生：30人", "学制：四年", "学费：￥0"],
    ]);
  });
});

describe("popover placement", () => {
  it("opens the action popover upwards near the bottom", () => {
    // Fractions are dropped before the offset is added: 100.7 becomes 100, plus 22 is 122. Near
    // the bottom the box hangs from its lower edge instead, 18 above the tap: 580 − 18 = 562,
    // measured from the 667 high window.
    expect(matchPlacement({ top: 100.7, left: 20.9 }, 667)).toEqual({ left: 20, top: 122 });
    expect(matchPlacement({ top: 580, left: 20 }, 667)).toEqual({ left: 20, bottom: 667 - 562 });
  });

  it("puts the detail popover by the tapped point", () => {
    expect(detailPlacement({ top: 100, left: 20 }, 375, 667)).toEqual({ top: 160, left: 19, pointer: "left" });
    // The numeric pointer is an offset within the popover: the tap at 100 less the left edge at
    // 37.5 gives 62.5. Below, a tap at 400 is placed from the bottom, 667 − 400 + 10 = 277.
    expect(detailPlacement({ top: 100, left: 100 }, 375, 667)).toEqual({ top: 160, left: 37.5, pointer: 62.5 });
    expect(detailPlacement({ top: 100, left: 37 }, 375, 667)).toEqual({ top: 160, left: 37 - 300, pointer: "right" });
    expect(detailPlacement({ top: 400, left: 360 }, 375, 667)).toEqual({ bottom: 277, left: 60, pointer: "right" });
  });
});

it("lets only http(s) and site-relative addresses into a frame", () => {
  const ok = ["https://print.example/p/1", "http://x.cn/a", "/ScoreAPI/ZYTable?id=1", "print/1.html"];
  // A browser drops the tab in "java\tscript:" and reads "/\" like "//", which names another host,
  // so a plain prefix test would miss these two. The number stands for a service field that is not
  // text.
  const bad = [
    "javascript:alert(1)",
    "data:text/html,<b>",
    "//evil.example/x",
    "/\\evil.example",
    "java\tscript:x",
    "",
    7,
  ];
  expect(ok.map(isFrameAddress)).toEqual(ok.map(() => true));
  expect(bad.map(isFrameAddress)).toEqual(bad.map(() => false));
});
