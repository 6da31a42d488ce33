// The drawing board: a full-screen overlay on which an answer is drawn with a finger,
// over a copy of the question. Saving hands back a PNG cropped to the strokes.
import { type Dialog, dialogSlot } from "../../shell/dialog";
import { $$, hide, on, show } from "../../shell/dom";
import { onShell } from "../../shell/events";
import { setHtml } from "../../shell/html";
import { GetWidthHeight } from "../../shell/pages";
import { state } from "../../shell/state";
import { PromptDialog } from "../../shell/tips";
import {
  type Bounds,
  COLORS,
  cropBox,
  ERASER_WIDTH,
  emptyBounds,
  noSteps,
  type Point,
  pushStep,
  questionPercent,
  RATIO,
  type Steps,
  surfaceSize,
  TOOLS_WIDTH,
  undoStep,
  WIDTHS,
  widenBounds,
} from "./records";
import { boardMarkup, colorsMarkup, questionCopy } from "./views";

export interface DrawOptions {
  lineColor?: string;
  lineWidth?: number;
  /** the question block shown above the surface */
  question?: Element | null;
  /** receives the saved picture as a PNG data address */
  ok?: (png: string) => void;
}

/** A PNG picture of the whole surface, taken at the end of a stroke. */
type Snapshot = HTMLImageElement;

interface Board {
  dialog: Dialog;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** the question's needed height (copy + 30 px), fixed at opening */
  needed: number;
  steps: Steps<Snapshot>;
  bounds: Bounds;
}

/** One board at a time; a hidden one is still laid out again on resize. */
const boards = dialogSlot();
let board: Board | null = null;

// --- the surface

function fillWhite(b: Board): void {
  b.ctx.fillStyle = "#fff";
  b.ctx.fillRect(0, 0, b.canvas.width, b.canvas.height);
}

/** Runs once the picture has loaded (a snapshot loads after it is taken). */
function whenLoaded(img: Snapshot, run: () => void): void {
  if (img.complete && img.naturalWidth) run();
  else img.addEventListener("load", run, { once: true });
}

function paint(b: Board, s: Snapshot): void {
  whenLoaded(s, () => {
    // a late load must not paint over a newer board or an undo past it
    if (board !== b || !b.steps.list.includes(s)) return;
    fillWhite(b);
    b.ctx.drawImage(s, 0, 0);
  });
}

/**
 * Sizes the areas and the surface for a W × H screen; the surface starts white. A surface that
 * holds a drawing keeps at least its size (`keep`), so that nothing drawn is cut off.
 */
function layout(b: Board, W: number, H: number, keep: { width: number; height: number } | null = null): void {
  const p = questionPercent(b.needed, H);
  const q = b.dialog.part(".draw-question")!;
  const area = b.dialog.part(".draw-area")!;
  q.style.height = `${p}%`;
  area.style.top = `${p}%`;
  area.style.height = `${100 - p}%`;
  const top = (H * p) / 100;
  const size = surfaceSize(Math.max(1, W - TOOLS_WIDTH), Math.max(1, H - top), keep);
  b.canvas.width = size.width;
  b.canvas.height = size.height;
  b.canvas.style.width = `${size.width / RATIO}px`;
  b.canvas.style.height = `${size.height / RATIO}px`;
  fillWhite(b);
}

function snapshot(b: Board): void {
  const img = new Image();
  img.src = b.canvas.toDataURL("image/png");
  b.steps = pushStep(b.steps, img);
}

function emptyBoard(b: Board): void {
  b.bounds = emptyBounds();
  b.steps = noSteps();
  fillWhite(b);
}

function undo(b: Board): void {
  b.steps = undoStep(b.steps);
  const current = b.steps.list[b.steps.at];
  if (current) paint(b, current);
  else emptyBoard(b);
}

/** The current picture cropped to the strokes, at half size on white. */
function cropSnapshot(b: Board, s: Snapshot, ok: (png: string) => void): void {
  const c = cropBox(b.bounds, b.canvas.width, b.canvas.height);
  whenLoaded(s, () => {
    const out = document.createElement("canvas");
    out.width = c.width;
    out.height = c.height;
    const ctx = out.getContext("2d")!;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(s, c.x, c.y, c.w || 1, c.h || 1, 0, 0, c.w / 2 || 1, c.h / 2 || 1);
    ok(out.toDataURL("image/png"));
  });
}

// --- the pen

interface Pen {
  eraser: boolean;
  color: number;
  width: number;
}

function strokeStyle(pen: Pen): { color: string; width: number } {
  return pen.eraser ? { color: "#fff", width: ERASER_WIDTH } : { color: COLORS[pen.color], width: pen.width };
}

/** A dot where the finger rests, a line where it moved. */
function drawSegment(ctx: CanvasRenderingContext2D, from: Point, to: Point, pen: Pen): void {
  const { color, width } = strokeStyle(pen);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  if (to.x === from.x && to.y === from.y) {
    ctx.fillStyle = color;
    ctx.arc(to.x, to.y, width / 2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }
}

/** The pen's buttons and colour choice, drawn from the pen's state. */
interface PenView {
  show(): void;
  toggleColors(): void;
  closeColors(): void;
}

function penView(d: Dialog, pen: Pen): PenView {
  const penBtn = d.part(".draw-pen")!;
  const eraserBtn = d.part(".draw-eraser")!;
  const colors = d.part(".draw-colors")!;
  const closeColors = () => hide(colors);
  return {
    show() {
      penBtn.classList.toggle("dimmed", pen.eraser);
      eraserBtn.classList.toggle("dimmed", !pen.eraser);
      const mark = penBtn.querySelector<HTMLElement>(".draw-pen-mark")!;
      mark.style.background = pen.color === 0 ? "" : COLORS[pen.color];
      mark.classList.toggle("shown", pen.color !== 0);
      for (const a of $$(".draw-width", d.el)) a.classList.toggle("active", Number(a.dataset.width) === pen.width);
    },
    toggleColors() {
      if (colors.style.display !== "none") return closeColors();
      setHtml(colors, colorsMarkup(pen.color));
      // beside the pen button, outside the scrolling tool column
      const tools = penBtn.parentElement!;
      colors.style.top = `${penBtn.offsetTop - tools.scrollTop}px`;
      show(colors);
    },
    closeColors,
  };
}

/** Finger and mouse strokes on the surface; a snapshot is taken when one ends. */
function bindStrokes(b: Board, pen: Pen, view: PenView): void {
  const canvas = b.canvas;
  let pressed = false;
  let last: Point = { x: 0, y: 0 };
  const pointOf = (clientX: number, clientY: number): Point => {
    const r = canvas.getBoundingClientRect();
    return { x: (clientX - r.left) * RATIO, y: (clientY - r.top) * RATIO };
  };
  const moveTo = (p: Point) => {
    b.bounds = widenBounds(b.bounds, p, canvas.width, canvas.height);
    drawSegment(b.ctx, last, p, pen);
    last = p;
  };
  const press = (p: Point) => {
    view.closeColors();
    pressed = true;
    last = p;
    moveTo(p);
  };
  const release = () => {
    if (!pressed) return;
    pressed = false;
    snapshot(b);
  };
  canvas.addEventListener(
    "touchstart",
    (ev) => {
      ev.preventDefault();
      const t = ev.touches[0];
      if (t) press(pointOf(t.clientX, t.clientY));
    },
    { passive: false },
  );
  canvas.addEventListener(
    "touchmove",
    (ev) => {
      ev.preventDefault();
      const t = ev.touches[0];
      if (pressed && t) moveTo(pointOf(t.clientX, t.clientY));
    },
    { passive: false },
  );
  canvas.addEventListener("touchend", release);
  canvas.addEventListener("touchcancel", release);
  canvas.addEventListener("mousedown", (ev) => {
    ev.preventDefault();
    press(pointOf(ev.clientX, ev.clientY));
  });
  canvas.addEventListener("mousemove", (ev) => {
    if (pressed) moveTo(pointOf(ev.clientX, ev.clientY));
  });
  canvas.addEventListener("mouseup", release);
}

/** The tool column: pen, colours, widths, eraser, undo, clear, save and close. */
function bindTools(b: Board, pen: Pen, view: PenView, ok: ((png: string) => void) | undefined): void {
  const el = b.dialog.el;
  on(el, "click", (ev) => {
    const t = ev.target as Element;
    if (!t.closest(".draw-pen") && !t.closest(".draw-colors")) view.closeColors();
  });
  on(el, "click", ".draw-color", (_ev, a) => {
    pen.color = Number(a.dataset.color);
    view.show();
    view.closeColors();
  });
  on(el, "click", ".draw-width", (_ev, a) => {
    pen.width = Number(a.dataset.width);
    view.show();
  });
  on(el, "click", ".draw-tool", (_ev, a) => {
    switch (a.dataset.tool) {
      case "pen":
        pen.eraser = false;
        view.show();
        view.toggleColors();
        break;
      case "eraser":
        pen.eraser = true;
        view.show();
        break;
      case "undo":
        undo(b);
        break;
      case "clear":
        emptyBoard(b);
        pen.eraser = false;
        view.show();
        break;
      case "save":
        PromptDialog({
          text: "确定保存吗？",
          ok: () => {
            const current = b.steps.list[b.steps.at];
            hide(el);
            if (ok && current) cropSnapshot(b, current, ok);
          },
        });
        break;
      case "close":
        hide(el);
        break;
    }
  });
}

let resizing = false;

/** Builds, lays out and shows a board. */
export function DrawDialog(options: DrawOptions = {}): void {
  // an open board follows the window's size; subscribed at the first board, not at every start
  if (!resizing) onShell("resize", AfreshCreateDraw);
  resizing = true;
  const o = { lineColor: "black", lineWidth: 1, question: null as Element | null, ...options };
  const dialog = boards.make({
    id: "DrawDialog",
    className: "draw-dialog",
    boxClass: "draw-board",
    backdrop: false,
    content: boardMarkup(),
  });
  const canvas = dialog.part<HTMLCanvasElement>("canvas")!;
  const b: Board = {
    dialog,
    canvas,
    ctx: canvas.getContext("2d")!,
    needed: 0,
    steps: noSteps(),
    bounds: emptyBounds(),
  };
  board = b;
  show(dialog.el);

  const qArea = dialog.part(".draw-question")!;
  if (o.question) {
    const copy = questionCopy(o.question);
    qArea.appendChild(copy);
    show(qArea);
    b.needed = copy.offsetHeight + 30;
  } else {
    hide(qArea);
  }
  layout(
    b,
    state.cWidth || document.documentElement.clientWidth,
    state.cHeight || document.documentElement.clientHeight,
  );

  const pen: Pen = { eraser: false, color: Math.max(0, COLORS.indexOf(o.lineColor)), width: WIDTHS[0] };
  const view = penView(dialog, pen);
  view.show();
  bindStrokes(b, pen, view);
  bindTools(b, pen, view, o.ok);
}

/**
 * Lays the board out again for the current screen size. The drawing and its undo steps
 * are kept whole: the surface keeps at least the drawing's size and the current picture is
 * painted into it at its own size, so the strokes' bounds stay as they are.
 */
export function AfreshCreateDraw(): void {
  const b = board;
  if (!b || boards.current() !== b.dialog) return;
  const { width, height } = GetWidthHeight();
  const current = b.steps.list[b.steps.at];
  layout(b, width, height, current ? { width: b.canvas.width, height: b.canvas.height } : null);
  if (current) paint(b, current);
}
