// Loading a paper: the result shown with it, the title, sections, numbered questions,
// lost questions, pictures, then the footer of the mode.

import { guestMustLogIn } from "../accounts";
import { GetExamResult, GetLatestExamResult, RepairExamPage } from "../api/ExamPageAPI";
import type { ExamPaper } from "../api/types";
import {
  DisplayButton,
  FeedbackDialog,
  loadNamedPictures,
  nameChoices,
  prepareStem,
  restoreControls,
  serviceHtml,
  unparkPictures,
} from "../question";
import { $$, hide, show } from "../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../shell/html";
import { markTexArea, preloadTypesetterFor, RefreshMathJax, TEX_MARK, typeset } from "../shell/mathjax";
import { bindAnswerLinks } from "../shell/paperPage";
import { loginUserId } from "../shell/request";
import { putSafe, readySanitizer } from "../shell/safeNodes";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { openImageViewer } from "../shell/viewer";
import { ClearAnswerOrQuestion, LoadQuestionAnswer } from "./answers";
import { type Ctx, content, findEntry, isBrowse, isExam } from "./context";
import { LoadMenu } from "./menu";
import { createNumbering, hasPaper, hasResult, isFinished, isLost, resultRequestId, splitSectionName } from "./records";
import { runInSlices } from "./slices";

/** The not-found notice: no footer, no clock, only the back link. */
export function showNoPaper(ctx: Ctx): void {
  const b = ctx.block;
  if (!b) return;
  show(b.querySelector<HTMLElement>(".no_exampage"));
  hide(b.querySelector<HTMLElement>(".footer1"));
  hide(b.querySelector<HTMLElement>(".time_cal"));
  ctx.clock.StopDateTime();
}

async function chooseResult(ctx: Ctx): Promise<void> {
  const { o } = ctx;
  const paper = o.curExamPage as ExamPaper;
  const reply =
    o.rid !== ""
      ? await GetExamResult(o.subject, o.stage, resultRequestId(o.rid, o.student))
      : await GetLatestExamResult(o.subject, o.stage, o.code, o.student !== "" ? o.student : loginUserId());
  o.curEPResult = reply && typeof reply === "object" ? reply : null;
  const r = o.curEPResult;
  if (!hasResult(r)) return;
  if (isExam(ctx) && isFinished(r)) {
    // a finished exam is not continued: the exam starts afresh
    o.curEPResult = null;
    return;
  }
  paper.ExamResult = r;
}

export async function LoadExamPage(ctx: Ctx): Promise<void> {
  const gen = ctx.gen;
  LoadLoadingDialog({ show: false });
  const paper = ctx.o.curExamPage;
  // the typesetter loads while the result is fetched
  preloadTypesetterFor(paper);
  if (hasPaper(paper)) await chooseResult(ctx);
  if (gen !== ctx.gen || ctx.left) return;
  const c = content(ctx);
  if (!hasPaper(paper) || !c) {
    showNoPaper(ctx);
    return;
  }
  show(ctx.block?.querySelector<HTMLElement>(".footer1"));
  // the first screen of questions is built and typeset at once, before the page paints; the rest
  // is built in later tasks once it is drawn, or a moment later when the typesetter is late (its
  // formulas are drawn when it comes). Whatever reads the whole paper finishes the build first
  // (finishBuild)
  ctx.build?.stop();
  let firstAreas: HTMLElement[] | null = [];
  ctx.build = runInSlices(
    paperSteps(ctx, c, paper, gen, (el) => firstAreas?.push(el)),
    {
      enough: () => screenFull(c),
      first: () => {
        // the one built below the screen is left to the typesetter's idle time
        const list = (firstAreas ?? []).filter((a) => a.getBoundingClientRect().top < window.innerHeight);
        firstAreas = null;
        return Promise.all(list.map(typeset));
      },
      after: () => void RefreshMathJax(),
    },
  );
  await LoadMenu(ctx);
  RefreshMathJax();
}

/** Papers of these subjects are written with formulas: the typesetter loads while the page waits. */
const FORMULA_SUBJECTS = new Set(["mathematics", "physics", "chemistry"]);

/**
 * Readies what drawing the paper needs during the page's wait: the typesetter, when the paper will
 * need it, and the sanitizer, once the loading sign is painted.
 */
export function warmTypesetter(ctx: Ctx): void {
  const { o } = ctx;
  if (o.curExamPage) preloadTypesetterFor(o.curExamPage);
  else if (FORMULA_SUBJECTS.has(o.subject.toLowerCase())) preloadTypesetterFor("$");
  setTimeout(readySanitizer, 50);
}

/** The content reaches below the screen. */
function screenFull(c: HTMLElement): boolean {
  const last = c.lastElementChild;
  return !!last && last.getBoundingClientRect().top >= window.innerHeight;
}

/** The title, then one step per section header and per question, in paper order; `built` hears of each content area. */
function* paperSteps(
  ctx: Ctx,
  c: HTMLElement,
  paper: ExamPaper,
  gen: number,
  built: (area: HTMLElement) => void,
): Generator<void> {
  const gone = () => gen !== ctx.gen || ctx.left;
  const numbering = createNumbering();
  // the repairs of lost questions go one after the other, each told when it is done
  let repairs: Promise<unknown> = Promise.resolve();
  const lost = (n: number) => {
    repairs = repairs
      .then(async () => {
        const reply = await RepairExamPage(ctx.o.subject, ctx.o.stage, paper.EPID);
        if (gone()) return;
        LoadTipsMessage({
          text: reply?.IsSuccess
            ? `第${n}道试题丢失了，试卷已自动进行了修复，请重新打开！`
            : `第${n}道试题丢失了，试卷需要重构！`,
        });
      })
      .catch(() => undefined);
  };
  setHtml(
    c,
    html`<div class="ep-title" id="${paper.EPID}" name="exampagetittle">
      <div class="ep-name" data-notex>${serviceHtml(paper.ExamPageName)}</div>
      ${paper.ExamPagePartName ? html`<div class="ep-partname" data-notex>${serviceHtml(paper.ExamPagePartName)}</div>` : ""}
      ${paper.ExamPageSecondName ? html`<div class="ep-secondname" data-notex>${serviceHtml(paper.ExamPageSecondName)}</div>` : ""}
      ${paper.Introduce ? html`<div class="ep-introduce">${serviceHtml(paper.Introduce)}</div>` : ""}
    </div>`,
  );
  loadPictures(ctx, c);
  yield;
  for (const section of paper.ExamPages ?? []) {
    if (gone()) return;
    const head = toElement(
      html`<div class="ep-section" id="${section.EPsID}" name="questiontype">
        ${section.PartInfo ? html`<div class="ep-partinfo">${serviceHtml(section.PartInfo)}</div>` : ""}
        <div class="ep-sectionname" data-notex>${sectionName(section.ExamPagesName)}</div>
      </div>`,
    );
    loadPictures(ctx, head);
    c.appendChild(head);
    for (const entry of section.ExamPagesQuestions ?? []) {
      if (gone()) return;
      const q = entry.ExamQuestion;
      if (isLost(entry) || !q) {
        lost(numbering.running);
        continue;
      }
      if (entry.QIntroduce) {
        const intro = toElement(
          html`<div class="ep-qintroduce" data-tex="${TEX_MARK}">${serviceHtml(entry.QIntroduce)}</div>`,
        );
        loadPictures(ctx, intro);
        c.appendChild(intro);
        built(intro);
      }
      const block = document.createElement("div");
      block.className = "question";
      markTexArea(block);
      block.id = q.QID;
      block.setAttribute("name", "question");
      putSafe(block, q.QContent, { prepare: prepareStem });
      block.append(document.createElement("br"));
      restoreControls(block);
      if (String(q.QText ?? "").includes("朗读语音")) {
        for (const s of $$<HTMLElement>('span[name="question_speak"]', block)) s.dataset.qid = q.QID;
      }
      appendHtml(
        block,
        html`<div class="q-operation">${isExam(ctx) ? "" : html`<a class="answer_one" data-qid="${q.QID}">查看答案</a>`}<a class="feedback" data-qid="${q.QID}">反馈</a></div>`,
      );
      numbering.number(block, entry.QuestionNo);
      nameChoices(block);
      // the lists and buttons as the footer of the mode shows them
      DisplayButton(block, !isBrowse(ctx));
      bindQuestionLinks(ctx, block);
      loadPictures(ctx, block);
      c.appendChild(block);
      built(block);
      yield;
    }
  }
}

function sectionName(name: string | null | undefined) {
  const [first, rest] = splitSectionName(name);
  return rest === null ? serviceHtml(first) : serviceHtml(`${first}<br>${rest}`);
}

function bindQuestionLinks(ctx: Ctx, c: HTMLElement): void {
  bindAnswerLinks(c, {
    refused: guestMustLogIn,
    show: (qid) => {
      const entry = findEntry(ctx, qid);
      ctx.isShowAllAnswer = false;
      if (entry) LoadQuestionAnswer(ctx, entry);
    },
    hide: (qid) => ClearAnswerOrQuestion(ctx, qid),
  });
  for (const a of $$<HTMLElement>(".q-operation .feedback", c)) {
    a.addEventListener("click", () => {
      FeedbackDialog({
        userid: ctx.o.student !== "" ? ctx.o.student : loginUserId(),
        objectid: a.dataset.qid ?? "",
        objectname: "试题",
        subject: ctx.o.subject,
        stage: ctx.o.stage,
        returnObj: ctx.block,
      });
    });
  }
}

/** Named pictures of the stems: stage, subject and question come from each picture's name. */
function loadPictures(ctx: Ctx, root: HTMLElement): void {
  unparkPictures(root);
  void loadNamedPictures(root, {
    kind: "stem",
    stage: ctx.o.stage,
    subject: ctx.o.subject,
    fromName: true,
    view: openImageViewer,
  });
}
