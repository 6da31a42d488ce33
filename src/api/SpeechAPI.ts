// Wrappers of the SpeechAPI controller: a question read aloud as voice segments.
import { controller, send, tokenParam } from "../shell/request";
import { isRecordList } from "./guards";
import type { VoiceSegment } from "./types";

const api = controller("SpeechAPI");

/** Asynchronous. The voice segments of a question; rejects on any failure. */
export function SpeechQTextToVoice(stage: string, subject: string, qid: string): Promise<VoiceSegment[]> {
  const query = [tokenParam(), ["stage", stage], ["subject", subject], ["qid", qid]] as const;
  return send(api.get("SpeechQTextToVoice", query), isRecordList<VoiceSegment>);
}
