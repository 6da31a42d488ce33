// Answering the fill-in and free-answer areas through the answer editor, as the exam page and
// the question page do: the answer goes into the area as student writing and into the page's
// answer map, keyed by the area's id.
import { $$, hide, show } from "../shell/dom";
import { safe, setHtml } from "../shell/html";
import { KXEditor } from "./editor";
import { shownAnswer } from "./records";

/** One entry of a page's answer map: a fill-in or free answer as the editor returned it. */
export interface AnswerRecord {
  Id: string;
  Answer: string;
  AnswerImage: string;
}

export type AnswerMap = Map<string, AnswerRecord>;

export interface AreaEditing {
  /** the page block, where the editor opens */
  block: HTMLElement;
  answers: AnswerMap;
  /** an answer was confirmed */
  changed?: () => void;
}

/** A fill-in answer as the area keeps it: no paragraph tags and its first line break gone. */
export function fillInText(text: string): string {
  return text.replace(/<\/?p[^>]*>/g, "").replace("<br>", "");
}

/** Opens the answer editor for the area of `button`. */
export function openAreaEditor(area: HTMLElement, button: HTMLButtonElement, o: AreaEditing): void {
  const content = area.closest<HTMLElement>(".content") ?? o.block;
  const fill = button.textContent === "[-填空-]";
  const rec = o.answers.get(area.id);
  const value = shownAnswer(area) && rec ? rec.Answer : "";
  const clearOn = () => {
    for (const b of $$("button", content)) b.classList.remove("on");
  };
  clearOn();
  button.classList.add("on");
  KXEditor({
    value,
    qtype: fill ? "tk" : "",
    $question: area.closest('[name="question"]'),
    $goPage: o.block,
    ok: (edited) => {
      let text = edited ?? "";
      shownAnswer(area)?.remove();
      if (fill) {
        text = fillInText(text);
        const span = document.createElement("span");
        span.setAttribute("name", "question_result");
        span.className = "question_result tk_result";
        setHtml(span, safe(text, "student"));
        button.before(span);
      } else {
        const div = document.createElement("div");
        div.setAttribute("name", "question_result");
        div.className = "question_result";
        setHtml(div, safe(text, "student"));
        button.after(div);
      }
      o.answers.set(area.id, { Id: area.id, Answer: text, AnswerImage: "" });
      for (const s of $$<HTMLElement>('span[name="tk_spacearea"]', area)) {
        if (text !== "") hide(s);
        else show(s);
      }
      clearOn();
      o.changed?.();
    },
    cancel: clearOn,
  });
}

/** A tap on any button of an answer area inside `content` opens its editor. */
export function bindAreaButtons(content: HTMLElement, o: AreaEditing): void {
  content.addEventListener("click", (ev) => {
    const b = (ev.target as Element | null)?.closest?.("button");
    const area = b?.closest<HTMLElement>('span[name="answer_area"]');
    if (b && area && content.contains(area)) openAreaEditor(area, b as HTMLButtonElement, o);
  });
}
