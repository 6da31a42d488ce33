// The question page as other areas open it. The page loads on its first opening, behind the
// loading overlay.
import { LoadLoadingDialog } from "../../shell/tips";
import type { QuestionOptions } from "./context";

export type { QuestionOptions } from "./context";

let page: Promise<typeof import("./page")> | null = null;

/** Opens one question, a set of questions or the basket, to answer or to browse. */
export function Question(opt: QuestionOptions = {}): void {
  LoadLoadingDialog({ show: true, text: "加载中..." });
  page ??= import("./page");
  page.then(
    (m) => m.Question(opt),
    () => {
      // a failed load is tried again by the next opening
      page = null;
      LoadLoadingDialog({ show: false });
    },
  );
}

/** Fetches the page's code while a list waits for its tap, so that the tap opens it without that wait. */
export function prefetchQuestionPage(): void {
  page ??= import("./page");
  page.catch(() => {
    page = null; // the opening tries again
  });
}
