// The learning situation's constants and texts, declared once.
import type { ReportBlocksOptions } from "../evaluation";

/** The screen block both screen files carry. */
export const SCREEN_ID = "LearningSituation";

export const TEXTS = {
  title: "学习情况",
  loading: "加载中",
  noAppraisal: "获取学习情况失败！",
  answered: "答题数",
  errorRate: "错误率",
  /** the row before its first fill, and after a reset */
  answeredNone: "0",
  rateNone: "100%",
  /** in place of a figure that could not be had */
  noFigure: "--",
} as const;

/** The error-rate gauge's size in px. */
export const GAUGE_SIZE = 73;
export const GAUGE_WIDTH = 8;

/** The appraisal asked for: no split into arts and science, the service's period 2. */
export const FLAG_WL = 0;
export const PERIOD = 2;

/** How the report stands on each screen file that carries the page. */
export interface ReportSetting {
  order: "A" | "B";
  blocks: ReportBlocksOptions;
  /** the screen an exam paper opened from the score chart returns to; the page itself when empty */
  scoreReturn: string;
}

export const SETTINGS: Record<string, ReportSetting> = {
  Index: {
    order: "B",
    blocks: { clearLink: true, testButton: false, vocabularyHeading: "词汇量", estimateLabel: "你的词汇量：" },
    scoreReturn: "Index",
  },
  MyRelation: {
    order: "A",
    blocks: { clearLink: false, testButton: false, vocabularyHeading: "词汇量", estimateLabel: "词汇量：" },
    scoreReturn: "",
  },
};
