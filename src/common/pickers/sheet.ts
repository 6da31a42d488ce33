// The bottom sheet shared by every picker (../sheet opens and closes it).
// One overlay block per picker and screen file: the first opening creates it, later ones reuse it.
// The blocks are held by reference, never found by their id, which content could also carry.
import { createDialog } from "../../shell/dialog";
import type { Markup } from "../../shell/html";
import "./pickers.css";

export { withDefaults } from "../../shell/options";

const made = new Map<string, HTMLElement>();

/**
 * The overlay block `id`, created at the end of the document on first use with `content`
 * inside its sheet; `init` binds its handlers once, on creation.
 */
export function sheetOverlay(
  id: string,
  content: () => Markup,
  o: { className?: string; init?: (el: HTMLElement) => void } = {},
): HTMLElement {
  const found = made.get(id);
  if (found?.isConnected) return found;
  const { el } = createDialog({
    id,
    className: `picker-dialog ${o.className ?? ""}`,
    boxClass: "sheet picker-sheet",
    content: content(),
  });
  el.querySelector(".dialog-back")?.classList.add("picker-back");
  made.set(id, el);
  o.init?.(el);
  return el;
}
