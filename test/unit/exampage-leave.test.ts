// Leaving the exam-paper page: when browse time is recorded, and how a tap after a long idle
// time starts the browse count again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WriteTrajectory } from "../../src/api/UserAPI";
import { DEFAULTS, newCtx } from "../../src/exampaper/context";
import { ExitExamPage, init } from "../../src/exampaper/page";

vi.mock(import("../../src/api/UserAPI"), async (orig) => ({ ...(await orig()), WriteTrajectory: vi.fn() }));
const written = vi.mocked(WriteTrajectory);

function page(model: string, code = "P1") {
  const caller = document.createElement("div");
  caller.className = "page";
  document.body.appendChild(caller);
  const ctx = newCtx({ ...DEFAULTS, model, code, stage: "Junior", subject: "Chinese", $goPage: caller });
  init(ctx);
  return ctx;
}

beforeEach(() => {
  vi.useFakeTimers();
  written.mockClear();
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
    ctx.bSeconds = b;
    ctx.stayTime = idle;
    await ExitExamPage(ctx);
    if (expected) expect(written).toHaveBeenCalledWith("exampage", "Junior", "Chinese", "P1", b);
    else expect(written).not.toHaveBeenCalled();
    expect(document.querySelector(".exampagebrowse")).toBeNull();
  });

  it("a tap after more than 600 idle seconds zeroes the browse seconds, one after exactly 600 does not", () => {
    // no code: nothing is fetched when the load delay passes
    const ctx = page("Browse", "");
    ctx.bSeconds = 50;
    ctx.stayTime = 600;
    ctx.block?.click();
    expect([ctx.bSeconds, ctx.stayTime]).toEqual([50, 0]);
    ctx.stayTime = 601;
    ctx.block?.click();
    expect([ctx.bSeconds, ctx.stayTime]).toEqual([0, 0]);
    vi.advanceTimersByTime(3000);
    expect(ctx.stayTime).toBe(3);
  });
});
