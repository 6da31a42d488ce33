/*
 * Starts the login screen by passing LoginScreen to startScreen as its ready step.
 */
import { LoginScreen } from "../accounts/login";
import { startScreen } from "../common/start";

void startScreen({ file: "Login", ready: [LoginScreen] });
