// @vitest-environment node
// Replies of the wrong shape are failures: each wrapper that a one-shot action or a list waits
// for, against the stand-in told to misbehave, never presents a failure as a success or a record.
// An action whose reply no caller reads is done with an empty reply or one that is no refusal; a
// refusal, a page, an HTTP error and no reply fail.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GetNewGuid, SaveMyForm } from "../../src/api/ArchiveAPI";
import { SaveDictationResult } from "../../src/api/ChineseAPI";
import { SaveReciteError, SaveReciteProgress } from "../../src/api/EnglishAPI";
import * as P from "../../src/api/ExamPageAPI";
import { Q_ManualJudgeExamPage } from "../../src/api/ExamQuestionAPI";
import { UnLogin } from "../../src/api/LoginAPI";
import { GetRelations, RemoveTSAlloted, TSAllotTo } from "../../src/api/RelationAPI";
import { SendMessage } from "../../src/api/SystemAPI";
import { SubmitFeedback, WriteTrajectory } from "../../src/api/UserAPI";
import { feedbackSent } from "../../src/question/feedback";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("student");
});
afterAll(() => st.close());

/**
 * The constant assertion keeps the literal names, so that each can be passed to misbehave as a
 * fault. The faults whose outcome depends on the action, with "empty" among them, are paired with
 * their results in the second table below.
 */
const FAULTS = ["not-json", "html", "refused", "[null]", "http-500", "dropped"] as const;

/** Each call resolves to whether the caller would take the reply as done (or as a usable record). */
const calls: [action: string, call: () => Promise<boolean>][] = [
  [
    "SaveOrSubmitExamPage",
    async () =>
      P.isAccepted(
        await P.SaveOrSubmitExamPage({
          subject: "Chinese",
          stage: "Junior",
          beginTime: "2026-09-01 08:00:00",
          spendTime: "00:10",
          iAction: 1,
          epid: "c14c44bd-2f57-5956-ba9f-29f97a12e37f",
          erid: "2f0c1a9e-0000-4000-8000-00000000ff01",
          list: "",
        }),
      ),
  ],
  [
    "ManualJudgeExamPage",
    () => P.ManualJudgeExamPage({ subject: "Chinese", stage: "Junior", rid: "r", userid: "u-student", lists: "" }),
  ],
  [
    "Q_ManualJudgeExamPage",
    () => Q_ManualJudgeExamPage({ userid: "", subject: "Chinese", stage: "Junior", rid: "r", lists: "" }),
  ],
  [
    "SubmitFeedback",
    async () =>
      feedbackSent(
        await SubmitFeedback({
          subject: "Chinese",
          stage: "Junior",
          userid: "u-student",
          type: "题干内容错误；",
          objectid: "q",
          objectname: "试题",
          details: "",
        }),
      ),
  ],
  [
    "CancelExamResult",
    async () =>
      !!(await P.CancelExamResult({ subject: "Chinese", grade: "Junior", userid: "u-student", epid: "e", rid: "r" }))
        ?.IsSuccess,
  ],
  ["GetNewGuid", async () => (await GetNewGuid()) !== ""],
  ["GetRelations", async () => (await GetRelations(6, "u-student", "")) !== null],
  [
    "GetExamPageByResult",
    async () =>
      (await P.GetExamPageByResult({
        subject: "Chinese",
        grade: "Junior",
        userid: "u-student",
        submited: "false",
        score: "",
      })) !== null,
  ],
  ["GetExamPageWithoutImage", async () => (await P.GetExamPageWithoutImage("Chinese", "Junior", "x")) !== null],
  [
    "GetExamPageBy",
    () =>
      P.GetExamPageBy({
        subject: "Chinese",
        stage: "Junior",
        region: "11",
        state: 5,
        typeValue: "",
        searchText: "",
        pageno: 1,
        pagesize: 15,
      }).then(
        () => true,
        () => false,
      ),
  ],
];

describe("a reply of the wrong shape is a failure", () => {
  // Passing null takes the fault off again. It is done for every action in the table, so a fault
  // set by one test cannot reach the next.
  afterEach(() => {
    for (const [action] of calls) st.service.misbehave(action, null);
  });

  // Six faults against ten calls give sixty tests, each with one action misbehaving at a time.
  describe.each(FAULTS)("a reply that is %s", (fault) => {
    it.each(calls)("%s: not done, and no rejection where a value is awaited", async (action, call) => {
      // The fault is set by action name, so the name in the table has to be the one the service is
      // called with; otherwise the call gets its normal reply.
      st.service.misbehave(action, fault);
      // A rejected call throws at this await and fails the test, which is how the missing
      // rejection is checked. GetExamPageBy is the exception: its table entry turns a rejection
      // into false, since a list may reject where the others give a value.
      expect(await call()).toBe(false);
    });
  });
});

/** The actions whose reply no caller reads, each resolving to whether the caller takes it as done. */
const unread: [action: string, call: () => Promise<boolean>][] = [
  ["UnLogin", () => UnLogin()],
  [
    "SendMessage",
    () =>
      SendMessage({
        title: "请求判卷通知",
        type: 3,
        content: "x",
        sender: "u-student",
        receiver: "u-teacher",
        stage: "Junior",
        subject: "Chinese",
        param1: "",
        param2: "",
      }),
  ],
  [
    "WriteTrajectory",
    () => WriteTrajectory({ type: "exampage", stage: "Junior", subject: "Chinese", code: "", s: 40 }),
  ],
  ["SaveReciteProgress", () => SaveReciteProgress("Junior", 10, 5)],
  ["SaveReciteError", () => SaveReciteError("Junior", "apple", "pear")],
  ["SaveDictationResult", () => SaveDictationResult("201", "")],
  ["SaveMyForm", () => SaveMyForm("{}")],
  ["TSAllotTo", async () => (await TSAllotTo("u-teacher", "u-student", "Junior_Physics")) === true],
  ["RemoveTSAlloted", async () => (await RemoveTSAlloted("u-teacher", "u-student", "Junior_Physics")) === true],
];

describe("an action whose reply no caller reads", () => {
  afterEach(() => {
    for (const [action] of unread) st.service.misbehave(action, null);
  });

  // The second value says whether the caller may take the action as done. An empty body, broken
  // JSON and [null] count as done, because the service answered without refusing. The same
  // not-json is a failure for SaveOrSubmitExamPage in the block above, where the reply itself is
  // read.
  describe.each([
    ["empty", true],
    ["not-json", true],
    ["html", false],
    ["refused", false],
    ["[null]", true],
    ["http-500", false],
    ["dropped", false],
  ] as const)("a reply that is %s", (fault, done) => {
    // The outcome is put into the title by the template, the action name by it.each through %s, so
    // one test reads "UnLogin: done, never a rejection".
    it.each(unread)(`%s: ${done ? "done" : "a failure"}, never a rejection`, async (action, call) => {
      st.service.misbehave(action, fault);
      // For TSAllotTo and RemoveTSAlloted the table compares with true, so any other value they
      // resolve to counts as not done.
      expect(await call()).toBe(done);
    });
  });
});
