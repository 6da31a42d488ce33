// The lists the client sends separate their fields with "|", "<>" and "," and have no escape,
// and the service reads them by splitting. A separator inside a value is written in a form that
// cannot cut the list and reads the same: in an answer (markup that may hold formulas) a "|" of
// a formula as "\vert " ("\|" as "\Vert "), which typesets the same, elsewhere "|" and "<>" as
// the full-width "｜" and "＜＞", and a typed "%2B", which the answer lists use as the mark of a
// "+", as "&#37;2B" (the same text once shown); in a comment (plain text, never typeset) "," and
// "|" as the full-width "，" and "｜". What was typed stays as typed on the screen.
import { nextFormula } from "./formulas";

/** What a list value is: an answer's markup, or a judging comment. */
export type ListValueKind = "answer" | "comment";

const FULL_WIDTH: Record<string, string> = { "|": "｜", "<>": "＜＞", ",": "，" };
const SEPARATORS: Record<ListValueKind, RegExp> = { answer: /\||<>|%2B/gi, comment: /[,|]/g };
const PLUS_MARK = /%2B/gi;
const markText = (mark: string) => `&#37;${mark.slice(1)}`;

function plain(text: string, kind: ListValueKind): string {
  return text.replace(SEPARATORS[kind], (sep) => FULL_WIDTH[sep] ?? markText(sep));
}

function inFormula(tex: string): string {
  let out = "";
  for (let i = 0; i < tex.length; i++) {
    const c = tex[i];
    if (c === "\\") {
      const next = tex[i + 1] ?? "";
      out += next === "|" ? "\\Vert " : c + next;
      i++;
    } else out += c === "|" ? "\\vert " : c;
  }
  return out;
}

function withFormulas(text: string): string {
  let out = "";
  let rest = text;
  for (let f = nextFormula(rest); f; f = nextFormula(rest)) {
    const delim = f.display ? "$$" : "$";
    // the character reference is read before the typesetter sees the formula
    const tex = inFormula(f.tex).replace(PLUS_MARK, markText);
    out += `${plain(rest.slice(0, f.at), "answer")}${delim}${tex}${delim}`;
    rest = rest.slice(f.next);
  }
  return out + plain(rest, "answer");
}

/** A value as it goes into one of the service's lists (see above). */
export function listValue(value: string, kind: ListValueKind): string {
  const text = value ?? "";
  if (kind === "comment") return plain(text, kind);
  // the typesetter finds formulas within one text of the markup, between its tags
  return text
    .split(/(<[^>]*>)/)
    .map((run, i) => (i % 2 ? plain(run, kind) : withFormulas(run)))
    .join("");
}

// ---- the lists of answers and judgements ----
// Here rather than with the questions: only the pages that save answers or judgements load them.

/** A picture's address in an answer list: the list's separators and "+" address-escaped. */
function addressField(address: string): string {
  return address.replace(/[|<>+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function unescapeAttr(v: string): string {
  return v
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/**
 * The value of a text answer: its markup, and when it holds pictures, "<$>" and per picture
 * (in document order, numbered from 0) the name `prefix` + i, "<#>", the picture's address
 * with "+" marked as "%2B", and "<@>". In the markup the first occurrence of each address
 * is replaced by the picture's name. A separator of the markup goes as `listValue` writes it,
 * one of an address as its address escape ("%7C", "%3C", "%3E").
 */
export function AnswerPictureList(markup: string, prefix: string): string {
  let body = markup ?? "";
  const pictures: string[] = [];
  const re = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;
  const sources = Array.from(body.matchAll(re), (m) => m[1] ?? m[2] ?? m[3] ?? "").filter((s) => s !== "");
  sources.forEach((raw, i) => {
    const name = `${prefix}${i}`;
    body = body.replace(raw, () => name);
    pictures.push(`${name}<#>${addressField(unescapeAttr(raw))}<@>`);
  });
  const text = listValue(body, "answer");
  return pictures.length ? `${text}<$>${pictures.join("")}` : text;
}

/** One answer area as read from the page: a choice value, or the HTML of a text answer. */
export interface AreaAnswer {
  aid: string;
  /** set for a choice area: the list's value */
  choice?: string;
  /** set for a fill-in or free-answer area that shows a non-empty answer */
  answer?: string;
}

/** The value of an area in an answer list; text answers name their pictures after `prefix`. */
export function areaListValue(a: AreaAnswer, prefix: string): string {
  if (a.choice !== undefined) return listValue(a.choice, "answer");
  return a.answer ? AnswerPictureList(a.answer, prefix) : "";
}

export interface QuestionAreaAnswer extends AreaAnswer {
  qid: string;
  /** the question's running number on the page, from 1 */
  number: number;
}

/**
 * The answers of a question page: per area question id "<>" number "<>" area id "<>" value
 * "|" (the last one too). Pictures are named after the question id.
 */
export function QuestionAnswerList(areas: readonly QuestionAreaAnswer[]): string {
  return areas.map((a) => `${a.qid}<>${a.number}<>${a.aid}<>${areaListValue(a, a.qid)}|`).join("");
}

/** Judgements of single questions: qid "," aid "," level "," comment, joined by "|". */
export function QuestionJudgeList(entries: readonly JudgeEntry[]): string {
  return entries
    .map((e) => `${e.qid},${e.aid},${levelDigit(e.result)},${listValue(e.comment ?? "", "comment")}`)
    .join("|");
}

/** A judgement as the judging lists carry it. */
export interface JudgeEntry {
  qid: string;
  aid: string;
  result: unknown;
  /** a paper's judgement only */
  score?: unknown;
  comment?: string | null;
}

/** A level as its decimal digit (a level held as text counts as its number). */
export function levelDigit(level: unknown): string {
  const n = Number(level);
  return Number.isFinite(n) ? String(Math.trunc(n)) : "0";
}
