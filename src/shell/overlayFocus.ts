// An overlay that opens (sheet, dialog, picker, the confirm dialog) takes the focus into itself and
// keeps Tab inside while it is open; Escape closes it as the back key does; once it has closed the
// focus goes back to what opened it. The overlays are watched (overlays.ts registers each one), so
// every way of showing or hiding one is seen: the sheets' slides, a plain show or hide, the back key.
import { markControls } from "./controls";

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [contenteditable], [tabindex]:not([tabindex="-1"])';

interface Held {
  el: HTMLElement;
  /** what had the focus when it opened */
  opener: HTMLElement | null;
}

/** The open overlays, the newest last. */
const held: Held[] = [];
/** Sheets whose closing has started: they still show while they slide out. */
const closing = new WeakSet<HTMLElement>();
let watcher: MutationObserver | null = null;

function visible(el: Element): boolean {
  if (!el.isConnected) return false;
  const e = el as HTMLElement;
  if (typeof e.checkVisibility === "function") return e.checkVisibility();
  for (let p: HTMLElement | null = e; p; p = p.parentElement) if (getComputedStyle(p).display === "none") return false;
  return true;
}

function focusables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (f) => visible(f) && !f.closest('[aria-hidden="true"], [inert]'),
  );
}

/** The box of the overlay (what is not its backdrop), made focusable for the moments it holds no control. */
function box(el: HTMLElement): HTMLElement {
  const b =
    Array.from(el.children).find((c): c is HTMLElement => c instanceof HTMLElement && !/-back\b/.test(c.className)) ??
    el;
  if (!b.hasAttribute("tabindex")) b.tabIndex = -1;
  return b;
}

/** A field that takes text: focused from code on a phone, it would raise the soft keyboard. */
const TEXT_FIELD =
  'textarea, [contenteditable], input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"], [type="file"])';

function focusInto(el: HTMLElement): void {
  markControls(el);
  const first = focusables(el)[0];
  (first && !first.matches(TEXT_FIELD) ? first : box(el)).focus({ preventScroll: true });
}

/** The overlay newest opened that is still open. */
function top(): Held | null {
  for (let i = held.length - 1; i >= 0; i--) {
    const h = held[i];
    if (h.el.isConnected && visible(h.el) && !closing.has(h.el)) return h;
  }
  return null;
}

/** The overlay has opened (or turned back while closing). */
export function overlayOpened(el: HTMLElement): void {
  closing.delete(el);
  if (held.some((h) => h.el === el)) return;
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let opener = active && active !== document.body && !el.contains(active) ? active : null;
  // an overlay that replaced another (a new confirm dialog) answers to the first one's opener
  const gone = held.filter((h) => !h.el.isConnected || !visible(h.el));
  if (!opener || gone.some((h) => h.el.contains(opener))) opener = gone.at(-1)?.opener ?? opener;
  for (const g of gone) held.splice(held.indexOf(g), 1);
  held.push({ el, opener });
  if (!el.contains(document.activeElement)) focusInto(el);
}

/** The overlay's closing has started, or it was hidden or removed: the focus goes back. */
export function overlayClosing(el: HTMLElement): void {
  const i = held.findIndex((h) => h.el === el);
  if (visible(el)) closing.add(el);
  if (i < 0) return;
  const [h] = held.splice(i, 1);
  const active = document.activeElement;
  const lost = !active || active === document.body || el.contains(active) || !active.isConnected;
  if (!lost) return;
  const back = top();
  if (back && !back.el.contains(h.opener)) focusInto(back.el);
  else if (h.opener && visible(h.opener)) h.opener.focus({ preventScroll: true });
}

function check(el: HTMLElement): void {
  const open = visible(el);
  const isHeld = held.some((h) => h.el === el);
  if (!open) {
    closing.delete(el);
    if (isHeld) overlayClosing(el);
  } else if (!isHeld && !closing.has(el)) overlayOpened(el);
}

/** Watches one of the app's own overlays from its registration on. */
export function watchOverlay(el: HTMLElement): void {
  watcher ??= new MutationObserver((records) => {
    for (const r of records) check(r.target as HTMLElement);
  });
  watcher.observe(el, { attributes: true, attributeFilter: ["style", "class"] });
  if (visible(el)) overlayOpened(el);
}

function onKey(ev: KeyboardEvent, closeTop: () => void): void {
  if (ev.defaultPrevented) return;
  // an overlay removed while open (a confirm dialog replaced) no longer holds anything
  for (const h of held.filter((x) => !x.el.isConnected)) overlayClosing(h.el);
  const t = top();
  if (!t) return;
  if (ev.key === "Escape") {
    ev.preventDefault();
    closeTop();
    return;
  }
  if (ev.key !== "Tab") return;
  const list = focusables(t.el);
  const at = list.indexOf(document.activeElement as HTMLElement);
  if (!list.length) {
    ev.preventDefault();
    box(t.el).focus();
  } else if (at < 0 || (ev.shiftKey && at === 0) || (!ev.shiftKey && at === list.length - 1)) {
    ev.preventDefault();
    list[ev.shiftKey ? list.length - 1 : 0].focus();
  }
}

/**
 * A screen shown in place of the one that held the focus: the focus goes to its heading, so that the
 * next Tab goes on inside it (a tap elsewhere keeps the focus where the finger put it).
 */
export function screenShown(block: HTMLElement | null): void {
  const active = document.activeElement;
  if (!block || (active && active !== document.body && visible(active))) return;
  const heading = block.querySelector<HTMLElement>("h1, h2, [role='heading']");
  const target = heading && visible(heading) ? heading : block;
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Binds Tab and Escape over the open overlays; `closeTop` closes them as the back key does. */
export function bindOverlayKeys(closeTop: () => void): () => void {
  const fn = (ev: KeyboardEvent) => onKey(ev, closeTop);
  document.addEventListener("keydown", fn);
  return () => document.removeEventListener("keydown", fn);
}
