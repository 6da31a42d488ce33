// The date wheel writes the confirmed date into its field and tells the owner; a cancel or the
// backdrop changes nothing; a day beyond the month's end is drawn back to the last day.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindDateWheelField } from "../../src/common/pickers/dateWheel";

const sheet = () => document.getElementById("DateWheelDialog") as HTMLElement;
const tap = (kind: string, v: number) =>
  (sheet().querySelector(`.wheel-col[data-kind="${kind}"] .wheel-item[data-v="${v}"]`) as HTMLElement).click();
const days = () => sheet().querySelectorAll('.wheel-col[data-kind="d"] .wheel-item').length;

function field(value: string) {
  const input = document.createElement("input");
  input.value = value;
  document.body.appendChild(input);
  const ok = vi.fn();
  bindDateWheelField(input, { ok });
  input.click();
  return { input, ok };
}

afterEach(() => {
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
    tap("y", 2024);
    expect(days()).toBe(29);
    tap("d", 29);
    (sheet().querySelector(".wheel-ok") as HTMLElement).click();
    expect(input.value).toBe("2024-02-29");
    expect(ok).toHaveBeenCalledWith("2024-02-29");
  });

  it.each([".wheel-cancel", ".picker-back"])("leaves the field as it was on %s", (closer) => {
    const { input, ok } = field("2026-12-01");
    tap("d", 15);
    (sheet().querySelector(closer) as HTMLElement).click();
    expect(input.value).toBe("2026-12-01");
    expect(ok).not.toHaveBeenCalled();
  });

  it("offers the years from fifty back to this one", () => {
    field("");
    const years = [...sheet().querySelectorAll('.wheel-col[data-kind="y"] .wheel-item')].map((n) =>
      Number((n as HTMLElement).dataset.v),
    );
    const now = new Date().getFullYear();
    expect(years[0]).toBe(now - 50);
    expect(years.at(-1)).toBe(now);
  });
});
