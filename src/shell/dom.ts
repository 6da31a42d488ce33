// A few DOM helpers in place of a page toolkit.
import { tappable, tapSelector } from "./reach";

export function $<T extends Element = HTMLElement>(sel: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(sel);
}

export function $$<T extends Element = HTMLElement>(sel: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(sel));
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Delegated or direct event binding; returns the unbinding function. */
export function on<K extends keyof HTMLElementEventMap>(
  el: Element | Document | Window | null | undefined,
  type: K,
  selectorOrHandler: string | ((ev: HTMLElementEventMap[K], target: HTMLElement) => void),
  handler?: (ev: HTMLElementEventMap[K], target: HTMLElement) => void,
): () => void {
  if (!el) return () => {};
  if (type === "click") {
    // what answers a tap answers the keyboard too; a handler that reads its event may be
    // delegating by itself, so only one that takes none marks its element
    if (typeof selectorOrHandler === "string") tapSelector(selectorOrHandler);
    else if (selectorOrHandler.length === 0 && isTapTarget(el)) tappable(el);
  }
  const fn = (ev: Event) => {
    if (typeof selectorOrHandler === "string") {
      const t = (ev.target as Element | null)?.closest?.(selectorOrHandler) as HTMLElement | null;
      if (t && (el as Element).contains?.(t) !== false) handler?.(ev as HTMLElementEventMap[K], t);
    } else {
      selectorOrHandler(ev as HTMLElementEventMap[K], ev.currentTarget as HTMLElement);
    }
  };
  el.addEventListener(type, fn);
  return () => el.removeEventListener(type, fn);
}

/** An element a direct tap binding makes a control: not the document, a screen or an overlay block. */
function isTapTarget(el: Element | Document | Window): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && !el.matches(".page, .dialog, [role='main']");
}

export function show(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "";
  if (el && getComputedStyle(el).display === "none") el.style.display = "block";
}

export function hide(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "none";
}

export function isShown(el: HTMLElement | null | undefined): boolean {
  if (!el?.isConnected) return false;
  if (el.style.display === "none") return false;
  return getComputedStyle(el).display !== "none";
}

const FADE_MS = 300;

/** Shows the element and fades it in. */
export function fadeIn(el: HTMLElement, ms = FADE_MS): Promise<void> {
  el.style.opacity = "0";
  show(el);
  el.style.transition = `opacity ${ms}ms`;
  void el.offsetWidth;
  el.style.opacity = "1";
  return delay(ms).then(() => {
    el.style.transition = "";
  });
}

/** Fades the element out, then hides it. */
export function fadeOut(el: HTMLElement, ms = FADE_MS): Promise<void> {
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = "0";
  return delay(ms).then(() => {
    hide(el);
    el.style.transition = "";
    el.style.opacity = "";
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Loads another address in place of this screen file. */
export function loadAddress(address: string, replace = false): void {
  if (replace) location.replace(address);
  else location.href = address;
}
