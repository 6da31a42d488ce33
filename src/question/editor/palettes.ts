// The formula and symbol palettes of the answer editor. Each is built on its first
// showing during one opening and taps insert through the editor's insertion.
import { on } from "../../shell/dom";
import { html, toElement } from "../../shell/html";
import { formulas, iconOffset, symbols, symbolTabs } from "./formulas";

export interface PaletteHost {
  /** inserts a text at the edit box's caret */
  insert(text: string): void;
  /** "关闭" was tapped */
  close(): void;
}

/**
 * The element is returned hidden through its inline display:none; placing it in the page and
 * showing it are left to the caller. Taps reach the editor only through the host.
 */
export function buildFormulaPalette(host: PaletteHost): HTMLElement {
  // The click handler below keeps this same array, so the data-i written into a cell still points
  // at the template it was drawn from.
  const list = formulas();
  const el = toElement(html`<div class="kx-palette kx-formula" style="display:none">
    <div class="kx-grid" tabindex="0">${list.map(
      (f, i) =>
        html`<a class="kx-cell kx-fcell" data-i="${i}" aria-label="${f.name}"><i class="kx-ficon" style="${`background-position:${iconOffset(f)}`}"></i></a>`,
    )}</div>
    <div class="kx-strip"><div class="kx-heading">LaTeX公式输入（以$符号开始和结束）</div><a class="kx-close">关闭</a></div>
  </div>`);
  on(el, "click", ".kx-fcell", (_ev, a) => {
    // The attribute is text, hence Number. An index outside the list gives undefined, and then
    // nothing is inserted.
    const f = list[Number(a.dataset.i)];
    if (f) host.insert(`$${f.content}$`);
  });
  on(el, "click", ".kx-close", () => host.close());
  return el;
}

/**
 * The tab switch is handed out with the element because building selects no tab: until selectTab
 * is first called, no tab is active and the cells of all tabs are displayed together.
 */
export interface SymbolPalette {
  el: HTMLElement;
  selectTab(i: number): void;
}

export function buildSymbolPalette(host: PaletteHost): SymbolPalette {
  const el = toElement(html`<div class="kx-palette kx-symbol" style="display:none">
    <div class="kx-grid" tabindex="0">${symbols.map((text, tab) =>
      Array.from(text).map((ch) => html`<a class="kx-cell kx-scell" data-tab="${tab}">${ch}</a>`),
    )}</div>
    <div class="kx-strip"><div class="kx-tabs" tabindex="0">${symbolTabs.map(
      (name, i) => html`<a class="kx-tab" data-tab="${i}">${name}</a>`,
    )}</div><a class="kx-close">关闭</a></div>
  </div>`);
  // Cells of all tabs share one grid, so switching only changes classes and display; nothing is
  // rebuilt. An index that matches no tab would hide every cell.
  const selectTab = (i: number) => {
    for (const t of Array.from(el.querySelectorAll<HTMLElement>(".kx-tab")))
      t.classList.toggle("active", Number(t.dataset.tab) === i);
    for (const c of Array.from(el.querySelectorAll<HTMLElement>(".kx-scell")))
      c.style.display = Number(c.dataset.tab) === i ? "" : "none";
  };
  on(el, "click", ".kx-tab", (_ev, a) => selectTab(Number(a.dataset.tab)));
  // The cell's own text is what goes in, without the $ signs that formulas get.
  on(el, "click", ".kx-scell", (_ev, a) => host.insert(a.textContent ?? ""));
  on(el, "click", ".kx-close", () => host.close());
  return { el, selectTab };
}
