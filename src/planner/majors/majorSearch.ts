// 专业信息查询: majors by category and name, 15 a page; a row opens the major's reading or the
// universities that offer it.
import { GetMajorCategorys, GetMajors } from "../../api/ArchiveAPI";
import type { MajorCategoryRecord, MajorRecord } from "../../api/types";
import { $, on } from "../../shell/dom";
import { html } from "../../shell/html";
import { ChangePageOrObj } from "../../shell/pages";
import { MAJOR_SEARCH_ID, SEARCH_PAGE, U } from "../keys";
import { fieldText } from "../records";
import { isTopCategory, majorNameLine, majorTagLine } from "../referenceRecords";
import { bindFilterList, fixedScreen, resetSearch, type SearchList, searchBody, searchList } from "../screens";
import { planner } from "../state";
import { registerTile } from "../tiles";
import { plainText } from "../views";
import { MajorIntroduction } from "./majors";
import { openUniversityByMajor } from "./plugs";

/**
 * Runs the major search screen, where a category drop-down, a search button and a paged list share
 * one module-level state. An opening gets the screen, swaps in the caller's filters, shows it and
 * starts a search. The callbacks read the state when they run, so they follow the latest opening.
 * Categories load on their own, and the list does not wait for them. A tapped row is traced back
 * to its record, which goes to the reading page or the university list.
 */
export interface MajorSearchOptions {
  /** the category code, "" for all */
  category?: string;
  /** a university id sent with each request */
  university?: string;
  clist?: MajorCategoryRecord[] | null;
}

let state: {
  category: string;
  university: string;
  clist: MajorCategoryRecord[] | null;
  list: SearchList<MajorRecord> | null;
} = { category: "", university: "", clist: null, list: null };

function row(m: MajorRecord, i: number) {
  // Both the text block and the first link carry major-read, so one handler serves them.
  return html`<li class="major-row" data-i="${i}">
    <div class="major-row-text major-read"><div class="major-row-name">${majorNameLine(m)}</div><div class="major-row-tag">${majorTagLine(m)}</div><div class="major-row-intro">${plainText(m.Introduction)}</div></div>
    <div class="major-row-links"><a class="major-read">解读</a><a class="major-schools">开设院校</a></div></li>`;
}

/**
 * Returns the kept list, even an empty one, without a request. A failed or non-array answer stores
 * nothing, so the next call asks again.
 */
async function categoriesOnce(): Promise<MajorCategoryRecord[] | null> {
  if (state.clist) return state.clist;
  try {
    const r = await GetMajorCategorys("");
    if (Array.isArray(r)) {
      state.clist = r as MajorCategoryRecord[];
      // Sharing the list with the planner lets the tile below pass it in at its next tap, which
      // then needs no request.
      planner.CategoryList = state.clist;
    }
  } catch {
    /* the drop-down stays empty */
  }
  return state.clist;
}

/**
 * Only second-level rows can be marked active; a top-level row stays unmarked even when its code
 * is the chosen one.
 */
function categoryItems(list: readonly MajorCategoryRecord[]) {
  return html`<li class="filter-item filter-top" data-code="">${U.all}</li>${list.map((c) => {
    const top = isTopCategory(c.MCCode);
    const mark = !top && c.MCCode === state.category ? " active" : "";
    return html`<li class="filter-item${top ? " filter-top" : " filter-sub"}${mark}" data-code="${c.MCCode}">${c.MCName}</li>`;
  })}`;
}

function made(): HTMLElement {
  return fixedScreen(
    MAJOR_SEARCH_ID,
    () => searchBody("专业信息查询"),
    (el) => {
      state.list = searchList<MajorRecord>({
        screen: el,
        pageSize: SEARCH_PAGE.size,
        fetch: (q, p) =>
          GetMajors({
            category: q.code,
            university: state.university,
            content: q.text,
            pageno: p,
            pagesize: SEARCH_PAGE.size,
          }),
        row,
        none: U.noMajor,
        emptyPage: U.noMajor,
        failed: U.noMajor,
        linkMs: SEARCH_PAGE.majorLinkMs,
        pullMs: SEARCH_PAGE.pullMs,
        emptyGoesOn: true,
      });
      bindFilterList(
        el,
        async () => {
          const list = await categoriesOnce();
          return list ? categoryItems(list) : null;
        },
        (code) => {
          // Stored before the search because the search button reuses this code and the drop-down
          // marks it.
          state.category = code;
          state.list?.search(code);
        },
      );
      on($(".search-go", el), "click", () => state.list?.search(state.category));
      // The row's index leads back to its record: data-i="16" gives records[16]. A missing index
      // becomes NaN and finds nothing, hence the checks in the handlers.
      const record = (t: HTMLElement) => state.list?.records[Number(t.closest<HTMLElement>(".major-row")?.dataset.i)];
      on(el, "click", ".major-read", (_ev, t) => {
        const m = record(t);
        if (m) void MajorIntroduction({ MajorCode: fieldText(m.MajorCode), Major: m, $goBack: el });
      });
      on(el, "click", ".major-schools", (_ev, t) => {
        const m = record(t);
        if (m) {
          openUniversityByMajor({
            major: fieldText(m.MajorCode),
            title: fieldText(m.MajorName),
            region: "",
            rlist: planner.RegionList,
            $goBack: el,
          });
        }
      });
    },
  );
}

export function LoadMajorInfoSearch(options: MajorSearchOptions = {}): void {
  const el = made();
  // The spread keeps the list stored while the screen was built. The filters are replaced, so an
  // option left out becomes empty and does not keep the previous opening's value.
  state = {
    ...state,
    category: options.category ?? "",
    university: options.university ?? "",
    clist: options.clist ?? null,
  };
  if (!state.clist) void categoriesOnce();
  resetSearch(el);
  ChangePageOrObj(el);
  state.list?.search(state.category);
}

// The category list is read at the tap, not at registration.
registerTile(
  "item-imajor",
  () => void LoadMajorInfoSearch({ category: "", university: "", clist: planner.CategoryList }),
);
