// ReciteWordsPage: one batch of recite words: study cards, then a test of every word, then the
// progress and the right and wrong words saved before the start page comes back.
import { GetErrorWordsForRecite, GetWordsForRecite, SaveReciteError, SaveReciteProgress } from "../api/EnglishAPI";
import type { EnglishWord } from "../api/types";
import { type StudyClock, startStudyClock } from "../common/study";
import { GetStageName } from "../shell/codes";
import { byId, loadAddress } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { loginUserId } from "../shell/request";
import { LoadTipsMessage } from "../shell/tips";
import { DEFAULT_STAGE, IDS, OWN_POOL, PAUSE_MS, RECITE_CODE, SUBJECT, TEXTS, WRONG_PAUSE_MS } from "./keys";
import { choose, type Question, showQuestion } from "./question";
import { type ReciteWordsPageOptions, SHARED_RECITE, type StudyPageRules } from "./reciteRules";
import {
  CONSOLIDATE,
  consolidationSize,
  distractorPosition,
  isChoiceType,
  onlyChoiceOfMeanings,
  progressAfter,
  RandomGetItem,
  RECITE,
  splitByWrong,
  WRONG_WORDS,
} from "./records";
import { createSpeaker, type Speaker } from "./speaker";
import { autoSwitch, drawSwitch, progressCount, screenBlock, spokenText, wordCard } from "./views";

type Options = Required<
  Pick<ReciteWordsPageOptions, "stage" | "rtype" | "rStartPoint" | "gStartPoint" | "isAutoRead">
> &
  ReciteWordsPageOptions;

interface Batch {
  o: Options;
  rules: StudyPageRules;
  block: HTMLElement;
  content: HTMLElement;
  footer: HTMLElement;
  phase: "RWordsPanel" | "WordsTestPanel" | "message";
  words: EnglishWord[];
  pool: EnglishWord[];
  quantity: number;
  /** the place of the card or test word on screen, from 1 */
  at: number;
  question: Question | null;
  wrongTries: number;
  /** words failed in this test, each once */
  wrong: string[];
  auto: boolean;
  /** between passing a word on and the next word: taps wait */
  paused: boolean;
  /** the button reads "完 成" */
  done: boolean;
  ending: boolean;
  progressSaved: boolean;
  wordsSaved: boolean;
  left: boolean;
  width: number;
  speaker: Speaker;
  clock: StudyClock;
}

const TITLES: Record<number, string> = { [RECITE]: "背单词", [CONSOLIDATE]: "巩固学习", [WRONG_WORDS]: "错词练习" };

export async function ReciteWordsPage(options: ReciteWordsPageOptions, rules: StudyPageRules = SHARED_RECITE.page) {
  const o = withDefaults(
    { stage: DEFAULT_STAGE, rtype: RECITE, rStartPoint: 0, gStartPoint: 0, rQuantity: 10, isAutoRead: true } as Options,
    options,
  );
  byId(IDS.reciteInfo)?.remove();
  const block = toElement(screenBlock("背单词", IDS.reciteInfo));
  document.body.appendChild(block);
  const q = <T extends HTMLElement>(sel: string) => block.querySelector(sel) as T;
  const b: Batch = {
    o,
    rules,
    block,
    content: q(".en-content"),
    footer: q(".en-footer"),
    phase: "message",
    words: [],
    pool: [],
    quantity: Number(o.rQuantity) || 0,
    at: 1,
    question: null,
    wrongTries: 0,
    wrong: [],
    auto: o.isAutoRead !== false,
    paused: false,
    done: false,
    ending: false,
    progressSaved: false,
    wordsSaved: false,
    left: false,
    width: 0,
    speaker: createSpeaker((busy) => buttonsBusy(b, busy)),
    clock: startStudyClock(block, SUBJECT),
  };
  q("[data-back]").addEventListener("click", (ev) => {
    ev.preventDefault();
    void leave(b, true);
  });
  b.words = o.WordsList ?? (await fetchBatch(b)) ?? [];
  if (b.words.length) {
    b.pool =
      b.words.length < OWN_POOL
        ? [
            ...((await GetWordsForRecite({
              simple: true,
              isGR: true,
              stage: o.stage,
              position: distractorPosition(o.rStartPoint),
              quantity: 10,
            })) ?? []),
            ...b.words,
          ]
        : b.words;
    q(".header-title").textContent = TITLES[o.rtype] ?? TITLES[RECITE];
    if (o.rtype === CONSOLIDATE) LoadTestWord(b);
    else LoadReciteWordsInfo(b);
  } else {
    const text = o.rtype === WRONG_WORDS ? TEXTS.noErrorWords : `${GetStageName(o.stage)}词库正在建设中...`;
    setHtml(b.content, html`<p class="en-message">${text}</p>`);
  }
  b.content.addEventListener("click", (ev) => {
    const icon = (ev.target as Element).closest<HTMLElement>(".en-card .en-speaker");
    const w = b.words[b.at - 1];
    if (icon && w && b.phase === "RWordsPanel") b.speaker.speak(spokenText(w, icon), icon);
  });
  bindSwipes(b);
  ChangePageOrObj(block);
  b.width = b.content.clientWidth;
}

function fetchBatch(b: Batch): Promise<EnglishWord[] | null> {
  const { o } = b;
  if (o.rtype === WRONG_WORDS) return GetErrorWordsForRecite(false, loginUserId(), b.quantity);
  if (o.rtype === CONSOLIDATE) {
    const n = consolidationSize(b.quantity, o.rStartPoint, o.gStartPoint);
    return GetWordsForRecite({ simple: true, isGR: false, stage: o.stage, position: o.gStartPoint, quantity: n });
  }
  return GetWordsForRecite({
    simple: false,
    isGR: false,
    stage: o.stage,
    position: o.rStartPoint,
    quantity: b.quantity,
  });
}

const button = (b: Batch, cls: string) => b.footer.querySelector<HTMLElement>(cls);
const isOff = (el: HTMLElement | null) => !el || el.classList.contains("disabled");

/** While a voice plays both buttons rest; "上一个" is live from card 2 on. */
function buttonsBusy(b: Batch, busy: boolean): void {
  button(b, ".en-next")?.classList.toggle("disabled", busy);
  button(b, ".en-prev")?.classList.toggle("disabled", busy || b.at <= 1);
}

function bindSwitch(b: Batch): void {
  b.footer.querySelector(".en-switch")?.addEventListener("click", () => {
    b.auto = !b.auto;
    drawSwitch(b.footer, b.auto);
  });
}

/** The study cards. */
function LoadReciteWordsInfo(b: Batch): void {
  b.phase = "RWordsPanel";
  setHtml(
    b.footer,
    html`<div class="en-study-footer">${autoSwitch(b.auto)}<a class="btn en-prev">上一个</a><a class="btn en-next">下一个</a><span class="en-progress"></span></div>`,
  );
  bindSwitch(b);
  button(b, ".en-prev")?.addEventListener("click", () => previous(b));
  button(b, ".en-next")?.addEventListener("click", () => nextCard(b));
  ReciteWord(b, 1);
}

function ReciteWord(b: Batch, i: number): void {
  b.at = i;
  const w = b.words[i - 1];
  setHtml(b.footer.querySelector(".en-progress"), progressCount(i, b.words.length));
  setHtml(b.content, html`<div class="en-study">${wordCard(w, i - 1, true)}</div>`);
  button(b, ".en-prev")?.classList.toggle("disabled", i <= 1);
  if (b.auto) b.speaker.speak(w.Word, b.content.querySelector<HTMLElement>(".en-card-word .en-speaker"));
}

function previous(b: Batch): void {
  const prev = button(b, ".en-prev");
  if (b.phase !== "RWordsPanel" || isOff(prev) || b.at <= 1) return;
  const next = button(b, ".en-next");
  if (next) next.textContent = "下一个";
  ReciteWord(b, b.at - 1);
}

function nextCard(b: Batch): void {
  const next = button(b, ".en-next");
  if (b.phase !== "RWordsPanel" || isOff(next) || !next) return;
  const n = b.words.length;
  if (b.at < n) ReciteWord(b, b.at + 1);
  if (b.at === n && next.textContent === "测 试") {
    LoadTestWord(b);
    return;
  }
  if (b.at === n) next.textContent = "测 试";
}

/** The test: its own footer, the switch starting again from the page's option. */
function LoadTestWord(b: Batch): void {
  b.phase = "WordsTestPanel";
  b.auto = b.o.isAutoRead !== false;
  setHtml(
    b.footer,
    html`<div class="en-test-footer">${autoSwitch(b.auto)}<a class="btn en-next">下一个</a><span class="en-progress"></span></div>`,
  );
  bindSwitch(b);
  button(b, ".en-next")?.addEventListener("click", () => testButton(b));
  setHtml(b.content, html`<div class="en-word-area"></div>`);
  TestWord(b, 1);
}

function TestWord(b: Batch, k: number): void {
  b.at = k;
  b.paused = false;
  b.wrongTries = 0;
  const word = b.words[k - 1];
  const type = onlyChoiceOfMeanings(word.Word) ? 1 : b.rules.drawType();
  setHtml(b.footer.querySelector(".en-progress"), progressCount(k, b.words.length));
  const area = b.content.querySelector<HTMLElement>(".en-word-area") as HTMLElement;
  b.question = showQuestion({
    area,
    word,
    type,
    distractors: RandomGetItem(word.Word, b.pool),
    speaker: b.speaker,
    autoRead: b.auto,
    choose: (q, i) => {
      if (b.paused || b.done || b.ending || q !== b.question) return;
      choose(area, q, i);
      if (b.rules.threeTries) tryWord(b);
      else chosen(b);
    },
  });
}

/** A choice in the shared test: right passes the word on, the third wrong one too. */
function chosen(b: Batch): void {
  const q = b.question as Question;
  const right = q.isRight();
  q.mark(right);
  if (right) passOn(b);
  else if (++b.wrongTries >= 3) passOn(b);
}

/** Judges the word for good and, after the pause, shows the next one or "完 成". */
function passOn(b: Batch): void {
  const q = b.question as Question;
  b.wrongTries = 0;
  const right = q.isRight();
  q.mark(right);
  if (!right) fail(b, q);
  moveOn(b, PAUSE_MS, PAUSE_MS + (isChoiceType(q.type) ? PAUSE_MS : 0));
}

/** A try on the recite file: a choice or "下一个"; three tries for every word. */
function tryWord(b: Batch): void {
  const q = b.question as Question;
  const right = q.isRight();
  q.mark(right);
  const choice = isChoiceType(q.type);
  if (right) {
    b.wrongTries = 0;
    moveOn(b, 0, choice ? PAUSE_MS : 0);
    return;
  }
  if (++b.wrongTries < 3) return;
  fail(b, q);
  moveOn(b, WRONG_PAUSE_MS, WRONG_PAUSE_MS + (choice ? PAUSE_MS : 0));
}

function fail(b: Batch, q: Question): void {
  q.showRightWord();
  if (!b.wrong.includes(q.word.Word)) b.wrong.push(q.word.Word);
}

/** The last word turns the button into "完 成" after `lastMs`; any other shows the next after `nextMs`. */
function moveOn(b: Batch, lastMs: number, nextMs: number): void {
  const last = b.at >= b.words.length;
  const k = b.at;
  b.paused = true;
  const later = (ms: number, fn: () => void) => (ms > 0 ? setTimeout(fn, ms) : fn());
  later(last ? lastMs : nextMs, () => {
    if (b.left || b.at !== k) return;
    if (!last) {
      TestWord(b, k + 1);
      return;
    }
    b.paused = false;
    b.done = true;
    const next = button(b, ".en-next");
    if (next) next.textContent = "完 成";
  });
}

function testButton(b: Batch): void {
  if (b.phase !== "WordsTestPanel" || b.paused || b.ending || isOff(button(b, ".en-next"))) return;
  if (b.done) void TestWordResult(b);
  else if (b.rules.threeTries) tryWord(b);
  else passOn(b);
}

/** The end of the test: progress and words saved; a failed save keeps the test for another "完 成". */
async function TestWordResult(b: Batch): Promise<void> {
  if (b.ending) return;
  b.ending = true;
  const { o } = b;
  const counts = progressAfter(o.rtype, o.rStartPoint, o.gStartPoint, b.quantity, b.words.length);
  if (counts && !b.progressSaved) b.progressSaved = await SaveReciteProgress(o.stage, counts.bss, counts.ggs);
  const lists = splitByWrong(b.words, b.wrong);
  const send = !b.rules.listsOnlyWithWrong || lists.wrong.length > 0;
  if (send && !b.wordsSaved)
    b.wordsSaved = await SaveReciteError(o.stage, lists.right.join(";"), lists.wrong.join(";"));
  if ((counts && !b.progressSaved) || (send && !b.wordsSaved)) {
    b.ending = false;
    LoadTipsMessage({ text: TEXTS.saveFailed });
    return;
  }
  // the end of a test writes no study-time record: only the back link does
  await leave(b, false);
}

/** Back to the start page (or Find); by the back link with the study-time record when it is due. */
async function leave(b: Batch, byBackLink: boolean): Promise<void> {
  if (b.left) return;
  b.left = true;
  if (byBackLink) await b.clock.record(RECITE_CODE);
  b.clock.stop();
  const back = b.o.$goPage;
  if (back?.isConnected) {
    ChangePageOrObj(back);
    b.o.$goResult?.();
  } else loadAddress("Find.html");
}

/** Swipes act through the buttons: across the card to go on or back, to the left in the test. */
function bindSwipes(b: Batch): void {
  if (!b.rules.swipe) return;
  let x0: number | null = null;
  b.content.addEventListener("touchstart", (ev) => {
    x0 = ev.touches[0]?.clientX ?? null;
  });
  b.content.addEventListener("touchend", (ev) => {
    const x = ev.changedTouches[0]?.clientX;
    if (x0 === null || x === undefined) return;
    const dx = x - x0;
    x0 = null;
    if (Math.abs(dx) <= b.width / 4) return;
    if (b.phase === "RWordsPanel") {
      if (dx > 0 && b.at > 1) previous(b);
      else if (dx < 0 && b.at < b.words.length) nextCard(b);
    } else if (b.phase === "WordsTestPanel" && dx < 0 && !b.done) testButton(b);
  });
}
