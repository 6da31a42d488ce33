// The reading voice player's controls. The reader itself comes with the reading
// feature; these act on its current audio element, or on speech synthesis on iOS.
import { detectIsIOS } from "./browser";

export const readerVoice = {
  /** the reading voice player's current audio element */
  $audio: null as HTMLAudioElement | null,
  isiOS: typeof navigator !== "undefined" ? detectIsIOS() : false,
  resume(): void {
    if (readerVoice.isiOS) speechSynthesis?.resume();
    else void readerVoice.$audio?.play();
  },
  pause(): void {
    if (readerVoice.isiOS) speechSynthesis?.pause();
    else readerVoice.$audio?.pause();
  },
  stop(): void {
    if (readerVoice.isiOS) {
      speechSynthesis?.cancel();
      return;
    }
    const a = readerVoice.$audio;
    if (!a) return;
    a.pause();
    a.currentTime = 0;
  },
};
