// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as P from "../../src/api/ExamPageAPI";
import {
  GetExamResultForQuestion,
  Q_ManualJudgeExamPage,
  SubmitExamQuestionResult,
} from "../../src/api/ExamQuestionAPI";
import type { ExamPaper, ExamQuestion } from "../../src/api/types";
import { isLost, PaperAnswerList, PaperJudgeList, paperEntries, scopedId } from "../../src/exampaper/records";
import { QuestionAnswerList, QuestionJudgeList } from "../../src/shell/lists";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
/**
 * Filled in the hook, after the table of cases has been built; this is why the cases take the
 * token as an argument instead of reading it in place.
 */
let T = "";
beforeAll(async () => {
  // The option asks for a paper with a lost question, which the repair test needs.
  st = await startStandIn(["lost-question"]);
  T = st.loginAs("student").Token;
});
afterAll(() => st.close());

const enc = encodeURIComponent;

/**
 * In order: the title, the call, the method, the action, the expected raw query and the expected
 * raw body. The call is wrapped in a function because no login exists yet while the table is being
 * built.
 */
type Case = [string, () => Promise<unknown>, "GET" | "POST", string, (t: string) => string, (t: string) => string];
const none = () => "";

/**
 * Whole strings are compared, so parameter order and escaping are fixed too. The stage travels
 * under different names, keyGrade, stage, keyStage or grade, depending on the action. In the save,
 * "+" is escaped once more than the rest of the list: it leaves as %25252B, one form decoding
 * makes it %252B, a second %2B, while "<" is already plain after the second.
 */
const cases: Case[] = [
  [
    "GetExamPageWithoutImage",
    () => P.GetExamPageWithoutImage("Chinese", "Junior", "ep-1"),
    "GET",
    "GetExamPageWithoutImage",
    (t) => `token=${t}&keySubject=Chinese&keyGrade=Junior&ExamPageId=ep-1`,
    none,
  ],
  [
    "GetLatestExamResult",
    () => P.GetLatestExamResult("Chinese", "Junior", "ep-1", "u-student"),
    "GET",
    "GetLatestExamResult",
    (t) => `token=${t}&subject=Chinese&stage=Junior&code=ep-1&user=u-student`,
    none,
  ],
  [
    "GetExamResult with another user's result, unescaped",
    () => P.GetExamResult("Mathematics", "Junior", scopedId("u-student", "r-1")),
    "GET",
    "GetExamResult",
    (t) => `token=${t}&keySubject=Mathematics&keyStage=Junior&code_or_name=user:u-student,r-1`,
    none,
  ],
  [
    "RepairExamPage",
    () => P.RepairExamPage("Chinese", "Junior", "ep-1"),
    "GET",
    "RepairExamPage",
    (t) => `token=${t}&keySubject=Chinese&keyGrade=Junior&code=ep-1`,
    none,
  ],
  [
    "SaveOrSubmitExamPage: form fields only, login instead of token",
    () =>
      P.SaveOrSubmitExamPage({
        subject: "Chinese",
        stage: "Junior",
        beginTime: "2026-01-01 08:00:00",
        spendTime: "01:02:05",
        iAction: 0,
        epid: "ep-1",
        erid: "r-1",
        list: "A<>x+y|",
      }),
    "POST",
    "SaveOrSubmitExamPage",
    none,
    (t) =>
      `login=u-student%3B%E6%9D%8E%E6%98%8E%3B${t}&keySubject=Chinese&keyStage=Junior&ExamBeginTime=2026-01-01+08%3A00%3A00&SpendTime=01%3A02%3A05&iAction=0&ExamPageEPID=ep-1&ExamResultERID=r-1&listExamResult=A%253C%253Ex%25252By%257C`,
  ],
  [
    "ManualJudgeExamPage: rid and lists escaped",
    () =>
      P.ManualJudgeExamPage({
        subject: "Mathematics",
        stage: "Junior",
        rid: "user:u-student,r-1",
        userid: "u-teacher",
        lists: "Q,A,3,4,好&#",
      }),
    "POST",
    "ManualJudgeExamPage",
    (t) =>
      `token=${t}&subject=Mathematics&stage=Junior&rid=user%3Au-student%2Cr-1&userid=u-teacher&lists=${enc("Q,A,3,4,好&#")}`,
    none,
  ],
  [
    "GetExamPageBy",
    () =>
      P.GetExamPageBy({
        subject: "Chinese",
        stage: "Junior",
        region: "11",
        state: 5,
        typeValue: "001",
        searchText: "期中 & #2",
        pageno: 1,
        pagesize: 15,
      }),
    "GET",
    "GetExamPageBy",
    (t) =>
      `token=${t}&keySubject=Chinese&keyGrade=Junior&region=11&usersn=&state=5&typeValue=001&searchText=${enc("期中 & #2")}&pageno=1&pagesize=15`,
    none,
  ],
  [
    "GetExamPageTypes",
    () => P.GetExamPageTypes("Chinese", "Junior"),
    "GET",
    "GetExamPageTypes",
    (t) => `token=${t}&keySubject=Chinese&keyGrade=Junior`,
    none,
  ],
  [
    "GetExamPageForProficiencyTest",
    () => P.GetExamPageForProficiencyTest("Physics", "02010201", "110101", ""),
    "GET",
    "GetExamPageForProficiencyTest",
    (t) => `token=${t}&subject=Physics&gcode=02010201&rcode=110101&flagWL=`,
    none,
  ],
  [
    "GetExamPageByResult",
    () =>
      P.GetExamPageByResult({ subject: "Chinese", grade: "Junior", userid: "u-student", submited: "false", score: "" }),
    "GET",
    "GetExamPageByResult",
    (t) => `token=${t}&subject=Chinese&grade=Junior&userid=u-student&submited=false&score=`,
    none,
  ],
  [
    "CancelExamResult",
    () => P.CancelExamResult({ subject: "Chinese", grade: "Junior", userid: "u-student", epid: "ep-1", rid: "r-1" }),
    "GET",
    "CancelExamResult",
    (t) => `token=${t}&subject=Chinese&grade=Junior&userid=u-student&epid=ep-1&rid=r-1`,
    none,
  ],
  [
    "GetExamPageForTraining",
    () =>
      P.GetExamPageForTraining({
        subject: "Mathematics",
        grade: "02010201",
        region: "110101",
        examtype: "T1",
        flagWL: 0,
      }),
    "POST",
    "GetExamPageForTraining",
    (t) => `token=${t}&keySubject=Mathematics&grade=02010201&region=110101&examtype=T1&flagWL=0`,
    none,
  ],
  [
    "PrintExamPage",
    () => P.PrintExamPage({ stage: "Junior", subject: "Chinese", epid: "ep-1", printContent: "card", htmlContent: "" }),
    "GET",
    "PrintExamPage",
    (t) => `token=${t}&subject=Chinese&stage=Junior&epid=ep-1&printContent=card&htmlContent=`,
    none,
  ],
  [
    "PrintDownload asks for the PDF, the name escaped",
    () =>
      P.PrintDownload({
        stage: "Junior",
        subject: "Chinese",
        epid: "ep-1",
        epname: "期中 A&B",
        printContent: "exampage",
      }),
    "GET",
    "PrintDownloadPDF",
    (t) => `token=${t}&subject=Chinese&stage=Junior&epid=ep-1&epname=${enc("期中 A&B")}&printContent=exampage`,
    none,
  ],
];

describe("ExamPageAPI on the wire", () => {
  it.each(cases)("%s", async (_n, call, method, action, query, body) => {
    await call();
    const l = st.last(action);
    expect(l.method).toBe(method);
    expect(l.path).toBe(`/ExamPageAPI/${action}`);
    // The raw text is compared because a parsed query would hide whether a character was escaped:
    // the colon and comma of a scoped result id go out bare in GetExamResult but escaped in
    // ManualJudgeExamPage.
    expect(l.rawQuery).toBe(query(T));
    expect(l.rawBody).toBe(body(T));
  });

  it("names with '&' and search texts with '&' or '#' arrive whole", async () => {
    await P.PrintDownload({
      stage: "Junior",
      subject: "Chinese",
      epid: "ep-1",
      epname: "A&B #1",
      printContent: "card",
    });
    // Here the parsed value is read, as a service would see it. A bare "&" would end the name
    // after "A", and a bare "#" would cut off the rest of the query.
    expect(st.last("PrintDownloadPDF").query.epname).toBe("A&B #1");
    await P.GetExamPageBy({
      subject: "Chinese",
      stage: "Junior",
      region: "",
      state: 0,
      typeValue: "",
      searchText: "期中&期末#1",
      pageno: 1,
      pagesize: 15,
    });
    expect(st.last("GetExamPageBy").query.searchText).toBe("期中&期末#1");
  });
});

// ---- the stand-in's papers and the lists as it reads them back ----

async function paperOf(subject: string, name: string): Promise<ExamPaper> {
  // Looks a paper up by its name and then loads it in full by its id, since ids are not written
  // into the tests. A null reply becomes an empty list and fails the length check, not the index.
  const list =
    (await P.GetExamPageBy({
      subject,
      stage: "Junior",
      region: "",
      state: 0,
      typeValue: "",
      searchText: name,
      pageno: 1,
      pagesize: 15,
    })) ?? [];
  // The name must match exactly one paper; with two, the first would be picked silently and the
  // tests might work on the wrong one.
  expect(list).toHaveLength(1);
  const p = await P.GetExamPageWithoutImage(subject, "Junior", list[0].EPID);
  return p as ExamPaper;
}
/**
 * Entries without a question, such as a lost one, are dropped by the empty array, so the callers
 * can read the question's fields directly.
 */
const questions = (p: ExamPaper) =>
  paperEntries(p).flatMap((e) => (e.ExamQuestion ? [e.ExamQuestion] : [])) as ExamQuestion[];
/**
 * Takes the first question whose text contains the words. If none does, the `!` hides it from the
 * type check and the test stops at the next property read.
 */
const find = (p: ExamPaper, text: string) => questions(p).find((q) => q.QText.includes(text))!;

/**
 * Base64 data with "+", "/" and "=", plus the ";" and "," of the prefix: characters that a wrong
 * escape, or a split at separators, would damage. A "+" decoded as form text, for one, turns into
 * a space.
 */
const PIC1 = "data:image/jpeg;base64,/9j/4AAQ+Skz/a+b==";
const PIC2 = "data:image/png;base64,iVBORw0K+GgoA";

describe("a paper saved, submitted and judged through the stand-in", () => {
  it("reads the answers back as typed, pictures in place, and judges the choice areas", async () => {
    const p = await paperOf("Mathematics", "因式分解专项");
    const choice = find(p, "下列计算正确").Answers![0].AID; // standard answer C
    const [fill1, fill2] = find(p, "分解因式").Answers!.map((a) => a.AID);
    const [free1] = find(p, "计算：").Answers!.map((a) => a.AID);
    // The texts hold what the list and the wire use themselves: a bar, a lone percent sign, a
    // ready-made %7C and an entity. Decoding once too often would turn %7C into a bar or fail on
    // the lone percent sign.
    const typed = {
      [fill1]: "<p>(x+2)(x-2) | 50% %7C &amp; a+b</p>",
      [free1]: `<p>草稿<img src="${PIC1}">与<img src="${PIC2}" width="80"></p>`,
    };
    // The second blank has neither a choice nor an answer, as when a student skips it; it must
    // read back as an empty string and not shift the rows after it.
    const list = PaperAnswerList([
      { aid: choice, choice: "C" },
      { aid: fill1, answer: typed[fill1] },
      { aid: fill2, choice: undefined },
      { aid: free1, answer: typed[free1] },
    ]);
    // The caller picks the result's id and uses it again for the submission, so that the save and
    // the submission concern one result.
    const rid = "2f0c1a9e-0000-4000-8000-00000000aa01";
    const saved = await P.SaveOrSubmitExamPage({
      subject: "Mathematics",
      stage: "Junior",
      beginTime: "2026-09-01 08:00:00",
      spendTime: "03:05",
      iAction: 0,
      epid: p.EPID,
      erid: rid,
      list,
    });
    // With iAction 0 the result is stored but stays open; the second call, with 1, submits it.
    expect(P.isAccepted(saved)).toBe(true);

    const back = await P.GetLatestExamResult("Mathematics", "Junior", p.EPID, "u-student");
    // This read asks by paper and user, without the result's id, so the matching id shows that the
    // save is what was found.
    expect(back?.ERID).toBe(rid);
    // Rows are found by the id of the answer area, which is what `ExamPageQuestions` holds here,
    // not the id of a question.
    const answer = (aid: string) => back!.ExamResults!.find((r) => r.ExamPageQuestions === aid)?.Answer;
    expect(answer(choice)).toBe("C");
    // split, not decoded: the "|" comes back full-width
    expect(answer(fill1)).toBe(typed[fill1].replace("|", "｜"));
    expect(answer(fill2)).toBe("");
    expect(answer(free1)).toBe(typed[free1]);
    // "03:05" is minutes and seconds and comes back in minutes: 3 + 5 / 60 = 3.083.
    expect(back!.SpendTime).toBeCloseTo(3.083, 2);

    expect(
      P.isAccepted(
        await P.SaveOrSubmitExamPage({
          subject: "Mathematics",
          stage: "Junior",
          beginTime: "2026-09-01 08:00:00",
          spendTime: "05:00",
          iAction: 1,
          epid: p.EPID,
          erid: rid,
          list,
        }),
      ),
    ).toBe(true);
    const judged = await P.GetExamResult("Mathematics", "Junior", rid);
    const row = (aid: string) => judged!.ExamResults!.find((r) => r.ExamPageQuestions === aid)!;
    // Submitting judges the choice at once, with Result 1 and 3 points. The blank stays at Result
    // 0 until someone judges it, so the total is those 3 points alone.
    expect([row(choice).Result, row(choice).Score]).toEqual([1, 3]);
    expect(row(fill1).Result).toBe(0);
    expect(judged!.Score).toBe(3);

    // a submitted result is not overwritten
    expect(
      P.isAccepted(
        await P.SaveOrSubmitExamPage({
          subject: "Mathematics",
          stage: "Junior",
          beginTime: "",
          spendTime: "05:00",
          iAction: 0,
          epid: p.EPID,
          erid: rid,
          list: "",
        }),
      ),
    ).toBe(false);

    // a teacher judges it; comments holding "," and "|" come back whole, those two full-width
    const student = state.login;
    // `loginAs` replaces the client's login, so the student's was put aside just before and is set
    // again ahead of the last read.
    const teacher = st.loginAs("teacher");
    const comments = ["对,但 | 步骤不全 %2C 50%", ""];
    // Fields and rows of this list are separated by "," and "|", so the same characters inside a
    // comment must be swapped for their full-width forms or the comment would split into extra
    // fields. The %2C in it is ordinary text and must survive as typed.
    const lists = PaperJudgeList([
      { qid: find(p, "分解因式").QID, aid: fill1, result: 3, score: 1.5, comment: comments[0] },
      { qid: find(p, "计算：").QID, aid: free1, result: 1, score: 5, comment: comments[1] },
    ]);
    // The teacher names the student's result with a scoped id, the owner in front; the student
    // reads the same result by the bare id afterwards.
    expect(
      await P.ManualJudgeExamPage({
        subject: "Mathematics",
        stage: "Junior",
        rid: scopedId("u-student", rid),
        userid: teacher.UserID,
        lists,
      }),
    ).toBe(true);
    state.login = student;
    const after = await P.GetExamResult("Mathematics", "Junior", rid);
    const r2 = (aid: string) => after!.ExamResults!.find((r) => r.ExamPageQuestions === aid)!;
    expect([r2(fill1).Result, r2(fill1).Score, r2(fill1).Comment]).toEqual([3, 1.5, "对，但 ｜ 步骤不全 %2C 50%"]);
    expect([r2(free1).Result, r2(free1).Score, r2(free1).Comment]).toEqual([1, 5, ""]);
    // The choice keeps its points when the teacher judges the other areas: 3 + 1.5 + 5 = 9.5.
    expect(after!.Score).toBe(9.5);
    expect(after!.Judgment).toBe("u-teacher");
  });

  it("refuses a save whose login does not match its token, and reports a failed request as undefined", async () => {
    const p = await paperOf("Mathematics", "因式分解专项");
    const login = state.login;
    // A copy with another user's id but the student's token, which is the mismatch wanted. The
    // original object is untouched, so `finally` can simply put it back.
    state.login = { ...(login as object), UserID: "u-teacher" } as typeof state.login;
    try {
      const r = await P.SaveOrSubmitExamPage({
        subject: "Mathematics",
        stage: "Junior",
        beginTime: "",
        spendTime: "00:10",
        iAction: -1,
        epid: p.EPID,
        erid: "r-x",
        list: "",
      });
      expect(P.isAccepted(r)).toBe(false);
      // A refusal is an answer, though not an accepted one. Undefined is kept for a request that
      // did not get through, so a caller can tell the two apart.
      expect(r).not.toBeUndefined();
    } finally {
      state.login = login;
    }
    const host = state.host;
    // With nothing answering at this host the request itself fails. The host is shared state,
    // hence the restore in `finally`.
    state.host = "http://127.0.0.1:9";
    try {
      expect(
        await P.SaveOrSubmitExamPage({
          subject: "Mathematics",
          stage: "Junior",
          beginTime: "",
          spendTime: "00:10",
          iAction: 0,
          epid: p.EPID,
          erid: "r-x",
          list: "",
        }),
      ).toBeUndefined();
      // The same failure gives null from this read but undefined from the save, so the two must
      // not be tested for alike.
      expect(await P.GetExamResult("Mathematics", "Junior", "r")).toBeNull();
    } finally {
      state.host = host;
    }
  });

  // Acceptance goes by truthiness, so an empty object or any text with characters counts as
  // accepted, while an empty string does not.
  it.each([
    [true, true],
    ["true", true],
    [{}, true],
    ["x", true],
    ["", false],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])("a save reply %j counts as accepted: %s", (reply, ok) => expect(P.isAccepted(reply)).toBe(ok));
});

describe("single questions submitted and judged through the stand-in", () => {
  it("reads the answers and the comments back as typed", async () => {
    const p = await paperOf("Chinese", "期中测试卷");
    const choiceQ = find(p, "没有语病");
    const fillQ = find(p, "古诗文默写");
    const typed = `<p>海日生残夜|江春+<img src="${PIC1}"></p>`;
    // Unlike the paper's list, a row here also carries the question's id and number; the two
    // blanks of one question share number 2 and differ in the area's id.
    const list = QuestionAnswerList([
      { qid: choiceQ.QID, number: 1, aid: choiceQ.Answers![0].AID, choice: "C" },
      { qid: fillQ.QID, number: 2, aid: fillQ.Answers![0].AID, answer: typed },
      { qid: fillQ.QID, number: 2, aid: fillQ.Answers![1].AID, answer: "" },
    ]);
    const result = await SubmitExamQuestionResult({
      subject: "Chinese",
      stage: "Junior",
      sKnowledge: "",
      curResult: null,
      functionType: "0404",
      beginTime: "2026-09-01 08:00:00",
      stime: "01:05",
      lists: list,
    });
    const row = (aid: string) => result!.ExamResults!.find((r) => r.ExamPageQuestions === aid)!;
    // The submission returns the judged result directly, so the choice already has its Result of 1
    // without another read.
    expect([row(choiceQ.Answers![0].AID).Answer, row(choiceQ.Answers![0].AID).Result]).toEqual(["C", 1]);
    expect(row(fillQ.Answers![0].AID).Answer).toBe(typed.replace("|", "｜"));
    expect(row(fillQ.Answers![1].AID).Answer).toBe("");

    const comment = "“燕”应为“雁”,注意|字形";
    const judgements = QuestionJudgeList([
      { qid: fillQ.QID, aid: fillQ.Answers![0].AID, result: 2, score: 0, comment },
    ]);
    // The student's own login is active here, so the result's id goes without an owner in front,
    // unlike the teacher's judgement of a paper.
    expect(
      await Q_ManualJudgeExamPage({
        userid: "",
        subject: "Chinese",
        stage: "Junior",
        rid: result!.ERID,
        lists: judgements,
      }),
    ).toBe(true);
    const back = await GetExamResultForQuestion("u-student", "Chinese", "Junior", fillQ.QID);
    expect(back?.ERID).toBe(result!.ERID);
    // Asking for one question returns the rows of that question alone: the choice answered in the
    // same submission must be absent. The slice keeps the first two areas, the ones that were
    // sent.
    expect(back!.ExamResults!.map((r) => r.ExamPageQuestions)).toEqual(fillQ.Answers!.map((a) => a.AID).slice(0, 2));
    const judged = back!.ExamResults!.find((r) => r.ExamPageQuestions === fillQ.Answers![0].AID)!;
    // A wrong answer may carry a comment and 0 points, and the comma and the bar come back
    // full-width, as in the paper's comments.
    expect([judged.Result, judged.Comment]).toEqual([2, "“燕”应为“雁”，注意｜字形"]);
  });
});

describe("the stand-in's papers", () => {
  it("has a lost question that a repair removes", async () => {
    const p = await paperOf("Chinese", "第三单元");
    // The loss has to be seen before the repair, or the zero at the end would prove nothing.
    expect(paperEntries(p).filter(isLost)).toHaveLength(1);
    expect((await P.RepairExamPage("Chinese", "Junior", p.EPID))?.IsSuccess).toBe(true);
    // The paper is loaded again because `p` is the copy read before the repair and does not change
    // with it.
    const again = await P.GetExamPageWithoutImage("Chinese", "Junior", p.EPID);
    expect(paperEntries(again as ExamPaper).filter(isLost)).toHaveLength(0);
  });

  it("lists approved papers for students, all for teachers, and the unsubmitted exam", async () => {
    // State 5 asks for approved papers and state 0 for all of them. A page of 50 has to hold both
    // lists whole: once either is cut at the page size, the difference of one below no longer
    // holds.
    const approved =
      (await P.GetExamPageBy({
        subject: "Chinese",
        stage: "Junior",
        region: "11",
        state: 5,
        typeValue: "",
        searchText: "",
        pageno: 1,
        pagesize: 50,
      })) ?? [];
    const all =
      (await P.GetExamPageBy({
        subject: "Chinese",
        stage: "Junior",
        region: "11",
        state: 0,
        typeValue: "",
        searchText: "",
        pageno: 1,
        pagesize: 50,
      })) ?? [];
    expect(all.length).toBe(approved.length + 1);
    // more than a page of 15 for the demo student's province, so that "点击加载更多" can be walked
    expect(approved.length).toBeGreaterThan(15);
    const open =
      (await P.GetExamPageByResult({
        subject: "Chinese",
        grade: "Junior",
        userid: "u-student",
        submited: "false",
        score: "",
      })) ?? [];
    // One open exam is expected for the subject, so a test that leaves another Chinese paper saved
    // but not submitted would break this one.
    expect(open.map((r) => r.Str2)).toEqual(["八年级语文上册第三单元测试卷"]);
    // `Str3` of the row is the result's id, which is what a resumed exam is loaded by; it must
    // already hold answers.
    const resumed = await P.GetExamResult("Chinese", "Junior", open[0].Str3!);
    expect(resumed?.ExamResults?.length).toBeGreaterThan(0);
  });

  it("answers a print request with the address of a preview of the paper or its answer sheet", async () => {
    const p = await paperOf("Mathematics", "因式分解专项");
    const reply = await P.PrintExamPage({
      stage: "Junior",
      subject: "Mathematics",
      epid: p.EPID,
      printContent: "card",
      htmlContent: "",
    });
    expect(reply?.IsSuccess).toBe(true);
    const preview = await (await fetch(state.host + reply!.Tag)).text();
    expect(preview).toContain(`${p.ExamPageName}（答题卡）`);
    // An unknown paper is answered with an unsuccessful reply, not with a failed request.
    expect(
      (
        await P.PrintDownload({
          stage: "Junior",
          subject: "Mathematics",
          epid: "none",
          epname: "x",
          printContent: "exampage",
        })
      )?.IsSuccess,
    ).toBe(false);
  });

  it("builds a level test paper, or an empty reply when it has no questions", async () => {
    const paper = await P.GetExamPageForProficiencyTest("English", "02010201", "110101", "");
    // The reply is either a paper or a string, so its type is narrowed before the id is read.
    // `typeof null` is "object" too, hence the first check.
    expect(paper && typeof paper === "object" && paper.EPID).toBeTruthy();
    // A subject without questions gives an empty string where null might be expected; a caller has
    // to allow for it before reading a paper's fields.
    expect(await P.GetExamPageForProficiencyTest("Politics", "02010201", "110101", "")).toBe("");
  });
});
