// Formula typesetting of $…$ and $$…$$, only inside content areas: elements our code marks
// (stems, answers, analyses, course texts); names, aliases, titles and comments are never
// marked, and `data-notex` opts a part of an area out. KaTeX loads on the first
// formula found, so a screen without one fetches none of it. A pass looks only at content
// added since the last one, draws what is on screen at once (in short slices) and the rest
// in idle time, so that a tap is never kept waiting behind a long paper.
import type { KatexOptions } from "katex";
import mainFont from "katex/dist/fonts/KaTeX_Main-Regular.woff2?url";
import mathFont from "katex/dist/fonts/KaTeX_Math-Italic.woff2?url";
import { onShell } from "./events";

type Katex = typeof import("katex").default;

/**
 * A content area carries `data-tex` with this load's mark as its value; content that brings
 * its own `data-tex` can't guess the mark, so it can't make a name or title an area.
 */
export const TEX_AREA = "data-tex";
export const TEX_MARK = `t${Math.random().toString(36).slice(2, 10)}`;
const AREA = `[${TEX_AREA}="${TEX_MARK}"]`;

/** Marks `el` as a content area. */
export function markTexArea(el: Element): void {
  el.setAttribute(TEX_AREA, TEX_MARK);
}
/** Marks a part of a content area that is never typeset (a name, a comment). */
export const NO_TEX = "data-notex";

const IGNORED_TAGS = new Set(["SCRIPT", "NOSCRIPT", "STYLE", "TEXTAREA", "PRE", "CODE", "A"]);
const IGNORED_CLASSES = ["comment-content", "editor-edit", "katex", "katex-error"];
const IGNORED = `[${NO_TEX}], ${[...IGNORED_TAGS].join(", ").toLowerCase()}, ${IGNORED_CLASSES.map((c) => `.${c}`).join(", ")}`;

// One formula can neither cover the page (sizes capped, in em) nor stall it (expansions,
// length and nesting capped); a formula over a limit shows its error like a TeX error.
const OPTIONS: KatexOptions = {
  throwOnError: false,
  output: "html",
  // user TeX may not add links, classes, styles or raw markup
  trust: false,
  strict: "ignore",
  maxSize: 10,
  maxExpand: 1000,
};
const MAX_SOURCE = 3000;
const MAX_DEPTH = 40;

/** Slice lengths: what is on screen goes first in slices a tap can get between; the rest in idle time. */
const URGENT_MS = 24;
const IDLE_MS = 16;

let configured = false;
let engine: Promise<Katex> | null = null;
let katex: Katex | null = null;
let observer: MutationObserver | null = null;
let queued = false;
let loop = 0;
let scrolled = false;
/** Nodes added or changed since the last pass (null before the first pass: look at everything). */
let fresh: Set<Node> | null = null;
const urgent: Text[] = [];
const later: Text[] = [];
let waiters: (() => void)[] = [];

/** Fetches the two faces nearly every formula uses with the engine, not at its first layout. */
function preloadFonts(): void {
  for (const href of [mainFont, mathFont]) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = href;
    document.head.appendChild(link);
  }
}

function loadEngine(): Promise<Katex> {
  if (!engine) preloadFonts();
  engine ??= Promise.all([
    import("katex"),
    import("katex/dist/katex.min.css"),
    import("./mathjax.css"),
    // the chemistry extension registers itself on the same module
    import("katex/contrib/mhchem"),
  ]).then(
    ([m]) => {
      katex = m.default;
      return katex;
    },
    (e) => {
      // a failed load is tried again by the next pass
      engine = null;
      throw e;
    },
  );
  return engine;
}

// Finding formulas

function isIgnored(el: Element): boolean {
  return !!el.closest(IGNORED);
}

/** Text nodes holding a "$" below `root` (inclusive), skipping ignored parts. */
function textsIn(root: Node, out: Set<Text>): void {
  if (root.nodeType === Node.TEXT_NODE) {
    if ((root as Text).data.includes("$")) out.add(root as Text);
    return;
  }
  if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode(n) {
      if (n.nodeType === Node.TEXT_NODE) {
        return (n as Text).data.includes("$") ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
      }
      const el = n as Element;
      if (IGNORED_TAGS.has(el.tagName) || el.hasAttribute(NO_TEX)) return NodeFilter.FILTER_REJECT;
      if (IGNORED_CLASSES.some((c) => el.classList.contains(c))) return NodeFilter.FILTER_REJECT;
      return NodeFilter.FILTER_SKIP;
    },
  });
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.add(n as Text);
}

/** Formula text of the content areas among `nodes`, or of every area when `nodes` is null. */
function collect(nodes: Set<Node> | null): Text[] {
  const out = new Set<Text>();
  const areas = (root: ParentNode) => {
    for (const a of Array.from(root.querySelectorAll(AREA))) {
      if (!isIgnored(a)) textsIn(a, out);
    }
  };
  if (!nodes) {
    areas(document);
  } else {
    for (const n of nodes) {
      if (!n.isConnected) continue;
      const el = n.nodeType === Node.ELEMENT_NODE ? (n as Element) : n.parentElement;
      if (!el) continue;
      const area = el.closest(AREA);
      if (area) {
        if (!isIgnored(el)) textsIn(n, out);
      } else if (n.nodeType === Node.ELEMENT_NODE) {
        areas(n as Element);
      }
    }
  }
  return [...out];
}

function absorb(records: MutationRecord[]): void {
  if (!fresh) return;
  for (const r of records) {
    if (r.type === "childList") for (const n of Array.from(r.addedNodes)) fresh.add(n);
    else fresh.add(r.target);
  }
}

function watch(): void {
  if (observer) return;
  observer = new MutationObserver(absorb);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: [TEX_AREA],
  });
  // a scroll, a screen shown or a turn may bring text waiting for idle time on screen: it goes
  // first then, looked at once a frame
  let looking = false;
  const look = () => {
    scrolled = true;
    if (looking) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      if (katex && later.length) run(katex);
    });
  };
  document.addEventListener("scroll", look, { capture: true, passive: true });
  onShell("screenchange", look);
  onShell("resize", look);
  onShell("rotate", look);
}

// Drawing

const BELOW_RUN = 12;

/** Where a text's element is: on the screen, below it, or elsewhere off it (hidden, above, aside). */
function place(t: Text): "on" | "below" | "off" {
  const el = t.parentElement;
  if (!el) return "off";
  // content the page skips while it is away from the screen (content-visibility) is off it,
  // and asking for its box would lay it out
  if (el.checkVisibility && !el.checkVisibility({ contentVisibilityAuto: true })) return "off";
  const r = el.getBoundingClientRect();
  if (!r.width && !r.height) return "off";
  if (r.top >= window.innerHeight) return "below";
  return r.bottom > 0 && r.right > 0 && r.left < window.innerWidth ? "on" : "off";
}

interface Piece {
  math: boolean;
  text: string;
  display?: boolean;
}

/** Where the formula opened at `from` closes (braces and escapes count), or -1. */
function closing(text: string, delim: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (depth <= 0 && text.startsWith(delim, i)) return i;
    if (c === "\\") i++;
    else if (c === "{") depth++;
    else if (c === "}") depth--;
  }
  return -1;
}

interface Found {
  /** where its opening "$" or "$$" is, and where the text after its closing one starts */
  at: number;
  next: number;
  tex: string;
  display: boolean;
}

/** The first formula of `text`: "$$…$$" (display) or "$…$" (inline); an unclosed "$" ends the search. */
export function nextFormula(text: string): Found | null {
  const at = text.indexOf("$");
  if (at < 0) return null;
  const display = text.startsWith("$$", at);
  const delim = display ? "$$" : "$";
  const end = closing(text, delim, at + delim.length);
  if (end < 0) return null;
  return { at, next: end + delim.length, tex: text.slice(at + delim.length, end), display };
}

/** Splits text into its formulas and the text between them. */
export function splitFormulas(text: string): Piece[] {
  const out: Piece[] = [];
  let rest = text;
  for (let f = nextFormula(rest); f; f = nextFormula(rest)) {
    if (f.at > 0) out.push({ math: false, text: rest.slice(0, f.at) });
    out.push({ math: true, text: f.tex, display: f.display });
    rest = rest.slice(f.next);
  }
  if (rest) out.push({ math: false, text: rest });
  return out;
}

/** Why a formula is refused before KaTeX sees it, or "". */
export function overLimit(tex: string): string {
  if (tex.length > MAX_SOURCE) return "formula too long";
  let depth = 0;
  let most = 0;
  for (let i = 0; i < tex.length; i++) {
    const c = tex[i];
    if (c === "\\") {
      const word = /^\\(left|right|begin|end)\b/.exec(tex.slice(i, i + 7))?.[1];
      if (word === "left" || word === "begin") depth++;
      else if (word === "right" || word === "end") depth--;
      i++;
    } else if (c === "{") depth++;
    else if (c === "}") depth--;
    if (depth > most) most = depth;
  }
  return most > MAX_DEPTH ? "formula nested too deeply" : "";
}

function errorSpan(message: string): HTMLElement {
  const s = document.createElement("span");
  s.className = "katex-error";
  s.textContent = message;
  return s;
}

function formula(k: Katex, tex: string, display: boolean): HTMLElement {
  const refused = overLimit(tex);
  if (refused) return errorSpan(`ParseError: KaTeX parse error: ${refused}`);
  const span = document.createElement("span");
  try {
    k.render(tex, span, { ...OPTIONS, displayMode: display });
  } catch (e) {
    // whatever goes wrong in one formula stays in that formula
    return errorSpan(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  }
  // the TeX error itself is shown rather than the formula's source
  const err = span.querySelector<HTMLElement>(".katex-error");
  if (err?.title) err.textContent = err.title;
  return span;
}

/**
 * Draws the first formula of a text node (joined with the text nodes right after it), one
 * formula at a time so that a slice can stop between any two; returns the text after it
 * when that holds more.
 */
function drawNext(k: Katex, t: Text): Text | null {
  const parent = t.parentNode;
  if (!parent || !t.isConnected) return null;
  let text = t.data;
  const joined: Text[] = [];
  // the browser may split long text: a formula can run over several text nodes
  for (let n = t.nextSibling; n && n.nodeType === Node.TEXT_NODE; n = n.nextSibling) {
    text += (n as Text).data;
    joined.push(n as Text);
  }
  const f = nextFormula(text);
  if (!f) return null;
  const frag = document.createDocumentFragment();
  if (f.at > 0) frag.appendChild(document.createTextNode(text.slice(0, f.at)));
  frag.appendChild(formula(k, f.tex, f.display));
  const rest = f.next < text.length ? document.createTextNode(text.slice(f.next)) : null;
  if (rest) frag.appendChild(rest);
  for (const j of joined) j.remove();
  parent.replaceChild(frag, t);
  return rest?.data.includes("$") ? rest : null;
}

/** Draws from `queue` until the slice's time is up; true when the queue is empty. */
function drain(k: Katex, queue: Text[], ms: number): boolean {
  const until = performance.now() + ms;
  // what the page changed meanwhile is content to look at; what we change is not
  absorb(observer?.takeRecords() ?? []);
  while (queue.length && performance.now() < until) {
    const more = drawNext(k, queue.shift() as Text);
    if (more) queue.unshift(more);
  }
  observer?.takeRecords();
  return queue.length === 0;
}

/**
 * Sorts texts (in document order) into what is on screen and the rest; after a run of text
 * below the screen the rest is below too, and asking for more boxes would lay out the page.
 */
function sortByScreen(texts: Text[], on: Text[], off: Text[]): void {
  let below = 0;
  for (const t of texts) {
    const where = below < BELOW_RUN ? place(t) : "off";
    below = where === "below" ? below + 1 : where === "on" ? 0 : below;
    (where === "on" ? on : off).push(t);
  }
}

function promote(): void {
  if (!scrolled || !later.length) return;
  scrolled = false;
  const rest: Text[] = [];
  sortByScreen(later.splice(0), urgent, rest);
  later.push(...rest);
}

const nextTask = (fn: () => void) => setTimeout(fn, 0);

function idle(fn: (ms: number) => void): void {
  if ("requestIdleCallback" in window) {
    requestIdleCallback((d) => fn(Math.min(IDLE_MS, Math.max(1, d.timeRemaining()))), { timeout: 1000 });
  } else setTimeout(() => fn(IDLE_MS), 16);
}

function settle(): void {
  if (urgent.length || later.length || queued) return;
  const w = waiters;
  waiters = [];
  for (const f of w) f();
}

/** (Re)starts the drawing loop; a loop started before it stops at its next turn. */
function run(k: Katex): void {
  const me = ++loop;
  const step = (idleMs: number | null) => {
    if (me !== loop) return;
    promote();
    if (urgent.length) drain(k, urgent, URGENT_MS);
    else if (idleMs !== null) drain(k, later, idleMs);
    if (urgent.length) nextTask(() => step(null));
    else if (later.length) idle(step);
    else settle();
  };
  step(null);
}

async function pass(): Promise<void> {
  queued = false;
  const first = !fresh;
  if (first) watch();
  else absorb(observer?.takeRecords() ?? []);
  const nodes = fresh;
  fresh = new Set();
  const found = collect(first ? null : nodes);
  if (!found.length) {
    settle();
    return;
  }
  const k = katex ?? (await loadEngine());
  // the engine may have loaded over a while: place what is still on the page
  const seen = new Set([...urgent, ...later]);
  sortByScreen(
    found.filter((t) => t.isConnected && !seen.has(t)),
    urgent,
    later,
  );
  // what is on screen is drawn now, before the next paint
  run(k);
}

/**
 * Queues a typesetting pass over the content added since the last one; does nothing before
 * the set-up ran. Resolves when every formula known then is drawn.
 */
export function RefreshMathJax(): Promise<void> {
  if (!configured) return Promise.resolve();
  const done = new Promise<void>((r) => waiters.push(r));
  if (!queued) {
    queued = true;
    queueMicrotask(() => {
      void pass().catch((e) => {
        console.error("typesetting failed", e instanceof Error ? e.message : e);
        queued = false;
        urgent.length = 0;
        later.length = 0;
        settle();
      });
    });
  }
  return done;
}

/** Typesets one element at once, marked or not (the answer editor's preview). */
export async function typeset(el: HTMLElement): Promise<void> {
  const found = new Set<Text>();
  textsIn(el, found);
  if (!found.size) return;
  const k = katex ?? (await loadEngine());
  absorb(observer?.takeRecords() ?? []);
  for (let t of found) {
    for (let more = drawNext(k, t); more; more = drawNext(k, t)) t = more;
  }
  observer?.takeRecords();
}

/** Starts loading the typesetter when `record` (a paper, a reply) holds a "$"; for the wait before drawing it. */
export function preloadTypesetterFor(record: unknown): void {
  if (!configured || katex || engine) return;
  let text: string;
  try {
    text = typeof record === "string" ? record : JSON.stringify(record ?? "");
  } catch {
    return;
  }
  if (text.includes("$")) void loadEngine();
}

/** The typesetter set-up's ready handler. */
export function typesetterReady(): void {
  configured = true;
}

export function isTypesetterReady(): boolean {
  return configured;
}
