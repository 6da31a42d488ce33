// Leaving the exam-paper page: when browse time is recorded, how a tap after a long idle
// time starts the browse count again, and what leaving ends.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SaveOrSubmitExamPage } from "../../src/api/ExamPageAPI";
import { WriteTrajectory } from "../../src/api/UserAPI";
import { DEFAULTS } from "../../src/exampaper/context";
import { createPage, ExitExamPage, init } from "../../src/exampaper/page";
import { RWResultDialog } from "../../src/question";

vi.mock(import("../../src/api/UserAPI"), async (orig) => ({ ...(await orig()), WriteTrajectory: vi.fn() }));
vi.mock(import("../../src/api/ExamPageAPI"), async (orig) => ({ ...(await orig()), SaveOrSubmitExamPage: vi.fn() }));
const written = vi.mocked(WriteTrajectory);
const saved = vi.mocked(SaveOrSubmitExamPage);

function page(model: string, code = "P1") {
  const caller = document.createElement("div");
  caller.className = "page";
  document.body.appendChild(caller);
  const ctx = createPage({ ...DEFAULTS, model, code, stage: "Junior", subject: "Chinese", $goPage: caller });
  init(ctx);
  return ctx;
}

beforeEach(() => {
  vi.useFakeTimers();
  written.mockClear();
  saved.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("leaving the page", () => {
  it.each([
    ["Browse", "P1", 31, 1199, true],
    ["browse", "P1", 31, 0, true],
    ["Browse", "P1", 30, 0, false],
    ["Browse", "P1", 31, 1200, false],
    ["BrowseWithResult", "P1", 100, 0, false],
    ["Exam", "P1", 100, 0, false],
    ["Browse", "", 100, 0, false],
  ])("%s (code %j) after %i browse and %i idle seconds: recorded %s", async (model, code, b, idle, expected) => {
    const ctx = page(model, code);
    ctx.clock.bSeconds = b;
    ctx.clock.stayTime = idle;
    await ExitExamPage(ctx);
    if (expected)
      expect(written).toHaveBeenCalledWith({ type: "exampage", stage: "Junior", subject: "Chinese", code: "P1", s: b });
    else expect(written).not.toHaveBeenCalled();
    expect(document.querySelector(".exampagebrowse")).toBeNull();
  });

  it("a tap after more than 600 idle seconds zeroes the browse seconds, one after exactly 600 does not", () => {
    // no code: nothing is fetched when the load delay passes
    const ctx = page("Browse", "");
    const { clock } = ctx;
    clock.bSeconds = 50;
    clock.stayTime = 600;
    ctx.block?.click();
    expect([clock.bSeconds, clock.stayTime]).toEqual([50, 0]);
    clock.stayTime = 601;
    ctx.block?.click();
    expect([clock.bSeconds, clock.stayTime]).toEqual([0, 0]);
    vi.advanceTimersByTime(3000);
    expect(clock.stayTime).toBe(3);
  });

  it("ends every counter, drops a save asked for and hides the judging dialog", async () => {
    const ctx = page("Exam", "");
    vi.advanceTimersByTime(600);
    const { clock } = ctx;
    clock.TimerSeconds = 5;
    clock.StartTimer();
    clock.StartDateTime(0);
    ctx.autosave.schedule();
    RWResultDialog({ ers: { Result: 1, Score: 0 }, returnObj: ctx.block });
    const dlg = document.getElementById("RWResultDialog") as HTMLElement;
    expect(dlg.style.display).not.toBe("none");
    await ExitExamPage(ctx);
    const at = [clock.TimerSeconds, clock.bSeconds, clock.stayTime];
    vi.advanceTimersByTime(5000);
    expect([clock.TimerSeconds, clock.bSeconds, clock.stayTime]).toEqual(at);
    expect(saved).not.toHaveBeenCalled();
    expect(dlg.style.display).toBe("none");
  });
});
