// The recommendation in three bands (screen GKRUInfoPage) and the analysis of one university.
import { GetGKRUResult, GetWishUniversityResult } from "../../api/ScoreAPI";
import type { RecommendationReply, UniversityRecord, WishAnalysis } from "../../api/types";
import { $, $$, byId, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { turns } from "../../shell/latest";
import { ChangePage, ChangePageOrObj } from "../../shell/pages";
import { LoadLoadingDialog, LoadTipsMessage } from "../../shell/tips";
import { BANDS, FORM_ID, RESULT_ID, T } from "../keys";
import { isEmptyReply, type MyInfo } from "../records";
import { UniversityDetail } from "../university";
import { bandRow, boxesView, standingView } from "../views";

/**
 * Fetches a recommendation and shows it in bands on the result screen, and fetches the analysis of
 * one university for `UniversityDetail`. `LoadGKRUInfo` keeps the reply with its exam data in
 * `shown`; band tabs and row taps then work from that copy without asking again for the list.
 * Analyses start from a tapped row or from `LoadGKWUInfo`, and both share `ask` and the
 * `analysing` flag, so one runs at a time. Recommendations may overlap instead, and the latest
 * request wins. This map holds the running count-up timer of an element.
 */
const counters = new WeakMap<Element, ReturnType<typeof setInterval>>();

/** Counts a number up into the element, one step per 1 ms tick; anything else shows at once. */
export function LoadNum(target: Element | null, number: unknown): void {
  if (!target) return;
  // A count still running on this element is stopped first; otherwise two timers would write to it
  // in turn.
  const old = counters.get(target);
  if (old !== undefined) clearInterval(old);
  counters.delete(target);
  const text = String(number ?? "");
  const n = typeof number === "number" ? number : text.trim() === "" ? Number.NaN : Number(text);
  // Blank, non-numeric, zero and negative values are shown as they are, and null or undefined as
  // empty text.
  if (!Number.isFinite(n) || n <= 0) {
    target.textContent = text;
    return;
  }
  let i = 0;
  target.textContent = "0";
  const timer = setInterval(() => {
    i += 1;
    // The last step writes the original text, not the counter. For 3.5 the ticks show 1, 2, 3, and
    // at 4 the text becomes "3.5".
    if (i >= n) {
      target.textContent = text;
      clearInterval(timer);
      counters.delete(target);
    } else {
      target.textContent = String(i);
    }
  }, 1);
  counters.set(target, timer);
}

export interface GKRUOptions extends MyInfo {
  style: number;
  utype: string;
  rcodes: string;
  majors: string;
  $goBack?: HTMLElement | null;
}

const isReply = (r: unknown): r is RecommendationReply => !isEmptyReply(r);
/**
 * A band missing from the reply counts as an empty list, so its tab shows 0.
 */
const band = (r: RecommendationReply, field: (typeof BANDS)[number]["field"]): UniversityRecord[] =>
  Array.isArray(r[field]) ? (r[field] as UniversityRecord[]) : [];

const recommendations = turns();
/**
 * Null until a recommendation has succeeded; a later failure leaves the previous one in place.
 */
let shown: { reply: RecommendationReply; info: MyInfo } | null = null;
/**
 * True while an analysis request is running, from either entry.
 */
let analysing = false;

/** Asks for the recommendation and fills the result screen. */
export async function LoadGKRUInfo(opt: GKRUOptions): Promise<void> {
  // The turn is taken before the request goes out, so starting a second request makes this one
  // outdated.
  const mine = recommendations.next();
  LoadLoadingDialog({ show: true, text: "获取中..." });
  const screen = byId(RESULT_ID);
  let reply: unknown;
  try {
    reply = await GetGKRUResult({
      CType: opt.ctype,
      ExamScore: opt.score,
      FirstSubject: opt.fsubject,
      SecondSubject: opt.ssubject,
      RegionCode: opt.rcode,
      Style: opt.style,
      UType: opt.utype,
      RegionList: opt.rcodes,
      majors: opt.majors,
    });
  } catch {
    // A failed request goes on as null, so the turn check and the closing of the loading dialog
    // below apply to it too.
    reply = null;
  }
  // An outdated reply leaves without touching the loading dialog, which now belongs to the newer
  // request.
  if (!mine()) return;
  bindBack(screen, opt.$goBack);
  LoadLoadingDialog({ show: false });
  if (!isReply(reply) || !screen) {
    LoadTipsMessage({ text: T.recommendFailed });
    return;
  }
  // Only the exam data is copied; the filters and the back target stay out of what later analyses
  // receive.
  const info: MyInfo = {
    score: opt.score,
    rcode: opt.rcode,
    rname: opt.rname,
    ctype: opt.ctype,
    fsubject: opt.fsubject,
    ssubject: opt.ssubject,
  };
  // Must be set before `selectBand`, which draws from it and returns at once while it is null.
  shown = { reply, info };
  setHtml($(".result-head", screen), html`${boxesView({ region: opt.rname, ...info })}${standingView(reply.GKResult)}`);
  LoadNum($(".result-score", screen), opt.score);
  setHtml(
    $(".band-tabs", screen),
    html`${BANDS.map((b, i) => html`<a class="band-tab" data-i="${i}">${b.name}(${band(reply, b.field).length}所)</a>`)}`,
  );
  // Starting at the first band also resets `data-band`, so row taps match the newly drawn list.
  selectBand(screen, 0);
  ChangePage(RESULT_ID);
}

const backs = new WeakMap<HTMLElement, HTMLElement | null>();

function bindBack(screen: HTMLElement | null, goBack: HTMLElement | null | undefined): void {
  if (!screen) return;
  // Having an entry in the map marks the screen as bound. The listener is added once and looks up
  // the target at each tap, so later calls only replace the target.
  if (!backs.has(screen)) {
    on($(".goBack", screen), "click", () => {
      const to = backs.get(screen);
      if (to) ChangePageOrObj(to);
      else ChangePage(FORM_ID);
    });
  }
  // Null is stored as well: it still counts as bound and sends the back button to the form.
  backs.set(screen, goBack ?? null);
}

function selectBand(screen: HTMLElement, i: number): void {
  if (!shown) return;
  for (const t of $$(".band-tab", screen)) t.classList.toggle("active", Number(t.dataset.i) === i);
  const list = band(shown.reply, BANDS[i].field);
  setHtml($(".band-list", screen), html`${list.map(bandRow)}`);
  // Row numbers restart in each band, so a tap needs this index as well to find its university.
  $(".band-list", screen)?.setAttribute("data-band", String(i));
}

/** Binds the result screen's tabs and rows (once, by the start-up). */
export function bindResultScreen(): void {
  const screen = byId(RESULT_ID);
  if (!screen) return;
  // The listeners sit on the screen and match by selector, so they keep working after tabs and
  // rows are redrawn.
  on(screen, "click", ".band-tab", (_ev, t) => selectBand(screen, Number(t.dataset.i)));
  on(screen, "click", ".band-name, .band-kind, .band-address, .band-analyse", (_ev, t) => {
    const row = t.closest<HTMLElement>(".band-row");
    const b = Number($(".band-list", screen)?.getAttribute("data-band") ?? 0);
    if (!row || !shown) return;
    // The band index and the row's `data-i` pick the record from the kept reply; if there is none,
    // nothing opens.
    const u = band(shown.reply, BANDS[b].field)[Number(row.dataset.i)];
    if (u) void analyseRow(u, shown.info, screen);
  });
}

function ask(info: MyInfo, uid: string): Promise<WishAnalysis> {
  return GetWishUniversityResult({
    CType: info.ctype,
    ExamScore: info.score,
    FirstSubject: info.fsubject,
    SecondSubject: info.ssubject,
    RegionCode: info.rcode,
    SchoolUID: uid,
  });
}

/** A row of the result: the analysis opens the page; without one the page shows the university alone. */
async function analyseRow(u: UniversityRecord, info: MyInfo, back: HTMLElement): Promise<void> {
  // Further taps are dropped while a request runs, not queued.
  if (analysing) return;
  analysing = true;
  LoadLoadingDialog({ show: true, text: "分析中..." });
  let wu: WishAnalysis | undefined;
  try {
    const r = await ask(info, String(u.UID));
    // An empty reply and a failed request both end as undefined, and the page opens either way.
    wu = isEmptyReply(r) ? undefined : r;
  } catch {
    wu = undefined;
  } finally {
    // The flag is released before the detail page is awaited, so it covers the request alone.
    analysing = false;
    LoadLoadingDialog({ show: false });
  }
  await UniversityDetail({ uid: String(u.UID), myInfo: info, mode: 1, wu, $goPage: back });
}

export interface GKWUOptions extends MyInfo {
  sid: string;
  sname?: string;
  $goBack?: HTMLElement | null;
  $callback?: () => void;
}

/** The analysis of the chosen university; nothing opens without one. */
export async function LoadGKWUInfo(opt: GKWUOptions): Promise<void> {
  // A call during a running analysis ends silently, and its `$callback` is not passed on.
  if (analysing) return;
  analysing = true;
  LoadLoadingDialog({ show: true, text: "分析中..." });
  let r: unknown;
  try {
    r = await ask(opt, opt.sid);
  } catch {
    LoadTipsMessage({ text: T.analysisFailed });
    // The `finally` block still runs after this return, so the flag is released and the loading
    // dialog closes.
    return;
  } finally {
    analysing = false;
    LoadLoadingDialog({ show: false });
  }
  if (isEmptyReply(r)) {
    LoadTipsMessage({ text: T.analysisEmpty });
    return;
  }
  // The exam fields are picked one by one so that `myInfo` carries no page element or callback.
  const { sid, $goBack, $callback, score, rcode, rname, ctype, fsubject, ssubject } = opt;
  await UniversityDetail({
    uid: sid,
    myInfo: { score, rcode, rname, ctype, fsubject, ssubject },
    mode: 1,
    wu: r as WishAnalysis,
    $goPage: $goBack ?? byId(FORM_ID),
    $callback,
  });
}
