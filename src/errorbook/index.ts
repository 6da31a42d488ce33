// The error book as the screen entries and other areas use it: the screen file MyError, the
// hall's 错题本 tab and a teacher's review of a student's error questions.
import "./errorbook.css";

export { errorColor, errorPercent } from "./records";

import type { ReviewErrOptions } from "./review";

export { ErrorList, type ErrorListOptions, errorBookReady, Load_Pie } from "./screen";
export { type MyErrorTabOptions, myErrorTab, type TabChoice } from "./tab";
export type { ReviewErrOptions };

/** A teacher's review of a student's error questions, fetched at its first opening (MyError's own list does not need it). */
export function ReviewErrQuestion(options?: Partial<ReviewErrOptions>): Promise<void> {
  return import("./review").then((r) => r.ReviewErrQuestion(options));
}
