// The error book as the screen entries and other areas use it: the screen file MyError, the
// hall's 错题本 tab and a teacher's review of a student's error questions.
import "./errorbook.css";

export { errorColor, errorPercent } from "./records";
export { type ReviewErrOptions, ReviewErrQuestion } from "./review";
export { ErrorList, type ErrorListOptions, errorBookReady, Load_Pie } from "./screen";
export { type MyErrorTabOptions, myErrorTab, type TabChoice } from "./tab";
