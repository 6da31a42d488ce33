// Local storage read through helpers that survive missing keys, bad JSON and a full store.

export function getText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function getJson<T>(key: string): T | null {
  const s = getText(key);
  if (s === null || s === "") return null;
  try {
    return JSON.parse(s) as T;
  } catch {
    return null;
  }
}

let onFull: ((key: string) => void) | null = null;

/** Who tells the user that a write failed (set by the shell's toasts). */
export function onStorageFailure(fn: (key: string) => void): void {
  onFull = fn;
}

/** Writes the text; false (and the user told) when the store refused it. */
export function setText(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    onFull?.(key);
    return false;
  }
}

export function setJson(key: string, value: unknown): boolean {
  return setText(key, JSON.stringify(value));
}

export function remove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}
