// The picker of the person a judging request goes to: its three lists in order, rows as text
// with the default picture, a failed list left empty, and only the latest opening answered.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SelectRelationsDialog } from "../../src/common/pickers/relations";
import { state } from "../../src/shell/state";
import { fakeService } from "./loginFakeService";

/**
 * The markup in the alias shows whether a row is built as text. This one record stands in both
 * list 6 and list 7.
 */
const teacher = { UserSN: "t1", UserAlias: "王<b>老师</b>", UserName: "王芳", Portrait: [255, 216] };
const lists: Record<string, unknown> = {
  4: [{ UserSN: "p1", UserAlias: "李爸爸", UserName: "" }],
  6: [teacher],
  7: [teacher, { UserSN: "c1", UserAlias: "同学", UserName: "" }],
};

/**
 * Answers by the aiType in the posted body. The lists in over are spread last, so they replace the
 * standard list of the same kind and leave the others.
 */
function serve(over: Record<string, unknown> = {}) {
  return fakeService({
    GetRelations: (_url: URL, init?: RequestInit) => {
      const kind = new URLSearchParams(String(init?.body ?? "")).get("aiType") ?? "";
      return { ...lists, ...over }[kind];
    },
  });
}

const picker = () => document.getElementById("SelectRelationsDialog") as HTMLElement;
const rows = (kind: number) =>
  Array.from(picker().querySelectorAll(`.rel-section[data-kind="${kind}"] .rel-name`)).map((n) => n.textContent);
const pick = (kind: number, i = 0) =>
  (picker().querySelectorAll(`.rel-section[data-kind="${kind}"] .rel-pick`)[i] as HTMLElement).click();

beforeEach(() => {
  // The fake clock also moves along with real time, so awaited work is not stuck while a test can
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The login is shared module state, which is why afterEach empties it again.
  state.login = { UserID: "me", Token: "tk" } as never;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  state.login = "";
});

describe("the judging picker", () => {
  it("lists parents, teachers and classmates in order; a person in two lists passes one id from either", async () => {
    const svc = serve();
    const ok = vi.fn();
    await SelectRelationsDialog({ ok });
    expect(svc.calls.map((c) => new URLSearchParams(String(c.init?.body)).get("aiType"))).toEqual(["4", "6", "7"]);
    expect(Array.from(picker().querySelectorAll(".rel-head")).map((h) => h.textContent)).toEqual([
      "我的家长",
      "我的老师",
      "我的同学",
    ]);
    expect([rows(4), rows(6), rows(7)]).toEqual([["李爸爸"], ["王<b>老师</b>(王芳)"], ["王<b>老师</b>(王芳)", "同学"]]);
    const pictures = Array.from(picker().querySelectorAll<HTMLImageElement>(".rel-portrait")).map((i) =>
      i.getAttribute("src"),
    );
    // The parent has no Portrait and gets the default picture; the teacher's bytes 255 and 216
    // become the base64 text /9g= in a data address.
    expect(pictures.slice(0, 2)).toEqual(["images/user.jpg", "data:image/jpeg;base64,/9g="]);
    pick(7);
    expect(ok).toHaveBeenCalledWith("t1");
    // Lets the timers started by the pick run out before the picker is opened again.
    await vi.advanceTimersByTimeAsync(600);
    await SelectRelationsDialog({ ok });
    pick(6);
    expect(ok.mock.calls).toEqual([["t1"], ["t1"]]);
  });

  it("leaves a failed list empty and still opens; only the second opening's callbacks answer", async () => {
    // A page of HTML instead of a list counts as a failure for kind 6 alone: its section stays
    // empty and a message appears.
    serve({ 6: "<html>busy</html>" });
    const first = { ok: vi.fn(), cancel: vi.fn() };
    const second = { ok: vi.fn(), cancel: vi.fn() };
    await SelectRelationsDialog(first);
    expect(rows(6)).toEqual([]);
    expect(document.querySelector(".tips_message")?.textContent).toBe("获取信息失败！");
    await SelectRelationsDialog(second);
    (picker().querySelector(".q-sheet-close") as HTMLElement).click();
    // The first opening gets no answer at all, not even a cancel, once the second has taken over.
    expect([first.cancel.mock.calls.length, second.cancel.mock.calls.length]).toEqual([0, 1]);
    // a pick while it slides out answers no one again
    pick(4);
    expect(second.ok).not.toHaveBeenCalled();
  });
});
