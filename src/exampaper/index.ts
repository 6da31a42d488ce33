// The exam-paper page as other features open it. The page itself is most of a screen file's
// script, so it loads on its first opening, behind the loading overlay.
import { LoadLoadingDialog } from "../shell/tips";
import type { ExamPageOptions } from "./context";

export type { ExamPageOptions } from "./context";
export { isApproved } from "./records";

let page: Promise<typeof import("./page")> | null = null;

/** Opens an exam paper to browse it or to take it as an exam. */
export function ExamPage(opt: ExamPageOptions = {}): void {
  LoadLoadingDialog({ show: true, text: "加载中..." });
  page ??= import("./page");
  page.then(
    (m) => m.ExamPage(opt),
    () => {
      // a failed load is tried again by the next opening
      page = null;
      LoadLoadingDialog({ show: false });
    },
  );
}
