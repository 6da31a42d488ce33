// Records of content collection: items found on outside video sites and the service's collected items.
import type { ByteArray, ServerDate } from "./common";

/** The kind of a collected item: "k" a knowledge micro-course (`MCID`), "n" admission news (`ANID`). */
export type CollectMode = "k" | "n";

/** One item that the service found on an outside video site; every field is a text. */
export interface FoundItem {
  id?: string;
  title?: string;
  introduce?: string;
  author?: string;
  /** "哔哩哔哩", "腾讯视频", "西瓜视频", … */
  source?: string;
  coverlink?: string;
  /** the item's address, component-escaped */
  link?: string;
  /** "aid:…;bvid:…;cid:…;p:…" for the bilibili player */
  para?: string;
  duration?: string;
  label?: string;
  /** the tag as last edited in the save dialog */
  tag?: string;
  [k: string]: unknown;
}

/** One item of the service's collection. */
export interface CollectedItem {
  MCID?: string;
  ANID?: string;
  Title?: string | null;
  Introduce?: string | null;
  Author?: string | null;
  SourceSite?: string | null;
  Cover?: ByteArray | null;
  CoverLink?: string | null;
  /** empty for an article kept on the service */
  Link?: string | null;
  Para?: string | null;
  Label?: string | null;
  CreateDate?: ServerDate | null;
  Popularity?: string | number | null;
  SetKey?: string | null;
  SetOrder?: string | number | null;
  /** "k" only */
  Knowledge?: { KCode?: string; KCaption?: string; [k: string]: unknown } | null;
  /** "n" only: "概念与问答" or "高招资讯" */
  Column?: string | null;
  Submitter?: string | null;
  SubmitDate?: ServerDate | null;
  Approver?: string | null;
  ApproveResult?: boolean | null;
  /** a self-made video on the service: not opened nor edited here */
  CourseFileName?: string | null;
  [k: string]: unknown;
}

/** The review-state filter of the collected-item list. */
export type ReviewState = "" | "unsubmit" | "submited" | "uncheck" | "checked" | "unchecked";
