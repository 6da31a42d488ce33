/*
 * Starts the dictation screen by handing DitationFile to startScreen as its ready step.
 */
import { DitationFile } from "../chinese";
import { startScreen } from "../common/start";

void startScreen({ file: "Ditation", ready: [DitationFile] });
