// @ts-check
// Senior-school Chinese, where the halls of the senior student and the administrator open: its
// knowledge points and texts, courses, papers and questions, and one answered paper of each of the
// two (their error books). Data: senior-chinese.json.
import { examStore, resultRecord } from "../exam-store.mjs";
import { loadData } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("senior-chinese.json");
  if (db.archive?.knowledge) db.archive.knowledge["Senior/Chinese"] = data.knowledge;
  Object.assign(db.knowledge.texts, data.texts);
  db.knowledge.courses.push(...data.courses);
  const store = examStore(service);
  store.addQuestions(data.questions);
  store.db.papers.push(...data.papers);
  const now = Date.now();
  store.db.examResults.push(...data.results.map((r) => resultRecord(r, now)));
}
