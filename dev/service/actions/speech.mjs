// @ts-check
// SpeechAPI: a question read aloud, one short silent WAV segment per sentence of its text.
import { same, serve } from "../exam-store.mjs";
import { silentWav, status } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const wav = silentWav(150).toString("base64");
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
