// The learning records' constants: page sizes, delays, subjects by stage and the texts.
import { LOAD_MORE_TEXTS, type StageKey, StageKeys } from "../shell/codes";

/** records per page of a trajectory list */
export const PAGE_SIZE = 20;
/** between "点击加载更多" (or a pull) and the request of the own list */
export const MORE_DELAY_MS = 500;
/** the same in a teacher's review of a student */
export const REVIEW_MORE_DELAY_MS = 1000;
/** months before today where the period starts */
export const PERIOD_MONTHS = 3;

/** The tabs of the history screen, in order. */
export const STAGE_TABS: readonly StageKey[] = StageKeys.map((s) => s.key);

/** The trajectory codes a teacher sees of a student when no type is chosen. */
export const REVIEW_CODES = "0404,0504,0505,0506,0507,0508";

/** The screen ids of the history file. */
export const HISTORY_ID = "LearningHistory";
export const LIST_ID = "LearningHistoryList";
export const REVIEW_ID = "ReviewExamPage";

export const TEXTS = {
  title: "学习轨迹",
  all: "全部",
  effort: "努力度：",
  spent: "学习时长：",
  minutes: "分钟",
  review: "去复习",
  check: "查阅",
  ...LOAD_MORE_TEXTS,
  empty: "没有信息~！",
} as const;
