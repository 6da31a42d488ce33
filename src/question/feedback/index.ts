// The feedback sheet: a user reports what is wrong with a question.
import "./feedback.css";
import { isCommandResult } from "../../api/guards";
import { SubmitFeedback } from "../../api/UserAPI";
import { dialogSlot } from "../../shell/dialog";
import { on } from "../../shell/dom";
import { html } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { LoadTipsMessage } from "../../shell/tips";

export interface FeedbackOptions {
  userid?: string;
  objectid?: string;
  objectname?: string;
  subject?: string;
  stage?: string;
  returnObj?: HTMLElement | null;
  $callback?: (() => void) | null;
}

/**
 * The position is the key: it is written to data-i and indexes the marked array. The wording
 * itself is what gets submitted, so rewording an entry also changes what the service receives.
 */
export const FEEDBACK_TYPES = [
  "题干内容错误",
  "题干格式错乱",
  "考点标注不符",
  "难易度标注不符",
  "答案或分析内容错误",
  "答案或分析格式错乱",
];

/** The marked types in list order, each followed by "；". */
export function feedbackTypesText(marked: readonly boolean[]): string {
  // Marks at 0 and 2 give "题干内容错误；考点标注不符；", whatever order they were tapped in. No marks give an
  // empty string.
  return FEEDBACK_TYPES.filter((_t, i) => marked[i])
    .map((t) => `${t}；`)
    .join("");
}

/** Received when the service says yes: true, or a command reply that succeeded. */
export function feedbackSent(reply: unknown): boolean {
  // The comparison with true is strict, so another truthy reply does not count by itself; the
  // guard has to pass before IsSuccess is read.
  return reply === true || (isCommandResult(reply) && reply.IsSuccess);
}

/** The line for a feedback that was not received: the service's own reason, when it gave one. */
export function feedbackFailedText(reply: unknown): string {
  // Uses || rather than ??, so an empty Message also falls back to the general text.
  return (isCommandResult(reply) && reply.Message) || "您的反馈提交失败了！";
}

/**
 * Made once for the module, so every call of FeedbackDialog goes through the same slot.
 */
const sheets = dialogSlot();

/**
 * Built once on loading and reused for each opening, so it holds nothing of a particular report;
 * data-i ties each tag to its place in FEEDBACK_TYPES.
 */
const content = html`<div class="q-sheet-title">试题反馈<a class="q-sheet-close" role="button" aria-label="关闭">×</a></div>
  <div class="fb-row">
    <div class="fb-label">问题类型：</div>
    <div class="fb-types">${FEEDBACK_TYPES.map((t, i) => html`<span class="fb-type" data-i="${i}">${t}</span>`)}</div>
  </div>
  <div class="fb-row">
    <div class="fb-label">详细描述：</div>
    <textarea class="fb-details" rows="4" aria-label="详细描述"></textarea>
  </div>
  <div class="fb-row"><button type="button" class="btn btn-block fb-submit">提 交</button></div>`;

export function FeedbackDialog(options: FeedbackOptions = {}): void {
  const o = withDefaults({ userid: "", objectid: "", objectname: "", subject: "", stage: "" }, options);
  const dialog = sheets.make({ id: "FeedbackDialog", className: "q-sheet-dialog", boxClass: "sheet q-sheet", content });
  // Fresh for each call, one false per type. Submitting reads this array; the "on" class only
  // mirrors it for the eye.
  const marked = FEEDBACK_TYPES.map(() => false);
  let sending = false;

  for (const tag of Array.from(dialog.el.querySelectorAll<HTMLElement>(".fb-type"))) {
    on(tag, "click", () => {
      const i = Number(tag.dataset.i);
      marked[i] = !marked[i];
      tag.classList.toggle("on", marked[i]);
    });
  }
  dialog.part(".q-sheet-close")?.addEventListener("click", () => void dialog.close());
  dialog.part(".fb-submit")?.addEventListener("click", async () => {
    // A second tap while the first request is still awaited ends here, so one report is not sent
    // twice.
    if (sending) return;
    // Checked before the sending flag is set, so this early return leaves the button usable.
    if (!marked.some(Boolean)) {
      LoadTipsMessage({ text: "至少选择一个问题类型！" });
      return;
    }
    sending = true;
    const reply = await SubmitFeedback({
      subject: o.subject,
      stage: o.stage,
      userid: o.userid,
      type: feedbackTypesText(marked),
      objectid: o.objectid,
      objectname: o.objectname,
      details: dialog.part<HTMLTextAreaElement>(".fb-details")?.value ?? "",
    });
    // Cleared for either kind of reply, so a refused report can be submitted again.
    sending = false;
    if (feedbackSent(reply)) {
      LoadTipsMessage({ text: "您的反馈已成功提交，谢谢！" });
      void dialog.close();
    } else {
      // The sheet stays open here, with the marks and the description kept for another try.
      LoadTipsMessage({ text: feedbackFailedText(reply) });
    }
  });
  dialog.open();
}
