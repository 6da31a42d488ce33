// The dialog skeleton: built where its owner says, held by reference, one at a time per slot.
import { afterEach, describe, expect, it } from "vitest";
import { createDialog, dialogSlot } from "../../src/shell/dialog";
import { html } from "../../src/shell/html";

afterEach(() => document.body.replaceChildren());

describe("dialogs", () => {
  it("builds a hidden block with a backdrop and a box at the end of the document, or bare inside a parent", () => {
    // The caller's classes are added after the dialog class, and the dialog starts hidden: making
    // one does not open it.
    const d = createDialog({ id: "D", className: "a b", boxClass: "sheet q", content: html`<i>x</i>` });
    expect(document.body.lastElementChild).toBe(d.el);
    expect([d.el.className, d.el.style.display]).toEqual(["dialog a b", "none"]);
    // The order counts here: the backdrop comes before the box.
    expect(Array.from(d.el.children, (c) => c.className)).toEqual(["dialog-back", "sheet q"]);
    expect(d.part("i")?.textContent).toBe("x");

    const screen = document.createElement("div");
    document.body.appendChild(screen);
    const panel = createDialog({ parent: screen, backdrop: false, boxClass: "box", content: html`` });
    expect(screen.lastElementChild).toBe(panel.el);
    expect(panel.part(".dialog-back")).toBeNull();
  });

  it("a slot keeps one dialog and forgets one that left the document", () => {
    const slot = dialogSlot();
    const first = slot.make({ id: "S", content: html`1` });
    const second = slot.make({ id: "S", content: html`2` });
    // Making the second dialog takes the first out of the document, so two elements never share
    // the id S.
    expect(first.el.isConnected).toBe(false);
    expect(document.querySelectorAll("#S")).toHaveLength(1);
    expect(slot.current()).toBe(second);
    document.body.replaceChildren();
    // The body was emptied without telling the slot, so the slot has to check that its dialog is
    // still in the document before handing it out.
    expect(slot.current()).toBeNull();
  });
});
