// Formula typesetting of $…$ and $$…$$ in new content (bundled KaTeX).
import "katex/dist/katex.min.css";
import renderMathInElement from "katex/contrib/auto-render";
import "katex/contrib/mhchem";

let configured = false;
let queued = false;

const IGNORED_TAGS = ["script", "noscript", "style", "textarea", "pre", "code", "a"];
const IGNORED_CLASSES = ["comment-content", "editor-edit"];

function typesetNow(root: HTMLElement): void {
  renderMathInElement(root, {
    delimiters: [
      { left: "$$", right: "$$", display: true },
      { left: "$", right: "$", display: false },
    ],
    ignoredTags: IGNORED_TAGS,
    ignoredClasses: IGNORED_CLASSES,
    throwOnError: false,
    // user TeX may not add links, classes, styles or raw markup
    trust: false,
    strict: "ignore",
    maxExpand: 1000,
  });
  // Show the TeX error itself rather than the formula's source.
  for (const e of Array.from(root.querySelectorAll<HTMLElement>(".katex-error:not([data-shown])"))) {
    e.dataset.shown = "1";
    if (e.title) e.textContent = e.title;
  }
}

/** Typesets one element at once (the answer editor's preview). */
export function typeset(el: HTMLElement): void {
  typesetNow(el);
}

/** Queues one typesetting pass over the whole document; no-op before the set-up ran. */
export function RefreshMathJax(): void {
  if (!configured || queued) return;
  queued = true;
  queueMicrotask(() => {
    queued = false;
    typesetNow(document.body);
  });
}

/** The typesetter set-up's ready handler. */
export function typesetterReady(): void {
  configured = true;
}

export function isTypesetterReady(): boolean {
  return configured;
}
