import { LoginScreen } from "../accounts/login";
import { startScreen } from "../shell/startup";

void startScreen({ file: "Login", ready: [LoginScreen] });
