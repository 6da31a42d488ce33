// The university page: the university and, in analysis mode, the candidate's standing and the
// plan of the year with its chances, from which rows go into the application table. A first
// form of the page; its history mode, past-year tables and row popovers grow from here.
import { GetUniversity } from "../api/ArchiveAPI";
import type { AdmissionPlanRow, UniversityRecord, WishAnalysis } from "../api/types";
import { shortAddress, universityKindLine } from "../common/pickers/university";
import { loadAddress } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage } from "../shell/tips";
import { addToTable } from "./join";
import { DETAIL_PAGE_CLASS, T } from "./keys";
import { fieldText, type MyInfo } from "./records";
import { badgeSrc, boxesView, rateCell, standingView } from "./views";

/**
 * Opens a university's page from a record given by the caller or fetched by its id. In mode 1 with
 * an analysis at hand, the page also gets the candidate's standing and the year's plan sorted by
 * chance, provided the candidate's data came too. The blocks are filled before the page is
 * inserted and shown. A click on a plan row's button finds the row by its index in the sorted list
 * and passes it, with the candidate's data, to the application table.
 */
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

/**
 * Tests for an object with a UID key, whatever the key's value, so null and replies of another
 * shape are turned away.
 */
const isUniversity = (u: unknown): u is UniversityRecord => typeof u === "object" && u !== null && "UID" in u;

/** Plan rows by chance, highest first; equal chances keep the reply's order. */
export function byRate(rows: readonly AdmissionPlanRow[]): AdmissionPlanRow[] {
  // A row without a numeric chance ranks below the others: 0.4, none, 0.8 becomes 0.8, 0.4, none.
  // Two such rows compare as NaN, which sort treats as equal, so they keep their order.
  const rate = (r: AdmissionPlanRow) => (typeof r.Rate === "number" ? r.Rate : Number.NEGATIVE_INFINITY);
  // Sorting a copy leaves the caller's array as it was.
  return [...rows].sort((a, b) => rate(b) - rate(a));
}

export async function UniversityDetail(options: Partial<UniversityDetailOptions>): Promise<void> {
  const o = withDefaults<UniversityDetailOptions>({ title: "", mode: 0, uid: "" }, options);
  let u: unknown = o.university;
  // The request is made when the caller gave no usable record; the second check then covers a
  // failed lookup, and no page is built.
  if (!isUniversity(u)) u = await GetUniversity(o.uid);
  if (!isUniversity(u)) {
    LoadTipsMessage({ text: T.detailFailed });
    return;
  }
  const uni = u;
  // Outside mode 1 the analysis is dropped here, so the title and the block below depend on one
  // value. Mode 1 without an analysis shows the plain page under the caller's title.
  const wu = o.mode === 1 ? o.wu : null;
  const title = wu ? "院校分析结果" : o.title || "院校详细";
  const page = toElement(html`<div class="page ${DETAIL_PAGE_CLASS}" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${title}</h1></header>
    <section class="content detail-content">
      <div class="detail-university">
        <img class="detail-badge" src="${badgeSrc(uni)}" alt="">
        <div class="detail-text"><div class="detail-name">${uni.UName}</div><div class="detail-kind">${universityKindLine(uni)}</div>
          <div class="detail-address">${shortAddress(uni.Address)}</div></div>
      </div>
      <div class="detail-analysis"></div>
      <div class="detail-plan"></div>
    </section></div>`);
  page.querySelector(".goBack")?.addEventListener("click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("ZYTB.html");
    // The callback runs after the change of page was asked for, so the caller can refresh a screen
    // it is returning to.
    o.$callback?.();
  });
  if (wu && o.myInfo) fillAnalysis(page, wu, o.myInfo);
  document.body.appendChild(page);
  ChangePageOrObj(page);
}

function fillAnalysis(page: HTMLElement, wu: WishAnalysis, info: MyInfo): void {
  setHtml(
    page.querySelector(".detail-analysis"),
    html`<h2 class="detail-block-title">院校分析结果</h2>${boxesView({
      region: info.rname,
      ctype: info.ctype,
      fsubject: info.fsubject,
      ssubject: info.ssubject,
    })}${standingView(wu.GKResult, wu.Conclusion ?? "")}`,
  );
  // The score element is looked up after setHtml, because it comes with the markup written just
  // above.
  const score = page.querySelector(".result-score");
  if (score) score.textContent = info.score;
  const rows = Array.isArray(wu.listAss) ? wu.listAss : [];
  // The heading takes its year from the first row as replied, or from the calendar when there are
  // no rows.
  const year = rows.length ? fieldText(rows[0].Year) : String(new Date().getFullYear());
  const sorted = byRate(rows);
  const plan = page.querySelector(".detail-plan");
  // Facts that are empty drop out before joining: group A, no batch, type B and a count of 3 read
  // "A/B/3人". Without a count the bare "人" is dropped as well.
  setHtml(
    plan,
    html`<h3 class="detail-table-title">${year}年招生计划</h3>${
      sorted.length
        ? html`<ul class="plan-rows">${sorted.map(
            (r, i) => html`<li class="plan-row" data-i="${i}"><div class="plan-rate">${rateCell(r)}</div>
              <div class="plan-major"><div class="plan-item">${fieldText(r.MajorItem)}</div><div class="plan-memo">${fieldText(r.Memo)}</div>
                <div class="plan-facts">${[fieldText(r.MajorGroup), fieldText(r.Batch), fieldText(r.PType), `${fieldText(r.PASCount)}人`].filter((x) => x && x !== "人").join("/")}</div></div>
              <a class="plan-add btn">加入志愿表</a></li>`,
          )}</ul>`
        : html`<div class="empty-tip">暂没有${year}年招生计划~！</div>`
    }`,
  );
  // The index written on each row counts positions in the sorted list, so the lookup must use that
  // list. With chances 0.4 and 0.8 in the reply, index 0 is the 0.8 row.
  plan?.addEventListener("click", (ev) => {
    const add = (ev.target as Element).closest(".plan-add");
    const row = add?.closest<HTMLElement>(".plan-row");
    if (row) addToTable(sorted[Number(row.dataset.i)], info);
  });
}
