/*
 * Starts the forgotten-password screen, with ForgotPasswordScreen as its one ready step.
 */
import { ForgotPasswordScreen } from "../accounts/forgotPassword";
import { startScreen } from "../common/start";

void startScreen({ file: "ForgotPassword", ready: [ForgotPasswordScreen] });
