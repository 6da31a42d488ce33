// The planner's recommendation and analysis, the application table's print and
// download, and the subject appraisals of the ability evaluation.
import { loginUserId, type RequestSpec, sendAsync, tokenParam } from "../shell/request";
import type { CommandResult } from "./types";

type Ok<T> = (reply: T) => void;
type Fail = () => void;
type Num = number | string;
/** The evaluation and planner records are read only by their screens. */
type Reply = Record<string, unknown>;

const call = (action: string, spec: Omit<RequestSpec, "controller" | "action">): RequestSpec => ({
  controller: "ScoreAPI",
  action,
  ...spec,
});

/**
 * The recommendation in three bands. `CType` is the exam mode ("3+1+2"), whose "+" must
 * survive the service's decoding; `UType` the university types joined by ",";
 * `RegionList` region codes joined by ";", "" for all.
 */
export function GetGKRUResult(
  CType: string,
  ExamScore: Num,
  FirstSubject: string,
  SecondSubject: string,
  RegionCode: string,
  Style: Num,
  UType: string,
  RegionList: string,
  majors: string,
  success?: Ok<Reply>,
  error?: Fail,
): Promise<Reply | undefined> {
  return sendAsync(
    call("GetGKRUResult", {
      method: "POST",
      query: [
        tokenParam(),
        ["CType", CType, "plus-asis"],
        ["ExamScore", ExamScore],
        ["FirstSubject", FirstSubject],
        ["SecondSubject", SecondSubject],
        ["RegionCode", RegionCode],
        ["Style", Style],
        ["UType", UType, "uri"],
        ["RegionList", RegionList],
        ["majors", majors, "uri"],
      ],
    }),
    success,
    error,
  );
}

/** The analysis of one university for the candidate. */
export function GetWishUniversityResult(
  CType: string,
  ExamScore: Num,
  FirstSubject: string,
  SecondSubject: string,
  RegionCode: string,
  SchoolUID: string,
  success?: Ok<Reply>,
  error?: Fail,
): Promise<Reply | undefined> {
  return sendAsync(
    call("GetWishUniversityResult", {
      method: "POST",
      query: [
        tokenParam(),
        ["CType", CType, "plus-asis"],
        ["ExamScore", ExamScore],
        ["FirstSubject", FirstSubject],
        ["SecondSubject", SecondSubject],
        ["RegionCode", RegionCode],
        ["SchoolUID", SchoolUID],
      ],
    }),
    success,
    error,
  );
}

/** One major's admission scores across universities; `pIndex` counts from 1. */
export function GetAScoreForContrast(
  year: Num,
  region: string,
  cType: string,
  fsubject: string,
  majorItem: string,
  pIndex: Num,
  pSize: Num,
  success?: Ok<Reply[]>,
  error?: Fail,
): Promise<Reply[] | undefined> {
  return sendAsync(
    call("GetAScoreForContrast", {
      method: "GET",
      query: [
        tokenParam(),
        ["year", year],
        ["region", region],
        ["cType", cType, "plus-uri"],
        ["fsubject", fsubject],
        ["majorItem", majorItem],
        ["pIndex", pIndex],
        ["pSize", pSize],
      ],
    }),
    success,
    error,
  );
}

const tableForm = (html: string) =>
  ({
    method: "POST",
    form: [tokenParam(), ["userid", loginUserId()], ["html", html, "plus-uri"]],
  }) as const;

/** The print preview of the application table; `Tag` is its address. */
export function CreateZYPrint(
  html: string,
  success?: Ok<CommandResult<unknown, string>>,
  error?: Fail,
): Promise<CommandResult<unknown, string> | undefined> {
  return sendAsync(call("CreateZYPrint", tableForm(html)), success, error);
}

/** The application table as a file to download; `Tag` is its address. */
export function CreateZYDownload(
  html: string,
  success?: Ok<CommandResult<unknown, string>>,
  error?: Fail,
): Promise<CommandResult<unknown, string> | undefined> {
  return sendAsync(call("CreateZYDownload", tableForm(html)), success, error);
}

/** One user's appraisal in one subject (null when the service has none). */
export function GetAppraisalForSubject(
  subject: string,
  grade: string,
  flagWL: Num,
  userid: string,
  region: string,
  period: Num,
  success?: Ok<Reply | null>,
  error?: Fail,
): Promise<Reply | null | undefined> {
  return sendAsync(
    call("GetAppraisalForSubject", {
      method: "GET",
      query: [
        tokenParam(),
        ["userid", userid],
        ["keySubject", subject],
        ["grade", grade],
        ["flagWL", flagWL],
        ["region", region],
        ["period", period],
      ],
    }),
    success,
    error,
  );
}

/** One appraisal per subject; `subjects`: subject keys joined by ",". */
export function GetScoreOfSubject(
  subjects: string,
  grade: string,
  userid: string,
  region: string,
  success?: Ok<Reply[]>,
  error?: Fail,
): Promise<Reply[] | undefined> {
  return sendAsync(
    call("GetScoreOfSubject", {
      method: "GET",
      query: [tokenParam(), ["userid", userid], ["subjects", subjects], ["grade", grade], ["region", region]],
    }),
    success,
    error,
  );
}
