// The iOS guest must log in before the controls that need a registered user.
import { ShowLoginDialog } from "../accounts";
import { currentLogin, state } from "../shell/state";

/** For an iOS guest: the in-page login, and true (the guest taps again after logging in). */
export function guestMustLogIn(): boolean {
  if (state.AppKey !== "APP_IOS" || currentLogin()?.Registered !== false) return false;
  ShowLoginDialog(() => {});
  return true;
}
