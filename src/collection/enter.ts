// DataEnterPage: the administrators' search of outside video sites, page by page with covers,
// a preview in the site's player, and the save dialog for a found item.
import { GetWebData, ImageUrlToBase64 } from "../api/DataAPI";
import type { FoundItem } from "../api/types";
import { VideoLinkBrowsePage } from "../planner";
import { $, hide, on, show } from "../shell/dom";
import { toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { pagedList } from "../shell/paged";
import { ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage } from "../shell/tips";
import { adminOnly } from "./access";
import { MORE_DELAY_MS, NO_IMAGE, PAGE_SIZE, SITES, T, TYPES } from "./keys";
import { bindPagedScreen, listLines } from "./lines";
import { barMenu } from "./menus";
import { coverBook, coverSource } from "./records";
import { DataEditSaveDialog } from "./save";
import { enterPage, foundEntry } from "./views";

export interface DataEnterOptions {
  /** shown when the screen is left; without it the user centre loads */
  $goPage: HTMLElement | null;
  /**
   * Handed to bindPagedScreen together with $goPage. It plays no part when a user who is not an
   * administrator is sent back.
   */
  $callback: (() => void) | null;
}

/**
 * The text is shown in the menu and on its label; the value is what GetWebData receives.
 */
interface Choice {
  text: string;
  value: string;
}

/**
 * The access check comes before anything is built, so a refused user leaves no page behind in the
 * document. After it, one search snapshot, one paged list and one cover book work together, and
 * newSearch renews all three.
 */
export function DataEnterPage(options?: Partial<DataEnterOptions>): void {
  const o = withDefaults<DataEnterOptions>({ $goPage: null, $callback: null }, options);
  if (!adminOnly(o.$goPage)) return;
  const menus: Record<string, { choice: Choice; options: readonly Choice[] }> = {
    site: { choice: SITES[0], options: SITES },
    type: { choice: TYPES[0], options: TYPES },
  };
  const page = toElement<HTMLElement>(enterPage(menus.site.choice.text, menus.type.choice.text));
  document.body.appendChild(page);
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => $<T>(sel, page) as T;
  const field = part<HTMLInputElement>(".col-svalue");
  const scroll = part(".col-scroll");
  const entries = part(".col-entries");
  const lines = listLines(scroll);

  /** the search on show: a further page continues it whatever the field says meanwhile */
  let search = { web: "", s: "", type: "" };
  // Replaced at each new search, together with the entries it keeps track of.
  let covers = coverBook<HTMLElement>();
  /** the found item of each entry */
  const found = new WeakMap<HTMLElement, FoundItem>();
  const foundOf = (el: HTMLElement) => found.get(el);

  const askCovers = () => {
    // Held in a constant because covers may be replaced while pictures are on their way; a late
    // reply is then booked where it was asked for, not in the new search's book.
    const book = covers;
    for (const el of book.take()) {
      const item = foundOf(el);
      const img = $<HTMLImageElement>(".col-cover-img", el);
      const play = $(".col-play", el);
      const loader = $(".col-cover-loader", el);
      hide(play);
      show(loader);
      // Runs on success and on failure alike, so a cover that cannot be fetched does not leave its
      // loader turning.
      const settle = () => {
        hide(loader);
        show(play);
      };
      ImageUrlToBase64(String(item?.coverlink ?? ""), "jpg").then(
        (reply) => {
          book.answered(el);
          if (img) img.src = coverSource(reply);
          settle();
        },
        () => {
          book.failed(el);
          if (img) img.src = NO_IMAGE;
          settle();
        },
      );
    }
  };

  const list = pagedList<FoundItem>({
    pageSize: PAGE_SIZE,
    moreDelay: MORE_DELAY_MS,
    // nothing found comes as an empty list or as null
    fetch: (p) => GetWebData(search.web, search.s, search.type, p).then((r) => r ?? []),
    add: (items) => {
      for (const item of items) {
        const el = toElement<HTMLElement>(foundEntry(item));
        entries.appendChild(el);
        // Must be set before askCovers runs, which looks up the cover link through the element.
        found.set(el, item);
        covers.add(el, item.coverlink);
      }
      askCovers();
    },
    // Reads list from inside its own definition, which works because the callback runs after
    // pagedList has returned.
    status: (s, loaded) => lines.status(s, loaded, list.page),
  });
  /** the item an entry's control stands for: the last found item with the entry's id */
  const itemOf = (el: HTMLElement): FoundItem | undefined => {
    const id = el.dataset.id ?? "";
    // Copied before reversing, as reverse() would otherwise reorder the list's own records. Ids
    // are compared as strings because dataset holds strings. With ids 7, 8, 7, a tap on either
    // entry 7 gives the third record; without a match the entry's own item is used.
    return [...list.records].reverse().find((r) => String(r.id ?? "") === id) ?? foundOf(el);
  };

  const menu = barMenu(part(".col-options"), () => [...page.querySelectorAll<HTMLElement>(".col-menu")], "menu");

  const newSearch = () => {
    const s = field.value;
    // Returns before anything is touched, so an empty field leaves the former results standing.
    if (!s) {
      LoadTipsMessage({ text: T.emptySearch });
      return;
    }
    // Taken before list.restart(), whose fetch reads it.
    search = { web: menus.site.choice.value, s, type: menus.type.choice.value };
    menu.close();
    entries.replaceChildren();
    covers = coverBook<HTMLElement>();
    lines.restart();
    list.restart();
  };

  on(part(".col-search-btn"), "click", newSearch);
  on(page, "click", ".col-menu", (_ev, item) => {
    const key = item.dataset.menu ?? "";
    const m = menus[key];
    if (!m) return;
    // A second tap on the open menu closes it.
    if (menu.openKey === key) {
      menu.close();
      return;
    }
    menu.open(
      key,
      m.options.map((c) => ({ text: c.text, on: c.text === m.choice.text })),
      (i) => {
        const c = m.options[i];
        if (!c) return;
        m.choice = c;
        const label = $(".col-menu-label", item);
        if (label) label.textContent = c.text;
        // The choice is kept either way; with an empty field it waits for the next search instead
        // of raising the toast.
        if (field.value) newSearch();
      },
    );
  });
  on(entries, "click", ".col-entry-title, .col-cover", (_ev, hit) => {
    const el = hit.closest<HTMLElement>(".col-entry");
    const item = el && itemOf(el);
    if (item) VideoLinkBrowsePage({ obj: item, $goPage: page });
  });
  on(entries, "click", ".col-save-k, .col-save-n", (_ev, btn) => {
    const el = btn.closest<HTMLElement>(".col-entry");
    const item = el && itemOf(el);
    // The button's class decides the mode: col-save-k gives "k", the other one "n".
    if (item) DataEditSaveDialog({ mode: btn.classList.contains("col-save-k") ? "k" : "n", obj: item });
  });
  bindPagedScreen({ page, scroll, content: entries, list, lines, goPage: o.$goPage, callback: o.$callback });

  // Shown last, when the listeners are in place.
  ChangePageOrObj(page);
}
