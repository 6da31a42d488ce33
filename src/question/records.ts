// The question record and the markup vocabulary inside it: answer areas, number slots,
// picture names and their loading, attribute labels, and the lists of answers and
// judgements of single questions that are sent to the service.
import { GetQuestionImages } from "../api/ExamQuestionAPI";
import type { ExamQuestion, ExamResult, ExamResultRow, RWResultEntry, UserScopedId } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { tappable } from "../shell/reach";

// ---- attribute labels ----

/** Label of a difficulty by range; anything that is not a number is "极难". */
export function difficultyLabel(value: unknown): string {
  const n = toNumber(value);
  if (Number.isNaN(n)) return "极难";
  if (n < 0.5) return "简单";
  if (n < 1.0) return "容易";
  if (n < 1.5) return "一般";
  if (n < 2.0) return "难";
  return "极难";
}

/** Label of the whole-number part of an importance; anything that is not a number is "关键". */
export function importanceLabel(value: unknown): string {
  const n = Math.trunc(toNumber(value));
  if (Number.isNaN(n)) return "关键";
  if (n <= 0) return "一般";
  if (n === 1) return "重要";
  if (n === 2) return "典型";
  return "关键";
}

/** The type's name, "" without a type. */
export function typeLabel(q: Pick<ExamQuestion, "QuestionType"> | null | undefined): string {
  return q?.QuestionType?.QTName ?? "";
}

function toNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return Number.NaN;
}

// ---- records ----

/** A question record with its `QID`: anything else is no question (a failed fetch, a reply of another shape). */
export function isQuestion(q: unknown): q is ExamQuestion {
  return !!q && typeof q === "object" && typeof (q as ExamQuestion).QID === "string" && (q as ExamQuestion).QID !== "";
}

/** A result record whose `ERID` is not "". */
export function hasResult(r: ExamResult | null | undefined): r is ExamResult {
  return !!r && typeof r === "object" && typeof r.ERID === "string" && r.ERID !== "";
}

/** Another user's result as the result actions take it. */
export function scopedId(userSN: string, erid: string): UserScopedId {
  return `user:${userSN},${erid}`;
}

/** The id to ask for: the bare `rid`, or the scoped form when another user's result is shown. */
export function resultRequestId(rid: string, user: string | null | undefined): string {
  return user ? scopedId(user, rid) : rid;
}

/** One judgement per question and answer area: a later one replaces the earlier in its place. */
export function putJudgement(list: RWResultEntry[], entry: RWResultEntry): void {
  const i = list.findIndex((r) => r.qid === entry.qid && r.aid === entry.aid);
  if (i >= 0) list[i] = entry;
  else list.push(entry);
}

// ---- ids and answer areas ----

/** Ids of answer areas, result rows and questions match ignoring letter case. */
export function sameId(a: string | null | undefined, b: string | null | undefined): boolean {
  return typeof a === "string" && typeof b === "string" && a.toLowerCase() === b.toLowerCase();
}

/** The first result row of an answer area, or null. */
export function findResultRow(rows: readonly ExamResultRow[] | null | undefined, aid: string): ExamResultRow | null {
  return rows?.find((r) => sameId(r.ExamPageQuestions, aid)) ?? null;
}

export type AreaKind = "choice" | "fill" | "free";

/** Every answer area inside an element, in document order. */
export function answerAreas(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('span[name="answer_area"]'));
}

/** Choice when the area holds a select; fill-in when its button says "填空"; free answer for another button. */
export function areaKind(area: Element): AreaKind | null {
  if (area.querySelector("select")) return "choice";
  const button = area.querySelector("button");
  if (!button) return null;
  return (button.textContent ?? "").includes("填空") ? "fill" : "free";
}

/** The judging kind of an area: "select", "tk" or "". */
export function judgeKind(area: Element): "select" | "tk" | "" {
  if (area.querySelector("select")) return "select";
  return (area.querySelector("button")?.textContent ?? "").includes("[-填空-]") ? "tk" : "";
}

/** The value of a choice area: " " while untouched, "" without a list. */
export function choiceValue(area: Element): string {
  return area.querySelector("select")?.value ?? "";
}

/** The answer shown in an area (its `question_result` element), or null. */
export function shownAnswer(area: Element): HTMLElement | null {
  return area.querySelector<HTMLElement>('[name="question_result"]');
}

// ---- number slots ----

/**
 * Writes a question's number(s) into its block and returns the next running number:
 * each `question_number` slot gets the running number and "、"; the `question_dy_number`
 * slots get the same numbers again, bare; without slots one "number" element goes in
 * front of the first element of the question's markup.
 */
export function writeQuestionNumbers(block: Element, running: number): number {
  const slots = Array.from(block.querySelectorAll('span[name="question_number"]'));
  if (slots.length) {
    const first = running;
    for (const s of slots) s.textContent = `${running++}、`;
    block.querySelectorAll('span[name="question_dy_number"]').forEach((s, i) => {
      s.textContent = String(first + i);
    });
    return running;
  }
  putNumberMark(block, running);
  return running + 1;
}

/** The number mark "n、" (named "number", id "number" + n) at the start of the block's first element. */
export function putNumberMark(block: Element, n: number): void {
  const num = block.ownerDocument.createElement("span");
  num.setAttribute("name", "number");
  num.id = `number${n}`;
  num.textContent = `${n}、`;
  const target = block.firstElementChild ?? block;
  target.insertBefore(num, target.firstChild);
}

// ---- the old MathML player's leftover tag ----

/** The namespace address inside the player's tag (a setting of stored content). */
export const MATHML_PLAYER_ADDRESS = "http://www.w3.org/1998/Math/MathML";

/** The empty OBJECT tag an old MathML player left in front of formulas. */
export function playerTag(address = MATHML_PLAYER_ADDRESS): string {
  return `<OBJECT id="[default] ${address}" classid=clsid:32F66A20-7614-11D4-BD11-00104BD3F987></OBJECT>`;
}

/** Removes the first occurrence of the player's tag; later ones stay. */
export function removePlayerTag(text: string | null | undefined, tag = playerTag()): string {
  const s = text ?? "";
  const i = s.indexOf(tag);
  return i < 0 ? s : s.slice(0, i) + s.slice(i + tag.length);
}

// ---- picture names ----

/** A stem's picture name: stage key, subject key, question id, then the service's parts. */
export function stemPictureName(name: string): { stage: string; subject: string; qid: string } {
  const p = name.split("_");
  return { stage: p[0] ?? "", subject: p[1] ?? "", qid: p[2] ?? "" };
}

/** An answer's or analysis' picture name: a flag, the answer id, then the service's parts. */
export function answerPictureName(name: string): { flag: string; aid: string } {
  const p = name.split("_");
  return { flag: p[0] ?? "", aid: p[1] ?? "" };
}

export const LOADING_PICTURE = "images/loader3.gif";

export interface PictureLoad {
  /** stem pictures name their question; answer and analysis pictures their answer area */
  kind: "stem" | "answer";
  /** the screen's stage and subject */
  stage: string;
  subject: string;
  /** stem pictures: take stage and subject from the name (the exam-paper page) */
  fromName?: boolean;
  /** answer pictures: the screen's code (the paper id, or the question id) */
  code?: string;
  /** opens the full-screen viewer with this one picture */
  view?: (list: string[], current: string) => void;
}

/**
 * Fetches every named picture inside `root`: each shows the loading picture until its reply
 * and then its bytes; one that cannot be fetched keeps the loading picture. Resolves when
 * every reply has been handled (requests go out together, replies land in any order).
 */
export function loadNamedPictures(root: ParentNode, o: PictureLoad): Promise<void> {
  const jobs = Array.from(root.querySelectorAll("img")).map((img) => {
    // a question's picture says what it is even when its markup gave it no text
    if (!img.hasAttribute("alt")) img.setAttribute("alt", "图片");
    const name = img.getAttribute("src") ?? "";
    if (name.includes("data:image")) return Promise.resolve();
    img.setAttribute("src", LOADING_PICTURE);
    img.classList.add("img-loader");
    let args: [string, string, string, string, string];
    if (o.kind === "stem") {
      const n = stemPictureName(name);
      args = o.fromName ? [n.subject, n.stage, n.qid, "", ""] : [o.subject, o.stage, n.qid, "", ""];
    } else {
      const n = answerPictureName(name);
      args = [o.subject, o.stage, o.code ?? "", n.aid, n.flag];
    }
    const [subject, stage, qid, aid, flag] = args;
    return GetQuestionImages({ subject, stage, qid, aid, flag, imgName: name }).then((reply) => {
      const src = Array.isArray(reply) && reply.length ? bytesToDataUrl(reply[0]?.Image) : "";
      if (!src) return;
      img.setAttribute("src", src);
      img.classList.remove("img-loader");
      if (!o.view) return;
      tappable(img)?.setAttribute("aria-label", img.getAttribute("alt") || "查看图片");
      img.addEventListener("click", () => o.view?.([src], src));
    });
  });
  return Promise.all(jobs).then(() => undefined);
}

// ---- result marks ----

/** The mark of a level: 0 "✘", 1 "✔", others "〇" (3 at or above 80 %, any other value below). */
export function levelMark(level: unknown): { cls: string; text: string } {
  // loose comparison: the texts "0" and "1" are the numbers
  // biome-ignore lint/suspicious/noDoubleEquals: levels arrive as numbers or text
  if (level == 0) return { cls: "rw-error", text: " ✘" };
  // biome-ignore lint/suspicious/noDoubleEquals: as above
  if (level == 1) return { cls: "rw-right", text: " ✔" };
  // biome-ignore lint/suspicious/noDoubleEquals: as above
  if (level == 3) return { cls: "rw-right_b8", text: " 〇" };
  return { cls: "rw-right_s8", text: " 〇" };
}

/** The level a paper's judge gives by score: full 1, none 0, else 3 from 80 % on, 2 below. */
export function levelForScore(score: number, full: number): 0 | 1 | 2 | 3 {
  if (score === full) return 1;
  if (score === 0) return 0;
  return score / full >= 0.8 ? 3 : 2;
}

// ---- zoom ----

/** The zoom of a page's content: steps of 0.1, never below half size, so that the text never shrinks away. */
export const ZOOM_MIN = 0.5;

export function zoomBy(zoom: number, steps: number): number {
  return Math.max(ZOOM_MIN, Math.round((zoom + steps * 0.1) * 10) / 10);
}
