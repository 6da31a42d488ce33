// Bottom sheets of the question dialogs: the sheet slides up while its backdrop fades in.
import { delay, hide, show } from "../../shell/dom";

export const SHEET_MS = 500;

function parts(dlg: HTMLElement): [HTMLElement | null, HTMLElement | null] {
  return [dlg.querySelector<HTMLElement>(".dialog-back"), dlg.querySelector<HTMLElement>(".sheet")];
}

export function openSheet(dlg: HTMLElement): void {
  const [back, sheet] = parts(dlg);
  show(dlg);
  if (back) {
    back.style.transition = "none";
    back.style.opacity = "0";
  }
  if (sheet) {
    sheet.style.transition = "none";
    sheet.style.transform = "translateY(100%)";
  }
  void dlg.offsetWidth;
  if (back) {
    back.style.transition = `opacity ${SHEET_MS}ms`;
    back.style.opacity = "1";
  }
  if (sheet) {
    sheet.style.transition = `transform ${SHEET_MS}ms`;
    sheet.style.transform = "translateY(0)";
  }
}

/** Slides the sheet down, fades the backdrop out, then hides the overlay. */
export async function closeSheet(dlg: HTMLElement): Promise<void> {
  const [back, sheet] = parts(dlg);
  if (back) back.style.opacity = "0";
  if (sheet) sheet.style.transform = "translateY(100%)";
  await delay(SHEET_MS);
  hide(dlg);
}
