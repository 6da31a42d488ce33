// 开设院校: the universities that offer a major, by province and name, 15 a page. One block of the
// screen file, refilled by each opening.
import { GetUniversityByMajor } from "../../api/ArchiveAPI";
import type { UniversityRecord } from "../../api/types";
import { provinceShortName } from "../../common/pickers/university";
import { $ } from "../../shell/dom";
import { html } from "../../shell/html";
import { ChangePage, ChangePageOrObj } from "../../shell/pages";
import { HOME_ID, M, U, UNIVERSITIES_ID, UNIVERSITY_PAGE } from "../keys";
import {
  bindProvinceSearch,
  fixedScreen,
  loadProvinces,
  type ProvinceSearch,
  resetSearch,
  searchBody,
  searchList,
} from "../screens";
import { universityRow } from "./majorViews";
import { plugUniversityByMajor, type UniversityByMajorOptions } from "./plugs";

/**
 * Fills the page of universities offering one major. Each opening writes the major, province and
 * way back into this one object, shows the page, waits for the provinces and then searches. The
 * list's requests and the back button read the object when they run, so they follow the latest
 * opening. It is changed in place and not replaced, because the province selector is bound to this
 * very object.
 */
const state: ProvinceSearch<UniversityRecord> & { major: string; back: HTMLElement | null } = {
  major: "",
  region: "",
  rlist: [],
  back: null,
  list: null,
};

function made(): HTMLElement {
  return fixedScreen(
    UNIVERSITIES_ID,
    () => searchBody(html`${M.schools}<small class="header-note ubm-major"></small>`),
    (el) => {
      state.list = searchList<UniversityRecord>({
        screen: el,
        pageSize: UNIVERSITY_PAGE.size,
        // The major comes from the shared state, while province and text come with the query, so
        // the same list can serve different majors.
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
      bindProvinceSearch(el, state);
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
  // The lookup below must come after this, since it needs the province records to turn a region
  // code into a name. A region without a matching record leaves the label as it is.
  await loadProvinces(state);
  // a province to start with names itself in the selector
  const start = state.rlist.find((r) => r.RegionCode === state.region);
  const label = $(".header-filter-text", el);
  if (start && label) label.textContent = provinceShortName(start.RegionName);
  state.list?.search(state.region);
}

// Runs when the module loads; until then openUniversityByMajor only shows a tip. The major search
// reaches this page through the plug, without importing it.
plugUniversityByMajor((o) => void UniversityByMajor(o));
