// The rules of manual judging, case by case.
import { describe, expect, it } from "vitest";
import { type Choice, checkedScore, isChange, judgement, openingChoice } from "../../src/question/judge/rules";

describe("the choice a row opens with", () => {
  it.each([
    [true, { Score: 5 }, "right"],
    [true, { Score: "5" }, "right"],
    [true, { Score: "0" }, "error"],
    [true, { Score: 3 }, "partial"],
    [true, { Score: 7 }, "partial"],
    [true, { Score: null }, "partial"],
    [false, { Result: "1" }, "right"],
    [false, { Result: 0 }, "error"],
    [false, { Result: 2 }, "below80"],
    [false, { Result: 3 }, "above80"],
    [false, { Result: 9 }, "above80"],
    [false, {}, "above80"],
  ])("paper %s, row %j: %s", (isExam, row, choice) => {
    // The 5 is the full score, which only paper rows are compared with: equal gives right, zero
    // gives error, and anything else is partial, even 7 or null. Question rows go by Result, where
    // an unknown or missing value opens as above80.
    expect(openingChoice(isExam, row, 5)).toBe(choice);
  });
});

// A typed score is kept only strictly between 0 and the full score, since both ends have choices
// of their own. Anything else falls back to the row's score as text, here "2".
describe("the partial score field (full score 5, row score 2)", () => {
  it.each([
    ["4", "4"],
    ["3.5", "3.5"],
    ["5", "2"],
    ["0", "2"],
    ["-1", "2"],
    ["7", "2"],
    ["abc", "2"],
    ["", "2"],
  ])("%j is kept as %j", (typed, kept) => {
    expect(checkedScore(typed, 5, 2)).toBe(kept);
  });

  it("falls back to the empty text for a row without a score", () => {
    expect(checkedScore("9", 5, undefined)).toBe("");
  });
});

describe("the level and score of a choice", () => {
  // Right and error ignore the field, hence the "3" passed with them. For partial the share of the
  // full score sets the level: 4 of 5 gives level 3, 3.5 of 5 gives level 2, and the ends 5 and 0
  // give levels 1 and 0. An empty field takes the row's 2.
  const paper = (choice: Choice, field = "") => judgement(choice, { isExam: true, full: 5, field, rowScore: 2 });
  it.each([
    [paper("right", "3"), 1, 5],
    [paper("error", "3"), 0, 0],
    [paper("partial", "4"), 3, 4],
    [paper("partial", "3.5"), 2, 3.5],
    [paper("partial", "5"), 1, 5],
    [paper("partial", "0"), 0, 0],
    [paper("partial", "4分"), 3, 4],
    [paper("partial", ""), 2, 2],
  ])("paper: %j gives level %i, score %d", (j, level, score) => {
    expect(j).toEqual({ level, score });
  });

  it("a question scores 0 and takes the fixed level of its choice", () => {
    // The field "4" and row score 3 are there to show that neither reaches the result when isExam
    // is false.
    const levels = (["right", "above80", "below80", "error"] as const).map((c) =>
      judgement(c, { isExam: false, full: 0, field: "4", rowScore: 3 }),
    );
    expect(levels).toEqual([1, 3, 2, 0].map((level) => ({ level, score: 0 })));
  });
});

describe("a judgement as a change", () => {
  it.each([
    [{ Result: 1, Score: 5, Comment: "" }, ""],
    [{ Result: "1", Score: "5", Comment: "好" }, "好"],
  ])("%j with comment %j is no change", (row, comment) => {
    // Numbers and numeric text count as equal, so a row holding "1" and "5" matches level 1 and
    // score 5.
    expect(isChange(row, { level: 1, score: 5 }, comment)).toBe(false);
  });

  it.each([
    [{ Result: 3, Score: 5, Comment: "" }, ""],
    [{ Result: 1, Score: 4, Comment: "" }, ""],
    [{ Result: 1, Score: 5, Comment: "好" }, "好 "],
    [{ Result: 1, Score: 5 }, ""],
    [{ Result: 1, Score: 5, Comment: null }, ""],
    [{ Score: 5, Comment: "" }, ""],
  ])("%j with comment %j is a change", (row, comment) => {
    // Each row differs from the judgement in one respect. A missing or null Comment differs from
    // an empty one, so saving an empty comment on such a row is still a change, and a single
    // trailing space is enough too.
    expect(isChange(row, { level: 1, score: 5 }, comment)).toBe(true);
  });
});
