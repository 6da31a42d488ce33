// Records of the ability evaluation: a student's appraisal in one subject (ScoreAPI).
import type { ServerDate } from "./common";

/** One scored exam of the student in the subject. */
export interface ExamScoreRow {
  /** the exam result's id */
  ERID: string;
  /** the exam paper's id */
  EPID: string;
  Score: number;
  FullScore: number;
  ExamTime: ServerDate;
}

/** A knowledge point in which the student errs. */
export interface WeakPointRow {
  /** the point's knowledge code */
  ObjectKey: string;
  ObjectName: string;
  /** 0 to 1 */
  ErrorRate: number;
  /** questions of the point the student answered */
  Total: number;
}

/** A student's evaluation in one subject, as the service sends it; the client never changes one. */
export interface Appraisal {
  /** the student's UserSN */
  User: string;
  Subject: string;
  /** the average score on a scale of 100 */
  AvgScore100: number;
  /** the level step 1 (best) to 10; any other value: no level */
  Result: number;
  /** the service's comment */
  Evaluate: string;
  ExamScores?: ExamScoreRow[] | null;
  /** highest error rate first */
  ErrorRates?: WeakPointRow[] | null;
  [k: string]: unknown;
}
