// The voice output of one English module: one playback at a time, the voices alternating from
// the female one on, the tapped speaker icon animated while it plays, a toast on a failure.
import { PlayAudio } from "../common/voice";
import { LoadTipsMessage } from "../shell/tips";
import { ICON_MS, TEXTS } from "./keys";

export interface Speaker {
  /** speaks the text unless a voice is playing; the icon shows the playback */
  speak(text: string, icon?: HTMLElement | null): void;
  playing(): boolean;
}

/** `busy` hears when a playback starts and when it is over (the pages disable their buttons). */
export function createSpeaker(busy?: (on: boolean) => void): Speaker {
  let playing = false;
  // true is the male voice; the first playback is female
  let male = false;
  return {
    playing: () => playing,
    speak(text, icon) {
      if (playing || !text) return;
      playing = true;
      let timer: ReturnType<typeof setInterval> | undefined;
      const over = (failed: boolean) => {
        clearInterval(timer);
        icon?.classList.remove("playing", "playing-alt");
        playing = false;
        busy?.(false);
        if (failed) LoadTipsMessage({ text: TEXTS.voiceFailed });
      };
      PlayAudio({
        text,
        isVoice: male,
        language: "en",
        start: () => {
          busy?.(true);
          icon?.classList.add("playing");
          timer = setInterval(() => icon?.classList.toggle("playing-alt"), ICON_MS);
        },
        end: () => over(false),
        error: () => over(true),
      });
      male = !male;
    },
  };
}
