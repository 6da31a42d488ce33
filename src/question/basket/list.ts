// The basket's list screen (the hall's screen `MyQuestions`): the stored questions in order, each
// with its answer panel, moves and removal; "清空" and "做一做" (a practice of the whole basket).
import { guestMustLogIn } from "../../accounts";
import type { ExamQuestion } from "../../api/types";
import { $, $$, byId, hide, show } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { ChangePageOrObj } from "../../shell/pages";
import { PromptDialog } from "../../shell/tips";
import { questionHtml, restoreControls, unparkPictures } from "../content";
import { Question } from "../page";
import { LoadQuestionAnswerOrObj, slideAnswerPanel } from "../panel";
import { putNumberMark } from "../records";
import { DisplayButton } from "../tools";
import { ROW_TEXT, rowButtons } from "./records";
import { type BasketStore, badgeOf, removeBadge } from "./store";

/** The stage and subject the basket belongs to (the hall's choice). */
export interface BasketChoice {
  stage: string;
  subject: string;
}

export interface BasketListOptions {
  /** the screen that showed the badge, shown again on leaving */
  $goPage?: HTMLElement | null;
}

export interface BasketParts {
  store: BasketStore;
  choice: () => BasketChoice;
  /** the screen a page opened from an answer panel returns to (the hall's main screen) */
  home: () => HTMLElement | null;
  /** draws the basket's badge on a screen anew */
  showBadge: (screen: HTMLElement) => void;
}

const screen = () => byId("MyQuestions");
const EMPTY = "您还没添加试题到试题篮~！";

/** The latest opening: the screen's controls are bound once and answer it. */
let current: { parts: BasketParts; goPage: HTMLElement | null } | null = null;

/** The badge's number follows the basket; an emptied basket has none. */
function UpdateCartNum(parts: BasketParts, goPage: HTMLElement | null): void {
  if (!goPage) return;
  const count = parts.store.Count();
  const num = badgeOf(goPage)?.querySelector(".q-basket-num");
  if (count <= 0) removeBadge(goPage);
  else if (num) num.textContent = String(count);
  else parts.showBadge(goPage);
}

function item(q: ExamQuestion, i: number, n: number) {
  return html`<li class="mq-item">
    <div class="mq-question question" id="${q.QID}" name="question">${questionHtml(q.QContent)}</div>
    <div class="mq-buttons">${rowButtons(i, n).map((b) => html`<button type="button" class="mq-${b}" data-qid="${q.QID}">${ROW_TEXT[b]}</button>`)}</div>
  </li>`;
}

function draw(): void {
  const s = screen();
  const c = current;
  if (!s || !c) return;
  const list = $<HTMLElement>(".q-content", s);
  const footer = $<HTMLElement>(".myquestions-footer", s);
  const buttons = $$<HTMLButtonElement>(".myquestions-footer button", s);
  if (!list) return;
  setHtml(list, html``);
  const qs = c.parts.store.GetLocal() ?? [];
  if (!qs.length) {
    setHtml(list, html`<li class="mq-empty">${EMPTY}</li>`);
    hide(footer);
    for (const b of buttons) b.disabled = true;
    return;
  }
  show(footer);
  for (const b of buttons) b.disabled = false;
  qs.forEach((q, i) => {
    const li = toElement(item(q, i, qs.length));
    const block = li.querySelector<HTMLElement>(".mq-question") as HTMLElement;
    restoreControls(block);
    putNumberMark(block, i + 1);
    list.appendChild(li);
  });
  unparkPictures(list);
  // the list is not for answering
  DisplayButton(list, false);
}

function bindOnce(): void {
  const s = screen();
  if (!s || s.dataset.bound) return;
  s.dataset.bound = "1";
  $(".myquestions-back", s)?.addEventListener("click", () => ChangePageOrObj(current?.goPage));
  $(".myquestions-clear", s)?.addEventListener("click", (ev) => {
    const c = current;
    if (!c || (ev.currentTarget as HTMLButtonElement).disabled) return;
    PromptDialog({
      text: "您确定清空试题篮吗？",
      ok: () => {
        c.parts.store.Clear();
        ChangePageOrObj(c.goPage);
        draw();
        removeBadge(c.goPage);
      },
    });
  });
  $(".myquestions-do", s)?.addEventListener("click", (ev) => {
    const c = current;
    if (!c || (ev.currentTarget as HTMLButtonElement).disabled || guestMustLogIn()) return;
    const { stage, subject } = c.parts.choice();
    Question({
      text: "做题练习",
      model: "DoQuestion",
      subject,
      stage,
      isMyQList: true,
      qlist: c.parts.store.GetLocal() ?? [],
      $goPage: c.goPage,
    });
  });
  $(".q-content", s)?.addEventListener("click", (ev) => {
    const c = current;
    const b = (ev.target as Element | null)?.closest?.<HTMLButtonElement>(".mq-buttons button");
    if (!c || !b) return;
    const qid = b.dataset.qid ?? "";
    const { store } = c.parts;
    if (b.classList.contains("mq-up") || b.classList.contains("mq-down")) {
      store.Sort(qid, b.classList.contains("mq-up"));
      draw();
    } else if (b.classList.contains("mq-delete")) {
      store.Delete(qid);
      draw();
      UpdateCartNum(c.parts, c.goPage);
    } else if (b.classList.contains("mq-answer")) {
      if (guestMustLogIn()) return;
      const block = b.closest("li")?.querySelector<HTMLElement>(".mq-question") ?? null;
      if (b.classList.toggle("btn_hide")) {
        const q = (store.MyQuestions ?? []).find((x) => x.QID === qid) ?? null;
        const { stage, subject } = c.parts.choice();
        LoadQuestionAnswerOrObj(subject, stage, q, block, c.parts.home());
      } else slideAnswerPanel(block);
    }
  });
}

/** Opens the list screen. */
export function MyQuestionsList(parts: BasketParts, o: BasketListOptions): void {
  current = { parts, goPage: o.$goPage ?? null };
  bindOnce();
  parts.store.GetLocal();
  ChangePageOrObj(screen());
  draw();
}
