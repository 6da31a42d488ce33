// The chart library's modular core with only what the report and the radar draw: bar, scatter and
// radar charts with their grid, legend, radar and tooltip parts. One module, so that the build puts
// it into one lazy chunk that no screen carries at start.
import { BarChart, RadarChart, ScatterChart } from "echarts/charts";
import { GridComponent, LegendComponent, RadarComponent, TooltipComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

let installed = false;

export function makeChart(el: HTMLElement) {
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
  // SVG: only 2 % more than the canvas renderer (178 against 174 KB gzip), and the axis names and
  // points stay elements of the document, sharp on every screen and read out by a screen reader
  return init(el, undefined, { renderer: "svg" });
}
