// Reference data and the planner's data.
// The lists that registration and the pickers use before any login send no token;
// GetNextLevelRegion sends an empty one.
import { StageKeys } from "../shell/codes";
import { loginUserId, type RequestSpec, sendAsync, sendOr, tokenParam } from "../shell/request";
import type {
  GradeRecord,
  NationalRecord,
  PlannerRecord,
  RegionRecord,
  SchoolRecord,
  SubjectRecord,
  UniversityRecord,
} from "./types";

type Ok<T> = (reply: T) => void;
type Fail = () => void;

const get = (action: string, query: RequestSpec["query"] = []): RequestSpec => ({
  controller: "ArchiveAPI",
  action,
  method: "GET",
  query,
});

const post = (action: string, form: RequestSpec["form"]): RequestSpec => ({
  controller: "ArchiveAPI",
  action,
  method: "POST",
  form,
});

// The screen files that load these wrappers name stages and subjects with the shared lookups.
export { GetStageName, GetSubjectName } from "../shell/codes";

// General reference data

export function GetAllNational(): Promise<NationalRecord[] | null> {
  return sendOr(get("GetAllNational"), null);
}

export function GetNational(code: string): Promise<NationalRecord | null> {
  return sendOr(get("GetNational", [tokenParam(), ["code", code]]), null);
}

export function GetRegionByNational(national: string): Promise<RegionRecord[] | null> {
  return sendOr(get("GetRegionByNational", [["national", national]]), null);
}

export function GetRegion(code: string): Promise<RegionRecord | null> {
  return sendOr(get("GetRegion", [tokenParam(), ["code_or_name", code]]), null);
}

/** `codes`: region codes joined by ";". */
export function GetRegions(codes: string): Promise<RegionRecord[] | null> {
  return sendOr(get("GetRegions", [tokenParam(), ["codes", codes]]), null);
}

/** The regions one level below `region`; "" gives the provinces. */
export function GetNextLevelRegion(region: string): Promise<RegionRecord[] | null> {
  return sendOr(
    get("GetNextLevelRegion", [
      ["token", ""],
      ["region", region],
    ]),
    null,
  );
}

/** Every grade, without term (the action GetGradeOnly). */
export function GetGrades(): Promise<GradeRecord[] | null> {
  return sendOr(get("GetGradeOnly"), null);
}

export function GetGrade(code: string): Promise<GradeRecord | undefined> {
  return sendOr<GradeRecord | undefined>(get("GetGrade", [["code_or_name", code]]), undefined);
}

export function GetSchoolByTypeAndRegion(
  region_code: string,
  type: string,
  content: string,
  pageno: number | string,
  pagesize: number | string,
): Promise<SchoolRecord[] | null> {
  return sendOr(
    get("GetSchoolByTypeAndRegion", [
      ["region_code", region_code],
      ["type", type],
      ["content", content],
      ["pageNo", pageno],
      ["pageSize", pagesize],
    ]),
    null,
  );
}

export function GetSchool(code: string): Promise<SchoolRecord | null> {
  return sendOr(get("GetSchool", [tokenParam(), ["code_or_name", code]]), null);
}

export function GetSubjectOfStage(stageKey: string): Promise<SubjectRecord[] | null> {
  return sendOr(get("GetSubjectOfStage", [["stagekey", stageKey]]), null);
}

export function GetUniversity(keySchool: string): Promise<UniversityRecord | null> {
  return sendOr(get("GetUniversity", [tokenParam(), ["keySchool", keySchool]]), null);
}

/**
 * `region`: a province code, or (the ranking list) a province code, "," and the search text;
 * escaped as a component so that a "+", "&" or "#" in the text reaches the service intact.
 */
export function GetUniversityByRegion(
  region: string,
  pageno: number | string,
  pagesize: number | string,
  success?: Ok<UniversityRecord[]>,
  error?: Fail,
): Promise<UniversityRecord[] | undefined> {
  return sendAsync(
    get("GetUniversityByRegion", [
      tokenParam(),
      ["region", region, "component"],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

/** A new GUID made by the service; "" on failure. */
export function GetNewGuid(): Promise<string> {
  return sendOr({ ...get("GetNewGuid"), reply: "bare" }, "").then((r) => (typeof r === "string" ? r : String(r)));
}

// The planner's data

const aslQuery = (year: number | string, region: string) => [tokenParam(), ["year", year], ["region", region]] as const;

export function GetASLByRegion(year: number | string, region: string): Promise<PlannerRecord[] | null> {
  return sendOr(get("GetASLByRegion", aslQuery(year, region)), null);
}

export function GetASLByRegionAsync(
  year: number | string,
  region: string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(get("GetASLByRegion", aslQuery(year, region)), success, error);
}

export function GetSScoreSection(
  year: number | string,
  region: string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(get("GetSScoreSection", aslQuery(year, region)), success, error);
}

const planQuery = (uid: string, year: number | string, region: string, fsubject: string) =>
  [tokenParam(), ["uid", uid], ["year", year], ["region", region], ["fsubject", fsubject]] as const;

/** `fsubject`: the first subject, "" for all. */
export function GetUniversityAPlan(
  uid: string,
  year: number | string,
  region: string,
  fsubject: string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(get("GetUniversityAPlan", planQuery(uid, year, region, fsubject)), success, error);
}

export function GetUniversityAScore(
  uid: string,
  year: number | string,
  region: string,
  fsubject: string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(get("GetUniversityAScore", planQuery(uid, year, region, fsubject)), success, error);
}

/** The signed-in user's application table. */
export function GetMyForm(): Promise<PlannerRecord | null> {
  return sendOr(get("GetMyForm", [tokenParam(), ["userid", loginUserId()]]), null);
}

/** `str`: the application table as JSON text. */
export function SaveMyForm(str: string, success?: Ok<unknown>, error?: Fail): Promise<unknown> {
  return sendAsync(post("SaveMyForm", [tokenParam(), ["str", str, "plus-uri"]]), success, error);
}

export function GetAdmissionNewsBy(
  column: string,
  state: string,
  content: string,
  userid: string,
  op: string,
  pageno: number | string,
  pagesize: number | string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(
    post("GetAdmissionNewsBy", [
      tokenParam(),
      ["column", column],
      ["state", state],
      ["content", content, "plus-uri"],
      ["userid", userid],
      ["op", op],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

/** `code`: a news code, or a title to learn whether news with it is stored; null when none matches. */
export function GetAdmissionNews(
  code: string,
  success?: Ok<PlannerRecord | null>,
  error?: Fail,
): Promise<PlannerRecord | null | undefined> {
  return sendAsync(post("GetAdmissionNews", [tokenParam(), ["code", code]]), success, error);
}

/** `category`: "" for the top level. */
export function GetMajorCategorys(
  category: string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(post("GetMajorCategorys", [tokenParam(), ["category", category]]), success, error);
}

export function GetMajors(
  category: string,
  university: string,
  content: string,
  pageno: number | string,
  pagesize: number | string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(
    post("GetMajors", [
      tokenParam(),
      ["category", category],
      ["university", university],
      ["content", content, "plus-uri"],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

export function GetMajor(code: string, success?: Ok<PlannerRecord>, error?: Fail): Promise<PlannerRecord | undefined> {
  return sendAsync(post("GetMajor", [tokenParam(), ["code", code]]), success, error);
}

export function GetUniversityByMajor(
  major: string,
  region: string,
  content: string,
  pageno: number | string,
  pagesize: number | string,
  success?: Ok<UniversityRecord[]>,
  error?: Fail,
): Promise<UniversityRecord[] | undefined> {
  return sendAsync(
    post("GetUniversityByMajor", [
      tokenParam(),
      ["major", major],
      ["region", region],
      ["content", content, "plus-uri"],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

/** News and videos about a major's or a university's name. */
export function GetVedioOfMajor(
  major: string,
  pageno: number | string,
  pagesize: number | string,
  success?: Ok<PlannerRecord[]>,
  error?: Fail,
): Promise<PlannerRecord[] | undefined> {
  return sendAsync(
    post("GetVedioOfMajor", [tokenParam(), ["mName", major], ["pageno", pageno], ["pagesize", pagesize]]),
    success,
    error,
  );
}
