// Markup of the answer editor's panel and of the drawing board.
import { html, type Markup, trusted } from "../../shell/html";
import { otherColors, RATIO, TOOL_KEYS, type ToolKey, WIDTHS } from "./records";

/** The tools' names, for those who do not see their icons. */
const TOOL_NAMES: Record<ToolKey, string> = {
  model: "预览",
  camera: "拍照",
  formula: "fx 公式",
  symbol: "符号",
  draw: "画板",
};

const ICONS: Record<ToolKey, Markup> = {
  model: trusted('<i class="kx-icon kx-icon-preview"></i>'),
  camera: trusted('<i class="kx-icon kx-icon-camera"></i>'),
  formula: trusted('<i class="kx-icon kx-icon-formula">fx</i>'),
  symbol: trusted('<i class="kx-icon kx-icon-symbol">Ω</i>'),
  draw: trusted('<i class="kx-icon kx-icon-draw"></i>'),
};

/** The mode item's icon: the preview's while editing, the pen's in the preview. */
export function modeIconClass(mode: string): string {
  return mode === "browse" ? "kx-icon kx-icon-edit" : "kx-icon kx-icon-preview";
}

/** The panel's inside; the web build has a file chooser in place of the camera. */
export function panelMarkup(web: boolean): Markup {
  return html`<div class="kx-box editor-edit" contenteditable="true"></div>
    <div class="kx-box kx-browse" style="display:none"></div>
    <div class="kx-toolbar">
      ${TOOL_KEYS.map((key) => html`<a class="kx-item" data-key="${key}" aria-label="${TOOL_NAMES[key]}">${ICONS[key]}</a>`)}
      <span class="kx-buttons"><a class="kx-cancel">取 消</a><a class="kx-ok">确 定</a></span>
    </div>
    <div class="kx-palettes"></div>
    ${web ? html`<input type="file" id="up_img_web_file" accept="image/*" capture="camera" style="display:none">` : ""}`;
}

/** A picture inserted into the answer, with the space after it. */
export function pictureMarkup(src: string, style?: string): Markup {
  return style ? html`<img src="${src}" style="${style}">&nbsp;` : html`<img src="${src}">&nbsp;`;
}

export function boardMarkup(): Markup {
  return html`<div class="draw-question"></div>
    <div class="draw-area">
      <canvas id="draw"></canvas>
      <div class="draw-tools">
        <a class="draw-tool" data-tool="close">关闭</a>
        <a class="draw-tool" data-tool="save">保存</a>
        <a class="draw-tool" data-tool="undo">撤销</a>
        <a class="draw-tool" data-tool="clear">清空</a>
        <a class="draw-tool draw-pen" data-tool="pen">画笔<i class="draw-pen-mark"></i></a>
        <a class="draw-tool draw-eraser" data-tool="eraser">橡皮</a>
        ${WIDTHS.map((w) => html`<a class="draw-width" data-width="${w}" aria-label="${`线宽${w}`}"><i style="${`height:${w / RATIO}px`}"></i></a>`)}
      </div>
      <div class="draw-colors" style="display:none"></div>
    </div>`;
}

export function colorsMarkup(current: number): Markup {
  return html`${otherColors(current).map(
    ({ color, index }) => html`<a class="draw-color" data-color="${index}" style="${`background:${color}`}"></a>`,
  )}`;
}

/** The question as the board shows it: no ids of the original, no shadow, no operations, no choosing. */
export function questionCopy(question: Element): HTMLElement {
  const copy = question.cloneNode(true) as HTMLElement;
  copy.removeAttribute("id");
  for (const n of Array.from(copy.querySelectorAll("[id]"))) n.removeAttribute("id");
  copy.style.boxShadow = "none";
  for (const bar of Array.from(copy.querySelectorAll(".q-operation"))) bar.remove();
  for (const s of Array.from(copy.querySelectorAll("select"))) s.disabled = true;
  return copy;
}
