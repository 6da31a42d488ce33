// @vitest-environment node
// The university pages' requests against the stand-in: a major's name with "&", "#" or "+" arrives as
// built, the exam mode keeps its plus marks, and the pages' data come in pages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as A from "../../src/api/ArchiveAPI";
import * as S from "../../src/api/ScoreAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
const year = new Date().getFullYear();
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("senior");
});
afterAll(async () => {
  await st?.close();
});

describe("the university pages on the wire", () => {
  it("send a major's name as a component and the other values of the comparison as they are", async () => {
    const rows = await S.GetAScoreForContrast({
      year,
      region: "32",
      cType: "3+1+2",
      fsubject: "物理",
      majorItem: "经济&金融#1+2",
      pIndex: 2,
      pSize: 15,
    });
    expect(st.last("GetAScoreForContrast").query).toMatchObject({
      majorItem: "经济&金融#1+2",
      fsubject: "物理",
      pIndex: "2",
      cType: "3%2B1%2B2",
    });
    // 20 rows in all: the second page holds the last five
    expect(rows).toHaveLength(5);
  });

  it("ask a university's plans and scores by province, year and subject", async () => {
    const plans = (await A.GetUniversityAPlan("U32001", year - 2, "32", "历史")) as { FirstSubject: string }[];
    expect(plans.length).toBeGreaterThan(0);
    expect(new Set(plans.map((p) => p.FirstSubject))).toEqual(new Set(["历史"]));
    expect(st.last("GetUniversityAPlan").query).toMatchObject({ uid: "U32001", region: "32", fsubject: "历史" });
    await A.GetUniversityAScore("U32001", year, "32", "");
    expect(st.last("GetUniversityAScore").rawQuery).toMatch(
      new RegExp(`^token=[^&]+&uid=U32001&year=${year}&region=32&fsubject=$`),
    );
  });

  it("page a university's videos, eight at a time", async () => {
    const first = await A.GetVedioOfMajor("金陵大学", 1, 8);
    const second = await A.GetVedioOfMajor("金陵大学", 2, 8);
    expect([first.length, second.length]).toEqual([8, 2]);
  });
});
