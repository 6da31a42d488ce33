// The tab badges from the unread count and the relation counts.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TipsText, UpdateTipsInfo } from "../../src/common/badges";
import { state } from "../../src/shell/state";
import { fakeService } from "./loginFakeService";

/**
 * badges() answers in this order, so the expected lists below have the circle's badge (学习圈) second
 * and the user's own (我) fifth.
 */
const TABS = ["学堂", "学习圈", "志愿", "发现", "我"];
const bar = () =>
  `<footer class="tab-bar">${TABS.map((t) => `<a class="tab"><i class="tab-icon"></i><span class="tab-text">${t}</span></a>`).join("")}</footer>`;
/**
 * A tab without a badge reads as "", which keeps the list at one entry for each tab.
 */
const badges = () =>
  Array.from(document.querySelectorAll(".tab")).map((t) => t.querySelector(".num-tips")?.textContent ?? "");

beforeEach(() => {
  document.body.innerHTML = bar();
  state.login = { Token: "tok", UserID: "u-1", UserAlias: "a", Registered: true };
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const zeros = { Str1: "0", Str2: "0", Str3: "0", Str4: "0", Str5: "0", Str6: "0", Int1: 0 };

describe("tab badges", () => {
  // Each row holds the unread reply, the relation row and the five expected badges. The fifth tab
  // adds unread and Str1: 3 + 2 = 5. The second adds Str2 to Str6 and Int1: 1 + 2 + 3 + 4 + 5 + 6
  // = 21. Null and empty text count as 0.
  const cases: [string, unknown, unknown, string[]][] = [
    ["3 unread and 2 organisation notices", 3, { ...zeros, Str1: "2" }, ["", "", "", "", "5"]],
    ["120 unread", "120", zeros, ["", "", "", "", "99+"]],
    ["a parent request and two classmates", 0, { ...zeros, Str4: "1", Int1: 2 }, ["", "3", "", "", ""]],
    [
      "every circle counter",
      "",
      { Str1: null, Str2: "1", Str3: "2", Str4: "3", Str5: "4", Str6: "5", Int1: 6 },
      ["", "21", "", "", ""],
    ],
    ["no counts at all", "0", zeros, ["", "", "", "", ""]],
  ];
  it.each(cases)("%s", async (_n, unread, row, shown) => {
    fakeService({ GetUnReadMessageCount: unread, GetInvitedNum: row });
    await UpdateTipsInfo();
    expect(badges()).toEqual(shown);
  });

  it("asks for kind 0 and the user's id, and fills Tips", async () => {
    const svc = fakeService({ GetUnReadMessageCount: 3, GetInvitedNum: { ...zeros, Str1: "2", Str6: "4" } });
    await UpdateTipsInfo();
    expect(svc.calls.map((c) => c.action)).toEqual(["GetUnReadMessageCount", "GetInvitedNum"]);
    expect(String(svc.calls[1].init?.body)).toBe("token=tok&aiType=0&ID=u-1");
    // Str1 ends up in EduOrgan and Str6 in Teacher; the text counts have become numbers.
    expect(state.Tips).toMatchObject({ Message: 3, EduOrgan: 2, Teacher: 4, Parent: 0 });
  });

  it("removes old badges, and counts failures as nothing", async () => {
    fakeService({ GetUnReadMessageCount: 7, GetInvitedNum: { ...zeros, Str2: "1" } });
    await UpdateTipsInfo();
    expect(badges()).toEqual(["", "1", "", "", "7"]);
    // With no replies set, both requests fail. Their counts fall to 0, so the badges 1 and 7 must
    // go and not linger from the last good answer.
    fakeService({});
    await UpdateTipsInfo();
    expect(badges()).toEqual(["", "", "", "", ""]);
    expect(Object.values(state.Tips).every((v) => v === 0)).toBe(true);
  });

  it("waits 100 ms before it asks", async () => {
    vi.useFakeTimers();
    const svc = fakeService({ GetUnReadMessageCount: 1, GetInvitedNum: zeros });
    const done = UpdateTipsInfo();
    await vi.advanceTimersByTimeAsync(99);
    expect(svc.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The 100 ms are over by now; real time returns so that the rest of the update can finish by
    // itself.
    vi.useRealTimers();
    await done;
    expect(svc.calls).toHaveLength(2);
  });

  // The rows sit on both sides of each change: tips-d starts at 10, and from 100 on the text stays
  // "99+" with tips-m.
  const marks: [number, string, string][] = [
    [1, "1", "num-tips"],
    [9, "9", "num-tips"],
    [10, "10", "num-tips tips-d"],
    [99, "99", "num-tips tips-d"],
    [100, "99+", "num-tips tips-m"],
  ];
  it.each(marks)("TipsText(%i)", (n, text, cls) => {
    expect(TipsText(n).html).toBe(`<em class="${cls}">${text}</em>`);
  });
});
