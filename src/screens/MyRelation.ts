import { startScreen } from "../common/start";
import { editorReady } from "../question";
import { circleReady } from "../relations";
import { typesetterReady } from "../shell/mathjax";

void startScreen({ file: "MyRelation", components: [typesetterReady, editorReady], ready: [circleReady] });
