// What answers a tap and which overlays open and close, as the bindings and the shell tell it. The
// keyboard's part (keyboard.ts: controls.ts and overlayFocus.ts) loads after the start-up and hears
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
const early: ((r: Reach) => void)[] = [];
const tell = (f: (r: Reach) => void) => (plugged ? f(plugged) : early.push(f));

/** A delegated tap binding's selector: its elements become controls. */
export const tapSelector = (selector: string): unknown => tell((r) => r.selector(selector));

/** A direct tap binding on `el`: it becomes a control ("button", or "link" where it leads elsewhere). */
export function tappable<T extends Element | null | undefined>(el: T, role?: TapRole): T {
  if (el instanceof HTMLElement) tell((r) => r.element(el, role));
  return el;
}

/** One of the app's own overlays, from its registration on. */
export const overlayRegistered = (el: HTMLElement): unknown => tell((r) => r.overlay(el));

/** A sheet has opened (or turned back while closing), or its closing has started. */
export const sheetOpened = (el: HTMLElement): void => plugged?.opened(el);
export const sheetClosing = (el: HTMLElement): void => plugged?.closing(el);

/** The keyboard's part plugs in and hears what came before it. */
export function plugReach(r: Reach): void {
  plugged = r;
  for (const f of early.splice(0)) f(r);
}
