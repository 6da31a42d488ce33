// English vocabulary: the vocabulary test, the level picker, the screenshot share and recite words.
import "./english.css";
import { byId } from "../shell/dom";
import { currentLogin } from "../shell/state";
import { ReciteWords, type ReciteWordsOptions } from "./recite";
import { FILE_RECITE } from "./reciteRules";
import { FILE_TEST, type VocabularyTestOptions } from "./testState";
import { VocabularyTest } from "./vocabulary";

export { ReciteWords, type ReciteWordsOptions } from "./recite";
export type { ReciteWordsPageOptions } from "./reciteRules";
export { ReciteWordsPage } from "./reciteTest";
export { gradeOf } from "./records";
export { ShareDialog, ShareInfo } from "./share";
export { SelectStageDialog, type SelectStageOptions } from "./stagePicker";
export type { VocabularyTestOptions } from "./testState";
export { VocabularyTest } from "./vocabulary";

/** The standalone test file's own test: plain result, shared everywhere. */
export function VocabularyTestFile(options: VocabularyTestOptions = {}): void {
  VocabularyTest(options, FILE_TEST);
}

/** The standalone recite file's own start page and study page. */
export function ReciteWordsFile(options: ReciteWordsOptions = {}): void {
  ReciteWords(options, FILE_RECITE);
}

/** The discover screen's entries "英语词汇量测试" and "轻松背单词": the user's stage, back to Find. */
export function bindFindEntries(): void {
  const find = byId("Find");
  const stage = () => currentLogin()?.Stage ?? "";
  byId("find-vocabulary")?.addEventListener("click", () => VocabularyTest({ stage: stage(), $goPage: find }));
  byId("find-recite")?.addEventListener("click", () => ReciteWords({ stage: stage(), $goPage: find }));
}
