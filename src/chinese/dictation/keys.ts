// Constants of famous-sentence dictation, declared once.
import type { DictationRange, DictationState } from "../../api/types";

export interface Range {
  label: string;
  value: DictationRange;
  /** coverage and error rate shown on the row */
  rates?: readonly [keyof DictationState, keyof DictationState];
}

/** The ranges in the order of the range list. */
export const RANGES: readonly Range[] = [
  { label: "小升初", value: "Primary", rates: ["PCoverageRate", "PErrorRate"] },
  { label: "中考", value: "Junior", rates: ["JCoverageRate", "JErrorRate"] },
  { label: "高考", value: "Senior", rates: ["SCoverageRate", "SErrorRate"] },
  { label: "全部", value: "All", rates: ["CoverageRate", "ErrorRate"] },
  { label: "常错题", value: "Error" },
];

export const SCREEN_ID = "Ditation";
export const FIRST_COUNT = 10;
export const MIN_COUNT = 2;
export const MAX_COUNT = 20;

/** Marks at which the service's sentence is cut into the answers of its fields. */
export const CUT_MARKS = /[，。？！“”；]/;
/** End marks trimmed off a blank. */
export const END_MARKS = /[。？！；]+$/;
/** Separators tried, in order, for a blank the client makes. */
export const SEPARATORS = ["。", "；", "，", "？"] as const;
/** Sources that belong to no work, shown without book-title marks. */
export const SAYINGS = ["对联", "警句", "格言"];

/** Learning-trajectory record of a visit. */
export const TRAJECTORY_CODE = "0603";
export const SUBJECT = "Chinese";

export const TEXTS = {
  title: "默写",
  chooseRange: "选择您要进行默写的范围",
  coverage: "覆盖率：",
  errorRate: "错误率：",
  countCaption: "每次默写量",
  begin: "开始默写",
  rangeCaption: "默写范围",
  progressCaption: "进度",
  errorsCaption: "错误数",
  ask: "在横线处填写作品原句",
  next: "下一句",
  finish: "结束默写",
  again: "再默写一下",
  allRight: "本次默写全部正确！",
  correctSentence: "正确语句：",
  noSamples: "取默写样本失败！",
  notHeld: "文章没收录",
  saveFailed: "保存默写结果失败！",
  resave: "重新保存",
} as const;

/** The older copy of the screen file Ditation says a few things its own way. */
export const LEGACY_TEXTS = { ...TEXTS, ask: "将下面的语句补充完整", again: "在默写一下" } as const;
