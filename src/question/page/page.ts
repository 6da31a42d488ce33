// The question page: building its state and parts, opening, the page block and leaving.
import "./page.css";
import { WriteTrajectory } from "../../api/UserAPI";
import { $$ } from "../../shell/dom";
import { toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadLoadingDialog, PromptDialog } from "../../shell/tips";
import { hideQuestionAttributeDialog } from "../attr";
import { createClock } from "../clock";
import { hideRWResultDialog } from "../judge";
import { createReadAloud } from "../readAloud";
import { followScrolling } from "../tools";
import { type Ctx, DEFAULTS, newCtx, type PageOptions, type QuestionOptions } from "./context";
import { LoadQuestion } from "./load";
import { browseRecordDue, isBrowseModel } from "./records";
import { pageView } from "./views";

/** Opens the question page. */
export function Question(opt: QuestionOptions = {}): void {
  init(createPage(withDefaults(DEFAULTS, opt)));
}

export function createPage(o: PageOptions): Ctx {
  return newCtx(o, (ctx) => ({
    clock: createClock({ field: () => ctx.block?.querySelector<HTMLElement>(".time_cal") ?? null }),
    voice: createReadAloud({ stage: o.stage, subject: o.subject, parent: () => ctx.block }),
    reopen: () => init(ctx),
  }));
}

/** The opening; run again with the same options record after a submit. */
export function init(ctx: Ctx): void {
  const gen = ++ctx.gen;
  ctx.QRWResults = [];
  ctx.voice.stop();
  ctx.clock.StopDateTime();
  template(ctx);
  ChangePageOrObj(ctx.block);
  LoadLoadingDialog({ show: true, text: "加载中..." });
  setTimeout(() => {
    if (gen === ctx.gen && !ctx.left) void LoadQuestion(ctx);
  }, 500);
  ctx.clock.startIdle();
}

/** Builds the page block in place of the one this page built before, so that no id is on the page twice. */
function template(ctx: Ctx): void {
  ctx.block?.remove();
  const block = toElement(pageView(ctx.o.text === "" ? "试题浏览" : ctx.o.text));
  document.body.appendChild(block);
  ctx.block = block;
  const back = block.querySelector<HTMLElement>(".goBack");
  back?.addEventListener("click", (ev) => {
    ev.preventDefault();
    leave(ctx);
  });
  block.addEventListener("click", (ev) => {
    // the back link is no activity: leaving reads the idle count as it stands
    if (!back?.contains(ev.target as Node)) ctx.clock.tapped();
    for (const b of $$(".TipsComment", block)) b.remove();
  });
  followScrolling(block);
}

/** The back link: answers given and not submitted are not dropped without a question. */
function leave(ctx: Ctx): void {
  if (ctx.left) return;
  if (!isBrowseModel(ctx.o.model) && ctx.answered) {
    PromptDialog({ isState: 2, text: "正在答题中，是否退出？", ok: () => void ExitQuestion(ctx) });
    return;
  }
  void ExitQuestion(ctx);
}

export async function ExitQuestion(ctx: Ctx): Promise<void> {
  if (ctx.left) return;
  ctx.left = true;
  const { o, clock } = ctx;
  clock.StopTimer();
  clock.StopDateTime();
  ctx.voice.stop();
  if (browseRecordDue({ seconds: clock.bSeconds, model: o.model, code: o.code, idle: clock.stayTime })) {
    await WriteTrajectory({ type: "question", stage: o.stage, subject: o.subject, code: o.code, s: clock.bSeconds });
  }
  ChangePageOrObj(o.$goPage);
  hideRWResultDialog();
  hideQuestionAttributeDialog();
  clock.stop();
  o.$callback?.();
  ctx.block?.remove();
}
