// The error book's constants, declared once.
import { LOAD_MORE_TEXTS, type StageKey, StageKeys } from "../shell/codes";

/** where the underline's left edge stands under each stage tab of the home screen */
const UNDERLINE_LEFT = ["17%", "50%", "84%"];

/** the home screen's stage tabs */
export const STAGE_TABS: readonly { stage: StageKey; label: string; left: string }[] = StageKeys.map((s, i) => ({
  stage: s.key,
  label: s.label,
  left: UNDERLINE_LEFT[i] as string,
}));

/** error questions per page of the lists */
export const PAGE_SIZE = 20;
/** error questions per request on the hall's tab, and numbers in one group of its strip */
export const TAB_PAGE_SIZE = 5;
/** between the pull-up or "点击加载更多" and the request of a further page */
export const MORE_DELAY_MS = 500;
/** the same on the hall's tab and in a teacher's review */
export const SLOW_MORE_DELAY_MS = 1000;
/** the default period ends today and begins this many months earlier */
export const PERIOD_MONTHS = 3;
/** the hall tab's gauge */
export const TAB_GAUGE_PX = 73;
/** knowledge captions on the hall's tab longer than this are cut */
export const CAPTION_MAX = 8;
/** a swipe moves the slider when it runs further than this share of a slide */
export const SWIPE_SHARE = 1 / 4;

/** the gauges' colour when no rate could be had */
export const NO_RATE_COLOR = "#999";

/** the hall's view of the tab */
export const TAB_VIEW = "myerror-wrap";
/** the review's screen block, one in the document */
export const REVIEW_ID = "ReviewErrQuestion";

export const T = {
  title: "错题本",
  /** in place of a figure that could not be had */
  noFigure: "--",
  answered: "答题数：",
  rate: "错误率：",
  browseTitle: "试题浏览",
  practiseTitle: "做题练习",
  noSimilar: "没有合适的试题！",
  nothing: "没有信息~！",
  ...LOAD_MORE_TEXTS,
  tabNothing: "没找到错题~！",
  tabNoMore: "没有更多错题的信息~！",
  reviewTitle: "错题本",
  reviewQuestion: "错题",
} as const;
