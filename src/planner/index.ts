// The college-application planner (screen file ZYTB): what the screen entry and other areas use of it.
import "./planner.css";
import "./pages.css";
import "./majors.css";

export {
  ClickGKRUInfo,
  ClickGKWUInfo,
  LoadGKRUInfo,
  LoadGKWUInfo,
  LoadNum,
  LoadZYTB,
  MultipleSelectListDialog,
  SetGaoKaoMode,
} from "./form";
export { plannerStart, plannerTiles } from "./home";
export {
  LoadMajorInfoSearch,
  MajorIntroduction,
  MajorToCategory,
  majorReading,
  plugUniversityByMajor,
  SelectMajorDialog,
  UniversityByMajor,
  type UniversityByMajorOptions,
} from "./majors";
export { AdmissionNewsPage } from "./news";
export { closePopovers, MajorASSDetail, MajorASSMatch } from "./popovers";
export { LoadEEA, LoadSchoolRanking, ScoreASL, ScoreSection } from "./reference";
export { planner } from "./state";
export {
  AddZYTable,
  addToTable,
  ClearZYTable,
  DeleteZYTable,
  Disclaimer,
  ExistsZYTable,
  GetMyZYTable,
  MyForm,
  SaveLocalZYTable,
  SortZYTable,
  UpdateTableNum,
} from "./table";
export { LoadPrintBrowse, ZYTablePage } from "./tablepage";
export { registerTile } from "./tiles";
export {
  Compare,
  LoadUniversityVideo,
  MajorContrast,
  type MajorContrastOptions,
  UniversityDetail,
  UniversityVideo,
} from "./university";
export {
  AdmissionNewsRead,
  type FoundItem,
  NewsVideoBrowsePage,
  newsRow,
  openNews,
  VideoLinkBrowsePage,
} from "./viewers";
