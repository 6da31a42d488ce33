import { LoginScreen } from "../accounts";
import { startScreen } from "../common/start";

void startScreen({ file: "Login", ready: [LoginScreen] });
