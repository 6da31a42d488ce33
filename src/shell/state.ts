// The globals every screen file shares, under the names the screens use.
import type { LoginInfo } from "../api/types";
import type { BrowserInfo } from "./browser";
import { type AppKeyName, getConfig } from "./config";

export interface TipsCounters {
  /** unread messages */
  message: number;
  organ: number;
  joinOrgan: number;
  child: number;
  parent: number;
  student: number;
  teacher: number;
  classmate: number;
  [k: string]: number;
}

export function zeroTips(): TipsCounters {
  return { message: 0, organ: 0, joinOrgan: 0, child: 0, parent: 0, student: 0, teacher: 0, classmate: 0 };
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
