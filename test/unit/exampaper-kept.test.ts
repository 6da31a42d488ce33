// Answers kept on the phone until the service has them: the stored record and its rules, and how
// the exam page keeps, drops and brings them back around its saves.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetNewGuid } from "../../src/api/ArchiveAPI";
import { SaveOrSubmitExamPage } from "../../src/api/ExamPageAPI";
import type { ExamPaper } from "../../src/api/types";
import { ExamPageAutoSave } from "../../src/exampaper/autosave";
import { type Ctx, DEFAULTS } from "../../src/exampaper/context";
import { differing, dropKeptAnswers, type KeptAnswers, keptFor, keptKey, readKept } from "../../src/exampaper/kept";
import { createPage, ExitExamPage, init } from "../../src/exampaper/page";
import { restoreKept, SaveOrSubmit } from "../../src/exampaper/save";
import type { AreaAnswer } from "../../src/question";
import { state } from "../../src/shell/state";

// Spreads the real module and swaps only the save call, so the page under test runs the real code
// of its other API functions. vi.mock is hoisted above the imports, which is why save.ts already
// gets the fake when it loads.
vi.mock(import("../../src/api/ExamPageAPI"), async (orig) => ({ ...(await orig()), SaveOrSubmitExamPage: vi.fn() }));
vi.mock(import("../../src/api/ArchiveAPI"), async (orig) => ({ ...(await orig()), GetNewGuid: vi.fn() }));
const saved = vi.mocked(SaveOrSubmitExamPage);
const newGuid = vi.mocked(GetNewGuid);

const GUID = "2f0c1a9e-0000-4000-8000-00000000aa01";
/**
 * Built from the user that beforeEach logs in and the EPID that examPage sets; if either changes
 * alone, stored() and put() work on a key the page does not use.
 */
const KEY = keptKey("u1", "P1");
const stored = () => readKept(KEY);
const put = (r: KeptAnswers) => localStorage.setItem(KEY, JSON.stringify(r));

// mockReset drops the replies a test left behind, such as a promise that never settles, and with
// them the defaults, so the accepted save and the GUID have to be set again after it.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  state.login = { UserID: "u1", UserAlias: "李明", Token: "t" } as typeof state.login;
  saved.mockReset();
  saved.mockResolvedValue(true);
  newGuid.mockReset();
  newGuid.mockResolvedValue(GUID);
});
/**
 * Every page that examPage builds is listed here for the teardown. splice(0) empties the list as
 * it hands the pages over, so no page is exited twice. The exits run before useRealTimers, while
 * the timers the pages started still belong to the fake clock.
 */
const pages: Ctx[] = [];
afterEach(async () => {
  for (const ctx of pages.splice(0)) await ExitExamPage(ctx);
  vi.useRealTimers();
  document.body.replaceChildren();
  state.login = "";
});

describe("the stored record", () => {
  // A null text writes nothing to storage. In the last row the record survives but three of its
  // four entries go: one has no aid, one is null, and one has a number as its answer.
  it.each([
    ["nothing stored", null, null],
    ["bad JSON", "{rid:", null],
    ["no answer list", JSON.stringify({ rid: "" }), null],
    ["a rid that is no text", JSON.stringify({ rid: 1, answers: [] }), null],
    [
      "entries that are no answers left out",
      JSON.stringify({
        rid: "R",
        answers: [{ aid: "A1", choice: "B" }, { choice: "C" }, null, { aid: "A2", answer: 3 }],
      }),
      { rid: "R", answers: [{ aid: "A1", choice: "B" }] },
    ],
  ])("%s", (_n, text, expected) => {
    if (text !== null) localStorage.setItem(KEY, text);
    expect(stored()).toEqual(expected);
  });

  // A picked choice, the blank option and an area without any value. Only A1 counts as answered,
  // so the row resuming R1 with an empty kept rid expects answers[0] alone.
  const answers: AreaAnswer[] = [{ aid: "A1", choice: "B" }, { aid: "A2", choice: " " }, { aid: "A3" }];
  // The columns are the kept record, the rid being resumed ("" for a new exam) and what may be
  // restored. Kept "r1" matches resumed "R1", while a kept "R1" is not carried into a new exam.
  it.each([
    ["nothing kept", null, "", null],
    ["never seen saved, into a new exam", { rid: "", answers }, "", answers],
    [
      "never seen saved, into the result resumed (its save landed unseen), the areas answered",
      { rid: "", answers },
      "R1",
      [answers[0]],
    ],
    ["of the result resumed, whatever the case of its id", { rid: "r1", answers }, "R1", answers],
    ["of a result, into a new exam (that one was handed in or voided)", { rid: "R1", answers }, "", null],
    ["of another result", { rid: "R2", answers }, "R1", null],
  ])("kept answers %s: restored or not", (_n, kept, resumed, expected) => {
    expect(keptFor(kept, resumed)).toEqual(expected);
  });

  // Ids match whatever their case, so a1 and A1 are one area, and an empty answer equals a missing
  // one. A9 has no partner on the page and is therefore no difference, even though it holds a
  // choice.
  it.each<[string, AreaAnswer[], AreaAnswer[], string[]]>([
    ["the same answers", [{ aid: "A1", choice: "B" }], [{ aid: "a1", choice: "B" }], []],
    ["another choice", [{ aid: "A1", choice: "B" }], [{ aid: "A1", choice: " " }], ["A1"]],
    ["an empty and an unanswered text area", [{ aid: "A2", answer: "" }], [{ aid: "A2" }], []],
    ["another text", [{ aid: "A2", answer: "x" }], [{ aid: "A2", answer: "y" }], ["A2"]],
    ["an area the paper no longer has", [{ aid: "A9", choice: "B" }], [{ aid: "A1", choice: "B" }], []],
  ])("%s: the areas that differ", (_n, kept, held, expected) => {
    expect(differing(kept, held).map((a) => a.aid)).toEqual(expected);
  });

  // A record with an empty rid goes together with that of R1, since it names no other result it
  // could belong to. That of R2 must come through the voiding untouched.
  it.each([
    ["never seen saved", "", null],
    ["of the voided result", "R1", null],
    ["of another result", "R2", { rid: "R2", answers: [] }],
  ])("voiding R1 with kept answers %s", (_n, rid, expected) => {
    put({ rid, answers: [] });
    dropKeptAnswers("P1", "R1");
    expect(stored()).toEqual(expected);
  });
});

/** An exam page of paper P1 with a choice area A1 and a fill-in area A2, its clock counting. */
function examPage(rid = ""): Ctx {
  const caller = document.createElement("div");
  document.body.appendChild(caller);
  const ctx = createPage({ ...DEFAULTS, model: "Exam", rid, stage: "Junior", subject: "Chinese", $goPage: caller });
  init(ctx);
  pages.push(ctx);
  // Only the paper's id and an empty page list are given, because the questions are written
  // straight into the content element below. The blank option's value is a space, so an untouched
  // A1 reads as choice " ".
  ctx.o.curExamPage = { EPID: "P1", ExamPages: [] } as unknown as ExamPaper;
  const c = ctx.block?.querySelector(".ep-content") as HTMLElement;
  c.innerHTML = `<div name="question" id="Q1">
    <span name="answer_area" id="A1">（<select><option value=" " selected> </option><option value="A">A</option><option value="B">B</option></select>）</span>
    <span name="answer_area" id="A2"><span name="tk_spacearea">____</span><button>[-填空-]</button></span>
  </div>`;
  // Any count above zero stands for a clock that has started; tests about the time before that set
  // it back to 0.
  ctx.clock.TimerSeconds = 5;
  return ctx;
}

const select = (ctx: Ctx) => (ctx.block as HTMLElement).querySelector("#A1 select") as HTMLSelectElement;

/**
 * Setting a value from script fires no change event, so the autosave that a user's change would
 * lead to is called by hand.
 */
function pick(ctx: Ctx, v: string): void {
  select(ctx).value = v;
  ExamPageAutoSave(ctx);
}

describe("the exam page keeps what the service has not accepted", () => {
  it("keeps every area at each change, before the clock starts too", () => {
    const ctx = examPage();
    ctx.clock.TimerSeconds = 0;
    pick(ctx, "B");
    expect(stored()).toEqual({ rid: "", answers: [{ aid: "A1", choice: "B" }, { aid: "A2" }] });
  });

  // Action -1 saves and 1 submits. A refusal (false) and a failure (undefined) both leave the
  // record in place, with an empty rid because no save was seen to succeed.
  it.each<[string, () => void, number, KeptAnswers | null]>([
    ["an accepted save that holds them", () => {}, -1, null],
    ["an accepted submit", () => {}, 1, null],
    [
      "a refused save",
      () => saved.mockResolvedValue(false),
      -1,
      { rid: "", answers: [{ aid: "A1", choice: "B" }, { aid: "A2" }] },
    ],
    [
      "a failed save",
      () => saved.mockResolvedValue(undefined),
      -1,
      { rid: "", answers: [{ aid: "A1", choice: "B" }, { aid: "A2" }] },
    ],
  ])("after %s", async (_n, reply, action, expected) => {
    const ctx = examPage();
    pick(ctx, "B");
    reply();
    await SaveOrSubmit(ctx, action as -1 | 1);
    expect(stored()).toEqual(expected);
  });

  it("keeps a change made while the save ran, under the result that save made", async () => {
    const ctx = examPage();
    pick(ctx, "A");
    // The promise executor runs as the promise is built, so this placeholder is already replaced
    // by the resolver when the test calls answer(true).
    let answer = (_: unknown) => {};
    saved.mockReturnValue(new Promise((r) => (answer = r)));
    const save = SaveOrSubmit(ctx, -1);
    // Lets the save get past its awaits to the pending request while A is still picked. B then
    // comes too late for it, so the accepted save must not drop the record; it stays with B under
    // the new GUID.
    await vi.advanceTimersByTimeAsync(0);
    pick(ctx, "B");
    answer(true);
    await save;
    expect(stored()).toEqual({ rid: GUID, answers: [{ aid: "A1", choice: "B" }, { aid: "A2" }] });
  });

  it("sends the save made as the page is hidden at once, with the id asked at the opening", async () => {
    const ctx = examPage();
    ctx.clock.TimerSeconds = 0;
    // Gives the id asked for at the opening time to arrive. From the next statement on a new
    // request would never settle, so a save that waited for one could not be sent.
    await vi.advanceTimersByTimeAsync(0);
    // the service is not reached again before the page dies
    newGuid.mockReturnValue(new Promise(() => {}));
    pick(ctx, "B");
    // An own property on the document shadows the inherited getter. It must be configurable, or
    // the delete after the event, which brings the inherited one back, would throw.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    delete (document as { visibilityState?: string }).visibilityState;
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toHaveBeenCalledOnce();
    expect(saved.mock.calls[0][0]).toMatchObject({ erid: GUID, keepalive: true, iAction: -1 });
  });
});

describe("bringing kept answers back", () => {
  // The kept id a1 finds the page's A1. The text has to reach both the element in the page and the
  // ctx.answers map, and two restored areas still make one call of changed.
  it("puts them into the page and saves them as a change", () => {
    const ctx = examPage();
    put({
      rid: "",
      answers: [
        { aid: "a1", choice: "B" },
        { aid: "A2", answer: "海日生残夜" },
      ],
    });
    const changed = vi.fn();
    restoreKept(ctx, changed);
    const block = ctx.block as HTMLElement;
    expect(select(ctx).value).toBe("B");
    expect(block.querySelector('#A2 [name="question_result"]')?.textContent).toBe("海日生残夜");
    expect(ctx.answers.get("A2")?.Answer).toBe("海日生残夜");
    expect(changed).toHaveBeenCalledOnce();
  });

  // The first record fails on its rid, R2 against R1. The second has the right rid, but its blank
  // choice equals the page's, so nothing differs. Both are removed from storage without a change
  // being reported.
  it.each([
    ["of another result", { rid: "R2", answers: [{ aid: "A1", choice: "B" }] }],
    ["the same as the page's", { rid: "R1", answers: [{ aid: "A1", choice: " " }] }],
  ])("drops those %s and changes nothing", (_n, kept) => {
    const ctx = examPage("R1");
    put(kept);
    const changed = vi.fn();
    restoreKept(ctx, changed);
    expect(select(ctx).value).toBe(" ");
    expect(changed).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });
});
