// @vitest-environment node
// A separator typed into a list value: the value can no longer cut its list, and it reads as
// typed (a formula's bar typesets the same).
import katex from "katex";
import { describe, expect, it } from "vitest";
import { splitFormulas } from "../../src/shell/formulas";
import { type ListValueKind, listValue } from "../../src/shell/lists";

/**
 * Each case holds its name, the kind, the typed value and the value sent. In an answer, a bar in
 * text becomes the full-width ｜, but inside a formula it becomes \vert, which needs the space
 * after it so that a following letter does not join the command name.
 */
const cases: [string, ListValueKind, string, string][] = [
  ["bars and angle pairs of an answer's text", "answer", "a|b<>c", "a｜b＜＞c"],
  ["a formula's bars, the text's beside it", "answer", "<p>$|x|$ 与 |y|</p>", "<p>$\\vert x\\vert $ 与 ｜y｜</p>"],
  ["a display formula", "answer", "$$\\left|x\\right|$$", "$$\\left\\vert x\\right\\vert $$"],
  ["a norm's escaped bar", "answer", "$\\|v\\|$", "$\\Vert v\\Vert $"],
  ["a bar after a TeX line break", "answer", "$a\\\\|b$", "$a\\\\\\vert b$"],
  ["an unclosed '$' is text", "answer", "价格 $5|6", "价格 $5｜6"],
  ["a '$' pair across a tag is not a formula", "answer", "<p>$a</p><p>|b$</p>", "<p>$a</p><p>｜b$</p>"],
  ["commas, percent-escapes and '+' of an answer stay", "answer", "a,b %7C %3C%3E 50% 1+1", "a,b %7C %3C%3E 50% 1+1"],
  ["a typed plus mark of an answer is not read as '+'", "answer", "<p>%2B 与 %2b</p>", "<p>&#37;2B 与 &#37;2b</p>"],
  ["a comment's commas and bars", "comment", "好,很|好", "好，很｜好"],
  ["a comment is never typeset", "comment", "$|x|$", "$｜x｜$"],
  ["a comment's angle pair and percent-escapes stay", "comment", "a<>b %2C %2B", "a<>b %2C %2B"],
];

describe("list values", () => {
  it.each(cases)("%s", (_name, kind, typed, sent) => expect(listValue(typed, kind)).toBe(sent));

  // Limited to answers, since comments may keep an angle pair and %2B. The i flag catches %2b as
  // well.
  it.each(cases.filter(([, kind]) => kind === "answer"))("%s: no separator left", (_name, kind, typed) => {
    const sent = listValue(typed, kind);
    expect(/\||<>|%2B/i.test(sent)).toBe(false);
  });

  // The filter also takes cases where a $ starts no formula; there both sides give an empty list.
  it.each(cases.filter(([, kind, typed]) => kind === "answer" && typed.includes("$")))(
    "%s: each formula typesets as typed",
    (_name, kind, typed) => {
      // formulas as the typesetter finds them: within each text between tags
      const draw = (text: string) =>
        text
          .split(/<[^>]*>/)
          .flatMap(splitFormulas)
          .filter((p) => p.math)
          .map((p) => katex.renderToString(p.text, { throwOnError: false, output: "html", displayMode: !!p.display }));
      // Compares the typeset HTML rather than the source, because | and \vert are different TeX
      // that must look the same. throwOnError is off, so faulty TeX gives output to compare
      // instead of an exception.
      expect(draw(listValue(typed, kind))).toEqual(draw(typed));
    },
  );
});
