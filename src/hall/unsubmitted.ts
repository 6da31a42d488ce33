// Unsubmitted exams of the current stage and subject: the ticker above each view that carries one
// in the markup (the knowledge and paper lists), and the screen "暂存未交卷的试卷" with "作废" and "续考".

import { guestMustLogIn } from "../accounts";
import { CancelExamResult, GetExamPageByResult } from "../api/ExamPageAPI";
import type { GenericRow } from "../api/types";
import { dropKeptAnswers, ExamPage } from "../exampaper";
import { ChangeDateFormat, MinuteToString } from "../shell/dates";
import { $, $$, byId, hide, on, show } from "../shell/dom";
import { appendHtml, html, type Markup } from "../shell/html";
import { turns } from "../shell/latest";
import { ChangePage } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { hall } from "./state";
import { activeView, indexScreen, tabViews } from "./views";

export const TICKER_PERIOD = 5000;
/** height of one ticker row: each step scrolls one whole row into the window */
export const TICKER_ROW = 32;
const SCROLL_MS = 300;

const userId = () => currentLogin()?.UserID ?? "";

/**
 * Fetches the cache for the current stage and subject. A reply for a choice that has
 * changed meanwhile is not kept.
 */
export async function fetchUnsubmitted(): Promise<GenericRow[] | null> {
  const { keySubject, keyStage } = hall;
  const rows = await GetExamPageByResult({
    subject: keySubject,
    grade: keyStage,
    userid: userId(),
    submited: "false",
    score: "",
  });
  if (hall.keySubject !== keySubject || hall.keyStage !== keyStage) return null;
  hall.UnSubmitedExamPageList = Array.isArray(rows) ? rows : null;
  return hall.UnSubmitedExamPageList;
}

/** The ticker of a view that carries one in the screen file's markup. */
export const tickerOf = (view: HTMLElement | null): HTMLElement | null => (view ? $(".epm-ticker", view) : null);

const tickerViews = () => tabViews().filter((v) => !!tickerOf(v));

function stopTicker(): void {
  if (hall.epmInterval) clearInterval(hall.epmInterval);
  hall.epmInterval = null;
}

function scrollSmooth(el: HTMLElement, top: number): void {
  const from = el.scrollTop;
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / SCROLL_MS);
    el.scrollTop = from + (top - from) * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One step of the ticker: the next row, after the last the first. */
export function tickerStep(content: HTMLElement): void {
  const n = $$(".epm-row", content).length;
  if (n <= 1) return;
  let next = Math.round(content.scrollTop / TICKER_ROW) + 1;
  if (next >= n) next = 0;
  scrollSmooth(content, next * TICKER_ROW);
}

const drawing = turns();

/** Draws the active tab's ticker from the cache (fetching it when null) and restarts its timer. */
export async function LoadEPMessage(): Promise<void> {
  const turn = drawing.next();
  const ticker = tickerOf(activeView());
  const rows = ticker ? $(".epm-rows", ticker) : null;
  if (rows) rows.textContent = "";
  let list = hall.UnSubmitedExamPageList;
  if (list === null) list = await fetchUnsubmitted();
  if (!turn()) return;
  if (!ticker || !rows || !list || list.length === 0) {
    for (const t of $$(".epm-ticker")) hide(t);
    stopTicker();
    for (const v of tickerViews()) v.classList.remove("has-ticker");
    return;
  }
  for (const v of tickerViews()) v.classList.add("has-ticker");
  for (const r of list) appendHtml(rows, html`<li class="epm-row">[未交试卷]${r.Str2 ?? ""}</li>`);
  const content = $<HTMLElement>(".epm-content", ticker);
  if (content) content.scrollTop = 0;
  if (ticker.style.display === "none") {
    ticker.classList.remove("epm-in");
    show(ticker);
    void ticker.offsetWidth;
  }
  ticker.classList.add("epm-in");
  stopTicker();
  if (content) hall.epmInterval = setInterval(() => tickerStep(content), TICKER_PERIOD);
}

const filling = turns();

async function fillUnSubmited(): Promise<void> {
  const turn = filling.next();
  const list = $(".unsubmited-list", byId("UnSubmited") ?? document);
  const empty = $(".unsubmited-empty", byId("UnSubmited") ?? document);
  if (list) list.textContent = "";
  hide(empty);
  let rows = hall.UnSubmitedExamPageList;
  if (rows === null) rows = await fetchUnsubmitted();
  if (!turn() || !list) return;
  if (!rows || rows.length === 0) {
    show(empty);
    return;
  }
  appendHtml(list, unsubmittedEntries(rows));
}

/** One entry per unsubmitted exam, with "作废" and "续考" (also the level test's list). */
export function unsubmittedEntries(rows: readonly GenericRow[]): Markup {
  return html`${rows.map(
    (r) => html`<li class="unsubmited-item" data-epid="${r.Str1 ?? ""}" data-rid="${r.Str3 ?? ""}">
        <div class="unsubmited-name">${r.Str2 ?? ""}</div>
        <div class="unsubmited-info"><span>考试时间：${ChangeDateFormat(r.DateTime1 ?? "", 0)}</span><span>已用时：${MinuteToString(r.Double1 ?? 0, "s")}</span></div>
        <div class="unsubmited-btns"><a class="unsubmited-cancel">作废</a><a class="unsubmited-resume">续考</a></div>
      </li>`,
  )}`;
}

/** Shows the screen of unsubmitted exams and fills it. */
export async function LoadUnSubmited(): Promise<void> {
  ChangePage("UnSubmited");
  await fillUnSubmited();
}

/** the results whose "作废" is on its way: a second tap sends nothing */
const voiding = new Set<string>();

function voidExam(epid: string, rid: string): void {
  if (voiding.has(rid)) return;
  PromptDialog({
    text: "确定作废此考试吗？",
    ok: () => {
      if (voiding.has(rid)) return;
      voiding.add(rid);
      void (async () => {
        try {
          const r = await CancelExamResult({
            subject: hall.keySubject,
            grade: hall.keyStage,
            userid: userId(),
            epid,
            rid,
          });
          if (r?.IsSuccess) {
            dropKeptAnswers(epid, rid);
            hall.UnSubmitedExamPageList = null;
            await fillUnSubmited();
          } else {
            LoadTipsMessage({ text: r?.Message || "作废失败！" });
          }
        } finally {
          voiding.delete(rid);
        }
      })();
    },
  });
}

function resumeExam(epid: string, rid: string): void {
  if (guestMustLogIn()) return;
  ExamPage({
    text: "考试",
    model: "Exam",
    subject: hall.keySubject,
    stage: hall.keyStage,
    code: epid,
    rid,
    $goPage: indexScreen(),
    $callback: () => {
      // the resumed exam may have been handed in: ask again and redraw the ticker now shown
      hall.UnSubmitedExamPageList = null;
      void LoadEPMessage();
    },
  });
}

/** Binds the tickers and the screen's controls (once per document). */
export function bindUnsubmitted(): void {
  for (const v of tickerViews()) {
    on(tickerOf(v), "click", () => void LoadUnSubmited());
  }
  const screen = byId("UnSubmited");
  on($(".unsubmited-back", screen ?? document), "click", () => {
    void LoadEPMessage();
    ChangePage("Index");
  });
  const list = screen ? $(".unsubmited-list", screen) : null;
  on(list, "click", ".unsubmited-cancel", (_e, t) => {
    const row = t.closest<HTMLElement>(".unsubmited-item");
    if (row) voidExam(row.dataset.epid ?? "", row.dataset.rid ?? "");
  });
  on(list, "click", ".unsubmited-resume", (_e, t) => {
    const row = t.closest<HTMLElement>(".unsubmited-item");
    if (row) resumeExam(row.dataset.epid ?? "", row.dataset.rid ?? "");
  });
}
