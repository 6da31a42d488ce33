// The screen file MyError: the home screen with its stage tabs and one error-rate gauge per
// subject, and the list screen MyErrorList, which `ErrorList` fills for one subject.
import { GetErrorQuestionRate } from "../api/ExamQuestionAPI";
import { gaugeSize, ringGauge } from "../evaluation";
import { $, $$, byId, on } from "../shell/dom";
import { appendHtml, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { bindRowActions } from "./actions";
import { MORE_DELAY_MS, NO_RATE_COLOR, STAGE_TABS } from "./keys";
import { errorListing, type Listing } from "./list";
import { errorColor, rateOf, stageOfGrade, subjectsOfStage } from "./records";
import { gaugeCard, gaugeText, listBody, stageTabs } from "./views";

const HOME = "MyError";
const LIST = "MyErrorList";

export interface ErrorListOptions {
  stage: string;
  subject: string;
  $goPage: HTMLElement | null;
}

let opened: { listing: Listing; o: ErrorListOptions } | null = null;

/** Opens the list screen for one stage and subject, its filters and rows reset. */
export function ErrorList(options?: Partial<ErrorListOptions>): void {
  const o = withDefaults<ErrorListOptions>({ stage: "", subject: "", $goPage: null }, options);
  const screen = byId(LIST);
  const body = screen ? $<HTMLElement>(".eb-body", screen) : null;
  if (!screen || !body) return;
  opened?.listing.list.stop();
  // the body is built anew, so nothing of the last opening stays bound
  setHtml(body, listBody("时段", "-"));
  ChangePageOrObj(screen);
  const listing = errorListing(body, {
    stage: o.stage,
    subject: o.subject,
    qtype: "",
    moreDelay: MORE_DELAY_MS,
    pullUp: true,
    actions: true,
  });
  opened = { listing, o };
  // bound to this opening's list, which the next opening replaces
  bindRowActions($<HTMLElement>(".eb-list", body)!, () => ({ stage: o.stage, subject: o.subject, $goPage: screen }));
}

const gaugeCalls = turns();

/** Draws the gauges of one stage on the home screen. */
export async function Load_Pie(stage: string): Promise<void> {
  const area = $<HTMLElement>(`#${HOME} .eb-gauges`);
  if (!area) return;
  const mine = gaugeCalls.next();
  const size = gaugeSize(document.documentElement.clientWidth);
  const table = await GetErrorQuestionRate("", stage);
  if (!mine()) return;
  area.replaceChildren();
  for (const subject of subjectsOfStage(stage)) {
    const r = rateOf(table, subject);
    appendHtml(area, gaugeCard(stage, subject, r?.answered ?? null));
    const host = area.lastElementChild?.querySelector<HTMLElement>(".eb-gauge");
    if (host)
      ringGauge(host, {
        size,
        width: Math.max(6, Math.round(size / 12)),
        percent: r?.percent ?? 0,
        text: gaugeText(subject, r?.percent ?? null),
        color: r ? errorColor(r.percent) : NO_RATE_COLOR,
        animate: true,
      });
  }
}

function markStage(home: HTMLElement, stage: string): void {
  for (const t of $$<HTMLElement>(".eb-stage", home)) {
    const on = t.dataset.stage === stage;
    t.classList.toggle("on", on);
    t.setAttribute("aria-selected", on ? "true" : "false");
  }
  const line = $<HTMLElement>(".eb-underline", home);
  const tab = STAGE_TABS.find((t) => t.stage === stage);
  if (line && tab) line.style.left = tab.left;
}

/** The screen file's ready handler: the stage of the login's grade and its gauges. */
export function errorBookReady(): void {
  const home = byId(HOME);
  const tabs = home ? $<HTMLElement>(".eb-stages", home) : null;
  if (!home || !tabs) return;
  setHtml(tabs, stageTabs());
  let stage: string = stageOfGrade(currentLogin()?.Grade?.GradeCode);
  markStage(home, stage);
  void Load_Pie(stage);
  on(tabs, "click", ".eb-stage", (_ev, t) => {
    stage = t.dataset.stage ?? stage;
    markStage(home, stage);
    void Load_Pie(stage);
  });
  // the stage the card was drawn for, even while another tab's gauges are on their way
  on(home, "click", ".eb-subject", (_ev, card) =>
    ErrorList({ stage: card.dataset.stage ?? stage, subject: card.dataset.subject ?? "", $goPage: home }),
  );
  const list = byId(LIST);
  on(list ? $(".goBack", list) : null, "click", (ev) => {
    ev.preventDefault();
    if (opened?.o.$goPage) ChangePageOrObj(opened.o.$goPage);
  });
}
