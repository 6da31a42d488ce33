// The result over the questions of the page: answers, marks and comments, the "无" of a
// question without a result, manual judging of the marks and "保存判题".
import { Q_ManualJudgeExamPage } from "../../api/ExamQuestionAPI";
import { $$, hide, show } from "../../shell/dom";
import { toElement } from "../../shell/html";
import { QuestionJudgeList } from "../../shell/lists";
import { RefreshMathJax } from "../../shell/mathjax";
import { LoadTipsMessage } from "../../shell/tips";
import { RWResultDialog } from "../judge";
import { bindResultTaps, clearAreaResults, drawAreaResults, showJudgedComment } from "../marks";
import { findResultRow, judgeKind } from "../records";
import { type Ctx, content, questionBlock, UpdateRWResult } from "./context";
import { modelAfter } from "./records";
import { noResultView } from "./views";

/** The no-result block: before the question's answer panel, else its "查看答案" link, else at its end. */
function placeNoResult(block: HTMLElement): void {
  const el = toElement(noResultView(block.id));
  const before = block.querySelector(".question_item") ?? block.querySelector(".answer_one");
  if (before) before.before(el);
  else block.appendChild(el);
}

function clear(ctx: Ctx): void {
  clearAreaResults(content(ctx), '[name="result"]');
}

export function RefreshResult(ctx: Ctx): void {
  clear(ctx);
  const c = content(ctx);
  const r = ctx.o.rlist;
  const rows = r?.ExamResults ?? [];
  if (c && ctx.block) {
    for (const q of ctx.o.qlist ?? []) {
      const block = questionBlock(ctx, q.QID);
      if (!block) continue;
      if (rows.length) drawAreaResults(block, rows, { marks: true });
      else placeNoResult(block);
    }
    bindResultTaps(ctx.block, c, (mark) => judge(ctx, mark));
    RefreshMathJax();
  }
  ctx.o.model = modelAfter(ctx.o.model, "result", true);
}

export function ClearResult(ctx: Ctx): void {
  clear(ctx);
  ctx.o.model = modelAfter(ctx.o.model, "result", false);
}

const saveButton = (ctx: Ctx) => ctx.block?.querySelector<HTMLElement>(".saverwresult") ?? null;

function judge(ctx: Ctx, mark: HTMLElement): void {
  const r = ctx.o.rlist;
  const area = mark.closest<HTMLElement>('span[name="answer_area"]');
  const q = mark.closest<HTMLElement>('[name="question"]');
  if (!r || !area || !q || !ctx.block) return;
  const row = findResultRow(r.ExamResults, area.id);
  if (!row) return;
  const t_type = judgeKind(area);
  RWResultDialog({
    isExam: false,
    qid: q.id,
    answer_id: area.id,
    t_type,
    t_score: 0,
    ers: row,
    returnObj: ctx.block,
    $callback: (entry) => {
      UpdateRWResult(ctx, entry);
      showJudgedComment(area, t_type, entry.comment);
      show(saveButton(ctx));
    },
  });
}

/** "保存判题": every judgement made since the page was built, the earlier ones again. */
export async function SaveRWResult(ctx: Ctx): Promise<void> {
  const r = ctx.o.rlist;
  // a second tap while the first save is under way sends nothing
  if (!r || ctx.savingJudgements) return;
  ctx.savingJudgements = true;
  try {
    const saved = await Q_ManualJudgeExamPage({
      userid: ctx.o.q_userid,
      subject: ctx.o.subject,
      stage: ctx.o.stage,
      rid: r.ERID,
      lists: QuestionJudgeList(ctx.QRWResults),
    });
    if (saved) {
      LoadTipsMessage({ text: "人工判题结果已成功保存！" });
      hide(saveButton(ctx));
    } else LoadTipsMessage({ text: "人工判题结果保存失败！" });
  } finally {
    ctx.savingJudgements = false;
  }
}

/** Every question's own link follows the footer's answer button. */
export function setAnswerLinks(ctx: Ctx, shown: boolean): void {
  for (const a of $$<HTMLElement>(".answer_one", content(ctx) ?? undefined)) {
    a.textContent = shown ? "隐藏答案" : "查看答案";
    a.classList.toggle("btn_hide", shown);
  }
}
