// Wrappers of the UserAPI controller: user records, portraits, trajectories, feedback, the agreement.
import { controller, loginUserId, send, sendOr, sendUnread, tokenParam } from "../shell/request";
import { isCommandResult as isCommand, isRecord, isRecordList, isTextList, isValueTable } from "./guards";
import type {
  CommandResult,
  GenericRow,
  SimpleUserRecord,
  TrajectoryRecord,
  TrajectoryType,
  UserListRecord,
  UserRecord,
  ValueTable,
} from "./types";

const api = controller("UserAPI");

/** The user agreement and privacy policy as component-escaped markup. */
export function GetContract(): Promise<string | null> {
  return sendOr<string | null>(api.get("GetContract"), null);
}

export function GetUserBy(content: string, pageNo: number, pageSize: number): Promise<UserListRecord[] | null> {
  const form = [tokenParam(), ["content", content], ["pageNo", pageNo], ["pageSize", pageSize]] as const;
  return sendOr<UserListRecord[] | null>(api.post("GetUserBy", form), null, isRecordList<UserListRecord>);
}

/** Asynchronous. img: the cropped picture's data address. */
export function ModifyPortrait(img: string): Promise<CommandResult> {
  return send(api.post("ModifyPortrait", [tokenParam(), ["userid", loginUserId()], ["img", img, "plus-uri"]]));
}

export interface ModifyPasswordByAnswerParams {
  useralias: string;
  pwd: string;
  mobile: string;
  sms: string;
  answer1: string;
  answer2: string;
}

export function ModifyPasswordByAnswer(p: ModifyPasswordByAnswerParams): Promise<CommandResult | null> {
  const query = [
    tokenParam(),
    // typed texts travel as components, so that "&", "#" and "+" reach the service as typed
    ["useralias", p.useralias, "component"],
    ["pwd", p.pwd, "component"],
    ["mobile", p.mobile, "component"],
    ["sms", p.sms, "component"],
    ["Answer1", p.answer1, "component"],
    ["Answer2", p.answer2, "component"],
  ] as const;
  return sendOr<CommandResult | null>(api.get("ModifyPasswordByAnswer", query), null);
}

export function GetUserInfoById(): Promise<UserRecord | null> {
  return sendOr<UserRecord | null>(api.get("GetUserInfoById", [tokenParam(), ["id", loginUserId()]]), null);
}

/** The portrait's data address, "null" or "" when there is none; null on failure. */
export function GetPortrait(): Promise<string | null> {
  return sendOr<string | null>(api.get("GetPortrait", [tokenParam(), ["id", loginUserId()]], { reply: "bare" }), null);
}

export interface GetTrajectoryByParams {
  subject: string;
  stage: string;
  functions: string;
  begindate: string;
  enddate: string;
  pageno: number;
  pagesize: number;
}

/** Asynchronous. A reply of no records (null) is an empty page. */
export async function GetTrajectoryBy(p: GetTrajectoryByParams): Promise<TrajectoryRecord[]> {
  const query = [
    tokenParam(),
    ["keySubject", p.subject],
    ["keyStage", p.stage],
    ["function", p.functions],
    ["begindate", p.begindate],
    ["enddate", p.enddate],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  const reply = await send(api.get("GetTrajectoryBy", query), isTrajectoryPage);
  return reply ?? [];
}

const isTrajectoryPage = (r: unknown): r is TrajectoryRecord[] | null => r === null || isRecordList(r);

/** One row per subject: [subject key, learning effort 0..1 or null]. */
export function GetMyLOE(stage: string): Promise<ValueTable<string | number | null> | null> {
  return sendOr<ValueTable<string | number | null> | null>(
    api.get("GetMyLOE", [tokenParam(), ["keyStage", stage]]),
    null,
    isValueTable<string | number | null>,
  );
}

export interface WriteTrajectoryParams {
  type: TrajectoryType;
  stage: string;
  subject: string;
  code: string;
  /** the seconds spent; whole seconds go out */
  s: number;
}

/**
 * A learning-trajectory record. Writers call it while leaving their screen, often just
 * before another screen file loads, so it goes out with keepalive.
 */
export function WriteTrajectory(p: WriteTrajectoryParams): Promise<boolean> {
  const query = [
    tokenParam(),
    ["userid", loginUserId()],
    ["stage", p.stage],
    ["subject", p.subject],
    ["code", p.code],
    ["type", p.type],
    ["s", Math.floor(p.s)],
  ] as const;
  return sendUnread(api.postQuery("WriteTrajectory", query, { keepalive: true }));
}

export interface GetLearningDurationParams {
  stage: string;
  subject: string;
  userid: string;
  bdate: string;
  edate: string;
}

/** Asynchronous. One row per day: Str3 the day, Double1 the minutes studied. */
export function GetLearningDuration(p: GetLearningDurationParams): Promise<GenericRow[]> {
  const query = [
    tokenParam(),
    ["userid", p.userid],
    ["subject", p.subject],
    ["stage", p.stage],
    ["bdate", p.bdate],
    ["edate", p.edate],
  ] as const;
  return send(api.postQuery("GetLearningDuration", query), isRecordList<GenericRow>);
}

export interface SubmitFeedbackParams {
  subject: string;
  stage: string;
  userid: string;
  /** the chosen problem types, each followed by "；" */
  type: string;
  objectid: string;
  objectname: string;
  details: string;
}

/** The reply, a flag or a command reply; null on failure and for a reply of another shape. */
export function SubmitFeedback(p: SubmitFeedbackParams): Promise<boolean | CommandResult | null> {
  const query = [
    tokenParam(),
    ["userid", p.userid],
    ["subject", p.subject],
    ["stage", p.stage],
    // free texts travel component-escaped
    ["etitle", p.type, "component"],
    ["oid", p.objectid],
    ["oname", p.objectname, "component"],
    ["details", p.details, "component"],
  ] as const;
  return sendOr<boolean | CommandResult | null>(api.postQuery("SubmitFeedback", query), null, isFeedbackReply);
}

const isFeedbackReply = (r: unknown): r is boolean | CommandResult => typeof r === "boolean" || isCommand(r);

export function GetSimpleUserInfoById(userid: string): Promise<SimpleUserRecord | null> {
  return sendOr<SimpleUserRecord | null>(
    api.postQuery("GetSimpleUserInfoById", [tokenParam(), ["userid", userid]]),
    null,
    isRecord<SimpleUserRecord>,
  );
}

/** Asynchronous. */
export function GetMyPhoneImage(pageNo: number, pageSize: number): Promise<string[]> {
  return send(api.postQuery("GetMyPhoneImage", [tokenParam(), ["pageNo", pageNo], ["pageSize", pageSize]]), isTextList);
}

/** img: the cropped photo's data address. */
export function UpMyPhoneImage(img: string): Promise<CommandResult | null> {
  return sendOr<CommandResult | null>(api.post("UpMyPhoneImage", [tokenParam(), ["img", img, "plus-uri"]]), null);
}

/** Asynchronous. Binds a WeChat account to the phone's user (no token). */
export function BindingWebChat(
  mobile: string,
  sms: string,
  openid: string,
  access_token: string,
): Promise<CommandResult> {
  const form = [
    ["mobile", mobile],
    ["sms", sms],
    ["openid", openid],
    ["access_token", access_token],
  ] as const;
  return send(api.post("BindingWebChat", form));
}

/** A command reply: `IsSuccess` and the service's `Message`. */
export const isCommandResult = (r: unknown): r is CommandResult =>
  !!r && typeof r === "object" && typeof (r as CommandResult).IsSuccess === "boolean";

/** Asynchronous. update: the field kind, ":" and the new value; it travels URI-escaped. */
export function ModifyUserInfo(userid: string, update: string): Promise<CommandResult> {
  const form = [tokenParam(), ["userid", userid], ["update", update, "uri"]] as const;
  return send(api.post("ModifyUserInfo", form), isCommandResult);
}

export interface KRegisterParams {
  mobile: string;
  smsCode: string;
  userAlias: string;
  pwd: string;
  /** 0 男, 1 女 */
  sex: number;
  regionCode: string;
  regionName: string;
  gradeCode: string;
  gradeName: string;
}

/** Asynchronous. A new account; every value in the address of a POST, typed texts as components. */
export function KRegister(p: KRegisterParams): Promise<CommandResult> {
  const query = [
    ["mobile", p.mobile, "component"],
    ["smsCode", p.smsCode, "component"],
    ["userAlias", p.userAlias, "component"],
    ["pwd", p.pwd, "component"],
    ["sex", p.sex],
    ["regionCode", p.regionCode, "component"],
    ["regionName", p.regionName, "component"],
    ["gradeCode", p.gradeCode, "component"],
    ["gradeName", p.gradeName, "component"],
  ] as const;
  return send(api.postQuery("KRegister", query), isCommandResult);
}

/** Asynchronous. Binds a mobile number to the signed-in user, proved by its SMS code. */
export function BindingMobile(userid: string, mobile: string, sms: string): Promise<CommandResult> {
  const form = [tokenParam(), ["userid", userid], ["mobile", mobile], ["sms", sms]] as const;
  return send(api.post("BindingMobile", form), isCommandResult);
}
