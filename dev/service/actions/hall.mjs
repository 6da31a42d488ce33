// @ts-check
// The hall's paper list needs more than one page of papers: seventeen short junior geography
// papers of Beijing (the last not yet approved), and sixteen junior Chinese practice papers of
// Beijing made of the midterm's sections, so that the README's road (初中 语文) has a second
// page; both are listed after the exam area's own papers.
import { randomUUID } from "node:crypto";
import { examStore } from "../exam-store.mjs";

const BEIJING = { RegionCode: "110000", RegionName: "北京市" };
const MIDTERM = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";

/** @param {any} service */
export default function register(service) {
  const { db } = examStore(service);
  for (let i = 1; i <= 17; i++) {
    db.papers.push({
      EPID: randomUUID(),
      Subject: "Geography",
      Stage: "Junior",
      ExamPageName: `八年级地理上册第${i}课时练习`,
      ExamPagePartName: "",
      ExamPageSecondName: "",
      Introduce: "",
      Region: BEIJING,
      Grade: { GradeCode: i % 2 ? "020101" : "020102", GradeName: i % 2 ? "初一" : "初二" },
      ExamPageType: { EPTCode: i % 3 ? "004" : "002", EPTName: i % 3 ? "专项练习" : "单元测试" },
      Approver: i < 17 ? "u-admin" : "",
      ApproveResult: i < 17,
      ExamPages: [{ EPsID: randomUUID(), PartInfo: "", ExamPagesName: "一、选择题", ExamPagesQuestions: [] }],
    });
  }

  const midterm = db.papers.find((/** @type {any} */ p) => p.EPID === MIDTERM);
  const sections = midterm?.ExamPages ?? [];
  for (let i = 1; i <= 16 && sections.length; i++) {
    const section = structuredClone(sections[(i - 1) % sections.length]);
    const total = section.ExamPagesQuestions.flatMap((/** @type {any} */ e) => e.ExamPagesAnswers).reduce(
      (/** @type {number} */ t, /** @type {any} */ a) => t + (Number(a.Score) || 0),
      0,
    );
    db.papers.push({
      EPID: randomUUID(),
      Subject: "Chinese",
      Stage: "Junior",
      ExamPageName: `八年级语文上册第${i}课时练习`,
      ExamPagePartName: "",
      ExamPageSecondName: "",
      Introduce: "",
      Region: BEIJING,
      Grade: { GradeCode: "020102", GradeName: "初二" },
      ExamPageType: i % 2 ? { EPTCode: "004", EPTName: "专项练习" } : { EPTCode: "002", EPTName: "单元测试" },
      Approver: "u-admin",
      ApproveResult: true,
      EPTime: 45,
      EPTotalScore: total,
      EPYear: 2026,
      EPFlagWL: 0,
      ExamPages: [{ ...section, EPsID: randomUUID(), PartInfo: "" }],
    });
  }
}
