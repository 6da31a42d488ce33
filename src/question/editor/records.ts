// The rules of the answer editor and its drawing board, apart from the page.

// --- the editor

export type EditorMode = "edit" | "browse";
export type PaletteKey = "formula" | "symbol";

/** The toolbar's items, in order. */
export const TOOL_KEYS = ["model", "camera", "formula", "symbol", "draw"] as const;
export type ToolKey = (typeof TOOL_KEYS)[number];

/** Span tags the edit box gathers (opening ones with attributes, every closing one) go. */
export function cleanSpans(markup: string): string {
  return markup.replace(/<span\s[^>]*>/gi, "").replace(/<\/span>/gi, "");
}

/** A fill-in answer: paragraph tags and the first line break removed. */
export function flattenFillIn(markup: string): string {
  return markup.replace(/<\/?p[^>]*>/g, "").replace("<br>", "");
}

/** The edit box's markup as handed back on OK: a fill-in ("tk") answer is flattened. */
export function answerOf(markup: string, qtype: string | undefined): string {
  return qtype === "tk" ? flattenFillIn(markup) : markup;
}

/** The mode item switches between editing and the preview. */
export function nextMode(mode: string): EditorMode {
  return mode === "browse" ? "edit" : "browse";
}

/** In the preview only the mode item works; the others are greyed. */
export function toolWorks(mode: string, key: ToolKey): boolean {
  return key === "model" || mode !== "browse";
}

/** The palette open after a tap on a palette item: a second tap on the open one closes it. */
export function paletteAfterTap(open: PaletteKey | null, tapped: PaletteKey): PaletteKey | null {
  return open === tapped ? null : tapped;
}

/** A tap into the box closes the palettes only on a low screen, where they hide the box. */
export function tapClosesPalettes(documentHeight: number): boolean {
  return documentHeight <= 500;
}

interface Ends {
  startContainer: Node;
  endContainer: Node;
}

/**
 * Where a piece goes: at the kept caret when both of its ends are in the box, else at the
 * box's end (no caret yet, or a selection reaching out of the box).
 */
export function insertAt(caret: Ends | null, inBox: (n: Node) => boolean): "caret" | "end" {
  return caret && inBox(caret.startContainer) && inBox(caret.endContainer) ? "caret" : "end";
}

// --- the drawing board

/** Surface pixels per screen pixel, whatever the device reports. */
export const RATIO = 2;
export const TOOLS_WIDTH = 40;
export const ERASER_WIDTH = 20;
export const COLORS = ["black", "grey", "red", "blue"];
export const WIDTHS = [2, 4, 6];

export interface Point {
  x: number;
  y: number;
}

/** The box around every stroke since the board was last emptied, in surface pixels. */
export interface Bounds {
  empty: boolean;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
}

export function emptyBounds(): Bounds {
  return { empty: true, sx: 0, sy: 0, ex: 0, ey: 0 };
}

/** The bounds grown to take in a point, kept on a width × height surface. */
export function widenBounds(b: Bounds, p: Point, width: number, height: number): Bounds {
  const x = Math.min(width, Math.max(0, p.x));
  const y = Math.min(height, Math.max(0, p.y));
  if (b.empty) return { empty: false, sx: x, sy: y, ex: x, ey: y };
  return { empty: false, sx: Math.min(b.sx, x), sy: Math.min(b.sy, y), ex: Math.max(b.ex, x), ey: Math.max(b.ey, y) };
}

/**
 * The surface's size in pixels for a w × h area (CSS pixels): never smaller than the drawing
 * it holds (`keep`), so that a turned screen cuts nothing off; what lies outside the area is
 * kept, hidden, until the screen turns back.
 */
export function surfaceSize(
  w: number,
  h: number,
  keep: { width: number; height: number } | null,
): { width: number; height: number } {
  return {
    width: Math.max(Math.round(w * RATIO), keep?.width ?? 0),
    height: Math.max(Math.round(h * RATIO), keep?.height ?? 0),
  };
}

/** The question area's share of the screen height, in whole percent. */
export function questionPercent(needed: number, screenHeight: number): number {
  if (!screenHeight || needed <= 0) return 0;
  if (needed > screenHeight * 0.4) return 40;
  return Math.round((needed / screenHeight) * 100);
}

export interface CropBox {
  /** the region of the surface */
  x: number;
  y: number;
  w: number;
  h: number;
  /** the saved picture: half the region, never empty */
  width: number;
  height: number;
}

/** The saved picture's region: the bounds widened by 10 where there is room. */
export function cropBox(b: Bounds, width: number, height: number): CropBox {
  const sx = b.sx > 10 ? b.sx - 10 : b.sx;
  const sy = b.sy > 10 ? b.sy - 10 : b.sy;
  const ex = b.ex < width - 10 ? b.ex + 10 : b.ex;
  const ey = b.ey < height - 10 ? b.ey + 10 : b.ey;
  const w = ex - sx;
  const h = ey - sy;
  return { x: sx, y: sy, w, h, width: Math.max(1, Math.floor(w / 2)), height: Math.max(1, Math.floor(h / 2)) };
}

/** The undo steps: a picture taken at the end of each stroke, and the one shown. */
export interface Steps<T> {
  list: T[];
  /** index of the current step, -1 for none */
  at: number;
}

export function noSteps<T>(): Steps<T> {
  return { list: [], at: -1 };
}

/** A new step after the current one; steps undone before it are dropped. */
export function pushStep<T>(s: Steps<T>, step: T): Steps<T> {
  return { list: [...s.list.slice(0, s.at + 1), step], at: s.at + 1 };
}

/** One step back; undoing the first step empties the board. */
export function undoStep<T>(s: Steps<T>): Steps<T> {
  return s.at > 0 ? { list: s.list, at: s.at - 1 } : noSteps();
}

/** The colours offered beside the pen: all but the current one. */
export function otherColors(current: number): { color: string; index: number }[] {
  return COLORS.map((color, index) => ({ color, index })).filter((c) => c.index !== current);
}
