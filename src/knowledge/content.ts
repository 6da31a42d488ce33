// Knowledge and course markup into the page: sanitized first, then its named pictures parked and,
// for Chinese, its 《titles》 marked on text nodes only, so no mark ever lands inside a tag.
import { ArticleIsExist } from "../api/ChineseAPI";
import { GetKnowledgeImages } from "../api/KnowledgeAPI";
import { markContentAreas, safe } from "../shell/html";
import { tappable } from "../shell/reach";
import { LoadTipsMessage } from "../shell/tips";
import { PICTURE_LOADER, TEXTS } from "./keys";
import { neighbours } from "./neighbours";
import { isKnowledgePicture, titlesOf } from "./records";

// the viewer's door is fetched at the first tap on a picture: the question pages share it, and a
// static import would put it in their chunk and bring them along with the knowledge tab
const viewPicture = (list: string[], current: string) =>
  void import("../shell/viewer").then((v) => v.openImageViewer(list, current));

const NAME_ATTR = "data-k-name";

/** Wraps every 《title》 of the text under `root` in a link span, in the order the titles were found. */
export function markTitles(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const textNodes = (): Text[] => {
    const out: Text[] = [];
    const walk = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (!(n.parentElement?.closest("span.article") ?? null)) out.push(n as Text);
    }
    return out;
  };
  const titles: string[] = [];
  for (const t of textNodes()) for (const found of titlesOf(t.data)) if (!titles.includes(found)) titles.push(found);
  for (const title of titles) {
    for (const t of textNodes()) {
      let node: Text = t;
      for (let i = node.data.indexOf(title); i >= 0; i = node.data.indexOf(title)) {
        const hit = i > 0 ? node.splitText(i) : node;
        const rest = hit.splitText(title.length);
        const span = doc.createElement("span");
        span.className = "article";
        hit.replaceWith(span);
        span.appendChild(hit);
        node = rest;
      }
    }
  }
}

/**
 * Service markup as nodes of this document: sanitized, titles marked with `titles`, and with
 * `pictures` its named pictures waiting for their data (`loadPictures`).
 */
export function serviceNodes(raw: unknown, o: { titles: boolean; pictures?: boolean }): DocumentFragment {
  const body = new DOMParser().parseFromString(safe(raw).html, "text/html").body;
  // the page's own marks are never taken from the service's markup
  for (const el of Array.from(body.querySelectorAll(`[${NAME_ATTR}]`))) el.removeAttribute(NAME_ATTR);
  for (const img of o.pictures ? Array.from(body.querySelectorAll("img")) : []) {
    const name = img.getAttribute("src") ?? "";
    if (/^data:image\//i.test(name)) continue;
    img.setAttribute(NAME_ATTR, name);
    img.setAttribute("src", PICTURE_LOADER);
    img.classList.add("img-loader");
  }
  if (o.titles) markTitles(body);
  const frag = document.createDocumentFragment();
  for (const n of Array.from(body.childNodes)) frag.appendChild(document.adoptNode(n));
  markContentAreas(frag);
  return frag;
}

/**
 * Fetches each parked picture under `root` by its name; a usable reply takes the placeholder's place
 * and a tap then opens it in the viewer. `alive` false drops a reply for a page left or replaced.
 */
export function loadPictures(
  root: ParentNode,
  p: { stage: string; subject: string; code: string; alive: () => boolean },
): void {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>(`img[${NAME_ATTR}]`))) {
    const name = img.getAttribute(NAME_ATTR) ?? "";
    img.removeAttribute(NAME_ATTR);
    GetKnowledgeImages(p.subject, p.stage, p.code, name).then(
      (reply) => {
        const src = Array.isArray(reply) ? reply[0] : undefined;
        if (!p.alive() || !isKnowledgePicture(src)) return;
        img.src = src;
        img.classList.remove("img-loader");
        tappable(img)?.setAttribute("aria-label", img.getAttribute("alt") || "查看图片");
        img.addEventListener("click", () => void viewPicture([src], src));
      },
      () => {},
    );
  }
}

/** A tap on a marked title: the reader opens the article when its library holds it. */
export async function openTitle(span: HTMLElement, returnScreen: HTMLElement | null): Promise<void> {
  const title = (span.textContent ?? "").slice(1, -1);
  const reader = neighbours.DisplayChapter;
  if (reader && (await ArticleIsExist(title))) reader({ aid: title, $goPage: returnScreen });
  else LoadTipsMessage({ text: TEXTS.noArticle });
}
