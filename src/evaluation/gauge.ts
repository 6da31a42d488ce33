// The ring gauge: a ring of a size and ring width filled to a percentage as a coloured arc, with a
// text in its middle. Drawn as a small SVG of our own, so that a screen of gauges fetches no chart
// library; the text is the document's own.
import { html, type Markup, setHtml, toElement } from "../shell/html";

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
/** The arc's appearance: a second, slowing down towards its end (an ease-out cubic). */
const GROW_MS = 1000;
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

/** Draws a gauge in place of `host`'s content; the gauge block carries its percent and colour. */
export function ringGauge(host: HTMLElement, o: GaugeOptions): HTMLElement {
  const percent = Math.min(100, Math.max(0, Number.isFinite(o.percent) ? o.percent : 0));
  const half = o.size / 2;
  const band = Math.min(Math.max(0, o.width), half);
  const inner = half - band;
  // the ring is one stroke along the circle midway through the band
  const r = half - band / 2;
  const around = 2 * Math.PI * r;
  const arc = (around * percent) / 100;
  const gauge = toElement<HTMLElement>(html`<div class="ring-gauge${o.fill ? " ring-gauge-fill" : ""}">
    <svg class="ring-chart" aria-hidden="true" width="${o.size}" height="${o.size}" viewBox="0 0 ${o.size} ${o.size}">
      <circle cx="${half}" cy="${half}" r="${r}" fill="none" stroke="${REST}" stroke-width="${band}"></circle>
      <circle class="ring-arc" cx="${half}" cy="${half}" r="${r}" fill="none" stroke="${o.color}"
        stroke-width="${band}" stroke-dasharray="${arc} ${around}" transform="rotate(-90 ${half} ${half})"></circle>
    </svg><div class="ring-text"></div></div>`);
  gauge.style.width = `${o.size}px`;
  gauge.style.height = `${o.size}px`;
  gauge.dataset.percent = String(percent);
  gauge.dataset.color = o.color;
  const middle = gauge.querySelector<HTMLElement>(".ring-text")!;
  middle.style.width = middle.style.height = `${inner * 2}px`;
  setHtml(middle, typeof o.text === "string" ? html`${o.text}` : o.text);
  setHtml(host, html``);
  host.appendChild(gauge);
  if (o.animate && arc > 0 && !matchMedia("(prefers-reduced-motion: reduce)").matches) {
    gauge
      .querySelector(".ring-arc")
      ?.animate?.([{ strokeDasharray: `0 ${around}` }, { strokeDasharray: `${arc} ${around}` }], {
        duration: GROW_MS,
        easing: EASE_OUT_CUBIC,
      });
  }
  return gauge;
}
