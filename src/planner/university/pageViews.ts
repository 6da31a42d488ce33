// Markup of the university page and the score comparison: the page block and its tables. A table
// row is one element: its left part and its button column stand still while the columns between
// them scroll sideways together with the heading.
import type { AdmissionPlanRow, AdmissionScoreRow } from "../../api/types";
import { html, type Markup } from "../../shell/html";
import { U } from "../keys";
import { fieldText } from "../records";
import { rateCell } from "../views";
import { contrastCells, historyPlanCells, historyScoreCells, pastCells, planCells, planMajorText } from "./pageRecords";

const drop = html`<i class="drop-mark"></i>`;

function filterRow(type: "plan" | "score"): Markup {
  return html`<div class="hist-filters" data-type="${type}">
    <a class="hist-filter item-region"><span class="hist-filter-text"></span>${drop}</a>
    <a class="hist-filter item-select"><span class="hist-filter-text"></span>${drop}</a>
    <a class="hist-filter item-fsubject"><span class="hist-filter-text"></span>${drop}</a></div>`;
}

/** The university page block: header, university, ticker, analysis block and the two sections. */
export function detailPage(pageClass: string): Markup {
  return html`<div role="main" class="page ${pageClass}" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${U.detailTitle}</h1></header>
    <section class="content detail-content">
      <div class="detail-university">
        <img class="detail-badge" alt="">
        <div class="detail-text"><div class="detail-name"></div><div class="detail-kind"></div><div class="detail-address"></div>
          <div class="detail-links"><a class="detail-link link-site" role="link">${U.official}</a><a class="detail-link link-admission" role="link">${U.admission}</a></div></div>
      </div>
      <div class="detail-ticker" style="display:none"><i class="ticker-icon"></i><div class="ticker-window"><ul class="ticker-rows"></ul></div><i class="ticker-arrow"></i></div>
      <div class="detail-analysis" style="display:none"></div>
      <div class="detail-section section-analysis" style="display:none">
        <div class="table-slot" data-list="plan"></div><div class="table-slot" data-list="pre"></div><div class="table-slot" data-list="ago"></div>
      </div>
      <div class="detail-section section-history" style="display:none">
        <div class="hist-part" data-type="plan"><h3 class="uni-title">招生计划</h3>${filterRow("plan")}<div class="hist-list"></div></div>
        <div class="hist-part" data-type="score"><h3 class="uni-title">录取情况</h3>${filterRow("score")}<div class="hist-list"></div></div>
      </div>
    </section></div>`;
}

export interface TableView {
  /** "plan", "pre", "ago", "hplan", "hscore" or "contrast": sets the parts' widths */
  kind: string;
  title?: string;
  /** the right part's share of the table, and its fitting group (tables fitted together) */
  share: number;
  group?: string;
  /** px the fitting adds to the need (the comparison's wide major column) */
  extra?: number;
  left: Markup;
  heads: readonly string[];
  /** the heading of the wide column, if any */
  wide?: number;
  button: boolean;
  rows: readonly Markup[];
}

const cells = (values: readonly string[], wide = -1) =>
  html`<div class="uni-cells">${values.map((v, i) => html`<div class="uni-cell${i === wide ? " uni-cell-wide" : ""}">${v}</div>`)}</div>`;

export function tableView(t: TableView): Markup {
  return html`<div class="uni-table" data-kind="${t.kind}">
    ${t.title === undefined ? "" : html`<h3 class="uni-title">${t.title}</h3>`}
    <div class="uni-scroll" tabindex="0" data-share="${t.share}" data-group="${t.group ?? t.kind}" data-extra="${t.extra ?? 0}">
      <div class="uni-row uni-head">${t.left}${cells(t.heads, t.wide)}${t.button ? html`<div class="uni-btn"></div>` : ""}</div>
      ${t.rows}
    </div></div>`;
}

/** A table without rows: its title and the no-data text. */
export function emptyTable(kind: string, title: string | undefined, text: string): Markup {
  return html`<div class="uni-table uni-table-empty" data-kind="${kind}">
    ${title === undefined ? "" : html`<h3 class="uni-title">${title}</h3>`}<div class="empty-tip">${text}</div></div>`;
}

export const planLeftHead = html`<div class="uni-left"><div class="uni-rate">录取概率</div><div class="uni-major">专业</div></div>`;
export const majorLeftHead = html`<div class="uni-left"><div class="uni-major">专业</div></div>`;
export const contrastLeftHead = html`<div class="uni-left"><div class="uni-major">院校名称</div></div>`;

function majorCell(id: string, list: string, name: string, memo: unknown, icon: boolean): Markup {
  return html`<div class="uni-major" data-id="${id}" data-list="${list}">
    <div class="uni-item"><span class="major-name">${name}</span>${icon ? html`<i class="match-icon" role="button" aria-label="匹配"></i>` : ""}</div>
    <div class="uni-memo" tabindex="-1">${fieldText(memo)}</div></div>`;
}

/** A row of the analysis plan: chance, major with the match icon, columns and "加入志愿表". */
export function planRow(r: AdmissionPlanRow, groups: boolean, pageWidth: number): Markup {
  const id = fieldText(r.UAPID);
  const values = planCells(r, groups);
  const right = groups
    ? html`<div class="uni-cells"><div class="uni-cell group-cell"><span class="group-text">${values[0]}</span></div>${values
        .slice(1)
        .map((v) => html`<div class="uni-cell">${v}</div>`)}</div>`
    : cells(values);
  return html`<div class="uni-row plan-row" data-id="${id}">
    <div class="uni-left"><div class="uni-rate">${rateCell(r)}</div>${majorCell(id, "plan", planMajorText(r.MajorItem, pageWidth), r.Memo, true)}</div>
    ${right}<div class="uni-btn"><a class="btn plan-add">${U.add}</a></div></div>`;
}

/** A row of a past year of the analysis ("pre" or "ago"). */
export function pastRow(r: AdmissionScoreRow, groups: boolean, list: string): Markup {
  const id = fieldText(r.UASID);
  return html`<div class="uni-row past-row" data-id="${id}">
    <div class="uni-left">${majorCell(id, list, fieldText(r.MajorItem), r.Memo, false)}</div>${cells(pastCells(r, groups))}</div>`;
}

export function historyPlanRow(r: AdmissionPlanRow, i: number): Markup {
  return html`<div class="uni-row hist-row" data-i="${i}">
    <div class="uni-left">${majorCell(String(i), "hplan", fieldText(r.MajorItem), r.Memo, false)}</div>${cells(historyPlanCells(r))}
    <div class="uni-btn"><a class="btn hist-reading">${U.reading}</a></div></div>`;
}

export function historyScoreRow(r: AdmissionScoreRow, i: number): Markup {
  return html`<div class="uni-row hist-row" data-i="${i}">
    <div class="uni-left">${majorCell(String(i), "hscore", fieldText(r.MajorItem), r.Memo, false)}</div>${cells(historyScoreCells(r))}</div>`;
}

/** A row of the score comparison; the university under analysis is marked. */
export function contrastRow(r: AdmissionScoreRow, groups: boolean, mine: boolean): Markup {
  const values = contrastCells(r, groups);
  const at = groups ? 1 : 0;
  return html`<div class="uni-row contrast-row${mine ? " contrast-mine" : ""}">
    <div class="uni-left"><div class="uni-major contrast-uname">${fieldText(r.University?.UName)}</div></div>
    <div class="uni-cells">${values.map((v, i) =>
      i === at
        ? html`<div class="uni-cell uni-cell-wide contrast-major" data-id="${fieldText(r.UASID)}"><span class="major-name">${v}</span></div>`
        : html`<div class="uni-cell">${v}</div>`,
    )}</div></div>`;
}
