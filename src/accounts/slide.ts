// Slide a block open or shut (height animation), as the account dialogs do.
import { delay, hide, show } from "../shell/dom";

const MS = 200;

function settle(el: HTMLElement): void {
  el.style.transition = "";
  el.style.maxHeight = "";
  el.style.overflow = "";
}

export async function slideOpen(el: HTMLElement, ms = MS): Promise<void> {
  show(el);
  el.style.overflow = "hidden";
  const h = el.scrollHeight;
  el.style.maxHeight = "0px";
  // Reading offsetHeight forces a layout at 0px, so the transition set next starts from there;
  // without it the browser could merge both heights and jump straight to open.
  void el.offsetHeight;
  el.style.transition = `max-height ${ms}ms`;
  el.style.maxHeight = `${h}px`;
  await delay(ms);
  settle(el);
}

export async function slideShut(el: HTMLElement, ms = MS): Promise<void> {
  el.style.overflow = "hidden";
  el.style.maxHeight = `${el.scrollHeight}px`;
  void el.offsetHeight;
  el.style.transition = `max-height ${ms}ms`;
  el.style.maxHeight = "0px";
  await delay(ms);
  // Hidden before the inline styles are cleared, or the block would flash back to full height.
  hide(el);
  settle(el);
}
