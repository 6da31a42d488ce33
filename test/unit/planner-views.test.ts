// What the planner's screens draw from service records: the table page's rows and its print copy,
// the counting score, the multiple-choice sheet.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdmissionPlanRow } from "../../src/api/types";

const score = vi.hoisted(() => ({ CreateZYPrint: vi.fn() }));
// vitest lifts this call above the imports, including those written below it, so the modules under
// test receive the replaced print call.
vi.mock("../../src/api/ScoreAPI", () => score);

import { MultipleSelectListDialog } from "../../src/planner/form/multiSelect";
import { LoadNum } from "../../src/planner/form/recommend";
import { printMarkup } from "../../src/planner/tablepage/tablePage";
import { tableView } from "../../src/planner/views";
import { setHtml } from "../../src/shell/html";

// The score test switches to fake timers, and the sheets and drawn tables are put into the body.
// Both would leak into the next test without this.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/**
 * over is spread last, so a test states just the fields that matter to it.
 */
const entry = (over: Partial<AdmissionPlanRow>): AdmissionPlanRow => ({
  UAPID: "1",
  University: { UID: "U1", UName: "金陵大学" },
  MajorGroup: "01",
  MajorItem: "计算机类",
  FirstSubject: "物理",
  PType: "非定向",
  Batch: "本科批",
  PASCount: 30,
  YearSystem: "四年",
  Tuition: "5200",
  Rate: 0.57,
  ...over,
});

function drawn(list: AdmissionPlanRow[]): HTMLElement {
  const el = document.createElement("div");
  el.className = "zytable-content";
  setHtml(el, tableView(list));
  document.body.appendChild(el);
  return el;
}

describe("the table page's rows", () => {
  it("shows groups with their boxes, rates, the reading link only with a group, and the buttons that can move", () => {
    // The three entries cover two groups of one university and one group-less entry of another.
    // The markup in the last one's names must come out as plain text.
    const el = drawn([
      entry({ UAPID: "1", AllowTransfers: true }),
      entry({ UAPID: "2", MajorGroup: "02", Rate: 0.25, Conclusion: "不符合选科要求" }),
      entry({
        UAPID: "3",
        University: { UID: "U2", UName: "<b>x</b>" },
        MajorGroup: "",
        MajorItem: "<img src=x>",
        Rate: -1,
      }),
    ]);
    expect([...el.querySelectorAll(".zytable-uname")].map((u) => u.textContent)).toEqual(["金陵大学", "<b>x</b>"]);
    // There is one box per group block, and the group-less entry has one too. AllowTransfers, when
    // absent, leaves the box empty.
    expect([...el.querySelectorAll<HTMLInputElement>(".transfer-box")].map((b) => b.checked)).toEqual([
      true,
      false,
      false,
    ]);
    const rows = [...el.querySelectorAll(".zytable-entry")];
    expect(rows.map((r) => r.querySelector(".entry-rate")?.textContent)).toEqual([
      "57%录取率",
      "不符合选科要求",
      "无往年数据",
    ]);
    expect(rows[1].querySelector(".rate-unmet")).not.toBeNull();
    expect(rows.map((r) => r.querySelectorAll(".entry-reading").length)).toEqual([1, 1, 0]);
    expect(rows[2].querySelector(".entry-line")?.textContent).toBe("<img src=x>");
    // Without a group the 专业组 item is missing, and the remaining items of this line are joined
    // with "/".
    expect(rows[2].querySelectorAll(".entry-line")[1].textContent).toBe(
      "招生批次：本科批/高考科目类型：物理/计划类型：非定向",
    );
    // The buttons follow the place in the whole table. Row 2 is alone in its group and still has
    // both arrows, since a move there shifts the whole group or university. The first row lacks up
    // and the last lacks down.
    expect(rows.map((r) => [...r.querySelectorAll(".entry-buttons img")].map((i) => i.className))).toEqual([
      ["entry-down", "entry-del"],
      ["entry-up", "entry-down", "entry-del"],
      ["entry-up", "entry-del"],
    ]);
  });

  it("prints a copy without buttons, its boxes as ticked, its texts as text", () => {
    const el = drawn([entry({ UAPID: "1", MajorItem: "A&B <i>x</i>" }), entry({ UAPID: "2", MajorGroup: "02" })]);
    // Ticking sets the property and not the attribute, and serialised HTML carries attributes
    // alone. printMarkup must write the live state into the copy, or the print would show the
    // boxes as first drawn.
    el.querySelectorAll<HTMLInputElement>(".transfer-box")[1].checked = true;
    const out = printMarkup(el);
    expect(out.startsWith('<div class="temp-wrap">')).toBe(true);
    expect(out).not.toContain("entry-buttons");
    expect(out).toContain("A&amp;B &lt;i&gt;x&lt;/i&gt;");
    const copy = document.createElement("div");
    copy.innerHTML = out;
    expect([...copy.querySelectorAll<HTMLInputElement>(".transfer-box")].map((b) => b.hasAttribute("checked"))).toEqual(
      [false, true],
    );
  });
});

describe("the score box", () => {
  it("counts a number up and shows other text at once", () => {
    // The fake clock has to be in place before LoadNum starts its timers, or advancing it would
    // not reach them.
    vi.useFakeTimers();
    const el = document.createElement("span");
    LoadNum(el, "618");
    expect(el.textContent).toBe("0");
    // At 300 ms the count is under way; by 700 ms in total it must have landed on exactly 618,
    // without overshooting or stopping short.
    vi.advanceTimersByTime(300);
    expect(Number(el.textContent)).toBeGreaterThan(0);
    vi.advanceTimersByTime(400);
    expect(el.textContent).toBe("618");
    LoadNum(el, "abc");
    // No time is advanced here, so text that is no number has to appear in the same call, without
    // counting.
    expect(el.textContent).toBe("abc");
    LoadNum(el, "0");
    expect(el.textContent).toBe("0");
  });
});

describe("the multiple-choice sheet", () => {
  it("starts with the given codes and returns the choice in list order", async () => {
    const got: unknown[] = [];
    const list = [
      { RegionCode: "11", RegionName: "北京市" },
      { RegionCode: "31", RegionName: "上海市" },
      { RegionCode: "32", RegionName: "江苏省" },
    ];
    await MultipleSelectListDialog({
      type: "r",
      code: "31;11",
      list,
      // Codes are joined with ";" and names with ",", and both follow the list's order.
      ok: (v, n) => got.push([v, n]),
      cancel: () => got.push("cancel"),
    });
    const items = () => [...document.querySelectorAll(".multi-item")];
    // The given "31;11" is in another order than the list, and both are still marked.
    expect(items().map((i) => i.classList.contains("active"))).toEqual([true, true, false]);
    (items()[2] as HTMLElement).click();
    (items()[0] as HTMLElement).click();
    (document.querySelector(".multi-ok") as HTMLElement).click();
    // 32 was switched on and 11 off, which leaves 31 and 32.
    expect(got).toEqual([["31;32", "上海市,江苏省"]]);

    // Without a list, type "st" brings its own 11 items. As items() searches the whole document,
    // the count also shows that the first sheet is gone.
    await MultipleSelectListDialog({ type: "st", code: "", ok: (v, n) => got.push([v, n]) });
    expect(document.querySelector(".picker-title-text")?.textContent).toBe("选择大学类型");
    expect(items()).toHaveLength(11);
    (document.querySelector(".multi-ok") as HTMLElement).click();
    // Confirming with nothing chosen still goes through ok, with two empty strings, and not
    // through cancel.
    expect(got.at(-1)).toEqual(["", ""]);
  });
});
