// @ts-check
// EnglishAPI: word banks per level, the vocabulary test sets and estimates, recite progress and
// wrong words per user, and a short silent voice for any text. `db.english.failing` holds the
// actions that answer with an error, for the tests of failures.
import { loadData, silentWav, status } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("english.json");
  /** @type {string[]} */
  const levels = data.levels;
  const lower = levels.map((l) => l.toLowerCase());
  db.english = {
    words: data.words,
    /** userid -> wrong words, oldest first */
    wrong: new Map(Object.entries(data.wrongWords)),
    /** userid -> level (lower case) -> [label, estimate][] */
    estimates: new Map(Object.entries(data.estimates).map(([u, e]) => [u, new Map(Object.entries(e))])),
    /** `${userid}/${level}` -> { bss, ggs } */
    progress: new Map(),
    /** actions answering with an error */
    failing: new Set(),
  };
  const en = db.english;

  /** The level index of a key in any letter case; -1 for none. */
  const levelIndex = (key) => lower.indexOf(String(key ?? "").toLowerCase());
  /** A bank: the words of its own level, or of every level up to it. */
  const bank = (key, contain = false) => {
    const i = levelIndex(key);
    return i < 0 ? [] : en.words.filter((w) => (contain ? levels.indexOf(w.Level) <= i : w.Level === levels[i]));
  };
  const brief = (w) => ({ Word: w.Word, Meaning_CN: w.Meaning_CN });
  const full = (w) => {
    const { Level, ...rest } = w;
    return rest;
  };
  const form = (simple) => (simple === "true" ? brief : full);
  const list = (text) => (text ? String(text).split(";") : []);

  const on = (action, fn) =>
    service.on("EnglishAPI", action, (req) => {
      if (en.failing.has(action)) return status(500, "failed");
      const who = service.userByToken(req.query.token);
      if (!who && action !== "TextChangeVoice") return status(401, "no login");
      return fn(req.query, who);
    });

  on("GetWords", (q) => {
    const wanted = list(q.words);
    return wanted
      .map((w) => en.words.find((x) => x.Word === w))
      .filter(Boolean)
      .map(form(q.simple));
  });

  on("GetSampleForVocabularyTest", (q) => {
    const top = levelIndex(q.stage);
    if (top < 0) return [];
    return levels.slice(0, top + 1).flatMap((level) =>
      bank(level)
        .slice(0, data.testSize)
        .map((w) => ({
          ...brief(w),
          ...Object.fromEntries(
            ["Primary", "Junior", "Senior", "CET4", "CET6", "TOEFL", "IELTS"].map((f, i) => [
              f,
              i >= levels.indexOf(w.Level),
            ]),
          ),
        })),
    );
  });

  on("GetVocabulary", (q) => bank(q.stage, q.contain === "true").length);

  /** The estimate: each level's own words times the share answered right. */
  on("VocabularyEvaluation", (q, who) => {
    let estimate = 0;
    for (const item of list(q.result)) {
      const [key, , share] = item.split(",");
      estimate += bank(key).length * Number(share);
    }
    estimate = Math.round(estimate);
    const mine = en.estimates.get(who.UserID) ?? new Map();
    en.estimates.set(who.UserID, mine);
    const key = String(q.stage).toLowerCase();
    mine.set(key, [...(mine.get(key) ?? []), [new Date().toISOString().slice(0, 10), estimate]]);
    return estimate;
  });

  /** another user's English records: only for his parent or a teacher granted English */
  const mayRead = (q) => service.mayRead({ params: q }, q.userid, "", "English");

  on("GetEvaluationResult", (q) => {
    if (!mayRead(q)) return null;
    const rows = en.estimates.get(q.userid)?.get(String(q.stage).toLowerCase()) ?? [];
    return rows
      .slice(-5)
      .map(([label, n]) => `${label}:${n}`)
      .join(";");
  });

  on("GetReciteProgress", (q) => {
    if (!mayRead(q)) return null;
    if (levelIndex(q.stage) < 0) return "";
    const p = en.progress.get(`${q.userid}/${String(q.stage).toLowerCase()}`) ?? { bss: 0, ggs: 0 };
    return `0,${p.bss},${p.ggs},${bank(q.stage).length}`;
  });

  on("GetWordsForRecite", (q) => {
    const from = Math.max(1, Number(q.position) || 1) - 1;
    return bank(q.stage)
      .slice(from, from + (Number(q.quantity) || 0))
      .map(form(q.simple));
  });

  on("SaveReciteProgress", (q, who) => {
    en.progress.set(`${who.UserID}/${String(q.stage).toLowerCase()}`, { bss: Number(q.bss), ggs: Number(q.ggs) });
    return { IsSuccess: true, Message: "", ErrorNo: "0" };
  });

  /** Wrong words join the user's list; words answered right leave it. */
  on("SaveReciteError", (q, who) => {
    const right = list(q.correct);
    const kept = (en.wrong.get(who.UserID) ?? []).filter((w) => !right.includes(w));
    for (const w of list(q.error)) if (!kept.includes(w)) kept.push(w);
    en.wrong.set(who.UserID, kept);
    return { IsSuccess: true, Message: "", ErrorNo: "0" };
  });

  on("GetErrorWordsForRecite", (q) => {
    if (!mayRead(q)) return null;
    const words = (en.wrong.get(q.userid) ?? []).map((w) => en.words.find((x) => x.Word === w)).filter(Boolean);
    const n = Number(q.quantity) || 0;
    return (n > 0 ? words.slice(0, n) : words).map(form(q.simple));
  });

  const wav = silentWav(200);
  on("TextChangeVoice", () => ({ $bare: wav, contentType: "audio/wav" }));
}
