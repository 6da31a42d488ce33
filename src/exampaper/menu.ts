// The footer of each mode, answering in the exam mode, the resume of a saved exam,
// and the tools of every mode (full screen, zoom, back to top).

import { guestMustLogIn } from "../accounts";
import { answerAreas, KXEditor, sameId, shownAnswer } from "../question";
import { ChangeDateFormat } from "../shell/dates";
import { $$, fadeIn, fadeOut, hide, show } from "../shell/dom";
import { html, safe, setHtml, toElement } from "../shell/html";
import { RefreshMathJax } from "../shell/mathjax";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../shell/tips";
import { ClearAllAnswer, RefreshAnswer } from "./answers";
import { ExamPageAutoSave } from "./autosave";
import { type Ctx, content, isBrowse, lower } from "./context";
import { hasResult, isResumable, resumeSeconds, zoomBy } from "./records";
import { ClearResult, RefreshResult, SaveRWResult } from "./results";
import { SaveOrSubmit } from "./save";

function footer(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".footer1") ?? null;
}

function buttonsRow(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".footer1 .buttons") ?? null;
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

export async function LoadMenu(ctx: Ctx): Promise<void> {
  const row = buttonsRow(ctx);
  if (!row) return;
  setHtml(row, html``);
  if (isBrowse(ctx)) await browseFooter(ctx, row);
  else await examFooter(ctx, row);
  toolStrip(ctx);
  show(footer(ctx));
}

async function browseFooter(ctx: Ctx, row: HTMLElement): Promise<void> {
  ctx.clock.StartTimer();
  DisplayButton(ctx, false);
  const m = lower(ctx);
  const result = toElement<HTMLButtonElement>(html`<button type="button" class="myresult">结果</button>`);
  const answer = toElement<HTMLButtonElement>(html`<button type="button" class="answer">答案</button>`);
  const save = toElement<HTMLButtonElement>(
    html`<button type="button" class="saverwresult" style="display:none">保存判卷</button>`,
  );
  result.classList.toggle("btn_hide", m !== "browse" && m !== "browsewithanswer");
  answer.classList.toggle("btn_hide", m !== "browse" && m !== "browsewithresult");
  if (m === "browsewithresult") await RefreshResult(ctx);
  else if (m === "browsewithanswer") RefreshAnswer(ctx);
  else if (m === "browsewithresultandanswer") {
    await RefreshResult(ctx);
    RefreshAnswer(ctx);
  }
  row.append(result, answer, save);
  let drawing = false;
  result.addEventListener("click", async () => {
    // a tap while the result is being drawn does nothing
    if (drawing) return;
    const r = ctx.o.curExamPage?.ExamResult;
    if (!hasResult(r) || !r.ExamResults?.length) {
      PromptDialog({ isState: 1, text: "该试卷你还没做过！" });
      return;
    }
    if (result.classList.contains("btn_hide")) {
      ClearResult(ctx);
      result.classList.remove("btn_hide");
    } else {
      drawing = true;
      try {
        await RefreshResult(ctx);
      } finally {
        drawing = false;
      }
      result.classList.add("btn_hide");
    }
  });
  answer.addEventListener("click", () => {
    if (guestMustLogIn()) return;
    const links = $$<HTMLElement>(".answer_one", content(ctx) ?? undefined);
    if (answer.classList.contains("btn_hide")) {
      ClearAllAnswer(ctx);
      answer.classList.remove("btn_hide");
      for (const a of links) {
        a.textContent = "查看答案";
        a.classList.remove("btn_hide");
      }
    } else {
      RefreshAnswer(ctx);
      answer.classList.add("btn_hide");
      for (const a of links) {
        a.textContent = "隐藏答案";
        a.classList.add("btn_hide");
      }
    }
  });
  save.addEventListener("click", () => void SaveRWResult(ctx));
}

/** The area id of the page that a stored row answers (rows match areas ignoring case). */
function areaIdOf(ctx: Ctx, rowId: string): string {
  const c = content(ctx);
  const area = c ? answerAreas(c).find((a) => sameId(a.id, rowId)) : undefined;
  return area?.id ?? rowId;
}

async function examFooter(ctx: Ctx, row: HTMLElement): Promise<void> {
  const { clock } = ctx;
  clock.TimerSeconds = 0;
  ctx.answers.clear();
  DisplayButton(ctx, true);
  const save = toElement<HTMLButtonElement>(html`<button type="button" class="save">暂存</button>`);
  const submit = toElement<HTMLButtonElement>(html`<button type="button" class="submit">交卷</button>`);
  row.append(save, submit);
  const r = ctx.o.curExamPage?.ExamResult;
  if (hasResult(r) && isResumable(r)) {
    clock.TimerSeconds = resumeSeconds(r.SpendTime);
    clock.beginTime = ChangeDateFormat(r.ExamBeginTime, 3);
    for (const er of r.ExamResults ?? []) {
      if (!er.Answer) continue;
      // keyed by the page's own area id, which is what saving looks up
      const id = areaIdOf(ctx, er.ExamPageQuestions);
      ctx.answers.set(id, { Id: id, Answer: er.Answer, AnswerImage: "" });
    }
    await RefreshResult(ctx);
  }
  save.addEventListener("click", () => {
    if (clock.TimerSeconds > 0) setTimeout(() => void SaveOrSubmit(ctx, 0), 500);
    else LoadTipsMessage({ text: "还未开始考试！" });
  });
  submit.addEventListener("click", () => {
    // held from the confirmation until the submit has failed: a second tap sends nothing
    if (ctx.submitting || ctx.submitted) return;
    if (clock.TimerSeconds <= 0) {
      LoadTipsMessage({ text: "还未开始！" });
      return;
    }
    PromptDialog({
      isState: 2,
      text: "确定交卷吗？交卷后不能答题！",
      ok: () => {
        if (ctx.submitting) return;
        ctx.submitting = true;
        LoadLoadingDialog({ show: true, text: "加载中..." });
        setTimeout(() => {
          clock.StopTimer();
          void SaveOrSubmit(ctx, 1).then((done) => {
            if (!done) ctx.submitting = false;
          });
        }, 500);
      },
    });
  });
  const c = content(ctx);
  if (c) {
    c.addEventListener("change", (ev) => {
      if ((ev.target as Element | null)?.tagName === "SELECT") ExamPageAutoSave(ctx);
    });
    c.addEventListener("click", (ev) => {
      const b = (ev.target as Element | null)?.closest?.("button");
      const area = b?.closest<HTMLElement>('span[name="answer_area"]');
      if (b && area && c.contains(area)) openEditor(ctx, area, b as HTMLButtonElement);
    });
  }
  clock.StartDateTime(10);
}

function openEditor(ctx: Ctx, area: HTMLElement, button: HTMLButtonElement): void {
  const c = content(ctx);
  if (!c || !ctx.block) return;
  const fill = button.textContent === "[-填空-]";
  const rec = ctx.answers.get(area.id);
  const value = shownAnswer(area) && rec ? rec.Answer : "";
  const clearOn = () => {
    for (const b of $$("button", c)) b.classList.remove("on");
  };
  clearOn();
  button.classList.add("on");
  KXEditor({
    value,
    qtype: fill ? "tk" : "",
    $question: area.closest('[name="question"]'),
    $goPage: ctx.block,
    ok: (edited) => {
      let text = edited ?? "";
      shownAnswer(area)?.remove();
      if (fill) {
        text = text.replace(/<\/?p[^>]*>/g, "").replace("<br>", "");
        const span = document.createElement("span");
        span.setAttribute("name", "question_result");
        span.className = "question_result tk_result";
        setHtml(span, safe(text, "student"));
        button.before(span);
      } else {
        const div = document.createElement("div");
        div.setAttribute("name", "question_result");
        div.className = "question_result";
        setHtml(div, safe(text, "student"));
        button.after(div);
      }
      ctx.answers.set(area.id, { Id: area.id, Answer: text, AnswerImage: "" });
      for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', area)) {
        if (text !== "") hide(s);
        else show(s);
      }
      clearOn();
      RefreshMathJax();
      ExamPageAutoSave(ctx);
    },
    cancel: clearOn,
  });
}

/** Scrolls the content area and the document to the top over one second. */
function scrollTop(wrap: HTMLElement): void {
  const from = wrap.scrollTop;
  const body = document.scrollingElement ?? document.documentElement;
  const fromBody = body.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - start) / 1000);
    wrap.scrollTop = from * (1 - k);
    body.scrollTop = fromBody * (1 - k);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function toolStrip(ctx: Ctx): void {
  const f = footer(ctx);
  const block = ctx.block;
  if (!f || !block) return;
  f.querySelector(".fun_nav")?.remove();
  const nav = toElement(html`<div class="fun_nav">
    <span class="content-full" title="全屏"></span><span class="expand" title="放大"></span><span class="reduce" title="缩小"></span><span class="returnTop" title="回到顶部"></span>
  </div>`);
  f.appendChild(nav);
  let zoom = 1;
  const c = content(ctx);
  const wrap = block.querySelector<HTMLElement>(".content-wrap") as HTMLElement;
  const apply = () => {
    if (c) c.style.zoom = String(zoom);
  };
  apply();
  nav.querySelector(".content-full")?.addEventListener("click", () => fillShow(ctx, true));
  nav.querySelector(".expand")?.addEventListener("click", () => {
    zoom = zoomBy(zoom, 1);
    apply();
  });
  nav.querySelector(".reduce")?.addEventListener("click", () => {
    zoom = zoomBy(zoom, -1);
    apply();
  });
  nav.querySelector(".returnTop")?.addEventListener("click", () => scrollTop(wrap));
  // the corner menu belongs to the block, which each opening builds anew
  const menu = block.querySelector<HTMLElement>(".content-menu");
  if (menu && !menu.dataset.bound) {
    menu.dataset.bound = "1";
    menu.querySelector(".menu-recovery")?.addEventListener("click", () => fillShow(ctx, false));
    menu.querySelector(".menu-top")?.addEventListener("click", () => scrollTop(wrap));
  }
}

/** The full-screen layout: header and footer fade away and the paper fills the screen. */
export function fillShow(ctx: Ctx, isFull: boolean): void {
  const b = ctx.block;
  if (!b) return;
  const header = b.querySelector<HTMLElement>(".p-header");
  const foot = footer(ctx);
  const wrap = b.querySelector<HTMLElement>(".content-wrap");
  const menu = b.querySelector<HTMLElement>(".content-menu");
  if (isFull) {
    if (header) void fadeOut(header);
    if (foot) void fadeOut(foot);
    wrap?.classList.add("wrap-full");
    show(menu);
  } else {
    if (header) void fadeIn(header);
    if (foot) void fadeIn(foot);
    wrap?.classList.remove("wrap-full");
    hide(menu);
  }
}
