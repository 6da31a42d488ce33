// The school hall (screen file Index): what the screen entry and other areas use of it.
import "./hall.css";
import { examPaperTab } from "./exampapers";
import { registerHallTab } from "./tabs";

// the hall's own tab comes in through the same door as every other
registerHallTab(examPaperTab);

export { GetSaveInfo, SAVE_KEY, SaveInfo } from "./choice";
export { ExamPageList } from "./exampapers";
export { activateTab, hallReady, LoadSubjectSelect, onHistoryBack } from "./spine";
export { hall } from "./state";
export { type HallTab, lazyHallTab, registerHallTab } from "./tabs";
export { LoadEPMessage, LoadUnSubmited, unsubmittedEntries } from "./unsubmitted";
