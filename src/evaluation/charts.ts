// The chart library, fetched at the first draw of a bar, scatter or radar chart and after the
// screen's first paint (it is the heaviest part of the report), and a chart place: each draw puts
// a new block of the current chart height where the place says and draws its options there; a
// redraw (the phone turned) draws the last options again.
import { onShell } from "../shell/events";
import { GetChartWHCss } from "../shell/pages";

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
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

async function loadLibrary(): Promise<MakeChart> {
  await afterFirstPaint();
  const { makeChart } = await import("./chartLibrary");
  return (el) => makeChart(el) as unknown as Chart;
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

/** A drawn chart follows window resizes from this long after its draw. */
const RESIZE_AFTER_MS = 100;

export interface ChartSlot {
  /** draws the options into a new block in place of the last one; an empty record draws an empty chart */
  draw(option: object, tap?: (e: ChartEvent) => void): Promise<void>;
  /** the last options again, in a new block of the current height */
  redraw(): Promise<void>;
  /** removes the block; a draw still loading the library is dropped */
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

  const clear = () => {
    clearTimeout(timer);
    unbind();
    unbind = () => {};
    chart?.dispose();
    chart = null;
    block?.remove();
    block = null;
  };

  const draw = async (option: object, tap?: (e: ChartEvent) => void) => {
    last = { option, tap };
    clear();
    const mine = document.createElement("div");
    mine.className = `chart ${className}`;
    mine.style.cssText = GetChartWHCss();
    place(mine);
    block = mine;
    let make: MakeChart;
    try {
      make = await chartLibrary();
    } catch {
      return; // the block stays empty; the next draw tries again
    }
    if (block !== mine || !mine.isConnected) return;
    const c = make(mine);
    chart = c;
    if (Object.keys(option).length) c.setOption(option);
    if (tap) c.on("click", tap);
    timer = setTimeout(() => {
      if (chart === c) unbind = onShell("resize", () => c.resize());
    }, RESIZE_AFTER_MS);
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
