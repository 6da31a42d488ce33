// The evaluation report `ExceEvaluate`: one student's evaluation in one subject, filled into the six
// blocks of a view that its caller provides. Each view keeps its own chart records, so a report
// never draws another report's figures (the hall's tab and a student's page share a screen file).

import { guestMustLogIn } from "../accounts";
import { GetDictationState } from "../api/ChineseAPI";
import type { Appraisal, GenericRow } from "../api/types";
import { GetLearningDuration } from "../api/UserAPI";
import type { ExamPageOptions } from "../exampaper";
import { DateAdd, GetDate } from "../shell/dates";
import { $, hide, isShown, on, show } from "../shell/dom";
import { onShell } from "../shell/events";
import { html, setHtml, toElement } from "../shell/html";
import { type Turns, turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { loginUserId } from "../shell/request";
import { LoadLoadingDialog } from "../shell/tips";
import { type ChartEvent, type ChartSlot, chartSlot } from "./charts";
import type { ReportContext, ReportOptions } from "./context";
import { ringGauge } from "./gauge";
import { MAX_DAY, NO_LEVEL_GREY, TEXTS } from "./keys";
import { neighbours } from "./neighbours";
import { bindVocabulary, LoadDictation, LoadVTest, paintLevel, vocabularyOf } from "./panels";
import {
  firstVocabularyLevel,
  gaugeSize,
  resultView,
  type ScorePoint,
  scoreSeries,
  studySummary,
  type WeakPoint,
  weakPoints,
} from "./records";
import { noWeakPoints, weakPointEntry } from "./views";

const DEFAULTS: ReportOptions = {
  $obj: null,
  stage: "",
  subject: "",
  userid: "",
  eva: null,
  $goPage: null,
  order: "A",
  scoreReturn: null,
};

/** What a view keeps between its reports: the current call, its bound handlers, its two charts. */
interface ViewState {
  calls: Turns;
  bindings: Map<string, () => void>;
  /** `barOption`: the last study-time bars */
  barOption: object;
  /** `sOption`: the last exam-score scatter */
  sOption: object;
  scoreTap?: (e: ChartEvent) => void;
  bar: ChartSlot;
  score: ChartSlot;
}

const views = new Map<HTMLElement, ViewState>();

function stateOf(view: HTMLElement): ViewState {
  let st = views.get(view);
  if (!st) {
    st = {
      calls: turns(),
      bindings: new Map(),
      barOption: {},
      sOption: {},
      // the bars stand after the two figures, above the verdict; the scatter at the end of its panel
      bar: chartSlot("bar-chart", (b) => $(".time-figures", view)?.after(b)),
      score: chartSlot("score-chart", (b) => $(".score-evaluate", view)?.appendChild(b)),
    };
    views.set(view, st);
    watchRotation();
  }
  return st;
}

/** Draws a view's study-time bars from its `barOption`. */
export function BarChart(view: HTMLElement): Promise<void> {
  const st = stateOf(view);
  return st.bar.draw(st.barOption);
}

/** Draws a view's exam-score scatter from its `sOption`; a tap on a point opens that paper. */
export function ScoreChart(view: HTMLElement): Promise<void> {
  const st = stateOf(view);
  return st.score.draw(st.sOption, st.scoreTap);
}

let watching = false;

/** A turn of the phone redraws the charts of the reports on the visible screen, at the new height. */
function watchRotation(): void {
  if (watching) return;
  watching = true;
  onShell("rotate", ({ screen }) => {
    for (const [view, st] of views) {
      if (!view.isConnected) {
        views.delete(view);
        continue;
      }
      if (!screen?.contains(view) || !isShown(view)) continue;
      if (st.bar.block()) void BarChart(view);
      if (st.score.block()) void ScoreChart(view);
    }
  });
}

/**
 * Fills the view's blocks with one student's evaluation in one subject. The blocks' requests
 * need none of each other's replies, nor the appraisal: they all go out at once (the dictation
 * state or the vocabulary pair first, then the study time), and each block is drawn when its reply
 * is in, in the order of the setting. With an appraisal still to come nothing is drawn before it;
 * when its reply fails the report stops there (its caller says so).
 */
export async function ExceEvaluate(options: Partial<ReportOptions>): Promise<void> {
  const opts = withDefaults(DEFAULTS, options);
  if (!opts.userid) opts.userid = loginUserId();
  const view = opts.$obj;
  const pending = opts.eva;
  const ready = !isPending(pending);
  // the caller's overlay goes; the report puts up none of its own
  if (ready) LoadLoadingDialog({ show: false });
  if (!view) return;
  const st = stateOf(view);
  const turn = st.calls.next();
  const o = { ...opts, eva: null as Appraisal | null };
  const ctx: ReportContext = {
    o,
    view,
    turn,
    part: (sel) => $(sel, view),
    bind: (name, unbind) => {
      st.bindings.get(name)?.();
      st.bindings.set(name, unbind);
    },
  };
  const chinese = o.subject === "Chinese";
  const english = o.subject === "English";
  const level = firstVocabularyLevel(o.stage);
  const state = chinese ? GetDictationState(o.userid) : null;
  const words = english ? vocabularyOf(level, o.userid) : null;
  const study = studyRows(ctx);
  if (!ready) {
    try {
      o.eva = await pending;
    } catch {
      return;
    }
    if (!turn()) return;
    LoadLoadingDialog({ show: false });
  } else {
    o.eva = pending;
  }
  // the last report's study figures go at once: a study-time reply that fails must not leave them
  st.bar.clear();
  resetStudy(ctx);
  const dictation = async () => {
    hide(ctx.part(".eva-info"));
    if (state) await LoadDictation(ctx, state);
  };
  const vocabulary = async () => {
    const block = ctx.part(".vtest-evaluate");
    if (!words) {
      hide(block);
      return;
    }
    show(block);
    await LoadVTest(ctx, level, words);
    if (turn()) bindVocabulary(ctx);
  };
  const steps =
    o.order === "A"
      ? [dictation, vocabulary, () => LoadResultInfo(ctx), () => LoadExamPageScore(ctx, st)]
      : [() => LoadResultInfo(ctx), () => LoadExamPageScore(ctx, st), dictation, vocabulary];
  for (const step of steps) {
    if (!turn()) return;
    await step();
  }
  if (!turn()) return;
  LoadStudyDuration(ctx, st, study);
  LoadKPromote(ctx);
}

function isPending(eva: ReportOptions["eva"]): eva is PromiseLike<Appraisal | null> {
  return typeof (eva as PromiseLike<unknown> | null)?.then === "function";
}

/** Hides and empties a view's report (a failed score request): no figures of an earlier report stay. */
export function clearReport(view: HTMLElement): void {
  const st = stateOf(view);
  st.calls.drop();
  st.bar.clear();
  st.score.clear();
  for (const b of ["score-evaluate", "eva-info", "vtest-evaluate", "time-evaluate", "klist-evaluate"]) {
    hide($<HTMLElement>(`.${b}`, view));
  }
  const result = $<HTMLElement>(".result-evaluate", view);
  // the hall's selectors stand in the result block: they stay on screen, for another try
  if (result && $(".f-menu", result)) {
    show(result);
    hide($<HTMLElement>(".result-body", result));
  } else {
    hide(result);
  }
}

function LoadResultInfo(ctx: ReportContext): void {
  const block = ctx.part(".result-evaluate");
  show(block);
  show(ctx.part(".result-body"));
  const r = resultView(ctx.o.eva);
  paintLevel(ctx.part(".result-title"), { step: 0, text: r.text, color: r.color }, r.text, NO_LEVEL_GREY);
  const text = ctx.part(".result-text");
  if (text) text.textContent = r.comment;
}

function LoadExamPageScore(ctx: ReportContext, st: ViewState): void {
  const { o } = ctx;
  show(ctx.part(".score-evaluate"));
  const back = o.scoreReturn ?? o.$goPage;
  const s = scoreSeries(o.eva, { stage: o.stage, subject: o.subject, goPage: back?.id ?? "" });
  st.sOption = {
    legend: { data: [TEXTS.scoreLegend], top: 0, right: "10%" },
    tooltip: { trigger: "item" },
    xAxis: { type: "category", data: s.categories, axisLine: { show: true } },
    yAxis: { type: "value", min: 0, max: s.maxScore, axisLine: { show: true } },
    series: [{ name: TEXTS.scoreLegend, type: "scatter", data: s.points }],
  };
  st.scoreTap = (e) => {
    const p = e.componentType === "series" ? (e.data as ScorePoint | undefined) : undefined;
    if (!p?.epid) return;
    void openPaper({
      text: "试卷浏览",
      model: "BrowseWithResult",
      subject: p.subject,
      stage: p.stage,
      code: p.epid,
      rid: p.rid,
      $goPage: back,
    });
  };
  void ScoreChart(ctx.view);
}

/** The study-time panel's figures before its reply: none studied, the subject's target. */
function resetStudy(ctx: ReportContext): void {
  const figures = studySummary([], ctx.o.subject, new Date());
  putText(ctx, ".time-days", figures.days);
  putText(ctx, ".time-days-label", figures.daysLabel);
  putText(ctx, ".time-average", figures.average);
  putText(ctx, ".time-average-label", figures.averageLabel);
  putText(ctx, ".time-verdict", "");
}

function putText(ctx: ReportContext, sel: string, text: string): void {
  const el = ctx.part(sel);
  if (el) el.textContent = text;
}

/** The study-time request of the report's last `maxDay` days. */
function studyRows(ctx: ReportContext): Promise<GenericRow[]> {
  const { o } = ctx;
  const edate = GetDate("-");
  const bdate = DateAdd("d", -MAX_DAY, edate);
  const rows = GetLearningDuration({ stage: o.stage, subject: o.subject, userid: o.userid, bdate, edate });
  rows.catch(() => {}); // a report stopped before its panel reads no reply
  return rows;
}

function LoadStudyDuration(ctx: ReportContext, st: ViewState, study: Promise<GenericRow[]>): void {
  const { o, part } = ctx;
  show(part(".time-evaluate"));
  study
    .then((rows) => {
      if (!ctx.turn() || !Array.isArray(rows)) return;
      const sum = studySummary(rows, o.subject, new Date());
      putText(ctx, ".time-days", sum.days);
      putText(ctx, ".time-average", sum.average);
      putText(ctx, ".time-verdict", sum.verdict);
      st.barOption = {
        legend: { data: [TEXTS.barLegend], top: 0, right: "10%" },
        tooltip: { trigger: "item" },
        xAxis: { type: "category", data: sum.bars.map((b) => b.label) },
        yAxis: { type: "value" },
        series: [{ name: TEXTS.barLegend, type: "bar", data: sum.bars.map((b) => b.value) }],
      };
      void BarChart(ctx.view);
    })
    .catch(() => {}); // silent: the panel keeps its empty figures
}

function LoadKPromote(ctx: ReportContext): void {
  const { o } = ctx;
  show(ctx.part(".klist-evaluate"));
  const list = ctx.part(".klist");
  if (!list) return;
  setHtml(list, html``);
  const points = weakPoints(o.eva);
  if (points.length === 0) {
    setHtml(list, noWeakPoints());
    return;
  }
  const size = gaugeSize(document.documentElement.clientWidth);
  const own = o.userid === loginUserId();
  for (const p of points) {
    const item = toElement<HTMLElement>(weakPointEntry(p, own));
    list.appendChild(item);
    ringGauge($(".kp-gauge", item)!, {
      size,
      width: 10,
      percent: p.rate,
      text: p.name,
      color: p.color,
      animate: true,
    });
    if (!own) continue;
    on($(".kp-study", item), "click", () => void openStudy(ctx, p));
    const test = $(".kp-test", item);
    if (neighbours.ExamPageTest) on(test, "click", () => openTest(ctx, p));
    else test?.remove(); // the pass test is not plugged in on this screen file
  }
}

// the pages the report opens are fetched at the tap that opens them
async function openPaper(o: ExamPageOptions): Promise<void> {
  const { ExamPage } = await import("../exampaper").catch(() => ({ ExamPage: null }));
  ExamPage?.(o);
}

async function openStudy(ctx: ReportContext, p: WeakPoint): Promise<void> {
  if (guestMustLogIn()) return;
  const { o } = ctx;
  const open =
    neighbours.KnowledgeCourseListPage ??
    (await import("../knowledge").catch(() => ({ KnowledgeCourseListPage: null }))).KnowledgeCourseListPage;
  open?.({ stage: o.stage, subject: o.subject, kcode: p.code, kname: p.name, $goPage: o.$goPage });
}

function openTest(ctx: ReportContext, p: WeakPoint): void {
  if (guestMustLogIn()) return;
  const { o } = ctx;
  neighbours.ExamPageTest?.({ stage: o.stage, subject: o.subject, code: p.code, name: p.name, $goPage: o.$goPage });
}
