// Leaving the exam-paper page: when browse time is recorded, how a tap after a long idle
// time starts the browse count again, what leaving ends, and that the answers on the page are
// saved before it is left, hidden or paused, also during the countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetNewGuid } from "../../src/api/ArchiveAPI";
import { SaveOrSubmitExamPage } from "../../src/api/ExamPageAPI";
import { WriteTrajectory } from "../../src/api/UserAPI";
import { ExamPageAutoSave } from "../../src/exampaper/autosave";
import { DEFAULTS } from "../../src/exampaper/context";
import { createPage, ExitExamPage, init } from "../../src/exampaper/page";
import { SaveOrSubmit } from "../../src/exampaper/save";
import { RWResultDialog } from "../../src/question";
import { emitShell } from "../../src/shell/events";

// Each mock keeps the real module and replaces a single function. Vitest hoists these calls above
// the imports, so the page code itself receives the replacements.
vi.mock(import("../../src/api/UserAPI"), async (orig) => ({ ...(await orig()), WriteTrajectory: vi.fn() }));
vi.mock(import("../../src/api/ExamPageAPI"), async (orig) => ({ ...(await orig()), SaveOrSubmitExamPage: vi.fn() }));
vi.mock(import("../../src/api/ArchiveAPI"), async (orig) => ({ ...(await orig()), GetNewGuid: vi.fn() }));
const written = vi.mocked(WriteTrajectory);
const saved = vi.mocked(SaveOrSubmitExamPage);
const newGuid = vi.mocked(GetNewGuid);

/**
 * Builds a page the way a caller would: an element to go back to, then the context, then init. The
 * order matters, since init works on the context that createPage returns.
 */
function page(model: string, code = "P1") {
  const caller = document.createElement("div");
  caller.className = "page";
  document.body.appendChild(caller);
  const ctx = createPage({ ...DEFAULTS, model, code, stage: "Junior", subject: "Chinese", $goPage: caller });
  init(ctx);
  return ctx;
}

// Fake timers have to be in place before a test builds its page, otherwise the page's timers would
// run in real time.
beforeEach(() => {
  vi.useFakeTimers();
  written.mockClear();
  // mockReset also drops a return value set by an earlier test, such as the empty id in the last
  // one, so the usual answers are set again after it.
  saved.mockReset();
  saved.mockResolvedValue(true);
  newGuid.mockReset();
  newGuid.mockResolvedValue("2f0c1a9e-0000-4000-8000-00000000aa01");
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("leaving the page", () => {
  // All conditions must hold together: the Browse model in any letter case, a code, more than 30
  // browse seconds and fewer than 1200 idle ones. The rows sit on both sides of each limit: 31
  // against 30, 1199 against 1200.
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
    // The page is gone from the document in every row, recorded or not.
    expect(document.querySelector(".exampagebrowse")).toBeNull();
  });

  it("a tap after more than 600 idle seconds zeroes the browse seconds, one after exactly 600 does not", () => {
    // no code: nothing is fetched when the load delay passes
    const ctx = page("Browse", "");
    const { clock } = ctx;
    clock.bSeconds = 50;
    // The tap has to judge the idle time before it zeroes it. At 600 the 50 browse seconds stay,
    // at 601 they go, and the idle time is 0 after both.
    clock.stayTime = 600;
    ctx.block?.click();
    expect([clock.bSeconds, clock.stayTime]).toEqual([50, 0]);
    clock.stayTime = 601;
    ctx.block?.click();
    expect([clock.bSeconds, clock.stayTime]).toEqual([0, 0]);
    // The idle counter keeps running after a tap: three seconds later it stands at 3.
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
    // This leaves a save waiting. Calling ExitExamPage directly must drop it, so no request may
    // follow in the five seconds after leaving.
    ctx.autosave.schedule();
    RWResultDialog({ ers: { Result: 1, Score: 0 }, returnObj: ctx.block });
    const dlg = document.getElementById("RWResultDialog") as HTMLElement;
    expect(dlg.style.display).not.toBe("none");
    await ExitExamPage(ctx);
    // The values are taken after leaving and compared five seconds later; a timer still alive
    // would have moved one of them.
    const at = [clock.TimerSeconds, clock.bSeconds, clock.stayTime];
    vi.advanceTimersByTime(5000);
    expect([clock.TimerSeconds, clock.bSeconds, clock.stayTime]).toEqual(at);
    expect(saved).not.toHaveBeenCalled();
    expect(dlg.style.display).toBe("none");
  });
});

describe("saving what the page holds", () => {
  /** A new exam whose 10 s countdown runs, with one answer given during it. */
  function counting() {
    const ctx = page("Exam", "");
    vi.advanceTimersByTime(600);
    ctx.clock.StartDateTime(10);
    ExamPageAutoSave(ctx);
    // Half a second after the answer nothing has been sent, because the save waits for the
    // countdown to end.
    vi.advanceTimersByTime(500);
    expect(saved).not.toHaveBeenCalled();
    return ctx;
  }
  const toast = () => document.querySelector(".tips_message")?.textContent;

  it("saves an answer given during the countdown once the clock starts", async () => {
    counting();
    // With the 500 ms from counting() this is 11.1 s after the countdown began: ten seconds of
    // countdown and one full second of exam time, hence "00:01". The async form also lets the
    // awaited promises settle between timers.
    await vi.advanceTimersByTimeAsync(10_600);
    expect(saved).toHaveBeenCalledOnce();
    expect(saved.mock.calls[0][0]).toMatchObject({ iAction: -1, spendTime: "00:01" });
  });

  it("saves it before the page is left during the countdown", async () => {
    const ctx = counting();
    // This leaves by the back button and the confirming dialog, the road on which the page saves
    // first, unlike a bare ExitExamPage.
    ctx.block?.querySelector<HTMLElement>(".goBack")?.click();
    (document.querySelector("#PromptDialog .prompt-ok") as HTMLElement).click();
    // No time passes, so the save must come from leaving and not from the end of the countdown.
    // The exam clock hasn't started, yet a full begin time is sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toHaveBeenCalledOnce();
    expect(saved.mock.calls[0][0]).toMatchObject({ iAction: -1, spendTime: "00:00" });
    expect(saved.mock.calls[0][0].beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(document.querySelector(".exampagebrowse")).toBeNull();
  });

  it.each([
    [
      "the page is hidden",
      () => {
        // An own property on document hides the inherited getter. It has to be configurable, or
        // the delete below couldn't bring the real state back.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        // Listeners run synchronously inside dispatchEvent, so they still read "hidden" before the
        // override is removed.
        document.dispatchEvent(new Event("visibilitychange"));
        delete (document as { visibilityState?: string }).visibilityState;
      },
    ],
    ["the app is paused", () => emitShell("pause", undefined)],
  ])("saves at once, in a request that outlives the page, when %s", async (_n, hide) => {
    const ctx = counting();
    hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toHaveBeenCalledOnce();
    // With keepalive the browser lets the request finish even when the page is unloaded.
    expect(saved.mock.calls[0][0]).toMatchObject({ iAction: -1, keepalive: true });
    // nothing more once it is saved, and nothing after the page is left
    hide();
    // Asks for one more save, which leaving then drops. The 20 s that follow reach past the
    // countdown, so a leftover timer or listener would show up as a second call.
    ExamPageAutoSave(ctx);
    await ExitExamPage(ctx);
    hide();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(saved).toHaveBeenCalledOnce();
  });

  it("sends no save without a result id and says so", async () => {
    // An empty id stands for a failed fetch. SaveOrSubmit must then stop before the request,
    // return false and show the message.
    newGuid.mockResolvedValue("");
    const ctx = page("Exam", "");
    vi.advanceTimersByTime(600);
    ctx.clock.TimerSeconds = 5;
    expect(await SaveOrSubmit(ctx, 0)).toBe(false);
    expect(saved).not.toHaveBeenCalled();
    expect(toast()).toBe("提交失败！");
  });
});
