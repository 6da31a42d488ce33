// Records of the reference data (ArchiveAPI). Codes are texts and keep their leading zeros.
import type { ByteArray } from "./common";

export interface NationalRecord {
  NationalSN: string;
  NationalName: string;
  [k: string]: unknown;
}

export interface RegionRecord {
  /** two characters per level; the first two name the province */
  RegionCode: string;
  RegionName: string;
  /** 6 or more: a leaf of the region tree */
  Attribute?: number | null;
  [k: string]: unknown;
}

export interface GradeRecord {
  /** a grade code without term: "0101" … "0106", "020101" … "020203" */
  GradeCode: string;
  GradeName: string;
  [k: string]: unknown;
}

export interface SchoolRecord {
  SchoolSN: string;
  SchoolName: string;
  [k: string]: unknown;
}

export interface SubjectRecord {
  SubjectKey: string;
  SubjectName: string;
  [k: string]: unknown;
}

export interface UniversityRecord {
  UID: string;
  UName: string;
  Is985?: boolean;
  Is211?: boolean;
  UType?: string;
  Property?: string;
  Address?: string | null;
  /** the badge as JPEG bytes; empty or missing without one */
  SchoolBadge?: ByteArray | null;
  [k: string]: unknown;
}

/** A planner record passed through to the planner's screens as the service sends it. */
export type PlannerRecord = Record<string, unknown>;
