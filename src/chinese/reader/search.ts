// The article search: a box for a title or an author, four filter menus, a list that grows page by
// page, and the search history kept on the phone. A row opens the work in the reader.
import { GetCNArticleBy } from "../../api/ChineseAPI";
import type { ChineseArticle } from "../../api/types";
import { $, $$, hide, isShown, loadAddress, show } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { pagedList } from "../../shell/paged";
import { ChangePageOrObj } from "../../shell/pages";
import { getJson, remove, setJson } from "../../shell/storage";
import { openWork } from "./article";
import { HISTORY_KEY, MENUS, type MenuName, SEARCH_MORE_PX, SEARCH_PAGE_SIZE, TEXTS } from "./keys";
import { chooseEntry, historyOf, menuChoice, NO_FILTERS, type SearchFilters, searchQuery, withSearch } from "./records";
import {
  historyItems,
  menuEntries,
  searchRow,
  searchScreen,
  statusLoading,
  statusMore,
  statusText,
  textOf,
} from "./views";

/**
 * A missing option falls back to the defaults in ReaderSearch: no stage, and the history first.
 */
export interface ReaderSearchOptions {
  /** "", "小学", "初中", "高中" or "高中＋" */
  stage?: string;
  /** 0: open on the history; 1: search at once */
  isState?: 0 | 1;
  /**
   * The screen that back returns to while it is still in the document; without it, back loads
   * Find.html.
   */
  $goPage?: HTMLElement | null;
  /** called when the user goes back, before the screen changes */
  $goResult?: (() => void) | null;
}

/**
 * Read from storage again at each call, so drawing and searching both start from what was last
 * stored. The order is oldest first.
 */
const readHistory = () => historyOf(getJson(HISTORY_KEY));

/** The search screen; the next opening replaces it. */
let current: HTMLElement | null = null;

/**
 * Everything the screen remembers lives in this call's closure: the filters, the searched text and
 * the open menu. The buttons, the history and the menus lead to search(), which settles that state
 * and then restarts the paged list.
 */
export function ReaderSearch(options: ReaderSearchOptions = {}): void {
  const o = withDefaults<ReaderSearchOptions>({ stage: "", isState: 0 }, options);
  // The markup has a fixed id, so the former screen has to go before the new one is added.
  current?.remove();
  const screen = toElement(searchScreen());
  current = screen;
  document.body.appendChild(screen);
  // Looks inside this screen alone. The cast hides a null, so a class renamed in searchScreen
  // shows up only at run time.
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => $<T>(sel, screen) as T;
  const box = part<HTMLInputElement>(".rd-search-box");
  const content = part(".rd-search-content");
  const historyBlock = part(".rd-history");
  const results = part(".rd-results");
  const list = part(".rd-list");
  const status = part(".rd-status");
  const menuArea = part(".rd-menu-area");
  const menuList = part(".rd-menu-list");

  let filters: SearchFilters = { ...NO_FILTERS, stage: o.stage ?? "" };
  // Taken from the box when a search starts, so further pages keep to it even if the box is edited
  // meanwhile.
  let text = "";
  let openMenu: MenuName | null = null;
  // the link "点击加载更多" after a full page (a failed page offers it too, but only to a tap)
  let moreOffered = false;

  // ---- history ----
  const drawHistory = () => {
    const h = readHistory();
    // The list is copied first because reverse() works in place.
    setHtml(part(".rd-history-list"), historyItems([...h].reverse()));
    if (h.length) {
      hide(part(".rd-history-empty"));
      show(part(".rd-history-clear"));
    } else {
      show(part(".rd-history-empty"));
      hide(part(".rd-history-clear"));
    }
  };
  const showHistory = () => {
    drawHistory();
    hide(results);
    show(historyBlock);
  };

  // ---- menus ----
  const drawTitles = () => {
    for (const t of $$(".rd-menu-title", screen)) {
      const m = t.dataset.menu as MenuName;
      // Null means nothing is chosen in that menu, and its own title is shown instead.
      const chosen = menuChoice(filters, m);
      const label = $(".rd-menu-text", t);
      if (label) label.textContent = chosen ?? MENUS[m].title;
      t.classList.toggle("set", chosen !== null);
      t.classList.toggle("open", m === openMenu);
    }
  };
  const closeMenu = () => {
    // Cleared before drawTitles, which reads it to set the "open" class.
    openMenu = null;
    hide(menuArea);
    drawTitles();
  };

  // ---- pages ----
  const pages = pagedList<ChineseArticle>({
    pageSize: SEARCH_PAGE_SIZE,
    fetch: (page) => GetCNArticleBy(searchQuery(text, filters, page)),
    add: (rows) => appendHtml(list, html`${rows.map((a) => searchRow(a, textOf(a.Introduce)))}`),
    status: (s, loaded) => {
      moreOffered = s === "more";
      if (s === "loading") setHtml(status, statusLoading());
      else if (s === "more" || s === "failed") setHtml(status, statusMore());
      else setHtml(status, statusText(loaded ? TEXTS.noMore : TEXTS.noneFound));
    },
  });

  // Typing a new search drops the genre (rtype back to -1); picking a history entry or a menu
  // entry keeps the filters.
  const search = (resetGenre: boolean) => {
    setHtml(list, html``);
    hide(historyBlock);
    show(results);
    closeMenu();
    if (resetGenre) filters = { ...filters, rtype: -1 };
    drawTitles();
    box.blur();
    text = box.value;
    // An empty box still searches, by the filters alone, but adds nothing to the history.
    if (text) setJson(HISTORY_KEY, withSearch(readHistory(), text));
    content.scrollTop = 0;
    // Comes last: fetching a page reads text and filters, so both must be settled by now.
    pages.restart();
  };

  // ---- handlers ----
  part(".rd-search-go").addEventListener("click", () => search(true));
  box.addEventListener("keydown", (ev) => {
    if (ev.key !== "Enter") return;
    ev.preventDefault();
    search(true);
  });
  box.addEventListener("click", showHistory);

  historyBlock.addEventListener("click", (ev) => {
    const t = ev.target as Element;
    const item = t.closest<HTMLElement>(".rd-history-item");
    if (item) {
      box.value = item.textContent ?? "";
      search(false);
    } else if (t.closest(".rd-history-clear")) {
      hide(part(".rd-history-clear"));
      remove(HISTORY_KEY);
      drawHistory();
    }
  });

  part(".rd-menus").addEventListener("click", (ev) => {
    const t = (ev.target as Element).closest<HTMLElement>(".rd-menu-title");
    const m = t?.dataset.menu as MenuName | undefined;
    if (!m) return;
    if (openMenu === m) {
      closeMenu();
      return;
    }
    openMenu = m;
    setHtml(menuList, menuEntries(MENUS[m].entries, menuChoice(filters, m) ?? MENUS[m].entries[0]));
    show(menuArea);
    drawTitles();
  });
  menuArea.addEventListener("click", (ev) => {
    const e = (ev.target as Element).closest<HTMLElement>(".rd-menu-entry");
    if (!e || !openMenu) {
      closeMenu();
      return;
    }
    // Has to run before search(), which closes the menu and sets openMenu to null.
    filters = chooseEntry(filters, openMenu, Number(e.dataset.i));
    search(false);
  });

  status.addEventListener("click", (ev) => {
    if ((ev.target as Element).closest(".rd-load-more")) pages.more();
  });
  content.addEventListener("scroll", () => {
    // While the history covers the results, the hidden list measures 0, and the test below would
    // pass at any scroll position.
    if (!moreOffered || !isShown(results)) return;
    // the list's end within 100 px of the bottom of the view
    if (content.scrollTop + content.clientHeight + SEARCH_MORE_PX >= list.offsetTop + list.offsetHeight) pages.more();
  });

  list.addEventListener("click", (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>(".rd-result");
    if (!row) return;
    const aid = row.dataset.aid ?? "";
    void openWork(aid, TEXTS.idNotHeld(aid), { $goPage: screen });
  });

  part(".rd-back").addEventListener("click", () => {
    o.$goResult?.();
    const back = o.$goPage;
    if (back?.isConnected) ChangePageOrObj(back);
    else loadAddress("Find.html");
  });

  drawTitles();
  // The box is still empty here, so searching at once lists works by the given stage.
  if (o.isState === 1) search(false);
  else {
    box.value = "";
    showHistory();
  }
  ChangePageOrObj(screen);
  // Done after the screen is shown, since a hidden field cannot take the focus.
  if (o.isState !== 1) box.select();
}
