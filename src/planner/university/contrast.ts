// The score comparison: one major's admitted scores across universities in the candidate's
// province and exam mode, 15 rows a page, the university under analysis in red.
import { GetAScoreForContrast } from "../../api/ScoreAPI";
import type { AdmissionPlanRow, AdmissionScoreRow } from "../../api/types";
import { $, byId, loadAddress, on } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { type PageStatus, pagedList } from "../../shell/paged";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadTipsMessage } from "../../shell/tips";
import { CONTRAST_ID, CONTRAST_PAGE, LOADER, T, U } from "../keys";
import { closePopovers, hostPopovers, keepOpen, MajorASSDetail } from "../popovers";
import { fieldText } from "../records";
import { closePopoversOnScroll } from "../screens";
import { attachFitting, fitVisible } from "./fit";
import { COLUMN_PX, contrastHeads, contrastTitle, hasGroups, SHARES } from "./pageRecords";
import { contrastLeftHead, contrastRow, tableView } from "./pageViews";

/**
 * Builds a page that compares one major's scores across universities and loads them batch by
 * batch. The paged list drives it: its fetch asks the service, its add callback writes the table
 * once and then appends rows, and its status callback keeps the line below the table in step.
 * Clicks look their record up among those loaded so far and open its detail. The page is inserted
 * and shown before the first batch is requested, because width fitting works on the visible
 * screen.
 */
export interface MajorContrastOptions {
  uid: string;
  uname: string;
  year: string;
  rcode: string;
  rname: string;
  cType: string;
  fsubject: string;
  majorItem: string;
  $goPage?: HTMLElement | null;
}

const DEFAULTS: MajorContrastOptions = {
  uid: "",
  uname: "",
  year: "",
  rcode: "",
  rname: "",
  cType: "",
  fsubject: "",
  majorItem: "",
};

/**
 * Writes the line below the table. The first load writes nothing here, since the page has its own
 * large loader. An end with 0 rows reads as no information, and a failure offers the link again
 * when rows were already loaded.
 */
function status(line: HTMLElement | null, s: PageStatus, loaded: number): void {
  if (s === "loading")
    setHtml(line, loaded ? html`<img class="more-loader" src="${LOADER}" alt="">${U.loading}` : html``);
  else if (s === "more") setHtml(line, html`<a class="load-more-link">${U.more}</a>`);
  else if (s === "end") setHtml(line, html`${loaded ? U.end : U.noInfo}`);
  else
    setHtml(
      line,
      html`<div class="contrast-failed">${U.noData}</div>${loaded ? html`<a class="load-more-link">${U.more}</a>` : ""}`,
    );
}

export function MajorContrast(options: Partial<MajorContrastOptions>): void {
  const o = withDefaults(DEFAULTS, options);
  // The back link leaves this page in the document, so the old one is removed before a second
  // element gets the same id.
  byId(CONTRAST_ID)?.remove();
  const page =
    toElement<HTMLElement>(html`<div role="main" class="page contrast-page" id="${CONTRAST_ID}" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title contrast-title" tabindex="0">${contrastTitle(o.majorItem, o.rname, o.year)}</h1></header>
    <section class="content contrast-content">
      <div class="contrast-loader"><img src="${LOADER}" alt=""></div>
      <div class="contrast-table"></div><div class="load-more"></div>
    </section></div>`);
  const table = $(".contrast-table", page);
  const line = $(".load-more", page);
  // Both flags are set by the first batch and kept, so later rows have the same columns as the
  // heads already written.
  let groups = false;
  let written = false;

  const rows = pagedList<AdmissionScoreRow>({
    pageSize: CONTRAST_PAGE.size,
    moreDelay: CONTRAST_PAGE.delayMs,
    // A reply that is not an array becomes null, which keeps it apart from an empty array.
    fetch: (p) =>
      GetAScoreForContrast({
        year: o.year,
        region: o.rcode,
        cType: o.cType,
        fsubject: o.fsubject,
        majorItem: o.majorItem,
        pIndex: p,
        pSize: CONTRAST_PAGE.size,
      }).then((r) => (Array.isArray(r) ? (r as AdmissionScoreRow[]) : null)),
    // The first batch writes the table with its heads and no rows, then falls through to the
    // append below. Later batches only append, so rows already on screen are not rebuilt.
    add: (got) => {
      if (!written) {
        written = true;
        groups = hasGroups(got[0]);
        setHtml(
          table,
          tableView({
            kind: "contrast",
            share: SHARES.contrast,
            extra: COLUMN_PX,
            left: contrastLeftHead,
            heads: contrastHeads(groups),
            wide: groups ? 1 : 0,
            button: false,
            rows: [],
          }),
        );
      }
      // The flag passed with each row is true when its university's id equals the one under
      // analysis.
      appendHtml(
        $(".uni-scroll", table ?? page),
        html`${got.map((r) => contrastRow(r, groups, fieldText(r.University?.UID) === o.uid))}`,
      );
      fitVisible();
    },
    status: (s, loaded) => {
      // The large loader goes at the first status other than loading, whether rows came or not; on
      // later calls there is nothing left to remove.
      if (s !== "loading") $(".contrast-loader", page)?.remove();
      status(line, s, loaded);
    },
  });

  on(page.querySelector(".goBack"), "click", () => {
    closePopovers();
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("ZYTB.html");
  });
  on(page, "click", ".load-more-link", () => rows.more());
  on(page, "click", ".contrast-major", (ev, cell) => {
    // A click inside the open detail bubbles up to its cell and would otherwise close and reopen
    // it.
    if ((ev.target as Element).closest(".major-detail")) return;
    keepOpen(ev);
    closePopovers();
    // If an id occurs more than once among the loaded records, the one loaded last is taken.
    const row = rows.records.filter((r) => fieldText(r.UASID) === cell.dataset.id).at(-1);
    if (!row) {
      LoadTipsMessage({ text: T.noDetail });
      return;
    }
    // The top comes from the cell, the left from the major's name plus 50: a name starting at 20
    // puts the popover at 70.
    const text = cell.querySelector(".major-name") ?? cell;
    MajorASSDetail({
      mode: 2,
      obj: row as unknown as AdmissionPlanRow,
      offset: { top: cell.getBoundingClientRect().top, left: text.getBoundingClientRect().left + 50 },
      $parent: cell,
    });
  });
  hostPopovers(page, null);
  closePopoversOnScroll(page);
  document.body.appendChild(page);
  attachFitting();
  ChangePageOrObj(page);
  // Loading starts last: the add callback fits the visible screen, so this page must already be
  // the one shown.
  rows.restart();
}
