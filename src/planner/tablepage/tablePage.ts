// The application table page (志愿表): the table by university and major group, moves,
// deletes, transfer per group, a university's analysis again, a row's plan and the print.
import { GetASLByRegion } from "../../api/ArchiveAPI";
import type { AdmissionPlanRow, ScoreLineRecord } from "../../api/types";
import { hide, on, show } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadTipsMessage } from "../../shell/tips";
import { LoadGKWUInfo } from "../form";
import { T } from "../keys";
import { majorReading } from "../majors";
import { closePopovers, hostPopovers, keepOpen, MajorASSDetail } from "../popovers";
import { entriesOf, fieldText, modeOf, regionKey } from "../records";
import {
  DeleteZYTable,
  MyForm,
  removeTableBadge,
  SaveLocalZYTable,
  SortZYTable,
  setTransfer,
  UpdateTableNum,
} from "../table";
import { tableHeadView, tableView } from "../views";
import { LoadPrintBrowse } from "./print";

/**
 * Draws the candidate's chosen entries as a page and lets the user edit them there. Handlers read
 * ids from data attributes in the markup, look up or change the entry through the shared table
 * functions, and after a move or delete draw again from the current form. The form is therefore
 * the source for each drawing, and no list is cached here. Printing takes the opposite path: it
 * copies the live markup, cleans the copy and hands it to the print preview.
 */
const entries = () => entriesOf(MyForm());
/**
 * Ids are compared as text because dataset values are strings.
 */
const entryById = (id: string | undefined) => entries().find((e) => fieldText(e.UAPID) === id);

/** Builds and shows the table page; its back link returns to `goPage`. */
export function ZYTablePage(o: { goPage: HTMLElement | null }): HTMLElement {
  const page = toElement(html`<div role="main" class="page ZYTablePage" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">志愿表</h1></header>
    <section class="content zytable-content">
      <div class="zytable-head"></div>
      <div class="zytable-table" style="display:none"></div>
      <div class="zytable-message empty-tip" style="display:none"></div>
    </section>
    <footer class="zytable-bar"><a class="btn zytable-print">打印</a></footer></div>`);
  const content = page.querySelector<HTMLElement>(".zytable-content");
  const table = page.querySelector<HTMLElement>(".zytable-table");
  const message = page.querySelector<HTMLElement>(".zytable-message");
  document.body.appendChild(page);
  hostPopovers(page, content);

  // The old rows are cleared and hidden before the list is read. After the last entry is deleted,
  // the list has length 0, so the message appears and the function returns with the table still
  // empty and hidden.
  const draw = (): void => {
    closePopovers();
    setHtml(table, html``);
    hide(table);
    const list = entries();
    if (!list.length) {
      if (message) message.textContent = T.emptyTable;
      show(message);
      return;
    }
    hide(message);
    const f = MyForm();
    setHtml(
      page.querySelector(".zytable-head"),
      tableHeadView({
        region: regionKey(f?.Region),
        year: fieldText(f?.Year),
        first: fieldText(f?.FirstSubjects),
        second: fieldText(f?.SecondSubjects),
        score: fieldText(f?.MyScore),
      }),
    );
    setHtml(table, tableView(list));
    show(table);
  };

  // The save is started but not awaited, so going back does not wait for it. The page removes
  // itself last, once the other screen has been asked for; each visit builds a new one.
  on(page.querySelector(".goBack"), "click", () => {
    closePopovers();
    ChangePageOrObj(o.goPage);
    void SaveLocalZYTable();
    UpdateTableNum();
    page.remove();
  });
  // This and the row handlers below are bound to the page, not to the links, because each drawing
  // replaces the rows and would lose listeners set on them.
  on(page, "click", ".zytable-uname-link", (_ev, a) => {
    void reopenAnalysis(a.closest<HTMLElement>(".zytable-university")?.dataset.uid ?? "", page, draw);
  });
  // No redraw follows: the box already shows its new state, and the university and group around it
  // say which entries the tick belongs to.
  on(page, "change", ".transfer-box", (_ev, box) => {
    const uid = box.closest<HTMLElement>(".zytable-university")?.dataset.uid ?? "";
    const group = box.closest<HTMLElement>(".zytable-group")?.dataset.group ?? "";
    setTransfer(uid, group, (box as HTMLInputElement).checked);
  });
  on(page, "click", ".entry-reading", (ev, a) => {
    keepOpen(ev);
    const e = entryById(a.closest<HTMLElement>(".zytable-entry")?.dataset.id);
    if (e) void majorReading(e, page);
  });
  on(page, "click", ".entry-content", (ev, cell) => {
    // A reading link inside the cell has its own handler above. Without this check one click would
    // open both the reading and the detail.
    if ((ev.target as Element).closest(".entry-reading")) return;
    const row = cell.closest<HTMLElement>(".zytable-entry");
    const e = entryById(row?.dataset.id);
    if (!row || !e) {
      LoadTipsMessage({ text: T.noDetail });
      return;
    }
    keepOpen(ev);
    // The popover starts 20 pixels below the row's top and 20 right of the cell's left edge, in
    // viewport coordinates: a row at 300 and a cell at 40 give top 320 and left 60.
    const top = row.getBoundingClientRect().top + 20;
    const left = cell.getBoundingClientRect().left + 20;
    MajorASSDetail({ offset: { top, left }, mode: 3, obj: e, $parent: row });
  });
  // Makes one handler per direction, so both arrows share the lookup of the entry's id and the
  // redraw that shows the new order.
  const move = (direction: string) => (_ev: Event, b: HTMLElement) => {
    SortZYTable(direction, b.closest<HTMLElement>(".zytable-entry")?.dataset.id ?? "");
    draw();
  };
  on(page, "click", ".entry-up", move("up"));
  on(page, "click", ".entry-down", move("next"));
  on(page, "click", ".entry-del", (_ev, b) => {
    DeleteZYTable(b.closest<HTMLElement>(".zytable-entry")?.dataset.id ?? "");
    draw();
  });
  on(page.querySelector(".zytable-print"), "click", () => print(page));

  ChangePageOrObj(page);
  removeTableBadge();
  draw();
  return page;
}

const lines = async (year: number, code: string): Promise<ScoreLineRecord[]> => {
  // A reply that is not an array counts as no lines, which the caller takes as a reason to try the
  // year before.
  const r = await GetASLByRegion(year, code);
  return Array.isArray(r) ? (r as ScoreLineRecord[]) : [];
};

/** The university's analysis for the table's exam data; the table is drawn again on the way back. */
async function reopenAnalysis(uid: string, page: HTMLElement, redraw: () => void): Promise<void> {
  const f = MyForm();
  const first: AdmissionPlanRow | undefined = entries().find((e) => fieldText(e.University?.UID) === uid);
  if (!f || !first) return;
  // The province comes from the university's first entry in the table, while year, score and
  // subjects come from the form.
  const code = fieldText(first.Region?.RegionCode);
  const year = Number(f.Year);
  // Score lines for the form's year may be missing, so one earlier year is tried: 2024, then 2023.
  // If both are empty, nothing opens. The exam mode passed on is worked out from whichever lines
  // were found.
  let found = await lines(year, code);
  if (!found.length) found = await lines(year - 1, code);
  if (!found.length) return;
  await LoadGKWUInfo({
    ctype: modeOf(found),
    score: fieldText(f.MyScore),
    fsubject: fieldText(f.FirstSubjects),
    ssubject: fieldText(f.SecondSubjects),
    rcode: code,
    rname: fieldText(first.Region?.RegionName),
    sid: uid,
    sname: fieldText(first.University?.UName),
    $goBack: page,
    $callback: redraw,
  });
}

/** The table as the service is to print it: a copy without buttons, its boxes as ticked. */
export function printMarkup(content: HTMLElement): string {
  const copy = content.cloneNode(true) as HTMLElement;
  // Ticking a box changes its property, not its attribute, and outerHTML writes attributes. So
  // each live state is set as an attribute on the box with the same index in the copy: if the
  // second live box is ticked, the second copied box gets "checked".
  const live = content.querySelectorAll<HTMLInputElement>("input.transfer-box");
  copy.querySelectorAll<HTMLInputElement>("input.transfer-box").forEach((box, i) => {
    box.toggleAttribute("checked", !!live[i]?.checked);
  });
  // Elements are removed after the boxes were paired, so the two lists still match index by index
  // while the ticks are carried over.
  for (const el of copy.querySelectorAll(
    ".entry-buttons, .zytable-bar, .major-detail, .major-match, .zytable-message",
  )) {
    el.remove();
  }
  // The children move into a plain wrapper, which keeps the section element and its own classes
  // out of the markup sent for printing.
  const wrap = document.createElement("div");
  wrap.className = "temp-wrap";
  wrap.append(...Array.from(copy.childNodes));
  return wrap.outerHTML;
}

function print(page: HTMLElement): void {
  if (!entries().length) {
    LoadTipsMessage({ text: T.printEmpty });
    return;
  }
  const content = page.querySelector<HTMLElement>(".zytable-content");
  if (content) void LoadPrintBrowse({ htmlContent: printMarkup(content), $goPage: page });
}
