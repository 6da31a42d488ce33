// Wrappers of the ExamQuestionAPI controller: questions, pictures, photo search, error book,
// question results, generated sets, submits, manual judging and attributes.
// Result records by id are fetched through ExamPageAPI's GetExamResult only.
import {
  loginUserId,
  type Param,
  type ParamValue,
  type RequestSpec,
  sendAsync,
  sendOr,
  tokenParam,
} from "../shell/request";
import { currentLogin } from "../shell/state";
import type {
  CommandResult,
  ExamQuestion,
  ExamResult,
  GenericRow,
  QuestionImage,
  QuestionType,
  ValueTable,
} from "./types";

const C = "ExamQuestionAPI";

type Ok<T> = (reply: T) => void;

function get(action: string, query: Param[]): RequestSpec {
  return { controller: C, action, method: "GET", query };
}

function postQuery(action: string, query: Param[]): RequestSpec {
  return { controller: C, action, method: "POST", query };
}

function postForm(action: string, form: Param[]): RequestSpec {
  return { controller: C, action, method: "POST", form };
}

/** Papers that hold the question: Str1 id, Str2 name, Int1 1 "LKZH" / 2 "WKZH" / other own subject. */
export function GetExamPages(subject: string, stage: string, QID: string): Promise<GenericRow[] | null> {
  return sendOr(
    postQuery("GetExamPages", [tokenParam(), ["keySubject", subject], ["keyStage", stage], ["QID", QID]]),
    null,
  );
}

/** One page of the question search (pages from 1); `usersn` always goes empty. */
export function GetQuestionBy(
  subject: string,
  stage: string,
  state: ParamValue,
  exampage: string,
  typeValue: string,
  searchText: string,
  k_code: string,
  importance: ParamValue,
  diff: ParamValue,
  pageno: number,
  pagesize: number,
  success?: Ok<ExamQuestion[]>,
  error?: () => void,
): Promise<ExamQuestion[] | undefined> {
  return sendAsync(
    get("GetQuestionBy", [
      tokenParam(),
      ["keySubject", subject],
      ["keyGrade", stage],
      ["usersn", ""],
      ["state", state],
      ["exampage", exampage, "component"],
      ["typeValue", typeValue],
      ["searchText", searchText, "component"],
      ["KID", k_code],
      ["importance", importance],
      ["diff", diff],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

/** Question types of a subject and stage; sent without token. */
export function GetQuestionTypes(subject: string, stage: string): Promise<QuestionType[] | null> {
  return sendOr(
    get("GetQuestionTypes", [
      ["keySubject", subject],
      ["keyGrade", stage],
    ]),
    null,
  );
}

/** Photo search: the picture's data address, plus-marked and address-escaped, as a form field. */
export function GetQuestionByImage(
  stage: string,
  subject: string,
  state: ParamValue,
  num: ParamValue,
  img_data: string,
  success?: Ok<ExamQuestion[]>,
  error?: () => void,
): Promise<ExamQuestion[] | undefined> {
  return sendAsync(
    postForm("GetQuestionByImage", [
      tokenParam(),
      ["keySubject", subject],
      ["keyGrade", stage],
      ["state", state],
      ["num", num],
      ["img_data", img_data, "plus-uri"],
    ]),
    success,
    error,
  );
}

/** One question with its pictures, or null. */
export function GetQuestion(subject: string, stage: string, code: string): Promise<ExamQuestion | null> {
  return sendOr(get("GetQuestion", [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["code", code]]), null);
}

/** One question whose pictures are picture names, or null. */
export function GetQuestionWithoutImage(subject: string, stage: string, code: string): Promise<ExamQuestion | null> {
  return sendOr(
    get("GetQuestionWithoutImage", [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["code", code]]),
    null,
  );
}

/** The picture of a picture name; the first entry is used. */
export function GetQuestionImages(
  subject: string,
  stage: string,
  qid: string,
  aid: string,
  flag: string,
  imgName: string,
  success?: Ok<QuestionImage[]>,
  error?: () => void,
): Promise<QuestionImage[] | undefined> {
  return sendAsync(
    get("GetQuestionImages", [
      tokenParam(),
      ["keySubject", subject],
      ["keyGrade", stage],
      ["qid", qid],
      ["aid", aid],
      ["flag", flag],
      ["imgName", imgName],
    ]),
    success,
    error,
  );
}

/** Wrong questions: rows [date, question id, naming text, result id]; `qtype` "" or "user:" + a student's id. */
export function GetErrorQuestion(
  subject: string,
  stage: string,
  sKnowledge: string,
  qtype: string,
  searchText: string,
  beginDate: string,
  endDate: string,
  pageno: number,
  pagesize: number,
  success?: Ok<ValueTable>,
  error?: () => void,
): Promise<ValueTable | undefined> {
  return sendAsync(
    get("GetErrorQuestion", [
      tokenParam(),
      ["keySubject", subject],
      ["keyGrade", stage],
      ["sKnowledge", sKnowledge],
      ["qtype", qtype],
      ["searchText", searchText, "component"],
      ["bDate", beginDate],
      ["eDate", endDate],
      ["pageno", pageno],
      ["pagesize", pagesize],
    ]),
    success,
    error,
  );
}

/** Rows [subject, answered, not read, error rate or null], one per subject. */
export function GetErrorQuestionRate(subject: string, stage: string): Promise<ValueTable | null> {
  return sendOr(get("GetErrorQuestionRate", [tokenParam(), ["keySubject", subject], ["keyStage", stage]]), null);
}

/** The user's latest result holding the question, or null. */
export function GetExamResultForQuestion(
  userid: string,
  subject: string,
  stage: string,
  code: string,
): Promise<ExamResult | null> {
  return sendOr(
    get("GetExamResultForQuestion", [
      tokenParam(),
      ["keySubject", subject],
      ["keyStage", stage],
      ["usersn", userid],
      ["code", code],
    ]),
    null,
  );
}

/** A user's result for one question, or null. */
export function GetExamResultByQuestion(
  subject: string,
  stage: string,
  userid: string,
  rid: string,
  qid: string,
): Promise<ExamResult | null> {
  return sendOr(
    get("GetExamResultByQuestion", [
      tokenParam(),
      ["subject", subject],
      ["stage", stage],
      ["userid", userid],
      ["rid", rid],
      ["qid", qid],
    ]),
    null,
  );
}

/** The questions answered in a result, or null. */
export function GetQuestionByResult(
  subject: string,
  stage: string,
  userName: string,
  resultID: string,
): Promise<ExamQuestion[] | null> {
  return sendOr(
    get("GetQuestionByResult", [
      tokenParam(),
      ["keySubject", subject],
      ["keyStage", stage],
      ["userName", userName],
      ["resultID", resultID],
    ]),
    null,
  );
}

/** One row [name, answered, wrong, error rate], or null. */
export function GetErrQuestionRate(
  subject: string,
  stage: string,
  userid: string,
  sKnowledge: string,
  sDiff: string,
): Promise<ValueTable | null> {
  return sendOr(
    get("GetErrQuestionRate", [
      tokenParam(),
      ["keySubject", subject],
      ["keyStage", stage],
      ["userID", userid],
      ["sKnowledge", sKnowledge],
      ["sDiff", sDiff],
    ]),
    null,
  );
}

/** A generated test set; `sDiff` goes before `ztKey`. */
export function GetExamQuestionForTest(
  subject: string,
  stage: string,
  sKnowledge: string,
  ztKey: string,
  sDiff: string,
  sQQuantity: ParamValue,
  success?: Ok<ExamQuestion[]>,
  error?: () => void,
): Promise<ExamQuestion[] | undefined> {
  return sendAsync(
    get("GetExamQuestionForTest", [
      tokenParam(),
      ["keySubject", subject],
      ["keyStage", stage],
      ["sKnowledge", sKnowledge],
      ["sDiff", sDiff],
      ["ztKey", ztKey],
      ["sQQuantity", sQQuantity],
    ]),
    success,
    error,
  );
}

/**
 * A record as nested form fields: `name[field]`, list entries that are records by index,
 * plain list entries as `name[]`; a field without value goes empty.
 */
export function nestedFields(name: string, value: unknown): Param[] {
  if (value === null || value === undefined) return [[name, ""]];
  if (Array.isArray(value)) {
    return value.flatMap((v, i) =>
      v !== null && typeof v === "object" ? nestedFields(`${name}[${i}]`, v) : nestedFields(`${name}[]`, v),
    );
  }
  if (typeof value === "object") {
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) => nestedFields(`${name}[${k}]`, v));
  }
  if (typeof value === "function") return [];
  return [[name, value as ParamValue]];
}

/** Submits a page of answers; `lists` is a QuestionAnswerList. Replies with the judged result, or null. */
export function SubmitExamQuestionResult(
  subject: string,
  stage: string,
  sKnowledge: string,
  curResult: ExamResult | null | undefined,
  functionType: string,
  beginTime: string,
  stime: string,
  lists: string,
): Promise<ExamResult | null> {
  const login = currentLogin();
  return sendOr(
    postForm("SubmitExamQuestionResult", [
      tokenParam(),
      ["userID", loginUserId()],
      ["userAlias", login?.UserAlias ?? ""],
      ["keySubject", subject],
      ["keyStage", stage],
      ["sKnowledgeID", sKnowledge],
      ...(curResult ? nestedFields("tResult", curResult) : [["tResult", ""] as Param]),
      ["functionType", functionType],
      ["beginTime", beginTime],
      ["stime", stime],
      ["lists", lists, "plus-component"],
    ]),
    null,
  );
}

/** Questions similar to the given one, or null. */
export function GetQuestionByType(subject: string, stage: string, QID: string): Promise<ExamQuestion[] | null> {
  return sendOr(
    get("GetQuestionByType", [tokenParam(), ["keySubject", subject], ["keyStage", stage], ["QID", QID]]),
    null,
  );
}

/** The literal texts "true" and "false" of a bare reply as flags; anything else as it came. */
export function bareFlag(reply: unknown): unknown {
  if (typeof reply !== "string") return reply;
  const t = reply.trim().toLowerCase();
  return t === "true" ? true : t === "false" ? false : reply;
}

/**
 * Saves manual judgements of questions (`lists` a QuestionJudgeList); `userid` is the judged
 * student, "" for one's own result. The reply as sent, or null; a true value means saved.
 */
export async function Q_ManualJudgeExamPage(
  userid: string,
  subject: string,
  stage: string,
  rid: string,
  lists: string,
): Promise<unknown> {
  const reply = await sendOr<unknown>(
    {
      ...postQuery("Q_ManualJudgeExamPage", [
        tokenParam(),
        ["userid", userid],
        ["subject", subject],
        ["stage", stage],
        ["rid", rid],
        ["lists", lists, "component"],
      ]),
      reply: "bare",
    },
    null,
  );
  return bareFlag(reply);
}

/** One decimal, as the attribute dialog writes difficulties. */
function oneDecimal(v: ParamValue): ParamValue {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n.toFixed(1) : v;
}

/** Saves a question's knowledge points (codes joined by ";", captions by ","), type, importance, difficulty. */
export function SaveQuestionAttribute(
  subject: string,
  stage: string,
  QuestionID: string,
  QKID: string,
  QKName: string,
  QTCode: string,
  QTName: string,
  Importance: ParamValue,
  DegreeOfDifficulty: ParamValue,
): Promise<CommandResult | null> {
  return sendOr(
    postQuery("SaveQuestionAttribute", [
      tokenParam(),
      ["keySubject", subject],
      ["keyStage", stage],
      ["QuestionID", QuestionID],
      ["QKID", QKID],
      ["QKName", QKName, "component"],
      ["QTCode", QTCode],
      ["QTName", QTName, "component"],
      ["Importance", Importance],
      ["DegreeOfDifficulty", oneDecimal(DegreeOfDifficulty)],
    ]),
    null,
  );
}

/** The question types present in a paper, or null. */
export function GetQuestionTypesForTraining(
  subject: string,
  stage: string,
  epid: string,
): Promise<QuestionType[] | null> {
  return sendOr(
    postQuery("GetQuestionTypesForTraining", [
      tokenParam(),
      ["keySubject", subject],
      ["keyGrade", stage],
      ["epid", epid],
    ]),
    null,
  );
}

/** The questions of a paper of the given types (codes joined by ","). */
export function GetExamQuestionForTraining(
  subject: string,
  stage: string,
  epid: string,
  qtype: string,
  success?: Ok<ExamQuestion[]>,
  error?: () => void,
): Promise<ExamQuestion[] | undefined> {
  return sendAsync(
    postQuery("GetExamQuestionForTraining", [
      tokenParam(),
      ["keySubject", subject],
      ["keyGrade", stage],
      ["epid", epid],
      ["qtype", qtype],
    ]),
    success,
    error,
  );
}
