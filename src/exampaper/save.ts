// Saving and submitting a paper, and the judging request after a submit. Answers the service has
// not accepted yet are kept on the phone meanwhile and brought back when the paper is taken again.
import { GetNewGuid } from "../api/ArchiveAPI";
import { isAccepted, type SaveAction, SaveOrSubmitExamPage } from "../api/ExamPageAPI";
import { SendMessage } from "../api/SystemAPI";
import type { ExamResultRow } from "../api/types";
import { SelectRelationsDialog } from "../common/pickers/relations";
import { type AreaAnswer, answerAreas, areaKind, choiceValue, drawAreaResults, sameId, shownAnswer } from "../question";
import { GetDate, SecondsToString } from "../shell/dates";
import { html } from "../shell/html";
import { RefreshMathJax } from "../shell/mathjax";
import { loginUserId } from "../shell/request";
import { currentLogin } from "../shell/state";
import { remove, setJson } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog, show_loading } from "../shell/tips";
import { type Ctx, content, finishBuild, isExam, knownResult, type SaveWhen, unsaved } from "./context";
import { differing, type KeptAnswers, keptFor, keptKey, readKept } from "./kept";
import { PaperAnswerList } from "./records";

/** The answer of every area of the page, in document order. */
export function readAnswers(ctx: Ctx): AreaAnswer[] {
  finishBuild(ctx);
  return builtAnswers(ctx);
}

/** The answers of the questions built so far: the others hold none given on this page. */
function builtAnswers(ctx: Ctx): AreaAnswer[] {
  const c = content(ctx);
  if (!c) return [];
  return answerAreas(c).map((area) => {
    if (areaKind(area) === "choice") return { aid: area.id, choice: choiceValue(area) };
    const rec = ctx.answers.get(area.id);
    return { aid: area.id, answer: shownAnswer(area) && rec ? rec.Answer : undefined };
  });
}

/**
 * Asks the service for the result id of an exam it does not hold yet, ahead of the save that
 * needs it: a save made as the page dies can then go at once. Asked at the opening, again after
 * a save that was not accepted (the next save takes a new id) and at an answer change while none
 * is held (the service could not be reached).
 */
export function askResultId(ctx: Ctx): void {
  if (knownResult(ctx) !== "" || ctx.freshId !== "" || ctx.askingId || ctx.isSaveOrSubmit) return;
  if (ctx.left || ctx.submitted) return;
  const asking = GetNewGuid().then((id) => {
    if (ctx.askingId === asking) ctx.askingId = null;
    if (ctx.freshId === "") ctx.freshId = id;
    return id;
  });
  ctx.askingId = asking;
}

/** The id a save goes under; a new exam's is taken from the one asked ahead, used once. */
async function resultId(ctx: Ctx): Promise<string> {
  const known = knownResult(ctx);
  if (known !== "") return known;
  const id = ctx.freshId !== "" ? ctx.freshId : ctx.askingId ? await ctx.askingId : await GetNewGuid();
  ctx.freshId = "";
  return id;
}

function keptKeyOf(ctx: Ctx): string | null {
  const epid = ctx.o.curExamPage?.EPID ?? "";
  const user = loginUserId();
  return isExam(ctx) && epid !== "" && user !== "" ? keptKey(user, epid) : null;
}

/**
 * Keeps the page's answers on the phone (after each change) until a save of them is accepted. An
 * answer given before the whole paper is built does not wait for it to be built.
 */
export function keepAnswers(ctx: Ctx): void {
  const key = keptKeyOf(ctx);
  if (!key || ctx.submitted) return;
  const kept: KeptAnswers = { rid: knownResult(ctx), answers: builtAnswers(ctx) };
  setJson(key, kept);
}

/** An accepted save of `saved` under `erid`: the kept answers go when it holds them all. */
function keptSaved(ctx: Ctx, saved: readonly AreaAnswer[], erid: string): void {
  const key = keptKeyOf(ctx);
  const kept = key ? readKept(key) : null;
  if (!key || !kept) return;
  if (differing(kept.answers, saved).length === 0) remove(key);
  else if (kept.rid !== erid) setJson(key, { ...kept, rid: erid });
}

/**
 * Brings the answers kept for this exam back into the page once its paper is drawn (over a
 * resumed result's); `changed` saves them as an answer change does. Kept answers of another
 * result, or none that differ from the page, are dropped.
 */
export function restoreKept(ctx: Ctx, changed: () => void): void {
  const key = keptKeyOf(ctx);
  const c = content(ctx);
  const kept = key ? readKept(key) : null;
  if (!key || !c || !kept) return;
  const answers = keptFor(kept, knownResult(ctx));
  const back = answers ? differing(answers, readAnswers(ctx)) : [];
  if (back.length === 0) {
    remove(key);
    return;
  }
  const rows: ExamResultRow[] = [];
  for (const a of back) {
    const area = answerAreas(c).find((x) => sameId(x.id, a.aid));
    if (!area) continue;
    const answer = a.choice ?? a.answer ?? "";
    if (a.choice === undefined) {
      shownAnswer(area)?.remove();
      ctx.answers.set(area.id, { Id: area.id, Answer: answer, AnswerImage: "" });
    }
    rows.push({ ExamPageQuestions: area.id, Answer: answer, Result: 0, Score: 0 });
  }
  drawAreaResults(c, rows, { marks: false, intoLists: true });
  RefreshMathJax();
  changed();
}

/**
 * Saves (0), saves automatically (-1) or submits (1) the answers. Saves run one after the
 * other; the promise tells whether this one was accepted. An `early` save goes also before the
 * clock has started (answers given during the countdown, the page being left or hidden).
 */
export function SaveOrSubmit(ctx: Ctx, iAction: SaveAction, when: SaveWhen = {}): Promise<boolean> {
  const run = ctx.saving.then(() => saveNow(ctx, iAction, when));
  ctx.saving = run.catch(() => false);
  return run;
}

async function saveNow(ctx: Ctx, iAction: SaveAction, when: SaveWhen): Promise<boolean> {
  const { clock } = ctx;
  // an early save asked while another ran: nothing is left for it when that one held every change
  if (when.early && !unsaved(ctx)) return true;
  if ((clock.TimerSeconds <= 0 && !when.early) || ctx.submitted) {
    LoadLoadingDialog({ show: false });
    // after a submit the exam is over: nothing more is sent for it
    if (!ctx.submitted) LoadTipsMessage({ text: "还未开始考试！" });
    return false;
  }
  const { o } = ctx;
  ctx.isSaveOrSubmit = true;
  let accepted = false;
  try {
    if (iAction === 1) clock.StopDateTime();
    // the submit keeps its overlay until the reply, so that nothing is tapped meanwhile
    else LoadLoadingDialog({ show: false });
    const covered = ctx.changes;
    const answers = readAnswers(ctx);
    const list = PaperAnswerList(answers);
    const erid = await resultId(ctx);
    if (erid === "") {
      // no result id to save under: nothing is sent
      LoadLoadingDialog({ show: false });
      LoadTipsMessage({ text: "提交失败！" });
      return false;
    }
    const reply = await SaveOrSubmitExamPage({
      subject: o.subject,
      stage: o.stage,
      // an early save before the clock's start begins the exam now
      beginTime: clock.beginTime || GetDate("-hms"),
      spendTime: SecondsToString(Math.max(0, clock.TimerSeconds)),
      iAction,
      epid: o.curExamPage?.EPID ?? "",
      erid,
      list,
      keepalive: when.keepalive,
    });
    if (reply === undefined) {
      LoadLoadingDialog({ show: false });
      LoadTipsMessage({ text: "提交失败！" });
      return false;
    }
    show_loading(false);
    if (iAction === 1) LoadLoadingDialog({ show: false });
    if (!isAccepted(reply)) {
      // a refused automatic save is told too: the answers on the page are not on the service
      LoadTipsMessage({ text: iAction === 1 ? "考卷交卷失败！" : "考卷暂存失败！" });
      return false;
    }
    accepted = true;
    ctx.savedChanges = Math.max(ctx.savedChanges, covered);
    if (iAction === 1) {
      const key = keptKeyOf(ctx);
      if (key) remove(key);
      ctx.submitted = true;
      offerJudging(ctx, erid);
    } else {
      keptSaved(ctx, answers, erid);
      o.rid = erid;
      if (iAction === 0) LoadTipsMessage({ text: "考卷已暂存！" });
      else if (!ctx.isAutoToOne) {
        ctx.isAutoToOne = true;
        LoadTipsMessage({ text: "考卷已自动暂存！" });
      }
    }
    return true;
  } finally {
    ctx.isSaveOrSubmit = false;
    // the next save takes a new id, asked now so that it is held when the page is left
    if (!accepted) askResultId(ctx);
    ctx.autosave.settled();
  }
}

function offerJudging(ctx: Ctx, erid: string): void {
  const reopen = () => {
    ctx.o.text = "试卷浏览";
    ctx.o.model = "BrowseWithResult";
    ctx.o.rid = erid;
    if (!ctx.left) ctx.reopen();
  };
  PromptDialog({
    isState: 2,
    text: html`<p>交卷成功，系统已自动进行了判卷，结果可能有错漏，你可根据答案自行判卷！也可通知老师、同学或家长进行判卷</p><p style="text-align:left">要通知老师、同学或家长进行判卷吗？</p>`,
    cancel: reopen,
    ok: () => {
      void SelectRelationsDialog({
        ok: async (userSN) => {
          await sendJudgingRequest(ctx, userSN, erid);
          reopen();
        },
        cancel: reopen,
      });
    },
  });
}

async function sendJudgingRequest(ctx: Ctx, receiver: string, erid: string): Promise<void> {
  const l = currentLogin();
  const paper = ctx.o.curExamPage;
  const sent = await SendMessage({
    title: "请求判卷通知",
    type: 3,
    content: `[${l?.UserAlias ?? ""}]于${GetDate("年月日")}完成了《${paper?.ExamPageName ?? ""}》的考试，请予批改。`,
    sender: l?.UserID ?? "",
    receiver,
    stage: ctx.o.stage,
    subject: ctx.o.subject,
    param1: paper?.EPID ?? "",
    param2: erid,
  });
  if (!sent) LoadTipsMessage({ text: "请求判卷通知发送失败！" });
}
