// A result laid over questions, as the exam page and the question page draw it: each area's
// answer put back (student writing, through its sanitizer profile), its mark and the judge's
// comment; the comment bubble; and the taps on marks that open the judging dialog.
import type { ExamResultRow } from "../api/types";
import { $$, hide, show } from "../shell/dom";
import { html, safe, setHtml, toElement } from "../shell/html";
import { NO_TEX } from "../shell/mathjax";
import { tapSelector } from "../shell/reach";
import { rwMark } from "./judge";
import { answerAreas, areaKind, findResultRow, removePlayerTag } from "./records";

function markEl(level: unknown): HTMLElement {
  const s = document.createElement("span");
  s.setAttribute("name", "rw_result");
  s.className = "rw_result";
  setHtml(s, rwMark(level));
  return s;
}

function commentIcon(comment: string): HTMLElement {
  const s = document.createElement("span");
  s.className = "tips_comment";
  s.dataset.comment = comment;
  s.textContent = "!";
  return s;
}

/** A free answer's comment line, before its question's answer panel or its link row. */
function addCommentParagraph(area: HTMLElement, comment: string): void {
  const q = area.closest<HTMLElement>('[name="question"]');
  if (!q) return;
  const p = document.createElement("p");
  p.className = "question_comment";
  p.setAttribute(NO_TEX, "");
  p.textContent = `评语：${comment}`;
  const before = q.querySelector(".question_item") ?? q.querySelector(".q-operation");
  if (before) before.before(p);
  else q.appendChild(p);
}

function userAnswer(tag: "span" | "div", markup: string): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute("name", "question_result");
  el.className = tag === "span" ? "question_result tk_result" : "question_result";
  // what a student wrote, shown to a teacher or parent: no styles, ids, links or outside pictures
  setHtml(el, safe(markup, "student"));
  return el;
}

const firstOnly = (s: string, what: string) => s.replace(what, "");

export interface DrawOptions {
  /** marks are drawn (a paper only once it is submitted) */
  marks: boolean;
  /** an exam resumed: choices go back into their lists, without marks */
  intoLists?: boolean;
}

/** Lays the rows over the answer areas of one question block. */
export function drawAreaResults(block: HTMLElement, rows: readonly ExamResultRow[] | null, o: DrawOptions): void {
  for (const area of answerAreas(block)) {
    if (!area.id) continue;
    const kind = areaKind(area);
    const row = findResultRow(rows, area.id);
    if (!kind || !row || row.Answer === null || row.Answer === undefined) continue;
    const comment = row.Comment ? String(row.Comment) : "";
    const answer = String(row.Answer);
    if (kind === "choice") {
      const sel = area.querySelector("select") as HTMLSelectElement;
      if (o.intoLists) {
        sel.value = answer.replace(/<[^>]*>/g, "");
        sel.style.color = "blue";
        continue;
      }
      sel.before(userAnswer("span", answer));
      if (o.marks) {
        const m = markEl(row.Result);
        sel.after(m);
        if (comment) m.after(commentIcon(comment));
      }
    } else if (kind === "fill") {
      const button = area.querySelector("button") as HTMLButtonElement;
      const text = removePlayerTag(firstOnly(firstOnly(answer, "<p>"), "</p>"));
      button.before(userAnswer("span", text));
      for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', area)) {
        if (text.trim() !== "") hide(s);
        else show(s);
      }
      if (o.marks) {
        const m = markEl(row.Result);
        button.after(m);
        if (comment) m.after(commentIcon(comment));
      }
    } else {
      const button = area.querySelector("button") as HTMLButtonElement;
      button.after(userAnswer("div", removePlayerTag(answer)));
      for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', area)) show(s);
      if (o.marks) button.after(markEl(row.Result));
      if (comment) addCommentParagraph(area, comment);
    }
  }
}

/** Removes what `drawAreaResults` drew, and the `extra` elements of the page's own; blanks show again. */
export function clearAreaResults(root: HTMLElement | null | undefined, extra = ""): void {
  if (!root) return;
  const sel = 'span[name="rw_result"], .tips_comment, [name="question_result"], .question_comment';
  for (const el of $$(extra ? `${extra}, ${sel}` : sel, root)) el.remove();
  for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', root)) show(s);
}

/** After a judgement with a comment: a choice or fill-in area's icon after its mark, or a free answer's new comment line. */
export function showJudgedComment(area: HTMLElement, kind: string, comment: string): void {
  if (comment === "") return;
  if (kind === "select" || kind === "tk") {
    const m = area.querySelector<HTMLElement>('span[name="rw_result"]');
    area.querySelector(".tips_comment")?.remove();
    m?.after(commentIcon(comment));
  } else addCommentParagraph(area, comment);
}

/** The comment bubble next to its icon, inside the page's content section. */
export function showBubble(block: HTMLElement, icon: HTMLElement): void {
  const wrap = block.querySelector<HTMLElement>(".content-wrap");
  if (!wrap) return;
  for (const b of $$(".TipsComment", block)) b.remove();
  const bubble = toElement(
    html`<div class="TipsComment"><span class="tips-arrow"></span><span class="tips-text"></span></div>`,
  );
  (bubble.querySelector(".tips-text") as HTMLElement).textContent = `评语：${icon.dataset.comment ?? ""}`;
  const arrow = bubble.querySelector<HTMLElement>(".tips-arrow") as HTMLElement;
  const ir = icon.getBoundingClientRect();
  const wr = wrap.getBoundingClientRect();
  const top = ir.top - wr.top + wrap.scrollTop;
  const height = wrap.scrollHeight;
  const width = wrap.clientWidth;
  if ((top / (height - 80)) * 100 <= 90) {
    bubble.style.top = `${top + 35}px`;
    arrow.classList.add("up");
  } else {
    bubble.style.top = `${top - 50}px`;
    arrow.classList.add("down");
  }
  const L = ir.left - wr.left - 1;
  const W = Math.floor(width / 10);
  if (L < W) {
    bubble.style.left = `${L - 1}px`;
    arrow.style.left = "1px";
  } else if (L > W && L < 9 * W) {
    bubble.style.left = "10%";
    arrow.style.left = `${L}px`;
    arrow.style.marginLeft = "-12%";
  } else {
    bubble.style.right = `${width - L}px`;
    arrow.style.right = "1px";
    arrow.style.marginLeft = `${width - L}px`;
  }
  wrap.appendChild(bubble);
}

const bound = new WeakSet<HTMLElement>();

/** Taps inside `content`: a comment icon opens its bubble, a mark calls `judge`. Bound once per content. */
export function bindResultTaps(block: HTMLElement, content: HTMLElement, judge: (mark: HTMLElement) => void): void {
  if (bound.has(content)) return;
  bound.add(content);
  tapSelector('.tips_comment, span[name="rw_result"]');
  content.addEventListener("click", (ev) => {
    const t = ev.target as Element | null;
    const icon = t?.closest?.<HTMLElement>(".tips_comment");
    if (icon && content.contains(icon)) {
      // the bubble stays: the page's own tap handler would close it at once
      ev.stopPropagation();
      showBubble(block, icon);
      return;
    }
    const mark = t?.closest?.<HTMLElement>('span[name="rw_result"]');
    if (mark && content.contains(mark)) judge(mark);
  });
}
