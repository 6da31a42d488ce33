// The typesetter's engine, loaded by its face (mathjax.ts) with KaTeX on the first formula
// found. A pass looks only at content added since the last one, draws what is on screen at
// once (in short slices) and the rest in idle time, putting that into the page in batches,
// so that a tap is never kept waiting behind a long paper.
import katex, { type KatexOptions } from "katex";
import "katex/dist/katex.min.css";
// the chemistry extension registers itself on the same module
import "katex/contrib/mhchem";
import "./mathjax.css";
import { onShell } from "./events";
import { nextFormula } from "./formulas";
import { AREA, NO_TEX, TEX_AREA } from "./texarea";

export { splitFormulas } from "./formulas";

type Katex = typeof katex;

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
const IDLE_MS = 12;

let observer: MutationObserver | null = null;
let queued = false;
let loop = 0;
let scrolled = false;
/** Nodes added or changed since the last pass (null before the first pass: look at everything). */
let fresh: Set<Node> | null = null;
const urgent: Entry[] = [];
const later: Entry[] = [];
let waiters: (() => void)[] = [];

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
    // in document order: an area inside the last one walked was walked with it
    let last: Element | null = null;
    for (const a of Array.from(root.querySelectorAll(AREA))) {
      if (last?.contains(a)) continue;
      if (!isIgnored(a)) {
        textsIn(a, out);
        last = a;
      }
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

/** A change that puts or alters content of an area (a list's next page, a panel, a text). */
function touchesArea(r: MutationRecord): boolean {
  const at = r.target.nodeType === Node.ELEMENT_NODE ? (r.target as Element) : r.target.parentElement;
  if (r.type === "attributes") return !!at?.matches(AREA);
  if (at?.closest(AREA)) return true;
  for (const n of Array.from(r.addedNodes)) {
    if (n.nodeType === Node.ELEMENT_NODE && ((n as Element).matches(AREA) || (n as Element).querySelector(AREA)))
      return true;
  }
  return false;
}

/**
 * Takes the page's changes in; content put into an area is typeset without anyone asking
 * (`ask` false: the pass taking them is under way).
 */
function absorb(records: MutationRecord[], ask = true): void {
  if (!fresh) return;
  let content = false;
  for (const r of records) {
    if (r.type === "childList") for (const n of Array.from(r.addedNodes)) fresh.add(n);
    else fresh.add(r.target);
    if (ask && !content && !queued && touchesArea(r)) content = true;
  }
  if (content) void refresh();
}

function watch(): void {
  if (observer) return;
  observer = new MutationObserver((records) => absorb(records));
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: [TEX_AREA],
  });
  // a scroll, a screen shown, a turn, a strip moved or a panel slid open may bring text waiting
  // for idle time on screen: it goes first then, looked at once a frame
  let looking = false;
  const look = () => {
    scrolled = true;
    if (looking) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      if (later.length) run(katex);
    });
  };
  for (const ev of ["scroll", "transitionend"]) document.addEventListener(ev, look, { capture: true, passive: true });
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
 * One text node (joined with the text nodes right after it: the browser may split long text,
 * so a formula can run over several) being drawn off the page, one formula at a time so that
 * a slice can stop between any two; put in place when done.
 */
interface Job {
  t: Text;
  joined: Text[];
  source: string;
  rest: string;
  out: Node[];
}

type Entry = Text | Job;
const textOf = (e: Entry): Text => (e instanceof Text ? e : e.t);

function startJob(t: Text): Job | null {
  if (!t.parentNode || !t.isConnected) return null;
  let source = t.data;
  const joined: Text[] = [];
  for (let n = t.nextSibling; n && n.nodeType === Node.TEXT_NODE; n = n.nextSibling) {
    source += (n as Text).data;
    joined.push(n as Text);
  }
  return { t, joined, source, rest: source, out: [] };
}

/** Draws the job's next formula; true when nothing is left to draw. */
function stepJob(k: Katex, job: Job): boolean {
  const f = nextFormula(job.rest);
  if (!f) {
    if (job.rest) job.out.push(document.createTextNode(job.rest));
    job.rest = "";
    return true;
  }
  if (f.at > 0) job.out.push(document.createTextNode(job.rest.slice(0, f.at)));
  job.out.push(formula(k, f.tex, f.display));
  job.rest = job.rest.slice(f.next);
  return false;
}

/** Puts a drawn job in place of its text, unless the page changed that text meanwhile. */
function putJob(job: Job): void {
  const { t, joined } = job;
  const parent = t.parentNode;
  if (!parent || !t.isConnected || joined.some((j) => j.parentNode !== parent)) return;
  if (t.data + joined.map((j) => j.data).join("") !== job.source) return;
  const frag = document.createDocumentFragment();
  for (const n of job.out) frag.appendChild(n);
  for (const j of joined) j.remove();
  parent.replaceChild(frag, t);
}

/** Drawn jobs waiting to be put in place, and how long drawing them took. */
const drawn: Job[] = [];
let drawnMs = 0;
/** Drawing off screen goes into the page in batches: one layout for many formulas. */
const BATCH_MS = 8;

function putDrawn(): void {
  if (!drawn.length) return;
  // what the page changed meanwhile is content to look at; what we change is not
  absorb(observer?.takeRecords() ?? []);
  for (const job of drawn.splice(0)) putJob(job);
  drawnMs = 0;
  observer?.takeRecords();
}

/** Draws from `queue` until the slice's time is up. */
function drain(k: Katex, queue: Entry[], ms: number): void {
  const start = performance.now();
  const until = start + ms;
  while (queue.length && performance.now() < until) {
    let head = queue[0];
    if (head instanceof Text) {
      const job = startJob(head);
      if (!job) {
        queue.shift();
        continue;
      }
      queue[0] = head = job;
    }
    if (stepJob(k, head)) {
      queue.shift();
      drawn.push(head);
    }
  }
  drawnMs += performance.now() - start;
}

/**
 * Sorts entries (in document order) into what is on screen and the rest; after a run of text
 * below the screen the rest is below too, and asking for more boxes would lay out the page.
 */
function sortByScreen(entries: Entry[], on: Entry[], off: Entry[]): void {
  let below = 0;
  for (const e of entries) {
    const where = below < BELOW_RUN ? place(textOf(e)) : "off";
    below = where === "below" ? below + 1 : where === "on" ? 0 : below;
    (where === "on" ? on : off).push(e);
  }
}

function promote(): void {
  if (!scrolled) return;
  scrolled = false;
  // what is drawn already may be on screen now
  putDrawn();
  if (!later.length) return;
  const rest: Entry[] = [];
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
  if (urgent.length || later.length || drawn.length || queued) return;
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
    if (urgent.length) {
      drain(k, urgent, URGENT_MS);
      // what is on screen goes in at once
      putDrawn();
    } else if (idleMs !== null) {
      drain(k, later, idleMs);
      if (!later.length || drawnMs >= BATCH_MS) putDrawn();
    }
    if (urgent.length) nextTask(() => step(null));
    else if (later.length) idle(step);
    else {
      putDrawn();
      settle();
    }
  };
  step(null);
}

function pass(): void {
  queued = false;
  const first = !fresh;
  if (first) watch();
  else absorb(observer?.takeRecords() ?? [], false);
  const nodes = fresh;
  fresh = new Set();
  const found = collect(first ? null : nodes);
  // what was put in may have moved text waiting for idle time onto the screen: it is looked at again
  if (later.length) scrolled = true;
  if (!found.length) {
    if (later.length) run(katex);
    else settle();
    return;
  }
  const seen = new Set([...urgent, ...later].map(textOf));
  sortByScreen(
    found.filter((t) => t.isConnected && !seen.has(t)),
    urgent,
    later,
  );
  // what is on screen is drawn now, before the next paint
  run(katex);
}

/** Drawn off the page once the engine is in: the first formulas of a page do not pay for its first use. */
const SAMPLE = "\\frac{a}{b}+\\sqrt{x^{2}}-\\left(\\sum_{k=1}^{n}k\\right)";

/**
 * Readies the two faces nearly every formula uses, fetched with the engine (the face's preload), so
 * that the first formulas show in them in the frame that draws them; and, in the next idle time,
 * the engine itself.
 */
export function readyEngine(): void {
  for (const font of ["16px KaTeX_Main", "italic 16px KaTeX_Math"]) document.fonts?.load(font).catch(() => {});
  idle(() => {
    try {
      katex.renderToString(SAMPLE, OPTIONS);
    } catch {
      /* only a warm-up */
    }
  });
}

/** Queues a pass over the content added since the last one; resolves when every formula known then is drawn. */
export function refresh(): Promise<void> {
  const done = new Promise<void>((r) => waiters.push(r));
  if (!queued) {
    queued = true;
    queueMicrotask(() => {
      try {
        pass();
      } catch (e) {
        console.error("typesetting failed", e instanceof Error ? e.message : e);
        queued = false;
        urgent.length = 0;
        later.length = 0;
        settle();
      }
    });
  }
  return done;
}

/** Typesets one element at once, marked or not. */
export function typesetNow(el: HTMLElement): void {
  const found = new Set<Text>();
  textsIn(el, found);
  absorb(observer?.takeRecords() ?? []);
  for (const t of found) {
    const job = startJob(t);
    if (!job) continue;
    while (!stepJob(katex, job));
    putJob(job);
  }
  observer?.takeRecords();
}
