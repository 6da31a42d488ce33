// The hall's 试题 tab: its face. The screen entry registers it with the hall's choice.
import "./questiontab.css";

export { GetRWResultOrQID } from "./judging";
export { QRWResultList, UpdateRWResult } from "./records";
export { type QuestionTab, type QuestionTabOptions, questionTab, type TabChoice } from "./tab";
