// SelectKnowledgeDialog: up to two knowledge points of one stage and subject, as a filter.
// The result: codes joined by ";" and captions joined by ",", in list order; both "" for none.
import { GetKnowledgeBy1, type KnowledgeRecord } from "../../api/KnowledgeAPI";
import { $, $$, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { LoadTipsMessage } from "../../shell/tips";
import { sheetOverlay, withDefaults } from "./sheet";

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
    () => html`<div class="picker-title"><span class="picker-title-text">知识点选择</span><a class="picker-close" aria-label="关闭">×</a></div>
      <ul class="picker-list knowledge-list"></ul>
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
