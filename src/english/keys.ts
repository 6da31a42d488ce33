// Constants of the English vocabulary, declared once.

export interface Level {
  key: string;
  name: string;
  /** the word bank of the test, named as a range from 小学 */
  range: string;
}

/** The levels of the vocabulary test and the banks of recite words, in their order. */
export const LEVELS: readonly Level[] = [
  { key: "Primary", name: "小学", range: "小学" },
  { key: "Junior", name: "初中", range: "小学 - 初中" },
  { key: "Senior", name: "高中", range: "小学 - 高中" },
  { key: "CET4", name: "大学四级", range: "小学 - 大学四级" },
  { key: "CET6", name: "大学六级", range: "小学 - 大学六级" },
  { key: "Toefl", name: "托福", range: "小学 - 托福" },
  { key: "Ielts", name: "雅思", range: "小学 - 雅思" },
];

/** The level picker's rows: the two overseas tests in capitals. */
export const PICKER_LEVELS: readonly { code: string; name: string }[] = LEVELS.map((l) => ({
  code: l.key === "Toefl" || l.key === "Ielts" ? l.key.toUpperCase() : l.key,
  name: l.name,
}));

export const DEFAULT_STAGE = "Junior";

/** Lower-case keys of the test result, in their fixed order. */
export const RESULT_KEYS = ["primary", "junior", "senior", "cet4", "cet6", "toefl", "ielts"] as const;

/** Words with these are always asked as a choice of meanings. */
export const FIXED_TYPE_MARKS = ["'", "...", " sb ", " sb. ", " sth ", " sth. "] as const;

/** Learning-trajectory function codes. */
export const RECITE_CODE = "0701";
export const TEST_CODE = "0702";
export const SUBJECT = "English";

/** The pause before the next word after a choice. */
export const PAUSE_MS = 500;
/** After the third wrong try of the recite file's test. */
export const WRONG_PAUSE_MS = 2000;
export const DIGIT_MS = 150;
export const ICON_MS = 300;

/** Batch sizes of recite words. */
export const QUANTITY = { start: 20, min: 10, max: 50, step: 10 } as const;
/** A bank needs more words than this to be recited. */
export const MIN_BANK = 20;
/** A batch smaller than this borrows ten wrong-choice words. */
export const OWN_POOL = 20;

export const TEXTS = {
  noSamples: "取测试样本失败！",
  voiceFailed: "播放语音失败！",
  evaluationFailed: "词汇量评估失败，请再点“完 成”重试！",
  saveFailed: "背诵结果保存失败，请再点“完 成”重试！",
  noErrorWords: "你还没有错词，错词是由背诵或词汇量测试过程中产生的",
  building: "词库正在建设中... ...",
  shareOk: "分享成功",
  shareFailed: "分享失败，",
  shotFailed: "生成分享图片失败！",
} as const;

/** Screen and overlay ids, for styles and the tests. */
export const IDS = {
  test: "VocabularyTest",
  errorList: "ShowErrorList",
  stagePicker: "SelectStageDialog",
  share: "ShareDialog",
  recite: "ReciteWords",
  reciteInfo: "ReciteWordsInfo",
} as const;

export const BRAND = "Tarnel教育";
export const SHARE_DESCRIPTION = "Tarnel教育 - 英语词汇量测试";
