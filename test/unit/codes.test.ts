/*
 * Checks the shared lookups that turn stage and subject codes into Chinese names and back, the
 * spelling of numbers as Chinese numerals, and the trimming of a given character. Most cases are
 * table rows holding a function, its input and the expected text, with an empty string standing
 * for an unknown key. The last group checks that the tables of three features still have the
 * expected rows, so a change in the shared code tables shows up here as well.
 */
import { describe, expect, it } from "vitest";
import { STAGE_TABS } from "../../src/errorbook/keys";
import { STAGES, SUBJECTS } from "../../src/organisation/keys";
import { CIRCLE_GRID, HALL_GRID } from "../../src/relations/keys";
import {
  GetStageName,
  GetSubjectCode,
  GetSubjectName,
  NumberToChinese,
  SectionToChines,
  ToStageKey,
  Trim,
  trimEnd,
} from "../../src/shell/codes";

describe("stage and subject lookups", () => {
  // ToStageKey goes by the start of a numeric code: 0201 is Junior, 0202 Senior and 01 Primary,
  // whatever digits follow. Case is treated differently by direction: GetSubjectName takes both
  // "wz" and "WZ", while GetSubjectCode knows "lz" but not "LZ".
  it.each([
    [GetStageName, "Senior", "高中"],
    [GetStageName, "senior", "高中"],
    [GetStageName, "Primary", "小学"],
    [GetStageName, "junior", "初中"],
    [GetStageName, "Sr", ""],
    [GetStageName, "", ""],
    [ToStageKey, "020102", "Junior"],
    [ToStageKey, "02010302", "Junior"],
    [ToStageKey, "0101", "Primary"],
    [ToStageKey, "020201", "Senior"],
    [ToStageKey, "小学", "Primary"],
    [ToStageKey, "高中", "Senior"],
    [ToStageKey, "0301", ""],
    [ToStageKey, "", ""],
    [ToStageKey, undefined, ""],
    [GetSubjectName, "WKZH", "文综"],
    [GetSubjectName, "wz", "文综"],
    [GetSubjectName, "WZ", "文综"],
    [GetSubjectName, "mathematics", "数学"],
    [GetSubjectName, "MATHEMATICS", "数学"],
    [GetSubjectName, "Biological", "生物"],
    [GetSubjectName, "Art", ""],
    [GetSubjectCode, "理综", "LKZH"],
    [GetSubjectCode, "lz", "LKZH"],
    [GetSubjectCode, "wz", "WKZH"],
    [GetSubjectCode, "LZ", ""],
    [GetSubjectCode, "政治", "Politics"],
    [GetSubjectCode, "美术", ""],
    [GetSubjectCode, undefined, ""],
  ] as const)("%o(%j) is %j", (fn, key, out) => expect(fn(key)).toBe(out));
});

describe("Chinese numerals", () => {
  // Digits are read in groups of four. A 零 marks a gap before a lower group under 1000, so
  // 100000500 has one, while 100001000 has none because its last group is a full four digits.
  // Fractions are cut toward zero, and -0.5 therefore loses its sign too.
  it.each([
    [0, "零"],
    [1, "一"],
    [10, "一十"],
    [11, "一十一"],
    [20, "二十"],
    [101, "一百零一"],
    [110, "一百一十"],
    [1001, "一千零一"],
    [1010, "一千零一十"],
    [10000, "一万"],
    [10001, "一万零一"],
    [100000, "一十万"],
    [10001000, "一千万一千"],
    [1e8, "一亿"],
    [100000500, "一亿零五百"],
    [100000005, "一亿零五"],
    [100001000, "一亿一千"],
    [1e12 + 5, "一万亿零五"],
    [1234567890123456, "一千二百三十四万亿五千六百七十八亿九千零一十二万三千四百五十六"],
    [-5, "负五"],
    [-10, "负一十"],
    [3.7, "三"],
    [-0.5, "零"],
  ])("%j is %s", (n, out) => expect(NumberToChinese(n)).toBe(out));

  it("puts a group's text in front of the given text", () => {
    expect(SectionToChines(1010, "万")).toBe("一千零一十万");
    expect(SectionToChines(9000, "")).toBe("九千");
    // A group of zero adds no numeral, so the given text comes back alone.
    expect(SectionToChines(0, "章")).toBe("章");
  });
});

describe("Trim and trimEnd", () => {
  // The whole run of the character goes, not just one, and inner occurrences stay.
  it.each([
    [Trim, "/abc/", "/", "abc"],
    [Trim, "//a//", "/", "a"],
    [Trim, "//", "/", ""],
    [Trim, "a/b", "/", "a/b"],
    [trimEnd, "理工类", "类", "理工"],
    [trimEnd, "类别", "类", "类别"],
    [trimEnd, "/a//", "/", "/a"],
  ] as const)("%o(%j, %j) is %j", (fn, text, ch, out) => expect(fn(text, ch)).toBe(out));
});

describe("feature tables drawn from the shared code tables", () => {
  it("keep their rows", () => {
    expect(STAGE_TABS.map((t) => `${t.stage} ${t.label} ${t.left}`)).toEqual([
      "Primary 小学 17%",
      "Junior 初中 50%",
      "Senior 高中 84%",
    ]);
    expect(SUBJECTS.map((s) => s.name).join("")).toBe("语文数学英语物理化学生物历史地理政治");
    expect(STAGES).toEqual([
      { key: "Primary", name: "小学" },
      { key: "Junior", name: "初中" },
      { key: "Senior", name: "高中" },
    ]);
    expect(CIRCLE_GRID.map((r) => `${r.name}:${r.subjects.length}`)).toEqual(["小学:3", "初中:8", "高中:9"]);
    // Only the last subject of each row is compared, which fixes where the row ends.
    expect(HALL_GRID.map((r) => r.subjects.at(-1))).toEqual(["English", "Chemistry", "Politics"]);
  });
});
