// 大学排行榜: universities in ranking order, by province and name, 15 a page; a row opens the
// university's plans and scores of earlier years.
import { GetUniversityByRegion } from "../../api/ArchiveAPI";
import type { RegionRecord, UniversityRecord } from "../../api/types";
import { universityKindLine } from "../../common/pickers/university";
import { on } from "../../shell/dom";
import { html } from "../../shell/html";
import { ChangePageOrObj } from "../../shell/pages";
import { RANKING_ID, SEARCH_PAGE, U } from "../keys";
import { fieldText } from "../records";
import { rankingRegion } from "../referenceRecords";
import {
  bindProvinceSearch,
  fixedScreen,
  loadProvinces,
  type ProvinceSearch,
  resetSearch,
  searchBody,
  searchList,
} from "../screens";
import { planner } from "../state";
import { registerTile } from "../tiles";
import { UniversityDetail } from "../university";
import { badgeSrc } from "../views";

export interface RankingOptions {
  /** the province code, "" for all */
  region?: string;
  /**
   * A province list the opener already holds; null or none becomes an empty list before
   * loadProvinces runs.
   */
  rlist?: RegionRecord[] | null;
}

/**
 * One state for the module, shared by the search list, the province picker and each opening.
 * LoadSchoolRanking overwrites the region and province list, while `list` is set when the screen
 * is built.
 */
const state: ProvinceSearch<UniversityRecord> = {
  region: "",
  rlist: [],
  list: null,
};

/**
 * `i` goes into data-i, and the tap handler uses it as the index into the list's records, so both
 * must count from the same start.
 */
function row(u: UniversityRecord, i: number) {
  return html`<li class="rank-row" data-i="${i}">
    <b class="rank-no">${fieldText(u.NRanking)}</b>
    <img class="rank-badge rank-open" src="${badgeSrc(u)}" alt="">
    <div class="rank-text rank-open"><div class="rank-name">${fieldText(u.UName)}</div><div class="rank-kind">${universityKindLine(u)}</div><div class="rank-address">${fieldText(u.Address)}</div></div>
    <a class="rank-link rank-open">历年计划和录取</a></li>`;
}

function made(): HTMLElement {
  return fixedScreen(
    RANKING_ID,
    () => searchBody(html`大学排行榜<small class="header-note">（排名依据：近年各高校在各地的录取分数）</small>`),
    (el) => {
      state.list = searchList<UniversityRecord>({
        screen: el,
        pageSize: SEARCH_PAGE.size,
        // The code and the text of the search are merged into one region argument by
        // rankingRegion; `p` is the page asked for, with the same page size as the list is told
        // above.
        fetch: (q, p) => GetUniversityByRegion(rankingRegion(q.code, q.text), p, SEARCH_PAGE.size),
        row,
        none: U.noUniversity,
        emptyPage: U.end,
        failed: U.noUniversity,
        linkMs: SEARCH_PAGE.rankingLinkMs,
        pullMs: SEARCH_PAGE.pullMs,
      });
      bindProvinceSearch(el, state);
      on(el, "click", ".rank-open", (_ev, t) => {
        // A missing row or index gives NaN, which finds no record, and the tap then does nothing.
        const u = state.list?.records[Number(t.closest<HTMLElement>(".rank-row")?.dataset.i)];
        if (u) void UniversityDetail({ title: fieldText(u.UName), uid: fieldText(u.UID), university: u, $goPage: el });
      });
    },
  );
}

/**
 * The order matters: made() comes first because building the screen sets state.list, then region
 * and provinces are put in place before the reset. The page is shown before the provinces are
 * awaited, and the first search starts only after them.
 */
export async function LoadSchoolRanking(options: RankingOptions = {}): Promise<void> {
  const el = made();
  state.region = options.region ?? "";
  state.rlist = options.rlist ?? [];
  resetSearch(el);
  ChangePageOrObj(el);
  await loadProvinces(state);
  state.list?.search(state.region);
}

registerTile("item-ranking", () => void LoadSchoolRanking({ region: "", rlist: planner.RegionList }));
