// Markup of the question tab.
import type { KnowledgeRecord } from "../api/KnowledgeAPI";
import type { ExamQuestion } from "../api/types";
import { attrKnowledgeMarker, questionHtml } from "../question";
import { GetStageName, GetSubjectName } from "../shell/codes";
import { html, type Markup } from "../shell/html";
import { type Choices, DIFFICULTY_CHOICES, IMPORTANCE_CHOICES } from "./keys";
import type { PagerView } from "./records";

/**
 * Builds the question tab's HTML as Markup values from plain arguments; nothing here touches the
 * page or binds a handler. What a click handler needs travels in the markup itself: codes, page
 * targets and filter values sit in data attributes, and the current choice is shown by an "on"
 * class. Smaller pieces nest in larger ones, as the chip rows do in the filter sheet. Parts that
 * start out of sight carry an inline display:none, so showing them means changing that style.
 */
export function tabArea(): Markup {
  return html`<div class="qt-loader"><img src="images/loader2.gif" alt="" /></div>
    <div class="question_page" style="display:none"></div>
    <div class="qt-window"><div class="question_content"></div></div>
    <div class="q-nolist" style="display:none"></div>`;
}

/**
 * The raw stage and subject codes stay in data attributes beside their displayed names, so they
 * can be read back without reversing the names. The bare QID becomes an element id, so drawing one
 * question twice in the page would give duplicate ids.
 */
export function questionBlock(q: ExamQuestion, stage: string, subject: string): Markup {
  return html`<div class="qitem"><div class="question_info" id="${q.QID}">
    <div class="q_tools">
      <span class="q_tag" data-stage="${stage}" data-subject="${subject}">${GetStageName(stage)}${GetSubjectName(subject)}</span>
      <span class="q_tools_right"><a class="btnSave" style="display:none">保存判题<i>|</i></a><a class="btnFeedback">反馈</a></span>
    </div>
    <div class="q_content">${questionHtml(q.QContent)}</div>
    <div class="buttons">
      <a class="btnMyresult" data-state="0">结果</a><a class="btnAnswer" data-state="0">答案</a><a class="btnAdd">试题篮</a><a class="btnDoQuestion">做一做</a>
    </div>
  </div></div>`;
}

/**
 * With prev null, numbers 1 to 3 and current 1, the back link gets pOff and an empty data-to, and
 * number 1 gets "on". The back link is still an element that can be clicked, so a handler must
 * cope with the empty target. The next link has no such off state.
 */
export function pagerMarkup(p: PagerView, current: number): Markup {
  return html`<a class="pUp${p.prev === null ? " pOff" : ""}" data-to="${p.prev ?? ""}" aria-label="上一题" aria-disabled="${p.prev === null}">‹</a>${p.numbers.map(
    (n) => html`<a class="pNum${n === current ? " on" : ""}" data-to="${n}">${n}</a>`,
  )}<a class="pNext" data-to="${p.next}" aria-label="下一题">›</a>`;
}

export const pagerLoading = (): Markup =>
  html`<img class="qt-wait" src="images/loader2.gif" width="30" height="30" alt="加载中" />`;

/**
 * The "result_" prefix keeps this id apart from the bare QID that questionBlock uses, so both can
 * be in the page together.
 */
export const noResultNote = (qid: string): Markup =>
  html`<div name="result" class="q-result-none" id="result_${qid}"><p class="q-result-label">我的答题结果</p><p>无</p></div>`;

/** One filter row's entries, the one of `marked` marked (全部 when none matches). */
export function chips(choices: Choices, marked: string): Markup {
  // An unknown value falls back to the empty one: with choices "", "1" and "2", marked "9" lights
  // the "" chip. If the choices hold no "" entry, no chip is lit.
  const on = choices.some(([v]) => v === marked) ? marked : "";
  return html`${choices.map(
    ([v, label]) => html`<a class="filter-chip${v === on ? " on" : ""}" role="button" data-value="${v}">${label}</a>`,
  )}`;
}

/** The inside of the filter sheet "筛选"; the rows are filled at each opening. */
export const filterSheet = (): Markup =>
  html`<div class="filter-title">筛选</div>
    <div class="filter-body">
      <div class="filter-field">
        <label for="qf-knowledge">试题考点</label>
        <input type="text" id="qf-knowledge" class="qf-knowledge" readonly value="全部" />
      </div>
      <div class="filter-group"><div class="filter-label">试题类型</div><div class="filter-chips qf-types" data-row="type"></div></div>
      <div class="filter-group"><div class="filter-label">试题难度</div><div class="filter-chips qf-diff" data-row="diff">${chips(DIFFICULTY_CHOICES, "")}</div></div>
      <div class="filter-group"><div class="filter-label">试题重要度</div><div class="filter-chips qf-imp" data-row="imp">${chips(IMPORTANCE_CHOICES, "")}</div></div>
      <div class="filter-group"><div class="filter-label">考卷类型</div><div class="filter-chips qf-eptypes" data-row="paperType"></div></div>
    </div>
    <div class="filter-buttons"><a class="filter-reset" role="button">重 置</a><a class="filter-ok" role="button">确 定</a></div>
    <div class="kselect epr-panel" style="display:none">
      <div class="epr-head"><a class="epr-back kselect-back" role="button" aria-label="返回"></a><span class="epr-title">选择考点</span><a class="kselect-ok" role="button">确定</a></div>
      <ul class="epr-list kselect-list" tabindex="0"></ul>
    </div>`;

/** The knowledge points of the picker, those of `ticked` marked. */
export function knowledgeRows(points: readonly KnowledgeRecord[], ticked: readonly string[]): Markup {
  // Ticks are matched by KCode, not by caption. A ticked code that is absent from points yields no
  // row, so the ticked set can't be rebuilt from these rows alone.
  return html`${points.map(
    (p) =>
      html`<li class="epr-item kselect-item${ticked.includes(p.KCode) ? " on" : ""}" data-code="${p.KCode}">${attrKnowledgeMarker(p.KCode)}${p.KCaption}</li>`,
  )}`;
}
