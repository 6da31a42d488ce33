/*
 * Checks the rules by which a paper and its result are read: question numbers, presence, lookup of
 * an area, dates and the resumed clock. Numbering is the one part with state: a numbering object
 * keeps a running number that each call may use, set or advance, so questions have to be numbered
 * in paper order. The remaining functions are called on plain values and small objects cast to the
 * API types, which hold only the fields a case needs.
 */
import { describe, expect, it } from "vitest";
import type { ExamPaper, ExamResult } from "../../src/api/types";
import {
  createNumbering,
  getExamPagesAnswer,
  hasPaper,
  hasResult,
  isFinished,
  isResumable,
  isSubmitted,
  resultRequestId,
  resumeSeconds,
  splitSectionName,
} from "../../src/exampaper/records";

/**
 * The element is never attached to the document; numbering works on the parsed block alone.
 */
const block = (markup: string) => {
  const d = document.createElement("div");
  d.innerHTML = markup;
  return d;
};

describe("numbering", () => {
  // 0 takes the running number, a positive number is used and moves the run, and -1 shows none and
  // leaves the run alone. So 5 is followed by 6, and after the -1 comes 7.
  it("QuestionNo 0, 0, 5, 0, -1, 0 numbers one-slot questions 1, 2, 5, 6, none, 7", () => {
    const n = createNumbering();
    const blocks = [0, 0, 5, 0, -1, 0].map((no) => {
      const b = block("<p>题干</p>");
      n.number(b, no);
      return b.querySelector('span[name="number"]')?.textContent ?? null;
    });
    expect(blocks).toEqual(["1、", "2、", "5、", "6、", null, "7、"]);
  });

  // The number goes inside the paragraph, before its text, and the element's id repeats it. Placed
  // before the paragraph it would stand on a line of its own.
  it("puts the number element first into the question's first element", () => {
    const b = block("<p>如图 <b>x</b></p><br>");
    createNumbering().number(b, 0);
    expect(b.innerHTML).toBe('<p><span name="number" id="number1">1、</span>如图 <b>x</b></p><br>');
  });

  // The three question_number slots use up 4, 5 and 6, so the run ends at 7. The
  // question_dy_number slots start again from the question's first number, carry no "、" and don't
  // move the run. A block with slots gets no extra number element in front.
  it("fills three slots and two plain slots from 4, and the next question gets 7", () => {
    const n = createNumbering(4);
    const s = '<span name="question_number"></span>';
    const dy = '<span name="question_dy_number"></span>';
    const b = block(`<p>${s}a${s}b${s}c</p><p>${dy}${dy}</p>`);
    n.number(b, 0);
    expect(Array.from(b.querySelectorAll("span"), (x) => x.textContent)).toEqual(["4、", "5、", "6、", "4", "5"]);
    expect(b.querySelector('[name="number"]')).toBeNull();
    expect(n.running).toBe(7);
  });

  it("a question numbered below 0 leaves its slots as they are", () => {
    const b = block('<p><span name="question_number">（甲）</span></p>');
    const n = createNumbering();
    n.number(b, -1);
    expect(b.textContent).toBe("（甲）");
    expect(n.running).toBe(1);
  });

  it("a lost entry takes no number: the next question gets the number it would have had", () => {
    const n = createNumbering();
    n.number(block("<p>1</p>"), 0);
    n.number(block("<p>2</p>"), 0);
    // Read before the next call, the running number is the one still to be given out. Nothing is
    // numbered for the lost entry, so the next question shows 3 before its own text "4".
    const lostNumber = n.running; // the tip names it
    const next = block("<p>4</p>");
    n.number(next, 0);
    expect(lostNumber).toBe(3);
    expect(next.textContent).toBe("3、4");
  });
});

describe("presence", () => {
  // Presence hangs on the id, not on the object: a filled object with an empty id counts as
  // absent, just like null.
  it("a paper with EPID '' is no paper; a result with ERID '' is no result", () => {
    expect(hasPaper({ EPID: "", ExamPageName: "x" } as ExamPaper)).toBe(false);
    expect(hasPaper(null)).toBe(false);
    expect(hasPaper({ EPID: "p" } as ExamPaper)).toBe(true);
    expect(hasResult({ ERID: "" } as ExamResult)).toBe(false);
    expect(hasResult(undefined)).toBe(false);
    expect(hasResult({ ERID: "r" } as ExamResult)).toBe(true);
  });

  // Both "AB" and "ab" match, and the earlier one with score 3 wins. The search for "zz" has to
  // pass the whole paper, including the question whose answers are null.
  it("finds an area's score ignoring case, first in paper order", () => {
    const paper = {
      EPID: "p",
      ExamPages: [
        { ExamPagesQuestions: [{ ExamPagesAnswers: [{ ExamPageAnswer: "AB", Score: 3 }] }] },
        {
          ExamPagesQuestions: [{ ExamPagesAnswers: null }, { ExamPagesAnswers: [{ ExamPageAnswer: "ab", Score: 9 }] }],
        },
      ],
    } as unknown as ExamPaper;
    expect(getExamPagesAnswer(paper, "aB")?.Score).toBe(3);
    expect(getExamPagesAnswer(paper, "zz")).toBeNull();
  });

  // Without a CR LF the second part is null rather than an empty text.
  it("shows the first CR LF of a section name as a break and keeps the others", () => {
    expect(splitSectionName("一、选择\r\n每题3分\r\n共9分")).toEqual(["一、选择", "每题3分\r\n共9分"]);
    expect(splitSectionName("二、填空")).toEqual(["二、填空", null]);
  });
});

describe("date rules", () => {
  // The month is given as 1 to 12 and shifted for Date. Noon local time keeps the day well away
  // from midnight.
  const at = (y: number, m: number, d: number, user = "u1") =>
    ({ ERID: "r", User: { UserSN: user }, SubmitTime: `/Date(${new Date(y, m - 1, d, 12).getTime()})/` }) as ExamResult;
  // Submitted needs a student and a date after 1990-12-01: the 1st fails, the 2nd passes. Finished
  // doesn't look at the student and is still false for 2000-01-01. Here only 1900-01-01 is
  // resumable; a missing date fulfils none of the three.
  it.each([
    ["1900-01-01", at(1900, 1, 1), false, false, true],
    ["1990-12-01", at(1990, 12, 1), false, false, false],
    ["1990-12-02", at(1990, 12, 2), true, false, false],
    ["2000-01-01", at(2000, 1, 1), true, false, false],
    ["2001-03-04", at(2001, 3, 4), true, true, false],
    ["2001-03-04 without a student", at(2001, 3, 4, ""), false, true, false],
    ["no submit date", { ERID: "r", User: { UserSN: "u" }, SubmitTime: "" } as ExamResult, false, false, false],
  ])("%s: submitted %s, finished %s, resumable %s", (_n, r, submitted, finished, resumable) => {
    expect(isSubmitted(r)).toBe(submitted);
    expect(isFinished(r)).toBe(finished);
    expect(isResumable(r)).toBe(resumable);
  });

  // Whole minutes come back one second later (3 gives 181), fractions don't. In floating point 4.1
  // * 60 falls just short of 246, so simply cutting the decimals would lose a second; 0.999
  // minutes are 59.94 s and must stay 59, so simple rounding fails as well.
  it.each([
    [0, 1],
    [3, 181],
    [2.5, 150],
    [6, 361],
    [0.1, 6],
    [2.05, 123],
    [4.1, 246],
    [0.999, 59],
    ["1.5", 90],
  ])("%j minutes resume the clock at %i s", (m, s) => expect(resumeSeconds(m)).toBe(s));
});

// The user id stands before the result id; with an empty user id the result id goes out alone.
it("names another user's result as user:<id>,<rid>", () => {
  expect(resultRequestId("r-1", "u-7")).toBe("user:u-7,r-1");
  expect(resultRequestId("r-1", "")).toBe("r-1");
});
