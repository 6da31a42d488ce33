// The two popovers over a plan row: the action popover (what to do with the major or group)
// and the detail popover (the row's full name and remark, or a table entry's whole plan).
// At most one is open; the screens that host them close them on any tap and on scrolling.
import type { AdmissionPlanRow, AdmissionScoreRow } from "../api/types";
import { html, type Markup, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { registerOverlay } from "../shell/overlays";
import { detailPlacement, fieldText, matchPlacement, type Placement, planLines } from "./records";

let match: HTMLElement | null = null;
let detail: HTMLElement | null = null;
/** taps that opened a popover: the hosting screen does not close on them */
const openingTaps = new WeakSet<Event>();

const viewport = () => ({
  width: document.documentElement.clientWidth || window.innerWidth,
  height: document.documentElement.clientHeight || window.innerHeight,
});

function place(el: HTMLElement, p: Placement): void {
  el.style.left = `${p.left}px`;
  if (p.top !== undefined) el.style.top = `${p.top}px`;
  if (p.bottom !== undefined) el.style.bottom = `${p.bottom}px`;
}

export function closePopovers(): void {
  match?.remove();
  detail?.remove();
  match = detail = null;
}

/** Marks the tap that opens a popover, so that the hosting screen's closing lets it be. */
export function keepOpen(ev: Event): void {
  openingTaps.add(ev);
}

/** A hosting screen: any tap on it and any scroll of its content close the popovers. */
export function hostPopovers(page: HTMLElement, scroller: HTMLElement | null): void {
  page.addEventListener("click", (ev) => {
    if (!openingTaps.has(ev)) closePopovers();
  });
  scroller?.addEventListener("scroll", () => closePopovers(), { passive: true });
}

export interface MatchOptions {
  offset: { top: number; left: number };
  /** the opener's match text; non-empty while a match is in force */
  matching: string;
  isGroup: boolean;
  /** 3 专业解读, 0 取消匹配, 1 匹配往年, 2 大学往年分数对比 */
  ok?: (code: number) => void;
  $parent?: HTMLElement | null;
}

export function MajorASSMatch(options: Partial<MatchOptions>): void {
  const o = withDefaults<MatchOptions>({ offset: { top: 0, left: 0 }, matching: "", isGroup: false }, options);
  closePopovers();
  const items: [string, number][] = [["专业解读", 3]];
  if (o.matching) items.push(["取消匹配", 0]);
  else {
    items.push(["匹配往年", 1]);
    if (!o.isGroup) items.push(["大学往年分数对比", 2]);
  }
  const el = toElement(
    html`<div id="MajorASSMatch" class="major-match"><ul class="major-match-list">${items.map(([t, c]) => html`<li class="major-match-item" data-code="${c}">${t}</li>`)}</ul></div>`,
  );
  place(el, matchPlacement(o.offset, viewport().height));
  el.addEventListener("click", (ev) => {
    const item = (ev.target as Element).closest<HTMLElement>(".major-match-item");
    if (!item) return;
    const code = Number(item.dataset.code);
    el.remove();
    if (match === el) match = null;
    o.ok?.(code);
  });
  (o.$parent ?? document.body).appendChild(el);
  // an overlay: the back key hides it
  registerOverlay(el, "MajorASSMatch");
  match = el;
}

export interface DetailOptions {
  offset: { top: number; left: number };
  /** 3: an entry of the application table as its whole plan; else name and remark */
  mode: number;
  obj?: AdmissionPlanRow | null;
  cancel?: () => void;
  $parent?: HTMLElement | null;
}

function detailBody(o: DetailOptions): Markup {
  const row = o.obj ?? ({ UAPID: "" } as AdmissionPlanRow);
  const title = html`<div class="major-detail-title">${fieldText(row.MajorItem)}</div>`;
  if (o.mode === 3) {
    return html`${title}${planLines(row, "detail").map((items) => html`<div class="major-detail-line">${items.join("/")}</div>`)}`;
  }
  const memo = fieldText(row.Memo);
  return html`${title}${memo ? html`<div class="major-detail-line">${memo}</div>` : ""}`;
}

/** The name and remark of a major's row over its cell of a university's table, pointing at the tapped name. */
export function majorDetailAt(cell: HTMLElement, tapped: Element, row: AdmissionPlanRow | AdmissionScoreRow): void {
  MajorASSDetail({
    mode: 2,
    obj: row as AdmissionPlanRow,
    offset: { top: cell.getBoundingClientRect().top, left: tapped.getBoundingClientRect().left },
    $parent: cell,
  });
}

export function MajorASSDetail(options: Partial<DetailOptions>): void {
  const o = withDefaults<DetailOptions>({ offset: { top: 0, left: 0 }, mode: 0 }, options);
  closePopovers();
  const { width, height } = viewport();
  const p = detailPlacement(o.offset, width, height);
  const el = toElement(
    html`<div id="MajorASSDetail" class="major-detail ${p.top === undefined ? "major-detail-up" : "major-detail-down"}">
      <i class="major-detail-pointer"></i><a class="major-detail-close" aria-label="关闭">×</a>${detailBody(o)}</div>`,
  );
  el.style.width = `${width * 0.8}px`;
  place(el, p);
  const pointer = el.querySelector<HTMLElement>(".major-detail-pointer");
  if (pointer) {
    if (p.pointer === "left") pointer.style.left = "6px";
    else if (p.pointer === "right") pointer.style.right = "6px";
    else pointer.style.left = `${Math.max(6, Number(p.pointer) - 6)}px`;
  }
  el.querySelector(".major-detail-close")?.addEventListener("click", () => {
    el.remove();
    if (detail === el) detail = null;
    o.cancel?.();
  });
  (o.$parent ?? document.body).appendChild(el);
  registerOverlay(el, "MajorASSDetail");
  detail = el;
}
