// The iOS guest may look around the hall but must log in before an exam.
import { ShowLoginDialog } from "../accounts";
import { currentLogin, state } from "../shell/state";

export function isIosGuest(): boolean {
  return state.AppKey === "APP_IOS" && currentLogin()?.Registered === false;
}

/** For a guest: the in-page login; true when the caller must stop (the guest taps again after it). */
export function guestMustLogIn(): boolean {
  if (!isIosGuest()) return false;
  ShowLoginDialog(() => {});
  return true;
}
