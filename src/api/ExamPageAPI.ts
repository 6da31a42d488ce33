// Wrappers of the ExamPageAPI controller: papers, results, saving and submitting, manual
// judging, repair, the level test, unsubmitted results, training papers, printing.
// The token goes first in the query; the other parameters follow it in the query, also on POST.
import { type Param, type ParamValue, type RequestSpec, sendAsync, sendOr, tokenParam } from "../shell/request";
import { currentLogin } from "../shell/state";
import { bareFlag } from "./ExamQuestionAPI";
import type {
  CommandResult,
  ExamPageListItem,
  ExamPageType,
  ExamPaper,
  ExamResult,
  GenericRow,
  UserScopedId,
} from "./types";

const C = "ExamPageAPI";

type Ok<T> = (reply: T) => void;

function call(action: string, method: "GET" | "POST", params: Param[]): RequestSpec {
  return { controller: C, action, method, query: [tokenParam(), ...params] };
}

/** The paper with picture names in place of its pictures. */
export function GetExamPageWithoutImage(
  subject: string,
  stage: string,
  epid: string,
  success?: Ok<ExamPaper | null>,
  error?: () => void,
): Promise<ExamPaper | null | undefined> {
  return sendAsync(
    call("GetExamPageWithoutImage", "GET", [
      ["keySubject", subject],
      ["keyGrade", stage],
      ["ExamPageId", epid],
    ]),
    success,
    error,
  );
}

/** The user's latest result of the paper, or null. */
export function GetLatestExamResult(
  subject: string,
  stage: string,
  code: string,
  userid: string,
): Promise<ExamResult | null> {
  return sendOr(
    call("GetLatestExamResult", "GET", [
      ["subject", subject],
      ["stage", stage],
      ["code", code],
      ["user", userid],
    ]),
    null,
  );
}

/** A result by its `ERID`, or another user's by its `UserScopedId` (sent unescaped); null on failure. */
export function GetExamResult(
  subject: string,
  stage: string,
  code_or_name: string | UserScopedId,
): Promise<ExamResult | null> {
  return sendOr(
    call("GetExamResult", "GET", [
      ["keySubject", subject],
      ["keyStage", stage],
      ["code_or_name", code_or_name],
    ]),
    null,
  );
}

/** Asks the service to repair a paper with lost questions. */
export function RepairExamPage(subject: string, stage: string, code: string): Promise<CommandResult | null> {
  return sendOr(
    call("RepairExamPage", "GET", [
      ["keySubject", subject],
      ["keyGrade", stage],
      ["code", code],
    ]),
    null,
  );
}

/** 1 submit, 0 save, -1 automatic save. */
export type SaveAction = 1 | 0 | -1;

/**
 * Saves or submits a paper's answers (`list` a PaperAnswerList) under the result id `erid`.
 * Form fields only: the login travels as `login` = UserID ";" UserAlias ";" Token, with no `token`.
 * Resolves to the reply (see `isAccepted`), or undefined when the request failed.
 */
export async function SaveOrSubmitExamPage(
  subject: string,
  stage: string,
  beginTime: string,
  spendTime: string,
  iAction: SaveAction,
  epid: string,
  erid: string,
  list: string,
): Promise<unknown> {
  const l = currentLogin();
  return sendOr<unknown>(
    {
      controller: C,
      action: "SaveOrSubmitExamPage",
      method: "POST",
      form: [
        ["login", `${l?.UserID ?? ""};${l?.UserAlias ?? ""};${l?.Token ?? ""}`],
        ["keySubject", subject],
        ["keyStage", stage],
        ["ExamBeginTime", beginTime],
        ["SpendTime", spendTime],
        ["iAction", iAction],
        ["ExamPageEPID", epid],
        ["ExamResultERID", erid],
        ["listExamResult", list, "plus-component"],
      ],
      reply: "bare",
    },
    undefined,
  ).then(bareFlag);
}

/** A save or submit reply counts as accepted unless it is empty, false, 0 or none. */
export function isAccepted(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === false || reply === 0 || reply === "") return false;
  if (typeof reply === "string") return !/^\s*(0|null)?\s*$/.test(reply);
  return true;
}

/**
 * Saves manual judgements of a paper (`lists` a PaperJudgeList); `rid` is the `ERID`, or the
 * `UserScopedId` of a student's result; `userid` is the judge. A true value means saved; null on failure.
 */
export async function ManualJudgeExamPage(
  subject: string,
  stage: string,
  rid: string,
  userid: string,
  lists: string,
): Promise<unknown> {
  const reply = await sendOr<unknown>(
    {
      ...call("ManualJudgeExamPage", "POST", [
        ["subject", subject],
        ["stage", stage],
        ["rid", rid, "component"],
        ["userid", userid],
        ["lists", lists, "component"],
      ]),
      reply: "bare",
    },
    null,
  );
  return bareFlag(reply);
}

/** One page (from 1) of the paper search; `usersn` always goes empty. */
export function GetExamPageBy(
  subject: string,
  stage: string,
  r: string,
  state: ParamValue,
  typeValue: string,
  s_value: string,
  pageno: number,
  pagesize: number,
  success?: Ok<ExamPageListItem[]>,
  error?: () => void,
): Promise<ExamPageListItem[] | undefined> {
  return sendAsync(
    call("GetExamPageBy", "GET", [
      ["keySubject", subject],
      ["keyGrade", stage],
      ["region", r],
      ["usersn", ""],
      ["state", state],
      ["typeValue", typeValue],
      ["searchText", s_value, "component"],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

/** The paper types of a subject and stage, or null. */
export function GetExamPageTypes(subject: string, stage: string): Promise<ExamPageType[] | null> {
  return sendOr(
    call("GetExamPageTypes", "GET", [
      ["keySubject", subject],
      ["keyGrade", stage],
    ]),
    null,
  );
}

/**
 * A paper built for a subject level test; `flagWL` 1 arts, 2 science, 0 neither or "".
 * `success` gets the paper, or "" (an empty reply) when none could be built.
 */
export function GetExamPageForProficiencyTest(
  subject: string,
  gcode: string,
  rcode: string,
  flagWL: ParamValue,
  success?: Ok<ExamPaper | "" | null>,
  error?: () => void,
): Promise<ExamPaper | "" | null | undefined> {
  return sendAsync(
    {
      ...call("GetExamPageForProficiencyTest", "GET", [
        ["subject", subject],
        ["gcode", gcode],
        ["rcode", rcode],
        ["flagWL", flagWL],
      ]),
      reply: "bare",
    },
    success,
    error,
  );
}

/** Unsubmitted exams (`submited` "false"): Str1 EPID, Str2 name, Str3 ERID, DateTime1 date, Double1 minutes. */
export function GetExamPageByResult(
  subject: string,
  grade: string,
  userid: string,
  submited: string,
  score: string,
): Promise<GenericRow[] | null> {
  return sendOr(
    call("GetExamPageByResult", "GET", [
      ["subject", subject],
      ["grade", grade],
      ["userid", userid],
      ["submited", submited],
      ["score", score],
    ]),
    null,
  );
}

/** Voids an unsubmitted exam. */
export function CancelExamResult(
  subject: string,
  grade: string,
  userid: string,
  epid: string,
  rid: string,
): Promise<CommandResult | null> {
  return sendOr(
    call("CancelExamResult", "GET", [
      ["subject", subject],
      ["grade", grade],
      ["userid", userid],
      ["epid", epid],
      ["rid", rid],
    ]),
    null,
  );
}

/** Papers for question-type training: Str1 id, Str2 name; null on failure. */
export function GetExamPageForTraining(
  subject: string,
  grade: string,
  region: string,
  examtype: string,
  flagWL: ParamValue,
): Promise<GenericRow[] | null> {
  return sendOr(
    call("GetExamPageForTraining", "POST", [
      ["keySubject", subject],
      ["grade", grade],
      ["region", region],
      ["examtype", examtype],
      ["flagWL", flagWL],
    ]),
    null,
  );
}

/** Renders a print preview ("exampage" or "card"); `Tag` is its address. */
export function PrintExamPage(
  stage: string,
  subject: string,
  epid: string,
  printContent: string,
  htmlContent: string,
  success?: Ok<CommandResult<unknown, string>>,
  error?: () => void,
): Promise<CommandResult<unknown, string> | undefined> {
  return sendAsync(
    call("PrintExamPage", "GET", [
      ["subject", subject],
      ["stage", stage],
      ["epid", epid],
      ["printContent", printContent],
      ["htmlContent", htmlContent],
    ]),
    success,
    error,
  );
}

/** Renders the PDF of a paper; `Tag` is the file's address. */
export function PrintDownload(
  stage: string,
  subject: string,
  epid: string,
  epname: string,
  printContent: string,
  success?: Ok<CommandResult<unknown, string>>,
  error?: () => void,
): Promise<CommandResult<unknown, string> | undefined> {
  return sendAsync(
    call("PrintDownloadPDF", "GET", [
      ["subject", subject],
      ["stage", stage],
      ["epid", epid],
      ["epname", epname, "component"],
      ["printContent", printContent],
    ]),
    success,
    error,
  );
}
