// The state of one exam-paper page: its options record, the variables of its call, the parts it
// owns (clocks, automatic saving, the reopening after a submit) and the lookups of its paper.
import type {
  ExamPageAnswerScore,
  ExamPageQuestionEntry,
  ExamPaper,
  ExamQuestion,
  ExamResult,
  RWResultEntry,
} from "../api/types";
import { type AnswerRecord, type Clock, putJudgement, type ReadAloud, sameId } from "../question";
import type { Markup } from "../shell/html";
import { hasResult, getExamPagesAnswer as paperAnswer, paperEntries } from "./records";
import type { Slices } from "./slices";

export interface ExamPageOptions {
  /** the header's caption (a student's title comes as markup with his portrait); "" shows "试卷浏览" */
  text?: string | Markup;
  /** "Exam", "Browse", "BrowseWithResult", "BrowseWithAnswer" or "BrowseWithResultAndAnswer" (any case) */
  model?: string;
  stage?: string;
  subject?: string;
  /** the paper's EPID */
  code?: string;
  /** the ERID of the result to show; "" the latest */
  rid?: string;
  curExamPage?: ExamPaper | null;
  curEPResult?: ExamResult | null;
  /** the UserSN of the student whose paper is shown; "" the user */
  student?: string;
  $goPage?: HTMLElement | null;
  $callback?: (() => void) | null;
}

export interface PageOptions {
  text: string | Markup;
  model: string;
  stage: string;
  subject: string;
  code: string;
  rid: string;
  curExamPage: ExamPaper | null;
  curEPResult: ExamResult | null;
  student: string;
  $goPage: HTMLElement | null;
  $callback: (() => void) | null;
}

export const DEFAULTS: PageOptions = {
  text: "",
  model: "",
  stage: "",
  subject: "",
  code: "",
  rid: "",
  curExamPage: null,
  curEPResult: null,
  student: "",
  $goPage: null,
  $callback: null,
};

/** When a save may go and how: see `SaveOrSubmit`. */
export interface SaveWhen {
  /** also before the exam clock starts (the page is being left or hidden) */
  early?: boolean;
  /** the request outlives the page (it is being hidden, perhaps for good) */
  keepalive?: boolean;
}

/** The automatic saving of the answers. */
export interface AutoSave {
  /** a save 100 ms from now, once the clock counts; later, when a save is under way */
  schedule(): void;
  /** a save ended: a change made meanwhile is saved now */
  settled(): void;
  /** the exam clock started: changes made during the countdown are saved now */
  started(): void;
  /** saves the changes not saved yet at once, also during the countdown; false only when that save failed */
  flush(o?: Pick<SaveWhen, "keepalive">): Promise<boolean>;
  /** drops the saves asked for and not yet started */
  stop(): void;
}

/** What the page builds around its state. */
export interface PageParts {
  clock: Clock;
  autosave: AutoSave;
  /** read-aloud, one reading at a time; the voice fetched stays for the life of the page */
  voice: ReadAloud;
  /** the opening once more, with the options as they are now */
  reopen(): void;
}

export interface Ctx extends PageParts {
  o: PageOptions;
  RWResults: RWResultEntry[];
  isSaveOrSubmit: boolean;
  isAutoToOne: boolean;
  isShowAllAnswer: boolean;
  /** the page block built by the latest opening */
  block: HTMLElement | null;
  /** ExamPageAnswerList: answer-area id to the fill-in or free answer entered */
  answers: Map<string, AnswerRecord>;
  /** grows with each opening; late replies of an earlier one do nothing */
  gen: number;
  left: boolean;
  /** answer changes made / covered by a successful save */
  changes: number;
  savedChanges: number;
  submitted: boolean;
  /** "交卷" was confirmed and has not failed: a second tap sends nothing */
  submitting: boolean;
  /** the save in flight; saves run one after the other */
  saving: Promise<unknown>;
  /** "保存判卷" is under way */
  savingJudgements: boolean;
  /** the questions of the latest opening, built in slices after the first screen */
  build: Slices | null;
  /** a result id asked ahead for the next save of an exam the service does not hold yet */
  freshId: string;
  /** that id while it is being asked */
  askingId: Promise<string> | null;
}

/** The state of a new page; `parts` builds its clocks and savers over it. */
export function newCtx(o: PageOptions, parts: (ctx: Ctx) => PageParts): Ctx {
  const state: Omit<Ctx, keyof PageParts> = {
    o,
    RWResults: [],
    isSaveOrSubmit: false,
    isAutoToOne: false,
    isShowAllAnswer: false,
    block: null,
    answers: new Map(),
    gen: 0,
    left: false,
    changes: 0,
    savedChanges: 0,
    submitted: false,
    submitting: false,
    saving: Promise.resolve(),
    savingJudgements: false,
    build: null,
    freshId: "",
    askingId: null,
  };
  const ctx = state as Ctx;
  Object.assign(ctx, parts(ctx));
  return ctx;
}

export const lower = (ctx: Ctx): string => String(ctx.o.model ?? "").toLowerCase();
/** exam-only rules apply to "exam" alone */
export const isExam = (ctx: Ctx): boolean => lower(ctx) === "exam";
/** every mode without "browse" gets the exam footer and clock */
export const isBrowse = (ctx: Ctx): boolean => lower(ctx).includes("browse");
export const unsaved = (ctx: Ctx): boolean => ctx.changes > ctx.savedChanges;

/** The result the service holds for this exam: the page's `rid`, else the attached result's; "" for a new exam. */
export function knownResult(ctx: Ctx): string {
  if (ctx.o.rid !== "") return ctx.o.rid;
  const attached = ctx.o.curExamPage?.ExamResult;
  return hasResult(attached) ? attached.ERID : "";
}

/**
 * Builds the questions not built yet at once: called first by whatever reads or walks the whole
 * paper (saving, the result, the answers), so that it sees every question.
 */
export function finishBuild(ctx: Ctx): void {
  ctx.build?.finish();
}

/** The paper content block of the page. */
export function content(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".ep-content") ?? null;
}

/** An element of the page by its id (ids of papers, questions and areas are the service's). */
export function byIdIn(root: ParentNode | null | undefined, id: string): HTMLElement | null {
  if (!root || !id) return null;
  return root.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
}

/** The answer-area record of the paper for an area id (ignoring case), or null. */
export function getExamPagesAnswer(ctx: Ctx, aid: string): ExamPageAnswerScore | null {
  return paperAnswer(ctx.o.curExamPage, aid);
}

/** The last entry of the paper whose question has that id. */
export function findEntry(ctx: Ctx, qid: string): ExamPageQuestionEntry | null {
  let found: ExamPageQuestionEntry | null = null;
  for (const e of paperEntries(ctx.o.curExamPage)) if (e.ExamQuestion && e.ExamQuestion.QID === qid) found = e;
  return found;
}

/** Puts an edited question into every entry of the paper that holds it. */
export function UpdateQuestionList(ctx: Ctx, question: ExamQuestion): void {
  for (const e of paperEntries(ctx.o.curExamPage)) {
    if (e.ExamQuestion && sameId(e.ExamQuestion.QID, question.QID)) e.ExamQuestion = question;
  }
}

/** One judgement per question and answer area: a later one replaces the earlier in place. */
export function UpdateRWResult(ctx: Ctx, entry: RWResultEntry): void {
  putJudgement(ctx.RWResults, entry);
}
