// Markup of the planner's screens. Every service text is text; the service's remarks that the
// screens show as markup go through the sanitizer.
import type { AdmissionPlanRow, GKResultRecord, UniversityRecord } from "../api/types";
import { universityKindLine } from "../common/pickers/university";
import emblem from "../common/pickers/university.svg";
import { bytesToDataUrl } from "../shell/base64";
import { html, type Markup, safe } from "../shell/html";
import arrow from "./arrow.svg";
import del from "./del.svg";
import { fieldText, lineValue, planLines, rateView, type SubjectRow, subjectText, tableBlocks } from "./records";

/**
 * Turns planner records into markup for the form, the result screens, the recommendation bands and
 * the application table. The functions keep no state and attach no listeners; rows carry their
 * index or id in data attributes, so a tap can be traced back to its record. Decisions about
 * wording and grouping come from the helpers in `records`, and the code here only lays out what
 * they return. The larger views call the smaller ones: a table entry embeds its chance cell and
 * its content lines, and a band row embeds the badge source.
 */
export function badgeSrc(u: Pick<UniversityRecord, "SchoolBadge"> | null | undefined): string {
  const b = u?.SchoolBadge;
  // A missing, empty or unconvertible badge falls back to the bundled emblem, so the image has a
  // source in each case.
  return (Array.isArray(b) && b.length ? bytesToDataUrl(b) : "") || emblem;
}

/** The subject rows of the form, right below the region row. */
export function subjectRowsView(rows: readonly SubjectRow[]): Markup {
  // `chosen` runs parallel to `choices`: place `ci` in one describes place `ci` in the other.
  // `data-row` and `data-i` together identify a tapped choice.
  return html`${rows.map(
    (r, ri) => html`<div class="form-row subject-row" data-row="${ri}">
      <label class="form-label">${r.label}</label>
      <div class="subject-choices">${r.note ? html`<span class="subject-note">${r.note}</span>` : ""}${r.choices.map(
        (c, ci) => html`<a class="subject-choice${r.chosen[ci] ? " sel" : ""}" data-i="${ci}">${c}</a>`,
      )}</div></div>`,
  )}`;
}

/** The three boxes over a result: score, region, subjects. */
export function boxesView(o: { region: string; ctype: string; fsubject: string; ssubject: string }): Markup {
  // The score span is left empty because no score is passed in; region and subjects are filled
  // here.
  return html`<div class="result-boxes">
    <div class="result-box"><div class="result-value"><span class="result-score"></span><small>分</small></div><div class="result-label">高考成绩</div></div>
    <div class="result-box"><div class="result-value result-region">${o.region}</div><div class="result-label">所在地</div></div>
    <div class="result-box"><div class="result-value result-subjects"><span class="result-mode">${o.ctype}</span><span class="result-first">${subjectText(o.ctype, o.fsubject, o.ssubject)}</span></div><div class="result-label">高考科目</div></div>
  </div>`;
}

/** The region's score lines and the service's remarks; the analysis adds its conclusion. */
export function standingView(gk: GKResultRecord | null | undefined, conclusion?: unknown): Markup {
  // Each pair is value first, name second. Three lines are drawn even without a record, with
  // `lineValue` and `fieldText` deciding what a missing one shows.
  const lines: [unknown, unknown][] = [
    [gk?.FirstLine, gk?.FirstLineName],
    [gk?.SecondLine, gk?.SecondLineName],
    [gk?.ThreeLine, gk?.ThreeLineName],
  ];
  // Only an undefined `conclusion` leaves the last section out; a null one still draws its
  // heading.
  return html`<div class="standing">
    <h3 class="standing-head">所在地区的分数线</h3>
    <ul class="standing-lines">${lines.map(
      ([v, n]) =>
        html`<li><span class="standing-value">${lineValue(v)}</span><span class="standing-name">${fieldText(n)}</span></li>`,
    )}</ul>
    <div class="standing-mark">${safe(gk?.LevelMark)}</div>
    <h3 class="standing-head">你的排位</h3>
    <div class="standing-rank">${safe(gk?.RankingRemark)}</div>
    ${conclusion === undefined ? "" : html`<h3 class="standing-head">分析结论</h3><div class="standing-conclusion">${safe(conclusion)}</div>`}
  </div>`;
}

/** One university of a recommendation band. */
export function bandRow(u: UniversityRecord, i: number): Markup {
  return html`<li class="band-row" data-i="${i}">
    <img class="band-badge" src="${badgeSrc(u)}" alt="">
    <div class="band-text"><div class="band-name">${u.UName}</div><div class="band-kind" tabindex="-1">${universityKindLine(u)}</div><div class="band-address" tabindex="-1">${fieldText(u.Address)}</div></div>
    <a class="band-analyse">分析</a></li>`;
}

/** The chance cell of a plan row or a table entry. */
export function rateCell(row: AdmissionPlanRow): Markup {
  // The order of the checks matters to the types: once "verdict" and "none" have returned, what
  // remains is a real rate with its `good` flag.
  const v = rateView(row);
  if (v.kind === "verdict") return html`<span class="rate-verdict${v.unmet ? " rate-unmet" : ""}">${v.text}</span>`;
  if (v.kind === "none") return html`<span class="rate-none">${v.text}</span>`;
  return html`<span class="rate-value ${v.good ? "rate-good" : "rate-low"}">${v.text}</span><span class="rate-label">录取率</span>`;
}

/** The head of the application table page. */
export function tableHeadView(o: {
  region: string;
  year: string;
  first: string;
  second: string;
  score: string;
}): Markup {
  return html`<div class="zytable-headline">地区：${o.region}/年度：${o.year}年/高考科目：${o.first} ${o.second}/高考分数：${o.score}</div>
    <div class="zytable-notice">免责声明：数据来源于各学校的招生网及各级教育机构公开的信息，仅供参考，请综合各种信息进行报考，勿仅仅以此填报志愿。</div>`;
}

function entryContent(e: AdmissionPlanRow): Markup {
  // The reading link appears only for entries that have a major group.
  const grouped = fieldText(e.MajorGroup) !== "";
  // Each line arrives as a list of parts and is joined with a slash, so two parts "a" and "b" show
  // as "a/b".
  const [second, third] = planLines(e, "table");
  return html`<div class="entry-line">${grouped ? html`<a class="entry-reading">【专业解读】</a>` : ""}${fieldText(e.MajorItem)}</div>
    <div class="entry-line">${second.join("/")}</div><div class="entry-line">${third.join("/")}</div>`;
}

/** The application table: university blocks, their group blocks and the entries. */
export function tableView(list: readonly AdmissionPlanRow[]): Markup {
  // `index` counts through the whole list, not within a group. With three entries `last` is 2:
  // index 0 gets only the down arrow, 1 gets both, 2 only the up arrow, and a single entry gets
  // neither.
  const last = list.length - 1;
  // The transfer box belongs to the group but is read from its first entry, and is ticked only
  // when that value is exactly `true`.
  return html`${tableBlocks(list).map(
    (b) => html`<div class="zytable-university" data-uid="${b.uid}">
      <div class="zytable-uname"><a class="zytable-uname-link">${b.name}</a></div>
      <div class="zytable-groups">${b.groups.map(
        (g) => html`<div class="zytable-group" data-group="${g.group}">
          <div class="zytable-gname">${g.group}</div>
          <div class="zytable-entries">${g.entries.map(
            ({ entry, index }) => html`<div class="zytable-entry" data-id="${fieldText(entry.UAPID)}">
              <div class="entry-no">${index + 1}</div>
              <div class="entry-rate">${rateCell(entry)}</div>
              <div class="entry-content">${entryContent(entry)}</div>
              <div class="entry-buttons">${index > 0 ? html`<img class="entry-up" src="${arrow}" alt="上移">` : ""}${
                index < last ? html`<img class="entry-down" src="${arrow}" alt="下移">` : ""
              }<img class="entry-del" src="${del}" alt="删除"></div></div>`,
          )}</div>
          <label class="zytable-transfer"><input type="checkbox" class="transfer-box"${g.entries[0]?.entry.AllowTransfers === true ? html` checked` : ""}>调剂</label>
        </div>`,
      )}</div></div>`,
  )}`;
}

/** The text of service markup, read through an inert document (nothing in it runs or loads). */
export function plainText(markup: unknown): string {
  const doc = new DOMParser().parseFromString(String(markup ?? ""), "text/html");
  // Runs of whitespace, including line breaks and non-breaking spaces, become one space. Tags add
  // none: two paragraphs "甲" and "乙" give "甲乙".
  return (doc.body.textContent ?? "").replace(/\s+/g, " ").trim();
}
