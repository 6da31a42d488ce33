// The school hall (screen file Index): what the screen entry and other areas use of it.
import "./hall.css";

export { GetSaveInfo, SAVE_KEY, SaveInfo } from "./choice";
export { ExamPageList } from "./exampapers";
export { type HallLoaders, registerHallLoaders } from "./loaders";
export { activateTab, ClearMyQuestions, hallReady, LoadSubjectSelect, networkReady, onHistoryBack } from "./spine";
export { hall } from "./state";
export { LoadEPMessage, LoadUnSubmited } from "./unsubmitted";
