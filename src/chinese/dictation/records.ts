// The rules of dictation, without DOM or requests: ranges and counts, the blank made from a
// sentence, the answers of the service's fields, judging and the lists saved.
import type { Dictum } from "../../api/types";
import { CUT_MARKS, END_MARKS, MAX_COUNT, MIN_COUNT, RANGES, SAYINGS, SEPARATORS } from "./keys";

/** The range row preselected for a login stage: none gives 中考, an unknown one 全部. */
export function preselectedRange(stage: string | null | undefined): number {
  if (!stage) return 1;
  const i = RANGES.findIndex((r) => r.value === stage && r.value !== "All" && r.value !== "Error");
  return i >= 0 ? i : 3;
}

/** A rate as shown: × 100, rounded, with "%". */
export const percent = (rate: number): string => `${Math.round(rate * 100)}%`;

/** The count steps through 2, 4, 6, 8, 10, 12, 16 and 20. */
export function countDown(n: number): number {
  if (n <= MIN_COUNT) return n;
  return n <= 12 ? n - 2 : n - 4;
}

export function countUp(n: number): number {
  if (n >= MAX_COUNT) return n;
  return n >= 2 && n <= 11 ? n + 2 : n + 4;
}

/** The last of the longest texts, "" for none. */
export function GetMaxLengthString(texts: readonly string[]): string {
  let best = "";
  for (const t of texts) if (length(t) >= length(best)) best = t;
  return best;
}

/** A whole number from min to max inclusive, each equally likely. */
export function RandomNum(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** Length in characters (a character outside the basic plane counts once). */
const length = (s: string): number => Array.from(s).length;

const trimEndMarks = (s: string): string => s.replace(END_MARKS, "");

/** The mark a made blank is cut at: the first that stands inside the sentence, past any run of it at the end. */
export function separatorOf(sentence: string): string {
  for (const sep of SEPARATORS) {
    let s = sentence;
    while (s.endsWith(sep)) s = s.slice(0, -sep.length);
    if (s.indexOf(sep) > 0) return sep;
  }
  return "，";
}

/** A blank: its display size in characters and its expected answer (none: always wrong). */
export interface Field {
  size: number;
  answer: string | null;
}

export type Segment = { text: string } | { field: Field };

/** A sentence the client makes its blank in: text and fields in order, then the author line. */
export interface MadeQuestion {
  kind: "made";
  segments: Segment[];
  fields: Field[];
  tail: string;
}

/** The service's question markup; its fields are counted when it is parsed. */
export interface ContentQuestion {
  kind: "content";
  content: string;
  fields: Field[];
  tail: string;
}

export type Question = MadeQuestion | ContentQuestion;

/** How the older copy of the screen differs from the module. */
export interface Variant {
  legacy: boolean;
}

/** "《Source》", the saying alone, or "" without a source. */
export function sourceText(source: string | null | undefined): string {
  if (!source) return "";
  return SAYINGS.includes(source) ? source : `《${source}》`;
}

const field = (text: string, extra: number): Field => ({ size: 2 * length(text) + extra, answer: text.trim() });

/**
 * The blank the client makes in `Sentence`. `draw(n)` picks the 1-based part (RandomNum(1, n)).
 * The module blanks the longer of the drawn part and the longest part, one field per piece cut at
 * "，"; the older copy blanks the drawn part as one field.
 */
export function makeQuestion(d: Dictum, draw: (n: number) => number, v: Variant = { legacy: false }): MadeQuestion {
  const sentence = d.Sentence;
  const tail = `（${d.Author ?? ""}${sourceText(d.Source)}）`;
  const parts = sentence.split(separatorOf(sentence));
  if (parts.length < 2 && !v.legacy) {
    const chars = Array.from(sentence);
    const f: Field = { size: 2 * chars.length - 2, answer: chars.slice(0, -4).join("").trim() };
    return { kind: "made", segments: [{ field: f }, { text: chars.slice(-4).join("") }], fields: [f], tail };
  }
  const drawn = trimEndMarks(parts[draw(parts.length) - 1] ?? "");
  let blank = drawn;
  if (!v.legacy) {
    const longest = trimEndMarks(GetMaxLengthString(parts));
    if (length(longest) > length(drawn)) blank = longest;
  }
  const pieces = v.legacy ? [blank] : blank.split("，");
  const fields = pieces.map((p) => field(p, v.legacy ? 6 : 2));
  const at = sentence.indexOf(blank);
  const segments: Segment[] = [{ text: sentence.slice(0, at) }];
  fields.forEach((f, i) => {
    if (i) segments.push({ text: "，" });
    segments.push({ field: f });
  });
  segments.push({ text: sentence.slice(at + blank.length) });
  return { kind: "made", segments: segments.filter((s) => !("text" in s) || s.text), fields, tail };
}

/** The expected answers of the service's fields: the i-th non-empty piece of `Sentence`, else none. */
export function contentAnswers(sentence: string, fieldCount: number): (string | null)[] {
  const pieces = sentence.split(CUT_MARKS);
  return Array.from({ length: fieldCount }, (_, i) => pieces[i] || null);
}

const withoutDots = (s: string) => s.replace(/[•‧·]/g, "");

/** The author line after service markup, unless the markup names the source already (dots aside). */
export function contentTail(d: Dictum, v: Variant = { legacy: false }): string {
  const source = d.Source;
  if (v.legacy || !source || withoutDots(d.Content ?? "").includes(withoutDots(source))) return "";
  return `（${d.Author ?? ""}《${source}》）`;
}

/** The service's question with its field sizes (from its markup) and expected answers. */
export function contentQuestion(d: Dictum, sizes: readonly (number | null)[], v?: Variant): ContentQuestion {
  const answers = contentAnswers(d.Sentence, sizes.length);
  const fields = sizes.map((size, i) => ({
    size: size ?? 2 * length(answers[i] ?? "") + 2,
    answer: answers[i],
  }));
  return { kind: "content", content: d.Content ?? "", fields, tail: contentTail(d, v) };
}

/** What the student wrote in a sample, and how it was judged. */
export interface Answered {
  entries: string[];
  /** per field: marked wrong (the older copy marks none) */
  wrong: boolean[];
  right: boolean;
}

const withoutMarks = (s: string) => s.replace(new RegExp(CUT_MARKS.source, "g"), "");

/**
 * Judges the entries of a question's fields. The module compares each entry with its answer exactly;
 * the older copy rebuilds the sentence from the entries and compares it without punctuation.
 */
export function judge(
  q: Question,
  entries: readonly string[],
  sentence: string,
  v: Variant = { legacy: false },
): Answered {
  const list = q.fields.map((_, i) => entries[i] ?? "");
  if (v.legacy) {
    let i = 0;
    const rebuilt =
      q.kind === "made" ? q.segments.map((s) => ("text" in s ? s.text : (list[i++] ?? ""))).join("") : list.join("");
    return { entries: list, wrong: list.map(() => false), right: withoutMarks(rebuilt) === withoutMarks(sentence) };
  }
  const wrong = q.fields.map((f, i) => f.answer === null || list[i] !== f.answer);
  return { entries: list, wrong, right: !wrong.includes(true) };
}

/** The lists a run saves: the wrong ids in the order judged, the others in run order, each ","-joined. */
export function resultLists(
  runIds: readonly (string | number)[],
  errors: readonly (string | number)[],
): { correct: string; error: string } {
  const wrong = new Set(errors.map(String));
  return {
    correct: runIds
      .map(String)
      .filter((id) => !wrong.has(id))
      .join(","),
    error: errors.map(String).join(","),
  };
}

/** The title a source link looks up: its first "•" as "·". */
export const lookupTitle = (source: string): string => source.replace("•", "·");
