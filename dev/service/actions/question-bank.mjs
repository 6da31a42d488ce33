// @ts-check
// ExamQuestionAPI, the questions themselves: the search, one question with or without its
// pictures, a picture, the types of a subject, a search by photo, the papers holding a
// question, and changing a question's attributes.
import { randomUUID } from "node:crypto";
import { clone, codesOf, hasKnowledge, ofSubject, ok, page, paperQids, refuse, same, serve } from "../exam-store.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamQuestionAPI", {
    GetExamPages,
    GetQuestionBy,
    GetQuestionTypes,
    GetQuestionByImage,
    GetQuestion,
    GetQuestionWithoutImage,
    GetQuestionImages,
    SaveQuestionAttribute,
  });
}

function GetExamPages(req, { db }) {
  return db.papers
    .filter((p) => paperQids(p).some((id) => same(id, req.params.QID)))
    .map((p) => ({ Str1: p.EPID, Str2: p.ExamPageName, Int1: 0 }));
}

/**
 * The questions the paper filter lets through, or null for all: "region:" keeps those of the
 * papers of the caller's province, "exampagetype:" + a code those of the papers of that type
 * (both: papers of both); a paper id keeps that paper's.
 */
function paperFilterIds(text, req, { db, paper, caller }) {
  if (!text) return null;
  const one = paper(text);
  if (one) return paperQids(one);
  const parts = String(text).split(",");
  const type = parts.find((t) => t.startsWith("exampagetype:"))?.slice("exampagetype:".length);
  const province = parts.includes("region:") ? String(caller(req)?.Region?.RegionCode ?? "").slice(0, 2) : "";
  return db.papers
    .filter(
      (p) =>
        (!type || p.ExamPageType?.EPTCode === type) &&
        (!province || String(p.Region?.RegionCode ?? "").startsWith(province)),
    )
    .flatMap(paperQids);
}

function GetQuestionBy(req, store) {
  const { db, withImages } = store;
  const q = req.params;
  const ids = paperFilterIds(q.exampage, req, store);
  const kids = codesOf(q.KID);
  const text = q.searchText ?? "";
  const found = db.questions.filter(
    (x) =>
      ofSubject(x, q.keySubject, q.keyGrade) &&
      (!ids || ids.some((id) => same(id, x.QID))) &&
      (!q.typeValue || x.QuestionType?.QTCode === q.typeValue) &&
      (!text || x.QText.includes(text)) &&
      hasKnowledge(x, kids) &&
      (q.importance === "" || q.importance == null || Math.trunc(Number(x.Importance)) === Number(q.importance)) &&
      (q.diff === "" || q.diff == null || Number(x.DegreeOfDifficulty) === Number(q.diff)),
  );
  return page(found, q.pageno, q.pagesize).map(withImages);
}

function GetQuestionTypes(req, { db }) {
  const key = Object.keys(db.questionTypes).find((k) => same(k, req.params.keySubject));
  return key ? db.questionTypes[key] : [];
}

/** A few questions of the subject, picked by the photo's length. */
function GetQuestionByImage(req, { db, withImages }) {
  const pool = db.questions.filter((x) => ofSubject(x, req.params.keySubject, req.params.keyGrade));
  const n = Math.min(Number(req.params.num) || 3, pool.length);
  const start = pool.length ? String(req.params.img_data ?? "").length % pool.length : 0;
  return Array.from({ length: n }, (_, i) => withImages(pool[(start + i) % pool.length]));
}

function GetQuestion(req, { question, withImages }) {
  const q = question(req.params.code);
  return q ? withImages(q) : null;
}

function GetQuestionWithoutImage(req, { question }) {
  const q = question(req.params.code);
  return q ? clone(q) : null;
}

function GetQuestionImages(req, { pictures }) {
  const b64 = pictures[req.params.imgName];
  return b64 ? [{ Image: Array.from(Buffer.from(b64, "base64")) }] : [];
}

function SaveQuestionAttribute(req, { caller, question }) {
  const p = req.params;
  const who = caller(req);
  if (!who) return refuse("请先登录！");
  if (!who.IsAdmin && !who.IsAuditor && !who.IsMaster) return refuse("没有修改试题属性的权限！");
  const q = question(p.QuestionID);
  if (!q) return refuse("没有找到该试题！");
  const codes = String(p.QKID ?? "")
    .split(";")
    .filter(Boolean);
  const names = String(p.QKName ?? "").split(",");
  q.QKs = codes.map((c, i) => ({
    Knowledge: c,
    KnowledgeName: names[i] ?? "",
    ExamQuestion: q.QID,
    QKID: randomUUID(),
  }));
  q.QuestionType = p.QTCode ? { QTCode: p.QTCode, QTName: p.QTName ?? "", Description: "", Remark: "" } : null;
  q.Importance = Number(p.Importance) || 0;
  q.DegreeOfDifficulty = Number(p.DegreeOfDifficulty) || 0;
  return ok("保存成功！");
}
