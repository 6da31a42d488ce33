// Submitting the answers of an answering page: the service judges them and replies with the
// judged result; after a basket practice the basket is emptied.
import { SubmitExamQuestionResult } from "../../api/ExamQuestionAPI";
import { SecondsToString } from "../../shell/dates";
import { $$ } from "../../shell/dom";
import { QuestionAnswerList, type QuestionAreaAnswer } from "../../shell/lists";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../../shell/tips";
import { createStore, removeBadge } from "../basket/store";
import { answerAreas, areaKind, choiceValue, hasResult, shownAnswer } from "../records";
import { type Ctx, content } from "./context";
import { submitFunction } from "./records";

/** Every answer area of the page in order, with its question's running number. */
export function readAnswers(ctx: Ctx): QuestionAreaAnswer[] {
  const c = content(ctx);
  if (!c) return [];
  const out: QuestionAreaAnswer[] = [];
  let number = 1;
  for (const block of $$<HTMLElement>('[name="question"]', c)) {
    for (const area of answerAreas(block)) {
      const base = { qid: block.id, number, aid: area.id };
      const kind = areaKind(area);
      if (kind === "choice") {
        out.push({ ...base, choice: choiceValue(area) });
        continue;
      }
      const shown = kind ? shownAnswer(area) : null;
      const text = shown ? (ctx.answers.get(area.id)?.Answer ?? shown.innerHTML) : "";
      out.push({ ...base, answer: text || undefined });
    }
    number += 1;
  }
  return out;
}

/** Sends the answers; true when the service replied with the judged result. */
export async function SaveOrSubmit(ctx: Ctx): Promise<boolean> {
  const { o, clock } = ctx;
  const lists = QuestionAnswerList(readAnswers(ctx));
  const { functionType, sKnowledgeID } = submitFunction(o.model, o.q_kcode, o.q_epcode);
  clock.StopDateTime();
  const reply = await SubmitExamQuestionResult({
    subject: o.subject,
    stage: o.stage,
    sKnowledge: sKnowledgeID,
    curResult: o.rlist,
    functionType,
    beginTime: clock.beginTime,
    stime: SecondsToString(clock.TimerSeconds),
    lists,
  });
  o.rlist = hasResult(reply) ? reply : null;
  LoadLoadingDialog({ show: false });
  if (!o.rlist) {
    LoadTipsMessage({ text: "提交失败！" });
    return false;
  }
  PromptDialog({ isState: 1, text: "提交成功，系统自动进行了判题，结果有错漏的地方，请自行调整！" });
  if (o.isMyQList) {
    createStore().Clear();
    removeBadge(o.$goPage);
  }
  return true;
}
