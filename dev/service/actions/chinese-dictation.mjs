// @ts-check
// ChineseAPI, dictation: famous sentences per range, each user's last result per sentence, the
// standing computed from them, their clearing; and whether the library holds a work of a title.
import { loadData } from "../service.mjs";

const RANGES = { Primary: "P", Junior: "J", Senior: "S" };

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("chinese-dictation.json");
  db.dictums = data.dictums;
  /** user id -> Map(DID as text -> "right" | "wrong") */
  db.dictation = new Map(Object.entries(data.results).map(([u, r]) => [u, new Map(Object.entries(r))]));
  db.articleTitles = data.articles;

  const on = (action, fn) => service.on("ChineseAPI", action, fn);
  const sessionOf = (req) => service.userByToken(req.query.token);
  const resultsOf = (userId) => {
    if (!db.dictation.has(userId)) db.dictation.set(userId, new Map());
    return db.dictation.get(userId);
  };
  const inRange = (stage) => db.dictums.filter((d) => !stage || d.Stage === stage);
  const reply = ({ Stage, ...d }) => d;

  on("GetDictationState", (req) => {
    if (!service.mayRead(req, req.query.userid, "", "Chinese")) return null;
    const results = resultsOf(req.query.userid);
    const state = {};
    for (const [stage, p] of [...Object.entries(RANGES), ["", ""]]) {
      const pool = inRange(stage);
      const done = pool.filter((d) => results.has(String(d.DID)));
      const wrong = done.filter((d) => results.get(String(d.DID)) === "wrong");
      state[`${p}CoverageRate`] = pool.length ? done.length / pool.length : 0;
      state[`${p}ErrorRate`] = done.length ? wrong.length / done.length : 0;
    }
    return state;
  });

  // sentences not yet written come first, in the data's order
  on("GetDictumForTest", (req) => {
    const s = sessionOf(req);
    if (!s) return null;
    const results = resultsOf(s.UserID);
    const { stage } = req.query;
    const pool =
      stage === "Error"
        ? db.dictums.filter((d) => results.get(String(d.DID)) === "wrong")
        : inRange(stage === "All" ? "" : stage);
    const fresh = pool.filter((d) => !results.has(String(d.DID)));
    const seen = pool.filter((d) => results.has(String(d.DID)));
    return [...fresh, ...seen].slice(0, Number(req.query.num) || 10).map(reply);
  });

  on("SaveDictationResult", (req) => {
    const s = sessionOf(req);
    if (!s) return false;
    const results = resultsOf(s.UserID);
    const ids = (v) =>
      String(v ?? "")
        .split(",")
        .filter(Boolean);
    for (const id of ids(req.query.correct)) results.set(id, "right");
    for (const id of ids(req.query.error)) results.set(id, "wrong");
    return true;
  });

  // only the logged-in user's own results can be cleared
  on("CleanDictation", (req) => {
    const s = sessionOf(req);
    if (!s || s.UserID !== req.query.userid) return false;
    const results = resultsOf(s.UserID);
    for (const d of inRange(req.query.stage)) results.delete(String(d.DID));
    return true;
  });

  on("ArticleIsExist", (req) => !!sessionOf(req) && db.articleTitles.includes(req.query.title));
}
