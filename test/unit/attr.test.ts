// The attribute and feedback sheets of a question: their rules, and the sheets over a mocked service.
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, so the factories below would run before an ordinary
 * const was initialised. vi.hoisted creates the spies earlier still, and the tests and the mocked
 * modules then share the same function objects.
 */
const api = vi.hoisted(() => ({
  GetKnowledgeBy1: vi.fn(),
  GetQuestionTypes: vi.fn(),
  SaveQuestionAttribute: vi.fn(),
  SubmitFeedback: vi.fn(),
}));
vi.mock("../../src/api/KnowledgeAPI", () => ({ GetKnowledgeBy1: api.GetKnowledgeBy1 }));
vi.mock("../../src/api/ExamQuestionAPI", () => ({
  GetQuestionTypes: api.GetQuestionTypes,
  SaveQuestionAttribute: api.SaveQuestionAttribute,
}));
vi.mock("../../src/api/UserAPI", () => ({ SubmitFeedback: api.SubmitFeedback }));

import type { ExamQuestion } from "../../src/api/types";
import { hideQuestionAttributeDialog, QuestionAttributeDialog } from "../../src/question/attr";
import { applyAttributes, pickedPoints, tapPoint, typeIndex } from "../../src/question/attr/records";
import { FeedbackDialog, feedbackFailedText, feedbackSent } from "../../src/question/feedback";

const KIN = "上下级知识不能同时选中！";
const TWO = "最多只能选择两个知识点，请选择符合要求的。";

const list = [
  { KCode: "01", KCaption: "数与式" },
  { KCode: "01001", KCaption: "有理数" },
  { KCode: "01002", KCaption: "整式" },
  { KCode: "02", KCaption: "图形" },
] as never[];

/**
 * Each call builds a new record, so a test that changes its record cannot affect another.
 * Importance is a number here, while the save request further down expects it as the string "1".
 */
const question = (): ExamQuestion =>
  ({
    QID: "q1",
    QKs: [{ Knowledge: "01001", KnowledgeName: "有理数", ExamQuestion: "q1", QKID: "k" }],
    QuestionType: { QTCode: "SX01", QTName: "选择题", Description: "", Remark: "" },
    DegreeOfDifficulty: "0.5",
    Importance: 1,
  }) as ExamQuestion;

afterEach(() => {
  vi.useRealTimers();
  // The sheets are looked up and counted across the whole document, so one left behind by an
  // earlier test would spoil the next test's counts.
  document.body.replaceChildren();
  // This drops the recorded calls, which lets a test read mock.calls[0] as its own first call.
  // Implementations set with mockResolvedValue survive it, so the sheet tests each set the list
  // replies they need.
  vi.clearAllMocks();
});

describe("the attribute sheet's rules", () => {
  // Kinship is a matter of code prefixes: "01" begins "01001", so the two cannot be ticked
  // together in either order. "01002" is kin to neither "01001" nor "02", which leaves the limit
  // of two as the reason for its refusal. The last row shows that unticking still works when two
  // points are already ticked.
  it.each([
    ["a first point", [], "01", ["01"], null],
    ["a second, unrelated point", ["01001"], "02", ["01001", "02"], null],
    ["an ancestor of a ticked point", ["01001"], "01", ["01001"], KIN],
    ["a descendant of a ticked point", ["01"], "01002", ["01"], KIN],
    ["a third point", ["01001", "02"], "01002", ["01001", "02"], TWO],
    ["a ticked point again: unticked", ["01001", "02"], "02", ["01001"], null],
  ])("%s", (_name, ticked, code, after, refusal) => {
    // A refusal must leave the ticks as they were; the returned list is checked along with the
    // message.
    expect(tapPoint(ticked, code)).toEqual({ ticked: after, refusal });
  });

  it("keeps the picked points in the list's order and drops codes the list lacks", () => {
    expect(pickedPoints(list, ["02", "zz", "01001"])).toEqual([
      { code: "01001", caption: "有理数" },
      { code: "02", caption: "图形" },
    ]);
  });

  it("finds the type a question opens with", () => {
    const types = [{ QTCode: "SX01" }, { QTCode: "SX02" }] as never[];
    const of = (QTCode: string | null) =>
      typeIndex(types, { QuestionType: QTCode === null ? null : ({ QTCode } as never) });
    // A code missing from the list and a question with no type at all both give -1, so a caller
    // cannot tell the two apart by the index.
    expect([of("SX02"), of("SX09"), of(null)]).toEqual([1, -1, -1]);
  });

  it("writes the saved choices into the record, captions with commas kept whole", () => {
    // The first caption contains a comma itself. Points therefore have to stay code and caption
    // pairs: splitting a comma-joined text would turn these two points into three.
    const q = applyAttributes(question(), {
      points: [
        { code: "01001", caption: "有理数,无理数" },
        { code: "02", caption: "图形" },
      ],
      type: { code: "SX02", name: "填空题" },
      difficulty: "1.5",
      importance: "",
    });
    expect(q.QKs?.map((k) => [k.Knowledge, k.KnowledgeName, k.ExamQuestion])).toEqual([
      ["01001", "有理数,无理数", "q1"],
      ["02", "图形", "q1"],
    ]);
    expect([q.QuestionType?.QTName, q.DegreeOfDifficulty, q.Importance]).toEqual(["填空题", "1.5", ""]);
    // Importance "3" becomes the number 3, whereas the empty choice above stays an empty string.
    // Arrays inside toMatchObject are compared in full, so QKs must really be empty here.
    expect(
      applyAttributes(question(), { points: [], type: { code: "", name: "" }, difficulty: "", importance: "3" }),
    ).toMatchObject({ QKs: [], Importance: 3 });
  });
});

const $ = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s)!;
const toast = () => document.querySelector(".tips_message")?.textContent;

describe("the attribute sheet", () => {
  it("opens one sheet for two quick taps, saves the choices and reports refusals", async () => {
    api.GetKnowledgeBy1.mockResolvedValue(list);
    api.GetQuestionTypes.mockResolvedValue([
      { QTCode: "SX01", QTName: "选择题" },
      { QTCode: "SX02", QTName: "填空题" },
    ]);
    const done = vi.fn();
    const q = question();
    // Both calls start before either has its lists, so the guard against a second sheet has to
    // hold while the first is still loading.
    await Promise.all([
      QuestionAttributeDialog({ question: q, $callback: done }),
      QuestionAttributeDialog({ question: q, $callback: done }),
    ]);
    expect(document.querySelectorAll(".attr-sheet")).toHaveLength(1);
    expect($<HTMLInputElement>(".attr-knowledge").value).toBe("有理数");
    expect($(".attr-diff .attr-choice.on").textContent).toBe("容易");

    $(".attr-knowledge").click();
    const item = (code: string) => $(`.attr-kitem[data-code="${code}"]`);
    // "01" is the ancestor of the stored "01001", so this tap is refused and the tick stays. The
    // tap on "02" is then the second accepted point, which gives the joined text checked below.
    item("01").click();
    expect(toast()).toBe(KIN);
    item("02").click();
    $(".attr-picker-ok").click();
    expect($<HTMLInputElement>(".attr-knowledge").value).toBe("有理数,图形");
    $(".attr-types .attr-choice:nth-child(2)").click();
    expect(document.querySelectorAll(".attr-types .attr-choice.on")).toHaveLength(1);

    api.SaveQuestionAttribute.mockResolvedValueOnce({ IsSuccess: false, Message: "没有权限" });
    $(".attr-ok").click();
    await vi.waitFor(() => expect(toast()).toBe("没有权限"));
    expect(done).not.toHaveBeenCalled();
    // Two points are picked in the sheet, yet the record still has its one: a refused save must
    // not reach the question or the callback.
    expect(q.QKs).toHaveLength(1);

    api.SaveQuestionAttribute.mockResolvedValueOnce({ IsSuccess: true });
    $(".attr-ok").click();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    // Codes are joined with ";" but names with ",". Difficulty and importance were not touched, so
    // the stored values go out, both as strings.
    expect(api.SaveQuestionAttribute).toHaveBeenLastCalledWith({
      subject: "",
      stage: "",
      QuestionID: "q1",
      QKID: "01001;02",
      QKName: "有理数,图形",
      QTCode: "SX02",
      QTName: "填空题",
      Importance: "1",
      DegreeOfDifficulty: "0.5",
    });
    expect(done.mock.calls[0][0].QuestionType.QTCode).toBe("SX02");
  });

  it("sends the stored points untouched when the picker is not opened, and hides on leaving", async () => {
    // With null for both lists the sheet must still open. The stored point is sent from the record
    // itself, while QTCode goes out empty because no listed type matches.
    api.GetKnowledgeBy1.mockResolvedValue(null);
    api.GetQuestionTypes.mockResolvedValue(null);
    api.SaveQuestionAttribute.mockResolvedValueOnce(null);
    await QuestionAttributeDialog({ question: question() });
    $(".attr-ok").click();
    // A null reply carries no message, so the general failure text appears.
    await vi.waitFor(() => expect(toast()).toBe("提交失败！"));
    expect(api.SaveQuestionAttribute.mock.calls[0][0]).toMatchObject({ QKID: "01001", QKName: "有理数", QTCode: "" });
    hideQuestionAttributeDialog();
    // Hiding only changes the style; the element has to remain in the document for this lookup to
    // work.
    expect($("#QuestionAttrDialog").style.display).toBe("none");
  });
});

describe("the feedback sheet", () => {
  it.each([
    [null, false, "您的反馈提交失败了！"],
    [false, false, "您的反馈提交失败了！"],
    [{ IsSuccess: false, Message: "反馈太频繁了" }, false, "反馈太频繁了"],
    [{ IsSuccess: false, Message: "" }, false, "您的反馈提交失败了！"],
    [true, true, ""],
    [{ IsSuccess: true, Message: "" }, true, ""],
  ])("a reply of %j counts as received: %s", (reply, sent, text) => {
    expect(feedbackSent(reply)).toBe(sent);
    // The text matters only for failures, so the third column of the two successful rows is never
    // compared.
    if (!sent) expect(feedbackFailedText(reply)).toBe(text);
  });

  it("tells a refusal with the service's reason and keeps the sheet open", async () => {
    api.SubmitFeedback.mockResolvedValueOnce({ IsSuccess: false, Message: "反馈太频繁了", ErrorNo: "1" });
    FeedbackDialog({ userid: "u1", objectid: "q1", objectname: "试题" });
    document.querySelectorAll<HTMLElement>(".fb-type")[0].click();
    $(".fb-submit").click();
    await vi.waitFor(() => expect(toast()).toBe("反馈太频繁了"));
    expect($("#FeedbackDialog").style.display).not.toBe("none");
  });

  it("sends once for a double tap, and says so when the sending failed", async () => {
    // The reply is held back by hand: the promise executor runs at once and stores its resolver in
    // answer. Both submit taps thus fall while the first request is still pending.
    let answer: (v: unknown) => void = () => {};
    api.SubmitFeedback.mockReturnValueOnce(new Promise((r) => (answer = r)));
    FeedbackDialog({ userid: "u1", objectid: "q1", objectname: "试题" });
    FeedbackDialog({ userid: "u1", objectid: "q1", objectname: "试题" });
    expect(document.querySelectorAll("#FeedbackDialog")).toHaveLength(1);
    const types = document.querySelectorAll<HTMLElement>(".fb-type");
    types[1].click();
    // Two taps on the same type cancel out, so only types[1] appears in the request, followed by
    // its closing "；".
    types[3].click();
    types[3].click();
    $(".fb-submit").click();
    $(".fb-submit").click();
    expect(api.SubmitFeedback).toHaveBeenCalledOnce();
    expect(api.SubmitFeedback.mock.calls[0][0]).toMatchObject({ type: "题干格式错乱；", userid: "u1", objectid: "q1" });
    // Only now does the pending request end. A null reply counts as failed, and the sheet stays
    // open so that the entry can be sent again.
    answer(null);
    await vi.waitFor(() => expect(toast()).toBe("您的反馈提交失败了！"));
    expect($("#FeedbackDialog").style.display).not.toBe("none");
  });
});
