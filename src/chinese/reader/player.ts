// PlayReader: reads a chapter aloud from the service's recording, on one audio element at a time.
// The shell's reader-voice controls (resume, pause, stop) act on the element it makes current.
import { PalyReaderVoice } from "../../api/ChineseAPI";
import { withDefaults } from "../../shell/options";
import { readerVoice } from "../../shell/readerVoice";
import { voiceAddress } from "./records";

export interface PlayReaderOptions {
  aid?: string;
  ctitle?: string;
  /** true for the male voice */
  isVoice?: boolean;
  language?: string;
  /** unused by the player */
  text?: string;
  /** each time the recording begins or continues playing */
  start?: () => void;
  end?: () => void;
  error?: () => void;
}

export const AUDIO_ID = "ReaderAudio";

// Every start and every stop ends the playbacks before it: their callbacks no longer run, and one
// still waiting for its address does not start.
let generation = 0;
let detach: AbortController | null = null;

interface WxBridge {
  invoke(name: string, args: unknown, done: () => void): void;
}
const wxBridge = (): WxBridge | null => {
  const b = (globalThis as { WeixinJSBridge?: WxBridge }).WeixinJSBridge;
  return b && typeof b.invoke === "function" ? b : null;
};

export async function PlayReader(options: PlayReaderOptions = {}): Promise<void> {
  const o = withDefaults<PlayReaderOptions>({ aid: "", ctitle: "", isVoice: true, language: "en" }, options);
  const mine = ++generation;
  detach?.abort();
  detach = new AbortController();
  const signal = detach.signal;
  readerVoice.isiOS = false;
  let audio = document.getElementById(AUDIO_ID) as HTMLAudioElement | null;
  if (!(audio instanceof HTMLAudioElement)) {
    audio = document.createElement("audio");
    audio.id = AUDIO_ID;
    audio.hidden = true;
    document.body.appendChild(audio);
  }
  const el = audio;
  readerVoice.$audio = el;
  const address = voiceAddress(
    await PalyReaderVoice(o.aid ?? "", o.ctitle ?? "", o.language ?? "cn", o.isVoice ? "m" : "f"),
  );
  if (mine !== generation) return;
  let over = false;
  const finish = (fn?: () => void) => {
    if (over || signal.aborted) return;
    over = true;
    detach?.abort();
    fn?.();
    el.remove();
    if (readerVoice.$audio === el) readerVoice.$audio = null;
  };
  el.addEventListener("play", () => o.start?.(), { signal });
  el.addEventListener("ended", () => finish(o.end), { signal });
  el.addEventListener("error", () => finish(o.error), { signal });
  if (!address) {
    // no usable address: the playback fails as one that cannot load
    finish(o.error);
    return;
  }
  el.loop = false;
  el.volume = 1;
  el.src = address;
  const play = () => {
    // a start cut short by a pause or a stop is no failure
    if (!signal.aborted)
      el.play()?.catch((e: unknown) => {
        if ((e as { name?: string })?.name !== "AbortError") finish(o.error);
      });
  };
  const wx = wxBridge();
  if (wx) wx.invoke("getNetworkType", {}, play);
  else play();
}

/** Stops reading aloud: the current playback pauses and rewinds, and a pending start is dropped. */
export function stopReading(): void {
  generation++;
  detach?.abort();
  readerVoice.stop();
}
