// The exam-paper page: opening, page block, timers, automatic saving and leaving.
import "./exampage.css";
import { GetExamPageWithoutImage } from "../api/ExamPageAPI";
import { WriteTrajectory } from "../api/UserAPI";
import { GetDate, SecondsToString } from "../shell/dates";
import { $$, fadeIn, fadeOut, hide } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { ChangePageOrObj } from "../shell/pages";
import { LoadLoadingDialog, PromptDialog } from "../shell/tips";
import { type Ctx, content, DEFAULTS, type ExamPageOptions, isExam, lower, newCtx, unsaved } from "./context";
import { LoadExamPage, showNoPaper } from "./load";
import { SaveOrSubmit } from "./save";

/** Opens an exam paper to browse it or to take it as an exam. */
export function ExamPage(opt: ExamPageOptions = {}): void {
  const ctx = newCtx({ ...DEFAULTS, ...opt } as typeof DEFAULTS);
  for (const k of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) {
    if (ctx.o[k] === undefined) (ctx.o as unknown as Record<string, unknown>)[k] = DEFAULTS[k];
  }
  init(ctx);
}

/** The opening; run again with the same options record after a submit. */
export function init(ctx: Ctx): void {
  const gen = ++ctx.gen;
  ctx.RWResults = [];
  ctx.isRead = false;
  ctx.isSaveOrSubmit = false;
  ctx.pendingAuto = false;
  ctx.TimerSeconds = 0;
  StopDateTime(ctx);
  template(ctx);
  ChangePageOrObj(ctx.block);
  LoadLoadingDialog({ show: true, text: "加载中..." });
  setTimeout(() => void firstLoad(ctx, gen), 500);
  if (ctx.idleTimer === undefined) {
    ctx.idleTimer = setInterval(() => {
      ctx.stayTime += 1;
    }, 1000);
  }
}

async function firstLoad(ctx: Ctx, gen: number): Promise<void> {
  if (gen !== ctx.gen || ctx.left) return;
  if (ctx.o.curExamPage) {
    await LoadExamPage(ctx);
    return;
  }
  if (ctx.o.code !== "") {
    const paper = await GetExamPageWithoutImage(ctx.o.subject, ctx.o.stage, ctx.o.code);
    if (gen !== ctx.gen || ctx.left) return;
    if (paper && typeof paper === "object") {
      ctx.o.curExamPage = paper;
      await LoadExamPage(ctx);
      return;
    }
  }
  // no paper to load: the overlay goes, the not-found notice stays
  LoadLoadingDialog({ show: false });
  showNoPaper(ctx);
}

/** Builds the page block in place of the one this page built before. */
function template(ctx: Ctx): void {
  ctx.block?.remove();
  const caption = ctx.o.text === "" ? "试卷浏览" : ctx.o.text;
  const block = toElement(html`<div class="exampagebrowse page" style="display:none">
    <header class="header p-header">
      <a class="header-back goBack" data-back>返回</a>
      <h1 class="header-title">${caption}</h1>
      <span class="time_cal"></span>
    </header>
    <section class="content-wrap">
      <div class="ep-content content"></div>
      <div class="content-menu" style="display:none">
        <span class="menu-recovery" title="退出全屏"></span>
        <span class="menu-top" title="回到顶部" style="display:none"></span>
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
    if (ctx.stayTime > 600) ctx.bSeconds = 0;
    ctx.stayTime = 0;
    for (const b of $$(".TipsComment", block)) b.remove();
  });
  const wrap = block.querySelector<HTMLElement>(".content-wrap") as HTMLElement;
  const top = block.querySelector<HTMLElement>(".menu-top") as HTMLElement;
  let far = false;
  wrap.addEventListener("scroll", () => {
    const now = wrap.scrollTop > 40;
    if (now === far) return;
    far = now;
    void (now ? fadeIn(top) : fadeOut(top));
  });
}

/**
 * The back link after its question: answers changed since the last save are saved first
 * (an automatic save), so that leaving never drops them without a word.
 */
async function leave(ctx: Ctx): Promise<void> {
  if (ctx.left) return;
  if (isExam(ctx) && !ctx.submitted && unsaved(ctx) && ctx.TimerSeconds > 0) {
    const saved = await SaveOrSubmit(ctx, -1);
    if (!saved) {
      PromptDialog({ isState: 2, text: "考卷暂存失败！是否仍然退出？", ok: () => void ExitExamPage(ctx) });
      return;
    }
  }
  await ExitExamPage(ctx);
}

export async function ExitExamPage(ctx: Ctx): Promise<void> {
  if (ctx.left) return;
  ctx.left = true;
  StopTimer(ctx);
  const { o } = ctx;
  if (ctx.bSeconds > 30 && lower(ctx) === "browse" && o.code !== "" && ctx.stayTime < 1200) {
    await WriteTrajectory("exampage", o.stage, o.subject, o.code, ctx.bSeconds);
  }
  ChangePageOrObj(o.$goPage);
  hide(document.getElementById("RWResultDialog"));
  hide(document.getElementById("QuestionAttrDialog"));
  StopDateTime(ctx);
  clearInterval(ctx.idleTimer);
  o.$callback?.();
  ctx.block?.remove();
}

export function StartTimer(ctx: Ctx): void {
  StopTimer(ctx);
  ctx.browseTimer = setInterval(() => {
    ctx.bSeconds += 1;
  }, 1000);
}

export function StopTimer(ctx: Ctx): void {
  clearInterval(ctx.browseTimer);
  ctx.browseTimer = undefined;
}

function clockField(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".time_cal") ?? null;
}

/** The exam clock after a countdown of n seconds. */
export function StartDateTime(ctx: Ctx, n: number): void {
  const field = clockField(ctx);
  if (field) field.textContent = `${n}秒后开始`;
  StopDateTime(ctx);
  let countdown = n;
  ctx.clockTimer = setInterval(() => {
    const f = clockField(ctx);
    if (countdown > 0) {
      if (f) f.textContent = `${countdown}秒后开始`;
      countdown -= 1;
      return;
    }
    if (ctx.TimerSeconds <= 0) ctx.beginTime = GetDate("-hms");
    ctx.TimerSeconds += 1;
    if (f) f.textContent = SecondsToString(ctx.TimerSeconds);
  }, 1000);
}

export function StopDateTime(ctx: Ctx): void {
  clearInterval(ctx.clockTimer);
  ctx.clockTimer = undefined;
}

/** Called after every answer change; saves 100 ms later once the clock counts. */
export function ExamPageAutoSave(ctx: Ctx): void {
  ctx.changes += 1;
  scheduleAutoSave(ctx);
}

export function scheduleAutoSave(ctx: Ctx): void {
  if (ctx.TimerSeconds <= 0) return;
  if (ctx.isSaveOrSubmit) {
    // the save under way may not hold this change: save again when it is done
    ctx.pendingAuto = true;
    return;
  }
  const gen = ctx.gen;
  setTimeout(() => {
    if (gen === ctx.gen && !ctx.left && !ctx.submitted) void SaveOrSubmit(ctx, -1);
  }, 100);
}

/** Shows or hides the lists and buttons of every answer area. */
export function DisplayButton(ctx: Ctx, isShow: boolean): void {
  const c = content(ctx);
  if (!c) return;
  for (const el of $$<HTMLElement>('span[name="answer_area"] button, span[name="answer_area"] select', c)) {
    el.style.display = isShow ? "inline" : "none";
    if (el.tagName === "SELECT") el.style.color = "blue";
  }
}
