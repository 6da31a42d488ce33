// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as Q from "../../src/api/ExamQuestionAPI";
import type { ExamResult } from "../../src/api/types";
import { RequestError } from "../../src/shell/request";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

/**
 * Both are filled in beforeAll, after the case table below has been built. An expected value that
 * contains the token therefore cannot be written as a finished string there.
 */
let st: UnitStandIn;
let T = "";
beforeAll(async () => {
  st = await startStandIn();
  // The wrappers take no token argument, so what they send is the token of this login. The cases
  // compare with it, and the last test relies on the account being a student.
  T = st.loginAs("student").Token;
});
afterAll(() => st.close());

/**
 * Used for free text, where a space must travel as %20 and "+" as %2B. Code lists are expected
 * without it: "01;02" goes out with its semicolon as it is.
 */
const enc = encodeURIComponent;

/**
 * The parts are the title, the call, the method, the action, the query and the body. The query may
 * be a function of the token, because T is still empty when the table is built; it is called when
 * the case runs. The body is a plain string that starts with the placeholder "token=T&", replaced
 * in the check. Parameters without a value are still expected, as in "usersn=&", so dropping empty
 * ones would break a case.
 */
type Case = [string, () => Promise<unknown>, "GET" | "POST", string, string | ((t: string) => string), string];

// wrapper → action, method, raw query and raw body as they reach the service
const cases: Case[] = [
  [
    "GetExamPages",
    () => Q.GetExamPages("Mathematics", "Junior", "q-1"),
    "POST",
    "GetExamPages",
    (t) => `token=${t}&keySubject=Mathematics&keyStage=Junior&QID=q-1`,
    "",
  ],
  [
    "GetQuestionBy",
    () =>
      Q.GetQuestionBy({
        subject: "Chinese",
        stage: "Junior",
        state: 5,
        exampage: "ep 1&2",
        typeValue: "YW01",
        searchText: "背影 & #1+1",
        k_code: "01;02",
        importance: "",
        diff: 1,
        pageno: 2,
        pagesize: 3,
      }),
    "GET",
    "GetQuestionBy",
    (t) =>
      `token=${t}&keySubject=Chinese&keyGrade=Junior&usersn=&state=5&exampage=ep%201%262&typeValue=YW01&searchText=${enc("背影 & #1+1")}&KID=01;02&importance=&diff=1&pageno=2&pagesize=3`,
    "",
  ],
  [
    "GetQuestionTypes",
    () => Q.GetQuestionTypes("Chinese", "Junior"),
    "GET",
    "GetQuestionTypes",
    "keySubject=Chinese&keyGrade=Junior",
    "",
  ],
  [
    "GetQuestionByImage",
    () =>
      Q.GetQuestionByImage({
        stage: "Junior",
        subject: "Mathematics",
        state: 1,
        num: 3,
        img_data: "data:image/jpeg;base64,ab+c/d=",
      }),
    "POST",
    "GetQuestionByImage",
    "",
    `token=T&keySubject=Mathematics&keyGrade=Junior&state=1&num=3&img_data=data%3Aimage%2Fjpeg%3Bbase64%2Cab%25252Bc%2Fd%3D`,
  ],
  [
    "GetQuestion",
    () => Q.GetQuestion("Mathematics", "Junior", "q-1"),
    "GET",
    "GetQuestion",
    (t) => `token=${t}&keySubject=Mathematics&keyGrade=Junior&code=q-1`,
    "",
  ],
  [
    "GetQuestionWithoutImage",
    () => Q.GetQuestionWithoutImage("Mathematics", "Junior", "q-1"),
    "GET",
    "GetQuestionWithoutImage",
    (t) => `token=${t}&keySubject=Mathematics&keyGrade=Junior&code=q-1`,
    "",
  ],
  [
    "GetQuestionImages",
    () =>
      Q.GetQuestionImages({
        subject: "Mathematics",
        stage: "Junior",
        qid: "q-1",
        aid: "",
        flag: "",
        imgName: "Junior_Mathematics_q-1_1.png",
      }),
    "GET",
    "GetQuestionImages",
    (t) => `token=${t}&keySubject=Mathematics&keyGrade=Junior&qid=q-1&aid=&flag=&imgName=Junior_Mathematics_q-1_1.png`,
    "",
  ],
  [
    "GetErrorQuestion",
    () =>
      Q.GetErrorQuestion({
        subject: "Chinese",
        stage: "Junior",
        sKnowledge: "01",
        qtype: "user:u-student",
        searchText: "a&b",
        beginDate: "2026-01-01",
        endDate: "2026-12-31",
        pageno: 1,
        pagesize: 10,
      }),
    "GET",
    "GetErrorQuestion",
    (t) =>
      `token=${t}&keySubject=Chinese&keyGrade=Junior&sKnowledge=01&qtype=user:u-student&searchText=a%26b&bDate=2026-01-01&eDate=2026-12-31&pageno=1&pagesize=10`,
    "",
  ],
  [
    "GetErrorQuestionRate",
    () => Q.GetErrorQuestionRate("", "Junior"),
    "GET",
    "GetErrorQuestionRate",
    (t) => `token=${t}&keySubject=&keyStage=Junior`,
    "",
  ],
  [
    "GetExamResultForQuestion",
    () => Q.GetExamResultForQuestion("u-student", "Chinese", "Junior", "q-1"),
    "GET",
    "GetExamResultForQuestion",
    (t) => `token=${t}&keySubject=Chinese&keyStage=Junior&usersn=u-student&code=q-1`,
    "",
  ],
  [
    "GetExamResultByQuestion",
    () =>
      Q.GetExamResultByQuestion({ subject: "Chinese", stage: "Junior", userid: "u-student", rid: "r-1", qid: "q-1" }),
    "GET",
    "GetExamResultByQuestion",
    (t) => `token=${t}&subject=Chinese&stage=Junior&userid=u-student&rid=r-1&qid=q-1`,
    "",
  ],
  [
    "GetQuestionByResult",
    () => Q.GetQuestionByResult("Chinese", "Junior", "u-student", "r-1"),
    "GET",
    "GetQuestionByResult",
    (t) => `token=${t}&keySubject=Chinese&keyStage=Junior&userName=u-student&resultID=r-1`,
    "",
  ],
  [
    "GetErrQuestionRate",
    () =>
      Q.GetErrQuestionRate({
        subject: "Mathematics",
        stage: "Junior",
        userid: "u-student",
        sKnowledge: "01",
        sDiff: "SE",
      }),
    "GET",
    "GetErrQuestionRate",
    (t) => `token=${t}&keySubject=Mathematics&keyStage=Junior&userID=u-student&sKnowledge=01&sDiff=SE`,
    "",
  ],
  [
    "GetExamQuestionForTest: sDiff before ztKey",
    () =>
      Q.GetExamQuestionForTest({
        subject: "Mathematics",
        stage: "Junior",
        sKnowledge: "01",
        ztKey: "RAQ:110101",
        sDiff: "",
        sQQuantity: 5,
      }),
    "GET",
    "GetExamQuestionForTest",
    (t) => `token=${t}&keySubject=Mathematics&keyStage=Junior&sKnowledge=01&sDiff=&ztKey=RAQ:110101&sQQuantity=5`,
    "",
  ],
  [
    "SubmitExamQuestionResult without a result",
    () =>
      Q.SubmitExamQuestionResult({
        subject: "Chinese",
        stage: "Junior",
        sKnowledge: "",
        curResult: null,
        functionType: "0404",
        beginTime: "2026-01-01 08:00:00",
        stime: "01:05",
        lists: "Q<>1<>A<>x+y|",
      }),
    "POST",
    "SubmitExamQuestionResult",
    "",
    "token=T&userID=u-student&userAlias=%E6%9D%8E%E6%98%8E&keySubject=Chinese&keyStage=Junior&sKnowledgeID=&tResult=&functionType=0404&beginTime=2026-01-01+08%3A00%3A00&stime=01%3A05&lists=Q%253C%253E1%253C%253EA%253C%253Ex%25252By%257C",
  ],
  [
    "GetQuestionByType",
    () => Q.GetQuestionByType("Mathematics", "Junior", "q-1"),
    "GET",
    "GetQuestionByType",
    (t) => `token=${t}&keySubject=Mathematics&keyStage=Junior&QID=q-1`,
    "",
  ],
  [
    "Q_ManualJudgeExamPage",
    () =>
      Q.Q_ManualJudgeExamPage({ userid: "", subject: "Chinese", stage: "Junior", rid: "r-1", lists: "Q,A,1,好 & #+" }),
    "POST",
    "Q_ManualJudgeExamPage",
    (t) => `token=${t}&userid=&subject=Chinese&stage=Junior&rid=r-1&lists=${enc("Q,A,1,好 & #+")}`,
    "",
  ],
  [
    "SaveQuestionAttribute",
    () =>
      Q.SaveQuestionAttribute({
        subject: "Mathematics",
        stage: "Junior",
        QuestionID: "q-1",
        QKID: "01;02",
        QKName: "有理数,整式&#",
        QTCode: "SX01",
        QTName: "选择题+",
        Importance: 1,
        DegreeOfDifficulty: 1,
      }),
    "POST",
    "SaveQuestionAttribute",
    (t) =>
      `token=${t}&keySubject=Mathematics&keyStage=Junior&QuestionID=q-1&QKID=01;02&QKName=${enc("有理数,整式&#")}&QTCode=SX01&QTName=${enc("选择题+")}&Importance=1&DegreeOfDifficulty=1.0`,
    "",
  ],
  [
    "GetQuestionTypesForTraining",
    () => Q.GetQuestionTypesForTraining("Mathematics", "Junior", "ep-1"),
    "POST",
    "GetQuestionTypesForTraining",
    (t) => `token=${t}&keySubject=Mathematics&keyGrade=Junior&epid=ep-1`,
    "",
  ],
  [
    "GetExamQuestionForTraining",
    () => Q.GetExamQuestionForTraining("Mathematics", "Junior", "ep-1", "SX01,SX02"),
    "POST",
    "GetExamQuestionForTraining",
    (t) => `token=${t}&keySubject=Mathematics&keyGrade=Junior&epid=ep-1&qtype=SX01,SX02`,
    "",
  ],
];

describe("ExamQuestionAPI on the wire", () => {
  // Titles need not equal the action name: one says "sDiff before ztKey", which is why the action
  // stands in a column of its own and is what finds the request in the log.
  it.each(cases)("%s", async (_n, call, method, action, query, body) => {
    // The call has to be finished before the log is read, since st.last looks up the latest
    // request recorded for the action.
    await call();
    const l = st.last(action);
    expect(l.method).toBe(method);
    expect(l.path).toBe(`/ExamQuestionAPI/${action}`);
    // The raw query is compared, not the parsed one, so the order of the parameters and the exact
    // escapes count. Reordering them in a wrapper fails here even if the service would read the
    // same values.
    expect(l.rawQuery).toBe(typeof query === "function" ? query(T) : query);
    // The anchor limits the replacement to the leading token, and an empty body passes unchanged.
    // In these bodies a typed "+" appears as %25252B: it was escaped twice, to %2B and then %252B,
    // before the form encoding escaped the percent sign again. In lists "<" appears as %253C,
    // escaped once before the form encoding.
    expect(l.rawBody).toBe(body.replace(/^token=T&/, `token=${T}&`));
  });

  it("search texts, comments and captions reach the service as typed", async () => {
    await Q.GetQuestionBy({
      subject: "Chinese",
      stage: "Junior",
      state: 0,
      exampage: "",
      typeValue: "",
      searchText: "a&b#c+d 中",
      k_code: "",
      importance: "",
      diff: "",
      pageno: 1,
      pagesize: 3,
    });
    // Here the parsed value is compared, which shows the other half: an unescaped "&" would end
    // the parameter, "#" would end the query, and "+" would be read as a space.
    expect(st.last("GetQuestionBy").query.searchText).toBe("a&b#c+d 中");
    await Q.SaveQuestionAttribute({
      subject: "Chinese",
      stage: "Junior",
      QuestionID: "q",
      QKID: "01",
      QKName: "字音,字形&+",
      QTCode: "YW01",
      QTName: "选择#题",
      Importance: 0,
      DegreeOfDifficulty: "0.5",
    });
    const q = st.last("SaveQuestionAttribute").query;
    // A difficulty given as text stays as it is, while the number 1 in the cases above is sent as
    // "1.0".
    expect([q.QKName, q.QTName, q.DegreeOfDifficulty]).toEqual(["字音,字形&+", "选择#题", "0.5"]);
  });

  it("sends a current result as nested form fields, rows by index", async () => {
    // The cast is needed because the record is partial and has an extra Tags field. Its fields
    // cover the shapes the encoder must handle: a nested object, a fraction, null, a list of
    // objects and a list of plain values.
    const r = {
      ERID: "r-1",
      User: { UserSN: "u-student" },
      SpendTime: 2.5,
      Judgment: null,
      ExamResults: [{ ExamPageQuestions: "a-1", Answer: "x", Result: 1, Score: 0, Comment: "" }],
      Tags: ["p", "q"],
    } as unknown as ExamResult;
    await Q.SubmitExamQuestionResult({
      subject: "Chinese",
      stage: "Junior",
      sKnowledge: "k",
      curResult: r,
      functionType: "0505",
      beginTime: "b",
      stime: "00:05",
      lists: "",
    });
    // formList keeps the fields in the order sent, with repeated names, which an object keyed by
    // name would lose; tResult[Tags][] occurs twice.
    const names = st.last("SubmitExamQuestionResult").formList.map(([n, v]) => `${n}=${decodeURIComponent(v)}`);
    // Six fields come first, from token to sKnowledgeID, so the result starts at index 6 and its
    // 11 fields end before 17. null becomes an empty value rather than the word "null". Objects in
    // a list carry their index, plain values an empty pair of brackets.
    expect(names.slice(6, 17)).toEqual([
      "tResult[ERID]=r-1",
      "tResult[User][UserSN]=u-student",
      "tResult[SpendTime]=2.5",
      "tResult[Judgment]=",
      "tResult[ExamResults][0][ExamPageQuestions]=a-1",
      "tResult[ExamResults][0][Answer]=x",
      "tResult[ExamResults][0][Result]=1",
      "tResult[ExamResults][0][Score]=0",
      "tResult[ExamResults][0][Comment]=",
      "tResult[Tags][]=p",
      "tResult[Tags][]=q",
    ]);
    // The field after the result keeps its place: 6 + 11 = 17. Without a result, a single empty
    // tResult stands there, as the case above shows.
    expect(names[17]).toBe("functionType=0505");
  });
});

describe("replies", () => {
  it("reads questions, types and named pictures from the stand-in", async () => {
    // An empty question id gives no papers, while the id of a real question gives one at the end
    // of this test. The fallback covers the null that the wrapper's type allows.
    const papers = (await Q.GetExamPages("Mathematics", "Junior", "")) ?? [];
    expect(papers).toEqual([]);
    const types = await Q.GetQuestionTypes("Mathematics", "Junior");
    expect(types?.map((t) => t.QTCode)).toEqual(["SX01", "SX02", "SX03"]);
    const list = await Q.GetExamQuestionForTest({
      subject: "Mathematics",
      stage: "Junior",
      sKnowledge: "02",
      ztKey: "RAQ:110101",
      sDiff: "",
      sQQuantity: 5,
    });
    const q = list?.[0];
    // This reply carries its pictures inside the text as data, in contrast to the next one, which
    // holds names to be fetched separately.
    expect(q?.QContent).toContain("data:image/png;base64,");
    const plain = await Q.GetQuestionWithoutImage("Mathematics", "Junior", q!.QID);
    // The name is taken from the reply and handed back to GetQuestionImages, so the test follows
    // the path a screen would take: question first, then its pictures.
    const name = /src="([^"]+)"/.exec(plain!.QContent)![1];
    // The name joins stage, subject and question id with underscores, so this split holds as long
    // as the id has no underscore itself.
    expect(name.split("_").slice(0, 3)).toEqual(["Junior", "Mathematics", q!.QID]);
    const pics = await Q.GetQuestionImages({
      subject: "Mathematics",
      stage: "Junior",
      qid: q!.QID,
      aid: "",
      flag: "",
      imgName: name,
    });
    // The picture arrives as a list of byte values, and these four open the signature of a PNG
    // file.
    expect(pics?.[0].Image.slice(0, 4)).toEqual([137, 80, 78, 71]);
    // An unknown name is an answered request with an empty list. A request that fails gives null
    // instead, as the next test checks, so callers have to handle both.
    expect(
      await Q.GetQuestionImages({
        subject: "Mathematics",
        stage: "Junior",
        qid: q!.QID,
        aid: "",
        flag: "",
        imgName: "no_such_name",
      }),
    ).toEqual([]);
    expect(await Q.GetExamPages("Mathematics", "Junior", q!.QID)).toHaveLength(1);
  });

  it("a synchronous wrapper gives its initial value and an asynchronous one rejects when the request fails", async () => {
    // The host is shared by the wrappers, so it is put back in finally even when an expectation
    // throws. Otherwise the following test would talk to the dead address.
    const host = state.host;
    // The local address of a port where no service is expected, so the connection fails without
    // leaving the machine.
    state.host = "http://127.0.0.1:9";
    try {
      // The initial value depends on the wrapper: null where a record is expected, false where the
      // answer is yes or no. A caller sees no error, so it has to check the value.
      expect(await Q.GetQuestion("Chinese", "Junior", "x")).toBeNull();
      expect(
        await Q.Q_ManualJudgeExamPage({ userid: "", subject: "Chinese", stage: "Junior", rid: "r", lists: "" }),
      ).toBe(false);
      const search = {
        subject: "Chinese",
        stage: "Junior",
        state: 0,
        exampage: "",
        typeValue: "",
        searchText: "",
        k_code: "",
        importance: "",
        diff: "",
        pageno: 1,
        pagesize: 3,
      };
      // This one does reject, and with the request layer's own error class, so a caller can tell a
      // failed request from a fault in its own code.
      await expect(Q.GetQuestionBy(search)).rejects.toBeInstanceOf(RequestError);
      // a picture that cannot be fetched is no picture, not an error
      expect(
        await Q.GetQuestionImages({ subject: "Chinese", stage: "Junior", qid: "q", aid: "", flag: "", imgName: "x" }),
      ).toBeNull();
    } finally {
      state.host = host;
    }
  });

  it("only editors with the right may save attributes", async () => {
    // The login is a student's, so the service refuses. The refusal is a normal reply with
    // IsSuccess false and not a rejected promise; a null reply would fail the check too, since
    // undefined is not false.
    const r = await Q.SaveQuestionAttribute({
      subject: "Chinese",
      stage: "Junior",
      QuestionID: "nope",
      QKID: "",
      QKName: "",
      QTCode: "",
      QTName: "",
      Importance: 0,
      DegreeOfDifficulty: 0.1,
    });
    expect(r?.IsSuccess).toBe(false);
  });
});
