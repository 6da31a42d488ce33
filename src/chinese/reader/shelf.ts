// The bookshelf: the works the user put on the shelf. A short touch opens a work; a long press turns
// on remove mode, in which a card's mark takes the work off the shelf after a confirmation.
import { GetBookShelfBy, RemoveFromBookShelf } from "../../api/ChineseAPI";
import type { ChineseArticle } from "../../api/types";
import { $$, hide, loadAddress, show } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { PromptDialog } from "../../shell/tips";
import { openWork } from "./article";
import type { BookShelfOptions } from "./context";
import { LONG_PRESS_MS, SHELF_SIZE, TEXTS } from "./keys";
import { card, shelfScreen } from "./views";

export function BookShelf(options: BookShelfOptions = {}): void {
  const o = withDefaults<BookShelfOptions>({}, options);
  const screen = toElement(shelfScreen());
  document.body.appendChild(screen);
  const content = screen.querySelector<HTMLElement>(".rd-shelf-content") as HTMLElement;
  const list = screen.querySelector<HTMLElement>(".rd-shelf-list") as HTMLElement;
  const empty = screen.querySelector<HTMLElement>(".rd-shelf-empty");
  let works: ChineseArticle[] | null = o.list ?? null;
  let isShowDel = false;
  let removing = false;

  const markAll = () => {
    for (const c of $$(".rd-card", list)) {
      if (!c.querySelector(".rd-del")) c.prepend(toElement(html`<a class="rd-del" aria-label="移除"></a>`));
    }
    isShowDel = true;
  };

  /** Fills the list, fetching the shelf first when it has none. */
  const RefreshList = async () => {
    hide(empty);
    if (!works) works = await GetBookShelfBy(1, SHELF_SIZE);
    setHtml(list, html`${(works ?? []).map((w) => card(w, isShowDel))}`);
    if (!works?.length) show(empty);
  };
  const reload = () => {
    works = null;
    void RefreshList();
  };

  // touches on a card's picture and texts: short opens the work, long starts remove mode
  let timer: ReturnType<typeof setTimeout> | undefined;
  let began = 0;
  /** The card whose picture or texts hold the target. */
  const cardOf = (t: EventTarget | null) =>
    (t as Element | null)?.closest?.(".rd-cover, .rd-card-title, .rd-card-author")?.closest<HTMLElement>(".rd-card") ??
    null;
  const open = (c: HTMLElement) =>
    void openWork(c.dataset.aid ?? "", TEXTS.idNotHeld(c.dataset.aid ?? ""), { $goPage: screen, $goResult: reload });
  list.addEventListener(
    "touchstart",
    (ev) => {
      if (!cardOf(ev.target)) return;
      // the card takes the touch: no click, no scroll
      ev.preventDefault();
      began = Date.now();
      clearTimeout(timer);
      timer = setTimeout(markAll, LONG_PRESS_MS);
    },
    { passive: false },
  );
  list.addEventListener("touchend", (ev) => {
    const c = cardOf(ev.target);
    if (!c) return;
    clearTimeout(timer);
    if (Date.now() - began < LONG_PRESS_MS && !isShowDel) open(c);
  });
  list.addEventListener("touchcancel", () => clearTimeout(timer));

  screen.addEventListener("click", (ev) => {
    const t = ev.target as Element;
    const mark = t.closest<HTMLElement>(".rd-del");
    if (mark) {
      const aid = mark.closest<HTMLElement>(".rd-card")?.dataset.aid ?? "";
      PromptDialog({
        isTitle: false,
        text: TEXTS.removeAsk,
        ok: async () => {
          if (removing) return;
          removing = true;
          const gone = await RemoveFromBookShelf(aid);
          removing = false;
          if (gone) reload();
        },
      });
      return;
    }
    const c = cardOf(t);
    // a mouse click (no touch) on a card
    if (c) {
      if (!isShowDel) open(c);
      return;
    }
    if (isShowDel && content.contains(t)) {
      for (const m of $$(".rd-del", list)) m.remove();
      isShowDel = false;
    }
  });

  screen.querySelector(".rd-back")?.addEventListener("click", () => {
    o.$goResult?.();
    const back = o.$goPage;
    if (back?.isConnected) ChangePageOrObj(back);
    else loadAddress("Find.html");
    screen.remove();
  });

  void RefreshList().then(() => ChangePageOrObj(screen));
}
