// Wrappers of the LoginAPI controller: login, token check, logout, SMS codes, WeChat credentials.
import { controller, send, sendOr, tokenParam } from "../shell/request";
import type { CommandResult, LoginInfo, SmsCodeKind, WxCredentials } from "./types";

const api = controller("LoginAPI");

/**
 * Asynchronous. Name (URI-escaped), password and build key; resolves to a LoginInfo or a
 * refusal (`IsSuccess` false with the service's `Message`).
 */
export function Login(name: string, pwd: string, appkey: string): Promise<LoginInfo> {
  const query = [
    ["name", name, "uri"],
    ["pwd", pwd],
    ["appkey", appkey],
  ] as const;
  return send(api.get("Login", query));
}

/** True while the given token is valid; false otherwise and on any failure. */
export async function IsLogined(token: string): Promise<boolean> {
  return (await sendOr<unknown>(api.get("IsLogined", [["token", token]]), false)) === true;
}

/** Ends the token of `login` on the service; callers ignore the reply. */
export function UnLogin(): Promise<unknown> {
  return sendOr<unknown>(api.get("UnLogin", [tokenParam()], { reply: "bare" }), false);
}

export function SendValidateCode(mobile: string, type: SmsCodeKind): Promise<CommandResult | null> {
  const query = [
    ["mobile", mobile],
    ["type", type],
  ] as const;
  return sendOr<CommandResult | null>(api.postQuery("SendValidateCode", query), null);
}

/** Exchanges a WeChat authorisation code (the action GetWXAccessToken) for credentials; null on failure. */
export function GetWXAccessTokenToCode(type: string, code: string): Promise<WxCredentials | null> {
  const query = [
    ["type", type],
    ["code", code],
  ] as const;
  return sendOr<WxCredentials | null>(api.get("GetWXAccessToken", query), null);
}
