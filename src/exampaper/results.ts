// One's result laid over the paper: answers, marks, comments, the total table, and the
// manual judging of the marks with its saving. Answers are user content: they reach the
// page only through the sanitizer, whoever looks at them.
import { ManualJudgeExamPage } from "../api/ExamPageAPI";
import type { ExamResult } from "../api/types";
import { GetSimpleUserInfoById } from "../api/UserAPI";
import {
  bindResultTaps,
  clearAreaResults,
  drawAreaResults,
  findResultRow,
  judgeKind,
  RWResultDialog,
  showJudgedComment,
} from "../question";
import { ChangeDateFormat, MinuteToString } from "../shell/dates";
import { $$, hide, show } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { RefreshMathJax } from "../shell/mathjax";
import { loginUserId } from "../shell/request";
import { LoadTipsMessage } from "../shell/tips";
import { byIdIn, type Ctx, content, finishBuild, getExamPagesAnswer, isExam, lower, UpdateRWResult } from "./context";
import { hasResult, isSubmitted, PaperJudgeList, scopedId } from "./records";

function result(ctx: Ctx): ExamResult | null {
  const r = ctx.o.curExamPage?.ExamResult;
  return hasResult(r) ? r : null;
}

export async function RefreshResult(ctx: Ctx): Promise<void> {
  finishBuild(ctx);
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
    const opts = { marks: submitted, intoLists: isExam(ctx) };
    for (const q of $$<HTMLElement>('[name="question"]', c)) drawAreaResults(q, r.ExamResults, opts);
    if (ctx.block) bindResultTaps(ctx.block, c, (mark) => judge(ctx, mark));
    RefreshMathJax();
  }
  const m = lower(ctx);
  if (m === "browse") ctx.o.model = "BrowseWithResult";
  else if (m === "browsewithanswer") ctx.o.model = "BrowseWithResultAndAnswer";
}

export function ClearResult(ctx: Ctx): void {
  clearAreaResults(content(ctx), '[name="exampage_totalscore"]');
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
      showJudgedComment(area, t_type, entry.comment);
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
