// Pure rules of the tests built around papers: the grade and term a test starts from, when
// arts or science is asked, the pass test's rows and verdict, and the kinds of training exam.
import type { GradeRecord, ValueTable } from "../api/types";

export interface GradeTerm {
  /** grade code followed by the term, "01" or "02" */
  code: string;
  /** for example "初一上学期" */
  text: string;
}

const lowerOf = (s: unknown) => String(s ?? "").toLowerCase();

/** The first grade and term of a stage: primary, junior, anything else senior. */
export function firstGradeTerm(stage: string): GradeTerm {
  switch (lowerOf(stage)) {
    case "primary":
      return { code: "010101", text: "一年级上学期" };
    case "junior":
      return { code: "02010101", text: "初一上学期" };
    default:
      return { code: "02020101", text: "高一上学期" };
  }
}

/** A grade code belongs to a stage by its beginning: "01" primary, "0201" junior, "0202" senior. */
export function gradeFitsStage(stage: string, gcode: string): boolean {
  const prefix = { primary: "01", junior: "0201", senior: "0202" }[lowerOf(stage)];
  return !!prefix && gcode.startsWith(prefix);
}

/** The term of a month (1 to 12): the first in January and from August on, else the second. */
export function termOfMonth(month: number): { code: "01" | "02"; text: "上学期" | "下学期" } {
  return month === 1 || month >= 8 ? { code: "01", text: "上学期" } : { code: "02", text: "下学期" };
}

/**
 * The grade and term a test starts from: the user's grade with the current term when its record
 * came back and the grade belongs to the stage, else the stage's first grade and term.
 */
export function startGradeTerm(
  stage: string,
  gcode: string,
  record: GradeRecord | null | undefined,
  month: number,
): GradeTerm {
  if (!record || typeof record !== "object" || !gradeFitsStage(stage, gcode)) return firstGradeTerm(stage);
  const term = termOfMonth(month);
  return { code: `${record.GradeCode ?? ""}${term.code}`, text: `${record.GradeName ?? ""}${term.text}` };
}

/** 高二 or 高三 mathematics asks for arts or science; with a stage given, only senior does. */
export function asksArtsScience(code: string, subject: string, stage?: string): boolean {
  if (stage !== undefined && lowerOf(stage) !== "senior") return false;
  return (code.includes("020202") || code.includes("020203")) && lowerOf(subject) === "mathematics";
}

/** flagWL: 1 文科, 2 理科, 0 不分文理, in the order they are offered. */
export const ARTS_SCIENCE = [
  { value: 1, label: "文科" },
  { value: 2, label: "理科" },
  { value: 0, label: "不分文理" },
] as const;

// ---- the knowledge pass test ----

export type Difficulty = "SE" | "C" | "DV" | "TOTAL";

/** The rows of the pass test, in order; "TOTAL" asks for every difficulty. */
export const PASS_ROWS: readonly { label: string; value: Difficulty }[] = [
  { label: "容易", value: "SE" },
  { label: "一般", value: "C" },
  { label: "困难", value: "DV" },
  { label: "综合", value: "TOTAL" },
];

/** The difficulty sent for a row: all of them ("") for 综合. */
export const difficultyOf = (v: Difficulty): string => (v === "TOTAL" ? "" : v);

export interface Band {
  word: "优" | "良" | "中" | "差";
  cls: "excellent" | "good" | "middling" | "poor";
}

/** The band of an error rate (a fraction). */
export function rateBand(r: number): Band {
  if (r <= 0.1) return { word: "优", cls: "excellent" };
  if (r <= 0.2) return { word: "良", cls: "good" };
  if (r <= 0.4) return { word: "中", cls: "middling" };
  return { word: "差", cls: "poor" };
}

/** A rate in whole percent, cut rather than rounded (0.256 is 25), and 0.29 stays 29 despite floating point. */
export function wholePercent(r: number): number {
  return Math.trunc(Math.round(r * 1e6) / 1e4);
}

export interface PassRow {
  /** "2/7" */
  counts: string;
  /** "25%" */
  percent: string;
  /** null while nothing was answered */
  band: Band | null;
  answered: number;
  wrong: number;
}

const EMPTY_ROW: PassRow = { counts: "0/0", percent: "0%", band: null, answered: 0, wrong: 0 };

const int = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ""), 10);
  return Number.isFinite(n) ? n : 0;
};

/** One difficulty's row from its reply: cell 1 answered, cell 2 wrong, cell 3 the rate. */
export function passRow(reply: ValueTable | null | undefined): PassRow {
  const row = Array.isArray(reply?.Values) ? reply.Values[0] : undefined;
  if (!Array.isArray(row) || int(row[1]) <= 0) return EMPTY_ROW;
  const rate = Number(row[3]);
  const r = Number.isFinite(rate) ? rate : 0;
  return {
    counts: `${row[2] ?? ""}/${row[1] ?? ""}`,
    percent: `${wholePercent(r)}%`,
    band: rateBand(r),
    answered: int(row[1]),
    wrong: int(row[2]),
  };
}

export interface PassVerdict {
  text: "通过！" | "还需努力！";
  color: string;
}

export interface PassTable {
  /** 容易, 一般, 困难, 综合 */
  rows: PassRow[];
  /** null: no verdict is given */
  verdict: PassVerdict | null;
}

/** The four rows and the verdict from the replies of "SE", "C" and "DV". */
export function passTable(replies: readonly (ValueTable | null | undefined)[]): PassTable {
  const rows = [0, 1, 2].map((i) => passRow(replies[i]));
  const answered = rows.reduce((n, r) => n + r.answered, 0);
  const wrong = rows.reduce((n, r) => n + r.wrong, 0);
  // rounded to two decimals, halves up, in whole numbers so that no floating error moves a half
  const hundredths = answered > 0 ? Math.floor((200 * wrong + answered) / (2 * answered)) : 0;
  const total: PassRow =
    answered > 0
      ? {
          counts: `${wrong}/${answered}`,
          percent: `${hundredths}%`,
          band: rateBand(hundredths / 100),
          answered,
          wrong,
        }
      : EMPTY_ROW;
  let verdict: PassVerdict | null = null;
  if (answered >= 3 && (rows[1].answered > 0 || rows[2].answered > 0)) {
    // wrong / answered <= 0.4, without a division
    verdict = 5 * wrong <= 2 * answered ? { text: "通过！", color: "#90cd18" } : { text: "还需努力！", color: "#f90" };
  }
  return { rows: [...rows, total], verdict };
}

// ---- question-type training ----

/** The kinds of exam a training draws its papers from, the stage's entrance exam last. */
export function examKinds(stage: string): { value: string; label: string }[] {
  const s = lowerOf(stage);
  const entrance = s === "primary" ? "小升初" : s === "junior" ? "中考" : "高考";
  return [
    { value: "qz", label: "期中" },
    { value: "qm", label: "期末" },
    { value: "sxks", label: entrance },
  ];
}
