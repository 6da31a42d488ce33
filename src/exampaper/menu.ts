// The footer of each mode, answering in the exam mode, the resume of a saved exam,
// and the tools of every mode (full screen, zoom, back to top, read-aloud).

import { guestMustLogIn } from "../accounts";
import { answerAreas, bindAreaButtons, DisplayButton, sameId, toolStrip } from "../question";
import { ChangeDateFormat } from "../shell/dates";
import { $$, show } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../shell/tips";
import { ClearAllAnswer, RefreshAnswer } from "./answers";
import { ExamPageAutoSave } from "./autosave";
import { type Ctx, content, finishBuild, isBrowse, lower } from "./context";
import { addPrintTool } from "./print";
import { hasResult, isResumable, resumeSeconds } from "./records";
import { ClearResult, RefreshResult, SaveRWResult } from "./results";
import { SaveOrSubmit } from "./save";

function footer(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".footer1") ?? null;
}

function buttonsRow(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".footer1 .buttons") ?? null;
}

/**
 * The row is emptied first, so filling it again never leaves two sets of buttons. The mode's
 * footer is awaited before the tools are added, and the footer is shown last, once its buttons are
 * in place. Without a row nothing happens at all.
 */
export async function LoadMenu(ctx: Ctx): Promise<void> {
  const row = buttonsRow(ctx);
  if (!row) return;
  setHtml(row, html``);
  if (isBrowse(ctx)) await browseFooter(ctx, row);
  else await examFooter(ctx, row);
  if (ctx.block) {
    toolStrip({ block: ctx.block, content: content(ctx) });
    addPrintTool(ctx.block, () => ({
      stage: ctx.o.stage,
      subject: ctx.o.subject,
      epid: ctx.o.curExamPage?.EPID ?? "",
      epname: ctx.o.curExamPage?.ExamPageName ?? "",
      $goPage: ctx.block,
    }));
    ctx.voice.bind(content(ctx) ?? ctx.block);
  }
  show(footer(ctx));
}

/**
 * On both buttons the class `btn_hide` records that their content is now on the page, so the next
 * tap takes it away. In "browsewithresult" the result button starts with it and the answer button
 * without; in "browse" neither has it, and in "browsewithresultandanswer" both do.
 */
async function browseFooter(ctx: Ctx, row: HTMLElement): Promise<void> {
  ctx.clock.StartTimer();
  DisplayButton(content(ctx), false);
  const m = lower(ctx);
  const result = toElement<HTMLButtonElement>(html`<button type="button" class="myresult">结果</button>`);
  const answer = toElement<HTMLButtonElement>(html`<button type="button" class="answer">答案</button>`);
  const save = toElement<HTMLButtonElement>(
    html`<button type="button" class="saverwresult" style="display:none">保存判卷</button>`,
  );
  result.classList.toggle("btn_hide", m !== "browse" && m !== "browsewithanswer");
  answer.classList.toggle("btn_hide", m !== "browse" && m !== "browsewithresult");
  // Drawn before the buttons join the row, so no tap can arrive while the opening state is still
  // being drawn. Where both are wanted, the result is finished before the answers start.
  if (m === "browsewithresult") await RefreshResult(ctx);
  else if (m === "browsewithanswer") RefreshAnswer(ctx);
  else if (m === "browsewithresultandanswer") {
    await RefreshResult(ctx);
    RefreshAnswer(ctx);
  }
  row.append(result, answer, save);
  // `btn_hide` is set only after the awaited drawing, so without this flag a second tap in between
  // would start a second drawing.
  let drawing = false;
  result.addEventListener("click", async () => {
    // a tap while the result is being drawn does nothing
    if (drawing) return;
    const r = ctx.o.curExamPage?.ExamResult;
    if (!hasResult(r) || !r.ExamResults?.length) {
      PromptDialog({ isState: 1, text: "该试卷你还没做过！" });
      return;
    }
    if (result.classList.contains("btn_hide")) {
      ClearResult(ctx);
      result.classList.remove("btn_hide");
    } else {
      drawing = true;
      try {
        await RefreshResult(ctx);
      } finally {
        // Released even when the drawing throws; `btn_hide` is then not set, so the next tap draws
        // again.
        drawing = false;
      }
      result.classList.add("btn_hide");
    }
  });
  answer.addEventListener("click", () => {
    if (guestMustLogIn()) return;
    // The links are collected next, and those of questions not built yet would be missed and keep
    // the wrong caption.
    finishBuild(ctx);
    const links = $$<HTMLElement>(".answer_one", content(ctx) ?? undefined);
    if (answer.classList.contains("btn_hide")) {
      ClearAllAnswer(ctx);
      answer.classList.remove("btn_hide");
      for (const a of links) {
        a.textContent = "查看答案";
        a.classList.remove("btn_hide");
      }
    } else {
      RefreshAnswer(ctx);
      answer.classList.add("btn_hide");
      for (const a of links) {
        a.textContent = "隐藏答案";
        a.classList.add("btn_hide");
      }
    }
  });
  save.addEventListener("click", () => void SaveRWResult(ctx));
}

/** The area id of the page that a stored row answers (rows match areas ignoring case). */
function areaIdOf(ctx: Ctx, rowId: string): string {
  // Finds only areas already built, so the build must be finished before this is called. A row
  // without a matching area keeps its own id.
  const c = content(ctx);
  const area = c ? answerAreas(c).find((a) => sameId(a.id, rowId)) : undefined;
  return area?.id ?? rowId;
}

/**
 * Clock and answers are cleared first, so nothing from an earlier opening carries over; a
 * resumable result then refills both. The countdown starts last, after the awaited resume, because
 * its first counting tick reads the `TimerSeconds` set here.
 */
async function examFooter(ctx: Ctx, row: HTMLElement): Promise<void> {
  const { clock } = ctx;
  clock.TimerSeconds = 0;
  ctx.answers.clear();
  DisplayButton(content(ctx), true);
  const save = toElement<HTMLButtonElement>(html`<button type="button" class="save">暂存</button>`);
  const submit = toElement<HTMLButtonElement>(html`<button type="button" class="submit">交卷</button>`);
  row.append(save, submit);
  const r = ctx.o.curExamPage?.ExamResult;
  if (hasResult(r) && isResumable(r)) {
    // the saved answers go into every question, built now
    finishBuild(ctx);
    // Above 0 this makes the clock go on from the time spent, and the start time restored below is
    // not replaced when the countdown ends.
    clock.TimerSeconds = resumeSeconds(r.SpendTime);
    clock.beginTime = ChangeDateFormat(r.ExamBeginTime, 3);
    for (const er of r.ExamResults ?? []) {
      if (!er.Answer) continue;
      // keyed by the page's own area id, which is what saving looks up
      const id = areaIdOf(ctx, er.ExamPageQuestions);
      ctx.answers.set(id, { Id: id, Answer: er.Answer, AnswerImage: "" });
    }
    await RefreshResult(ctx);
  }
  save.addEventListener("click", () => {
    if (clock.TimerSeconds > 0) setTimeout(() => void SaveOrSubmit(ctx, 0), 500);
    else LoadTipsMessage({ text: "还未开始考试！" });
  });
  submit.addEventListener("click", () => {
    // held from the confirmation until the submit has failed: a second tap sends nothing
    if (ctx.submitting || ctx.submitted) return;
    // True through the countdown of a new exam; a resumed one with time already spent can be
    // handed in during its countdown.
    if (clock.TimerSeconds <= 0) {
      LoadTipsMessage({ text: "还未开始！" });
      return;
    }
    PromptDialog({
      isState: 2,
      text: "确定交卷吗？交卷后不能答题！",
      ok: () => {
        // Checked again because the tap's own check ran before the dialog, and `submitting` may
        // have been set since then.
        if (ctx.submitting) return;
        ctx.submitting = true;
        LoadLoadingDialog({ show: true, text: "加载中..." });
        setTimeout(() => {
          clock.StopTimer();
          void SaveOrSubmit(ctx, 1).then((done) => {
            // Only a failed submit frees the button; after a successful one the flag stays set.
            if (!done) ctx.submitting = false;
          });
        }, 500);
      },
    });
  });
  const c = content(ctx);
  if (c) {
    // Listening on the content block rather than on each list also covers questions that are built
    // later in slices. Only lists are handled here; the area buttons report their changes through
    // `changed`.
    c.addEventListener("change", (ev) => {
      if ((ev.target as Element | null)?.tagName === "SELECT") ExamPageAutoSave(ctx);
    });
    if (ctx.block) bindAreaButtons(c, { block: ctx.block, answers: ctx.answers, changed: () => ExamPageAutoSave(ctx) });
  }
  clock.StartDateTime(10);
}
