// @vitest-environment node
// The planner's wrappers against the stand-in: the table's load that tells a failure from "none",
// the save sent while leaving, and the recommendation's values arriving as they were built.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as A from "../../src/api/ArchiveAPI";
import * as S from "../../src/api/ScoreAPI";
import type { RecommendationReply, WishAnalysis } from "../../src/api/types";
import { RequestError } from "../../src/shell/request";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
/**
 * Expected years are worked out from the clock, because the data served is tied to the current
 * year.
 */
const year = new Date().getFullYear();
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("senior");
});
// This hook runs even when the start failed, and st is then still undefined, hence the optional
// call.
afterAll(async () => {
  await st?.close();
});

describe("the application table on the wire", () => {
  it("loads null for no table, the table once saved, and rejects when the service is away", async () => {
    expect(await A.GetMyFormAsync()).toBeNull();
    // Comparing the raw query fixes the order of the parameters as well as their values.
    expect(st.last("GetMyForm").rawQuery).toBe(`token=${(state.login as { Token: string }).Token}&userid=u-senior`);
    // The text is sent as ready-made JSON and the next load gives it back as an object, so this
    // also shows that the save took effect.
    await A.SaveMyFormKeepalive('{"MFID":"","MyScore":"618","FirstSubjects":"物理+化学"}');
    expect(await A.GetMyFormAsync()).toEqual({ MFID: "", MyScore: "618", FirstSubjects: "物理+化学" });
    // The host is shared by the requests of this file. It is put back in finally, so a failed
    // expectation here cannot make the later tests fail as well.
    const host = state.host;
    state.host = "http://127.0.0.1:9";
    try {
      // A rejection is needed because null already means "no table yet"; a caller given null for
      // an outage could take a saved table for a missing one.
      await expect(A.GetMyFormAsync()).rejects.toBeInstanceOf(RequestError);
    } finally {
      state.host = host;
    }
  });
});

describe("the planner's stand-in", () => {
  it("has score lines of this year, or of the year before, per province", async () => {
    // A null reply is turned into an empty list, so the checks below do not tell "null" from "no
    // lines".
    const modes = async (y: number, r: string) => ((await A.GetASLByRegion(y, r)) ?? []).map((l) => l.GKMode);
    expect(await modes(year, "32")).toEqual(["3+1+2"]);
    // Province 11 has nothing for this year but has lines for the year before, the case in which a
    // caller has to ask again with year - 1.
    expect(await modes(year, "11")).toEqual([]);
    expect(await modes(year - 1, "11")).toEqual(["3+3"]);
    expect(await modes(year, "23")).toEqual([]);
  });

  it("recommends within the chosen types and regions; the mode's '+' and the lists' ',' arrive as built", async () => {
    const r = (await S.GetGKRUResult({
      CType: "3+1+2",
      ExamScore: "618",
      FirstSubject: "物理",
      SecondSubject: "化学+生物",
      RegionCode: "32",
      Style: 0,
      UType: "综合,医药",
      RegionList: "32;44",
      majors: "计算机类,电子信息类;临床医学",
    })) as RecommendationReply;
    // Only these five parameters are compared; others may be present. The separators differ by
    // field, ',' between types, ';' between regions and both in majors, and each must survive the
    // trip.
    expect(st.last("GetGKRUResult").query).toMatchObject({
      CType: "3+1+2",
      SecondSubject: "化学+生物",
      UType: "综合,医药",
      RegionList: "32;44",
      majors: "计算机类,电子信息类;临床医学",
    });
    // Each of the three groups may be missing from the reply, so each falls back to an empty list
    // before they are joined.
    const all = [...(r.UDangerous ?? []), ...(r.URecommend ?? []), ...(r.USafe ?? [])];
    // every() is true for an empty list, so without this line a reply with no universities would
    // pass the next check.
    expect(all.length).toBeGreaterThan(0);
    // The region is matched by its first two digits, so a longer code that starts with 32 or 44
    // counts as well.
    expect(all.every((u) => ["综合", "医药"].includes(String(u.UType)) && /^(32|44)/.test(String(u.RegionCode)))).toBe(
      true,
    );
    expect(r.GKResult).toMatchObject({ FirstLine: 474, SecondLine: 0, FirstLineName: "本科批" });
  });

  it("analyses a university with its plan of this year", async () => {
    const w = (await S.GetWishUniversityResult({
      CType: "3+1+2",
      ExamScore: "618",
      FirstSubject: "物理",
      SecondSubject: "化学+生物",
      RegionCode: "32",
      SchoolUID: "U32001",
    })) as WishAnalysis;
    expect(w.WishUniversity?.UID).toBe("U32001");
    // The plan's id joins the university, the province asked for, the current year and a running
    // number, so a plan of another year would fail here.
    expect(w.listAss?.[0]).toMatchObject({
      UAPID: `U32001-32-${year}-1`,
      Year: year,
      MajorGroup: "01",
      FirstSubject: "物理",
    });
  });

  it("gives categories of both levels and a major by its name", async () => {
    const cats = await A.GetMajorCategorys("");
    expect(cats.map((c) => c.MCCode)).toContain("0809");
    expect(cats.map((c) => c.MCCode)).toContain("08");
    // A top-level code narrows the reply to the categories beneath it; 08 itself is left out.
    expect((await A.GetMajorCategorys("08")).map((c) => c.MCCode)).toEqual(["0807", "0809"]);
    expect(await A.GetMajor("临床医学")).toMatchObject({ MajorCode: "100201", MC: { MCName: "临床医学类" } });
  });
});
