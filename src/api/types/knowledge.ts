// Records of knowledge points and knowledge courses, as the service sends them.
import type { ByteArray, ServerDate } from "./common";

/** The explanation of a knowledge point: markup with formulas and named pictures. */
export interface KnowledgeText {
  KContent: string;
  [k: string]: unknown;
}

/** A knowledge course: an uploaded video, an outside video or article, or an article written on the service. */
export interface KnowledgeCourse {
  MCID: string;
  Title: string;
  Introduce?: string | null;
  Author?: string | null;
  /** "哔哩哔哩", "腾讯视频", "西瓜视频" and "头条搜索" choose the player */
  SourceSite?: string | null;
  /** URI-encoded once; "" for a course written on the service */
  Link?: string | null;
  /** "aid:…;bvid:…;cid:…;p:…" */
  Para?: string | null;
  CourseFileName?: string | null;
  Content?: string | null;
  /** the cover as JPEG bytes */
  Cover?: ByteArray | null;
  CoverLink?: string | null;
  Label?: string | null;
  CreateDate?: ServerDate | null;
  Popularity?: string | number | null;
  /** a key beginning with "SK" ties the course to a collection */
  SetKey?: string | null;
  SetOrder?: string | number | null;
  Knowledge?: { KCode: string; KCaption: string; [k: string]: unknown } | null;
  Submitter?: string | null;
  SubmitDate?: ServerDate | null;
  Approver?: string | null;
  ApproveResult?: boolean | null;
  [k: string]: unknown;
}

/** The reply of GetKnowledgeCourseByAction: the course reached, then its previous and its next. */
export type CourseNeighbours = [KnowledgeCourse | null, (KnowledgeCourse | null)?, (KnowledgeCourse | null)?];
