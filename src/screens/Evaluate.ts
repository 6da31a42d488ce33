import { startScreen } from "../common/start";
import { ExceEvaluate, evaluateReady, plugEvaluation } from "../evaluation";
import { ExamPageTest } from "../exampaper";
import type { KnowledgeCourseListOptions } from "../knowledge";
import { plugQuestion } from "../questionlinks";
import { typesetterReady } from "../shell/mathjax";

// the knowledge pages with what they open, loaded at their first opening
const knowledge = () => import("./knowledgePages").then((k) => k.loadKnowledge());
// a weak point's pass test and course list, the answer panels' knowledge links
const courseList = (o: Partial<KnowledgeCourseListOptions>) =>
  void knowledge().then((k) => k.KnowledgeCourseListPage(o));
plugEvaluation({ ExamPageTest, KnowledgeCourseListPage: courseList });
plugQuestion({ KnowledgeCourseListPage: courseList });

void startScreen({
  file: "Evaluate",
  components: [typesetterReady],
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
