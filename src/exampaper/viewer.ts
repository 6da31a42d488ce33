// A full-screen picture viewer: the picture fitted to the screen; a tap closes it.
import { byId } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { isSafeAddress } from "../shell/sanitize";

export function openImageViewer(list: string[], current: string): void {
  const src = list.includes(current) ? current : (list[0] ?? "");
  if (!src || !isSafeAddress(src)) return;
  byId("ImageViewer")?.remove();
  const v = toElement(html`<div id="ImageViewer" class="dialog image-viewer"><img src="${src}" alt=""></div>`);
  v.addEventListener("click", () => v.remove());
  document.body.appendChild(v);
}
