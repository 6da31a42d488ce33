import { ScreenReady } from "../accounts/welcome";
import { startScreen } from "../shell/startup";

void startScreen({ file: "Screen", ready: [ScreenReady] });
