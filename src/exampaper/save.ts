// Saving and submitting a paper, and the judging request after a submit.
import { GetNewGuid } from "../api/ArchiveAPI";
import { isAccepted, type SaveAction, SaveOrSubmitExamPage } from "../api/ExamPageAPI";
import { SendMessage } from "../api/SystemAPI";
import { SelectRelationsDialog } from "../common/pickers/relations";
import { type AreaAnswer, answerAreas, areaKind, choiceValue, shownAnswer } from "../question";
import { GetDate, SecondsToString } from "../shell/dates";
import { html } from "../shell/html";
import { currentLogin } from "../shell/state";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog, show_loading } from "../shell/tips";
import { type Ctx, content, finishBuild, type SaveWhen } from "./context";
import { hasResult, PaperAnswerList } from "./records";

/** The answer of every area of the page, in document order. */
export function readAnswers(ctx: Ctx): AreaAnswer[] {
  finishBuild(ctx);
  const c = content(ctx);
  if (!c) return [];
  return answerAreas(c).map((area) => {
    if (areaKind(area) === "choice") return { aid: area.id, choice: choiceValue(area) };
    const rec = ctx.answers.get(area.id);
    return { aid: area.id, answer: shownAnswer(area) && rec ? rec.Answer : undefined };
  });
}

async function resultId(ctx: Ctx): Promise<string> {
  if (ctx.o.rid !== "") return ctx.o.rid;
  const attached = ctx.o.curExamPage?.ExamResult;
  if (hasResult(attached)) return attached.ERID;
  return GetNewGuid();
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
  if ((clock.TimerSeconds <= 0 && !when.early) || ctx.submitted) {
    LoadLoadingDialog({ show: false });
    // after a submit the exam is over: nothing more is sent for it
    if (!ctx.submitted) LoadTipsMessage({ text: "还未开始考试！" });
    return false;
  }
  const { o } = ctx;
  ctx.isSaveOrSubmit = true;
  try {
    if (iAction === 1) clock.StopDateTime();
    // the submit keeps its overlay until the reply, so that nothing is tapped meanwhile
    else LoadLoadingDialog({ show: false });
    const covered = ctx.changes;
    const list = PaperAnswerList(readAnswers(ctx));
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
    ctx.savedChanges = Math.max(ctx.savedChanges, covered);
    if (iAction === 1) {
      ctx.submitted = true;
      offerJudging(ctx, erid);
    } else {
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
