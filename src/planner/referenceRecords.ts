// Pure rules of the planner's reference screens: the score-line cards, the one-score-one-band
// table, the province names each screen shows, the ranking's region value and the major rows.
import type { MajorRecord, ScoreLineRecord, ScoreSectionRow } from "../api/types";
import { fieldText } from "./records";

// Score lines

/** A line is present when its field is neither empty nor 0. */
const present = (v: unknown): boolean => fieldText(v).trim() !== "" && Number(v) !== 0;

export interface CardEntry {
  /** a group's header entry */
  head: boolean;
  text: string;
}

export interface LineCard {
  mode: string;
  entries: CardEntry[];
  /** each entry's line height: the card's 160 px shared out */
  lineHeight: number;
}

export function modeLine(r: ScoreLineRecord): string {
  const mode = fieldText(r.GKMode);
  if (mode === "3+1" || mode === "3+3") return `${mode}(${fieldText(r.FirstSubjects)})`;
  if (mode) return `${mode}(首选：${fieldText(r.FirstSubjects)} 次选：${fieldText(r.SecondSubjects)})`;
  return "3+1(文综+理综)";
}

export function lineCard(r: ScoreLineRecord): LineCard {
  const mode = fieldText(r.GKMode);
  const batches = [
    { name: fieldText(r.FirstLineName) || "本科一批", wk: r.FirstWKLine, lk: r.FirstLKLine },
    { name: fieldText(r.SecondLineName) || "本科二批", wk: r.SecondWKLine, lk: r.SecondLKLine },
    { name: fieldText(r.ThreeLineName) || "本科三批", wk: r.ThreeWKLine, lk: r.ThreeLKLine },
  ];
  const line = (name: string, v: unknown): CardEntry => ({ head: false, text: `${name}：${fieldText(v)}` });
  let entries: CardEntry[];
  if (!batches.some((b) => present(b.wk) || present(b.lk))) {
    entries = [{ head: false, text: "分数线没公布" }];
  } else if (mode === "3+3") {
    entries = [
      { head: true, text: "综合" },
      ...batches.filter((b) => present(b.wk) || present(b.lk)).map((b) => line(b.name, b.lk)),
    ];
  } else {
    const newMode = mode === "3+1+2";
    entries = [
      { head: true, text: newMode ? "首选：历史" : "文综" },
      ...batches.filter((b) => present(b.wk)).map((b) => line(b.name, b.wk)),
      { head: true, text: newMode ? "首选：物理" : "理综" },
      ...batches.filter((b) => present(b.lk)).map((b) => line(b.name, b.lk)),
    ];
  }
  return { mode: modeLine(r), entries, lineHeight: Math.floor(160 / entries.length) };
}

// Score sections

export interface SectionLine {
  score: string;
  count: string;
  total: number;
}

/** The lines of one stream: by lowest score from high to low, with the running total. */
export function sectionLines(rows: readonly ScoreSectionRow[], stream: string): SectionLine[] {
  const sorted = [...rows].sort((a, b) => Number(b.LowScore ?? 0) - Number(a.LowScore ?? 0));
  let total = 0;
  return sorted
    .filter((r) => fieldText(r.SType).includes(stream))
    .map((r) => {
      total += Number(r.PADCount) || 0;
      const low = fieldText(r.LowScore);
      const high = fieldText(r.HighScore);
      return { score: low === high ? low : `${low}-${high}`, count: fieldText(r.PADCount), total };
    });
}

/** The stream filter's default for an exam mode (every default shows the rows of 理工). */
export function defaultStream(mode: string): string {
  return mode === "3+3" ? "综合" : mode === "3+1+2" ? "物理" : "理工";
}

export function streamChoices(mode: string): string[] {
  return mode === "3+3" ? ["综合"] : mode === "3+1+2" ? ["物理", "历史"] : ["理工", "文史"];
}

/** The rows a stream choice shows: 历史 and 文史 those of 文史, every other choice those of 理工. */
export const streamRows = (choice: string): string => (choice === "历史" || choice === "文史" ? "文史" : "理工");

// Province names

/** In the score-section choices: three characters of a four-character name, else two. */
export function sectionProvince(name: unknown): string {
  const chars = Array.from(fieldText(name));
  return chars.slice(0, chars.length === 4 ? 3 : 2).join("");
}

// The ranking and the major search

/** The ranking's region value: the province code (two characters), and "," and the text when there is one. */
export function rankingRegion(code: string, text: string): string {
  const province = code.slice(0, 2);
  return text ? `${province},${text}` : province;
}

export function majorNameLine(m: MajorRecord): string {
  return `${fieldText(m.MajorName)}（${fieldText(m.MajorCode)}）`;
}

export function majorTagLine(m: MajorRecord): string {
  return `${fieldText(m.MC?.MCName)} | ${fieldText(m.Degree)} | ${fieldText(m.Year)}年`;
}

/** A top-level category has a two-character code. */
export const isTopCategory = (code: unknown): boolean => fieldText(code).length === 2;
