// The college-application planner (screen file ZYTB): what the screen entry and other areas use of it.
import "./planner.css";

export { Disclaimer } from "./disclaimer";
export { ClickGKRUInfo, ClickGKWUInfo, LoadZYTB, SetGaoKaoMode } from "./form";
export { plannerStart, plannerTiles } from "./home";
export { addToTable } from "./join";
export { SelectMajorDialog } from "./majorPicker";
export { MajorIntroduction, MajorToCategory } from "./majors";
export { MultipleSelectListDialog } from "./multiSelect";
export { closePopovers, MajorASSDetail, MajorASSMatch } from "./popovers";
export { LoadPrintBrowse } from "./print";
export { majorReading } from "./reading";
export { LoadGKRUInfo, LoadGKWUInfo, LoadNum } from "./recommend";
export { planner } from "./state";
export {
  AddZYTable,
  ClearZYTable,
  DeleteZYTable,
  ExistsZYTable,
  GetMyZYTable,
  MyForm,
  SaveLocalZYTable,
  SortZYTable,
  UpdateTableNum,
} from "./table";
export { ZYTablePage } from "./tablePage";
export { registerTile } from "./tiles";
export { UniversityDetail } from "./university";
