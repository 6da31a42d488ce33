// Reply shapes shared by many actions.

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
