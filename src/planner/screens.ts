// What the planner's fixed reference screens share: the block made once and reused by every
// opening, its back link to the planner home, a drop-down under the header, and the paged rows
// of the search screens.
import { GetNextLevelRegion } from "../api/ArchiveAPI";
import { isRecordList } from "../api/guards";
import type { RegionRecord } from "../api/types";
import { provinceShortName } from "../common/pickers/university";
import { $, byId, fadeIn, hide, on, show } from "../shell/dom";
import { appendHtml, html, type Markup, setHtml, toElement } from "../shell/html";
import { pagedList } from "../shell/paged";
import { BindTouchToMore, ChangePage } from "../shell/pages";
import { HOME_ID, LOADER, U } from "./keys";
import { closePopovers } from "./popovers";

/**
 * The screen of `id`, made from `body` at its first use (then `init` binds what stays bound); its
 * back link runs `back`, else shows the planner home.
 */
export function fixedScreen(
  id: string,
  body: () => Markup,
  init?: (el: HTMLElement) => void,
  back?: () => void,
): HTMLElement {
  const found = byId(id);
  if (found) return found;
  const el = toElement<HTMLElement>(
    html`<div role="main" class="page planner-screen" id="${id}" style="display:none">${body()}</div>`,
  );
  document.body.appendChild(el);
  on($(".goBack", el), "click", () => (back ? back() : ChangePage(HOME_ID)));
  init?.(el);
  return el;
}

/** The header of a reference screen: back link, title, and an optional filter button. */
export function screenHeader(title: Markup | string, button = false): Markup {
  return html`<header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${title}</h1>${
    button ? html`<a class="header-filter"><span class="header-filter-text"></span><i class="drop-mark"></i></a>` : ""
  }</header>`;
}

/** A drop-down panel under the header with its dimmed backdrop, opened and closed together. */
export function dropDown(screen: HTMLElement): { open(): void; close(): void; isOpen(): boolean } {
  const panel = $(".drop-panel", screen);
  const mask = $(".drop-mask", screen);
  const button = $(".header-filter", screen);
  const api = {
    open() {
      show(panel);
      show(mask);
      button?.classList.add("open");
    },
    close() {
      hide(panel);
      hide(mask);
      button?.classList.remove("open");
    },
    isOpen: () => !!panel && panel.style.display !== "none",
  };
  return api;
}

/** The parts of a search screen: search bar, drop-down list, spinner, rows and load-more line. */
export function searchBody(title: Markup | string): Markup {
  return html`${screenHeader(title, true)}<div class="filter-list" style="display:none"><ul class="filter-items"></ul></div>
    <section class="content search-content">
      <div class="search-bar"><div class="search-box"><input class="search-input" type="search" aria-label="搜索"><a class="search-clear" style="display:none" aria-label="清除">×</a></div><a class="btn search-go">搜索</a></div>
      <div class="list-spinner" style="display:none"><img src="${LOADER}" alt=""></div>
      <ul class="search-rows"></ul><div class="load-more" style="display:none"></div>
    </section>`;
}

export interface SearchQuery {
  code: string;
  text: string;
}

export interface SearchListOptions<T> {
  screen: HTMLElement;
  pageSize: number;
  fetch: (q: SearchQuery, page: number) => Promise<unknown>;
  row: (r: T, i: number) => Markup;
  /** the line after an empty first page, after a later empty page, and after a failed page */
  none: string;
  emptyPage: string;
  failed: string;
  /** the link's delay; a pull waits PULL_MS */
  linkMs: number;
  pullMs: number;
  /** an empty page leaves more pages possible */
  emptyGoesOn?: boolean;
  /** a failed page is offered again by the link too, not only by a pull */
  retry?: boolean;
}

export interface SearchList<T> {
  /** a new list from page 1 with the filter code and the text in the field */
  search(code: string): void;
  readonly records: readonly T[];
}

/** The paged rows of a search screen, bound to its search bar, load-more link and pull-up. */
export function searchList<T>(o: SearchListOptions<T>): SearchList<T> {
  const { screen } = o;
  const input = $<HTMLInputElement>(".search-input", screen);
  const clear = $(".search-clear", screen);
  const spinner = $(".list-spinner", screen);
  const rows = $(".search-rows", screen);
  const line = $(".load-more", screen);
  let query: SearchQuery = { code: "", text: "" };
  let gotRows = false;
  const list = pagedList<T>({
    pageSize: o.pageSize,
    emptyGoesOn: o.emptyGoesOn,
    fetch: (p) => o.fetch(query, p).then((r) => (isRecordList(r) ? (r as T[]) : null)),
    add: (got) => {
      gotRows = true;
      const from = list.records.length - got.length;
      appendHtml(rows, html`${got.map((r, i) => o.row(r, from + i))}`);
    },
    status: (s, loaded) => {
      if (s === "loading") {
        gotRows = false;
        if (loaded) {
          show(line);
          setHtml(line, html`<img class="more-loader" src="${LOADER}" alt="">${U.loading}`);
        } else void fadeIn(spinner as HTMLElement);
        return;
      }
      hide(spinner);
      show(line);
      if (s === "more") setHtml(line, html`<a class="load-more-link">${U.more}</a>`);
      else if (s === "failed")
        setHtml(line, html`${o.failed}${o.retry ? html`<a class="load-more-link">${U.more}</a>` : ""}`);
      else setHtml(line, html`${!loaded ? o.none : gotRows ? U.end : o.emptyPage}`);
    },
  });
  const showClear = () => (input?.value ? show(clear) : hide(clear));
  on(input, "input", showClear);
  on(clear, "click", () => {
    if (input) input.value = "";
    hide(clear);
  });
  on(line, "click", ".load-more-link", () => list.more(o.linkMs));
  const content = $(".search-content", screen);
  if (content && rows) {
    BindTouchToMore({
      $page: screen,
      touchObj: content,
      wObj: content,
      tObj: rows,
      ok: () => {
        if (!list.loading) list.more(o.pullMs);
      },
    });
  }
  return {
    search(code) {
      query = { code, text: input?.value ?? "" };
      setHtml(rows, html``);
      hide(line);
      list.restart();
    },
    get records() {
      return list.records;
    },
  };
}

/** Resets a search screen's bar, spinner, line and header button ("全部") for a new opening. */
export function resetSearch(screen: HTMLElement): void {
  const input = $<HTMLInputElement>(".search-input", screen);
  if (input) input.value = "";
  hide($<HTMLElement>(".search-clear", screen));
  hide($<HTMLElement>(".list-spinner", screen));
  hide($<HTMLElement>(".load-more", screen));
  setHtml($(".search-rows", screen), html``);
  const t = $(".header-filter-text", screen);
  if (t) t.textContent = U.all;
  closeFilterList(screen);
  setHtml($(".filter-items", screen), html``);
}

export function closeFilterList(screen: HTMLElement): void {
  hide($<HTMLElement>(".filter-list", screen));
  $(".header-filter", screen)?.classList.remove("open");
}

export function openFilterList(screen: HTMLElement, items: Markup): void {
  setHtml($(".filter-items", screen), items);
  show($<HTMLElement>(".filter-list", screen));
  $(".header-filter", screen)?.classList.add("open");
}

/**
 * The header's filter button and its list: a tap opens the list `items` makes (or closes an open
 * one); a tap on an entry marks it, puts it on the button, closes the list and hands its code on.
 */
export function bindFilterList(
  screen: HTMLElement,
  items: () => Markup | null | Promise<Markup | null>,
  pick: (code: string) => void,
): void {
  on($(".header-filter", screen), "click", async (_ev, b) => {
    if (b.classList.contains("open")) {
      closeFilterList(screen);
      return;
    }
    const made = await items();
    if (made) openFilterList(screen, made);
  });
  on(screen, "click", ".filter-item", (_ev, item) => {
    item.classList.add("active");
    const t = $(".header-filter-text", screen);
    if (t) t.textContent = item.textContent;
    closeFilterList(screen);
    pick(item.dataset.code ?? "");
  });
}

/** "全部" and the provinces by their short names, the one of `region` marked. */
export function provinceItems(rlist: readonly RegionRecord[], region: string): Markup {
  const entries = [
    { code: "", name: U.all },
    ...rlist.map((r) => ({ code: r.RegionCode, name: provinceShortName(r.RegionName) })),
  ];
  return html`${entries.map(
    (e) => html`<li class="filter-item${e.code === region ? " active" : ""}" data-code="${e.code}">${e.name}</li>`,
  )}`;
}

/** A search screen filtered by province: the one picked ("" for all), the provinces, its rows. */
export interface ProvinceSearch<T> {
  region: string;
  rlist: RegionRecord[];
  list: SearchList<T> | null;
}

/**
 * The province filter and the search button of `screen`: a picked province becomes `s.region` and
 * is searched at once; the button searches the one picked.
 */
export function bindProvinceSearch<T>(screen: HTMLElement, s: ProvinceSearch<T>): void {
  bindFilterList(
    screen,
    () => provinceItems(s.rlist, s.region),
    (code) => {
      s.region = code;
      s.list?.search(code);
    },
  );
  on($(".search-go", screen), "click", () => s.list?.search(s.region));
}

/** Fills `s.rlist` from the service when the opening brought no provinces (none on a failure). */
export async function loadProvinces<T>(s: ProvinceSearch<T>): Promise<void> {
  if (s.rlist.length) return;
  const r = await GetNextLevelRegion("");
  s.rlist = isRecordList<RegionRecord>(r) ? r : [];
}

/** Scrolls `el` to `top` over `ms`. */
export function glide(el: Element, top: number, ms: number): void {
  const from = el.scrollTop;
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    el.scrollTop = from + (top - from) * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

let windowScroll = false;

/**
 * The row popovers of `page` close when anything in it scrolls (a table sideways as well), the
 * ticker's own rotation aside, and when the document scrolls.
 */
export function closePopoversOnScroll(page: HTMLElement): void {
  page.addEventListener(
    "scroll",
    (ev) => {
      if (!(ev.target as Element | null)?.closest?.(".ticker-window")) closePopovers();
    },
    { capture: true, passive: true },
  );
  if (windowScroll) return;
  windowScroll = true;
  window.addEventListener("scroll", () => closePopovers(), { passive: true });
}
