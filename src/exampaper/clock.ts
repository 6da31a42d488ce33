// The page's counters: browse seconds, idle seconds since the last tap, and the exam clock with
// its countdown in the header. Each interval is started at most once and ends with stop().
import { GetDate, SecondsToString } from "../shell/dates";
import type { Clock, Ctx } from "./context";

type Interval = ReturnType<typeof setInterval> | undefined;

export function createClock(ctx: Ctx): Clock {
  let browse: Interval;
  let idle: Interval;
  let exam: Interval;
  // Looked up again on each call, because a reopening puts a new block in `ctx.block`; with no
  // block or field the clock still counts, it just shows nothing.
  const field = () => ctx.block?.querySelector<HTMLElement>(".time_cal") ?? null;

  const clock: Clock = {
    TimerSeconds: 0,
    beginTime: "",
    bSeconds: 0,
    stayTime: 0,
    startIdle() {
      if (idle !== undefined) return;
      idle = setInterval(() => {
        clock.stayTime += 1;
      }, 1000);
    },
    tapped() {
      // Strictly more than 600: after 601 idle seconds the browse count restarts from 0, after
      // exactly 600 it is kept.
      if (clock.stayTime > 600) clock.bSeconds = 0;
      clock.stayTime = 0;
    },
    StartTimer() {
      clock.StopTimer();
      browse = setInterval(() => {
        clock.bSeconds += 1;
      }, 1000);
    },
    StopTimer() {
      clearInterval(browse);
      browse = undefined;
    },
    // With n = 10 the field shows 10 at once, the first ten ticks show 10 down to 1, and the
    // eleventh counts the first exam second.
    StartDateTime(n) {
      const f = field();
      if (f) f.textContent = `${n}秒后开始`;
      clock.StopDateTime();
      let countdown = n;
      exam = setInterval(() => {
        const f = field();
        if (countdown > 0) {
          if (f) f.textContent = `${countdown}秒后开始`;
          countdown -= 1;
          return;
        }
        // Read before the increment below: true only for a clock still at 0. A resumed clock at
        // 300 goes on to 301 and keeps its `beginTime`.
        const starting = clock.TimerSeconds <= 0;
        if (starting) clock.beginTime = GetDate("-hms");
        clock.TimerSeconds += 1;
        if (f) f.textContent = SecondsToString(clock.TimerSeconds);
        // Must follow the increment, as `schedule` ignores requests while `TimerSeconds` is 0.
        if (starting) ctx.autosave.started();
      }, 1000);
    },
    StopDateTime() {
      clearInterval(exam);
      exam = undefined;
    },
    stop() {
      clock.StopTimer();
      clock.StopDateTime();
      clearInterval(idle);
      idle = undefined;
    },
  };
  return clock;
}
