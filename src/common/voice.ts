// The text voice player: speaks a text through the service's voice of it, or through the phone's
// speech synthesis on iOS. It plays whatever it is asked; callers keep their own playing mark.
import { TextChangeVoiceAddress } from "../api/EnglishAPI";
import { detectIsIOS } from "../shell/browser";
import { withDefaults } from "../shell/options";

export interface PlayAudioOptions {
  text: string;
  /** true for the male voice, false for the female one */
  isVoice?: boolean;
  language?: string;
  start?: () => void;
  end?: () => void;
  error?: () => void;
}

export const AUDIO_ID = "audioPlay";

/** Starts speaking `text` and returns at once; the callbacks report the playback. */
export function PlayAudio(options: PlayAudioOptions): void {
  const o = withDefaults({ isVoice: true, language: "en" } as PlayAudioOptions, options);
  if (detectIsIOS() && typeof speechSynthesis !== "undefined") {
    const u = new SpeechSynthesisUtterance(o.text);
    u.lang = o.language ?? "en";
    u.onstart = () => o.start?.();
    // speech synthesis reports no failure of its own: either way the playback is over
    u.onend = () => o.end?.();
    u.onerror = () => o.end?.();
    speechSynthesis.speak(u);
    return;
  }
  const audio = document.createElement("audio");
  audio.id = AUDIO_ID;
  audio.hidden = true;
  let over = false;
  const finish = (fn?: () => void) => {
    if (over) return;
    over = true;
    fn?.();
    audio.remove();
  };
  audio.addEventListener("play", () => o.start?.(), { once: true });
  audio.addEventListener("ended", () => finish(o.end));
  audio.addEventListener("error", () => finish(o.error));
  audio.src = TextChangeVoiceAddress(o.text, o.language ?? "en", o.isVoice ? "m" : "f");
  document.body.appendChild(audio);
  // a refused start (autoplay rules, no source) is a failure too
  audio.play()?.catch(() => finish(o.error));
}
