// Service markup of papers and questions into a page (the exam page, the question page, the
// basket list). Everything passes the shell's sanitizer; the answer areas' lists and buttons are
// rebuilt from placeholders by our own code, so no control of the service's markup reaches the page.
import { type Markup, safe } from "../shell/html";
import { isSafeAddress } from "../shell/sanitize";
import { LOADING_PICTURE } from "./records";

/** Pictures that are named rather than inline show the loading picture and keep their name. */
function parkPictures(body: Element): void {
  for (const img of Array.from(body.querySelectorAll("img"))) {
    const src = img.getAttribute("src") ?? "";
    if (src.includes("data:image")) continue;
    // a name is an address of the site; anything else is no picture of ours
    if (!isSafeAddress(src)) {
      img.removeAttribute("src");
      continue;
    }
    img.setAttribute("data-img-name", src);
    img.setAttribute("src", LOADING_PICTURE);
    img.classList.add("img-loader");
  }
}

const OWN_ATTRS = ["data-img-name", "data-ep-select", "data-ep-button"];

/** The page's own marks are never taken from the service's markup. */
function dropOwnMarks(root: Element): void {
  for (const a of OWN_ATTRS) for (const el of Array.from(root.querySelectorAll(`[${a}]`))) el.removeAttribute(a);
}

function parse(raw: unknown): HTMLElement {
  // an inert document: nothing in it runs or loads
  const body = new DOMParser().parseFromString(String(raw ?? ""), "text/html").body;
  dropOwnMarks(body);
  return body;
}

/** Service markup (answers, analyses, titles) with named pictures parked. */
export function serviceHtml(raw: unknown): Markup {
  const body = parse(raw);
  parkPictures(body);
  return safe(body.innerHTML);
}

/** The answer areas' controls of a stem turned into placeholders, its named pictures parked. */
function stemPlaceholders(root: Element): void {
  for (const area of Array.from(root.querySelectorAll('span[name="answer_area"]'))) {
    for (const sel of Array.from(area.querySelectorAll("select"))) {
      const ph = root.ownerDocument.createElement("span");
      ph.setAttribute("data-ep-select", JSON.stringify(Array.from(sel.options).map((op) => [op.value, op.text])));
      sel.replaceWith(ph);
    }
    for (const b of Array.from(area.querySelectorAll("button"))) {
      const ph = root.ownerDocument.createElement("span");
      ph.setAttribute("data-ep-button", b.textContent ?? "");
      b.replaceWith(ph);
    }
  }
  parkPictures(root);
}

/** A question's stem, its answer areas' controls turned into placeholders. */
export function questionHtml(raw: unknown): Markup {
  const body = parse(raw);
  stemPlaceholders(body);
  return safe(body.innerHTML);
}

/** A stem as it came, before the sanitizer: the page's own marks dropped, its controls as placeholders. */
export function prepareStem(root: Element): void {
  dropOwnMarks(root);
  stemPlaceholders(root);
}

/** Builds the answer areas' lists and buttons in place of their placeholders. */
export function restoreControls(root: ParentNode): void {
  for (const ph of Array.from(root.querySelectorAll<HTMLElement>("[data-ep-select]"))) {
    const sel = document.createElement("select");
    let pairs: unknown = [];
    try {
      pairs = JSON.parse(ph.dataset.epSelect ?? "[]");
    } catch {
      pairs = [];
    }
    for (const p of Array.isArray(pairs) ? pairs : []) {
      if (!Array.isArray(p)) continue;
      const op = document.createElement("option");
      op.value = String(p[0] ?? "");
      op.textContent = String(p[1] ?? "");
      sel.appendChild(op);
    }
    if (sel.options.length) sel.selectedIndex = 0;
    ph.replaceWith(sel);
  }
  for (const ph of Array.from(root.querySelectorAll<HTMLElement>("[data-ep-button]"))) {
    const b = document.createElement("button");
    b.type = "button";
    b.textContent = ph.dataset.epButton ?? "";
    ph.replaceWith(b);
  }
}

/** Gives parked pictures their names back for the loader, which shows the loading picture at once. */
export function unparkPictures(root: ParentNode): void {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>("img[data-img-name]"))) {
    img.setAttribute("src", img.dataset.imgName ?? "");
    img.removeAttribute("data-img-name");
  }
}
