// The chart library's modular core with only what the report and the radar draw: bar, scatter and
// radar charts with their grid, legend, radar and tooltip parts. One module, so that the build puts
// it into one lazy chunk that no screen carries at start.
import { BarChart, RadarChart, ScatterChart } from "echarts/charts";
import { GridComponent, LegendComponent, RadarComponent, TooltipComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

let installed = false;

/** Puts the chart kinds and parts in; the first chart's draw is shorter for it. */
export function install(): void {
  if (!installed) {
    use([
      BarChart,
      RadarChart,
      ScatterChart,
      GridComponent,
      LegendComponent,
      RadarComponent,
      TooltipComponent,
      SVGRenderer,
    ]);
    installed = true;
  }
}

/**
 * A small chart drawn off the page in steps and dropped: the first draw of a page runs much of the
 * library's code for the first time, and these steps, each run in a task of its own, take that
 * work out of the first real chart's task.
 */
export function warmUp(): { steps: (() => void)[]; drop: () => void } {
  let c: ReturnType<typeof init> | null = null;
  const el = document.createElement("div");
  const drop = () => {
    c?.dispose();
    c = null;
  };
  return {
    steps: [
      () => {
        install();
        c = init(el, undefined, { renderer: "svg", width: 40, height: 40 });
        c.setOption({ animation: false });
      },
      () => c?.setOption({ xAxis: { type: "category", data: [""] }, yAxis: { type: "value" } }),
      () => c?.setOption({ series: [{ type: "scatter", data: [1] }] }),
      () => c?.setOption({ legend: { data: [""] }, tooltip: { trigger: "item" } }),
      drop,
    ],
    drop,
  };
}

export function makeChart(el: HTMLElement) {
  install();
  // SVG: only 2 % more than the canvas renderer (178 against 174 KB gzip), and the axis names and
  // points stay elements of the document, sharp on every screen and read out by a screen reader
  return init(el, undefined, { renderer: "svg" });
}
