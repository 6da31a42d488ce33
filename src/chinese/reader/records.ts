// The reader's pure rules: chapter labels and sections, the chapter lookup, the highlight text, the
// reading settings, cards' pictures and lines, the search's filters and history, the read-aloud checks.
import type { GetCNArticleByParams } from "../../api/ChineseAPI";
import type { CatalogueEntry, ChineseArticle } from "../../api/types";
import { bytesToDataUrl } from "../../shell/base64";
import { NumberToChinese } from "../../shell/codes";
import {
  DEFAULT_FONT,
  DEFAULT_GENRE_PICTURE,
  GENRE_PICTURES,
  INTRO_CUT,
  MAX_FONT,
  MENUS,
  MIN_FONT,
  SEARCH_OP,
  SEARCH_PAGE_SIZE,
  TEXTS,
} from "./keys";

// ---- chapters ----

/** A chapter's label by the work's numbering style. */
export function chapterLabel(style: string | null | undefined, order: number, title: string): string {
  const s = style ?? "";
  if (s === "序数") return `${order}、${title}`;
  if (Array.from(s).length === 1) return `第${NumberToChinese(order)}${s} ${title}`;
  return title;
}

/** The distinct non-empty sections, in the order of their first entry. */
export function sectionsOf(catalogue: readonly CatalogueEntry[] | null | undefined): string[] {
  const out: string[] = [];
  for (const e of catalogue ?? []) if (e.Section && !out.includes(e.Section)) out.push(e.Section);
  return out;
}

/** The rows listed for a section ("" lists the whole catalogue) with their positions, at most `limit`. */
export function rowsOf(
  catalogue: readonly CatalogueEntry[] | null | undefined,
  section: string,
  limit = Number.POSITIVE_INFINITY,
): { entry: CatalogueEntry; at: number }[] {
  const out: { entry: CatalogueEntry; at: number }[] = [];
  for (const [at, entry] of (catalogue ?? []).entries()) {
    if (out.length >= limit) break;
    if (section === "" || entry.Section === section) out.push({ entry, at });
  }
  return out;
}

/** The entry of the chapter at a 0-based position: the one whose Order is position + 1. */
export function GetChapterOrIndex(
  catalogue: readonly CatalogueEntry[] | null | undefined,
  index: number,
): CatalogueEntry | undefined {
  if (!catalogue || index < 0 || index >= catalogue.length) return undefined;
  if (catalogue[index].Order === index + 1) return catalogue[index];
  let found: CatalogueEntry | undefined;
  for (const e of catalogue) if (e.Order === index + 1) found = e;
  return found;
}

const TRAILING_MARKS = /[，。？！“”；,;]+$/;

/** The part of a sentence that is marked in the text: without its closing punctuation. */
export function highlightText(sentence: string | null | undefined): string {
  return (sentence ?? "").replace(TRAILING_MARKS, "");
}

/** The title line of the single view. */
export function singleTitle(title: string, chapterTitle: string | null | undefined): string {
  return chapterTitle ? `${title}·${chapterTitle}` : title;
}

/** The author line of the single view: the era in brackets and a blank before the author. */
export function singleAuthorLine(a: Pick<ChineseArticle, "Times" | "Author">): string {
  return a.Times ? `[${a.Times}] ${a.Author ?? ""}` : (a.Author ?? "");
}

/** The author line of a card or a search row: the era in brackets right before the author. */
export function cardAuthorLine(a: Pick<ChineseArticle, "Times" | "Author">): string {
  return (a.Times ? `[${a.Times}]` : "") + (a.Author ?? "");
}

// ---- pictures ----

export function genrePicture(apType: number | null | undefined): string {
  return GENRE_PICTURES[apType ?? -1] ?? DEFAULT_GENRE_PICTURE;
}

/** The cover as a picture address, else the given stock picture. */
export function coverOr(a: Pick<ChineseArticle, "Cover">, stock: string): string {
  return (Array.isArray(a.Cover) && a.Cover.length ? bytesToDataUrl(a.Cover) : "") || stock;
}

/** A card's picture: the cover, else the genre's. */
export const cardPicture = (a: Pick<ChineseArticle, "Cover" | "APType">): string => coverOr(a, genrePicture(a.APType));

/** The first characters of an introduction's text, with "..." when there was more. */
export function cutIntro(text: string, size = INTRO_CUT): string {
  const chars = Array.from(text);
  return chars.length > size ? `${chars.slice(0, size).join("")}...` : text;
}

// ---- reading settings ----

export type Theme = "white" | "eye" | "black";
export type Voice = "male" | "female";

export interface SetUpInfo {
  fontsize: number | string;
  back: string;
  voice: string;
}

export const DEFAULT_SETUP: SetUpInfo = { fontsize: DEFAULT_FONT, back: "white", voice: "female" };

/** The stored settings laid over the defaults; anything that is not an object gives the defaults. */
export function readSetup(stored: unknown): SetUpInfo {
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) return { ...DEFAULT_SETUP };
  const s = stored as Partial<SetUpInfo>;
  return {
    fontsize: typeof s.fontsize === "number" || typeof s.fontsize === "string" ? s.fontsize : DEFAULT_FONT,
    back: typeof s.back === "string" ? s.back : DEFAULT_SETUP.back,
    voice: typeof s.voice === "string" ? s.voice : DEFAULT_SETUP.voice,
  };
}

/** The font size in px: whole-number parsed and held to 10..26; no number at all gives 18. */
export function fontPx(fontsize: number | string): number {
  const n = Number.parseInt(String(fontsize), 10);
  if (Number.isNaN(n)) return DEFAULT_FONT;
  return Math.min(MAX_FONT, Math.max(MIN_FONT, n));
}

export const themeOf = (back: string): Theme => (back === "eye" || back === "black" ? back : "white");

export const THEMES: Record<Theme, { background: string; color: string }> = {
  white: { background: "#fff", color: "#333" },
  eye: { background: "rgb(204, 232, 207)", color: "#333" },
  black: { background: "#333", color: "#ccc" },
};

export const voiceOf = (voice: string): Voice => (voice === "male" ? "male" : "female");

// ---- read-aloud ----

/** The tip shown instead of reading for a network state, or null when reading may start. */
export function networkRefusal(state: number): string | null {
  if (state === 0) return TEXTS.noNetwork;
  if (state === 2) return TEXTS.slowNetwork;
  return null;
}

/** The recording's address when it is http(s) or on this site; "" for anything else. */
export function voiceAddress(reply: string | null | undefined): string {
  const a = (reply ?? "").trim();
  if (!a) return "";
  if (/^https?:\/\/[^/\\]/i.test(a)) return a;
  if (a.startsWith("//") || a.startsWith("\\") || /^[a-z][a-z0-9+.-]*:/i.test(a)) return "";
  return a;
}

// ---- search ----

export interface SearchFilters {
  /** "" or a stage name */
  stage: string;
  /** -1 (all) or 0..5 */
  rtype: number;
  /** "" or an era */
  times: string;
  /** 0 全部, 1 课文, 2 背诵, 3 默写错误 */
  other: number;
}

export const NO_FILTERS: SearchFilters = { stage: "", rtype: -1, times: "", other: 0 };

/** The query of one page of a search. */
export function searchQuery(text: string, f: SearchFilters, pageNo: number): GetCNArticleByParams {
  return {
    title: text,
    author: text,
    times: f.times,
    atype: f.rtype === -1 ? "" : f.rtype,
    stage: f.stage + (f.other === 1 ? ";true" : ""),
    importance: f.other === 2 ? "2" : f.other === 3 ? ";error" : "",
    op: SEARCH_OP,
    pageNo,
    pageSize: SEARCH_PAGE_SIZE,
  };
}

/** The filters after an entry of a menu was chosen (by its position in the menu). */
export function chooseEntry(f: SearchFilters, menu: keyof typeof MENUS, position: number): SearchFilters {
  const text = position === 0 ? "" : MENUS[menu].entries[position];
  switch (menu) {
    case "stage":
      return { ...f, stage: text };
    case "times":
      return { ...f, times: text };
    case "genre":
      return { ...f, rtype: position - 1 };
    default:
      return { ...f, other: position };
  }
}

/** What a menu's title shows: the chosen entry, or null for its placeholder. */
export function menuChoice(f: SearchFilters, menu: keyof typeof MENUS): string | null {
  const entries: readonly string[] = MENUS[menu].entries;
  switch (menu) {
    case "stage":
      return f.stage || null;
    case "times":
      return f.times || null;
    case "genre":
      return f.rtype >= 0 ? (entries[f.rtype + 1] ?? null) : null;
    default:
      return f.other > 0 ? (entries[f.other] ?? null) : null;
  }
}

/** The stored history as texts; anything else reads as none. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === "string") : [];
}

/** The history with the text moved to (or added at) the newest place. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [...history.filter((t) => t !== text), text];
}
