/*
 * Starts the assistant camera screen through startScreen, with its common option off.
 */
import { startScreen } from "../common/start";
import { startAssistantCamera } from "../usercenter";

void startScreen({ file: "AssistantCamera", common: false, ready: [startAssistantCamera] });
