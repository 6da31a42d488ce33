// Opens the page a record reopens, with the list's screen as the page's return screen. The
// knowledge and English pages load at their first use; the screen file may plug in how the
// knowledge page is reached (with its own neighbours).
import { ExamPage } from "../exampaper";
import type { KnowledgeOptions } from "../knowledge";
import { Question } from "../question";
import type { ReviewTarget } from "./records";

export interface TrajectoryNeighbours {
  /** the knowledge-point page, as the screen file opens it */
  Knowledge?: (o: Partial<KnowledgeOptions>) => unknown;
}

const neighbours: TrajectoryNeighbours = {};

/** A screen file plugs in its modules (a later plug of the same module replaces the earlier). */
export function plugTrajectory(n: TrajectoryNeighbours): void {
  Object.assign(neighbours, n);
}

const english = () => import("../english");

export function openTarget(t: ReviewTarget, back: HTMLElement): void {
  const $goPage = back;
  switch (t.open) {
    case "Question":
      Question({ ...t.options, $goPage });
      return;
    case "ExamPage":
      ExamPage({ ...t.options, $goPage });
      return;
    case "Knowledge": {
      const o = { ...t.options, list: null, $goPage };
      if (neighbours.Knowledge) void neighbours.Knowledge(o);
      else void import("../knowledge").then((k) => k.Knowledge(o));
      return;
    }
    case "ReciteWords":
      void english().then((e) => e.ReciteWords({ ...t.options, $goPage }));
      return;
    case "VocabularyTest":
      void english().then((e) => e.VocabularyTest({ ...t.options, $goPage }));
      return;
  }
}
