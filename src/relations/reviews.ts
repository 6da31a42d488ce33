// The views of a student's work that the item menu opens: the answers to review, the error book
// and the learning situation. They belong to the learning records, which plug them in here; until
// they do, each entry says plainly that it is not there yet.
import type { UserListRecord } from "../api/types";
import { LoadTipsMessage } from "../shell/tips";
import { NOT_YET, type ReviewView } from "./keys";

export interface ReviewOpening {
  student: UserListRecord;
  title: string;
  stage: string;
  subject: string;
  $goPage: HTMLElement | null;
}

export type ReviewModule = (o: ReviewOpening) => unknown;

export interface ReviewModules {
  /** the student's learning records to review ("阅卷") */
  ReviewExamPage?: ReviewModule;
  /** the student's error questions ("错题分析") */
  ReviewErrQuestion?: ReviewModule;
  /** the student's evaluation in one subject ("学习情况") */
  LearningSituation?: ReviewModule;
}

const modules: ReviewModules = {};

/** The learning records plug their pages in (a later plug of the same page replaces the earlier). */
export function plugReviews(m: ReviewModules): void {
  Object.assign(modules, m);
}

const MODULE: Record<ReviewView, keyof ReviewModules> = {
  review: "ReviewExamPage",
  errors: "ReviewErrQuestion",
  situation: "LearningSituation",
};

/** Opens one view, or says that it is not available yet. */
export function openReview(view: ReviewView, o: ReviewOpening): void {
  const m = modules[MODULE[view]];
  if (m) void m(o);
  else LoadTipsMessage({ text: NOT_YET });
}
