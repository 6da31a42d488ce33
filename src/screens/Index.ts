import { hallReady, networkReady } from "../hall";
import { editorReady } from "../question/editor";
import { typesetterReady } from "../shell/mathjax";
import { startScreen } from "../shell/startup";

// The editor's ready handler runs again after the hall's own.
void startScreen({
  file: "Index",
  components: [typesetterReady, editorReady],
  ready: [hallReady, networkReady, editorReady],
});
