// The accounts area as other features use it.
export { AgreementPage } from "./agreement";
export { guestMustLogIn, isIosGuest } from "./guest";
export { ShowLoginDialog } from "./loginDialog";
