// The rules of the tests built around papers: the grade and term they start from, arts or
// science, the pass test's rows and verdict, the kinds of training exam; and the print addresses.
import { describe, expect, it } from "vitest";
import type { ValueTable } from "../../src/api/types";
import { examKinds, passTable, rateBand, wholePercent } from "../../src/exampaper/testRecords";
import { isFrameAddress, serviceAddress } from "../../src/shell/frames";
import { asksArtsScience, startGradeTerm } from "../../src/shell/grades";

const grade = (GradeCode: string, GradeName: string) => ({ GradeCode, GradeName });

describe("the grade and term a test starts from", () => {
  it.each([
    // a junior user in a junior subject follows the month: February to July the second term
    ["Junior", "020102", grade("020102", "初二"), 3, "02010202", "初二下学期"],
    ["Junior", "020102", grade("020102", "初二"), 7, "02010202", "初二下学期"],
    ["junior", "020102", grade("020102", "初二"), 8, "02010201", "初二上学期"],
    ["Junior", "020102", grade("020102", "初二"), 9, "02010201", "初二上学期"],
    ["Junior", "020102", grade("020102", "初二"), 1, "02010201", "初二上学期"],
    ["SENIOR", "020202", grade("020202", "高二"), 4, "02020202", "高二下学期"],
    ["Primary", "0103", grade("0103", "三年级"), 10, "010301", "三年级上学期"],
    // a grade of another stage, no grade, or no record: the stage's first grade and term
    ["Junior", "0104", grade("0104", "四年级"), 3, "02010101", "初一上学期"],
    ["Senior", "020102", grade("020102", "初二"), 3, "02020101", "高一上学期"],
    ["Junior", "", null, 3, "02010101", "初一上学期"],
    ["Primary", "0103", undefined, 3, "010101", "一年级上学期"],
    ["", "020201", grade("020201", "高一"), 3, "02020101", "高一上学期"],
  ])("%s, grade %s, month %i: %s %s", (stage, gcode, record, month, code, text) => {
    expect(startGradeTerm(stage, gcode, record, month)).toEqual({ code, text });
  });
});

describe("arts or science", () => {
  it.each([
    ["02020201", "Mathematics", "Senior", true],
    ["02020302", "mathematics", "senior", true],
    ["02020101", "Mathematics", "Senior", false],
    ["02020201", "Physics", "Senior", false],
    // the level test asks only in the senior stage; training judges by grade and subject
    ["02020201", "Mathematics", "Junior", false],
    ["02020201", "Mathematics", undefined, true],
    ["02010202", "Mathematics", undefined, false],
  ])("%s %s %s: %s", (code, subject, stage, asks) => {
    expect(asksArtsScience(code, subject, stage)).toBe(asks);
  });
});

describe("the pass test", () => {
  const reply = (answered: number | string, wrong: number | string, rate: number | string): ValueTable => ({
    Values: [["知识点", answered, wrong, rate]],
  });
  const view = (replies: (ValueTable | null)[]) => {
    const t = passTable(replies);
    return {
      rows: t.rows.map((r) => [r.counts, r.percent, r.band?.word ?? "", r.band?.cls ?? ""]),
      verdict: t.verdict?.text ?? null,
    };
  };

  it("shows nothing answered as 0/0 and 0% with no band and no verdict, also for missing replies", () => {
    const empty = ["0/0", "0%", "", ""];
    expect(view([reply(0, 0, 0), null, null])).toEqual({ rows: [empty, empty, empty, empty], verdict: null });
    expect(view([{ Values: [] }, { Values: [[]] } as ValueTable, null])).toEqual({
      rows: [empty, empty, empty, empty],
      verdict: null,
    });
  });

  it.each([
    // three in 容易 alone: no verdict, as neither 一般 nor 困难 was answered
    [[reply(3, 0, 0), null, null], "0/3", null],
    // two in 一般: fewer than three
    [[null, reply(2, 0, 0), null], "0/2", null],
    // 0.4 passes
    [[null, reply(5, 2, 0.4), null], "2/5", "通过！"],
    [[reply(1, 0, 0), null, reply(4, 2, 0.5)], "2/5", "通过！"],
    [[reply(1, 0, 0), null, reply(4, 3, 0.75)], "3/5", "还需努力！"],
  ])("verdict of %j: 综合 %s, %s", (replies, total, verdict) => {
    const v = view(replies);
    expect(v.rows[3][0]).toBe(total);
    expect(v.verdict).toBe(verdict);
  });

  it("draws each row from its reply and 综合 from the totals, rounded to two decimals", () => {
    expect(view([reply(1, 0, 0), reply(5, 2, 0.4), reply(4, 3, 0.75)]).rows).toEqual([
      ["0/1", "0%", "优", "excellent"],
      ["2/5", "40%", "中", "middling"],
      ["3/4", "75%", "差", "poor"],
      ["5/10", "50%", "差", "poor"],
    ]);
    // 1 wrong of 3 is 0.33: 33% and 中; counts are read as integers ("3" answered)
    expect(view([reply("3", "1", 0.3333), null, null]).rows[3]).toEqual(["1/3", "33%", "中", "middling"]);
    // halves go up: 1 of 8 is 0.125, so 13%
    expect(view([reply(8, 1, 0.125), null, null]).rows[3]).toEqual(["1/8", "13%", "良", "good"]);
  });

  it.each([
    [0.1, "优"],
    [0.2, "良"],
    [0.4, "中"],
    [0.41, "差"],
    [0, "优"],
  ])("a rate of %s is %s", (r, word) => {
    expect(rateBand(r).word).toBe(word);
  });

  it.each([
    [0.256, 25],
    [0.29, 29],
    [0.57, 57],
    [1, 100],
    [0.999, 99],
  ])("%s shows as %i%%, cut, not rounded", (r, pct) => {
    expect(wholePercent(r)).toBe(pct);
  });
});

describe("question-type training", () => {
  it.each([
    ["Junior", "中考"],
    ["primary", "小升初"],
    ["Senior", "高考"],
    ["", "高考"],
  ])("%s: the third kind of exam is %s", (stage, label) => {
    expect(examKinds(stage).map((k) => k.label)).toEqual(["期中", "期末", label]);
    expect(examKinds(stage).map((k) => k.value)).toEqual(["qz", "qm", "sxks"]);
  });
});

describe("the service's print addresses", () => {
  const base = "https://site.example/www/ExamPage.html";
  it.each([
    ["/ExamPageAPI/PrintView?epid=1", "", "https://site.example/ExamPageAPI/PrintView?epid=1"],
    ["/Print/a.pdf", "https://svc.example", "https://svc.example/Print/a.pdf"],
    ["Print/a.pdf", "https://svc.example", "https://svc.example/Print/a.pdf"],
    [" https://cdn.example/a.pdf ", "https://svc.example", "https://cdn.example/a.pdf"],
    ["http://svc.example/a.html", "", "http://svc.example/a.html"],
  ])("%s (host %s) is %s", (tag, host, whole) => {
    expect(serviceAddress(tag, host, base)).toBe(whole);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>1</script>",
    "//evil.example/x",
    "/\\evil.example/x",
    "java\tscript:alert(1)",
    "",
    null,
    42,
  ])("%j is refused", (tag) => {
    expect(isFrameAddress(tag)).toBe(false);
    expect(serviceAddress(tag, "", base)).toBeNull();
  });
});
