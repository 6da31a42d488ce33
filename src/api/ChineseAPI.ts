// Wrappers of the ChineseAPI controller: every action is a GET with the token first and every other
// value component-escaped, so that titles, search texts and id lists reach the service whole.
import { component, controller, type Param, send, sendOr, sendUnread, tokenParam } from "../shell/request";
import { isRecord, isRecordList } from "./guards";
import type {
  CatalogueEntry,
  ChapterRecord,
  ChineseArticle,
  DictationRange,
  DictationState,
  Dictum,
  StageLists,
} from "./types";

const api = controller("ChineseAPI");

const spec = (action: string, params: Param[]) => api.get(action, [tokenParam(), ...params]);

/** A flag action counts only when the service said true. */
async function flag(action: string, params: Param[]): Promise<boolean> {
  return (await sendOr<unknown>(spec(action, params), false)) === true;
}

// ---- dictation ----

const RATE_FIELDS: (keyof DictationState)[] = [
  "PCoverageRate",
  "PErrorRate",
  "JCoverageRate",
  "JErrorRate",
  "SCoverageRate",
  "SErrorRate",
  "CoverageRate",
  "ErrorRate",
];

const isDictationState = (r: unknown): r is DictationState =>
  !!r && typeof r === "object" && RATE_FIELDS.every((f) => typeof (r as Record<string, unknown>)[f] === "number");

const isDictumList = (r: unknown): r is Dictum[] =>
  Array.isArray(r) &&
  r.every(
    (d) =>
      !!d &&
      typeof d === "object" &&
      typeof (d as Dictum).Sentence === "string" &&
      ["number", "string"].includes(typeof (d as Dictum).DID),
  );

/** The user's coverage and error rates per range; false on failure. */
export function GetDictationState(userid: string): Promise<DictationState | false> {
  return sendOr<DictationState | false>(
    spec("GetDictationState", [component("userid", userid)]),
    false,
    isDictationState as (r: unknown) => r is DictationState | false,
  );
}

/** Up to `num` sentences of a range to write; false on failure. */
export function GetDictumForTest(stage: DictationRange, num: number): Promise<Dictum[] | false> {
  return sendOr<Dictum[] | false>(
    spec("GetDictumForTest", [component("stage", stage), component("num", num)]),
    false,
    isDictumList as (r: unknown) => r is Dictum[] | false,
  );
}

/**
 * Stores a run: the ids written right and those written wrong, each list ","-joined (either may be
 * empty). Its reply is not read: false for a refusal, a page or no reply.
 */
export function SaveDictationResult(correct: string, error: string): Promise<boolean> {
  return sendUnread(spec("SaveDictationResult", [component("correct", correct), component("error", error)]));
}

/** Removes the user's dictation results of a stage; true when they were removed. */
export function CleanDictation(stage: string, userid: string): Promise<boolean> {
  return flag("CleanDictation", [component("stage", stage), component("userid", userid)]);
}

// ---- articles ----

/** Whether the library holds a work of that title. */
export function ArticleIsExist(title: string): Promise<boolean> {
  return flag("ArticleIsExist", [component("title", title)]);
}

const isArticle = (r: unknown): r is ChineseArticle =>
  isRecord<ChineseArticle>(r) && ["string", "number"].includes(typeof r.AID) && typeof r.Title === "string";

const isArticleList = (r: unknown): r is ChineseArticle[] => Array.isArray(r) && r.every(isArticle);

const orNull =
  <T>(guard: (r: unknown) => r is T) =>
  (r: unknown): r is T | null =>
    r === null || guard(r);

/** The query of one page of the article search. */
export interface GetCNArticleByParams {
  title: string;
  author: string;
  /** an era or "" */
  times: string;
  /** the genre 0..5 or "" */
  atype: number | "";
  /** "", a stage name, followed by ";true" for 课文 */
  stage: string;
  /** "", "2" (背诵) or ";error" (默写错误) */
  importance: string;
  op: string;
  pageNo: number;
  pageSize: number;
}

/** One page of works found; an empty page when the service sends none. Rejects on failure. */
export async function GetCNArticleBy(p: GetCNArticleByParams): Promise<ChineseArticle[]> {
  const keys = ["title", "author", "times", "atype", "stage", "importance", "op", "pageNo", "pageSize"] as const;
  const reply = await send(
    spec(
      "GetCNArticleBy",
      keys.map((k) => component(k, p[k])),
    ),
    orNull(isArticleList),
  );
  return reply ?? [];
}

const isStageLists = (r: unknown): r is StageLists =>
  Array.isArray(r) && r.every((l) => l === null || isArticleList(l));

/** The reading lists of the four stages and the user's shelf; null when the service sends none. Rejects on failure. */
export function GetCNArticleForStage(num: number, op: string): Promise<StageLists | null> {
  return send(spec("GetCNArticleForStage", [component("num", num), component("op", op)]), orNull(isStageLists));
}

/** One page of the user's bookshelf; null on failure. */
export function GetBookShelfBy(pageNo: number, pageSize: number): Promise<ChineseArticle[] | null> {
  return sendOr(
    spec("GetBookShelfBy", [component("pageNo", pageNo), component("pageSize", pageSize)]),
    null,
    orNull(isArticleList),
  );
}

export function RemoveFromBookShelf(aid: string): Promise<boolean> {
  return flag("RemoveFromBookShelf", [component("aid", aid)]);
}

export function ExistInBookShelf(aid: string): Promise<boolean> {
  return flag("ExistInBookShelf", [component("aid", aid)]);
}

export function PutInBookShelf(aid: string): Promise<boolean> {
  return flag("PutInBookShelf", [component("aid", aid)]);
}

/** A work by its id or its title; null when the service holds none or on failure. */
export function GetCNArticle(aid: string, ctitle: string): Promise<ChineseArticle | null> {
  return sendOr(spec("GetCNArticle", [component("aid", aid), component("ctitle", ctitle)]), null, orNull(isArticle));
}

const isCatalogue = (r: unknown): r is CatalogueEntry[] =>
  isRecordList<CatalogueEntry>(r) && r.every((e) => typeof e.CTitle === "string" && typeof e.Order === "number");

/** A work's catalogue in reading order; null for a work without one or on failure. */
export function GetArticleCatalogue(aid: string, cid: string): Promise<CatalogueEntry[] | null> {
  return sendOr(spec("GetArticleCatalogue", [component("aid", aid), component("cid", cid)]), null, orNull(isCatalogue));
}

/** A chapter by the work's id and the chapter's title ("" for the one text of a work); null on failure. */
export function GetCNChapter(aid: string, title: string): Promise<ChapterRecord | null> {
  return sendOr(
    spec("GetCNChapter", [component("aid", aid), component("title", title)]),
    null,
    orNull(isRecord<ChapterRecord>),
  );
}

/** The address of a recording of the chapter, sent as plain text or as a JSON string; null on failure. */
export async function PalyReaderVoice(
  aid: string,
  ctitle: string,
  language: string,
  sex: "m" | "f",
): Promise<string | null> {
  const reply = await sendOr<unknown>(
    api.get(
      "PalyReaderVoiceOrUrl",
      [
        tokenParam(),
        component("aid", aid),
        component("ctitle", ctitle),
        component("language", language),
        component("sex", sex),
      ],
      {
        reply: "bare",
      },
    ),
    null,
  );
  if (typeof reply !== "string") return null;
  const t = reply.trim();
  if (!t.startsWith('"')) return t;
  try {
    const inner: unknown = JSON.parse(t);
    return typeof inner === "string" ? inner : null;
  } catch {
    return null;
  }
}

// Actions no screen calls: their replies pass through unread.

export function GetCNArticleByShow(): Promise<unknown> {
  return sendOr<unknown>(spec("GetCNArticleByShow", []), null);
}

export function GetArticleCatalogueToPage(
  aid: string,
  cid: string,
  pageNo: number,
  pageSize: number,
): Promise<unknown> {
  return sendOr<unknown>(
    spec("GetArticleCatalogueToPage", [
      component("aid", aid),
      component("cid", cid),
      component("pageNo", pageNo),
      component("pageSize", pageSize),
    ]),
    null,
  );
}

export function PalyReaderVoice1(aid: string, ctitle: string, language: string, sex: string): Promise<unknown> {
  return sendOr<unknown>(
    spec("PalyReaderVoice", [
      component("aid", aid),
      component("ctitle", ctitle),
      component("language", language),
      component("sex", sex),
    ]),
    null,
  );
}

export function GetReaderText(aid: string, ctitle: string): Promise<unknown> {
  return sendOr<unknown>(spec("GetReaderText", [component("aid", aid), component("ctitle", ctitle)]), null);
}
