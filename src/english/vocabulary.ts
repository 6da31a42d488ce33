// VocabularyTest: the level page, the test of five question types and the way out; the result
// step and page are in result.ts.
import { GetSampleForVocabularyTest } from "../api/EnglishAPI";
import { startStudyClock } from "../common/study";
import { byId, loadAddress } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { tapSelector } from "../shell/reach";
import { LoadTipsMessage } from "../shell/tips";
import { DEFAULT_STAGE, IDS, LEVELS, PAUSE_MS, SUBJECT, TEST_CODE, TEXTS } from "./keys";
import { choose, showQuestion } from "./question";
import { isChoiceType, onlyChoiceOfMeanings, RandomGetItem } from "./records";
import { TestWordResult } from "./result";
import { createSpeaker } from "./speaker";
import { SHARED_TEST, type TestCtx, type TestRules, type VocabularyTestOptions } from "./testState";
import { autoSwitch, drawSwitch, progressCount, screenBlock } from "./views";

/** Opens the vocabulary test at its level page; every call builds a fresh test. */
export function VocabularyTest(options: VocabularyTestOptions = {}, rules: TestRules = SHARED_TEST): void {
  // `o` carries choices from one test to the next: the level page writes the switch into
  // `isAutoRead` and the started level into `stage`, and LoadSet reads both when it is shown
  // again.
  const o = withDefaults({ stage: DEFAULT_STAGE, isAutoRead: true } as TestCtx["o"], options);
  // The block is found by its id, so the one of an earlier call has to go first. A sample request
  // still running for it then finds `isConnected` false and drops its reply.
  byId(IDS.test)?.remove();
  const block = toElement(screenBlock("英语词汇量测试", IDS.test));
  document.body.appendChild(block);
  const q = <T extends HTMLElement>(sel: string) => block.querySelector(sel) as T;
  const ctx: TestCtx = {
    o,
    rules,
    block,
    content: q(".en-content"),
    footer: q(".en-footer"),
    headerRight: q(".en-header-right"),
    curPage: "SetPanel",
    samples: [],
    range: "",
    curPoint: 0,
    curType: 1,
    question: null,
    errors: [],
    errorList: [],
    errorWhole: null,
    testAuto: true,
    done: false,
    paused: false,
    finishing: false,
    gen: 0,
    width: 0,
    clock: startStudyClock(block, SUBJECT),
    speaker: createSpeaker((busy) => q(".en-next")?.classList.toggle("disabled", busy)),
    // Returns to the level page on the same ctx: block, clock and speaker are kept, while LoadSet
    // clears the samples and errors.
    again: () => LoadSet(ctx),
  };
  q("[data-back]").addEventListener("click", (ev) => {
    ev.preventDefault();
    void leave(ctx);
  });
  // Bound once, to the content element itself. LoadSet and LoadTestWord refill that element
  // instead of replacing it, so neither has to bind the swipe again.
  bindSwipe(ctx);
  LoadSet(ctx);
  ChangePageOrObj(block);
  // The block is built with display:none and measures 0 until it is shown, so the width is read
  // after ChangePageOrObj. The swipe compares against it.
  ctx.width = ctx.content.clientWidth;
}

/**
 * Raising `gen` first disarms a pause timer left by TestNext, so no further word is drawn behind
 * the next page. The time is recorded before the clock stops, and the page changes once the record
 * call has resolved. If the return page is no longer in the document, Find.html is loaded instead.
 */
async function leave(ctx: TestCtx): Promise<void> {
  ctx.gen++;
  await ctx.clock.record(TEST_CODE);
  ctx.clock.stop();
  const back = ctx.o.$goPage;
  if (back?.isConnected) ChangePageOrObj(back);
  else loadAddress("Find.html");
}

/** The level page: the seven tiles, the auto-read switch and "开始测试". */
export function LoadSet(ctx: TestCtx): void {
  // A pause timer of the test just left holds the old number and so does nothing when it fires.
  ctx.gen++;
  ctx.curPage = "SetPanel";
  ctx.samples = [];
  ctx.errors = [];
  ctx.errorList = [];
  ctx.errorWhole = null;
  ctx.question = null;
  // Index into LEVELS. The tiles change it and the start handler reads it at the moment of the
  // click.
  let marked = LEVELS.indexOf(ctx.rules.firstLevel(ctx.o.stage));
  ctx.content.classList.remove("en-white");
  ctx.footer.style.display = "";
  setHtml(ctx.headerRight, html``);
  setHtml(
    ctx.content,
    html`<h2 class="en-heading">选择您要测试的水平等级</h2>
      <ul class="en-levels">${LEVELS.map((l, i) => html`<li class="en-level${i === marked ? " on" : ""}" data-i="${i}">${l.name}</li>`)}</ul>
      <div class="en-set-auto">${autoSwitch(ctx.o.isAutoRead)}</div>`,
  );
  setHtml(ctx.footer, html`<a class="btn en-start">开始测试</a>`);
  tapSelector(".en-level");
  ctx.content.querySelector(".en-levels")?.addEventListener("click", (ev) => {
    const tile = (ev.target as Element).closest<HTMLElement>(".en-level");
    if (!tile) return;
    marked = Number(tile.dataset.i);
    for (const t of ctx.content.querySelectorAll(".en-level")) t.classList.toggle("on", t === tile);
  });
  ctx.content.querySelector(".en-switch")?.addEventListener("click", () => {
    // Stored in ctx.o and so the starting value of the next test; the switch inside a test changes
    // ctx.testAuto alone.
    ctx.o.isAutoRead = !ctx.o.isAutoRead;
    drawSwitch(ctx.content, ctx.o.isAutoRead);
  });
  // Keeps a second tap from sending another request while the samples are on their way.
  let starting = false;
  ctx.footer.querySelector(".en-start")?.addEventListener("click", async () => {
    if (starting) return;
    starting = true;
    const level = LEVELS[marked];
    if (ctx.rules.freshClockPerTest) ctx.clock.reset();
    ctx.o.stage = level.key;
    ctx.range = level.range;
    const samples = await GetSampleForVocabularyTest(level.key);
    // Released before the checks below, so that after an empty reply the user can start again from
    // the same page.
    starting = false;
    if (ctx.curPage !== "SetPanel" || !ctx.block.isConnected) return;
    if (!samples?.length) {
      LoadTipsMessage({ text: TEXTS.noSamples });
      return;
    }
    ctx.samples = samples;
    LoadTestWord(ctx);
  });
}

/** The test page: the bank and the wrong-word count, the word area, the footer. */
function LoadTestWord(ctx: TestCtx): void {
  ctx.curPage = "TestPanel";
  ctx.done = false;
  ctx.paused = false;
  ctx.finishing = false;
  // An undefined setting counts as on; false alone turns reading off.
  ctx.testAuto = ctx.o.isAutoRead !== false;
  setHtml(
    ctx.content,
    html`<div class="en-cells">
        <div class="en-cell"><b>${ctx.range}</b><span>词库</span></div>
        <div class="en-cell"><b id="lError" class="en-lerror">0</b><span>错误数</span></div>
      </div>
      <div class="en-word-area"></div>`,
  );
  setHtml(
    ctx.footer,
    html`<div class="en-test-footer">${autoSwitch(ctx.testAuto)}<a class="btn en-next">下一个</a><span class="en-progress"></span></div>`,
  );
  ctx.footer.querySelector(".en-switch")?.addEventListener("click", () => {
    ctx.testAuto = !ctx.testAuto;
    drawSwitch(ctx.footer, ctx.testAuto);
  });
  ctx.footer.querySelector(".en-next")?.addEventListener("click", () => next(ctx));
  // The first word is asked as type 1; TestNext passes 0 for the later ones, which draws their
  // type.
  DisplayWord(ctx, 1, 1);
}

/** Shows word n; type 0 draws one. */
function DisplayWord(ctx: TestCtx, n: number, type: number): void {
  // n counts from 1, as the progress shows it, and the array from 0: word 3 is samples[2].
  const word = ctx.samples[n - 1];
  let t = type === 0 ? ctx.rules.drawType() : type;
  const distractors = RandomGetItem(word.Word, ctx.samples);
  // Has to follow the draw in order to override it: if 4 was drawn for such a word, it is still
  // asked as type 1.
  if (onlyChoiceOfMeanings(word.Word)) t = 1;
  setHtml(ctx.footer.querySelector(".en-progress"), progressCount(n, ctx.samples.length));
  const area = ctx.content.querySelector<HTMLElement>(".en-word-area") as HTMLElement;
  ctx.curPoint = n;
  ctx.curType = t;
  ctx.question = showQuestion({
    area,
    word,
    type: t,
    distractors,
    speaker: ctx.speaker,
    autoRead: ctx.testAuto,
    choose: (q, i) => {
      // Ignores taps during the pause after a choice, while `finishing` is set, and from a
      // question that is no longer current. Without the pause check a quick second tap would judge
      // the word again and set a second timer.
      if (ctx.paused || ctx.finishing || q !== ctx.question) return;
      // Must come before TestNext, whose isRight() judges the choice made here.
      choose(area, q, i);
      TestNext(ctx);
    },
  });
}

/** "下一个", or "完 成" once the last word is judged; it does nothing while a word is spoken. */
function next(ctx: TestCtx): void {
  // The button and the swipe both come through here, so these guards cover the two of them.
  if (ctx.curPage !== "TestPanel" || ctx.paused || ctx.finishing || ctx.speaker.playing()) return;
  if (ctx.done) void TestWordResult(ctx);
  else TestNext(ctx);
}

/** Judges the word on screen and moves on. */
function TestNext(ctx: TestCtx): void {
  const q = ctx.question;
  if (!q) return;
  const right = q.isRight();
  q.mark(right);
  // A word counts once by its spelling, even if it occurs twice in the samples or the last word is
  // judged again.
  if (!right && !ctx.errors.includes(q.word.Word)) {
    if (!ctx.errors.length) ctx.errorWhole = null;
    ctx.errors.push(q.word.Word);
    if (ctx.rules.errorList) ctx.errorList.push(q.word as (typeof ctx.errorList)[number]);
    const count = ctx.content.querySelector(".en-lerror");
    if (count) count.textContent = String(ctx.errors.length);
  }
  const n = ctx.curPoint;
  if (n < ctx.samples.length) {
    // Other types move on at once. A choice stays for PAUSE_MS so that its mark can be seen.
    if (!isChoiceType(q.type)) {
      DisplayWord(ctx, n + 1, 0);
      return;
    }
    ctx.paused = true;
    // leave and LoadSet raise ctx.gen, and the mismatch stops the timer. `paused` then stays set
    // until LoadTestWord clears it for the next test.
    const gen = ctx.gen;
    setTimeout(() => {
      if (gen !== ctx.gen) return;
      ctx.paused = false;
      DisplayWord(ctx, n + 1, 0);
    }, PAUSE_MS);
    return;
  }
  // With 20 samples, n = 20 ends up here. The first judgement sets `done` and renames the button,
  // leaving the mark in view; another choice on the same word runs TestNext again and opens the
  // result.
  const wasDone = ctx.done;
  ctx.done = true;
  const button = ctx.footer.querySelector(".en-next");
  if (button) button.textContent = "完 成";
  if (wasDone) void TestWordResult(ctx);
}

/** A swipe to the left acts as "下一个" on any word but the last. */
function bindSwipe(ctx: TestCtx): void {
  if (!ctx.rules.swipe) return;
  let x0: number | null = null;
  ctx.content.addEventListener("touchstart", (ev) => {
    x0 = ev.touches[0]?.clientX ?? null;
  });
  ctx.content.addEventListener("touchend", (ev) => {
    const x = ev.changedTouches[0]?.clientX;
    if (x0 === null || x === undefined) return;
    // Positive when the finger moved left. At a width of 360 it must travel more than 90 px;
    // exactly 90 is not enough.
    const swiped = x0 - x > ctx.width / 4;
    x0 = null;
    // On the last word a swipe has no effect, so it can neither judge that word nor open the
    // result.
    if (swiped && ctx.curPage === "TestPanel" && ctx.curPoint < ctx.samples.length) next(ctx);
  });
}
