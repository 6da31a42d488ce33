// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as A from "../../src/api/ArchiveAPI";
import { GetKnowledgeBy1 } from "../../src/api/KnowledgeAPI";
import { RequestError } from "../../src/shell/request";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
/**
 * The token is known only after beforeAll, while the case table is built when the module loads.
 * The table therefore holds a plain T, and the real token is put in when a case runs.
 */
let T = "";
beforeAll(async () => {
  st = await startStandIn();
  T = st.loginAs("student").Token;
});
afterAll(async () => {
  await st?.close();
});

// call, method, path, raw query, raw body ("-" for no body); "T" in the texts stands for the token
const cases: [string, () => Promise<unknown>, string, string, string, string][] = [
  ["GetAllNational", () => A.GetAllNational(), "GET", "/ArchiveAPI/GetAllNational", "", "-"],
  ["GetNational", () => A.GetNational("002"), "GET", "/ArchiveAPI/GetNational", "token=T&code=002", "-"],
  [
    "GetRegionByNational",
    () => A.GetRegionByNational("002"),
    "GET",
    "/ArchiveAPI/GetRegionByNational",
    "national=002",
    "-",
  ],
  ["GetRegion", () => A.GetRegion("11"), "GET", "/ArchiveAPI/GetRegion", "token=T&code_or_name=11", "-"],
  [
    "GetRegions",
    () => A.GetRegions("11;1101;110101"),
    "GET",
    "/ArchiveAPI/GetRegions",
    "token=T&codes=11;1101;110101",
    "-",
  ],
  [
    "GetNextLevelRegion",
    () => A.GetNextLevelRegion(""),
    "GET",
    "/ArchiveAPI/GetNextLevelRegion",
    "token=&region=",
    "-",
  ],
  ["GetGrades", () => A.GetGrades(), "GET", "/ArchiveAPI/GetGradeOnly", "", "-"],
  ["GetGrade", () => A.GetGrade("020101"), "GET", "/ArchiveAPI/GetGrade", "code_or_name=020101", "-"],
  [
    "GetSchoolByTypeAndRegion",
    () => A.GetSchoolByTypeAndRegion({ region_code: "110101", type: "Middle", content: "", pageno: 1, pagesize: 30 }),
    "GET",
    "/ArchiveAPI/GetSchoolByTypeAndRegion",
    "region_code=110101&type=Middle&content=&pageNo=1&pageSize=30",
    "-",
  ],
  [
    "GetSchool",
    () => A.GetSchool("S110101001"),
    "GET",
    "/ArchiveAPI/GetSchool",
    "token=T&code_or_name=S110101001",
    "-",
  ],
  [
    "GetSubjectOfStage",
    () => A.GetSubjectOfStage("Junior"),
    "GET",
    "/ArchiveAPI/GetSubjectOfStage",
    "stagekey=Junior",
    "-",
  ],
  [
    "GetUniversity",
    () => A.GetUniversity("U11001"),
    "GET",
    "/ArchiveAPI/GetUniversity",
    "token=T&keySchool=U11001",
    "-",
  ],
  [
    // the ranking list's search text is a free text: escaped as a component, its "+" survives
    "GetUniversityByRegion",
    () => A.GetUniversityByRegion("11,京华+", 2, 20),
    "GET",
    "/ArchiveAPI/GetUniversityByRegion",
    "token=T&region=11%2C%E4%BA%AC%E5%8D%8E%2B&pageno=2&pagesize=20",
    "-",
  ],
  ["GetNewGuid", () => A.GetNewGuid(), "GET", "/ArchiveAPI/GetNewGuid", "", "-"],
  [
    "GetASLByRegion",
    () => A.GetASLByRegion(2024, "11"),
    "GET",
    "/ArchiveAPI/GetASLByRegion",
    "token=T&year=2024&region=11",
    "-",
  ],
  [
    "GetASLByRegionAsync",
    () => A.GetASLByRegionAsync(2024, ""),
    "GET",
    "/ArchiveAPI/GetASLByRegion",
    "token=T&year=2024&region=",
    "-",
  ],
  [
    "GetSScoreSection",
    () => A.GetSScoreSection("2024", "11"),
    "GET",
    "/ArchiveAPI/GetSScoreSection",
    "token=T&year=2024&region=11",
    "-",
  ],
  [
    "GetUniversityAPlan",
    () => A.GetUniversityAPlan("U11001", 2024, "11", ""),
    "GET",
    "/ArchiveAPI/GetUniversityAPlan",
    "token=T&uid=U11001&year=2024&region=11&fsubject=",
    "-",
  ],
  [
    "GetUniversityAScore",
    () => A.GetUniversityAScore("U11001", 2024, "11", "物理"),
    "GET",
    "/ArchiveAPI/GetUniversityAScore",
    "token=T&uid=U11001&year=2024&region=11&fsubject=%E7%89%A9%E7%90%86",
    "-",
  ],
  ["GetMyForm", () => A.GetMyForm(), "GET", "/ArchiveAPI/GetMyForm", "token=T&userid=u-student", "-"],
  [
    // plus-marked, URI-escaped, then form-encoded: "+" reaches the wire as %25252B
    "SaveMyForm",
    () => A.SaveMyForm('{"m":"3+1+2"}'),
    "POST",
    "/ArchiveAPI/SaveMyForm",
    "",
    "token=T&str=%257B%2522m%2522%3A%25223%25252B1%25252B2%2522%257D",
  ],
  [
    "GetAdmissionNewsBy",
    () =>
      A.GetAdmissionNewsBy({
        column: "政策",
        state: "checked",
        content: "a+b c",
        userid: "",
        op: "p",
        pageno: 1,
        pagesize: 8,
      }),
    "POST",
    "/ArchiveAPI/GetAdmissionNewsBy",
    "",
    "token=T&column=%E6%94%BF%E7%AD%96&state=checked&content=a%25252Bb%2520c&userid=&op=p&pageno=1&pagesize=8",
  ],
  [
    "GetAdmissionNews",
    () => A.GetAdmissionNews("N001"),
    "POST",
    "/ArchiveAPI/GetAdmissionNews",
    "",
    "token=T&code=N001",
  ],
  [
    "GetMajorCategorys",
    () => A.GetMajorCategorys(""),
    "POST",
    "/ArchiveAPI/GetMajorCategorys",
    "",
    "token=T&category=",
  ],
  [
    "GetMajors",
    () => A.GetMajors({ category: "0809", university: "U11001", content: "软+件", pageno: 1, pagesize: 10 }),
    "POST",
    "/ArchiveAPI/GetMajors",
    "",
    "token=T&category=0809&university=U11001&content=%25E8%25BD%25AF%25252B%25E4%25BB%25B6&pageno=1&pagesize=10",
  ],
  ["GetMajor", () => A.GetMajor("080901"), "POST", "/ArchiveAPI/GetMajor", "", "token=T&code=080901"],
  [
    "GetUniversityByMajor",
    () => A.GetUniversityByMajor({ major: "080901", region: "11", content: "京+", pageno: 1, pagesize: 20 }),
    "POST",
    "/ArchiveAPI/GetUniversityByMajor",
    "",
    "token=T&major=080901&region=11&content=%25E4%25BA%25AC%25252B&pageno=1&pagesize=20",
  ],
  [
    "GetVedioOfMajor",
    () => A.GetVedioOfMajor("京华大学", 1, 8),
    "POST",
    "/ArchiveAPI/GetVedioOfMajor",
    "",
    "token=T&mName=%E4%BA%AC%E5%8D%8E%E5%A4%A7%E5%AD%A6&pageno=1&pagesize=8",
  ],
  [
    "GetKnowledgeBy",
    () => GetKnowledgeBy1("Mathematics", "Junior", ""),
    "GET",
    "/KnowledgeAPI/GetKnowledgeBy",
    "token=T&keySubject=Mathematics&keyGrade=Junior&sGrade=&content=",
    "-",
  ],
];

describe("reference-data wrappers on the wire", () => {
  it.each(cases)("%s", async (_name, call, method, path, rawQuery, rawBody) => {
    await call();
    // The name is taken from the path, not from the wrapper: "/ArchiveAPI/GetGradeOnly" splits
    // into an empty text, "ArchiveAPI" and "GetGradeOnly", and index 2 is the last. The two can
    // differ, as GetGrades calls GetGradeOnly and GetASLByRegionAsync shares the path of
    // GetASLByRegion.
    const r = st.last(path.split("/")[2]);
    expect(r.method).toBe(method);
    expect(r.path).toBe(path);
    // The word boundaries match a T standing alone, as in "token=T&code=002", and replace the
    // first one. Where the expected text has "token=" without a T, nothing is replaced, so that
    // wrapper must send an empty token even though a user is signed in. The raw query is compared
    // so that the escaping counts too.
    expect(r.rawQuery).toBe(rawQuery.replace(/\bT\b/, T));
    if (rawBody !== "-") expect(r.rawBody).toBe(rawBody.replace(/\bT\b/, T));
    else expect(r.rawBody).toBe("");
    expect(r.status).toBe(200);
  });
});

describe("reference-data replies", () => {
  it("gives the provinces, a province's children and the codes as texts", async () => {
    const provinces = await A.GetNextLevelRegion("");
    // An empty region asks for the top level. The codes are compared as texts, so a code sent as a
    // number would fail.
    expect(provinces?.map((p) => p.RegionCode)).toEqual(["11", "12", "15", "23", "32", "44", "65"]);
    const below = await A.GetNextLevelRegion("1101");
    // The codes are nested: each region below 1101 starts with 1101. The type check comes first
    // because startsWith exists on texts only.
    expect(below?.every((r) => typeof r.RegionCode === "string" && r.RegionCode.startsWith("1101"))).toBe(true);
    expect((await A.GetGrades())?.map((g) => g.GradeCode)).toContain("020101");
    expect(await A.GetNewGuid()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("pages a province's universities: 45 in Beijing give 20, 20 and 5", async () => {
    const sizes: number[] = [];
    // A null reply counts as -1, which keeps it apart from an empty page with 0 records. The
    // requests run one after another so that the sizes stay in page order.
    for (const p of [1, 2, 3, 4]) sizes.push((await A.GetUniversityByRegion("11", p, 20))?.length ?? -1);
    // 45 records at 20 a page make 20 + 20 + 5, and a page past the end is an empty list rather
    // than an error.
    expect(sizes).toEqual([20, 20, 5, 0]);
    // A known province without universities also gives an empty list, not null.
    expect((await A.GetUniversityByRegion("15", 1, 20))?.length).toBe(0);
  });

  it("keeps the application table's '+' from save to load", async () => {
    // On the way out "+" becomes "%2B", the URI escape turns that into "%252B", and the form
    // encoding into "%25252B". If a layer were dropped or doubled on one side only, the loaded
    // text would differ from the saved one.
    expect(await A.SaveMyForm('{"mode":"3+1+2","note":"a&b 100%"}')).toBe(true);
    // Saving takes JSON text, but loading gives back the parsed object.
    expect(await A.GetMyForm()).toEqual({ mode: "3+1+2", note: "a&b 100%" });
  });

  it("finds news and majors by a search text with '+'", async () => {
    const news = await A.GetAdmissionNewsBy({
      column: "",
      state: "checked",
      content: "3+1+2",
      userid: "",
      op: "p",
      pageno: 1,
      pagesize: 8,
    });
    // A "+" that arrived as a space would make the search text "3 1 2", so finding N002 depends on
    // the escaping.
    expect(news?.map((n) => n.Code)).toEqual(["N002"]);
    // The empty category and university do not narrow the search; the text alone selects the
    // major.
    const majors = await A.GetMajors({ category: "", university: "", content: "软件", pageno: 1, pagesize: 10 });
    expect(majors?.map((m) => m.Code)).toEqual(["080902"]);
  });
});

it("names a stage key in any letter case, as the shared lookup does not", () => {
  // GetStageName is handed to map directly, so it also receives the index and the array. A second
  // parameter added to it would be filled with the index. An unknown key such as "Sr" gives an
  // empty text rather than the key itself.
  expect(["SENIOR", "senior", "Junior", "pRIMARY", "Sr"].map(A.GetStageName)).toEqual([
    "高中",
    "高中",
    "初中",
    "小学",
    "",
  ]);
  expect(A.GetSubjectName("MATHEMATICS")).toBe("数学");
});

describe("reference-data failures", () => {
  it("gives each synchronous wrapper's initial value and rejects the asynchronous ones", async () => {
    const host = state.host;
    // Points the requests at a local port where no service is expected to answer, so each call
    // fails at the connection. The shared state is changed, hence the saved host and the finally.
    state.host = "http://127.0.0.1:9";
    try {
      // These wrappers swallow the failure and resolve to the value they started with, which is
      // not the same for all: null, undefined or an empty text. Callers have to test for the right
      // one, because no error reaches them.
      expect(await A.GetAllNational()).toBeNull();
      expect(await A.GetNextLevelRegion("")).toBeNull();
      expect(await A.GetGrade("0101")).toBeUndefined();
      expect(await A.GetNewGuid()).toBe("");
      expect(await GetKnowledgeBy1("Mathematics", "Junior", "")).toBeNull();
      // This wrapper passes the failure on instead, so its callers need a catch. That is also how
      // they can tell a failed request from an empty page.
      await expect(A.GetUniversityByRegion("11", 1, 20)).rejects.toBeInstanceOf(RequestError);
    } finally {
      state.host = host;
    }
  });
});
