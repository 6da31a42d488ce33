// @ts-check
// ExamQuestionAPI, the error book: a user's wrongly answered questions and the error rates
// by subject, read from the submitted results.
import {
  codesOf,
  DAY,
  diffClass,
  hasKnowledge,
  isSubmitted,
  localDate,
  ofSubject,
  page,
  SUBJECT_NAMES,
  serve,
} from "../exam-store.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamQuestionAPI", { GetErrorQuestion, GetErrorQuestionRate, GetErrQuestionRate });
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
  const who = s.caller(req);
  const m = /^user:(.*)$/.exec(p.qtype ?? "");
  const userId = m ? m[1] : who?.UserID;
  if (!userId) return { Values: [] };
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
