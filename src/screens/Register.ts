import {
  SelectGradeDialog,
  SelectKnowledgeDialog,
  SelectListDialog,
  SelectRegionDialog,
  SelectUSchoolDialog,
  TypeListDialog,
} from "../common/pickers";
import { startScreen } from "../common/start";

void startScreen({ file: "Register" }).then(() => {
  // the shared pickers, for the web view's console and the browser tests
  Object.assign((globalThis as any).TarnelShell, {
    SelectListDialog,
    SelectGradeDialog,
    SelectRegionDialog,
    SelectUSchoolDialog,
    TypeListDialog,
    SelectKnowledgeDialog,
  });
});
