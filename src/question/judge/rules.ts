// The rules of manual judging: which choice a row opens with, what a typed partial score may be,
// the level and score a choice gives, and when a judgement counts as a change.
import type { ResultLevel } from "../../api/types";
import { levelForScore } from "../records";

/** The result row the dialog judges (an entry of a result's ExamResults), changed in place. */
export interface JudgeRow {
  Result?: unknown;
  Score?: unknown;
  Comment?: string | null;
}

/** right, partly right (paper: by the score typed; question: at or above / below 80 %), wrong */
export type Choice = "right" | "partial" | "above80" | "below80" | "error";

export interface ChoiceItem {
  choice: Choice;
  /** the style class of the choice */
  cls: string;
  icon: string;
  text: string;
}

export const PAPER_CHOICES: readonly ChoiceItem[] = [
  { choice: "right", cls: "item-right", icon: "✔", text: "正确" },
  { choice: "partial", cls: "item-right_w", icon: "〇", text: "部分正确" },
  { choice: "error", cls: "item-error", icon: "✘", text: "错误" },
];

export const QUESTION_CHOICES: readonly ChoiceItem[] = [
  { choice: "right", cls: "item-right", icon: "✔", text: "正确" },
  { choice: "above80", cls: "item-right_b8", icon: "〇", text: "正确度80%以上" },
  { choice: "below80", cls: "item-right_s8", icon: "〇", text: "正确度80%以下" },
  { choice: "error", cls: "item-error", icon: "✘", text: "错误" },
];

/** Loose equality of a stored value with a number ("5" equals 5; a missing value equals nothing). */
export function sameNumber(stored: unknown, n: number): boolean {
  if (stored === null || stored === undefined || stored === "") return false;
  return Number(stored) === n;
}

/** The choice marked at opening: a paper's by the row's score, a question's by the row's level. */
export function openingChoice(isExam: boolean, row: JudgeRow, full: number): Choice {
  if (isExam) {
    if (sameNumber(row.Score, full)) return "right";
    if (sameNumber(row.Score, 0)) return "error";
    return "partial";
  }
  if (sameNumber(row.Result, 1)) return "right";
  if (sameNumber(row.Result, 0)) return "error";
  if (sameNumber(row.Result, 2)) return "below80";
  return "above80";
}

/** The score field after it loses the focus: a score strictly between 0 and the full score, or the row's own. */
export function checkedScore(typed: string, full: number, rowScore: unknown): string {
  const v = typed.trim() === "" ? 0 : Number(typed);
  return Number.isNaN(v) || v <= 0 || v >= full ? String(rowScore ?? "") : typed;
}

export interface Judgement {
  level: ResultLevel;
  score: number;
}

/**
 * The level and score a choice gives. A question scores 0; a paper's partial choice reads the
 * leading number of the checked score field, or the row's score when there is none.
 */
export function judgement(
  choice: Choice | null,
  o: { isExam: boolean; full: number; field: string; rowScore: unknown },
): Judgement {
  if (!o.isExam) {
    const level = choice === "right" ? 1 : choice === "error" ? 0 : choice === "above80" ? 3 : 2;
    return { level, score: 0 };
  }
  if (choice === "right") return { level: 1, score: o.full };
  if (choice === "partial") {
    let score = Number.parseFloat(o.field);
    if (Number.isNaN(score)) score = Number(o.rowScore) || 0;
    return { level: levelForScore(score, o.full), score };
  }
  return { level: 0, score: 0 };
}

/** A judgement differs from its row by level, score or comment; a row without a comment differs from every text. */
export function isChange(row: JudgeRow, j: Judgement, comment: string): boolean {
  return (
    !sameNumber(row.Result, j.level) ||
    !sameNumber(row.Score, j.score) ||
    row.Comment === null ||
    row.Comment === undefined ||
    String(row.Comment) !== comment
  );
}
