import { startScreen } from "../common/start";
import { editorReady, plugQuestion } from "../question";
import { typesetterReady } from "../shell/mathjax";
import { learningHistoryReady, plugTrajectory } from "../trajectory";
import { loadKnowledge } from "./knowledgePages";

// a knowledge row reopens the knowledge page, an answer panel's knowledge link the course list
plugTrajectory({ Knowledge: (o) => loadKnowledge().then((k) => k.Knowledge(o)) });
plugQuestion({ KnowledgeCourseListPage: (o) => void loadKnowledge().then((k) => k.KnowledgeCourseListPage(o)) });

// this file lists the answer editor before the typesetter
void startScreen({
  file: "LearningHistory",
  components: [editorReady, typesetterReady],
  ready: [learningHistoryReady],
});
