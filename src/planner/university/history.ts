// The history mode of the university page: its plans and its admitted scores of a chosen
// province, year and exam subject, each list with its own filter row.
import { GetASLByRegion, GetRegion, GetUniversityAPlan, GetUniversityAScore } from "../../api/ArchiveAPI";
import type { AdmissionPlanRow, AdmissionScoreRow, UniversityRecord } from "../../api/types";
import { SelectListDialog } from "../../common/pickers";
import { $, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { turns } from "../../shell/latest";
import { currentLogin } from "../../shell/state";
import { DEFAULT_REGION, LOADER, U } from "../keys";
import { majorReading } from "../majors";
import { closePopovers, keepOpen, majorDetailAt } from "../popovers";
import { fieldText, modeOf } from "../records";
import { planner } from "../state";
import { fitVisible } from "./fit";
import {
  HISTORY_PLAN_HEADS,
  HISTORY_SCORE_HEADS,
  type HistoryFilter,
  lastYears,
  SHARES,
  shortProvince,
  subjectChoices,
} from "./pageRecords";
import { emptyTable, historyPlanRow, historyScoreRow, majorLeftHead, tableView } from "./pageViews";

/**
 * Lists a university's plans and past scores side by side, each under filters of its own. A chosen
 * filter value is written into the shared filter object, the labels are rewritten from it, and
 * that side alone is loaded again. Each side keeps the rows of its latest accepted reply, and the
 * markup refers to them by index, so rows and markup are replaced together. A reply overtaken by a
 * newer request for the same side is dropped.
 */
export interface HistoryFilters {
  plan: HistoryFilter;
  score: HistoryFilter;
}

/** Both filters start at the year two before this one and the user's province ("北京" without one). */
export async function historyFilters(year = new Date().getFullYear()): Promise<HistoryFilters> {
  let rcode: string = DEFAULT_REGION.code;
  let rname: string = DEFAULT_REGION.name;
  // The first two characters of the region code stand for the province: "440300" gives "44". An
  // empty code skips the request and leaves the default.
  const own = fieldText(currentLogin()?.Region?.RegionCode).slice(0, 2);
  if (own) {
    const r = await GetRegion(own);
    // A reply without a code leaves both defaults, so code and name change together or not at all.
    if (r?.RegionCode) {
      rcode = r.RegionCode;
      rname = shortProvince(r.RegionName);
    }
  }
  // Each call makes a new object, so changing the plan's filter leaves the score's alone. With
  // 2025 as the current year both start at 2023.
  const side = (): HistoryFilter => ({ year: year - 2, rcode, rname, fsubject: "" });
  return { plan: side(), score: side() };
}

type Side = "plan" | "score";

const isRows = <T>(r: unknown): r is T[] => Array.isArray(r);

/** Starts the history mode of `page` for the university `u`; `temp` holds the two filters. */
export function ShowASSList(page: HTMLElement, u: UniversityRecord, temp: HistoryFilters): void {
  const section = $(".section-history", page);
  if (!section) return;
  const rows: { plan: AdmissionPlanRow[]; score: AdmissionScoreRow[] } = { plan: [], score: [] };
  // Each side counts its own requests; with one shared counter, starting the score list would make
  // the plan's reply look outdated.
  const latest = { plan: turns(), score: turns() };
  const part = (side: Side) => $(`.hist-part[data-type="${side}"]`, section);
  // Looks inside the side's own part, since both parts use the same class names.
  const label = (side: Side, kind: string, text: string) => {
    const t = $(`.${kind} .hist-filter-text`, part(side) ?? section);
    if (t) t.textContent = text;
  };
  const labels = (side: Side) => {
    const f = temp[side];
    label(side, "item-region", f.rname);
    label(side, "item-select", String(f.year));
    label(side, "item-fsubject", f.fsubject || U.all);
  };

  const load = async (side: Side) => {
    const mine = latest[side].next();
    const list = $(".hist-list", part(side) ?? section);
    setHtml(list, html`<img class="hist-loader" src="${LOADER}" alt="">`);
    const f = temp[side];
    // Both requests take the same arguments, so the side decides just the function; the reply's
    // type is settled below.
    const ask = side === "plan" ? GetUniversityAPlan : GetUniversityAScore;
    let reply: unknown;
    try {
      reply = await ask(fieldText(u.UID), f.year, f.rcode, f.fsubject);
    } catch {
      // A failed request is treated like a reply without rows and ends in the side's empty table,
      // so the loader does not stay.
      reply = null;
    }
    // This check must come before rows or markup are touched. If the user picks 2023 and then
    // 2022, a late reply for 2023 stops here and cannot overwrite the newer list.
    if (!mine()) return;
    if (side === "plan") {
      const got = isRows<AdmissionPlanRow>(reply) ? reply : [];
      // Stored even when empty, so that clicks cannot reach rows of the previous reply.
      rows.plan = got;
      setHtml(
        list,
        got.length
          ? tableView({
              kind: "hplan",
              share: SHARES.historyPlan,
              left: majorLeftHead,
              heads: HISTORY_PLAN_HEADS,
              button: true,
              rows: got.map(historyPlanRow),
            })
          : emptyTable("hplan", undefined, U.noPlanData),
      );
    } else {
      const got = isRows<AdmissionScoreRow>(reply) ? reply : [];
      rows.score = got;
      setHtml(
        list,
        got.length
          ? tableView({
              kind: "hscore",
              share: SHARES.historyScore,
              left: majorLeftHead,
              heads: HISTORY_SCORE_HEADS,
              button: false,
              rows: got.map(historyScoreRow),
            })
          : emptyTable("hscore", undefined, U.noScoreData),
      );
    }
    fitVisible();
  };

  // Opens the picker for the clicked filter, which stays marked active until the dialog's finallys
  // runs. An accepted choice changes the filter first, because both the labels and the request
  // read it.
  const pick = async (side: Side, el: HTMLElement) => {
    const f = temp[side];
    const done = () => el.classList.remove("active");
    el.classList.add("active");
    if (el.classList.contains("item-region")) {
      await SelectListDialog({
        type: "r",
        code: f.rcode,
        list: planner.RegionList,
        ok: (code: string, name: string) => {
          f.rcode = String(code);
          f.rname = shortProvince(name);
          // The subject is cleared because the choices depend on the province's exam mode, and the
          // old one may not exist there. A change of year keeps it.
          f.fsubject = "";
          labels(side);
          void load(side);
        },
        finallys: done,
      });
    } else if (el.classList.contains("item-select")) {
      const years = lastYears(new Date().getFullYear()).map((y) => ({ value: y, text: y }));
      await SelectListDialog({
        type: "o",
        title: "年份",
        code: f.year,
        list: years,
        ok: (y: number) => {
          f.year = Number(y);
          labels(side);
          void load(side);
        },
        finallys: done,
      });
    } else {
      // The subjects on offer follow the exam mode read from the score lines of the chosen year
      // and province; without lines the mode is null.
      const lines = await GetASLByRegion(f.year, f.rcode);
      const mode = Array.isArray(lines) && lines.length ? modeOf(lines) : null;
      await SelectListDialog({
        type: "o",
        title: "高考科目",
        code: f.fsubject || U.all,
        list: subjectChoices(mode),
        ok: (value: string) => {
          // The entry for all subjects is a label, stored as an empty string. The labels and the
          // picker turn the empty string back into that entry.
          f.fsubject = value === U.all ? "" : String(value);
          labels(side);
          void load(side);
        },
        finallys: done,
      });
    }
  };

  labels("plan");
  labels("score");
  // Neither load waits for the other, so a slow or failed list does not hold up its neighbour.
  void load("plan");
  void load("score");

  on(section, "click", ".hist-filter", (_ev, el) => {
    const side = el.closest<HTMLElement>(".hist-filters")?.dataset.type as Side | undefined;
    if (side === "plan" || side === "score") void pick(side, el);
  });
  on(section, "click", ".major-name, .uni-memo", (ev, t) => {
    if ((ev.target as Element).closest(".major-detail, .major-match")) return;
    const cell = t.closest<HTMLElement>(".uni-major");
    // Any list other than "hplan" counts as scores. A missing cell gives the index NaN and so no
    // row, and the handler ends after closing the open popovers.
    const side: Side = cell?.dataset.list === "hplan" ? "plan" : "score";
    const row = rows[side][Number(cell?.dataset.id)];
    keepOpen(ev);
    closePopovers();
    if (!cell || !row) return;
    majorDetailAt(cell, t, row);
  });
  on(section, "click", ".hist-reading", (_ev, b) => {
    const row = rows.plan[Number(b.closest<HTMLElement>(".hist-row")?.dataset.i)];
    // Rows may come without a university; the page's own id and name are then filled in on a copy,
    // and the stored row stays unchanged.
    if (row) void majorReading({ ...row, University: row.University ?? { UID: u.UID, UName: u.UName } }, page);
  });
}
