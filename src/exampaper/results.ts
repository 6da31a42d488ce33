// One's result laid over the paper: answers, marks, comments, the total table, and the
// manual judging of the marks with its saving. Answers are user content: they reach the
// page only through the sanitizer, whoever looks at them.
import { ManualJudgeExamPage } from "../api/ExamPageAPI";
import type { ExamResult } from "../api/types";
import { GetSimpleUserInfoById } from "../api/UserAPI";
import { answerAreas, areaKind, findResultRow, judgeKind, RWResultDialog, removePlayerTag, rwMark } from "../question";
import { ChangeDateFormat, MinuteToString } from "../shell/dates";
import { $$, hide, show } from "../shell/dom";
import { html, safe, setHtml, toElement } from "../shell/html";
import { NO_TEX, RefreshMathJax } from "../shell/mathjax";
import { loginUserId } from "../shell/request";
import { LoadTipsMessage } from "../shell/tips";
import { byIdIn, type Ctx, content, getExamPagesAnswer, isExam, lower, UpdateRWResult } from "./context";
import { hasResult, isSubmitted, PaperJudgeList, scopedId } from "./records";

function result(ctx: Ctx): ExamResult | null {
  const r = ctx.o.curExamPage?.ExamResult;
  return hasResult(r) ? r : null;
}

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

function commentParagraph(comment: string): HTMLElement {
  const p = document.createElement("p");
  p.className = "question_comment";
  p.setAttribute(NO_TEX, "");
  p.textContent = `评语：${comment}`;
  return p;
}

/** Adds a free answer's comment paragraph to its question, before its answer panel or link row. */
function addCommentParagraph(area: HTMLElement, comment: string): void {
  const q = area.closest<HTMLElement>('[name="question"]');
  if (!q) return;
  const before = q.querySelector(".question_item") ?? q.querySelector(".q-operation");
  const p = commentParagraph(comment);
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

export async function RefreshResult(ctx: Ctx): Promise<void> {
  const shown = result(ctx);
  // the total table first: what follows runs in one go, so that a call made meanwhile (a second
  // tap on "结果") cannot draw the answers and marks twice
  const table = shown && isSubmitted(shown) ? await totalTable(ctx) : null;
  if (result(ctx) !== shown) return; // another result came meanwhile; its own call draws it
  ClearResult(ctx);
  const c = content(ctx);
  const r = shown;
  if (c && r) {
    const submitted = isSubmitted(r);
    if (table) placeTotal(ctx, c, table);
    const exam = isExam(ctx);
    for (const q of $$<HTMLElement>('[name="question"]', c)) {
      for (const area of answerAreas(q)) {
        if (!area.id) continue;
        const kind = areaKind(area);
        const row = findResultRow(r.ExamResults, area.id);
        if (!kind || !row || row.Answer === null || row.Answer === undefined) continue;
        const comment = row.Comment ? String(row.Comment) : "";
        const answer = String(row.Answer);
        if (kind === "choice") {
          const sel = area.querySelector("select") as HTMLSelectElement;
          if (exam) {
            sel.value = answer.replace(/<[^>]*>/g, "");
            sel.style.color = "blue";
            continue;
          }
          sel.before(userAnswer("span", answer));
          if (submitted) {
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
          if (submitted) {
            const m = markEl(row.Result);
            button.after(m);
            if (comment) m.after(commentIcon(comment));
          }
        } else {
          const button = area.querySelector("button") as HTMLButtonElement;
          button.after(userAnswer("div", removePlayerTag(answer)));
          for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', area)) show(s);
          if (submitted) button.after(markEl(row.Result));
          if (comment) addCommentParagraph(area, comment);
        }
      }
    }
    bindResultTaps(ctx, c);
    RefreshMathJax();
  }
  const m = lower(ctx);
  if (m === "browse") ctx.o.model = "BrowseWithResult";
  else if (m === "browsewithanswer") ctx.o.model = "BrowseWithResultAndAnswer";
}

export function ClearResult(ctx: Ctx): void {
  const c = content(ctx);
  if (c) {
    for (const el of $$(
      '[name="exampage_totalscore"], span[name="rw_result"], .tips_comment, [name="question_result"], .question_comment',
      c,
    ))
      el.remove();
    for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', c)) show(s);
  }
  const m = lower(ctx);
  if (m === "browsewithresult") ctx.o.model = "Browse";
  else if (m === "browsewithresultandanswer") ctx.o.model = "BrowseWithAnswer";
}

/** Whole points, halves up; 0 for what is not a number. */
export function roundScore(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0;
}

export async function getTotalScoreStyle(ctx: Ctx): Promise<string> {
  return (await totalTable(ctx)).outerHTML;
}

async function totalTable(ctx: Ctx): Promise<HTMLElement> {
  const r = result(ctx) as ExamResult;
  const self = ctx.o.student !== "" ? ctx.o.student : loginUserId();
  let judge = "";
  if (r.Judgment && r.Judgment === self) judge = "自评";
  else if (r.Judgment) judge = (await GetSimpleUserInfoById(r.Judgment))?.UserAlias ?? "";
  return toElement<HTMLElement>(html`<div name="exampage_totalscore" class="exampage_totalscore"><table class="ep-score" border="1">
    <tr><td>分数：</td><td class="ep-total">${roundScore(r.Score)}</td><td>考试日期：</td><td>${ChangeDateFormat(r.SubmitTime, 0)}<br>用时：${MinuteToString(r.SpendTime, "m")}</td></tr>
    <tr><td>判卷人：</td><td class="ep-judge">${judge}</td><td>判卷日期：</td><td>${ChangeDateFormat(r.JudgeTime, 0)}</td></tr>
  </table></div>`);
}

async function putTotal(ctx: Ctx): Promise<void> {
  const table = await totalTable(ctx);
  const c = content(ctx);
  if (c) placeTotal(ctx, c, table);
}

/** The total table above the paper's title, in place of an earlier one. */
function placeTotal(ctx: Ctx, c: HTMLElement, table: HTMLElement): void {
  const paper = ctx.o.curExamPage;
  if (!paper) return;
  for (const old of $$('[name="exampage_totalscore"]', c)) old.remove();
  const title = byIdIn(c, paper.EPID);
  if (title) title.before(table);
  else c.prepend(table);
}

const bound = new WeakSet<HTMLElement>();

function bindResultTaps(ctx: Ctx, c: HTMLElement): void {
  if (bound.has(c)) return;
  bound.add(c);
  c.addEventListener("click", (ev) => {
    const t = ev.target as Element | null;
    const icon = t?.closest?.<HTMLElement>(".tips_comment");
    if (icon && c.contains(icon)) {
      ev.stopPropagation();
      showBubble(ctx, icon);
      return;
    }
    const mark = t?.closest?.<HTMLElement>('span[name="rw_result"]');
    if (mark && c.contains(mark)) judge(ctx, mark);
  });
}

/** The comment bubble next to its icon, inside the content area. */
function showBubble(ctx: Ctx, icon: HTMLElement): void {
  const wrap = ctx.block?.querySelector<HTMLElement>(".content-wrap");
  if (!wrap) return;
  for (const b of $$(".TipsComment", ctx.block ?? undefined)) b.remove();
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

function judge(ctx: Ctx, mark: HTMLElement): void {
  const r = result(ctx);
  const area = mark.closest<HTMLElement>('span[name="answer_area"]');
  const q = mark.closest<HTMLElement>('[name="question"]');
  if (!r || !area || !q || !ctx.block) return;
  const row = findResultRow(r.ExamResults, area.id);
  if (!row) return;
  const oldScore = row.Score;
  const t_type = judgeKind(area);
  RWResultDialog({
    isExam: true,
    qid: q.id,
    answer_id: area.id,
    t_type,
    t_score: getExamPagesAnswer(ctx, area.id)?.Score ?? 0,
    ers: row,
    returnObj: ctx.block,
    $callback: (entry) => {
      UpdateRWResult(ctx, entry);
      const num = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== "" ? Number(v) : 0);
      r.Score = num(r.Score) - num(oldScore) + entry.score;
      r.Judgment = loginUserId();
      if (entry.comment !== "") {
        if (t_type === "select" || t_type === "tk") {
          const m = area.querySelector<HTMLElement>('span[name="rw_result"]');
          area.querySelector(".tips_comment")?.remove();
          m?.after(commentIcon(entry.comment));
        } else addCommentParagraph(area, entry.comment);
      }
      void putTotal(ctx);
      show(ctx.block?.querySelector<HTMLElement>(".saverwresult"));
    },
  });
}

/** "保存判卷": every judgement made since the page opened, the earlier ones again. */
export async function SaveRWResult(ctx: Ctx): Promise<void> {
  const r = result(ctx);
  // a second tap while the first save is under way sends nothing
  if (!r || ctx.savingJudgements) return;
  const rid = ctx.o.student !== "" ? scopedId(ctx.o.student, r.ERID) : r.ERID;
  ctx.savingJudgements = true;
  try {
    const reply = await ManualJudgeExamPage({
      subject: ctx.o.subject,
      stage: ctx.o.stage,
      rid,
      userid: loginUserId(),
      lists: PaperJudgeList(ctx.RWResults),
    });
    if (reply) {
      LoadTipsMessage({ text: "人工判题结果已成功保存！" });
      hide(ctx.block?.querySelector<HTMLElement>(".saverwresult"));
    } else LoadTipsMessage({ text: "人工判题结果保存失败！" });
  } finally {
    ctx.savingJudgements = false;
  }
}
