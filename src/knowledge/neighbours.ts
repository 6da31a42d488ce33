// The modules of other areas that the knowledge pages open. Those areas open the course list
// themselves (the answer panels, the hall), so they plug their modules in here rather than
// being imported: an area that is not built yet leaves its buttons out.
import type { ExamQuestion } from "../api/types";

export interface QuestionOpening {
  text: string;
  model: string;
  subject: string;
  stage: string;
  q_kcode: string;
  qlist: ExamQuestion[];
  $goPage: HTMLElement | null;
}

export interface PassTestOpening {
  stage: string;
  subject: string;
  code: string;
  name: string;
  $goPage: HTMLElement | null;
}

export interface LevelTestOpening {
  subject: string;
  stage: string;
  gcode: string;
  rcode: string;
  $goPage: HTMLElement | null;
}

export interface KnowledgeNeighbours {
  /** the question page (example questions) */
  Question?: (o: QuestionOpening) => void;
  /** the knowledge pass test "过关测试" */
  ExamPageTest?: (o: PassTestOpening) => void;
  /** the subject level test "水平测试" */
  ProficiencyTestDialog?: (o: LevelTestOpening) => void;
  /** famous-sentence dictation "默写" */
  Ditation?: (o: { $goPage: HTMLElement | null }) => void;
  /** the reader, opened on an article by its title */
  DisplayChapter?: (o: { aid: string; $goPage: HTMLElement | null }) => void;
}

export const neighbours: KnowledgeNeighbours = {};

/** An area plugs its modules in (a later plug of the same module replaces the earlier). */
export function plugKnowledge(n: KnowledgeNeighbours): void {
  Object.assign(neighbours, n);
}
