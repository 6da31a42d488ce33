// @ts-check
// The hall's paper list needs more than one page of papers: seventeen short junior geography
// papers of Beijing (the last not yet approved), listed after the exam area's own.
import { randomUUID } from "node:crypto";
import { examStore } from "../exam-store.mjs";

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
      Region: { RegionCode: "110000", RegionName: "北京市" },
      Grade: { GradeCode: i % 2 ? "020101" : "020102", GradeName: i % 2 ? "初一" : "初二" },
      ExamPageType: { EPTCode: i % 3 ? "004" : "002", EPTName: i % 3 ? "专项练习" : "单元测试" },
      Approver: i < 17 ? "u-admin" : "",
      ApproveResult: i < 17,
      ExamPages: [{ EPsID: randomUUID(), PartInfo: "", ExamPagesName: "一、选择题", ExamPagesQuestions: [] }],
    });
  }
}
