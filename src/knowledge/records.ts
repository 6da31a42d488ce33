// The rules of knowledge points and courses: levels and markers, the kind of a course, the header's
// actions, title links, the outside players, collection keys, study counts and zoom.
import type { KnowledgeCourse } from "../api/types";
import { knowledgeLevel } from "../common/pickers";
import { GetStageName, GetSubjectName } from "../shell/codes";
import { isSafeAddress } from "../shell/sanitize";
import { OUTSIDE, ROOT_CODE, SITES, STUDY, ZOOM } from "./keys";

export { knowledgeLevel };

const NBSP = "\u00a0";

/** The marker of a catalogue row and of the editor's knowledge list, by level. */
export function catalogueMarker(code: string): string {
  return [`›`, " ", `${NBSP}§`, `${NBSP.repeat(2)}◆`, `${NBSP.repeat(3)}●`][knowledgeLevel(code)];
}

/** The marker of a sub-point entry on the study page, by level. */
export function subPointMarker(code: string): string {
  return ["", " ", "§ ", "◆ ", "●"][knowledgeLevel(code)];
}

export type CourseKind = "file" | "outside" | "article";

/** An uploaded video (not opened here), an outside video or article, or an article of the service. */
export function courseKind(c: Pick<KnowledgeCourse, "CourseFileName" | "Link">): CourseKind {
  if (c.CourseFileName) return "file";
  if (c.Link) return "outside";
  return "article";
}

/** A key that ties a course to a collection. */
export const isCollectionKey = (key: unknown): boolean => typeof key === "string" && key.startsWith("SK");

/** The filter of the video page's list: the collection, else the author's courses. */
export function listFilter(setKey: unknown, author: unknown): string {
  return isCollectionKey(setKey) ? `setkey:${setKey}` : `author:${author ?? ""}`;
}

/** The point a course list starts with: the root of the stage and subject unless another code is given. */
export function startPoint(stage: string, subject: string, kcode = "", kname = ""): { code: string; name: string } {
  if (kcode && kcode !== ROOT_CODE) return { code: kcode, name: kname };
  return { code: ROOT_CODE, name: GetStageName(stage) + GetSubjectName(subject) };
}

export type HeaderAction = "k-ditation" | "k-vtest" | "k-rwords" | "k-ptest" | "k-example" | "k-test";

export const ACTION_LABELS: Record<HeaderAction, string> = {
  "k-ditation": "默写",
  "k-vtest": "词汇量测试",
  "k-rwords": "背单词",
  "k-ptest": "水平测试",
  "k-example": "典型例题",
  "k-test": "过关测试",
};

/** The knowledge header's buttons, left to right: the subject's at the root, a point's below it. */
export function headerActions(code: string, subject: string): HeaderAction[] {
  if (code.length !== 2) return ["k-example", "k-test"];
  if (subject === "Chinese") return ["k-ditation", "k-ptest"];
  if (subject === "English") return ["k-vtest", "k-rwords", "k-ptest"];
  return ["k-ptest"];
}

/**
 * The parts of `source` from an occurrence of `start` to the next `end` after it, both included,
 * with 1 to 58 units between them; in order of first occurrence, each once with `distinct`.
 */
export function MidStrEx(source: string, start: string, end: string, distinct: boolean): string[] {
  const found: string[] = [];
  let from = 0;
  for (;;) {
    const p = source.indexOf(start, from);
    if (p < 0) return found;
    from = p + 1;
    const q = source.indexOf(end, p + 1);
    if (q < 0) continue;
    const d = q - p;
    if (d < 2 || d > 59) continue;
    const part = source.slice(p, q + end.length);
    if (!distinct || !found.includes(part)) found.push(part);
  }
}

/** The titles of a text, as the pages mark them. */
export const titlesOf = (text: string): string[] => MidStrEx(text, "《", "》", true);

/** A picture source from the service: only an inline picture or an http(s) address. */
export function isKnowledgePicture(src: unknown): src is string {
  if (typeof src !== "string") return false;
  const s = src.trim();
  return isSafeAddress(s) && /^(data:image\/|https?:\/\/)/i.test(s);
}

// ---- outside players ----

export interface Para {
  aid: string;
  bvid: string;
  cid: string;
  p: string;
}

/** Player parameters "aid:…;bvid:…;p:…": a later item of a key wins; a value stops at a further ":". */
export function parsePara(para: unknown): Para {
  const out: Para = { aid: "", bvid: "", cid: "", p: "" };
  for (const item of String(para ?? "").split(";")) {
    for (const key of Object.keys(out) as (keyof Para)[]) {
      if (item.includes(`${key}:`)) out[key] = item.split(":")[1] ?? "";
    }
  }
  return out;
}

/** The text between the last `from` and the last of `ends` after it (else the end); null without `from`. */
function between(text: string, from: string, ends: readonly string[], needEnd: boolean): string | null {
  const i = text.lastIndexOf(from);
  if (i < 0) return null;
  const s = i + from.length;
  for (const e of ends) {
    const j = text.lastIndexOf(e);
    if (j >= s) return text.slice(s, j);
  }
  return needEnd ? null : text.slice(s);
}

const query = (pairs: [string, string | number][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");

export type Player =
  /** an embedded player; `allow` for the frame */
  | { kind: "frame"; src: string; autoplay: boolean }
  /** a news article in a frame of the page's size */
  | { kind: "news"; link: string }
  /** a news item the page does not open */
  | { kind: "refused" }
  /** nothing to play */
  | { kind: "empty" }
  /** the link cannot be read or holds no usable id */
  | { kind: "bad" };

/** What the video page shows for a course. */
export function playerFor(c: Pick<KnowledgeCourse, "SourceSite" | "Link" | "Para">): Player {
  let link: string;
  try {
    link = decodeURIComponent(String(c.Link ?? ""));
  } catch {
    return { kind: "bad" };
  }
  const bad: Player = { kind: "bad" };
  switch (c.SourceSite) {
    case SITES.bilibili: {
      if (c.Para) {
        const p = parsePara(c.Para);
        const src = `${OUTSIDE.bilibiliPlayer}?${query([
          ["aid", p.aid],
          ["bvid", p.bvid],
          ["danmaku", 0],
          ["page", p.p || 1],
          ["t", 0.1],
          ["high_quality", 1],
        ])}`;
        return { kind: "frame", src, autoplay: true };
      }
      if (!link.includes(OUTSIDE.bilibiliHost)) return { kind: "empty" };
      if (link.includes("/read/cv")) return newsFor(link);
      const bvid = between(link, "video/", ["/?", "&aid"], false);
      if (!bvid) return bad;
      return {
        kind: "frame",
        src: `${OUTSIDE.bilibiliPlayer}?${query([
          ["bvid", bvid],
          ["danmaku", 0],
          ["page", 1],
        ])}`,
        autoplay: false,
      };
    }
    case SITES.tencent: {
      const vid = between(link, "/", ["."], true);
      return vid ? { kind: "frame", src: `${OUTSIDE.tencentPlayer}?${query([["vid", vid]])}`, autoplay: false } : bad;
    }
    case SITES.xigua: {
      const id = between(link, "com/a", ["/?"], true);
      return id
        ? { kind: "frame", src: `${OUTSIDE.xiguaPlayer}${encodeURIComponent(id)}?autoplay=0`, autoplay: false }
        : bad;
    }
    case SITES.toutiao:
      return newsFor(link);
    default:
      return { kind: "empty" };
  }
}

/** A news link: refused on the Toutiao site, shown only when it is an http(s) address. */
export function newsFor(link: string): Player {
  if (link.includes(OUTSIDE.toutiaoDomain)) return { kind: "refused" };
  return /^https?:\/\//i.test(link.trim()) ? { kind: "news", link: link.trim() } : { kind: "bad" };
}

// ---- the course editor ----

/** A new collection key: prefix, year, month without zero, two-digit day, the clock's last four digits. */
export function NewIDByTime(prefix: string, now: Date = new Date()): string {
  const day = String(now.getDate()).padStart(2, "0");
  return `${prefix}${now.getFullYear()}${now.getMonth() + 1}${day}${String(now.getTime()).slice(-4)}`;
}

// ---- study time ----

/** Seconds studied and seconds without activity, counted once a second. */
export interface StudyCount {
  seconds: number;
  idle: number;
}

/** One second: both counts grow; after a long idle the study count is held at 0. */
export function studyTick(c: StudyCount): void {
  c.seconds += 1;
  c.idle += 1;
  if (c.idle > STUDY.idleReset) c.seconds = 0;
}

/** A tap or a scroll: after a long idle the study count starts afresh. */
export function studyActivity(c: StudyCount): void {
  if (c.idle > STUDY.idleReset) c.seconds = 0;
  c.idle = 0;
}

/** A record is written above 30 s studied with under 1200 s idle. */
export const studyDue = (c: StudyCount): boolean => c.seconds > STUDY.minSeconds && c.idle < STUDY.idleMax;

// ---- zoom ----

const tenth = (n: number) => Math.round(n * 10) / 10;

export function zoomIn(f: number): number {
  return tenth(f + ZOOM.step);
}

/** Zooming out stops at the lower bound, so the text never vanishes or turns over. */
export function zoomOut(f: number): number {
  return Math.max(ZOOM.min, tenth(f - ZOOM.step));
}
