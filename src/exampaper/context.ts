// The state of one exam-paper page: its options record and the variables of its call.
import type { ExamPaper, ExamResult, RWResultEntry } from "../api/types";

export interface ExamPageOptions {
  /** the header's caption; "" shows "试卷浏览" */
  text?: string;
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
  text: string;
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

/** One entry of the answer map: a fill-in or free answer as the editor returned it. */
export interface AnswerRecord {
  Id: string;
  Answer: string;
  AnswerImage: string;
}

export interface VoiceSegment {
  Text?: string;
  Content?: string;
  PauseTime?: number;
}

export interface Ctx {
  o: PageOptions;
  RWResults: RWResultEntry[];
  bSeconds: number;
  stayTime: number;
  TimerSeconds: number;
  beginTime: string;
  isSaveOrSubmit: boolean;
  isAutoToOne: boolean;
  isShowAllAnswer: boolean;
  isRead: boolean;
  QuestionVoice: Map<string, VoiceSegment[]>;
  /** the page block built by the latest opening */
  block: HTMLElement | null;
  /** ExamPageAnswerList: answer-area id to the fill-in or free answer entered */
  answers: Map<string, AnswerRecord>;
  browseTimer: ReturnType<typeof setInterval> | undefined;
  idleTimer: ReturnType<typeof setInterval> | undefined;
  clockTimer: ReturnType<typeof setInterval> | undefined;
  /** grows with each opening; late timers and replies of an earlier one do nothing */
  gen: number;
  left: boolean;
  /** answer changes made / covered by a successful save */
  changes: number;
  savedChanges: number;
  /** an automatic save was asked for while another save ran */
  pendingAuto: boolean;
  submitted: boolean;
  /** the save in flight; saves run one after the other */
  saving: Promise<unknown>;
}

export function newCtx(o: PageOptions): Ctx {
  return {
    o,
    RWResults: [],
    bSeconds: 0,
    stayTime: 0,
    TimerSeconds: 0,
    beginTime: "",
    isSaveOrSubmit: false,
    isAutoToOne: false,
    isShowAllAnswer: false,
    isRead: false,
    QuestionVoice: new Map(),
    block: null,
    answers: new Map(),
    browseTimer: undefined,
    idleTimer: undefined,
    clockTimer: undefined,
    gen: 0,
    left: false,
    changes: 0,
    savedChanges: 0,
    pendingAuto: false,
    submitted: false,
    saving: Promise.resolve(),
  };
}

export const lower = (ctx: Ctx): string => String(ctx.o.model ?? "").toLowerCase();
/** exam-only rules apply to "exam" alone */
export const isExam = (ctx: Ctx): boolean => lower(ctx) === "exam";
/** every mode without "browse" gets the exam footer and clock */
export const isBrowse = (ctx: Ctx): boolean => lower(ctx).includes("browse");
export const unsaved = (ctx: Ctx): boolean => ctx.changes > ctx.savedChanges;

/** The paper content block of the page. */
export function content(ctx: Ctx): HTMLElement | null {
  return ctx.block?.querySelector<HTMLElement>(".ep-content") ?? null;
}

/** An element of the page by its id (ids of papers, questions and areas are the service's). */
export function byIdIn(root: ParentNode | null | undefined, id: string): HTMLElement | null {
  if (!root || !id) return null;
  return root.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
}
