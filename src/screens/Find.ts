import { bindDictationEntry, openReaderHome } from "../chinese";
import { network } from "../common/network";
import { startScreen } from "../common/start";
import { bindFindEntries } from "../english";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";
import { startFind } from "../usercenter";

void startScreen({
  file: "Find",
  components: [typesetterReady, editorReady],
  // photo search plugs in through startFind's modules once it is built
  ready: [bindDictationEntry, bindFindEntries, () => startFind({ reader: openReaderHome }), () => network.start()],
});
