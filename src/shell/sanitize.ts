// The one sanitizer for markup from the service or from users, in two profiles.
// Service markup (question stems, analyses, paper texts, agreements, courses) keeps what
// question content needs: answer areas with their ids and names, their choice lists and
// buttons, pictures (also inline data pictures and picture names), tables, formulas and
// formatting. Student writing (answers, anything a user typed that another user sees) keeps
// text, paragraphs, line breaks, plain blocks and inline data pictures only, so that it can
// neither style itself over the screen nor load anything. Scripts, event attributes, script
// addresses, frames, plug-ins, forms and their fields go in both; `$…$` text stays for the
// typesetter.
import DOMPurify from "dompurify";

export type SanitizeProfile = "service" | "student";

const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp);/i;

export function isSafeAddress(v: string): boolean {
  const s = v.trim();
  if (DATA_PICTURE.test(s)) return true;
  if (/^https?:\/\//i.test(s)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(s) && !s.startsWith("//");
}

/**
 * The address a link of content may open: an http(s) address of another site, or null.
 * Links to this site (its screen files among them), relative links and other schemes are
 * made inert, so content can neither log the user out nor lead the app's own view away.
 */
export function outsideAddress(v: string | null | undefined): string | null {
  const s = (v ?? "").trim();
  if (!/^https?:\/\/[^/\\]/i.test(s)) return null;
  try {
    const u = new URL(s);
    return u.origin === location.origin ? null : u.href;
  } catch {
    return null;
  }
}

type Purifier = ReturnType<typeof DOMPurify>;
/** One purifier per profile and per output (markup text, or nodes), configured once. */
const made = new Map<string, Purifier>();

function serviceHooks(p: Purifier): void {
  // Addresses from outside are used only when http(s), relative or a data: picture.
  p.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName === "src" || data.attrName === "href" || data.attrName === "xlink:href") {
      if (!isSafeAddress(data.attrValue)) data.keepAttr = false;
    }
  });
  p.addHook("afterSanitizeAttributes", (node) => {
    // A button of service markup must never act as a form's submit button.
    if (node.nodeName === "BUTTON") node.setAttribute("type", "button");
    // Links of another site open outside the app (a new browsing context, never this one's
    // opener); every other link is inert.
    if (node.hasAttribute("href") || node.hasAttribute("xlink:href")) {
      const link = node.nodeName === "A" || node.nodeName === "AREA";
      const out = link ? outsideAddress(node.getAttribute("href")) : null;
      node.removeAttribute("xlink:href");
      if (out) {
        node.setAttribute("href", out);
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      } else node.removeAttribute("href");
    }
  });
}

function studentHooks(p: Purifier): void {
  p.addHook("uponSanitizeAttribute", (node, data) => {
    data.keepAttr = node.nodeName === "IMG" && data.attrName === "src" && DATA_PICTURE.test(data.attrValue.trim());
  });
  // a picture without an inline source would load from somewhere, or show nothing
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG" && !node.hasAttribute("src")) node.remove();
  });
}

const SERVICE = {
  ADD_ATTR: ["name", "aid", "qid", "data-aid", "data-qid", "data-name"],
  ALLOW_DATA_ATTR: true,
  // answer areas hold a select (choice) or a button (fill-in, free answer)
  ADD_TAGS: ["select", "option", "button"],
  FORBID_TAGS: ["style", "form", "input", "textarea", "iframe", "object", "embed", "base", "link", "meta"],
  FORBID_ATTR: ["form", "formaction", "formmethod", "formtarget", "formenctype", "formnovalidate", "autofocus"],
};

const STUDENT = {
  ALLOWED_TAGS: ["p", "br", "div", "span", "img"],
  ALLOWED_ATTR: ["src"],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The purifier of a profile, handing back markup text or (`nodes`) a fragment. */
export function purifier(profile: SanitizeProfile, nodes = false): Purifier {
  const key = `${profile}${nodes ? " nodes" : ""}`;
  let p = made.get(key);
  if (!p) {
    p = DOMPurify(window);
    if (profile === "student") studentHooks(p);
    else serviceHooks(p);
    // set once rather than read again at every call
    p.setConfig({ ...(profile === "student" ? STUDENT : SERVICE), RETURN_DOM_FRAGMENT: nodes });
    made.set(key, p);
  }
  return p;
}

/** Sanitized markup: service markup by default, `"student"` for what a user wrote. */
export function sanitizeHtml(markup: string, profile: SanitizeProfile = "service"): string {
  if (!markup) return "";
  return purifier(profile).sanitize(markup) as string;
}
