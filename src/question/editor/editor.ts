// The answer editor: a panel at the bottom of the caller's screen in which an answer
// is written with text, palette characters, TeX templates, photos and drawings.
import { getPicture } from "../../shell/camera";
import { Load_Cropper, ReadFileReturnData } from "../../shell/crop";
import { $$, hide, isShown, on, show } from "../../shell/dom";
import { html, type Markup, safe, setHtml, toElement, trusted } from "../../shell/html";
import { typeset } from "../../shell/mathjax";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { sanitizeHtml } from "../../shell/sanitize";
import { state } from "../../shell/state";
import { DrawDialog } from "./draw";
import "./editor.css";
import { buildFormulaPalette, buildSymbolPalette, type SymbolPalette } from "./palettes";

export interface EditorOptions {
  /** the current answer, a markup fragment */
  value?: string | null;
  /** "edit" or "browse" */
  model?: string;
  /** "tk" (fill-in) flattens the result on OK */
  qtype?: string;
  /** the question block, shown by the drawing board */
  $question?: Element | null;
  /** the caller's screen; the panel goes inside it */
  $goPage?: Element | null;
  ok?: (text: string) => void;
  cancel?: () => void;
}

/** Span tags the edit box gathers (opening ones with attributes, every closing one) go. */
export function cleanSpans(markup: string): string {
  return markup.replace(/<span\s[^>]*>/gi, "").replace(/<\/span>/gi, "");
}

/** A fill-in answer: paragraph tags and the first line break removed. */
export function flattenFillIn(markup: string): string {
  return markup.replace(/<\/?p[^>]*>/g, "").replace("<br>", "");
}

const ITEMS = [
  { key: "model", icon: trusted('<i class="kx-icon kx-icon-preview"></i>') },
  { key: "camera", icon: trusted('<i class="kx-icon kx-icon-camera"></i>') },
  { key: "formula", icon: trusted('<i class="kx-icon kx-icon-formula">fx</i>') },
  { key: "symbol", icon: trusted('<i class="kx-icon kx-icon-symbol">Ω</i>') },
  { key: "draw", icon: trusted('<i class="kx-icon kx-icon-draw"></i>') },
];

/** Ends the open panel's document listeners (a new opening replaces it). */
let endOpening: (() => void) | null = null;

export function KXEditor(options: EditorOptions = {}): void {
  const o = withDefaults<Required<Omit<EditorOptions, "$question" | "$goPage" | "ok" | "cancel">> & EditorOptions>(
    { value: "", model: "edit", qtype: "tk" },
    options,
  );
  const page = o.$goPage as HTMLElement | null | undefined;
  if (!page) return;

  endOpening?.();
  endOpening = null;
  for (const old of $$("#KXEditor")) old.remove();

  const web = state.AppKey === "WebApp";
  const panel = toElement(html`<div id="KXEditor" class="dialog kx-editor">
    <div class="kx-box editor-edit" contenteditable="true"></div>
    <div class="kx-box kx-browse" style="display:none"></div>
    <div class="kx-toolbar">
      ${ITEMS.map((it) => html`<a class="kx-item" data-key="${it.key}">${it.icon}</a>`)}
      <span class="kx-buttons"><a class="kx-cancel">取 消</a><a class="kx-ok">确 定</a></span>
    </div>
    <div class="kx-palettes"></div>
    ${web ? html`<input type="file" id="up_img_web_file" accept="image/*" capture="camera" style="display:none">` : ""}
  </div>`);
  page.appendChild(panel);
  const edit = panel.querySelector<HTMLElement>(".editor-edit")!;
  const browse = panel.querySelector<HTMLElement>(".kx-browse")!;
  const places = panel.querySelector<HTMLElement>(".kx-palettes")!;
  const item = (key: string) => panel.querySelector<HTMLElement>(`.kx-item[data-key="${key}"]`)!;
  const wrap = page.querySelector<HTMLElement>(".content-wrap");
  wrap?.classList.add("wrap-edit");

  // The caret of this opening: kept while taps elsewhere take the page's selection.
  let caret: Range | null = null;
  const inEdit = (n: Node | null) => !!n && edit.contains(n);
  const trackCaret = () => {
    const sel = document.getSelection();
    if (sel?.rangeCount && inEdit(sel.getRangeAt(0).commonAncestorContainer)) caret = sel.getRangeAt(0).cloneRange();
  };
  document.addEventListener("selectionchange", trackCaret);
  endOpening = () => document.removeEventListener("selectionchange", trackCaret);

  /** Inserts a text (palette) or markup of our own (pictures) at the caret. */
  const SetValueToEditor = (piece: string | Markup) => {
    const holder = document.createElement("template");
    if (typeof piece === "string") holder.content.append(document.createTextNode(piece));
    else setHtml(holder, piece);
    const nodes = Array.from(holder.content.childNodes);
    if (!nodes.length) return;
    if (caret && inEdit(caret.startContainer) && inEdit(caret.endContainer)) {
      const r = caret;
      r.deleteContents();
      const frag = document.createDocumentFragment();
      frag.append(...nodes);
      r.insertNode(frag);
      r.setStartAfter(nodes[nodes.length - 1]);
      r.collapse(true);
      // the page's own selection follows only when it is in the box already
      const sel = document.getSelection();
      if (sel?.rangeCount && inEdit(sel.getRangeAt(0).commonAncestorContainer)) {
        sel.removeAllRanges();
        sel.addRange(r.cloneRange());
      }
      caret = r;
    } else {
      edit.append(...nodes);
    }
  };

  const SetValue = (value: string | null | undefined) => {
    if (o.model !== "edit") return;
    setHtml(edit, safe(value ?? ""));
    setHtml(browse, safe(value ?? ""));
  };

  // palettes
  let formulaPalette: HTMLElement | null = null;
  let symbolPalette: SymbolPalette | null = null;
  const closePalettes = () => {
    for (const p of $$(".kx-palette", places)) hide(p);
    for (const it of $$(".kx-item", panel)) it.classList.remove("kx-active");
  };
  const host = { insert: (t: string) => SetValueToEditor(t), close: closePalettes };
  const ShowFormulaList = () => {
    if (!formulaPalette) {
      formulaPalette = buildFormulaPalette(host);
      places.appendChild(formulaPalette);
    }
    show(formulaPalette);
  };
  const LoadSpecialSymbol = () => {
    if (!symbolPalette) {
      symbolPalette = buildSymbolPalette(host);
      places.appendChild(symbolPalette.el);
    }
    const tabs = symbolPalette.el.querySelector<HTMLElement>(".kx-tabs")!;
    tabs.style.width = `${document.documentElement.clientWidth - 50}px`;
    symbolPalette.selectTab(0);
    show(symbolPalette.el);
  };
  const togglePalette = (key: "formula" | "symbol") => {
    const mine = key === "formula" ? formulaPalette : symbolPalette?.el;
    if (mine && isShown(mine)) {
      hide(mine);
      item(key).classList.remove("kx-active");
      return;
    }
    closePalettes();
    item(key).classList.add("kx-active");
    if (key === "formula") ShowFormulaList();
    else LoadSpecialSymbol();
  };

  const UpdateModel = (mode: string) => {
    if (mode === "browse") {
      const cleaned = cleanSpans(edit.innerHTML);
      setHtml(browse, safe(cleaned));
      item("model").querySelector("i")!.className = "kx-icon kx-icon-edit";
      hide(edit);
      show(browse);
      for (const k of ["camera", "formula", "symbol", "draw"]) item(k).classList.add("kx-disabled");
      closePalettes();
      typeset(browse);
      setHtml(edit, safe(cleaned));
      caret = null;
    } else {
      item("model").querySelector("i")!.className = "kx-icon kx-icon-preview";
      hide(browse);
      show(edit);
      for (const it of $$(".kx-item", panel)) it.classList.remove("kx-disabled");
    }
    o.model = mode;
  };

  const insertPicture = (src: string, style?: string) =>
    SetValueToEditor(style ? html`<img src="${src}" style="${style}">&nbsp;` : html`<img src="${src}">&nbsp;`);
  const crop = (dataUrl: string) =>
    Load_Cropper(
      dataUrl,
      0,
      (jpeg) => {
        insertPicture(jpeg);
        ChangePageOrObj(page);
      },
      () => ChangePageOrObj(page),
    );
  const takePicture = () => {
    if (web) {
      panel.querySelector<HTMLInputElement>("#up_img_web_file")?.click();
      return;
    }
    getPicture({ quality: 70, source: "camera" }).then(
      (base64) => crop(`data:image/jpeg;base64,${base64}`),
      () => {},
    );
  };

  const finish = () => {
    hide(panel);
    wrap?.classList.remove("wrap-edit");
    endOpening?.();
    endOpening = null;
  };

  // opening
  closePalettes();
  if (o.model === "edit") SetValue(o.value);
  UpdateModel(o.model || "edit");

  // Taps on the panel outside the box must not take the caret (nor bring up the keyboard).
  for (const bar of [panel.querySelector(".kx-toolbar"), places]) {
    bar?.addEventListener("mousedown", (ev) => ev.preventDefault());
  }
  on(edit, "click", () => {
    const docHeight = Math.max(document.documentElement.scrollHeight, document.documentElement.clientHeight);
    if (docHeight <= 500) closePalettes();
  });
  on(panel, "click", ".kx-item", (_ev, a) => {
    const key = a.dataset.key;
    if (key === "model") {
      UpdateModel(o.model === "browse" ? "edit" : "browse");
      return;
    }
    if (o.model === "browse") return;
    if (key === "camera") takePicture();
    else if (key === "formula" || key === "symbol") togglePalette(key);
    else if (key === "draw") {
      DrawDialog({
        question: o.$question ?? null,
        ok: (png) => insertPicture(png, "max-width:120px;"),
      });
    }
  });
  const file = panel.querySelector<HTMLInputElement>("#up_img_web_file");
  file?.addEventListener("change", () => ReadFileReturnData(file, crop));
  on(panel, "click", ".kx-ok", () => {
    let text = edit.innerHTML;
    if (o.qtype === "tk") text = flattenFillIn(text);
    // a teacher or parent sees this later: only safe markup leaves the editor
    text = sanitizeHtml(text);
    o.ok?.(text);
    finish();
  });
  on(panel, "click", ".kx-cancel", () => {
    finish();
    o.cancel?.();
  });
}
