// Formula typesetting of $…$ and $$…$$, only inside content areas: elements our code marks
// (stems, answers, analyses, course texts); names, aliases, titles and comments are never
// marked, and `data-notex` opts a part of an area out. This face is all a screen carries at
// start: the engine (typesetter.ts, with KaTeX) loads on the first formula found, so a screen
// without one fetches none of it.
import mainFont from "katex/dist/fonts/KaTeX_Main-Regular.woff2?url";
import mathFont from "katex/dist/fonts/KaTeX_Math-Italic.woff2?url";
import { onContentMarked } from "./html";
import { AREA } from "./texarea";
import { LoadTipsMessage } from "./tips";

export { markTexArea, NO_TEX, TEX_AREA, TEX_MARK } from "./texarea";

type Engine = typeof import("./typesetter");

let configured = false;
let engine: Promise<Engine> | null = null;
let fontsAsked = false;

/** Said once when the engine's file does not come; the formulas stay as their source meanwhile. */
export const TYPESETTER_FAILED = "公式组件加载失败，公式暂以原文显示";
/** A failed load is tried again after a pause, each one twice the last, up to the longest. */
const RETRY_MS = 3000;
const RETRY_MOST_MS = 60_000;

/** Fetches the two faces nearly every formula uses with the engine, not at its first layout. */
function preloadFonts(): void {
  if (fontsAsked) return;
  fontsAsked = true;
  for (const href of [mainFont, mathFont]) {
    const link = Object.assign(document.createElement("link"), {
      rel: "preload",
      as: "font",
      type: "font/woff2",
      href,
    });
    link.crossOrigin = "anonymous";
    document.head.appendChild(link);
  }
}

/** The engine's file, tried until it comes: whoever waits for it is answered then. */
function fetchEngine(pause: number, told: boolean): Promise<Engine> {
  return import("./typesetter").catch((e) => {
    console.error("typesetter not loaded", e instanceof Error ? e.message : e);
    if (!told) LoadTipsMessage({ text: TYPESETTER_FAILED });
    return new Promise<Engine>((r) => setTimeout(r, pause)).then(() =>
      fetchEngine(Math.min(pause * 2, RETRY_MOST_MS), true),
    );
  });
}

function loadEngine(): Promise<Engine> {
  if (!engine) {
    preloadFonts();
    engine = fetchEngine(RETRY_MS, false).then((m) => {
      m.readyEngine();
      // its first pass looks at what came meanwhile; from then on it sees content come
      if (configured) void m.refresh();
      return m;
    });
  }
  return engine;
}

const holdsFormula = (el: Node) => !!el.textContent?.includes("$");

const failed = (e: unknown) => console.error("typesetting failed", e instanceof Error ? e.message : e);

/**
 * Queues a typesetting pass over the content added since the last one; does nothing before
 * the set-up ran. Resolves when every formula known then is drawn.
 */
export function RefreshMathJax(): Promise<void> {
  if (!configured) return Promise.resolve();
  // the pass looks at the page once the caller's task has put its content in; until the engine
  // is in, only when a content area holds a "$" (it then looks only at what is new)
  return Promise.resolve().then(() => {
    if (engine || Array.from(document.querySelectorAll(AREA)).some(holdsFormula))
      return loadEngine().then((m) => m.refresh(), failed);
  });
}

/** Typesets one element at once, marked or not (the answer editor's preview). */
export function typeset(el: HTMLElement): Promise<void> {
  if (!holdsFormula(el)) return Promise.resolve();
  return loadEngine()
    .then((m) => m.typesetNow(el))
    .catch(failed);
}

/**
 * Starts loading the typesetter when `record` (a paper, a reply, the texts of content areas just
 * made) holds a "$": for the wait before drawing it, and for content areas put in later.
 */
export function preloadTypesetterFor(record: unknown): void {
  if (!configured || engine) return;
  let text: string;
  try {
    text = typeof record === "string" ? record : JSON.stringify(record ?? "");
  } catch {
    return;
  }
  if (text.includes("$")) loadEngine().catch(failed);
}

/** The typesetter set-up's ready handler. */
export function typesetterReady(): void {
  configured = true;
  // content put into a page that holds a formula starts the engine on its way
  onContentMarked(preloadTypesetterFor);
}

export function isTypesetterReady(): boolean {
  return configured;
}

/** Starts loading the typesetter ahead of content that will need it (a list of papers of formulas). */
export function preloadTypesetter(): void {
  if (configured && !engine) loadEngine().catch(failed);
}
