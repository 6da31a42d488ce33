// Pure rules of the learning records: the rings' figures and colours, the stage to start on,
// the rows' texts, the filter a teacher sends, and which page a record reopens with what.
import type { TrajectoryRecord } from "../api/types";
import type { ExamPageOptions } from "../exampaper";
import type { QuestionOptions } from "../question";
import { recordsStageOfGrade, stageSubjects, tenStepColour } from "../shell/codes";
import type { Markup } from "../shell/html";
import { html } from "../shell/html";
import { REVIEW_CODES } from "./keys";

/** The subjects a stage shows and the stage the history starts on: those of every learning record. */
export { recordsStageOfGrade as stageFromGrade, stageSubjects as subjectsOf };

/** The tab a stage marks: any value but the first two marks the third. */
export function tabIndex(stage: string): number {
  return stage === "Primary" ? 0 : stage === "Junior" ? 1 : 2;
}

/** An effort (0..1, null as 0) as a whole percent; above 1 counts as 0. */
export function effortPercent(v: unknown): number {
  const n = v === null || v === undefined || v === "" ? 0 : Number(v);
  if (!Number.isFinite(n) || n > 1) return 0;
  return Math.round(n * 100);
}

/** The effort of one subject in the reply: the last row of that key counts; none is 0. */
export function effortOf(rows: unknown, subject: string): number {
  let p = 0;
  if (!Array.isArray(rows)) return p;
  for (const row of rows) if (Array.isArray(row) && row[0] === subject) p = effortPercent(row[1]);
  return p;
}

/** The arc's colour of an effort percent, by tens; 90 and more is the darkest green. */
export function effortColor(p: number): string {
  return tenStepColour(p);
}

/** What the address asks for at the start. */
export interface StartChoice {
  stage: string;
  /** the list of `stage` and `subject` opens at once */
  list: { stage: string; subject: string } | null;
}

/** The start by the address parameters (undecoded) and the login record's grade code. */
export function startChoice(
  params: Record<string, string | undefined>,
  gradeCode: string | null | undefined,
): StartChoice {
  if (Object.keys(params).length === 0) return { stage: recordsStageOfGrade(gradeCode), list: null };
  // a reload that carries only the screen history keeps the user's own stage
  const stage = params.stage ?? recordsStageOfGrade(gradeCode);
  return { stage, list: params.l === "lhl" ? { stage, subject: params.subject ?? "" } : null };
}

/** The name a row shows: `Name1`, else `Name2`, else nothing. */
export function rowName(r: Pick<TrajectoryRecord, "Name1" | "Name2">): string {
  if (r.Name1) return String(r.Name1);
  if (r.Name2) return String(r.Name2);
  return "";
}

/** The whole minutes of a record; 0 when it has none. */
export function spentMinutes(r: Pick<TrajectoryRecord, "SpendTime">): number {
  const n = Number(r.SpendTime);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The `function` filter of a student's records: his id and the chosen code, or the six answered kinds. */
export function studentFilter(userSN: string, code: string): string {
  return `user:${userSN},${code || REVIEW_CODES}`;
}

/** A page a record reopens, with its options besides the return screen. */
export type ReviewTarget =
  | { open: "Knowledge"; options: { stage: string; subject: string; code: string } }
  | { open: "Question"; options: QuestionOptions }
  | { open: "ExamPage"; options: ExamPageOptions }
  | { open: "ReciteWords" | "VocabularyTest"; options: { stage: string } };

const p1 = (r: TrajectoryRecord) => String(r.Param1 ?? "");
const p2 = (r: TrajectoryRecord) => String(r.Param2 ?? "");

/** What "去复习" on one of the user's own records opens; null for a kind without a review. */
export function ownReview(
  r: TrajectoryRecord,
  list: { stage: string; subject: string; loginStage: string },
): ReviewTarget | null {
  const { stage, subject } = list;
  const withResult = (text: string, more: QuestionOptions = {}): ReviewTarget => ({
    open: "Question",
    options: { text, model: "BrowseWithResult", stage, subject, rid: p1(r), ...more },
  });
  switch (r.Function?.FunctionID) {
    case "0301":
      return { open: "Knowledge", options: { stage, subject, code: p1(r) } };
    case "0401":
      return { open: "Question", options: { text: "试题浏览", model: "Browse", stage, subject, code: p1(r) } };
    case "0404":
      return withResult("答题结果浏览");
    case "0505":
      return withResult("过关测试试题浏览", { q_kcode: p2(r), q_kname: rowName(r) });
    case "0508":
      return withResult("题型专题训练浏览", { q_epcode: p2(r), q_epname: rowName(r) });
    case "0503":
      return {
        open: "ExamPage",
        options: { text: "试卷浏览", model: "Browse", stage, subject, code: p1(r), rid: p2(r) },
      };
    case "0504":
      return {
        open: "ExamPage",
        options: { text: "试卷浏览", model: "BrowseWithResult", stage, subject, code: p1(r), rid: p2(r) },
      };
    case "0701":
      return { open: "ReciteWords", options: { stage: list.loginStage } };
    case "0702":
      return { open: "VocabularyTest", options: { stage: list.loginStage } };
    default:
      return null;
  }
}

/**
 * What "查阅" on a student's record opens: his result, under his id. `prefix` is the title's
 * start (his portrait, his name as text and "的").
 */
export function studentReview(
  r: TrajectoryRecord,
  o: { stage: string; subject: string; student: string; prefix: Markup },
): ReviewTarget | null {
  const { stage, subject, student, prefix } = o;
  const title = (t: string) => html`${prefix}${t}`;
  const result = (t: string, more: QuestionOptions = {}): ReviewTarget => ({
    open: "Question",
    options: { text: title(t), model: "BrowseWithResult", stage, subject, rid: p1(r), q_userid: student, ...more },
  });
  switch (r.Function?.FunctionID) {
    case "0404":
    case "0506":
    case "0507":
      return result("答题结果");
    case "0505":
      return result("过关测试结果", { code: "", q_kcode: p2(r), q_kname: rowName(r) });
    case "0508":
      return result("题型专题训练结果", { code: "", q_epcode: p2(r), q_epname: rowName(r) });
    case "0504":
      return {
        open: "ExamPage",
        options: {
          text: title("考试结果"),
          model: "BrowseWithResult",
          stage,
          subject,
          code: p1(r),
          rid: p2(r),
          student,
        },
      };
    default:
      return null;
  }
}
