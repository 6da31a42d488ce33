// Pure records and rules of the user centre: message texts and openings, the profile's lines and
// changes, the birthday range and the image assistant's grid.
import { isCommandResult } from "../api/guards";
import type { LoginInfo, MessageRecord, SimpleUserRecord, UserRecord } from "../api/types";
import { ChangeDateFormat } from "../shell/dates";
import { bareFlag } from "../shell/request";
import { CELL_MAX, TAG_MAX } from "./keys";

/** The text of a message: its first full-width semicolon goes, later ones stay. */
export function messageText(content: unknown): string {
  return String(content ?? "").replace("；", "");
}

/** The button of a message: a judged paper to look at, a paper to judge, or none. */
export function messageButton(type: unknown): "阅卷" | "判卷" | "" {
  const t = Number(type);
  return t === 2 ? "阅卷" : t === 3 ? "判卷" : "";
}

/**
 * A mark reply counts as done unless it is false, 0, an empty text or nothing; an HTML page, a
 * refusal and a record or list of another shape are failures, not a yes.
 */
export function isDone(reply: unknown): boolean {
  const v = bareFlag(reply);
  if (v === false || v === 0 || v === null || v === undefined) return false;
  if (typeof v === "string") return v.trim() !== "" && v.trim() !== "0" && !v.trim().startsWith("<");
  if (typeof v === "object") return isCommandResult(v) && v.IsSuccess;
  return true;
}

export interface MessagePaper {
  text: string;
  model: "BrowseWithResult";
  subject: string;
  stage: string;
  code: string;
  rid: string;
  student?: string;
}

/**
 * What the exam-paper page is opened with for a message: the user's own result, or (a judging
 * request) the sender's result under the sender's alias.
 */
export function messagePaper(m: MessageRecord, sender?: SimpleUserRecord | null): MessagePaper {
  const own: MessagePaper = {
    text: "我的考试结果",
    model: "BrowseWithResult",
    subject: m.Subject ?? "",
    stage: m.Stage ?? "",
    code: m.Param1 ?? "",
    rid: m.Param2 ?? "",
  };
  if (Number(m.MsgType) !== 3 || !sender) return own;
  return { ...own, text: `[${sender.UserAlias}]的考试结果`, student: sender.UserSN };
}

export const isSimpleUser = (r: unknown): r is SimpleUserRecord =>
  !!r &&
  typeof r === "object" &&
  typeof (r as SimpleUserRecord).UserSN === "string" &&
  typeof (r as SimpleUserRecord).UserAlias === "string";

/** The user centre's name line: alias and true name, or the login's alias alone. */
export function nameLine(user: UserRecord | null, login: LoginInfo | null): string {
  if (user?.UserName) return `${user.UserAlias}(${user.UserName})`;
  return login?.UserAlias ?? "";
}

/** The user centre's tag line, the tag cut after 10 characters. */
export function tagLine(user: UserRecord | null): string {
  const chars = Array.from(String(user?.Remark ?? ""));
  const tag = chars.length > TAG_MAX ? `${chars.slice(0, TAG_MAX).join("")}...` : chars.join("");
  return `个性标签：${tag}`;
}

/** "男" for 0, "女" for any other value, "" when the record has none. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === "") return "";
  return Number(sex) === 0 ? "男" : "女";
}

/** A change counts when it differs from the record's value; a value the record lacks differs from every text. */
export function isChange(current: unknown, next: string | number): boolean {
  return current === undefined || current === null || String(current) !== String(next);
}

/** The change text the service takes: the field kind, ":" and the value. */
export function changeText(kind: string, value: string | number): string {
  return `${kind}:${value}`;
}

/** A thumbnail cell of the image assistant for a screen body W px wide. */
export function cellSize(bodyWidth: number): { width: number; height: number } {
  const width = Math.min(CELL_MAX, Math.floor((bodyWidth - 42) / 3));
  return { width, height: Math.floor(width * 1.5) };
}

/**
 * For the cells of one reply, whether each keeps its right gap: a cell that would reach the end
 * of its row is placed without it and closes the row.
 */
export function cellGaps(count: number, bodyWidth: number, cellWidth: number): boolean[] {
  const out: boolean[] = [];
  let row = 1;
  for (let i = 0; i < count; i++) {
    if ((i + 1) * (cellWidth + 14) + 10 < row * bodyWidth) out.push(true);
    else {
      out.push(false);
      row += 1;
    }
  }
  return out;
}

/** How a loaded picture sits in its cell: a wide one takes the width, a tall one the height. */
export function thumbFit(
  natural: { width: number; height: number },
  cell: { width: number; height: number },
): { width: number; top: boolean } {
  if (natural.width >= natural.height || natural.height <= 0) return { width: cell.width, top: false };
  return { width: Math.floor(natural.width / (natural.height / cell.height)), top: true };
}

/** The birthday as the field shows it: a day just chosen as it stands, a server date in layout 0. */
export function bornText(born: unknown): string {
  const s = typeof born === "string" ? born : "";
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : ChangeDateFormat(s, 0);
}

/** The plug-in's message of a failed or cancelled camera call, as text. */
export function cameraMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e ?? "");
}
