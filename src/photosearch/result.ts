// The search result page: the found questions in a swipe strip with numbered tabs; per question its
// answer panel, the user's stored result with marks and judging again, the basket, practice and feedback.

import { ShowLoginDialog } from "../accounts";
import {
  GetExamResultForQuestion,
  GetQuestion,
  GetQuestionByImage,
  Q_ManualJudgeExamPage,
} from "../api/ExamQuestionAPI";
import type { ExamQuestion, ExamResult, RWResultEntry } from "../api/types";
import {
  bindResultTaps,
  clearAreaResults,
  drawAreaResults,
  FeedbackDialog,
  findResultRow,
  judgeKind,
  LoadQuestionAnswerOrObj,
  Question,
  QuestionBasket,
  RWResultDialog,
  serviceHtml,
  slideAnswerPanel,
} from "../question";
import { $, $$, hide, loadAddress, show } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { QuestionJudgeList } from "../shell/lists";
import { GetRole } from "../shell/login";
import { ChangePageOrObj } from "../shell/pages";
import { state } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { BASKET_FULL, BASKET_FULL_AT, FETCH_FAILED, FOUND_COUNT, IN_BASKET } from "./keys";
import { recordJudgement, searchState, stripOffset, swipeEnd } from "./records";
import { itemView, resultBlock, tabsView } from "./views";

/**
 * Searches by picture and shows the questions found side by side in one strip.
 * CameraSearchResultPage reuses a single page block, makes a new Opening current and sends the
 * request; the reply goes to ShowQList, which draws and binds each question and measures the
 * width. Tabs and swipes then only change the index in that Opening and redraw the tabs and the
 * strip from it. A reply counts only while its Opening is still the current one, so the block can
 * be reused for a new search at once.
 */
export interface ResultOptions {
  stage?: string;
  subject?: string;
  image?: string;
  $goPage?: HTMLElement | null;
  $goBack?: (() => void) | null;
  /** the opener's judging records; else this screen file's own */
  judgements?: RWResultEntry[] | null;
}

/**
 * State of one opening. A new object is made each time, so its identity also tells a late reply
 * from a current one. The index counts from 1, W stays 0 until the questions are drawn, and empty
 * switches swiping off.
 */
interface Opening {
  o: ResultOptions;
  found: ExamQuestion[];
  index: number;
  W: number;
  empty: boolean;
}

let block: HTMLElement | null = null;
let cur: Opening | null = null;
const searches = turns();
/** Judgements made on this screen file, kept after they are saved. */
const judgements: RWResultEntry[] = [];

const login = () => state.login || null;
const userId = () => String(login()?.UserID ?? "");
/**
 * Either one is enough: a stage without a subject still brings the basket.
 */
const withBasket = (o: ResultOptions) => !!(o.stage || o.subject);

function template(): HTMLElement {
  // Reused while it is in the document, so its listeners are bound once. They read cur when they
  // fire, because the block outlives a single opening.
  if (block?.isConnected) return block;
  block = toElement<HTMLElement>(resultBlock());
  document.body.appendChild(block);
  const b = block;
  $(".ps-back", b)?.addEventListener("click", () => {
    const o = cur?.o;
    // Without a page to return to, the way back is the find page; $goBack runs only after a change
    // to $goPage.
    if (!o?.$goPage) return loadAddress("Find.html");
    ChangePageOrObj(o.$goPage);
    o.$goBack?.();
  });
  $(".ps-tabs", b)?.addEventListener("click", (ev) => {
    const tab = (ev.target as Element).closest<HTMLElement>(".ps-tab");
    if (!tab || !cur) return;
    // The tab's number is text and has to count from 1, as the index does.
    cur.index = Number(tab.dataset.n);
    QUpdateShowCount();
    slideQuestion(0);
  });
  bindSwipe($(".ps-list", b) as HTMLElement);
  return b;
}

function bindSwipe(list: HTMLElement): void {
  let sx = 0;
  let sy = 0;
  let dx = 0;
  list.addEventListener("touchstart", (ev) => {
    sx = ev.touches[0].clientX;
    sy = ev.touches[0].clientY;
    dx = 0;
  });
  list.addEventListener(
    "touchmove",
    (ev) => {
      if (!cur || cur.empty) return;
      dx = ev.touches[0].clientX - sx;
      const dy = ev.touches[0].clientY - sy;
      // a sideways move is the strip's, never the browser's back gesture (also at the first question)
      if (Math.abs(dx) > Math.abs(dy) && ev.cancelable) ev.preventDefault();
      // The strip follows the finger only within 5 px of its starting height and never past an
      // end: a drag to the right at the first question, or to the left at the last, leaves it
      // still.
      if (dy > -5 && dy < 5 && ((dx > 0 && cur.index > 1) || (dx <= 0 && cur.index < cur.found.length)))
        slideQuestion(dx);
    },
    { passive: false },
  );
  list.addEventListener("touchend", (ev) => {
    if (!cur || cur.empty) return;
    // Measured again where the finger lifted, as the last move may lie short of it; with no touch
    // reported the distance is 0 and the question stays.
    dx = (ev.changedTouches[0]?.clientX ?? sx) - sx;
    // At a width of 360 a swipe has to pass 90 px: -100 at question 1 of 3 leads to question 2,
    // -80 stays at 1.
    const next = swipeEnd(cur.index, cur.found.length, dx, cur.W);
    if (next !== cur.index) {
      cur.index = next;
      list.scrollTop = 0;
      QUpdateShowCount();
    }
    // Runs even when the index stayed the same, which brings a half-dragged strip back into place.
    slideQuestion(0);
  });
}

function QUpdateShowCount(): void {
  if (!cur || !block) return;
  setHtml($(".ps-tabs", block), tabsView(cur.found.length, cur.index));
}

function slideQuestion(d: number): void {
  const strip = block && $(".ps-strip", block);
  if (!strip || !cur) return;
  // Question 2 at a width of 360 with a drag of 50 gives an offset of 310, so the strip stands at
  // -310px; with no drag it rests at -360px.
  strip.style.transform = `translateX(${-stripOffset(cur.index, cur.W, d)}px)`;
}

function clear(): void {
  if (!block) return;
  setHtml($(".ps-strip", block), html``);
  setHtml($(".ps-tabs", block), html``);
  // The previous search may have ended on a later question, so the strip goes back to the start.
  ($(".ps-strip", block) as HTMLElement).style.transform = "translateX(0px)";
  show($<HTMLElement>(".ps-qlist", block));
  hide($<HTMLElement>(".ps-note", block));
}

function ShowQList(found: unknown): void {
  if (!block || !cur) return;
  const b = block;
  hide($<HTMLElement>(".ps-loading", b));
  // Anything but an array counts as nothing found, and entries without a text QID are left out, so
  // tabs and swipe limits count only the questions drawn.
  const list = Array.isArray(found) ? (found as ExamQuestion[]).filter((q) => q && typeof q.QID === "string") : [];
  cur.found = list;
  if (!list.length) {
    hide($<HTMLElement>(".ps-qlist", b));
    show($<HTMLElement>(".ps-note", b));
    cur.empty = true;
    return;
  }
  const strip = $(".ps-strip", b) as HTMLElement;
  const basket = withBasket(cur.o);
  for (const q of list) {
    const item = toElement(itemView(q, serviceHtml(q.QContent), basket));
    strip.appendChild(item);
    bindItem(item, q);
  }
  if (basket) QuestionBasket.createNew().ShowBasket(b);
  // The list has to be visible by now: a hidden element reports a width of 0, which would collapse
  // the items and the strip's steps.
  cur.W = ($(".ps-list", b) as HTMLElement).clientWidth;
  // A screen height of 700 gives 445; at 355 and below the floor of 100 applies, so the question
  // stays readable by scrolling.
  const maxH = Math.max(document.documentElement.clientHeight - 255, 100);
  for (const item of $$<HTMLElement>(".ps-item", strip)) {
    item.style.width = `${cur.W}px`;
    ($(".q_content", item) as HTMLElement).style.maxHeight = `${maxH}px`;
  }
  QUpdateShowCount();
  slideQuestion(0);
}

function bindItem(item: HTMLElement, q: ExamQuestion): void {
  const subject = String(q.Subject ?? "");
  const stage = String(q.Stage ?? "");
  const page = block;
  $(".ps-feedback", item)?.addEventListener("click", () =>
    FeedbackDialog({ userid: userId(), objectid: q.QID, objectname: "试题", subject, stage }),
  );
  const answer = $(".ps-answer", item) as HTMLElement;
  answer.addEventListener("click", () => {
    // toggle returns the new state, so the class on the button is the only record of whether the
    // panel is open.
    const on = answer.classList.toggle("pressed");
    if (on) LoadQuestionAnswerOrObj(subject, stage, q, item, page);
    else slideAnswerPanel(item);
  });
  const result = $(".ps-result-btn", item) as HTMLElement;
  result.addEventListener("click", () => {
    const on = result.classList.toggle("pressed");
    // Cleared on either press: the second press closes the result this way, and the first starts
    // without an older block.
    clearResult(item);
    if (on) void LoadQRefreshResult(item, q);
  });
  $(".ps-basket", item)?.addEventListener("click", () => void addToBasket(q));
  $(".ps-practise", item)?.addEventListener("click", () =>
    Question({ text: "做题练习", model: "DoQuestion", subject, stage, code: q.QID, $goPage: page }),
  );
}

async function addToBasket(q: ExamQuestion): Promise<void> {
  const who = login();
  // Concerns a login that is present but not registered, and only on iOS.
  if (state.AppKey === "APP_IOS" && who && !who.Registered) return ShowLoginDialog();
  const basket = QuestionBasket.createNew();
  // Asked before the full check, so a question already held in a full basket gets the more exact
  // message. Both checks come before the request and spare it.
  if (basket.IsExist(q.QID)) return LoadTipsMessage({ text: IN_BASKET });
  if ((basket.MyQuestions?.length ?? 0) >= BASKET_FULL_AT) return LoadTipsMessage({ text: BASKET_FULL });
  const whole = await GetQuestion(String(q.Subject ?? ""), String(q.Stage ?? ""), q.QID);
  // no empty entry: the basket holds only whole questions
  if (!whole || typeof whole.QID !== "string") return LoadTipsMessage({ text: FETCH_FAILED });
  basket.Add(whole);
  basket.ShowBasket(block);
}

function clearResult(item: HTMLElement): void {
  clearAreaResults(item, ".ps-my-result");
}

async function LoadQRefreshResult(item: HTMLElement, q: ExamQuestion): Promise<void> {
  const subject = String(q.Subject ?? "");
  const stage = String(q.Stage ?? "");
  const er: ExamResult | null = await GetExamResultForQuestion(userId(), subject, stage, q.QID);
  const content = $(".q_content", item) as HTMLElement;
  const rows = er?.ExamResults ?? [];
  // No record and a record without rows look the same to the user. The notice has the class
  // ps-my-result, which clearResult passes on for removal.
  if (!er || !rows.length) {
    const none = toElement(html`<div class="ps-my-result"><h4>我的答题结果</h4><p>无</p></div>`);
    const panel = $(".question_item", item);
    if (panel) panel.before(none);
    else content.appendChild(none);
    return;
  }
  drawAreaResults(content, rows, { marks: true });
  bindResultTaps(item, content, (mark) => judge(item, q, er, mark));
}

function judge(item: HTMLElement, q: ExamQuestion, er: ExamResult, mark: HTMLElement): void {
  const area = mark.closest<HTMLElement>('[name="answer_area"]');
  // The area's id is the key to its result row; without an id or a row there is nothing to judge.
  if (!area?.id) return;
  const row = findResultRow(er.ExamResults, area.id);
  if (!row) return;
  RWResultDialog({
    isExam: false,
    answer_id: area.id,
    t_type: judgeKind(area) === "select" ? "select" : "",
    t_score: 0,
    ers: row,
    qid: q.QID,
    returnObj: item,
    $callback: (entry) => {
      const list = cur?.o.judgements ?? judgements;
      // Judging the same area twice replaces the earlier entry, so the list holds one judgement
      // per area.
      recordJudgement(list, entry);
      const save = $(".ps-save", item) as HTMLElement;
      show(save);
      // Assigned instead of added as a listener, so a further judgement replaces the handler;
      // otherwise one tap would save several times.
      save.onclick = async () => {
        // The list may hold judgements on other questions, so only this question's entries are
        // sent.
        const ok = await Q_ManualJudgeExamPage({
          userid: userId(),
          subject: String(q.Subject ?? ""),
          stage: String(q.Stage ?? ""),
          rid: String(er.ERID ?? ""),
          lists: QuestionJudgeList(list.filter((e) => e.qid === q.QID)),
        });
        if (ok) {
          LoadTipsMessage({ text: "人工判题结果已成功保存！" });
          // Hidden only on success; after a failure the button stays for another try.
          hide(save);
        } else LoadTipsMessage({ text: "人工判题结果保存失败！" });
      };
    },
  });
}

export function CameraSearchResultPage(opt: ResultOptions = {}): void {
  // An option passed as undefined overrides these defaults, hence the fallbacks to "" further
  // down.
  const o: ResultOptions = { stage: "", subject: "", ...opt };
  const b = template();
  cur = { o, found: [], index: 1, W: 0, empty: false };
  const mine = cur;
  ChangePageOrObj(b);
  const pic = $<HTMLImageElement>(".ps-picture", b);
  if (pic) pic.src = o.image ?? "";
  clear();
  show($<HTMLElement>(".ps-loading", b));
  const turn = searches.next();
  GetQuestionByImage({
    stage: o.stage ?? "",
    subject: o.subject ?? "",
    state: searchState(GetRole(login())),
    num: FOUND_COUNT,
    img_data: o.image ?? "",
  }).then(
    (found) => {
      // Both tests must hold, or questions from an earlier picture would be added to the newer
      // page.
      if (turn() && cur === mine) ShowQList(found);
    },
    () => {
      if (!turn() || cur !== mine || !block) return;
      hide($<HTMLElement>(".ps-loading", block));
      show($<HTMLElement>(".ps-note", block));
      // A failed search shows the same notice as one that found nothing, and swiping stops
      // likewise.
      mine.empty = true;
    },
  );
}
