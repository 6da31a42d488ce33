import { SetupScreen } from "../accounts";
import { startScreen } from "../common/start";

void startScreen({ file: "Setup", ready: [SetupScreen] });
