// 开设院校: the universities that offer a major, by province and name, 15 a page. One block of the
// screen file, refilled by each opening.
import { GetNextLevelRegion, GetUniversityByMajor } from "../../api/ArchiveAPI";
import type { RegionRecord, UniversityRecord } from "../../api/types";
import { provinceShortName } from "../../common/pickers/university";
import { $, on } from "../../shell/dom";
import { html } from "../../shell/html";
import { ChangePage, ChangePageOrObj } from "../../shell/pages";
import { HOME_ID, M, U, UNIVERSITIES_ID, UNIVERSITY_PAGE } from "../keys";
import {
  bindFilterList,
  fixedScreen,
  provinceItems,
  resetSearch,
  type SearchList,
  searchBody,
  searchList,
} from "../screens";
import { universityRow } from "./majorViews";
import { plugUniversityByMajor, type UniversityByMajorOptions } from "./plugs";

const state: {
  major: string;
  region: string;
  rlist: RegionRecord[];
  back: HTMLElement | null;
  list: SearchList<UniversityRecord> | null;
} = { major: "", region: "", rlist: [], back: null, list: null };

function made(): HTMLElement {
  return fixedScreen(
    UNIVERSITIES_ID,
    () => searchBody(html`${M.schools}<small class="header-note ubm-major"></small>`),
    (el) => {
      state.list = searchList<UniversityRecord>({
        screen: el,
        pageSize: UNIVERSITY_PAGE.size,
        fetch: (q, p) =>
          GetUniversityByMajor({
            major: state.major,
            region: q.code,
            content: q.text,
            pageno: p,
            pagesize: UNIVERSITY_PAGE.size,
          }),
        row: universityRow,
        none: U.noUniversity,
        emptyPage: U.end,
        failed: U.noUniversity,
        linkMs: UNIVERSITY_PAGE.linkMs,
        pullMs: UNIVERSITY_PAGE.pullMs,
        retry: true,
      });
      bindFilterList(
        el,
        () => provinceItems(state.rlist, state.region),
        (code) => {
          state.region = code;
          state.list?.search(code);
        },
      );
      on($(".search-go", el), "click", () => state.list?.search(state.region));
    },
    () => (state.back ? ChangePageOrObj(state.back) : ChangePage(HOME_ID)),
  );
}

/** The universities that offer the major `major`, from the province `region` ("" for all). */
export async function UniversityByMajor(o: Partial<UniversityByMajorOptions>): Promise<void> {
  const el = made();
  state.major = o.major ?? "";
  state.region = o.region ?? "";
  state.back = o.$goBack ?? null;
  state.rlist = o.rlist ?? [];
  resetSearch(el);
  const title = $(".ubm-major", el);
  if (title) title.textContent = `（${o.title ?? ""}）`;
  ChangePageOrObj(el);
  if (!state.rlist.length) {
    const r = await GetNextLevelRegion("");
    state.rlist = Array.isArray(r) ? r : [];
  }
  // a province to start with names itself in the selector
  const start = state.rlist.find((r) => r.RegionCode === state.region);
  const label = $(".header-filter-text", el);
  if (start && label) label.textContent = provinceShortName(start.RegionName);
  state.list?.search(state.region);
}

plugUniversityByMajor((o) => void UniversityByMajor(o));
