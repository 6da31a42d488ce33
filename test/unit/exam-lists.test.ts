/*
 * Pins the exact text that the list builders make from answers and judgements, character by
 * character. Picture addresses are moved out of the markup into a tail of named entries, and the
 * answer lists carry that markup and tail as the value of an area. The judgement lists are
 * flatter: commas inside an entry, bars between entries. The last group works from the other end,
 * splitting finished lists on the bare separators to show that typed text can't shift a field or
 * an entry.
 */
import { describe, expect, it } from "vitest";
import type { RWResultEntry } from "../../src/api/types";
import { PaperAnswerList, PaperJudgeList } from "../../src/exampaper/records";
import {
  AnswerPictureList,
  listValue,
  QuestionAnswerList,
  type QuestionAreaAnswer,
  QuestionJudgeList,
} from "../../src/shell/lists";

/**
 * Both addresses contain '+', which the lists must carry as %2B, while '/', ';', ',' and '=' stay
 * as they are.
 */
const PIC1 = "data:image/jpeg;base64,/9j/a+b=";
const PIC2 = "data:image/png;base64,iVBO+R/x";

// Each src becomes the prefix plus an index from 0. After the markup comes one '<$>', then name,
// '<#>', address and '<@>' for each picture. Without a picture even the '<$>' is left out.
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
    ["a '|' in the text goes full-width", "<p>a|b</p>", "X", "<p>a｜b</p>"],
    [
      "separators of an address go as the address's own escapes",
      '<img src="/Upload/a|b&lt;&gt;.jpg">',
      "A",
      '<img src="A0"><$>A0<#>/Upload/a%7Cb%3C%3E.jpg<@>',
    ],
    [
      "an address held by a resumed answer",
      '<img src="/Upload/a b.jpg" alt="">',
      "A",
      '<img src="A0" alt=""><$>A0<#>/Upload/a b.jpg<@>',
    ],
  ])("%s", (_n, markup, prefix, out) => expect(AnswerPictureList(markup, prefix)).toBe(out));
});

// An entry is qid, number, aid and value joined by '<>' and closed by '|', so the last entry ends
// with a bar too and no areas give an empty text. An untouched choice keeps its single space,
// while a missing answer leaves the value empty.
describe("QuestionAnswerList", () => {
  // The number written is the one the area brings along: 1 followed by 3 stays 1 and 3, nothing is
  // counted again here.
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
      "separators and percent signs typed into an answer: only '|' and '<>' change",
      [{ qid: "Q1", number: 1, aid: "A1", answer: "a|b<>c, 50% %7C +" }],
      "Q1<>1<>A1<>a｜b＜＞c, 50% %7C +|",
    ],
    ["no areas", [], ""],
  ];
  it.each(cases)("%s", (_n, areas, out) => expect(QuestionAnswerList(areas)).toBe(out));
});

// Entries hold only the area id and the value, so pictures take their prefix from the area id,
// where the question list takes it from the question id.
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
      "A<>x｜y|B<>A|",
    ],
  ])("%s", (_n, areas, out) => expect(PaperAnswerList(areas)).toBe(out));
});

/**
 * The parameters stand in the same order as the five fields of a paper judgement, so a case reads
 * like the text it expects.
 */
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

// The bar stands between entries and doesn't close the last one, unlike in the answer lists. An
// empty comment still leaves its comma, which keeps the field count at five.
describe("PaperJudgeList", () => {
  it.each([
    ["one judgement", [e("Q", "A", 1, 5, "好")], "Q,A,1,5,好"],
    [
      "scores in their shortest form, entries joined without a trailing '|'",
      [e("Q1", "A1", 2, 2.5, ""), e("Q2", "A2", 0, 0, "再想想")],
      "Q1,A1,2,2.5,|Q2,A2,0,0,再想想",
    ],
    [
      "commas and bars in a comment go full-width, percent signs as typed",
      [e("Q", "A", 3, 4, "对,但|步骤 %2C 不全"), e("Q", "B", 1, 5, "")],
      "Q,A,3,4,对，但｜步骤 %2C 不全|Q,B,1,5,",
    ],
    ["no judgement", [], ""],
  ])("%s", (_n, entries, out) => expect(PaperJudgeList(entries)).toBe(out));

  // The cast puts a text where the type allows only a number; the list must look the same as for
  // the number 3.
  it("writes a level held as text as its digit", () => {
    expect(PaperJudgeList([{ ...e("Q", "A", 1, 5, ""), result: "3" as unknown as 3 }])).toBe("Q,A,3,5,");
  });
});

// Four fields instead of five: a judgement with level 3 and score 7 gives "Q,A,3,x", the 7 appears
// nowhere.
describe("QuestionJudgeList", () => {
  it.each([
    ["two judgements", [e("Q1", "A1", 1, 0, "好"), e("Q2", "A2", 0, 0, "")], "Q1,A1,1,好|Q2,A2,0,"],
    ["score is not part of it", [e("Q", "A", 3, 7, "x")], "Q,A,3,x"],
    ["separators in a comment", [e("Q", "A", 2, 0, "a,b|c")], "Q,A,2,a，b｜c"],
  ])("%s", (_n, entries, out) => expect(QuestionJudgeList(entries)).toBe(out));
});

describe("a service that only splits the lists", () => {
  it.each(["a,b|c", "%7C is not |", "100% done, 50%off", "||,,", "正确率80%，很好！"])(
    "finds every judgement's five fields and shows the comment %j as typed, separators full-width",
    (comment) => {
      // The plain second entry is the probe. A bar left in the first comment would give more than
      // two entries, and a comma left there more than five fields.
      const list = PaperJudgeList([e("Q1", "A1", 1, 5, comment), e("Q2", "A2", 0, 0, "x")]);
      const entries = list.split("|").map((x) => x.split(","));
      expect(entries.map((f) => f.length)).toEqual([5, 5]);
      // The expected comment is worked out with its own replacements, so it doesn't lean on the
      // code under test.
      expect(entries[0][4]).toBe(comment.replace(/,/g, "，").replace(/\|/g, "｜"));
      expect(entries[1]).toEqual(["Q2", "A2", "0", "0", "x"]);
    },
  );

  // The samples include formulas with bars, a lone '<' before a digit and an answer made of
  // nothing but separators.
  it.each(["<p>|x| = 2</p>", "<p>a|b, 50% %7C</p>", "<p>||</p>", "a|b<>c", "<p>$|x|<2$</p>", "<>|<>"])(
    "keeps every entry after the answer %j whole",
    (answer) => {
      const list = PaperAnswerList([
        { aid: "A", answer },
        { aid: "B", choice: "C" },
      ]);
      // The closing bar leaves an empty last piece after the split, which is dropped here.
      const entries = list.split("|").filter(Boolean);
      // Each entry must split into exactly two pieces; a '<>' left inside the answer would add a
      // third.
      expect(entries.map((x) => x.split("<>"))).toEqual([
        ["A", listValue(answer, "answer")],
        ["B", "C"],
      ]);
    },
  );
});
