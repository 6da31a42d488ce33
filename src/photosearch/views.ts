// Markup of the photo search page and the result page.
import { GetStageName, GetSubjectName } from "../shell/codes";
import { html, type Markup } from "../shell/html";
import { NO_HISTORY, NOTHING_FOUND } from "./keys";

/**
 * Builds the markup of the search page, the result page and the tabs and question items, and does
 * nothing else: no listener is bound and no state is kept here. The `ps-` class names are the link
 * to the page code, which finds its controls by them, so renaming one here breaks the lookup
 * there. Both pages start as `display:none`, as do parts such as the loading lines and the notes,
 * and stay hidden until page code shows them.
 */
export function searchBlock(): Markup {
  return html`<div role="main" class="page CameraSearch ps-search" style="display:none">
    <header class="header ps-head"><a class="header-back ps-back">返回</a><h1 class="header-title">拍照搜题</h1></header>
    <div class="ps-capture">
      <button type="button" class="ps-camera">拍照</button>
      <button type="button" class="ps-album" style="display:none">相册</button>
      <input type="file" class="ps-file" name="FileImage" accept="image/*" hidden>
      <input type="file" class="ps-file-camera" name="FileCameraImage" accept="image/*" capture="camera" hidden>
    </div>
    <div class="ps-history">
      <div class="ps-history-head">搜索历史<a class="ps-clear" style="display:none">清空</a></div>
      <div class="ps-loading" style="display:none">加载中...</div>
      <div class="ps-cells"></div>
      <div class="ps-empty" style="display:none">${NO_HISTORY}</div>
    </div>
  </div>`;
}

/**
 * The picture has no source yet, and the tab bar and question strip are empty containers to be
 * filled later.
 */
export function resultBlock(): Markup {
  return html`<div role="main" class="page CmaeraSearchResult ps-result" style="display:none">
    <header class="header ps-head"><a class="header-back ps-back">返回</a><h1 class="header-title">搜题结果</h1></header>
    <img class="ps-picture" alt="">
    <div class="ps-list">
      <div class="ps-loading" style="display:none">搜索中...</div>
      <div class="ps-qlist"><div class="ps-tabs"></div><div class="ps-strip"></div></div>
      <div class="ps-note" style="display:none">${NOTHING_FOUND}</div>
    </div>
  </div>`;
}

/**
 * Numbers start at 1 in the label, in `data-n` and in `current`. With a count of 3 and `current` 2
 * the tabs read 1, 2, 3 and the second gets ` on`; a count of 0 gives no tabs.
 */
export function tabsView(count: number, current: number): Markup {
  const tabs = Array.from(
    { length: count },
    (_, i) => html`<a class="ps-tab${i + 1 === current ? " on" : ""}" data-n="${i + 1}">${i + 1}</a>`,
  );
  return html`${tabs}`;
}

export function itemView(
  q: { QID: string; Stage?: unknown; Subject?: unknown },
  content: Markup,
  withBasket: boolean,
): Markup {
  // The width keeps the buttons on one row: four with the basket take 4 × 25% = 100%, three
  // without it take 3 × 33% = 99%. Changing the number of buttons means changing these shares.
  const width = withBasket ? "25%" : "33%";
  return html`<div class="ps-item" data-qid="${q.QID}">
    <div class="ps-tools"><span class="ps-tag">${GetStageName(String(q.Stage ?? ""))}${GetSubjectName(String(q.Subject ?? ""))}</span>
      <a class="ps-feedback">反馈</a><a class="ps-save" style="display:none">保存判题</a></div>
    <div class="q_content">${content}</div>
    <div class="ps-buttons">
      <a class="ps-result-btn" style="width:${width}">结果</a>
      <a class="ps-answer" style="width:${width}">答案</a>
      ${withBasket ? html`<a class="ps-basket" style="width:${width}">试题篮</a>` : ""}
      <a class="ps-practise" style="width:${width}">做一做</a>
    </div>
  </div>`;
}
