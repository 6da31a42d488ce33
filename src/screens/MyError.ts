import { startScreen } from "../common/start";
import { errorBookReady } from "../errorbook";
import { plugQuestion } from "../questionlinks";
import { typesetterReady } from "../shell/mathjax";

// the knowledge pages with what they open, loaded at their first opening
const knowledge = () => import("./knowledgePages").then((k) => k.loadKnowledge());
// the answer panels' knowledge links
plugQuestion({ KnowledgeCourseListPage: (o) => void knowledge().then((k) => k.KnowledgeCourseListPage(o)) });

void startScreen({ file: "MyError", components: [typesetterReady], ready: [errorBookReady] });
