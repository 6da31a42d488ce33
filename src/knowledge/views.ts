// Markup of the knowledge pages. Service texts are shown as text, or as sanitized markup where
// the pages show markup (a picker caption, a video row's title, a video's introduction).
import type { KnowledgeCourse } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { html, type Markup, safeTitle } from "../shell/html";
import { LOADER, NO_COVER, TEXTS } from "./keys";
import { ACTION_LABELS, type HeaderAction } from "./records";

/** The back link and the title of a knowledge screen. */
export const pageHeader = (title: string): Markup =>
  html`<header class="header k-page-header"><a class="header-back goBack" data-back>返回</a><h1 class="header-title">${title}</h1></header>`;

/** Zoom in, zoom out and back to top, at the right of the footer. */
export const zoomFooter = (): Markup =>
  html`<footer class="k-footer"><a class="k-zoom-in" aria-label="放大">A+</a><a class="k-zoom-out" aria-label="缩小">A-</a><a class="k-top" aria-label="回到顶部">↑</a></footer>`;

/** The knowledge header's inside: the caption (as text) and the point's buttons. */
export const knowledgeHeader = (name: string, actions: readonly HeaderAction[]): Markup =>
  html`<span class="kc-label">${TEXTS.header}</span><a class="k-caption">${name}</a><span class="kc-actions">${actions.map(
    (a) => html`<a class="kc-action ${a}" data-action="${a}">${ACTION_LABELS[a]}</a>`,
  )}</span>`;

/** The list area of a course list: header, spinner, rows, disclaimer, load-more line, empty line. */
export const courseListArea = (): Markup => html`<div class="kc-area">
  <div class="k-header kc-header"></div>
  <div class="loader kc-loader" style="display:none"><img src="${LOADER}" alt="" /></div>
  <ul class="kc-rows" style="display:none"></ul>
  <div class="kc-disclaimer"></div>
  <div class="kc-more" style="display:none"></div>
  <div class="kc-empty" style="display:none">${TEXTS.empty}</div>
</div>`;

export const coverSrc = (c: Pick<KnowledgeCourse, "Cover">): string => bytesToDataUrl(c.Cover) || NO_COVER;

const playMark = html`<svg class="kc-play" viewBox="0 0 32 32" width="32" height="32" aria-hidden="true"><path d="M9 5v22l18-11z"/></svg>`;

/** The cover with its mark: a play triangle for an outside course, "阅" for an article. */
const cover = (c: KnowledgeCourse, playing = false): Markup =>
  html`<div class="kc-cover${playing ? " kc-playing" : ""}" tabindex="-1"><img src="${coverSrc(c)}" alt="" />${
    playing
      ? html`<span class="kc-mark kc-now">${TEXTS.playing}</span>`
      : c.Link
        ? playMark
        : html`<span class="kc-mark">阅</span>`
  }</div>`;

/** A row of the course lists, every text as text. */
export const courseRow = (c: KnowledgeCourse): Markup => html`<li class="kc-item" data-mcid="${c.MCID}">
  <div class="kc-title">${c.Title ?? ""}</div>
  <div class="kc-body">${cover(c)}<div class="kc-info">
    ${c.Introduce ? html`<div class="kc-intro">${c.Introduce}</div>` : ""}
    <div class="kc-author">${TEXTS.publisher}${c.Author ?? ""}</div>
    <div class="kc-source">${TEXTS.source}${c.SourceSite ?? ""}</div>
  </div></div>
</li>`;

/** A row of the video page's list sheet: its title as sanitized markup, the current one marked. */
export const videoRow = (
  c: KnowledgeCourse,
  current: boolean,
): Markup => html`<li class="kc-item vb-item${current ? " on" : ""}" data-mcid="${c.MCID}">
  <div class="kc-body">${cover(c, current)}<div class="kc-info">
    <div class="kc-title">${safeTitle(c.Title)}</div>
    ${c.Introduce ? html`<div class="kc-intro">${c.Introduce}</div>` : ""}
    <div class="kc-author">${TEXTS.publisher}${c.Author ?? ""}</div>
    <div class="kc-source">${TEXTS.source}${c.SourceSite ?? ""}</div>
  </div></div>
</li>`;

export type MoreState = "link" | "loading" | "end" | "none";

/** The load-more line. */
export const moreLine = (m: Exclude<MoreState, "none">): Markup =>
  m === "link"
    ? html`<a class="kc-more-link">${TEXTS.more}</a>`
    : m === "loading"
      ? html`<img class="kc-more-loader" src="${LOADER}" alt="" />${TEXTS.loading}`
      : html`${TEXTS.end}`;
