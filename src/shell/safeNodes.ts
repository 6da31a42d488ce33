// Content parsed once into nodes, for views that put much of it (the exam page's stems): parsed
// in a document of its own, prepared, sanitized there and moved into the page, never parsed again.
import { preloadTypesetterFor } from "./mathjax";
import { purifier, type SanitizeProfile, sanitizeHtml } from "./sanitize";
import { AREA, markTexArea } from "./texarea";

let inert: Document | null = null;

/**
 * Markup parsed once, in a document where nothing runs or loads; `prepare` sees it as it came,
 * then the sanitizer (the same profiles) walks it.
 */
export function sanitizedNodes(
  markup: string,
  profile: SanitizeProfile = "service",
  prepare?: (root: Element) => void,
): DocumentFragment {
  const out = document.createDocumentFragment();
  if (!markup) return out;
  inert ??= document.implementation.createHTMLDocument("");
  const box = inert.createElement("div");
  box.innerHTML = markup;
  prepare?.(box);
  const clean = purifier(profile, true).sanitize(box) as unknown as DocumentFragment;
  // the sanitizer hands back our holder with what it kept
  const holder = clean.firstChild;
  if (holder) out.append(...Array.from(holder.childNodes));
  return out;
}

/**
 * Puts content (as `safe` takes it) into `el` in place of what it held, parsed once; `el` becomes
 * a content area unless it is inside one.
 */
export function putSafe(
  el: Element,
  markup: unknown,
  o: { profile?: SanitizeProfile; prepare?: (root: Element) => void } = {},
): void {
  el.replaceChildren(sanitizedNodes(String(markup ?? ""), o.profile, o.prepare));
  if (!el.closest(AREA)) markTexArea(el);
  preloadTypesetterFor(el.textContent);
}

/**
 * Makes the purifiers of service markup (markup and nodes) and runs each once, in a page's idle
 * wait, so that the first content drawn later does not pay for it.
 */
export function readySanitizer(): void {
  sanitizeHtml("<p>a</p>");
  sanitizedNodes("<p>a</p>");
}
