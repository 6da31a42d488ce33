// The hall's side sheets: the box slides in over a backdrop that fades out in 500 ms on closing.
import { $, fadeOut, hide, show } from "../shell/dom";

export const SHEET_MS = 500;

const closing = new WeakMap<HTMLElement, number>();
let seq = 0;

export function openSheet(dlg: HTMLElement, boxSel: string, side: "left" | "right", out: string): void {
  closing.delete(dlg);
  const box = $(boxSel, dlg);
  const back = $(".dialog-back", dlg);
  // a sheet hidden without its closing (the back key hides every overlay) starts from outside again
  if (box && dlg.style.display === "none") {
    box.style.transition = "none";
    box.style[side] = out;
    void box.offsetWidth;
    box.style.transition = "";
  }
  show(dlg);
  if (back) {
    back.style.transition = "";
    back.style.opacity = "";
    show(back);
  }
  if (box) {
    void box.offsetWidth;
    box.style[side] = "0";
  }
}

export function closeSheet(dlg: HTMLElement, boxSel: string, side: "left" | "right", out: string): void {
  const box = $(boxSel, dlg);
  if (box) box.style[side] = out;
  const mine = ++seq;
  closing.set(dlg, mine);
  const back = $(".dialog-back", dlg);
  const done = () => {
    // a reopening during the fade keeps the sheet
    if (closing.get(dlg) === mine) hide(dlg);
  };
  if (back) void fadeOut(back, SHEET_MS).then(done);
  else done();
}

export function isSheetOpen(dlg: HTMLElement | null): boolean {
  return !!dlg && dlg.style.display !== "none" && !closing.has(dlg);
}
