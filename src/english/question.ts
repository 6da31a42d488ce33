// One test question of the vocabulary test and of recite words: the five types, the choices laid
// out around the right one, the typed field with its "✘", the spoken word and its hidden hint.
import type { EnglishWord } from "../api/types";
import { $$ } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { tappable, tapSelector } from "../shell/reach";
import { isChoiceType, isRight, layChoices, RandomNum } from "./records";
import type { Speaker } from "./speaker";
import { speakerIcon } from "./views";

export interface Question {
  type: number;
  word: EnglishWord;
  /** the index of the chosen choice, -1 for none */
  chosen: number;
  /** the answer as it stands: the chosen choice's word, or the typed text */
  isRight(): boolean;
  /** marks the chosen choice right or wrong (clearing earlier marks), or shows or hides "✘" */
  mark(right: boolean): void;
  /** the right word in red beneath the question */
  showRightWord(): void;
}

export interface QuestionOptions {
  area: HTMLElement;
  word: EnglishWord;
  type: number;
  distractors: readonly EnglishWord[];
  speaker: Speaker;
  /** speak the word at once (types 3 and 5) */
  autoRead: boolean;
  /** a tap on choice i */
  choose(q: Question, i: number): void;
  random?: () => number;
}

export function showQuestion(o: QuestionOptions): Question {
  const { word, type, area } = o;
  const choices = isChoiceType(type) ? layChoices(word, o.distractors, RandomNum(1, 4, o.random)) : [];
  const spoken = type === 3 || type === 5;
  const heading = type === 1 ? word.Word : word.Meaning_CN;
  setHtml(
    area,
    html`<div class="en-question en-type-${type}">
      ${
        spoken
          ? html`<div class="en-q-audio">${speakerIcon()}<a class="en-show-hint">显示词义</a></div>
            <div class="en-hint">${type === 3 ? word.Word : word.Meaning_CN}</div>`
          : html`<h2 class="en-q-word">${heading}</h2>`
      }
      ${
        choices.length
          ? html`<ul class="en-options">${choices.map((c, i) => html`<li class="en-option" data-i="${i}">${type === 2 ? c.Word : c.Meaning_CN}</li>`)}</ul>`
          : isChoiceType(type)
            ? ""
            : html`<div class="en-typed"><input class="en-input" type="text" autocomplete="off" autocapitalize="off" spellcheck="false"><span class="en-x" style="display:none">✘</span></div>`
      }
      <p class="en-right-word"></p>
    </div>`,
  );
  const input = area.querySelector<HTMLInputElement>(".en-input");
  const q: Question = {
    type,
    word,
    chosen: -1,
    isRight: () =>
      isChoiceType(type)
        ? q.chosen >= 0 && isRight(choices[q.chosen]?.Word, word.Word)
        : isRight(input?.value, word.Word),
    mark(right) {
      if (!isChoiceType(type)) {
        const x = area.querySelector<HTMLElement>(".en-x");
        if (x) x.style.display = right ? "none" : "";
        return;
      }
      for (const li of $$(".en-option", area)) {
        const mine = Number(li.dataset.i) === q.chosen;
        li.classList.toggle("right", mine && right);
        li.classList.toggle("wrong", mine && !right);
      }
    },
    showRightWord() {
      const p = area.querySelector<HTMLElement>(".en-right-word");
      if (p) p.textContent = word.Word;
    },
  };
  tapSelector(".en-option");
  area.querySelector(".en-options")?.addEventListener("click", (ev) => {
    const li = (ev.target as Element).closest<HTMLElement>(".en-option");
    if (li) o.choose(q, Number(li.dataset.i));
  });
  const icon = area.querySelector<HTMLElement>(".en-speaker");
  tappable(icon)?.addEventListener("click", () => o.speaker.speak(word.Word, icon));
  area
    .querySelector(".en-show-hint")
    ?.addEventListener("click", () => area.querySelector(".en-hint")?.classList.add("open"));
  if (input) {
    input.focus();
    input.select();
  }
  if (spoken && o.autoRead) o.speaker.speak(word.Word, icon);
  return q;
}

/** Selects choice i alone. */
export function choose(area: HTMLElement, q: Question, i: number): void {
  q.chosen = i;
  for (const li of $$(".en-option", area)) li.classList.remove("right", "wrong", "chosen");
  area.querySelector(`.en-option[data-i="${i}"]`)?.classList.add("chosen");
}
