// The college-application planner (screen file ZYTB): what the screen entry and other areas use of it.
import "./planner.css";
import "./pages.css";
import "./majors.css";

export { MajorContrast, type MajorContrastOptions } from "./contrast";
export { Disclaimer } from "./disclaimer";
export { LoadEEA } from "./eea";
export { ClickGKRUInfo, ClickGKWUInfo, LoadZYTB, SetGaoKaoMode } from "./form";
export { plannerStart, plannerTiles } from "./home";
export { addToTable } from "./join";
export { SelectMajorDialog } from "./majorPicker";
export { LoadMajorInfoSearch } from "./majorSearch";
export { MajorIntroduction, MajorToCategory } from "./majors";
export { MultipleSelectListDialog } from "./multiSelect";
export { AdmissionNewsPage } from "./news";
export { newsRow, openNews } from "./newsRow";
export { plugUniversityByMajor, type UniversityByMajorOptions } from "./plugs";
export { closePopovers, MajorASSDetail, MajorASSMatch } from "./popovers";
export { LoadPrintBrowse } from "./print";
export { LoadSchoolRanking } from "./ranking";
export { majorReading } from "./reading";
export { LoadGKRUInfo, LoadGKWUInfo, LoadNum } from "./recommend";
export { ScoreASL } from "./scoreLines";
export { ScoreSection } from "./scoreSection";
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
export { LoadUniversityVideo, UniversityVideo } from "./ticker";
export { registerTile } from "./tiles";
export { Compare, UniversityDetail } from "./university";
export { UniversityByMajor } from "./universityByMajor";
export { AdmissionNewsRead, type FoundItem, NewsVideoBrowsePage, VideoLinkBrowsePage } from "./viewers";
