// A university's videos: the ticker strip of the university page, which rotates the titles of its
// first eight items, and the list screen it opens, eight cards a page.
import { GetVedioOfMajor } from "../../api/ArchiveAPI";
import type { NewsItem } from "../../api/types";
import { $, hide, on, show } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { type PagedList, type PageStatus, pagedList } from "../../shell/paged";
import { ChangePage, ChangePageOrObj } from "../../shell/pages";
import { HOME_ID, LOADER, TICKER, U, VIDEO_LIST_ID, VIDEO_PAGE } from "../keys";
import { fieldText } from "../records";
import { glide } from "../screens";
import { newsRow, openNews } from "../viewers";

/**
 * Only the outer array is checked; the items inside it are taken as they come.
 */
const isItems = (r: unknown): r is NewsItem[] => Array.isArray(r);

export interface Ticker {
  stop(): void;
}

/** Loads the strip of the page's university; the strip rotates until `stop`. */
export function LoadUniversityVideo(page: HTMLElement, uname: string): Ticker {
  const strip = $(".detail-ticker", page);
  const rows = $(".ticker-rows", page);
  const win = $(".ticker-window", page);
  let timer: ReturnType<typeof setInterval> | undefined;
  // Needed besides the timer: `stop` may run while the request is still pending, when there is no
  // timer to clear, and the late reply must then not start one.
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  // Emptied and hidden before the request, so an empty, malformed or failed reply simply leaves
  // the strip out of sight.
  setHtml(rows, html``);
  hide(strip);
  GetVedioOfMajor(uname, 1, TICKER.size).then(
    (reply) => {
      if (stopped || !isItems(reply) || !reply.length) return;
      const items = reply.slice(0, TICKER.size);
      setHtml(rows, html`${items.map((n) => html`<li class="ticker-row">${U.videoTag}${fieldText(n.Title)}</li>`)}`);
      show(strip);
      strip?.classList.add("ticker-in");
      // The fetched items go along, so the list screen can fill its first page without asking
      // again.
      on(strip, "click", () => UniversityVideo({ sname: uname, list: items, $goBack: page }));
      timer = setInterval(() => {
        if (!win || items.length < 2) return;
        // The current row is worked out from the scroll position, not from a counter. With 3
        // items, row 0 leads to 1 and 1 to 2; at row 2, 2 + 1 reaches the length and the strip
        // returns to 0.
        const now = Math.floor(win.scrollTop / TICKER.windowPx) || 0;
        const next = now + 1 >= items.length ? 0 : now + 1;
        glide(win, next * TICKER.rowPx, TICKER.scrollMs);
      }, TICKER.everyMs);
    },
    () => {},
  );
  return { stop };
}

export interface UniversityVideoOptions {
  title?: string;
  /** the name whose items are listed */
  sname: string;
  /** items already fetched: page 1 without a request */
  list?: readonly NewsItem[] | null;
  $goBack?: HTMLElement | null;
}

/**
 * One screen element serves all openings, while `back` and `shown` are replaced by each. The click
 * handlers are bound once and read both at click time, so they act on the latest opening.
 */
let screen: HTMLElement | null = null;
let back: HTMLElement | null = null;
let shown: PagedList<NewsItem> | null = null;

/**
 * "end" with nothing loaded reads as no videos, as does any status not named here.
 */
function statusLine(line: HTMLElement | null, s: PageStatus, loaded: number): void {
  if (s === "loading") setHtml(line, html`<img class="more-loader" src="${LOADER}" alt="">${U.loading}`);
  else if (s === "more") setHtml(line, html`<a class="load-more-link">${U.more}</a>`);
  else if (s === "end") setHtml(line, html`${loaded ? U.end : U.videoNone}`);
  else setHtml(line, html`${U.videoNone}`);
}

function made(): HTMLElement {
  // A screen that has left the document is not reused but built again with fresh handlers.
  if (screen?.isConnected) return screen;
  const el = toElement<HTMLElement>(html`<div role="main" class="page" id="${VIDEO_LIST_ID}" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${U.videoTitle}</h1></header>
    <section class="content video-list-content"><ul class="news-list"></ul><div class="loader-more"></div></section></div>`);
  on($(".goBack", el), "click", () => (back ? ChangePageOrObj(back) : ChangePage(HOME_ID)));
  // Delegated from the screen, so rows appended by later pages respond too.
  on(el, "click", ".news-open", (_ev, t) => {
    const id = t.closest<HTMLElement>(".news-row")?.dataset.id ?? "";
    if (shown) openNews(shown.records, id, el);
  });
  on(el, "click", ".load-more-link", () => shown?.more());
  document.body.appendChild(el);
  screen = el;
  return el;
}

/** The list screen of a name's news and videos. */
export function UniversityVideo(o: UniversityVideoOptions): void {
  const el = made();
  back = o.$goBack ?? null;
  const title = $(".header-title", el);
  if (title) title.textContent = o.title || U.videoTitle;
  const list = $(".news-list", el);
  const line = $(".loader-more", el);
  setHtml(list, html``);
  // The earlier list writes into these same elements, so it is stopped before a new one takes
  // over.
  shown?.stop();
  const given = o.list ? [...o.list] : null;
  shown = pagedList<NewsItem>({
    pageSize: VIDEO_PAGE.size,
    moreDelay: VIDEO_PAGE.delayMs,
    // A given list stands for the whole of page 1, even when empty. Later pages are requested by
    // `VIDEO_PAGE.size`, so a given list of another length would make page 2 skip or repeat items.
    fetch: (p) =>
      p === 1 && given
        ? Promise.resolve(given)
        : GetVedioOfMajor(o.sname, p, VIDEO_PAGE.size).then((r) => (isItems(r) ? r : null)),
    add: (items) => appendHtml(list, html`${items.map(newsRow)}`),
    status: (s, loaded) => statusLine(line, s, loaded),
  });
  shown.restart();
  ChangePageOrObj(el);
}
