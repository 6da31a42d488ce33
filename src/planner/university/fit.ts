// Width fitting of the university page's tables and the score comparison's: a right part scrolls
// sideways only when its columns need more room than its share of the page gives. It acts on
// the screen that is visible; once a page has used it, every resize runs it again.
import { $$, isShown } from "../../shell/dom";
import { onShell } from "../../shell/events";
import { visibleScreen } from "../../shell/pages";
import { CONTRAST_ID, DETAIL_PAGE_CLASS } from "../keys";
import { COLUMN_PX, scrolls } from "./pageRecords";

let attached = false;

const pageWidth = () => document.documentElement.clientWidth || window.innerWidth;

/** Fits the tables below `root`: each fitting group is decided once, from all its tables' columns. */
export function fitTables(root: ParentNode, width = pageWidth()): void {
  const groups = new Map<string, HTMLElement[]>();
  for (const s of $$<HTMLElement>(".uni-scroll", root)) {
    const g = s.dataset.group ?? "";
    groups.set(g, [...(groups.get(g) ?? []), s]);
  }
  for (const list of groups.values()) {
    const share = Number(list[0].dataset.share);
    const need = list.reduce(
      (n, s) => n + $$(".uni-head .uni-cell", s).length * COLUMN_PX + Number(s.dataset.extra ?? 0),
      0,
    );
    const scroll = scrolls(width, share, need);
    for (const s of list) s.classList.toggle("fit-fixed", !scroll);
  }
}

/** Fits the visible university page's shown section, or the visible score comparison. */
export function fitVisible(): void {
  const screen = visibleScreen();
  if (!screen) return;
  if (screen.classList.contains(DETAIL_PAGE_CLASS)) {
    const section = $$<HTMLElement>(".detail-section", screen).find((s) => isShown(s));
    if (section) fitTables(section);
  } else if (screen.id === CONTRAST_ID) {
    fitTables(screen);
  }
}

export function attachFitting(): void {
  if (attached) return;
  attached = true;
  onShell("resize", fitVisible);
}
