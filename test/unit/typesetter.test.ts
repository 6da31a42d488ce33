// The typesetter's reach and limits on a DOM without layout: it draws only inside content
// areas our code marked, skips names and comments, and one formula can't cover or stall a page.
import { beforeAll, describe, expect, it } from "vitest";
import { markTexArea, NO_TEX, RefreshMathJax, TEX_MARK, typeset, typesetterReady } from "../../src/shell/mathjax";

// KaTeX refuses quirks mode, which happy-dom reports for any document; it looks when it loads
Object.defineProperty(document, "compatMode", { value: "CSS1Compat", configurable: true });
/**
 * A static import would be hoisted above the compatMode assignment, so the module is loaded here
 * with await, once the override is in place.
 */
const { overLimit, splitFormulas } = await import("../../src/shell/typesetter");

describe("finding formulas in text", () => {
  // Each row is a text and the pieces expected from it, in order. A "$" without a partner stays
  // text, an escaped "\$" does not close a formula, and a "$$" opener is not closed by a single
  // "$", so "$$x$ y" comes back as one untouched piece.
  it.each([
    [
      "$a$ and $$b$$",
      [
        ["math", "a", false],
        ["text", " and "],
        ["math", "b", true],
      ],
    ],
    ["price $5 only", [["text", "price $5 only"]]],
    [
      "$\\$x$ y",
      [
        ["math", "\\$x", false],
        ["text", " y"],
      ],
    ],
    [
      // a "$" inside braces does not close the formula
      // biome-ignore lint/suspicious/noTemplateCurlyInString: TeX, not a template
      "${a$b}$!",
      [
        ["math", "{a$b}", false],
        ["text", "!"],
      ],
    ],
    ["$$x$ y", [["text", "$$x$ y"]]],
  ])("%s", (text, want) => {
    // Pieces are reduced to short tuples so the rows stay readable. The double negation turns a
    // missing display flag into false.
    const got = splitFormulas(text).map((p) => (p.math ? ["math", p.text, !!p.display] : ["text", p.text]));
    expect(got).toEqual(want);
  });
});

describe("formula limits", () => {
  // An empty reason means the formula is within the limits. The two nesting rows are short, 83 and
  // 534 characters, so the length limit cannot be what refuses them: depth is counted for bare
  // braces and for \left…\right pairs alike.
  it.each([
    ["\\frac{1}{2}+\\sqrt{x}", ""],
    ["\\begin{pmatrix}1&0\\\\0&1\\end{pmatrix}", ""],
    ["x".repeat(3001), "formula too long"],
    [`${"{".repeat(41)}x${"}".repeat(41)}`, "formula nested too deeply"],
    [`${"\\left(".repeat(41)}x${"\\right)".repeat(41)}`, "formula nested too deeply"],
  ])("%#", (tex, why) => {
    expect(overLimit(tex)).toBe(why);
  });
});

describe("typesetting a page", () => {
  beforeAll(() => {
    // before the set-up, a refresh does nothing
    document.body.innerHTML = `<div class="early" data-tex="${TEX_MARK}">$x$</div>`;
    void RefreshMathJax();
    expect(document.querySelector(".early .katex")).toBeNull();
    // This has to follow the check above and precede the tests below, which expect a refresh to
    // draw.
    typesetterReady();
  });

  it("draws only in marked areas, leaving names, comments, code, links and the editing box as text", async () => {
    document.body.innerHTML = `
      <h1 class="name">$\\rule{4000em}{4000em}$</h1>
      <div class="forged" data-tex="guess">$y$</div>
      <div class="stem" data-tex="${TEX_MARK}">
        <p class="a">$\\frac{1}{2}$ and $$x^2$$ and $\\ce{H2O}$</p>
        <p class="c" ${NO_TEX}>评语：$z$</p>
        <code>$a$</code><a href="#">$l$</a><div class="editor-edit">$b$</div><div class="comment-content">$m$</div>
        <p class="e">$\\frac{1}$</p>
      </div>`;
    await RefreshMathJax();
    const text = (s: string) => document.querySelector(s)?.textContent;
    // One count covers an inline formula, a displayed one and a chemical one. A formula KaTeX
    // rejects becomes a .katex-error instead, so three .katex elements also show that \ce is
    // understood.
    expect(document.querySelectorAll(".a .katex")).toHaveLength(3);
    expect(document.querySelectorAll(".a .katex-display")).toHaveLength(1);
    expect(text(".name")).toBe("$\\rule{4000em}{4000em}$");
    // Having the data-tex attribute is not enough: its value must equal TEX_MARK, and "guess" does
    // not.
    expect(text(".forged")).toBe("$y$");
    expect(text(".c")).toBe("评语：$z$");
    // These four sit inside the marked area, so the mark alone would let them be drawn; they are
    // left out by what they are.
    for (const s of ["code", "a", ".editor-edit", ".comment-content"])
      expect(document.querySelector(`.stem ${s} .katex`)).toBeNull();
    // the TeX error itself, not the source
    expect(text(".e .katex-error")).toMatch(/ParseError/);
  });

  it("draws content added later, in a new area or an old one, and caps sizes", async () => {
    document.body.innerHTML = `<div class="q" data-tex="${TEX_MARK}"><p>$a$</p></div>`;
    await RefreshMathJax();
    // Kept to compare by identity after the second refresh.
    const first = document.querySelector(".q .katex");
    const panel = document.createElement("div");
    panel.innerHTML = "<p>$\\rule{4000em}{4000em}$ $b$</p>";
    document.querySelector(".q")?.appendChild(panel);
    const other = document.createElement("section");
    // The area is marked while still empty and detached; its text comes afterwards and is found by
    // the next refresh.
    markTexArea(other);
    other.textContent = "$c$";
    document.body.appendChild(other);
    await RefreshMathJax();
    // The old $a$ plus the two formulas of the added panel.
    expect(document.querySelectorAll(".q .katex")).toHaveLength(3);
    // The same node must still be there: a refresh adds to what is drawn and does not redraw it.
    expect(document.querySelector(".q .katex")).toBe(first);
    expect(other.querySelector(".katex")).not.toBeNull();
    const rule = panel.querySelector<HTMLElement>(".katex-rule");
    // KaTeX draws a rule with borders, the right one giving its width and the top one its height.
    // Both asked for 4000em and are held to 10em.
    expect(rule?.style.borderRightWidth).toBe("10em");
    expect(rule?.style.borderTopWidth).toBe("10em");
  });

  it("keeps drawing after a formula that is too deep or too long", async () => {
    document.body.innerHTML = `<div data-tex="${TEX_MARK}"><p class="deep"></p><p class="next">$x$</p></div>`;
    // With 200 levels the formula is 401 characters long, well inside the length limit, so the
    // error checked below must be the one about depth.
    (document.querySelector(".deep") as HTMLElement).textContent = `$${"{".repeat(200)}x${"}".repeat(200)}$`;
    await RefreshMathJax();
    expect(document.querySelector(".deep .katex-error")?.textContent).toMatch(/nested too deeply/);
    // This paragraph comes after the refused one, so a pass that stopped at the error would leave
    // it undrawn.
    expect(document.querySelector(".next .katex")).not.toBeNull();
  });

  it("typesets a given element at once, marked or not", async () => {
    document.body.innerHTML = '<div class="preview">$\\sqrt{2}$</div>';
    // An explicit call needs no TEX_MARK on the element; the caller has chosen it.
    await typeset(document.querySelector(".preview") as HTMLElement);
    expect(document.querySelector(".preview .katex")).not.toBeNull();
  });
});
