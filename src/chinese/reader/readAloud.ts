// The read and stop buttons of a chapter screen: idle → (loading) → playing ⇄ paused → idle.
// A tap while a start is on its way does nothing, so one tap burst makes one playback.
import { networkState } from "../../common/network";
import { hide, isShown, show } from "../../shell/dom";
import { readerVoice } from "../../shell/readerVoice";
import { LoadTipsMessage } from "../../shell/tips";
import { READ_DELAY_MS, TEXTS, TIP_MS } from "./keys";
import { PlayReader, stopReading } from "./player";
import { networkRefusal, type SetUpInfo, voiceOf } from "./records";

export type AudioState = 0 | 1 | 2;

export interface ReadAloud {
  readonly state: AudioState;
  /** stops and rewinds, back to the idle look (a chapter stitched on, the screen built or left) */
  reset(): void;
}

export interface ReadTarget {
  aid: string;
  ctitle: string;
}

export function readAloud(screen: HTMLElement, target: () => ReadTarget | null, setup: SetUpInfo): ReadAloud {
  const read = screen.querySelector<HTMLElement>(".rd-read") as HTMLElement;
  const stopButton = screen.querySelector<HTMLElement>(".rd-stop") as HTMLElement;
  const tip = screen.querySelector<HTMLElement>(".rd-tip") as HTMLElement;
  let state: AudioState = 0;
  let pending = false;
  // a reset ends the start on its way
  let turn = 0;

  const look = (loading: boolean, playing: boolean) => {
    read.classList.toggle("loading", loading);
    read.classList.toggle("playing", playing);
  };
  const idle = () => {
    pending = false;
    state = 0;
    look(false, false);
    hide(stopButton);
  };

  const showTip = (text: string) => {
    if (isShown(tip)) return;
    const t = tip.querySelector(".rd-tip-text");
    if (t) t.textContent = text;
    show(tip);
    setTimeout(() => hide(tip), TIP_MS);
  };

  const start = (t: ReadTarget) => {
    const mine = ++turn;
    pending = true;
    look(true, false);
    setTimeout(() => {
      if (mine !== turn || !screen.isConnected) return;
      void PlayReader({
        aid: t.aid,
        ctitle: t.ctitle,
        isVoice: voiceOf(setup.voice) === "male",
        language: "cn",
        text: "",
        start: () => {
          pending = false;
          look(false, true);
          state = 1;
          show(stopButton);
        },
        end: idle,
        error: () => {
          idle();
          stopReading();
          LoadTipsMessage({ text: TEXTS.playFailed });
        },
      });
    }, READ_DELAY_MS);
  };

  read.addEventListener("click", () => {
    if (pending) return;
    if (state === 1) {
      readerVoice.pause();
      look(false, false);
      state = 2;
      return;
    }
    if (state === 2) {
      readerVoice.resume();
      look(false, true);
      state = 1;
      return;
    }
    const refusal = networkRefusal(networkState());
    if (refusal) {
      showTip(refusal);
      return;
    }
    const t = target();
    if (t) start(t);
  });

  stopButton.addEventListener("click", () => {
    stopReading();
    idle();
  });

  return {
    get state() {
      return state;
    },
    reset() {
      turn++;
      stopReading();
      idle();
    },
  };
}
