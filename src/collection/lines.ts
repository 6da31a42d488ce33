// The lines around a paged list of the collection screens: the loading picture above it, the
// bottom line ("点击加载更多", "加载中", "没有更多信息") and the empty-result line.
import { fadeIn, fadeOut, hide, on, show } from "../shell/dom";
import { setHtml } from "../shell/html";
import type { PagedList, PageStatus } from "../shell/paged";
import { BindTouchToMore } from "../shell/pages";
import { leaveTo } from "./access";
import { PULL_MARGIN, T } from "./keys";
import { type MoreLine, moreLine } from "./views";

export interface ListLines {
  /** a new search: the lines are emptied and the loading picture fades in */
  restart(): void;
  /** what the paged list reports; `page` is the last page it loaded */
  status(s: PageStatus, loaded: number, page: number): void;
  /** true while "点击加载更多" is offered (a pull then loads too) */
  offered(): boolean;
}

export function listLines(area: HTMLElement): ListLines {
  const part = (sel: string) => area.querySelector<HTMLElement>(sel) as HTMLElement;
  const loading = part(".col-loading");
  const bottom = part(".col-more");
  const empty = part(".col-empty");
  let offered = false;
  const line = (m: MoreLine | null) => {
    offered = m === "link";
    if (!m) return hide(bottom);
    setHtml(bottom, moreLine(m));
    show(bottom);
  };
  return {
    restart() {
      empty.textContent = "";
      hide(empty);
      line(null);
      void fadeIn(loading);
    },
    status(s, loaded, page) {
      if (s === "loading") {
        if (page > 0) line("loading");
        return;
      }
      void fadeOut(loading);
      // a failed further page is offered again; a failed first page leaves the list as it was
      if (s === "more" || s === "failed") line(page > 0 || s === "more" ? "link" : null);
      else if (loaded) line("end");
      else {
        line(null);
        empty.textContent = T.nothing;
        show(empty);
      }
    },
    offered: () => offered,
  };
}

export interface PagedScreen {
  page: HTMLElement;
  /** the scrolling area and the list inside it */
  scroll: HTMLElement;
  content: HTMLElement;
  list: PagedList<unknown>;
  lines: ListLines;
  goPage: HTMLElement | null;
  callback: (() => void) | null;
}

/** "点击加载更多", the pull-up at the end of the list, and the back link, which removes the screen. */
export function bindPagedScreen(s: PagedScreen): void {
  on(s.scroll, "click", ".col-more-link", () => s.list.more());
  BindTouchToMore({
    $page: s.page,
    touchObj: s.scroll,
    wObj: s.scroll,
    tObj: s.content,
    rHeight: PULL_MARGIN,
    ok: () => {
      if (s.lines.offered()) s.list.more();
    },
  });
  on(s.page.querySelector(".goBack"), "click", (ev) => {
    ev.preventDefault();
    s.list.stop();
    leaveTo(s.goPage);
    s.callback?.();
    s.page.remove();
  });
}
