/*
 * Checks the calculations behind the vocabulary test, word reciting and study timing, without a
 * service or a page. Samples are graded into a result text such as "primary,3,0.67", and an
 * estimate set against the bank's size becomes a grade word with its colour. For reciting, a draw
 * picks the question type, distractors are drawn and laid out around the right choice, and the
 * progress text is parsed and moved on after a batch. Chance enters as a number or a function
 * passed in, so each outcome can be fixed.
 */
import { describe, expect, it } from "vitest";
import type { VocabularySample } from "../../src/api/types";
import { recordDue, tap } from "../../src/common/study";
import {
  countingDigits,
  fileLevel,
  gradeOf,
  gradeTest,
  layChoices,
  onlyChoiceOfMeanings,
  parseProgress,
  progressAfter,
  RandomGetItem,
  reciteLevel,
  testLevel,
  typeOfDraw,
} from "../../src/english/records";

/**
 * Without flags a sample belongs to no level, which the grading tests use for "x".
 */
const sample = (Word: string, flags: Partial<VocabularySample> = {}): VocabularySample => ({
  Word,
  Meaning_CN: `${Word}的意思`,
  ...flags,
});

/** A fixed sequence of draws in place of Math.random. */
const draws = (...xs: number[]) => {
  // The index lives in the closure and wraps round, so code that draws more often than there are
  // numbers starts over instead of getting undefined.
  let i = 0;
  return () => xs[i++ % xs.length];
};

describe("grading a test", () => {
  // A primary word carries the Junior flag as well. It must still count once, under primary.
  const P = { Primary: true, Junior: true };
  const J = { Primary: false, Junior: true };
  // In the first row a, b and c are primary with b wrong, so 2 of 3 gives 0.67. Both d and e are
  // right, so junior gets 1.00. A level without samples gets no entry at all.
  it.each([
    [
      "one wrong of three primary, none of two junior",
      ["a", "b", "c", "d", "e"],
      ["b"],
      "primary,3,0.67;junior,2,1.00",
    ],
    ["all wrong", ["a", "d"], ["a", "d"], "primary,1,0.00;junior,1,0.00"],
    ["samples of one level: no ';'", ["d", "e"], [], "junior,2,1.00"],
    ["no sample with a true flag", ["x"], ["x"], ""],
  ])("%s", (_name, words, errors, result) => {
    const all = [sample("a", P), sample("b", P), sample("c", P), sample("d", J), sample("e", J), sample("x")];
    const g = gradeTest(
      words.map((w) => all.find((s) => s.Word === w) as VocabularySample),
      errors,
    );
    expect(g.result).toBe(result);
    // "x" has no true flag, so it is left out of the wrong list as well as the result, even when
    // it was answered wrongly.
    expect(g.wrong).toEqual(errors.filter((e) => e !== "x"));
    // Each counted word lands in one of the two lists, and none is lost. Both sides are sorted
    // because the order is not part of the rule.
    expect([...g.correct, ...g.wrong].sort()).toEqual(words.filter((w) => w !== "x").sort());
  });

  it("counts a level by its first true flag, a repeated wrong word twice, and rounds halves up", () => {
    // "a" occurs twice among the samples and once in the errors, yet both occurrences count as
    // wrong. One of three is right, hence 0.33.
    const s = [sample("a", { CET4: true, TOEFL: true }), sample("a", { CET4: true }), sample("b", { CET4: true })];
    expect(gradeTest(s, ["a"]).result).toBe("cet4,3,0.33");
    // 7 of 8 right: 0.875 goes up to 0.88
    const eight = Array.from({ length: 8 }, (_, i) => sample(`w${i}`, { IELTS: true }));
    expect(gradeTest(eight, ["w0"]).result).toBe("ielts,8,0.88");
  });
});

describe("the grade of an estimate", () => {
  // The columns are estimate, bank size, word and colour. The top grade still holds at 95.49% and
  // is lost at 94.49%. An estimate above the bank, 4000 of 3500, stays at the top, and a bank of
  // null or 0 gives "无" instead of a division.
  it.each([
    [9549, 10000, "优+", "DarkGreen"],
    [9449, 10000, "优", "Green"],
    [4000, 3500, "优+", "DarkGreen"],
    [800, 1000, "良+", "LightGreen"],
    [150, 1000, "差", "OrangeRed"],
    [0, 1000, "差+", "DarkRed"],
    [500, null, "无", "LightGray"],
    [500, 0, "无", "LightGray"],
  ])("%s of %s is %s", (e, b, word, color) => {
    expect(gradeOf(e, b)).toEqual({ word, color });
  });
});

describe("counting digits", () => {
  it("reaches each digit d after d steps; a 0 never changes", () => {
    expect(countingDigits(3207, 0)).toEqual(["0", "0", "0", "0"]);
    // Each place shows the smaller of its digit and the step count. After 2 steps 3207 reads 2, 2,
    // 0, 2, and after 7 steps its largest digit has arrived.
    expect(countingDigits(3207, 2)).toEqual(["2", "2", "0", "2"]);
    expect(countingDigits(3207, 3)).toEqual(["3", "2", "0", "3"]);
    expect(countingDigits(3207, 7)).toEqual(["3", "2", "0", "7"]);
    expect(countingDigits(0, 5)).toEqual(["0"]);
  });
});

describe("levels", () => {
  // The three lookups differ in strictness. The test's accepts TOEFL in any of these spellings,
  // the recite one needs exactly "Toefl", and the standalone files know neither. What is not
  // recognised falls back to "初中".
  it.each([
    ["toefl", "托福", "初中", "初中"],
    ["TOEFL", "托福", "初中", "初中"],
    ["Toefl", "托福", "托福", "初中"],
    ["", "初中", "初中", "初中"],
    ["Primary", "小学", "小学", "初中"],
    ["Senior", "高中", "高中", "高中"],
  ])("%s: the test marks %s, recite words %s, the standalone files %s", (stage, test, recite, file) => {
    expect(testLevel(stage).name).toBe(test);
    expect(reciteLevel(stage).name).toBe(recite);
    expect(fileLevel(stage).name).toBe(file);
  });
});

describe("questions", () => {
  it("maps a draw of 1..12 to the types with chances 4, 3, 3, 1, 1", () => {
    const counts = [0, 0, 0, 0, 0];
    for (let r = 1; r <= 12; r++) counts[typeOfDraw(r) - 1]++;
    expect(counts).toEqual([4, 3, 3, 1, 1]);
  });

  // Spaces or "&" alone do not fix the question type. "sth." with its dot does, while "do sth"
  // stays open to the other types.
  it.each([
    ["don't", true],
    ["not only... but also", true],
    ["take sth. away", true],
    ["do sth", false],
    ["ask sb to go", true],
    ["rock & roll", false],
  ])("%s is only asked as a choice of meanings: %s", (w, fixed) => {
    expect(onlyChoiceOfMeanings(w)).toBe(fixed);
  });

  it("puts the right choice at its place, or last when the place lies beyond the distractors", () => {
    // The place counts from 1, so with three distractors 4 is the last one.
    expect(layChoices("R", ["a", "b", "c"], 1)).toEqual(["R", "a", "b", "c"]);
    expect(layChoices("R", ["a", "b", "c"], 3)).toEqual(["a", "b", "R", "c"]);
    expect(layChoices("R", ["a", "b", "c"], 4)).toEqual(["a", "b", "c", "R"]);
    expect(layChoices("R", ["a", "b"], 3)).toEqual(["a", "b", "R"]);
  });

  it("draws three distinct distractors other than the word, or all there are", () => {
    const pool = ["a", "b", "a", "c", "d"].map((w) => sample(w));
    // Without "d" and the second "a" the pool holds three candidates, so each of them has to come.
    const three = RandomGetItem("d", pool, draws(0, 0.3, 0.45, 0.99, 0.7)).map((w) => w.Word);
    expect(new Set(three).size).toBe(3);
    expect(three).not.toContain("d");
    // "A" differs from "a" only in letter case: still another word
    const small = RandomGetItem(
      "a",
      ["a", "A", "b", "a"].map((w) => sample(w)),
      draws(0.9, 0),
    ).map((w) => w.Word);
    expect(small.sort()).toEqual(["A", "b"]);
  });
});

describe("recite progress", () => {
  // The first number is not part of what is read. Empty text or an unreadable recited count makes
  // the whole progress null.
  it.each([
    ["0,40,30,100", { recited: 40, consolidated: 30, total: 100 }],
    ["0,0,0,21", { recited: 0, consolidated: 0, total: 21 }],
    ["", null],
    ["0,x,1,2", null],
  ])("%s reads as %j", (text, p) => {
    expect(parseProgress(text)).toEqual(p);
  });

  it("an unreadable consolidated count reads as no number", () => {
    expect(parseProgress("0,4,?,30")?.consolidated).toBeNaN();
  });

  // Positions are those of the batch's first word, so 41 means 40 are done. Batch 1 adds the
  // quantity asked for: 40 + 20 = 60, and 95 + 20 = 115 though 5 came. Batch 2 goes by the words
  // that came: 20 move the consolidated count by 7, a single one by 1. Batch 3 sends nothing.
  it.each([
    [1, 41, 31, 20, 20, { bss: 60, ggs: 30 }],
    [1, 96, 31, 20, 5, { bss: 115, ggs: 30 }],
    [1, 1, 1, 20, 20, { bss: 20, ggs: 0 }],
    [2, 41, 1, 20, 20, { bss: 40, ggs: 7 }],
    [2, 41, 40, 20, 1, { bss: 40, ggs: 40 }],
    [3, 0, 0, 20, 5, null],
  ])("batch %s from %s/%s of %s words (%s came) sends %j", (rtype, r, g, q, n, out) => {
    expect(progressAfter(rtype, r, g, q, n)).toEqual(out);
  });
});

describe("study time", () => {
  it("is due above 120 s with under 600 s idle; a tap after a long idle starts it afresh", () => {
    expect(recordDue({ seconds: 121, idle: 10 })).toBe(true);
    expect(recordDue({ seconds: 120, idle: 10 })).toBe(false);
    expect(recordDue({ seconds: 900, idle: 600 })).toBe(false);
    const c = { seconds: 700, idle: 601 };
    tap(c);
    expect(c).toEqual({ seconds: 0, idle: 0 });
    // Exactly 600 s idle still counts as going on, so the tap clears the idle time and keeps the
    // seconds.
    const d = { seconds: 700, idle: 600 };
    tap(d);
    expect(d).toEqual({ seconds: 700, idle: 0 });
  });
});
