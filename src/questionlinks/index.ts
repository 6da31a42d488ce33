// The modules of other areas that the question pages open but cannot import (the exam-paper
// page and the knowledge pages import the question area): such an area plugs its module in, and a
// link whose module is missing is left out. It stands apart from the question area's face so that
// a screen file can plug its modules in at start without loading the question pages themselves.
import type { KnowledgeCourseListOptions } from "../knowledge";

export interface PaperOpening {
  text: string;
  model: string;
  subject: string;
  stage: string;
  code: string;
  $goPage: HTMLElement | null;
  $callback?: (() => void) | null;
}

export interface QuestionNeighbours {
  /** the exam-paper page, for the papers that hold a question */
  ExamPage?: (o: PaperOpening) => void;
  /** the course list of a knowledge link, with what its header opens; without it the bare list */
  KnowledgeCourseListPage?: (o: Partial<KnowledgeCourseListOptions>) => unknown;
}

export const neighbours: QuestionNeighbours = {};

/** An area plugs its modules in (a later plug of the same module replaces the earlier). */
export function plugQuestion(n: QuestionNeighbours): void {
  Object.assign(neighbours, n);
}
