// The standard answers of a paper: one panel per question with each area's score, answer
// and analysis, and the question's attributes (editable by administrators, auditors and
// chief editors).
import type { ExamPageQuestionEntry } from "../api/types";
import { hideAnswerPanels, showAnswerPanel, slideAnswerPanel } from "../question";
import { RefreshMathJax } from "../shell/mathjax";
import { byIdIn, type Ctx, content, finishBuild, lower, UpdateQuestionList } from "./context";
import { paperEntries } from "./records";

export function LoadQuestionAnswer(ctx: Ctx, entry: ExamPageQuestionEntry): void {
  const q = entry.ExamQuestion;
  if (!q) return;
  showAnswerPanel(byIdIn(content(ctx), q.QID), q, {
    subject: ctx.o.subject,
    stage: ctx.o.stage,
    inside: "ep_content",
    scoreOf: (aid) => entry.ExamPagesAnswers?.find((x) => x.ExamPageAnswer === aid)?.Score ?? 0,
    pictureCode: ctx.o.code,
    $goPage: ctx.block,
    back: () => ctx.clock.StartTimer(),
    changed: (record) => UpdateQuestionList(ctx, record),
    // every panel at once is typeset once, by RefreshAnswer
    typeset: !ctx.isShowAllAnswer,
  });
}

export function RefreshAnswer(ctx: Ctx): void {
  finishBuild(ctx);
  ctx.isShowAllAnswer = true;
  for (const e of paperEntries(ctx.o.curExamPage)) LoadQuestionAnswer(ctx, e);
  RefreshMathJax();
}

export function ClearAllAnswer(ctx: Ctx): void {
  hideAnswerPanels(content(ctx));
  const m = lower(ctx);
  if (m === "browsewithanswer") ctx.o.model = "Browse";
  else if (m === "browsewithresultandanswer") ctx.o.model = "BrowseWithResult";
}

/** Slides one question's answer panel up; it stays for the next opening. */
export function ClearAnswerOrQuestion(ctx: Ctx, qid: string): void {
  slideAnswerPanel(byIdIn(content(ctx), qid));
}
