// @vitest-environment node
// The evaluation's actions of the stand-in through the client's wrappers: a student with
// appraisals and one without, the days' study minutes, and the subjects of a grade's stage.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetSubjectOfStage } from "../../src/api/ArchiveAPI";
import { GetScoreOfSubject } from "../../src/api/ScoreAPI";
import { GetLearningDuration } from "../../src/api/UserAPI";
import { RequestError } from "../../src/shell/request";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("student");
});
afterAll(async () => {
  // The hook runs even when the start failed; `?.` then keeps an unset `st` from raising a second
  // error over the first.
  await st?.close();
});

describe("the evaluation's stand-in", () => {
  it("appraises the student in each subject asked, with scores and weak points", async () => {
    const list = await GetScoreOfSubject("Chinese,Mathematics,English", "02010101", "u-student", "110101");
    // Answers come in the order the subjects were asked, which is why `list[1]` below is the
    // Mathematics record.
    expect(list.map((a) => [a.User, a.Subject])).toEqual([
      ["u-student", "Chinese"],
      ["u-student", "Mathematics"],
      ["u-student", "English"],
    ]);
    expect(list[0].ExamScores?.[0].ExamTime).toMatch(/^\/Date\(\d+\)\/$/);
    expect(list[1].ErrorRates?.[0]).toMatchObject({ ObjectKey: "01001001", ErrorRate: 0.8, Total: 10 });
    st.loginAs("teacher");
    // A user without appraisals gets an empty list, not null.
    expect(await GetScoreOfSubject("Chinese", "02010101", "u-teacher", "")).toEqual([]);
    st.loginAs("student");
  });

  it("refuses a reply that is not a list of appraisals", async () => {
    // Handlers are keyed "service/action". The original is kept because `on` replaces it, and
    // `finally` restores it even if the expectation fails.
    const kept = st.service.handlers.get("ScoreAPI/GetScoreOfSubject");
    st.service.on("ScoreAPI", "GetScoreOfSubject", () => ({ User: "u-student" }));
    try {
      await expect(GetScoreOfSubject("Chinese", "02010101", "u-student", "")).rejects.toBeInstanceOf(RequestError);
    } finally {
      st.service.handlers.set("ScoreAPI/GetScoreOfSubject", kept);
    }
  });

  it("gives a row per day studied, dated within the last days", async () => {
    const rows = await GetLearningDuration({
      stage: "Junior",
      subject: "Mathematics",
      userid: "u-student",
      bdate: "2000-01-01",
      edate: "2100-01-01",
    });
    // The range asked spans a century, so it cuts nothing off. The count also matters to `every`
    // below, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows[0].Str3).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(rows.every((r) => typeof r.Double1 === "number")).toBe(true);
    expect(st.last("GetLearningDuration").method).toBe("POST");
  });

  it("offers the subjects of a grade's stage to a picker that asks with a grade code", async () => {
    const junior = await GetSubjectOfStage("Junior");
    // A code starting 0201 must give the same list as the stage name Junior; one starting 0103
    // gives the three primary subjects.
    expect(await GetSubjectOfStage("02010101")).toEqual(junior);
    expect((await GetSubjectOfStage("010302"))?.map((s) => s.SubjectKey)).toEqual([
      "Chinese",
      "Mathematics",
      "English",
    ]);
  });
});
