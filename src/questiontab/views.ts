// Markup of the question tab.
import type { ExamQuestion } from "../api/types";
import { questionHtml } from "../question";
import { GetStageName, GetSubjectName } from "../shell/codes";
import { html, type Markup } from "../shell/html";
import type { PagerView } from "./records";

export function tabArea(): Markup {
  return html`<div class="qt-loader"><img src="images/loader2.gif" alt="" /></div>
    <div class="question_page" style="display:none"></div>
    <div class="qt-window"><div class="question_content"></div></div>
    <div class="q-nolist" style="display:none"></div>`;
}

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

export function pagerMarkup(p: PagerView, current: number): Markup {
  return html`<a class="pUp${p.prev === null ? " pOff" : ""}" data-to="${p.prev ?? ""}" aria-label="上一题" aria-disabled="${p.prev === null}">‹</a>${p.numbers.map(
    (n) => html`<a class="pNum${n === current ? " on" : ""}" data-to="${n}">${n}</a>`,
  )}<a class="pNext" data-to="${p.next}" aria-label="下一题">›</a>`;
}

export const pagerLoading = (): Markup =>
  html`<img class="qt-wait" src="images/loader2.gif" width="30" height="30" alt="加载中" />`;

export const noResultNote = (qid: string): Markup =>
  html`<div name="result" class="q-result-none" id="result_${qid}"><p class="q-result-label">我的答题结果</p><p>无</p></div>`;
