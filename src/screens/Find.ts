import { bindDictationEntry, openReaderHome } from "../chinese";
import { network } from "../common/network";
import { startScreen } from "../common/start";
import { CameraSearchPage } from "../photosearch";
import { plugQuestion } from "../questionlinks";
import { typesetterReady } from "../shell/mathjax";
import { startFind } from "../usercenter";

// the knowledge pages with what they open, loaded at their first opening
const knowledge = () => import("./knowledgePages").then((k) => k.loadKnowledge());
// the answer panels' knowledge links
plugQuestion({ KnowledgeCourseListPage: (o) => void knowledge().then((k) => k.KnowledgeCourseListPage(o)) });

void startScreen({
  file: "Find",
  components: [typesetterReady],
  ready: [
    bindDictationEntry,
    // the vocabulary entries' code comes after the screen's own
    () => void import("../english").then((english) => english.bindFindEntries()),
    () => startFind({ reader: openReaderHome, photosearch: ($goPage) => CameraSearchPage({ $goPage }) }),
    () => network.start(),
  ],
});
