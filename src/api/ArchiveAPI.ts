// Reference data and the planner's data.
// The lists that registration and the pickers use before any login send no token;
// GetNextLevelRegion sends an empty one.
import { controller, loginUserId, send, sendOr, sendUnread, tokenParam } from "../shell/request";
import { isRecord, isRecordList } from "./guards";
import type {
  GradeRecord,
  NationalRecord,
  PlannerRecord,
  RegionRecord,
  SchoolRecord,
  SubjectRecord,
  UniversityRecord,
} from "./types";

const api = controller("ArchiveAPI");

type Num = number | string;

// The screen files that load these wrappers name stages and subjects with the shared lookups.
export { GetStageName, GetSubjectName } from "../shell/codes";

// General reference data

export function GetAllNational(): Promise<NationalRecord[] | null> {
  return sendOr<NationalRecord[] | null>(api.get("GetAllNational"), null, isRecordList<NationalRecord>);
}

export function GetNational(code: string): Promise<NationalRecord | null> {
  return sendOr(api.get("GetNational", [tokenParam(), ["code", code]]), null);
}

export function GetRegionByNational(national: string): Promise<RegionRecord[] | null> {
  return sendOr<RegionRecord[] | null>(
    api.get("GetRegionByNational", [["national", national]]),
    null,
    isRecordList<RegionRecord>,
  );
}

export function GetRegion(code: string): Promise<RegionRecord | null> {
  return sendOr<RegionRecord | null>(
    api.get("GetRegion", [tokenParam(), ["code_or_name", code]]),
    null,
    isRecord<RegionRecord>,
  );
}

/** `codes`: region codes joined by ";". */
export function GetRegions(codes: string): Promise<RegionRecord[] | null> {
  return sendOr<RegionRecord[] | null>(
    api.get("GetRegions", [tokenParam(), ["codes", codes]]),
    null,
    isRecordList<RegionRecord>,
  );
}

/** The regions one level below `region`; "" gives the provinces. */
export function GetNextLevelRegion(region: string): Promise<RegionRecord[] | null> {
  const query = [
    ["token", ""],
    ["region", region],
  ] as const;
  return sendOr<RegionRecord[] | null>(api.get("GetNextLevelRegion", query), null, isRecordList<RegionRecord>);
}

/** Every grade, without term (the action GetGradeOnly). */
export function GetGrades(): Promise<GradeRecord[] | null> {
  return sendOr<GradeRecord[] | null>(api.get("GetGradeOnly"), null, isRecordList<GradeRecord>);
}

export function GetGrade(code: string): Promise<GradeRecord | undefined> {
  return sendOr<GradeRecord | undefined>(api.get("GetGrade", [["code_or_name", code]]), undefined);
}

export interface GetSchoolByTypeAndRegionParams {
  region_code: string;
  type: string;
  content: string;
  pageno: Num;
  pagesize: Num;
}

export function GetSchoolByTypeAndRegion(p: GetSchoolByTypeAndRegionParams): Promise<SchoolRecord[] | null> {
  const query = [
    ["region_code", p.region_code],
    ["type", p.type],
    ["content", p.content, "component"],
    ["pageNo", p.pageno],
    ["pageSize", p.pagesize],
  ] as const;
  return sendOr<SchoolRecord[] | null>(api.get("GetSchoolByTypeAndRegion", query), null, isRecordList<SchoolRecord>);
}

export function GetSchool(code: string): Promise<SchoolRecord | null> {
  return sendOr(api.get("GetSchool", [tokenParam(), ["code_or_name", code]]), null);
}

export function GetSubjectOfStage(stageKey: string): Promise<SubjectRecord[] | null> {
  return sendOr<SubjectRecord[] | null>(
    api.get("GetSubjectOfStage", [["stagekey", stageKey]]),
    null,
    isRecordList<SubjectRecord>,
  );
}

export function GetUniversity(keySchool: string): Promise<UniversityRecord | null> {
  return sendOr(api.get("GetUniversity", [tokenParam(), ["keySchool", keySchool]]), null);
}

/**
 * Asynchronous. `region`: a province code, or (the ranking list) a province code, "," and the
 * search text; escaped as a component so that a "+", "&" or "#" in the text reaches the service intact.
 */
export function GetUniversityByRegion(region: string, pageno: Num, pagesize: Num): Promise<UniversityRecord[]> {
  const query = [tokenParam(), ["region", region, "component"], ["pageno", pageno], ["pagesize", pagesize]] as const;
  return send(api.get("GetUniversityByRegion", query), isRecordList<UniversityRecord>);
}

/** A new GUID made by the service; "" on failure and for a reply that is not one. */
export async function GetNewGuid(): Promise<string> {
  const r = await sendOr<unknown>(api.get("GetNewGuid", [], { reply: "bare" }), "");
  const id = typeof r === "string" ? r.trim() : "";
  return GUID.test(id) ? id : "";
}

/** 32 hexadecimal digits, grouped 8-4-4-4-12 or not, with or without braces. */
const GUID = /^\{?[0-9a-f]{8}(-?)[0-9a-f]{4}\1[0-9a-f]{4}\1[0-9a-f]{4}\1[0-9a-f]{12}\}?$/i;

// The planner's data

const isPlannerList = isRecordList<PlannerRecord>;

const aslQuery = (year: Num, region: string) => [tokenParam(), ["year", year], ["region", region]] as const;

export function GetASLByRegion(year: Num, region: string): Promise<PlannerRecord[] | null> {
  return sendOr<PlannerRecord[] | null>(api.get("GetASLByRegion", aslQuery(year, region)), null, isPlannerList);
}

/** Asynchronous. */
export function GetASLByRegionAsync(year: Num, region: string): Promise<PlannerRecord[]> {
  return send(api.get("GetASLByRegion", aslQuery(year, region)), isPlannerList);
}

/** Asynchronous. */
export function GetSScoreSection(year: Num, region: string): Promise<PlannerRecord[]> {
  return send(api.get("GetSScoreSection", aslQuery(year, region)), isPlannerList);
}

/** The university id, year and province code and the subject go as they are. */
const planQuery = (uid: string, year: Num, region: string, fsubject: string) =>
  [tokenParam(), ["uid", uid], ["year", year], ["region", region], ["fsubject", fsubject]] as const;

/** Asynchronous. `fsubject`: the first subject, "" for all. */
export function GetUniversityAPlan(uid: string, year: Num, region: string, fsubject: string): Promise<PlannerRecord[]> {
  return send(api.get("GetUniversityAPlan", planQuery(uid, year, region, fsubject)), isPlannerList);
}

/** Asynchronous. */
export function GetUniversityAScore(
  uid: string,
  year: Num,
  region: string,
  fsubject: string,
): Promise<PlannerRecord[]> {
  return send(api.get("GetUniversityAScore", planQuery(uid, year, region, fsubject)), isPlannerList);
}

/** The signed-in user's application table. */
export function GetMyForm(): Promise<PlannerRecord | null> {
  return sendOr(api.get("GetMyForm", [tokenParam(), ["userid", loginUserId()]]), null);
}

/** `str`: the application table as JSON text. Its reply is not read: false for a refusal, a page or no reply. */
export function SaveMyForm(str: string): Promise<boolean> {
  return sendUnread(api.post("SaveMyForm", [tokenParam(), ["str", str, "plus-uri"]]));
}

export interface GetAdmissionNewsByParams {
  column: string;
  state: string;
  content: string;
  userid: string;
  op: string;
  pageno: Num;
  pagesize: Num;
}

/** Asynchronous. */
export function GetAdmissionNewsBy(p: GetAdmissionNewsByParams): Promise<PlannerRecord[]> {
  const form = [
    tokenParam(),
    ["column", p.column],
    ["state", p.state],
    ["content", p.content, "plus-uri"],
    ["userid", p.userid],
    ["op", p.op],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return send(api.post("GetAdmissionNewsBy", form), isPlannerList);
}

/** Asynchronous. `code`: a news code, or a title to learn whether news with it is stored; null when none matches. */
export function GetAdmissionNews(code: string): Promise<PlannerRecord | null> {
  return send(api.post("GetAdmissionNews", [tokenParam(), ["code", code]]));
}

/** Asynchronous. `category`: "" for the top level. */
export function GetMajorCategorys(category: string): Promise<PlannerRecord[]> {
  return send(api.post("GetMajorCategorys", [tokenParam(), ["category", category]]), isPlannerList);
}

export interface GetMajorsParams {
  category: string;
  university: string;
  content: string;
  pageno: Num;
  pagesize: Num;
}

/** Asynchronous. */
export function GetMajors(p: GetMajorsParams): Promise<PlannerRecord[]> {
  const form = [
    tokenParam(),
    ["category", p.category],
    ["university", p.university],
    ["content", p.content, "plus-uri"],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return send(api.post("GetMajors", form), isPlannerList);
}

/** Asynchronous. */
export function GetMajor(code: string): Promise<PlannerRecord> {
  return send(api.post("GetMajor", [tokenParam(), ["code", code]]));
}

export interface GetUniversityByMajorParams {
  major: string;
  region: string;
  content: string;
  pageno: Num;
  pagesize: Num;
}

/** Asynchronous. */
export function GetUniversityByMajor(p: GetUniversityByMajorParams): Promise<UniversityRecord[]> {
  const form = [
    tokenParam(),
    ["major", p.major],
    ["region", p.region],
    ["content", p.content, "plus-uri"],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return send(api.post("GetUniversityByMajor", form), isRecordList<UniversityRecord>);
}

/** Asynchronous. News and videos about a major's or a university's name. */
export function GetVedioOfMajor(major: string, pageno: Num, pagesize: Num): Promise<PlannerRecord[]> {
  const form = [tokenParam(), ["mName", major], ["pageno", pageno], ["pagesize", pagesize]] as const;
  return send(api.post("GetVedioOfMajor", form), isPlannerList);
}

const isFormReply = (r: unknown): r is PlannerRecord | null => r === null || isRecord(r);

/**
 * Asynchronous twin of GetMyForm: null when the user has no table, a rejection when the
 * request fails, so that a failed load is never taken for "no table".
 */
export function GetMyFormAsync(): Promise<PlannerRecord | null> {
  return send(api.get("GetMyForm", [tokenParam(), ["userid", loginUserId()]]), isFormReply);
}

/** SaveMyForm for a table sent while the screen file is being left or hidden. */
export function SaveMyFormKeepalive(str: string): Promise<boolean> {
  return sendUnread(api.post("SaveMyForm", [tokenParam(), ["str", str, "plus-uri"]], { keepalive: true }));
}
