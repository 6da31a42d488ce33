/*
 * Starts the registration screen and, in test builds, adds the shared pickers to the global
 * TarnelShell object once the start-up promise has resolved.
 */
import { RegisterScreen } from "../accounts/register";
import {
  SelectGradeDialog,
  SelectKnowledgeDialog,
  SelectListDialog,
  SelectRegionDialog,
  SelectUSchoolDialog,
  TypeListDialog,
} from "../common/pickers";
import { startScreen } from "../common/start";

void startScreen({ file: "Register", ready: [RegisterScreen] }).then(() => {
  // the shared pickers, for the browser tests (test builds only)
  if (import.meta.env?.VITE_TEST_SEAMS !== "1") return;
  // TarnelShell must exist by now: Object.assign throws on an undefined target.
  Object.assign((globalThis as any).TarnelShell, {
    SelectListDialog,
    SelectGradeDialog,
    SelectRegionDialog,
    SelectUSchoolDialog,
    TypeListDialog,
    SelectKnowledgeDialog,
  });
});
