// Loading the question page: the result shown with it, the questions, their blocks with the
// link rows, numbers and read-aloud links, the pictures, then the footer of the model.

import { guestMustLogIn } from "../../accounts";
import { GetExamResult } from "../../api/ExamPageAPI";
import { GetExamResultForQuestion, GetQuestionByResult, GetQuestionWithoutImage } from "../../api/ExamQuestionAPI";
import type { ExamQuestion, ExamResult } from "../../api/types";
import { $, $$, hide, show } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { markTexArea, RefreshMathJax } from "../../shell/mathjax";
import { bindAnswerLinks } from "../../shell/paperPage";
import { loginUserId } from "../../shell/request";
import { LoadLoadingDialog } from "../../shell/tips";
import { openImageViewer } from "../../shell/viewer";
import { nameChoices } from "../choices";
import { questionHtml, restoreControls, unparkPictures } from "../content";
import { FeedbackDialog } from "../feedback";
import { hasResult, isQuestion, loadNamedPictures, resultRequestId, writeQuestionNumbers } from "../records";
import { ClearAnswerOrQuestion, LoadQuestionAnswer } from "./answers";
import { type Ctx, content, GetQuestion } from "./context";
import { LoadMenu } from "./menu";
import { isBrowseModel, numberOwnSlots } from "./records";
import { EXAMPLE_MARK, operationsRow, passTestTitle, trainingTitle } from "./views";

/**
 * An empty q_userid stands for the logged-in user. The result lookup and the feedback dialog both
 * take their user from here, so they agree on whose page this is.
 */
const shownUser = (ctx: Ctx) => (ctx.o.q_userid !== "" ? ctx.o.q_userid : loginUserId());

const asResult = (r: ExamResult | null): ExamResult | null => (hasResult(r) ? r : null);

/**
 * Anything but an array becomes null, while an array without one question record becomes an empty
 * list. LoadQuestion treats both alike and shows the not-found notice.
 */
const asQuestions = (list: unknown): ExamQuestion[] | null => (Array.isArray(list) ? list.filter(isQuestion) : null);

/** Fetches what the options lack; false when the page was left or opened anew meanwhile. */
async function fetchMissing(ctx: Ctx, gen: number): Promise<boolean> {
  const { o } = ctx;
  // Asked again after awaits: a new opening raises ctx.gen and leaving sets ctx.left while a
  // request is pending. A false answer ends the load before anything is drawn.
  const current = () => gen === ctx.gen && !ctx.left;
  if (!o.rlist && o.rid !== "") {
    o.rlist = asResult(await GetExamResult(o.subject, o.stage, resultRequestId(o.rid, o.q_userid)));
    if (!current()) return false;
  }
  // a given list is used as it is, but for entries that are no question records
  if (o.qlist?.length) {
    // This return comes before the per-question result lookup below, so a page opened with a list
    // shows a result only if rlist or rid came with it.
    o.qlist = asQuestions(o.qlist);
    return true;
  }
  // With a rid and no code, the questions are those of the result, asked for under the result's
  // own user. This has to follow the result fetch above, which may just have filled o.rlist.
  if (o.code === "" && o.rlist) {
    const user = o.rlist.User?.UserSN ?? "";
    o.qlist = asQuestions(await GetQuestionByResult(o.subject, o.stage, user, o.rlist.ERID));
    return current();
  }
  if (o.code !== "") {
    const q = await GetQuestionWithoutImage(o.subject, o.stage, o.code);
    if (!current()) return false;
    o.qlist = isQuestion(q) ? [q] : null;
    // A single question opened by its code for browsing looks up the user's result for it, unless
    // one is already there. The answering models skip this request.
    if (isQuestion(q) && isBrowseModel(o.model) && !o.rlist) {
      o.rlist = asResult(await GetExamResultForQuestion(shownUser(ctx), o.subject, o.stage, q.QID));
      if (!current()) return false;
    }
  }
  return true;
}

/**
 * Builds one question's block without attaching it. Its id is the exact QID, which questionBlock
 * later searches for to place answer panels, so it must not be altered.
 */
function drawQuestion(ctx: Ctx, q: ExamQuestion, many: boolean, example: boolean): HTMLElement {
  const browse = isBrowseModel(ctx.o.model);
  const block = document.createElement("div");
  block.className = "question";
  markTexArea(block);
  block.id = q.QID;
  block.setAttribute("name", "question");
  setHtml(block, html`${questionHtml(q.QContent)}${operationsRow(q.QID, many && browse)}`);
  restoreControls(block);
  if (example) {
    // The example mark becomes the first child inside the opening element, so it runs in line with
    // that element's text instead of standing before it.
    const first = block.firstElementChild ?? block;
    first.insertBefore(toElement(EXAMPLE_MARK), first.firstChild);
  }
  if (String(q.QContent ?? "").includes("朗读语音")) {
    for (const s of $$<HTMLElement>('span[name="question_speak"]', block)) s.dataset.qid = q.QID;
  }
  return block;
}

/**
 * Runs once per load, after the last block is appended: the feedback links are collected here and
 * now, so a link added later would get no listener.
 */
function bindLinks(ctx: Ctx, c: HTMLElement): void {
  bindAnswerLinks(c, {
    refused: guestMustLogIn,
    // The class btn_hide on a link means its panel is open. The question is looked up at the tap,
    // so a record replaced by UpdateQuestion is the one shown.
    show: (qid, a) => {
      a.classList.add("btn_hide");
      LoadQuestionAnswer(ctx, GetQuestion(ctx, qid));
    },
    hide: (qid, a) => {
      a.classList.remove("btn_hide");
      ClearAnswerOrQuestion(ctx, qid);
    },
  });
  for (const a of $$<HTMLElement>(".q-operation .feedback", c)) {
    a.addEventListener("click", () =>
      FeedbackDialog({
        userid: shownUser(ctx),
        objectid: a.dataset.qid ?? "",
        objectname: "试题",
        subject: ctx.o.subject,
        stage: ctx.o.stage,
        returnObj: ctx.block,
      }),
    );
  }
}

/** The not-found notice: the clock field goes and the answering clock stops. */
function showNoQuestion(ctx: Ctx): void {
  const b = ctx.block;
  if (!b) return;
  show($<HTMLElement>(".no_question", b));
  hide($<HTMLElement>(".time_cal", b));
  ctx.clock.StopDateTime();
}

export async function LoadQuestion(ctx: Ctx): Promise<void> {
  const gen = ctx.gen;
  LoadLoadingDialog({ show: false });
  if (!(await fetchMissing(ctx, gen))) return;
  const c = content(ctx);
  const b = ctx.block;
  if (!c || !b) return;
  const { o } = ctx;
  // The area is emptied only after the fetches are done and the opening is still current, so a
  // repeated load does not stack its questions on the earlier ones.
  setHtml(c, html``);
  c.style.zoom = "1";
  hide($<HTMLElement>(".q-loader", b));
  const list = o.qlist ?? [];
  if (list.length) {
    if (o.q_kname !== "") appendHtml(c, passTestTitle(o.q_kname));
    if (o.q_epname !== "") appendHtml(c, trainingTitle(o.q_epname));
    const many = list.length > 1;
    const example = o.text === "典型例题";
    const browse = isBrowseModel(o.model);
    // When several questions are answered, the number runs on: each block starts at what
    // writeQuestionNumbers returned for the one before. When several are browsed, numberOwnSlots
    // handles each block by itself, and a lone question gets no numbers from either.
    let running = 1;
    for (const q of list) {
      const block = drawQuestion(ctx, q, many, example);
      c.appendChild(block);
      if (many && browse) numberOwnSlots(block);
      else if (many) running = writeQuestionNumbers(block, running);
      nameChoices(block);
    }
    bindLinks(ctx, c);
    unparkPictures(c);
    // Not awaited, so slow pictures hold up neither the footer nor the formulas.
    void loadNamedPictures(c, { kind: "stem", stage: o.stage, subject: o.subject, view: openImageViewer });
  } else {
    showNoQuestion(ctx);
  }
  // The footer comes after the blocks because the browse models lay results and answers over them
  // at once. The formulas are typeset last, so those in freshly opened answer panels are included.
  await LoadMenu(ctx);
  RefreshMathJax();
}
