// Ditation: famous-sentence dictation. The start panel chooses a range and a count, the test panel
// shows one sample at a time and judges it on "下一句", the result panel saves the run and reviews it.
// Every opening builds a new screen with fresh state and a fresh study counter, running from the opening on.
import { ArticleIsExist, GetDictationState, GetDictumForTest, SaveDictationResult } from "../../api/ChineseAPI";
import type { DictationState, Dictum } from "../../api/types";
import { WriteTrajectory } from "../../api/UserAPI";
import { recordDue, startStudyClock } from "../../common/study";
import { hide, loadAddress, show } from "../../shell/dom";
import { html, type Markup, setHtml, toElement } from "../../shell/html";
import { turns } from "../../shell/latest";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { tapSelector } from "../../shell/reach";
import { loginUserId } from "../../shell/request";
import { currentLogin } from "../../shell/state";
import { LoadTipsMessage } from "../../shell/tips";
import { DisplayChapter } from "../openWork";
import { FIRST_COUNT, LEGACY_TEXTS, RANGES, SCREEN_ID, SUBJECT, TEXTS, TRAJECTORY_CODE } from "./keys";
import {
  type Answered,
  contentQuestion,
  countDown,
  countUp,
  judge,
  lookupTitle,
  makeQuestion,
  preselectedRange,
  type Question,
  RandomNum,
  resultLists,
  type Variant,
} from "./records";
import {
  drawQuestion,
  fieldsOf,
  parseContent,
  rangeRows,
  reviewItem,
  screenBlock,
  showAnswers,
  summary,
} from "./views";

export interface DitationOptions {
  /** the caller's screen, shown when the module is left; without one the screen file Find loads */
  $goPage?: HTMLElement | null;
}

type Panel = "StartPanel" | "TestPanel" | "ResultPanel";

/**
 * One sentence of the run. It starts with `d` alone; DisplaySentence adds `q` (and `content` when
 * the service sent markup), and Judgement adds `answered`, which the result panel reads back.
 */
interface Sample {
  d: Dictum;
  q?: Question;
  content?: Markup;
  answered?: Answered;
}

const MODULE: Variant = { legacy: false };

/** The opening on screen; a new one replaces it. */
let current: { close(): void } | null = null;

/**
 * Builds the screen, wires its events and shows it. The state lives in this call's closure, so the
 * inner functions share `st` and nothing carries over from an earlier opening. `variant.legacy`
 * switches the texts, the review list, the swipe and the refresh of the rates.
 */
export function Ditation(options: DitationOptions = {}, variant: Variant = MODULE): void {
  const o = withDefaults<DitationOptions>({}, options);
  const legacy = variant.legacy;
  const t = legacy ? LEGACY_TEXTS : TEXTS;
  // The old block goes first because both are built with the same SCREEN_ID; closing also stops
  // the old study clock.
  current?.close();
  const block = toElement(screenBlock(t, SCREEN_ID, FIRST_COUNT));
  document.body.appendChild(block);
  // The cast hides a null, so a selector used here must exist in the markup of screenBlock.
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => block.querySelector(sel) as T;
  const panels: Record<Panel, HTMLElement> = {
    StartPanel: part(".dict-start"),
    TestPanel: part(".dict-test"),
    ResultPanel: part(".dict-result"),
  };
  const content = part(".dict-content");
  const ranges = part(".dict-ranges");
  const num = part<HTMLInputElement>(".dict-num");
  const area = part(".dict-sentence");
  const nextButton = part(".dict-next");
  const errorFigure = part(".dict-errors");
  const review = part(".dict-review");
  const unsaved = part(".dict-unsaved");

  // `curPoint` counts from 1, with 0 before the first sample, while `sentences` is indexed from 0.
  // `pending` outlives a single run: begin() resets `errors` but leaves unsaved runs queued.
  const st = {
    chosen: preselectedRange(currentLogin()?.Stage),
    rates: false as DictationState | false,
    sentences: [] as Sample[],
    errors: [] as Dictum["DID"][],
    curPoint: 0,
    curPage: "StartPanel" as Panel,
    width: 0,
    /** finished runs the service has not taken yet, oldest first */
    pending: [] as { correct: string; error: string }[],
  };
  const stage = () => RANGES[st.chosen].value;
  const rateTurns = turns();
  // every tap on the screen is activity (the source links stop theirs)
  const clock = startStudyClock(block, SUBJECT);
  current = {
    close() {
      clock.stop();
      rateTurns.drop();
      block.remove();
    },
  };

  const showPanel = (p: Panel) => {
    st.curPage = p;
    for (const [name, el] of Object.entries(panels)) (name === p ? show : hide)(el);
  };
  const drawRanges = () => setHtml(ranges, rangeRows(st.chosen, st.rates, t));

  async function readRates(): Promise<void> {
    const turn = rateTurns.next();
    const r = await GetDictationState(loginUserId());
    // A reply that is no longer wanted is dropped, for instance after close() has called
    // rateTurns.drop().
    if (!turn()) return;
    st.rates = r;
    drawRanges();
  }

  // Shows sample `k`, counted from 1. Service markup fixes the blanks through its parsed field
  // sizes; without it a blank is picked at random. The question is stored on the sample, so
  // judging and review use the very blank that was shown.
  function DisplaySentence(k: number): void {
    const s = st.sentences[k - 1];
    if (s.d.Content) {
      const parsed = parseContent(s.d.Content);
      s.content = parsed.markup;
      s.q = contentQuestion(s.d, parsed.sizes, variant);
    } else {
      s.q = makeQuestion(s.d, (n) => RandomNum(1, n), variant);
    }
    drawQuestion(area, s.q, s.content);
    st.curPoint = k;
    part(".dict-progress").textContent = `${k} / ${st.sentences.length}`;
  }

  function Judgement(): boolean {
    const s = st.sentences[st.curPoint - 1];
    if (!s.q) return true;
    s.answered = judge(
      s.q,
      fieldsOf(area).map((f) => f.value),
      s.d.Sentence,
      variant,
    );
    // Ids may be numbers or texts, so they are compared as text: 12 and "12" count as one. A
    // sentence missed twice in a run therefore adds a single entry here, while the summary counts
    // both samples.
    if (!s.answered.right && !st.errors.some((id) => String(id) === String(s.d.DID))) st.errors.push(s.d.DID);
    errorFigure.textContent = String(st.errors.length);
    return s.answered.right;
  }

  // Judges the fields on screen before anything is redrawn, since DisplaySentence overwrites the
  // area that holds the typed answers. With 3 samples, points 1 and 2 move on, and point 3 ends
  // the run.
  function next(): void {
    if (st.curPage !== "TestPanel") return;
    const n = st.sentences.length;
    const onLast = st.curPoint === n;
    Judgement();
    if (onLast) {
      void finish();
      return;
    }
    DisplaySentence(st.curPoint + 1);
    // `curPoint` has already moved on, so the finish label appears as the last sample comes up.
    nextButton.textContent = st.curPoint === n ? t.finish : t.next;
  }

  function DisplayErrorInfo(): void {
    const wrong = st.sentences.filter((s) => !s.answered?.right);
    // With 5 samples and 1 wrong, legacy lists 1 row and the other variant all 5; a faultless run
    // lists none in either.
    const rows = legacy ? wrong : wrong.length ? st.sentences : [];
    setHtml(
      review,
      html`${rows.map((s, i) => reviewItem(i + 1, s.d.Sentence, s.d.Author ?? "", s.d.Source ?? "", !legacy, t))}`,
    );
    rows.forEach((s, i) => {
      const item = review.children[i] as HTMLElement;
      // The row keeps its index in the whole run, because legacy rows skip right answers: with
      // samples 2 and 4 wrong, the rows hold 1 and 3. openSource looks the sample up by this
      // index.
      item.dataset.i = String(st.sentences.indexOf(s));
      const answered = item.querySelector<HTMLElement>(".dict-answered");
      if (!answered || !s.q || !s.answered) return;
      drawQuestion(answered, s.q, s.content);
      showAnswers(answered, s.answered);
    });
  }

  // The save in progress, shared by its callers so that no run is sent twice. The loop rereads
  // `pending`, so a run added meanwhile goes out in the same pass.
  let saving: Promise<void> | null = null;
  /** Sends the finished runs in order; a failure keeps them and offers another try. */
  const flush = (): Promise<void> =>
    (saving ??= (async () => {
      while (st.pending.length) {
        const p = st.pending[0];
        if (!(await SaveDictationResult(p.correct, p.error))) {
          show(unsaved);
          LoadTipsMessage({ text: t.saveFailed });
          return;
        }
        // Removed only after the service has accepted it; a failed run stays at the front and
        // keeps its place.
        st.pending.shift();
      }
      hide(unsaved);
    })().finally(() => {
      saving = null;
    }));

  // The panel changes before the first await, so a second tap on the button fails the TestPanel
  // check in next() and cannot queue the run twice.
  async function finish(): Promise<void> {
    showPanel("ResultPanel");
    const wrong = st.sentences.filter((s) => !s.answered?.right).length;
    setHtml(part(".dict-summary"), summary(st.sentences.length, wrong, !legacy, t));
    (wrong ? hide : show)(part(".dict-icon"));
    DisplayErrorInfo();
    st.pending.push(
      resultLists(
        st.sentences.map((s) => s.d.DID),
        st.errors,
      ),
    );
    await flush();
  }

  let starting = false;
  async function begin(): Promise<void> {
    if (starting) return;
    starting = true;
    st.errors = [];
    errorFigure.textContent = "0";
    // Kept from before the request, because another range can be tapped while it runs and the
    // label must match the samples asked for.
    const chosen = st.chosen;
    const list = await GetDictumForTest(RANGES[chosen].value, Number(num.value));
    starting = false;
    // The reply is ignored if a newer opening has removed this block in the meantime.
    if (st.curPage !== "StartPanel" || !block.isConnected) return;
    if (list === false || list.length === 0) {
      LoadTipsMessage({ text: t.noSamples });
      return;
    }
    st.sentences = list.map((d) => ({ d }));
    part(".dict-range-now").textContent = RANGES[chosen].label;
    showPanel("TestPanel");
    DisplaySentence(1);
    nextButton.textContent = list.length === 1 ? t.finish : t.next;
  }

  let looking = false;
  async function openSource(i: number): Promise<void> {
    const s = st.sentences[i];
    if (!s?.d.Source || looking) return;
    looking = true;
    const title = lookupTitle(s.d.Source);
    const held = await ArticleIsExist(title);
    looking = false;
    if (!held) {
      LoadTipsMessage({ text: t.notHeld });
      return;
    }
    // This block is passed as the screen to come back to, so the review is still there afterwards.
    DisplayChapter({ aid: title, Sentence: legacy ? "" : s.d.Sentence, $goPage: block });
  }

  let leaving = false;
  async function leave(): Promise<void> {
    if (leaving) return;
    leaving = true;
    // the counts as they were before this tap
    const due = recordDue(clock.count);
    const seconds = clock.count.seconds;
    // One more try for unsaved runs; leaving goes on even if it fails.
    if (st.pending.length) await flush();
    if (due) await WriteTrajectory({ type: TRAJECTORY_CODE, stage: stage(), subject: SUBJECT, code: "", s: seconds });
    clock.stop();
    leaving = false;
    if (o.$goPage?.isConnected) ChangePageOrObj(o.$goPage);
    else loadAddress("Find.html");
  }

  part("[data-back]").addEventListener("click", (ev) => {
    ev.preventDefault();
    if (st.curPage === "StartPanel") void leave();
    else showPanel("StartPanel");
  });
  tapSelector(".dict-range");
  ranges.addEventListener("click", (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>(".dict-range");
    if (!row) return;
    st.chosen = Number(row.dataset.i);
    for (const r of Array.from(ranges.children)) r.classList.toggle("on", r === row);
  });
  part(".dict-minus").addEventListener("click", () => {
    num.value = String(countDown(Number(num.value)));
  });
  part(".dict-plus").addEventListener("click", () => {
    num.value = String(countUp(Number(num.value)));
  });
  part(".dict-begin").addEventListener("click", () => void begin());
  nextButton.addEventListener("click", next);
  part(".dict-resave").addEventListener("click", () => void flush());
  part(".dict-again").addEventListener("click", () => {
    // The finished run may have changed the standing, so the rates are read again while the start
    // panel already shows.
    if (!legacy) void readRates();
    showPanel("StartPanel");
  });
  review.addEventListener("click", (ev) => {
    const link = (ev.target as Element).closest(".dict-source");
    const item = link?.closest<HTMLElement>(".dict-item");
    if (!item) return;
    // a look at a work is not activity
    ev.stopPropagation();
    void openSource(Number(item.dataset.i));
  });
  if (!legacy) {
    let x0: number | null = null;
    content.addEventListener("touchstart", (ev) => {
      x0 = ev.touches[0]?.clientX ?? null;
    });
    content.addEventListener("touchend", (ev) => {
      const x = ev.changedTouches[0]?.clientX;
      // Only a leftward move counts: at a width of 400, going from 300 to 190 gives 110, which is
      // over 100.
      const swiped = x0 !== null && x !== undefined && x0 - x > st.width / 4;
      x0 = null;
      // The last sample is left out, so a swipe can never finish the run; that takes the button.
      if (swiped && st.curPage === "TestPanel" && st.curPoint < st.sentences.length) next();
    });
  }

  drawRanges();
  // The rows are already drawn without rates, so the start panel does not wait for the service.
  void readRates();
  ChangePageOrObj(block);
  // Measured after the page change, because an element that is not displayed has a clientWidth of
  // 0, and then the slightest leftward move would pass as a swipe.
  st.width = content.clientWidth;
}
