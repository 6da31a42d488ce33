// The end of a vocabulary test: grading per level, the estimate from the service, the result page
// with its counting digits and grade, the wrong-word sheet and the share layout.
import { GetVocabulary, GetWords, SaveReciteError, VocabularyEvaluation } from "../api/EnglishAPI";
import type { EnglishWord } from "../api/types";
import { GetUserPortrait } from "../common/login";
import { type Dialog, dialogSlot } from "../shell/dialog";
import { hide, show } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { currentLogin, state } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { BRAND, DIGIT_MS, IDS, TEXTS } from "./keys";
import { countingDigits, gradeOf, gradeTest } from "./records";
import { ShareDialog } from "./share";
import type { Speaker } from "./speaker";
import type { TestCtx } from "./testState";
import { cells, digits, errorLine, errorSheet, gradeView, spokenText } from "./views";

/** The result step, run by "完 成": estimate first; the words are saved once it came. */
export async function TestWordResult(ctx: TestCtx): Promise<void> {
  // A second tap while the requests are still running stops here. The flag is released when no
  // estimate comes, so the step can be run again, and after the result page is built.
  if (ctx.finishing) return;
  ctx.finishing = true;
  const stage = ctx.o.stage;
  // Remembered before the first request. If ctx.gen has moved on by the checks below, the replies
  // belong to an older test and must neither be saved nor drawn.
  const gen = ctx.gen;
  const bank = await GetVocabulary(stage, true);
  // Samples without a level flag count nowhere, neither as correct nor as wrong. A level with 8
  // samples and 3 wrong ones is sent as its key followed by ",8,0.63", since 0.625 rounds up.
  const g = gradeTest(ctx.samples, ctx.errors);
  const estimate = await VocabularyEvaluation(stage, g.result);
  if (gen !== ctx.gen) return;
  // Only null means failure; an estimate of 0 goes on to the result page. Nothing has been saved
  // yet, so a repeated run does not send the words twice.
  if (estimate === null) {
    ctx.finishing = false;
    LoadTipsMessage({ text: TEXTS.evaluationFailed });
    return;
  }
  await SaveReciteError(stage, g.correct.join(";"), g.wrong.join(";"));
  // This check has to come before LoadResult, which raises ctx.gen itself; afterwards the
  // remembered number would never match.
  if (gen !== ctx.gen) return;
  await LoadResult(ctx, ctx.range, bank, estimate);
  ctx.finishing = false;
}

/** Counts every digit up from 0 to its own value, one step each 150 ms. */
function countUp(ctx: TestCtx, box: Element, estimate: number): void {
  // Taken after LoadResult has raised ctx.gen, so the timer belongs to this result page and clears
  // itself once the number changes again.
  const gen = ctx.gen;
  let steps = 0;
  const timer = setInterval(() => {
    steps += 1;
    if (gen !== ctx.gen) {
      clearInterval(timer);
      return;
    }
    // For an estimate of 3052, step 4 shows 3, 0, 4, 2 and step 5 completes it. Texts are matched
    // to the elements by position, so there must be one element per digit, in the same order.
    const shown = countingDigits(estimate, steps);
    box.querySelectorAll(".en-digit").forEach((d, i) => {
      d.textContent = shown[i];
    });
    // No digit exceeds 9, so nine steps finish an estimate of any length.
    if (steps >= 9) clearInterval(timer);
  }, DIGIT_MS);
}

/** The result page; the bank size may be missing (then no grade can be given). */
export async function LoadResult(ctx: TestCtx, range: string, bank: number | null, estimate: number): Promise<void> {
  ctx.gen++;
  ctx.curPage = "ResultPanel";
  const plain = ctx.rules.plainResult;
  const portrait = plain ? "" : await GetUserPortrait();
  // Only null becomes a dash; a bank of 0 is shown as 0. gradeOf answers 无 for both.
  const bankText = bank === null ? "—" : bank;
  const again = html`<div class="en-again-wrap"><a class="btn en-again">再测一下</a></div>`;
  if (plain) {
    setHtml(
      ctx.content,
      html`${cells([
        [range, "词库"],
        [bankText, "词汇总量", "en-rcount"],
      ])}<div class="en-result"><h2 class="en-heading">您的词汇量大致是</h2>${digits(estimate)}</div>`,
    );
    setHtml(ctx.footer, again);
  } else {
    ctx.content.classList.add("en-white");
    hide(ctx.footer);
    // The user block and the brand start hidden because share() shows them just for the picture.
    // The grade follows the share of the bank: 1700 of 2000 words is 85, which reaches the bound
    // 80 and gives 良+.
    setHtml(
      ctx.content,
      html`<div class="en-result">
        <div class="en-user" style="display:none">
          <div class="en-portrait"><img src="${portrait}" alt=""><span class="en-frame"></span></div>
          <p class="en-alias">${currentLogin()?.UserAlias ?? ""}</p>
        </div>
        <h2 class="en-heading">您的词汇量大致是</h2>
        ${digits(estimate)}
        ${cells([
          [range, "词库"],
          [html`<span id="rCount">${bankText}</span>`, "词汇总量"],
        ])}
        ${gradeView(gradeOf(estimate, bank))}
        <div class="en-errors-line">${errorLine(ctx.errorList.length)}</div>
        <div class="en-brand" style="display:none"><img src="images/icon/book.png" alt=""><p>${BRAND}</p></div>
        ${again}
      </div>`,
    );
    ctx.content.querySelector(".en-errors.live")?.addEventListener("click", () => void ShowErrorList(ctx));
  }
  countUp(ctx, ctx.content, estimate);
  // The restart button sits in the footer on the plain page and inside the content otherwise, so
  // the lookup must follow the same choice as the markup above.
  (plain ? ctx.footer : ctx.content).querySelector(".en-again")?.addEventListener("click", () => ctx.again());
  if (plain || state.AppKey === "APP_Android") {
    setHtml(ctx.headerRight, html`<a class="en-share-link">分享</a>`);
    ctx.headerRight.querySelector(".en-share-link")?.addEventListener("click", () => share(ctx));
  }
}

/** Lays the result out for the picture (user, branding cap) and opens the share dialog. */
function share(ctx: TestCtx): void {
  if (ctx.rules.plainResult) {
    void ShareDialog({ plain: true });
    return;
  }
  const c = ctx.content;
  const w = Math.floor(document.documentElement.clientWidth);
  const header = ctx.block.querySelector<HTMLElement>(".en-header");
  const parts = [".en-again-wrap", ".en-errors-line"].map((s) => c.querySelector<HTMLElement>(s));
  const user = c.querySelector<HTMLElement>(".en-user");
  const brand = c.querySelector<HTMLElement>(".en-brand");
  for (const p of parts) hide(p);
  // Visibility keeps the header's children in the layout, so its height does not collapse in the
  // picture as it could with display none.
  for (const child of Array.from(header?.children ?? [])) (child as HTMLElement).style.visibility = "hidden";
  show(user);
  show(brand);
  if (brand) {
    // The brand becomes a circle cut off by the bottom edge. At a width of 400 it measures 600
    // with radius 300, shifted 100 to the left and 360 down, which leaves a cap 240 high.
    const size = Math.floor(1.5 * w);
    Object.assign(brand.style, {
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: `${Math.floor(0.75 * w)}px`,
      left: `${-Math.floor(0.25 * w)}px`,
      bottom: `${-Math.floor(1.5 * w * 0.6)}px`,
    });
  }
  // The layout must be ready before this call, because the dialog renders the document body. The
  // callback runs once, on closing or when no picture could be made, and has to undo every change
  // made above.
  void ShareDialog({
    cancel: () => {
      for (const p of parts) show(p);
      for (const child of Array.from(header?.children ?? [])) (child as HTMLElement).style.visibility = "";
      hide(user);
      hide(brand);
    },
  });
}

const sheets = dialogSlot();

/** Opens a wrong-word sheet of full word cards inside a screen block. */
export function openWordSheet(
  page: HTMLElement,
  words: readonly EnglishWord[],
  speaker: Speaker,
  sentenceSpeakers: boolean,
): Dialog {
  const d = sheets.make({
    id: IDS.errorList,
    className: "en-sheet en-error-sheet",
    parent: page,
    content: errorSheet(words, sentenceSpeakers),
  });
  d.el.addEventListener("click", (ev) => {
    const t = ev.target as HTMLElement;
    if (t.closest(".dialog-back, .en-sheet-close")) {
      d.close();
      return;
    }
    const icon = t.closest<HTMLElement>(".en-speaker");
    const card = icon?.closest<HTMLElement>(".en-card");
    // data-card is an index into words, so the cards must be rendered in the order of that array.
    // A click outside a speaker icon leaves w undefined and does nothing.
    const w = card ? words[Number(card.dataset.card)] : undefined;
    if (icon && w) speaker.speak(spokenText(w, icon), icon);
  });
  d.open();
  return d;
}

/** The test's wrong words with their full entries, fetched once per test. */
export async function ShowErrorList(ctx: TestCtx): Promise<void> {
  // An empty list counts as not fetched and is requested again.
  if (!ctx.errorWhole?.length) {
    const words = await GetWords(false, ctx.errorList.map((s) => s.Word).join(";"));
    // Without a reply no sheet opens and errorWhole stays unset, so the next tap asks again.
    if (!words) return;
    ctx.errorWhole = words;
  }
  openWordSheet(ctx.block, ctx.errorWhole, ctx.speaker, false);
}
