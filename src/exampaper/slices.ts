// Long work in steps: the first ones at once, the rest in later tasks of a few milliseconds each,
// so that the screen paints and taps are answered between them. Whatever needs the whole result
// calls `finish` first, which runs the steps left at once.

export interface Slices {
  /** runs every step left now */
  finish(): void;
  /** drops the steps left */
  stop(): void;
  /** no step is left */
  readonly done: boolean;
}

export interface SliceOptions {
  /** the first steps run at once until this is true (the first screen is full) */
  enough: () => boolean;
  /** runs after the steps of each task, the first one's too */
  after?: () => void;
  /**
   * after the first steps: the later tasks wait for what it returns (the first screen drawn), but
   * no longer than `FIRST_WAIT_MS`, so that a late file (the typesetter's) holds nothing back
   */
  first?: () => Promise<unknown> | undefined;
}

/** How long the later tasks wait at most for the first steps' own work. */
export const FIRST_WAIT_MS = 150;

/** How long one later task runs steps: within a frame, with room for the work that follows it. */
const SLICE_MS = 16;

/** A task of its own, without the minimum delay that nested timers get. */
function nextTask(fn: () => void): void {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    ch.port1.close();
    fn();
  };
  ch.port2.postMessage(null);
}

/** Runs `steps` (each `next()` one step) in slices. */
export function runInSlices(steps: Iterator<unknown>, o: SliceOptions): Slices {
  let over = false;
  let running = false;
  const run = (until: () => boolean) => {
    // a step that asked for the whole result (none should) gets what is built so far
    if (running) return;
    running = true;
    try {
      while (!over && !until()) if (steps.next().done) over = true;
    } catch (e) {
      over = true;
      console.error("building failed", e instanceof Error ? e.message : e);
    } finally {
      running = false;
    }
    o.after?.();
  };
  const slice = () => {
    if (over) return;
    const end = performance.now() + SLICE_MS;
    run(() => performance.now() >= end);
    if (!over) nextTask(slice);
  };
  run(o.enough);
  if (!over) {
    const wait = o.first?.();
    let started = false;
    const later = () => {
      if (started) return;
      started = true;
      nextTask(slice);
    };
    if (wait) {
      void wait.then(later, later);
      setTimeout(later, FIRST_WAIT_MS);
    } else later();
  }
  return {
    finish() {
      if (!over) run(() => false);
    },
    stop() {
      if (over) return;
      over = true;
      steps.return?.();
    },
    get done() {
      return over;
    },
  };
}
