// Pure rules of the error book: the stage of a login, the subjects of a stage, the error percent
// and its colours, the rows of the service's tables, the number strip and the swipes of the slider.
import type { ServerDate, ValueTable } from "../api/types";
import { tenStepColour } from "../shell/codes";
import { CAPTION_MAX, SWIPE_SHARE, TAB_PAGE_SIZE } from "./keys";

/** The stage the home screen opens on and the subjects of a stage: those of every learning record. */
export { recordsStageOfGrade as stageOfGrade, stageSubjects as subjectsOfStage } from "../shell/codes";

/** The error rate (a fraction of 1) as a whole percent, half up; null and rates above 1 give 0. */
export function errorPercent(rate: unknown): number {
  const v = Number(rate ?? 0);
  if (!Number.isFinite(v) || v > 1) return 0;
  return Math.round(v * 100);
}

/** The more errors, the redder: one step per ten percent. */
export function errorColor(percent: number): string {
  return tenStepColour(percent, true);
}

/** The ground a text in that colour stands on to stay readable (the dark colours on white). */
export function inkGround(color: string): string {
  return color === "DarkRed" || color === "Green" || color === "DarkGreen" ? "#fff" : "#111";
}

/** The rows of a table reply; null when the reply is not a table. */
export function tableRows(reply: unknown): unknown[][] | null {
  const values = (reply as ValueTable | null)?.Values;
  return Array.isArray(values) ? values.filter((r): r is unknown[] => Array.isArray(r)) : null;
}

export interface SubjectRate {
  answered: number;
  percent: number;
}

/**
 * A subject's answered count and error percent from the rate table (the last row of it counts);
 * null without a table, so that a failed request is never shown as the user's own figures.
 */
export function rateOf(reply: unknown, subject: string): SubjectRate | null {
  const rows = tableRows(reply);
  if (!rows) return null;
  let out: SubjectRate = { answered: 0, percent: 0 };
  for (const row of rows) {
    if (row[0] === subject) out = { answered: Number(row[1]) || 0, percent: errorPercent(row[3]) };
  }
  return out;
}

export interface ErrorRow {
  time: ServerDate;
  qid: string;
  /** the service's markup for the question */
  text: string;
  /** the result in which it was answered ("" when none) */
  rid: string;
}

/** The rows of an error list reply; null when the reply is not a table. */
export function errorRows(reply: unknown): ErrorRow[] | null {
  const rows = tableRows(reply);
  if (!rows) return null;
  const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  return rows.map((r) => ({ time: text(r[0]), qid: text(r[1]), text: text(r[2]), rid: text(r[3]) }));
}

/** The knowledge captions as the hall's tab shows them: at most 8 characters, then "...". */
export function shortCaption(captions: string): string {
  const chars = Array.from(captions);
  return chars.length > CAPTION_MAX ? `${chars.slice(0, CAPTION_MAX).join("")}...` : captions;
}

export interface Strip {
  /** the previous arrow's target; null: dimmed */
  prev: number | null;
  numbers: number[];
  /** the next arrow's target; null: dimmed */
  next: number | null;
}

/** The group of numbers around question n of `count` loaded; `more`: further pages are expected. */
export function stripOf(n: number, count: number, more: boolean, size = TAB_PAGE_SIZE): Strip {
  const g = Math.ceil(n / size);
  const groups = Math.ceil(count / size);
  const inGroup = groups > g ? size : Math.max(0, count - (g - 1) * size);
  return {
    prev: n > 1 ? n - 1 : null,
    numbers: Array.from({ length: inGroup }, (_, i) => (g - 1) * size + 1 + i),
    next: n < count || more ? n + 1 : null,
  };
}

/**
 * What a swipe of dx px (positive to the right) on a slide `width` px wide does on question n of
 * `count`: "prev", "next", "more" (ask for the next page), or "stay".
 */
export function swipeOf(dx: number, width: number, n: number, count: number): "prev" | "next" | "more" | "stay" {
  const reach = width * SWIPE_SHARE;
  if (n > 1 && dx > reach) return "prev";
  if (dx < -reach) return n < count ? "next" : "more";
  return "stay";
}
