// Whether a paper has passed its review: read by the hall's lists at start, so it stands apart
// from the paper's other rules, which come with the question area.
import type { ExamPageListItem } from "../api/types";

/** Approved: reviewed (`Approver` not "") and passed. */
export function isApproved(p: Pick<ExamPageListItem, "Approver" | "ApproveResult">): boolean {
  return !!p.Approver && p.ApproveResult === true;
}
