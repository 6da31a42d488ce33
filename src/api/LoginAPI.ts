// Wrappers of the LoginAPI controller: login, token check, logout, SMS codes, WeChat credentials.
import { sendAsync, sendOr, tokenParam } from "../shell/request";
import type { CommandResult, LoginInfo, SmsCodeKind, WxCredentials } from "./types";

const C = "LoginAPI";

/** Name (URI-escaped), password and build key; the reply is a LoginInfo or a refusal. */
export function Login(
  name: string,
  pwd: string,
  appkey: string,
  success?: (reply: LoginInfo) => void,
  error?: () => void,
): Promise<LoginInfo | undefined> {
  return sendAsync<LoginInfo>(
    {
      controller: C,
      action: "Login",
      method: "GET",
      query: [
        ["name", name, "uri"],
        ["pwd", pwd],
        ["appkey", appkey],
      ],
    },
    success,
    error,
  );
}

/** True while the given token is valid; false otherwise and on any failure. */
export async function IsLogined(token: string): Promise<boolean> {
  const r = await sendOr<unknown>(
    { controller: C, action: "IsLogined", method: "GET", query: [["token", token]] },
    false,
  );
  return r === true;
}

/** Ends the token of `login` on the service; callers ignore the reply. */
export function UnLogin(): Promise<unknown> {
  return sendOr<unknown>(
    { controller: C, action: "UnLogin", method: "GET", query: [tokenParam()], reply: "bare" },
    false,
  );
}

export function SendValidateCode(mobile: string, type: SmsCodeKind): Promise<CommandResult | null> {
  return sendOr<CommandResult | null>(
    {
      controller: C,
      action: "SendValidateCode",
      method: "POST",
      query: [
        ["mobile", mobile],
        ["type", type],
      ],
    },
    null,
  );
}

/** Exchanges a WeChat authorisation code; the callbacks run before it resolves (to null). */
export async function GetWXAccessTokenToCode(
  type: string,
  code: string,
  success?: (credentials: WxCredentials) => void,
  error?: () => void,
): Promise<null> {
  await sendAsync<WxCredentials>(
    {
      controller: C,
      action: "GetWXAccessToken",
      method: "GET",
      query: [
        ["type", type],
        ["code", code],
      ],
    },
    success,
    error,
  );
  return null;
}
