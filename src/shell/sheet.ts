// Overlays whose box slides in from an edge over a backdrop that fades in and out:
// the pickers' and dialogs' bottom sheets and the hall's side sheets.
import { hide, show } from "./dom";
import { sheetClosing, sheetOpened } from "./reach";

export const SHEET_MS = 500;

export type SheetSide = "bottom" | "left" | "right";

export interface SheetOptions {
  /** the sliding box inside the overlay */
  box?: string;
  side?: SheetSide;
  slideMs?: number;
  /** the backdrop is dimmed at once rather than faded in (its closing always fades) */
  backdropAtOnce?: boolean;
}

const OUTSIDE: Record<SheetSide, string> = {
  bottom: "translateY(100%)",
  left: "translateX(-100%)",
  right: "translateX(100%)",
};

// Each opening and closing gets a number, so that a closing that ends after a new
// opening does not hide the new sheet.
interface Turn {
  n: number;
  open: boolean;
  box: string;
  side: SheetSide;
}
const turns = new WeakMap<HTMLElement, Turn>();

function parts(dlg: HTMLElement, t: Turn): [HTMLElement | null, HTMLElement | null] {
  return [dlg.querySelector<HTMLElement>(".dialog-back"), dlg.querySelector<HTMLElement>(t.box)];
}

/** Shows the overlay; its box slides in and the backdrop fades in. */
export function openSheet(dlg: HTMLElement, o: SheetOptions = {}): void {
  const t: Turn = { n: (turns.get(dlg)?.n ?? 0) + 1, open: true, box: o.box ?? ".sheet", side: o.side ?? "bottom" };
  turns.set(dlg, t);
  const [back, box] = parts(dlg, t);
  // a hidden overlay starts from outside, also one hidden without its closing (the back key hides
  // every overlay); one still closing turns back from where it is
  if (dlg.style.display === "none") {
    if (back) {
      back.style.transition = "none";
      back.style.opacity = "0";
    }
    if (box) {
      box.style.transition = "none";
      box.style.transform = OUTSIDE[t.side];
    }
  }
  show(dlg);
  void dlg.offsetWidth;
  if (back) {
    back.style.transition = o.backdropAtOnce ? "none" : `opacity ${SHEET_MS}ms`;
    back.style.opacity = "1";
  }
  if (box) {
    box.style.transition = `transform ${o.slideMs ?? SHEET_MS}ms ease`;
    box.style.transform = "translate(0, 0)";
  }
  sheetOpened(dlg);
}

/** True from an opening until its closing starts or the overlay is hidden otherwise. */
export function isSheetOpen(dlg: HTMLElement | null): boolean {
  return !!dlg && !!turns.get(dlg)?.open && dlg.style.display !== "none";
}

/**
 * Starts the closing: the box slides out and the backdrop fades out, then the overlay is hidden.
 * Returns false when the sheet was not open (a second tap on the backdrop); `closed` runs
 * when the closing has ended, also when a new opening has taken the sheet over meanwhile.
 */
export function closeSheet(dlg: HTMLElement, closed?: () => void): boolean {
  const was = turns.get(dlg);
  if (!was || !isSheetOpen(dlg)) return false;
  const t: Turn = { ...was, n: was.n + 1, open: false };
  turns.set(dlg, t);
  const [back, box] = parts(dlg, t);
  if (back) {
    back.style.transition = `opacity ${SHEET_MS}ms`;
    back.style.opacity = "0";
  }
  if (box) box.style.transform = OUTSIDE[t.side];
  sheetClosing(dlg);
  setTimeout(() => {
    if (turns.get(dlg) === t) hide(dlg);
    closed?.();
  }, SHEET_MS);
  return true;
}
