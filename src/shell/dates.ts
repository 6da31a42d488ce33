// Date and time texts of the client. Everything works in the phone's local time zone.

const pad2 = (n: number): string => String(n).padStart(2, "0");

function ymd(d: Date, sep: string): string {
  return `${String(d.getFullYear()).padStart(4, "0")}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`;
}

const hm = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
const hms = (d: Date): string => `${hm(d)}:${pad2(d.getSeconds())}`;
const cnYmd = (d: Date): string => `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;

function valid(d: Date): d is Date {
  return !Number.isNaN(d.getTime());
}

/**
 * Reads the service's "/Date(ms[+zone])/" text. The zone suffix never changes the instant;
 * a leading "-" is the sign of the milliseconds. null when no integer stands where they belong.
 */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (typeof text !== "string") return null;
  const rest = text.replace("/Date(", "").replace(")/", "");
  const m = /^\s*([+-]?\d+)/.exec(rest);
  if (!m) return null;
  const d = new Date(Number(m[1]));
  return valid(d) ? d : null;
}

/** Server date text in layout 0 to 5; any other layout (also a layout given as text) is layout 0. */
export function ChangeDateFormat(text: string | null | undefined, layout?: number): string {
  const d = parseServerDate(text);
  if (!d) return "";
  switch (layout) {
    case 1:
      return cnYmd(d);
    case 2:
      return ymd(d, "/");
    case 3:
      return `${ymd(d, "-")} ${hms(d)}`;
    case 4:
      return `${ymd(d, "-")} ${hm(d)}`;
    case 5:
      return `${cnYmd(d)} ${hm(d)}`;
    default:
      return ymd(d, "-");
  }
}

/** The current local date (and time) in a named layout; "" for an unknown name. */
export function GetDate(name: string): string {
  const d = new Date();
  switch (name) {
    case "年月日":
      return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    case "年0月0日":
      return cnYmd(d);
    default:
      return DateFormat(d, name);
  }
}

/** The current year ("Y"/"y"), month 1 to 12 ("M") or day of the month ("D"); "" for any other key. */
export function GetDateBySingle(key: string): number | "" {
  const d = new Date();
  switch (key) {
    case "Y":
    case "y":
      return d.getFullYear();
    case "M":
      return d.getMonth() + 1;
    case "D":
      return d.getDate();
    default:
      return "";
  }
}

/** A date value in the layouts "-", "/", "-hms", "/hms" and "年月日" (two-digit month and day); "" otherwise. */
export function DateFormat(date: Date, name: string): string {
  if (!(date instanceof Date) || !valid(date)) return "";
  switch (name) {
    case "-":
      return ymd(date, "-");
    case "/":
      return ymd(date, "/");
    case "-hms":
      return `${ymd(date, "-")} ${hms(date)}`;
    case "/hms":
      return `${ymd(date, "/")} ${hms(date)}`;
    case "年月日":
      return cnYmd(date);
    default:
      return "";
  }
}

/** A date text (optionally with a time of day) as a local date value; midnight when no time is given. */
function readDateText(text: string): Date | null {
  const m = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return null;
  const d = new Date(2000, 0, 1, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // setFullYear keeps years below 100 as they are
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return valid(d) ? d : null;
}

/**
 * Adds a signed number of intervals and gives the date text of the result. Months, quarters and
 * years keep the day of the month; surplus days of a shorter month carry over into the next one.
 */
export function DateAdd(interval: string, number: number, date: string | Date): string {
  const d = date instanceof Date ? new Date(date.getTime()) : readDateText(String(date ?? ""));
  if (!d || !valid(d)) return "";
  const n = Number(number) || 0;
  const months = (k: number) => d.setFullYear(d.getFullYear(), d.getMonth() + k, d.getDate());
  switch (interval) {
    case "y":
      months(12 * n);
      break;
    case "q":
      months(3 * n);
      break;
    case "m":
      months(n);
      break;
    case "w":
      d.setDate(d.getDate() + 7 * n);
      break;
    case "h":
      d.setHours(d.getHours() + n);
      break;
    case "s":
      d.setSeconds(d.getSeconds() + n);
      break;
    default:
      d.setDate(d.getDate() + n);
  }
  return valid(d) ? ymd(d, "-") : "";
}

/** The date text that many days later (earlier for a negative number). */
export function addDayDate(date: string, days: number): string {
  return DateAdd("d", days, date);
}

/** The date text that many months earlier. */
export function decreaseMonthsDate(date: string, months: number): string {
  return DateAdd("m", -(Number(months) || 0), date);
}

/** Clock text of a duration: mm:ss, with the hours in front when there are any (01:02:05). */
export function SecondsToString(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h > 0 ? `${pad2(h)}:` : ""}${pad2(m)}:${pad2(s)}`;
}

/** Minute text in Chinese units (1时15分钟30秒); precision "m" adds minutes, "s" minutes and seconds. */
export function MinuteToString(minutes: number | null | undefined, precision?: string): string {
  if (!minutes || !(minutes > 0)) return "0分钟";
  // the small allowance keeps 4.1 minutes at 246 seconds despite binary fractions
  const total = Math.floor(minutes * 60 + 1e-6);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  let text = h >= 1 ? `${h}时` : "";
  if ((precision === "m" || precision === "s") && m >= 1) text += `${m}分钟`;
  if (precision === "s" && s >= 1) text += `${s}秒`;
  return text;
}
