import { startScreen } from "../common/start";
import { ExamPage } from "../exampaper";
import { plugQuestion } from "../questionlinks";
import { typesetterReady } from "../shell/mathjax";
import { startMessages } from "../usercenter";

// the knowledge pages with what they open, loaded at their first opening
const knowledge = () => import("./knowledgePages").then((k) => k.loadKnowledge());
// the answer panels' knowledge links
plugQuestion({ KnowledgeCourseListPage: (o) => void knowledge().then((k) => k.KnowledgeCourseListPage(o)) });

void startScreen({
  file: "Message",
  components: [typesetterReady],
  ready: [
    () => {
      // the exam-paper page for the browser tests (test builds only)
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return;
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      g.TarnelShell.ExamPage = ExamPage;
    },
    startMessages,
  ],
});
