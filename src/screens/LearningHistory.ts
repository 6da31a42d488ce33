import { startScreen } from "../common/start";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";

// this file lists the answer editor before the typesetter
void startScreen({ file: "LearningHistory", components: [editorReady, typesetterReady] });
