// @ts-check
// ExamPageAPI, printing: the print and PDF requests answer with an address of the
// stand-in's own preview of the paper or of its answer sheet.

import { ok, refuse, serve } from "../exam-store.mjs";
import { bare } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  serve(service, "ExamPageAPI", { PrintExamPage, PrintDownloadPDF, PrintView });
}

const printAddress = (q, pdf) =>
  `/ExamPageAPI/PrintView?epid=${encodeURIComponent(q.epid)}&printContent=${encodeURIComponent(q.printContent ?? "")}${pdf ? "&pdf=1" : ""}`;

function PrintExamPage(req, { paper }) {
  return paper(req.params.epid)
    ? { ...ok(), Tag: printAddress(req.params, false) }
    : refuse("没有找到试卷，无法打印！");
}

function PrintDownloadPDF(req, { paper }) {
  return paper(req.params.epid) ? { ...ok(), Tag: printAddress(req.params, true) } : refuse("没有找到试卷，无法下载！");
}

/** The preview (and the stand-in's "PDF") of a paper or of its answer sheet. */
function PrintView(req, { paper, paperRecord }) {
  const p = paper(req.params.epid);
  if (!p) return bare("没有找到试卷", "text/plain; charset=utf-8");
  const rec = paperRecord(p, true);
  const card = req.params.printContent === "card";
  let n = 0;
  const body = rec.ExamPages.map(
    (s) =>
      `<h3>${s.ExamPagesName.replace("\r\n", "<br>")}</h3>` +
      s.ExamPagesQuestions.filter((e) => e.ExamQuestion)
        .map((e) => (card ? `<p>${++n}．______________________</p>` : `<div>${++n}．${e.ExamQuestion.QContent}</div>`))
        .join(""),
  ).join("");
  return bare(
    `<!doctype html><meta charset="utf-8"><title>${p.ExamPageName}</title><h1>${p.ExamPageName}${card ? "（答题卡）" : ""}</h1>${body}`,
    "text/html; charset=utf-8",
  );
}
