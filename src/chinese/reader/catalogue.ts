// The catalogue dialog: a bottom sheet with the work's section tabs and every chapter of the chosen
// section; a row opens that chapter. One at a time, inside the screen that opened it.
import type { CatalogueEntry } from "../../api/types";
import { dialogSlot } from "../../shell/dialog";
import { $$ } from "../../shell/dom";
import { setHtml } from "../../shell/html";
import type { Opening } from "./context";
import { rowsOf, sectionsOf } from "./records";
import { catalogueDialog, catalogueRows, sectionTabs } from "./views";

const slot = dialogSlot();

export interface CatalogueOptions {
  /** the section to open on; "" for the first */
  section?: string;
  /** the screen that holds the dialog; the document when none */
  page?: HTMLElement | null;
  /** a row was chosen */
  open: (entry: CatalogueEntry) => void;
}

/** Section tabs over a list: a tap marks its tab and refills the list. */
export function bindSections(
  tabs: HTMLElement,
  sections: readonly string[],
  chosen: string,
  fill: (section: string) => void,
): void {
  setHtml(tabs, sectionTabs(sections, chosen));
  tabs.addEventListener("click", (ev) => {
    const t = (ev.target as Element).closest<HTMLElement>(".rd-tab");
    if (!t) return;
    for (const x of $$(".rd-tab", tabs)) x.classList.toggle("on", x === t);
    fill(sections[Number(t.dataset.i)] ?? "");
  });
  fill(chosen);
}

export function DisplayCatalogue(op: Opening, o: CatalogueOptions): void {
  const dialog = slot.make({
    id: "DisplayCatalogue",
    className: "rd-cat-dialog",
    boxClass: "sheet rd-cat-box",
    content: catalogueDialog(),
    parent: o.page ?? document.body,
  });
  const catalogue = op.catalogue ?? [];
  if (!catalogue.length) return;
  const list = dialog.part(".rd-cat-list") as HTMLElement;
  const sections = sectionsOf(catalogue);
  const fill = (section: string) => {
    setHtml(list, catalogueRows(rowsOf(catalogue, section), op.article.Style));
    list.scrollTop = 0;
  };
  const tabs = dialog.part(".rd-cat-tabs") as HTMLElement;
  if (sections.length)
    bindSections(tabs, sections, sections.includes(o.section ?? "") ? (o.section ?? "") : sections[0], fill);
  else {
    tabs.remove();
    fill("");
  }
  list.addEventListener("click", (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>(".rd-catalogue-row");
    const entry = row ? catalogue[Number(row.dataset.at)] : undefined;
    if (!entry) return;
    o.open(entry);
    dialog.close();
  });
  const close = () => void dialog.close();
  dialog.part(".dialog-back")?.addEventListener("click", close);
  dialog.part(".rd-cat-close")?.addEventListener("click", close);
  dialog.open();
}
