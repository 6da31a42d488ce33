// Markup helpers: every interpolated value is escaped; service and user markup
// goes through the one sanitizer; nothing else reaches innerHTML. Sanitized content
// (`safe`) is bracketed, and where it lands the helpers mark it as a content area for
// the typesetter, so no view that shows questions, answers or analyses can forget
// formulas; names and titles (`safeTitle`, plain values) are never marked.
import { type SanitizeProfile, sanitizeHtml } from "./sanitize";
import { AREA, markTexArea, TEX_MARK } from "./texarea";

const TRUSTED = Symbol("trusted-markup");

export interface Markup {
  readonly [TRUSTED]: true;
  readonly html: string;
  toString(): string;
}

function mk(html: string): Markup {
  return { [TRUSTED]: true, html, toString: () => html };
}

export function isMarkup(v: unknown): v is Markup {
  return typeof v === "object" && v !== null && (v as Markup)[TRUSTED] === true;
}

export function escapeHtml(s: unknown): string {
  return String(s ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

function part(v: unknown): string {
  if (v === null || v === undefined || v === false) return "";
  if (isMarkup(v)) return v.html;
  if (Array.isArray(v)) return v.map(part).join("");
  return escapeHtml(v);
}

/** Tagged template: html`<b>${text}</b>` escapes `text`; nested html`` stays markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return mk(out);
}

// the mark before content, named with this load's random mark so that no content can forge it
const MARK = `<!--${TEX_MARK}-->`;

/**
 * Content that came from the service (`safe(x)`: stems, answers, analyses, knowledge texts)
 * or that a user wrote (`safe(x, "student")`): sanitized in that profile, then trusted; a
 * content area for the typesetter wherever it is put.
 */
export function safe(markup: unknown, profile: SanitizeProfile = "service"): Markup {
  const clean = sanitizeHtml(String(markup ?? ""), profile);
  return mk(clean && MARK + clean);
}

/** A name or title that the service gives as markup: sanitized, never typeset. */
export function safeTitle(markup: unknown): Markup {
  return mk(sanitizeHtml(String(markup ?? "")));
}

/** Markup written in our own code (constants only). */
export function trusted(markup: string): Markup {
  return mk(markup);
}

let contentMarked: ((text: string | null) => void) | null = null;

/** Hears of the text of every content put in (the typesetter's set-up, to load its engine early). */
export function onContentMarked(fn: (text: string | null) => void): void {
  contentMarked = fn;
}

/**
 * Marks the element that content of `safe` was put into as a content area, unless it is inside
 * one (content sits in an element of its own in our templates; at the top of a fragment, the
 * element that follows), drops the marks and lets the typesetter know. The helpers below do it; a view that parses
 * markup itself calls it.
 */
export function markContentAreas(root: Node): void {
  const found: Comment[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  while (walker.nextNode()) if (walker.currentNode.nodeValue === TEX_MARK) found.push(walker.currentNode as Comment);
  for (const c of found) {
    const el = c.parentElement ?? c.nextElementSibling;
    if (el && !el.closest(AREA)) markTexArea(el);
    c.remove();
  }
  if (found.length) contentMarked?.(root.textContent);
}

const holdsContent = (m: Markup) => m.html.includes(MARK);

/** Replaces the element's content. */
export function setHtml(el: Element | null | undefined, m: Markup): void {
  if (!el) return;
  el.innerHTML = m.html;
  if (holdsContent(m)) markContentAreas(el);
}

export function appendHtml(el: Element | null | undefined, m: Markup): void {
  if (!el) return;
  el.insertAdjacentHTML("beforeend", m.html);
  if (holdsContent(m)) markContentAreas(el);
}

/** Parses markup into its first element (for building overlays and screens). */
export function toElement<T extends Element = HTMLElement>(m: Markup): T {
  const t = document.createElement("template");
  t.innerHTML = m.html.trim();
  if (holdsContent(m)) markContentAreas(t.content);
  return t.content.firstElementChild as T;
}
