// Markup of the subject level test dialog.
import { ARTS_SCIENCE } from "../shell/grades";
import { html, type Markup } from "../shell/html";

/**
 * Both fields are readonly because the dialog fills them from its pickers. The first arts or
 * science choice starts marked "on", so one is chosen even without a tap.
 */
export const levelTestDialog = (): Markup =>
  html`<div class="lt-title">水平测试<a class="lt-close" aria-label="关闭">×</a></div>
    <div class="lt-body">
      <div class="lt-field"><label>地区</label><input class="lt-region" aria-label="地区" readonly></div>
      <div class="lt-field"><label>在读年级</label><input class="lt-grade" aria-label="在读年级" readonly></div>
      <div class="lt-field lt-wl"><label>选择文理科</label><div class="lt-choices">${ARTS_SCIENCE.map(
        (c, i) => html`<a class="lt-choice${i === 0 ? " on" : ""}" data-value="${c.value}">${c.label}</a>`,
      )}</div></div>
      <div class="lt-unsubmitted"></div>
    </div>
    <div class="lt-foot"><a class="btn btn-block" id="btnPTestStart">开始测试</a></div>`;

/**
 * Stands above the list of unsubmitted tests; the dialog draws it only when that list has rows.
 */
export const unsubmittedHeading = (): Markup => html`<div class="lt-unsubmitted-title">暂存未交卷的试卷</div>`;
