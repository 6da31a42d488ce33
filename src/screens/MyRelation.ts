import { editorReady } from "../question/editor";
import { typesetterReady } from "../shell/mathjax";
import { startScreen } from "../shell/startup";

void startScreen({ file: "MyRelation", components: [typesetterReady, editorReady] });
