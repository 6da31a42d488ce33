// The one login on the phone: its stored record, the keys of the caches that belong to it, roles.

import { addDayDate, DateFormat, parseServerDate } from "./dates";
import type { LoginInfo } from "./loginRecord";
import { getJson, remove, setJson } from "./storage";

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
