// The screen guard: restores the login record and sends a visitor without one to Login.
import { loadAddress } from "../shell/dom";
import { state } from "../shell/state";
import { CheckIsLoginOverdue } from "./login";

export { DeleteClientLoginInfo, GetClientLoginInfo, GetRole, SetClientLoginInfo } from "../shell/login";
export { CheckIsLoginOverdue, ExitUnLogin } from "./login";

/** Words of screen files that need no login (looked for anywhere in the address, case as written). */
export const EXEMPT_WORDS = ["Login", "Register", "ForgotPassword", "Screen", "Agreement"];

/** Where an iOS guest may stay. */
export const GUEST_WORDS = ["Index", "Find", "UserCenter"];

/** Every screen file of the client. */
export const SCREEN_FILES = [
  "Screen",
  "Login",
  "Register",
  "ForgotPassword",
  "Agreement",
  "Index",
  "MyRelation",
  "ZYTB",
  "Find",
  "UserCenter",
  "Setup",
  "UserInfo",
  "PortraitUpdate",
  "Message",
  "AssistantCamera",
  "EduOrgan",
  "Evaluate",
  "LearningHistory",
  "MyError",
];

export function isExemptAddress(address: string): boolean {
  return EXEMPT_WORDS.some((w) => address.includes(w));
}

/**
 * True for a relative address of one of our own screen files ("ZYTB.html?p=eea",
 * "./Message.html"); never for another site, a scheme, an absolute path or Login itself.
 */
export function isOwnScreenAddress(address: string): boolean {
  const m = /^(?:\.\/)?([A-Za-z]+)\.html(?:[?#][^\s\\]*)?$/.exec(address);
  return !!m && m[1] !== "Login" && SCREEN_FILES.includes(m[1]);
}

/**
 * Runs while every screen file loads. True when it has asked for Login, so that the
 * start-up can stop there.
 */
export async function runGuard(address = location.href): Promise<boolean> {
  if (isExemptAddress(address)) return false;
  const rec = await CheckIsLoginOverdue();
  state.login = rec;
  if (!rec) {
    loadAddress("Login.html", true);
    return true;
  }
  if (state.AppKey === "APP_IOS" && rec.Registered === false && !GUEST_WORDS.some((w) => address.includes(w))) {
    loadAddress("Login.html?state=login", true);
    return true;
  }
  return false;
}
