// @ts-check
// ExamPageAPI, the results of papers: reading them, saving and submitting an exam (choice
// areas are judged against the standard answer), manual judging, the list of a user's
// exams and voiding an unsubmitted one.

import {
  answerEntries,
  clockMinutes,
  isSubmitted,
  judgeEntries,
  localDate,
  ofSubject,
  ok,
  recount,
  refuse,
  same,
  serve,
  stageOfGrade,
  UNSUBMITTED,
} from "../exam-store.mjs";
import { serverDate } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamPageAPI", {
    GetLatestExamResult,
    GetExamResult,
    SaveOrSubmitExamPage,
    ManualJudgeExamPage,
    GetExamPageByResult,
    CancelExamResult,
  });
}

function GetLatestExamResult(req, { db, caller, resultOut }) {
  const p = req.params;
  if (!caller(req) || !p.code) return null;
  // filter makes a new array, so sorting it leaves the stored order alone. Every save renews
  // updated, so the newest record may be an exam that is not submitted yet.
  const r = db.examResults
    .filter((x) => same(x.EPID, p.code) && x.UserSN === p.user)
    .sort((a, b) => b.updated - a.updated)[0];
  return r ? resultOut(r) : null;
}

function GetExamResult(req, { caller, findResult, resultOut }) {
  const who = caller(req);
  if (!who) return null;
  const r = findResult(req.params.code_or_name, who);
  return r ? resultOut(r) : null;
}

function SaveOrSubmitExamPage(req, { db, service, paper, judge }) {
  const f = req.form;
  // login = UserID ";" UserAlias ";" Token
  const login = String(f.login ?? "");
  // The id ends at the first semicolon and the token starts after the last, so an alias may itself
  // hold semicolons: "u1;A;B;t9" gives "u1" and "t9".
  const userId = login.slice(0, login.indexOf(";"));
  const token = login.slice(login.lastIndexOf(";") + 1);
  const who = service.userByToken(token);
  if (!who || who.UserID !== userId) return false;
  const p = paper(f.ExamPageEPID);
  if (!p || !f.ExamResultERID) return false;
  let r = db.examResults.find((x) => same(x.ERID, f.ExamResultERID));
  // A record can be overwritten just by its own user, for the same paper and before submission;
  // once submitted, saving again answers false.
  if (r && (r.UserSN !== userId || !same(r.EPID, p.EPID) || isSubmitted(r))) return false;
  // The rows are built anew with zero results on each save, so areas missing from the form drop
  // out of the record.
  const rows = answerEntries(f.listExamResult, 2).map(([aid, value]) => ({
    ExamPageQuestions: aid,
    Answer: value,
    Result: 0,
    Score: 0,
    Comment: "",
  }));
  if (!r) {
    // The record takes its ERID from the form, so later saves with that id update it. Stage and
    // Subject are set on this first save and not changed afterwards.
    r = { ERID: f.ExamResultERID, EPID: p.EPID, UserSN: userId, Stage: f.keyStage, Subject: f.keySubject };
    r.functionType = "0302";
    r.Judgment = "";
    r.JudgeTime = null;
    r.SubmitTime = UNSUBMITTED;
    db.examResults.push(r);
  }
  r.ExamResults = rows;
  r.ExamBeginTime = localDate(f.ExamBeginTime);
  r.SpendTime = clockMinutes(f.SpendTime);
  r.updated = Date.now();
  // Any other iAction just saves. judge works on the same rows array the record already holds, so
  // its marks need no copying back.
  if (Number(f.iAction) === 1) {
    judge(rows, p);
    r.SubmitTime = serverDate();
  }
  // Runs after judging, because it has to see the final scores of the rows.
  recount(r);
  return true;
}

function ManualJudgeExamPage(req, { caller, findResult }) {
  const p = req.params;
  const who = caller(req);
  if (!who || p.userid !== who.UserID) return false;
  const r = findResult(p.rid, who);
  if (!r || !isSubmitted(r)) return false;
  // Entries for areas the exam does not hold are skipped, and rows not named in the list keep
  // their earlier marks.
  for (const e of judgeEntries(p.lists, true)) {
    const row = r.ExamResults.find((x) => same(x.ExamPageQuestions, e.aid));
    if (!row) continue;
    row.Result = e.result;
    row.Score = e.score;
    row.Comment = e.comment;
  }
  recount(r);
  r.Judgment = who.UserID;
  r.JudgeTime = serverDate();
  return true;
}

function GetExamPageByResult(req, { db, paper, service }) {
  const q = req.params;
  const stage = stageOfGrade(q.grade);
  // When no stage can be derived from the grade, the raw value is used for the permission check.
  if (!service.mayRead(req, q.userid, stage || q.grade, q.subject)) return null;
  // Just the exact text "false" lists unsubmitted exams; a missing or other value lists the
  // submitted ones. A record's Stage may equal either the value sent or the stage derived from it.
  return db.examResults
    .filter(
      (r) =>
        r.UserSN === q.userid &&
        r.EPID &&
        (q.submited === "false" ? !isSubmitted(r) : isSubmitted(r)) &&
        ofSubject(r, q.subject, "") &&
        (same(r.Stage, q.grade) || same(r.Stage, stage)),
    )
    .sort((a, b) => b.updated - a.updated)
    .map((r) => ({
      Str1: r.EPID,
      Str2: paper(r.EPID)?.ExamPageName ?? "",
      Str3: r.ERID,
      DateTime1: r.ExamBeginTime,
      Double1: r.SpendTime,
    }));
}

function CancelExamResult(req, { db, caller }) {
  const q = req.params;
  const who = caller(req);
  if (!who || who.UserID !== q.userid) return refuse("请先登录！");
  // The result id, paper and user must all agree, and a submitted exam is not matched, so it
  // cannot be voided here.
  const i = db.examResults.findIndex(
    (r) => same(r.ERID, q.rid) && same(r.EPID, q.epid) && r.UserSN === q.userid && !isSubmitted(r),
  );
  if (i < 0) return refuse("没有找到该考试记录！");
  db.examResults.splice(i, 1);
  return ok("已作废");
}
