// The switcher between the organisations the user maintains, with a dot on each that has applicants.
import { GetInvitedNum } from "../api/RelationAPI";
import { createDialog, type Dialog } from "../shell/dialog";
import { $, byId, on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { hasPending } from "./records";
import { LoadEduOrgan } from "./shown";
import { page } from "./state";
import { switcherRow, switcherSheet } from "./views";

/**
 * Lists the organisations held in page.listOrgan in a sheet and makes the tapped one current
 * through LoadEduOrgan. The sheet element is kept here and reused between openings, while its rows
 * are redrawn each time from fresh applicant counts. The link on the organisation screen carries
 * the class "on" for as long as the sheet is open.
 */
let dialog: Dialog | null = null;
const openings = turns();

const selectLink = () => {
  const s = byId("EduOrgan");
  return s ? $(".eo-select", s) : null;
};

function close(): void {
  selectLink()?.classList.remove("on");
  dialog?.close();
}

function sheet(): Dialog {
  if (dialog?.el.isConnected) return dialog;
  const d = createDialog({
    id: "SelectEduDialog",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet",
    content: switcherSheet(),
  });
  on(d.el, "click", ".dialog-back", close);
  on(d.el, "click", ".eo-switch-row", (_ev, row) => {
    // A tap that lands after the sheet has closed must not switch the organisation.
    if (!d.isOpen()) return;
    for (const r of d.el.querySelectorAll(".eo-switch-row")) r.classList.toggle("on", r === row);
    LoadEduOrgan(row.dataset.id ?? "");
    close();
  });
  // the back key hides the sheet without its closing
  d.el.addEventListener("backkeyhide", () => selectLink()?.classList.remove("on"));
  dialog = d;
  return d;
}

/** Opens the switcher and lists the organisations with their applicant dots. */
export async function SelectEduDialog(): Promise<void> {
  const d = sheet();
  const mine = openings.next();
  selectLink()?.classList.add("on");
  const list = d.part(".eo-switch-list");
  setHtml(list, html``);
  d.open();
  // A copy, so rows[i] still belongs to organs[i] whatever happens to page.listOrgan during the
  // wait.
  const organs = [...page.listOrgan];
  // The list stays empty until the last count is in; a missing count simply gives no dot.
  const rows = await Promise.all(organs.map((o) => GetInvitedNum(1, o.EOID)));
  if (!mine()) return;
  const current = page.EduOrgan?.EOID;
  setHtml(list, html`${organs.map((o, i) => switcherRow(o, o.EOID === current, hasPending(rows[i]?.Str1)))}`);
}
