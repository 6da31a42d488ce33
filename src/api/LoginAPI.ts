// Wrappers of the LoginAPI controller: login, token check, logout, SMS codes, WeChat credentials.
import { controller, send, sendOr, sendUnread, tokenParam } from "../shell/request";
import { isCommandResult, isRecord } from "./guards";
import type { CommandResult, LoginInfo, SmsCodeKind, WxCredentials } from "./types";

const api = controller("LoginAPI");

/**
 * Asynchronous. Name, password and build key; resolves to a LoginInfo or a refusal (`IsSuccess`
 * false with the service's `Message`). Name and password are typed: they travel as components,
 * so that a "#", "&", "+" or "%" in them reaches the service as typed.
 */
export function Login(name: string, pwd: string, appkey: string): Promise<LoginInfo> {
  const query = [
    ["name", name, "component"],
    ["pwd", pwd, "component"],
    ["appkey", appkey],
  ] as const;
  return send(api.get("Login", query), isLoginReply);
}

/** A login record or a refusal: both carry `IsSuccess`. */
const isLoginReply = (r: unknown): r is LoginInfo => isCommandResult(r);

/** True while the given token is valid; false otherwise and on any failure. */
export async function IsLogined(token: string): Promise<boolean> {
  return (await sendOr<unknown>(api.get("IsLogined", [["token", token]]), false)) === true;
}

/** Ends the token of `login` on the service; callers go on whatever it gives (false for a refusal, a page or no reply). */
export function UnLogin(): Promise<boolean> {
  return sendUnread(api.get("UnLogin", [tokenParam()]));
}

/** The typed phone number travels as a component. */
export function SendValidateCode(mobile: string, type: SmsCodeKind): Promise<CommandResult | null> {
  const query = [
    ["mobile", mobile, "component"],
    ["type", type],
  ] as const;
  return sendOr<CommandResult | null>(api.postQuery("SendValidateCode", query), null, isCommandResult);
}

/** Exchanges a WeChat authorisation code (the action GetWXAccessToken) for credentials; null on failure. */
export function GetWXAccessTokenToCode(type: string, code: string): Promise<WxCredentials | null> {
  const query = [
    ["type", type],
    ["code", code],
  ] as const;
  return sendOr<WxCredentials | null>(api.get("GetWXAccessToken", query), null, isRecord<WxCredentials>);
}
