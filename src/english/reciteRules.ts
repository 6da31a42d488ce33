// Where the standalone recite-words file differs from the shared recite words.
import type { EnglishWord } from "../api/types";
import type { Level } from "./keys";
import { fileLevel, RandomNum, reciteLevel, typeOfDraw } from "./records";

export interface StudyPageRules {
  swipe: boolean;
  /** the type of a test word */
  drawType(random?: () => number): number;
  /** three tries for every word, "下一个" counting as one (else: three wrong choices, one typed answer) */
  threeTries: boolean;
  /** the right and wrong words are sent only when a word was failed */
  listsOnlyWithWrong: boolean;
}

export interface ReciteRules {
  /** the bank highlighted for the options' stage */
  firstBank(stage: unknown): Level;
  /** the wrong-word entry and list of the start page */
  wrongWords: boolean;
  /** a recite batch's bank becomes the caller's stage, highlighted after it */
  keepBankOfBatch: boolean;
  /** the start page counts study time and records it when left */
  studyTime: boolean;
  page: StudyPageRules;
}

export const SHARED_RECITE: ReciteRules = {
  firstBank: reciteLevel,
  wrongWords: true,
  keepBankOfBatch: true,
  studyTime: false,
  page: {
    swipe: true,
    drawType: (random) => typeOfDraw(RandomNum(1, 12, random)),
    threeTries: false,
    listsOnlyWithWrong: false,
  },
};

export const FILE_RECITE: ReciteRules = {
  firstBank: fileLevel,
  wrongWords: false,
  keepBankOfBatch: false,
  studyTime: true,
  page: { swipe: false, drawType: (random) => RandomNum(1, 5, random), threeTries: true, listsOnlyWithWrong: true },
};

export interface ReciteWordsPageOptions {
  stage?: string;
  /** 1 recite, 2 consolidate, 3 wrong words */
  rtype?: number;
  rStartPoint?: number;
  gStartPoint?: number;
  rQuantity?: number | string;
  isAutoRead?: boolean;
  WordsList?: EnglishWord[];
  $goPage?: Element | null;
  $goResult?: () => void;
}
