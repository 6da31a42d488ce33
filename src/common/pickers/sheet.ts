// The bottom sheet shared by every picker (../sheet opens and closes it).
// One overlay block per picker and screen file: the first opening creates it, later ones reuse it.
import { byId } from "../../shell/dom";
import { html, type Markup, toElement } from "../../shell/html";
import "./pickers.css";

export { withDefaults } from "../../shell/options";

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
