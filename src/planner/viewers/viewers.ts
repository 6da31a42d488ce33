// The pages that play one outside video (a found item before it is collected, or an admission-news
// item that links to one) and the page that reads an admission-news article kept on the service.
import { GetAdmissionNews } from "../../api/ArchiveAPI";
import type { NewsItem } from "../../api/types";
import { loadAddress, on } from "../../shell/dom";
import { html, type Markup, safe, setHtml, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { U } from "../keys";
import { fieldText } from "../records";
import { glide } from "../screens";
import { frameHeight, type Player, playerFor, zoomIn, zoomOut } from "./playerRecords";

/**
 * Builds a full-screen page for a video or an article, appends it to the body and hands it to
 * `ChangePageOrObj`. Both video entry points map their own record onto `VideoFields` and share
 * `videoPage`, which keeps its open pages in the module's `openVideos` map. The article page keeps
 * its state in closures and can open before its text has arrived. Going back returns to the
 * caller's screen, or loads the planner's start address when none was given, and removes the page.
 */
const home = () => loadAddress("ZYTB.html");
/**
 * A `clientWidth` of 0 falls through to the window's width, so `frameHeight` still gets a usable
 * number.
 */
const pageWidth = () => document.documentElement.clientWidth || window.innerWidth;

/** The player's frame, built through the DOM. */
function frame(p: Player): HTMLIFrameElement {
  const f = document.createElement("iframe");
  f.className = "video-frame";
  f.src = p.src;
  f.setAttribute("allow", p.allow);
  f.setAttribute("allowfullscreen", "true");
  f.setAttribute("frameborder", "0");
  if (!p.scrolling) f.setAttribute("scrolling", "no");
  f.style.width = "100%";
  // The width follows the page as a percentage, while the height is a pixel figure worked out
  // once, when the frame is built.
  f.style.height = `${frameHeight(pageWidth())}px`;
  return f;
}

interface VideoFields {
  link: unknown;
  source: unknown;
  para: unknown;
  title: unknown;
  author: unknown;
  introduce: unknown;
}

/** one page of each kind: an opening removes the one before */
const openVideos = new Map<string, HTMLElement>();

/**
 * `kind` is the key in `openVideos`: a "link" page and a "news" page can exist side by side, but
 * two of one kind cannot.
 */
function videoPage(kind: string, heading: string, v: VideoFields, back: HTMLElement | null | undefined): void {
  openVideos.get(kind)?.remove();
  const page = toElement<HTMLElement>(html`<div role="main" class="page video-page" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${heading}</h1></header>
    <section class="content video-content">
      <div class="video-player"></div>
      <h2 class="video-title">${fieldText(v.title)}</h2>
      <div class="video-meta"><span class="video-author">${fieldText(v.author)}</span><span class="video-source">${fieldText(v.source)}</span></div>
      <div class="video-intro"><span class="video-intro-label">${U.describe}</span>${safe(v.introduce)}</div>
    </section></div>`);
  // With no player for this source the box stays empty; the title, author and introduction still
  // show.
  const player = playerFor(v.source, v.link, v.para);
  if (player) page.querySelector(".video-player")?.appendChild(frame(player));
  on(page.querySelector(".goBack"), "click", () => {
    // the sound stops before the caller's screen shows
    for (const f of Array.from(page.querySelectorAll("iframe"))) {
      f.src = "about:blank";
      f.remove();
    }
    if (back) ChangePageOrObj(back);
    else home();
    page.remove();
    // The entry goes only if it still points at this page, so a newer page of the same kind keeps
    // its place in the map.
    if (openVideos.get(kind) === page) openVideos.delete(kind);
  });
  document.body.appendChild(page);
  openVideos.set(kind, page);
  ChangePageOrObj(page);
}

export interface FoundItem {
  link?: string;
  source?: string;
  para?: string;
  title?: string;
  author?: string;
  introduce?: string;
  [k: string]: unknown;
}

/** Plays an item found on an outside video site. */
export function VideoLinkBrowsePage(options: { obj?: FoundItem | null; $goPage?: HTMLElement | null }): void {
  // A missing item opens a page with blank fields instead of failing.
  const o = options.obj ?? {};
  videoPage("link", U.videoBrowse, o as VideoFields, options.$goPage);
}

/** Plays an admission-news item that links to an outside video. */
export function NewsVideoBrowsePage(options: { ANews?: NewsItem | null; $goPage?: HTMLElement | null }): void {
  const n = options.ANews;
  videoPage(
    "news",
    U.newsTitle,
    {
      link: n?.Link,
      source: n?.SourceSite,
      para: n?.Para,
      title: n?.Title,
      author: n?.Author,
      introduce: n?.Introduce,
    },
    options.$goPage,
  );
}

export interface NewsReadOptions {
  code: string;
  ANews?: NewsItem | null;
  $goPage?: HTMLElement | null;
  $callback?: () => void;
}

function article(item: NewsItem): Markup {
  // The title is inserted as text, while the content is markup and has to pass through `safe` to
  // keep its formatting.
  return html`<h2 class="news-title" data-id="${fieldText(item.ANID)}">${fieldText(item.Title)}</h2><div class="news-body">${safe(item.Content)}</div>`;
}

/** Reads an admission-news article: shown at once, filled when the item is there. */
export function AdmissionNewsRead(options: Partial<NewsReadOptions>): void {
  const o = withDefaults<NewsReadOptions>({ code: "" }, options);
  const page = toElement<HTMLElement>(html`<div role="main" class="page news-page" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${U.newsTitle}</h1></header>
    <section class="content news-content"><div class="news-article"></div></section>
    <footer class="news-footer"><a class="news-zoom-in" aria-label="放大">A+</a><a class="news-zoom-out" aria-label="缩小">A-</a><a class="news-top" aria-label="回到顶部">↑</a></footer></div>`);
  const area = page.querySelector<HTMLElement>(".news-article");
  const content = page.querySelector<HTMLElement>(".news-content");
  let factor = 1;
  // The factor lives in this closure, so each opening starts at 1. Only the article area is
  // scaled; the header and the footer buttons keep their size.
  const zoom = (f: number) => {
    factor = f;
    if (area) area.style.zoom = String(factor);
  };
  on(page, "click", ".news-zoom-in", () => zoom(zoomIn(factor)));
  on(page, "click", ".news-zoom-out", () => zoom(zoomOut(factor)));
  on(page, "click", ".news-top", () => {
    // Either the content section or the document may be the element that scrolls, so both glide to
    // the top.
    if (content) glide(content, 0, 1000);
    glide(document.scrollingElement ?? document.documentElement, 0, 1000);
  });
  // The caller's screen is chosen first, then the callback runs, and the page is removed last, so
  // it is still in the document during the callback.
  on(page.querySelector(".goBack"), "click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else home();
    o.$callback?.();
    page.remove();
  });
  document.body.appendChild(page);
  ChangePageOrObj(page);
  const fill = (item: unknown) => {
    // A fetch can finish after the reader has gone back; `isConnected` drops that late reply. A
    // reply that is not an object leaves the article empty.
    if (page.isConnected && item && typeof item === "object") setHtml(area, article(item as NewsItem));
  };
  // An item passed in wins and nothing is fetched; `code` matters only without one. A failed fetch
  // is swallowed and the page stays open and empty.
  if (o.ANews) fill(o.ANews);
  else GetAdmissionNews(o.code).then(fill, () => {});
}
