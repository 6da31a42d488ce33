// The learning records as screens and other areas use them: the learning history screen file
// (effort rings and the own trajectory list) and a teacher's review of a student's records,
// which loads at its first opening.
import "./trajectory.css";
import type { ReviewExamPageOptions } from "./review";

export { learningHistoryReady } from "./history";
export { plugTrajectory, type TrajectoryNeighbours } from "./open";
export { LearningHistoryList, type LearningHistoryListOptions } from "./ownList";
export type { ReviewExamPageOptions } from "./review";

/** A student's learning-trajectory records for his teacher or parent ("阅卷"). */
export async function ReviewExamPage(options?: Partial<ReviewExamPageOptions>): Promise<void> {
  (await import("./review")).ReviewExamPage(options);
}
