// 大学排行榜: universities in ranking order, by province and name, 15 a page; a row opens the
// university's plans and scores of earlier years.
import { GetNextLevelRegion, GetUniversityByRegion } from "../../api/ArchiveAPI";
import { isRecordList } from "../../api/guards";
import type { RegionRecord, UniversityRecord } from "../../api/types";
import { universityKindLine } from "../../common/pickers/university";
import { $, on } from "../../shell/dom";
import { html } from "../../shell/html";
import { ChangePageOrObj } from "../../shell/pages";
import { RANKING_ID, SEARCH_PAGE, U } from "../keys";
import { fieldText } from "../records";
import { rankingRegion } from "../referenceRecords";
import {
  bindFilterList,
  fixedScreen,
  provinceItems,
  resetSearch,
  type SearchList,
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
  rlist?: RegionRecord[] | null;
}

let state: { region: string; rlist: RegionRecord[]; list: SearchList<UniversityRecord> | null } = {
  region: "",
  rlist: [],
  list: null,
};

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
        fetch: (q, p) => GetUniversityByRegion(rankingRegion(q.code, q.text), p, SEARCH_PAGE.size),
        row,
        none: U.noUniversity,
        emptyPage: U.end,
        failed: U.noUniversity,
        linkMs: SEARCH_PAGE.rankingLinkMs,
        pullMs: SEARCH_PAGE.pullMs,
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
      on(el, "click", ".rank-open", (_ev, t) => {
        const u = state.list?.records[Number(t.closest<HTMLElement>(".rank-row")?.dataset.i)];
        if (u) void UniversityDetail({ title: fieldText(u.UName), uid: fieldText(u.UID), university: u, $goPage: el });
      });
    },
  );
}

export async function LoadSchoolRanking(options: RankingOptions = {}): Promise<void> {
  const el = made();
  state = { ...state, region: options.region ?? "", rlist: options.rlist ?? [] };
  resetSearch(el);
  ChangePageOrObj(el);
  if (!state.rlist.length) {
    const r = await GetNextLevelRegion("");
    state.rlist = isRecordList<RegionRecord>(r) ? r : [];
  }
  state.list?.search(state.region);
}

registerTile("item-ranking", () => void LoadSchoolRanking({ region: "", rlist: planner.RegionList }));
