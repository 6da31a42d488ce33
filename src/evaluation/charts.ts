// The chart library, fetched at the first draw of a bar, scatter or radar chart and after the
// screen's first paint (it is the heaviest part of the report), and a chart place: each draw puts
// a new block of the current chart height where the place says and draws its options there once
// the block comes into view; a redraw (the phone turned) draws the last options again.
//
// Drawing a chart is the longest work of the report, so no draw holds the screen: the report's
// text is painted first, each chart is drawn in a task of its own after a paint, and a chart
// below the fold only when it comes into view.
import { on } from "../shell/dom";
import { onShell } from "../shell/events";
import { html, setHtml } from "../shell/html";
import { GetChartWHCss } from "../shell/pages";
import { TEXTS } from "./keys";

/** What the report uses of a drawn chart. */
export interface Chart {
  setOption(option: object): void;
  resize(): void;
  dispose(): void;
  on(event: string, handler: (params: ChartEvent) => void): void;
}

/** A tap on a chart: a data point (its record in `data`) or a radar's axis name. */
export interface ChartEvent {
  componentType?: string;
  targetType?: string;
  name?: string;
  data?: unknown;
}

type MakeChart = (el: HTMLElement) => Chart;

let library: Promise<MakeChart> | null = null;

/** Resolves once the screen has painted: the library never competes with the first paint. */
function afterFirstPaint(): Promise<void> {
  if (performance.getEntriesByName("first-contentful-paint").length) return Promise.resolve();
  return afterPaint();
}

/** Resolves in a new task after the next frame is painted (or soon, where no frame comes). */
function afterPaint(): Promise<void> {
  return new Promise((done) => {
    // a hidden page paints no frames
    const timer = setTimeout(done, 200);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(done, 0);
    });
  });
}

async function loadLibrary(): Promise<MakeChart> {
  await afterFirstPaint();
  const { install, makeChart, warmUp } = await import("./chartLibrary");
  // the chart kinds go in, and the library's code runs a first time, in tasks of their own
  await afterPaint();
  timed("chart library", install);
  const warm = warmUp();
  for (const [i, step] of warm.steps.entries()) {
    await afterPaint();
    try {
      timed(`chart warm-up ${i + 1}`, step);
    } catch {
      warm.drop(); // only the head start is lost
      break;
    }
  }
  return (el) => makeChart(el) as unknown as Chart;
}

/** Runs `work`, leaving a measure of it that the bench reads. */
function timed<T>(name: string, work: () => T): T {
  const start = performance.now();
  try {
    return work();
  } finally {
    try {
      performance.measure(name, { start, end: performance.now() });
    } catch {
      /* no user timing */
    }
  }
}

/** The library, loaded once; a failed load is tried again at the next draw. */
export function chartLibrary(): Promise<MakeChart> {
  if (!library) {
    library = loadLibrary();
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

/** Draws waiting for their turn: one chart per task, each after a paint of what came before. */
const queue: (() => void)[] = [];
let pumping = false;

async function pump(): Promise<void> {
  if (pumping) return;
  pumping = true;
  try {
    while (queue.length) {
      await afterPaint();
      queue.shift()?.();
    }
  } finally {
    pumping = false;
  }
}

function inTurn(job: () => void): void {
  queue.push(job);
  void pump();
}

/** Blocks waiting to come into view, each with what it does then. */
const waiting = new Map<Element, () => void>();
let watcher: IntersectionObserver | null = null;
/** a chart just below the fold is drawn before it is scrolled to */
const AHEAD = "0px 0px 120px 0px";

function whenInView(el: HTMLElement, then: () => void): void {
  if (typeof IntersectionObserver === "undefined") {
    then();
    return;
  }
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const f = waiting.get(e.target);
        if (!e.isIntersecting || !f) continue;
        forget(e.target);
        f();
      }
    },
    { rootMargin: AHEAD },
  );
  waiting.set(el, then);
  watcher.observe(el);
}

function forget(el: Element): void {
  waiting.delete(el);
  watcher?.unobserve(el);
}

/** The places whose draw found no library: a tap on one failure line draws them all again. */
const failed = new Set<() => void>();

function retryAll(): void {
  const again = [...failed];
  failed.clear();
  for (const f of again) f();
}

function showFailure(block: HTMLElement, retry: () => void): void {
  failed.add(retry);
  block.classList.add("chart-failed");
  setHtml(block, html`<button type="button" class="chart-retry">${TEXTS.chartFailed}</button>`);
  on(block.querySelector(".chart-retry"), "click", retryAll);
}

/** A drawn chart follows window resizes from this long after its draw. */
const RESIZE_AFTER_MS = 100;

export interface ChartSlot {
  /** draws the options into a new block in place of the last one; an empty record draws an empty chart */
  draw(option: object, tap?: (e: ChartEvent) => void): Promise<void>;
  /** the last options again, in a new block of the current height */
  redraw(): Promise<void>;
  /** removes the block; a draw still waiting is dropped */
  clear(): void;
  block(): HTMLElement | null;
}

/** `place` puts a new chart block where the chart stands (after the figures, at the end of a panel). */
export function chartSlot(className: string, place: (block: HTMLElement) => void): ChartSlot {
  let block: HTMLElement | null = null;
  let chart: Chart | null = null;
  let unbind: () => void = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: { option: object; tap?: (e: ChartEvent) => void } | null = null;
  const retry = () => {
    if (last && block?.isConnected) void draw(last.option, last.tap);
  };

  const clear = () => {
    clearTimeout(timer);
    unbind();
    unbind = () => {};
    chart?.dispose();
    chart = null;
    failed.delete(retry);
    if (block) forget(block);
    block?.remove();
    block = null;
  };

  const paint = async (mine: HTMLElement, option: object, tap?: (e: ChartEvent) => void) => {
    let make: MakeChart;
    try {
      make = await chartLibrary();
    } catch {
      if (block === mine && mine.isConnected) showFailure(mine, retry);
      return;
    }
    await new Promise<void>((turn) => inTurn(turn));
    if (block !== mine || !mine.isConnected) return;
    const c = timed(`chart ${className} init`, () => make(mine));
    chart = c;
    // the chart's drawing in a task after its making
    await new Promise<void>((turn) => inTurn(turn));
    if (chart !== c) return;
    timed(`chart ${className}`, () => {
      if (Object.keys(option).length) c.setOption(option);
    });
    if (tap) c.on("click", tap);
    timer = setTimeout(() => {
      if (chart === c) unbind = onShell("resize", () => c.resize());
    }, RESIZE_AFTER_MS);
  };

  const draw = (option: object, tap?: (e: ChartEvent) => void) => {
    last = { option, tap };
    clear();
    const mine = document.createElement("div");
    mine.className = `chart ${className}`;
    mine.style.cssText = GetChartWHCss();
    place(mine);
    block = mine;
    return new Promise<void>((drawn) => whenInView(mine, () => void paint(mine, option, tap).then(drawn)));
  };

  return {
    draw,
    redraw: () => (last && block?.isConnected ? draw(last.option, last.tap) : Promise.resolve()),
    clear: () => {
      last = null;
      clear();
    },
    block: () => block,
  };
}
