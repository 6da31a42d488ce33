// Answers the service has not accepted yet, kept on the phone per user and paper so that a dead
// network or a killed page loses nothing: written at every answer change, dropped once an accepted
// save holds them or the exam is handed in or voided, and brought back when the paper is taken
// again. Light on purpose: the hall voids exams through it without loading the exam page.
import type { AreaAnswer } from "../question";
import { loginUserId } from "../shell/request";
import { getJson, remove } from "../shell/storage";

export interface KeptAnswers {
  /** the result the answers belong to once the service is known to hold it; "" before */
  rid: string;
  /** every answer area of the paper as the page held it at its last change */
  answers: AreaAnswer[];
}

/** Kept answers of one user's exam of one paper. */
export const keptKey = (user: string, epid: string): string => `ExamPageKept_${user}_${epid}`;

const sameResult = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function isAreaAnswer(a: unknown): a is AreaAnswer {
  if (!a || typeof a !== "object") return false;
  const { aid, choice, answer } = a as Record<string, unknown>;
  return (
    typeof aid === "string" &&
    (choice === undefined || typeof choice === "string") &&
    (answer === undefined || typeof answer === "string")
  );
}

/** The record under `key`; null for none and for anything that is not such a record. */
export function readKept(key: string): KeptAnswers | null {
  const r = getJson<Partial<KeptAnswers>>(key);
  if (!r || typeof r !== "object" || typeof r.rid !== "string" || !Array.isArray(r.answers)) return null;
  return { rid: r.rid, answers: r.answers.filter(isAreaAnswer) };
}

/** An area the user answered: a choice made, a text not empty. */
const answered = (a: AreaAnswer) => (a.choice !== undefined ? a.choice.trim() !== "" : (a.answer ?? "") !== "");

/**
 * The kept answers that belong to the exam now opened: `resumed` is the result it continues, ""
 * for a new one. Those of the result resumed go back as they are. Those of an exam none of whose
 * saves was seen accepted go into a new exam, and into a resumed one (a save that landed unseen
 * made it) only where they answer an area, so that the blanks of a page that began empty clear
 * nothing. Those of another result do not, as that one was handed in or voided meanwhile.
 */
export function keptFor(kept: KeptAnswers | null, resumed: string): AreaAnswer[] | null {
  if (!kept) return null;
  if (kept.rid === "") return resumed === "" ? kept.answers : kept.answers.filter(answered);
  return sameResult(kept.rid, resumed) ? kept.answers : null;
}

/** What an area's answer sends: an unanswered text area and an empty one send the same. */
const sent = (a: AreaAnswer) => (a.choice !== undefined ? `c${a.choice}` : `t${a.answer ?? ""}`);

/** The kept answers that `held` (a page's or a save's answers) does not hold; areas it lacks are left out. */
export function differing(kept: readonly AreaAnswer[], held: readonly AreaAnswer[]): AreaAnswer[] {
  const byArea = new Map(held.map((a) => [a.aid.toLowerCase(), a]));
  return kept.filter((k) => {
    const h = byArea.get(k.aid.toLowerCase());
    return h !== undefined && sent(h) !== sent(k);
  });
}

/** A voided exam's kept answers go, with those no accepted save was seen for (they may be that exam's). */
export function dropKeptAnswers(epid: string, rid: string): void {
  const key = keptKey(loginUserId(), epid);
  const kept = readKept(key);
  if (kept && (kept.rid === "" || sameResult(kept.rid, rid))) remove(key);
}
