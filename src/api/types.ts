// Reply shapes shared by many actions, and the records of every controller.
// Each feature area keeps its records in types/<area>.ts; they are re-exported here.

/** The reply of a command (save, upload, send, binding, registration, file production). */
export interface CommandResult<V = unknown, T = unknown> {
  IsSuccess: boolean;
  Message: string;
  ErrorNo: string;
  Value?: V;
  Tag?: T;
}

/** [total, items]: the paged reply of a few relation actions. */
export type PagedList<T> = [number | string, T[]];

/** A row of loosely typed results whose meaning each action fixes. */
export interface GenericRow {
  Str1?: string | null;
  Str2?: string | null;
  Str3?: string | null;
  Str4?: string | null;
  Str5?: string | null;
  Str6?: string | null;
  Int1?: number | null;
  Double1?: number | null;
  DateTime1?: ServerDate | null;
}

/** A table of cells whose meaning is fixed by position per action. */
export interface ValueTable<C = unknown> {
  Values: C[][];
}

/** "/Date(" + milliseconds + optional zone + ")/" */
export type ServerDate = string;

/** A picture inside a record: its bytes as numbers 0..255. */
export type ByteArray = number[];

/** The login record: the service's whole login reply. */
export interface LoginInfo {
  Token: string;
  UserID: string;
  UserAlias: string;
  /** false for an iOS guest */
  Registered: boolean;
  Stage?: string;
  /** the user's grade; the client reads its GradeCode */
  Grade?: { GradeCode: string; GradeName?: string; [k: string]: unknown } | null;
  /** the user's region; the client reads its RegionCode */
  Region?: { RegionCode: string; RegionName?: string; [k: string]: unknown } | null;
  IsAdmin?: boolean;
  IsAuditor?: boolean;
  IsMaster?: boolean;
  IsEditor?: boolean;
  IsTeacher?: boolean;
  IsVIP?: boolean;
  /** server date text of the login */
  LoginTime?: ServerDate;
  IsSuccess?: boolean;
  Message?: string;
  ErrorNo?: string;
  [k: string]: unknown;
}

export * from "./types/accounts";
export * from "./types/archive";
export * from "./types/exam";
