// The accounts area as other features use it. The screen files' own handlers (login,
// registration, recovery, settings) are imported by their entries from their files, so that
// no other screen file carries them.
import "./accounts.css";
import type { BindMobileOptions } from "./bindMobile";
import type { PasswordOptions } from "./password";

export { AgreementPage } from "./agreement";
export { guestMustLogIn, isIosGuest } from "./guest";
export { ShowLoginDialog } from "./loginDialog";

/** The profile's password screen, loaded at its first opening. */
export function UpdateNewPassword(options: PasswordOptions): Promise<void> {
  return import("./password").then((m) => m.UpdateNewPassword(options));
}

/** The profile's mobile binding screen, loaded at its first opening. */
export function BindMobile(options: BindMobileOptions): Promise<void> {
  return import("./bindMobile").then((m) => m.BindMobile(options));
}
