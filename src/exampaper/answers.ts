// The standard answers of a paper: one panel per question with each area's score, answer
// and analysis, and the question's attributes (editable by administrators, auditors and
// chief editors).
import type { ExamPageQuestionEntry, ExamQuestion } from "../api/types";
import { KnowledgeCourseListPage } from "../knowledge";
import {
  difficultyLabel,
  importanceLabel,
  loadNamedPictures,
  QuestionAttributeDialog,
  removePlayerTag,
  typeLabel,
} from "../question";
import { $$, hide } from "../shell/dom";
import { html, type Markup, setHtml, toElement } from "../shell/html";
import { RefreshMathJax } from "../shell/mathjax";
import { currentLogin } from "../shell/state";
import { serviceHtml, unparkPictures } from "./content";
import { byIdIn, type Ctx, content, lower, UpdateQuestionList } from "./context";
import { paperEntries } from "./records";
import { openImageViewer } from "./viewer";

const SLIDE_MS = 300;
const NUMBER_SPAN = '<span name="question_number">';

/** The sub-question number heading an answer: the 3 characters after the last number slot before it, up to "、". */
export function subNumber(markupText: string, aid: string): string {
  const i = markupText.indexOf(aid);
  if (i < 0) return "";
  const before = markupText.slice(0, i);
  const j = before.lastIndexOf(NUMBER_SPAN);
  if (j < 0) return "";
  const three = before.slice(j + NUMBER_SPAN.length, j + NUMBER_SPAN.length + 3);
  const k = three.indexOf("、");
  return k < 0 ? "" : three.slice(0, k + 1);
}

function canEditAttributes(): boolean {
  const l = currentLogin();
  return !!(l?.IsAdmin || l?.IsAuditor || l?.IsMaster);
}

function attributeContent(q: ExamQuestion): Markup {
  const ks = q.QKs ?? [];
  return html`${
    ks.length
      ? html`<p name="question_knowledges">【考察的知识点】${ks.map(
          (k) =>
            html`<span name="question_knowledge" class="question_knowledge" data-code="${k.Knowledge}" title="${k.KnowledgeName}"> 《${k.KnowledgeName}》</span>`,
        )}</p>`
      : ""
  }<p name="question_info">【题型】${typeLabel(q)}【难度】${difficultyLabel(q.DegreeOfDifficulty)}【重要性】${importanceLabel(q.Importance)}</p>`;
}

function slideDown(el: HTMLElement): void {
  el.style.display = "";
  el.style.overflow = "hidden";
  const h = el.scrollHeight;
  el.style.maxHeight = "0px";
  void el.offsetHeight;
  el.style.transition = `max-height ${SLIDE_MS}ms`;
  el.style.maxHeight = `${h}px`;
  setTimeout(() => {
    el.style.maxHeight = "";
    el.style.transition = "";
    el.style.overflow = "";
  }, SLIDE_MS);
}

function slideUp(el: HTMLElement): void {
  el.style.overflow = "hidden";
  el.style.maxHeight = `${el.scrollHeight}px`;
  void el.offsetHeight;
  el.style.transition = `max-height ${SLIDE_MS}ms`;
  el.style.maxHeight = "0px";
  setTimeout(() => {
    hide(el);
    el.style.maxHeight = "";
    el.style.transition = "";
    el.style.overflow = "";
  }, SLIDE_MS);
}

function buildPanel(ctx: Ctx, entry: ExamPageQuestionEntry, q: ExamQuestion, block: HTMLElement): HTMLElement {
  const markupText = block.innerHTML;
  const numbered = block.querySelectorAll('span[name="question_number"]').length > 1;
  let last = "";
  const blocks: Markup[] = [];
  for (const a of q.Answers ?? []) {
    const score = entry.ExamPagesAnswers?.find((x) => x.ExamPageAnswer === a.AID)?.Score ?? 0;
    let heading: Markup | string = "";
    if (numbered) {
      const n = subNumber(markupText, a.AID);
      if (n !== last) heading = html`${n}<br>`;
      last = n;
    }
    blocks.push(html`<div name="question_standard_answer" class="question_standard_answer">${heading}<p>【分值】${score}分</p>
      <div class="qa-line">【答案】${serviceHtml(removePlayerTag(a.AContent))}</div>
      <div class="qa-line">【分析】${serviceHtml(removePlayerTag(a.QAnalysis))}</div></div>`);
  }
  const panel = toElement(html`<div class="question_item" style="display:none">
    <p class="qa-head">答案与解释</p>${blocks}<div class="QuestionAttribute" data-qid="${q.QID}" data-notex></div>
  </div>`);
  const attr = panel.querySelector<HTMLElement>(".QuestionAttribute") as HTMLElement;
  setHtml(attr, attributeContent(q));
  (block.querySelector(".ep_content") ?? block).appendChild(panel);
  unparkPictures(panel);
  void loadNamedPictures(panel, {
    kind: "answer",
    stage: ctx.o.stage,
    subject: ctx.o.subject,
    code: ctx.o.code,
    view: openImageViewer,
  });
  attr.addEventListener("click", (ev) => {
    // the knowledge links lead to the knowledge's courses, not to the attribute sheet
    const link = (ev.target as Element).closest<HTMLElement>('[name="question_knowledge"]');
    if (link) {
      KnowledgeCourseListPage({
        stage: ctx.o.stage,
        subject: ctx.o.subject,
        kcode: link.dataset.code ?? "",
        kname: link.title,
        $goPage: ctx.block,
        $callback: () => ctx.clock.StartTimer(),
      });
      return;
    }
    if (!canEditAttributes()) return;
    void QuestionAttributeDialog({
      subject: ctx.o.subject,
      stage: ctx.o.stage,
      question: q,
      $callback: (record) => {
        setHtml(attr, attributeContent(record));
        UpdateQuestionList(ctx, record);
      },
    });
  });
  return panel;
}

export function LoadQuestionAnswer(ctx: Ctx, entry: ExamPageQuestionEntry): void {
  const q = entry.ExamQuestion;
  const block = q ? byIdIn(content(ctx), q.QID) : null;
  if (!q || !block) return;
  const panels = $$<HTMLElement>(".question_item", block);
  const panel = panels.length === 1 ? panels[0] : buildPanel(ctx, entry, q, block);
  if (panel.style.display === "none") slideDown(panel);
  if (!ctx.isShowAllAnswer) RefreshMathJax();
}

export function RefreshAnswer(ctx: Ctx): void {
  ctx.isShowAllAnswer = true;
  for (const e of paperEntries(ctx.o.curExamPage)) LoadQuestionAnswer(ctx, e);
  RefreshMathJax();
}

export function ClearAllAnswer(ctx: Ctx): void {
  for (const p of $$<HTMLElement>(".question_item", content(ctx) ?? undefined)) hide(p);
  const m = lower(ctx);
  if (m === "browsewithanswer") ctx.o.model = "Browse";
  else if (m === "browsewithresultandanswer") ctx.o.model = "BrowseWithResult";
}

/** Slides one question's answer panel up; it stays for the next opening. */
export function ClearAnswerOrQuestion(ctx: Ctx, qid: string): void {
  const block = byIdIn(content(ctx), qid);
  for (const p of $$<HTMLElement>(".question_item", block ?? undefined)) slideUp(p);
}
