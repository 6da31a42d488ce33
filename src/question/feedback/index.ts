// The feedback sheet: a user reports what is wrong with a question.
import "./feedback.css";
import { SubmitFeedback } from "../../api/UserAPI";
import { $$, byId } from "../../shell/dom";
import { html, toElement } from "../../shell/html";
import { closeSheet, openSheet } from "../../shell/sheet";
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
  return FEEDBACK_TYPES.filter((_t, i) => marked[i])
    .map((t) => `${t}；`)
    .join("");
}

function succeeded(reply: unknown): boolean {
  return !(reply === null || reply === undefined || reply === false || reply === 0 || reply === "");
}

export function FeedbackDialog(options: FeedbackOptions = {}): void {
  const o = { userid: "", objectid: "", objectname: "", subject: "", stage: "", ...options };
  byId("FeedbackDialog")?.remove();
  const dlg = toElement(html`<div id="FeedbackDialog" class="dialog q-sheet-dialog" style="display:none">
    <div class="dialog-back"></div>
    <div class="sheet q-sheet">
      <div class="q-sheet-title">试题反馈<a class="q-sheet-close" aria-label="关闭">×</a></div>
      <div class="fb-row">
        <div class="fb-label">问题类型：</div>
        <div class="fb-types">${FEEDBACK_TYPES.map((t, i) => html`<span class="fb-type" data-i="${i}">${t}</span>`)}</div>
      </div>
      <div class="fb-row">
        <div class="fb-label">详细描述：</div>
        <textarea class="fb-details" rows="4"></textarea>
      </div>
      <div class="fb-row"><button type="button" class="btn btn-block fb-submit">提 交</button></div>
    </div>
  </div>`);
  document.body.appendChild(dlg);
  const tags = $$<HTMLElement>(".fb-type", dlg);
  for (const t of tags) t.addEventListener("click", () => t.classList.toggle("on"));
  dlg.querySelector(".q-sheet-close")?.addEventListener("click", () => void closeSheet(dlg));
  let sending = false;
  dlg.querySelector(".fb-submit")?.addEventListener("click", async () => {
    if (sending) return;
    const marked = tags.map((t) => t.classList.contains("on"));
    if (!marked.some(Boolean)) {
      LoadTipsMessage({ text: "至少选择一个问题类型！" });
      return;
    }
    const details = dlg.querySelector<HTMLTextAreaElement>(".fb-details")?.value ?? "";
    sending = true;
    const reply = await SubmitFeedback(
      o.subject,
      o.stage,
      o.userid,
      feedbackTypesText(marked),
      o.objectid,
      o.objectname,
      details,
    );
    sending = false;
    if (succeeded(reply)) {
      LoadTipsMessage({ text: "您的反馈已成功提交，谢谢！" });
      void closeSheet(dlg);
    } else {
      LoadTipsMessage({ text: "您的反馈提交失败了！" });
    }
  });
  openSheet(dlg);
}
