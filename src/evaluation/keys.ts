// The ability evaluation's constants and texts, declared once.
import { ACCENT_GREEN } from "../shell/codes";

/** The subjects the screen file evaluates at every opening and after a grade change, in chart order. */
export const DEFAULT_SUBJECTS = "Chinese,Mathematics,English";
export const DEFAULT_SUBJECTS_NAME = "语,数,英";
export const DEFAULT_SUBJECT = "Chinese";

/** The study-time window in days (`maxDay`). */
export const MAX_DAY = 30;

/** The grade selector without a grade record. */
export const FALLBACK_GRADE = { code: "02010101", name: "初一上" } as const;
/** The region selector without a region. */
export const NO_REGION_NAME = "地区";

/** How many subjects the screen file's subject picker keeps marked. */
export const MULTI_MIN = 3;
export const MULTI_MAX = 6;

/** The radar's axis names. */
export const AXIS_ON = ACCENT_GREEN;
export const AXIS_OFF = "#666";

/** The colour of "未知" and "无" in the result block. */
export const NO_LEVEL_GREY = "#ccc";
/** The colour of "无" in the dictation and vocabulary blocks. */
export const NO_LEVEL_PANEL = "LightGray";

export const TEXTS = {
  loading: "加载中",
  unknown: "未知",
  none: "无",
  /** in place of a figure that could not be had */
  noFigure: "--",
  commentLead: "评语：",
  noAppraisal: "评语：该学期没在系统中进行过水平测试，无法评估！",
  scoreLegend: "成绩",
  barLegend: "学习时长(分钟)",
  targetLead: "目标:",
  targetTail: "，达成天数",
  averageTail: "日均学习时长",
  underMinute: "< 1分钟",
  answered: "答题数：",
  errorRate: "错误率：",
  coverage: "覆盖率",
  error: "错误率",
  study: "知识学习",
  test: "测试",
  clearOk: "清除历史成功！",
  clearFailed: "清除历史失败！",
  pickerTitle: "选择学科",
  cancel: "取消",
  ok: "确定",
  loadFailed: "获取评估信息失败，请稍后重试！",
  /** in a chart's place when the chart library did not load; a tap tries again */
  chartFailed: "图表加载失败，点击重试",
} as const;

/** The confirm text before the dictation results of a stage are cleared. */
export const clearQuestion = (stageName: string): string => `确定要清除你${stageName}阶段的默写结果吗？`;

/** The subject picker's limits, told when a tap would break them. */
export const pickerLimits = (min: number, max: number): string =>
  `选择要查看的学科，最少${min}个学科，最多${max}个学科`;
