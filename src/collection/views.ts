// Markup of the collection screens and dialogs. Every outside or collected text is shown as text;
// covers get their picture through the DOM.
import type { CollectedItem, FoundItem } from "../api/types";
import { html, type Markup } from "../shell/html";
import { textShade } from "../shell/shades";
import { LOADER, NO_IMAGE, T } from "./keys";
import { reviewTag } from "./records";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export const pageHeader = (title: string): Markup =>
  html`<header class="header"><a class="header-back goBack" data-back>返回</a><h1 class="header-title">${title}</h1></header>`;

const searchRow = (): Markup =>
  html`<div class="col-search"><input type="search" class="col-svalue" autocomplete="off" placeholder="请输入关键字" aria-label="请输入关键字" /><a class="col-search-btn">${T.search}</a></div>`;

/** The list area under the bars: a loading picture, the entries, the bottom line and the empty line. */
const listArea = (): Markup => html`<section class="col-scroll" tabindex="0">
    <div class="col-loading" style="display:none"><img src="${LOADER}" alt="" /></div>
    <ul class="col-entries"></ul>
    <div class="col-more" style="display:none"></div>
    <div class="col-empty" style="display:none"></div>
  </section>`;

export function enterPage(site: string, type: string): Markup {
  return html`<div role="main" class="page DataEnterPage col-page" style="display:none">
    ${pageHeader(T.enterTitle)}
    <div class="col-bar">
      ${searchRow()}
      <div class="col-menus">
        <a class="col-menu" data-menu="site"><span class="col-menu-label">${site}</span><i class="col-arrow"></i></a>
        <a class="col-menu" data-menu="type"><span class="col-menu-label">${type}</span><i class="col-arrow"></i></a>
      </div>
      <ul class="col-options"></ul>
    </div>
    ${listArea()}
  </div>`;
}

export type MoreLine = "link" | "loading" | "end";

export const moreLine = (m: MoreLine): Markup =>
  m === "link"
    ? html`<a class="col-more-link">${T.more}</a>`
    : m === "loading"
      ? html`<img class="col-more-loader" src="${LOADER}" alt="" />${T.loading}`
      : html`${T.end}`;

function entry(o: {
  id: string;
  head: Markup;
  badge: Markup;
  introduce: unknown;
  author: unknown;
  source: unknown;
  buttons: Markup;
}): Markup {
  const intro = text(o.introduce);
  return html`<li class="col-entry" data-id="${o.id}">
    <div class="col-entry-title">${o.head}</div>
    <div class="col-entry-body">
      <div class="col-cover" tabindex="-1"><img class="col-cover-img" src="${NO_IMAGE}" alt="" />${o.badge}</div>
      <div class="col-lines">
        ${intro ? html`<p class="col-intro">${intro}</p>` : ""}
        <p class="col-author">${T.publisher}${text(o.author)}</p>
        <p class="col-source">${T.source}${text(o.source)}</p>
      </div>
    </div>
    <div class="col-entry-buttons">${o.buttons}</div>
  </li>`;
}

const play = html`<i class="col-play"></i>`;

export const foundEntry = (item: FoundItem): Markup =>
  entry({
    id: text(item.id),
    head: html`${text(item.title)}`,
    badge: html`${play}<img class="col-cover-loader" src="${LOADER}" alt="" style="display:none" />`,
    introduce: item.introduce,
    author: item.author,
    source: item.source,
    buttons: html`<a class="col-btn col-save-k">${T.saveCourse}</a><a class="col-btn col-save-n">${T.saveNews}</a>`,
  });

export function collectedEntry(item: CollectedItem, id: string): Markup {
  const tag = reviewTag(item);
  return entry({
    id,
    head: html`<span class="col-tag" style="color:${textShade(tag.colour)}">${tag.text}</span><span class="col-title-text">${text(item.Title)}</span>`,
    badge: text(item.Link) ? play : html`<i class="col-read">${T.read}</i>`,
    introduce: item.Introduce,
    author: item.Author,
    source: item.SourceSite,
    buttons: html`<a class="col-btn col-edit">${T.edit}</a><a class="col-btn col-review">${T.review}</a><a class="col-btn col-delete">${T.remove}</a>`,
  });
}

// ---- dialogs ----

export const row = (label: string, field: Markup, cls = ""): Markup =>
  html`<div class="col-row ${cls}"><label class="col-label">${label}</label>${field}</div>`;

/** A field; `name` is what a screen reader calls it (its row's label without the colon). */
export const input = (cls: string, readonly = false, name = ""): Markup =>
  readonly
    ? html`<input type="text" class="col-input col-choice ${cls}" aria-label="${name}" readonly />`
    : html`<input type="text" class="col-input ${cls}" aria-label="${name}" />`;

export const keyInput = (): Markup =>
  html`<span class="col-key-box">${input("col-setkey", false, "合集Key")}<a class="col-newkey">${T.newKey}</a></span>`;

const pickerPanel = (): Markup =>
  html`<div class="col-panel"><div class="col-panel-title"><span class="col-panel-text"></span><a class="col-panel-close" aria-label="关闭">×</a></div><ul class="col-panel-list"></ul></div>`;

/** The sheet of a dialog: its title bar, the scrolling fields, the buttons and the picker panel. */
export const sheetBody = (title: string, fields: Markup, buttons: Markup, extra: Markup = html``): Markup =>
  html`<div class="col-titlebar"><span class="col-titlebar-text">${title}</span><a class="col-close" aria-label="关闭">×</a></div>
    <div class="col-fields">${fields}</div>
    <div class="col-foot">${buttons}</div>
    ${pickerPanel()}${extra}`;

export const reasonPanel = (): Markup =>
  html`<div class="col-reason-layer" style="display:none"></div>
    <div class="col-reason" style="display:none">
      <div class="col-reason-title">${T.reasonTitle}<a class="col-reason-close" aria-label="关闭">×</a></div>
      <textarea class="col-reason-text" rows="4" aria-label="审核建议"></textarea>
      <button type="button" class="btn btn-block col-reason-ok">${T.ok}</button>
    </div>`;

/** The date field; a tap opens the date and time wheel. */
export const dateInput = (): Markup =>
  html`<input type="text" class="col-input col-choice col-date" aria-label="建立时间" readonly />`;

// ---- the collected-item list ----

export interface FilterItem {
  key: string;
  label: string;
}

export function listPage(title: string, filters: readonly FilterItem[]): Markup {
  return html`<div role="main" class="page DataEditOrReviewPage col-page" style="display:none">
    ${pageHeader(title)}
    <div class="col-bar">
      ${searchRow()}
      <div class="col-filters">
        ${filters.map(
          (f) =>
            html`<a class="col-filter" data-filter="${f.key}"><span class="col-filter-label">${f.label}</span><i class="col-arrow"></i></a>`,
        )}
        <a class="col-actions-icon" role="button" aria-label="操作"><i></i><i></i><i></i></a>
      </div>
      <ul class="col-options col-filter-menu"></ul>
      <ul class="col-action-menu" style="display:none"><li class="col-approve-all">${T.approveAll}</li></ul>
    </div>
    ${listArea()}
  </div>`;
}

/** The entries of a menu under a bar, the current one marked; the knowledge menu's are left-aligned. */
export const optionList = (entries: readonly { text: string; marker?: string; on: boolean }[], left = false): Markup =>
  html`${entries.map(
    (e, i) =>
      html`<li class="col-option${e.on ? " on" : ""}${left ? " col-left" : ""}" data-i="${i}">${e.marker ?? ""}${e.text}</li>`,
  )}`;
