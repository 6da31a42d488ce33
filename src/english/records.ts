// Pure rules of the vocabulary test and of recite words: no DOM, no requests.
import { type EnglishWord, SAMPLE_FLAGS, type VocabularySample } from "../api/types";
import { DEFAULT_STAGE, FIXED_TYPE_MARKS, LEVELS, type Level, RESULT_KEYS } from "./keys";

/** A whole number from min to max, both included, each equally likely. */
export function RandomNum(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

/** The question type of a draw of 1..12: types 1 to 5 with the chances 4, 3, 3, 1 and 1 in 12. */
export function typeOfDraw(r: number): number {
  if ([1, 6, 9, 12].includes(r)) return 1;
  if ([2, 7, 10].includes(r)) return 2;
  if ([3, 8, 11].includes(r)) return 3;
  return r === 4 ? 4 : 5;
}

/** Phrases with an apostrophe, "..." or a placeholder are only asked as a choice of meanings. */
export function onlyChoiceOfMeanings(word: string): boolean {
  return FIXED_TYPE_MARKS.some((m) => word.includes(m));
}

export const isChoiceType = (type: number): boolean => type >= 1 && type <= 3;

/** The level tile the test marks for a stage key, without regard to letter case; 初中 otherwise. */
export function testLevel(stage: unknown): Level {
  const k = String(stage ?? "").toLowerCase();
  return LEVELS.find((l) => l.key.toLowerCase() === k) ?? levelOf(DEFAULT_STAGE);
}

/** The bank recite words highlights for a stage key, letter case counting; 初中 otherwise. */
export function reciteLevel(stage: unknown): Level {
  return LEVELS.find((l) => l.key === stage) ?? levelOf(DEFAULT_STAGE);
}

/** The standalone files open at 高中 for "Senior" and at 初中 for every other stage. */
export function fileLevel(stage: unknown): Level {
  return levelOf(stage === "Senior" ? "Senior" : DEFAULT_STAGE);
}

function levelOf(key: string): Level {
  return LEVELS.find((l) => l.key === key) as Level;
}

/** Exact comparison of the words; each distinct word once. */
function distinctOthers<T extends EnglishWord>(word: string, pool: readonly T[]): T[] {
  const seen = new Set<string>([word]);
  const out: T[] = [];
  for (const w of pool) {
    if (seen.has(w.Word)) continue;
    seen.add(w.Word);
    out.push(w);
  }
  return out;
}

/** Three wrong choices drawn from the pool, or all of its other words when it has fewer. */
export function RandomGetItem<T extends EnglishWord>(word: string, pool: readonly T[], random = Math.random): T[] {
  const others = distinctOthers(word, pool);
  if (others.length <= 3) {
    const left = [...others];
    const out: T[] = [];
    while (left.length) out.push(left.splice(RandomNum(0, left.length - 1, random), 1)[0]);
    return out;
  }
  const taken: T[] = [];
  while (taken.length < 3) {
    const w = pool[RandomNum(0, pool.length - 1, random)];
    if (w.Word !== word && !taken.some((t) => t.Word === w.Word)) taken.push(w);
  }
  return taken;
}

/** The choices in their order: the right one before distractor `place`, or last when beyond them. */
export function layChoices<T>(right: T, distractors: readonly T[], place: number): T[] {
  const out: T[] = [];
  distractors.forEach((d, i) => {
    if (i + 1 === place) out.push(right);
    out.push(d);
  });
  if (place > distractors.length) out.push(right);
  return out;
}

/** An answer is right when it equals the word without regard to letter case; nothing is trimmed. */
export function isRight(answer: string | null | undefined, word: string): boolean {
  return typeof answer === "string" && answer.toLowerCase() === word.toLowerCase();
}

/** The part-of-speech label: the text before its first "." followed by ".". */
export function posLabel(pos: string | null | undefined): string {
  return `${String(pos ?? "").split(".")[0]}.`;
}

/** The example sentences a card shows: three of a word's only part of speech, else one of each. */
export function shownExamples(w: EnglishWord) {
  const parts = w.WordPOSs ?? [];
  const take = parts.length === 1 ? 3 : 1;
  return parts.map((p) => ({ ...p, ExampleSentences: (p.ExampleSentences ?? []).slice(0, take) }));
}

/** round(part / whole, 2) with an exact half upward, in whole arithmetic: hundredths. */
function hundredths(part: number, whole: number): number {
  return Math.floor((200 * part + whole) / (2 * whole));
}

/** The level of a sample: its first true flag, as a lower-case key; null without one. */
export function sampleLevel(s: VocabularySample): (typeof RESULT_KEYS)[number] | null {
  const i = SAMPLE_FLAGS.findIndex((f) => s[f] === true);
  return i < 0 ? null : RESULT_KEYS[i];
}

export interface TestGrading {
  /** the per-level result text sent with the evaluation */
  result: string;
  correct: string[];
  wrong: string[];
}

/** Grades a finished test: per level the samples counted and the share of right ones. */
export function gradeTest(samples: readonly VocabularySample[], errors: readonly string[]): TestGrading {
  const count = new Map<string, { all: number; wrong: number }>();
  const correct: string[] = [];
  const wrong: string[] = [];
  for (const s of samples) {
    const level = sampleLevel(s);
    if (!level) continue;
    const c = count.get(level) ?? { all: 0, wrong: 0 };
    c.all += 1;
    if (errors.includes(s.Word)) {
      c.wrong += 1;
      wrong.push(s.Word);
    } else correct.push(s.Word);
    count.set(level, c);
  }
  const items = RESULT_KEYS.filter((k) => count.has(k)).map((k) => {
    const c = count.get(k) as { all: number; wrong: number };
    return `${k},${c.all},${(hundredths(c.all - c.wrong, c.all) / 100).toFixed(2)}`;
  });
  return { result: items.join(";"), correct, wrong };
}

export interface Grade {
  word: string;
  color: string;
}

const GRADES: [number, string, string][] = [
  [95, "优+", "DarkGreen"],
  [90, "优", "Green"],
  [80, "良+", "LightGreen"],
  [65, "良", "Blue"],
  [55, "中+", "SkyBlue"],
  [35, "中", "Yellow"],
  [20, "差", "Orange"],
  [10, "差", "OrangeRed"],
  [5, "差+", "Red"],
  [0, "差+", "DarkRed"],
];

/** The grade of an estimate against its bank's size, the ratio rounded to hundredths first. */
export function gradeOf(estimate: number | null | undefined, bank: number | null | undefined): Grade {
  const e = Number(estimate);
  const b = Number(bank);
  if (!Number.isFinite(e) || !Number.isFinite(b) || b <= 0 || e < 0) return { word: "无", color: "LightGray" };
  const r = Number.isInteger(e) && Number.isInteger(b) ? hundredths(e, b) : Math.round((e / b) * 100);
  const g = GRADES.find(([bound]) => r >= bound) as [number, string, string];
  return { word: g[1], color: g[2] };
}

/** The counting digits after `steps` steps: each digit counts up from 0 to its own value. */
export function countingDigits(estimate: number, steps: number): string[] {
  return String(Math.max(0, Math.floor(estimate)))
    .split("")
    .map((d) => String(Math.min(Number(d), steps)));
}

export interface Progress {
  recited: number;
  consolidated: number;
  total: number;
}

/** "n,recited,consolidated,total"; null when it cannot be read. */
export function parseProgress(text: string | null | undefined): Progress | null {
  if (typeof text !== "string" || text === "") return null;
  const f = text.split(",");
  if (f.length < 4) return null;
  const [recited, consolidated, total] = f.slice(1, 4).map((x) => (/^\s*\d+\s*$/.test(x) ? Number(x) : Number.NaN));
  if (Number.isNaN(recited) || Number.isNaN(total)) return null;
  return { recited, consolidated, total };
}

/** Batch kinds of recite words. */
export const RECITE = 1;
export const CONSOLIDATE = 2;
export const WRONG_WORDS = 3;

/** A consolidation batch never goes beyond the recited words. */
export function consolidationSize(quantity: number, reciteStart: number, consolidationStart: number): number {
  return Math.min(quantity, reciteStart - consolidationStart);
}

/** Where the ten wrong-choice words of a small batch come from. */
export function distractorPosition(reciteStart: number): number {
  return reciteStart > 10 ? reciteStart - 10 : reciteStart + 10;
}

/** The counts a finished batch sends: recited and consolidated; null for a wrong-word batch. */
export function progressAfter(
  rtype: number,
  reciteStart: number,
  consolidationStart: number,
  quantity: number,
  batchSize: number,
): { bss: number; ggs: number } | null {
  const before = Math.max(0, consolidationStart - 1);
  if (rtype === RECITE) return { bss: reciteStart + quantity - 1, ggs: before };
  if (rtype === CONSOLIDATE) {
    return { bss: reciteStart - 1, ggs: Math.max(0, consolidationStart - 1 + Math.floor(batchSize / 3) + 1) };
  }
  return null;
}

/** The batch's words split by the words failed in its test, in batch order. */
export function splitByWrong(batch: readonly EnglishWord[], wrong: readonly string[]) {
  const right: string[] = [];
  const failed: string[] = [];
  for (const w of batch) (wrong.includes(w.Word) ? failed : right).push(w.Word);
  return { right, wrong: failed };
}
