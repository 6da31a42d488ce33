// The ring gauge: a ring of a size and ring width filled to a percentage as a coloured arc, with a
// text in its middle. The ring is a pie of the chart library; the text is the document's own, so it
// shows before the library has loaded.
import { html, type Markup, setHtml, toElement } from "../shell/html";
import { chartLibrary } from "./charts";

export interface GaugeOptions {
  /** outer size in px */
  size: number;
  /** ring width in px */
  width: number;
  /** 0 to 100 */
  percent: number;
  /** the middle's text or markup */
  text: string | Markup;
  /** the arc's colour */
  color: string;
  /** the middle filled too (the full-pie style) */
  fill?: boolean;
  /** the arc grows in when it appears */
  animate?: boolean;
}

const REST = "#eeeeee";

/** The chart of each host's gauge, let go when the host gets a new one. */
const drawn = new WeakMap<HTMLElement, { dispose(): void }>();

/** Draws a gauge in place of `host`'s content; the gauge block carries its percent and colour. */
export function ringGauge(host: HTMLElement, o: GaugeOptions): HTMLElement {
  const percent = Math.min(100, Math.max(0, Number.isFinite(o.percent) ? o.percent : 0));
  const inner = Math.max(0, o.size / 2 - o.width);
  const gauge = toElement<HTMLElement>(html`<div class="ring-gauge${o.fill ? " ring-gauge-fill" : ""}">
    <div class="ring-chart"></div><div class="ring-text"></div></div>`);
  gauge.style.width = `${o.size}px`;
  gauge.style.height = `${o.size}px`;
  gauge.dataset.percent = String(percent);
  gauge.dataset.color = o.color;
  const middle = gauge.querySelector<HTMLElement>(".ring-text")!;
  middle.style.width = middle.style.height = `${inner * 2}px`;
  setHtml(middle, typeof o.text === "string" ? html`${o.text}` : o.text);
  drawn.get(host)?.dispose();
  drawn.delete(host);
  setHtml(host, html``);
  host.appendChild(gauge);
  const box = gauge.querySelector<HTMLElement>(".ring-chart")!;
  void chartLibrary()
    .then((make) => {
      if (!gauge.isConnected) return;
      const chart = make(box);
      drawn.set(host, chart);
      chart.setOption({
        animation: !!o.animate,
        animationEasing: "cubicOut",
        series: [
          {
            type: "pie",
            silent: true,
            radius: [inner, o.size / 2],
            startAngle: 90,
            label: { show: false },
            data: [
              { value: percent, itemStyle: { color: o.color } },
              { value: 100 - percent, itemStyle: { color: REST } },
            ],
          },
        ],
      });
    })
    .catch(() => {}); // without the library the middle's text still tells the figure
  return gauge;
}
