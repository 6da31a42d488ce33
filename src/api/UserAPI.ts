// Wrappers of the UserAPI controller: user records, portraits, trajectories, feedback, the agreement.
import { loginUserId, sendAsync, sendOr, tokenParam } from "../shell/request";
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

const C = "UserAPI";

/** The user agreement and privacy policy as component-escaped markup. */
export function GetContract(): Promise<string | null> {
  return sendOr<string | null>({ controller: C, action: "GetContract", method: "GET" }, null);
}

export function GetUserBy(content: string, pageNo: number, pageSize: number): Promise<UserListRecord[] | null> {
  return sendOr<UserListRecord[] | null>(
    {
      controller: C,
      action: "GetUserBy",
      method: "POST",
      form: [tokenParam(), ["content", content], ["pageNo", pageNo], ["pageSize", pageSize]],
    },
    null,
  );
}

/** img: the cropped picture's data address. */
export function ModifyPortrait(
  img: string,
  success?: (r: CommandResult) => void,
  error?: () => void,
): Promise<CommandResult | undefined> {
  return sendAsync<CommandResult>(
    {
      controller: C,
      action: "ModifyPortrait",
      method: "POST",
      form: [tokenParam(), ["userid", loginUserId()], ["img", img, "plus-uri"]],
    },
    success,
    error,
  );
}

export function ModifyPasswordByAnswer(
  useralias: string,
  pwd: string,
  mobile: string,
  sms: string,
  answer1: string,
  answer2: string,
): Promise<CommandResult | null> {
  return sendOr<CommandResult | null>(
    {
      controller: C,
      action: "ModifyPasswordByAnswer",
      method: "GET",
      query: [
        tokenParam(),
        ["useralias", useralias, "uri"],
        ["pwd", pwd, "uri"],
        ["mobile", mobile],
        ["sms", sms],
        ["Answer1", answer1, "uri"],
        ["Answer2", answer2, "uri"],
      ],
    },
    null,
  );
}

export function GetUserInfoById(): Promise<UserRecord | null> {
  return sendOr<UserRecord | null>(
    { controller: C, action: "GetUserInfoById", method: "GET", query: [tokenParam(), ["id", loginUserId()]] },
    null,
  );
}

/** The portrait's data address, "null" or "" when there is none; null on failure. */
export function GetPortrait(): Promise<string | null> {
  return sendOr<string | null>(
    {
      controller: C,
      action: "GetPortrait",
      method: "GET",
      query: [tokenParam(), ["id", loginUserId()]],
      reply: "bare",
    },
    null,
  );
}

export function GetTrajectoryBy(
  subject: string,
  stage: string,
  functions: string,
  begindate: string,
  enddate: string,
  pageno: number,
  pagesize: number,
  success?: (list: TrajectoryRecord[]) => void,
  error?: () => void,
): Promise<TrajectoryRecord[] | undefined> {
  return sendAsync<TrajectoryRecord[]>(
    {
      controller: C,
      action: "GetTrajectoryBy",
      method: "GET",
      query: [
        tokenParam(),
        ["keySubject", subject],
        ["keyStage", stage],
        ["function", functions],
        ["begindate", begindate],
        ["enddate", enddate],
        ["pageno", pageno],
        ["pagesize", pagesize],
      ],
    },
    success,
    error,
  );
}

/** One row per subject: [subject key, learning effort 0..1 or null]. */
export function GetMyLOE(stage: string): Promise<ValueTable<string | number | null> | null> {
  return sendOr<ValueTable<string | number | null> | null>(
    { controller: C, action: "GetMyLOE", method: "GET", query: [tokenParam(), ["keyStage", stage]] },
    null,
  );
}

/**
 * A learning-trajectory record; s is the whole seconds spent. Writers call it while leaving
 * their screen, often just before another screen file loads, so it goes out with keepalive.
 */
export async function WriteTrajectory(
  type: TrajectoryType,
  stage: string,
  subject: string,
  code: string,
  s: number,
): Promise<void> {
  await sendOr<unknown>(
    {
      controller: C,
      action: "WriteTrajectory",
      method: "POST",
      query: [
        tokenParam(),
        ["userid", loginUserId()],
        ["stage", stage],
        ["subject", subject],
        ["code", code],
        ["type", type],
        ["s", Math.floor(s)],
      ],
      keepalive: true,
    },
    undefined,
  );
}

/** One row per day: Str3 the day, Double1 the minutes studied. */
export function GetLearningDuration(
  stage: string,
  subject: string,
  userid: string,
  bdate: string,
  edate: string,
  s?: (rows: GenericRow[]) => void,
  e?: () => void,
): Promise<GenericRow[] | undefined> {
  return sendAsync<GenericRow[]>(
    {
      controller: C,
      action: "GetLearningDuration",
      method: "POST",
      query: [
        tokenParam(),
        ["userid", userid],
        ["subject", subject],
        ["stage", stage],
        ["bdate", bdate],
        ["edate", edate],
      ],
    },
    s,
    e,
  );
}

/** type: the chosen problem types, each followed by "；". */
export function SubmitFeedback(
  subject: string,
  stage: string,
  userid: string,
  type: string,
  objectid: string,
  objectname: string,
  details: string,
): Promise<unknown> {
  return sendOr<unknown>(
    {
      controller: C,
      action: "SubmitFeedback",
      method: "POST",
      query: [
        tokenParam(),
        ["userid", userid],
        ["subject", subject],
        ["stage", stage],
        // free texts travel component-escaped
        ["etitle", type, "component"],
        ["oid", objectid],
        ["oname", objectname, "component"],
        ["details", details, "component"],
      ],
    },
    null,
  );
}

export function GetSimpleUserInfoById(userid: string): Promise<SimpleUserRecord | null> {
  return sendOr<SimpleUserRecord | null>(
    { controller: C, action: "GetSimpleUserInfoById", method: "POST", query: [tokenParam(), ["userid", userid]] },
    null,
  );
}

export function GetMyPhoneImage(
  pageNo: number,
  pageSize: number,
  success?: (list: string[]) => void,
  error?: () => void,
): Promise<string[] | undefined> {
  return sendAsync<string[]>(
    {
      controller: C,
      action: "GetMyPhoneImage",
      method: "POST",
      query: [tokenParam(), ["pageNo", pageNo], ["pageSize", pageSize]],
    },
    success,
    error,
  );
}

/** img: the cropped photo's data address. */
export function UpMyPhoneImage(img: string): Promise<CommandResult | null> {
  return sendOr<CommandResult | null>(
    { controller: C, action: "UpMyPhoneImage", method: "POST", form: [tokenParam(), ["img", img, "plus-uri"]] },
    null,
  );
}

/** Binds a WeChat account to the phone's user (no token). */
export function BindingWebChat(
  mobile: string,
  sms: string,
  openid: string,
  access_token: string,
  success?: (r: CommandResult) => void,
  error?: () => void,
): Promise<CommandResult | undefined> {
  return sendAsync<CommandResult>(
    {
      controller: C,
      action: "BindingWebChat",
      method: "POST",
      form: [
        ["mobile", mobile],
        ["sms", sms],
        ["openid", openid],
        ["access_token", access_token],
      ],
    },
    success,
    error,
  );
}
