// What answers a tap and which overlays open and close, as the bindings and the shell tell it. The
// keyboard's part (keyboard.ts: controls.ts and overlayFocus.ts) loads after the start-up and is told
// what came before it, so that a screen file's first load carries only this.

export type TapRole = "button" | "link";

export interface Reach {
  selector(selector: string): void;
  element(el: HTMLElement, role?: TapRole): void;
  overlay(el: HTMLElement): void;
  opened(el: HTMLElement): void;
  closing(el: HTMLElement): void;
}

let plugged: Reach | null = null;
const early = {
  selectors: [] as string[],
  elements: [] as [HTMLElement, TapRole | undefined][],
  overlays: [] as HTMLElement[],
};

/** A delegated tap binding's selector: its elements become controls. */
export function tapSelector(selector: string): void {
  if (plugged) plugged.selector(selector);
  else early.selectors.push(selector);
}

/** A direct tap binding on `el`: it becomes a control ("button", or "link" where it leads elsewhere). */
export function tappable<T extends Element | null | undefined>(el: T, role?: TapRole): T {
  if (el instanceof HTMLElement) {
    if (plugged) plugged.element(el, role);
    else early.elements.push([el, role]);
  }
  return el;
}

/** One of the app's own overlays, from its registration on. */
export function overlayRegistered(el: HTMLElement): void {
  if (plugged) plugged.overlay(el);
  else early.overlays.push(el);
}

/** A sheet has opened (or turned back while closing). */
export function sheetOpened(el: HTMLElement): void {
  plugged?.opened(el);
}

/** A sheet's closing has started. */
export function sheetClosing(el: HTMLElement): void {
  plugged?.closing(el);
}

/** The keyboard's part plugs in and hears what came before it. */
export function plugReach(r: Reach): void {
  plugged = r;
  for (const s of early.selectors) r.selector(s);
  for (const [el, role] of early.elements) r.element(el, role);
  for (const el of early.overlays) r.overlay(el);
  early.selectors = [];
  early.elements = [];
  early.overlays = [];
}
