// The standard answers on the question page: the panel under one question or under all, and
// how showing and hiding them moves the model.
import type { ExamQuestion } from "../../api/types";
import { hideAnswerPanels, showAnswerPanel, slideAnswerPanel } from "../panel";
import { type Ctx, content, questionBlock, UpdateQuestion } from "./context";
import { modelAfter } from "./records";

export function LoadQuestionAnswer(ctx: Ctx, q: ExamQuestion | null): void {
  if (!q) return;
  showAnswerPanel(questionBlock(ctx, q.QID), q, {
    subject: ctx.o.subject,
    stage: ctx.o.stage,
    inside: "q_content",
    papers: true,
    pictureCode: ctx.o.code,
    $goPage: ctx.block,
    // back from a course list or a paper: the browse counter runs on, the idle count starts again
    back: () => {
      ctx.clock.StartTimer();
      ctx.clock.stayTime = 0;
    },
    changed: (record) => UpdateQuestion(ctx, record),
  });
}

export function RefreshAnswer(ctx: Ctx): void {
  for (const q of ctx.o.qlist ?? []) LoadQuestionAnswer(ctx, q);
  ctx.o.model = modelAfter(ctx.o.model, "answer", true);
}

export function ClearAllAnswer(ctx: Ctx): void {
  hideAnswerPanels(content(ctx));
  ctx.o.model = modelAfter(ctx.o.model, "answer", false);
}

/** Slides one question's panel up; it stays for the next showing. */
export function ClearAnswerOrQuestion(ctx: Ctx, qid: string): void {
  slideAnswerPanel(questionBlock(ctx, qid));
}
