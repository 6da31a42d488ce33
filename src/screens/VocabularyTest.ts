/*
 * Starts the vocabulary test; the login's stage is read when the ready step runs, "" without one.
 */
import { startScreen } from "../common/start";
import { VocabularyTestFile } from "../english";
import { currentLogin } from "../shell/state";

void startScreen({ file: "VocabularyTest", ready: [() => VocabularyTestFile({ stage: currentLogin()?.Stage ?? "" })] });
