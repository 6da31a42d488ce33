// Read-aloud of questions (the exam page, the question page): a tap on a question's read-aloud
// link asks the service for its voice once, plays it behind the floating audio icon, and keeps
// one reading at a time. The link returns to its idle text when the reading ends or fails.
import { SpeechQTextToVoice } from "../api/SpeechAPI";
import type { VoiceSegment } from "../api/types";
import { QuestionVoiceDialog, type VoicePlayback } from "../common/voice";
import { LoadTipsMessage } from "../shell/tips";

export const READING_LABEL = "【 朗读中... 】";
export const IDLE_LABEL = "【 朗读语音 】";

export interface ReadAloudOptions {
  stage: string;
  subject: string;
  /** the page block that holds the audio icon */
  parent: () => HTMLElement | null;
  /** the voice already fetched, by question id; kept by the page as long as it wants */
  cache?: Map<string, VoiceSegment[]>;
}

export interface ReadAloud {
  /** the read-aloud links inside `root` answer taps */
  bind(root: HTMLElement): void;
  /** a reading runs */
  readonly busy: boolean;
  /** the page is left or opened anew: a reading stops, a voice still on its way is not played */
  stop(): void;
}

export function createReadAloud(o: ReadAloudOptions): ReadAloud {
  const cache = o.cache ?? new Map<string, VoiceSegment[]>();
  let busy = false;
  let turn = 0;
  let playing: VoicePlayback | null = null;

  const look = (link: HTMLElement, reading: boolean) => {
    link.textContent = reading ? READING_LABEL : IDLE_LABEL;
    link.style.color = reading ? "#90cd18" : "blue";
  };

  const play = (link: HTMLElement, list: VoiceSegment[], mine: number) => {
    const idle = () => {
      if (mine !== turn) return;
      playing = null;
      busy = false;
      look(link, false);
    };
    playing = QuestionVoiceDialog({ list, $parent: o.parent(), $playEnd: idle, $playError: idle });
  };

  const tapped = (link: HTMLElement) => {
    const qid = link.dataset.qid ?? "";
    if (!qid) return;
    if ((link.textContent ?? "").includes("朗读中") || busy) {
      LoadTipsMessage({ text: "正在朗读，请读完再试！" });
      return;
    }
    busy = true;
    const mine = ++turn;
    look(link, true);
    const known = cache.get(qid);
    if (known) {
      play(link, known, mine);
      return;
    }
    SpeechQTextToVoice(o.stage, o.subject, qid).then(
      (list) => {
        if (mine !== turn) return;
        cache.set(qid, list);
        play(link, list, mine);
      },
      () => {
        if (mine !== turn) return;
        LoadTipsMessage({ text: "生成语音失败，请稍后重试..." });
        busy = false;
        look(link, false);
      },
    );
  };

  return {
    bind(root) {
      root.addEventListener("click", (ev) => {
        const link = (ev.target as Element | null)?.closest?.<HTMLElement>('span[name="question_speak"]');
        if (link && root.contains(link)) tapped(link);
      });
    },
    get busy() {
      return busy;
    },
    stop() {
      turn += 1;
      playing?.stop();
      playing = null;
      busy = false;
    },
  };
}
