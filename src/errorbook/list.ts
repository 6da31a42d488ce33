// An error list: the filters, the paged list of error questions with its loading picture, load-more
// line and empty notice. The screen file's list and a teacher's review are both one of these.
import { GetErrorQuestion } from "../api/ExamQuestionAPI";
import { $, hide, on, show } from "../shell/dom";
import { appendHtml, html, setHtml } from "../shell/html";
import { type PagedList, pagedList } from "../shell/paged";
import { BindTouchToMore } from "../shell/pages";
import { bindFilters, type Filters } from "./filters";
import { PAGE_SIZE } from "./keys";
import { type ErrorRow, errorRows } from "./records";
import { listItem, type MoreLine, moreLine } from "./views";

export interface ListingOptions {
  stage: string;
  subject: string;
  /** "" for the user's own errors, "user:" + a student's id for that student's */
  qtype: string;
  /** between "点击加载更多" (or the pull-up) and the request */
  moreDelay: number;
  /** the pull-up at the end of the list asks for more too */
  pullUp: boolean;
  /** the cards offer 重做 and 做相似题 beside 浏览 */
  actions: boolean;
}

export interface Listing {
  list: PagedList<ErrorRow>;
  filters: Filters;
}

/** Binds the list markup of `root` (from `listBody`) and loads its first page. */
export function errorListing(root: HTMLElement, o: ListingOptions): Listing {
  const part = (sel: string) => $<HTMLElement>(sel, root) as HTMLElement;
  const loader = part(".eb-loader");
  const rows = part(".eb-list");
  const more = part(".eb-more");
  const empty = part(".eb-empty");
  const scroll = part(".eb-scroll");
  let offered = false;

  const line = (m: MoreLine | null) => {
    offered = m === "link";
    if (!m) {
      more.textContent = "";
      hide(more);
      return;
    }
    setHtml(more, moreLine(m));
    show(more);
  };

  const list = pagedList<ErrorRow>({
    pageSize: PAGE_SIZE,
    moreDelay: o.moreDelay,
    fetch: async (page) =>
      errorRows(
        await GetErrorQuestion({
          subject: o.subject,
          stage: o.stage,
          sKnowledge: filters.codes(),
          qtype: o.qtype,
          searchText: "",
          beginDate: filters.begin(),
          endDate: filters.end(),
          pageno: page,
          pagesize: PAGE_SIZE,
        }),
      ),
    add: (page) => appendHtml(rows, html`${listItemsOf(page)}`),
    status: (s, loaded) => {
      if (s === "loading") {
        if (list.page > 0) line("loading");
        else {
          // a first page (again, after a failure): the loading picture alone
          line(null);
          show(loader);
        }
        return;
      }
      hide(loader);
      // a failed page is offered again, the rows already listed stay
      if (s === "more" || s === "failed") line("link");
      else if (loaded) line("end");
      else {
        line(null);
        show(empty);
      }
    },
  });
  const listItemsOf = (page: ErrorRow[]) => page.map((r) => listItem(r, o.stage, o.subject, o.actions));

  const reload = () => {
    rows.replaceChildren();
    line(null);
    hide(empty);
    list.restart();
  };
  const filters = bindFilters(root, { stage: o.stage, subject: o.subject, reload });

  on(more, "click", ".eb-more-link", () => {
    if (offered) list.more();
  });
  if (o.pullUp)
    BindTouchToMore({
      $page: root,
      touchObj: scroll,
      wObj: scroll,
      tObj: part(".eb-scroll-content"),
      ok: () => {
        if (offered) list.more();
      },
    });
  reload();
  return { list, filters };
}
