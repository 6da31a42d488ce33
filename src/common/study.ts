// Study time of a screen: a one-second count of study and idle seconds, every tap on the screen
// zeroing the idle count (and first the study count after a long idle), and the learning-trajectory
// record written on leaving when more than two minutes were studied with the last tap under ten
// minutes ago.

import type { TrajectoryType } from "../api/types";
import { WriteTrajectory } from "../api/UserAPI";
import { currentLogin } from "../shell/state";

/** Study time counts when above this many seconds ... */
export const STUDY_MIN_S = 120;
/** ... and the last tap is less than this many seconds ago. */
export const IDLE_MAX_S = 600;

export interface StudyCount {
  seconds: number;
  idle: number;
}

export function tick(c: StudyCount): void {
  c.seconds += 1;
  c.idle += 1;
}

/** A tap after a long idle starts the study count afresh. */
export function tap(c: StudyCount): void {
  if (c.idle > IDLE_MAX_S) c.seconds = 0;
  c.idle = 0;
}

export function recordDue(c: StudyCount): boolean {
  return c.seconds > STUDY_MIN_S && c.idle < IDLE_MAX_S;
}

export interface StudyClock {
  count: StudyCount;
  /** both counts back to 0 */
  reset(): void;
  stop(): void;
  /** taps on this block count too (a rebuilt screen) */
  watch(block: HTMLElement): void;
  /** writes the record when it is due, with the counts as they stand (before this tap's reset) */
  record(type: TrajectoryType): Promise<void>;
}

/** Starts counting for a screen block; the record goes out with the login's stage and `subject`. */
export function startStudyClock(block: HTMLElement, subject: string): StudyClock {
  const count: StudyCount = { seconds: 0, idle: 0 };
  const timer = setInterval(() => tick(count), 1000);
  // bubbling: a handler on the back link reads the counts before this tap resets them
  const watch = (el: HTMLElement) => el.addEventListener("click", () => tap(count));
  watch(block);
  return {
    count,
    watch,
    reset() {
      count.seconds = 0;
      count.idle = 0;
    },
    stop: () => clearInterval(timer),
    async record(type) {
      if (!recordDue(count)) return;
      const s = count.seconds;
      await WriteTrajectory({ type, stage: currentLogin()?.Stage ?? "", subject, code: "", s });
    },
  };
}
