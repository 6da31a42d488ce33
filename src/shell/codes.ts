// The service's stage and subject keys with their labels, Chinese numerals and two text trims.

export type StageKey = "Primary" | "Junior" | "Senior";

export type SubjectKey =
  | "Chinese"
  | "Mathematics"
  | "English"
  | "Physics"
  | "Chemistry"
  | "Biological"
  | "History"
  | "Geography"
  | "Politics"
  | "WKZH"
  | "LKZH";

/** The three school stages; `gradePrefix` begins every grade code of the stage. */
export const StageKeys: readonly { key: StageKey; label: string; gradePrefix: string }[] = [
  { key: "Primary", label: "小学", gradePrefix: "01" },
  { key: "Junior", label: "初中", gradePrefix: "0201" },
  { key: "Senior", label: "高中", gradePrefix: "0202" },
];

/** The subjects; the two combined subjects also have a short key. */
export const SubjectKeys: readonly { key: SubjectKey; short?: string; label: string }[] = [
  { key: "Chinese", label: "语文" },
  { key: "Mathematics", label: "数学" },
  { key: "English", label: "英语" },
  { key: "Physics", label: "物理" },
  { key: "Chemistry", label: "化学" },
  { key: "Biological", label: "生物" },
  { key: "History", label: "历史" },
  { key: "Geography", label: "地理" },
  { key: "Politics", label: "政治" },
  { key: "WKZH", short: "wz", label: "文综" },
  { key: "LKZH", short: "lz", label: "理综" },
];

/**
 * Label of a stage key in any mix of letter case ("SENIOR" gives "高中"); "" otherwise. Every
 * screen file that shows stage labels loads the reference data, whose lookup accepts any case.
 */
export function GetStageName(key: string | null | undefined): string {
  if (typeof key !== "string") return "";
  const k = key.toLowerCase();
  return StageKeys.find((s) => s.key.toLowerCase() === k)?.label ?? "";
}

/** Stage key of a stage label or of a grade code (with or without its term); "" otherwise. */
export function ToStageKey(text: string | null | undefined): StageKey | "" {
  if (typeof text !== "string" || text === "") return "";
  return StageKeys.find((s) => text === s.label || text.startsWith(s.gradePrefix))?.key ?? "";
}

/** Label of a subject key or short key in any letter case; "" otherwise. */
export function GetSubjectName(key: string | null | undefined): string {
  if (typeof key !== "string") return "";
  const k = key.toLowerCase();
  return SubjectKeys.find((s) => s.key.toLowerCase() === k || s.short === k)?.label ?? "";
}

/** Subject key of a label, or of the short keys "wz" and "lz" exactly; "" otherwise. */
export function GetSubjectCode(label: string | null | undefined): SubjectKey | "" {
  if (typeof label !== "string") return "";
  return SubjectKeys.find((s) => s.label === label || (s.short !== undefined && s.short === label))?.key ?? "";
}

export const cnNumberString: readonly string[] = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];
/** Place units inside a group of four digits. */
export const cnMinUnit: readonly string[] = ["", "十", "百", "千"];
/** Units of the groups of four digits, from the right. */
export const cnMaxUnit: readonly string[] = ["", "万", "亿", "万亿"];

/** Puts the numeral text of one group of four digits (0 to 9999) in front of `text`. */
export function SectionToChines(section: number, text: string): string {
  let out = text;
  let rest = Math.trunc(section);
  let place = 0;
  // true while only zeros were met since the group's low end or the last written "零"
  let zero = true;
  while (rest > 0) {
    const digit = rest % 10;
    if (digit === 0) {
      if (!zero) {
        zero = true;
        out = cnNumberString[0] + out;
      }
    } else {
      zero = false;
      out = cnNumberString[digit] + cnMinUnit[place] + out;
    }
    place++;
    rest = Math.floor(rest / 10);
  }
  return out;
}

const LIMIT = 1e16;

/** Chinese numeral of the whole part of a number (10 gives 一十, -5 负五). */
export function NumberToChinese(num: number): string {
  let rest = Math.trunc(Math.abs(Number(num)));
  if (!rest) return cnNumberString[0];
  const sign = num < 0 ? "负" : "";
  // the group units end at 万亿: larger numbers stay in digits
  if (rest >= LIMIT) return sign + (Number.isFinite(rest) ? BigInt(rest).toString() : String(rest));
  let out = "";
  let group = 0;
  let zeroBefore = false;
  while (rest > 0) {
    const section = rest % 10000;
    if (zeroBefore) out = cnNumberString[0] + out;
    out = (section !== 0 ? SectionToChines(section, "") + cnMaxUnit[group] : "") + out;
    zeroBefore = section > 0 && section < 1000;
    rest = Math.floor(rest / 10000);
    group++;
  }
  return sign + out;
}

/** The text without the leading and trailing runs of `ch`. */
export function Trim(text: string, ch: string): string {
  return trimEnd(trimStart(text, ch), ch);
}

function trimStart(text: string, ch: string): string {
  let s = String(text ?? "");
  if (!ch) return s;
  while (s.startsWith(ch)) s = s.slice(ch.length);
  return s;
}

/** The text without the trailing run of `ch`. */
export function trimEnd(text: string, ch: string): string {
  let s = String(text ?? "");
  if (!ch) return s;
  while (s.endsWith(ch)) s = s.slice(0, s.length - ch.length);
  return s;
}

/** The school subjects of a stage, in the table's order: all nine for senior, eight (no 政治) for junior, three otherwise. */
export function stageSubjects(stage: string): readonly SubjectKey[] {
  const nine = SubjectKeys.slice(0, 9).map((s) => s.key);
  return nine.slice(0, stage === "Senior" ? 9 : stage === "Junior" ? 8 : 3);
}

/** The stage a login's grade code opens the learning records on: "0202…" senior, "0201…" or none junior, any other primary. */
export function recordsStageOfGrade(gradeCode: string | null | undefined): StageKey {
  if (typeof gradeCode !== "string" || gradeCode === "") return "Junior";
  if (gradeCode.startsWith("0202")) return "Senior";
  if (gradeCode.startsWith("0201")) return "Junior";
  return "Primary";
}

/** Ten colours by tens of a percent, from below 10 up to 90 and more (an effort; an error rate reads them backwards). */
export const TEN_STEP_COLOURS: readonly string[] = [
  "DarkRed",
  "Red",
  "OrangeRed",
  "Orange",
  "Gold",
  "Yellow",
  "GreenYellow",
  "Chartreuse",
  "Green",
  "DarkGreen",
];

/** The colour of a percent by its tens; `reversed` for the rates where more is worse. */
export function tenStepColour(percent: number, reversed = false): string {
  const step = Math.min(9, Math.max(0, Math.floor((Number.isFinite(percent) ? percent : 0) / 10)));
  return TEN_STEP_COLOURS[reversed ? 9 - step : step] as string;
}

/** The green of links, marks and passed states that the service's pages draw in their own colour. */
export const ACCENT_GREEN = "#90cd18";

/** The status line at the end of a paged list: the link, while a page loads, after the last page. */
export const LOAD_MORE_TEXTS = { more: "点击加载更多", loading: "加载中", end: "没有更多信息" } as const;

/** The stage keys with their labels under the name a feature's table gives them. */
export const stageNames = (): { key: StageKey; name: string }[] =>
  StageKeys.map((s) => ({ key: s.key, name: s.label }));
