// The report's dictation and vocabulary blocks.
import { CleanDictation, GetDictationState } from "../api/ChineseAPI";
import { GetEvaluationResult, GetVocabulary } from "../api/EnglishAPI";
import type { DictationState } from "../api/types";
import { GetStageName } from "../shell/codes";
import { fadeIn, hide, on, show } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { type Turns, turns } from "../shell/latest";
import { loginUserId } from "../shell/request";
import { textShade } from "../shell/shades";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import type { ReportContext } from "./context";
import { ringGauge } from "./gauge";
import { clearQuestion, NO_LEVEL_PANEL, TEXTS } from "./keys";
import { dictationView, type Level, vocabularyLevelName, vocabularyView } from "./records";
import { gaugeText } from "./views";

/** A level as a heading in its colour with a border of that colour; "无" in the panels' grey. */
export function paintLevel(
  el: HTMLElement | null,
  level: Level | null,
  none: string = TEXTS.none,
  grey: string = NO_LEVEL_PANEL,
): void {
  if (!el) return;
  const color = textShade(level?.color ?? grey);
  el.textContent = level?.text ?? none;
  el.style.color = color;
  el.style.border = `2px solid ${color}`;
}

/** A gauge cell: the gauge over its label. */
function gaugeCell(cell: HTMLElement | null, label: string, g: { percent: number; text: string; color: string }) {
  if (!cell) return;
  setHtml(cell, html`<div class="eva-gauge"></div><div class="eva-label">${label}</div>`);
  ringGauge(cell.querySelector<HTMLElement>(".eva-gauge")!, {
    size: 64,
    width: 10,
    fill: true,
    percent: g.percent,
    text: gaugeText(g.text),
    color: g.color,
  });
}

/** Fills the dictation block for the report's student and stage and binds its clear link. */
export async function LoadDictation(
  ctx: ReportContext,
  asked: Promise<DictationState | false> = GetDictationState(ctx.o.userid),
): Promise<void> {
  const { o, part } = ctx;
  const block = part(".eva-info");
  if (!block) return;
  void fadeIn(block);
  const state = await asked;
  if (!ctx.turn()) return;
  const v = dictationView(state, o.stage);
  const mark = part(".eva-result");
  if (mark) {
    setHtml(mark, html`<h3 class="eva-level"></h3>`);
    paintLevel(mark.querySelector<HTMLElement>(".eva-level"), v.mark);
  }
  // a failed request shows no rates rather than 0 %
  const none = { percent: 0, text: TEXTS.noFigure, color: NO_LEVEL_PANEL };
  gaugeCell(part(".eva-num"), TEXTS.coverage, state === false ? none : v.coverage);
  gaugeCell(part(".eva-rate"), TEXTS.error, state === false ? none : v.error);
  bindClear(ctx);
}

/**
 * The clear link clears the signed-in user's own results, so it is offered on the user's own
 * report only: on a student's report it would clear the viewer's history, not the student's.
 */
function bindClear(ctx: ReportContext): void {
  const { o } = ctx;
  const link = ctx.part(".eva-clear");
  const line = ctx.part(".eva-clear-line") ?? link;
  if (!link) return;
  const own = o.userid === loginUserId();
  if (!own) {
    hide(line);
    ctx.bind("clear", () => {});
    return;
  }
  show(line);
  let clearing = false;
  ctx.bind(
    "clear",
    on(link, "click", () => {
      PromptDialog({
        text: clearQuestion(GetStageName(o.stage)),
        ok: async () => {
          if (clearing) return; // one clear per confirmation
          clearing = true;
          const done = await CleanDictation(o.stage, loginUserId());
          clearing = false;
          LoadTipsMessage({ text: done ? TEXTS.clearOk : TEXTS.clearFailed });
          if (done && ctx.turn()) await LoadDictation(ctx);
        },
      });
    }),
  );
}

/** The fills of each report's vocabulary block: a level picked later wins over an earlier one. */
const fills = new WeakMap<ReportContext, Turns>();

/** A level's word count and the student's estimates there: neither waits for the other. */
export function vocabularyOf(level: string, userid: string): Promise<[number | null, string | null]> {
  return Promise.all([GetVocabulary(level, true), GetEvaluationResult(level, userid)]);
}

/** Fills the vocabulary block for the report's student at a level key. */
export async function LoadVTest(
  ctx: ReportContext,
  level: string,
  asked: Promise<[number | null, string | null]> = vocabularyOf(level, ctx.o.userid),
): Promise<void> {
  const { part } = ctx;
  if (!fills.has(ctx)) fills.set(ctx, turns());
  const mine = fills.get(ctx)!.next();
  const [words, list] = await asked;
  if (!ctx.turn() || !mine()) return;
  const v = vocabularyView(words, list);
  const total = part(".info-total");
  // a figure whose request failed stays out: a 0 would read as the student's own
  if (total) total.textContent = words === null ? TEXTS.noFigure : String(v.words);
  const estimate = part(".info-my");
  if (estimate) {
    estimate.textContent = list === null ? TEXTS.noFigure : String(v.estimate);
    estimate.style.color = textShade(v.color);
  }
  const stage = part(".vtest-stage");
  if (stage) stage.dataset.level = level;
  const name = part(".vtest-stage-name");
  if (name) name.textContent = vocabularyLevelName(level);
  const pie = part(".info-pie");
  if (pie) {
    ringGauge(pie, {
      size: 72,
      width: 6,
      percent: v.percent,
      text: gaugeText(v.level?.text ?? TEXTS.none),
      color: v.color,
    });
  }
}

/** The vocabulary area, fetched at the first tap that needs it (the report shows without it). */
const english = () => import("../english");

/** The level selector and the test button, bound anew at each fill of an English report. */
export function bindVocabulary(ctx: ReportContext): void {
  const stage = ctx.part(".vtest-stage");
  const level = () => stage?.dataset.level ?? "";
  ctx.bind(
    "stage",
    on(stage, "click", async () => {
      stage?.classList.add("on");
      try {
        const { SelectStageDialog } = await english();
        SelectStageDialog({
          code: level(),
          ok: (key) => void LoadVTest(ctx, key),
          cancel: () => stage?.classList.remove("on"),
        });
      } catch {
        stage?.classList.remove("on");
      }
    }),
  );
  ctx.bind(
    "test",
    on(ctx.part(".btnVTest"), "click", () => {
      void english()
        .then(({ VocabularyTest }) => VocabularyTest({ stage: level(), $goPage: ctx.o.$goPage }))
        .catch(() => {});
    }),
  );
}
