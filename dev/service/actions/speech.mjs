// @ts-check
// SpeechAPI: a question read aloud, one short silent WAV segment per sentence of its text.
import { same, serve } from "../exam-store.mjs";
import { status } from "../service.mjs";

/** A WAV file of silence, 8 kHz mono 8 bit. */
function silence(ms) {
  const n = Math.round((8000 * ms) / 1000);
  const b = Buffer.alloc(44 + n, 128);
  b.write("RIFF", 0);
  b.writeUInt32LE(36 + n, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write("data", 36);
  b.writeUInt32LE(n, 40);
  return b.toString("base64");
}

/** @param {any} service */
export default function register(service) {
  const wav = silence(150);
  serve(service, "SpeechAPI", {
    SpeechQTextToVoice(req, { db }) {
      if (!service.userByToken(req.params.token)) return status(401, "no login");
      const q = db.questions.find((x) => same(x.QID, req.params.qid));
      if (!q) return status(404, "no such question");
      const sentences = String(q.QText ?? "")
        .replace("朗读语音", "")
        .split(/(?<=[。！？])/)
        .map((t) => t.trim())
        .filter(Boolean)
        .slice(0, 3);
      // the first segment carries its audio as a data address, the others bare
      return sentences.map((Text, i) => ({
        Text,
        Content: i === 0 ? `data:audio/wav;base64,${wav}` : wav,
        PauseTime: i === 0 ? 0 : 300,
      }));
    },
  });
}
