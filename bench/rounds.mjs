// @ts-check
// Rounds one after another: a service call that went out once another call's reply was in may have
// waited for it, so it counts one round after that call; calls out before any reply are round 1.
// The bench feeds it times (every call answered late); the browser tests feed it release counts
// (every call held, and the held ones released together, one release a round).

/**
 * Each call's round, counted from 1.
 * @param {{ start: number, end: number }[]} calls `start` when it went out, `end` when its reply came
 *   (Infinity while none has)
 * @returns {number[]}
 */
export function roundsOf(calls) {
  const order = calls.map((_, i) => i).sort((a, b) => calls[a].start - calls[b].start);
  const round = calls.map(() => 1);
  for (const i of order) {
    for (const j of order) {
      if (j !== i && calls[j].end <= calls[i].start) round[i] = Math.max(round[i], round[j] + 1);
    }
  }
  return round;
}

/** The number of rounds of a set of calls (0 for none). */
export const roundCount = (/** @type {{ start: number, end: number }[]} */ calls) =>
  Math.max(0, ...roundsOf(calls));
