// The subject level test of the hall's screen file, as the screen entry plugs it into the
// knowledge header. The dialog loads at its first opening.
import { LoadLoadingDialog } from "../shell/tips";
import type { ProficiencyTestOptions } from "./dialog";

export type { ProficiencyTestOptions } from "./dialog";

let dialog: Promise<typeof import("./dialog")> | null = null;

/** Opens the level test dialog over the screen it is opened from. */
export function ProficiencyTestDialog(options: Partial<ProficiencyTestOptions> = {}): void {
  dialog ??= import("./dialog");
  dialog.then(
    (m) => void m.ProficiencyTestDialog(options),
    () => {
      // a failed load is tried again by the next opening
      dialog = null;
      LoadLoadingDialog({ show: false });
    },
  );
}
