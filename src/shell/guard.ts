// The screen guard: restores the login record and sends a visitor without one to Login.
import type { LoginInfo } from "../api/types";
import { getJson } from "./storage";
import { state } from "./state";

/** Words of screen files that need no login. */
export const EXEMPT_WORDS = ["Login", "Register", "ForgotPassword", "Screen", "Agreement"];

export function isExemptAddress(address: string): boolean {
  return EXEMPT_WORDS.some((w) => address.includes(w));
}

export async function runGuard(address = location.href): Promise<void> {
  if (isExemptAddress(address)) return;
  const rec = getJson<LoginInfo>("login_state");
  state.login = rec && typeof rec === "object" && rec.Token ? rec : null;
  if (!state.login) location.replace("Login.html");
}
