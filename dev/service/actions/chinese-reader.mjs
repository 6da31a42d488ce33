// @ts-check
// ChineseAPI, reading: the works with their catalogues and chapters (long books' chapters and big
// sections are made from a pattern), the stage lists, the search, each user's bookshelf, and a silent
// recording of any chapter. A work marked `ghost` is listed but cannot be fetched.
import { loadData, silentWav } from "../service.mjs";

/**
 * Used when the work is unknown or carries no voiceMs.
 */
const DEFAULT_VOICE_MS = 20000;

/** The catalogue rows and chapters of a work, made once. */
function expand(w) {
  const rows = [];
  const chapters = new Map();
  const add = (CTitle, Section, chapter) => {
    // Order is the row count before the push plus one, so numbering runs on from the catalogue
    // through the sections to the loose pieces. After 10 catalogue rows, the first section piece
    // gets Order 11 and a CID ending in "-11".
    const Order = rows.length + 1;
    rows.push({ AID: w.AID, CTitle, Order, Section });
    // The chapter is spread last, so its own fields override the generated ones. The map is keyed
    // by title alone: a repeated title would keep both rows but only the later chapter.
    chapters.set(CTitle, { AID: w.AID, CID: `${w.AID}-${Order}`, CTitle, Order, ...chapter });
  };
  for (const e of w.catalogue ?? []) {
    const given = w.chapters?.[e.CTitle];
    // Long works get 24 generated paragraphs and a note per chapter, others a single line. Either
    // is used only when the data gives no chapter of that title.
    const made = w.longChapters
      ? {
          Content: Array.from(
            { length: 24 },
            (_, i) => `<p>${e.CTitle}，第${i + 1}段：话说那猴王得了仙箓，喜地欢天，一路行来，见了许多奇景。</p>`,
          ).join(""),
          Note: `<p>${e.CTitle}的注释。</p>`,
        }
      : { Content: `<p>${e.CTitle}</p>` };
    add(e.CTitle, e.Section ?? "", given ?? made);
  }
  // Each entry is a pair of section name and count; a count of 3 makes pieces numbered 1 to 3, all
  // under that section.
  for (const [section, count] of w.sections ?? []) {
    for (let i = 1; i <= count; i++)
      add(`${section}第${i}篇`, section, { Content: `<p>${section}第${i}篇的诗文。</p>` });
  }
  for (let i = 1; i <= (w.loose ?? 0); i++) add(`附录${i}`, "", { Content: `<p>附录${i}</p>` });
  return { rows, chapters };
}

/**
 * Picks the fields a list or detail reply may carry, so that the catalogue rows, chapters and full
 * text of a work stay out of it. Absent Style and Cover become "" and null.
 */
const record = ({ AID, Title, Author, Times, APType, Introduce, Style, Cover }) => ({
  AID,
  Title,
  Author,
  Times,
  APType,
  Introduce,
  Style: Style ?? "",
  Cover: Cover ?? null,
});

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("chinese-reader.json");
  // expand(w) reads the raw `chapters` object, and its result is spread last so that the Map it
  // returns replaces that object under the same name. Cover becomes a plain array of byte values,
  // which JSON can carry, unlike a Buffer.
  const works = data.works.map((w) => ({
    ...w,
    Cover: w.coverBase64 ? [...Buffer.from(w.coverBase64, "base64")] : null,
    ...expand(w),
  }));
  db.reader = {
    works,
    /** user id -> AIDs on the shelf, in shelf order */
    shelves: new Map(Object.entries(data.shelves)),
  };

  const on = (action, fn) => service.on("ChineseAPI", action, fn);
  const sessionOf = (req) => service.userByToken(req.query.token);
  // Stores the new list before returning it, so callers always get the live array and their push
  // or splice changes the shelf itself.
  const shelfOf = (userId) => {
    if (!db.reader.shelves.has(userId)) db.reader.shelves.set(userId, []);
    return db.reader.shelves.get(userId);
  };
  const byId = (aid) => works.find((w) => w.AID === aid);
  const byIdOrTitle = (key) => byId(key) ?? works.find((w) => w.Title === key);
  const page = (list, no, size) => {
    const n = Math.max(1, Number(no) || 1);
    const s = Math.max(1, Number(size) || 10);
    return list.slice((n - 1) * s, n * s);
  };

  on("GetCNArticleForStage", (req) => {
    const s = sessionOf(req);
    if (!s) return null;
    // The limit applies to each of the five lists separately; missing, non-numeric or zero means
    // 6.
    const num = Number(req.query.num) || 6;
    const stage = (name) =>
      works
        .filter((w) => w.Stage === name && !w.ghost)
        .slice(0, num)
        .map(record);
    // Ids without a work are dropped before the cut, so they do not use up places in the limit.
    // Ghost works are not filtered out here, unlike in the stage lists.
    const shelf = shelfOf(s.UserID).map(byId).filter(Boolean).slice(0, num).map(record);
    return [stage("小学"), stage("初中"), stage("高中"), stage("高中＋"), shelf];
  });

  on("GetCNArticleBy", (req) => {
    if (!sessionOf(req)) return null;
    const q = req.query;
    // The stage field can carry a second part: "小学;true" asks for works of that stage that have
    // Text, and ";true" for such works of each stage.
    const [stageName, textOnly] = String(q.stage ?? "").split(";");
    const found = works.filter(
      (w) =>
        (!q.title || w.Title.includes(q.title) || w.Author.includes(q.author)) &&
        (!q.times || w.Times === q.times) &&
        (q.atype === "" || q.atype === undefined || String(w.APType) === q.atype) &&
        (!stageName || w.Stage === stageName) &&
        (textOnly !== "true" || w.Text) &&
        (q.importance !== "2" || w.Importance === 2) &&
        (q.importance !== ";error" || w.Error),
    );
    return page(found, q.pageNo, q.pageSize).map(record);
  });

  on("GetCNArticle", (req) => {
    if (!sessionOf(req)) return null;
    // The key is tried as an id first and as an exact title second. A ghost work gives the same
    // null as an unknown one.
    const w = byIdOrTitle(String(req.query.aid ?? ""));
    return w && !w.ghost ? record(w) : null;
  });

  // Looks up by id only, not by title; both a missing login and an unknown id give null.
  on("GetArticleCatalogue", (req) => (sessionOf(req) ? (byId(req.query.aid)?.rows ?? null) : null));

  on("GetCNChapter", (req) => {
    if (!sessionOf(req)) return null;
    const w = byId(req.query.aid);
    if (!w) return null;
    const title = String(req.query.title ?? "");
    // An empty title asks for the work as a whole, which only works with their own `text` can
    // answer; its fields override the defaults set here.
    if (!title) return w.text ? { AID: w.AID, CTitle: "", Order: 1, ...w.text } : null;
    return w.chapters.get(title) ?? null;
  });

  on("GetBookShelfBy", (req) => {
    const s = sessionOf(req);
    if (!s) return null;
    const list = shelfOf(s.UserID).map(byId).filter(Boolean).map(record);
    return page(list, req.query.pageNo, req.query.pageSize);
  });

  on("ExistInBookShelf", (req) => {
    const s = sessionOf(req);
    return !!s && shelfOf(s.UserID).includes(req.query.aid);
  });

  on("PutInBookShelf", (req) => {
    const s = sessionOf(req);
    if (!s || !byId(req.query.aid)) return false;
    const shelf = shelfOf(s.UserID);
    // A work already on the shelf still answers true but is not added twice; a new one goes to the
    // end, which sets the shelf order.
    if (!shelf.includes(req.query.aid)) shelf.push(req.query.aid);
    return true;
  });

  on("RemoveFromBookShelf", (req) => {
    const s = sessionOf(req);
    if (!s) return false;
    const shelf = shelfOf(s.UserID);
    const at = shelf.indexOf(req.query.aid);
    // This check must come before the splice: an index of -1 would remove the last work on the
    // shelf.
    if (at < 0) return false;
    shelf.splice(at, 1);
    return true;
  });

  // the address of the recording, as plain text
  on("PalyReaderVoiceOrUrl", (req) => {
    if (!sessionOf(req)) return null;
    // URLSearchParams escapes the values, so Chinese titles and characters such as "&" survive in
    // the address. The address leads to the action below, which picks the length of the silence
    // from aid.
    const q = new URLSearchParams({
      aid: req.query.aid ?? "",
      ctitle: req.query.ctitle ?? "",
      sex: req.query.sex ?? "",
    });
    return { $bare: `/ChineseAPI/ReaderVoiceFile?${q}`, contentType: "text/plain; charset=utf-8" };
  });

  // the recording itself: silence, as long as the work's `voiceMs`
  on("ReaderVoiceFile", (req) => ({
    $bare: silentWav(byId(req.query.aid)?.voiceMs ?? DEFAULT_VOICE_MS),
    contentType: "audio/wav",
  }));
}
