// What the exam page and the question page build alike: the header of the page block and the
// "查看答案" links under the questions. Only those two pages import it, so only their chunks carry it.
import { $$ } from "./dom";
import { html, type Markup } from "./html";

/** The page block's header: its back link, the caption and the clock field. */
export function pageHeader(caption: string | Markup): Markup {
  return html`<header class="header p-header">
      <a class="header-back goBack" data-back>返回</a>
      <h1 class="header-title">${caption}</h1>
      <span class="time_cal"></span>
    </header>`;
}

export interface AnswerLinkActions {
  /** true stops the tap (a guest asked to log in) */
  refused(): boolean;
  show(qid: string, link: HTMLElement): void;
  hide(qid: string, link: HTMLElement): void;
}

/**
 * The "查看答案" links of the questions in `c`: a tap shows the question's answer and turns the link
 * to "隐藏答案", the next tap hides it again, each unless `refused` stops the tap.
 */
export function bindAnswerLinks(c: HTMLElement, actions: AnswerLinkActions): void {
  for (const a of $$<HTMLElement>(".q-operation .answer_one", c)) {
    a.addEventListener("click", () => {
      if (actions.refused()) return;
      const qid = a.dataset.qid ?? "";
      if (a.textContent === "查看答案") {
        a.textContent = "隐藏答案";
        actions.show(qid, a);
      } else {
        a.textContent = "查看答案";
        actions.hide(qid, a);
      }
    });
  }
}
