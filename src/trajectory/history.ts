// The screen LearningHistory: a ring per subject of one stage, filled to the user's effort in it;
// a tap on a ring opens that subject's trajectory list. The start reads the address.
import { GetMyLOE } from "../api/UserAPI";
import { gaugeSize, ringGauge } from "../evaluation";
import { $$, byId, hide, on } from "../shell/dom";
import { toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { ChangePage, getUrlParam, screens } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { LoadLoadingDialog } from "../shell/tips";
import { HISTORY_ID, STAGE_TABS } from "./keys";
import { LearningHistoryList } from "./ownList";
import { effortColor, effortOf, startChoice, subjectsOf, tabIndex } from "./records";
import { ringBlock, ringText } from "./views";

const builds = turns();

const home = () => byId(HISTORY_ID);

function openList(stage: string, subject: string): void {
  LearningHistoryList({ stage, subject, $goPage: home() });
}

/** Builds the rings of a stage in place of the list's earlier ones. */
export async function Load_Pie(stage: string): Promise<void> {
  const list = home()?.querySelector<HTMLElement>(".lh-rings");
  if (!list) return;
  const turn = builds.next();
  const size = gaugeSize(document.documentElement.clientWidth);
  // the screen waits for the figures, once per build
  LoadLoadingDialog({ show: true, text: "加载中..." });
  const table = await GetMyLOE(stage);
  LoadLoadingDialog({ show: false });
  if (!turn()) return;
  list.textContent = "";
  if (!table) return; // no figures: the list stays empty, a tab asks again
  for (const subject of subjectsOf(stage)) {
    const p = effortOf(table.Values, subject);
    const block = toElement(ringBlock(stage, subject, p));
    list.appendChild(block);
    ringGauge(block.querySelector<HTMLElement>(".lh-gauge")!, {
      size,
      width: Math.max(6, Math.round(size / 12)),
      percent: p,
      text: ringText(subject, p),
      color: effortColor(p),
      animate: true,
    });
    // the stage this build was made for
    on(block, "click", () => openList(stage, subject));
    on(block, "keydown", (ev) => {
      if (ev.key === "Enter" || ev.key === " ") openList(stage, subject);
    });
  }
}

/** Marks the stage's tab, moves the bar under it and builds the stage's rings. */
export function ShowMenu(stage: string): void {
  const screen = home();
  if (!screen) return;
  const i = tabIndex(stage);
  $$(".lh-tab", screen).forEach((t, n) => {
    t.classList.toggle("active", n === i);
    t.setAttribute("aria-selected", n === i ? "true" : "false");
  });
  const bar = screen.querySelector<HTMLElement>(".lh-tab-bar");
  if (bar) bar.style.transform = `translateX(${i * 100}%)`;
  void Load_Pie(stage);
}

/** The screen file's ready handler. */
export function learningHistoryReady(): void {
  for (const p of screens()) hide(p);
  const choice = startChoice(getUrlParam(), currentLogin()?.Grade?.GradeCode);
  if (choice.list) openList(choice.list.stage, choice.list.subject);
  else ChangePage(HISTORY_ID);
  ShowMenu(choice.stage);
  const screen = home();
  $$<HTMLElement>(".lh-tab", screen ?? document).forEach((t, n) => {
    on(t, "click", () => ShowMenu(STAGE_TABS[n]));
  });
}
