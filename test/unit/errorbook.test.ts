// The error book's pure rules: the stage of a login, the subjects of a stage, the error percent
// and its colours, the tables of the service, the hall tab's number strip and swipes.
import { describe, expect, it } from "vitest";
import {
  errorColor,
  errorPercent,
  errorRows,
  inkGround,
  rateOf,
  shortCaption,
  stageOfGrade,
  stripOf,
  subjectsOfStage,
  swipeOf,
} from "../../src/errorbook/records";

describe("the stage and its subjects", () => {
  // A missing or empty grade opens on Junior. Codes beginning with 02 part at the next two digits:
  // 0201 is Junior, 0202 is Senior.
  it.each([
    [undefined, "Junior"],
    ["", "Junior"],
    ["0101", "Primary"],
    ["020103", "Junior"],
    ["020201", "Senior"],
  ])("grade %s opens on %s", (grade, stage) => {
    expect(stageOfGrade(grade)).toBe(stage);
  });

  it("shows the beginning of the subject order", () => {
    // There is one fixed order, and a stage shows its first 3, its first 8 or all of it.
    // "Politics" stands last and so appears for Senior alone. An unknown stage gets the short list
    // of Primary.
    expect(subjectsOfStage("Primary")).toEqual(["Chinese", "Mathematics", "English"]);
    expect(subjectsOfStage("Junior")).toHaveLength(8);
    expect(subjectsOfStage("Junior")).not.toContain("Politics");
    expect(subjectsOfStage("Senior").at(-1)).toBe("Politics");
    expect(subjectsOfStage("other")).toEqual(["Chinese", "Mathematics", "English"]);
  });
});

describe("the error percent and its colour", () => {
  // The percent is rounded first, halves up, and the colour follows the rounded number. So 0.095
  // becomes 10 and is already Green, while 0.094 stays at 9 and DarkGreen. A rate above 1, null or
  // a text counts as 0.
  it.each([
    [0.125, 13, "Green"],
    [0.124, 12, "Green"],
    [0.095, 10, "Green"],
    [0.094, 9, "DarkGreen"],
    [0.895, 90, "DarkRed"],
    [0.8, 80, "Red"],
    [0.7, 70, "OrangeRed"],
    [0.6, 60, "Orange"],
    [0.5, 50, "Gold"],
    [0.4, 40, "Yellow"],
    [0.3, 30, "GreenYellow"],
    [0.2, 20, "Chartreuse"],
    [1, 100, "DarkRed"],
    [1.2, 0, "DarkGreen"],
    [null, 0, "DarkGreen"],
    ["x", 0, "DarkGreen"],
  ])("rate %s gives %s %% in %s", (rate, percent, colour) => {
    expect(errorPercent(rate)).toBe(percent);
    // The colour is looked up from the row's expected percent, so a rounding error shows in the
    // line above and not here.
    expect(errorColor(percent)).toBe(colour);
  });

  it("puts each colour on a ground it can be read on (4.5:1)", () => {
    const rgb: Record<string, [number, number, number]> = {
      DarkRed: [139, 0, 0],
      Red: [255, 0, 0],
      OrangeRed: [255, 69, 0],
      Orange: [255, 165, 0],
      Gold: [255, 215, 0],
      Yellow: [255, 255, 0],
      GreenYellow: [173, 255, 47],
      Chartreuse: [127, 255, 0],
      Green: [0, 128, 0],
      DarkGreen: [0, 100, 0],
    };
    // Gives the relative luminance that the contrast ratio is defined on. The channels are made
    // linear before they are weighted, since stored values do not grow evenly with light.
    const lum = ([r, g, b]: [number, number, number]) => {
      const c = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    for (const [name, c] of Object.entries(rgb)) {
      // Any answer other than "#fff" is measured as the dark ground 17, 17, 17. If inkGround gets
      // another ground, this line has to follow it.
      const ground = inkGround(name) === "#fff" ? lum([255, 255, 255]) : lum([17, 17, 17]);
      const [hi, lo] = [Math.max(ground, lum(c)), Math.min(ground, lum(c))];
      // Red shows why the ground matters. Its luminance is 0.2126, so white gives 1.05 / 0.2626,
      // about 4.0 and too little, while the dark ground gives about 4.7.
      expect((hi + 0.05) / (lo + 0.05), name).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("the service's tables", () => {
  it("takes a subject's figures from its last row, 0 without one or without a table", () => {
    const table = {
      Values: [
        ["Physics", 6, 0, 0.5],
        ["Mathematics", 8, 0, 0.375],
        ["Physics", 7, 0, 0.833],
      ],
    };
    // Physics has two rows and the later one wins: 7 answered, and 0.833 rounds to 83.
    expect(rateOf(table, "Physics")).toEqual({ answered: 7, percent: 83 });
    expect(rateOf(table, "English")).toEqual({ answered: 0, percent: 0 });
    // null means that no table could be read. A readable table without the subject gives zeros
    // instead, so a caller can tell a failure from no answers yet.
    expect(rateOf(null, "Physics")).toBeNull();
    expect(rateOf([null], "Physics")).toBeNull();
    expect(rateOf({ Values: [] }, "Physics")).toEqual({ answered: 0, percent: 0 });
    expect(rateOf({ Values: [["Physics", 3, 0, null]] }, "Physics")).toEqual({ answered: 3, percent: 0 });
  });

  it("reads the error list's rows, and anything but a table as a failure", () => {
    // The columns are taken by position: time, question, text, record. A null record becomes "",
    // so rid is a string in both rows.
    expect(
      errorRows({
        Values: [
          ["/Date(1)/", "q1", "<p>x</p>", "r1"],
          ["/Date(2)/", "q2", "y", null],
        ],
      }),
    ).toEqual([
      { time: "/Date(1)/", qid: "q1", text: "<p>x</p>", rid: "r1" },
      { time: "/Date(2)/", qid: "q2", text: "y", rid: "" },
    ]);
    expect(errorRows({ Values: [] })).toEqual([]);
    // These replies give null, whereas an empty Values just above is a valid list without errors.
    for (const bad of [null, [], "<html>", { Values: null }]) expect(errorRows(bad)).toBeNull();
  });

  // The cut falls at the comma, not at a length: nine characters stay whole when they are the
  // single caption.
  it.each([
    ["光的反射", "光的反射"],
    ["声音的产生与传播", "声音的产生与传播"],
    ["声音的产生与传播,光的反射", "声音的产生与传播..."],
  ])("cuts the captions %s to %s", (captions, shown) => {
    expect(shortCaption(captions)).toBe(shown);
  });
});

describe("the hall tab's number strip", () => {
  // Numbers come in groups of five, and the strip shows the group that holds n. Question 6 of 7
  // shows 6 and 7, question 5 still shows 1 to 5. At the last question next is n + 1 if more are
  // expected, otherwise null. With a count of 0 there are no numbers, but next still leads on.
  it.each([
    // n, count, more expected: prev, numbers, next
    [1, 5, true, null, [1, 2, 3, 4, 5], 2],
    [5, 5, true, 4, [1, 2, 3, 4, 5], 6],
    [5, 5, false, 4, [1, 2, 3, 4, 5], null],
    [6, 7, false, 5, [6, 7], 7],
    [7, 7, false, 6, [6, 7], null],
    [3, 7, false, 2, [1, 2, 3, 4, 5], 4],
    [10, 10, true, 9, [6, 7, 8, 9, 10], 11],
    [1, 0, true, null, [], 2],
  ])("question %s of %s (more: %s)", (n, count, more, prev, numbers, next) => {
    expect(stripOf(n, count, more)).toEqual({ prev, numbers, next });
  });
});

describe("the hall tab's swipes", () => {
  // A swipe must pass a quarter of the slide's width, here 100 of 400 px, so 101 moves and 100
  // stays. Moving right on the first question stays, however far. Moving left on the last one
  // gives "more" instead of "next".
  it.each([
    // dx on a 400 px slide, n, count
    [101, 2, 5, "prev"],
    [100, 2, 5, "stay"],
    [300, 1, 5, "stay"],
    [-101, 2, 5, "next"],
    [-100, 2, 5, "stay"],
    [-101, 5, 5, "more"],
    [0, 3, 5, "stay"],
  ])("%s px on question %s of %s: %s", (dx, n, count, step) => {
    expect(swipeOf(dx, 400, n, count)).toBe(step);
  });
});
