// The exam-paper page as other features open it. The page itself is most of a screen file's
// script, so it loads on its first opening, behind the loading overlay.
import { plugQuestion } from "../questionlinks";
import { preloadTypesetter } from "../shell/mathjax";
import { LoadLoadingDialog } from "../shell/tips";
import type { ExamPageOptions } from "./context";
import type { ExamPageTestOptions } from "./passTest";
import type { SimulationOptions } from "./training";

export { isApproved } from "./approval";
export type { ExamPageOptions } from "./context";
export { dropKeptAnswers } from "./kept";
export type { ExamPageTestOptions } from "./passTest";
export type { SimulationOptions } from "./training";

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

/** Subjects whose papers are full of formulas: their lists fetch the typesetter before the first paper. */
const FORMULA_SUBJECTS: readonly string[] = ["Mathematics", "Physics", "Chemistry"];

/**
 * Fetches the exam page's code (and, for a subject of formulas, the typesetter) while a list of
 * papers or questions waits for its tap, so that the tap opens the page without that wait.
 */
export function prefetchPaperPage(subject: string): void {
  page ??= import("./page");
  page.catch(() => {
    page = null; // the opening tries again
  });
  if (FORMULA_SUBJECTS.includes(subject)) preloadTypesetter();
}

/** A module of the exam papers loaded at its first opening, behind the loading overlay; a failed load is tried again next time. */
function opener<M, O>(load: () => Promise<M>, open: (m: M, o: O) => unknown): (o: O) => void {
  let loading: Promise<M> | null = null;
  return (o) => {
    LoadLoadingDialog({ show: true, text: "加载中..." });
    loading ??= load();
    loading.then(
      (m) => void open(m, o),
      () => {
        loading = null;
        LoadLoadingDialog({ show: false });
      },
    );
  };
}

/** The pass test "过关测试" of a knowledge point. */
export const ExamPageTest = opener(
  () => import("./passTest"),
  (m, o: Partial<ExamPageTestOptions>) => m.ExamPageTest(o),
);

/** Question-type training "题型专题训练" (no screen opens it yet). */
export const Simulation = opener(
  () => import("./training"),
  (m, o: Partial<SimulationOptions>) => m.Simulation(o),
);

// the question pages open the papers that hold a question
plugQuestion({ ExamPage });
