// "Latest call wins": a reply that arrives after a newer call was started (another search, another
// subject, another opening) must not be drawn.

/** True while the call it was handed to is still the newest one. */
export type Turn = () => boolean;

export interface Turns {
  /** starts a new call; the calls before it are no longer current */
  next(): Turn;
  /** makes every call so far stale (a reset, a closed view) */
  drop(): void;
}

export function turns(): Turns {
  let n = 0;
  return {
    next() {
      const mine = ++n;
      return () => mine === n;
    },
    drop() {
      n++;
    },
  };
}
