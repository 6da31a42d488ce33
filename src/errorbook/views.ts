// Markup of the error book: the home screen's gauge cards, the filter bar and list of an error
// list, the card of one question, the hall tab's view and its number strip. Question text is the
// service's markup and goes through the sanitizer; names and dates are text.
import { GetStageName, GetSubjectName } from "../shell/codes";
import { ChangeDateFormat } from "../shell/dates";
import { html, type Markup, safe } from "../shell/html";
import { STAGE_TABS, T } from "./keys";
import type { ErrorRow, Strip } from "./records";

export const choiceName = (stage: string, subject: string) => GetStageName(stage) + GetSubjectName(subject);

export function stageTabs(): Markup {
  return html`${STAGE_TABS.map((t) => html`<a class="eb-stage" role="tab" data-stage="${t.stage}">${t.label}</a>`)}<i class="eb-underline" aria-hidden="true"></i>`;
}

/** One subject's card on the home screen; the gauge is drawn into `.eb-gauge`. */
export function gaugeCard(stage: string, subject: string, answered: number | null): Markup {
  return html`<a class="eb-subject" role="button" data-stage="${stage}" data-subject="${subject}">
    <div class="eb-subject-head"><span>${GetStageName(stage)}</span><span>${T.answered}<b class="eb-answered">${answered ?? T.noFigure}</b></span></div>
    <div class="eb-gauge"></div>
  </a>`;
}

/** The middle of a subject gauge. */
export function gaugeText(subject: string, percent: number | null): Markup {
  return html`<span class="eb-gauge-name">${GetSubjectName(subject)}</span><span class="eb-gauge-rate">${T.rate}<b>${percent === null ? T.noFigure : `${percent}%`}</b></span>`;
}

/** The filter bar and the list area of an error list (the screen file's list and a teacher's review). */
export function listBody(periodLabel: string, dash: string): Markup {
  return html`<div class="eb-filter">
      <span class="eb-filter-label">知识点</span>
      <a class="eb-knowledge" role="button"><span class="eb-knowledge-text"></span><i class="eb-arrow" aria-hidden="true"></i></a>
      <span class="eb-filter-label">${periodLabel}</span>
      <input class="eb-date eb-begin" type="text" readonly aria-label="开始日期" />${dash}<input class="eb-date eb-end" type="text" readonly aria-label="结束日期" />
    </div>
    <section class="content lesson-wrap eb-scroll">
      <div class="eb-scroll-content">
        <div class="loader eb-loader" style="display:none"><img src="images/loader2.gif" alt="" /></div>
        <ul class="eb-list"></ul>
        <div class="eb-more" style="display:none"></div>
        <div class="empty-tip eb-empty" style="display:none">${T.nothing}</div>
      </div>
    </section>`;
}

export type MoreLine = "link" | "loading" | "end";

export function moreLine(m: MoreLine): Markup {
  if (m === "link") return html`<a class="eb-more-link" role="button">${T.more}</a>`;
  if (m === "loading") return html`<img class="eb-more-loader" src="images/loader2.gif" alt="" />${T.loading}`;
  return html`${T.end}`;
}

/** The card of one error question; `actions` false shows 浏览 only (a teacher's review). */
export function errorCard(row: ErrorRow, stage: string, subject: string, actions = true): Markup {
  return html`<div class="eb-card" data-qid="${row.qid}" data-rid="${row.rid}">
    <div class="eb-card-head"><span class="eb-card-name">${choiceName(stage, subject)}</span><span class="eb-card-time">${ChangeDateFormat(row.time, 4)}</span></div>
    <div class="eb-card-text">${safe(row.text)}</div>
    <div class="eb-card-btns"><a class="eb-btn eb-browse" role="button">浏览</a>${
      actions
        ? html`<a class="eb-btn eb-redo" role="button">重做</a><a class="eb-btn eb-similar" role="button">做相似题</a>`
        : ""
    }</div>
  </div>`;
}

/** A row of an error list. */
export function listItem(row: ErrorRow, stage: string, subject: string, actions = true): Markup {
  return html`<li class="eb-item">${errorCard(row, stage, subject, actions)}</li>`;
}

/** The hall tab's view. */
export function tabView(): Markup {
  return html`<div class="met-info">
      <div class="met-gauge"></div>
      <div class="met-col"><b class="met-count">${T.noFigure}</b><span>答题数</span></div>
      <div class="met-col"><b class="met-rate">${T.noFigure}</b><span>错误率</span></div>
    </div>
    <h2 class="met-heading">错题列表</h2>
    <div class="eb-filter met-filter">
      <span class="eb-filter-label">知识点</span>
      <a class="eb-knowledge" role="button"><span class="eb-knowledge-text"></span><i class="met-tri" aria-hidden="true"></i></a>
      <span class="eb-filter-label">时段</span>
      <input class="eb-date eb-begin" type="text" readonly aria-label="开始日期" />-<input class="eb-date eb-end" type="text" readonly aria-label="结束日期" />
    </div>
    <div class="met-slider">
      <div class="loader met-loader" style="display:none"><img src="images/loader2.gif" alt="" /></div>
      <div class="met-strip" style="display:none"></div>
      <div class="met-window"><div class="met-slides"></div></div>
      <div class="empty-tip met-empty" style="display:none"></div>
    </div>`;
}

/** The number strip: the arrows (dimmed when off) around the current group. */
export function stripView(s: Strip, current: number): Markup {
  const arrow = (cls: string, to: number | null, label: string, sign: string) =>
    html`<a class="met-arrow ${cls}${to === null ? " off" : ""}" role="button" aria-label="${label}" aria-disabled="${to === null ? "true" : "false"}" data-to="${to ?? ""}">${sign}</a>`;
  return html`${arrow("met-prev", s.prev, "上一题", "‹")}${s.numbers.map(
    (n) => html`<a class="met-num${n === current ? " on" : ""}" role="button" data-to="${n}">${n}</a>`,
  )}${arrow("met-next", s.next, "下一题", "›")}`;
}

export function stripLoading(): Markup {
  return html`<img class="met-strip-loader" src="images/loader2.gif" alt="加载中" />`;
}

/** One slide of the hall's tab: the card of the question. */
export function slide(row: ErrorRow, stage: string, subject: string): Markup {
  return html`<div class="met-slide">${errorCard(row, stage, subject)}</div>`;
}
