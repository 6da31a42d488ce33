// The planner's recommendation and analysis, the application table's print and
// download, and the subject appraisals of the ability evaluation. Every wrapper here
// is asynchronous.
import { component, controller, loginUserId, type Param, send, tokenParam } from "../shell/request";
import { isRecordList } from "./guards";
import type { Appraisal, CommandResult } from "./types";

const api = controller("ScoreAPI");

type Num = number | string;
/** The evaluation and planner records are read only by their screens. */
type Reply = Record<string, unknown>;

export interface GetGKRUResultParams {
  /** the exam mode ("3+1+2") */
  CType: string;
  ExamScore: Num;
  FirstSubject: string;
  SecondSubject: string;
  RegionCode: string;
  Style: Num;
  /** university types joined by "," */
  UType: string;
  /** region codes joined by ";", "" for all */
  RegionList: string;
  majors: string;
}

/** The candidate's exam data, which the recommendation and a university's analysis both send first. */
type CandidateExam = Pick<GetGKRUResultParams, "CType" | "ExamScore" | "FirstSubject" | "SecondSubject" | "RegionCode">;

/**
 * Every value goes as a query component, so the service decodes the mode "3+1+2", the subject
 * lists joined by "+" and a typed score ("6#18", "618&Style=9") exactly as they were built.
 */
function forCandidate(action: string, p: CandidateExam, own: readonly Param[]): Promise<Reply> {
  const query: Param[] = [
    tokenParam(),
    component("CType", p.CType),
    component("ExamScore", p.ExamScore),
    component("FirstSubject", p.FirstSubject),
    component("SecondSubject", p.SecondSubject),
    component("RegionCode", p.RegionCode),
    ...own,
  ];
  return send(api.postQuery(action, query));
}

/** The recommendation in three bands. */
export function GetGKRUResult(p: GetGKRUResultParams): Promise<Reply> {
  return forCandidate("GetGKRUResult", p, [
    component("Style", p.Style),
    component("UType", p.UType),
    component("RegionList", p.RegionList),
    component("majors", p.majors),
  ]);
}

export interface GetWishUniversityResultParams {
  CType: string;
  ExamScore: Num;
  FirstSubject: string;
  SecondSubject: string;
  RegionCode: string;
  SchoolUID: string;
}

/** The analysis of one university for the candidate; the values go as `GetGKRUResult` sends them. */
export function GetWishUniversityResult(p: GetWishUniversityResultParams): Promise<Reply> {
  return forCandidate("GetWishUniversityResult", p, [component("SchoolUID", p.SchoolUID)]);
}

export interface GetAScoreForContrastParams {
  year: Num;
  region: string;
  cType: string;
  fsubject: string;
  majorItem: string;
  /** from 1 */
  pIndex: Num;
  pSize: Num;
}

/**
 * One major's admission scores across universities. `cType` goes plus-marked and address-escaped
 * as the service reads it; the subjects and the major's name go as query components, so that a
 * "+", "&" or "#" in them arrives as built; codes and numbers go as they are.
 */
export function GetAScoreForContrast(p: GetAScoreForContrastParams): Promise<Reply[]> {
  const query = [
    tokenParam(),
    ["year", p.year],
    ["region", p.region],
    ["cType", p.cType, "plus-uri"],
    component("fsubject", p.fsubject),
    component("majorItem", p.majorItem),
    ["pIndex", p.pIndex],
    ["pSize", p.pSize],
  ] as const;
  return send(api.get("GetAScoreForContrast", query), isRecordList<Reply>);
}

const tableForm = (html: string) => [tokenParam(), ["userid", loginUserId()], ["html", html, "plus-uri"]] as const;

/** The print preview of the application table; `Tag` is its address. */
export function CreateZYPrint(html: string): Promise<CommandResult<unknown, string>> {
  return send(api.post("CreateZYPrint", tableForm(html)));
}

/** The application table as a file to download; `Tag` is its address. */
export function CreateZYDownload(html: string): Promise<CommandResult<unknown, string>> {
  return send(api.post("CreateZYDownload", tableForm(html)));
}

export interface GetAppraisalForSubjectParams {
  subject: string;
  grade: string;
  flagWL: Num;
  userid: string;
  region: string;
  period: Num;
}

/** One user's appraisal in one subject (null when the service has none). */
export function GetAppraisalForSubject(p: GetAppraisalForSubjectParams): Promise<Reply | null> {
  const query = [
    tokenParam(),
    ["userid", p.userid],
    ["keySubject", p.subject],
    ["grade", p.grade],
    ["flagWL", p.flagWL],
    ["region", p.region],
    ["period", p.period],
  ] as const;
  return send(api.get("GetAppraisalForSubject", query));
}

/** One appraisal per subject; `subjects`: subject keys joined by ","; a reply that is not a list is a failure. */
export function GetScoreOfSubject(
  subjects: string,
  grade: string,
  userid: string,
  region: string,
): Promise<Appraisal[]> {
  const query = [
    tokenParam(),
    ["userid", userid],
    ["subjects", subjects],
    ["grade", grade],
    ["region", region],
  ] as const;
  return send(api.get("GetScoreOfSubject", query), isRecordList<Appraisal>);
}
