// @vitest-environment node
// Another user's records through the client's wrappers: the student himself, his parent and his
// teacher with the subject granted read them; anyone else (or the teacher in a subject not granted)
// is refused, and each wrapper turns the refusal into its "nothing" value.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetDictationState } from "../../src/api/ChineseAPI";
import { GetErrorWordsForRecite, GetEvaluationResult, GetReciteProgress } from "../../src/api/EnglishAPI";
import { GetExamPageByResult } from "../../src/api/ExamPageAPI";
import { GetErrorQuestion, GetErrQuestionRate } from "../../src/api/ExamQuestionAPI";
import { GetSubjectOfStudent } from "../../src/api/RelationAPI";
import { GetAppraisalForSubject } from "../../src/api/ScoreAPI";
import { GetLearningDuration, GetTrajectoryBy } from "../../src/api/UserAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
// One service runs for all tests here, so the login and any changed grants outlast a test. Each
// test therefore logs in before it reads.
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());

const STUDENT = "u-student";

/** Each read of the student's records, answering whether something of his came back (a refused
 * asynchronous read rejects, which is nothing coming back too). */
const reads: [string, (subject: string) => Promise<boolean>][] = [
  [
    "error rate",
    async (subject) => {
      const r = await GetErrQuestionRate({ subject, stage: "Junior", userid: STUDENT, sKnowledge: "", sDiff: "" });
      return r !== null;
    },
  ],
  [
    "error questions",
    async (subject) => {
      // This call has no userid field; the student is named inside qtype instead, as the learning
      // records do through functions.
      const r = await GetErrorQuestion({
        subject,
        stage: "Junior",
        sKnowledge: "",
        qtype: `user:${STUDENT}`,
        searchText: "",
        beginDate: "",
        endDate: "",
        pageno: 1,
        pagesize: 20,
      });
      // A null reply and an empty list both count as nothing coming back.
      return !!r?.Values?.length;
    },
  ],
  [
    "subject appraisal",
    async (subject) =>
      !!(await GetAppraisalForSubject({
        subject,
        grade: "020102",
        flagWL: 0,
        userid: STUDENT,
        region: "110101",
        period: 0,
      })),
  ],
  [
    "study minutes",
    async (subject) =>
      !!(await GetLearningDuration({ stage: "Junior", subject, userid: STUDENT, bdate: "", edate: "" }))?.length,
  ],
  [
    "answered papers",
    async (subject) =>
      !!(await GetExamPageByResult({ subject, grade: "020102", userid: STUDENT, submited: "true", score: "" }))?.length,
  ],
  [
    "learning records",
    async (subject) =>
      (
        await GetTrajectoryBy({
          subject,
          stage: "Junior",
          functions: `user:${STUDENT},`,
          begindate: "",
          enddate: "",
          pageno: 1,
          pagesize: 20,
        })
      ).length > 0,
  ],
];

/** The English and Chinese reads name no subject of their own: English and Chinese. */
const englishReads: [string, () => Promise<boolean>][] = [
  ["vocabulary estimates", async () => !!(await GetEvaluationResult("Junior", STUDENT))],
  ["recite progress", async () => !!(await GetReciteProgress("Junior", STUDENT))],
  ["wrong words", async () => !!(await GetErrorWordsForRecite(true, STUDENT, 0))?.length],
];
/**
 * Only false stands for a refusal here, so any other value counts as a successful read.
 */
const readDictation = async () => (await GetDictationState(STUDENT)) !== false;

/**
 * Grants are keyed as student>teacher and hold pairs of stage and subject. This is a function
 * because st is assigned only once beforeAll has run.
 */
const grantsOf = () => st.service.db.relationGrants;

describe("reading a student's records", () => {
  it("answers the student, his parent and his teacher in a granted subject", async () => {
    for (const user of ["student", "parent", "teacher"]) {
      st.loginAs(user);
      // The user and the read's name are part of the compared value, so a failure shows at once
      // which combination broke. Rejections are not caught in this test, so one fails it.
      for (const [name, read] of reads) expect([user, name, await read("Chinese")]).toEqual([user, name, true]);
      for (const [name, read] of englishReads) expect([user, name, await read()]).toEqual([user, name, true]);
      expect(await readDictation()).toBe(true);
    }
  });

  it("refuses a stranger every read, and the teacher the subjects not granted", async () => {
    // Turns a rejected read into false, so wrappers that throw and wrappers that return an empty
    // value are judged alike.
    const got = (read: () => Promise<boolean>) => read().catch(() => false);
    // The admin account serves as the stranger: it has no tie to this student, and its role gives
    // it no access to his records.
    st.loginAs("admin");
    for (const [name, read] of reads) expect([name, await got(() => read("Chinese"))]).toEqual([name, false]);
    for (const [name, read] of englishReads) expect([name, await got(read)]).toEqual([name, false]);
    expect(await readDictation()).toBe(false);
    expect(await GetSubjectOfStudent("u-teacher", STUDENT)).toBeNull();
    // a stranger naming himself as the teacher learns nothing either
    expect(await GetSubjectOfStudent("u-admin", STUDENT)).toBeNull();

    // Kept so that the grant can be put back, since the map belongs to the service shared by all
    // tests.
    const saved = grantsOf().get(`${STUDENT}>u-teacher`);
    // Leaves the teacher a single granted subject, Mathematics. The tie to the student remains,
    // but the Chinese and English reads must now be refused.
    grantsOf().set(`${STUDENT}>u-teacher`, [["Junior", "Mathematics"]]);
    try {
      st.loginAs("teacher");
      for (const [name, read] of reads) expect([name, await got(() => read("Chinese"))]).toEqual([name, false]);
      for (const [name, read] of englishReads) expect([name, await got(read)]).toEqual([name, false]);
      expect(await readDictation()).toBe(false);
      // The counterpart to the refusals: the same teacher with the same login still reads
      // Mathematics, which shows that the subject decided and not a lost tie to the student.
      expect(
        await GetErrQuestionRate({
          subject: "Mathematics",
          stage: "Junior",
          userid: STUDENT,
          sKnowledge: "",
          sDiff: "",
        }),
      ).not.toBeNull();
      // The stored pair comes back as an object with Stage and Subject. The teacher sees only the
      // replaced grant, where the stranger above got null.
      expect(await GetSubjectOfStudent("u-teacher", STUDENT)).toEqual([{ Stage: "Junior", Subject: "Mathematics" }]);
    } finally {
      // Runs even when an expectation above throws, so a failure here does not leave the reduced
      // grant behind for later tests.
      grantsOf().set(`${STUDENT}>u-teacher`, saved);
    }
  });
});
