// The accounts' rules: phone numbers, passwords, the registration and new-password checks, the
// WeChat login name, credentials and authorisation address, and the texts of service replies.
import {
  BAD_MOBILE,
  LOGIN_FAILED,
  NEW_PASSWORD_DIFFERS,
  NEW_PASSWORD_EMPTY,
  NEW_PASSWORD_SHORT,
  NO_MOBILE,
  NO_SMS,
  PASSWORD_RULE_TEXT,
  WX_NAME_PREFIX,
  WX_SCOPE,
} from "./keys";

/** One rule for every phone number field: 11 digits, 1 and then one of 3, 4, 5, 7, 8, 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text);
}

/** The password rule: 6 to 20 ASCII letters or digits, letters case-sensitive. */
export function isPassword(text: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(text);
}

/** The first problem of a phone number field, "" when there is none. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return NO_MOBILE;
  return isPhoneNumber(mobile) ? "" : BAD_MOBILE;
}

export interface RegistrationForm {
  mobile: string;
  sms: string;
  alias: string;
  pwd: string;
  pwd2: string;
}

/** The first problem of the registration form, "" when it may be sent. */
export function registrationProblem(f: RegistrationForm): string {
  const checks: [boolean, string][] = [
    [!f.mobile, NO_MOBILE],
    [!isPhoneNumber(f.mobile), BAD_MOBILE],
    [!f.sms, NO_SMS],
    [!f.alias, "请输入昵称"],
    [f.alias === f.mobile, "昵称不能是手机号"],
    [!f.pwd, "请输入密码"],
    [!isPassword(f.pwd), PASSWORD_RULE_TEXT],
    [!f.pwd2, "请输入确认密码"],
    [f.pwd !== f.pwd2, "输入的两次密码不一致"],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? "";
}

/**
 * The first problem of a new password and its confirmation, "" when it may be set. The
 * confirmation is compared without the blanks at its ends; the password itself as typed.
 */
export function newPasswordProblem(pwd: string, confirm: string): string {
  if (!pwd) return NEW_PASSWORD_EMPTY;
  if (pwd.length < 6) return NEW_PASSWORD_SHORT;
  if (!isPassword(pwd)) return PASSWORD_RULE_TEXT;
  return pwd === confirm.trim() ? "" : NEW_PASSWORD_DIFFERS;
}

/** The service's `Message` of a reply as text, or the fallback when it has none. */
export function replyMessage(reply: unknown, fallback: string): string {
  const m = (reply as { Message?: unknown } | null)?.Message;
  return typeof m === "string" && m !== "" ? m : fallback;
}

/** A command reply that succeeded. */
export function succeeded(reply: unknown): boolean {
  return (reply as { IsSuccess?: unknown } | null)?.IsSuccess === true;
}

/** `ErrorNo` of a reply matches, sent as text or as a number. */
export function errorNoIs(reply: unknown, no: number): boolean {
  const e = (reply as { ErrorNo?: unknown } | null)?.ErrorNo;
  return (typeof e === "number" || typeof e === "string") && String(e).trim() !== "" && Number(e) === no;
}

/** What is kept of the WeChat credentials: never the refresh token. */
export interface WxToken {
  unionid: string;
  openid: string;
  access_token: string;
}

/** The credentials of an exchange reply or of the stored record; null unless the ids and token are texts. */
export function wxTokenFrom(r: unknown): WxToken | null {
  const c = r as Partial<Record<keyof WxToken, unknown>> | null;
  if (!c || typeof c !== "object") return null;
  const { unionid = "", openid, access_token } = c;
  if (typeof openid !== "string" || !openid || typeof access_token !== "string" || !access_token) return null;
  if (typeof unionid !== "string") return null;
  return { unionid, openid, access_token };
}

export function wxLoginName(t: WxToken): string {
  return `${WX_NAME_PREFIX}${t.openid},${t.unionid}`;
}

/** WeChat's web authorisation address for this site's login screen file. */
export function authorizeAddress(page: string, appid: string, redirect: string, state: string): string {
  const q = [
    ["appid", appid],
    // reserved characters (":", "/") stay as they are
    ["redirect_uri", encodeURI(redirect)],
    ["response_type", "code"],
    ["scope", WX_SCOPE],
    ["state", state],
  ];
  return `${page}?${q.map(([n, v]) => `${n}=${v}`).join("&")}#wechat_redirect`;
}

/** A state WeChat cannot guess: 16 random bytes as hex. */
export function randomState(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

/** What a refused login shows: the service's message when it is at most 40 characters. */
export function refusalText(reply: unknown, maxLength = 40): string {
  const m = (reply as { Message?: unknown } | null)?.Message;
  return typeof m === "string" && m !== "" && m.length <= maxLength ? m : LOGIN_FAILED;
}

/** Where the hall is loaded after a login without a return address. */
export function hallAddress(now = Date.now()): string {
  return `Index.html?t=${now}`;
}
