// Markup of the English screens. Words, phonetics, meanings and sentences go in as text; which word
// a choice or a speaker stands for stays in the module's state, the markup carries only indices.
import type { EnglishWord } from "../api/types";
import { html, type Markup } from "../shell/html";
import { textShade } from "../shell/shades";
import type { Grade, Progress } from "./records";
import { posLabel, shownExamples } from "./records";

export const speakerIcon = (attrs: Markup = html``) => html`<a class="en-speaker" aria-label="朗读" ${attrs}></a>`;

/** The switch "自动朗读". */
export const autoSwitch = (on: boolean) =>
  html`<span class="en-auto"><span class="en-auto-text">自动朗读</span><a class="en-switch${on ? " on" : ""}" aria-label="自动朗读"></a></span>`;

export function drawSwitch(el: Element | null, on: boolean): void {
  el?.querySelector(".en-switch")?.classList.toggle("on", on);
}

/** The header every English screen has: back link, title, a place on the right. */
export const header = (title: string) => html`<header class="header en-header">
  <a class="header-back" data-back>返回</a>
  <h1 class="header-title">${title}</h1>
  <span class="header-right en-header-right"></span>
</header>`;

/** A screen block of an English module. */
export const screenBlock = (
  title: string,
  id: string,
) => html`<div id="${id}" role="main" class="page en-page" style="display:none">
  ${header(title)}
  <section class="content en-content"></section>
  <footer class="en-footer"></footer>
</div>`;

const forms = (a: [string, string | undefined], b: [string, string | undefined]) => {
  const parts = [a, b].filter(([, v]) => !!v);
  if (!parts.length) return "";
  return html`<p class="en-forms">${parts.map(([label, v]) => html`<span class="en-form-label">${label}</span><span class="en-form">${v}</span> `)}</p>`;
};

/**
 * The word card: word with its speaker, phonetics, word forms, parts of speech with examples.
 * `card` numbers the card in a list; `sentenceSpeakers` puts a speaker behind every example.
 */
export function wordCard(w: EnglishWord, card: number, sentenceSpeakers: boolean, number?: number): Markup {
  return html`<div class="en-card" data-card="${card}">
    <h3 class="en-card-word">${number === undefined ? "" : html`<span class="en-card-no">${number}.</span>`}<span class="en-card-text">${w.Word}</span>${speakerIcon(html`data-say="word"`)}</h3>
    <p class="en-phonetic">${w.Phonetic_UK ?? ""}</p>
    ${forms(["现在分词:", w.PPr], ["过去分词:", w.PPa])}
    ${forms(["比较级:", w.Er], ["最高级:", w.Est])}
    ${shownExamples(w).map(
      (p, pi) => html`<div class="en-pos-row">
        <span class="en-pos">${posLabel(p.WordPOS)}</span>
        <div class="en-pos-body">
          <p class="en-pos-meaning">${p.Meaning_CN}</p>
          ${(p.ExampleSentences ?? []).map(
            (s, si) => html`<div class="en-example">
              <p class="en-sentence">${s.Sentence}${sentenceSpeakers ? speakerIcon(html`data-say="sentence" data-p="${pi}" data-s="${si}"`) : ""}</p>
              <p class="en-sentence-cn">${s.Meaning_CN}</p>
            </div>`,
          )}
        </div>
      </div>`,
    )}
  </div>`;
}

/** The text a speaker of a word card stands for. */
export function spokenText(w: EnglishWord, speaker: HTMLElement): string {
  if (speaker.dataset.say !== "sentence") return w.Word;
  const p = shownExamples(w)[Number(speaker.dataset.p)];
  return p?.ExampleSentences?.[Number(speaker.dataset.s)]?.Sentence ?? "";
}

/** The wrong-word sheet's inside: title, close mark, the numbered cards. */
export const errorSheet = (
  words: readonly EnglishWord[],
  sentenceSpeakers: boolean,
) => html`<div class="en-sheet-title">错误列表<a class="en-sheet-close" role="button" aria-label="关闭">✕</a></div>
  <div class="en-sheet-list">${words.map((w, i) => wordCard(w, i, sentenceSpeakers, i + 1))}</div>`;

/** The line that opens the wrong words: red and live with words, grey without. */
export const errorLine = (n: number) => html`<a class="en-errors${n > 0 ? " live" : ""}">错误列表（${n}）</a>`;

/** Two cells: a value over its caption. */
export const cells = (items: [Markup | string | number, string, string?][]) =>
  html`<div class="en-cells">${items.map(([value, caption, cls]) => html`<div class="en-cell"><b class="${cls ?? ""}">${value}</b><span>${caption}</span></div>`)}</div>`;

export const digits = (n: number) =>
  html`<div class="en-digits">${String(Math.max(0, Math.floor(n)))
    .split("")
    .map(() => html`<span class="en-digit">0</span>`)}</div>`;

export const gradeView = (g: Grade) =>
  html`<div class="en-grade" style="color:${textShade(g.color)};border-color:${textShade(g.color)}">${g.word}</div>`;

/** The progress of a bank under its entry; empty when it cannot be read. */
export const progressView = (p: Progress | null) =>
  p
    ? html`<p>总量：${p.total}</p><p>已背诵：${p.recited}，已巩固：${Number.isNaN(p.consolidated) ? "" : p.consolidated}</p>`
    : html``;

/** "n / N" with n highlighted. */
export const progressCount = (n: number, total: number) => html`<span class="en-count"><em>${n}</em>/${total}</span>`;
