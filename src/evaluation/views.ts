// The evaluation's markup: the report's six blocks, the selector bar, the screen file's radar block,
// the stars, the weak points and the subject picker. Every value goes in as text.
import { html, type Markup } from "../shell/html";
import { DEFAULT_SUBJECTS_NAME, NO_REGION_NAME, TEXTS } from "./keys";
import type { Star, WeakPoint } from "./records";

/** How the blocks of one report's setting differ. */
export interface ReportBlocksOptions {
  /** the grade and region selectors stand in the result block (the hall's tab) */
  selectors?: boolean;
  /** the link "清除历史" (shown on the viewer's own report only) */
  clearLink?: boolean;
  /** the button "去测试" of the vocabulary block */
  testButton?: boolean;
  /** "我的词汇量" or "词汇量" */
  vocabularyHeading?: string;
  /** "你的词汇量：" or "词汇量：" */
  estimateLabel?: string;
}

export function selectorBar(): Markup {
  return html`<div class="f-menu">
    <a class="f-menu-item grade"><span class="f-menu-text"></span><i class="eva-arrow"></i></a>
    <span class="f-menu-divider">|</span>
    <a class="f-menu-item region"><span class="f-menu-text">${NO_REGION_NAME}</span><i class="eva-arrow"></i></a>
  </div>`;
}

// the screen's title is the h1: the blocks' headings are h2, the dictation mark under its block h3
const head = (text: string) => html`<h2 class="eva-head">${text}</h2>`;

/** The report's six blocks in their order, all hidden until the report fills them. */
export function reportBlocks(o: ReportBlocksOptions = {}): Markup {
  return html`<div class="eva-block result-evaluate" style="display:none">
      ${o.selectors ? selectorBar() : ""}
      <div class="result-body"><h2 class="result-title"></h2><p class="result-text"></p></div>
    </div>
    <div class="eva-block score-evaluate" style="display:none">${head("考试成绩")}</div>
    <div class="eva-block eva-info" style="display:none">
      ${head("默写结果")}
      <div class="eva-cells">
        <div class="eva-cell eva-num"></div><div class="eva-cell eva-result"></div><div class="eva-cell eva-rate"></div>
      </div>
      ${o.clearLink ? html`<div class="eva-clear-line"><a class="eva-clear">清除历史</a></div>` : ""}
    </div>
    <div class="eva-block vtest-evaluate" style="display:none">
      ${head(o.vocabularyHeading ?? "我的词汇量")}
      <a class="vtest-stage"><span class="vtest-stage-name">初中</span><i class="eva-arrow"></i></a>
      <div class="vtest-body">
        <div class="vtest-figures">
          <div class="vtest-line"><span class="vtest-label">${o.estimateLabel ?? "你的词汇量："}</span><span class="info-my">0</span></div>
          <div class="vtest-line"><span class="vtest-label">词汇总量：</span><span class="info-total">0</span></div>
        </div>
        <div class="info-pie"></div>
      </div>
      ${o.testButton ? html`<a class="btnVTest">去测试</a>` : ""}
    </div>
    <div class="eva-block time-evaluate" style="display:none">
      ${head("日学习时长")}
      <div class="time-figures">
        <div class="time-figure"><div class="time-value time-days">0天</div><div class="time-label time-days-label"></div></div>
        <div class="time-figure"><div class="time-value time-average">0分钟</div><div class="time-label time-average-label"></div></div>
      </div>
      <div class="time-verdict"></div>
    </div>
    <div class="eva-block klist-evaluate" style="display:none">
      ${head("急需提升的知识点")}
      <ul class="klist"></ul>
    </div>`;
}

/** The screen file's content: the selectors, the radar block and the report's blocks. */
export function evaluateContent(): Markup {
  return html`${selectorBar()}
    <div class="radar-evaluate">
      <div class="radar-info">
        <div class="radar-half"><a class="subjects">${DEFAULT_SUBJECTS_NAME}</a><div class="radar-caption">科目</div></div>
        <div class="radar-half"><div class="subject-level">${stars(["empty", "empty", "empty", "empty", "empty"])}</div><div class="radar-caption">评价</div></div>
      </div>
    </div>
    ${reportBlocks({ clearLink: true, testButton: true })}`;
}

export function stars(list: readonly Star[]): Markup {
  return html`${list.map((s) => html`<i class="star star-${s}"></i>`)}`;
}

/** One weak point; its buttons are bound by the caller, which holds the point. */
export function weakPointEntry(p: WeakPoint, buttons: boolean): Markup {
  return html`<li class="kp-item">
    <div class="kp-title"><span class="kp-total">${TEXTS.answered}${p.total}</span><span class="kp-rate">${TEXTS.errorRate}${p.rate}%</span></div>
    <div class="kp-gauge"></div>
    ${buttons ? html`<div class="kp-buttons"><a class="kp-study">${TEXTS.study}</a><a class="kp-test">${TEXTS.test}</a></div>` : ""}
  </li>`;
}

export const noWeakPoints = (): Markup => html`<li class="kp-empty">${TEXTS.none}</li>`;

/** A gauge's middle text, in bold. */
export const gaugeText = (text: string): Markup => html`<b>${text}</b>`;

export function subjectPickerContent(): Markup {
  return html`<div class="subject-pick-title"><a class="subject-pick-cancel">${TEXTS.cancel}</a><span class="subject-pick-name">${TEXTS.pickerTitle}</span><a class="subject-pick-ok">${TEXTS.ok}</a></div>
    <ul class="subject-pick-list" tabindex="0"></ul>`;
}

export function subjectItems(names: readonly string[], marked: readonly boolean[]): Markup {
  return html`${names.map((n, i) => html`<li class="subject-pick-item${marked[i] ? " on" : ""}" data-i="${i}">${n}</li>`)}`;
}
