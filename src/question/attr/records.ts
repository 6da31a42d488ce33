// The rules of the attribute sheet: the choices a stored question opens with, the knowledge
// points that may be ticked together, and the record a save leaves behind.
import type { KnowledgeRecord } from "../../api/KnowledgeAPI";
import type { ExamQuestion, QuestionType } from "../../api/types";
import { knowledgeRefusal } from "../../common/pickers/knowledge";

export const DIFFICULTIES: [string, string][] = [
  ["0.1", "简单"],
  ["0.5", "容易"],
  ["1.0", "一般"],
  ["1.5", "难"],
  ["2.0", "极难"],
];

export const IMPORTANCES: [number, string][] = [
  [0, "一般"],
  [1, "重要"],
  [2, "典型"],
  [3, "关键"],
];

const NBSP = "\u00a0";

/** The marker before a knowledge caption in this sheet's picker, by the level of its code. */
export function attrKnowledgeMarker(code: string): string {
  switch (code.length) {
    case 2:
      return " ";
    case 5:
      return `${NBSP}§`;
    case 8:
      return `${NBSP.repeat(2)}◆`;
    case 11:
      return `${NBSP.repeat(3)}●`;
    default:
      return "›";
  }
}

function numberOf(v: unknown): number {
  if (typeof v === "number") return v;
  return typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
}

/** The difficulty choice a stored value opens with: the whole part of value / 0.5, or none. */
export function difficultyIndex(v: unknown): number {
  const i = Math.floor(numberOf(v) / 0.5);
  return Number.isInteger(i) && i >= 0 && i < DIFFICULTIES.length ? i : -1;
}

/** The importance choice a stored value opens with, or none. */
export function importanceIndex(v: unknown): number {
  const n = numberOf(v);
  return Number.isInteger(n) && n >= 0 && n < IMPORTANCES.length ? n : -1;
}

/** The type choice a question opens with: its type's place in the list, or none. */
export function typeIndex(types: readonly QuestionType[], q: Pick<ExamQuestion, "QuestionType">): number {
  const type = q.QuestionType;
  return type ? types.findIndex((t) => t.QTCode === type.QTCode) : -1;
}

/** A knowledge point as the sheet holds it. */
export interface Point {
  code: string;
  caption: string;
}

export function pointsOf(q: Pick<ExamQuestion, "QKs">): Point[] {
  return (q.QKs ?? []).map((k) => ({ code: k.Knowledge, caption: k.KnowledgeName }));
}

/**
 * A tap on a point of the picker: a ticked one is unticked; another is ticked unless it is
 * an ancestor or descendant of a ticked one, or a third (the refusal says why).
 */
export function tapPoint(ticked: readonly string[], code: string): { ticked: string[]; refusal: string | null } {
  if (ticked.includes(code)) return { ticked: ticked.filter((c) => c !== code), refusal: null };
  const refusal = knowledgeRefusal(ticked, code);
  return refusal ? { ticked: [...ticked], refusal } : { ticked: [...ticked, code], refusal: null };
}

/** The ticked points in the picker's order; ticks on points the list does not hold are dropped. */
export function pickedPoints(list: readonly KnowledgeRecord[], ticked: readonly string[]): Point[] {
  return list.filter((p) => ticked.includes(p.KCode)).map((p) => ({ code: p.KCode, caption: p.KCaption }));
}

/** What the sheet saves. */
export interface Attributes {
  points: Point[];
  type: { code: string; name: string };
  /** the difficulty's value ("0.1" … "2.0"), "" for none */
  difficulty: string;
  /** the importance's value ("0" … "3"), "" for none */
  importance: string;
}

/** The question record after a save: the sheet's choices written into it. */
export function applyAttributes(q: ExamQuestion, a: Attributes): ExamQuestion {
  q.DegreeOfDifficulty = a.difficulty;
  q.Importance = a.importance === "" ? "" : Number(a.importance);
  q.QuestionType = { QTCode: a.type.code, QTName: a.type.name, Description: "", Remark: "" };
  q.QKs = a.points.map((p) => ({ Knowledge: p.code, KnowledgeName: p.caption, ExamQuestion: q.QID, QKID: "" }));
  return q;
}
