// The learning situation's error-rate row: the percent and colour from the service's table.
import { describe, expect, it } from "vitest";
import { errorPercent, rateRow } from "../../src/situation/records";

describe("the error-rate row", () => {
  // The colour follows the rounded percent: 25 is still green while 0.255 rounds to 26 and turns
  // yellow. Rates outside 0 to 1, null and NaN count as 0, but a numeric string is accepted.
  it.each([
    [0.375, 38, "#fff100"],
    [0.625, 63, "#ff9000"],
    [0.25, 25, "#90cd18"],
    [0.255, 26, "#fff100"],
    [0.285, 29, "#fff100"], // 28.499999… as a plain product
    [0.755, 76, "#ad2500"],
    [1, 100, "#ad2500"],
    [1.5, 0, "#90cd18"],
    [0, 0, "#90cd18"],
    [-0.2, 0, "#90cd18"],
    [null, 0, "#90cd18"],
    [Number.NaN, 0, "#90cd18"],
    ["0.5", 50, "#fff100"],
  ])("rate %s gives %s%% in %s", (rate, percent, color) => {
    // The second cell is the number answered, returned as text, and the fourth is the rate.
    expect(rateRow({ Values: [["数学", 8, 3, rate]] })).toEqual({ answered: "8", percent, color });
  });

  it("reads only the first row; no table or no rows fill nothing", () => {
    expect(
      rateRow({
        Values: [
          ["数学", 12, 2, 0.1667],
          ["语文", 1, 1, 1],
        ],
      }),
    ).toEqual({ answered: "12", percent: 17, color: "#90cd18" });
    // A row that is too short still counts as a row and gives zeros, unlike the tables below,
    // which give null.
    expect(rateRow({ Values: [["数学"]] })).toEqual({ answered: "0", percent: 0, color: "#90cd18" });
    for (const t of [null, undefined, { Values: [] }, { Values: null }, { Values: [null] }] as const) {
      expect(rateRow(t as never)).toBeNull();
    }
    expect(errorPercent(undefined)).toBe(0);
  });
});
