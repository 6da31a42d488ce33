// The university page: the university with its two web sites and its video ticker, and either
// the analysis of the candidate's chances (mode 1) or the university's plans and scores of
// earlier years (history mode). Every opening makes a new page with its own state.
import { GetUniversity } from "../../api/ArchiveAPI";
import type { UniversityRecord, WishAnalysis } from "../../api/types";
import { universityKindLine } from "../../common/pickers/university";
import { bytesToDataUrl } from "../../shell/base64";
import { getBridge } from "../../shell/bridge";
import { $, loadAddress, on, show } from "../../shell/dom";
import { toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { outsideAddress } from "../../shell/sanitize";
import { LoadTipsMessage } from "../../shell/tips";
import { DETAIL_PAGE_CLASS, STOCK_BADGE, T, U } from "../keys";
import { hostPopovers } from "../popovers";
import { fieldText, type MyInfo } from "../records";
import { closePopoversOnScroll } from "../screens";
import { analysisTables, fillAnalysisBlock } from "./analysis";
import { attachFitting } from "./fit";
import { historyFilters, ShowASSList } from "./history";
import { detailPage } from "./pageViews";
import { LoadUniversityVideo } from "./ticker";

export { Compare } from "./pageRecords";

export interface UniversityDetailOptions {
  title: string;
  myInfo?: MyInfo | null;
  /** 1 analysis mode; any other value history mode */
  mode: number;
  uid: string;
  university?: UniversityRecord | null;
  wu?: WishAnalysis | null;
  $goPage?: HTMLElement | null;
  $callback?: () => void;
}

const isUniversity = (u: unknown): u is UniversityRecord =>
  typeof u === "object" && u !== null && !Array.isArray(u) && "UID" in u;

/** A web site of the university opens in the system browser; without an http(s) address the link is off. */
function siteLink(link: HTMLElement | null, address: unknown): void {
  if (!link) return;
  const url = outsideAddress(fieldText(address));
  link.classList.toggle("link-off", !url);
  link.setAttribute("aria-disabled", String(!url));
  if (url) on(link, "click", () => getBridge().openUrl(url));
}

function fillUniversity(page: HTMLElement, u: UniversityRecord): void {
  const badge = $<HTMLImageElement>(".detail-badge", page);
  if (badge) {
    const b = u.SchoolBadge;
    badge.src = (Array.isArray(b) && b.length ? bytesToDataUrl(b) : "") || STOCK_BADGE;
  }
  const text = (sel: string, t: string) => {
    const el = $(sel, page);
    if (el) el.textContent = t;
  };
  text(".detail-name", fieldText(u.UName));
  text(".detail-kind", universityKindLine(u));
  const address = Array.from(fieldText(u.Address));
  text(".detail-address", address.length > 12 ? `${address.slice(0, 12).join("")}...` : address.join(""));
  siteLink($(".link-site", page), u.UWebSite);
  siteLink($(".link-admission", page), u.AWebSite);
}

export async function UniversityDetail(options: Partial<UniversityDetailOptions>): Promise<void> {
  const o = withDefaults<UniversityDetailOptions>({ title: "", mode: 0, uid: "" }, options);
  let u: unknown = o.university;
  if (!isUniversity(u)) u = await GetUniversity(o.uid);
  if (!isUniversity(u)) {
    LoadTipsMessage({ text: T.detailFailed });
    return;
  }
  const uni = u;
  const page = toElement<HTMLElement>(detailPage(DETAIL_PAGE_CLASS));
  let ticker: { stop(): void } | null = null;
  on($(".goBack", page), "click", () => {
    ticker?.stop();
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("ZYTB.html");
    o.$callback?.();
  });
  const title = $(".header-title", page);
  if (title) title.textContent = o.wu ? U.analysisTitle : o.title || U.detailTitle;
  if (o.wu) fillAnalysisBlock(page, o.wu, o.myInfo ?? null);
  // the history filters are made before the page shows, as the region lookup may wait
  const filters = o.mode === 1 ? null : await historyFilters();
  document.body.appendChild(page);
  ChangePageOrObj(page);
  hostPopovers(page, null);
  closePopoversOnScroll(page);
  fillUniversity(page, uni);
  if (filters) {
    show($<HTMLElement>(".section-history", page));
    ShowASSList(page, uni, filters);
  } else {
    show($<HTMLElement>(".section-analysis", page));
    analysisTables({ page, wu: o.wu, info: o.myInfo, university: uni });
  }
  attachFitting();
  ticker = LoadUniversityVideo(page, fieldText(uni.UName));
}
