// Rules of the question page: models and their moves, the submit's function, the browse record,
// numbering, the answers read from the page, and its lookups of questions and judgements.
import { describe, expect, it } from "vitest";
import type { ExamQuestion } from "../../src/api/types";
import { createClock } from "../../src/question/clock";
import {
  type Ctx,
  DEFAULTS,
  GetQuestion,
  newCtx,
  UpdateQuestion,
  UpdateRWResult,
} from "../../src/question/page/context";
import {
  browseRecordDue,
  isBrowseModel,
  modelAfter,
  numberOwnSlots,
  submitFunction,
} from "../../src/question/page/records";
import { readAnswers } from "../../src/question/page/save";
import { createReadAloud } from "../../src/question/readAloud";
import { writeQuestionNumbers } from "../../src/question/records";
import { QuestionAnswerList } from "../../src/shell/lists";

/**
 * Builds a page context without a real page. The overrides in o are spread after DEFAULTS and so
 * win, and the clock, voice and reopen parts are made with fields and parents that answer null.
 */
function ctxWith(markup: string, o: Partial<typeof DEFAULTS> = {}): Ctx {
  const ctx = newCtx({ ...DEFAULTS, ...o }, () => ({
    clock: createClock({ field: () => null }),
    voice: createReadAloud({ stage: "", subject: "", parent: () => null }),
    reopen: () => {},
  }));
  // The block is never attached to the document, so code under test finds the questions only by
  // searching from ctx.block.
  const block = document.createElement("div");
  block.innerHTML = `<div class="q-content content">${markup}</div>`;
  ctx.block = block;
  return ctx;
}

describe("models", () => {
  it.each([
    ["Browse", true],
    ["browse", true],
    ["BROWSEWITHRESULT", true],
    ["DoQuestion", false],
    ["", false],
    ["Test", false],
  ])("%j browses: %s", (m, browse) => expect(isBrowseModel(m)).toBe(browse));

  // Result and answer are two independent switches, and each call changes one and keeps the other:
  // BrowseWithResultAndAnswer with the result switched off keeps the answer and becomes
  // BrowseWithAnswer. Switching to the state already held changes nothing, a lower-case model
  // comes out in its standard spelling, and a model that does not browse is returned as it was.
  it.each([
    ["Browse", "result", true, "BrowseWithResult"],
    ["Browse", "result", false, "Browse"],
    ["Browse", "answer", true, "BrowseWithAnswer"],
    ["BrowseWithResult", "result", false, "Browse"],
    ["BrowseWithResult", "answer", true, "BrowseWithResultAndAnswer"],
    ["BrowseWithResult", "answer", false, "BrowseWithResult"],
    ["BrowseWithAnswer", "result", true, "BrowseWithResultAndAnswer"],
    ["BrowseWithAnswer", "answer", false, "Browse"],
    ["BrowseWithResultAndAnswer", "result", false, "BrowseWithAnswer"],
    ["BrowseWithResultAndAnswer", "answer", false, "BrowseWithResult"],
    ["browsewithresult", "result", false, "Browse"],
    ["DoQuestion", "result", true, "DoQuestion"],
  ] as const)("%s with the %s %s becomes %s", (m, what, shown, next) => expect(modelAfter(m, what, shown)).toBe(next));

  // The model picks both the code and which argument is sent as the id: Test sends the second
  // argument, TRAINING the third, and the remaining models here an empty text. The capitals in
  // TRAINING show that letter case does not matter.
  it.each([
    ["Test", { functionType: "0505", sKnowledgeID: "0101" }],
    ["TRAINING", { functionType: "0508", sKnowledgeID: "EP1" }],
    ["DoQuestion", { functionType: "0404", sKnowledgeID: "" }],
    ["", { functionType: "0404", sKnowledgeID: "" }],
    ["whatever", { functionType: "0404", sKnowledgeID: "" }],
  ])("a submit in %j goes as %j", (m, f) => expect(submitFunction(m, "0101", "EP1")).toEqual(f));

  // The rows sit on the limits: 31 seconds is enough and 30 is not, while an idle value of 1199
  // still counts and 1200 does not. The model must be plain Browse in either letter case, so
  // BrowseWithAnswer gives no record, and neither does an empty code.
  it.each([
    [{ seconds: 31, model: "Browse", code: "Q1", idle: 0 }, true],
    [{ seconds: 31, model: "browse", code: "Q1", idle: 1199 }, true],
    [{ seconds: 30, model: "Browse", code: "Q1", idle: 0 }, false],
    [{ seconds: 31, model: "BrowseWithAnswer", code: "Q1", idle: 0 }, false],
    [{ seconds: 31, model: "DoQuestion", code: "Q1", idle: 0 }, false],
    [{ seconds: 31, model: "Browse", code: "", idle: 0 }, false],
    [{ seconds: 31, model: "Browse", code: "Q1", idle: 1200 }, false],
  ])("browse record for %j: %s", (p, due) => expect(browseRecordDue(p)).toBe(due));
});

describe("numbers", () => {
  const block = (inner: string) => {
    const b = document.createElement("div");
    b.innerHTML = `<p>${inner}</p>`;
    return b;
  };
  // Two slots take running numbers, and the third, under a different name, shows a bare 1 without
  // the 、 mark.
  const slots =
    '<span name="question_number"></span>a<span name="question_number"></span>b<span name="question_dy_number"></span>';

  it("run on across an answering list: slots first, then a mark in front of a question without", () => {
    const blocks = [block(slots), block("<b>【例】</b>second"), block("third")];
    // Each call returns the next free number, which has to be passed on to the following block.
    // The first block uses 1 and 2 and returns 3, the two without slots take 3 and 4, and 5 is
    // left over. The question_dy_number slot uses up no number, or the second block would start at
    // 4.
    let n = 1;
    for (const b of blocks) n = writeQuestionNumbers(b, n);
    expect(blocks[0].textContent).toBe("1、a2、b1");
    expect(blocks[1].textContent).toBe("3、【例】second");
    expect(blocks[1].querySelector('[name="number"]')?.id).toBe("number3");
    expect(blocks[2].textContent).toBe("4、third");
    expect(n).toBe(5);
  });

  it("start at 1 in each question of a browse list; a question without slots has none", () => {
    const a = block(slots);
    const b = block("plain");
    // Unlike writeQuestionNumbers, no number is passed in or carried over, and a block without
    // slots gets no mark added in front.
    numberOwnSlots(a);
    numberOwnSlots(b);
    expect(a.textContent).toBe("1、a2、b1");
    expect(b.textContent).toBe("plain");
  });
});

describe("the answers of the page", () => {
  const area = (id: string, inner: string) => `<span name="answer_area" id="${id}">${inner}</span>`;

  it("give each area its question's running number, also counting questions without areas", () => {
    // Q2 produces no entry but still uses number 2, so the area of Q3 is sent with 3. Fields are
    // joined by <> and each area ends with |. The untouched choice A1 sends its single blank,
    // while A3, which has no recorded answer, sends nothing between the last <> and the |.
    const ctx = ctxWith(
      `<div name="question" id="Q1">${area("A1", '<select><option value=" "></option><option value="A">A</option></select>')}${area("A2", '<span name="question_result">x</span><button>[-填空-]</button>')}</div>` +
        `<div name="question" id="Q2"><p>no areas</p></div>` +
        `<div name="question" id="Q3">${area("A3", "<button>[-解答-]</button>")}</div>`,
    );
    ctx.answers.set("A2", { Id: "A2", Answer: "x", AnswerImage: "" });
    expect(QuestionAnswerList(readAnswers(ctx))).toBe("Q1<>1<>A1<> |Q1<>1<>A2<>x|Q3<>3<>A3<>|");
  });

  it("send a confirmed empty answer empty, and name an answer's pictures after its question", () => {
    const pic = "data:image/png;base64,AB+C";
    // A1 holds an empty question_result element and gets an empty recorded answer below, which
    // must go out as an empty text and not as a blank.
    const ctx = ctxWith(
      `<div name="question" id="Q1">${area("A1", '<span name="question_result"></span><button>[-填空-]</button>')}${area("A2", `<button>[-解答-]</button><div name="question_result">see<img src="${pic}"></div>`)}</div>`,
    );
    ctx.answers.set("A1", { Id: "A1", Answer: "", AnswerImage: "" });
    ctx.answers.set("A2", { Id: "A2", Answer: `see<img src="${pic}">`, AnswerImage: "" });
    // The picture leaves the answer text: its src becomes Q10, the question id Q1 followed by 0,
    // and the data follows after <$> as name<#>data<@>. The plus sign in the data is sent as %2B,
    // because a bare plus would be read as a space in form-encoded text.
    expect(QuestionAnswerList(readAnswers(ctx))).toBe(
      `Q1<>1<>A1<>|Q1<>1<>A2<>see<img src="Q10"><$>Q10<#>data:image/png;base64,AB%2BC<@>|`,
    );
  });
});

describe("lookups", () => {
  const q = (QID: string, QText = "") => ({ QID, QText }) as ExamQuestion;

  it("find a question ignoring case, and replace only exact ids", () => {
    // The two ids differ only in letter case, which separates the two rules. A lookup of AB1
    // matches both and returns the first, while the update for ab1 must leave Ab1 untouched.
    const ctx = ctxWith("", { qlist: [q("Ab1"), q("ab1")] });
    expect(GetQuestion(ctx, "AB1")?.QID).toBe("Ab1");
    expect(GetQuestion(ctx, "zz")).toBeNull();
    UpdateQuestion(ctx, q("ab1", "new"));
    expect(ctx.o.qlist?.map((x) => x.QText)).toEqual(["", "new"]);
  });

  it("keep one judgement per question and area, the latest in the first one's place", () => {
    const ctx = ctxWith("");
    const e = (aid: string, comment: string) => ({ qid: "Q", aid, result: 1 as const, score: 0, comment });
    // The question and area ids together form the key. The third call matches the first entry and
    // replaces it where it stands, so A1 stays ahead of A2 and the list holds two entries, not
    // three.
    UpdateRWResult(ctx, e("A1", "first"));
    UpdateRWResult(ctx, e("A2", "other"));
    UpdateRWResult(ctx, e("A1", "again"));
    expect(ctx.QRWResults.map((r) => `${r.aid}:${r.comment}`)).toEqual(["A1:again", "A2:other"]);
  });
});
