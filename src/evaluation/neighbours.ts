// The modules of other areas that the report opens but that may not be built yet: an area plugs
// its module in here, and a button whose module is missing is left out.
import type { KnowledgeCourseListOptions, KnowledgeNeighbours } from "../knowledge";

export interface EvaluationNeighbours {
  /** the knowledge pass test "过关测试" of a weak point, opened as the knowledge header opens it */
  ExamPageTest?: KnowledgeNeighbours["ExamPageTest"];
  /** the course list of a weak point, with what its header opens; without it the bare list */
  KnowledgeCourseListPage?: (o: Partial<KnowledgeCourseListOptions>) => unknown;
}

export const neighbours: EvaluationNeighbours = {};

/** An area plugs its modules in (a later plug of the same module replaces the earlier). */
export function plugEvaluation(n: EvaluationNeighbours): void {
  Object.assign(neighbours, n);
}
