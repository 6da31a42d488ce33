// @ts-check
// ExamQuestionAPI, generated question sets: a test by knowledge and difficulty, similar
// questions of the same type, and the training by a paper's question types.
import { codesOf, diffClass, hasKnowledge, ofSubject, paperQids, same, serve } from "../exam-store.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamQuestionAPI", {
    GetExamQuestionForTest,
    GetQuestionByType,
    GetQuestionTypesForTraining,
    GetExamQuestionForTraining,
  });
}

function GetExamQuestionForTest(req, { db, withImages }) {
  const p = req.params;
  const kids = codesOf(p.sKnowledge);
  return db.questions
    .filter(
      (q) =>
        ofSubject(q, p.keySubject, p.keyStage) && hasKnowledge(q, kids) && diffClass(q.DegreeOfDifficulty, p.sDiff),
    )
    .slice(0, Number(p.sQQuantity) || 5)
    .map(withImages);
}

function GetQuestionByType(req, { db, question, withImages }) {
  const q = question(req.params.QID);
  if (!q) return null;
  return db.questions
    .filter((x) => x !== q && same(x.Subject, q.Subject) && x.QuestionType?.QTCode === q.QuestionType?.QTCode)
    .map(withImages);
}

/** The question types of the subject that the paper's questions have. */
function GetQuestionTypesForTraining(req, { db, paper, question }) {
  const p = paper(req.params.epid);
  if (!p) return null;
  const codes = new Set(paperQids(p).map((id) => question(id)?.QuestionType?.QTCode));
  const key = Object.keys(db.questionTypes).find((k) => same(k, p.Subject));
  return (key ? db.questionTypes[key] : []).filter((t) => codes.has(t.QTCode));
}

function GetExamQuestionForTraining(req, { paper, question, withImages }) {
  const p = paper(req.params.epid);
  const codes = codesOf(req.params.qtype);
  if (!p) return [];
  return paperQids(p)
    .map(question)
    .filter((q) => q && codes.includes(q.QuestionType?.QTCode))
    .map(withImages);
}
