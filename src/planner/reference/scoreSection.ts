// 一分一段表: the candidates per score band of one year, province and stream, with running totals.
import { GetASLByRegion, GetRegionByNational, GetSScoreSection } from "../../api/ArchiveAPI";
import type { RegionRecord, ScoreLineRecord, ScoreSectionRow } from "../../api/types";
import { $, hide, on, show } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { turns } from "../../shell/latest";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadLoadingDialog } from "../../shell/tips";
import { DEFAULT_REGION, MAINLAND, REGIONS_DELAY_MS, SECTION_ID, U } from "../keys";
import { fieldText, modeOf } from "../records";
import { defaultStream, sectionLines, sectionProvince, streamChoices, streamRows } from "../referenceRecords";
import { fixedScreen, screenHeader } from "../screens";
import { planner } from "../state";
import { registerTile } from "../tiles";
import { lastYears } from "../university";

/**
 * Also the data-kind values of the three filter elements, by which filterText and LoadSelectMenu
 * find them.
 */
type Kind = "year" | "region" | "mode";

interface SectionState {
  cYear: number;
  cRegion: string;
  cRegionName: string;
  /**
   * The stream by which sectionLines picks its figures. It can differ from the filter's label,
   * which streamRows translates into it.
   */
  cWL: string;
  /**
   * True while ListSSS does not hold rows for the chosen year and province. Only a drawn,
   * non-empty table clears it, so an empty or failed request is made again on the next refresh.
   */
  isNewLoad: boolean;
  ListSSS: ScoreSectionRow[];
  /**
   * The first score line of the year and province, kept for its exam mode, which decides the
   * choices of the stream menu.
   */
  curASL: ScoreLineRecord | null;
  open: Kind | null;
}

/**
 * Replaced as a whole on each opening. The handlers are bound to the screen but read this variable
 * at the time of the tap, so they see the new state.
 */
let s: SectionState;
const fetches = turns();

/**
 * Asks once and keeps the reply in the planner's shared state. An empty list does not count as
 * kept, so the next call asks again.
 */
async function provinces(): Promise<RegionRecord[]> {
  if (!planner.Regions?.length) {
    const r = await GetRegionByNational(MAINLAND);
    if (Array.isArray(r)) planner.Regions = r;
  }
  return planner.Regions ?? [];
}

const filterText = (screen: HTMLElement, kind: Kind) => $(`.ss-filter[data-kind="${kind}"] .ss-text`, screen);
function setFilter(screen: HTMLElement, kind: Kind, text: string): void {
  const t = filterText(screen, kind);
  if (t) t.textContent = text;
}

/** The stream default of the chosen year and province (nothing changes without score lines). */
async function UpdateMode(screen: HTMLElement): Promise<void> {
  // Without usable lines the function leaves early, and the label, stream and curASL keep the
  // values of the earlier choice.
  const lines = await GetASLByRegion(s.cYear, s.cRegion);
  if (!Array.isArray(lines) || !lines.length) return;
  s.curASL = lines[0] as ScoreLineRecord;
  setFilter(screen, "mode", defaultStream(modeOf(lines as ScoreLineRecord[])));
  s.cWL = "理工";
}

/**
 * Draws from `s` alone, without a request, so a change of stream can reuse the rows already
 * fetched.
 */
function LoadScoreList(screen: HTMLElement): void {
  LoadLoadingDialog({ show: false });
  const table = $(".ss-table", screen);
  const lines = $(".ss-lines", screen);
  const message = $(".ss-message", screen);
  setHtml(lines, html``);
  setHtml(message, html``);
  if (!s.ListSSS.length) {
    hide(table);
    setHtml(message, html`暂未收录${s.cRegionName}${s.cYear}年的数据！`);
    return;
  }
  show(table);
  s.isNewLoad = false;
  setHtml(
    lines,
    html`${sectionLines(s.ListSSS, s.cWL).map(
      (l) => html`<li class="ss-line"><span>${l.score}</span><span>${l.count}</span><span>${l.total}</span></li>`,
    )}`,
  );
}

/**
 * Fetches only when the year or province has changed; otherwise it redraws the held rows with the
 * current stream.
 */
async function RefreshLoad(screen: HTMLElement): Promise<void> {
  LoadLoadingDialog({ show: true, text: "加载中..." });
  if (!s.isNewLoad) {
    LoadScoreList(screen);
    return;
  }
  const mine = fetches.next();
  try {
    const rows = await GetSScoreSection(s.cYear, s.cRegion);
    // An overtaken request leaves the loading dialog alone too, because the newer one still needs
    // it and closes it itself.
    if (!mine()) return;
    s.ListSSS = Array.isArray(rows) ? (rows as ScoreSectionRow[]) : [];
    LoadScoreList(screen);
  } catch {
    // On the latest request's failure the rows give way to a message. isNewLoad stays true, so the
    // next choice tries again.
    if (!mine()) return;
    LoadLoadingDialog({ show: false });
    setHtml($(".ss-lines", screen), html``);
    setHtml($(".ss-message", screen), html`${U.sectionFailed}`);
  }
}

function closeMenu(screen: HTMLElement): void {
  s.open = null;
  hide($<HTMLElement>(".ss-panel", screen));
  hide($<HTMLElement>(".ss-mask", screen));
  for (const f of Array.from(screen.querySelectorAll(".ss-filter"))) f.classList.remove("open");
}

/** Opens a filter's choices, or closes them when that filter is open already. */
async function LoadSelectMenu(screen: HTMLElement, kind: Kind): Promise<void> {
  if (s.open === kind) {
    closeMenu(screen);
    return;
  }
  let choices: { value: string; text: string }[];
  if (kind === "year")
    choices = lastYears(new Date().getFullYear()).map((y) => ({ value: String(y), text: String(y) }));
  else if (kind === "region") {
    // This may wait for the service. The panel's contents and s.open change only afterwards, so
    // until then the earlier menu state stands.
    choices = (await provinces()).map((r) => ({ value: r.RegionCode, text: sectionProvince(r.RegionName) }));
  } else choices = streamChoices(fieldText(s.curASL?.GKMode)).map((c) => ({ value: c, text: c }));
  // The active choice is found by its displayed text, not its value, so the filter's label must be
  // written in the same form as the choices.
  const current = filterText(screen, kind)?.textContent ?? "";
  setHtml(
    $(".ss-choices", screen),
    html`${choices.map(
      (c) => html`<li class="ss-choice${c.text === current ? " active" : ""}" data-value="${c.value}">${c.text}</li>`,
    )}`,
  );
  s.open = kind;
  for (const f of Array.from(screen.querySelectorAll<HTMLElement>(".ss-filter"))) {
    f.classList.toggle("open", f.dataset.kind === kind);
  }
  show($<HTMLElement>(".ss-panel", screen));
  show($<HTMLElement>(".ss-mask", screen));
}

async function choose(screen: HTMLElement, item: HTMLElement): Promise<void> {
  // The three filters share one panel, so the open kind alone tells what a tapped choice means.
  // With no menu open the tap is ignored.
  const kind = s.open;
  if (!kind) return;
  for (const c of Array.from(screen.querySelectorAll(".ss-choice"))) c.classList.toggle("active", c === item);
  const value = item.dataset.value ?? "";
  const text = item.textContent ?? "";
  if (kind === "mode") {
    // isNewLoad is left as it is: the rows cover the streams, so with a table already drawn, going
    // from one stream to another costs no request.
    s.cWL = streamRows(text);
    setFilter(screen, "mode", text);
  } else if (kind === "region") {
    s.isNewLoad = true;
    s.cRegion = value;
    s.cRegionName = text;
    setFilter(screen, "region", text);
    // Awaited so that the new year's or province's stream default is in place before RefreshLoad
    // draws; it replaces a stream picked earlier.
    await UpdateMode(screen);
  } else {
    s.isNewLoad = true;
    s.cYear = Number(value);
    setFilter(screen, "year", value);
    await UpdateMode(screen);
  }
  closeMenu(screen);
  void RefreshLoad(screen);
}

export async function ScoreSection(): Promise<void> {
  const screen = fixedScreen(
    SECTION_ID,
    () => html`${screenHeader("一分一段表")}
      <div class="ss-bar">${(["year", "region", "mode"] as const).map(
        (k) => html`<a class="ss-filter" data-kind="${k}"><span class="ss-text"></span><i class="drop-mark"></i></a>`,
      )}</div>
      <div class="ss-panel" style="display:none"><ul class="ss-choices"></ul></div><div class="ss-mask" style="display:none"></div>
      <section class="content ss-content">
        <div class="ss-table" style="display:none"><div class="ss-head"><span>分数</span><span>本段人数</span><span>累计人数</span></div><ul class="ss-lines"></ul></div>
        <div class="ss-message"></div></section>`,
    (el) => {
      on(el, "click", ".ss-filter", (_ev, f) => void LoadSelectMenu(el, f.dataset.kind as Kind));
      on(el, "click", ".ss-choice", (_ev, c) => void choose(el, c));
      on($(".ss-mask", el), "click", () => closeMenu(el));
    },
  );
  // Must be set before closeMenu and UpdateMode below, which both write to `s`.
  s = {
    cYear: new Date().getFullYear(),
    cRegion: DEFAULT_REGION.code,
    cRegionName: DEFAULT_REGION.name,
    cWL: "理工",
    isNewLoad: true,
    ListSSS: [],
    curASL: null,
    open: null,
  };
  closeMenu(screen);
  setFilter(screen, "year", String(s.cYear));
  setFilter(screen, "region", s.cRegionName);
  setFilter(screen, "mode", s.cWL);
  // Awaited before the page is shown, so the stream label already fits the default province's exam
  // mode when it appears.
  await UpdateMode(screen);
  void RefreshLoad(screen);
  ChangePageOrObj(screen);
  // Fetches the provinces ahead, after a delay, so that the province menu can usually open without
  // waiting.
  setTimeout(() => void provinces(), REGIONS_DELAY_MS);
}

registerTile("item-score", () => void ScoreSection());
