import { startScreen } from "../common/start";
import { plugQuestion } from "../questionlinks";
import { typesetterReady } from "../shell/mathjax";
import { learningHistoryReady, plugTrajectory } from "../trajectory";
import { loadKnowledge } from "./knowledgePages";

// a knowledge row reopens the knowledge page, an answer panel's knowledge link the course list
plugTrajectory({ Knowledge: (o) => loadKnowledge().then((k) => k.Knowledge(o)) });
plugQuestion({ KnowledgeCourseListPage: (o) => void loadKnowledge().then((k) => k.KnowledgeCourseListPage(o)) });

void startScreen({
  file: "LearningHistory",
  components: [typesetterReady],
  ready: [
    learningHistoryReady,
    () => {
      // the answer editor for the browser tests (test builds only), fetched at its first call
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return;
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      g.TarnelShell.KXEditor = (o: import("../question").EditorOptions) =>
        void import("../question").then((q) => q.KXEditor(o));
    },
  ],
});
