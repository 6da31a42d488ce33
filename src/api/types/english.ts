// Records of the English vocabulary: words, test samples and the texts that travel with them.

export interface ExampleSentence {
  Sentence: string;
  Meaning_CN: string;
}

export interface WordPartOfSpeech {
  /** the label, its abbreviation first and closed by "." */
  WordPOS: string;
  Meaning_CN: string;
  ExampleSentences?: ExampleSentence[];
}

/** A word or phrase; the brief form carries at least `Word` and `Meaning_CN`. */
export interface EnglishWord {
  Word: string;
  Meaning_CN: string;
  Phonetic_UK?: string;
  /** present participle, "" when none */
  PPr?: string;
  /** past participle */
  PPa?: string;
  /** comparative */
  Er?: string;
  /** superlative */
  Est?: string;
  WordPOSs?: WordPartOfSpeech[];
}

/** The level flags of a test sample, in the order that decides its level. */
export const SAMPLE_FLAGS = ["Primary", "Junior", "Senior", "CET4", "CET6", "TOEFL", "IELTS"] as const;
export type SampleFlag = (typeof SAMPLE_FLAGS)[number];

export type VocabularySample = EnglishWord & Partial<Record<SampleFlag, boolean>>;

/** The parameters of GetWordsForRecite. */
export interface GetWordsForReciteParams {
  /** brief records */
  simple: boolean;
  /** the words serve as wrong choices in a test */
  isGR: boolean;
  stage: string;
  /** 1-based position in the bank */
  position: number;
  quantity: number;
}
