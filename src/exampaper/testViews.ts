// Markup of the pass test and the question-type training pages.
import type { GenericRow, QuestionType } from "../api/types";
import { ARTS_SCIENCE } from "../shell/grades";
import { html, type Markup } from "../shell/html";
import { examKinds, PASS_ROWS, type PassRow } from "./testRecords";

/**
 * The back link carries no handler here; the code that opens the page finds it by its `goBack`
 * class.
 */
const header = (title: string) =>
  html`<header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${title}</h1></header>`;

/**
 * The page comes hidden, with an empty row list and a hidden verdict, so it can be put in the
 * document before any result is known. The `<li>` elements from `passRows` fit its `ept-rows`
 * list.
 */
export function passTestPage(name: string): Markup {
  return html`<div role="main" class="page ep-test-page" id="ExamPageTest" style="display:none">
    ${header("过关测试")}
    <div class="ept-title"><span class="ept-label">知识体系：</span><a class="ept-caption">${name}</a><span class="ept-verdict" style="display:none"></span></div>
    <ul class="ept-rows"></ul>
    <div class="ept-foot"><a class="btn btn-block" id="btnExamPageTestStart">开始测试</a></div>
  </div>`;
}

/**
 * Rows are matched to `PASS_ROWS` by position alone, so they must come in that order and number at
 * most four: index 3 is labelled 综合 and carries "TOTAL". A row without a band gets no colour class
 * and an empty result.
 */
export function passRows(rows: readonly PassRow[]): Markup {
  return html`${rows.map(
    (r, i) => html`<li class="ept-row${r.band ? ` ${r.band.cls}` : ""}" data-value="${PASS_ROWS[i].value}">
      <span class="ept-row-label">${PASS_ROWS[i].label}</span>
      <div class="ept-row-values">
        <p>错题/答题数：<b>${r.counts}</b></p>
        <p>错误率：<b>${r.percent}</b></p>
        <p>结果：<b>${r.band?.word ?? ""}</b></p>
      </div>
    </li>`,
  )}`;
}

/**
 * `on` is a position in the list, not a value; an index outside it leaves nothing preselected.
 * `cls` names the group, and the page's handlers use it to find the choices that exclude each
 * other.
 */
const choices = (cls: string, list: readonly { value: string | number; label: string }[], on: number) =>
  html`${list.map((c, i) => html`<a class="sim-choice ${cls}${i === on ? " on" : ""}" data-value="${c.value}">${c.label}</a>`)}`;

/**
 * Both choice groups start with their first entry on, so the kind of exam begins as "qz". The type
 * list starts empty because its content depends on the paper picked later.
 */
export function trainingPage(stage: string): Markup {
  return html`<div role="main" class="page ep-test-page" id="Simulation" style="display:none">
    ${header("题型专题训练")}
    <div class="sim-form">
      <div class="sim-field"><label>所在地区</label><input class="sim-region" readonly></div>
      <div class="sim-field"><label>在读年级</label><input class="sim-grade" readonly></div>
      <div class="sim-field sim-wl sim-slide"><label>文理科</label><div class="sim-choices">${choices("sim-wl-choice", ARTS_SCIENCE, 0)}</div></div>
      <div class="sim-field"><label>训练类型</label><div class="sim-choices">${choices("sim-kind", examKinds(stage), 0)}</div></div>
      <div class="sim-field"><label>试卷</label><input class="sim-paper" readonly placeholder="请选择试卷"></div>
      <div class="sim-field sim-types sim-slide"><label>训练题型</label><div class="sim-choices sim-type-list"></div></div>
    </div>
    <div class="sim-foot"><a class="btn btn-block" id="btnSimulation">开始训练</a></div>
  </div>`;
}

export const paperSheet = (): Markup =>
  html`<div class="sim-sheet-title">选择考卷</div><ul class="sim-paper-list"></ul><div class="sim-sheet-foot"><a class="btn btn-block" id="btnSelect">确 定</a></div>`;

/**
 * `data-i` is the position in the given array, so the caller must keep that same array to look the
 * tapped paper up again.
 */
export const paperLines = (papers: readonly GenericRow[]): Markup =>
  html`${papers.map((p, i) => html`<li class="sim-paper-line" data-i="${i}">${p.Str2 ?? ""}</li>`)}`;

/**
 * No type starts selected.
 */
export const typeChoices = (types: readonly QuestionType[]): Markup =>
  html`${types.map((t) => html`<a class="sim-choice sim-type" data-value="${t.QTCode}">${t.QTName}</a>`)}`;
