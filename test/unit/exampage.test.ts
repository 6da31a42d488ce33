// Rules of the judging dialog, the feedback and attribute sheets, and the paper's markup.
import { afterEach, describe, expect, it } from "vitest";
import { roundScore } from "../../src/exampaper/results";
import { attrKnowledgeMarker, DIFFICULTIES, difficultyIndex, importanceIndex } from "../../src/question/attr";
import { questionHtml, restoreControls, serviceHtml } from "../../src/question/content";
import { feedbackTypesText } from "../../src/question/feedback";
import { type JudgeRow, RWResultDialog } from "../../src/question/judge";
import { subNumber } from "../../src/question/panel";

// The dialog is looked up by its id in the document, so one left over from an earlier test could
// be found instead.
afterEach(() => {
  document.body.replaceChildren();
});

/** Opens the dialog over one area; returns the dialog and the callback's entries. */
function judge(row: JudgeRow, o: { isExam?: boolean; t_score?: number; t_type?: string } = {}) {
  const holder = document.createElement("div");
  // The area's id matches the answer_id passed below, and the empty rw_result is where the dialog
  // draws its mark.
  holder.innerHTML = '<span name="answer_area" id="A1"><button>[-填空-]</button><span name="rw_result"></span></span>';
  document.body.appendChild(holder);
  const calls: unknown[] = [];
  // The options in o override the defaults above them, but not the row, the holder or the
  // callback. The row is passed on as the same object, so a test can see what the dialog writes
  // into it.
  RWResultDialog({
    isExam: true,
    t_score: 5,
    qid: "Q1",
    answer_id: "A1",
    ...o,
    ers: row,
    returnObj: holder,
    $callback: (e) => calls.push(e),
  });
  const dlg = document.getElementById("RWResultDialog") as HTMLElement;
  // Looks the element up afresh on each call, so changes in the dialog are seen. The cast hides a
  // missing element, which is why some callers still use "?.".
  const q = <T extends Element = HTMLElement>(s: string) => dlg.querySelector<T>(s) as T;
  const marked = () => q(".rw-item.on .rw-text")?.textContent;
  const field = () => q<HTMLInputElement>(".rw-score");
  const ok = () => q(".rw-ok").click();
  return { dlg, q, marked, field, ok, calls, holder };
}

describe("manual-judging dialog, paper variant (full score 5)", () => {
  // The score decides which item is marked, not the level: all rows have level 1, yet 3 opens as
  // partly right. A text "5" counts as the number. Whatever is neither 0 nor the full score is
  // partial, even 7, and only then is there a score field.
  it.each([
    [5, "正确", null],
    ["5", "正确", null],
    [0, "错误", null],
    [3, "部分正确", "3"],
    [7, "部分正确", "7"],
  ])("a row score of %j opens with %s", (score, text, fieldValue) => {
    const j = judge({ Result: 1, Score: score, Comment: "" });
    expect(j.marked()).toBe(text);
    expect(j.field()?.value ?? null).toBe(fieldValue);
    expect(j.q(".rw-full").textContent).toBe("5");
  });

  // The share of the full score sets the level: 4 of 5 is 0.8 and gives 3, 3.5 of 5 is 0.7 and
  // gives 2.
  it.each([
    ["4", 3, 4],
    ["3.5", 2, 3.5],
  ])("a partial score of %s gives level %i", (typed, level, score) => {
    const row: JudgeRow = { Result: 0, Score: 2, Comment: "" };
    const j = judge(row);
    j.field().value = typed;
    // The typed score is taken over when the field loses the focus, so this comes before OK.
    j.field().dispatchEvent(new Event("focusout"));
    j.ok();
    expect(j.calls).toEqual([{ qid: "Q1", aid: "A1", result: level, score, comment: "" }]);
    expect(row).toMatchObject({ Result: level, Score: score });
    expect(j.holder.querySelector('[name="rw_result"] sup')?.className).toBe(
      level === 3 ? "rw-right_b8" : "rw-right_s8",
    );
  });

  // A partial score must lie strictly between 0 and the full 5. Both ends are refused as well,
  // since right and wrong have items of their own, and the 2 from the row comes back.
  it.each(["5", "0", "-1", "7", "abc", ""])(
    "puts the row's score back for %j when the field loses the focus",
    (typed) => {
      const j = judge({ Result: 2, Score: 2, Comment: "" });
      j.field().value = typed;
      j.field().dispatchEvent(new Event("focusout"));
      expect(j.field().value).toBe("2");
    },
  );

  it("gives the full score for 正确 and 0 for 错误, whatever the field holds; 部分正确 on a full row is right", () => {
    const a = judge({ Result: 2, Score: 2, Comment: "" });
    a.q(".item-right").click();
    a.ok();
    expect(a.calls).toEqual([expect.objectContaining({ result: 1, score: 5 })]);
    // Partly right on a row with the full score keeps 5 in the field, and that amounts to right
    // with 5, just what the row already held. So OK reports nothing.
    const b = judge({ Result: 1, Score: 5, Comment: "" });
    b.q(".item-right_w").click();
    expect(b.field().value).toBe("5");
    b.ok();
    expect(b.calls).toEqual([]);
    const c = judge({ Result: 2, Score: 2, Comment: "x" });
    c.q(".item-error").click();
    c.ok();
    expect(c.calls).toEqual([expect.objectContaining({ result: 0, score: 0, comment: "x" })]);
  });

  it("counts nothing unchanged as a change, but a row without any comment differs from the empty one", () => {
    const same = judge({ Result: 1, Score: 5, Comment: "" });
    same.ok();
    expect(same.calls).toEqual([]);
    // The dialog closes on OK even when there is nothing to report.
    expect(same.dlg.style.display).toBe("none");
    // The row has no Comment at all, and undefined isn't equal to the empty text of the box, so OK
    // reports although level and score are the same.
    const none = judge({ Result: 1, Score: 5 });
    none.ok();
    expect(none.calls).toEqual([expect.objectContaining({ result: 1, score: 5, comment: "" })]);
  });

  it("changes nothing when closed, whatever was tapped or typed", () => {
    const row: JudgeRow = { Result: 1, Score: 5, Comment: "好" };
    const j = judge(row);
    j.q(".item-error").click();
    j.q<HTMLTextAreaElement>(".rw-comment").value = "改";
    j.q(".dialog-back").click();
    // Taps and typed text live in the dialog until OK; closing leaves row, callback and mark
    // untouched.
    expect(row).toEqual({ Result: 1, Score: 5, Comment: "好" });
    expect(j.calls).toEqual([]);
    expect(j.holder.querySelector('[name="rw_result"]')?.innerHTML).toBe("");
  });

  it("locks a choice area's level; a new comment still counts", () => {
    const j = judge({ Result: 0, Score: 0, Comment: "" }, { t_type: "select" });
    expect(j.dlg.querySelectorAll(".rw-item.off")).toHaveLength(3);
    // The tap on a locked item has no effect and the mark stays on wrong. The comment alone is
    // then enough to make OK report.
    j.q(".item-right").click();
    expect(j.marked()).toBe("错误");
    j.q<HTMLTextAreaElement>(".rw-comment").value = "再想想";
    j.ok();
    expect(j.calls).toEqual([expect.objectContaining({ result: 0, score: 0, comment: "再想想" })]);
  });
});

describe("manual-judging dialog, question variant", () => {
  // Here the level picks the text, not the score. A level out of range such as 9 opens like 3.
  it.each([
    [1, "正确"],
    [0, "错误"],
    [2, "正确度80%以下"],
    [3, "正确度80%以上"],
    [9, "正确度80%以上"],
  ])("a row level of %j opens with %s", (level, text) => {
    expect(judge({ Result: level, Score: 0, Comment: "" }, { isExam: false }).marked()).toBe(text);
  });

  it("has no score strip and always scores 0, so a row score other than 0 is a change", () => {
    // The row's score 3 differs from the fixed 0, so OK reports even though the level is
    // unchanged, and 0 is written back into the row.
    const row: JudgeRow = { Result: 1, Score: 3, Comment: "" };
    const j = judge(row, { isExam: false, t_score: 0 });
    expect(j.q(".rw-scores").style.display).toBe("none");
    j.ok();
    expect(j.calls).toEqual([expect.objectContaining({ result: 1, score: 0 })]);
    expect(row.Score).toBe(0);
  });
});

describe("small rules of the sheets and panels", () => {
  // The flags go by position: the first and the sixth are set, and their texts follow in that
  // order. The semicolon closes each text, so a single one would end with it too.
  it("lists marked feedback types in list order, each closed by a full-width semicolon", () => {
    expect(feedbackTypesText([true, false, false, false, false, true])).toBe("题干内容错误；答案或分析格式错乱；");
    expect(feedbackTypesText([])).toBe("");
  });

  it.each([
    [0.3, "简单"],
    [1.2, "一般"],
    ["2.0", "极难"],
    [2.7, null],
    [null, null],
  ])("a stored difficulty of %j opens with %s", (v, label) => {
    // A stored text such as "2.0" is read as a number. A value that fits no entry, like 2.7 or
    // null, gives -1, and then no label is marked.
    const i = difficultyIndex(v);
    expect(i < 0 ? null : DIFFICULTIES[i][1]).toBe(label);
  });

  // A text "2" counts as 2, but 2.5 isn't rounded to a position; it gives -1 like 4 and undefined.
  it("marks an importance by its position only for 0 to 3", () => {
    expect([0, "2", 3, 4, 2.5, undefined].map(importanceIndex)).toEqual([0, 2, 3, -1, -1, -1]);
  });

  // Lengths 2, 5, 8 and 11 are the four levels, each one deeper indented by one more no-break
  // space. Another length, such as the four digits of "0301", falls to "›".
  it("marks knowledge levels by the length of their codes", () => {
    expect(["01", "01001", "01001001", "01001001001", "0301"].map(attrKnowledgeMarker)).toEqual([
      " ",
      "\u00a0§",
      "\u00a0\u00a0◆",
      "\u00a0\u00a0\u00a0●",
      "›",
    ]);
  });

  // The nearest number before the area counts, so a1 and a2 share "3、". With "100、" before a4 the
  // result is empty; it doesn't fall back to the earlier "4、". An unknown id gives an empty text
  // too.
  it("finds the sub-question number before an answer area; three digits are not found", () => {
    const n = (k: string) => `<span name="question_number">${k}</span>`;
    const text = `${n("3、")}<span id="a1"></span><span id="a2"></span>${n("4、")}<span id="a3"></span>${n("100、")}<span id="a4"></span>`;
    expect(["a1", "a2", "a3", "a4", "zz"].map((id) => subNumber(text, id))).toEqual(["3、", "3、", "4、", "", ""]);
  });

  it("rounds a total halves up, and shows 0 for what is no number", () => {
    expect([80.5, 78.4, "12.5", null, "x"].map(roundScore)).toEqual([81, 78, 13, 0, 0]);
  });
});

describe("paper markup", () => {
  // what the sanitizer removes is seen in the browser tests (happy-dom's DOM does not show it)
  it("rebuilds the answer areas' controls from the service's markup and parks named pictures", () => {
    // The sample mixes what must survive (select, button, blank and a picture's file name) with
    // handlers, a script and javascript: addresses that must not.
    const raw =
      '<p onclick="x()">1、<span name="answer_area" id="A1">（<select onchange="y()"><option value=" "> </option><option value="A">A</option></select>）</span>' +
      '<span name="answer_area" id="A2"><span name="tk_spacearea">&nbsp;</span><button onclick="z()">[-填空-]</button></span>' +
      '<img src="Junior_Mathematics_q1_1.png" onerror="w()"><img src="javascript:alert(1)" data-img-name="javascript:alert(2)"><script>v()</script></p>';
    const el = document.createElement("div");
    // The order matters: questionHtml gives text, which has to be parsed into an element before
    // restoreControls can rebuild the controls in it.
    el.innerHTML = questionHtml(raw).html;
    restoreControls(el);
    expect(el.querySelector("select")?.outerHTML).toBe(
      '<select><option value=" "> </option><option value="A">A</option></select>',
    );
    // The explicit type keeps a tap from submitting a form, which is what a button without a type
    // does in HTML.
    expect(el.querySelector("button")?.outerHTML).toBe('<button type="button">[-填空-]</button>');
    expect(el.querySelector('[id="A2"] [name="tk_spacearea"]')).not.toBeNull();
    expect(el.querySelector("select[onchange], button[onclick]")).toBeNull();
    // A picture's file name moves from src to data-img-name, and src shows the loader picture
    // meanwhile. An address starting with javascript isn't taken over as a name.
    const names = Array.from(el.querySelectorAll("img"), (i) => i.getAttribute("data-img-name"));
    expect(names[0]).toBe("Junior_Mathematics_q1_1.png");
    expect(names.slice(1).some((n) => n?.startsWith("javascript"))).toBe(false);
    expect(el.querySelector("img")?.getAttribute("src")).toBe("images/loader3.gif");
  });

  // A data: address already holds the whole picture, so it needs no loader and no parked name.
  it("leaves inline pictures of answers as they are", () => {
    const html = serviceHtml('<p>x<img src="data:image/png;base64,AAAA"></p>').html;
    expect(html).toContain('src="data:image/png;base64,AAAA"');
    expect(html).not.toContain("data-img-name");
  });
});
