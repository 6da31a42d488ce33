// The one sanitizer for markup from the service or from users (question stems, answers,
// analyses, paper texts, comments). It keeps what question content needs: answer areas with
// their ids and names, their choice lists and buttons, pictures (also inline data pictures
// and picture names), tables, formulas and formatting. Scripts, event attributes, script
// addresses, frames, plug-ins, forms and their fields go.
import DOMPurify from "dompurify";

let hooked = false;

function purifier() {
  if (!hooked) {
    hooked = true;
    // Addresses from outside are used only when http(s), relative or a data: picture.
    DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
      if (data.attrName === "src" || data.attrName === "href" || data.attrName === "xlink:href") {
        if (!isSafeAddress(data.attrValue)) data.keepAttr = false;
      }
    });
    // A button of service markup must never act as a form's submit button.
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName === "BUTTON") node.setAttribute("type", "button");
    });
  }
  return DOMPurify;
}

export function isSafeAddress(v: string): boolean {
  const s = v.trim();
  if (/^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(s)) return true;
  if (/^https?:\/\//i.test(s)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(s) && !s.startsWith("//");
}

export function sanitizeHtml(markup: string): string {
  if (!markup) return "";
  return purifier().sanitize(markup, {
    ADD_ATTR: ["name", "aid", "qid", "data-aid", "data-qid", "data-name"],
    ALLOW_DATA_ATTR: true,
    // answer areas hold a select (choice) or a button (fill-in, free answer)
    ADD_TAGS: ["select", "option", "button"],
    FORBID_TAGS: ["style", "form", "input", "textarea", "iframe", "object", "embed", "base", "link", "meta"],
    FORBID_ATTR: ["form", "formaction", "formmethod", "formtarget", "formenctype", "formnovalidate", "autofocus"],
  }) as string;
}
