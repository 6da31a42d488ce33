// The ring gauge: the arc's share of the ring, its colour, the middle's size and text, the full-pie style.
import { describe, expect, it } from "vitest";
import { ringGauge } from "../../src/evaluation/gauge";
import { html } from "../../src/shell/html";

/**
 * The dash pattern holds the drawn length and then the ring's length, so their quotient is the
 * share at any gauge size. Without the attribute the quotient is NaN and the comparison fails.
 */
const arcOf = (g: HTMLElement) => {
  const arc = g.querySelector(".ring-arc")!;
  const [drawn, around] = (arc.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
  return { share: drawn / around, color: arc.getAttribute("stroke"), width: Number(arc.getAttribute("stroke-width")) };
};

describe("ringGauge", () => {
  // Percentages are clamped to 0..100 and NaN counts as 0: 150 fills the ring once, -5 leaves it
  // empty.
  it.each([
    [0, 0],
    [37, 0.37],
    [100, 1],
    [150, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])("fills %s %% as a share of %s of the ring", (percent, share) => {
    const host = document.createElement("div");
    const g = ringGauge(host, { size: 120, width: 10, percent, text: "x", color: "Red" });
    expect(arcOf(g).share).toBeCloseTo(share);
    // The data attribute carries the clamped figure, so 150 is written as "100".
    expect(g.dataset.percent).toBe(String(share * 100));
  });

  it("draws the arc in its colour and width, the text in the middle, in place of the host's content", () => {
    const host = document.createElement("div");
    host.innerHTML = "<p>old</p>";
    // Drawn first so that the second call has both foreign markup and an earlier gauge to replace;
    // one child must remain.
    ringGauge(host, { size: 64, width: 10, percent: 50, text: "old", color: "Blue" });
    const g = ringGauge(host, {
      size: 64,
      width: 10,
      percent: 35,
      text: html`<b>35%</b>`,
      color: "DarkGreen",
      fill: true,
    });
    expect(host.children.length).toBe(1);
    expect(arcOf(g)).toMatchObject({ color: "DarkGreen", width: 10 });
    expect(g.classList.contains("ring-gauge-fill")).toBe(true);
    const middle = g.querySelector<HTMLElement>(".ring-text")!;
    expect(middle.innerHTML).toBe("<b>35%</b>");
    // The middle is what the ring leaves free: 64 less a width of 10 on both sides is 44.
    expect(middle.style.width).toBe("44px");
    expect(g.style.width).toBe("64px");
  });

  it("shows a plain text as text", () => {
    const g = ringGauge(document.createElement("div"), {
      size: 73,
      width: 8,
      percent: 1,
      text: "<i>x</i>",
      color: "Red",
    });
    // A plain string keeps its tags as visible characters; markup has to come through `html`, as
    // in the test above.
    expect(g.querySelector(".ring-text")!.textContent).toBe("<i>x</i>");
  });
});
