// The footer of each model after every load: the result and answer buttons and "保存判题" of
// the browse models, the clock and "提交" of the answering models, answering through the choice
// lists and the answer editor, and in every model the tool strip and read-aloud.
import { guestMustLogIn } from "../../accounts";
import { $, show } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../../shell/tips";
import { bindAreaButtons } from "../answering";
import { DisplayButton, toolStrip } from "../tools";
import { ClearAllAnswer, RefreshAnswer } from "./answers";
import { type Ctx, content } from "./context";
import { isBrowseModel } from "./records";
import { ClearResult, RefreshResult, SaveRWResult, setAnswerLinks } from "./results";
import { SaveOrSubmit } from "./save";

const button = (cls: string, text: string, hidden = false) =>
  toElement<HTMLButtonElement>(
    html`<button type="button" class="${cls}" style="${hidden ? "display:none" : ""}">${text}</button>`,
  );

function browseFooter(ctx: Ctx, row: HTMLElement): void {
  DisplayButton(content(ctx), false);
  // Read once before anything is drawn: RefreshAnswer below writes a new value to ctx.o.model, and
  // the later tests must still see the model the page was opened with.
  const m = ctx.o.model.toLowerCase();
  const result = button("q-myresult", "结果");
  const answer = button("q-answer", "答案");
  const save = button("saverwresult", "保存判题", true);
  // On these two buttons btn_hide means the thing is showing and the next tap hides it. For
  // "BrowseWithResult" the result button gets the class and the answer button does not; for
  // "Browse" neither does.
  result.classList.toggle("btn_hide", m !== "browse" && m !== "browsewithanswer");
  answer.classList.toggle("btn_hide", m !== "browse" && m !== "browsewithresult");
  if (m === "browsewithresult" || m === "browsewithresultandanswer") RefreshResult(ctx);
  if (m === "browsewithanswer" || m === "browsewithresultandanswer") {
    RefreshAnswer(ctx);
    setAnswerLinks(ctx, true);
  }
  setHtml(row, html``);
  row.append(result, answer, save);
  result.addEventListener("click", () => {
    if (guestMustLogIn()) return;
    if (result.classList.contains("btn_hide")) {
      ClearResult(ctx);
      result.classList.remove("btn_hide");
    } else {
      RefreshResult(ctx);
      result.classList.add("btn_hide");
    }
  });
  answer.addEventListener("click", () => {
    if (guestMustLogIn()) return;
    // The class is the only record of whether the answers show, so it is read before the toggle.
    // The link under each question is then set to the same state.
    const shown = answer.classList.contains("btn_hide");
    if (shown) ClearAllAnswer(ctx);
    else RefreshAnswer(ctx);
    answer.classList.toggle("btn_hide", !shown);
    setAnswerLinks(ctx, !shown);
  });
  save.addEventListener("click", () => void SaveRWResult(ctx));
}

function answeringFooter(ctx: Ctx, row: HTMLElement): void {
  const { clock } = ctx;
  clock.StartDateTime(3);
  // The map is emptied in place, not replaced, so whoever holds ctx.answers keeps seeing the
  // current one. A reload therefore starts with no answers and leaving does not ask.
  ctx.answers.clear();
  ctx.answered = false;
  const c = content(ctx);
  DisplayButton(c, true);
  const submit = button("q-submit", "提交");
  setHtml(row, html``);
  row.append(submit);
  if (c && ctx.block) {
    bindAreaButtons(c, {
      block: ctx.block,
      answers: ctx.answers,
      changed: () => {
        ctx.answered = true;
      },
    });
    // Choice lists do not go through the answer editor, so their change events are caught here as
    // they bubble up to the content area.
    c.addEventListener("change", (ev) => {
      if ((ev.target as Element | null)?.tagName === "SELECT") ctx.answered = true;
    });
  }
  submit.addEventListener("click", () => {
    // held from the confirmation until the submit has failed: a second tap sends nothing
    if (ctx.submitting) return;
    // Submitting needs a running clock: at least some time counted and a begin time set.
    if (clock.TimerSeconds <= 0 || clock.beginTime === "") {
      LoadTipsMessage({ text: "还未开始！" });
      return;
    }
    PromptDialog({
      text: "确定要提交吗？提交后将不能再答题！",
      ok: () => {
        // Checked a second time because the first check ran before the prompt opened, and another
        // prompt may have been confirmed since.
        if (ctx.submitting) return;
        ctx.submitting = true;
        LoadLoadingDialog({ show: true, text: "加载中..." });
        setTimeout(() => {
          // Leaving during this one-second wait sends nothing.
          if (ctx.left) return;
          void SaveOrSubmit(ctx).then((done) => {
            ctx.submitting = false;
            LoadLoadingDialog({ show: false });
            if (!done || ctx.left) return;
            // After a successful submit the same options are opened again as a browse page, so
            // this same menu code then takes the browse branch and draws the result. A submit that
            // reports failure leaves the page and its answers in place for another try.
            ctx.o.model = "BrowseWithResult";
            ctx.reopen();
          });
        }, 1000);
      },
    });
  });
}

/**
 * Must run after the questions are in the content area, since both footers work on them. The
 * browse timer starts in either model; the answering clock is started only by the answering
 * footer.
 */
export async function LoadMenu(ctx: Ctx): Promise<void> {
  const b = ctx.block;
  const row = b ? $<HTMLElement>(".footer1 .buttons", b) : null;
  if (!b || !row) return;
  ctx.clock.StartTimer();
  if (isBrowseModel(ctx.o.model)) browseFooter(ctx, row);
  else answeringFooter(ctx, row);
  toolStrip({ block: b, content: content(ctx) });
  ctx.voice.bind(content(ctx) ?? b);
  show($<HTMLElement>(".footer1", b));
}
