import { describe, expect, it } from "vitest";
import type { RWResultEntry } from "../../src/api/types";
import { PaperAnswerList, PaperJudgeList } from "../../src/exampaper/records";
import {
  AnswerPictureList,
  markField,
  QuestionAnswerList,
  type QuestionAreaAnswer,
  QuestionJudgeList,
  unmarkField,
} from "../../src/question/records";

const PIC1 = "data:image/jpeg;base64,/9j/a+b=";
const PIC2 = "data:image/png;base64,iVBO+R/x";

describe("AnswerPictureList", () => {
  it.each([
    ["no picture: the markup alone", "<p>x</p>", "X", "<p>x</p>"],
    [
      "two pictures named X0 and X1, '+' of the addresses marked",
      `<p>a<img src="${PIC1}">b<img src="${PIC2}"></p>`,
      "X",
      `<p>a<img src="X0">b<img src="X1"></p><$>X0<#>data:image/jpeg;base64,/9j/a%2Bb=<@>X1<#>data:image/png;base64,iVBO%2BR/x<@>`,
    ],
    [
      "the same address twice: each picture takes the next occurrence",
      `<img src="${PIC1}"><img src="${PIC1}">`,
      "Q1",
      `<img src="Q10"><img src="Q11"><$>Q10<#>data:image/jpeg;base64,/9j/a%2Bb=<@>Q11<#>data:image/jpeg;base64,/9j/a%2Bb=<@>`,
    ],
    ["a '|' in the text is marked", "<p>a|b</p>", "X", "<p>a%7Cb</p>"],
    [
      "an address held by a resumed answer",
      '<img src="/Upload/a b.jpg" alt="">',
      "A",
      '<img src="A0" alt=""><$>A0<#>/Upload/a b.jpg<@>',
    ],
  ])("%s", (_n, markup, prefix, out) => expect(AnswerPictureList(markup, prefix)).toBe(out));
});

describe("QuestionAnswerList", () => {
  const cases: [string, QuestionAreaAnswer[], string][] = [
    [
      "untouched choice, fill-in x, unanswered free answer",
      [
        { qid: "Q1", number: 1, aid: "A1", choice: " " },
        { qid: "Q1", number: 1, aid: "A2", answer: "x" },
        { qid: "Q2", number: 2, aid: "A3" },
      ],
      "Q1<>1<>A1<> |Q1<>1<>A2<>x|Q2<>2<>A3<>|",
    ],
    [
      "a question without areas uses up a number",
      [
        { qid: "Q1", number: 1, aid: "A1", choice: "B" },
        { qid: "Q3", number: 3, aid: "A3", answer: "" },
      ],
      "Q1<>1<>A1<>B|Q3<>3<>A3<>|",
    ],
    [
      "pictures are named after the question id",
      [{ qid: "Q1", number: 1, aid: "A1", answer: `<img src="${PIC1}"><img src="${PIC2}">` }],
      `Q1<>1<>A1<><img src="Q10"><img src="Q11"><$>Q10<#>data:image/jpeg;base64,/9j/a%2Bb=<@>Q11<#>data:image/png;base64,iVBO%2BR/x<@>|`,
    ],
    [
      "separators and marks typed into an answer",
      [{ qid: "Q1", number: 1, aid: "A1", answer: "a|b, 50% %7C %2B +" }],
      "Q1<>1<>A1<>a%7Cb, 50% %257C %252B +|",
    ],
    ["no areas", [], ""],
  ];
  it.each(cases)("%s", (_n, areas, out) => expect(QuestionAnswerList(areas)).toBe(out));
});

describe("PaperAnswerList", () => {
  it.each([
    ["nothing chosen and never answered", [{ aid: "A", choice: "" }, { aid: "B" }], "A<>|B<>|"],
    [
      "a chosen letter and a text answer with '+'",
      [
        { aid: "A", choice: "C" },
        { aid: "B", answer: "<p>1+1</p>" },
      ],
      "A<>C|B<><p>1+1</p>|",
    ],
    [
      "pictures are named after the area id",
      [{ aid: "X", answer: `<p><img src="${PIC1}"><img src="${PIC2}"></p>` }],
      `X<><p><img src="X0"><img src="X1"></p><$>X0<#>data:image/jpeg;base64,/9j/a%2Bb=<@>X1<#>data:image/png;base64,iVBO%2BR/x<@>|`,
    ],
    [
      "a '|' inside an answer",
      [
        { aid: "A", answer: "x|y" },
        { aid: "B", choice: "A" },
      ],
      "A<>x%7Cy|B<>A|",
    ],
  ])("%s", (_n, areas, out) => expect(PaperAnswerList(areas)).toBe(out));
});

const e = (
  qid: string,
  aid: string,
  result: RWResultEntry["result"],
  score: number,
  comment: string,
): RWResultEntry => ({
  qid,
  aid,
  result,
  score,
  comment,
});

describe("PaperJudgeList", () => {
  it.each([
    ["one judgement", [e("Q", "A", 1, 5, "好")], "Q,A,1,5,好"],
    [
      "scores in their shortest form, entries joined without a trailing '|'",
      [e("Q1", "A1", 2, 2.5, ""), e("Q2", "A2", 0, 0, "再想想")],
      "Q1,A1,2,2.5,|Q2,A2,0,0,再想想",
    ],
    [
      "commas, bars and marks in a comment",
      [e("Q", "A", 3, 4, "对,但|步骤 %2C 不全"), e("Q", "B", 1, 5, "")],
      "Q,A,3,4,对%2C但%7C步骤 %252C 不全|Q,B,1,5,",
    ],
    ["no judgement", [], ""],
  ])("%s", (_n, entries, out) => expect(PaperJudgeList(entries)).toBe(out));

  it("writes a level held as text as its digit", () => {
    expect(PaperJudgeList([{ ...e("Q", "A", 1, 5, ""), result: "3" as unknown as 3 }])).toBe("Q,A,3,5,");
  });
});

describe("QuestionJudgeList", () => {
  it.each([
    ["two judgements", [e("Q1", "A1", 1, 0, "好"), e("Q2", "A2", 0, 0, "")], "Q1,A1,1,好|Q2,A2,0,"],
    ["score is not part of it", [e("Q", "A", 3, 7, "x")], "Q,A,3,x"],
    ["separators in a comment", [e("Q", "A", 2, 0, "a,b|c")], "Q,A,2,a%2Cb%7Cc"],
  ])("%s", (_n, entries, out) => expect(QuestionJudgeList(entries)).toBe(out));
});

describe("field marks", () => {
  it.each([
    "",
    "plain 中文 text",
    "a,b|c",
    "%7C is not |",
    "%2C%2c%25%2B%2b",
    "100% done, 50%off",
    "%%2C|%",
    "+ and %2B",
  ])("%j reads back as typed", (text) => {
    expect(unmarkField(markField(text, ",|"))).toBe(text);
    expect(unmarkField(markField(text, "|"))).toBe(text);
  });

  it("leaves a text without separators or marks as it is", () => {
    expect(markField("正确率80%，很好！", ",|")).toBe("正确率80%，很好！");
  });
});
