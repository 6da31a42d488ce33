// The planner's application table page (志愿表) and its print preview.
export { LoadPrintBrowse } from "./print";
export { ZYTablePage } from "./tablePage";
