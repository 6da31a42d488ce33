// The majors of a category (a screen of its own for each opening) and a major's reading page (one
// block of the screen file, refilled by each opening) with the news and videos about the major.
import { GetMajor, GetMajors, GetVedioOfMajor } from "../../api/ArchiveAPI";
import type { MajorRecord, NewsItem } from "../../api/types";
import { $, byId, hide, on, show } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { turns } from "../../shell/latest";
import { withDefaults } from "../../shell/options";
import { type PagedList, type PageStatus, pagedList } from "../../shell/paged";
import { BindTouchToMore, ChangePage, ChangePageOrObj } from "../../shell/pages";
import { LoadTipsMessage } from "../../shell/tips";
import { CATEGORY_PAGE, HOME_ID, INTRO_ID, INTRO_VIDEOS, M, T, TABLE_ID } from "../keys";
import { fieldText } from "../records";
import { screenHeader } from "../screens";
import { newsRow, openNews } from "../viewers";
import { isMajor, recordsIn } from "./majorRecords";
import {
  categoryMajorRow,
  factItems,
  failedLine,
  introBody,
  introSections,
  loadingLine,
  moreLink,
  ownScreen,
} from "./majorViews";
import { slideBlock } from "./motion";

export interface MajorToCategoryOptions {
  /** the header; "专业列表" when empty */
  title: string;
  /** the category code whose majors are listed */
  mcid: string;
  $goPage?: HTMLElement | null;
  $callback?: () => void;
}

/** The majors of one category, 15 a page, by the link or a pull at the end of the list. */
export function MajorToCategory(options: Partial<MajorToCategoryOptions>): void {
  const o = withDefaults<MajorToCategoryOptions>({ title: "", mcid: "" }, options);
  const page = toElement<HTMLElement>(
    ownScreen(
      "MajorToCategory",
      o.title || M.listTitle,
      html`<section class="content category-content"><div class="category-loading" style="display:none">${loadingLine()}</div>
        <ul class="search-rows category-rows"></ul><div class="load-more" style="display:none"></div></section>`,
    ),
  );
  const content = $(".category-content", page) as HTMLElement;
  const rows = $(".category-rows", page);
  const indicator = $(".category-loading", page) as HTMLElement;
  const line = $(".load-more", page);
  let gotRows = false;
  let started = false;
  const list = pagedList<MajorRecord>({
    pageSize: CATEGORY_PAGE.size,
    // an empty page leaves the list open: a later pull asks for the page after it
    emptyGoesOn: true,
    fetch: (p) =>
      GetMajors({ category: o.mcid, university: "", content: "", pageno: p, pagesize: CATEGORY_PAGE.size }).then((r) =>
        recordsIn<MajorRecord>(r),
      ),
    add: (got) => {
      gotRows = true;
      appendHtml(rows, html`${got.map(categoryMajorRow)}`);
    },
    status: (s) => {
      if (s === "loading") {
        gotRows = false;
        // the first page waits behind the indicator, later ones behind the spinner line
        if (started) {
          show(line);
          setHtml(line, loadingLine());
        }
        return;
      }
      started = true;
      hide(indicator);
      show(line);
      if (s === "more") setHtml(line, moreLink());
      else if (s === "failed") setHtml(line, failedLine(M.noMajors));
      else setHtml(line, html`${gotRows ? M.lastMajors : M.noMajors}`);
    },
  });
  on(line, "click", ".load-more-link", () => list.more(CATEGORY_PAGE.linkMs));
  on(page, "click", ".major-open", (_ev, t) => {
    const code = t.closest<HTMLElement>(".major-row")?.dataset.code ?? "";
    const m = list.records.filter((r) => fieldText(r.MajorCode) === code).at(-1);
    if (m) void MajorIntroduction({ MajorCode: code, Major: m, $goBack: page });
  });
  on($(".goBack", page), "click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else ChangePage(byId(TABLE_ID) ? TABLE_ID : HOME_ID);
    o.$callback?.();
    list.stop();
    page.remove();
  });
  document.body.appendChild(page);
  ChangePageOrObj(page);
  if (rows) {
    BindTouchToMore({
      $page: page,
      touchObj: content,
      wObj: content,
      tObj: rows,
      ok: () => {
        if (!list.loading) list.more(CATEGORY_PAGE.pullMs);
      },
    });
  }
  void slideBlock(indicator, true, CATEGORY_PAGE.slideMs).then(() => {
    if (page.isConnected) list.restart();
  });
}

export interface MajorIntroductionOptions {
  /** a major's code, or its name when opened from a plan row */
  MajorCode: string;
  /** the record the caller has: nothing is fetched */
  Major?: MajorRecord | null;
  $goBack?: HTMLElement | null;
}

let back: HTMLElement | null = null;
const openings = turns();

function introScreen(): HTMLElement {
  const found = byId(INTRO_ID);
  if (found) return found;
  const el = toElement<HTMLElement>(
    html`<div role="main" class="page major-page intro-page" id="${INTRO_ID}" style="display:none">${screenHeader(M.introTitle)}${introBody()}</div>`,
  );
  on($(".goBack", el), "click", () => (back ? ChangePageOrObj(back) : ChangePage(HOME_ID)));
  document.body.appendChild(el);
  return el;
}

const videos: { list: PagedList<NewsItem> | null } = { list: null };

function videoStatus(box: HTMLElement | null, more: HTMLElement | null, s: PageStatus, loaded: number): void {
  if (s === "loading") {
    if (loaded) setHtml(more, loadingLine());
    return;
  }
  if (s === "more") setHtml(more, moreLink());
  else if (s === "failed" && loaded) setHtml(more, moreLink());
  else setHtml(more, html``);
  if (!loaded) hide(box);
}

/** Lists the news and videos about the major under its reading, 8 a page. */
function loadVideos(el: HTMLElement, name: string): void {
  const box = $(".intro-videos", el);
  const rows = $(".news-list", box ?? el);
  const more = $(".intro-more", box ?? el);
  videos.list?.stop();
  hide(box);
  setHtml(rows, html``);
  setHtml(more, html``);
  const list = pagedList<NewsItem>({
    pageSize: INTRO_VIDEOS.size,
    moreDelay: INTRO_VIDEOS.delayMs,
    fetch: (p) => GetVedioOfMajor(name, p, INTRO_VIDEOS.size).then((r) => recordsIn<NewsItem>(r)),
    add: (items) => {
      show(box);
      appendHtml(rows, html`${items.map(newsRow)}`);
    },
    status: (s, loaded) => videoStatus(box, more, s, loaded),
  });
  videos.list = list;
  list.restart();
}

function bindIntro(el: HTMLElement): void {
  if (el.dataset.bound) return;
  el.dataset.bound = "1";
  on(el, "click", ".news-open", (_ev, t) => {
    const id = t.closest<HTMLElement>(".news-row")?.dataset.id ?? "";
    if (videos.list) openNews(videos.list.records, id, el);
  });
  on(el, "click", ".intro-more .load-more-link", () => videos.list?.more());
}

/** One major's reading: its facts, introduction, studies, jobs, and the videos about it. */
export async function MajorIntroduction(options: Partial<MajorIntroductionOptions>): Promise<void> {
  const o = withDefaults<MajorIntroductionOptions>({ MajorCode: "" }, options);
  const mine = openings.next();
  let m: unknown = o.Major;
  if (!isMajor(m)) {
    m = await GetMajor(o.MajorCode).catch(() => null);
    // a later opening has taken the page over meanwhile
    if (!mine()) return;
  }
  if (!isMajor(m)) {
    LoadTipsMessage({ text: T.majorFailed });
    return;
  }
  const el = introScreen();
  bindIntro(el);
  back = o.$goBack ?? null;
  const name = $(".major-intro-name", el);
  if (name) name.textContent = fieldText(m.MajorName);
  setHtml($(".major-intro-facts", el), factItems(m));
  setHtml($(".intro-sections", el), introSections(m));
  ChangePageOrObj(el);
  $(".intro-content", el)?.scrollTo?.(0, 0);
  loadVideos(el, fieldText(m.MajorName));
}
