// @vitest-environment node
// The learning records' stand-in through the client's wrappers: the wire form of GetTrajectoryBy
// (own records, one type, a student's scoped filter, the period, pages of 20) and GetMyLOE.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetMyLOE, GetTrajectoryBy } from "../../src/api/UserAPI";
import { RequestError } from "../../src/shell/request";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(async () => {
  await st?.close();
});

/**
 * The default period is wide enough to take in all the demo records, so a test that names no dates
 * is limited only by the filter and the page.
 */
const ask = (functions: string, pageno = 1, begindate = "2000-01-01", enddate = "2999-12-31") =>
  GetTrajectoryBy({ subject: "Mathematics", stage: "Junior", functions, begindate, enddate, pageno, pagesize: 20 });

describe("the learning records' stand-in", () => {
  it("pages the student's own records and sends every field as it stands", async () => {
    st.loginAs("student");
    const first = await ask("");
    expect(first).toHaveLength(20);
    // The student has 31 records: a full page of 20 and the remaining 11.
    expect(await ask("", 2)).toHaveLength(11);
    // The pattern fixes the names and order of the fields. An empty filter is still sent as
    // "function=".
    expect(st.last("GetTrajectoryBy").rawQuery).toMatch(
      /^token=\w+&keySubject=Mathematics&keyStage=Junior&function=&begindate=2000-01-01&enddate=2999-12-31&pageno=2&pagesize=20$/,
    );
    expect((await ask("0504")).map((r) => r.Function.FunctionID)).toEqual(["0504", "0504", "0504", "0504", "0504"]);
    const table = await GetMyLOE("Junior");
    expect(table?.Values[1]).toEqual(["Mathematics", 0.875]);
  });

  it("gives a teacher his student's answered records under the scoped filter, nobody else's", async () => {
    st.loginAs("teacher");
    const scoped = await ask("user:u-student,0404,0504,0505,0506,0507,0508");
    expect(scoped).toHaveLength(20);
    // The scoped filter finds 22 records, so the second page holds 2.
    expect(await ask("user:u-student,0404,0504,0505,0506,0507,0508", 2)).toHaveLength(2);
    expect(st.last("GetTrajectoryBy").query.function).toBe("user:u-student,0404,0504,0505,0506,0507,0508");
    // Another user's id gives an empty list and not an error, and so does a teacher's request
    // without any filter.
    expect(await ask("user:u-admin,0504")).toEqual([]);
    expect(await ask("")).toEqual([]);
  });

  it("keeps to the period and takes a reply of another shape for a failure", async () => {
    st.loginAs("student");
    // The date n days ago in UTC, cut to its first ten characters, as in 2000-01-01.
    const d = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);
    expect((await ask("", 1, d(3), d(0))).length).toBeLessThan(5);
    // A set reply stays in force until it is reset with null. This one is a valid JSON array whose
    // entry is no record, and the wrapper has to reject it.
    st.service.misbehave("GetTrajectoryBy", "[null]");
    await expect(ask("")).rejects.toBeInstanceOf(RequestError);
    st.service.misbehave("GetTrajectoryBy", null);
    st.service.misbehave("GetMyLOE", "html");
    // GetMyLOE answers a broken reply with null, whereas GetTrajectoryBy rejects, so callers have
    // to handle the two differently.
    expect(await GetMyLOE("Junior")).toBeNull();
    st.service.misbehave("GetMyLOE", null);
  });
});
