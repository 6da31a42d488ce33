// Client-side rules about exam papers and their results: presence, numbering, lost
// questions, naming another user's result, the dates that mark a result as saved,
// submitted or finished, the resumed clock, and the lists of answers and judgements.
import type { ExamPageAnswerScore, ExamPageQuestionEntry, ExamPaper, ExamResult, RWResultEntry } from "../api/types";
import { sameId, writeQuestionNumbers } from "../question";

export { hasResult, resultRequestId, scopedId } from "../question";

import { ChangeDateFormat } from "../shell/dates";
import { type AreaAnswer, areaListValue, levelDigit, listValue } from "../shell/lists";

/** A paper record whose `EPID` is not "". */
export function hasPaper(p: ExamPaper | null | undefined): p is ExamPaper {
  return !!p && typeof p === "object" && typeof p.EPID === "string" && p.EPID !== "";
}

/** An entry without its question record: not shown, not numbered, the paper is repaired. */
export function isLost(entry: ExamPageQuestionEntry): boolean {
  return !entry.ExamQuestion;
}

export { isApproved } from "./approval";

/** Every question entry of a paper in order (sections, then entries). */
export function paperEntries(p: ExamPaper | null | undefined): ExamPageQuestionEntry[] {
  return (p?.ExamPages ?? []).flatMap((s) => s.ExamPagesQuestions ?? []);
}

/** The first answer-area record of the paper whose id matches `aid` ignoring case, or null. */
export function getExamPagesAnswer(p: ExamPaper | null | undefined, aid: string): ExamPageAnswerScore | null {
  for (const e of paperEntries(p)) {
    const a = e.ExamPagesAnswers?.find((x) => sameId(x.ExamPageAnswer, aid));
    if (a) return a;
  }
  return null;
}

/** A section name: its first CR LF pair is a line break, any further ones stay in the text. */
export function splitSectionName(name: string | null | undefined): [string, string | null] {
  const s = name ?? "";
  const i = s.indexOf("\r\n");
  return i < 0 ? [s, null] : [s.slice(0, i), s.slice(i + 2)];
}

/**
 * One running number for a whole paper, from 1 across sections. `number` writes a drawn
 * question's numbers by its `QuestionNo`; a lost entry is simply not numbered, and
 * `running` is then the number it would have had.
 */
export function createNumbering(start = 1) {
  let running = start;
  return {
    get running() {
      return running;
    },
    number(block: Element, questionNo: number): void {
      const no = Number(questionNo) || 0;
      if (no < 0) return;
      if (no > 0) running = no;
      running = writeQuestionNumbers(block, running);
    },
  };
}

function submitDay(r: ExamResult | null | undefined): string {
  return r ? ChangeDateFormat(r.SubmitTime, 0) : "";
}

/** Submitted (marks and total are shown): submit date after 1990-12-01 and a student. */
export function isSubmitted(r: ExamResult | null | undefined): boolean {
  const day = submitDay(r);
  return day !== "" && day > "1990-12-01" && !!r?.User && r.User.UserSN !== "" && r.User.UserSN != null;
}

/** Finished (an exam starts afresh): submit date after 2000-01-01. */
export function isFinished(r: ExamResult | null | undefined): boolean {
  const day = submitDay(r);
  return day !== "" && day > "2000-01-01";
}

/** Resumable (answers and clock are continued): submit date at or before 1900-01-01 as text. */
export function isResumable(r: ExamResult | null | undefined): boolean {
  const day = submitDay(r);
  return day !== "" && day <= "1900-01-01";
}

/** The clock of a resumed exam: whole seconds of the minutes used, one more on a multiple of 180. */
export function resumeSeconds(spendTime: number | string | null | undefined): number {
  // rounding noise first: 2.05 minutes are 123 seconds, not 122.99999…
  const s = Math.trunc(Math.round((Number(spendTime) || 0) * 60 * 1e6) / 1e6);
  return s % 180 === 0 ? s + 1 : s;
}

/** The answers of a paper: per area its id "<>" value "|". Pictures are named after the area id. */
export function PaperAnswerList(areas: readonly AreaAnswer[]): string {
  return areas.map((a) => `${a.aid}<>${areaListValue(a, a.aid)}|`).join("");
}

/** A score in its shortest decimal form ("5", "2.5", "0"). */
export function scoreText(score: unknown): string {
  const n = Number(score);
  return Number.isFinite(n) ? String(n) : "0";
}

/** Judgements of a paper: qid "," aid "," level "," score "," comment, joined by "|". */
export function PaperJudgeList(entries: readonly RWResultEntry[]): string {
  return entries
    .map(
      (e) => `${e.qid},${e.aid},${levelDigit(e.result)},${scoreText(e.score)},${listValue(e.comment ?? "", "comment")}`,
    )
    .join("|");
}
