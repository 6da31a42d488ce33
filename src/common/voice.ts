// The two voice players: the question voice player reads a question aloud from the service's
// voice segments behind a floating audio icon; the text voice player speaks one short text
// through the service's voice of it, or through the phone's speech synthesis on iOS. They play
// whatever they are asked; callers keep their own playing mark.
import "./voice.css";
import { TextChangeVoiceAddress } from "../api/EnglishAPI";
import type { VoiceSegment } from "../api/types";
import { detectIsIOS } from "../shell/browser";
import { hide, show } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { LoadTipsMessage } from "../shell/tips";

// ---- the question voice player ----

export const PLAY_FAILED = "播放语音失败，请稍后重试...";
const WAV_PREFIX = "data:audio/wav;base64,";
const DEFAULT_PAUSE = 100;

/** A segment is played only with both its text and its audio; others are skipped. */
export function playable(seg: VoiceSegment | null | undefined): boolean {
  return !!seg?.Text && !!seg?.Content;
}

/** The audio address of a segment: its content, as a WAV data address. */
export function segmentSource(content: string): string {
  return content.includes(WAV_PREFIX) ? content : WAV_PREFIX + content;
}

const pauseOf = (seg: VoiceSegment | null | undefined) => Number(seg?.PauseTime) || DEFAULT_PAUSE;

/**
 * The wait after segment i: the next segment's pause; after the last one its own pause
 * again, except in a list of one segment, which ends at once.
 */
export function pauseAfter(list: readonly VoiceSegment[], i: number): number {
  if (i < list.length - 1) return pauseOf(list[i + 1]);
  return list.length === 1 ? 0 : pauseOf(list[list.length - 1]);
}

export interface QuestionVoiceOptions {
  list?: readonly VoiceSegment[] | null;
  /** holds the audio icon; the document body without one */
  $parent?: HTMLElement | null;
  /** the whole list has been played */
  $playEnd?: (() => void) | null;
  /** nothing more will play (an empty list, an audio that does not play): the caller frees its link */
  $playError?: (() => void) | null;
}

export interface VoicePlayback {
  /** ends the reading at once, without a report (the page is being left) */
  stop(): void;
}

function audioIcon(parent: HTMLElement | null): HTMLElement {
  const found =
    parent?.querySelector<HTMLElement>(".question-audio") ??
    document.body.querySelector<HTMLElement>(".question-audio");
  if (found) return found;
  const icon = toElement(html`<div class="question-audio" style="display:none"><div class="audio-icon"></div></div>`);
  (parent ?? document.body).appendChild(icon);
  return icon;
}

/** Reads the segments one after another; `$playEnd` after the last. */
export function QuestionVoiceDialog(options: QuestionVoiceOptions = {}): VoicePlayback {
  const o = withDefaults(
    { list: null, $parent: null, $playEnd: null, $playError: null } as QuestionVoiceOptions,
    options,
  );
  const icon = audioIcon(o.$parent ?? null);
  const list = o.list ?? [];
  if (!list.length) {
    LoadTipsMessage({ text: PLAY_FAILED });
    o.$playError?.();
    return { stop() {} };
  }
  icon.querySelector("audio")?.remove();
  const audio = document.createElement("audio");
  audio.id = "QAudio";
  audio.hidden = true;
  audio.preload = "auto";
  audio.loop = false;
  audio.volume = 1;
  icon.appendChild(audio);

  let at = 0;
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = (played: boolean) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    audio.pause();
    hide(icon);
    if (played) o.$playEnd?.();
    else {
      LoadTipsMessage({ text: PLAY_FAILED });
      o.$playError?.();
    }
    if (!o.$parent) icon.remove();
  };
  const next = () => {
    timer = setTimeout(() => play(at + 1), pauseAfter(list, at));
  };
  const play = (i: number) => {
    if (over) return;
    // the icon went with its page: the reading ends with it
    if (!icon.isConnected) {
      over = true;
      return;
    }
    if (i >= list.length) {
      end(true);
      return;
    }
    at = i;
    const seg = list[i];
    if (!playable(seg)) {
      next();
      return;
    }
    audio.src = segmentSource(String(seg.Content));
    // a refused start (autoplay rules, an audio that cannot play) is a failure too
    audio.play()?.catch(() => end(false));
  };
  audio.addEventListener("playing", () => {
    if (!over) show(icon);
  });
  audio.addEventListener("ended", () => {
    if (!over) next();
  });
  audio.addEventListener("error", () => end(false));
  play(0);
  return {
    stop() {
      over = true;
      clearTimeout(timer);
      audio.pause();
      hide(icon);
    },
  };
}

// ---- the text voice player ----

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
