/*
 * Starts the portrait update screen, with startPortraitUpdate as its one ready step.
 */
import { startScreen } from "../common/start";
import { startPortraitUpdate } from "../usercenter";

void startScreen({ file: "PortraitUpdate", ready: [startPortraitUpdate] });
