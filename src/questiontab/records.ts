// Pure rules of the question tab: the pager, the paper filter text, the hall's judging records.
import type { ExamQuestion, RWResultEntry } from "../api/types";
import { PAGE_SIZE } from "./keys";

export interface PagerView {
  /** the previous arrow's target; null: greyed */
  prev: number | null;
  /** the numbers of the current group of three */
  numbers: number[];
  next: number;
}

/** The group of three around the current question (`current` counted from 1). */
export function pagerView(current: number, loaded: number): PagerView {
  const group = Math.floor((current - 1) / PAGE_SIZE);
  const groups = Math.ceil(loaded / PAGE_SIZE);
  const count = group < groups - 1 ? PAGE_SIZE : Math.max(loaded - PAGE_SIZE * group, 0);
  return {
    prev: current > 1 ? current - 1 : null,
    numbers: Array.from({ length: count }, (_, i) => group * PAGE_SIZE + 1 + i),
    next: current + 1,
  };
}

/** Every entry of the list with the question's id becomes the given question; no list, no change. */
export function UpdateQuestionList(list: ExamQuestion[] | null, q: ExamQuestion): void {
  if (!list) return;
  list.forEach((x, i) => {
    if (x.QID === q.QID) list[i] = q;
  });
}

/**
 * The hall's judging records, shared by the question tab and the photo-search results opened from
 * the hall; kept while the hall stays loaded, at most one per question and answer area.
 */
export const QRWResultList: RWResultEntry[] = [];

export function UpdateRWResult(entry: RWResultEntry, list: RWResultEntry[] = QRWResultList): void {
  const i = list.findIndex((e) => e.qid === entry.qid && e.aid === entry.aid);
  if (i >= 0) list[i] = entry;
  else list.push(entry);
}

/** The records of one question, in the order first recorded. */
export function recordsOf(qid: string, list: readonly RWResultEntry[] = QRWResultList): RWResultEntry[] {
  return list.filter((e) => e.qid === qid);
}
