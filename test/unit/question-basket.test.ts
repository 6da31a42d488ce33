// The question basket over local storage: what enters it, moves, removal and an absent basket.
import { afterEach, describe, expect, it } from "vitest";
import type { ExamQuestion } from "../../src/api/types";
import { BASKET_MAX, moveEntry, rowButtons, SwapArray } from "../../src/question/basket/records";
import { createStore } from "../../src/question/basket/store";

/**
 * Must equal the key the store writes under, because the tests seed and read local storage
 * directly through it.
 */
const KEY = "myquestion";
const q = (QID: string) => ({ QID, QContent: `<p>${QID}</p>` }) as ExamQuestion;
/**
 * Reads the stored list rather than the basket object, so an expectation proves what was saved. A
 * missing key and the stored text "null" both come out as an empty list here, which is why the
 * tests that must tell them apart read the raw item.
 */
const ids = () => (JSON.parse(localStorage.getItem(KEY) ?? "null") ?? []).map((x: ExamQuestion) => x.QID);

afterEach(() => localStorage.clear());

describe("adding", () => {
  it("creates the key with the first question; refuses a record without its id, a second copy and a 19th", () => {
    const b = createStore();
    expect(b.MyQuestions).toBeNull();
    expect(b.Count()).toBe(0);
    expect(b.Add(q("A"))).toBe("added");
    expect(ids()).toEqual(["A"]);
    expect([b.Add(null), b.Add({ QContent: "x" }), b.Add({ QID: "" }), b.Add(q("A"))]).toEqual([
      "invalid",
      "invalid",
      "invalid",
      "exists",
    ]);
    // another basket object shares the stored list
    const other = createStore();
    // The loop starts at 1 because A is already stored: 17 more questions bring the list to 18,
    // and the next Add is the one refused. The first object's Count then sees what the second one
    // added.
    for (let i = 1; i < BASKET_MAX; i++) other.Add(q(`Q${i}`));
    expect(b.Count()).toBe(18);
    expect(b.Add(q("one-more"))).toBe("full");
    expect(b.Count()).toBe(18);
  });

  it("compares ids exactly and drops stored entries that are no questions", () => {
    // Seeds the key directly, since Add refuses such entries. Four stored entries leave two, as
    // null and the object without a QID are dropped.
    localStorage.setItem(KEY, JSON.stringify([q("Ab"), null, { QContent: "lost" }, q("cd")]));
    const b = createStore();
    expect(b.MyQuestions?.map((x) => x.QID)).toEqual(["Ab", "cd"]);
    expect([b.IsExist("Ab"), b.IsExist("ab"), b.IsExist("cd")]).toEqual([true, false, true]);
    expect(b.Count()).toBe(2);
  });
});

describe("moving and removing", () => {
  it("moves one place up or down, never past either end", () => {
    const b = createStore();
    for (const id of ["A", "B", "C"]) b.Add(q(id));
    // True moves towards the front and false towards the end. A is already first and C already
    // last, so neither call may change the order.
    b.Sort("A", true);
    b.Sort("C", false);
    expect(ids()).toEqual(["A", "B", "C"]);
    b.Sort("A", false);
    expect(ids()).toEqual(["B", "A", "C"]);
    b.Sort("C", true);
    expect(ids()).toEqual(["B", "C", "A"]);
    b.Sort("missing", true);
    expect(ids()).toEqual(["B", "C", "A"]);
  });

  it("leaves an empty list after the last removal; a removal on an absent basket stores null", () => {
    const b = createStore();
    b.Add(q("A"));
    b.Delete("A");
    expect(localStorage.getItem(KEY)).toBe("[]");
    expect(b.Count()).toBe(0);
    // Clear removes the key itself, whereas deleting the last question leaves "[]" behind.
    b.Clear();
    expect(localStorage.getItem(KEY)).toBeNull();
    b.Delete("A");
    b.Sort("A", true);
    expect(localStorage.getItem(KEY)).toBe("null");
    expect(b.GetLocal()).toBeNull();
  });

  it("swaps only in a list of two or more", () => {
    expect(SwapArray([1], 0, 1)).toEqual([1]);
    expect(SwapArray([1, 2, 3], 0, 2)).toEqual([3, 2, 1]);
    expect(moveEntry([q("A")], "A", false).map((x) => x.QID)).toEqual(["A"]);
  });

  // Each row gives the index, the list length and the expected buttons. The first row has no "up"
  // and the last no "down", so a single row has neither.
  it.each([
    [0, 1, ["answer", "delete"]],
    [0, 3, ["answer", "down", "delete"]],
    [1, 3, ["answer", "down", "up", "delete"]],
    [2, 3, ["answer", "up", "delete"]],
  ])("row %i of %i offers %j", (i, n, buttons) => expect(rowButtons(i, n)).toEqual(buttons));
});
