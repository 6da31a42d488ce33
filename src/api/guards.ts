// The `accept` guards of the wrappers: what a reply must look like to count as one. A reply of
// another shape (an HTML page, `[null]`, a bare text where a record belongs) is a failure, the
// same as no reply, so that no caller takes it for a record or for success.
import type { CommandResult, ValueTable } from "./types/common";

/** A JSON object (not an array, not null). */
export function isRecord<T extends object = Record<string, unknown>>(r: unknown): r is T {
  return typeof r === "object" && r !== null && !Array.isArray(r);
}

/** An array of JSON objects (possibly empty). */
export function isRecordList<T extends object = Record<string, unknown>>(r: unknown): r is T[] {
  return Array.isArray(r) && r.every((x) => isRecord(x));
}

/** A record whose `Values` is a list of rows, each row a list of cells. */
export function isValueTable<C = unknown>(r: unknown): r is ValueTable<C> {
  return isRecord<ValueTable>(r) && Array.isArray(r.Values) && r.Values.every((row) => Array.isArray(row));
}

/** A list of texts (possibly empty). */
export function isTextList(r: unknown): r is string[] {
  return Array.isArray(r) && r.every((x) => typeof x === "string");
}

/** A command reply: `IsSuccess` a flag. */
export function isCommandResult<V = unknown, T = unknown>(r: unknown): r is CommandResult<V, T> {
  return isRecord<CommandResult>(r) && typeof r.IsSuccess === "boolean";
}

/** A reply that says yes: true, the text "true", a number other than 0, or a command reply that succeeded. */
export function isYes(r: unknown): boolean {
  if (r === true) return true;
  if (typeof r === "string") return r.trim().toLowerCase() === "true";
  if (typeof r === "number") return r !== 0 && Number.isFinite(r);
  return isCommandResult(r) && r.IsSuccess;
}
