// The planner's application form and its recommendation: the form with its choice sheets, the
// three bands and the analysis of one university.
export { ClickGKRUInfo, ClickGKWUInfo, LoadZYTB, prepareForm, SetGaoKaoMode } from "./form";
export { MultipleSelectListDialog } from "./multiSelect";
export { bindResultScreen, LoadGKRUInfo, LoadGKWUInfo, LoadNum } from "./recommend";
