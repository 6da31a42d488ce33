// The accounts area as other features and the screen entries use it.
import "./accounts.css";

export { AgreementPage } from "./agreement";
export { BindMobile } from "./bindMobile";
export { ForgotPasswordScreen } from "./forgotPassword";
export { guestMustLogIn, isIosGuest } from "./guest";
export { LoginScreen } from "./login";
export { ShowLoginDialog } from "./loginDialog";
export { UpdateNewPassword } from "./password";
export { RegisterScreen } from "./register";
export { SetupScreen } from "./setup";
