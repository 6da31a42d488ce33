// @vitest-environment happy-dom
// Tap targets as keyboard controls, and overlays that hold and give back the focus.
import { beforeAll, describe, expect, it } from "vitest";
import { on } from "../../src/shell/dom";
import { bindKeyboard } from "../../src/shell/keyboard";
import { registerOverlay } from "../../src/shell/overlays";
import { closeSheet, openSheet } from "../../src/shell/sheet";

const flush = () => new Promise((r) => setTimeout(r, 0));
const key = (el: Element, k: string, shift = false) =>
  el.dispatchEvent(new KeyboardEvent("keydown", { key: k, shiftKey: shift, bubbles: true, cancelable: true }));

let escapes = 0;
beforeAll(() => {
  bindKeyboard(() => {
    escapes += 1;
  });
});

/** Controls take the focus from the first Tab on. */
const tabbed = () => key(document.body, "Tab");

describe("what answers a tap", () => {
  it("takes the focus, a role and Enter or Space as the tap", async () => {
    document.body.innerHTML = `<div id="list">
      <span class="row">一</span>
      <div class="row-with"><b>二</b><a class="inner">内</a></div>
      <button class="native">三</button>
      <div class="cover" tabindex="-1"></div>
      <div data-tex="x"><a>content</a></div>
    </div><a class="goBack">返回</a>`;
    const taps: string[] = [];
    const list = document.getElementById("list");
    on(list, "click", ".row, .row-with, .native, .cover", (_ev, t) => taps.push(t.className));
    on(list, "click", ".inner", () => {});
    await flush();
    const row = document.querySelector<HTMLElement>(".row")!;
    // a role at once, the focus only once the keyboard is in use (a finger's taps stay where they land)
    expect([row.hasAttribute("tabindex"), row.getAttribute("role")]).toEqual([false, "button"]);
    tabbed();
    expect([row.tabIndex, row.getAttribute("role")]).toEqual([0, "button"]);
    // a row holding a control of its own is a link, and Space does not follow a link
    const withInner = document.querySelector<HTMLElement>(".row-with")!;
    expect(withInner.getAttribute("role")).toBe("link");
    // a back link leads to another screen
    expect(document.querySelector(".goBack")!.getAttribute("role")).toBe("link");
    // native controls, repeated pictures and content's own links are left alone
    expect(document.querySelector(".native")!.hasAttribute("role")).toBe(false);
    expect(document.querySelector(".cover")!.hasAttribute("role")).toBe(false);
    expect(document.querySelector("[data-tex] a")!.hasAttribute("tabindex")).toBe(false);

    key(row, "Enter");
    key(row, " ");
    key(withInner, " ");
    key(withInner, "Enter");
    expect(taps).toEqual(["row", "row", "row-with"]);
  });

  it("tells a chosen tab and a chosen item by the class the code sets", async () => {
    document.body.innerHTML = `<div class="tabs"><a class="g-tab on">甲</a><a class="g-tab">乙</a></div>
      <ul class="chips"><li class="chip">A</li><li class="chip">B</li></ul>`;
    on(document.body, "click", ".g-tab", () => {});
    on(document.body, "click", ".chip", () => {});
    await flush();
    const [a, b] = Array.from(document.querySelectorAll<HTMLElement>(".g-tab"));
    expect([a.getAttribute("role"), a.parentElement?.getAttribute("role")]).toEqual(["tab", "tablist"]);
    expect([a.getAttribute("aria-selected"), b.getAttribute("aria-selected")]).toEqual(["true", "false"]);
    a.classList.remove("on");
    b.classList.add("on");
    const [c, d] = Array.from(document.querySelectorAll<HTMLElement>(".chip"));
    // items of a list become buttons: the list gives up its list role; a group is a toggle once chosen
    expect([c.getAttribute("role"), c.parentElement?.getAttribute("role"), c.hasAttribute("aria-pressed")]).toEqual([
      "button",
      "none",
      false,
    ]);
    d.classList.add("on");
    await flush();
    expect([a.getAttribute("aria-selected"), b.getAttribute("aria-selected")]).toEqual(["false", "true"]);
    expect([c.getAttribute("aria-pressed"), d.getAttribute("aria-pressed")]).toEqual(["false", "true"]);
    // a control marked open has opened what it folds
    c.classList.add("open");
    await flush();
    c.classList.remove("open");
    await flush();
    expect(c.getAttribute("aria-expanded")).toBe("false");
  });
});

describe("an overlay", () => {
  it("takes the focus, holds Tab, hears Escape and gives the focus back when it closes", async () => {
    document.body.innerHTML = `<a id="opener" tabindex="0">打开</a>
      <div class="dialog" id="sheet" style="display:none"><div class="dialog-back"></div>
        <div class="sheet"><a class="first" tabindex="0">一</a><a class="last" tabindex="0">二</a></div></div>`;
    const opener = document.getElementById("opener")!;
    const sheet = document.getElementById("sheet")!;
    registerOverlay(sheet, "sheet");
    opener.focus();
    openSheet(sheet);
    const [first, last] = [sheet.querySelector<HTMLElement>(".first")!, sheet.querySelector<HTMLElement>(".last")!];
    expect(document.activeElement).toBe(first);
    last.focus();
    key(last, "Tab");
    expect(document.activeElement).toBe(first);
    key(first, "Tab", true);
    expect(document.activeElement).toBe(last);
    const before = escapes;
    key(last, "Escape");
    expect(escapes).toBe(before + 1);
    closeSheet(sheet);
    expect(document.activeElement).toBe(opener);
    // with nothing open, Escape is nobody's
    key(opener, "Escape");
    expect(escapes).toBe(before + 1);
  });
});
