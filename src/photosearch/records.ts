// Pure rules of photo search: the stored history, the thumbnail grid and the search's state value.
import { PICTURE_PREFIX } from "./keys";

export interface HistoryEntry {
  date: string;
  ImageData: string;
}

/** The stored list as drawn: only entries whose picture is a picture data address. */
export function usableHistory(raw: unknown): HistoryEntry[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (e): e is HistoryEntry =>
      !!e && typeof e === "object" && typeof e.ImageData === "string" && e.ImageData.startsWith(PICTURE_PREFIX),
  );
}

/**
 * Appends the entry and stores the list; when storage refuses it, the oldest entries are dropped one by
 * one until it fits (the new entry kept). Returns how many were dropped, or -1 when even the new entry alone fails.
 */
export function appendHistory(
  list: HistoryEntry[],
  entry: HistoryEntry,
  store: (l: HistoryEntry[]) => boolean,
): number {
  const all = [...list, entry];
  for (let dropped = 0; dropped < all.length; dropped++) {
    if (store(all.slice(dropped))) return dropped;
  }
  return -1;
}

/** Cell size of the history grid and which cells end a row. */
export function historyGrid(width: number, count: number): { w: number; h: number; ends: boolean[] } {
  const w = Math.floor((width - 40) / 3);
  const h = Math.floor(1.5 * w);
  let r = 1;
  const ends: boolean[] = [];
  for (let i = 0; i < count; i++) {
    const end = !((i + 1) * (w + 14) + 20 < r * width);
    if (end) r++;
    ends.push(end);
  }
  return { w, h, ends };
}

/** A thumbnail's width and alignment inside a w × h cell. */
export function fitThumb(pw: number, ph: number, w: number, h: number): { width: number; align: "middle" | "top" } {
  if (pw >= ph) return { width: w, align: "middle" };
  return { width: Math.floor(pw / (ph / h)), align: pw / ph >= 0.8 ? "middle" : "top" };
}

/** The search's state: 1 for students. */
export function searchState(role: string): 0 | 1 {
  return role === "学生(VIP)" || role === "学生" ? 1 : 0;
}

/** The strip's left shift for the current question (from 1), the list width and a finger's drag. */
export function stripOffset(index: number, W: number, d: number): number {
  return (index - 1) * W - d;
}

/** The current question after a swipe of dx px over a list W wide. */
export function swipeEnd(index: number, count: number, dx: number, W: number): number {
  let i = index;
  if (i > 1 && dx > W / 4) i--;
  if (i < count && dx < -W / 4) i++;
  return i;
}

/** Keeps one judgement per question and answer area, the newest. */
export function recordJudgement<T extends { qid: string; aid: string }>(list: T[], entry: T): void {
  const i = list.findIndex((e) => e.qid === entry.qid && e.aid === entry.aid);
  if (i >= 0) list[i] = entry;
  else list.push(entry);
}
