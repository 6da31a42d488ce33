import { startScreen } from "../common/start";
import { hallReady } from "../hall";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";

// A feature's hall tab registers here, before the start-up: registerHallTab(...) from "../hall".
// The editor's ready handler runs again after the hall's own.
void startScreen({
  file: "Index",
  components: [typesetterReady, editorReady],
  ready: [hallReady, editorReady],
});
