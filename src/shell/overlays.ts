// The app's own overlays, held by reference: the dialogs and sheets our code builds and the
// overlay blocks of the screen file's own markup. The back key looks only at these, so a block
// of content that carries an overlay's class or id is never taken for one.
import { overlayRegistered } from "./reach";

/** Each overlay with the name its owner gave it ("PromptDialog", "KXEditor", …). */
const own = new Map<HTMLElement, string>();

export function registerOverlay(el: HTMLElement, name = ""): void {
  own.set(el, name);
  overlayRegistered(el);
}

/** The overlay blocks of the screen file itself (start-up, before any content is loaded). */
export function registerPageOverlays(root: ParentNode = document): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(".dialog"))) registerOverlay(el, el.id);
}

export interface OwnOverlay {
  el: HTMLElement;
  name: string;
}

/** The registered overlays still in the document, in document order. */
export function ownOverlays(): OwnOverlay[] {
  const out: OwnOverlay[] = [];
  for (const [el, name] of own) {
    if (el.isConnected) out.push({ el, name });
    else own.delete(el);
  }
  return out.sort((a, b) => (a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}
