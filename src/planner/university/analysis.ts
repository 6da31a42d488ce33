// The analysis mode of the university page: the candidate's standing, and the plan of the year
// with a chance per row and the admitted scores of the two years before, narrowed to one major
// or one major group on request; the rows' controls add to the table, show a row's detail, open
// the score comparison and the major reading.
import type { AdmissionPlanRow, AdmissionScoreRow, UniversityRecord, WishAnalysis } from "../../api/types";
import { $, $$, hide, on, show } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { LoadTipsMessage } from "../../shell/tips";
import { T, U } from "../keys";
import { majorReading } from "../majors";
import { closePopovers, keepOpen, MajorASSMatch, majorDetailAt } from "../popovers";
import { fieldText, type MyInfo, majorStem } from "../records";
import { addToTable } from "../table";
import { boxesView, standingView } from "../views";
import { MajorContrast } from "./contrast";
import { fitVisible } from "./fit";
import { Compare, hasGroups, type MatchFilter, NO_MATCH, passes, pastHeads, planHeads, SHARES } from "./pageRecords";
import { emptyTable, majorLeftHead, pastRow, planLeftHead, planRow, tableView } from "./pageViews";

/** The analysis block: the three boxes and the standing with the conclusion. */
export function fillAnalysisBlock(page: HTMLElement, wu: WishAnalysis, info: MyInfo | null): void {
  const block = $(".detail-analysis", page);
  // Without candidate data the boxes are still drawn, with blank fields, so the standing and the
  // conclusion remain visible.
  const i = info ?? { score: "", rcode: "", rname: "", ctype: "", fsubject: "", ssubject: "" };
  setHtml(
    block,
    html`<h2 class="detail-block-title">${U.analysisTitle}</h2>${boxesView({
      region: i.rname,
      ctype: i.ctype,
      fsubject: i.fsubject,
      ssubject: i.ssubject,
    })}${standingView(wu.GKResult, wu.Conclusion ?? "")}`,
  );
  // This lookup must follow setHtml, which creates the score element; when the block is absent the
  // search covers the whole page.
  const score = $(".result-score", block ?? page);
  if (score) score.textContent = i.score;
  show(block);
}

/**
 * Anything but an array becomes an empty list. The elements themselves are not checked; the type
 * is taken on the caller's word.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * What the tables need from the page. Without an analysis the slots stay hidden; without candidate
 * data the plan is still shown, but its add buttons do nothing.
 */
export interface AnalysisContext {
  page: HTMLElement;
  wu: WishAnalysis | null | undefined;
  info: MyInfo | null | undefined;
  university: UniversityRecord;
}

/** Builds the three tables and binds their controls; the match filter starts as none. */
export function analysisTables(ctx: AnalysisContext): void {
  const section = $(".section-analysis", ctx.page);
  if (!section) return;
  const { wu, info, page } = ctx;
  // The filter and the three lists are shared by the closures below. A drawing refreshes the
  // lists, and the click handlers look their rows up in them by id.
  let filter: MatchFilter = NO_MATCH;
  let UAPList: AdmissionPlanRow[] = [];
  let PUASList: AdmissionScoreRow[] = [];
  let OUASList: AdmissionScoreRow[] = [];
  const slot = (name: string) => $(`.table-slot[data-list="${name}"]`, section);

  // Builds one past year's table. An empty list gives a placeholder titled with the computed year,
  // while a filled one uses the year of its first record. Whether there is a group column is
  // decided before filtering, so narrowing the rows does not change the columns.
  const past = (rows: AdmissionScoreRow[], name: string, year: number) => {
    if (!rows.length) return emptyTable(name, `${year}年录取情况`, `暂没有${year}年录取数据~！`);
    const groups = hasGroups(rows[0]);
    return tableView({
      kind: name,
      title: `${fieldText(rows[0].Year)}年录取情况`,
      share: SHARES.past,
      group: "past",
      left: majorLeftHead,
      heads: pastHeads(groups),
      button: false,
      rows: rows.filter((r) => passes(r, filter)).map((r) => pastRow(r, groups, name)),
    });
  };

  // Redraws the three tables together from the analysis and the current filter. The slots are
  // hidden first and shown again at the end, so an absent analysis leaves them hidden.
  const LoadSchoolPlanOrScore = () => {
    closePopovers();
    for (const s of $$(".table-slot", section)) hide(s);
    if (!wu) return;
    let Y = new Date().getFullYear();
    const plan = list<AdmissionPlanRow>(wu.listAss);
    if (plan.length) {
      // The plan's own year sets the two past years: a plan of 2024 asks for 2023 and 2022. A
      // missing or non-numeric year falls back to the calendar year.
      Y = Number(plan[0].Year) || Y;
      // The copy keeps the analysis in the reply's order. The full sorted list is stored and the
      // filter applied only for display, so clearing the filter brings the rows back.
      UAPList = [...plan].sort(Compare("Rate"));
      const groups = hasGroups(UAPList[0]);
      const width = document.documentElement.clientWidth || window.innerWidth;
      setHtml(
        slot("plan"),
        tableView({
          kind: "plan",
          title: `${Y}年招生计划`,
          share: SHARES.plan,
          left: planLeftHead,
          heads: planHeads(groups),
          button: true,
          rows: UAPList.filter((r) => passes(r, filter)).map((r) => planRow(r, groups, width)),
        }),
      );
    } else {
      UAPList = [];
      setHtml(slot("plan"), emptyTable("plan", `${Y}年招生计划`, `暂没有${Y}年招生计划~！`));
    }
    PUASList = list<AdmissionScoreRow>(wu.listPreYear);
    OUASList = list<AdmissionScoreRow>(wu.listAgoYear);
    setHtml(slot("pre"), past(PUASList, "pre", Y - 1));
    setHtml(slot("ago"), past(OUASList, "ago", Y - 2));
    for (const s of $$(".table-slot", section)) show(s);
    // Fitting counts the head cells found in the markup, so it has to run after the tables are
    // written.
    fitVisible();
  };

  const planRowOf = (id: string | undefined) => UAPList.find((r) => fieldText(r.UAPID) === id);
  // Plan rows are identified by UAPID and score rows by UASID, so the list's name decides both
  // where to look and which id to compare. Names other than "plan" and "pre" mean the older year.
  const rowOf = (listName: string | undefined, id: string | undefined) => {
    if (listName === "plan") return planRowOf(id);
    const rows = listName === "pre" ? PUASList : OUASList;
    return rows.find((r) => fieldText(r.UASID) === id);
  };
  // The filter must be stored before the redraw, which reads it for all three tables.
  const refilter = (f: MatchFilter) => {
    filter = f;
    LoadSchoolPlanOrScore();
  };
  // Popovers are given a cell as parent, so a click inside one can bubble to the handlers that
  // open them. Those handlers stop on this test and do not open another.
  const inPopover = (ev: Event) => !!(ev.target as Element).closest(".major-detail, .major-match");

  on(section, "click", ".plan-add", (_ev, b) => {
    const row = planRowOf(b.closest<HTMLElement>(".plan-row")?.dataset.id);
    if (row && info) addToTable(row, info);
  });
  on(section, "click", ".major-name, .uni-memo", (ev, t) => {
    if (inPopover(ev)) return;
    keepOpen(ev);
    // An open popover is closed before the new one is placed, so the two do not overlap.
    closePopovers();
    const cell = t.closest<HTMLElement>(".uni-major");
    const row = rowOf(cell?.dataset.list, cell?.dataset.id);
    if (!cell || !row) {
      LoadTipsMessage({ text: T.noDetail });
      return;
    }
    majorDetailAt(cell, t, row);
  });
  on(section, "click", ".match-icon", (ev, icon) => {
    if (inPopover(ev)) return;
    keepOpen(ev);
    closePopovers();
    const cell = icon.closest<HTMLElement>(".uni-major");
    const row = planRowOf(cell?.dataset.id);
    if (!cell || !row) {
      LoadTipsMessage({ text: T.noDetail });
      return;
    }
    const r = icon.getBoundingClientRect();
    MajorASSMatch({
      offset: { top: r.top, left: r.left },
      matching: filter.matchText,
      isGroup: false,
      $parent: cell,
      // Code 1 narrows the tables to the major's stem, 0 clears the filter, 2 opens the score
      // comparison and 3 the major reading. Other codes change nothing.
      ok: (code) => {
        if (code === 1) refilter({ matchType: 0, matchText: majorStem(row.MajorItem) });
        else if (code === 0) refilter(NO_MATCH);
        else if (code === 2) contrast(row);
        else if (code === 3) void majorReading(row, page);
      },
    });
  });
  on(section, "click", ".group-cell", (ev, cell) => {
    if (inPopover(ev)) return;
    keepOpen(ev);
    closePopovers();
    const row = planRowOf(cell.closest<HTMLElement>(".plan-row")?.dataset.id);
    if (!row) {
      LoadTipsMessage({ text: T.noDetail });
      return;
    }
    // The position is taken from the group's text, or from the cell when there is none, then
    // shifted 30 down and 15 right: 200 and 10 become 230 and 25.
    const r = (cell.querySelector(".group-text") ?? cell).getBoundingClientRect();
    MajorASSMatch({
      offset: { top: r.top + 30, left: r.left + 15 },
      matching: filter.matchText,
      isGroup: true,
      $parent: cell,
      // The group form of the popover acts on two codes: 1 narrows to the row's exact major group,
      // 0 clears the filter.
      ok: (code) => {
        if (code === 1) refilter({ matchType: 1, matchText: fieldText(row.MajorGroup) });
        else if (code === 0) refilter(NO_MATCH);
      },
    });
  });

  // Province, year, mode and subject come from the analysis result, not from the candidate's data.
  // The uid is the one the comparison later matches to mark this university's rows.
  const contrast = (row: AdmissionPlanRow) => {
    const gk = wu?.GKResult;
    MajorContrast({
      uid: fieldText(wu?.WishUniversity?.UID),
      uname: fieldText(ctx.university.UName),
      year: fieldText(gk?.CurYear),
      rcode: fieldText(gk?.Region?.RegionCode),
      rname: fieldText(gk?.Region?.RegionName),
      cType: fieldText(gk?.CType),
      fsubject: fieldText(gk?.FirstSubject),
      majorItem: majorStem(row.MajorItem),
      $goPage: page,
    });
  };

  // The first drawing comes last, when the closures and the filter it reads are all in place.
  LoadSchoolPlanOrScore();
}
