// Records of the Chinese controller: reading (articles, catalogues, chapters, the bookshelf) and
// famous-sentence dictation.

/** A famous sentence to write (GetDictumForTest). */
export interface Dictum {
  /** sent back with the result as received */
  DID: number | string;
  /** the whole sentence with its punctuation; the expected answers come from it */
  Sentence: string;
  /** the service's question markup with its text fields; empty or missing when the client makes the blank */
  Content?: string | null;
  /** the work's title, or "对联", "警句" or "格言" */
  Source?: string | null;
  Author?: string | null;
}

/** A user's dictation standing: coverage and error rate (0..1) per range. */
export interface DictationState {
  PCoverageRate: number;
  PErrorRate: number;
  JCoverageRate: number;
  JErrorRate: number;
  SCoverageRate: number;
  SErrorRate: number;
  CoverageRate: number;
  ErrorRate: number;
}

/** The range values GetDictumForTest takes. */
export type DictationRange = "Primary" | "Junior" | "Senior" | "All" | "Error";

/** An article or book of the library (GetCNArticle and every list of works). */
export interface ChineseArticle {
  AID: string;
  Title: string;
  Author?: string | null;
  /** the era, shown as "[…]" before the author when not empty */
  Times?: string | null;
  /** the genre: 0 古诗词, 1 文言文, 2 诗（现代）, 3 小说, 4 现代文, 5 其它 */
  APType?: number | null;
  /** the cover as JPEG bytes */
  Cover?: number[] | null;
  /** the introduction (service markup) */
  Introduce?: string | null;
  /** how chapter titles are numbered: "序数", one character such as 回, or anything else */
  Style?: string | null;
}

/** One row of a work's catalogue, in reading order. */
export interface CatalogueEntry {
  AID: string;
  CTitle: string;
  /** from 1 */
  Order: number;
  /** the part or volume; empty when the work has no division */
  Section?: string | null;
}

/** One paragraph of a chapter shown paragraph by paragraph. */
export interface ChapterParagraph {
  PID: string;
  Content?: string | null;
  Note?: string | null;
  Translation?: string | null;
  Appreciation?: string | null;
}

/** One chapter with its text, notes, translation and appreciation (service markup). */
export interface ChapterRecord {
  AID: string;
  CID?: string | null;
  CTitle?: string | null;
  Order?: number | null;
  Content?: string | null;
  Note?: string | null;
  Translation?: string | null;
  Appreciation?: string | null;
  Paragraphs?: ChapterParagraph[] | null;
}

/** The five lists of GetCNArticleForStage: 小学, 初中, 高中, 高中＋ and the user's bookshelf. */
export type StageLists = (ChineseArticle[] | null)[];
