// @ts-check
// ExamQuestionAPI, results of question sets: submitting a set (choice areas judged at
// once), judging it by hand, and reading a result by question or its questions.
import { randomUUID } from "node:crypto";
import { answerEntries, clockMinutes, isSubmitted, judgeEntries, localDate, same, serve } from "../exam-store.mjs";
import { serverDate } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamQuestionAPI", {
    SubmitExamQuestionResult,
    Q_ManualJudgeExamPage,
    GetExamResultForQuestion,
    GetExamResultByQuestion,
    GetQuestionByResult,
  });
}

/**
 * Answers null unless the token's user is the very user named in userID, so a set can't be stored
 * under another account. Rows are built from the form lists, judged, then stored as one new
 * result.
 */
function SubmitExamQuestionResult(req, { db, caller, judge, resultOut }) {
  const p = req.params;
  const who = caller(req);
  if (!who || who.UserID !== p.userID) return null;
  // Each row is keyed by its answer area, not its question, so the readers below go through qidOf
  // to get from a row to its question. Result 0 counts as wrong until judging changes it.
  const rows = answerEntries(req.form.lists, 4).map(([, , aid, value]) => ({
    ExamPageQuestions: aid,
    Answer: value,
    Result: 0,
    Score: 0,
    Comment: "",
  }));
  // Must run before the result is stored and returned, since both use these same row objects.
  judge(rows, null);
  const now = Date.now();
  const r = {
    ERID: randomUUID(),
    EPID: p.functionType === "0508" ? p.sKnowledgeID : "",
    UserSN: who.UserID,
    Stage: p.keyStage,
    Subject: p.keySubject,
    functionType: p.functionType,
    SubmitTime: serverDate(now),
    ExamBeginTime: localDate(p.beginTime),
    SpendTime: clockMinutes(p.stime),
    Score: 0,
    Judgment: "",
    JudgeTime: null,
    ExamResults: rows,
    updated: now,
  };
  db.examResults.push(r);
  return resultOut(r);
}

/**
 * With no userid the caller's own result is meant. Entries apply in order, so a later one for the
 * same area overwrites an earlier one.
 */
function Q_ManualJudgeExamPage(req, { db, caller }) {
  const p = req.params;
  const who = caller(req);
  if (!who) return false;
  const r = db.examResults.find((x) => same(x.ERID, p.rid) && x.UserSN === (p.userid || who.UserID));
  if (!r) return false;
  for (const e of judgeEntries(p.lists, false)) {
    const row = r.ExamResults.find((x) => same(x.ExamPageQuestions, e.aid));
    if (!row) continue;
    row.Result = e.result;
    row.Comment = e.comment;
  }
  // updated stays as it was, so judging an old result doesn't make it the latest one in
  // GetExamResultForQuestion.
  r.Judgment = who.UserID;
  r.JudgeTime = serverDate();
  return true;
}

/** The user's latest submitted result that holds the question, with that question's rows. */
function GetExamResultForQuestion(req, { db, caller, qidOf, resultOut }) {
  const p = req.params;
  if (!caller(req)) return null;
  // filter returns a new array, so sorting leaves the stored order alone; with no match, [0] is
  // undefined and the reply null.
  const latest = db.examResults
    .filter((r) => r.UserSN === p.usersn && isSubmitted(r))
    .filter((r) => r.ExamResults.some((x) => same(qidOf(x.ExamPageQuestions), p.code)))
    .sort((a, b) => b.updated - a.updated)[0];
  return latest ? resultOut(latest, p.code) : null;
}

function GetExamResultByQuestion(req, { db, caller, resultOut }) {
  const p = req.params;
  if (!caller(req)) return null;
  const r = db.examResults.find((x) => same(x.ERID, p.rid) && x.UserSN === p.userid);
  return r ? resultOut(r, p.qid) : null;
}

function GetQuestionByResult(req, { db, qidOf, question, withImages }) {
  const p = req.params;
  const r = db.examResults.find((x) => same(x.ERID, p.resultID) && x.UserSN === p.userName);
  if (!r) return null;
  // A question with several areas appears once, in order of first appearance: areas of Q1, Q1, Q2
  // give [Q1, Q2].
  const ids = [...new Set(r.ExamResults.map((x) => qidOf(x.ExamPageQuestions)))];
  return ids.filter(Boolean).map(question).filter(Boolean).map(withImages);
}
