// The evaluation's pure rules: the level scale and its ladders, the gauges' colours, the stars, the
// radar's axes, the grade and term of the selectors, and the figures of the report's panels.
import type { Appraisal, DictationState, GenericRow, GradeRecord } from "../api/types";
import { GetSubjectName } from "../shell/codes";
import { ChangeDateFormat, DateFormat, MinuteToString, parseServerDate } from "../shell/dates";
import { DEFAULT_SUBJECT, FALLBACK_GRADE, MAX_DAY, NO_LEVEL_GREY, NO_LEVEL_PANEL, TEXTS } from "./keys";

// ---- the level scale (`EvaluationLevel`) ----

export interface Level {
  /** 1 the best, 10 the worst */
  step: number;
  text: string;
  color: string;
}

export const LEVELS: readonly Level[] = [
  { step: 1, text: "优+", color: "DarkGreen" },
  { step: 2, text: "优", color: "Green" },
  { step: 3, text: "良+", color: "LightGreen" },
  { step: 4, text: "良", color: "Blue" },
  { step: 5, text: "中+", color: "SkyBlue" },
  { step: 6, text: "中", color: "Yellow" },
  { step: 7, text: "差", color: "Orange" },
  { step: 8, text: "差", color: "OrangeRed" },
  { step: 9, text: "差+", color: "Red" },
  { step: 10, text: "差+", color: "DarkRed" },
];

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The step of an appraisal's `Result`; null for anything but a whole 1 to 10. */
export function levelOfResult(result: unknown): Level | null {
  return LEVELS.find((l) => l.step === result) ?? null;
}

/** Upper bounds of the dictation mark for steps 1 to 9; above the last is step 10. */
const MARK_BOUNDS = [0.05, 0.1, 0.2, 0.35, 0.5, 0.65, 0.75, 0.85, 0.95];
/** Lower bounds of the vocabulary ratio for steps 1 to 10. */
const RATIO_BOUNDS = [0.95, 0.9, 0.8, 0.65, 0.55, 0.35, 0.2, 0.1, 0.05, 0];

/** The dictation mark of coverage c and error rate e; NaN when both are 0 or either is not a number. */
export function dictationMark(c: number, e: number): number {
  if (!finite(c) || !finite(e) || (c === 0 && e === 0)) return Number.NaN;
  return (2 * e + (1 - c)) / 3;
}

export function dictationLevel(mark: number): Level | null {
  if (!finite(mark)) return null;
  const i = MARK_BOUNDS.findIndex((b) => mark <= b);
  return LEVELS[i < 0 ? 9 : i];
}

export function vocabularyLevel(ratio: number): Level | null {
  if (!finite(ratio)) return null;
  const i = RATIO_BOUNDS.findIndex((b) => ratio >= b);
  return i < 0 ? null : LEVELS[i];
}

/** Rounds halves up, first dropping the binary noise of a product such as 0.145 × 100. */
export function roundHalfUp(x: number, places = 0): number {
  const f = 10 ** places;
  return Math.floor(Number((x * f).toPrecision(12)) + 0.5) / f;
}

// ---- the dictation block ----

export interface DictationRates {
  /** coverage rate, 0 to 1; NaN when the state did not come */
  c: number;
  /** error rate, 0 to 1; NaN when the state did not come */
  e: number;
}

const RATE_PREFIX: Record<string, string> = { Primary: "P", Junior: "J", Senior: "S" };

/** The two rates of the report's stage; 0 and 0 for a stage that is not a stage key. */
export function dictationRates(state: DictationState | false | null, stage: string): DictationRates {
  const p = RATE_PREFIX[stage];
  if (p === undefined) return { c: 0, e: 0 };
  const rec = state ? (state as unknown as Record<string, unknown>) : {};
  const c = rec[`${p}CoverageRate`];
  const e = rec[`${p}ErrorRate`];
  return { c: finite(c) ? c : Number.NaN, e: finite(e) ? e : Number.NaN };
}

/** First match from the top: [bound, colour] with the rate at most the bound. */
function ladder(rate: number, rows: readonly [number, string][], above: string): string {
  return rows.find(([b]) => rate <= b)?.[1] ?? above;
}

export function coverageColor(c: number): string {
  const rows: [number, string][] = [
    [0.1, "DarkRed"],
    [0.2, "Red"],
    [0.3, "OrangeRed"],
    [0.4, "Orange"],
    [0.5, "Yellow"],
    [0.6, "SkyBlue"],
    [0.7, "Blue"],
    [0.8, "LightGreen"],
    [0.9, "Green"],
  ];
  return ladder(finite(c) ? c : 0, rows, "DarkGreen");
}

export function errorColor(e: number): string {
  const rows: [number, string][] = [
    [0.05, "DarkGreen"],
    [0.1, "Green"],
    [0.2, "LightGreen"],
    [0.3, "Blue"],
    [0.4, "SkyBlue"],
    [0.5, "Yellow"],
    [0.6, "Orange"],
    [0.75, "OrangeRed"],
    [0.9, "Red"],
  ];
  return ladder(finite(e) ? e : 0, rows, "DarkRed");
}

/**
 * x × 100 as the shortest decimal text of x with its point moved two places (0.35 gives "35",
 * 0.125 gives "12.5"), so that no binary noise of the product shows.
 */
export function hundredfoldText(x: number): string {
  if (!finite(x)) return "0";
  const [mantissa, exponent = "0"] = String(x).toLowerCase().split("e");
  const negative = mantissa.startsWith("-");
  const [whole, fraction = ""] = (negative ? mantissa.slice(1) : mantissa).split(".");
  let digits = whole + fraction;
  let point = whole.length + Number(exponent) + 2;
  if (point <= 0) {
    digits = "0".repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += "0".repeat(point - digits.length);
  const head = digits.slice(0, point).replace(/^0+(?=\d)/, "");
  const tail = digits.slice(point).replace(/0+$/, "");
  const text = tail ? `${head}.${tail}` : head;
  return negative && text !== "0" ? `-${text}` : text;
}

export interface DictationView {
  mark: Level | null;
  coverage: { percent: number; text: string; color: string };
  error: { percent: number; text: string; color: string };
}

/** What the dictation block shows for a state (false: the request failed) at a stage. */
export function dictationView(state: DictationState | false | null, stage: string): DictationView {
  const { c, e } = dictationRates(state, stage);
  const gauge = (r: number, color: (r: number) => string) => {
    const v = finite(r) ? r : 0;
    return { percent: Number(hundredfoldText(v)), text: `${hundredfoldText(v)}%`, color: color(v) };
  };
  return { mark: dictationLevel(dictationMark(c, e)), coverage: gauge(c, coverageColor), error: gauge(e, errorColor) };
}

// ---- the vocabulary block ----

/** The mean of the estimates of a `VocabularyResultList`, fraction dropped; null when there are none. */
export function vocabularyEstimate(list: string | null | undefined): number | null {
  if (typeof list !== "string" || list === "") return null;
  const values = list
    .split(";")
    .map((entry) => Number.parseInt(entry.slice(entry.indexOf(":") + 1), 10))
    .filter((n) => Number.isFinite(n));
  if (values.length === 0) return null;
  return Math.floor(values.reduce((a, b) => a + b, 0) / values.length);
}

export interface VocabularyView {
  estimate: number;
  words: number;
  level: Level | null;
  /** the gauge's fill, 0 to 100 */
  percent: number;
  color: string;
}

/** What the vocabulary block shows for the level's word count (null: failed) and the estimates. */
export function vocabularyView(words: number | null, list: string | null): VocabularyView {
  const estimate = vocabularyEstimate(list);
  const total = finite(words) ? words : 0;
  // without estimates, or without a word count, there is no ratio to grade
  const ratio = estimate === null || total <= 0 ? Number.NaN : roundHalfUp(estimate / total, 2);
  const level = vocabularyLevel(ratio);
  return {
    estimate: estimate ?? 0,
    words: total,
    level,
    percent: level ? Math.min(100, Math.max(0, roundHalfUp(ratio * 100))) : 0,
    color: level?.color ?? NO_LEVEL_PANEL,
  };
}

/** The vocabulary levels in the picker's order, with their names. */
export const VOCABULARY_LEVELS: readonly { key: string; name: string }[] = [
  { key: "Primary", name: "小学" },
  { key: "Junior", name: "初中" },
  { key: "Senior", name: "高中" },
  { key: "CET4", name: "大学四级" },
  { key: "CET6", name: "大学六级" },
  { key: "TOEFL", name: "托福" },
  { key: "IELTS", name: "雅思" },
];

export const vocabularyLevelName = (key: string): string => VOCABULARY_LEVELS.find((l) => l.key === key)?.name ?? "";

/** The level the vocabulary block opens at: "Senior" for a senior report, else "Junior". */
export const firstVocabularyLevel = (stage: string): string => (stage === "Senior" ? "Senior" : "Junior");

// ---- the result block ----

export interface ResultView {
  text: string;
  color: string;
  comment: string;
}

export function resultView(eva: Appraisal | null): ResultView {
  if (!eva) return { text: TEXTS.unknown, color: NO_LEVEL_GREY, comment: TEXTS.noAppraisal };
  const level = levelOfResult(eva.Result);
  return {
    text: level?.text ?? TEXTS.none,
    color: level?.color ?? NO_LEVEL_GREY,
    comment: TEXTS.commentLead + String(eva.Evaluate ?? ""),
  };
}

// ---- the star rating and the radar of the screen file ----

export type Star = "full" | "half" | "empty";

const STAR_FULL = [20, 40, 60, 80, 95];
const STAR_HALF = [10, 30, 50, 70, 90];

export function starsOf(mean: number): Star[] {
  return STAR_FULL.map((full, i) => {
    if (!finite(mean)) return "empty";
    if (mean >= full) return "full";
    return mean >= STAR_HALF[i] ? "half" : "empty";
  });
}

export const subjectKeys = (subjects: string): string[] => subjects.split(",").filter((s) => s !== "");

/** The record of the index-th subject key; of several the last; null when there is none. */
export function GetEvaInfo(index: number, evas: readonly Appraisal[], subjects: string): Appraisal | null {
  const key = subjectKeys(subjects)[index];
  if (key === undefined) return null;
  let found: Appraisal | null = null;
  for (const e of evas) if (e?.Subject === key) found = e;
  return found;
}

export interface RadarAxis {
  subject: string;
  name: string;
  value: number;
  selected: boolean;
}

export interface RadarModel {
  axes: RadarAxis[];
  /** the user's whole scores over the number of records of the reply; NaN for none */
  mean: number;
  /** the record of the selected subject, handed to the report */
  selected: Appraisal | null;
}

/** The axes, the mean and the selected record of a reply, positions taken as many as its records. */
export function radarModel(
  evas: readonly Appraisal[],
  subjects: string,
  selSubject: string,
  userId: string,
): RadarModel {
  const axes: RadarAxis[] = [];
  let sum = 0;
  let selected: Appraisal | null = null;
  for (let j = 0; j < evas.length; j++) {
    const e = GetEvaInfo(j, evas, subjects);
    if (!e) continue;
    const subject = String(e.Subject);
    axes.push({ subject, name: GetSubjectName(subject), value: e.AvgScore100, selected: subject === selSubject });
    if (e.User === userId) sum += Math.trunc(Number(e.AvgScore100));
    if (subject === selSubject) selected = e;
  }
  return { axes, mean: sum / evas.length, selected };
}

/** The subject label: the first character of each name. */
export const subjectLabel = (names: readonly string[]): string => names.map((n) => n.charAt(0)).join(",");

/** The selected subject after a change of subjects: kept when among them, else Chinese. */
export const keptSubject = (selected: string, subjects: string): string =>
  subjectKeys(subjects).includes(selected) ? selected : DEFAULT_SUBJECT;

/** The marks after a tap on entry i, or null when the tap would break the limits. */
export function toggleMark(marked: readonly boolean[], i: number, min: number, max: number): boolean[] | null {
  const count = marked.filter(Boolean).length;
  if (marked[i] ? count <= min : count >= max) return null;
  return marked.map((m, j) => (j === i ? !m : m));
}

// ---- grades and terms ----

/** The term of a month (1 to 12): the first from August to January, the second from February to July. */
export function termOf(month: number): { code: "01" | "02"; short: "上" | "下" } {
  return month >= 2 && month <= 7 ? { code: "02", short: "下" } : { code: "01", short: "上" };
}

/** The screen file evaluates from junior grade one up: a primary grade becomes junior grade one. */
export const screenGradeCode = (code: string): string => (code.startsWith("01") ? "020101" : code);

/** The user's grade code fitted to the hall's stage. */
export function hallGradeCode(stage: string, code: string): string {
  switch (stage) {
    case "Junior":
      return code.startsWith("0201") ? code : "020101";
    case "Senior":
      return code.startsWith("0202") ? code : "020201";
    case "Primary":
      return code.startsWith("010") ? code : "0101";
    default:
      return "020101";
  }
}

const isGrade = (g: unknown): g is GradeRecord =>
  !!g && typeof g === "object" && typeof (g as GradeRecord).GradeCode === "string";

/**
 * The grade selector's code and name for a grade record in a month; `cut` shortens the grade's
 * name (the hall's tab). Without a record: junior grade one, first term.
 */
export function gradeChoice(g: unknown, month: number, cut?: number): { code: string; name: string } {
  if (!isGrade(g)) return { ...FALLBACK_GRADE };
  const term = termOf(month);
  const name = String(g.GradeName ?? "");
  return { code: g.GradeCode + term.code, name: (cut === undefined ? name : name.slice(0, cut)) + term.short };
}

/** The stage of a grade-and-term code: primary, junior, anything else senior. */
export function stageOfGradeCode(code: string): "Primary" | "Junior" | "Senior" {
  if (code.startsWith("01")) return "Primary";
  if (code.startsWith("0201")) return "Junior";
  return "Senior";
}

// ---- the exam-score panel ----

export interface ScorePoint {
  value: number;
  name: string;
  rid: string;
  epid: string;
  subject: string;
  stage: string;
  /** the id of the screen the paper returns to */
  goPage: string;
}

export interface ScoreSeries {
  categories: string[];
  points: ScorePoint[];
  maxScore: number;
}

/** The scatter of an appraisal's scores, last first; without scores an empty chart up to 100. */
export function scoreSeries(eva: Appraisal | null, o: { stage: string; subject: string; goPage: string }): ScoreSeries {
  const rows = Array.isArray(eva?.ExamScores) ? eva.ExamScores : [];
  const categories: string[] = [];
  const points: ScorePoint[] = [];
  let max = Number.NEGATIVE_INFINITY;
  for (const r of [...rows].reverse()) {
    if (!r || typeof r !== "object") continue;
    categories.push(ChangeDateFormat(r.ExamTime, 2));
    points.push({ value: r.Score, name: "", rid: String(r.ERID ?? ""), epid: String(r.EPID ?? ""), ...o });
    if (finite(r.FullScore)) max = Math.max(max, r.FullScore);
  }
  return { categories, points, maxScore: Number.isFinite(max) ? max : 100 };
}

// ---- the study-time panel ----

const TARGETS: Record<string, { minutes: number; label: string }> = {
  chinese: { minutes: 60, label: "1小时/天" },
  mathematics: { minutes: 60, label: "1小时/天" },
  english: { minutes: 60, label: "1小时/天" },
  physics: { minutes: 45, label: "45分钟/天" },
  chemistry: { minutes: 45, label: "45分钟/天" },
  biological: { minutes: 30, label: "30分钟/天" },
  history: { minutes: 30, label: "30分钟/天" },
  geography: { minutes: 30, label: "30分钟/天" },
  politics: { minutes: 20, label: "20分钟/天" },
};

/** The daily target of a subject key in any letter case; an unlisted subject counts an hour. */
export const dailyTarget = (subject: string): { minutes: number; label: string } =>
  TARGETS[String(subject ?? "").toLowerCase()] ?? TARGETS.chinese;

/** The day of a row's date text (or server date) as year-month-day of its local midnight; "" when unreadable. */
export function dayOf(text: unknown): string {
  if (typeof text !== "string") return "";
  if (text.includes("/Date(")) {
    const d = parseServerDate(text);
    return d ? DateFormat(d, "-") : "";
  }
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  if (!m) return "";
  return DateFormat(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), "-");
}

export function verdictOf(days: number): string {
  const r = days / MAX_DAY;
  if (r >= 0.5) return `最近${MAX_DAY}天您的目标达成天数超过50%，表现不错，请继续保持。`;
  if (r >= 0.2) return `最近${MAX_DAY}天您的目标达成天数低于50%，路漫漫其修远兮，加油(⊙o⊙)！`;
  if (r > 0) return `最近${MAX_DAY}天您的目标达成天数低于20%，学如逆水行舟，不进则退，加油(⊙o⊙)！`;
  return "饭可一日不食，觉可一日不睡，书不可一日不读，(⊙o⊙)！";
}

export interface StudySummary {
  /** "3天" */
  days: string;
  daysLabel: string;
  average: string;
  averageLabel: string;
  verdict: string;
  bars: { label: string; value: number }[];
}

/** The two figures, the verdict and the 31 bars of the study rows up to `today`. */
export function studySummary(rows: readonly GenericRow[], subject: string, today: Date): StudySummary {
  const target = dailyTarget(subject);
  const list = rows.filter((r) => !!r && typeof r === "object");
  const minutes = (r: GenericRow) => (finite(r.Double1) ? r.Double1 : 0);
  const reached = list.filter((r) => minutes(r) >= target.minutes).length;
  const total = list.reduce((a, r) => a + minutes(r), 0);
  const average = total / MAX_DAY;
  const bars: { label: string; value: number }[] = [];
  for (let i = MAX_DAY; i >= 0; i--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    const day = DateFormat(d, "-");
    const row = list.find((r) => dayOf(r.Str3) === day);
    bars.push({ label: `${d.getMonth() + 1}.${d.getDate()}`, value: row ? roundHalfUp(minutes(row)) : 0 });
  }
  return {
    days: `${reached}天`,
    daysLabel: TEXTS.targetLead + target.label + TEXTS.targetTail,
    average: MinuteToString(average, "m") || TEXTS.underMinute,
    averageLabel: GetSubjectName(subject) + TEXTS.averageTail,
    verdict: verdictOf(reached),
    bars,
  };
}

// ---- the weak-point panel ----

/** The arc colour of an error percent (weak points, a student's error rate). */
export function rateColor(percent: number): string {
  if (percent <= 25) return "#90cd18";
  if (percent <= 50) return "#fff100";
  if (percent <= 75) return "#ff9000";
  return "#ad2500";
}

export interface WeakPoint {
  code: string;
  name: string;
  total: number;
  rate: number;
  color: string;
}

export function weakPoints(eva: Appraisal | null): WeakPoint[] {
  const rows = Array.isArray(eva?.ErrorRates) ? eva.ErrorRates : [];
  return rows
    .filter((r) => !!r && typeof r === "object")
    .map((r) => {
      const rate = finite(r.ErrorRate) ? roundHalfUp(r.ErrorRate * 100) : 0;
      return {
        code: String(r.ObjectKey ?? ""),
        name: String(r.ObjectName ?? ""),
        total: finite(r.Total) ? r.Total : 0,
        rate,
        color: rateColor(rate),
      };
    });
}

/** The subject gauges' size: a third of the document width, down to tens, within 50 to 200 px. */
export function gaugeSize(docWidth: number): number {
  const third = Math.floor((finite(docWidth) ? docWidth : 0) / 3);
  return Math.min(200, Math.max(50, third - (third % 10)));
}
