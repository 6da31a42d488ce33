import { bindDictationEntry, openReaderHome } from "../chinese";
import { network } from "../common/network";
import { startScreen } from "../common/start";
import { CameraSearchPage } from "../photosearch";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";
import { startFind } from "../usercenter";

void startScreen({
  file: "Find",
  components: [typesetterReady, editorReady],
  ready: [
    bindDictationEntry,
    // the vocabulary entries' code comes after the screen's own
    () => void import("../english").then((english) => english.bindFindEntries()),
    () => startFind({ reader: openReaderHome, photosearch: ($goPage) => CameraSearchPage({ $goPage }) }),
    () => network.start(),
  ],
});
