// Records of relations and organisations (RelationAPI).
import type { ByteArray } from "./common";

/** 0 school, 1 out-of-school organisation, 2 individual. */
export type EduOrganType = 0 | 1 | 2 | number;

/** An education organisation. */
export interface EduOrgan {
  /** the organisation id, also shown as its account */
  EOID: string;
  EOName: string;
  EOType: EduOrganType;
  /** a JPEG's bytes; null or empty: no logo */
  Logo?: ByteArray | null;
  Address?: string | null;
  Telephone?: string | null;
  /** the introduction (spelled so by the service) */
  Indroduce?: string | null;
  Region?: { RegionCode?: string | null; RegionName?: string | null } | null;
  National?: { NationalSN?: string | null; NationalName?: string | null } | null;
  /** the person in charge */
  Manager?: { UserSN?: string; UserAlias?: string } | null;
  [k: string]: unknown;
}

/** A class of an organisation. */
export interface ClassInfo {
  CID: string;
  ClassName: string;
  /** "Primary", "Junior" or "Senior" (the case may vary) */
  Stage?: string | null;
  Indroduce?: string | null;
  /** the head teacher */
  ClassTeacher?: { UserSN?: string; UserAlias?: string } | null;
  Portrait?: ByteArray | null;
  [k: string]: unknown;
}

/** The membership of one user in one organisation. */
export interface EduOrganTeacherStudent {
  /** the organisation id */
  EduOrgan: string;
  /** the membership id */
  OSTID: string;
  /** the member's user id */
  TeacherStudent: string;
  /** role ids "06" (teacher) and "07" (administrator) joined by ","; "" for a plain member */
  Role?: string | null;
  /** subject keys joined by "," */
  Subject?: string | null;
  [k: string]: unknown;
}

/** One stage and subject a student opens to a teacher (both keys). */
export interface SubjectGrant {
  Stage: string;
  Subject: string;
  [k: string]: unknown;
}
