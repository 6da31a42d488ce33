// Pure rules of the question tab: the pager, the filter and its paper filter text, the hall's judging records.
import type { ExamPageType, ExamQuestion, QuestionType, RWResultEntry } from "../api/types";
import { putJudgement } from "../question";
import { type Choices, HIDDEN_PAPER_TYPE, PAGE_SIZE } from "./keys";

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
  putJudgement(list, entry);
}

/** The records of one question, in the order first recorded. */
export function recordsOf(qid: string, list: readonly RWResultEntry[] = QRWResultList): RWResultEntry[] {
  return list.filter((e) => e.qid === qid);
}

/** What the filter sheet holds; "" everywhere when it was never opened. */
export interface FilterValues {
  /** knowledge codes joined by ";" */
  kCodes: string;
  /** their captions joined by "," */
  kNames: string;
  /** a `QTCode` */
  type: string;
  /** an `EPTCode` */
  paperType: string;
  diff: string;
  imp: string;
  /** the region code of the (hidden) region field */
  region: string;
}

export const NO_FILTER: Readonly<FilterValues> = {
  kCodes: "",
  kNames: "",
  type: "",
  paperType: "",
  diff: "",
  imp: "",
  region: "",
};

/**
 * The search's paper filter text: "region:" when the search has a region (the service takes the
 * user's own, so the code is not sent), "exampagetype:" with the paper type, joined by ",".
 */
export function paperFilter(region: string, paperType: string): string {
  const parts: string[] = [];
  if (region) parts.push("region:");
  if (paperType) parts.push(`exampagetype:${paperType}`);
  return parts.join(",");
}

/** The type row: 全部, then each type without its first "题". */
export function typeChoices(types: readonly QuestionType[]): Choices {
  return [
    ["", "全部"],
    ...types.map((t) => [String(t.QTCode ?? ""), String(t.QTName ?? "").replace("题", "")] as const),
  ];
}

/** The paper-type row: 全部, then every type but the hidden one, by the first two characters of its name. */
export function paperTypeChoices(types: readonly ExamPageType[]): Choices {
  return [
    ["", "全部"],
    ...types
      .filter((t) => t.EPTCode !== HIDDEN_PAPER_TYPE)
      .map((t) => [String(t.EPTCode ?? ""), String(t.EPTName ?? "").slice(0, 2)] as const),
  ];
}
