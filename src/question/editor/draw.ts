// The drawing board: a full-screen overlay on which an answer is drawn with a finger,
// over a copy of the question. Saving hands back a PNG cropped to the strokes.
import { byId, hide, on, show } from "../../shell/dom";
import { html, toElement } from "../../shell/html";
import { GetWidthHeight } from "../../shell/pages";
import { state } from "../../shell/state";
import { PromptDialog } from "../../shell/tips";

export interface DrawOptions {
  lineColor?: string;
  lineWidth?: number;
  /** the question block shown above the surface */
  question?: Element | null;
  /** receives the saved picture as a PNG data address */
  ok?: (png: string) => void;
}

/** Surface pixels per screen pixel, whatever the device reports. */
const RATIO = 2;
const TOOLS_WIDTH = 40;
const ERASER_WIDTH = 20;
const COLORS = ["black", "grey", "red", "blue"];
const WIDTHS = [2, 4, 6];

/** A PNG picture of the whole surface, taken at the end of a stroke. */
interface Snapshot {
  img: HTMLImageElement;
}

interface Bounds {
  empty: boolean;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
}

interface Board {
  el: HTMLElement;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** the question's needed height (copy + 30 px), fixed at opening */
  needed: number;
  snapshots: Snapshot[];
  bounds: Bounds;
}

/** Index of the current undo snapshot, -1 for none. */
let cStep = -1;

let board: Board | null = null;

/** The question area's share of the screen height, in whole percent. */
export function questionPercent(needed: number, screenHeight: number): number {
  if (!screenHeight || needed <= 0) return 0;
  if (needed > screenHeight * 0.4) return 40;
  return Math.round((needed / screenHeight) * 100);
}

/** The saved picture's region: the bounds widened by 10 where there is room. */
export function cropRegion(b: Omit<Bounds, "empty">, width: number, height: number) {
  const sx = b.sx > 10 ? b.sx - 10 : b.sx;
  const sy = b.sy > 10 ? b.sy - 10 : b.sy;
  const ex = b.ex < width - 10 ? b.ex + 10 : b.ex;
  const ey = b.ey < height - 10 ? b.ey + 10 : b.ey;
  return { x: sx, y: sy, w: ex - sx, h: ey - sy };
}

function emptyBounds(): Bounds {
  return { empty: true, sx: 0, sy: 0, ex: 0, ey: 0 };
}

function fillWhite(b: Board): void {
  b.ctx.fillStyle = "#fff";
  b.ctx.fillRect(0, 0, b.canvas.width, b.canvas.height);
}

function paint(b: Board, s: Snapshot): void {
  const draw = () => {
    if (board !== b || !b.snapshots.includes(s)) return;
    fillWhite(b);
    b.ctx.drawImage(s.img, 0, 0);
  };
  if (s.img.complete && s.img.naturalWidth) draw();
  else s.img.addEventListener("load", draw, { once: true });
}

/** Sizes the areas and the surface for a W × H screen; the surface starts white. */
function layout(b: Board, W: number, H: number): void {
  const p = questionPercent(b.needed, H);
  const q = b.el.querySelector<HTMLElement>(".draw-question")!;
  const area = b.el.querySelector<HTMLElement>(".draw-area")!;
  q.style.height = `${p}%`;
  area.style.top = `${p}%`;
  area.style.height = `${100 - p}%`;
  const top = (H * p) / 100;
  const w = Math.max(1, W - TOOLS_WIDTH);
  const h = Math.max(1, H - top);
  b.canvas.style.width = `${w}px`;
  b.canvas.style.height = `${h}px`;
  b.canvas.width = Math.round(w * RATIO);
  b.canvas.height = Math.round(h * RATIO);
  fillWhite(b);
}

function snapshot(b: Board): void {
  const img = new Image();
  img.src = b.canvas.toDataURL("image/png");
  cStep++;
  b.snapshots.length = cStep;
  b.snapshots.push({ img });
}

function emptyBoard(b: Board): void {
  b.bounds = emptyBounds();
  fillWhite(b);
  b.snapshots = [];
  cStep = -1;
}

/** Builds, lays out and shows a board. */
export function DrawDialog(options: DrawOptions = {}): void {
  const o = { lineColor: "black", lineWidth: 1, question: null as Element | null, ...options };
  byId("DrawDialog")?.remove();
  const el = toElement(html`<div id="DrawDialog" class="dialog draw-dialog" style="display:none">
    <div class="draw-question"></div>
    <div class="draw-area">
      <canvas id="draw"></canvas>
      <div class="draw-tools">
        <a class="draw-tool" data-tool="close">关闭</a>
        <a class="draw-tool" data-tool="save">保存</a>
        <a class="draw-tool" data-tool="undo">撤销</a>
        <a class="draw-tool" data-tool="clear">清空</a>
        <a class="draw-tool draw-pen" data-tool="pen">画笔<i class="draw-pen-mark"></i></a>
        <a class="draw-tool draw-eraser" data-tool="eraser">橡皮</a>
        ${WIDTHS.map((w) => html`<a class="draw-width" data-width="${w}"><i style="${`height:${w / RATIO}px`}"></i></a>`)}
      </div>
      <div class="draw-colors" style="display:none"></div>
    </div>
  </div>`);
  const canvas = el.querySelector<HTMLCanvasElement>("#draw")!;
  const b: Board = {
    el,
    canvas,
    ctx: canvas.getContext("2d")!,
    needed: 0,
    snapshots: [],
    bounds: emptyBounds(),
  };
  board = b;
  cStep = -1;
  document.body.appendChild(el);
  show(el);

  const qArea = el.querySelector<HTMLElement>(".draw-question")!;
  if (o.question) {
    const copy = o.question.cloneNode(true) as HTMLElement;
    // the copy must not answer to the original's ids
    copy.removeAttribute("id");
    for (const n of Array.from(copy.querySelectorAll("[id]"))) n.removeAttribute("id");
    copy.style.boxShadow = "none";
    for (const bar of Array.from(copy.querySelectorAll(".q-operation"))) bar.remove();
    for (const s of Array.from(copy.querySelectorAll("select"))) s.disabled = true;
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

  // pen state
  let eraser = false;
  let colorIndex = Math.max(0, COLORS.indexOf(o.lineColor));
  let lineWidth = WIDTHS[0];
  const penBtn = el.querySelector<HTMLElement>(".draw-pen")!;
  const eraserBtn = el.querySelector<HTMLElement>(".draw-eraser")!;
  const colors = el.querySelector<HTMLElement>(".draw-colors")!;

  const showTool = () => {
    penBtn.classList.toggle("dimmed", eraser);
    eraserBtn.classList.toggle("dimmed", !eraser);
    const mark = penBtn.querySelector<HTMLElement>(".draw-pen-mark")!;
    mark.style.background = colorIndex === 0 ? "" : COLORS[colorIndex];
    mark.classList.toggle("shown", colorIndex !== 0);
  };
  const closeColors = () => hide(colors);
  const openColors = () => {
    colors.replaceChildren(
      ...COLORS.map((c, i) => ({ c, i }))
        .filter(({ i }) => i !== colorIndex)
        .map(({ c, i }) => toElement(html`<a class="draw-color" data-color="${i}" style="${`background:${c}`}"></a>`)),
    );
    // beside the pen button, outside the scrolling tool column
    const tools = penBtn.parentElement!;
    colors.style.top = `${penBtn.offsetTop - tools.scrollTop}px`;
    show(colors);
  };
  const selectWidth = (w: number) => {
    lineWidth = w;
    for (const a of Array.from(el.querySelectorAll<HTMLElement>(".draw-width")))
      a.classList.toggle("active", Number(a.dataset.width) === w);
  };
  showTool();
  selectWidth(lineWidth);

  // drawing
  let pressed = false;
  let last = { x: 0, y: 0 };
  const pointOf = (clientX: number, clientY: number) => {
    const r = canvas.getBoundingClientRect();
    return { x: (clientX - r.left) * RATIO, y: (clientY - r.top) * RATIO };
  };
  const widen = (p: { x: number; y: number }) => {
    const bd = b.bounds;
    if (bd.empty) {
      b.bounds = { empty: false, sx: p.x, sy: p.y, ex: p.x, ey: p.y };
      return;
    }
    if (p.x < bd.sx) bd.sx = Math.max(0, p.x);
    if (p.y < bd.sy) bd.sy = Math.max(0, p.y);
    if (p.x > bd.ex) bd.ex = Math.min(canvas.width, p.x);
    if (p.y > bd.ey) bd.ey = Math.min(canvas.height, p.y);
  };
  const moveTo = (p: { x: number; y: number }) => {
    widen(p);
    const ctx = b.ctx;
    const width = eraser ? ERASER_WIDTH : lineWidth;
    const color = eraser ? "#fff" : COLORS[colorIndex];
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    if (p.x === last.x && p.y === last.y) {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(p.x, p.y, width / 2, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(last.x, last.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
    last = p;
  };
  const press = (p: { x: number; y: number }) => {
    closeColors();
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

  // tools
  on(el, "click", (ev) => {
    const t = ev.target as Element;
    if (!t.closest(".draw-pen") && !t.closest(".draw-colors")) closeColors();
  });
  on(el, "click", ".draw-color", (_ev, a) => {
    colorIndex = Number(a.dataset.color);
    showTool();
    closeColors();
  });
  on(el, "click", ".draw-width", (_ev, a) => selectWidth(Number(a.dataset.width)));
  on(el, "click", ".draw-tool", (_ev, a) => {
    switch (a.dataset.tool) {
      case "pen":
        eraser = false;
        showTool();
        if (colors.style.display === "none") openColors();
        else closeColors();
        break;
      case "eraser":
        eraser = true;
        showTool();
        break;
      case "undo":
        if (cStep > 0) {
          cStep--;
          paint(b, b.snapshots[cStep]);
        } else {
          emptyBoard(b);
        }
        break;
      case "clear":
        emptyBoard(b);
        eraser = false;
        showTool();
        break;
      case "save":
        PromptDialog({
          text: "确定保存吗？",
          ok: () => {
            const current = b.snapshots[cStep];
            hide(el);
            if (o.ok && current) cropSnapshot(b, current, o.ok);
          },
        });
        break;
      case "close":
        hide(el);
        break;
    }
  });
}

function cropSnapshot(b: Board, s: Snapshot, ok: (png: string) => void): void {
  const bounds = { ...b.bounds };
  const { width, height } = b.canvas;
  const run = () => {
    const r = cropRegion(bounds, width, height);
    // never an empty picture, even for a dot on the very edge
    const out = document.createElement("canvas");
    out.width = Math.max(1, Math.floor(r.w / 2));
    out.height = Math.max(1, Math.floor(r.h / 2));
    const ctx = out.getContext("2d")!;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(s.img, r.x, r.y, r.w || 1, r.h || 1, 0, 0, r.w / 2 || 1, r.h / 2 || 1);
    ok(out.toDataURL("image/png"));
  };
  if (s.img.complete && s.img.naturalWidth) run();
  else s.img.addEventListener("load", run, { once: true });
}

/**
 * Lays an existing board out again for the current screen size. The drawing and
 * its undo steps are kept: the current picture is painted into the new surface.
 */
export function AfreshCreateDraw(): void {
  const b = board;
  if (!b?.el.isConnected) return;
  const { width, height } = GetWidthHeight();
  layout(b, width, height);
  if (!b.bounds.empty) {
    b.bounds.ex = Math.min(b.bounds.ex, b.canvas.width);
    b.bounds.ey = Math.min(b.bounds.ey, b.canvas.height);
    b.bounds.sx = Math.min(b.bounds.sx, b.bounds.ex);
    b.bounds.sy = Math.min(b.bounds.sy, b.bounds.ey);
  }
  const current = b.snapshots[cStep];
  if (current) paint(b, current);
}
