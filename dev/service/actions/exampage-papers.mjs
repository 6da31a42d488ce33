// @ts-check
// ExamPageAPI, the papers themselves: one paper, its repair, the hall's paper list and its
// types, the training list, and the level test's paper put together from the questions.
import { randomUUID } from "node:crypto";
import { ofSubject, ok, page, province, refuse, SUBJECT_NAMES, serve, stageOfGrade } from "../exam-store.mjs";
import { bare } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamPageAPI", {
    GetExamPageWithoutImage,
    RepairExamPage,
    GetExamPageBy,
    GetExamPageTypes,
    GetExamPageForTraining,
    GetExamPageForProficiencyTest,
  });
}

function GetExamPageWithoutImage(req, { paper, paperRecord }) {
  const p = paper(req.params.ExamPageId);
  // An unknown id answers null here, while RepairExamPage answers the same case with a refusal
  // message.
  return p ? paperRecord(p, false) : null;
}

function RepairExamPage(req, { paper, question }) {
  const p = paper(req.params.code);
  if (!p) return refuse("没有找到试卷！");
  // Edits the stored paper in place, dropping entries that have no QID or whose question is no
  // longer found. A section that loses all its entries stays in the paper with an empty list.
  for (const s of p.ExamPages) s.ExamPagesQuestions = s.ExamPagesQuestions.filter((e) => e.QID && question(e.QID));
  return ok("试卷已修复");
}

const listItem = (p) => ({
  EPID: p.EPID,
  ExamPageName: p.ExamPageName,
  ExamPageType: p.ExamPageType,
  Grade: p.Grade,
  Region: p.Region,
  Approver: p.Approver,
  ApproveResult: p.ApproveResult,
  EPYear: p.EPYear,
  EPTime: p.EPTime,
  EPTotalScore: p.EPTotalScore,
});

function GetExamPageBy(req, { db }) {
  const q = req.params;
  const region = province(q.region);
  const list = db.papers.filter((p) => {
    const pr = province(p.Region?.RegionCode);
    // Regions match when either province code is a prefix of the other, and a missing code on
    // either side matches too. State 5 asks for an approver and a truthy result, so the hall's
    // seventeenth geography paper, with its empty Approver, is left out then but listed for other
    // states.
    return (
      p.ExamPages &&
      !p.generated &&
      ofSubject(p, q.keySubject, q.keyGrade) &&
      (!region || !pr || region.startsWith(pr) || pr.startsWith(region)) &&
      (Number(q.state) !== 5 || (p.Approver !== "" && p.ApproveResult)) &&
      (!q.typeValue || p.ExamPageType?.EPTCode === q.typeValue) &&
      (!q.searchText || p.ExamPageName.includes(q.searchText))
    );
  });
  // Paging comes before the mapping, so list items are built just for the papers of the requested
  // page.
  return page(list, q.pageno, q.pagesize).map(listItem);
}

function GetExamPageTypes(_req, { db }) {
  return db.paperTypes;
}

function GetExamPageForTraining(req, { db }) {
  const q = req.params;
  // Cut to six characters and used as a prefix below, so a shorter grade code takes in the longer
  // ones under it and an empty one lets every paper through.
  const grade = String(q.grade ?? "").slice(0, 6);
  const all = db.papers.filter((p) => !p.generated && ofSubject(p, q.keySubject, ""));
  const fit = all.filter((p) => !grade || String(p.Grade?.GradeCode ?? "").startsWith(grade));
  // When no paper fits the grade, the subject's whole list is answered instead, so the result is
  // empty only if the subject has no papers.
  return (fit.length ? fit : all).map((p) => ({ Str1: p.EPID, Str2: p.ExamPageName }));
}

const SCORES = { choice: 3, fill: 2, free: 10 };
/**
 * Numbers the first six sections; a seventh falls back to the plain digit 7 through i + 1.
 */
const NUMERALS = ["一", "二", "三", "四", "五", "六"];

/** Up to three questions of each type of the subject and stage, as a new (generated) paper. */
function GetExamPageForProficiencyTest(req, { db, areas, paperRecord }) {
  const q = req.params;
  const stage = stageOfGrade(q.gcode);
  const pool = db.questions.filter((x) => ofSubject(x, q.subject, stage));
  // Leaves before anything is stored, so a subject without questions adds no empty paper.
  if (!pool.length) return bare("");
  // A Map keeps insertion order, so the sections follow the order in which each type first turns
  // up in the pool.
  const byType = new Map();
  for (const x of pool) {
    const t = x.QuestionType?.QTName ?? "其他";
    if (!byType.has(t)) byType.set(t, []);
    byType.get(t).push(x);
  }
  // Five questions of one type and two of another give two sections, with three and two questions.
  // An answer area that is not found counts as "free" and scores 10.
  const p = {
    EPID: randomUUID(),
    Stage: stage,
    Subject: q.subject,
    ExamPageName: `${SUBJECT_NAMES[String(q.subject).toLowerCase()] ?? ""}学科水平测试`,
    ExamPagePartName: "",
    ExamPageSecondName: "考试时间：60分钟",
    Introduce: "",
    ExamPages: [...byType].map(([name, qs], i) => ({
      EPsID: randomUUID(),
      PartInfo: "",
      ExamPagesName: `${NUMERALS[i] ?? i + 1}、${name}`,
      ExamPagesQuestions: qs.slice(0, 3).map((x) => ({
        QIntroduce: "",
        QuestionNo: 0,
        QID: x.QID,
        ExamPagesAnswers: (x.Answers ?? []).map((a) => ({
          ExamPageAnswer: a.AID,
          Score: SCORES[areas.get(a.AID.toLowerCase())?.kind ?? "free"],
        })),
      })),
    })),
    ExamPageType: { EPTCode: "005", EPTName: "水平测试" },
    Grade: { GradeCode: String(q.gcode ?? "").slice(0, 6), GradeName: "" },
    Region: { RegionCode: q.rcode ?? "", RegionName: "" },
    Approver: "u-admin",
    ApproveResult: true,
    generated: true,
  };
  // Each call stores another paper with a new EPID, under which an exam can then be saved. The
  // generated flag keeps it out of the hall and training lists.
  db.papers.push(p);
  return paperRecord(p, false);
}
