// The skeleton every dialog and sheet shares: an overlay block with a backdrop and a box, made
// by its owner and held by reference (never looked up by an id that content could also carry).
import { html, type Markup, toElement } from "./html";
import { registerOverlay } from "./overlays";
import { closeSheet, isSheetOpen, openSheet, type SheetOptions } from "./sheet";

export interface DialogOptions {
  /** classes of the overlay block (besides "dialog") */
  className?: string;
  /** class of the sliding box; "sheet" by default */
  boxClass?: string;
  /** id of the overlay block, for its styles only */
  id?: string;
  /** the box's inside */
  content: Markup;
  /** where the block goes; the end of the document by default */
  parent?: Element;
  /** false for a board or panel with nothing dimmed behind it */
  backdrop?: boolean;
  sheet?: Omit<SheetOptions, "box">;
}

export interface Dialog {
  el: HTMLElement;
  /** the first element inside the dialog that matches */
  part<T extends HTMLElement = HTMLElement>(selector: string): T | null;
  open(): void;
  /** slides out and hides; false when it was not open; `done` runs once hidden */
  close(done?: () => void): boolean;
  isOpen(): boolean;
  remove(): void;
}

/** Builds the dialog, hidden, at the end of its parent (the document by default). */
export function createDialog(o: DialogOptions): Dialog {
  const box = o.boxClass ?? "sheet";
  const el = toElement(
    html`<div class="dialog ${o.className ?? ""}" style="display:none">
      ${o.backdrop === false ? "" : html`<div class="dialog-back"></div>`}
      <div class="${box}">${o.content}</div>
    </div>`,
  );
  if (o.id) el.id = o.id;
  (o.parent ?? document.body).appendChild(el);
  registerOverlay(el, o.id);
  const sheet: SheetOptions = { ...o.sheet, box: `.${box.split(/\s+/)[0]}` };
  return {
    el,
    part: <T extends HTMLElement>(sel: string) => el.querySelector<T>(sel),
    open: () => openSheet(el, sheet),
    close: (done) => closeSheet(el, done),
    isOpen: () => isSheetOpen(el),
    remove: () => el.remove(),
  };
}

/** One dialog at a time for its owner: each opening removes the one made before it. */
export function dialogSlot(): { make(o: DialogOptions): Dialog; current(): Dialog | null } {
  let cur: Dialog | null = null;
  return {
    make(o) {
      cur?.remove();
      cur = createDialog(o);
      return cur;
    },
    current: () => (cur?.el.isConnected ? cur : null),
  };
}
