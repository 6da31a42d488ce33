// The counters of a page of questions (the exam page, the question page): browse seconds, idle
// seconds since the last tap, and the answering clock with its countdown in the header. Each
// interval is started at most once and ends with stop().
import { GetDate, SecondsToString } from "../shell/dates";

export interface Clock {
  /** answering seconds; a resumed exam starts from its saved time */
  TimerSeconds: number;
  beginTime: string;
  /** browse seconds */
  bSeconds: number;
  /** idle seconds since the last tap */
  stayTime: number;
  /** the idle counter, started once per page (a reopening keeps it) */
  startIdle(): void;
  /** a tap on the page: after more than 600 idle seconds the browse count starts again */
  tapped(): void;
  StartTimer(): void;
  StopTimer(): void;
  /** the answering clock after a countdown of n seconds */
  StartDateTime(n: number): void;
  StopDateTime(): void;
  /** whether the answering clock's interval runs */
  readonly running: boolean;
  /** every counter ends: the page is left */
  stop(): void;
}

export interface ClockParts {
  /** the header's clock field */
  field: () => HTMLElement | null;
  /** the answering clock has just started counting */
  started?: () => void;
}

type Interval = ReturnType<typeof setInterval> | undefined;

export function createClock(parts: ClockParts): Clock {
  let browse: Interval;
  let idle: Interval;
  let answering: Interval;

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
    StartDateTime(n) {
      const f = parts.field();
      if (f) f.textContent = `${n}秒后开始`;
      clock.StopDateTime();
      let countdown = n;
      answering = setInterval(() => {
        const f = parts.field();
        if (countdown > 0) {
          if (f) f.textContent = `${countdown}秒后开始`;
          countdown -= 1;
          return;
        }
        const starting = clock.TimerSeconds <= 0;
        if (starting) clock.beginTime = GetDate("-hms");
        clock.TimerSeconds += 1;
        if (f) f.textContent = SecondsToString(clock.TimerSeconds);
        if (starting) parts.started?.();
      }, 1000);
    },
    StopDateTime() {
      clearInterval(answering);
      answering = undefined;
    },
    get running() {
      return answering !== undefined;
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
