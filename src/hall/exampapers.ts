// The 试卷 tab: papers of the hall's stage and subject in pages of 15, by region, type and text.

import { guestMustLogIn } from "../accounts";
import { GetNextLevelRegion, GetRegion } from "../api/ArchiveAPI";
import { GetExamPageBy, GetExamPageByResult, GetExamPageTypes } from "../api/ExamPageAPI";
import type { ExamPageListItem, ExamPageType } from "../api/types";
import { ExamPage, isApproved, prefetchPaperPage } from "../exampaper";
import { $, $$, byId, delay, fadeIn, fadeOut, hide, on, show } from "../shell/dom";
import { appendHtml, html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { type PagedList, pagedList } from "../shell/paged";
import { BindTouchToMore } from "../shell/pages";
import { closeSheet, openSheet, type SheetOptions } from "../shell/sheet";
import { currentLogin } from "../shell/state";
import { hall } from "./state";
import type { HallTab } from "./tabs";
import { LoadEPMessage } from "./unsubmitted";
import { epFilterDialog, epPart, epView, indexScreen, subjectDialog } from "./views";

/**
 * Goes into both the pager and, through the listing, the request, so the two agree on how long a
 * full page is.
 */
export const EP_PAGE_SIZE = 15;
const MORE_LINK_MS = 500;
const PULL_MS = 1000;

const GRADE_LABELS: readonly [string, string][] = [
  ["0101", "一年级"],
  ["0102", "二年级"],
  ["0103", "三年级"],
  ["0104", "四年级"],
  ["0105", "五年级"],
  ["0106", "六年级"],
  ["020101", "初一"],
  ["020102", "初二"],
  ["020103", "初三"],
  ["020201", "高一"],
  ["020202", "高二"],
  ["020203", "高三"],
];

/** Grade label of a paper's grade code, "" for any other code. */
export function gradeLabel(code: string | null | undefined): string {
  const c = String(code ?? "");
  // Matches by prefix, so longer codes work too: "02010203" starts with "020102" and gives 初二. No
  // entry is a prefix of another, so their order does not matter. A code shorter than its entry,
  // such as "0201", gives "".
  return GRADE_LABELS.find(([p]) => c.startsWith(p))?.[1] ?? "";
}

/** A region's name as this tab shows it: two characters, three for 黑龙江 and 内蒙古. */
export function shortRegionName(name: string | null | undefined): string {
  const n = String(name ?? "");
  // Examples: "广东省" gives "广东", and "内蒙古自治区" gives "内蒙古", which two characters would cut short.
  return n.slice(0, n.includes("黑龙江") || n.includes("内蒙古") ? 3 : 2);
}

/** Code of a field that the service sends either as a code or as a record. */
function codeOf(v: unknown, field: string): string {
  if (typeof v === "string") return v;
  // The truth test comes first because typeof null is also "object". A record without the field
  // gives "".
  if (v && typeof v === "object") return String((v as Record<string, unknown>)[field] ?? "");
  return "";
}

/**
 * One run of the list with the criteria it started with. Later changes to the hall's choice or the
 * filter controls do not reach it, so its further pages keep matching the first.
 */
interface Listing {
  EP_subject: string;
  EP_stage: string;
  EP_Region: string;
  EP_RegionName: string;
  EP_State: number;
  EP_Type: string;
  EP_SValue: string;
  EP_PageSize: number;
  EPTypeList: ExamPageType[] | null;
  /**
   * Stays null while the listing waits for its region and types; moreAfter and dropListing both
   * allow for that.
   */
  pages: PagedList<ExamPageListItem> | null;
  /** a "more" load waiting for its delay */
  pending: ReturnType<typeof setTimeout> | null;
}

/**
 * Compared by identity: callbacks keep the listing they were made for and do nothing once this
 * points to another one.
 */
let current: Listing | null = null;
/** a listing that waits for its region or its types is dropped when a newer one starts */
const listings = turns();

/** The listing now shown (tests and the filter sheet read it). */
export function currentListing(): Readonly<Listing> | null {
  return current;
}

function userRegionCode(): string {
  return codeOf(currentLogin()?.Region, "RegionCode");
}

function typeLabel(l: Listing, p: ExamPageListItem): string {
  const code = codeOf(p.ExamPageType, "EPTCode");
  // Needs EPTypeList to be filled already, since rows are not redrawn when the types arrive later.
  // An unknown code gives "", and the row then has no type tag.
  const t = code ? l.EPTypeList?.find((x) => x.EPTCode === code) : undefined;
  return t ? String(t.EPTName ?? "").slice(0, 2) : "";
}

/**
 * Only appends, so that later pages follow the earlier ones; ExamPageList empties the list before
 * a new run.
 */
function drawRows(l: Listing, papers: ExamPageListItem[]): void {
  const list = epPart(".ep-list");
  if (!list) return;
  for (const p of papers) {
    const grade = gradeLabel(codeOf(p.Grade, "GradeCode"));
    const type = typeLabel(l, p);
    appendHtml(
      list,
      html`<li class="epl-item" data-epid="${p.EPID}">
        <span class="epl-ribbon">卷</span>
        <div class="epl-main">
          <div class="epl-title">${p.ExamPageName ?? ""}</div>
          <div class="epl-tags">${grade ? html`<span class="epl-tag">${grade}</span>` : ""}${type ? html`<span class="epl-tag epl-tag-type">${type}</span>` : ""}</div>
        </div>
        <div class="epl-btns">${isApproved(p) ? html`<a class="epl-exam">考试</a>` : ""}<a class="epl-browse">浏览</a></div>
      </li>`,
    );
  }
  show(list);
}

function setMore(m: "link" | "loading" | "end" | "none"): void {
  const more = epPart(".ep-more");
  if (!more) return;
  if (m === "none") {
    more.textContent = "";
    hide(more);
    return;
  }
  if (m === "link") setHtml(more, html`<a class="ep-more-link">点击加载更多</a>`);
  else if (m === "loading") setHtml(more, html`<img class="ep-more-loader" src="images/loader2.gif" alt="" />加载中`);
  else setHtml(more, html`没有更多考卷`);
  show(more);
}

/**
 * Turns the pager's reports into what the tab shows. Reports from a replaced listing are ignored,
 * so they cannot hide the new one's loader or change its "more" line.
 */
function status(l: Listing, s: "loading" | "more" | "end" | "failed", loaded: number): void {
  if (l !== current) return;
  const loader = epPart(".ep-loader");
  // Nothing to draw here: ExamPageList fades the loader in for the first page, and moreAfter has
  // already put up the loading line for later ones.
  if (s === "loading") return;
  if (loader && loader.style.display !== "none") void fadeOut(loader);
  const pages = l.pages;
  if (s === "failed") {
    // a later page may be asked for again; the first leaves the tab to list again at its next opening
    if (pages && pages.page > 0) setMore("link");
    return;
  }
  // Reached only after a page came in. A failed first page therefore leaves the flag set, and
  // examPaperTab.open lists again.
  hall.isEPFirstLoad = false;
  if (s === "more") setMore("link");
  else if (loaded === 0) {
    // An end with nothing loaded shows the empty notice in place of the "no more papers" line.
    setMore("none");
    show(epPart(".ep-empty"));
  } else setMore("end");
}

/** Asks for the listing's next page after `ms` (the "more" link and the pull-up). */
function moreAfter(l: Listing, ms: number): void {
  const pages = l.pages;
  // The pending check covers the delay, when pages.loading is not yet set: a second tap or pull
  // within those milliseconds starts no second timer.
  if (l !== current || !pages || pages.loading || pages.done || l.pending) return;
  setMore("loading");
  l.pending = setTimeout(() => {
    l.pending = null;
    // Checked again because another listing may have become current during the delay.
    if (l === current) pages.more();
  }, ms);
}

/** The listing stops taking pages (the stage or subject changed): a late page is dropped. */
export function dropListing(): void {
  listings.drop();
  // Without this, a "more" request already counting down would still fire for the old listing.
  if (current?.pending) clearTimeout(current.pending);
  current?.pages?.stop();
}

/** Starts a new listing from the hall's choice, the filter sheet and the search field. */
export async function ExamPageList(): Promise<void> {
  // Must run before current is replaced below, because it stops whatever listing current points
  // to.
  dropListing();
  const turn = listings.next();
  const l: Listing = {
    EP_subject: hall.keySubject,
    EP_stage: hall.keyStage,
    EP_Region: "",
    EP_RegionName: "全部",
    EP_State: hall.state,
    EP_Type: $<HTMLElement>("#EPFilterDialog .ep-types .filter-chip.on")?.dataset.code ?? "",
    EP_SValue: byId<HTMLInputElement>("ep-svalue")?.value ?? "",
    EP_PageSize: EP_PAGE_SIZE,
    EPTypeList: null,
    pages: null,
    pending: null,
  };
  // Set before the first await, so callbacks of the previous listing fail their identity check at
  // once and the filter sheet already sees the new criteria.
  current = l;
  hide(epPart(".ep-loader"));
  const list = epPart(".ep-list");
  if (list) list.textContent = "";
  hide(list);
  setMore("none");
  hide(epPart(".ep-empty"));

  // the types need no region: both are asked at once, and the listing waits for the two
  const types = GetExamPageTypes(l.EP_subject, l.EP_stage);
  const region = userRegionCode();
  if (region && hall.isEPDefault) {
    // The first two digits stand for the province here: a user region of "440106" narrows the list
    // to "44".
    l.EP_Region = region.slice(0, 2);
    const rec = await GetRegion(l.EP_Region);
    // A newer listing may have started during the wait; going on would write this one's results
    // into that one's view.
    if (!turn()) return;
    if (rec) {
      l.EP_RegionName = shortRegionName(rec.RegionName);
      // Cleared only once the region record is in. Without a record the listing covers all regions
      // and the next one tries the user's province again.
      hall.isEPDefault = false;
    } else {
      l.EP_Region = "";
      l.EP_RegionName = "全部";
    }
  } else {
    const field = byId<HTMLInputElement>("ep-region");
    l.EP_Region = field?.dataset.code ?? "";
    // Uses || and not ??, so an empty field also reads as 全部.
    l.EP_RegionName = field?.value || "全部";
  }
  const loader = epPart(".ep-loader");
  if (loader) void fadeIn(loader);
  // Awaited before the first page is asked for, because drawRows takes its type labels from this
  // list.
  l.EPTypeList = await types;
  if (!turn()) return;

  l.pages = pagedList<ExamPageListItem>({
    pageSize: EP_PAGE_SIZE,
    fetch: (page) =>
      GetExamPageBy({
        subject: l.EP_subject,
        stage: l.EP_stage,
        region: l.EP_Region,
        state: l.EP_State,
        typeValue: l.EP_Type,
        searchText: l.EP_SValue,
        pageno: page,
        pagesize: l.EP_PageSize,
      }),
    add: (papers) => {
      // A page that arrives after another listing took over is not drawn into the new list.
      if (l === current) drawRows(l, papers);
    },
    status: (s, loaded) => status(l, s, loaded),
  });
  // Started only after l.pages is assigned, since status and moreAfter read the pager from the
  // listing.
  l.pages.restart();

  const view = epView();
  const scroll = view ? $(".hall-scroll", view) : null;
  const content = view ? $(".hall-scroll-content", view) : null;
  const page = indexScreen();
  if (page && scroll && content) {
    BindTouchToMore({
      $page: page,
      touchObj: scroll,
      wObj: scroll,
      tObj: content,
      rHeight: 0,
      // The callback is tied to this listing. Should it still be called after a newer one starts,
      // moreAfter turns it away.
      ok: () => moreAfter(l, PULL_MS),
    });
  }
}

function openPaper(epid: string, exam: boolean): void {
  const l = current;
  // Applies to browsing as well as to exams. The tapped paper is not remembered, so a guest taps
  // it again after the login.
  if (!l || guestMustLogIn()) return;
  // Copied now because the exam callback runs later, when the hall may already be on another
  // subject or stage.
  const subject = l.EP_subject;
  const stage = l.EP_stage;
  ExamPage({
    text: exam ? "考试" : "试卷浏览",
    model: exam ? "Exam" : "Browse",
    subject,
    stage,
    code: epid,
    $goPage: indexScreen(),
    $callback: exam
      ? async () => {
          const rows = await GetExamPageByResult({
            subject,
            grade: stage,
            userid: currentLogin()?.UserID ?? "",
            submited: "false",
            score: "",
          });
          // Stored only if the hall still shows the paper's subject and stage; otherwise exams of
          // one subject would appear under another. A null result means the list is fetched at its
          // next use.
          if (hall.keySubject === subject && hall.keyStage === stage) hall.UnSubmitedExamPageList = rows ?? null;
          await LoadEPMessage();
        }
      : undefined,
  });
}

// The filter sheet "筛选"

const FILTER_SHEET: SheetOptions = { box: ".filter-box", side: "right", slideMs: 300, backdropAtOnce: true };

function closeFilter(): void {
  const dlg = epFilterDialog();
  if (!dlg) return;
  byId("ep-sx")?.classList.remove("sx-on");
  closeSheet(dlg);
}

function drawChips(types: ExamPageType[], marked: string): void {
  const chips = $("#EPFilterDialog .ep-types");
  if (!chips) return;
  // The leading 全部 chip has code "", the same value as an unset type filter, so marked "" turns it
  // on. Type "002" gets no chip, though typeLabel can still label such a paper in the list.
  const items = [{ code: "", name: "全部" }].concat(
    types
      .filter((t) => t.EPTCode !== "002")
      .map((t) => ({ code: t.EPTCode, name: String(t.EPTName ?? "").slice(0, 2) })),
  );
  setHtml(
    chips,
    html`${items.map((c) => html`<a class="filter-chip${c.code === marked ? " on" : ""}" data-code="${c.code}">${c.name}</a>`)}`,
  );
}

async function openFilter(): Promise<void> {
  const l = current;
  const dlg = epFilterDialog();
  if (!l || !dlg) return;
  byId("ep-sx")?.classList.add("sx-on");
  hide(subjectDialog());
  byId("hall-choice")?.classList.remove("hall-choice-on");
  hide($<HTMLElement>(".epr-panel", dlg));
  openSheet(dlg, FILTER_SHEET);
  const field = byId<HTMLInputElement>("ep-region");
  if (field) {
    // the region list is closed, whichever way the sheet was left last time (the back key calls nothing)
    field.classList.remove("select-on");
    // Refilled from the listing at each opening, so a region picked earlier but never confirmed is
    // discarded.
    field.value = l.EP_RegionName;
    field.dataset.code = l.EP_Region;
  }
  // Asks again when the listing's types are not there yet or came back empty. If there are still
  // none, the chips stay as they are.
  if (!l.EPTypeList?.length) l.EPTypeList = await GetExamPageTypes(l.EP_subject, l.EP_stage);
  if (l.EPTypeList?.length) drawChips(l.EPTypeList, l.EP_Type);
}

async function openRegionPanel(): Promise<void> {
  const dlg = epFilterDialog();
  const field = byId<HTMLInputElement>("ep-region");
  if (!dlg || !field) return;
  // Kept in the hall state, so later openings skip the request; an empty result is asked for
  // again.
  if (!hall.RegionList?.length) hall.RegionList = await GetNextLevelRegion("");
  const code = field.dataset.code ?? "";
  const regions = hall.RegionList ?? [];
  setHtml(
    $(".epr-list", dlg),
    html`<li class="epr-item${code === "" ? " on" : ""}" data-code="">全部</li>${regions.map(
      (r) =>
        html`<li class="epr-item${r.RegionCode === code ? " on" : ""}" data-code="${r.RegionCode}">${shortRegionName(r.RegionName)}</li>`,
    )}`,
  );
  field.classList.add("select-on");
  const panel = $(".epr-panel", dlg);
  if (panel) {
    panel.classList.remove("epr-in");
    show(panel);
    // Reading offsetWidth forces a layout with the panel visible and without epr-in. Otherwise the
    // browser could merge both class changes and the transition would not run.
    void panel.offsetWidth;
    panel.classList.add("epr-in");
  }
}

async function closeRegionPanel(): Promise<void> {
  const dlg = epFilterDialog();
  const panel = dlg ? $(".epr-panel", dlg) : null;
  byId("ep-region")?.classList.remove("select-on");
  if (!panel) return;
  panel.classList.remove("epr-in");
  await delay(200);
  // If the panel was opened again during the 200 ms, epr-in is back and the panel must stay
  // visible.
  if (!panel.classList.contains("epr-in")) hide(panel);
}

/** Binds the tab's controls (once per document). */
export function bindExamPapers(): void {
  const list = epPart(".ep-list");
  // Bound to the list and not to its rows, so rows appended later respond without binding again.
  on(list, "click", ".epl-browse", (_e, t) =>
    openPaper(t.closest<HTMLElement>(".epl-item")?.dataset.epid ?? "", false),
  );
  on(list, "click", ".epl-exam", (_e, t) => openPaper(t.closest<HTMLElement>(".epl-item")?.dataset.epid ?? "", true));
  on(epPart(".ep-more"), "click", ".ep-more-link", () => {
    // Reads current at the time of the tap, because this handler is bound once and outlives each
    // listing.
    if (current) moreAfter(current, MORE_LINK_MS);
  });
  on(byId("ep-sx"), "click", () => void openFilter());
  const dlg = epFilterDialog();
  if (!dlg) return;
  on($(".dialog-back", dlg), "click", closeFilter);
  on(byId("ep-region"), "click", () => void openRegionPanel());
  on($(".epr-back", dlg), "click", () => void closeRegionPanel());
  on($(".epr-list", dlg), "click", ".epr-item", (_e, t) => {
    // Picking a region only updates the marks and the field; the papers are not listed again until
    // the sheet is confirmed.
    for (const r of $$(".epr-item", dlg)) r.classList.toggle("on", r === t);
    const field = byId<HTMLInputElement>("ep-region");
    if (field) {
      field.value = t.textContent ?? "";
      field.dataset.code = t.dataset.code ?? "";
    }
    void closeRegionPanel();
  });
  on($(".ep-types", dlg), "click", ".filter-chip", (_e, t) => {
    for (const c of $$(".filter-chip", dlg)) c.classList.toggle("on", c === t);
  });
  on($(".filter-reset", dlg), "click", () => {
    const field = byId<HTMLInputElement>("ep-region");
    if (field) {
      field.value = "全部";
      field.dataset.code = "";
    }
    // Only the chip with code "" stays on, which is 全部. The listing itself is unchanged until the
    // sheet is confirmed.
    for (const c of $$(".filter-chip", dlg)) c.classList.toggle("on", (c.dataset.code ?? "") === "");
  });
  on($(".filter-ok", dlg), "click", () => {
    // Closing leaves the field and the chips as they are, and ExamPageList reads its region and
    // type from them.
    closeFilter();
    byId("ep-search")?.click();
  });
}

/** The hall's own 试卷 tab, registered like any other. */
export const examPaperTab: HallTab = {
  value: "exampage",
  view: "ExamPageList",
  open: () => {
    // Coming back to the tab keeps the papers already drawn; a new listing starts only after
    // refresh or while no page has succeeded yet.
    if (hall.isEPFirstLoad) void ExamPageList();
  },
  refresh: () => {
    // Stops the old subject's pages at once but asks for nothing, so a change made from another
    // tab costs no request until this one is opened.
    dropListing();
    hall.isEPFirstLoad = true;
  },
  search: () => ExamPageList(),
  prefetch: () => prefetchPaperPage(hall.keySubject),
  sheets: ["EPFilterDialog"],
  // A tab change hides the filter sheet directly, without closeFilter, so the button's mark has to
  // be removed here.
  leave: () => byId("ep-sx")?.classList.remove("sx-on"),
};
