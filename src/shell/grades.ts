// Grade codes and terms as the tests read them: a grade code begins with its stage ("01"
// primary, "0201" junior, "0202" senior); a term adds "01" (上学期) or "02" (下学期).

/** A grade record as the archive gives it (the shell names no service record type). */
interface GradeLike {
  GradeCode?: unknown;
  GradeName?: unknown;
}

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
  record: GradeLike | null | undefined,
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
