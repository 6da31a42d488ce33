// The state of one question page: its options record, the variables of its opening, the parts
// it owns (clocks, read-aloud, the reopening after a submit) and the lookups of its questions.
import type { ExamQuestion, ExamResult, RWResultEntry } from "../../api/types";
import type { Markup } from "../../shell/html";
import type { AnswerMap } from "../answering";
import type { Clock } from "../clock";
import type { ReadAloud } from "../readAloud";
import { putJudgement, sameId } from "../records";

export interface QuestionOptions {
  /** the header's caption (a student's title comes as markup with his portrait); "" shows "试题浏览"; "典型例题" marks every question "【例】" */
  text?: string | Markup;
  /** "DoQuestion", "Test", "Training" (answering) or "Browse", "BrowseWithResult", "BrowseWithAnswer",
   *  "BrowseWithResultAndAnswer" (any case); any other value answers as "DoQuestion" */
  model?: string;
  stage?: string;
  subject?: string;
  /** the id of one question; also the code of the browse record written on leaving */
  code?: string;
  /** the id of the result to show */
  rid?: string;
  /** a pass test's knowledge code and name */
  q_kcode?: string;
  q_kname?: string;
  /** a question-type training's paper id and name */
  q_epcode?: string;
  q_epname?: string;
  qlist?: ExamQuestion[] | null;
  rlist?: ExamResult | null;
  /** the user whose result is shown and judged; "" the user */
  q_userid?: string;
  /** the questions are the basket's (a basket practice) */
  isMyQList?: boolean;
  $goPage?: HTMLElement | null;
  $callback?: (() => void) | null;
}

export type PageOptions = Required<QuestionOptions>;

export const DEFAULTS: PageOptions = {
  text: "",
  model: "",
  stage: "",
  subject: "",
  code: "",
  rid: "",
  q_kcode: "",
  q_kname: "",
  q_epcode: "",
  q_epname: "",
  qlist: null,
  rlist: null,
  q_userid: "",
  isMyQList: false,
  $goPage: null,
  $callback: null,
};

/** What the page builds around its state. */
export interface PageParts {
  clock: Clock;
  voice: ReadAloud;
  /** the opening once more, with the options as they are now */
  reopen(): void;
}

export interface Ctx extends PageParts {
  o: PageOptions;
  /** the manual judgements made on this opening, one per question and answer area */
  QRWResults: RWResultEntry[];
  /** ExamQuestionAnswerList: answer-area id to the fill-in or free answer entered */
  answers: AnswerMap;
  /** an answer was given since the load: leaving asks first */
  answered: boolean;
  /** the page block built by the latest opening */
  block: HTMLElement | null;
  /** grows with each opening; late replies of an earlier one do nothing */
  gen: number;
  left: boolean;
  /** "提交" was confirmed and has not failed */
  submitting: boolean;
  /** "保存判题" is under way */
  savingJudgements: boolean;
}

export function newCtx(o: PageOptions, parts: (ctx: Ctx) => PageParts): Ctx {
  const state: Omit<Ctx, keyof PageParts> = {
    o,
    QRWResults: [],
    answers: new Map(),
    answered: false,
    block: null,
    gen: 0,
    left: false,
    submitting: false,
    savingJudgements: false,
  };
  const ctx = state as Ctx;
  Object.assign(ctx, parts(ctx));
  return ctx;
}

/** The question content area of the page. */
export function content(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".q-content") ?? null;
}

/** A question's block on the page by its id. */
export function questionBlock(ctx: Ctx, qid: string): HTMLElement | null {
  const c = content(ctx);
  if (!c || !qid) return null;
  return c.querySelector<HTMLElement>(`[name="question"][id="${CSS.escape(qid)}"]`);
}

/** The question of the list with that id, letters compared without regard to case. */
export function GetQuestion(ctx: Ctx, qid: string): ExamQuestion | null {
  return ctx.o.qlist?.find((q) => sameId(q.QID, qid)) ?? null;
}

/** Puts an edited question in place of every question of the list with its exact id. */
export function UpdateQuestion(ctx: Ctx, question: ExamQuestion): void {
  const list = ctx.o.qlist;
  if (!list) return;
  for (let i = 0; i < list.length; i++) if (list[i].QID === question.QID) list[i] = question;
}

/** One judgement per question and answer area: a later one replaces the earlier in place. */
export function UpdateRWResult(ctx: Ctx, entry: RWResultEntry): void {
  putJudgement(ctx.QRWResults, entry);
}
