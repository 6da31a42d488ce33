// @ts-check
// What the exam action files share: the questions, papers, pictures and results of one
// stand-in (loaded once, by whichever file asks first), the answer-area index, and the
// helpers that read the client's lists and shape the records the service sends.
// Data: exam-questions.json, exam-papers.json, exam-results.json, exam-pictures.json.
import { loadData, serverDate, uriDecode } from "./service.mjs";

// The lists are read as a service that only splits them reads them: split at their separators,
// with no decoding of what lies between, so a separator the client let into a value would show.
// Only the "+" of answer lists comes marked ("%2B"), as the client sends every answer list.
const unplus = (s) => String(s ?? "").replace(/%2B/gi, "+");

function splitOnce(s, sep) {
  const i = s.indexOf(sep);
  return i < 0 ? [s, ""] : [s.slice(0, i), s.slice(i + sep.length)];
}

/** One value of an answer list: the markup with its named pictures put back in place. */
function answerValue(v) {
  const [markup, pics] = splitOnce(v, "<$>");
  let html = unplus(markup);
  for (const p of pics.split("<@>")) {
    if (!p) continue;
    const [name, addr] = splitOnce(p, "<#>");
    const src = unplus(addr).replace(/&/g, "&amp;").replace(/"/g, "&quot;");
    html = html.replace(`"${name}"`, () => `"${src}"`);
  }
  return html;
}

/**
 * An answer list as the form field holds it (escaped once more by the client):
 * entries closed by "|", `n` fields separated by "<>", the last one being the value.
 */
export function answerEntries(field, n) {
  return uriDecode(field, 1)
    .split("|")
    .filter((e) => e !== "")
    .map((e) => {
      const f = [];
      let rest = e;
      for (let i = 1; i < n; i++) {
        const [a, b] = splitOnce(rest, "<>");
        f.push(a);
        rest = b;
      }
      f.push(answerValue(rest));
      return f;
    });
}

/** A judging list: entries joined by "|", fields by ","; the comment is the last field. */
export function judgeEntries(text, withScore) {
  return String(text ?? "")
    .split("|")
    .filter((e) => e !== "")
    .map((e) => {
      const f = e.split(",");
      const k = withScore ? 4 : 3;
      return {
        qid: f[0] ?? "",
        aid: f[1] ?? "",
        result: Number(f[2]) || 0,
        score: withScore ? Number(f[3]) || 0 : null,
        comment: f[k] ?? "",
      };
    });
}

export const same = (a, b) => typeof a === "string" && typeof b === "string" && a.toLowerCase() === b.toLowerCase();
export const clone = (o) => JSON.parse(JSON.stringify(o));
const stripTags = (s) =>
  String(s ?? "")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/g, " ")
    .trim();
export const SUBJECT_NAMES = {
  chinese: "语文",
  mathematics: "数学",
  english: "英语",
  physics: "物理",
  chemistry: "化学",
};
export const DAY = 24 * 3600 * 1000;
/** The submit time of a result not yet handed in. */
export const UNSUBMITTED = serverDate(new Date(1900, 0, 1));

export const ofSubject = (x, subject, stage) =>
  (!subject || same(x.Subject, subject)) && (!stage || same(x.Stage, stage));
export const paperQids = (p) => p.ExamPages.flatMap((s) => s.ExamPagesQuestions.map((e) => e.QID).filter(Boolean));
const fullScore = (p, aid) => {
  for (const s of p?.ExamPages ?? [])
    for (const e of s.ExamPagesQuestions)
      for (const a of e.ExamPagesAnswers) if (same(a.ExamPageAnswer, aid)) return a.Score;
  return 0;
};
export const isSubmitted = (r) => r.SubmitTime !== UNSUBMITTED;
export const recount = (r) => {
  r.Score = r.ExamResults.reduce((t, x) => t + (Number(x.Score) || 0), 0);
};

/** "mm:ss" or "hh:mm:ss" as minutes. */
export const clockMinutes = (t) => {
  const p = String(t ?? "")
    .split(":")
    .map(Number);
  const s = p.reduce((acc, v) => acc * 60 + (Number.isFinite(v) ? v : 0), 0);
  return Math.round((s / 60) * 1000) / 1000;
};
export const localDate = (t) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(t ?? ""));
  return m ? serverDate(new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))) : serverDate();
};
export const page = (list, pageno, pagesize) => {
  const size = Number(pagesize) || 15;
  const first = ((Number(pageno) || 1) - 1) * size;
  return list.slice(first, first + size);
};
export const diffClass = (d, cls) => {
  const n = Number(d);
  if (cls === "SE") return n < 1.0;
  if (cls === "C") return n >= 1.0 && n < 1.5;
  if (cls === "DV") return n >= 1.5;
  return true;
};
export const hasKnowledge = (q, codes) =>
  !codes.length || (q.QKs ?? []).some((k) => codes.some((c) => String(k.Knowledge).startsWith(c)));
export const codesOf = (t) =>
  String(t ?? "")
    .split(/[,;]/)
    .map((s) => s.trim())
    .filter(Boolean);
export const province = (code) => String(code ?? "").replace(/(00)+$/, "");
export const stageOfGrade = (g) =>
  /^0202/.test(g) ? "Senior" : /^0201/.test(g) ? "Junior" : /^01/.test(g) ? "Primary" : String(g ?? "");
/** The answer rows of a result as the data files write them: [area, answer, result, score, comment]. */
export const resultRows = (rows) =>
  rows.map(([aid, answer, result, score, comment]) => ({
    ExamPageQuestions: aid,
    Answer: answer,
    Result: result,
    Score: score,
    Comment: comment,
  }));
/** A result as the data files write it (days ago, rows as lists) as the service holds it. */
export function resultRecord(s, now = Date.now()) {
  const rows = resultRows(s.rows);
  return {
    ERID: s.ERID,
    EPID: s.EPID,
    UserSN: s.UserSN,
    Stage: s.Stage,
    Subject: s.Subject,
    functionType: s.functionType,
    SubmitTime: s.submittedDaysAgo == null ? UNSUBMITTED : serverDate(now - s.submittedDaysAgo * DAY),
    ExamBeginTime: serverDate(now - s.beganDaysAgo * DAY - s.SpendTime * 60000),
    SpendTime: s.SpendTime,
    Score: rows.reduce((t, r) => t + r.Score, 0),
    Judgment: s.Judgment,
    JudgeTime: s.judgedDaysAgo == null ? null : serverDate(now - s.judgedDaysAgo * DAY),
    ExamResults: rows,
    updated: now - s.beganDaysAgo * DAY,
  };
}

export const ok = (Message = "") => ({ IsSuccess: true, Message, ErrorNo: "0" });
export const refuse = (Message) => ({ IsSuccess: false, Message, ErrorNo: "1" });

/** @type {WeakMap<object, ReturnType<typeof createStore>>} */
const stores = new WeakMap();

/** The exam data of one stand-in, loaded into its `db` on the first call. */
export function examStore(service) {
  let s = stores.get(service);
  if (!s) {
    s = createStore(service);
    stores.set(service, s);
  }
  return s;
}

/**
 * Registers a controller's handlers, each called as `fn(req, store)`.
 * @param {any} service @param {string} controller @param {Record<string, (req: any, s: any) => any>} handlers
 */
export function serve(service, controller, handlers) {
  const s = examStore(service);
  for (const [action, fn] of Object.entries(handlers)) service.on(controller, action, (req) => fn(req, s));
}

function createStore(service) {
  const { db } = service;
  const qd = loadData("exam-questions.json");
  const pd = loadData("exam-papers.json");
  const pictures = loadData("exam-pictures.json").pictures;
  db.questionTypes = qd.types;
  db.questions = qd.questions;
  db.paperTypes = pd.paperTypes;
  db.papers = pd.papers;

  /** answer-area id (lower case) -> { qid, kind, answer } */
  const areas = new Map();
  /** Questions joining the store: their answer areas indexed. */
  const addQuestions = (list) => {
    if (list !== db.questions) db.questions.push(...list);
    for (const q of list) indexAreas(q);
  };
  const indexAreas = (q) => {
    for (const a of q.Answers ?? []) {
      const i = q.QContent.indexOf(`id="${a.AID}"`);
      const seg = i < 0 ? "" : q.QContent.slice(i);
      const kind = /^id="[^"]*">（?\s*<select/.test(seg)
        ? "choice"
        : /^id="[^"]*"><span name="tk_spacearea"/.test(seg)
          ? "fill"
          : "free";
      areas.set(a.AID.toLowerCase(), { qid: q.QID, kind, answer: stripTags(a.AContent) });
    }
  };
  addQuestions(db.questions);
  /** The question an answer area belongs to. */
  const qidOf = (aid) => areas.get(aid.toLowerCase())?.qid;

  db.examResults = loadData("exam-results.json").results.map((s) => resultRecord(s));

  const caller = (req) => service.userByToken(req.params.token);
  const question = (qid) => db.questions.find((q) => same(q.QID, qid)) ?? null;
  const paper = (epid) => db.papers.find((p) => same(p.EPID, epid)) ?? null;

  /** Picture names in sources replaced by the pictures (the records "with images"). */
  const inline = (html) =>
    String(html ?? "").replace(/src="([^"]+)"/g, (m, name) =>
      pictures[name] ? `src="data:image/png;base64,${pictures[name]}"` : m,
    );
  const withImages = (q) => {
    const c = clone(q);
    c.QContent = inline(c.QContent);
    for (const a of c.Answers ?? []) {
      a.AContent = inline(a.AContent);
      a.QAnalysis = inline(a.QAnalysis);
    }
    return c;
  };

  const paperRecord = (p, images) => {
    const { ExamPages, generated, ...rest } = p;
    return {
      ...clone(rest),
      ExamPages: ExamPages.map((s) => ({
        ...s,
        ExamPagesQuestions: s.ExamPagesQuestions.map(({ QID, ...e }) => {
          const q = QID ? question(QID) : null;
          return { ...clone(e), ExamQuestion: q ? (images ? withImages(q) : clone(q)) : null };
        }),
      })),
    };
  };

  /** A result as the service sends it; with `qid`, only the rows of that question. */
  const resultOut = (r, qid) => {
    const user = service.userById(r.UserSN);
    const { updated, UserSN, ...rest } = r;
    const rows = qid ? r.ExamResults.filter((x) => same(qidOf(x.ExamPageQuestions), qid)) : r.ExamResults;
    return { ...clone(rest), User: { UserSN, UserAlias: user?.UserAlias ?? "" }, ExamResults: clone(rows) };
  };

  /** Judges choice areas against the standard answer; other areas wait for a judge. */
  const judge = (rows, p) => {
    for (const row of rows) {
      const a = areas.get(row.ExamPageQuestions.toLowerCase());
      const right = a?.kind === "choice" && stripTags(row.Answer).toUpperCase() === a.answer.toUpperCase();
      row.Result = right ? 1 : 0;
      row.Score = right && p ? fullScore(p, row.ExamPageQuestions) : 0;
    }
  };

  /** "user:" + UserSN + "," + ERID, or a bare ERID of the caller's own. */
  const findResult = (codeOrName, who) => {
    const m = /^user:([^,]*),(.*)$/.exec(String(codeOrName ?? ""));
    const user = m ? m[1] : who?.UserID;
    const erid = m ? m[2] : codeOrName;
    return db.examResults.find((r) => same(r.ERID, erid) && r.UserSN === user) ?? null;
  };

  return {
    db,
    service,
    pictures,
    areas,
    qidOf,
    caller,
    question,
    addQuestions,
    paper,
    withImages,
    paperRecord,
    resultOut,
    judge,
    findResult,
  };
}
