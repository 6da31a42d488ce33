import { startScreen } from "../common/start";
import { ExceEvaluate, evaluateReady, plugEvaluation } from "../evaluation";
import { ExamPageTest } from "../exampaper";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";

// the pass test of a weak point
plugEvaluation({ ExamPageTest });

void startScreen({
  file: "Evaluate",
  components: [typesetterReady, editorReady],
  ready: [
    evaluateReady,
    () => {
      // the report as a student's page opens it, for the browser tests
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return; // test builds only
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      Object.assign(g.TarnelShell, { ExceEvaluate });
    },
  ],
});
