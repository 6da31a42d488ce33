// @vitest-environment node
// The stand-in's error book through the client's wrappers: the demo student's errors page by
// page, narrowed by knowledge and period, seen by his teacher and by nobody else.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetErrorQuestion, GetErrorQuestionRate, GetErrQuestionRate } from "../../src/api/ExamQuestionAPI";
import { DateAdd, GetDate } from "../../src/shell/dates";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());

/**
 * Taken once, so the periods below are all reckoned from the same day.
 */
const today = GetDate("-");
/**
 * Asks for the first 20 Physics errors of the last three months. The fields of o are spread last
 * and override these defaults. The result is the bare rows, or null without a table.
 */
const ask = (o: Partial<Parameters<typeof GetErrorQuestion>[0]> = {}) =>
  GetErrorQuestion({
    subject: "Physics",
    stage: "Junior",
    sKnowledge: "",
    qtype: "",
    searchText: "",
    beginDate: DateAdd("m", -3, today),
    endDate: today,
    pageno: 1,
    pagesize: 20,
    ...o,
  }).then((t) => t?.Values ?? null);

describe("the error questions", () => {
  it("lists the student's errors newest first, 20 and 5, in pages of 5 as well", async () => {
    st.loginAs("student");
    const first = await ask();
    const second = await ask({ pageno: 2 });
    expect([first.length, second.length]).toEqual([20, 5]);
    // The time arrives as text with the milliseconds inside, like "/Date(1)/", so the first run of
    // digits is compared.
    const times = [...first, ...second].map((r) => Number(/\d+/.exec(String(r[0]))?.[0]));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Record and question together identify a row. 25 distinct pairs show that page 2 repeats
    // nothing from page 1.
    expect(new Set([...first, ...second].map((r) => `${r[3]}/${r[1]}`)).size).toBe(25);
    expect((await ask({ pagesize: 5, pageno: 5 })).length).toBe(5);
    // 25 rows fill five pages of 5. A page beyond them is an empty list, not a failure.
    expect((await ask({ pagesize: 5, pageno: 6 })).length).toBe(0);
  });

  it("narrows by knowledge point and by period", async () => {
    st.loginAs("student");
    expect((await ask({ sKnowledge: "02001" })).length).toBe(10);
    // Codes joined by ";" widen the search: one point finds 10 rows, the two together 20.
    expect((await ask({ sKnowledge: "01001;02001" })).length).toBe(20);
    expect((await ask({ beginDate: DateAdd("d", -15, today) })).length).toBe(7);
    // An end 100 days ago lies before the default beginning, so the period is empty.
    expect((await ask({ endDate: DateAdd("d", -100, today) })).length).toBe(0);
  });

  it("shows a student's errors to his teacher, not to someone else", async () => {
    st.loginAs("teacher");
    // "user:" in qtype names whose errors are wanted. Without it the teacher gets his own list,
    // which is empty. The 20 here is one full page, not the total.
    expect((await ask({ qtype: "user:u-student" })).length).toBe(20);
    expect((await ask()).length).toBe(0);
    // anyone else is refused: no list comes back
    st.loginAs("admin");
    await expect(ask({ qtype: "user:u-student" })).rejects.toThrow();
  });
});

describe("the error rates", () => {
  it("counts the questions answered and the share answered wrongly", async () => {
    st.loginAs("student");
    const all = await GetErrorQuestionRate("", "Junior");
    // Six answered, five of them wrongly. The rate is the last column and cannot be worked out
    // from the third, which is 0 here.
    expect(all?.Values.find((r) => r[0] === "Physics")).toEqual(["Physics", 6, 0, 5 / 6]);
    const one = await GetErrQuestionRate({
      subject: "Physics",
      stage: "Junior",
      userid: "u-student",
      sKnowledge: "02001",
      sDiff: "",
    });
    // The first column is skipped. For this one point the third column does hold the wrong
    // answers, 2 of 3.
    expect(one?.Values[0]?.slice(1)).toEqual([3, 2, 2 / 3]);
  });
});
