// The question voice player (pauses, skipped segments, its icon, failures) and the network
// monitor (speed classes, slow results, disconnecting and reconnecting).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VoiceSegment } from "../../src/api/types";
import {
  connectionRead,
  createNetworkMonitor,
  networkState,
  type ProbePicture,
  setNetworkState,
  speedClass,
} from "../../src/common/network";
import { PLAY_FAILED, pauseAfter, QuestionVoiceDialog, segmentSource } from "../../src/common/voice";
import { state } from "../../src/shell/state";

/**
 * Null means no toast is on the page, which differs from a toast with empty text.
 */
const toastText = () => document.querySelector(".tips_message")?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
// The network state and AppKey live in modules and outlast a test, so they are reset here along
// with the page and the clock.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
  setNetworkState(null);
  state.AppKey = "WebApp";
});

describe("the question voice player", () => {
  const seg = (Text: string, PauseTime?: number, Content = "UklGRg=="): VoiceSegment => ({ Text, Content, PauseTime });

  // The wait after a segment is the pause of the one that follows. In the first row, 300 belongs
  // to the second segment and is waited after the first. A following pause of 0, or no following
  // segment, gives 100, but a list of one waits 0.
  it.each([
    [
      [0, 300, 0],
      [300, 100, 100],
    ],
    [[0], [0]],
    [
      [50, 0],
      [100, 100],
    ],
  ])("pauses %j give the waits %j", (pauses, waits) => {
    // The index serves as the text so that no segment counts as empty.
    const list = pauses.map((p, i) => seg(String(i), p));
    expect(list.map((_s, i) => pauseAfter(list, i))).toEqual(waits);
  });

  it("puts the WAV prefix in front of a bare content only", () => {
    expect(segmentSource("AAAA")).toBe("data:audio/wav;base64,AAAA");
    expect(segmentSource("data:audio/wav;base64,AAAA")).toBe("data:audio/wav;base64,AAAA");
  });

  /** The player's audio element, with play() answered and `ended` fired by the test. */
  function playing() {
    const played: string[] = [];
    // A regular function, because an arrow function would not receive the audio element as this.
    // The source is noted at the moment of each start, before the player moves on to another.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    // Looked up on each call, since the player may not have created the element yet when this
    // helper runs.
    const audio = () => document.getElementById("QAudio") as HTMLAudioElement;
    return {
      played,
      end: () => audio().dispatchEvent(new Event("ended")),
      fail: () => audio().dispatchEvent(new Event("error")),
    };
  }

  it("plays the segments in turn with their pauses, skips one without text, and ends; the icon without parent goes", async () => {
    const p = playing();
    const end = vi.fn();
    // The waits are 300, 100 and 100, as in the table above. The skipped segment's own pause still
    // counts, so C starts 400 ms after A ends: 300 for the skipped segment and 100 for C's pause
    // of 0.
    QuestionVoiceDialog({ list: [seg("A", 0, "AAA"), seg("", 300, "SKIP"), seg("C", 0, "CCC")], $playEnd: end });
    expect(p.played).toEqual(["data:audio/wav;base64,AAA"]);
    p.end();
    await vi.advanceTimersByTimeAsync(299);
    expect(p.played).toHaveLength(1);
    // the skipped segment goes on after the next one's pause, at once
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(p.played).toEqual(["data:audio/wav;base64,AAA", "data:audio/wav;base64,CCC"]);
    p.end();
    // The last segment is followed by a wait of 100 as well, and the end is reported after it.
    await vi.advanceTimersByTimeAsync(100);
    expect(end).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".question-audio")).toBeNull();
  });

  it("keeps the icon in its parent, hidden, for the next reading", async () => {
    const p = playing();
    const parent = document.createElement("div");
    document.body.appendChild(parent);
    QuestionVoiceDialog({ list: [seg("A")], $parent: parent, $playEnd: () => {} });
    p.end();
    // A list of one waits 0 ms; advancing by nothing still runs a timer that is due and the
    // pending promises.
    await vi.advanceTimersByTimeAsync(0);
    const icon = parent.querySelector<HTMLElement>(".question-audio");
    expect(icon?.style.display).toBe("none");
  });

  it("reports an empty list and an audio that fails, and plays nothing after it", async () => {
    const p = playing();
    const end = vi.fn();
    const error = vi.fn();
    // An empty list fails at once, before any timer runs: the toast and the error callback are
    // checked without advancing the clock.
    QuestionVoiceDialog({ list: [], $playEnd: end, $playError: error });
    expect(toastText()).toBe(PLAY_FAILED);
    expect(error).toHaveBeenCalledTimes(1);
    QuestionVoiceDialog({ list: [seg("A"), seg("B")], $playEnd: end, $playError: error });
    p.fail();
    // Far longer than the wait between two segments, so B would have started by now if the failure
    // had not ended the reading.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.played).toHaveLength(1);
    // One call from the empty list and one from the failed audio; the spy is shared by both
    // readings.
    expect(error).toHaveBeenCalledTimes(2);
    expect(end).not.toHaveBeenCalled();
  });

  it("takes a refused start for a failure", async () => {
    // Browsers reject play() in this way when they do not allow sound to start. No error event is
    // fired here, so the rejected promise is the sole sign of failure.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new Error("NotAllowedError"));
    const error = vi.fn();
    QuestionVoiceDialog({ list: [seg("A")], $playError: error });
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("the network monitor", () => {
  // The upper bounds belong to the faster class: 100 ms is still 4 and 200 ms still 3.
  it.each([
    [100, 4],
    [101, 3],
    [200, 3],
    [201, 2],
  ])("a probe answered in %i ms is class %i", (ms, cls) => expect(speedClass(ms)).toBe(cls));

  /** A monitor whose probe answers after `ms` of the test's clock, or fails. */
  function monitor() {
    // The probe's clock is separate from the fake timers. Advancing the timers does not lengthen
    // an answer; the time measured is what answer() adds.
    let now = 0;
    const pic: ProbePicture & { asked: string[] } = {
      asked: [],
      onload: null,
      onerror: null,
      // Setting the source records the address without loading anything, so each entry in asked is
      // one probe sent.
      set src(v: string) {
        this.asked.push(v);
      },
      get src() {
        return this.asked.at(-1) ?? "";
      },
    };
    const m = createNetworkMonitor({ picture: () => pic, now: () => now, address: "probe.png" });
    const answer = (ms: number) => {
      now += ms;
      pic.onload?.(new Event("load"));
    };
    const fail = () => pic.onerror?.(new Event("error"));
    return { m, pic, answer, fail };
  }
  // The spy is returned so that a test can change the connection later on.
  const online = (on: boolean) => vi.spyOn(navigator, "onLine", "get").mockReturnValue(on);

  it("classes each tick's probe; 10 s after a slow one the probe starts anew and the connection poll ends", async () => {
    online(true);
    const { m, pic, answer } = monitor();
    m.start();
    expect(networkState()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pic.asked).toHaveLength(1);
    // The changing _t value keeps the browser from answering the probe out of its cache.
    expect(pic.asked[0]).toMatch(/^probe\.png\?_t=\d+$/);
    answer(100);
    expect(networkState()).toBe(4);
    await vi.advanceTimersByTimeAsync(5000);
    // each tick reads the connection first
    expect(networkState()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    // This is 12 s after the start, which puts the 10 s wait at 22 s and the new probe's first
    // tick at 27 s.
    answer(201);
    expect(networkState()).toBe(2);
    // 10 s after the slow answer: still connected, so the speed probe starts anew and the poll ends
    await vi.advanceTimersByTimeAsync(10_000);
    online(false);
    // At 25 s the state is still 1 although the connection went at 22 s; the drop to 0 comes with
    // the tick at 27 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(networkState()).toBe(1);
    // the probe's own connection read still notices it
    await vi.advanceTimersByTimeAsync(2000);
    expect(networkState()).toBe(0);
    m.stop();
  });

  it("after a disconnect checks again 15 s later, and starts both timers once connected", async () => {
    const on = online(false);
    const { m, pic } = monitor();
    m.start();
    expect(networkState()).toBe(0);
    // The connection is back at once, but nothing looks before the 15 s are over. The two advances
    // below stop 1 ms short and then exactly on it.
    on.mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(pic.asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(networkState()).toBe(1);
    // The probe's timer starts with the reconnection, so its first request comes 5 s later, at 20
    // s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pic.asked).toHaveLength(1);
    m.stop();
  });

  it("a failed probe disconnects; in the Android build the connection counts as always there", async () => {
    state.AppKey = "APP_Android";
    online(false);
    // The browser says offline and the read still gives 1, so in this build the failed probe below
    // is what brings the state to 0.
    expect(connectionRead()).toBe(1);
    const { m, pic, fail } = monitor();
    m.start();
    await vi.advanceTimersByTimeAsync(5000);
    fail();
    expect(networkState()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // No second probe at the usual 5 s: the failure has stopped the timer. The next 10 s complete
    // the 15 s before the connection is checked again.
    expect(pic.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(networkState()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pic.asked).toHaveLength(2);
    m.stop();
  });
});
