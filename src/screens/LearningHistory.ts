import { editorReady } from "../question/editor";
import { typesetterReady } from "../shell/mathjax";
import { startScreen } from "../shell/startup";

// this file lists the answer editor before the typesetter
void startScreen({ file: "LearningHistory", components: [editorReady, typesetterReady] });
