// Wrappers of the ExamPageAPI controller: papers, results, saving and submitting, manual
// judging, repair, the level test, unsubmitted results, training papers, printing.
// The token goes first in the query; the other parameters follow it in the query, also on POST.
import { buildRequest, controller, type ParamValue, send, sendOr, tokenParam } from "../shell/request";
import { currentLogin } from "../shell/state";
import { isCommandResult, isRecord, isRecordList, isYes } from "./guards";
import type {
  CommandResult,
  ExamPageListItem,
  ExamPageType,
  ExamPaper,
  ExamResult,
  GenericRow,
  UserScopedId,
} from "./types";

const api = controller("ExamPageAPI");

/** A paper names itself by `EPID`, a result by `ERID`: other records are replies of another shape. */
const isPaper = (r: unknown): r is ExamPaper => isRecord<ExamPaper>(r) && typeof r.EPID === "string";
const isResult = (r: unknown): r is ExamResult => isRecord<ExamResult>(r) && typeof r.ERID === "string";

/** The paper with picture names in place of its pictures; null on failure (its caller reports none). */
export function GetExamPageWithoutImage(subject: string, stage: string, epid: string): Promise<ExamPaper | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["ExamPageId", epid]] as const;
  return sendOr<ExamPaper | null>(api.get("GetExamPageWithoutImage", query), null, isPaper);
}

/** The user's latest result of the paper, or null. */
export function GetLatestExamResult(
  subject: string,
  stage: string,
  code: string,
  userid: string,
): Promise<ExamResult | null> {
  const query = [tokenParam(), ["subject", subject], ["stage", stage], ["code", code], ["user", userid]] as const;
  return sendOr<ExamResult | null>(api.get("GetLatestExamResult", query), null, isResult);
}

/** A result by its `ERID`, or another user's by its `UserScopedId` (sent unescaped); null on failure. */
export function GetExamResult(
  subject: string,
  stage: string,
  code_or_name: string | UserScopedId,
): Promise<ExamResult | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyStage", stage], ["code_or_name", code_or_name]] as const;
  return sendOr<ExamResult | null>(api.get("GetExamResult", query), null, isResult);
}

/** Asks the service to repair a paper with lost questions. */
export function RepairExamPage(subject: string, stage: string, code: string): Promise<CommandResult | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["code", code]] as const;
  return sendOr<CommandResult | null>(api.get("RepairExamPage", query), null, isCommandResult);
}

/** 1 submit, 0 save, -1 automatic save. */
export type SaveAction = 1 | 0 | -1;

export interface SaveOrSubmitExamPageParams {
  subject: string;
  stage: string;
  beginTime: string;
  spendTime: string;
  iAction: SaveAction;
  epid: string;
  /** the result id */
  erid: string;
  /** a PaperAnswerList */
  list: string;
  keepalive?: boolean;
}

/**
 * Saves or submits a paper's answers. Form fields only: the login travels as `login` =
 * UserID ";" UserAlias ";" Token, with no `token`. Resolves to the reply (see `isAccepted`),
 * or undefined when the request failed or the reply was not JSON (an HTML page with status
 * 200 is a failure, never a save); `keepalive` for the save made while the page is left.
 */
export function SaveOrSubmitExamPage(p: SaveOrSubmitExamPageParams): Promise<unknown> {
  const l = currentLogin();
  const form = [
    ["login", `${l?.UserID ?? ""};${l?.UserAlias ?? ""};${l?.Token ?? ""}`],
    ["keySubject", p.subject],
    ["keyStage", p.stage],
    ["ExamBeginTime", p.beginTime],
    ["SpendTime", p.spendTime],
    ["iAction", p.iAction],
    ["ExamPageEPID", p.epid],
    ["ExamResultERID", p.erid],
    ["listExamResult", p.list, "plus-component"],
  ] as const;
  const spec = api.post("SaveOrSubmitExamPage", form);
  // a request that outlives its page may carry 64 KiB at most; a bigger one goes as a plain one
  if (p.keepalive && (buildRequest(spec).body?.length ?? 0) <= KEEPALIVE_MAX) spec.keepalive = true;
  return sendOr<unknown>(spec, undefined, isSaveReply);
}

const KEEPALIVE_MAX = 60_000;

/** A save reply is JSON other than a list. */
const isSaveReply = (r: unknown): r is unknown => !Array.isArray(r);

/**
 * A save or submit reply counts as accepted unless it is empty, false, 0, none, the texts
 * "false", "0" or "null", or a command reply that refuses.
 */
export function isAccepted(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === false || reply === 0 || reply === "") return false;
  if (typeof reply === "string") return !/^\s*(0|null|false)?\s*$/i.test(reply);
  if (isCommandResult(reply)) return reply.IsSuccess;
  return true;
}

export interface ManualJudgeExamPageParams {
  subject: string;
  stage: string;
  /** the `ERID`, or the `UserScopedId` of a student's result */
  rid: string;
  /** the judge */
  userid: string;
  /** a PaperJudgeList */
  lists: string;
}

/** Saves manual judgements of a paper: true when the service says yes, false for a refusal and any failure. */
export async function ManualJudgeExamPage(p: ManualJudgeExamPageParams): Promise<boolean> {
  const query = [
    tokenParam(),
    ["subject", p.subject],
    ["stage", p.stage],
    ["rid", p.rid, "component"],
    ["userid", p.userid],
    ["lists", p.lists, "component"],
  ] as const;
  return isYes(await sendOr<unknown>(api.postQuery("ManualJudgeExamPage", query), null));
}

export interface GetExamPageByParams {
  subject: string;
  stage: string;
  region: string;
  state: ParamValue;
  typeValue: string;
  searchText: string;
  /** from 1 */
  pageno: number;
  pagesize: number;
}

/** Asynchronous. One page of the paper search; `usersn` always goes empty. */
export function GetExamPageBy(p: GetExamPageByParams): Promise<ExamPageListItem[]> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyGrade", p.stage],
    ["region", p.region],
    ["usersn", ""],
    ["state", p.state],
    ["typeValue", p.typeValue],
    ["searchText", p.searchText, "component"],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return send(api.get("GetExamPageBy", query), isRecordList<ExamPageListItem>);
}

/** The paper types of a subject and stage, or null. */
export function GetExamPageTypes(subject: string, stage: string): Promise<ExamPageType[] | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage]] as const;
  return sendOr<ExamPageType[] | null>(api.get("GetExamPageTypes", query), null, isRecordList<ExamPageType>);
}

/**
 * Asynchronous. A paper built for a subject level test; `flagWL` 1 arts, 2 science, 0 neither
 * or "". Resolves to the paper, or "" (an empty reply) when none could be built.
 */
export function GetExamPageForProficiencyTest(
  subject: string,
  gcode: string,
  rcode: string,
  flagWL: ParamValue,
): Promise<ExamPaper | "" | null> {
  const query = [tokenParam(), ["subject", subject], ["gcode", gcode], ["rcode", rcode], ["flagWL", flagWL]] as const;
  return send(api.get("GetExamPageForProficiencyTest", query, { reply: "bare" }));
}

export interface GetExamPageByResultParams {
  subject: string;
  grade: string;
  userid: string;
  /** "false": the unsubmitted ones */
  submited: string;
  score: string;
}

/** Unsubmitted exams (`submited` "false"): Str1 EPID, Str2 name, Str3 ERID, DateTime1 date, Double1 minutes. */
export function GetExamPageByResult(p: GetExamPageByResultParams): Promise<GenericRow[] | null> {
  const query = [
    tokenParam(),
    ["subject", p.subject],
    ["grade", p.grade],
    ["userid", p.userid],
    ["submited", p.submited],
    ["score", p.score],
  ] as const;
  return sendOr<GenericRow[] | null>(api.get("GetExamPageByResult", query), null, isRecordList<GenericRow>);
}

export interface CancelExamResultParams {
  subject: string;
  grade: string;
  userid: string;
  epid: string;
  rid: string;
}

/** Voids an unsubmitted exam. */
export function CancelExamResult(p: CancelExamResultParams): Promise<CommandResult | null> {
  const query = [
    tokenParam(),
    ["subject", p.subject],
    ["grade", p.grade],
    ["userid", p.userid],
    ["epid", p.epid],
    ["rid", p.rid],
  ] as const;
  return sendOr<CommandResult | null>(api.get("CancelExamResult", query), null, isCommandResult);
}

export interface GetExamPageForTrainingParams {
  subject: string;
  grade: string;
  region: string;
  examtype: string;
  flagWL: ParamValue;
}

/** Papers for question-type training: Str1 id, Str2 name; null on failure. */
export function GetExamPageForTraining(p: GetExamPageForTrainingParams): Promise<GenericRow[] | null> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["grade", p.grade],
    ["region", p.region],
    ["examtype", p.examtype],
    ["flagWL", p.flagWL],
  ] as const;
  return sendOr<GenericRow[] | null>(api.postQuery("GetExamPageForTraining", query), null, isRecordList<GenericRow>);
}

export interface PrintExamPageParams {
  stage: string;
  subject: string;
  epid: string;
  /** "exampage" or "card" */
  printContent: string;
  htmlContent: string;
}

/** Asynchronous. Renders a print preview; `Tag` is its address. */
export function PrintExamPage(p: PrintExamPageParams): Promise<CommandResult<unknown, string>> {
  const query = [
    tokenParam(),
    ["subject", p.subject],
    ["stage", p.stage],
    ["epid", p.epid],
    ["printContent", p.printContent],
    ["htmlContent", p.htmlContent, "component"],
  ] as const;
  return send(api.get("PrintExamPage", query));
}

export interface PrintDownloadParams {
  stage: string;
  subject: string;
  epid: string;
  epname: string;
  printContent: string;
}

/** Asynchronous. Renders the PDF of a paper (the action PrintDownloadPDF); `Tag` is the file's address. */
export function PrintDownload(p: PrintDownloadParams): Promise<CommandResult<unknown, string>> {
  const query = [
    tokenParam(),
    ["subject", p.subject],
    ["stage", p.stage],
    ["epid", p.epid],
    ["epname", p.epname, "component"],
    ["printContent", p.printContent],
  ] as const;
  return send(api.get("PrintDownloadPDF", query));
}
