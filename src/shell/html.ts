// Markup helpers: every interpolated value is escaped; service and user markup
// goes through the one sanitizer; nothing else reaches innerHTML.
import { type SanitizeProfile, sanitizeHtml } from "./sanitize";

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

/**
 * Markup that came from the service (`safe(x)`) or that a user wrote (`safe(x, "student")`):
 * sanitized in that profile, then trusted.
 */
export function safe(markup: unknown, profile: SanitizeProfile = "service"): Markup {
  return mk(sanitizeHtml(String(markup ?? ""), profile));
}

/** Markup written in our own code (constants only). */
export function trusted(markup: string): Markup {
  return mk(markup);
}

/** Replaces the element's content. */
export function setHtml(el: Element | null | undefined, m: Markup): void {
  if (el) el.innerHTML = m.html;
}

export function appendHtml(el: Element | null | undefined, m: Markup): void {
  el?.insertAdjacentHTML("beforeend", m.html);
}

/** Parses markup into its first element (for building overlays and screens). */
export function toElement<T extends Element = HTMLElement>(m: Markup): T {
  const t = document.createElement("template");
  t.innerHTML = m.html.trim();
  return t.content.firstElementChild as T;
}
