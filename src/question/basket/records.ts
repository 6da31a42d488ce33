// Rules of the question basket: what may enter it, moving and removing an entry, and the buttons
// of a row of its list.
import type { ExamQuestion } from "../../api/types";
import { isQuestion } from "../records";

/** The most questions the basket holds. */
export const BASKET_MAX = 18;

export type AddOutcome = "added" | "exists" | "full" | "invalid";

/** Whether a record may be added to the list: a question with its id, not in it yet, while there is room. */
export function addOutcome(list: readonly ExamQuestion[] | null, q: unknown): AddOutcome {
  if (!isQuestion(q)) return "invalid";
  const l = list ?? [];
  if (l.some((x) => x.QID === q.QID)) return "exists";
  if (l.length >= BASKET_MAX) return "full";
  return "added";
}

/** Swaps two entries in place when the array holds at least two; returns the same array. */
export function SwapArray<T>(arr: T[], index1: number, index2: number): T[] {
  if (arr.length >= 2 && index1 in arr && index2 in arr) {
    const t = arr[index1];
    arr[index1] = arr[index2];
    arr[index2] = t;
  }
  return arr;
}

/** Moves the question of that id one place up or down, in place; the first does not go up, the last not down. */
export function moveEntry(list: ExamQuestion[], qid: string, up: boolean): ExamQuestion[] {
  const i = list.findIndex((q) => q.QID === qid);
  if (i < 0) return list;
  if (up && i > 0) SwapArray(list, i, i - 1);
  if (!up && i < list.length - 1) SwapArray(list, i, i + 1);
  return list;
}

export type RowButton = "answer" | "down" | "up" | "delete";

/** The buttons of row i (from 0) of n: "答案", "下移" but for the last, "上移" but for the first, "删除". */
export function rowButtons(i: number, n: number): RowButton[] {
  const out: RowButton[] = ["answer"];
  if (i < n - 1) out.push("down");
  if (i > 0) out.push("up");
  out.push("delete");
  return out;
}

export const ROW_TEXT: Record<RowButton, string> = { answer: "答案", down: "下移", up: "上移", delete: "删除" };
