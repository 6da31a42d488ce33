// Markup of the dictation screen. Sentences, authors and sources go in as text; the service's question
// markup goes through the sanitizer with its fields swapped for ours; a student's entries are set as
// field values through the DOM, never written into markup.
import type { DictationState } from "../../api/types";
import { html, type Markup, safe, setHtml, toElement } from "../../shell/html";
import { RANGES, type TEXTS } from "./keys";
import type { Answered, Field, Question } from "./records";
import { percent } from "./records";
import rightIcon from "./right.svg";

type Texts = { readonly [K in keyof typeof TEXTS]: string };

export const screenBlock = (
  t: Texts,
  id: string,
  count: number,
) => html`<div id="${id}" role="main" class="page dict-page" style="display:none">
  <header class="header">
    <a class="header-back" data-back>返回</a>
    <h1 class="header-title">${t.title}</h1>
  </header>
  <section class="content dict-content">
    <div class="dict-panel dict-start">
      <h2 class="dict-heading">${t.chooseRange}</h2>
      <ul class="dict-ranges"></ul>
      <div class="dict-count">
        <span class="dict-count-caption">${t.countCaption}</span>
        <a class="dict-minus">-</a><input class="dict-num" type="number" readonly value="${count}" aria-label="数量"><a class="dict-plus">+</a>
      </div>
      <a class="btn btn-block dict-begin">${t.begin}</a>
    </div>
    <div class="dict-panel dict-test" style="display:none">
      <div class="dict-bar">
        <div><b class="dict-range-now"></b><span>${t.rangeCaption}</span></div>
        <div><b class="dict-progress"></b><span>${t.progressCaption}</span></div>
        <div><b class="dict-errors">0</b><span>${t.errorsCaption}</span></div>
      </div>
      <h3 class="dict-ask">${t.ask}</h3>
      <div class="dict-sentence"></div>
      <a class="btn btn-block dict-next">${t.next}</a>
    </div>
    <div class="dict-panel dict-result" style="display:none">
      <h3 class="dict-summary"></h3>
      <img class="dict-icon" src="${rightIcon}" width="100" height="100" alt="">
      <p class="dict-unsaved" style="display:none">${t.saveFailed}<a class="dict-resave">${t.resave}</a></p>
      <ol class="dict-review"></ol>
      <a class="btn btn-block dict-again">${t.again}</a>
    </div>
  </section>
</div>`;

/** The range rows; the first four carry their rates when the state could be read. */
export function rangeRows(chosen: number, st: DictationState | false, t: Texts): Markup {
  return html`${RANGES.map(
    (r, i) => html`<li class="dict-range${i === chosen ? " on" : ""}" data-i="${i}">
      <span class="dict-range-label">${r.label}</span>
      ${
        st && r.rates
          ? html`<span class="dict-rates"><span class="dict-coverage">${t.coverage}${percent(st[r.rates[0]])}</span><span class="dict-error-rate">${t.errorRate}${percent(st[r.rates[1]])}</span></span>`
          : ""
      }
    </li>`,
  )}`;
}

const fieldMarkup = (f: Field, i: number) =>
  html`<input class="dict-field" type="text" data-field="${i}" aria-label="第${i + 1}空" size="${Math.max(1, f.size)}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false">`;

/**
 * The service's question markup with each text field replaced by a numbered place holder, parsed
 * inert and then sanitized; the sizes the service gave its fields, in order.
 */
export function parseContent(content: string): { markup: Markup; sizes: (number | null)[] } {
  const doc = new DOMParser().parseFromString(`<body>${content}</body>`, "text/html");
  for (const el of Array.from(doc.body.querySelectorAll("[data-dict-blank]"))) el.removeAttribute("data-dict-blank");
  const sizes: (number | null)[] = [];
  for (const input of Array.from(doc.body.querySelectorAll("input"))) {
    const type = (input.getAttribute("type") ?? "text").toLowerCase();
    if (type !== "text") {
      input.remove();
      continue;
    }
    const size = Number(input.getAttribute("size"));
    sizes.push(Number.isInteger(size) && size > 0 && size <= 60 ? size : null);
    const holder = doc.createElement("span");
    holder.setAttribute("data-dict-blank", String(sizes.length - 1));
    input.replaceWith(holder);
  }
  return { markup: safe(doc.body.innerHTML), sizes };
}

/** Draws a question into `area`: its text with our own fields, then the author line. */
export function drawQuestion(area: HTMLElement, q: Question, content?: Markup): void {
  if (q.kind === "made") {
    let n = 0;
    setHtml(
      area,
      html`<span class="dict-line">${q.segments.map((s) => ("text" in s ? s.text : fieldMarkup(s.field, n++)))}</span><span class="dict-from">${q.tail}</span>`,
    );
    return;
  }
  setHtml(area, html`<div class="dict-line">${content ?? html``}</div><span class="dict-from">${q.tail}</span>`);
  for (const holder of Array.from(area.querySelectorAll<HTMLElement>("[data-dict-blank]"))) {
    const i = Number(holder.dataset.dictBlank);
    const f = q.fields[i];
    if (f) holder.replaceWith(toElement(fieldMarkup(f, i)));
    else holder.remove();
  }
}

/** The fields of a drawn question, in field order. */
export function fieldsOf(area: HTMLElement): HTMLInputElement[] {
  return Array.from(area.querySelectorAll<HTMLInputElement>("input.dict-field")).sort(
    (a, b) => Number(a.dataset.field) - Number(b.dataset.field),
  );
}

/** Shows what was written, read-only, with the marks of wrong fields. */
export function showAnswers(area: HTMLElement, a: Answered): void {
  fieldsOf(area).forEach((input, i) => {
    input.readOnly = true;
    input.value = a.entries[i] ?? "";
    if (a.wrong[i]) {
      input.classList.add("dict-wrong");
      input.after(toElement(html`<sup class="dict-mark"> ✘</sup>`));
    }
  });
}

/** One row of the review list; the answered sentence is drawn into `.dict-answered` afterwards. */
export function reviewItem(
  no: number,
  sentence: string,
  author: string,
  source: string,
  boldSentence: boolean,
  t: Texts,
): Markup {
  return html`<li class="dict-item">
    <div class="dict-item-q"><span class="dict-no">${no}、</span><div class="dict-answered"></div></div>
    <p class="dict-correct">${t.correctSentence}${boldSentence ? html`<b>${sentence}</b>` : sentence}</p>
    <p class="dict-by">——${author}${source ? html`<a class="dict-source">《${source}》</a>` : ""}</p>
  </li>`;
}

/** The heading of the result panel. */
export function summary(n: number, wrong: number, highlight: boolean, t: Texts): Markup {
  if (!wrong) return html`${t.allRight}`;
  return html`本次共默写 ${n} 句，其中有 ${highlight ? html`<b class="dict-wrong-count">${wrong}</b>` : wrong} 句默写错误`;
}
