// The stored answers of a question on the tab ("结果"), judging them again by hand and "保存判题".
import { GetExamResultForQuestion, Q_ManualJudgeExamPage } from "../api/ExamQuestionAPI";
import type { ExamResult } from "../api/types";
import {
  bindResultTaps,
  clearAreaResults,
  drawAreaResults,
  findResultRow,
  judgeKind,
  RWResultDialog,
} from "../question";
import { $, $$, hide, show } from "../shell/dom";
import { toElement } from "../shell/html";
import { QuestionJudgeList } from "../shell/lists";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { QRWResultList, recordsOf, UpdateRWResult } from "./records";
import { noResultNote } from "./views";

/** The judging records of a question as the service takes them; "" without any. */
export const GetRWResultOrQID = (qid: string): string => QuestionJudgeList(recordsOf(qid, QRWResultList));

/** Removes the stored answers, the marks and the no-result note from a block; the blanks show again. */
export function clearResult(frame: HTMLElement): void {
  clearAreaResults(frame, '[name="result"]');
}

/** The result each block's marks judge again (rewritten in place by the dialog). */
const results = new WeakMap<HTMLElement, ExamResult>();
/** a save under way per question: a second tap sends nothing */
const saving = new Set<string>();

function placeNoResult(frame: HTMLElement, qid: string): void {
  const note = toElement(noResultNote(qid));
  const before = frame.querySelector(`[id="answer_${CSS.escape(qid)}"]`) ?? frame.querySelector(".question_item");
  if (before) before.before(note);
  else ($(".q_content", frame) ?? frame).appendChild(note);
}

/** Fills the block with the user's last answers and their marks. */
export async function LoadQRefreshResult(
  subject: string,
  stage: string,
  qid: string,
  frame: HTMLElement,
  listRoot: HTMLElement,
): Promise<void> {
  const r = await GetExamResultForQuestion(currentLogin()?.UserID ?? "", subject, stage, qid);
  // "结果" was toggled off meanwhile, or the search removed the block
  if (!frame.isConnected || frame.querySelector('.btnMyresult[data-state="1"]') === null) return;
  clearResult(frame);
  const rows = r?.ExamResults ?? [];
  if (!r || !rows.length) {
    placeNoResult(frame, qid);
    return;
  }
  results.set(frame, r);
  drawAreaResults(frame, rows, { marks: true });
  // the tab shows answers and marks only: a judge's comment is read in the judging dialog
  for (const c of $$(".tips_comment, .question_comment", frame)) c.remove();
  const content = $<HTMLElement>(".q_content", frame) ?? frame;
  bindResultTaps(frame, content, (mark) => judge(subject, stage, qid, frame, mark, listRoot));
}

function judge(
  subject: string,
  stage: string,
  qid: string,
  frame: HTMLElement,
  mark: HTMLElement,
  listRoot: HTMLElement,
) {
  const r = results.get(frame);
  const area = mark.closest<HTMLElement>('span[name="answer_area"]');
  if (!r || !area) return;
  const row = findResultRow(r.ExamResults, area.id);
  if (!row) return;
  const t_type = judgeKind(area);
  RWResultDialog({
    isExam: false,
    qid,
    answer_id: area.id,
    t_type,
    t_score: 0,
    ers: row,
    returnObj: listRoot.querySelector<HTMLElement>(`[id="${CSS.escape(qid)}"]`) ?? frame,
    $callback: (entry) => {
      UpdateRWResult(entry);
      const button = $<HTMLElement>(".btnSave", frame);
      show(button);
      if (button) button.onclick = () => void save(subject, stage, qid, r.ERID, button);
    },
  });
}

async function save(subject: string, stage: string, qid: string, rid: string, button: HTMLElement): Promise<void> {
  if (saving.has(qid)) return;
  saving.add(qid);
  try {
    const saved = await Q_ManualJudgeExamPage({
      userid: currentLogin()?.UserID ?? "",
      subject,
      stage,
      rid,
      lists: GetRWResultOrQID(qid),
    });
    if (saved) {
      LoadTipsMessage({ text: "人工判题结果已成功保存！" });
      hide(button);
    } else LoadTipsMessage({ text: "人工判题结果保存失败！" });
  } finally {
    saving.delete(qid);
  }
}
