// @ts-check
// The ability evaluation: each student's appraisals (ScoreAPI, in place of the fixed answers of
// score.mjs, which loads before this file), the days' study minutes (UserAPI), and the subjects of
// a grade's stage for the evaluation's subject picker, which asks with a grade code.
import { loadData, serverDate } from "../service.mjs";

const DAY = 86_400_000;

/** A day `daysAgo` before today as year-month-day of the local date. */
function dayText(daysAgo) {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The stage key of a grade code (with or without its term); a stage key stays as it is. */
function stageOf(key) {
  const k = String(key ?? "");
  if (/^01\d/.test(k)) return "Primary";
  if (/^0201/.test(k)) return "Junior";
  if (/^0202/.test(k)) return "Senior";
  return k;
}

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("student-evaluation.json");
  const now = Date.now();
  db.evaluation = { appraisals: data.appraisals, durations: data.durations };

  const appraisal = (user, subject) => {
    const a = db.evaluation.appraisals[user]?.[subject];
    if (!a) return null;
    return {
      User: user,
      Subject: subject,
      ...a,
      ExamScores: (a.ExamScores ?? []).map(({ daysAgo, ...s }) => ({
        ...s,
        ExamTime: serverDate(now - daysAgo * DAY),
      })),
    };
  };

  const may = (req, subject, stage = "") => service.mayRead(req, req.query.userid, stage, subject);
  service.on("ScoreAPI", "GetScoreOfSubject", (req) => {
    const subjects = String(req.query.subjects ?? "").split(",");
    if (!subjects.every((s) => may(req, s, req.query.grade))) return null;
    return subjects.map((s) => appraisal(req.query.userid, s)).filter(Boolean);
  });
  service.on("ScoreAPI", "GetAppraisalForSubject", (req) =>
    may(req, req.query.keySubject, req.query.grade) ? appraisal(req.query.userid, req.query.keySubject) : null,
  );

  service.on("UserAPI", "GetLearningDuration", (req) => {
    if (!may(req, req.query.subject, req.query.stage)) return null;
    const rows = db.evaluation.durations[req.query.userid]?.[req.query.subject] ?? [];
    return rows.map(([daysAgo, minutes]) => ({ Str3: dayText(daysAgo), Double1: minutes }));
  });

  const subjectsOfStage = service.handlers.get("ArchiveAPI/GetSubjectOfStage");
  if (subjectsOfStage) {
    service.on("ArchiveAPI", "GetSubjectOfStage", (req) =>
      subjectsOfStage({ ...req, query: { ...req.query, stagekey: stageOf(req.query.stagekey) } }),
    );
  }
}
