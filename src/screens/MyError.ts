import { startScreen } from "../common/start";
import { errorBookReady } from "../errorbook";
import { editorReady, plugQuestion } from "../question";
import { typesetterReady } from "../shell/mathjax";

// the knowledge pages with what they open, loaded at their first opening
const knowledge = () => import("./knowledgePages").then((k) => k.loadKnowledge());
// the answer panels' knowledge links
plugQuestion({ KnowledgeCourseListPage: (o) => void knowledge().then((k) => k.KnowledgeCourseListPage(o)) });

void startScreen({ file: "MyError", components: [typesetterReady, editorReady], ready: [errorBookReady] });
