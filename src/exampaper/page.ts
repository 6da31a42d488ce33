// The exam-paper page: building its state and parts, opening, the page block and leaving.
import "./exampage.css";
import { GetExamPageWithoutImage } from "../api/ExamPageAPI";
import { WriteTrajectory } from "../api/UserAPI";
import {
  createClock,
  createReadAloud,
  followScrolling,
  hideQuestionAttributeDialog,
  hideRWResultDialog,
} from "../question";
import { $$ } from "../shell/dom";
import { onShell } from "../shell/events";
import { html, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { pageHeader } from "../shell/paperPage";
import { LoadLoadingDialog, PromptDialog } from "../shell/tips";
import { createAutoSave, ExamPageAutoSave } from "./autosave";
import { type Ctx, DEFAULTS, type ExamPageOptions, isExam, lower, newCtx, type PageOptions } from "./context";
import { LoadExamPage, showNoPaper, warmTypesetter } from "./load";
import { askResultId, restoreKept, SaveOrSubmit } from "./save";

/** Opens an exam paper to browse it or to take it as an exam. */
export function ExamPage(opt: ExamPageOptions = {}): void {
  init(createPage(withDefaults(DEFAULTS, opt)));
}

/** A page's state with the parts it owns: its clocks, its automatic saving and its reopening. */
export function createPage(o: PageOptions): Ctx {
  const ctx = newCtx(o, (ctx) => ({
    clock: createClock({
      field: () => ctx.block?.querySelector<HTMLElement>(".time_cal") ?? null,
      started: () => ctx.autosave.started(),
    }),
    autosave: createAutoSave(ctx, (when) => SaveOrSubmit(ctx, -1, when)),
    voice: createReadAloud({ stage: o.stage, subject: o.subject, parent: () => ctx.block }),
    reopen: () => init(ctx),
  }));
  watchHiding(ctx);
  return ctx;
}

/** What `ExitExamPage` unbinds. */
const unwatch = new WeakMap<Ctx, () => void>();

/**
 * Answers not saved yet are saved when the page is hidden (another app, the screen off, the
 * document being left or reloaded) or the app is paused, in a request that outlives the page.
 */
function watchHiding(ctx: Ctx): void {
  const save = () => {
    if (isExam(ctx) && !ctx.left) void ctx.autosave.flush({ keepalive: true });
  };
  const hidden = () => {
    if (document.visibilityState === "hidden") save();
  };
  document.addEventListener("visibilitychange", hidden);
  window.addEventListener("pagehide", save);
  const offPause = onShell("pause", save);
  unwatch.set(ctx, () => {
    document.removeEventListener("visibilitychange", hidden);
    window.removeEventListener("pagehide", save);
    offPause();
  });
}

/** The opening; run again with the same options record after a submit. */
export function init(ctx: Ctx): void {
  const gen = ++ctx.gen;
  ctx.build?.stop();
  ctx.build = null;
  ctx.RWResults = [];
  ctx.voice.stop();
  ctx.isSaveOrSubmit = false;
  ctx.autosave.stop();
  ctx.clock.TimerSeconds = 0;
  ctx.clock.StopDateTime();
  template(ctx);
  ChangePageOrObj(ctx.block);
  LoadLoadingDialog({ show: true, text: "加载中..." });
  warmTypesetter(ctx);
  // the id of a new exam's first save is at hand before an answer can be given
  if (isExam(ctx)) askResultId(ctx);
  setTimeout(() => void firstLoad(ctx, gen), 500);
  ctx.clock.startIdle();
}

async function firstLoad(ctx: Ctx, gen: number): Promise<void> {
  if (gen !== ctx.gen || ctx.left) return;
  if (ctx.o.curExamPage) {
    await loaded(ctx, gen);
    return;
  }
  if (ctx.o.code !== "") {
    const paper = await GetExamPageWithoutImage(ctx.o.subject, ctx.o.stage, ctx.o.code);
    if (gen !== ctx.gen || ctx.left) return;
    if (paper && typeof paper === "object") {
      ctx.o.curExamPage = paper;
      await loaded(ctx, gen);
      return;
    }
  }
  // no paper to load: the overlay goes, the not-found notice stays
  LoadLoadingDialog({ show: false });
  showNoPaper(ctx);
}

/** Draws the paper; an exam gets back the answers kept on the phone that the service lacks. */
async function loaded(ctx: Ctx, gen: number): Promise<void> {
  await LoadExamPage(ctx);
  if (gen === ctx.gen && !ctx.left && isExam(ctx)) restoreKept(ctx, () => ExamPageAutoSave(ctx));
}

/** Builds the page block in place of the one this page built before. */
function template(ctx: Ctx): void {
  ctx.block?.remove();
  const caption = ctx.o.text === "" ? "试卷浏览" : ctx.o.text;
  const block = toElement(html`<div role="main" class="exampagebrowse page" style="display:none">
    ${pageHeader(caption)}
    <section class="content-wrap" tabindex="0">
      <div class="ep-content content"></div>
      <div class="content-menu" style="display:none">
        <span class="menu-recovery" role="button" aria-label="退出全屏" title="退出全屏"></span>
        <span class="menu-top" role="button" aria-label="回到顶部" title="回到顶部" style="display:none"></span>
      </div>
      <div class="no_exampage" style="display:none"><img src="images/icon/book.png" alt=""><p>没找到试卷~！</p></div>
    </section>
    <footer class="footer1" style="display:none"><div class="buttons"></div></footer>
  </div>`);
  document.body.appendChild(block);
  ctx.block = block;
  block.querySelector(".goBack")?.addEventListener("click", (ev) => {
    ev.preventDefault();
    if (isExam(ctx)) {
      PromptDialog({ isState: 2, text: "正在答卷中，是否退出？", ok: () => void leave(ctx) });
    } else void leave(ctx);
  });
  block.addEventListener("click", () => {
    ctx.clock.tapped();
    for (const b of $$(".TipsComment", block)) b.remove();
  });
  followScrolling(block);
}

/**
 * The back link after its question: answers changed since the last save are saved first
 * (an automatic save), so that leaving never drops them without a word.
 */
async function leave(ctx: Ctx): Promise<void> {
  if (ctx.left) return;
  if (isExam(ctx) && !(await ctx.autosave.flush())) {
    PromptDialog({ isState: 2, text: "考卷暂存失败！是否仍然退出？", ok: () => void ExitExamPage(ctx) });
    return;
  }
  await ExitExamPage(ctx);
}

export async function ExitExamPage(ctx: Ctx): Promise<void> {
  if (ctx.left) return;
  ctx.left = true;
  const { o, clock } = ctx;
  clock.StopTimer();
  if (clock.bSeconds > 30 && lower(ctx) === "browse" && o.code !== "" && clock.stayTime < 1200) {
    await WriteTrajectory({
      type: "exampage",
      stage: o.stage,
      subject: o.subject,
      code: o.code,
      s: clock.bSeconds,
    });
  }
  ChangePageOrObj(o.$goPage);
  hideRWResultDialog();
  hideQuestionAttributeDialog();
  clock.stop();
  ctx.voice.stop();
  ctx.autosave.stop();
  ctx.build?.stop();
  unwatch.get(ctx)?.();
  o.$callback?.();
  ctx.block?.remove();
}
