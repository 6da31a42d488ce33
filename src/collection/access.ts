// The collection screens are the administrators': anyone else gets a toast and stays where they were.
import { loadAddress } from "../shell/dom";
import { ChangePageOrObj } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { T } from "./keys";

/** Shows the caller's screen, or loads the user centre without one. */
export function leaveTo(goPage: HTMLElement | null | undefined): void {
  if (goPage) ChangePageOrObj(goPage);
  else loadAddress("UserCenter.html");
}

/** True for an administrator; anyone else is told so and sent back. */
export function adminOnly(goPage: HTMLElement | null | undefined): boolean {
  if (currentLogin()?.IsAdmin === true) return true;
  LoadTipsMessage({ text: T.notAdmin });
  leaveTo(goPage);
  return false;
}
