// ReciteWords: the start page of recite words: the banks with their progress, the batch size,
// auto-read, the wrong words and the three kinds of batch. It is built anew after every batch.
import { GetErrorWordsForRecite, GetReciteProgress, GetWordsForRecite } from "../api/EnglishAPI";
import type { EnglishWord } from "../api/types";
import { type StudyClock, startStudyClock } from "../common/study";
import { byId, loadAddress } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { tapSelector } from "../shell/reach";
import { loginUserId } from "../shell/request";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { DEFAULT_STAGE, IDS, LEVELS, MIN_BANK, QUANTITY, RECITE_CODE, SUBJECT, TEXTS } from "./keys";
import { type ReciteRules, type ReciteWordsPageOptions, SHARED_RECITE } from "./reciteRules";
import { ReciteWordsPage } from "./reciteTest";
import { CONSOLIDATE, consolidationSize, type Progress, parseProgress, RECITE, WRONG_WORDS } from "./records";
import { openWordSheet } from "./result";
import { createSpeaker, type Speaker } from "./speaker";
import { autoSwitch, drawSwitch, errorLine, header, progressView } from "./views";

export interface ReciteWordsOptions {
  /**
   * Picks the bank highlighted at the opening. Under `keepBankOfBatch`, a finished recite batch
   * writes its own bank's key here, in the caller's object.
   */
  stage?: string;
  /**
   * The element shown again on leaving. If it is absent or no longer in the document, `leave`
   * loads Find.html instead.
   */
  $goPage?: Element | null;
}

/** What lasts for one opening of the module, across the rebuilds after each batch. */
interface Opening {
  /**
   * Held by reference and not copied: `build` reads its `stage` afresh each time, which is how the
   * bank of the last recite batch gets highlighted again.
   */
  caller: ReciteWordsOptions;
  rules: ReciteRules;
  /**
   * Kept here so that the switch survives a rebuild. The batch size is local to `build` and goes
   * back to 20.
   */
  autoRead: boolean;
  errorWords: EnglishWord[];
  speaker: Speaker;
  block: HTMLElement | null;
  /**
   * Stays null unless the rules ask for study time. One clock serves the whole opening.
   */
  clock: StudyClock | null;
  /** the bank highlighted at the opening (the file rebuilds with it) */
  openedWith: string;
}

/** Opens the start page; the caller's record is kept and told the bank of a recite batch. */
export function ReciteWords(options: ReciteWordsOptions = {}, rules: ReciteRules = SHARED_RECITE): void {
  const m: Opening = {
    caller: options,
    rules,
    autoRead: true,
    errorWords: [],
    speaker: createSpeaker(),
    block: null,
    clock: null,
    openedWith: rules.firstBank(withDefaults({ stage: DEFAULT_STAGE }, options).stage).key,
  };
  void build(m);
}

/**
 * Builds the page hidden, binds its controls, loads the highlighted bank's progress and, where the
 * rules want them, the wrong words, and shows the page last. Everything declared inside belongs to
 * this one build; what must outlast it lives in `m`.
 */
async function build(m: Opening): Promise<void> {
  const o = withDefaults({ stage: DEFAULT_STAGE } as ReciteWordsOptions, m.caller);
  // After a batch the old page is still in the document, since the batch returned to it. Removing
  // it keeps the id unique and drops its listeners along with it.
  byId(IDS.recite)?.remove();
  const block = toElement(html`<div id="${IDS.recite}" role="main" class="page en-page" style="display:none">
    ${header("轻松背单词")}
    <section class="content en-content">
      <ul class="en-banks">${LEVELS.map(
        (l, i) => html`<li class="en-bank" data-i="${i}"><span class="en-bank-name">${l.name}</span></li>`,
      )}</ul>
      <div class="en-quantity"><span>每次背单词量</span><a class="en-minus">-</a><b class="en-qty">${QUANTITY.start}</b><a class="en-plus">+</a></div>
      <div class="en-recite-auto">${autoSwitch(m.autoRead)}</div>
      <div class="en-errors-line" style="display:none"></div>
    </section>
    <footer class="en-footer en-recite-footer"><a class="btn en-recite">背单词</a><a class="btn en-consolidate">巩固练习</a><a class="btn en-practise">错词练习</a></footer>
  </div>`);
  document.body.appendChild(block);
  m.block = block;
  // The first build starts the clock. Later builds hand it the new block, because the one it was
  // watching has just been removed.
  if (m.rules.studyTime && !m.clock) m.clock = startStudyClock(block, SUBJECT);
  else m.clock?.watch(block);
  const key = m.rules.keepBankOfBatch ? o.stage : m.openedWith;
  // `indexOf` compares by identity, so `firstBank` must return an element of `LEVELS` itself; an
  // equal copy would give -1.
  let current = LEVELS.indexOf(m.rules.firstBank(key));
  let quantity: number = QUANTITY.start;
  /** the progress of each bank, fetched at most once per build */
  const progress = new Map<number, Progress | null>();
  const entry = (i: number) => block.querySelector<HTMLElement>(`.en-bank[data-i="${i}"]`) as HTMLElement;

  // Closes every bank, then highlights bank i and opens its progress box, fetching the figures the
  // first time.
  async function open(i: number, slide: boolean): Promise<void> {
    for (const e of block.querySelectorAll<HTMLElement>(".en-bank")) {
      e.classList.remove("on");
      e.querySelector<HTMLElement>(".en-bank-progress")?.classList.remove("open");
    }
    const e = entry(i);
    e.classList.add("on");
    // Tests with `has` because a null progress is stored too; testing the value would fetch such a
    // bank again on each tap.
    if (!progress.has(i)) {
      const p = parseProgress(await GetReciteProgress(LEVELS[i].key, loginUserId()));
      progress.set(i, p);
      e.insertAdjacentHTML("beforeend", html`<div class="en-bank-progress">${progressView(p)}</div>`.html);
    }
    const box = e.querySelector<HTMLElement>(".en-bank-progress");
    // On a tap the class is added in a frame callback, apart from the insertion of the box, so
    // that the opening can be animated. At the first build the page is still hidden and the class
    // is set at once.
    if (slide) requestAnimationFrame(() => box?.classList.add("open"));
    else box?.classList.add("open");
  }

  tapSelector(".en-bank");
  block.querySelector(".en-banks")?.addEventListener("click", (ev) => {
    const e = (ev.target as Element).closest<HTMLElement>(".en-bank");
    if (!e) return;
    const i = Number(e.dataset.i);
    // A tap on the current bank is ignored once its box is open.
    if (i === current && e.querySelector(".en-bank-progress.open")) return;
    current = i;
    void open(i, true);
  });
  const qty = block.querySelector(".en-qty") as HTMLElement;
  block.querySelector(".en-minus")?.addEventListener("click", () => {
    // The limit is checked before the step, which holds the range because 10, 20 and 50 are whole
    // steps apart: 20 goes to 10 and stays there.
    if (quantity > QUANTITY.min) quantity -= QUANTITY.step;
    qty.textContent = String(quantity);
  });
  block.querySelector(".en-plus")?.addEventListener("click", () => {
    if (quantity < QUANTITY.max) quantity += QUANTITY.step;
    qty.textContent = String(quantity);
  });
  block.querySelector(".en-switch")?.addEventListener("click", () => {
    m.autoRead = !m.autoRead;
    drawSwitch(block, m.autoRead);
  });
  block.querySelector("[data-back]")?.addEventListener("click", (ev) => {
    ev.preventDefault();
    void leave(m, o);
  });

  /** One batch at a time: a second tap while one is being fetched does nothing. */
  let busy = false;
  // The three footer buttons share one flag. `finally` clears it after an early return or a failed
  // request too; otherwise all three would stay dead until the next build.
  const once = (fn: () => Promise<void>) => async () => {
    if (busy) return;
    busy = true;
    try {
      await fn();
    } finally {
      busy = false;
    }
  };
  // Adds what every batch has in common, read at the moment of the call. On leaving, the batch
  // page shows `block` again and then runs `afterwards`, which replaces it with a fresh page.
  const batch = (p: ReciteWordsPageOptions, afterwards: () => void) =>
    ReciteWordsPage(
      { ...p, rQuantity: quantity, isAutoRead: m.autoRead, $goPage: block, $goResult: afterwards },
      m.rules.page,
    );
  const rebuild = () => void build(m);

  block.querySelector(".en-recite")?.addEventListener(
    "click",
    once(async () => {
      const level = LEVELS[current];
      const p = progress.get(current) ?? null;
      // Written as a negated `>` so that a NaN total is refused as well. A bank of 20 words is
      // refused, one of 21 is accepted.
      if (!p || !(p.total > MIN_BANK)) {
        LoadTipsMessage({ text: level.name + TEXTS.building });
        return;
      }
      const go = async (rStart: number, gStart: number) => {
        const words = await GetWordsForRecite({
          simple: false,
          isGR: false,
          stage: level.key,
          position: rStart,
          quantity,
        });
        if (!words?.length) {
          LoadTipsMessage({ text: level.name + TEXTS.building });
          return;
        }
        batch({ stage: level.key, rtype: RECITE, rStartPoint: rStart, gStartPoint: gStart, WordsList: words }, () => {
          // Runs when the batch page is left, before the rebuild, so that `build` already finds
          // the new stage.
          if (m.rules.keepBankOfBatch) m.caller.stage = level.key;
          rebuild();
        });
      };
      // With 500 of 500 recited and 480 consolidated, the user is sent to consolidate; with 500
      // consolidated, a restart from word 1 is offered.
      if (p.recited >= p.total) {
        if (p.consolidated < p.recited) {
          LoadTipsMessage({ text: `${level.name}词库已背诵完成，请进行巩固学习` });
          return;
        }
        PromptDialog({ text: `${level.name}词库已背诵完成，要重新进行背诵吗？`, ok: () => void go(1, 1) });
        return;
      }
      // Positions count from 1 and name the next word: 40 recited and 20 consolidated give 41 and
      // 21. An unreadable consolidated count gives 0.
      await go(p.recited + 1, Number.isNaN(p.consolidated) ? 0 : p.consolidated + 1);
    }),
  );

  block.querySelector(".en-consolidate")?.addEventListener(
    "click",
    once(async () => {
      const level = LEVELS[current];
      const p = progress.get(current) ?? null;
      // without progress there is nothing recited to consolidate
      if (!p || p.recited <= 0) {
        LoadTipsMessage({ text: `${level.name}请进行单词背诵后再巩固学习` });
        return;
      }
      const rStart = p.recited + 1;
      const gStart = Number.isNaN(p.consolidated) ? 0 : p.consolidated + 1;
      // Both are next positions, so equality means nothing is left: 40 recited and 40 consolidated
      // give 41 and 41. With 25 consolidated, 26 is below 41 and the batch goes ahead.
      if (gStart >= rStart) {
        LoadTipsMessage({ text: `${level.name}词库的巩固学习已经完成` });
        return;
      }
      const words = await GetWordsForRecite({
        simple: true,
        isGR: false,
        stage: level.key,
        position: gStart,
        quantity: consolidationSize(quantity, rStart, gStart),
      });
      if (!words?.length) {
        LoadTipsMessage({ text: level.name + TEXTS.building });
        return;
      }
      batch(
        { stage: level.key, rtype: CONSOLIDATE, rStartPoint: rStart, gStartPoint: gStart, WordsList: words },
        rebuild,
      );
    }),
  );

  block.querySelector(".en-practise")?.addEventListener(
    "click",
    once(async () => {
      const words = await GetErrorWordsForRecite(false, loginUserId(), quantity);
      if (!words?.length) {
        LoadTipsMessage({ text: TEXTS.noErrorWords });
        return;
      }
      // The words are fetched by user, without a bank. The highlighted bank is still passed,
      // because the batch page uses it to fetch extra wrong choices and to save the result.
      batch({ stage: LEVELS[current].key, rtype: WRONG_WORDS, WordsList: words }, rebuild);
    }),
  );

  await open(current, false);
  // Awaited before the page is shown, so the wrong-word line is already in place when it appears.
  if (m.rules.wrongWords) await LoadErrorWords(m, block);
  ChangePageOrObj(block);
}

/** The wrong-word entry: hidden without wrong words. */
async function LoadErrorWords(m: Opening, block: HTMLElement): Promise<void> {
  const words = await GetErrorWordsForRecite(false, loginUserId(), 0);
  m.errorWords = words ?? [];
  const line = block.querySelector<HTMLElement>(".en-errors-line") as HTMLElement;
  // The line was built hidden, so returning here leaves it out of sight.
  if (!m.errorWords.length) return;
  setHtml(line, errorLine(m.errorWords.length));
  line.style.display = "";
  line.querySelector(".en-errors")?.addEventListener("click", () => {
    openWordSheet(block, m.errorWords, m.speaker, false);
  });
}

async function leave(m: Opening, o: ReciteWordsOptions): Promise<void> {
  if (m.clock) {
    // The record is awaited before the clock stops and the page changes, since loading another
    // address could cut off a request still under way.
    await m.clock.record(RECITE_CODE);
    m.clock.stop();
  }
  if (o.$goPage?.isConnected) ChangePageOrObj(o.$goPage);
  else loadAddress("Find.html");
}
