import { startScreen } from "../common/start";
import { hallReady, networkReady } from "../hall";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";

// The editor's ready handler runs again after the hall's own.
void startScreen({
  file: "Index",
  components: [typesetterReady, editorReady],
  ready: [hallReady, networkReady, editorReady],
});
