/*
 * Checks the rules of a dictation run without any page or service: choosing range and count,
 * blanking part of a sentence, judging the entries and sorting the results. makeQuestion and
 * contentQuestion turn a sentence into segments, fields and an author line, and judge compares a
 * user's entries with those fields by position. resultLists then splits the run's ids into right
 * and wrong ones. The random draw is passed in as a function, so each expected question is fixed.
 * A legacy option switches making and judging to a second set of rules.
 */
import { describe, expect, it } from "vitest";
import type { Dictum } from "../../src/api/types";
import {
  contentQuestion,
  countDown,
  countUp,
  GetMaxLengthString,
  judge,
  type MadeQuestion,
  makeQuestion,
  preselectedRange,
  RandomNum,
  resultLists,
  separatorOf,
} from "../../src/chinese/dictation/records";

const d = (Sentence: string, more: Partial<Dictum> = {}): Dictum => ({
  DID: 1,
  Sentence,
  Author: "作者",
  Source: "作品",
  ...more,
});

/** The question as one line: fields as [answer|size], then the author line. */
const shape = (q: MadeQuestion) =>
  q.segments.map((s) => ("text" in s ? s.text : `[${s.field.answer}|${s.field.size}]`)).join("") + q.tail;

/**
 * The option is given on each call and is not remembered by the question, so a question made with
 * it also has to be judged with it.
 */
const LEGACY = { legacy: true };

describe("range and count", () => {
  it.each([
    ["Primary", "小升初"],
    ["Junior", "中考"],
    ["Senior", "高考"],
    ["CET4", "全部"],
    ["All", "全部"],
    ["", "中考"],
    [undefined, "中考"],
  ])("login stage %s preselects %s", (stage, label) => {
    // preselectedRange returns a position in this list, so the order of the labels matters. A
    // missing or empty stage gives 1, while an unknown one such as CET4 gives 3.
    expect(["小升初", "中考", "高考", "全部", "常错题"][preselectedRange(stage)]).toBe(label);
  });

  it("steps through 2..20 and stops at both ends", () => {
    // The step is 2 up to 12 and 4 from there to 20. The loop counts entries instead of waiting
    // for a value, because the ninth entry has to show that 20 stays 20.
    const up: number[] = [2];
    while (up.length < 9) up.push(countUp(up[up.length - 1]));
    expect(up).toEqual([2, 4, 6, 8, 10, 12, 16, 20, 20]);
    const down: number[] = [20];
    while (down.length < 9) down.push(countDown(down[down.length - 1]));
    expect(down).toEqual([20, 16, 12, 10, 8, 6, 4, 2, 2]);
  });

  it("RandomNum covers min..max inclusive", () => {
    // The draws 0.34 and 0.67 lie just past the thirds, so they test where 1 turns into 2 and 2
    // into 3. A draw close to 1 must still not exceed the maximum.
    expect([0, 0.34, 0.67, 0.9999].map((r) => RandomNum(1, 3, () => r))).toEqual([1, 2, 3, 3]);
  });

  it("GetMaxLengthString takes the last of the longest", () => {
    expect(GetMaxLengthString(["ab", "cd", "e"])).toBe("cd");
    expect(GetMaxLengthString([])).toBe("");
  });
});

describe("the blank made from a sentence", () => {
  it.each([
    ["。 inside wins over ，", "三人行，必有我师焉。择其善者而从之，其不善者而改之。", "。"],
    ["a trailing run is not inside", "海内存知己，天涯若比邻。", "，"],
    ["；", "业精于勤，荒于嬉；行成于思，毁于随。", "；"],
    ["？ when nothing else", "人生自古谁无死？留取丹心照汗青。", "？"],
    ["a mark at the start does not count", "。甲乙丙。", "，"],
    ["none: ，", "锲而不舍金石可镂！", "，"],
  ])("separator: %s", (_, sentence, sep) => {
    // A mark counts only between other text. "。甲乙丙。" has one at each end and none inside, so the
    // result falls back to "，" although the sentence contains no comma.
    expect(separatorOf(sentence)).toBe(sep);
  });

  it.each([
    // drawn part, longest as cut, comma pieces
    ["the drawn part", "海内存知己，天涯若比邻。", 1, "[海内存知己|12]，天涯若比邻。（作者《作品》）"],
    [
      "end marks trimmed off the drawn part",
      "海内存知己，天涯若比邻。",
      2,
      "海内存知己，[天涯若比邻|12]。（作者《作品》）",
    ],
    [
      "the longer part replaces the drawn one, one field per piece",
      "三人行，必有我师焉。择其善者而从之，其不善者而改之。",
      1,
      "三人行，必有我师焉。[择其善者而从之|16]，[其不善者而改之|16]。（作者《作品》）",
    ],
    [
      "AB，CDE，FG。 keeps every drawn part (FG)",
      "甲乙，丙丁戊，己庚。",
      3,
      "甲乙，丙丁戊，[己庚|6]。（作者《作品》）",
    ],
    ["AB，CDE，FG。 keeps a drawn AB too", "甲乙，丙丁戊，己庚。", 1, "[甲乙|6]，丙丁戊，己庚。（作者《作品》）"],
    [
      "a last ， leaves an empty part: the text before it",
      "春风又绿江南岸，",
      2,
      "[春风又绿江南岸|16]，（作者《作品》）",
    ],
    ["equal lengths: the drawn one stays", "甲乙丙，丁戊己，", 1, "[甲乙丙|8]，丁戊己，（作者《作品》）"],
    [
      "one part: a field and the last four characters",
      "锲而不舍金石可镂！",
      1,
      "[锲而不舍金|16]石可镂！（作者《作品》）",
    ],
  ])("%s", (_, sentence, drawn, expected) => {
    // The draw is the part's number, starting at 1. In the 三人行 row part 1 is drawn, but the longer
    // part 2 takes its place and is split at its comma into two fields. A field's size is twice
    // its length plus 2, so seven characters give 16. The single-part row adds 6 instead: five
    // characters also give 16.
    expect(shape(makeQuestion(d(sentence), () => drawn))).toBe(expected);
  });

  it.each([
    ["对联", "（韩愈对联）"],
    ["", "（韩愈）"],
    [null, "（韩愈）"],
    ["劝学", "（韩愈《劝学》）"],
  ])("source %s after the author", (Source, tail) => {
    // Only a real title gets book-title marks: 对联 follows the author directly, and an empty or
    // null source leaves the author alone.
    expect(makeQuestion(d("书山有路勤为径，学海无涯苦作舟。", { Source, Author: "韩愈" }), () => 1).tail).toBe(tail);
  });

  it("the older copy blanks the drawn part alone, as one field sized 2n+6", () => {
    // Part 1 stays blanked although part 2 is longer. Its comma is kept inside the one field,
    // which makes nine characters and a size of 2 * 9 + 6 = 24.
    const s = "三人行，必有我师焉。择其善者而从之，其不善者而改之。";
    expect(shape(makeQuestion(d(s), () => 1, LEGACY))).toBe(
      "[三人行，必有我师焉|24]。择其善者而从之，其不善者而改之。（作者《作品》）",
    );
    expect(shape(makeQuestion(d("锲而不舍金石可镂！"), () => 1, LEGACY))).toBe(
      "[锲而不舍金石可镂|22]！（作者《作品》）",
    );
  });
});

describe("the service's fields", () => {
  it("take the pieces of the sentence by position, empty pieces included; a field past them has none", () => {
    // The array gives one size per field, and null means that the size is worked out. The opening
    // quotation mark leaves an empty piece in front, so the first real answer lands in field 1.
    // Its five characters give 12, while field 2 keeps the given 5.
    const q = contentQuestion(d("“学而时习之，不亦说乎？”", { Content: "<input>" }), [null, null, 5, null, null]);
    expect(q.fields.map((f) => f.answer)).toEqual([null, "学而时习之", "不亦说乎", null, null]);
    expect(q.fields[2].size).toBe(5);
    expect(q.fields[1].size).toBe(12);
  });

  it.each([
    ["names its source: no author line", "《岳阳楼记》中：<input>", "岳阳楼记", ""],
    ["dots aside", "《水调歌头·明月几时有》：<input>", "水调歌头•明月几时有", ""],
    ["does not name it", "名句：<input>", "诫子书", "（诸葛亮《诫子书》）"],
    ["a saying still in book-title marks", "名句：<input>", "对联", "（诸葛亮《对联》）"],
    ["no source", "名句：<input>", "", ""],
  ])("author line: %s", (_, Content, Source, tail) => {
    // The line is dropped when the content already names the source, and "·" and "•" count as
    // equal there. Unlike makeQuestion, this path drops the author too when the source is empty,
    // and puts 对联 in book-title marks.
    expect(contentQuestion(d("甲，乙。", { Content, Source, Author: "诸葛亮" }), [null]).tail).toBe(tail);
  });

  it("the older copy shows no author line", () => {
    expect(contentQuestion(d("甲，乙。", { Content: "x", Source: "诫子书" }), [null], LEGACY).tail).toBe("");
  });
});

describe("judging", () => {
  const made = makeQuestion(d("三人行，必有我师焉。择其善者而从之，其不善者而改之。"), () => 2);

  // Entries are compared exactly, without trimming: one trailing space or an added comma makes
  // that field wrong, and one wrong field makes the whole question wrong.
  it.each([
    ["exact entries", ["择其善者而从之", "其不善者而改之"], [false, false], true],
    ["a trailing space", ["择其善者而从之 ", "其不善者而改之"], [true, false], false],
    ["a comma the answer has not", ["择其善者而从之，", "其不善者而改之"], [true, false], false],
    ["an empty field", ["择其善者而从之", ""], [false, true], false],
  ])("%s", (_, entries, wrong, right) => {
    expect(judge(made, entries, "")).toMatchObject({ wrong, right });
  });

  it("a field without an answer is always wrong; a question without fields is right", () => {
    const q = contentQuestion(d("甲乙，丙丁。"), [null, null, null]);
    // The sentence yields two pieces for three fields, so the third has no answer to match, and
    // even an empty entry is wrong there.
    expect(judge(q, ["甲乙", "丙丁", ""], "").wrong).toEqual([false, false, true]);
    expect(judge(contentQuestion(d("甲乙。"), []), [], "").right).toBe(true);
  });

  it("the older copy compares the rebuilt sentence without punctuation and marks no field", () => {
    const s = "三人行，必有我师焉。择其善者而从之，其不善者而改之。";
    const q = makeQuestion(d(s), () => 1, LEGACY);
    // The third argument is the full sentence that the rebuilt text is compared with. The missing
    // comma does not matter once punctuation is removed, whereas the next entry lacks 焉 and fails.
    expect(judge(q, ["三人行必有我师焉"], s, LEGACY)).toEqual({
      entries: ["三人行必有我师焉"],
      wrong: [false],
      right: true,
    });
    expect(judge(q, ["三人行，必有我师"], s, LEGACY).right).toBe(false);
    const c = contentQuestion(d("甲乙，丙丁。", { Content: "x" }), [null, null], LEGACY);
    expect(judge(c, ["甲乙，", "丙丁"], "甲乙，丙丁。", LEGACY).right).toBe(true);
    expect(judge(c, ["甲乙", "丙"], "甲乙，丙丁。", LEGACY).right).toBe(false);
  });
});

describe("the run's result", () => {
  it.each([
    ["mixed", [5, "b", 7, 8], [7, 5], { correct: "b,8", error: "7,5" }],
    ["all right", [1, 2], [], { correct: "1,2", error: "" }],
    ["all wrong", [1, 2], [2, 1], { correct: "", error: "2,1" }],
  ] as const)("%s", (_, ids, errors, lists) => {
    // Right ids keep the order of the run, wrong ids the order in which they were recorded: 5
    // comes before 7 in the run, yet the error list reads "7,5".
    expect(resultLists(ids, errors)).toEqual(lists);
  });
});
