// The rules of collection and review: covers, the save and review parameter texts, the review
// state of an item, the list's filter texts and the texts of its questions.
import type { CollectedItem, CollectMode, FoundItem } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { ChangeDateFormat, parseServerDate } from "../shell/dates";
import { NO_IMAGE, T, TAG_COLOURS } from "./keys";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** What both sheets open with: the item's filing, the caller's own item and who hears of the stored one. */
export interface SheetOptions<T> {
  mode: string;
  stage: string;
  subject: string;
  /** the caller's own item: the sheet writes the edited fields into it before sending */
  obj: T | null;
  $callback: ((stored: CollectedItem | null) => void) | null;
}

// ---- covers ----

/** A found item's cover is asked for unless it is empty or already a data address. */
export const needsCover = (coverlink: unknown): boolean => {
  const c = text(coverlink);
  return c !== "" && !c.includes("data:image");
};

/** The picture of a cover reply: only a data address of a picture, else the no-image picture. */
export const coverSource = (reply: unknown): string =>
  typeof reply === "string" && /^data:image\//i.test(reply) ? reply : NO_IMAGE;

/** A collected item's cover bytes as a picture, else the no-image picture. */
export const itemCover = (item: CollectedItem | null | undefined): string => bytesToDataUrl(item?.Cover) || NO_IMAGE;

type CoverState = "waiting" | "asking" | "done";

/** The covers of one search: each is asked for until it has been answered, never twice at once. */
export function coverBook<K>() {
  const states = new Map<K, CoverState>();
  return {
    /** a new entry: it waits when its cover must be asked for */
    add(key: K, coverlink: unknown): void {
      states.set(key, needsCover(coverlink) ? "waiting" : "done");
    },
    /** the waiting covers, now marked as asked */
    take(): K[] {
      const out = [...states].filter(([, s]) => s === "waiting").map(([k]) => k);
      for (const k of out) states.set(k, "asking");
      return out;
    },
    answered(key: K): void {
      if (states.has(key)) states.set(key, "done");
    },
    /** a failed request: the cover waits for the next page */
    failed(key: K): void {
      if (states.get(key) === "asking") states.set(key, "waiting");
    },
  };
}

// ---- the save parameter ----

/** A "|" inside a link goes escaped, so that the parameter text still splits into its fields. */
export const splitSafeLink = (link: unknown): string => text(link).replace(/\|/g, "%7C");

export interface SaveChoice {
  mode: string;
  stage: string;
  subject: string;
  setKey: string;
  setOrder: string;
  kcode: string;
  kcaption: string;
  column: string;
}

/** The save parameter text of a found item, or the refusal of a value that would break its fields. */
export function saveParam(c: SaveChoice, found: FoundItem): { param: string } | { refusal: string } {
  const para = text(found.para);
  const duration = text(found.duration);
  if (c.setKey.includes("|")) return { refusal: T.barInSetKey };
  if (c.setOrder.includes("|")) return { refusal: T.barInSetOrder };
  if (para.includes("|")) return { refusal: T.barInPara };
  if (duration.includes("|")) return { refusal: T.barInDuration };
  const link = splitSafeLink(found.link);
  const fields =
    c.mode === "k"
      ? [c.stage, c.subject, c.setKey, c.setOrder, c.kcode, c.kcaption, link, para, duration]
      : [c.column, link, para, duration];
  return { param: fields.join("|") };
}

/** An item on the service with the found item's link (in the form it is saved in) and para. */
export function isSameLink(found: FoundItem, item: unknown): boolean {
  if (!item || typeof item !== "object") return false;
  const r = item as { Link?: unknown; Para?: unknown };
  return text(r.Link) === splitSafeLink(found.link) && text(r.Para) === text(found.para);
}

/** The save dialog's field area: 500 px on a tall screen, else 300. */
export const saveAreaHeight = (cHeight: number): number => (cHeight * 0.85 > 600 ? 500 : 300);

// ---- review ----

export const itemId = (mode: string, item: CollectedItem | null | undefined): string =>
  text(mode === "n" ? item?.ANID : item?.MCID);

/** Not submitted: no submitter, or no submit date that reads as a year after 1900. */
export function notSubmitted(item: CollectedItem | null | undefined): boolean {
  if (!text(item?.Submitter)) return true;
  const d = parseServerDate(item?.SubmitDate);
  return !d || d.getFullYear() < 1901;
}

/** "k": stage|subject|code|caption|suggestion (the caption stands for a missing code); "n": column|suggestion. */
export function reviewParam(
  mode: string,
  o: { stage: string; subject: string; code: string; caption: string; suggestion: string },
): string {
  const parts =
    mode === "n" ? [o.caption, o.suggestion] : [o.stage, o.subject, o.code || o.caption, o.caption, o.suggestion];
  return parts.join("|");
}

/** The texts of the review dialogs: the linked item's, or the article's. */
export function reviewTexts(mode: string, article: boolean): { approved: string; notSubmitted: string } {
  if (article) {
    const kind = mode === "k" ? "知识" : "资讯";
    return { approved: `此${kind}内容已审核通过，不能再提交！`, notSubmitted: `此${kind}内容还没提交，不能审核！` };
  }
  const kind = mode === "k" ? "知识微课" : "资讯";
  return { approved: `此链接${kind}已审核通过，不能再提交！`, notSubmitted: `此链接${kind}还没提交，不能审核！` };
}

/** The review dialog's field area: 500 px on a tall screen, else 85 % of the screen less 100. */
export const reviewAreaHeight = (cHeight: number): number =>
  cHeight * 0.85 > 600 ? 500 : Math.floor(cHeight * 0.85 - 100);

/** The creation date as the dialog edits it; empty when there is none. */
export const createdText = (item: CollectedItem | null | undefined): string => ChangeDateFormat(item?.CreateDate, 3);

// ---- the list ----

/** The review tag of a row: approved, rejected, submitted (after 1990-01-01) or not submitted. */
export function reviewTag(item: CollectedItem): { text: string; colour: string } {
  if (item.ApproveResult === true) return { text: "【审核通过】", colour: TAG_COLOURS.green };
  if (text(item.Approver)) return { text: "【审核不通过】", colour: TAG_COLOURS.orange };
  if (ChangeDateFormat(item.SubmitDate, 0) > "1990-01-01") return { text: "【已提交】", colour: TAG_COLOURS.green };
  return { text: "【未提交】", colour: TAG_COLOURS.grey };
}

/** The list's filter text: "k" stage|subject|knowledge code, "n" the column. */
export const listParam = (
  mode: string,
  o: { stage: string; subject: string; kcode: string; column: string },
): string => (mode === "n" ? o.column : `${o.stage}|${o.subject}|${o.kcode}`);

/** The filter text of "全部审核" and of a delete: "k" stage|subject, "n" nothing. */
export const batchParam = (mode: string, stage: string, subject: string): string =>
  mode === "n" ? "" : `${stage}|${subject}`;

/** A caption of more than five characters shows as its first five and "...". */
export function shortCaption(caption: string): string {
  const chars = Array.from(caption);
  return chars.length > 5 ? `${chars.slice(0, 5).join("")}...` : caption;
}

const kindName = (mode: string) => (mode === "n" ? T.newsKind : T.courseKind);

export const deleteQuestion = (mode: string, title: unknown): string =>
  `确认要删除${kindName(mode)} 《${text(title)}》 吗？`;
export const approvedNotice = (mode: string, title: unknown): string =>
  `${kindName(mode)} 《${text(title)}》 已审核通过，不能删除！`;

/** The question of "全部审核". */
export const approveAllQuestion = (mode: CollectMode): string =>
  mode === "k" ? "确定要审核通过所有符合条件的知识课程？" : "确定要审核通过所有符合条件的资讯？";

/** The item a command reply's `Tag` holds, as a record or as JSON text; null otherwise. */
export function tagRecord(tag: unknown): CollectedItem | null {
  let t = tag;
  if (typeof t === "string") {
    try {
      t = JSON.parse(t);
    } catch {
      return null;
    }
  }
  return t && typeof t === "object" && !Array.isArray(t) ? (t as CollectedItem) : null;
}
