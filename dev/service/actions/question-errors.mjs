// @ts-check
// ExamQuestionAPI, the error book: a user's wrongly answered questions and the error rates
// by subject, read from the submitted results. A teacher or parent sees a related student's
// ("user:" + id). Data: errorbook.json, the demo student's practice in a subject of its own
// (its questions and results join the exam store's).
import {
  codesOf,
  DAY,
  diffClass,
  examStore,
  hasKnowledge,
  isSubmitted,
  localDate,
  ofSubject,
  page,
  resultRows,
  SUBJECT_NAMES,
  serve,
} from "../exam-store.mjs";
import { loadData, serverDate } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  addPractice(examStore(service));
  serve(service, "ExamQuestionAPI", { GetErrorQuestion, GetErrorQuestionRate, GetErrQuestionRate });
}

/** The practice results of errorbook.json, with their questions and answer areas. */
function addPractice({ db, areas }) {
  const data = loadData("errorbook.json");
  const now = Date.now();
  Object.assign(db.questionTypes, data.types);
  db.questions.push(...data.questions);
  for (const q of data.questions)
    for (const a of q.Answers) {
      const kind = q.QContent.includes(`id="${a.AID}">（<select`) ? "choice" : "fill";
      areas.set(a.AID.toLowerCase(), { qid: q.QID, kind, answer: a.AContent.replace(/<[^>]*>/g, "").trim() });
    }
  for (const r of data.results) {
    const rows = resultRows(r.rows);
    db.examResults.push({
      ERID: r.ERID,
      EPID: r.EPID,
      UserSN: r.UserSN,
      Stage: r.Stage,
      Subject: r.Subject,
      functionType: r.functionType,
      SubmitTime: serverDate(now - r.submittedDaysAgo * DAY),
      ExamBeginTime: serverDate(now - r.beganDaysAgo * DAY - r.SpendTime * 60000),
      SpendTime: r.SpendTime,
      Score: rows.reduce((t, x) => t + x.Score, 0),
      Judgment: r.Judgment,
      JudgeTime: null,
      ExamResults: rows,
      updated: now - r.beganDaysAgo * DAY,
    });
  }
}

/** Whose errors a request asks for: the caller's own, or those of a student he may read. */
function whoseErrors(s, req) {
  const me = s.caller(req)?.UserID;
  if (!me) return null;
  const m = /^user:(.*)$/.exec(req.params.qtype ?? "");
  if (!m || m[1] === me) return me;
  return s.service.mayRead(req, m[1], req.params.keyGrade, req.params.keySubject) ? m[1] : null;
}

/** Wrong answers of a user's submitted results: one per result and question. */
function wrongOf({ db, qidOf, question }, userId, subject, stage) {
  const out = [];
  for (const r of db.examResults) {
    if (r.UserSN !== userId || !isSubmitted(r) || !ofSubject(r, subject, stage)) continue;
    const seen = new Set();
    for (const row of r.ExamResults) {
      const qid = qidOf(row.ExamPageQuestions);
      if (!qid || seen.has(qid) || Number(row.Result) !== 0) continue;
      seen.add(qid);
      out.push({ r, q: question(qid) });
    }
  }
  return out;
}

/** The questions a user answered in submitted results. */
function answeredOf({ db, qidOf, question }, userId, subject, stage) {
  const ids = new Set();
  for (const r of db.examResults) {
    if (r.UserSN !== userId || !isSubmitted(r) || !ofSubject(r, subject, stage)) continue;
    for (const row of r.ExamResults) {
      const qid = qidOf(row.ExamPageQuestions);
      if (qid) ids.add(qid);
    }
  }
  return [...ids].map(question).filter(Boolean);
}

const ms = (d) => Number(/-?\d+/.exec(d)?.[0]);

function GetErrorQuestion(req, s) {
  const p = req.params;
  const userId = whoseErrors(s, req);
  if (!userId) return null;
  const kids = codesOf(p.sKnowledge);
  const from = p.bDate ? localDate(p.bDate) : null;
  const to = p.eDate ? localDate(p.eDate) : null;
  const rows = wrongOf(s, userId, p.keySubject, p.keyGrade)
    .filter(({ r, q }) => {
      const t = ms(r.SubmitTime);
      return (
        hasKnowledge(q, kids) &&
        (!p.searchText || q.QText.includes(p.searchText)) &&
        (!from || t >= ms(from)) &&
        (!to || t < ms(to) + DAY)
      );
    })
    .sort((a, b) => ms(b.r.SubmitTime) - ms(a.r.SubmitTime))
    .map(({ r, q }) => [r.SubmitTime, q.QID, q.QText.slice(0, 40), r.ERID]);
  return { Values: page(rows, p.pageno, p.pagesize) };
}

function GetErrorQuestionRate(req, s) {
  const who = s.caller(req);
  if (!who) return null;
  const subjects = req.params.keySubject ? [req.params.keySubject] : Object.keys(s.db.questionTypes);
  return {
    Values: subjects.map((sub) => {
      const answered = answeredOf(s, who.UserID, sub, req.params.keyStage).length;
      const wrong = new Set(wrongOf(s, who.UserID, sub, req.params.keyStage).map((w) => w.q.QID)).size;
      return [sub, answered, 0, answered ? wrong / answered : null];
    }),
  };
}

function GetErrQuestionRate(req, s) {
  const p = req.params;
  if (!s.service.mayRead(req, p.userID, p.keyStage, p.keySubject)) return null;
  const kids = codesOf(p.sKnowledge);
  const fits = (q) => hasKnowledge(q, kids) && diffClass(q.DegreeOfDifficulty, p.sDiff);
  const answered = answeredOf(s, p.userID, p.keySubject, p.keyStage).filter(fits).length;
  const wrong = new Set(
    wrongOf(s, p.userID, p.keySubject, p.keyStage)
      .filter((w) => fits(w.q))
      .map((w) => w.q.QID),
  ).size;
  const name = SUBJECT_NAMES[String(p.keySubject).toLowerCase()] ?? p.keySubject;
  return { Values: [[name, answered, wrong, answered ? wrong / answered : 0]] };
}
