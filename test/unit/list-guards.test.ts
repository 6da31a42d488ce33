// @vitest-environment node
// A list reply with holes, or none where a list belongs, is a failure of its request: every list
// wrapper resolves to its initial value or rejects, so that no view draws a hole as a record.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import * as A from "../../src/api/ArchiveAPI";
import * as Q from "../../src/api/ExamQuestionAPI";
import { GetKnowledgeBy1 } from "../../src/api/KnowledgeAPI";
import { GetAScoreForContrast } from "../../src/api/ScoreAPI";
import { GetMessage } from "../../src/api/SystemAPI";
import { GetLearningDuration, GetMyLOE, GetMyPhoneImage, GetUserBy } from "../../src/api/UserAPI";
import { startStandIn, type UnitStandIn } from "./standin";

/**
 * Shared by all tests of the file and set only in beforeAll, so it must not be read while the
 * tests are being collected.
 */
let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("student");
});
afterAll(() => st.close());

/**
 * Spread into the calls that take paging in an options object; wrappers with positional arguments
 * get 1 and 15 directly.
 */
const page = { pageno: 1, pagesize: 15 };
const q = { subject: "Math", stage: "Junior" };

/**
 * Pairs the service's action name with a call of its wrapper. The two names can differ: GetGrades
 * is answered by GetGradeOnly, GetASLByRegionAsync by GetASLByRegion and GetKnowledgeBy1 by
 * GetKnowledgeBy. The name must be the service's, or the fault would be set on an action the call
 * does not use. Each call is wrapped in a function so that the request starts inside its test,
 * after the fault is in place.
 */
const calls: [action: string, call: () => Promise<unknown>][] = [
  ["GetAllNational", () => A.GetAllNational()],
  ["GetRegionByNational", () => A.GetRegionByNational("002")],
  ["GetRegions", () => A.GetRegions("11;12")],
  ["GetNextLevelRegion", () => A.GetNextLevelRegion("")],
  ["GetGradeOnly", () => A.GetGrades()],
  ["GetSchoolByTypeAndRegion", () => A.GetSchoolByTypeAndRegion({ region_code: "11", type: "", content: "", ...page })],
  ["GetSubjectOfStage", () => A.GetSubjectOfStage("Junior")],
  ["GetUniversityByRegion", () => A.GetUniversityByRegion("11", 1, 15)],
  ["GetASLByRegion", () => A.GetASLByRegion(2026, "11")],
  ["GetASLByRegion", () => A.GetASLByRegionAsync(2026, "")],
  ["GetSScoreSection", () => A.GetSScoreSection(2026, "11")],
  ["GetUniversityAPlan", () => A.GetUniversityAPlan("u", 2026, "11", "")],
  ["GetUniversityAScore", () => A.GetUniversityAScore("u", 2026, "11", "")],
  [
    "GetAdmissionNewsBy",
    () => A.GetAdmissionNewsBy({ column: "", state: "", content: "", userid: "", op: "", ...page }),
  ],
  ["GetMajorCategorys", () => A.GetMajorCategorys("")],
  ["GetMajors", () => A.GetMajors({ category: "", university: "", content: "", ...page })],
  ["GetUniversityByMajor", () => A.GetUniversityByMajor({ major: "0801", region: "", content: "", ...page })],
  ["GetVedioOfMajor", () => A.GetVedioOfMajor("数学", 1, 15)],
  ["GetExamPages", () => Q.GetExamPages("Math", "Junior", "q")],
  ["GetQuestionTypes", () => Q.GetQuestionTypes("Math", "Junior")],
  [
    "GetQuestionByImage",
    () => Q.GetQuestionByImage({ ...q, state: 5, num: 5, img_data: "data:image/jpeg;base64,AA==" }),
  ],
  [
    "GetErrorQuestion",
    () => Q.GetErrorQuestion({ ...q, sKnowledge: "", qtype: "", searchText: "", beginDate: "", endDate: "", ...page }),
  ],
  ["GetErrorQuestionRate", () => Q.GetErrorQuestionRate("", "Junior")],
  ["GetQuestionByResult", () => Q.GetQuestionByResult("Math", "Junior", "student", "r")],
  ["GetErrQuestionRate", () => Q.GetErrQuestionRate({ ...q, userid: "u", sKnowledge: "", sDiff: "" })],
  [
    "GetExamQuestionForTest",
    () => Q.GetExamQuestionForTest({ ...q, sKnowledge: "01", ztKey: "", sDiff: "", sQQuantity: 5 }),
  ],
  ["GetQuestionByType", () => Q.GetQuestionByType("Math", "Junior", "q")],
  ["GetQuestionTypesForTraining", () => Q.GetQuestionTypesForTraining("Math", "Junior", "e")],
  ["GetExamQuestionForTraining", () => Q.GetExamQuestionForTraining("Math", "Junior", "e", "1")],
  ["GetKnowledgeBy", () => GetKnowledgeBy1("Math", "Junior", "")],
  [
    "GetAScoreForContrast",
    () =>
      GetAScoreForContrast({
        year: 2025,
        region: "11",
        cType: "3+3",
        fsubject: "",
        majorItem: "",
        pIndex: 1,
        pSize: 15,
      }),
  ],
  ["GetMessage", () => GetMessage("", 1, 15)],
  ["GetUserBy", () => GetUserBy("", 1, 15)],
  [
    "GetLearningDuration",
    () => GetLearningDuration({ stage: "Junior", subject: "", userid: "u", bdate: "", edate: "" }),
  ],
  ["GetMyPhoneImage", () => GetMyPhoneImage(1, 15)],
  ["GetMyLOE", () => GetMyLOE("Junior")],
];

/** Resolved to the wrapper's initial value, or rejected. */
const failed = (p: Promise<unknown>) =>
  p.then(
    (v) => v === null || v === undefined,
    () => true,
  );

describe("a list reply with a hole, or none, is a failure", () => {
  afterEach(() => {
    // Passing null lifts the fault again. All actions are reset, not just the one tested, which
    // also leaves GetNextLevelRegion answering normally for the good reply test at the end.
    for (const [action] of calls) st.service.misbehave(action, null);
  });

  // Combines each fault with each call. [null] is a list whose only entry is a hole, and null is a
  // reply with no list at all. The strings go to the service as they are.
  describe.each(["[null]", "null", "refused"])("a reply that is %s", (fault) => {
    it.each(calls)("%s", async (action, call) => {
      st.service.misbehave(action, fault);
      // Both permitted outcomes come out as true: a rejection, and a resolved null or undefined.
      // Any other value gives false, even an empty array, so a wrapper that merely filtered out
      // the hole would not pass.
      expect(await failed(call())).toBe(true);
    });
  });

  it("the wire stays as it was: a guarded list still reads a good reply", async () => {
    const regions = await A.GetNextLevelRegion("");
    // If the wrapper returned null, the optional access would give undefined and the comparison
    // would fail, so a good reply must yield at least one region.
    expect(regions?.length).toBeGreaterThan(0);
    // Compares the raw query, so parameter names, their order and the sending of empty values are
    // all fixed. The token is empty here although a student is logged in.
    expect(st.last("GetNextLevelRegion").rawQuery).toBe("token=&region=");
  });
});
