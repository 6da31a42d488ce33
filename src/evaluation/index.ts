// The ability evaluation as the screen entries and other areas use it: the screen file Evaluate,
// the hall's 评估 tab, and the report with its blocks for a student's learning situation. The
// report and the screen file's body are fetched at their first use, so a screen file's start
// carries only this face.
import "./evaluation.css";
import type { ReportOptions } from "./context";

export type { ReportOptions } from "./context";
export { type GaugeOptions, ringGauge } from "./gauge";
export { type EvaluationNeighbours, plugEvaluation } from "./neighbours";
export { gaugeSize, rateColor } from "./records";
export { evaluateTab } from "./tab";
export { type ReportBlocksOptions, reportBlocks } from "./views";

const report = () => import("./report");

/** Fills a view's six report blocks with one student's evaluation in one subject. */
export async function ExceEvaluate(options: Partial<ReportOptions>): Promise<void> {
  return (await report()).ExceEvaluate(options);
}

/** The screen file Evaluate's ready handler. */
export async function evaluateReady(): Promise<void> {
  return (await import("./screen")).evaluateReady();
}
