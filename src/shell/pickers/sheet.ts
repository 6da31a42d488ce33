// The sheet that rises from the bottom edge over a dimmed backdrop, shared by every picker.
// One overlay block per picker and screen file: the first opening creates it, later ones reuse it.
import { byId } from "../dom";
import { html, type Markup, toElement } from "../html";
import "./pickers.css";

export const SHEET_MS = 500;

/** Merges the caller's options over the defaults; a field passed without a value keeps its default. */
export function withDefaults<T extends object>(defaults: T, options: Partial<T> | undefined): T {
  const out = { ...defaults };
  for (const [k, v] of Object.entries(options ?? {})) {
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/**
 * The overlay block `id`, created at the end of the document on first use with `content`
 * inside its sheet; `init` binds its handlers once, on creation.
 */
export function sheetOverlay(
  id: string,
  content: () => Markup,
  o: { className?: string; init?: (el: HTMLElement) => void } = {},
): HTMLElement {
  const found = byId(id);
  if (found) return found;
  const el = toElement(
    html`<div id="${id}" class="dialog picker-dialog ${o.className ?? ""}" style="display:none">
      <div class="dialog-back picker-back"></div>
      <div class="sheet picker-sheet">${content()}</div>
    </div>`,
  );
  document.body.appendChild(el);
  o.init?.(el);
  return el;
}

// Each opening and closing gets a number, so that a closing that ends after a new
// opening does not hide the new sheet.
const turns = new WeakMap<HTMLElement, number>();

function nextTurn(el: HTMLElement): number {
  const n = (turns.get(el) ?? 0) + 1;
  turns.set(el, n);
  return n;
}

/** Shows the overlay; the sheet slides up and the backdrop fades in (at once with `backdropAtOnce`). */
export function openSheet(el: HTMLElement, o: { backdropAtOnce?: boolean } = {}): void {
  nextTurn(el);
  el.classList.remove("picker-open", "picker-closing");
  el.classList.toggle("picker-back-now", !!o.backdropAtOnce);
  el.style.display = "";
  void el.offsetWidth;
  el.classList.add("picker-open");
}

/** True from an opening until its closing starts: taps on a closing sheet are ignored. */
export function isSheetOpen(el: HTMLElement | null): boolean {
  return !!el && el.classList.contains("picker-open");
}

/**
 * Starts the closing: the sheet slides down and the backdrop fades out, then the overlay is hidden.
 * Returns false when the sheet was not open (a second tap on the backdrop); `closed` runs
 * when the closing has ended, also when a new opening has taken the sheet over meanwhile.
 */
export function closeSheet(el: HTMLElement, closed?: () => void): boolean {
  if (!isSheetOpen(el)) return false;
  const mine = nextTurn(el);
  el.classList.remove("picker-open", "picker-back-now");
  el.classList.add("picker-closing");
  setTimeout(() => {
    if (turns.get(el) === mine) {
      el.classList.remove("picker-closing");
      el.style.display = "none";
    }
    closed?.();
  }, SHEET_MS);
  return true;
}
