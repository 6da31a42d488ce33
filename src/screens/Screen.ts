/*
 * Starts the welcome screen by handing ScreenReady to startScreen as its ready step.
 */
import { ScreenReady } from "../accounts/welcome";
import { startScreen } from "../common/start";

void startScreen({ file: "Screen", ready: [ScreenReady] });
