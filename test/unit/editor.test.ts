/*
 * Checks the answer editor in two layers: first the pure rules it is built on, then the editor
 * itself, driven by taps in a small page. The rules cover crop sizes, answer clean-up, caret and
 * palette choices, and the drawing board's bounds and undo steps. The editor tests open KXEditor
 * with a value and two callbacks, act on its tools and read the result from the ok callback. The
 * sanitizer is replaced by a pass-through, so markup assertions show the editor's own handling.
 * The app build key and the document are shared by the editor tests, which is why they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

// DOMPurify is not reliable on happy-dom: the sanitizer's part is checked in the browser tests.
vi.mock("../../src/shell/sanitize", () => ({ sanitizeHtml: (s: string) => s, isSafeAddress: () => true }));

import { KXEditor } from "../../src/question/editor";
import { formulas, iconOffset, symbols } from "../../src/question/editor/formulas";
import {
  answerOf,
  type Bounds,
  cleanSpans,
  cropBox,
  emptyBounds,
  flattenFillIn,
  insertAt,
  noSteps,
  otherColors,
  paletteAfterTap,
  pushStep,
  questionPercent,
  type Steps,
  surfaceSize,
  undoStep,
  widenBounds,
} from "../../src/question/editor/records";
import { setCamera } from "../../src/shell/camera";
import { freeCropSize, squareCropSize } from "../../src/shell/crop";
import { state } from "../../src/shell/state";

describe("crop output sizes", () => {
  // The longer side is brought down to the limit and the other follows: 600 × 900 is scaled by
  // 800/900 to 533 × 800. A limit of 0 or 300 still gives 800, while 1200 raises it. A smaller
  // picture is never enlarged.
  it.each([
    [1000, 500, 0, 800, 400],
    [600, 900, 0, 533, 800],
    [700, 300, 0, 700, 300],
    [800, 800, 0, 800, 800],
    [1000, 500, 1200, 1000, 500],
    [2400, 1200, 1200, 1200, 600],
    [1000, 500, 300, 800, 400],
  ])("free %i × %i at largest side %i gives %i × %i", (w, h, largest, ow, oh) => {
    expect(freeCropSize(w, h, largest)).toEqual({ width: ow, height: oh });
  });

  // A side of zero or less means 150. Unlike the free crop, a given side is taken as it is, and a
  // crop smaller than the side keeps its own size.
  it.each([
    [400, 400, 150, 150],
    [100, 100, 150, 100],
    [400, 400, 0, 150],
    [400, 400, -5, 150],
    [400, 400, 300, 300],
  ])("square %i × %i at side %i gives %i", (w, h, side, out) => {
    expect(squareCropSize(w, h, side)).toEqual({ width: out, height: out });
  });
});

describe("answer text rules", () => {
  // Paragraph tags go and their texts join, so 3 and 4 in two paragraphs read 34. Of two line
  // breaks only the first is taken out.
  it.each([
    ["<p>3</p><p>4</p>", "34"],
    ["a<br>b<br>c", "ab<br>c"],
    // any tag whose name begins with p goes, pre included
    ['<p class="x">1</p><pre>2</pre><b>3</b>', "12<b>3</b>"],
    ["", ""],
  ])("a fill-in answer %s flattens to %s", (input, out) => {
    expect(flattenFillIn(input)).toBe(out);
  });

  it("drops span tags with attributes and every closing span tag", () => {
    expect(cleanSpans('<span style="color:red">a</span><span>b</span>c')).toBe("a<span>bc");
  });

  it("flattens only a fill-in answer", () => {
    // Only the type tk is flattened; an undefined type is left alone here, although KXEditor
    // opened without a type does flatten its answer.
    expect([answerOf("<p>1</p><br>", "tk"), answerOf("<p>1</p><br>", ""), answerOf("<p>1</p>", undefined)]).toEqual([
      "1",
      "<p>1</p><br>",
      "<p>1</p>",
    ]);
  });
});

describe("the caret and palette rules", () => {
  const inside = document.createTextNode("in");
  const outside = document.createTextNode("out");
  // Stands in for the test whether a node lies in the edit box, so the rule can be checked without
  // a document. Both ends of the selection have to pass it.
  const inBox = (n: Node) => n === inside;
  it.each([
    ["no caret", null, "end"],
    ["a caret in the box", { startContainer: inside, endContainer: inside }, "caret"],
    ["a selection starting outside", { startContainer: outside, endContainer: inside }, "end"],
    ["a selection ending outside", { startContainer: inside, endContainer: outside }, "end"],
  ] as const)("%s: a piece goes at the %s", (_name, caret, place) => {
    expect(insertAt(caret, inBox)).toBe(place);
  });

  // At most one palette is open: a tap on the open one closes it, and a tap on the other switches
  // over.
  it.each([
    [null, "formula", "formula"],
    ["formula", "formula", null],
    ["formula", "symbol", "symbol"],
    ["symbol", "symbol", null],
  ] as const)("with %s open a tap on %s leaves %s open", (open, tapped, after) => {
    expect(paletteAfterTap(open, tapped)).toBe(after);
  });
});

describe("the drawing board's rules", () => {
  const bounds = (sx: number, sy: number, ex: number, ey: number): Bounds => ({ empty: false, sx, sy, ex, ey });

  it.each([
    ["one point", [[30, 40]], bounds(30, 40, 30, 40)],
    [
      "a stroke back and forth",
      [
        [50, 50],
        [20, 80],
        [90, 10],
      ],
      bounds(20, 10, 90, 80),
    ],
    [
      "a stroke leaving the 200 × 100 surface",
      [
        [10, 10],
        [-30, 150],
        [260, -5],
      ],
      bounds(0, 0, 200, 100),
    ],
  ] as const)("the bounds of %s", (_name, points, out) => {
    // The first point sets both corners, so the empty start does not pull the box towards 0,0.
    // Points outside are drawn to the edge first: on the 200 × 100 surface, -30,150 counts as
    // 0,100 and 260,-5 as 200,0.
    const b = points.reduce((acc, [x, y]) => widenBounds(acc, { x, y }, 200, 100), emptyBounds());
    expect(b).toEqual(out);
  });

  // The surface has two pixels for each pixel of the area, and neither side shrinks below what is
  // kept. Turned to 627 × 244, the area asks for 1254 × 488, but the height stays at 800 so that
  // nothing drawn is cut off.
  it.each([
    ["an empty board: the area's size", 335, 400, null, { width: 670, height: 800 }],
    [
      "a turned screen keeps a taller drawing whole",
      627,
      244,
      { width: 670, height: 800 },
      { width: 1254, height: 800 },
    ],
    ["a bigger area grows the surface", 335, 500, { width: 670, height: 800 }, { width: 670, height: 1000 }],
  ] as const)("the surface of %s", (_n, w, h, keep, out) => expect(surfaceSize(w, h, keep)).toEqual(out));

  // A side gets its margin of 10 only when all 10 fit: a left edge at 5 stays at 5. The picture is
  // half the region, rounded down, so 395 gives 197. A dot on the right edge gets its margin on
  // the left only, which leaves a region 10 wide.
  it.each([
    ["inside: 10 more a side", bounds(100, 100, 200, 150), { x: 90, y: 90, w: 120, h: 70, width: 60, height: 35 }],
    ["at the corners: no room", bounds(5, 0, 400, 300), { x: 5, y: 0, w: 395, h: 300, width: 197, height: 150 }],
    [
      "a dot on the edge: never empty",
      bounds(400, 300, 400, 300),
      { x: 390, y: 290, w: 10, h: 10, width: 5, height: 5 },
    ],
    ["a dot in the corner", bounds(0, 0, 0, 0), { x: 0, y: 0, w: 10, h: 10, width: 5, height: 5 }],
  ] as const)("the saved region %s", (_name, b, out) => {
    expect(cropBox(b, 400, 300)).toEqual(out);
  });

  it("keeps a one-pixel picture for a region of nothing", () => {
    // On a 5 × 5 surface no side has room for a margin, so the region itself has no size; only the
    // output is held at one pixel.
    expect(cropBox(bounds(3, 3, 3, 3), 5, 5)).toMatchObject({ w: 0, h: 0, width: 1, height: 1 });
  });

  // The share is rounded to a whole percent and stops at 40: 130 of 375 is 34.7, so 35, while 300
  // of 667 would be 45. A screen height of zero gives 0 instead of a division by zero.
  it.each([
    [130, 667, 19],
    [130, 375, 35],
    [300, 667, 40],
    [0, 667, 0],
    [130, 0, 0],
  ])("a question needing %i px on a %i px screen takes %i %%", (needed, h, p) => {
    expect(questionPercent(needed, h)).toBe(p);
  });

  it("undoes step by step, empties the board past the first step and drops undone steps", () => {
    let s: Steps<string> = noSteps();
    for (const p of ["a", "b", "c"]) s = pushStep(s, p);
    // Undo only moves the position back and keeps c in the list. The next push cuts the list after
    // the position, so c goes and d takes its place.
    s = undoStep(s);
    expect(s.list[s.at]).toBe("b");
    s = pushStep(s, "d");
    expect(s).toEqual({ list: ["a", "b", "d"], at: 2 });
    s = undoStep(undoStep(s));
    expect(s).toEqual({ list: ["a", "b", "d"], at: 0 });
    // Undoing at the first step clears the list altogether, and undoing an empty board changes
    // nothing.
    expect(undoStep(s)).toEqual(noSteps());
    expect(undoStep(noSteps())).toEqual(noSteps());
  });

  it("offers the colours but the current one", () => {
    expect(otherColors(0).map((c) => c.color)).toEqual(["grey", "red", "blue"]);
    // Each colour keeps its index in the full palette, so a choice from the shortened list still
    // points to the right one.
    expect(otherColors(2).map((c) => c.index)).toEqual([0, 1, 3]);
  });
});

describe("palette contents", () => {
  it("holds 47 templates on distinct icon places and 319 symbol cells", () => {
    const list = formulas();
    expect(list).toHaveLength(47);
    // Two templates on the same column and row would show the same icon, and the set would then be
    // smaller than 47.
    expect(new Set(list.map((f) => `${f.col},${f.row}`)).size).toBe(47);
    expect(iconOffset(list[0])).toBe("-128px -192px");
    // Array.from counts whole characters, where length would count a symbol outside the basic
    // plane twice.
    expect(symbols.reduce((n, s) => n + Array.from(s).length, 0)).toBe(319);
    expect(formulas()).not.toBe(list);
  });
});

/**
 * A minimal screen for the editor: KXEditor adds itself as the last child of the page and marks
 * the content-wrap section while it is open.
 */
function page(): HTMLElement {
  document.body.innerHTML =
    '<div class="page" id="QPage"><section class="content-wrap"><div class="question" id="Q1">题</div></section></div>';
  return document.getElementById("QPage")!;
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const tap = (sel: string, i = 0) => document.querySelectorAll<HTMLElement>(sel)[i].click();
/**
 * A function and not a constant, because every opening builds a new edit box.
 */
const edit = () => $("#KXEditor .editor-edit");

/** Places the caret in the edit box as a user's tap would. */
function placeCaret(node: Node, offset: number, endOffset = offset): void {
  const r = document.createRange();
  r.setStart(node, offset);
  r.setEnd(node, endOffset);
  const sel = document.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(r);
  // Sent by hand so that code following the selection learns of the new caret before the next tap.
  document.dispatchEvent(new Event("selectionchange"));
}

describe("KXEditor", () => {
  let ok: Mock<(text: string) => void>;
  let cancel: Mock<() => void>;
  beforeEach(() => {
    // The last test switches to an app build, and this key decides whether the editor has a file
    // input for photos or uses the camera.
    state.AppKey = "WebApp";
    ok = vi.fn<(text: string) => void>();
    cancel = vi.fn<() => void>();
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("opens inside the caller's screen with the value, and gives it back on OK", () => {
    const p = page();
    // The empty qtype marks an answer that is not a fill-in, so its paragraph and line break come
    // back untouched.
    KXEditor({ $goPage: p, value: "<p>已有</p><br>", qtype: "", ok, cancel });
    expect(p.lastElementChild?.id).toBe("KXEditor");
    expect($(".content-wrap").classList.contains("wrap-edit")).toBe(true);
    expect($("#up_img_web_file").getAttribute("accept")).toBe("image/*");
    expect(edit().innerHTML).toBe("<p>已有</p><br>");
    tap(".kx-ok");
    expect(ok).toHaveBeenCalledWith("<p>已有</p><br>");
    expect(cancel).not.toHaveBeenCalled();
    // Closing hides the editor and leaves it in the document; the next opening replaces it.
    expect($("#KXEditor").style.display).toBe("none");
    expect($(".content-wrap").classList.contains("wrap-edit")).toBe(false);
  });

  it("flattens a fill-in answer, drops the edit on cancel and needs a screen", () => {
    const p = page();
    KXEditor({ $goPage: p, value: "<p>3</p><p>4</p>", ok });
    tap(".kx-ok");
    expect(ok).toHaveBeenCalledWith("34");
    // fields given as undefined keep their defaults: edit mode with the value, a fill-in answer
    KXEditor({ $goPage: p, value: "<p>5</p>", model: undefined, qtype: undefined, ok });
    expect(edit().innerHTML).toBe("<p>5</p>");
    tap(".kx-ok");
    expect(ok).toHaveBeenLastCalledWith("5");
    KXEditor({ $goPage: p, value: "x", ok, cancel });
    tap(".kx-cancel");
    expect(cancel).toHaveBeenCalledOnce();
    // Still the two calls from before: cancel must not hand the text to ok.
    expect(ok).toHaveBeenCalledTimes(2);
    document.body.innerHTML = "";
    KXEditor({ value: "x", ok });
    expect(document.getElementById("KXEditor")).toBeNull();
  });

  it("a second opening replaces the first, whose callbacks never run", () => {
    const p = page();
    const first = vi.fn<() => void>();
    KXEditor({ $goPage: p, value: "first", ok: first, cancel: first });
    KXEditor({ $goPage: p, value: "", qtype: "", ok });
    expect(document.querySelectorAll("#KXEditor")).toHaveLength(1);
    expect(edit().innerHTML).toBe("");
    // The tap reaches only the second editor's callback, so no handler of the replaced one may be
    // left behind on a shared element.
    tap(".kx-ok");
    expect(ok).toHaveBeenCalledWith("");
    expect(first).not.toHaveBeenCalled();
  });

  it("appends palette pieces without a caret, and follows the caret once placed", () => {
    KXEditor({ $goPage: page(), value: "ab", qtype: "", ok });
    tap('.kx-item[data-key="formula"]');
    expect($('.kx-item[data-key="formula"]').classList.contains("kx-active")).toBe(true);
    tap(".kx-fcell", 0);
    expect(edit().textContent).toBe("ab$$$");
    // Puts the caret between a and b. The caret then moves behind each inserted piece, which is
    // why the root lands after the fraction and both stand before b.
    placeCaret(edit().firstChild!, 1);
    tap(".kx-fcell", 1);
    tap(".kx-fcell", 3);
    expect(edit().textContent).toBe("a$\\frac{}{}$$\\sqrt{}$b$$$");
    // a selection is replaced
    const t = edit().lastChild!;
    // Selects the first of the three dollar signs at the end. The first tap on the symbol replaces
    // it, and the second adds another behind it, leaving two of each.
    placeCaret(t, 0, 1);
    tap('.kx-item[data-key="symbol"]');
    expect($(".kx-formula").style.display).toBe("none");
    const lt = Array.from(document.querySelectorAll<HTMLElement>(".kx-scell")).find((c) => c.textContent === "<")!;
    lt.click();
    lt.click();
    expect(edit().textContent).toBe("a$\\frac{}{}$$\\sqrt{}$b<<$$");
    tap(".kx-ok");
    // The callback gets the box's markup and not its plain text, so the less-than signs arrive
    // escaped.
    expect(ok).toHaveBeenCalledWith("a$\\frac{}{}$$\\sqrt{}$b&lt;&lt;$$");
  });

  it("shows the first symbol tab on every showing", () => {
    KXEditor({ $goPage: page(), ok });
    tap('.kx-item[data-key="symbol"]');
    const shown = () =>
      Array.from(document.querySelectorAll<HTMLElement>(".kx-scell")).filter((c) => c.style.display !== "none");
    expect(document.querySelectorAll(".kx-scell")).toHaveLength(319);
    // The cells of all tabs are in the document at once, and a tab only shows or hides them. The
    // first one shows 48 of the 319.
    expect(shown()).toHaveLength(48);
    tap(".kx-tab", 4);
    expect(shown().filter((c) => c.textContent === "♠")).toHaveLength(4);
    tap(".kx-close");
    expect($(".kx-symbol").style.display).toBe("none");
    expect($('.kx-item[data-key="symbol"]').classList.contains("kx-active")).toBe(false);
    tap('.kx-item[data-key="symbol"]');
    // The palette was closed on the fifth tab, so opening it again must go back to the first.
    expect(shown()).toHaveLength(48);
    expect($(".kx-tab.active").textContent).toBe("数学符号");
  });

  it("in browse mode shows the cleaned answer, ignores the tools and returns it on OK", () => {
    KXEditor({ $goPage: page(), value: '<span style="color:red">x</span> $a$', qtype: "", ok });
    // A palette is opened before the switch to browse mode, so the test also shows that switching
    // hides it.
    tap('.kx-item[data-key="formula"]');
    tap('.kx-item[data-key="model"]');
    expect(edit().style.display).toBe("none");
    expect($(".kx-browse").style.display).not.toBe("none");
    expect($(".kx-formula").style.display).toBe("none");
    expect($('.kx-item[data-key="camera"]').classList.contains("kx-disabled")).toBe(true);
    tap('.kx-item[data-key="symbol"]');
    tap('.kx-item[data-key="draw"]');
    // The symbol palette and the drawing dialog are built on first use, so finding neither proves
    // that the taps were ignored and not just that the result was hidden.
    expect(document.querySelector(".kx-symbol")).toBeNull();
    expect(document.getElementById("DrawDialog")).toBeNull();
    tap(".kx-ok");
    expect(ok).toHaveBeenCalledWith("x $a$");
  });

  it("closes the palette on a tap into the box only on a low screen", () => {
    KXEditor({ $goPage: page(), ok });
    // The screen height is faked on the getter, which belongs to the shared document element and
    // so has to be restored at the end. At 800 the palette stays open, at 480 it closes.
    const height = vi.spyOn(document.documentElement, "clientHeight", "get");
    height.mockReturnValue(800);
    tap('.kx-item[data-key="formula"]');
    edit().click();
    expect($(".kx-formula").style.display).not.toBe("none");
    height.mockReturnValue(480);
    edit().click();
    expect($(".kx-formula").style.display).toBe("none");
    height.mockRestore();
  });

  it("app builds take the photo from the camera and return to the screen when the crop is closed", async () => {
    state.AppKey = "APP_Android";
    // The first photo succeeds and the second fails as a cancelled one would; the order of the two
    // taps below relies on this.
    const getPicture = vi.fn().mockResolvedValueOnce("QUJD").mockRejectedValueOnce(new Error("cancelled"));
    setCamera({ getPicture });
    const p = page();
    KXEditor({ $goPage: p, ok });
    expect(document.getElementById("up_img_web_file")).toBeNull();
    tap('.kx-item[data-key="camera"]');
    expect(getPicture).toHaveBeenCalledWith({ quality: 70, source: "camera" });
    // The cropper appears only after the camera's promise has settled, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(document.getElementById("ImageCropper")).not.toBeNull());
    expect($<HTMLImageElement>("#ImageCropper img").getAttribute("src")).toBe("data:image/jpeg;base64,QUJD");
    // The caller's screen is hidden while the cropper is up, so closing the cropper without a
    // picture has to show it again.
    expect(p.style.display).toBe("none");
    tap("#btn_img_close");
    expect(p.style.display).not.toBe("none");
    expect(edit().innerHTML).toBe("");
    // a cancelled photo does nothing
    tap('.kx-item[data-key="camera"]');
    await Promise.resolve();
    expect(edit().innerHTML).toBe("");
    // The closed cropper stays in the document, so a count of one means the cancelled photo opened
    // no second one.
    expect(document.querySelectorAll("#ImageCropper")).toHaveLength(1);
  });
});
