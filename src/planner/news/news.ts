// 志愿填报指南及资讯: the approved admission guides and news, by column and text, 8 a page. A screen
// of its own for each opening; the player and the reader it opens come back to it as it was.
import { GetAdmissionNewsBy } from "../../api/ArchiveAPI";
import type { NewsItem } from "../../api/types";
import { SelectListDialog } from "../../common/pickers";
import { $, fadeIn, fadeOut, hide, loadAddress, on, show } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { pagedList } from "../../shell/paged";
import { BindTouchToMore, ChangePageOrObj } from "../../shell/pages";
import { M, NEWS_COLUMNS, NEWS_PAGE, NEWS_QUERY, U } from "../keys";
import { loadingLine, moreLink, newsBody, ownScreen, recordsIn } from "../majors";
import { registerTile } from "../tiles";
import { newsRow, openNews } from "../viewers";

export interface AdmissionNewsOptions {
  $goPage?: HTMLElement | null;
  $callback?: () => void;
}

/** The column as sent: "全部" stands for every column. */
export const columnValue = (name: string): string => (name === NEWS_COLUMNS[0] ? "" : name);

export function AdmissionNewsPage(options: Partial<AdmissionNewsOptions> = {}): void {
  const o = withDefaults<AdmissionNewsOptions>({}, options);
  const page = toElement<HTMLElement>(ownScreen("AdmissionNewsPage", U.newsTitle, newsBody()));
  const input = $<HTMLInputElement>(".search-input", page);
  const column = $(".news-column", page) as HTMLElement;
  const content = $(".news-list-content", page) as HTMLElement;
  const spinner = $(".list-spinner", page) as HTMLElement;
  const rows = $(".news-list", page) as HTMLElement;
  const line = $(".load-more", page);
  const empty = $(".news-empty", page);
  let query = { column: "", text: "" };
  // the first page waits behind the spinner over the list, later ones behind the closing line
  let first = true;

  const list = pagedList<NewsItem>({
    pageSize: NEWS_PAGE.size,
    fetch: (p) =>
      GetAdmissionNewsBy({
        column: query.column,
        state: NEWS_QUERY.state,
        content: query.text,
        userid: "",
        op: NEWS_QUERY.op,
        pageno: p,
        pagesize: NEWS_PAGE.size,
      }).then((r) => recordsIn<NewsItem>(r)),
    add: (items) => appendHtml(rows, html`${items.map(newsRow)}`),
    status: (s, loaded) => {
      if (s === "loading") {
        if (!first) {
          show(line);
          setHtml(line, loadingLine());
        }
        return;
      }
      if (first) void fadeOut(spinner, 100).then(() => show(rows));
      first = false;
      if (s === "more" || s === "failed") {
        // a failed page is offered again by the same link
        show(line);
        setHtml(line, moreLink());
      } else if (!loaded) {
        hide(line);
        show(empty);
      } else {
        show(line);
        setHtml(line, html`${U.end}`);
      }
    },
  });

  /** A new list from page 1 with the text in the box and the column in the bar. */
  const firstLoad = () => {
    query = { column: columnValue(column.textContent ?? ""), text: input?.value ?? "" };
    first = true;
    setHtml(rows, html``);
    hide(rows);
    hide(empty);
    hide(line);
    void fadeIn(spinner);
    list.restart();
  };

  on($(".search-go", page), "click", firstLoad);
  on(column, "click", () => {
    void SelectListDialog({
      type: "o",
      title: M.column,
      code: column.textContent ?? "",
      list: NEWS_COLUMNS.map((c) => ({ value: c, text: c })),
      ok: (_value: string, name: string) => {
        column.textContent = name;
        firstLoad();
      },
    });
  });
  on(line, "click", ".load-more-link", () => list.more(NEWS_PAGE.linkMs));
  on(page, "click", ".news-open", (_ev, t) => {
    openNews(list.records, t.closest<HTMLElement>(".news-row")?.dataset.id ?? "", page);
  });
  on($(".goBack", page), "click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("ZYTB.html");
    o.$callback?.();
    list.stop();
    page.remove();
  });
  document.body.appendChild(page);
  ChangePageOrObj(page);
  // one page at a time: a pull while a page is on its way asks for nothing
  const pull = () => {
    if (!list.loading) list.more(NEWS_PAGE.pullMs);
  };
  // one binding on the screen serves the list and its scrolling area, whose touches reach it
  BindTouchToMore({ $page: page, touchObj: page, wObj: content, tObj: rows, rHeight: NEWS_PAGE.margin, ok: pull });
  firstLoad();
}

registerTile("item-news", (home) => AdmissionNewsPage({ $goPage: home }));
