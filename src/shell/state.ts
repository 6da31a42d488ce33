// The globals every screen file shares, under the names the screens use.

import type { BrowserInfo } from "./browser";
import { type AppKeyName, getConfig } from "./config";
import type { LoginInfo } from "./loginRecord";

/** The tab-badge counters. */
export interface TipsCounters {
  /** unread messages */
  Message: number;
  /** organisation notices */
  EduOrgan: number;
  /** requests to join an organisation */
  Edu: number;
  Children: number;
  Parent: number;
  Student: number;
  Teacher: number;
  Classmate: number;
}

export function zeroTips(): TipsCounters {
  return { Message: 0, EduOrgan: 0, Edu: 0, Children: 0, Parent: 0, Student: 0, Teacher: 0, Classmate: 0 };
}

export interface ShellState {
  AppKey: AppKeyName;
  /** presses of the back key inside the exit window */
  eIndex: number;
  host: string;
  /** "" at load, then the restored record or null */
  login: LoginInfo | null | "";
  cWidth: number;
  cHeight: number;
  fisrtOrientation: number | undefined;
  Tips: TipsCounters;
  browser: BrowserInfo | null;
  /** the file's own screen name, e.g. "Index" */
  screenFile: string;
  radarOption: Record<string, unknown>;
  barOption: Record<string, unknown>;
  sOption: Record<string, unknown>;
}

export const state: ShellState = {
  AppKey: getConfig().AppKey,
  eIndex: 0,
  host: "",
  login: "",
  cWidth: 0,
  cHeight: 0,
  fisrtOrientation: 0,
  Tips: zeroTips(),
  browser: null,
  screenFile: "",
  radarOption: {},
  barOption: {},
  sOption: {},
};

/** The login record when one is in force, else null. */
export function currentLogin(): LoginInfo | null {
  return state.login && typeof state.login === "object" ? state.login : null;
}
