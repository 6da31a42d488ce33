// What keeps texts readable on every level a report can show, and drop-downs named after their
// question, including the levels and layouts the demo data never reaches.
import { describe, expect, it } from "vitest";
import { LEVELS } from "../../src/evaluation/records";
import { nameChoices } from "../../src/question/choices";
import { textShade } from "../../src/shell/shades";

/**
 * Keys are lower case because rgb lowers a name before looking it up. A colour not listed here
 * must be in hex form.
 */
const NAMED: Record<string, string> = {
  darkgreen: "#006400",
  green: "#008000",
  lightgreen: "#90ee90",
  blue: "#0000ff",
  skyblue: "#87ceeb",
  yellow: "#ffff00",
  orange: "#ffa500",
  orangered: "#ff4500",
  red: "#ff0000",
  darkred: "#8b0000",
  lightgray: "#d3d3d3",
};

/**
 * Gives the three channels from 0 to 1. Short hex is doubled digit by digit first, so #f90 becomes
 * #ff9900 and then 1, 0.6, 0.
 */
const rgb = (c: string) => {
  const h = NAMED[c.toLowerCase()] ?? c;
  const full = h.length === 4 ? `#${[...h.slice(1)].map((d) => d + d).join("")}` : h;
  return [1, 3, 5].map((i) => Number.parseInt(full.slice(i, i + 2), 16) / 255);
};
/**
 * WCAG relative luminance: each channel is made linear before weighting, and green counts most.
 */
const luminance = (c: string) => {
  const [r, g, b] = rgb(c).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
/**
 * Contrast against white, whose luminance of 1 gives the 1.05. Black reaches 21 and white itself
 * 1.
 */
const onWhite = (c: string) => 1.05 / (luminance(c) + 0.05);
/**
 * Hue in degrees, or null for greys, where the division by d would fail. Adding 6 before the
 * remainder keeps reds that lean to blue positive: channels 1, 0, 0.5 give 5.5, thus 330.
 */
const hue = (c: string) => {
  const [r, g, b] = rgb(c) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return null;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
};

describe("text shades", () => {
  const colours = [...LEVELS.map((l) => l.color), "#ccc", "LightGray", "#999", "#90cd18", "#f90", "#fff100", "#ff9000"];
  it.each(colours)("%s reads at 4.5:1 on white and keeps its hue", (c) => {
    const shade = textShade(c);
    expect(onWhite(shade)).toBeGreaterThanOrEqual(4.5);
    const [before, after] = [hue(c), hue(shade)];
    // Darkening in whole channel steps can shift the hue slightly, so under 2 degrees passes. A
    // grey has to stay grey.
    if (before === null) expect(after).toBeNull();
    else expect(Math.abs(after! - before)).toBeLessThan(2);
  });
  it("leaves a colour that reads already as it is", () => {
    // The very text passed in comes back, without conversion to hex or a change of case.
    expect([textShade("DarkGreen"), textShade("Green"), textShade("Blue"), textShade("#333")]).toEqual([
      "DarkGreen",
      "Green",
      "Blue",
      "#333",
    ]);
  });
});

describe("drop-down names", () => {
  const block = (markup: string) => {
    const el = document.createElement("div");
    el.innerHTML = markup;
    nameChoices(el);
    return Array.from(el.querySelectorAll("select")).map((s) => s.getAttribute("aria-label"));
  };
  const choice = '<span name="answer_area" id="a">（<select><option value=" "></option></select>）</span>';
  // A choice takes the number of the slot before it, so two choices after slot 4 share one name.
  // Without any number the question counts as 1.
  it.each([
    ["a numbered question", `<p><span name="number">7、</span>题干${choice}</p>`, ["第7题 选择答案"]],
    [
      "sub-questions, each after its slot",
      `<p><span name="question_number">3、</span>${choice}</p><p><span name="question_number">4、</span>${choice}${choice}</p>`,
      ["第3题 选择答案", "第4题 选择答案", "第4题 选择答案"],
    ],
    ["a single question without a number", `<p>题干${choice}</p>`, ["第1题 选择答案"]],
  ])("%s", (_name, markup, names) => {
    expect(block(markup)).toEqual(names);
  });
});
