// The marks of the typesetter's content areas, shared by its face and its engine.

/**
 * A content area carries `data-tex` with this load's mark as its value; content that brings
 * its own `data-tex` can't guess the mark, so it can't make a name or title an area.
 */
export const TEX_AREA = "data-tex";
export const TEX_MARK = `t${Math.random().toString(36).slice(2, 10)}`;
/** The selector of the content areas. */
export const AREA = `[${TEX_AREA}="${TEX_MARK}"]`;
/** Marks a part of a content area that is never typeset (a name, a comment). */
export const NO_TEX = "data-notex";

/** Marks `el` as a content area. */
export function markTexArea(el: Element): void {
  el.setAttribute(TEX_AREA, TEX_MARK);
}
