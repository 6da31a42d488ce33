// The answer editor: a panel at the bottom of the caller's screen in which an answer
// is written with text, palette characters, TeX templates, photos and drawings.
import { getPicture } from "../../shell/camera";
import { type Dialog, dialogSlot } from "../../shell/dialog";
import { $$, hide, on, show } from "../../shell/dom";
import { type Markup, safe, setHtml } from "../../shell/html";
import { typeset } from "../../shell/mathjax";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { sanitizeHtml } from "../../shell/sanitize";
import { state } from "../../shell/state";
import { LoadTipsMessage } from "../../shell/tips";
import { DrawDialog } from "./draw";
import "./editor.css";
import { buildFormulaPalette, buildSymbolPalette, type PaletteHost, type SymbolPalette } from "./palettes";
import {
  answerOf,
  cleanSpans,
  type EditorMode,
  insertAt,
  nextMode,
  type PaletteKey,
  paletteAfterTap,
  TOOL_KEYS,
  type ToolKey,
  tapClosesPalettes,
  toolWorks,
} from "./records";
import { modeIconClass, panelMarkup, pictureMarkup } from "./views";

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

/** One panel at a time: a new opening drops the one before it, whose callbacks never run. */
const panels = dialogSlot();
/** Ends the open panel's document listeners. */
let endOpening: (() => void) | null = null;

/** The edit box's caret, kept while taps elsewhere take the page's selection. */
interface Caret {
  /** inserts a text (palette) or markup of our own (pictures) at the caret */
  insert(piece: string | Markup): void;
  forget(): void;
  /** stops following the page's selection */
  end(): void;
}

function keepCaret(edit: HTMLElement): Caret {
  let caret: Range | null = null;
  const inEdit = (n: Node | null) => !!n && edit.contains(n);
  const selectionInEdit = () => {
    const sel = document.getSelection();
    return sel?.rangeCount && inEdit(sel.getRangeAt(0).commonAncestorContainer) ? sel : null;
  };
  const track = () => {
    const sel = selectionInEdit();
    if (sel) caret = sel.getRangeAt(0).cloneRange();
  };
  document.addEventListener("selectionchange", track);
  return {
    insert(piece) {
      const holder = document.createElement("template");
      if (typeof piece === "string") holder.content.append(document.createTextNode(piece));
      else setHtml(holder, piece);
      const nodes = Array.from(holder.content.childNodes);
      if (!nodes.length) return;
      if (!caret || insertAt(caret, inEdit) === "end") {
        edit.append(...nodes);
        return;
      }
      const r = caret;
      r.deleteContents();
      const frag = document.createDocumentFragment();
      frag.append(...nodes);
      r.insertNode(frag);
      r.setStartAfter(nodes[nodes.length - 1]);
      r.collapse(true);
      // the page's own selection follows only when it is in the box already
      const sel = selectionInEdit();
      if (sel) {
        sel.removeAllRanges();
        sel.addRange(r.cloneRange());
      }
      caret = r;
    },
    forget: () => {
      caret = null;
    },
    end: () => document.removeEventListener("selectionchange", track),
  };
}

/** The palettes' place: each palette is built on its first showing, then only the open one shows. */
function paletteView(dialog: Dialog, host: PaletteHost): (open: PaletteKey | null) => void {
  const places = dialog.part(".kx-palettes")!;
  let formula: HTMLElement | null = null;
  let symbol: SymbolPalette | null = null;
  return (open) => {
    if (open === "formula" && !formula) {
      formula = buildFormulaPalette(host);
      places.appendChild(formula);
    }
    if (open === "symbol" && !symbol) {
      symbol = buildSymbolPalette(host);
      places.appendChild(symbol.el);
    }
    for (const p of $$(".kx-palette", places)) hide(p);
    for (const a of $$(".kx-item", dialog.el)) a.classList.toggle("kx-active", a.dataset.key === open);
    if (open === "formula") show(formula);
    if (open === "symbol" && symbol) {
      const tabs = symbol.el.querySelector<HTMLElement>(".kx-tabs")!;
      tabs.style.width = `${document.documentElement.clientWidth - 50}px`;
      symbol.selectTab(0);
      show(symbol.el);
    }
  };
}

/** The boxes and the toolbar in a mode: the preview greys every tool but the mode item. */
function showMode(dialog: Dialog, mode: EditorMode): void {
  const item = (key: ToolKey) => dialog.part(`.kx-item[data-key="${key}"]`)!;
  item("model").querySelector("i")!.className = modeIconClass(mode);
  const edit = dialog.part(".editor-edit");
  const browse = dialog.part(".kx-browse");
  hide(mode === "browse" ? edit : browse);
  show(mode === "browse" ? browse : edit);
  for (const key of TOOL_KEYS) item(key).classList.toggle("kx-disabled", !toolWorks(mode, key));
}

/** Said when the crop screen's code does not come; choosing the picture again tries again. */
export const CROP_SCREEN_FAILED = "裁剪组件加载失败，请重新选择图片";

let cropScreen: Promise<typeof import("../../shell/crop")> | null = null;

/** The crop screen's code: asked for at the tap on the picture tool, while the user chooses. */
function loadCropScreen(): Promise<typeof import("../../shell/crop")> {
  cropScreen ??= import("../../shell/crop").catch((e) => {
    cropScreen = null;
    throw e;
  });
  return cropScreen;
}

/** A photo from the phone's camera, or in the web build a picture file, cropped before it is inserted. */
function pictureTaker(dialog: Dialog, page: HTMLElement, insert: (jpeg: string) => void): () => void {
  const cropping = (use: (screen: typeof import("../../shell/crop")) => void) =>
    loadCropScreen().then(use, () => {
      // the same file chosen again is a change again
      if (file) file.value = "";
      LoadTipsMessage({ text: CROP_SCREEN_FAILED });
    });
  const crop = (dataUrl: string) =>
    cropping((c) =>
      c.Load_Cropper(
        dataUrl,
        0,
        (jpeg) => {
          insert(jpeg);
          ChangePageOrObj(page);
        },
        () => ChangePageOrObj(page),
      ),
    );
  const file = dialog.part<HTMLInputElement>('input[type="file"]');
  file?.addEventListener("change", () => cropping((c) => c.ReadFileReturnData(file, crop)));
  return () => {
    void loadCropScreen().catch(() => {});
    if (file) {
      file.click();
      return;
    }
    getPicture({ quality: 70, source: "camera" }).then(
      (base64) => crop(`data:image/jpeg;base64,${base64}`),
      () => {},
    );
  };
}

export function KXEditor(options: EditorOptions = {}): void {
  const o = withDefaults<Required<Omit<EditorOptions, "$question" | "$goPage" | "ok" | "cancel">> & EditorOptions>(
    { value: "", model: "edit", qtype: "tk" },
    options,
  );
  const page = o.$goPage as HTMLElement | null | undefined;
  if (!page) return;

  endOpening?.();
  const dialog = panels.make({
    id: "KXEditor",
    className: "kx-editor",
    boxClass: "kx-panel",
    backdrop: false,
    parent: page,
    content: panelMarkup(state.AppKey === "WebApp"),
  });
  const panel = dialog.el;
  const edit = dialog.part(".editor-edit")!;
  const browse = dialog.part(".kx-browse")!;
  const wrap = page.querySelector<HTMLElement>(".content-wrap");

  // state of this opening
  let mode: EditorMode = "edit";
  let openPalette: PaletteKey | null = null;
  const caret = keepCaret(edit);
  endOpening = caret.end;

  const closePalettes = () => {
    openPalette = null;
    showPalettes(null);
  };
  const showPalettes = paletteView(dialog, { insert: (t) => caret.insert(t), close: closePalettes });
  const setMode = (next: EditorMode) => {
    mode = next;
    if (mode === "browse") {
      // the preview shows the answer without the box's own spans, and so does the box after it
      const cleaned = cleanSpans(edit.innerHTML);
      setHtml(browse, safe(cleaned, "student"));
      setHtml(edit, safe(cleaned, "student"));
      caret.forget();
      openPalette = null;
    }
    showMode(dialog, mode);
    showPalettes(openPalette);
    if (mode === "browse") void typeset(browse);
  };
  const insertPicture = (src: string, style?: string) => caret.insert(pictureMarkup(src, style));
  const takePicture = pictureTaker(dialog, page, insertPicture);
  const finish = () => {
    hide(panel);
    wrap?.classList.remove("wrap-edit");
    caret.end();
    if (endOpening === caret.end) endOpening = null;
  };

  // opening: visible at once, in the mode asked for
  if (o.model === "edit") {
    setHtml(edit, safe(o.value ?? "", "student"));
    setHtml(browse, safe(o.value ?? "", "student"));
  }
  show(panel);
  wrap?.classList.add("wrap-edit");
  setMode(o.model === "browse" ? "browse" : "edit");

  // Taps on the panel outside the box must not take the caret (nor bring up the keyboard).
  for (const bar of [dialog.part(".kx-toolbar"), dialog.part(".kx-palettes")]) {
    bar?.addEventListener("mousedown", (ev) => ev.preventDefault());
  }
  on(edit, "click", () => {
    const docHeight = Math.max(document.documentElement.scrollHeight, document.documentElement.clientHeight);
    if (tapClosesPalettes(docHeight)) closePalettes();
  });
  on(panel, "click", ".kx-item", (_ev, a) => {
    const key = a.dataset.key as ToolKey;
    if (!toolWorks(mode, key)) return;
    if (key === "model") setMode(nextMode(mode));
    else if (key === "camera") takePicture();
    else if (key === "formula" || key === "symbol") {
      openPalette = paletteAfterTap(openPalette, key);
      showPalettes(openPalette);
    } else if (key === "draw") {
      DrawDialog({ question: o.$question ?? null, ok: (png) => insertPicture(png, "max-width:120px;") });
    }
  });
  on(panel, "click", ".kx-ok", () => {
    // a teacher or parent sees this later: only safe markup leaves the editor
    o.ok?.(sanitizeHtml(answerOf(edit.innerHTML, o.qtype), "student"));
    finish();
  });
  on(panel, "click", ".kx-cancel", () => {
    finish();
    o.cancel?.();
  });
}
