// The reader's entry in two forms with the same content: the reader home (a screen of its own, opened
// from the discover tab) and the hall's reading tab (a block of the hall screen). A search field, the
// user's shelf and the reading lists of four stages lead to the search, the bookshelf and the reader.
import { GetBookShelfBy, GetCNArticleForStage } from "../../api/ChineseAPI";
import type { ChineseArticle } from "../../api/types";
import type { HallTab } from "../../common/hallTab";
import { $, $$, byId, hide, loadAddress, show } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { turns } from "../../shell/latest";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadLoadingDialog } from "../../shell/tips";
import { openWork } from "./article";
import {
  HOME_NUM,
  HOME_OP,
  HOME_ROWS,
  HOME_SHELF_ASKED,
  HOME_SHELF_SHOWN,
  SHELF_LIST,
  SHELF_VALUE,
  TEXTS,
} from "./keys";
import { stopReading } from "./player";
import { ReaderSearch } from "./search";
import { BookShelf } from "./shelf";
import { card, homeLayout, homeScreen } from "./views";

interface HomeRows {
  /** loads the lists; true when they came */
  load(): Promise<boolean>;
  RefreshBookList(): Promise<void>;
}

const rowOf = (root: HTMLElement, value: string) => $<HTMLElement>(`.rd-row[data-row="${value}"]`, root);

function fillRow(row: HTMLElement | null, works: readonly ChineseArticle[], from: "load" | "refresh"): void {
  const cards = row ? $<HTMLElement>(".rd-cards", row) : null;
  if (!cards) return;
  cards.dataset.from = from;
  setHtml(cards, html`${works.map((w) => card(w))}`);
}

/** The rows inside `root`, returning to `goPage`. */
function homeRows(root: HTMLElement, goPage: () => HTMLElement | null): HomeRows {
  const calls = turns();
  // the search field and the "更多" links answer once a load has succeeded
  let ready = false;
  const shelfRow = () => rowOf(root, SHELF_VALUE);

  const RefreshBookList = async () => {
    const shelf = await GetBookShelfBy(1, HOME_SHELF_ASKED);
    if (!shelf) {
      hide(shelfRow());
      return;
    }
    show(shelfRow());
    fillRow(shelfRow(), shelf.slice(0, HOME_SHELF_SHOWN), "refresh");
  };
  const back = () => ({ $goPage: goPage(), $goResult: () => void RefreshBookList() });

  root.addEventListener("click", (ev) => {
    const t = ev.target as Element;
    const c = t.closest<HTMLElement>(".rd-card");
    if (c) {
      const aid = c.dataset.aid ?? "";
      const fromRefresh = c.closest<HTMLElement>(".rd-cards")?.dataset.from === "refresh";
      void openWork(aid, fromRefresh ? TEXTS.idNotHeld(aid) : TEXTS.notHeld, back());
      return;
    }
    if (!ready) return;
    const more = t.closest<HTMLElement>(".rd-more");
    if (more) {
      const value = more.dataset.value ?? "";
      if (value === SHELF_VALUE) BookShelf(back());
      else ReaderSearch({ isState: 1, stage: value, ...back() });
    } else if (t.closest(".rd-home-field")) ReaderSearch(back());
  });

  return {
    RefreshBookList,
    async load() {
      const mine = calls.next();
      LoadLoadingDialog({ show: true, text: TEXTS.loading });
      let reply: Awaited<ReturnType<typeof GetCNArticleForStage>>;
      try {
        reply = await GetCNArticleForStage(HOME_NUM, HOME_OP);
      } catch {
        if (mine()) LoadLoadingDialog({ show: false });
        return false;
      }
      if (!mine() || !root.isConnected) return false;
      LoadLoadingDialog({ show: false });
      for (const c of $$(".rd-cards", root)) setHtml(c, html``);
      if (reply?.length) {
        for (const r of HOME_ROWS) {
          const list = reply[r.list];
          if (r.list === SHELF_LIST) {
            if (list) show(shelfRow());
            else hide(shelfRow());
          }
          fillRow(rowOf(root, r.value), list ?? [], "load");
        }
      }
      ready = true;
      return true;
    },
  };
}

/** The reader home on screen; a new opening replaces it. */
let home: HTMLElement | null = null;

export interface LoadReaderOptions {
  /** the screen to return to; without one the screen file Find loads */
  $goPage?: HTMLElement | null;
}

/** The reader home, opened from the discover tab. */
export function LoadReader(options: LoadReaderOptions = {}): void {
  const o = withDefaults<LoadReaderOptions>({}, options);
  home?.remove();
  const screen = toElement(homeScreen());
  home = screen;
  // shown at once above the opener's screen; the switch comes with the lists
  document.body.appendChild(screen);
  stopReading();
  screen.querySelector(".rd-back")?.addEventListener("click", () => {
    const back = o.$goPage;
    if (back?.isConnected) ChangePageOrObj(back);
    else loadAddress("Find.html");
  });
  const rows = homeRows(screen, () => screen);
  void rows.load().then((ok) => {
    if (ok && home === screen) ChangePageOrObj(screen);
  });
}

const HALL_VIEW = "reader-wrap";

/** The hall's 阅读 tab: the same rows in the hall's view, returning to the hall. */
export function readerTab(): HallTab {
  let rows: HomeRows | null = null;
  return {
    value: "reader",
    view: HALL_VIEW,
    open: () => {
      const view = byId(HALL_VIEW);
      if (!view) return;
      if (!rows) {
        setHtml(view, homeLayout());
        rows = homeRows(view, () => byId("Index"));
      }
      return rows.load();
    },
  };
}
