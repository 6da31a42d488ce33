// Records of the college-application planner (ArchiveAPI's planner data, ScoreAPI's
// recommendation and analysis). Every record keeps the members the service adds.
import type { RegionRecord, UniversityRecord } from "./archive";

/** One province's score lines of one year; the first record's `GKMode` is the exam mode. */
export interface ScoreLineRecord {
  Year?: number | string;
  /** "3+1", "3+3" or "3+1+2" */
  GKMode?: string | null;
  /** the first subjects joined by "+" (seven parts: "3+3" with 技术) */
  FirstSubjects?: string | null;
  SecondSubjects?: string | null;
  Region?: RegionRecord | null;
  FirstLineName?: string | null;
  SecondLineName?: string | null;
  ThreeLineName?: string | null;
  /** the batch lines of the arts stream (3+1+2: first choice 历史) */
  FirstWKLine?: number | string | null;
  SecondWKLine?: number | string | null;
  ThreeWKLine?: number | string | null;
  /** the batch lines of the science stream (3+1+2: 物理; 3+3: the single line) */
  FirstLKLine?: number | string | null;
  SecondLKLine?: number | string | null;
  ThreeLKLine?: number | string | null;
  [k: string]: unknown;
}

/** One score band of one year and province. */
export interface ScoreSectionRow {
  LowScore?: number | string | null;
  HighScore?: number | string | null;
  PADCount?: number | string | null;
  /** the stream: holds "理工" or "文史" */
  SType?: string | null;
  [k: string]: unknown;
}

/** One admitted-score line of a university in a year; a score or rank of 0 or less is none. */
export interface AdmissionScoreRow {
  UASID: string;
  University?: { UID: string; UName?: string | null; [k: string]: unknown } | null;
  Year?: number | string | null;
  MajorItem?: string | null;
  Memo?: string | null;
  MajorGroup?: string | null;
  Batch?: string | null;
  PType?: string | null;
  FirstSubject?: string | null;
  SubjectCondition?: string | null;
  LowScore?: number | string | null;
  LowRanking?: number | string | null;
  AgvScore?: number | string | null;
  AgvRanking?: number | string | null;
  HighScore?: number | string | null;
  HighRanking?: number | string | null;
  [k: string]: unknown;
}

/** An admission-news item (a collected item of kind "n"). */
export interface NewsItem {
  ANID: string;
  Title?: string | null;
  Introduce?: string | null;
  Author?: string | null;
  SourceSite?: string | null;
  /** the cover as JPEG bytes */
  Cover?: number[] | null;
  /** the outside article or video; empty for an article kept on the service */
  Link?: string | null;
  /** player parameters "aid:…;bvid:…;p:…" */
  Para?: string | null;
  /** set for a video stored on the service */
  CourseFileName?: string | null;
  /** markup of an article kept on the service */
  Content?: string | null;
  [k: string]: unknown;
}

export interface MajorCategoryRecord {
  /** two characters: a top-level category; longer: a sub-category under the one named by its first two */
  MCCode: string;
  MCName: string;
  [k: string]: unknown;
}

export interface MajorRecord {
  MajorCode: string;
  MajorName: string;
  MC?: MajorCategoryRecord | null;
  Degree?: string | null;
  Year?: string | number | null;
  /** markup */
  Introduction?: string | null;
  /** markup, in a single record */
  LearnWhat?: string | null;
  /** markup, in a single record */
  Job?: string | null;
  [k: string]: unknown;
}

/** One row of a university's admission plan; also an entry of the application table. */
export interface AdmissionPlanRow {
  UAPID: string;
  Year?: number | string | null;
  University?: { UID: string; UName?: string | null; [k: string]: unknown } | null;
  Region?: { RegionCode?: string | null; RegionName?: string | null; [k: string]: unknown } | null;
  /** the major as offered, maybe followed by a note in full-width brackets */
  MajorItem?: string | null;
  MajorGroup?: string | null;
  Batch?: string | null;
  PType?: string | null;
  PASCount?: number | string | null;
  FirstSubject?: string | null;
  SubjectCondition?: string | null;
  YearSystem?: string | number | null;
  Tuition?: string | number | null;
  Memo?: string | null;
  /** admission chance 0..1; below 0: no data of earlier years */
  Rate?: number | null;
  /** a verdict shown in place of the chance; one holding "不符合" marks an unmet requirement */
  Conclusion?: string | null;
  /** position in the table, from 1 */
  Order?: number;
  /** the user accepts transfer within the entry's university and major group */
  AllowTransfers?: boolean;
  [k: string]: unknown;
}

/** The application table, one per user and plan year. */
export interface MyFormRecord {
  MFID: string;
  User: string;
  /** the province's name */
  Region: string;
  Year: string | number;
  FirstSubjects: string;
  SecondSubjects: string;
  MyScore: string;
  UAFs: AdmissionPlanRow[] | null;
  [k: string]: unknown;
}

/** The candidate's standing in a recommendation or an analysis. */
export interface GKResultRecord {
  FirstLine?: number | null;
  SecondLine?: number | null;
  ThreeLine?: number | null;
  FirstLineName?: string | null;
  SecondLineName?: string | null;
  ThreeLineName?: string | null;
  /** markup */
  LevelMark?: string | null;
  /** markup */
  RankingRemark?: string | null;
  CurYear?: number | string | null;
  Region?: RegionRecord | null;
  CType?: string | null;
  FirstSubject?: string | null;
  [k: string]: unknown;
}

export interface RecommendationReply {
  GKResult?: GKResultRecord | null;
  UDangerous?: UniversityRecord[] | null;
  URecommend?: UniversityRecord[] | null;
  USafe?: UniversityRecord[] | null;
  [k: string]: unknown;
}

export interface WishAnalysis {
  GKResult?: GKResultRecord | null;
  /** markup */
  Conclusion?: string | null;
  WishUniversity?: UniversityRecord | null;
  listAss?: AdmissionPlanRow[] | null;
  listPreYear?: AdmissionScoreRow[] | null;
  listAgoYear?: AdmissionScoreRow[] | null;
  [k: string]: unknown;
}
