// The markup of the learning records: a ring block, a trajectory row, the load-more line, and
// the screen of a student's review (the own list's screen stands in the screen file).
import type { TrajectoryRecord } from "../api/types";
import { GetStageName, GetSubjectName } from "../shell/codes";
import { ChangeDateFormat } from "../shell/dates";
import { html, type Markup } from "../shell/html";
import { REVIEW_ID, TEXTS } from "./keys";
import { rowName, spentMinutes } from "./records";

const LOADER = "images/loader2.gif";

/** One ring block; the gauge is drawn into `.lh-gauge`. */
export const ringBlock = (stage: string, subject: string, percent: number): Markup =>
  html`<div class="lh-ring" data-subject="${subject}" role="button" tabindex="0" aria-label="${GetStageName(stage)}${GetSubjectName(subject)} ${TEXTS.effort}${percent}%">
    <p class="lh-ring-title">${GetStageName(stage)}</p><div class="lh-gauge"></div></div>`;

/** The middle of a ring: the subject over its effort, the figure in bold. */
export const ringText = (subject: string, percent: number): Markup =>
  html`<p class="lh-ring-subject">${GetSubjectName(subject)}</p><p class="lh-ring-effort">${TEXTS.effort}<b>${percent}%</b></p>`;

/** One record of a list; `link` is "去复习" or "查阅". */
export const trajectoryRow = (r: TrajectoryRecord, stage: string, subject: string, link: string): Markup =>
  html`<li class="lh-row">
    <p class="lh-row-head"><span class="lh-row-what">${GetStageName(stage)}${GetSubjectName(subject)}</span><span class="lh-row-time">${ChangeDateFormat(r.LearningBeginDate, 4)}</span></p>
    <p class="lh-row-name">${rowName(r)}</p>
    <p class="lh-row-foot"><span class="lh-row-kind">${r.Function?.FunctionName ?? ""}</span><span class="lh-row-spent">${TEXTS.spent}${spentMinutes(r)}${TEXTS.minutes}</span><a class="lh-review" role="button">${link}</a></p>
  </li>`;

export type MoreLine = "link" | "loading" | "end";

export const moreLine = (m: MoreLine): Markup =>
  m === "link"
    ? html`<a class="lh-more-link" role="button">${TEXTS.more}</a>`
    : m === "loading"
      ? html`<img class="lh-more-loader" src="${LOADER}" alt="" />${TEXTS.loading}`
      : html`${TEXTS.end}`;

/** The filter bar and the list, as both list screens carry them. */
export const listBody = (): Markup => html`<div class="lh-filter">
    <label class="lh-filter-type"><span class="lh-filter-label">学习类型</span><input class="lh-type" type="text" readonly value="${TEXTS.all}" data-code="" aria-label="学习类型" /><i class="lh-drop" aria-hidden="true"></i></label>
    <span class="lh-filter-period"><span class="lh-filter-label">期间</span><input class="lh-begin" type="text" readonly aria-label="开始日期" /><span class="lh-dash">—</span><input class="lh-end" type="text" readonly aria-label="结束日期" /></span>
  </div>
  <section class="content lesson-wrap lh-scroll">
    <div class="lh-content">
      <div class="loader lh-loader"><img src="${LOADER}" alt="加载中" /></div>
      <ul class="lh-rows"></ul>
      <div class="lh-more" style="display:none"></div>
      <div class="lh-empty empty-tip" style="display:none">${TEXTS.empty}</div>
    </div>
  </section>`;

/** A student's review screen; its title is filled in by the opening. */
export const reviewScreen =
  (): Markup => html`<div role="main" class="page lh-list" id="${REVIEW_ID}" style="display:none">
  <header class="header"><a class="header-back goBack" role="button">返回</a><h1 class="header-title"></h1></header>
  ${listBody()}
</div>`;
