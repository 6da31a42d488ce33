// Pure rules of the tests built around papers: the pass test's rows and verdict, and the kinds
// of training exam (the grade and term a test starts from are the shell's, in grades.ts).
import type { ValueTable } from "../api/types";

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
  const s = String(stage ?? "").toLowerCase();
  const entrance = s === "primary" ? "小升初" : s === "junior" ? "中考" : "高考";
  return [
    { value: "qz", label: "期中" },
    { value: "qm", label: "期末" },
    { value: "sxks", label: entrance },
  ];
}
