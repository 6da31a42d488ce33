// The knowledge header of the course lists: "知识体系：", the current point's caption (which opens
// the tree picker) and that point's buttons. The point lives in the header itself: a first load
// reads it back from there.
import { guestMustLogIn } from "../accounts";
import { GetExamQuestionForTest } from "../api/ExamQuestionAPI";
import { KnowledgeSelectDialog, type KnowledgeSelectMode } from "../common/pickers";
import { on } from "../shell/dom";
import { setHtml } from "../shell/html";
import { currentLogin } from "../shell/state";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { TEXTS } from "./keys";
import { neighbours } from "./neighbours";
import { type HeaderAction, headerActions } from "./records";
import { knowledgeHeader } from "./views";

export interface HeaderContext {
  stage: string;
  subject: string;
  /** the screen every module opened from the header returns to */
  back: () => HTMLElement | null;
  /** the tree picker's placement; none for the standard side panel */
  pickerMode?: KnowledgeSelectMode;
  /** a point was picked and written into the header */
  picked: () => void;
}

interface Written {
  ctx: HeaderContext;
  code: string;
}

const written = new WeakMap<HTMLElement, Written>();

/** Buttons whose module is there to open (another area may not be built yet). */
function offered(a: HeaderAction): boolean {
  switch (a) {
    case "k-ditation":
      return !!neighbours.Ditation;
    case "k-ptest":
      return !!neighbours.ProficiencyTestDialog;
    case "k-example":
      return !!neighbours.Question;
    case "k-test":
      return !!neighbours.ExamPageTest;
    default:
      return true;
  }
}

/** The point the header shows: its code and its caption, read as text. */
export function headerPoint(el: HTMLElement): { code: string; name: string } {
  return {
    code: written.get(el)?.code ?? "",
    name: el.querySelector(".k-caption")?.textContent ?? "",
  };
}

/** Writes the header for the point `code` captioned `name`, with its buttons. */
export function UpdateKnowledgeSelect(el: HTMLElement, ctx: HeaderContext, code: string, name: string): void {
  const first = !written.has(el);
  written.set(el, { ctx, code });
  setHtml(el, knowledgeHeader(name, headerActions(code, ctx.subject).filter(offered)));
  if (first) on(el, "click", (ev) => tapped(el, ev.target as Element));
}

function tapped(el: HTMLElement, target: Element): void {
  const w = written.get(el);
  if (!w) return;
  const { ctx } = w;
  const point = headerPoint(el);
  if (target.closest(".k-caption")) {
    KnowledgeSelectDialog({
      stage: ctx.stage,
      subject: ctx.subject,
      curCode: point.code,
      mode: ctx.pickerMode,
      ok: ({ code, name }) => {
        UpdateKnowledgeSelect(el, ctx, code, name);
        ctx.picked();
      },
    });
    return;
  }
  const action = target.closest<HTMLElement>("[data-action]")?.dataset.action as HeaderAction | undefined;
  if (action) act(action, ctx, point);
}

function act(a: HeaderAction, ctx: HeaderContext, point: { code: string; name: string }): void {
  const { stage, subject } = ctx;
  const $goPage = ctx.back();
  const login = currentLogin();
  switch (a) {
    case "k-ditation":
      neighbours.Ditation?.({ $goPage });
      return;
    case "k-vtest":
      void import("../english").then((m) => m.VocabularyTest({ stage, $goPage }));
      return;
    case "k-rwords":
      void import("../english").then((m) => m.ReciteWords({ stage, $goPage }));
      return;
    case "k-ptest":
      neighbours.ProficiencyTestDialog?.({
        subject,
        stage,
        gcode: login?.Grade?.GradeCode ?? "",
        rcode: login?.Region?.RegionCode ?? "",
        $goPage,
      });
      return;
    case "k-example":
      void examples(ctx, point.code, $goPage);
      return;
    case "k-test":
      if (guestMustLogIn()) return;
      neighbours.ExamPageTest?.({ stage, subject, code: point.code, name: point.name, $goPage });
      return;
  }
}

/** "典型例题": five questions of the point, the user's region first, in the question page. */
async function examples(ctx: HeaderContext, code: string, $goPage: HTMLElement | null): Promise<void> {
  LoadLoadingDialog({ show: true, text: TEXTS.loadingDialog });
  try {
    const list = await GetExamQuestionForTest({
      subject: ctx.subject,
      stage: ctx.stage,
      sKnowledge: code,
      ztKey: `RAQ:${currentLogin()?.Region?.RegionCode ?? ""}`,
      sDiff: "",
      sQQuantity: 5,
    });
    LoadLoadingDialog({ show: false });
    if (!Array.isArray(list) || !list.length) return;
    neighbours.Question?.({
      text: "典型例题",
      model: "Browse",
      subject: ctx.subject,
      stage: ctx.stage,
      q_kcode: code,
      qlist: list,
      $goPage,
    });
  } catch {
    LoadLoadingDialog({ show: false });
    LoadTipsMessage({ text: TEXTS.examplesFailed });
  }
}
