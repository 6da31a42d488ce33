// @vitest-environment node
// The Chinese controller's dictation wrappers against the stand-in: wire forms, replies and failures.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as C from "../../src/api/ChineseAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
let T = "";
// One service instance serves the whole file, so its state carries over from test to test. T is
// taken once from the student login, and the raw query checks depend on that login being current.
beforeAll(async () => {
  st = await startStandIn();
  T = st.loginAs("student").Token;
});
afterAll(() => st.close());

const enc = encodeURIComponent;

/** Swaps an action's handler for one call's worth of tests. */
async function withHandler<R>(action: string, fn: () => unknown, run: () => Promise<R>): Promise<R> {
  const key = `ChineseAPI/${action}`;
  const saved = st.service.handlers.get(key);
  st.service.handlers.set(key, fn);
  try {
    // The await matters: returning the bare promise would run the finally block first, and the old
    // handler would be back before the request was answered.
    return await run();
  } finally {
    st.service.handlers.set(key, saved);
  }
}

describe("wire forms", () => {
  // The comma in "201,202" must arrive as %2C, and an empty argument still sends its key, as in
  // "error=".
  it.each([
    ["GetDictationState", () => C.GetDictationState("u-student"), "userid=u-student"],
    ["GetDictumForTest", () => C.GetDictumForTest("Junior", 4), "stage=Junior&num=4"],
    ["SaveDictationResult", () => C.SaveDictationResult("201,202", ""), `correct=${enc("201,202")}&error=`],
    ["ArticleIsExist", () => C.ArticleIsExist("水调歌头·明月 & #1+1%"), `title=${enc("水调歌头·明月 & #1+1%")}`],
    ["CleanDictation", () => C.CleanDictation("Senior", "u-student"), "stage=Senior&userid=u-student"],
  ] as const)("%s: a GET with the token first, values component-escaped", async (action, call, query) => {
    await call();
    const req = st.last(action);
    expect(req.method).toBe("GET");
    expect(req.path).toBe(`/ChineseAPI/${action}`);
    // The unparsed query is compared because a parsed one would hide both the order of the
    // parameters and the way they are escaped.
    expect(req.rawQuery).toBe(`token=${T}&${query}`);
  });

  it("a title holding & # + % reaches the service whole", async () => {
    // Unescaped, the "&" would end the title at "a" and the "#" would cut off the rest of the
    // query.
    await C.ArticleIsExist("a&b=c#d+e%f");
    expect(st.last("ArticleIsExist").query.title).toBe("a&b=c#d+e%f");
  });
});

describe("a run through the stand-in", () => {
  it("samples, a saved result, the standing read back, and clearing only one's own", async () => {
    st.loginAs("teacher");
    const samples = await C.GetDictumForTest("Junior", 3);
    expect((samples || []).map((d) => d.DID)).toEqual([201, 202, 203]);
    // Two right and one wrong make three sentences done. Against 12 for the stage that is a
    // coverage of 0.25, against 25 overall 0.12, and one error in three gives the error rate.
    expect(await C.SaveDictationResult("201,202", "203")).toBe(true);
    expect(await C.GetDictationState("u-teacher")).toMatchObject({
      JCoverageRate: 3 / 12,
      JErrorRate: 1 / 3,
      PCoverageRate: 0,
      CoverageRate: 3 / 25,
    });
    // The student's standing is unchanged by the teacher's save. The empty object replaces a false
    // reply, so a failure shows up as missing fields.
    expect((await C.GetDictationState("u-student")) || {}).toMatchObject({ PCoverageRate: 0.5, PErrorRate: 1 / 3 });
    // Ten are asked for, but only 203 was saved as wrong, so the reply is shorter than the
    // request.
    expect(((await C.GetDictumForTest("Error", 10)) || []).map((d) => d.DID)).toEqual([203]);
    // the written sentences come last now
    expect(((await C.GetDictumForTest("Junior", 1)) || [])[0]?.DID).toBe(204);
    // The refused clearing comes before the permitted one, and the zeros read back afterwards
    // belong to the teacher's own stage.
    expect(await C.CleanDictation("Junior", "u-student")).toBe(false);
    expect(await C.CleanDictation("Junior", "u-teacher")).toBe(true);
    expect(await C.GetDictationState("u-teacher")).toMatchObject({ JCoverageRate: 0, JErrorRate: 0 });
    expect(await C.ArticleIsExist("水调歌头·明月几时有")).toBe(true);
    expect(await C.ArticleIsExist("送杜少府之任蜀州")).toBe(false);
  });
});

describe("failures give the initial value", () => {
  const fail = () => ({ $status: 500, body: "" });
  // Each row holds the action, the call and the faulty reply. Besides status 500 there are
  // well-formed replies of the wrong shape: an object or row with fields missing, an HTML page,
  // and "true?" where a boolean is due.
  const cases: [string, () => Promise<unknown>, () => unknown][] = [
    ["GetDictationState", () => C.GetDictationState("u-student"), fail],
    ["GetDictationState", () => C.GetDictationState("u-student"), () => ({ PCoverageRate: 0.5 })],
    ["GetDictumForTest", () => C.GetDictumForTest("Junior", 2), fail],
    [
      "GetDictumForTest",
      () => C.GetDictumForTest("Junior", 2),
      () => ({ $bare: "<html></html>", contentType: "text/html" }),
    ],
    ["GetDictumForTest", () => C.GetDictumForTest("Junior", 2), () => [{ DID: 1 }]],
    ["SaveDictationResult", () => C.SaveDictationResult("1", ""), fail],
    ["ArticleIsExist", () => C.ArticleIsExist("静夜思"), fail],
    ["ArticleIsExist", () => C.ArticleIsExist("静夜思"), () => "true?"],
    ["CleanDictation", () => C.CleanDictation("Junior", "u-student"), fail],
  ];
  it.each(cases)("%s: a failed or misshapen reply gives false", async (action, call, reply) => {
    // False is the result even for wrappers that otherwise return a record or a list, which is why
    // callers write "|| []" before using the rows.
    expect(await withHandler(action, reply, call)).toBe(false);
  });
});
