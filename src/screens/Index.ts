import { DisplayChapter, readerTab } from "../chinese";
import { startScreen } from "../common/start";
import { checkVersionOnHall } from "../common/version";
import { evaluateTab } from "../evaluation";
import { hall, hallReady, registerHallTab } from "../hall";
import { Knowledge, KnowledgeCourseListPage, knowledgeTab, plugKnowledge } from "../knowledge";
import { editorReady } from "../question";
import { onShell } from "../shell/events";
import { typesetterReady } from "../shell/mathjax";

// the Android hall looks for a new app version once its first screen shows
onShell("screenready", checkVersionOnHall);

// A feature's hall tab registers here, before the start-up: registerHallTab(...) from "../hall".
registerHallTab(knowledgeTab(() => ({ stage: hall.keyStage, subject: hall.keySubject })));
registerHallTab(readerTab());
registerHallTab(evaluateTab(() => ({ stage: hall.keyStage, subject: hall.keySubject })));
// the knowledge pages open a marked title in the reader
plugKnowledge({ DisplayChapter: (o) => void DisplayChapter(o) });

// The editor's ready handler runs again after the hall's own.
void startScreen({
  file: "Index",
  components: [typesetterReady, editorReady],
  ready: [
    hallReady,
    editorReady,
    () => {
      // the knowledge pages and the reader that other screens open, on the console and for the browser tests
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return; // test builds only
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      Object.assign(g.TarnelShell, { Knowledge, KnowledgeCourseListPage, DisplayChapter });
    },
  ],
});
