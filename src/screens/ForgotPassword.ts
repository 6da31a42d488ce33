import { ForgotPasswordScreen } from "../accounts";
import { startScreen } from "../common/start";

void startScreen({ file: "ForgotPassword", ready: [ForgotPasswordScreen] });
