// Records of questions, exam papers and results, as the service sends them.
// Field names are the service's.
import type { ByteArray, ServerDate } from "./common";

/** A standard answer: `AID` is the id of the answer area it answers. */
export interface QuestionAnswer {
  AID: string;
  AContent: string;
  QAnalysis: string;
}

/** A knowledge point that a question examines. */
export interface QuestionKnowledge {
  /** the knowledge code (`KCode`) */
  Knowledge: string;
  KnowledgeName: string;
  /** the question's id */
  ExamQuestion: string;
  /** "" in links rebuilt on the client */
  QKID: string;
}

export interface QuestionType {
  QTCode: string;
  QTName: string;
  Description: string;
  Remark: string;
}

export interface ExamQuestion {
  QID: string;
  /** the stem as markup, holding the answer areas */
  QContent: string;
  /** the stem as plain text */
  QText: string;
  Answers: QuestionAnswer[] | null;
  QKs: QuestionKnowledge[] | null;
  QuestionType: QuestionType | null;
  /** 0.1 … 2.0; also sent as numeric text */
  DegreeOfDifficulty: number | string;
  /** 0 … 3; also sent as numeric text */
  Importance: number | string;
  /** photo-search replies only */
  Stage?: string;
  Subject?: string;
}

/** One entry of the `GetQuestionImages` reply. */
export interface QuestionImage {
  Image: ByteArray;
}

/** 0 wrong, 1 right, 2 partly right below 80 %, 3 partly right at 80 % or more. */
export type ResultLevel = 0 | 1 | 2 | 3;

/** One row of a result: the answer of one answer area. */
export interface ExamResultRow {
  /** the answer-area id (matched ignoring case) */
  ExamPageQuestions: string;
  /** null: nothing is shown for the area */
  Answer: string | null;
  /** a `ResultLevel`, possibly as text */
  Result: ResultLevel | number | string;
  Score: number;
  Comment?: string | null;
}

export interface ExamResult {
  /** "" or a missing record: no result */
  ERID: string;
  /** only `UserSN` is read; "" means the result has no student */
  User: { UserSN: string; [k: string]: unknown } | null;
  SubmitTime: ServerDate;
  ExamBeginTime: ServerDate;
  /** minutes, with a fraction */
  SpendTime: number;
  Score: number | null;
  /** the judge's user id */
  Judgment: string | null;
  JudgeTime: ServerDate | null;
  ExamResults: ExamResultRow[] | null;
  [k: string]: unknown;
}

/** How a paper scores one answer area. */
export interface ExamPageAnswerScore {
  /** the answer-area id (= `AID` of the question's standard answer) */
  ExamPageAnswer: string;
  /** full marks of the area */
  Score: number;
}

export interface ExamPageQuestionEntry {
  QIntroduce: string;
  /** below 0: no number; 0: the running number; above 0: restart at it */
  QuestionNo: number;
  /** null or missing: a lost question */
  ExamQuestion?: ExamQuestion | null;
  ExamPagesAnswers: ExamPageAnswerScore[] | null;
}

export interface ExamPageSection {
  EPsID: string;
  PartInfo: string;
  ExamPagesName: string;
  ExamPagesQuestions: ExamPageQuestionEntry[] | null;
}

export interface ExamPaper {
  /** "" means no paper */
  EPID: string;
  ExamPageName: string;
  ExamPagePartName: string;
  ExamPageSecondName: string;
  Introduce: string;
  ExamPages: ExamPageSection[] | null;
  /** set by the exam-paper page: the result shown with the paper */
  ExamResult?: ExamResult | null;
  [k: string]: unknown;
}

export interface ExamPageType {
  EPTCode: string;
  EPTName: string;
}

/** A paper in the reply of `GetExamPageBy`. */
export interface ExamPageListItem {
  EPID: string;
  ExamPageName: string;
  ExamPageType: ExamPageType | null;
  Grade: { GradeCode: string; [k: string]: unknown } | null;
  /** "" while not reviewed */
  Approver: string;
  ApproveResult: boolean;
  [k: string]: unknown;
}

/** One manual judgement of one answer area. */
export interface RWResultEntry {
  qid: string;
  aid: string;
  result: ResultLevel;
  /** paper: the score given; single question: 0 */
  score: number;
  /** as typed, not trimmed */
  comment: string;
}

/** Another user's result as the result actions take it: "user:" + UserSN + "," + ERID. */
export type UserScopedId = `user:${string},${string}`;
