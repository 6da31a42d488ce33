import { startScreen } from "../common/start";
import { ExamPageTest } from "../exampaper";
import { ProficiencyTestDialog } from "../leveltest";
import { editorReady, Question } from "../question";
import { typesetterReady } from "../shell/mathjax";
import { learningHistoryReady, plugTrajectory } from "../trajectory";

// a knowledge row reopens the knowledge page, loaded at its first opening with what its header opens
let knowledge: Promise<typeof import("../knowledge")> | null = null;
const loadKnowledge = () => {
  knowledge ??= import("../knowledge").then((k) => {
    k.plugKnowledge({ ExamPageTest, ProficiencyTestDialog, Question });
    return k;
  });
  knowledge.catch(() => {
    knowledge = null; // tried again at the next opening
  });
  return knowledge;
};
plugTrajectory({ Knowledge: (o) => loadKnowledge().then((k) => k.Knowledge(o)) });

// this file lists the answer editor before the typesetter
void startScreen({
  file: "LearningHistory",
  components: [editorReady, typesetterReady],
  ready: [learningHistoryReady],
});
