// The knowledge pickers of one stage and subject:
// - SelectKnowledgeDialog: up to two points, as a filter. The result: codes joined by ";" and
//   captions joined by ",", in list order; both "" for none.
// - KnowledgeSelectDialog: one point of the whole tree, from a side panel or a bottom sheet.
import { GetKnowledgeBy, GetKnowledgeBy1, type KnowledgeRecord } from "../../api/KnowledgeAPI";
import { dialogSlot } from "../../shell/dialog";
import { $, $$, on } from "../../shell/dom";
import { html, safeTitle, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { LoadTipsMessage } from "../../shell/tips";
import { sheetOverlay, withDefaults } from "./sheet";

/** The level of a point by the length of its code: 1 to 4, 0 for a code of any other length. */
export function knowledgeLevel(code: string): 0 | 1 | 2 | 3 | 4 {
  switch (code.length) {
    case 2:
      return 1;
    case 5:
      return 2;
    case 8:
      return 3;
    case 11:
      return 4;
    default:
      return 0;
  }
}

export interface SelectKnowledgeOptions {
  /** the codes part of the caller's current choice; these points start marked */
  value: string;
  stage: string;
  subject: string;
  /** the points to show; without it they are fetched */
  list?: KnowledgeRecord[];
  ok?: (codes: string, captions: string) => void;
  finallys?: () => void;
}

const ID = "SelectKnowledgeDialog";
const NBSP = "\u00a0";

/** The marker before a caption, by the length of its code (the level of the point). */
export function knowledgeMarker(code: string): string {
  switch (code.length) {
    case 2:
      return " ";
    case 5:
      return `${NBSP.repeat(2)}§`;
    case 8:
      return `${NBSP.repeat(4)}◆`;
    case 11:
      return `${NBSP.repeat(6)}●`;
    default:
      return "›";
  }
}

let current: { o: SelectKnowledgeOptions; points: KnowledgeRecord[] } | null = null;
let openings = 0;

function close(el: HTMLElement): void {
  if (closeSheet(el)) current?.o.finallys?.();
}

function tap(el: HTMLElement, row: HTMLElement): void {
  if (row.classList.contains("active")) {
    row.classList.remove("active");
    return;
  }
  const refusal = knowledgeRefusal(
    $$(".knowledge-item.active", el).map((r) => r.dataset.code ?? ""),
    row.dataset.code ?? "",
  );
  if (refusal) {
    LoadTipsMessage({ text: refusal });
    return;
  }
  row.classList.add("active");
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="picker-title"><span class="picker-title-text">知识点选择</span><a class="picker-close" role="button" aria-label="关闭">×</a></div>
      <ul class="picker-list knowledge-list" tabindex="0"></ul>
      <div class="knowledge-foot"><a class="btn btn-block knowledge-ok">确定</a></div>`,
    {
      className: "knowledge-dialog",
      init(el) {
        on(el, "click", ".picker-back, .picker-close", () => close(el));
        on(el, "click", ".knowledge-item", (_ev, row) => {
          if (isSheetOpen(el)) tap(el, row);
        });
        on(el, "click", ".knowledge-ok", () => {
          if (!isSheetOpen(el) || !current) return;
          const points = current.points;
          const chosen = $$(".knowledge-item.active", el).map((r) => points[Number(r.dataset.i)]);
          try {
            current.o.ok?.(chosen.map((p) => p.KCode).join(";"), chosen.map((p) => p.KCaption).join(","));
          } finally {
            close(el);
          }
        });
      },
    },
  );
}

/** Opens the knowledge picker; "确定" hands the codes and captions to `ok`. */
export async function SelectKnowledgeDialog(options?: Partial<SelectKnowledgeOptions>): Promise<void> {
  const o = withDefaults<SelectKnowledgeOptions>({ value: "", stage: "", subject: "" }, options);
  const mine = ++openings;
  const el = overlay();
  const reply = o.list !== undefined ? o.list : await GetKnowledgeBy1(o.subject, o.stage, "");
  if (mine !== openings) return;
  const points = (Array.isArray(reply) ? reply : []).filter((p) => p && typeof p === "object");
  current = { o, points };
  const start = new Set(o.value ? String(o.value).split(";") : []);
  setHtml(
    $(".knowledge-list", el),
    html`${points.map((p, i) => {
      const code = String(p.KCode ?? "");
      return html`<li class="picker-item knowledge-item${start.has(code) ? " active" : ""}" data-i="${i}" data-code="${code}">${knowledgeMarker(code)}${p.KCaption}</li>`;
    })}`,
  );
  openSheet(el, { backdropAtOnce: true });
}

/**
 * Why a point may not be marked beside the marked ones (null when it may): never with one of
 * its ancestors or descendants, never a third. Shared with the question attribute sheet.
 */
export function knowledgeRefusal(marked: readonly string[], code: string): string | null {
  if (marked.some((m) => m !== code && (m.startsWith(code) || code.startsWith(m)))) return "上下级知识不能同时选中！";
  if (marked.length >= 2) return "最多只能选择两个知识点，请选择符合要求的。";
  return null;
}

// ---- KnowledgeSelectDialog ----

export interface KnowledgeSelectMode {
  /** "bottom": the bottom sheet; anything else the side panel */
  type?: string;
  /** px from the screen's top to the panel's top edge */
  top?: number;
  /** px from the screen's bottom to the panel's bottom edge */
  bottom?: number;
}

export interface KnowledgeSelectOptions {
  stage: string;
  subject: string;
  /** the code of the point in use; its row is marked */
  curCode: string;
  /** replaces the default placement as a whole */
  mode: KnowledgeSelectMode;
  /** points in display order; with at least one record nothing is fetched */
  list?: KnowledgeRecord[];
  /** the choice: its code and its caption as plain text; called before the picker closes */
  ok?: (choice: { code: string; name: string }) => void;
  /** every closing by the user */
  finallys?: () => void;
}

const TREE_ID = "KnowledgeSelectDialog";
const TREE_SLIDE_MS = 200;
const TREE_MARKERS = ["", "", "§", "◆", "●"] as const;
const tree = dialogSlot();

/** Opens the tree picker at once, replacing any earlier one (whose callbacks are not called). */
export function KnowledgeSelectDialog(options?: Partial<KnowledgeSelectOptions>): void {
  const o = withDefaults<KnowledgeSelectOptions>(
    { stage: "", subject: "", curCode: "", mode: { type: "left", top: 40, bottom: 53 } },
    options,
  );
  const bottom = o.mode.type === "bottom";
  const d = tree.make({
    id: TREE_ID,
    className: "ksd-dialog",
    boxClass: `ksd-panel ${bottom ? "ksd-bottom" : "ksd-side"}`,
    content: html`<div class="ksd-title">知识选择</div>
      <div class="ksd-content" tabindex="0"><div class="ksd-loading"><span class="picker-spinner"></span></div><ul class="ksd-list"></ul></div>`,
    sheet: { side: bottom ? "bottom" : "left", slideMs: TREE_SLIDE_MS },
  });
  const panel = d.part(".ksd-panel") as HTMLElement;
  if (typeof o.mode.top === "number") panel.style.top = `${o.mode.top}px`;
  if (typeof o.mode.bottom === "number") panel.style.bottom = `${o.mode.bottom}px`;
  if (bottom) panel.style.bottom = "0px";
  let points: KnowledgeRecord[] = [];
  const close = () => {
    if (!d.close()) return false;
    o.finallys?.();
    return true;
  };
  on(d.part(".dialog-back"), "click", () => close());
  on(d.part(".ksd-list"), "click", ".ksd-item", (_ev, row) => {
    if (!d.isOpen()) return;
    const p = points[Number(row.dataset.i)];
    if (!p) return;
    try {
      o.ok?.({ code: String(p.KCode ?? ""), name: $(".ksd-caption", row)?.textContent ?? "" });
    } finally {
      close();
    }
  });
  d.open();
  const draw = (list: KnowledgeRecord[]) => {
    points = list.filter((p) => p && typeof p === "object");
    const loading = d.part(".ksd-loading");
    if (loading) loading.style.display = "none";
    setHtml(
      d.part(".ksd-list"),
      html`${points.map((p, i) => {
        const code = String(p.KCode ?? "");
        const level = knowledgeLevel(code);
        return html`<li class="ksd-item ksd-l${level}${code === o.curCode && code !== "" ? " on" : ""}" data-i="${i}"><span class="ksd-marker">${TREE_MARKERS[level]}</span><span class="ksd-caption">${safeTitle(p.KCaption)}</span></li>`;
      })}`,
    );
  };
  if (o.list?.length) draw(o.list);
  else
    GetKnowledgeBy(o.subject, o.stage, "").then(draw, () => LoadTipsMessage({ text: "加载知识失败，请稍后重试..." }));
}

/** Hides an open tree picker without calling back (a page that opened it is left). */
export function hideKnowledgeSelectDialog(): void {
  const d = tree.current();
  if (d) d.el.style.display = "none";
}
