// Wrappers of the ExamQuestionAPI controller: questions, pictures, photo search, error book,
// question results, generated sets, submits, manual judging and attributes.
// Result records by id are fetched through ExamPageAPI's GetExamResult only.
import { controller, loginUserId, type Param, type ParamValue, send, sendOr, tokenParam } from "../shell/request";
import { currentLogin } from "../shell/state";
import { isRecordList, isValueTable, isYes } from "./guards";
import type {
  CommandResult,
  ExamQuestion,
  ExamResult,
  GenericRow,
  QuestionImage,
  QuestionType,
  ValueTable,
} from "./types";

const api = controller("ExamQuestionAPI");
const isQuestionList = isRecordList<ExamQuestion>;

/** Papers that hold the question: Str1 id, Str2 name, Int1 1 "LKZH" / 2 "WKZH" / other own subject. */
export function GetExamPages(subject: string, stage: string, QID: string): Promise<GenericRow[] | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyStage", stage], ["QID", QID]] as const;
  return sendOr<GenericRow[] | null>(api.postQuery("GetExamPages", query), null, isRecordList<GenericRow>);
}

export interface GetQuestionByParams {
  subject: string;
  stage: string;
  state: ParamValue;
  exampage: string;
  typeValue: string;
  searchText: string;
  /** knowledge codes joined by ";" */
  k_code: string;
  importance: ParamValue;
  diff: ParamValue;
  /** from 1 */
  pageno: number;
  pagesize: number;
}

/** Asynchronous. One page of the question search; `usersn` always goes empty. */
export function GetQuestionBy(p: GetQuestionByParams): Promise<ExamQuestion[]> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyGrade", p.stage],
    ["usersn", ""],
    ["state", p.state],
    ["exampage", p.exampage, "component"],
    ["typeValue", p.typeValue],
    ["searchText", p.searchText, "component"],
    ["KID", p.k_code],
    ["importance", p.importance],
    ["diff", p.diff],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return send(api.get("GetQuestionBy", query), isQuestionList);
}

/** Question types of a subject and stage; sent without token. */
export function GetQuestionTypes(subject: string, stage: string): Promise<QuestionType[] | null> {
  return sendOr(
    api.get("GetQuestionTypes", [
      ["keySubject", subject],
      ["keyGrade", stage],
    ]),
    null,
    isRecordList<QuestionType>,
  );
}

export interface GetQuestionByImageParams {
  stage: string;
  subject: string;
  state: ParamValue;
  num: ParamValue;
  /** the picture's data address */
  img_data: string;
}

/** Asynchronous. Photo search: the picture goes plus-marked and address-escaped as a form field. */
export function GetQuestionByImage(p: GetQuestionByImageParams): Promise<ExamQuestion[]> {
  const form = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyGrade", p.stage],
    ["state", p.state],
    ["num", p.num],
    ["img_data", p.img_data, "plus-uri"],
  ] as const;
  return send(api.post("GetQuestionByImage", form), isQuestionList);
}

/** One question with its pictures, or null. */
export function GetQuestion(subject: string, stage: string, code: string): Promise<ExamQuestion | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["code", code]] as const;
  return sendOr(api.get("GetQuestion", query), null);
}

/** One question whose pictures are picture names, or null. */
export function GetQuestionWithoutImage(subject: string, stage: string, code: string): Promise<ExamQuestion | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["code", code]] as const;
  return sendOr(api.get("GetQuestionWithoutImage", query), null);
}

export interface GetQuestionImagesParams {
  subject: string;
  stage: string;
  qid: string;
  aid: string;
  flag: string;
  imgName: string;
}

/** The picture of a picture name (the first entry is used); null on failure, which its callers show as no picture. */
export function GetQuestionImages(p: GetQuestionImagesParams): Promise<QuestionImage[] | null> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyGrade", p.stage],
    ["qid", p.qid],
    ["aid", p.aid],
    ["flag", p.flag],
    ["imgName", p.imgName],
  ] as const;
  return sendOr<QuestionImage[] | null>(api.get("GetQuestionImages", query), null, isRecordList<QuestionImage>);
}

export interface GetErrorQuestionParams {
  subject: string;
  stage: string;
  sKnowledge: string;
  /** "" or "user:" + a student's id */
  qtype: string;
  searchText: string;
  beginDate: string;
  endDate: string;
  pageno: number;
  pagesize: number;
}

/** Asynchronous. Wrong questions: rows [date, question id, naming text, result id]. */
export function GetErrorQuestion(p: GetErrorQuestionParams): Promise<ValueTable> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyGrade", p.stage],
    ["sKnowledge", p.sKnowledge],
    ["qtype", p.qtype],
    ["searchText", p.searchText, "component"],
    ["bDate", p.beginDate],
    ["eDate", p.endDate],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return send(api.get("GetErrorQuestion", query), isValueTable);
}

/** Rows [subject, answered, not read, error rate or null], one per subject. */
export function GetErrorQuestionRate(subject: string, stage: string): Promise<ValueTable | null> {
  return sendOr<ValueTable | null>(
    api.get("GetErrorQuestionRate", [tokenParam(), ["keySubject", subject], ["keyStage", stage]]),
    null,
    isValueTable,
  );
}

/** The user's latest result holding the question, or null. */
export function GetExamResultForQuestion(
  userid: string,
  subject: string,
  stage: string,
  code: string,
): Promise<ExamResult | null> {
  const query = [
    tokenParam(),
    ["keySubject", subject],
    ["keyStage", stage],
    ["usersn", userid],
    ["code", code],
  ] as const;
  return sendOr(api.get("GetExamResultForQuestion", query), null);
}

export interface GetExamResultByQuestionParams {
  subject: string;
  stage: string;
  userid: string;
  rid: string;
  qid: string;
}

/** A user's result for one question, or null. */
export function GetExamResultByQuestion(p: GetExamResultByQuestionParams): Promise<ExamResult | null> {
  const query = [
    tokenParam(),
    ["subject", p.subject],
    ["stage", p.stage],
    ["userid", p.userid],
    ["rid", p.rid],
    ["qid", p.qid],
  ] as const;
  return sendOr(api.get("GetExamResultByQuestion", query), null);
}

/** The questions answered in a result, or null. */
export function GetQuestionByResult(
  subject: string,
  stage: string,
  userName: string,
  resultID: string,
): Promise<ExamQuestion[] | null> {
  const query = [
    tokenParam(),
    ["keySubject", subject],
    ["keyStage", stage],
    ["userName", userName],
    ["resultID", resultID],
  ] as const;
  return sendOr<ExamQuestion[] | null>(api.get("GetQuestionByResult", query), null, isQuestionList);
}

export interface GetErrQuestionRateParams {
  subject: string;
  stage: string;
  userid: string;
  sKnowledge: string;
  sDiff: string;
}

/** One row [name, answered, wrong, error rate], or null. */
export function GetErrQuestionRate(p: GetErrQuestionRateParams): Promise<ValueTable | null> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyStage", p.stage],
    ["userID", p.userid],
    ["sKnowledge", p.sKnowledge],
    ["sDiff", p.sDiff],
  ] as const;
  return sendOr<ValueTable | null>(api.get("GetErrQuestionRate", query), null, isValueTable);
}

export interface GetExamQuestionForTestParams {
  subject: string;
  stage: string;
  sKnowledge: string;
  ztKey: string;
  sDiff: string;
  sQQuantity: ParamValue;
}

/** Asynchronous. A generated test set; `sDiff` goes before `ztKey`. */
export function GetExamQuestionForTest(p: GetExamQuestionForTestParams): Promise<ExamQuestion[]> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyStage", p.stage],
    ["sKnowledge", p.sKnowledge],
    ["sDiff", p.sDiff],
    ["ztKey", p.ztKey],
    ["sQQuantity", p.sQQuantity],
  ] as const;
  return send(api.get("GetExamQuestionForTest", query), isQuestionList);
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

export interface SubmitExamQuestionResultParams {
  subject: string;
  stage: string;
  sKnowledge: string;
  curResult: ExamResult | null | undefined;
  functionType: string;
  beginTime: string;
  stime: string;
  /** a QuestionAnswerList */
  lists: string;
}

/** Submits a page of answers. Replies with the judged result, or null. */
export function SubmitExamQuestionResult(p: SubmitExamQuestionResultParams): Promise<ExamResult | null> {
  const form: Param[] = [
    tokenParam(),
    ["userID", loginUserId()],
    ["userAlias", currentLogin()?.UserAlias ?? ""],
    ["keySubject", p.subject],
    ["keyStage", p.stage],
    ["sKnowledgeID", p.sKnowledge],
    ...(p.curResult ? nestedFields("tResult", p.curResult) : [["tResult", ""] as Param]),
    ["functionType", p.functionType],
    ["beginTime", p.beginTime],
    ["stime", p.stime],
    ["lists", p.lists, "plus-component"],
  ];
  return sendOr(api.post("SubmitExamQuestionResult", form), null);
}

/** Questions similar to the given one, or null. */
export function GetQuestionByType(subject: string, stage: string, QID: string): Promise<ExamQuestion[] | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyStage", stage], ["QID", QID]] as const;
  return sendOr<ExamQuestion[] | null>(api.get("GetQuestionByType", query), null, isQuestionList);
}

export interface Q_ManualJudgeExamPageParams {
  /** the judged student, "" for one's own result */
  userid: string;
  subject: string;
  stage: string;
  rid: string;
  /** a QuestionJudgeList */
  lists: string;
}

/** Saves manual judgements of questions: true when the service says yes, false for a refusal and any failure. */
export async function Q_ManualJudgeExamPage(p: Q_ManualJudgeExamPageParams): Promise<boolean> {
  const query = [
    tokenParam(),
    ["userid", p.userid],
    ["subject", p.subject],
    ["stage", p.stage],
    ["rid", p.rid],
    ["lists", p.lists, "component"],
  ] as const;
  return isYes(await sendOr<unknown>(api.postQuery("Q_ManualJudgeExamPage", query), null));
}

/** One decimal, as the attribute dialog writes difficulties. */
function oneDecimal(v: ParamValue): ParamValue {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n.toFixed(1) : v;
}

export interface SaveQuestionAttributeParams {
  subject: string;
  stage: string;
  QuestionID: string;
  /** knowledge codes joined by ";" */
  QKID: string;
  /** knowledge captions joined by "," */
  QKName: string;
  QTCode: string;
  QTName: string;
  Importance: ParamValue;
  DegreeOfDifficulty: ParamValue;
}

/** Saves a question's knowledge points, type, importance and difficulty. */
export function SaveQuestionAttribute(p: SaveQuestionAttributeParams): Promise<CommandResult | null> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyStage", p.stage],
    ["QuestionID", p.QuestionID],
    ["QKID", p.QKID],
    ["QKName", p.QKName, "component"],
    ["QTCode", p.QTCode],
    ["QTName", p.QTName, "component"],
    ["Importance", p.Importance],
    ["DegreeOfDifficulty", oneDecimal(p.DegreeOfDifficulty)],
  ] as const;
  return sendOr(api.postQuery("SaveQuestionAttribute", query), null);
}

/** The question types present in a paper, or null. */
export function GetQuestionTypesForTraining(
  subject: string,
  stage: string,
  epid: string,
): Promise<QuestionType[] | null> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["epid", epid]] as const;
  return sendOr<QuestionType[] | null>(
    api.postQuery("GetQuestionTypesForTraining", query),
    null,
    isRecordList<QuestionType>,
  );
}

/** Asynchronous. The questions of a paper of the given types (codes joined by ","). */
export function GetExamQuestionForTraining(
  subject: string,
  stage: string,
  epid: string,
  qtype: string,
): Promise<ExamQuestion[]> {
  const query = [tokenParam(), ["keySubject", subject], ["keyGrade", stage], ["epid", epid], ["qtype", qtype]] as const;
  return send(api.postQuery("GetExamQuestionForTraining", query), isQuestionList);
}
