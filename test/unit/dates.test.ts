/*
 * Pins down how the date helpers read server dates, lay dates out as text, move them through the
 * calendar and word durations. Server texts are parsed to a Date first and then formatted by a
 * layout number, while date values and the current date are formatted by a layout name. The
 * calendar helpers take a date text and return one, so their results can be fed back in and
 * compared as text. Unreadable dates give an empty text instead of an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  addDayDate,
  ChangeDateFormat,
  DateAdd,
  DateFormat,
  decreaseMonthsDate,
  GetDate,
  GetDateBySingle,
  MinuteToString,
  parseServerDate,
  SecondsToString,
} from "../../src/shell/dates";

// Instants are built from local fields, so every expectation holds in any time zone.
const at = (...f: [number, number, number, number?, number?, number?]) =>
  new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0).getTime();
/**
 * 6 March 2023, 08:45:07 local time. Month, day, hour and second have a single digit, so a layout
 * that forgets to pad shows up.
 */
const ms = at(2023, 3, 6, 8, 45, 7);

describe("server date layouts", () => {
  // A missing layout, an unknown number and the text "3" all fall back to layout 0, so a layout
  // counts only when it is a number.
  it.each([
    [0, "2023-03-06"],
    [1, "2023年03月06日"],
    [2, "2023/03/06"],
    [3, "2023-03-06 08:45:07"],
    [4, "2023-03-06 08:45"],
    [5, "2023年03月06日 08:45"],
    [undefined, "2023-03-06"],
    [9, "2023-03-06"],
    ["3", "2023-03-06"],
  ])("layout %j", (layout, out) => {
    expect(ChangeDateFormat(`/Date(${ms})/`, layout as number)).toBe(out);
  });

  it("ignores the zone suffix and reads a leading minus as the sign", () => {
    // The milliseconds already fix the instant, so the zone must not shift it. Only a minus
    // straight after the bracket is a sign: -1-0500 is the instant -1 with a zone behind it, and
    // 0-0500 is still 0.
    for (const t of [`/Date(${ms}+0800)/`, `/Date(${ms}-0500)/`]) {
      expect(ChangeDateFormat(t, 3)).toBe("2023-03-06 08:45:07");
    }
    expect(ChangeDateFormat("/Date(0+0800)/", 3)).toBe(ChangeDateFormat("/Date(0)/", 3));
    expect(ChangeDateFormat("/Date(0-0500)/", 3)).toBe(ChangeDateFormat("/Date(0)/", 3));
    expect(parseServerDate("/Date(-1)/")?.getTime()).toBe(-1);
    expect(parseServerDate("/Date(-1-0500)/")?.getTime()).toBe(-1);
    // one millisecond before the epoch lies in the second before it
    expect(ChangeDateFormat("/Date(-1-0500)/", 3)).toBe(DateFormat(new Date(-1000), "-hms"));
    expect(ChangeDateFormat("/Date(-1)/", 3)).not.toBe(ChangeDateFormat("/Date(0)/", 3));
  });

  it("shows dates before 1970 and the day of a late evening", () => {
    expect(ChangeDateFormat(`/Date(${at(1900, 1, 1)})/`)).toBe("1900-01-01");
    expect(ChangeDateFormat(`/Date(${at(2023, 12, 31, 23, 59, 59)})/`, 3)).toBe("2023-12-31 23:59:59");
  });

  // The last text is all digits but lies far beyond the 8.64e15 ms a Date can hold, so matching
  // the pattern is not enough: the resulting date has to be checked too.
  it.each([null, undefined, "", "/Date()/", "/Date(abc)/", "/Date(99999999999999999999)/"])(
    "gives an empty text for %j",
    (t) => {
      expect(parseServerDate(t)).toBeNull();
      expect(ChangeDateFormat(t, 3)).toBe("");
    },
  );
});

describe("current date and date value layouts", () => {
  beforeEach(() => {
    // Only Date is faked, so timers keep running. The clock has to be set back after each test, or
    // later ones would see a frozen date.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(ms));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["年月日", "2023年3月6日"],
    ["年0月0日", "2023年03月06日"],
    ["-", "2023-03-06"],
    ["/", "2023/03/06"],
    ["-hms", "2023-03-06 08:45:07"],
    ["/hms", "2023/03/06 08:45:07"],
    ["ymd", ""],
  ])("GetDate(%j)", (name, out) => expect(GetDate(name)).toBe(out));

  // The parts come back as plain numbers, so March is 3 and not 03. An unknown key gives an empty
  // text, and the lowercase d is one.
  it.each([
    ["Y", 2023],
    ["y", 2023],
    ["M", 3],
    ["D", 6],
    ["d", ""],
  ])("GetDateBySingle(%j)", (key, out) => expect(GetDateBySingle(key)).toBe(out));

  // The names do not mean the same as in GetDate: 年月日 pads month and day here but not there, and
  // 年0月0日 is unknown here.
  it.each([
    ["-", "2023-03-06"],
    ["/", "2023/03/06"],
    ["-hms", "2023-03-06 08:45:07"],
    ["/hms", "2023/03/06 08:45:07"],
    ["年月日", "2023年03月06日"],
    ["年0月0日", ""],
  ])("DateFormat(%j)", (name, out) => expect(DateFormat(new Date(ms), name)).toBe(out));

  it("gives an empty text for an invalid date value", () => {
    expect(DateFormat(new Date(Number.NaN), "-")).toBe("");
  });
});

describe("calendar arithmetic", () => {
  // The calls run while the table is built, not inside the tests. A day that the target month
  // lacks runs on into the next: three months before 2023-05-31 is 31 February, three days past
  // the 28th, so 2023-03-03. Hours and seconds count from midnight when the date is a text, so one
  // second back gives the day before.
  it.each([
    ["day after Feb 28", addDayDate("2023-02-28", 1), "2023-03-01"],
    ["day after Feb 28 of a leap year", addDayDate("2024-02-28", 1), "2024-02-29"],
    ["across the year", addDayDate("2023-12-31", 1), "2024-01-01"],
    ["back across the year", addDayDate("2024-01-01", -1), "2023-12-31"],
    ["over a spring clock change", addDayDate("2023-03-11", 2), "2023-03-13"],
    ["over an autumn clock change", addDayDate("2023-11-04", 1), "2023-11-05"],
    ["months back, surplus carried", decreaseMonthsDate("2023-05-31", 3), "2023-03-03"],
    ["months back in a leap year", decreaseMonthsDate("2024-05-31", 3), "2024-03-02"],
    ["one month back from Mar 31", decreaseMonthsDate("2023-03-31", 1), "2023-03-03"],
    ["months back across the year", decreaseMonthsDate("2023-01-15", 3), "2022-10-15"],
    ["a year after Feb 29", DateAdd("y", 1, "2024-02-29"), "2025-03-01"],
    ["a quarter", DateAdd("q", 1, "2023-11-30"), "2024-03-01"],
    ["months forward across the year", DateAdd("m", 2, "2023-12-15"), "2024-02-15"],
    ["a week back", DateAdd("w", -1, "2023-03-06"), "2023-02-27"],
    ["hours move the day", DateAdd("h", 25, "2023-03-06"), "2023-03-07"],
    ["seconds move the day", DateAdd("s", -1, "2023-03-06"), "2023-03-05"],
    ["unknown key adds days", DateAdd("x", 2, "2023-03-06"), "2023-03-08"],
    ["a date value keeps its time", DateAdd("h", 2, new Date(at(2023, 3, 6, 23))), "2023-03-07"],
    ["a date value by months", DateAdd("m", 1, new Date(at(2023, 1, 31, 12))), "2023-03-03"],
    ["unreadable date text", addDayDate("gestern", 1), ""],
  ])("%s", (_, got, out) => expect(got).toBe(out));

  it("gives fixed-width texts that compare in date order", () => {
    const days = ["2023-09-30", "2023-10-01", "2023-10-01", "2024-01-01"];
    // One day back and one forward must return the same text, also across the ends of a month and
    // a year.
    const texts = days.map((d) => addDayDate(addDayDate(d, -1), 1));
    expect(texts).toEqual(days);
    expect(texts[0] < texts[1]).toBe(true);
    expect(texts[1] === texts[2]).toBe(true);
    // Padding is what makes the text order right: an unpadded 2023-9-05 would sort after
    // 2023-10-01.
    expect(ChangeDateFormat(`/Date(${at(2023, 9, 5, 23, 59)})/`) < "2023-10-01").toBe(true);
  });
});

describe("clock and minute texts", () => {
  // Hours appear from 3600 seconds on and may grow past two digits; a fraction of a second is cut
  // off.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [65.9, "01:05"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [36000, "10:00:00"],
    [360000, "100:00:00"],
  ])("SecondsToString(%j)", (s, out) => expect(SecondsToString(s)).toBe(out));

  // The second argument sets the smallest unit shown: 75.5 minutes reads down to seconds with s,
  // to minutes with m and to hours without one. Parts that are zero are left out, so half a minute
  // shown to the minute is empty, while zero, negative or missing input reads 0分钟. In binary, 4.1
  // minutes leaves just under 6 seconds over, so the seconds must be rounded, not cut.
  it.each([
    [0, "s", "0分钟"],
    [undefined, "m", "0分钟"],
    [-3, "m", "0分钟"],
    [75.5, "s", "1时15分钟30秒"],
    [75.5, "m", "1时15分钟"],
    [75.5, undefined, "1时"],
    [60, "m", "1时"],
    [61, "s", "1时1分钟"],
    [0.5, "m", ""],
    [0.5, "s", "30秒"],
    [4.1, "s", "4分钟6秒"],
  ])("MinuteToString(%j, %j)", (m, p, out) => expect(MinuteToString(m, p)).toBe(out));
});
