import { DisplayChapter, readerTab } from "../chinese";
import { network } from "../common/network";
import { startScreen } from "../common/start";
import { evaluateTab, plugEvaluation } from "../evaluation";
import { ExamPageTest, Simulation } from "../exampaper";
import { hall, hallReady, registerHallTab } from "../hall";
import { Knowledge, KnowledgeCourseListPage, knowledgeTab, plugKnowledge } from "../knowledge";
import { ProficiencyTestDialog } from "../leveltest";
import { editorReady, Question, QuestionBasket } from "../question";
import { studentsTab } from "../relations";
import { onShell } from "../shell/events";
import { typesetterReady } from "../shell/mathjax";
import { state } from "../shell/state";

// the Android hall looks for a new app version once its first screen shows (the check loads then)
onShell("screenready", (shown) => {
  if (state.AppKey === "APP_Android") void import("../common/version").then((v) => v.checkVersionOnHall(shown));
});

// A feature's hall tab registers here, before the start-up: registerHallTab(...) from "../hall".
registerHallTab(knowledgeTab(() => ({ stage: hall.keyStage, subject: hall.keySubject })));
registerHallTab(studentsTab(() => ({ stage: hall.keyStage, subject: hall.keySubject })));
registerHallTab(readerTab());
registerHallTab(evaluateTab(() => ({ stage: hall.keyStage, subject: hall.keySubject })));
// the knowledge pages open a marked title in the reader
plugKnowledge({ DisplayChapter: (o) => void DisplayChapter(o) });
// the knowledge header's level and pass tests, and the pass test of a weak point in the 评估 tab
plugKnowledge({ ExamPageTest, ProficiencyTestDialog });
plugEvaluation({ ExamPageTest });

// The editor's ready handler runs again after the hall's own.
void startScreen({
  file: "Index",
  components: [typesetterReady, editorReady],
  ready: [
    hallReady,
    () => network.start(),
    editorReady,
    () => {
      // the knowledge pages, the reader, the question page and the basket, on the console and for the browser tests
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return; // test builds only
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      Object.assign(g.TarnelShell, {
        Knowledge,
        KnowledgeCourseListPage,
        DisplayChapter,
        Question,
        QuestionBasket,
        Simulation,
      });
    },
  ],
});
