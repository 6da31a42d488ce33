// Markup of the attribute sheet.
import type { KnowledgeRecord } from "../../api/KnowledgeAPI";
import type { QuestionType } from "../../api/types";
import { html, type Markup } from "../../shell/html";
import { attrKnowledgeMarker, DIFFICULTIES, IMPORTANCES } from "./records";

/**
 * Draws the attribute sheet and its knowledge picker as markup, without listeners or state. The
 * choice lists are built in the order of their source tables, and that order is the contract: a
 * mark is a place in a list, and the dialog looks up the value to save by the same place.
 */
export interface Choice {
  value: string;
  label: string;
}

export const typeChoices = (types: readonly QuestionType[]): Choice[] =>
  types.map((t) => ({ value: t.QTCode, label: t.QTName }));
export const difficultyChoices: Choice[] = DIFFICULTIES.map(([value, label]) => ({ value, label }));
/**
 * Values become strings so that "0" stays distinct from the empty value used for no choice.
 */
export const importanceChoices: Choice[] = IMPORTANCES.map(([value, label]) => ({ value: String(value), label }));

function choices(cls: string, list: readonly Choice[], marked: number): Markup {
  // `data-i` is what the dialog reads on a tap. A `marked` of -1 matches no index, so the row
  // opens without a mark.
  return html`<div class="attr-choices ${cls}">${list.map(
    (c, i) =>
      html`<span class="attr-choice${i === marked ? " on" : ""}" data-i="${i}" data-value="${c.value}">${c.label}</span>`,
  )}</div>`;
}

export interface SheetView {
  types: readonly Choice[];
  /** the marked place in each row, -1 for none */
  type: number;
  difficulty: number;
  importance: number;
}

export function sheetMarkup(v: SheetView): Markup {
  // The dialog finds its parts by these class names; it requires `attr-knowledge`, `attr-picker`
  // and `attr-klist` to exist.
  return html`<div class="q-sheet-title">试题属性<a class="q-sheet-close" role="button" aria-label="关闭">×</a></div>
    <div class="attr-body">
      <div class="attr-row"><div class="attr-label">试题考点</div><input type="text" class="attr-knowledge" readonly></div>
      <div class="attr-row"><div class="attr-label">试题类型</div>${choices("attr-types", v.types, v.type)}</div>
      <div class="attr-row"><div class="attr-label">试题难度</div>${choices("attr-diff", difficultyChoices, v.difficulty)}</div>
      <div class="attr-row"><div class="attr-label">试题重要度</div>${choices("attr-imp", importanceChoices, v.importance)}</div>
      <div class="attr-row"><button type="button" class="btn btn-block attr-ok">确 定</button></div>
    </div>
    <div class="attr-picker">
      <div class="attr-picker-bar"><span>选择考点</span><a class="attr-picker-ok">确定</a></div>
      <ul class="attr-klist"></ul>
    </div>`;
}

export function knowledgeItems(list: readonly KnowledgeRecord[], ticked: readonly string[]): Markup {
  // `data-code` carries the point's code back to the tap handler, which then updates the `on`
  // classes without redrawing the list.
  return html`${list.map(
    (p) =>
      html`<li class="attr-kitem${ticked.includes(p.KCode) ? " on" : ""}" data-code="${p.KCode}">${attrKnowledgeMarker(p.KCode)}${p.KCaption}</li>`,
  )}`;
}
