// The one login on the phone: its stored record, the caches that belong to it, roles and logout.
import { IsLogined, UnLogin } from "../api/LoginAPI";
import type { LoginInfo, UserRecord } from "../api/types";
import { GetPortrait, GetUserInfoById } from "../api/UserAPI";
import { addDayDate, DateFormat, parseServerDate } from "./dates";
import { $$, byId, hide, loadAddress, show } from "./dom";
import { isSafeAddress } from "./sanitize";
import { getJson, getText, remove, setJson, setText } from "./storage";
import { PromptDialog } from "./tips";

export const LOGIN_KEY = "login_state";
export const USER_INFO_KEY = "user_info";
export const USER_IMG_KEY = "user_img";
export const NO_PORTRAIT = "images/user.jpg";

/** Stores the whole login reply; false when the store refused it (the user has been told). */
export function SetClientLoginInfo(record: LoginInfo): boolean {
  remove(LOGIN_KEY);
  return setJson(LOGIN_KEY, record);
}

/** The stored record, or null when there is none (or it cannot be read as one). */
export function GetClientLoginInfo(): LoginInfo | null {
  const r = getJson<LoginInfo>(LOGIN_KEY);
  return r && typeof r === "object" && typeof r.Token === "string" ? r : null;
}

/** Removes the login record and the user and portrait caches that belong to it. */
export function DeleteClientLoginInfo(): void {
  remove(LOGIN_KEY);
  remove(USER_IMG_KEY);
  remove(USER_INFO_KEY);
}

/** The day after the login's local date ("YYYY-MM-DD"), or "" when the time cannot be read. */
export function checkingDay(loginTime: string | undefined): string {
  const d = parseServerDate(loginTime);
  return d ? addDayDate(DateFormat(d, "-"), 1) : "";
}

/**
 * The stored record when it may still be used, else null. From the day after the login on,
 * the service is asked whether the token is still valid; a record whose login time cannot
 * be read is always checked.
 */
export async function CheckIsLoginOverdue(now = new Date()): Promise<LoginInfo | null> {
  const rec = GetClientLoginInfo();
  if (!rec) return null;
  const day = checkingDay(rec.LoginTime);
  if (day && day > DateFormat(now, "-")) return rec;
  return (await IsLogined(rec.Token)) ? rec : null;
}

/** The roles of a record as one text: "管理员|编辑", or "学生(VIP)" / "学生". */
export function GetRole(record: Partial<LoginInfo> | null | undefined): string {
  const r = record ?? {};
  const roles: [unknown, string][] = [
    [r.IsAdmin, "管理员"],
    [r.IsAuditor, "审核"],
    [r.IsMaster, "主编"],
    [r.IsEditor, "编辑"],
    [r.IsTeacher, "老师"],
  ];
  const text = roles
    .filter(([on]) => on)
    .map(([, name]) => name)
    .join("|");
  return text || (r.IsVIP ? "学生(VIP)" : "学生");
}

export function isStudentRole(role: string): boolean {
  return role === "学生" || role === "学生(VIP)";
}

/** Asks, then logs out on the service and here, and loads Login. */
export function ExitUnLogin(): void {
  PromptDialog({
    text: "确定退出帐号吗？",
    ok: () => {
      void (async () => {
        await UnLogin();
        DeleteClientLoginInfo();
        loadAddress("Login.html");
      })();
    },
  });
}

/** The signed-in user's record, from the cache or (then cached without the security answers) the service. */
export async function LoadUserInfo(): Promise<UserRecord | null> {
  const cached = getJson<UserRecord>(USER_INFO_KEY);
  if (cached && typeof cached === "object") return cached;
  const rec = await GetUserInfoById();
  if (rec && typeof rec === "object") {
    const { Answer1: _a1, Answer2: _a2, ...kept } = rec;
    setJson(USER_INFO_KEY, kept);
    return kept as UserRecord;
  }
  return null;
}

/** The portrait address of a reply; "" for none, and for an address that is no picture of ours. */
function portraitText(reply: unknown): string {
  return typeof reply === "string" && reply !== "" && reply !== "null" && isSafeAddress(reply) ? reply : "";
}

function loadingSigns(img: HTMLElement | null): HTMLElement[] {
  const parent = img?.parentElement;
  return parent ? $$<HTMLElement>(".loadering, .img-load", parent) : [];
}

/** Shows the signed-in user's portrait in the picture `UserPortrait` of the current screen. */
export function LoadUserPortrait(): Promise<void> {
  const img = byId<HTMLImageElement>("UserPortrait");
  const cached = getText(USER_IMG_KEY);
  if (cached) {
    if (img) {
      img.src = cached;
      show(img);
    }
    return Promise.resolve();
  }
  for (const s of loadingSigns(img)) show(s);
  // the loading signs are painted before the request
  return new Promise((resolve) => {
    setTimeout(async () => {
      const p = portraitText(await GetPortrait());
      for (const s of loadingSigns(img)) hide(s);
      if (img) {
        img.src = p || NO_PORTRAIT;
        show(img);
      }
      if (p) setText(USER_IMG_KEY, p);
      resolve();
    }, 1000);
  });
}

/** The signed-in user's portrait as a picture address. */
export async function GetUserPortrait(): Promise<string> {
  const cached = getText(USER_IMG_KEY);
  if (cached) return cached;
  const p = portraitText(await GetPortrait());
  for (const s of loadingSigns(byId("UserPortrait"))) hide(s);
  if (!p) return NO_PORTRAIT;
  setText(USER_IMG_KEY, p);
  return p;
}
