// The planner's pure rules: the application table and its moves, the exam subjects of a mode
// and their validation, rates, region names, major names, popover placement, addresses.
import type { AdmissionPlanRow, MyFormRecord, ScoreLineRecord } from "../api/types";
import { provinceShortName } from "../common/pickers/university";
import { MAX_SCORE, T } from "./keys";

// The application table

const HEADER = ["MFID", "User", "Region", "Year", "FirstSubjects", "SecondSubjects", "MyScore"] as const;

export function blankForm(): MyFormRecord {
  return { MFID: "", User: "", Region: "", Year: "", FirstSubjects: "", SecondSubjects: "", MyScore: "", UAFs: null };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A table as the service sent it, used whole: a missing or null header field reads as "", every
 * entry that is a record stays (one without an id too, or the next save would lose it), and a
 * table without entries is the blank record.
 */
export function readForm(reply: unknown): MyFormRecord | null {
  if (!isObject(reply)) return null;
  const form = { ...reply } as MyFormRecord;
  for (const k of HEADER) {
    const v = reply[k];
    (form as Record<string, unknown>)[k] = v === null || v === undefined ? "" : typeof v === "number" ? v : String(v);
  }
  const list = Array.isArray(reply.UAFs) ? (reply.UAFs.filter(isObject) as AdmissionPlanRow[]) : null;
  form.UAFs = list;
  return list && list.length === 0 ? blankForm() : form;
}

export function entriesOf(form: MyFormRecord | null | undefined): AdmissionPlanRow[] {
  return form?.UAFs ?? [];
}

/** A header field as text ("" for none). */
export const fieldText = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The record as JSON text, its header first in the order the service knows. */
export function formText(form: MyFormRecord): string {
  const out: Record<string, unknown> = {};
  for (const k of HEADER) out[k] = form[k];
  out.UAFs = form.UAFs;
  for (const [k, v] of Object.entries(form)) if (!(k in out)) out[k] = v;
  return JSON.stringify(out);
}

const uidOf = (e: AdmissionPlanRow): string => fieldText(e.University?.UID);
const groupOf = (e: AdmissionPlanRow): string => fieldText(e.MajorGroup);
const sameUniversity = (a: AdmissionPlanRow, b: AdmissionPlanRow) => uidOf(a) === uidOf(b);
const sameGroup = (a: AdmissionPlanRow, b: AdmissionPlanRow) => sameUniversity(a, b) && groupOf(a) === groupOf(b);

export function renumber(list: AdmissionPlanRow[]): AdmissionPlanRow[] {
  list.forEach((e, i) => {
    e.Order = i + 1;
  });
  return list;
}

function lastIndex<T>(list: readonly T[], test: (v: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

/** Puts the row after the last entry of its university and major group, else of its university, else at the end. */
export function insertEntry(list: readonly AdmissionPlanRow[], row: AdmissionPlanRow): AdmissionPlanRow[] {
  let at = lastIndex(list, (e) => sameGroup(e, row));
  if (at < 0) at = lastIndex(list, (e) => sameUniversity(e, row));
  const out = [...list];
  if (at < 0) out.push(row);
  else out.splice(at + 1, 0, row);
  return renumber(out);
}

/** Takes out the entry with that id (the first, should ids repeat or be missing) and renumbers. */
export function removeEntry(list: readonly AdmissionPlanRow[], id: string): AdmissionPlanRow[] {
  if (!list.length) return [...list];
  const out = [...list];
  const i = out.findIndex((e) => fieldText(e.UAPID) === id);
  if (i >= 0) out.splice(i, 1);
  return renumber(out);
}

/**
 * Moves the entry one step up ("up") or down (anything else): past its neighbour in the same
 * group, else its whole group past the neighbouring group, else its whole university past the
 * neighbouring university. Fewer than two entries change nothing, not even the numbers.
 */
export function moveEntry(list: readonly AdmissionPlanRow[], direction: string, id: string): AdmissionPlanRow[] {
  if (list.length < 2) return [...list];
  const out = [...list];
  const i = out.findIndex((e) => fieldText(e.UAPID) === id);
  if (i < 0) return renumber(out);
  const e = out[i];
  const up = direction === "up";
  const j = up ? i - 1 : i + 1;
  if (j < 0 || j >= out.length) return renumber(out);
  const n = out[j];
  if (sameGroup(e, n)) {
    [out[i], out[j]] = [out[j], out[i]];
    return renumber(out);
  }
  const inRun = sameUniversity(e, n)
    ? (x: AdmissionPlanRow) => sameGroup(x, e)
    : (x: AdmissionPlanRow) => sameUniversity(x, e);
  const besideRun = sameUniversity(e, n)
    ? (x: AdmissionPlanRow) => sameGroup(x, n)
    : (x: AdmissionPlanRow) => sameUniversity(x, n);
  const run = out.filter(inRun);
  const rest = out.filter((x) => !inRun(x));
  const at = up ? rest.findIndex(besideRun) : lastIndex(rest, besideRun) + 1;
  rest.splice(at, 0, ...run);
  return renumber(rest);
}

/** Runs of one university, each split into its major groups in the order of their entries. */
export function tableBlocks(list: readonly AdmissionPlanRow[]): {
  uid: string;
  name: string;
  groups: { group: string; entries: { entry: AdmissionPlanRow; index: number }[] }[];
}[] {
  const out: ReturnType<typeof tableBlocks> = [];
  list.forEach((entry, index) => {
    let block = out[out.length - 1];
    if (!block || block.uid !== uidOf(entry)) {
      block = { uid: uidOf(entry), name: fieldText(entry.University?.UName), groups: [] };
      out.push(block);
    }
    const g = groupOf(entry);
    let group = block.groups.find((x) => x.group === g);
    if (!group) {
      group = { group: g, entries: [] };
      block.groups.push(group);
    }
    group.entries.push({ entry, index });
  });
  return out;
}

// Rates and verdicts

/**
 * Rate × 100, not rounded: the decimal point of the rate's own digits moved two places, so 0.57
 * gives 57 and not the 56.99999999999999 of a binary product.
 */
export function percentOf(rate: number): number {
  const [digits, exp] = String(rate).split("e");
  return Number(`${digits}e${Number(exp ?? 0) + 2}`);
}

export type RateView =
  | { kind: "rate"; text: string; good: boolean }
  | { kind: "none"; text: string }
  | { kind: "verdict"; text: string; unmet: boolean };

/** What the chance cell of a plan row shows. */
export function rateView(row: Pick<AdmissionPlanRow, "Rate" | "Conclusion">): RateView {
  const verdict = fieldText(row.Conclusion);
  if (verdict) return { kind: "verdict", text: verdict, unmet: verdict.includes("不符合") };
  const rate = typeof row.Rate === "number" ? row.Rate : Number(row.Rate ?? Number.NaN);
  if (!Number.isFinite(rate) || rate < 0 || row.Rate === null) return { kind: "none", text: "无往年数据" };
  const p = percentOf(rate);
  return { kind: "rate", text: `${p}%`, good: p >= 50 };
}

// Regions

/** The one short form in which province names are compared: 北京市 and 北京 are one province. */
export function regionKey(name: unknown): string {
  return provinceShortName(fieldText(name).trim());
}

/** A province picked on the form: two characters for 西藏, 广西, 宁夏 and 新疆, else three. */
export function pickedRegionName(name: string): string {
  const chars = Array.from(name);
  return chars.slice(0, /西藏|广西|宁夏|新疆/.test(name) ? 2 : 3).join("");
}

// The form

/** The candidate's exam data as the planner's modules pass it on. */
export interface MyInfo {
  /** as typed */
  score: string;
  rcode: string;
  /** the province's name as the opener shows it */
  rname: string;
  ctype: string;
  fsubject: string;
  ssubject: string;
}

/** On leaving the score field: 750 or more becomes 750, 0 or less 0; text that is no number stays. */
export function clampScore(text: string): string {
  if (text.trim() === "") return text;
  const n = Number(text);
  if (Number.isNaN(n)) return text;
  if (n >= MAX_SCORE) return String(MAX_SCORE);
  if (n <= 0) return "0";
  return text;
}

export interface SubjectRow {
  /** "高考科目", "首　　选" or "再　　选" */
  label: string;
  note: string;
  multi: boolean;
  limit: number;
  choices: string[];
  chosen: boolean[];
}

const SIX = ["物理", "化学", "生物", "历史", "地理", "政治"];

function row(label: string, note: string, multi: boolean, limit: number, choices: string[], first: string[]) {
  return { label, note, multi, limit, choices, chosen: choices.map((c) => first.includes(c)) };
}

/** The exam mode of the score lines: their first record's. */
export function modeOf(lines: readonly ScoreLineRecord[] | null | undefined): string {
  return fieldText(lines?.[0]?.GKMode);
}

/** The subject rows of the province's exam mode, with the mode's first choices; none for another mode. */
export function subjectRows(line: ScoreLineRecord | undefined): SubjectRow[] {
  switch (fieldText(line?.GKMode)) {
    case "3+1":
      return [row("高考科目", "", false, 1, ["文综", "理综"], ["理综"])];
    case "3+3": {
      const seven = fieldText(line?.FirstSubjects).split("+").length > 6;
      return [
        row("高考科目", seven ? "（七选三）" : "（六选三）", true, 3, seven ? [...SIX, "技术"] : SIX, SIX.slice(0, 3)),
      ];
    }
    case "3+1+2":
      return [
        row("首\u3000\u3000选", "（二选一）", false, 1, ["物理", "历史"], ["物理"]),
        row("再\u3000\u3000选", "（四选二）", true, 2, ["化学", "生物", "地理", "政治"], ["化学", "生物"]),
      ];
    default:
      return [];
  }
}

/**
 * A tap on choice i: a single row keeps one chosen; a multi row toggles, and a choice beyond the
 * limit first unchooses the last chosen one in display order.
 */
export function tapChoice(r: SubjectRow, i: number): boolean[] {
  if (!r.multi) return r.choices.map((_c, k) => k === i);
  const chosen = [...r.chosen];
  if (chosen[i]) {
    chosen[i] = false;
    return chosen;
  }
  if (chosen.filter(Boolean).length >= r.limit) chosen[lastIndex(chosen, Boolean)] = false;
  chosen[i] = true;
  return chosen;
}

const picked = (r: SubjectRow | undefined) => (r ? r.choices.filter((_c, i) => r.chosen[i]) : []);

export type Subjects = { fsubject: string; ssubject: string };

/** The subjects to send, or the message that stops the request (`region`: the region field's text). */
export function validateSubjects(
  mode: string,
  rows: readonly SubjectRow[],
  region: string,
): Subjects | { error: string } {
  switch (mode) {
    case "3+1": {
      const p = picked(rows[0]);
      return p.length ? { fsubject: p[0], ssubject: "" } : { error: T.noSubject };
    }
    case "3+3": {
      const p = picked(rows[0]);
      return p.length === 3 ? { fsubject: p.join("+"), ssubject: "" } : { error: region + T.threeOfSix };
    }
    case "3+1+2": {
      const first = picked(rows[0]);
      if (!first.length) return { error: T.noFirst };
      const second = picked(rows[1]);
      return second.length === 2 ? { fsubject: first[0], ssubject: second.join("+") } : { error: region + T.twoSecond };
    }
    default:
      return { error: region + T.noMode };
  }
}

/** The second part of the subject box: the first subjects, in "3+1+2" a blank and the second ones. */
export function subjectText(ctype: string, fsubject: string, ssubject: string): string {
  return ctype === "3+1+2" ? `${fsubject} ${ssubject}` : fsubject;
}

/** A score line's value, "--" for none. */
export function lineValue(v: unknown): string {
  const n = Number(v ?? 0);
  return !Number.isFinite(n) || n === 0 ? "--" : String(v);
}

/** A name counts as named in a comma-joined text only as a whole entry. */
export function namesIn(text: string): string[] {
  return text
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

// Majors

/** The name under which a major is matched and compared: before the first bracket, without a closing "类". */
export function majorStem(item: unknown): string {
  const s = fieldText(item);
  const cut = s.search(/[（(]/);
  return (cut < 0 ? s : s.slice(0, cut)).replace(/类+$/, "");
}

/** The title that "专业解读" reads: before the first full-width "（" only. */
export function readingTitle(item: unknown): string {
  const s = fieldText(item);
  const cut = s.indexOf("（");
  return cut < 0 ? s : s.slice(0, cut);
}

export type Reading =
  { kind: "toast"; text: string } | { kind: "category"; title: string } | { kind: "major"; title: string };

/** Which screen "专业解读" opens for a plan row. */
export function readingOf(row: Pick<AdmissionPlanRow, "MajorItem" | "University">): Reading {
  const title = readingTitle(row.MajorItem);
  if (/试验班|预科班/.test(title)) {
    return { kind: "toast", text: `请到${fieldText(row.University?.UName)}中查询${title}的专业设置` };
  }
  if (title === "" || title.endsWith("类")) return { kind: "category", title };
  return { kind: "major", title };
}

/** The items of a plan row's detail, as lines of "/"-separated items. */
export function planLines(e: AdmissionPlanRow, mode: "table" | "detail"): string[][] {
  const group = fieldText(e.MajorGroup);
  const need = fieldText(e.SubjectCondition) ? [`科目要求：${fieldText(e.SubjectCondition)}`] : [];
  const fee = fieldText(e.Tuition);
  const showFee = mode === "table" ? fee !== "" : fee !== "" && Number(fee) !== 0;
  const tuition = showFee ? [`学费：￥${fee}`] : [];
  const batch = `招生批次：${fieldText(e.Batch)}`;
  const kind = `高考科目类型：${fieldText(e.FirstSubject)}`;
  const plan = `计划类型：${fieldText(e.PType)}`;
  const count = `计划招生：${fieldText(e.PASCount)}人`;
  const years = `学制：${fieldText(e.YearSystem)}`;
  if (mode === "detail") {
    return group
      ? [
          [`专业组：${group}`, kind, plan, ...need],
          [batch, count, years, ...tuition],
        ]
      : [
          [batch, kind, plan, ...need],
          [count, years, ...tuition],
        ];
  }
  return group
    ? [
        [kind, plan, ...need],
        [batch, count, years, ...tuition],
      ]
    : [
        [batch, kind, plan, ...need],
        [count, years, ...tuition],
      ];
}

// Popover placement (viewport pixels)

export interface Placement {
  left: number;
  /** set when the popover opens downwards */
  top?: number;
  /** set when it opens upwards: the distance of its bottom edge from the viewport's bottom */
  bottom?: number;
  /** the pointer: "left", "right" or its distance from the popover's left edge */
  pointer?: "left" | "right" | number;
}

export function matchPlacement(offset: { top: number; left: number }, height: number): Placement {
  const t = Math.trunc(offset.top) - 8;
  const left = Math.trunc(offset.left);
  return height - t - 40 < 100 ? { left, bottom: height - (t - 10) } : { left, top: t + 30 };
}

export function detailPlacement(offset: { top: number; left: number }, width: number, height: number): Placement {
  const { top: t, left: l } = offset;
  const vertical = height - t - 200 < 100 ? { bottom: height - (t - 10) } : { top: t + 60 };
  const w = Math.trunc(width / 10);
  if (l < w) return { ...vertical, left: l - 1, pointer: "left" };
  if (l > w && l < 9 * w) return { ...vertical, left: width * 0.1, pointer: l - width * 0.1 };
  return { ...vertical, left: l - width * 0.8, pointer: "right" };
}

// Replies and addresses

/** A reply that carries nothing: none, not a record, or a record without members. */
export function isEmptyReply(r: unknown): boolean {
  return !isObject(r) || Object.keys(r).length === 0;
}

/** Only an http(s) or site-relative address may fill a frame (the shell's rule, shared with the exam papers). */
export { isFrameAddress } from "../shell/frames";
