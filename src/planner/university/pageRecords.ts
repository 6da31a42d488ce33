// The university page's pure rules: the row sorter, the match filter, the columns of its tables
// (analysis, history, score comparison), the width fitting and the history filters.
import type { AdmissionPlanRow, AdmissionScoreRow } from "../../api/types";
import { fieldText } from "../records";

/** Records by a numeric field, highest first; a missing value sorts last; equal values keep their order. */
export function Compare(property: string): (a: object, b: object) => number {
  const num = (r: object) => {
    const v = Number((r as Record<string, unknown>)[property] ?? Number.NaN);
    return Number.isFinite(v) ? v : Number.NEGATIVE_INFINITY;
  };
  return (a, b) => {
    const x = num(a);
    const y = num(b);
    return x === y ? 0 : y - x;
  };
}

/** −1 none, 0 by major item, 1 by major group. */
export interface MatchFilter {
  matchType: -1 | 0 | 1;
  matchText: string;
}
export const NO_MATCH: MatchFilter = { matchType: -1, matchText: "" };

export function passes(row: { MajorItem?: unknown; MajorGroup?: unknown }, f: MatchFilter): boolean {
  if (f.matchType === 0) return fieldText(row.MajorItem).includes(f.matchText);
  if (f.matchType === 1) return fieldText(row.MajorGroup).includes(f.matchText);
  return true;
}

/** A table has major groups unless its first row is of the 文综 or 理综 kind. */
export function hasGroups(first: { FirstSubject?: unknown } | undefined): boolean {
  return !!first && !["文综", "理综"].includes(fieldText(first.FirstSubject));
}

/** The analysis plan shows the major without its bracketed remark when the major's cell is under 100 px. */
export function planMajorText(item: unknown, pageWidth: number): string {
  const s = fieldText(item);
  if (pageWidth * 0.3 * 0.6 >= 100) return s;
  const cut = s.search(/[（(]/);
  return cut < 0 ? s : s.slice(0, cut);
}

/** A score or rank; 0 or less (or none) is "-". */
export const positive = (v: unknown): string => (Number(v) > 0 ? fieldText(v) : "-");
export const scorePair = (score: unknown, rank: unknown): string => `${positive(score)}/${positive(rank)}`;

const only = (on: boolean, ...items: string[]) => (on ? items : []);

export function planHeads(groups: boolean): string[] {
  return [
    ...only(groups, "专业组"),
    "招生批次",
    "计划类型",
    "计划招生数",
    "高考科目类型",
    ...only(groups, "科目要求"),
    "学制",
    "学费",
  ];
}

export function planCells(r: AdmissionPlanRow, groups: boolean): string[] {
  return [
    ...only(groups, fieldText(r.MajorGroup)),
    fieldText(r.Batch),
    fieldText(r.PType),
    fieldText(r.PASCount),
    fieldText(r.FirstSubject),
    ...only(groups, fieldText(r.SubjectCondition)),
    fieldText(r.YearSystem),
    fieldText(r.Tuition),
  ];
}

export function pastHeads(groups: boolean): string[] {
  return [
    ...only(groups, "专业组"),
    "招生批次",
    "计划类型",
    "高考科目类型",
    ...only(groups, "科目要求"),
    "最低分/位次",
    "平均分/位次",
  ];
}

export function pastCells(r: AdmissionScoreRow, groups: boolean): string[] {
  return [
    ...only(groups, fieldText(r.MajorGroup)),
    fieldText(r.Batch),
    fieldText(r.PType),
    fieldText(r.FirstSubject),
    ...only(groups, fieldText(r.SubjectCondition)),
    scorePair(r.LowScore, r.LowRanking),
    scorePair(r.AgvScore, r.AgvRanking),
  ];
}

// The history lists: every column, values as the service sends them

export const HISTORY_PLAN_HEADS = [
  "专业组",
  "招生批次",
  "计划类型",
  "计划招生数",
  "高考科目类型",
  "科目要求",
  "学制",
  "学费",
];

export function historyPlanCells(r: AdmissionPlanRow): string[] {
  const fee = Number(r.Tuition ?? 0) === 0 ? "" : fieldText(r.Tuition);
  return [
    fieldText(r.MajorGroup),
    fieldText(r.Batch),
    fieldText(r.PType),
    fieldText(r.PASCount),
    fieldText(r.FirstSubject),
    fieldText(r.SubjectCondition),
    fieldText(r.YearSystem),
    fee,
  ];
}

export const HISTORY_SCORE_HEADS = [
  "专业组",
  "招生批次",
  "计划类型",
  "高考科目类型",
  "科目要求",
  "最低分",
  "位次",
  "平均分",
  "位次",
];

export function historyScoreCells(r: AdmissionScoreRow): string[] {
  return [
    r.MajorGroup,
    r.Batch,
    r.PType,
    r.FirstSubject,
    r.SubjectCondition,
    r.LowScore,
    r.LowRanking,
    r.AgvScore,
    r.AgvRanking,
  ].map(fieldText);
}

// The score comparison

export function contrastTitle(majorItem: string, rname: string, year: unknown): string {
  const mid = majorItem.includes("试验班") ? "”在" : "”专业在";
  return `各大学的“${majorItem}${mid}${rname}${Number(year) - 1}年度招录分数表`;
}

/** A major of more than 10 characters shows 10 and "...". */
export function contrastMajor(item: unknown): string {
  const chars = Array.from(fieldText(item));
  return chars.length > 10 ? `${chars.slice(0, 10).join("")}...` : chars.join("");
}

export function contrastHeads(groups: boolean): string[] {
  return [
    ...only(groups, "专业组"),
    "专业",
    "计划类型",
    "招生批次",
    ...only(groups, "科目要求"),
    "最低分/位次",
    "平均分/位次",
    "最高分/位次",
    "备注",
  ];
}

export function contrastCells(r: AdmissionScoreRow, groups: boolean): string[] {
  return [
    ...only(groups, fieldText(r.MajorGroup)),
    contrastMajor(r.MajorItem),
    fieldText(r.PType),
    fieldText(r.Batch),
    ...only(groups, fieldText(r.SubjectCondition)),
    scorePair(r.LowScore, r.LowRanking),
    scorePair(r.AgvScore, r.AgvRanking),
    scorePair(r.HighScore, r.HighRanking),
    fieldText(r.Memo),
  ];
}

// Width fitting: a table is 94 % of the page; its right part gets a share of that

export const SHARES = { plan: 0.55, past: 0.7, historyPlan: 0.45, historyScore: 0.6, contrast: 0.6 } as const;
/** a column of the right part with its space */
export const COLUMN_PX = 70;

/** Whether right parts needing `need` px scroll sideways in a share of a page `width` px wide. */
export function scrolls(width: number, share: number, need: number): boolean {
  return !(width * 0.94 * share > need);
}

// The history filters

/** The short name of a province in the history mode: three characters for 内蒙古 and 黑龙江, else two. */
export function shortProvince(name: unknown): string {
  const s = fieldText(name);
  return Array.from(s)
    .slice(0, /内蒙古|黑龙江/.test(s) ? 3 : 2)
    .join("");
}

export interface HistoryFilter {
  year: number;
  rcode: string;
  rname: string;
  /** "" for all */
  fsubject: string;
}

/** The exam-subject choices of a province's exam mode (null: no score lines), "全部" first. */
export function subjectChoices(mode: string | null): { value: string; text: string }[] {
  const subjects =
    mode === null ? [] : mode === "3+3" ? ["综合"] : mode === "3+1+2" ? ["物理", "历史"] : ["理综", "文综"];
  return [{ value: "全部", text: "全部" }, ...subjects.map((s) => ({ value: s, text: s }))];
}

/** The years offered by a year picker: this year and the two before it, newest first. */
export const lastYears = (year: number): number[] => [year, year - 1, year - 2];
