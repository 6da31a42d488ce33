// Markup of the learning circle, its add page, the item menu and the subject grid. Every
// service text is escaped as text.
import { GetSubjectName } from "../shell/codes";
import { html, type Markup } from "../shell/html";
import { CIRCLE_LISTS, type GridRow } from "./keys";
import { grantItem } from "./records";

/** The six collapsible lists, closed, their badges hidden. */
export const circleLists = (): Markup =>
  html`${CIRCLE_LISTS.map(
    (l) => html`<div class="rel-group" data-code="${l.code}">
      <div class="circle-head"><i class="circle-arrow"></i><span class="rel-title">${l.header}</span><em class="rel-badge" style="display:none"></em><a class="rel-add" aria-label="添加">+</a></div>
      <ul class="relation-list rel-rows" style="display:none"></ul>
    </div>`,
  )}`;

export const emptyRow = (text: string): Markup => html`<li class="relation-empty">${text}</li>`;

export const classNote = (text: string): Markup => html`<div class="class-empty">${text}</div>`;

/** A result row's button: an action that carries the record's id and name, or an inactive state. */
export const actionButton = (cls: string, text: string, id: string, name: string): Markup =>
  html`<a class="${cls}" data-id="${id}" data-name="${name}">${text}</a>`;
export const stateButton = (text: string): Markup => html`<a class="btn-state">${text}</a>`;

export const loadingLine = (): Markup => html`<i class="rel-spin"></i><span>加载中</span>`;
export const moreLink = (): Markup => html`<a class="more-link">点击加载</a>`;

/** The sent-requests icon of the add page's header. */
export const headerIcon = (picture: string): Markup =>
  html`<a class="inv-sent"><img src="${picture}" width="26" height="26" alt="已申请"></a>`;

export interface MenuRow {
  act: string;
  text: string;
}

/** The item menu: a title line, then groups of rows. */
export const itemMenu = (title: string, groups: readonly (readonly MenuRow[])[]): Markup =>
  html`<div class="rel-menu-title">${title}</div>
    ${groups.map((g) => html`<ul class="rel-menu">${g.map((r) => html`<li class="rel-menu-row" data-act="${r.act}">${r.text}</li>`)}</ul>`)}`;

/** The stage-and-subject grid: one row per stage, each item valued stage key_stage name_subject key_subject name. */
export const subjectGrid = (grid: readonly GridRow[]): Markup =>
  html`<div class="grid-title"></div>
    ${grid.map(
      (r) =>
        html`<div class="grid-row"><div class="grid-stage">${r.name}</div><ul class="grid-items ul-${r.stage}">${r.subjects.map(
          (s) =>
            html`<li class="grid-item li-${s}" data-item="${grantItem(r.stage, s)}" data-value="${r.stage}_${r.name}_${s}_${GetSubjectName(s)}">${GetSubjectName(s)}</li>`,
        )}</ul></div>`,
    )}`;

/** The highlighted name of a confirm. */
export const highlighted = (name: string): Markup => html`<span class="prompt-name">${name}</span>`;
