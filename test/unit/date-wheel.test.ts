// The date wheel writes the confirmed date (and time) into its field and tells the owner; a cancel
// or the backdrop changes nothing; a day beyond the month's end is drawn back to the last day, a
// year outside the wheel's fifty to its nearest end.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindDateWheelField } from "../../src/common/pickers/dateWheel";

/**
 * Looked up afresh on each use, because the sheet is first built when a field opens and goes away
 * whenever the body is emptied.
 */
const sheet = () => document.getElementById("DateWheelDialog") as HTMLElement;
/**
 * Clicks an item by wheel and value. The value is the plain number, so February is 2 and not 02;
 * the wheels are y, m, d and, with the time, h, mi and s.
 */
const tap = (kind: string, v: number) =>
  (sheet().querySelector(`.wheel-col[data-kind="${kind}"] .wheel-item[data-v="${v}"]`) as HTMLElement).click();
const days = () => sheet().querySelectorAll('.wheel-col[data-kind="d"] .wheel-item').length;

/**
 * Binds a new input and clicks it, so the sheet is already open on the field's value when this
 * returns.
 */
function field(value: string, time = false) {
  const input = document.createElement("input");
  input.value = value;
  document.body.appendChild(input);
  const ok = vi.fn();
  bindDateWheelField(input, { ok, time });
  input.click();
  return { input, ok };
}
const title = () => sheet().querySelector(".wheel-title")?.textContent;
const confirm = () => (sheet().querySelector(".wheel-ok") as HTMLElement).click();
const years = () =>
  [...sheet().querySelectorAll('.wheel-col[data-kind="y"] .wheel-item')].map((n) =>
    Number((n as HTMLElement).dataset.v),
  );

afterEach(() => {
  // Takes the sheet away together with the inputs, so the next test starts with no dialog in the
  // document.
  document.body.innerHTML = "";
});

describe("date wheel", () => {
  it("confirms the picked date as yyyy-mm-dd and shows it in its bar", () => {
    const { input, ok } = field("2026-03-31");
    expect(input.readOnly).toBe(true);
    expect(sheet().querySelector(".wheel-title")?.textContent).toBe("2026年03月31日");
    tap("m", 2);
    // 31 February is drawn back to the 28th
    expect(sheet().querySelector(".wheel-title")?.textContent).toBe("2026年02月28日");
    expect(days()).toBe(28);
    // A leap year adds the 29th to the day wheel while the 28th stays chosen. The day wheel is
    // therefore rebuilt on a change of year as well as of month, and the next tap depends on that.
    tap("y", 2024);
    expect(days()).toBe(29);
    tap("d", 29);
    (sheet().querySelector(".wheel-ok") as HTMLElement).click();
    expect(input.value).toBe("2024-02-29");
    expect(ok).toHaveBeenCalledWith("2024-02-29");
  });

  it.each([".wheel-cancel", ".picker-back"])("leaves the field as it was on %s", (closer) => {
    const { input, ok } = field("2026-12-01");
    // A different day is picked first, so an unchanged field proves that the pick was thrown away.
    tap("d", 15);
    (sheet().querySelector(closer) as HTMLElement).click();
    expect(input.value).toBe("2026-12-01");
    expect(ok).not.toHaveBeenCalled();
  });

  it("offers the years from fifty back to this one, and no other", () => {
    // The limits move with the real clock, so the expected years are computed and not written out.
    // With 2026 as the current year the wheel runs from 1976 to 2026, and a field holding 1975
    // opens on 1976.
    const now = new Date().getFullYear();
    field(`${now - 51}-06-15`);
    expect(years()[0]).toBe(now - 50);
    expect(years().at(-1)).toBe(now);
    // a date before the wheel's first year is drawn up to it
    expect(title()).toBe(`${now - 50}年06月15日`);
    tap("y", now - 50);
    confirm();
    document.body.innerHTML = "";
    const late = field(`${now + 1}-01-02`);
    expect(years().at(-1)).toBe(now);
    confirm();
    // Nothing was tapped for this field: confirming alone writes the year that was drawn back, not
    // the later one the field held.
    expect(late.input.value).toBe(`${now}-01-02`);
  });

  it("with the time, offers hour, minute and second wheels and writes yyyy-mm-dd HH:MM:SS", () => {
    const { input, ok } = field("2024-06-01 08:00:00", true);
    expect([...sheet().querySelectorAll(".wheel-col")].map((c) => c.getAttribute("aria-label"))).toEqual([
      "年",
      "月",
      "日",
      "时",
      "分",
      "秒",
    ]);
    expect(sheet().querySelectorAll('.wheel-col[data-kind="h"] .wheel-item')).toHaveLength(24);
    expect(sheet().querySelectorAll('.wheel-col[data-kind="s"] .wheel-item')).toHaveLength(60);
    expect(title()).toBe("2024年06月01日 08:00:00");
    // Single digits are padded in the title and the value: minute 5 and second 9 read 23:05:09.
    tap("h", 23);
    tap("mi", 5);
    tap("s", 9);
    tap("d", 8);
    expect(title()).toBe("2024年06月08日 23:05:09");
    confirm();
    expect(input.value).toBe("2024-06-08 23:05:09");
    expect(ok).toHaveBeenCalledWith("2024-06-08 23:05:09");

    // the same sheet serves a date field next, without the time wheels
    const plain = field("2008-05-01");
    expect(sheet().querySelectorAll(".wheel-col")).toHaveLength(3);
    expect(title()).toBe("2008年05月01日");
    confirm();
    expect(plain.input.value).toBe("2008-05-01");
  });

  it("opens nothing while its owner says no", () => {
    const input = document.createElement("input");
    document.body.appendChild(input);
    bindDateWheelField(input, { ok: vi.fn(), enabled: () => false });
    input.click();
    // The owner is asked before anything is built, so a refused tap leaves no hidden sheet behind.
    expect(document.getElementById("DateWheelDialog")).toBeNull();
  });
});
