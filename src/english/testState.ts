// The state of one opening of the vocabulary test, shared by its test and result steps, and the
// rules in which the standalone test file differs from the shared test.
import type { EnglishWord, VocabularySample } from "../api/types";
import type { StudyClock } from "../common/study";
import type { Level } from "./keys";
import type { Question } from "./question";
import { fileLevel, RandomNum, testLevel, typeOfDraw } from "./records";
import type { Speaker } from "./speaker";

export interface TestRules {
  /** the level tile marked for the options' stage */
  firstLevel(stage: unknown): Level;
  /** the type of every word after the first */
  drawType(random?: () => number): number;
  swipe: boolean;
  /** the study counts start again with each test */
  freshClockPerTest: boolean;
  /** the wrong samples are kept for the wrong-word list */
  errorList: boolean;
  /** a plain result with "分享" in every build */
  plainResult: boolean;
}

export const SHARED_TEST: TestRules = {
  firstLevel: testLevel,
  drawType: (random) => typeOfDraw(RandomNum(1, 12, random)),
  swipe: true,
  freshClockPerTest: true,
  errorList: true,
  plainResult: false,
};

export const FILE_TEST: TestRules = {
  firstLevel: fileLevel,
  drawType: (random) => RandomNum(1, 5, random),
  swipe: false,
  freshClockPerTest: false,
  errorList: false,
  plainResult: true,
};

export interface VocabularyTestOptions {
  stage?: string;
  isAutoRead?: boolean;
  $goPage?: Element | null;
}

export interface TestCtx {
  o: Required<Pick<VocabularyTestOptions, "stage" | "isAutoRead">> & VocabularyTestOptions;
  rules: TestRules;
  block: HTMLElement;
  content: HTMLElement;
  footer: HTMLElement;
  headerRight: HTMLElement;
  curPage: "SetPanel" | "TestPanel" | "ResultPanel";
  samples: VocabularySample[];
  /** the range text of the level under test */
  range: string;
  curPoint: number;
  curType: number;
  question: Question | null;
  /** distinct words answered wrong, in the order of their first wrong answer */
  errors: string[];
  errorList: VocabularySample[];
  errorWhole: EnglishWord[] | null;
  /** the test footer's own auto-read switch */
  testAuto: boolean;
  /** the button reads "完 成" */
  done: boolean;
  /** the pause before the next word: taps wait */
  paused: boolean;
  /** the result step is under way */
  finishing: boolean;
  /** the test of this number is the current one; timers of older ones do nothing */
  gen: number;
  width: number;
  clock: StudyClock;
  speaker: Speaker;
  /** back to the level page */
  again(): void;
}
