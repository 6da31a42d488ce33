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
