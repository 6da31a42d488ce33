// The markup of the judging dialog and of the marks it draws.
import { html, type Markup } from "../../shell/html";
import type { ChoiceItem } from "./rules";

const MARKS: Record<number, [string, string]> = {
  0: ["rw-error", " ✘"],
  1: ["rw-right", " ✔"],
  2: ["rw-right_s8", " 〇"],
};

/** The superscript mark of a level; any level but 0, 1 and 2 is drawn as partly right above 80 %. */
export function rwMark(level: unknown): Markup {
  const n = level === null || level === undefined || level === "" ? Number.NaN : Number(level);
  const [cls, text] = MARKS[n] ?? ["rw-right_b8", " 〇"];
  return html`<sup class="${cls}">${text}</sup>`;
}

/** The box: title, score strip, the variant's choices, the comment and "确 定". */
export function dialogView(choices: readonly ChoiceItem[]): Markup {
  return html`<div class="rw-title">人工判题<a class="rw-close" aria-label="关闭">×</a></div>
      <div class="rw-scores">
        <div><b class="rw-full"></b><span>试题分</span></div>
        <div><b class="rw-mine"></b><span>我的得分</span></div>
      </div>
      <div class="rw-label">该题结果应该是：</div>
      <ul class="rw-items">
        ${choices.map((c) => html`<li class="rw-item ${c.cls}" data-choice="${c.choice}"><i class="rw-icon">${c.icon}</i><span class="rw-text">${c.text}</span></li>`)}
      </ul>
      <div class="rw-label">评语：</div>
      <textarea class="rw-comment" rows="3" aria-label="评语"></textarea>
      <button type="button" class="btn btn-block rw-ok">确 定</button>`;
}
