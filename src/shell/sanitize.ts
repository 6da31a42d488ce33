// The one sanitizer for markup from the service or from users.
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
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
  }) as string;
}
