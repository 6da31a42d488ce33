/*
 * Starts the setup screen, with SetupScreen as its one ready step.
 */
import { SetupScreen } from "../accounts/setup";
import { startScreen } from "../common/start";

void startScreen({ file: "Setup", ready: [SetupScreen] });
