// The exam-paper page as other features open it.
export type { ExamPageOptions } from "./context";
export { ExamPage } from "./page";
export { isApproved } from "./records";
