// Markup of the reader's screens. Titles, authors, eras, labels and history entries go in as text;
// introductions, chapter texts, notes, translations and appreciations are service markup and go
// through the sanitizer.
import type { CatalogueEntry, ChapterParagraph, ChapterRecord, ChineseArticle } from "../../api/types";
import { html, type Markup, safe, trusted } from "../../shell/html";
import { HOME_ROWS, LOADING_PICTURE, MAX_FONT, MENU_ORDER, MENUS, MIN_FONT, STOCK_COVER, TEXTS } from "./keys";
import {
  cardAuthorLine,
  cardPicture,
  chapterLabel,
  coverOr,
  cutIntro,
  singleAuthorLine,
  singleTitle,
  type Theme,
  type Voice,
} from "./records";

/**
 * The body is pasted in as markup without escaping, so pass literals only, as the icons below do.
 * The stroke takes the text colour of the surrounding element.
 */
const svg = (body: string) =>
  trusted(`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor"
  stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`);

/**
 * Built once when the module loads and shared by the screens. Shapes that should be solid, such as
 * play and stop, set their own fill, because the outer svg turns filling off.
 */
const ICONS = {
  back: svg('<path d="M15 5l-7 7 7 7"/>'),
  shelf: svg('<path d="M4 4h4v16H4zM10 4h4v16h-4zM16 5l3.5-1 2.5 15-3.5 1z"/>'),
  add: svg('<path d="M6 3h12v18l-6-4-6 4z"/><path d="M12 7v6M9 10h6"/>'),
  setup: svg(
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  ),
  play: svg('<path d="M8 5l11 7-11 7z" fill="currentColor"/>'),
  pause: svg('<path d="M8 5v14M16 5v14"/>'),
  stop: svg('<rect x="6" y="6" width="12" height="12" fill="currentColor"/>'),
  tip: svg('<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16v1"/>'),
  close: svg('<path d="M6 6l12 12M18 6L6 18"/>'),
};

/**
 * The same markup sits in the header of several screens, which can be in the document together.
 * Listeners therefore look up .rd-back within their own screen, as the search and the shelf do.
 */
const backLink = html`<a class="rd-icon rd-back" data-back aria-label="返回">${ICONS.back}</a>`;
/**
 * Used in the headers of both the article screen and the chapter screen, so a lookup by this class
 * needs the screen as its root.
 */
const shelfIcon = html`<a class="rd-icon rd-shelf-icon" aria-label="书架">${ICONS.shelf}</a>`;
const addIcon = html`<a class="rd-icon rd-add-icon" aria-label="加入书架">${ICONS.add}</a>`;

/** A work's card on the home rows and the shelf. */
export const card = (a: ChineseArticle, removable = false): Markup => html`<li class="rd-card" data-aid="${a.AID}">
  ${removable ? html`<a class="rd-del" aria-label="移除"></a>` : ""}
  <img class="rd-cover" src="${cardPicture(a)}" alt="">
  <p class="rd-card-title">${a.Title}</p>
  <p class="rd-card-author">${cardAuthorLine(a)}</p>
</li>`;

/** The search field and the five rows of the reader home and the hall's reading tab. */
export const homeLayout = (): Markup => html`<div class="rd-home">
  <div class="rd-home-search"><input class="rd-home-field" type="search" readonly placeholder="${TEXTS.searchField}"></div>
  ${HOME_ROWS.map(
    (r) => html`<section class="rd-row" data-row="${r.value}">
      <div class="rd-row-head"><h3 class="rd-row-title">${r.heading}</h3><a class="rd-more" data-value="${r.value}">${TEXTS.more}</a></div>
      <ul class="rd-cards"></ul>
    </section>`,
  )}
</div>`;

/**
 * Unlike the shelf, search, article and chapter screens, this one carries no display:none, so it
 * is visible as soon as it is inserted. The rows come from homeLayout with empty card lists, to be
 * filled afterwards.
 */
export const homeScreen = (): Markup => html`<div role="main" class="page rd-screen rd-home-screen" id="Reader">
  <header class="header rd-header">${backLink}<h1 class="header-title">${TEXTS.homeTitle}</h1></header>
  <section class="rd-scroll">${homeLayout()}</section>
</div>`;

// ---- the bookshelf ----

export const shelfScreen = (): Markup => html`<div role="main" class="page rd-screen rd-shelf" style="display:none">
  <header class="header rd-header">${backLink}<h1 class="header-title">${TEXTS.shelfTitle}</h1></header>
  <section class="rd-scroll rd-shelf-content">
    <ul class="rd-cards rd-shelf-list"></ul>
    <p class="rd-empty rd-shelf-empty" style="display:none">${TEXTS.emptyShelf}</p>
  </section>
</div>`;

// ---- the search ----

export const searchScreen =
  (): Markup => html`<div role="main" class="page rd-screen rd-search" id="ReaderSearch" style="display:none">
  <header class="header rd-header rd-search-header">${backLink}
    <input class="rd-search-box" type="search" placeholder="${TEXTS.searchBox}" autocomplete="off" enterkeyhint="search">
    <a class="rd-search-go">${TEXTS.search}</a>
  </header>
  <section class="rd-scroll rd-search-content">
    <div class="rd-history">
      <h3 class="rd-history-title">${TEXTS.history}</h3>
      <ul class="rd-history-list"></ul>
      <p class="rd-empty rd-history-empty" style="display:none">${TEXTS.noHistory}</p>
      <a class="rd-history-clear" style="display:none">${TEXTS.clearHistory}</a>
    </div>
    <div class="rd-results" style="display:none">
      <nav class="rd-menus">${MENU_ORDER.map(
        (m) =>
          html`<a class="rd-menu-title" data-menu="${m}"><span class="rd-menu-text">${MENUS[m].title}</span><i class="rd-menu-arrow"></i></a>`,
      )}</nav>
      <div class="rd-menu-area" style="display:none"><ul class="rd-menu-list"></ul><div class="rd-menu-back"></div></div>
      <ul class="rd-list"></ul>
      <div class="rd-status"></div>
    </div>
  </section>
</div>`;

/**
 * The caller does the reversing; the entries are drawn in the order given. A tap reads the entry
 * back through textContent and searches for it, so the li must hold the entry and nothing else: an
 * added icon label or a space would become part of the search text.
 */
export const historyItems = (newestFirst: readonly string[]): Markup =>
  html`${newestFirst.map((t) => html`<li class="rd-history-item">${t}</li>`)}`;

/**
 * The data-i index travels back to chooseEntry as the position in the menu, so the entries must be
 * passed whole and in their MENUS order. The mark goes by text: for entries "a" and "b" with "b"
 * marked, the second row gets data-i 1 and the class "on".
 */
export const menuEntries = (entries: readonly string[], marked: string): Markup =>
  html`${entries.map((e, i) => html`<li class="rd-menu-entry${e === marked ? " on" : ""}" data-i="${i}">${e}</li>`)}`;

/** A row of the search list; the introduction is cut in its text, never in its markup. */
export const searchRow = (
  a: ChineseArticle,
  introText: string,
): Markup => html`<li class="rd-result" data-aid="${a.AID}">
  <img class="rd-result-cover" src="${cardPicture(a)}" width="60" height="80" alt="">
  <div class="rd-result-info">
    <p class="rd-result-title">${a.Title}</p>
    <p class="rd-result-author">${cardAuthorLine(a)}</p>
    ${introText ? html`<p class="rd-result-intro">${TEXTS.introLine}${cutIntro(introText)}</p>` : ""}
  </div>
</li>`;

/**
 * One of three fillings of the search's .rd-status, with statusMore and statusText below. Setting
 * one replaces the former, so the link for more cannot be tapped while a page is loading.
 */
export const statusLoading = (): Markup => html`<img class="rd-status-loading" src="${LOADING_PICTURE}" alt="">`;
/**
 * The search listens on .rd-status and looks for this class, so the link works although it is
 * drawn anew after each page.
 */
export const statusMore = (): Markup => html`<a class="rd-load-more">${TEXTS.loadMore}</a>`;
export const statusText = (text: string): Markup => html`<span class="rd-status-text">${text}</span>`;

// ---- the article screen and the catalogue ----

export const articleScreen = (): Markup => html`<div role="main" class="page rd-screen rd-article" style="display:none">
  <header class="header rd-header">${backLink}<span class="rd-header-icons">${shelfIcon}${addIcon}</span></header>
  <section class="rd-scroll rd-article-content"></section>
</div>`;

/**
 * The optional parts are left out as a whole, heading included, so a work without an era shows no
 * empty brackets. A missing author leaves the label with nothing after it. With hasCatalogue the
 * tabs and the list are put in empty, and the caller has to fill them.
 */
export const articleInfo = (a: ChineseArticle, hasCatalogue: boolean): Markup => html`<div class="rd-info">
    <img class="rd-info-cover" src="${coverOr(a, STOCK_COVER)}" alt="">
    <div class="rd-info-text">
      <h2 class="rd-info-title">${a.Title}</h2>
      ${a.Times ? html`<p class="rd-info-times">[${a.Times}]</p>` : ""}
      <p class="rd-info-author">${TEXTS.author}${a.Author ?? ""}</p>
    </div>
  </div>
  ${a.Introduce ? html`<div class="rd-block"><h3 class="rd-block-title">${TEXTS.intro}</h3><div class="rd-intro">${safe(a.Introduce)}</div></div>` : ""}
  ${
    hasCatalogue
      ? html`<div class="rd-block rd-catalogue-block"><h3 class="rd-block-title">${TEXTS.catalogue}</h3>
      <div class="rd-tabs"></div><ul class="rd-catalogue"></ul></div>`
      : ""
  }`;

/**
 * The chosen tab is found by its name, while a tap is told apart by data-i, the position in the
 * sections passed in. Drawing a filtered or sorted copy would shift those positions against the
 * caller's own list.
 */
export const sectionTabs = (sections: readonly string[], chosen: string): Markup =>
  html`${sections.map((s, i) => html`<a class="rd-tab${s === chosen ? " on" : ""}" data-i="${i}">${s}</a>`)}`;

/** Catalogue rows; each carries the entry's position in the catalogue. */
export const catalogueRows = (
  rows: readonly { entry: CatalogueEntry; at: number }[],
  style: string | null | undefined,
): Markup =>
  html`${rows.map(
    (r) =>
      html`<li class="rd-catalogue-row" data-at="${r.at}">${chapterLabel(style, r.entry.Order, r.entry.CTitle)}</li>`,
  )}`;

export const seeMore = (): Markup => html`<a class="rd-see-more">${TEXTS.seeMore}</a>`;

/**
 * Shares the rd-tabs and rd-catalogue classes with the block in articleInfo, so the same styles
 * and row markup fit both. The additional rd-cat- classes name the dialog's own tabs and list,
 * which start empty.
 */
export const catalogueDialog = (): Markup => html`<div class="rd-cat-head">
    <h3 class="rd-cat-title">${TEXTS.catalogue}</h3><a class="rd-icon rd-cat-close" aria-label="关闭目录">${ICONS.close}</a>
  </div>
  <div class="rd-tabs rd-cat-tabs"></div>
  <ul class="rd-catalogue rd-cat-list"></ul>`;

// ---- the chapter screen ----

export const NOTE_KINDS = [
  { kind: "note", field: "Note", button: TEXTS.note, heading: TEXTS.noteHeading },
  { kind: "translation", field: "Translation", button: TEXTS.translation, heading: TEXTS.translationHeading },
  { kind: "appreciation", field: "Appreciation", button: TEXTS.appreciation, heading: TEXTS.appreciationHeading },
] as const;
/**
 * Derived from the table above, which needs its "as const" for this: without it the kinds would
 * widen to plain strings. A kind added to the table then makes NONE_SHOWN fail to compile until it
 * gets a value there.
 */
export type NoteKind = (typeof NOTE_KINDS)[number]["kind"];
/**
 * The three fields that chapters and paragraphs have in common, so that kindsOf serves both.
 */
type NoteFields = Pick<ChapterRecord, "Note" | "Translation" | "Appreciation">;

/**
 * The kinds that have text, in table order. Null, undefined and "" count as no text, and a missing
 * record gives an empty list. With Note "", Translation "x" and Appreciation null, the result is
 * the translation alone.
 */
const kindsOf = (r: NoteFields | null | undefined) => NOTE_KINDS.filter((k) => !!r?.[k.field]);

export const chapterScreen = (
  isOne: boolean,
): Markup => html`<div role="main" class="page rd-screen ChapterContent" style="display:none">
  <header class="rd-ch-header">${backLink}<span class="rd-header-icons">${shelfIcon}${addIcon}<a class="rd-icon rd-setup-icon" aria-label="阅读设置">${ICONS.setup}</a></span></header>
  <div class="rd-area">
    <div class="rd-tip" style="display:none">${ICONS.tip}<span class="rd-tip-text"></span></div>
    <div class="rd-container"></div>
  </div>
  <footer class="rd-bar">
    <span class="rd-bar-read"><a class="rd-read"><span class="rd-i-play">${ICONS.play}</span><span class="rd-i-pause">${ICONS.pause}</span><i class="rd-spinner"></i></a><a class="rd-stop" style="display:none">${ICONS.stop}</a></span>
    ${isOne ? "" : html`<span class="rd-bar-nav"><a class="rd-prev">${TEXTS.prev}</a><a class="rd-cat">${TEXTS.catalogue}</a><a class="rd-next">${TEXTS.next}</a></span>`}
    <span class="rd-bar-notes"></span>
  </footer>
</div>`;

/** The bottom bar's note buttons for the chapter the screen was opened with. */
export const noteButtons = (r: NoteFields | null): Markup =>
  html`${kindsOf(r).map((k) => html`<a class="rd-note-btn" data-kind="${k.kind}">${k.button}</a>`)}`;

/** The chapter-level notes: three hidden slots, those with text holding a heading and the text. */
function notesBlock(r: NoteFields, shown: Record<NoteKind, boolean>): Markup {
  // A chapter without any notes gets no block at all, rather than three empty slots.
  if (!kindsOf(r).length) return html``;
  // Once there is a block it holds a slot for each kind, even one without text, so a slot can be
  // found by data-kind. A slot is visible only with both text and its flag: shown.note true with
  // an empty Note stays hidden. The style attribute goes in as markup because a plain string would
  // have its quotes escaped.
  return html`<div class="rd-notes">${NOTE_KINDS.map((k) => {
    const text = r[k.field];
    const visible = !!text && shown[k.kind];
    return html`<div class="rd-slot" data-kind="${k.kind}"${visible ? "" : trusted(' style="display:none"')}>${
      text ? html`<b class="rd-slot-heading">${k.heading}</b><div class="rd-slot-text">${safe(text)}</div>` : ""
    }</div>`;
  })}</div>`;
}

/**
 * The starting state: all notes closed. One object shared by singleChapter and by the default of
 * articleChapter, so it must not be changed in place; pass a new record to open a kind.
 */
const NONE_SHOWN: Record<NoteKind, boolean> = { note: false, translation: false, appreciation: false };

/** The single view's block: title and author lines, the whole text and the notes. */
export const singleChapter = (
  a: ChineseArticle,
  r: ChapterRecord | null,
): Markup => html`<div class="rd-chapter-item rd-single"${r?.CID ? html` data-cid="${r.CID}"` : ""}>
  <h2 class="rd-title">${singleTitle(a.Title, r?.CTitle)}</h2>
  <p class="rd-author">${singleAuthorLine(a)}</p>
  ${r ? html`<div class="rd-text">${safe(r.Content)}</div>${notesBlock(r, NONE_SHOWN)}` : ""}
</div>`;

/**
 * Differs from notesBlock in that the slots hold no text: whoever opens one takes it from the
 * paragraph's record, found by data-pid, and draws it with paragraphNote. There are slots for the
 * three kinds but buttons only for those with text, so a paragraph without notes shows no buttons.
 */
const paragraph = (p: ChapterParagraph): Markup => html`<div class="rd-para" data-pid="${p.PID}">
  <div class="rd-text">${safe(p.Content)}</div>
  <div class="rd-para-notes">${NOTE_KINDS.map((k) => html`<div class="rd-pslot" data-kind="${k.kind}" style="display:none"></div>`)}</div>
  <span class="rd-para-buttons">${kindsOf(p).map((k) => html`<a class="rd-pbtn" data-kind="${k.kind}">${k.button}</a>`)}</span>
</div>`;

/** A chapter of the article view: the work's title, the heading, the text (by paragraphs when it has them). */
export const articleChapter = (
  a: ChineseArticle,
  heading: string,
  r: ChapterRecord | null,
  shown: Record<NoteKind, boolean> = NONE_SHOWN,
): Markup => html`<div class="rd-chapter-item"${r?.CID ? html` data-cid="${r.CID}"` : ""}>
  <p class="rd-work-title">${a.Title}</p>
  <h2 class="rd-heading">${heading}</h2>
  ${
    r
      ? html`${r.Paragraphs?.length ? r.Paragraphs.map(paragraph) : html`<div class="rd-text">${safe(r.Content)}</div>`}${notesBlock(r, shown)}`
      : ""
  }
</div>`;

/** A paragraph's slot when shown: the heading and the text. */
export const paragraphNote = (heading: string, text: string | null | undefined): Markup =>
  html`<b class="rd-slot-heading">${heading}</b><div class="rd-slot-text">${safe(text)}</div>`;

// ---- the settings panel ----

export const setupPanel = (
  font: number,
  theme: Theme,
  voice: Voice,
): Markup => html`<h3 class="rd-set-title">${TEXTS.setup}</h3>
  <div class="rd-set-item">
    <p class="rd-set-caption">${TEXTS.fontSize}</p>
    <div class="rd-font"><span class="rd-font-small">A</span><input class="rd-font-slider" type="range" min="${MIN_FONT}" max="${MAX_FONT}" step="1" value="${font}"><span class="rd-font-big">A</span></div>
    <p class="rd-font-mark">${TEXTS.fontMark}</p>
  </div>
  <div class="rd-set-item">
    <p class="rd-set-caption">${TEXTS.theme}</p>
    <div class="rd-swatches">${(["white", "eye", "black"] as const).map(
      (t) => html`<a class="rd-swatch rd-swatch-${t}${t === theme ? " on" : ""}" data-theme="${t}"></a>`,
    )}</div>
  </div>
  <div class="rd-set-item">
    <p class="rd-set-caption">${TEXTS.voice}</p>
    ${(["male", "female"] as const).map(
      (v) =>
        html`<a class="rd-voice${v === voice ? " on" : ""}" data-voice="${v}">${v === "male" ? TEXTS.male : TEXTS.female}<i class="rd-voice-mark"></i></a>`,
    )}
  </div>`;

// ---- DOM helpers over built markup ----

/** The plain text of service markup (sanitized first, so nothing of it runs or loads). */
export function textOf(markup: string | null | undefined): string {
  // Null, undefined and "" all give "", on which searchRow leaves out the introduction line.
  if (!markup) return "";
  // The content of a template is inert and belongs to no visible page, so parsing it here changes
  // nothing on the screen.
  const t = document.createElement("template");
  t.innerHTML = safe(markup).html;
  // Tags fall away without a space in their place, so two paragraphs "a" and "b" read "ab".
  // Entities come out decoded, "&amp;amp;" as "&amp;" and "&lt;" as a bare bracket, so the result
  // must go back into a page as text, the way searchRow does it.
  return t.content.textContent ?? "";
}

/** Wraps the first occurrence of `text` inside one text node of `root` in bold; markup is never matched. */
export function markFirst(root: Element, text: string): boolean {
  // indexOf finds "" at position 0, so without this an empty search would wrap an empty node and
  // report success.
  if (!text) return false;
  // Visits text nodes alone, so tag names and attributes cannot match. The text must lie within
  // one node: with "ab" followed by an italic "c", a search for "bc" finds nothing.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const at = node.data.indexOf(text);
    if (at < 0) continue;
    // Two cuts isolate the match. For "春眠不觉晓" and "不觉", at is 2: the first cut leaves "春眠" in node
    // and "不觉晓" in hit, and the second, at length 2, leaves "不觉" in hit with "晓" following as a
    // node of its own.
    const hit = node.splitText(at);
    hit.splitText(text.length);
    const b = document.createElement("b");
    b.className = "rd-mark";
    // The bold element must take the place of hit before hit moves into it. The other way round,
    // hit would already be inside b, and replacing it with b would throw.
    hit.replaceWith(b);
    b.appendChild(hit);
    // Ends the walk right after the tree was changed, so one call makes one mark. Marks from
    // earlier calls are not removed here; a caller that moves the mark has to unwrap the old one
    // itself.
    return true;
  }
  // No match leaves the tree as it was.
  return false;
}
