// The learning situation's rules: the error-rate row from the service's table, and the report's
// setting on each screen file.
import type { ValueTable } from "../api/types";
import { rateColor } from "../evaluation";
import { type ReportSetting, SETTINGS } from "./keys";

/** A rate of 0 to 1 as a whole percent, halves up; a missing rate, or one outside 0 to 1, is 0. */
export function errorPercent(rate: unknown): number {
  const r = typeof rate === "string" && rate.trim() !== "" ? Number(rate) : rate;
  if (typeof r !== "number" || !Number.isFinite(r) || r <= 0 || r > 1) return 0;
  // toPrecision drops the binary noise of a product such as 0.285 × 100
  return Math.floor(Number((r * 100).toPrecision(12)) + 0.5);
}

export interface RateRow {
  /** the count of answered questions, as the service sent it */
  answered: string;
  percent: number;
  color: string;
}

/** The row's figures from the first row of the table [caption, answered, wrong, rate]; null without rows. */
export function rateRow(table: ValueTable | null | undefined): RateRow | null {
  const first = Array.isArray(table?.Values) ? table.Values[0] : undefined;
  if (!Array.isArray(first)) return null;
  const percent = errorPercent(first[3]);
  const count = first[1];
  return {
    answered: typeof count === "number" || typeof count === "string" ? String(count) : "0",
    percent,
    color: rateColor(percent),
  };
}

/** The report's setting on a screen file; elsewhere the learning circle's plain one. */
export function settingOf(screenFile: string): ReportSetting {
  return SETTINGS[screenFile] ?? SETTINGS.MyRelation;
}
