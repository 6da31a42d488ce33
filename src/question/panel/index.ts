// The answer panel "答案与解释" under a question: its standard answers and analyses, the
// knowledge points it examines (links to their course lists), its type, difficulty and
// importance (editable by administrators, auditors and chief editors), and on the question
// pages the papers that hold it. One panel serves the exam page, the question page and any
// element that shows a question (the basket list, the hall's question list); the options say
// where they differ.
import { GetExamPages } from "../../api/ExamQuestionAPI";
import type { ExamQuestion, GenericRow } from "../../api/types";
import { $$, hide } from "../../shell/dom";
import { html, type Markup, setHtml, toElement } from "../../shell/html";
import { RefreshMathJax } from "../../shell/mathjax";
import { tapSelector } from "../../shell/reach";
import { currentLogin } from "../../shell/state";
import { openImageViewer } from "../../shell/viewer";
import { QuestionAttributeDialog } from "../attr";
import { serviceHtml, unparkPictures } from "../content";
import { neighbours } from "../neighbours";
import { difficultyLabel, importanceLabel, loadNamedPictures, removePlayerTag, typeLabel } from "../records";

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

/** The subject key a paper of the list is filed under: 1 combined science, 2 combined arts, else the page's. */
export function paperSubject(row: Pick<GenericRow, "Int1">, subject: string): string {
  if (row.Int1 === 1) return "LKZH";
  if (row.Int1 === 2) return "WKZH";
  return subject;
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

export interface PanelOptions {
  subject: string;
  stage: string;
  /** the class of the element inside the question's block that takes the panel */
  inside: "ep_content" | "q_content";
  /** a paper's full marks of an answer area: each answer block then starts with "【分值】" */
  scoreOf?: (aid: string) => number;
  /** the papers that hold the question are listed, each opening its paper */
  papers?: boolean;
  /** named pictures of the answers are fetched, with this code (the paper's or the question's); left as they come without */
  pictureCode?: string;
  /** the screen shown again when a course list or paper opened from the panel is left */
  $goPage: HTMLElement | null;
  /** after such a page was left */
  back?: () => void;
  /** the attributes were saved into the record */
  changed?: (q: ExamQuestion) => void;
  /** typeset once the panel shows (the exam page typesets once for all when it shows every panel) */
  typeset?: boolean;
}

function paperLine(rows: readonly GenericRow[], o: PanelOptions): HTMLElement {
  const line = toElement(
    html`<p name="question_exampage" class="question_exampage">【所属考卷】${rows.map(
      (r) =>
        html`<span class="question_paper" id="${r.Str1 ?? ""}" name="${paperSubject(r, o.subject)}">《${r.Str2 ?? ""}》</span>`,
    )}</p>`,
  );
  tapSelector(".question_paper");
  line.addEventListener("click", (ev) => {
    const link = (ev.target as Element).closest<HTMLElement>(".question_paper");
    if (!link) return;
    ev.stopPropagation();
    neighbours.ExamPage?.({
      text: "试卷浏览",
      model: "Browse",
      subject: o.subject,
      stage: o.stage,
      code: link.id,
      $goPage: o.$goPage,
      $callback: o.back ?? null,
    });
  });
  return line;
}

function buildPanel(block: HTMLElement, q: ExamQuestion, o: PanelOptions): HTMLElement {
  const markupText = block.innerHTML;
  const numbered = block.querySelectorAll('span[name="question_number"]').length > 1;
  let last = "";
  const blocks: Markup[] = [];
  for (const a of q.Answers ?? []) {
    let heading: Markup | string = "";
    if (numbered) {
      const n = subNumber(markupText, a.AID);
      if (n !== last) heading = html`${n}<br>`;
      last = n;
    }
    const score = o.scoreOf ? html`<p>【分值】${o.scoreOf(a.AID)}分</p>` : "";
    blocks.push(html`<div name="question_standard_answer" class="question_standard_answer">${heading}${score}
      <div class="qa-line">【答案】${serviceHtml(removePlayerTag(a.AContent))}</div>
      <div class="qa-line">【分析】${serviceHtml(removePlayerTag(a.QAnalysis))}</div></div>`);
  }
  const panel = toElement(html`<div class="question_item" style="display:none">
    <p class="qa-head">答案与解释</p>${blocks}<div class="QuestionAttribute" data-qid="${q.QID}" data-notex></div>
  </div>`);
  const attr = panel.querySelector<HTMLElement>(".QuestionAttribute") as HTMLElement;
  setHtml(attr, attributeContent(q));
  (block.querySelector(`.${o.inside}`) ?? block).appendChild(panel);
  unparkPictures(panel);
  if (o.pictureCode !== undefined) {
    void loadNamedPictures(panel, {
      kind: "answer",
      stage: o.stage,
      subject: o.subject,
      code: o.pictureCode,
      view: openImageViewer,
    });
  }
  tapSelector('[name="question_knowledge"]');
  attr.addEventListener("click", (ev) => {
    // the knowledge links lead to the knowledge's courses, not to the attribute sheet
    const link = (ev.target as Element).closest<HTMLElement>('[name="question_knowledge"]');
    if (link) {
      const opening = {
        stage: o.stage,
        subject: o.subject,
        kcode: link.dataset.code ?? "",
        kname: link.title,
        $goPage: o.$goPage,
        $callback: o.back ?? null,
      };
      if (neighbours.KnowledgeCourseListPage) neighbours.KnowledgeCourseListPage(opening);
      else void import("../../knowledge").then((k) => k.KnowledgeCourseListPage(opening));
      return;
    }
    if (!canEditAttributes()) return;
    void QuestionAttributeDialog({
      subject: o.subject,
      stage: o.stage,
      question: q,
      $callback: (record) => {
        setHtml(attr, attributeContent(record));
        o.changed?.(record);
      },
    });
  });
  if (o.papers && neighbours.ExamPage) {
    void GetExamPages(o.subject, o.stage, q.QID).then((rows) => {
      if (Array.isArray(rows) && rows.length && panel.isConnected) panel.appendChild(paperLine(rows, o));
    });
  }
  return panel;
}

/** Shows the question's panel inside its block, built on the first call and only slid open after. */
export function showAnswerPanel(block: HTMLElement | null, q: ExamQuestion | null | undefined, o: PanelOptions): void {
  if (!q || !block) return;
  const panels = $$<HTMLElement>(".question_item", block);
  const panel = panels.length === 1 ? panels[0] : buildPanel(block, q, o);
  if (panel.style.display === "none") slideDown(panel);
  if (o.typeset !== false) RefreshMathJax();
}

/** Slides a question's panel up; it stays for the next showing. */
export function slideAnswerPanel(block: HTMLElement | null | undefined): void {
  for (const p of $$<HTMLElement>(".question_item", block ?? undefined)) slideUp(p);
}

/** Hides every panel inside `root` at once. */
export function hideAnswerPanels(root: HTMLElement | null | undefined): void {
  for (const p of $$<HTMLElement>(".question_item", root ?? undefined)) hide(p);
}

/**
 * The panel for any element that shows a question (a list item, the basket's question block):
 * its links return to `$goPage`, and an attribute change is handed to `changed`.
 */
export function LoadQuestionAnswerOrObj(
  subject: string,
  stage: string,
  question: ExamQuestion | null | undefined,
  element: HTMLElement | null,
  $goPage: HTMLElement | null,
  changed?: (q: ExamQuestion) => void,
): void {
  showAnswerPanel(element, question, { subject, stage, inside: "q_content", papers: true, $goPage, changed });
}
