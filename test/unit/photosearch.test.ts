// Photo search's rules: the stored history, its grid, thumbnail fitting, the strip and swipes.
import { describe, expect, it } from "vitest";
import {
  appendHistory,
  fitThumb,
  historyGrid,
  recordJudgement,
  searchState,
  stripOffset,
  swipeEnd,
  usableHistory,
} from "../../src/photosearch/records";

const pic = (n: number) => ({ date: "2027-01-01", ImageData: `data:image/jpeg;base64,${n}` });

describe("the history", () => {
  it("keeps only picture data addresses, in stored order", () => {
    // One valid entry at each end, with a wrong scheme, a number in place of text and a null
    // between them; the filter has to pass over each without throwing.
    const raw = [pic(1), { date: "x", ImageData: "javascript:alert(1)" }, { ImageData: 3 }, null, pic(2)];
    expect(usableHistory(raw)).toEqual([pic(1), pic(2)]);
    expect(usableHistory(null)).toEqual([]);
    // A lone object is not a list, so it gives an empty history even though its picture would be
    // valid.
    expect(usableHistory({ ImageData: "data:image/png;base64,A" })).toEqual([]);
  });

  it("drops the oldest entries only when storage refuses, keeping the new one", () => {
    const saved: unknown[] = [];
    // Acts as storage with room for two entries. A longer list is refused and leaves saved as it
    // was; a fitting one replaces the contents in place.
    const fitsTwo = (l: unknown[]) => {
      if (l.length > 2) return false;
      saved.splice(0, saved.length, ...l);
      return true;
    };
    expect(appendHistory([pic(1)], pic(2), fitsTwo)).toBe(0);
    // Four entries are refused, then three, and two fit, so the result is 2: the number of old
    // entries given up.
    expect(appendHistory([pic(1), pic(2), pic(3)], pic(4), fitsTwo)).toBe(2);
    expect(saved).toEqual([pic(3), pic(4)]);
    // When even the new entry alone is refused the result is -1, which keeps failure apart from 0,
    // "saved with nothing dropped".
    expect(appendHistory([pic(1)], pic(2), () => false)).toBe(-1);
  });
});

describe("the grid and thumbnails", () => {
  it("ends every third cell's row", () => {
    // Three cells of 105 take 315 of the 355. Index 2 closes the first row and the fourth cell
    // starts another, unfinished one.
    const g = historyGrid(355, 4);
    expect(g).toEqual({ w: 105, h: 157, ends: [false, false, true, false] });
  });

  // The box is 105×157. Square and wide pictures take its width; the taller ones here are scaled
  // to its height and rounded down: 90/100 × 157 = 141.3 gives 141, and 50/100 × 157 = 78.5 gives
  // 78. The one that ends up narrower than the box is aligned to the top.
  it.each([
    [200, 100, { width: 105, align: "middle" }],
    [100, 100, { width: 105, align: "middle" }],
    [90, 100, { width: 141, align: "middle" }],
    [50, 100, { width: 78, align: "top" }],
  ])("fits a %i×%i picture", (pw, ph, fit) => {
    expect(fitThumb(pw, ph, 105, 157)).toEqual(fit);
  });
});

describe("the result strip", () => {
  // Positions count from 1 and a positive drag goes back. With a width of 300 a drag of 60 stays
  // put while 80 turns the page, and both ends hold.
  it.each([
    ["first, swipe right", 1, 80, 1],
    ["last, swipe left", 3, -80, 3],
    ["short swipe", 2, 60, 2],
    ["back", 2, 80, 1],
    ["on", 2, -80, 3],
  ])("%s", (_, index, dx, next) => {
    expect(swipeEnd(index, 3, dx, 300)).toBe(next);
  });

  it("shifts by whole widths less the drag", () => {
    // Position 3 has two widths before it, 2 × 300 = 600; position 2 has one, less the drag: 300 -
    // 40 = 260.
    expect(stripOffset(3, 300, 0)).toBe(600);
    expect(stripOffset(2, 300, 40)).toBe(260);
  });

  it("sends state 1 for students only", () => {
    expect([searchState("学生"), searchState("学生(VIP)"), searchState("老师"), searchState("")]).toEqual([1, 1, 0, 0]);
  });

  it("keeps the newest judgement per area", () => {
    const list: { qid: string; aid: string; result: number }[] = [];
    recordJudgement(list, { qid: "q", aid: "a", result: 1 });
    recordJudgement(list, { qid: "q", aid: "b", result: 0 });
    // The second verdict on area a overwrites the first where it stands, so a stays ahead of b.
    recordJudgement(list, { qid: "q", aid: "a", result: 2 });
    expect(list).toEqual([
      { qid: "q", aid: "a", result: 2 },
      { qid: "q", aid: "b", result: 0 },
    ]);
  });
});
