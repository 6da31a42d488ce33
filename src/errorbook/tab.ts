// The hall's 错题本 tab: the gauge of the hall's subject, the filters, and the error questions
// one per slide with a strip of their numbers, five to a request. Each opening draws it afresh;
// the hall's choice comes in through `choice`.
import { GetErrorQuestion, GetErrorQuestionRate } from "../api/ExamQuestionAPI";
import type { HallTab } from "../common/hallTab";
import { ringGauge } from "../evaluation";
import { GetStageName, GetSubjectName } from "../shell/codes";
import { $, byId, hide, on, show } from "../shell/dom";
import { appendHtml, html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { type PageStatus, pagedList } from "../shell/paged";
import { LoadTipsMessage } from "../shell/tips";
import { bindRowActions } from "./actions";
import { bindFilters, type Filters } from "./filters";
import { NO_RATE_COLOR, SLOW_MORE_DELAY_MS, T, TAB_GAUGE_PX, TAB_PAGE_SIZE, TAB_VIEW } from "./keys";
import { type ErrorRow, errorColor, errorRows, inkGround, rateOf, stripOf, swipeOf } from "./records";
import { slide, stripLoading, stripView, tabView } from "./views";

export interface TabChoice {
  stage: string;
  subject: string;
}

export interface MyErrorTabOptions {
  choice: () => TabChoice;
  /** the hall's screen, to which the question page returns */
  home: () => HTMLElement | null;
}

interface Parts {
  view: HTMLElement;
  loader: HTMLElement;
  strip: HTMLElement;
  win: HTMLElement;
  slides: HTMLElement;
  empty: HTMLElement;
}

export function myErrorTab(o: MyErrorTabOptions): HallTab {
  const openings = turns();
  let choice: TabChoice = o.choice();
  let parts: Parts | null = null;
  let filters: Filters | null = null;
  /** the current question, from 1 */
  let n = 1;
  let width = 0;
  /** the count of questions when a further page was asked for; null for a first page */
  let asked: number | null = null;

  const count = () => list.records.length;
  const moreExpected = () => !list.done;

  const list = pagedList<ErrorRow>({
    pageSize: TAB_PAGE_SIZE,
    moreDelay: SLOW_MORE_DELAY_MS,
    fetch: async (page) =>
      errorRows(
        await GetErrorQuestion({
          subject: choice.subject,
          stage: choice.stage,
          sKnowledge: filters?.codes() ?? "",
          qtype: "",
          searchText: "",
          beginDate: filters?.begin() ?? "",
          endDate: filters?.end() ?? "",
          pageno: page,
          pagesize: TAB_PAGE_SIZE,
        }),
      ),
    add: (rows) => addSlides(rows),
    status: (s) => showStatus(s),
  });

  const move = () => {
    if (parts) parts.slides.style.transform = `translateX(${-(n - 1) * 100}%)`;
  };
  const drawStrip = () => {
    if (parts) setHtml(parts.strip, stripView(stripOf(n, count(), moreExpected()), n));
  };
  const goTo = (to: number) => {
    n = to;
    drawStrip();
    move();
  };

  function addSlides(rows: ErrorRow[]): void {
    const p = parts;
    if (!p) return;
    show(p.strip);
    for (const r of rows) {
      appendHtml(p.slides, slide(r, choice.stage, choice.subject));
    }
  }

  function showStatus(s: PageStatus): void {
    const p = parts;
    if (!p) return;
    if (s === "loading") {
      if (list.page === 0) show(p.loader);
      else setHtml(p.strip, stripLoading());
      return;
    }
    hide(p.loader);
    hide(p.empty);
    const further = asked;
    asked = null;
    // a failed or empty further page: back to the last question loaded; after a failure the next
    // arrow offers the page again
    if (n > count()) n = Math.max(1, count());
    if (s === "failed") show(p.strip);
    else if (s === "end" && count() === 0) {
      hide(p.strip);
      p.empty.textContent = T.tabNothing;
      show(p.empty);
    } else if (s === "end" && further === count()) LoadTipsMessage({ text: T.tabNoMore });
    drawStrip();
    move();
  }

  /** Asks for the next page as the next arrow and the swipe do: its first question becomes current. */
  const askMore = () => {
    if (!moreExpected() || list.loading) return;
    asked = count();
    n = asked + 1;
    list.more();
  };

  const setUp = (): Parts | null => {
    const view = byId(TAB_VIEW);
    if (!view) return null;
    setHtml(view, tabView());
    const p: Parts = {
      view,
      loader: $<HTMLElement>(".met-loader", view)!,
      strip: $<HTMLElement>(".met-strip", view)!,
      win: $<HTMLElement>(".met-window", view)!,
      slides: $<HTMLElement>(".met-slides", view)!,
      empty: $<HTMLElement>(".met-empty", view)!,
    };
    on(p.strip, "click", ".met-arrow, .met-num", (_ev, a) => {
      if (a.classList.contains("off")) return;
      const to = Number(a.dataset.to);
      if (!to) return;
      if (to <= count()) goTo(to);
      else askMore();
    });
    let startX = 0;
    p.win.addEventListener(
      "touchstart",
      (e) => {
        startX = e.touches[0]?.clientX ?? 0;
      },
      { passive: true },
    );
    p.win.addEventListener("touchend", (e) => {
      const dx = (e.changedTouches[0]?.clientX ?? startX) - startX;
      const step = swipeOf(dx, width || p.win.clientWidth, n, count());
      if (step === "prev") goTo(n - 1);
      else if (step === "next") goTo(n + 1);
      else if (step === "more") askMore();
      move();
    });
    bindRowActions(p.slides, () => ({ stage: choice.stage, subject: choice.subject, $goPage: o.home() }));
    return p;
  };

  /** Reset and the first page with the filters as they are. */
  const RLoad = () => {
    if (!parts) return;
    n = 1;
    asked = null;
    parts.slides.replaceChildren();
    hide(parts.strip);
    hide(parts.empty);
    list.restart();
  };

  async function LoadMyError(): Promise<void> {
    const mine = openings.next();
    list.stop();
    choice = o.choice();
    const p = setUp();
    parts = p;
    if (!p) return;
    width = p.view.clientWidth;
    const table = await GetErrorQuestionRate(choice.subject, choice.stage);
    if (!mine()) return;
    const r = rateOf(table, choice.subject);
    const color = r ? errorColor(r.percent) : NO_RATE_COLOR;
    ringGauge($<HTMLElement>(".met-gauge", p.view)!, {
      size: TAB_GAUGE_PX,
      width: 6,
      percent: r?.percent ?? 0,
      text: html`<span>${GetStageName(choice.stage)}</span><span>${GetSubjectName(choice.subject)}</span>`,
      color,
    });
    // without a rate table the figures stay out: they would read as the student's own
    $<HTMLElement>(".met-count", p.view)!.textContent = r ? String(r.answered) : T.noFigure;
    const rate = $<HTMLElement>(".met-rate", p.view)!;
    rate.textContent = r ? `${r.percent}%` : T.noFigure;
    rate.style.color = color;
    rate.style.background = inkGround(color);
    filters = bindFilters(p.view, { stage: choice.stage, subject: choice.subject, short: true, reload: RLoad });
    RLoad();
  }

  return {
    value: "myerror",
    view: TAB_VIEW,
    open: () => LoadMyError(),
    refresh: () => {
      openings.drop();
      list.stop();
    },
  };
}
