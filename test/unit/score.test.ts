// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as S from "../../src/api/ScoreAPI";
import { RequestError } from "../../src/shell/request";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

/**
 * T is the token of the logged-in student. The expected queries can be built only after beforeAll
 * has run, so the cases table writes the letter T and the test fills in the token.
 */
let st: UnitStandIn;
let T = "";
beforeAll(async () => {
  st = await startStandIn();
  // loginAs also stores the record in state.login, which makes this the token that the wrappers
  // send.
  T = st.loginAs("student").Token;
});
afterAll(async () => {
  await st?.close();
});

const UTYPE = "%E7%90%86%E5%B7%A5%2C%E7%BB%BC%E5%90%88"; // 理工,综合
const MAJORS = "%E8%AE%A1%E7%AE%97%E6%9C%BA%E7%B1%BB%2C%E6%95%B0%E5%AD%A6%E7%B1%BB"; // 计算机类,数学类
/**
 * 物理 percent-encoded as UTF-8, three escapes for each character.
 */
const PHYSICS = "%E7%89%A9%E7%90%86";
const CHEM_BIO = "%E5%8C%96%E5%AD%A6%2B%E7%94%9F%E7%89%A9"; // 化学+生物: the "+" marked

// call, method, raw query, raw body; "T" stands for the token
const cases: [string, () => Promise<unknown>, string, string, string][] = [
  [
    "GetGKRUResult",
    () =>
      S.GetGKRUResult({
        CType: "3+1+2",
        ExamScore: 580,
        FirstSubject: "物理",
        SecondSubject: "化学+生物",
        RegionCode: "32",
        Style: 0,
        UType: "理工,综合",
        RegionList: "11;32",
        majors: "计算机类,数学类",
      }),
    "POST",
    `token=T&CType=3%2B1%2B2&ExamScore=580&FirstSubject=${PHYSICS}&SecondSubject=${CHEM_BIO}&RegionCode=32&Style=0&UType=${UTYPE}&RegionList=11%3B32&majors=${MAJORS}`,
    "",
  ],
  [
    "GetWishUniversityResult",
    () =>
      S.GetWishUniversityResult({
        CType: "3+1+2",
        ExamScore: "580",
        FirstSubject: "物理",
        SecondSubject: "化学+生物",
        RegionCode: "32",
        SchoolUID: "U32001",
      }),
    "POST",
    `token=T&CType=3%2B1%2B2&ExamScore=580&FirstSubject=${PHYSICS}&SecondSubject=${CHEM_BIO}&RegionCode=32&SchoolUID=U32001`,
    "",
  ],
  [
    "GetAScoreForContrast",
    () =>
      S.GetAScoreForContrast({
        year: 2024,
        region: "32",
        cType: "3+1+2",
        fsubject: "物理",
        majorItem: "软件工程&#A",
        pIndex: 1,
        pSize: 15,
      }),
    "GET",
    `token=T&year=2024&region=32&cType=3%252B1%252B2&fsubject=${PHYSICS}&majorItem=%E8%BD%AF%E4%BB%B6%E5%B7%A5%E7%A8%8B%26%23A&pIndex=1&pSize=15`,
    "-",
  ],
  [
    "CreateZYPrint",
    () => S.CreateZYPrint("<td>1+1</td>"),
    "POST",
    "",
    "token=T&userid=u-student&html=%253Ctd%253E1%25252B1%253C%2Ftd%253E",
  ],
  [
    "CreateZYDownload",
    () => S.CreateZYDownload("<td>1+1</td>"),
    "POST",
    "",
    "token=T&userid=u-student&html=%253Ctd%253E1%25252B1%253C%2Ftd%253E",
  ],
  [
    "GetAppraisalForSubject",
    () =>
      S.GetAppraisalForSubject({
        subject: "Mathematics",
        grade: "02010101",
        flagWL: 0,
        userid: "u-other",
        region: "110101",
        period: 2,
      }),
    "GET",
    "token=T&userid=u-other&keySubject=Mathematics&grade=02010101&flagWL=0&region=110101&period=2",
    "-",
  ],
  [
    "GetScoreOfSubject",
    () => S.GetScoreOfSubject("Chinese,Mathematics", "02010101", "u-student", ""),
    "GET",
    "token=T&userid=u-student&subjects=Chinese,Mathematics&grade=02010101&region=",
    "-",
  ],
];

describe("score wrappers on the wire", () => {
  it.each(cases)("%s", async (action, call, method, rawQuery, rawBody) => {
    await call();
    // last throws when no request of that action was logged, so a wrapper that calls another
    // action fails here and not on a confusing comparison.
    const r = st.last(action);
    expect(r.method).toBe(method);
    expect(r.path).toBe(`/ScoreAPI/${action}`);
    // The word boundaries keep the pattern from hitting the T in "CType". Only the first match is
    // replaced, which is the token because it leads the query. The raw text is compared, so the
    // order of fields and the number of escapes count: the "+" in cType has to arrive as %252B,
    // while the commas in subjects stay plain.
    expect(r.rawQuery).toBe(rawQuery.replace(/\bT\b/, T));
    // A "-" in the table marks a GET, which has no body, and is expected as an empty string. In
    // the two html bodies "<" is escaped twice, first to %3C and then to %253C, while "+" goes one
    // level deeper and ends as %25252B.
    expect(r.rawBody).toBe(rawBody === "-" ? "" : rawBody.replace(/\bT\b/, T));
    expect(r.status).toBe(200);
  });

  it("sends an empty region list when every region is considered", async () => {
    await S.GetGKRUResult({
      CType: "3+3",
      ExamScore: 600,
      FirstSubject: "物理+化学+生物",
      SecondSubject: "",
      RegionCode: "11",
      Style: 0,
      UType: "",
      RegionList: "",
      majors: "",
    });
    // Empty values are sent as empty fields and are not left out.
    expect(st.last("GetGKRUResult").rawQuery).toContain("&RegionList=&majors=");
  });
});

describe("the planner's values arrive as built", () => {
  // as the service reads an address: each value decoded once, "+" as a blank
  const read = (action: string) => new URLSearchParams(st.last(action).rawQuery);
  // A complete set of valid values with the row's own laid over it. Overriding a key keeps its
  // place in the object, and the check of the key order below relies on that.
  const exam = (over: Partial<S.GetWishUniversityResultParams>) => ({
    CType: "3+1+2",
    ExamScore: "618",
    FirstSubject: "物理",
    SecondSubject: "化学+生物",
    RegionCode: "32",
    ...over,
  });
  // The rows contain characters with a meaning in an address. Unescaped, "#" would cut the query
  // off, "&Style=9" would add a parameter, and "+" would be read as a blank.
  const values: [string, Partial<S.GetWishUniversityResultParams>][] = [
    ["the modes and the subject lists", { CType: "3+3", FirstSubject: "物理+化学+生物", SecondSubject: "" }],
    ["a score with a '#'", { ExamScore: "6#18" }],
    ["a score with another parameter in it", { ExamScore: "618&Style=9" }],
    ["a score with '%', '+' and blanks", { ExamScore: " 6%2B1+8 " }],
    ["a subject with '=' and '?'", { FirstSubject: "物理=?;/" }],
  ];

  it.each(values)("%s", async (_name, over) => {
    const p = exam(over);
    await S.GetGKRUResult({
      ...p,
      Style: 0,
      UType: "综合,医药",
      RegionList: "32;44",
      majors: "计算机类,电子信息类;临床医学",
    });
    const q = read("GetGKRUResult");
    // Only the keys of this object count; the 1s are fillers. The list is compared in order and
    // with duplicates, so a score of "618&Style=9" that leaked out of its field would show up as a
    // second Style.
    expect([...q.keys()]).toEqual(Object.keys({ token: 1, ...p, Style: 0, UType: 1, RegionList: 1, majors: 1 }));
    expect(Object.fromEntries(q)).toMatchObject({
      ...p,
      Style: "0",
      UType: "综合,医药",
      RegionList: "32;44",
      majors: "计算机类,电子信息类;临床医学",
    });

    await S.GetWishUniversityResult({ ...p, SchoolUID: "U32001" });
    // toEqual allows no further field, so this request carries exactly the token, the five exam
    // values and the school.
    expect(Object.fromEntries(read("GetWishUniversityResult"))).toEqual({ token: T, ...p, SchoolUID: "U32001" });

    await S.GetAScoreForContrast({
      year: 2024,
      region: "32",
      cType: p.CType,
      fsubject: p.FirstSubject,
      majorItem: "计算机",
      pIndex: 1,
      pSize: 15,
    });
    // the mode is escaped twice, as the service reads it: once decoded it still shows its marks
    const c = read("GetAScoreForContrast");
    // The reader decodes once. A mode of 3+1+2 travels as 3%252B1%252B2 and is read as 3%2B1%2B2,
    // whereas a subject list such as 物理+化学+生物 is escaped once and comes back with its plain "+"
    // signs.
    expect([c.get("fsubject"), c.get("cType")]).toEqual([p.FirstSubject, p.CType.replace(/\+/g, "%2B")]);
  });
});

describe("score replies", () => {
  it("resolves to the print preview's address and rejects on a failure", async () => {
    const reply = await S.CreateZYPrint("<table><tr><td>3+1+2</td></tr></table>");
    expect(reply.IsSuccess).toBe(true);
    // Tag is a path on the service, so the host goes in front. Getting the same table back shows
    // that the service undoes every level of escaping, including the one on "+".
    const page = await fetch(`${st.url}${reply.Tag}`).then((r) => r.text());
    expect(page).toBe("<table><tr><td>3+1+2</td></tr></table>");

    // The host is shared state that the wrappers read at call time. It is put back in finally,
    // since the next test would otherwise ask the dead address as well.
    const host = state.host;
    state.host = "http://127.0.0.1:9";
    try {
      // A connection that fails has to surface as the shell's own RequestError and not as the raw
      // error of fetch.
      await expect(S.GetScoreOfSubject("Chinese", "0101", "u-student", "")).rejects.toBeInstanceOf(RequestError);
    } finally {
      state.host = host;
    }
  });

  it("gives one appraisal per subject asked", async () => {
    const list = await S.GetScoreOfSubject("Chinese,Mathematics,English", "02010101", "u-student", "");
    // The appraisals come in the order in which the subjects were asked for.
    expect(list?.map((a) => a.Subject)).toEqual(["Chinese", "Mathematics", "English"]);
  });
});
