/*
 * Starts the word-reciting screen; the login's stage is read when the ready step runs, "" without
 * one.
 */
import { startScreen } from "../common/start";
import { ReciteWordsFile } from "../english";
import { currentLogin } from "../shell/state";

void startScreen({ file: "ReciteWords", ready: [() => ReciteWordsFile({ stage: currentLogin()?.Stage ?? "" })] });
