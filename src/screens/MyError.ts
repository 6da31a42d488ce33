import { startScreen } from "../common/start";
import { errorBookReady } from "../errorbook";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";

void startScreen({ file: "MyError", components: [typesetterReady, editorReady], ready: [errorBookReady] });
