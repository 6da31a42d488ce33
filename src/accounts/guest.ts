// The iOS guest may look around but must log in before the controls that need a registered user.
import { currentLogin, state } from "../shell/state";
import { ShowLoginDialog } from "./loginDialog";

export function isIosGuest(): boolean {
  return state.AppKey === "APP_IOS" && currentLogin()?.Registered === false;
}

/** For a guest: the in-page login, and true (the caller stops; the guest taps again after logging in). */
export function guestMustLogIn(): boolean {
  if (!isIosGuest()) return false;
  ShowLoginDialog(() => {});
  return true;
}
