// The major pages that a plan row's "专业解读" opens: the majors of a category and one major's
// reading. A first, small form of each; the major pages of the planner grow from here.
import { GetMajor, GetMajors } from "../api/ArchiveAPI";
import type { MajorRecord } from "../api/types";
import { html, type Markup, safe, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePage, ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage } from "../shell/tips";
import { HOME_ID, T } from "./keys";
import { fieldText } from "./records";

/**
 * Appends the new page, hidden by its inline style, to the body and then hands it to
 * ChangePageOrObj. The element is returned so that a caller can fill it later, as MajorToCategory
 * does once its rows arrive.
 */
function majorPage(title: string, back: () => void, body: Markup): HTMLElement {
  const page = toElement(html`<div class="page major-page" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${title}</h1></header>
    <section class="content major-page-content">${body}</section></div>`);
  // The caller's way back runs first and the page is removed after it. Each opening builds a page
  // of its own, so without the removal old ones would pile up in the body.
  page.querySelector(".goBack")?.addEventListener("click", () => {
    back();
    page.remove();
  });
  document.body.appendChild(page);
  ChangePageOrObj(page);
  return page;
}

/**
 * typeof null is also "object", hence the separate null test. An empty MajorName fails too, so a
 * record that passes has a name to show.
 */
const isMajor = (r: unknown): r is MajorRecord =>
  typeof r === "object" && r !== null && !Array.isArray(r) && !!(r as MajorRecord).MajorName;

export interface MajorToCategoryOptions {
  title: string;
  mcid: string;
  /**
   * where the back link leads; without it, the home screen
   */
  $goPage?: HTMLElement | null;
}

/** The majors of one category, 15 a page. */
export function MajorToCategory(options: Partial<MajorToCategoryOptions>): void {
  const o = withDefaults<MajorToCategoryOptions>({ title: "", mcid: "" }, options);
  const page = majorPage(
    o.title,
    () => (o.$goPage ? ChangePageOrObj(o.$goPage) : ChangePage(HOME_ID)),
    html`<ul class="major-list"></ul>`,
  );
  const list = page.querySelector(".major-list");
  // A late reply still writes to this call's own list, even if the page has been left.
  GetMajors({ category: o.mcid, university: "", content: "", pageno: 1, pagesize: 15 }).then(
    (rows) => {
      // Nameless rows are dropped, so 15 rows with 2 nameless give 13 items. A reply that is no
      // array counts as empty and shows 没找到专业; only a rejected request shows T.majorFailed.
      const majors = Array.isArray(rows) ? rows.filter(isMajor) : [];
      setHtml(
        list,
        majors.length
          ? html`${majors.map((m) => html`<li class="list-item">${m.MajorName}<span class="major-code">${fieldText(m.MajorCode)}</span></li>`)}`
          : html`<li class="empty-tip">没找到专业</li>`,
      );
    },
    () => setHtml(list, html`<li class="empty-tip">${T.majorFailed}</li>`),
  );
}

export interface MajorIntroductionOptions {
  /** a major's code or name */
  MajorCode: string;
  /**
   * a record with a name is shown as it is and spares the request
   */
  Major?: MajorRecord | null;
  $goBack?: HTMLElement | null;
}

/** One major's reading: name, code, category, degree, years and introduction. */
export async function MajorIntroduction(options: Partial<MajorIntroductionOptions>): Promise<void> {
  const o = withDefaults<MajorIntroductionOptions>({ MajorCode: "" }, options);
  let m: unknown = o.Major;
  // A rejected request becomes null, so it ends in the same tip as an unusable reply, before any
  // page is built.
  if (!isMajor(m)) m = await GetMajor(o.MajorCode).catch(() => null);
  if (!isMajor(m)) {
    LoadTipsMessage({ text: T.majorFailed });
    return;
  }
  const r = m;
  majorPage(
    r.MajorName,
    () => (o.$goBack ? ChangePageOrObj(o.$goBack) : ChangePage(HOME_ID)),
    html`<div class="major-intro">
      <h2 class="major-intro-name">${r.MajorName}</h2>
      <div class="major-intro-facts">专业代码：${fieldText(r.MajorCode)}　门类：${fieldText(r.MC?.MCName)}　学位：${fieldText(r.Degree)}　学制：${fieldText(r.Year)}</div>
      <div class="major-intro-text">${safe(r.Introduction)}</div></div>`,
  );
}
