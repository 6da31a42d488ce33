// Where the formulas of a text are: "$$…$$" (display) and "$…$" (inline), braces and escapes
// counted. Pure, so that code which only needs to find formulas does not load the typesetter.

export interface Piece {
  math: boolean;
  text: string;
  display?: boolean;
}

/** Where the formula opened at `from` closes (braces and escapes count), or -1. */
function closing(text: string, delim: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (depth <= 0 && text.startsWith(delim, i)) return i;
    if (c === "\\") i++;
    else if (c === "{") depth++;
    else if (c === "}") depth--;
  }
  return -1;
}

export interface Found {
  /** where its opening "$" or "$$" is, and where the text after its closing one starts */
  at: number;
  next: number;
  tex: string;
  display: boolean;
}

/** The first formula of `text`: "$$…$$" (display) or "$…$" (inline); an unclosed "$" ends the search. */
export function nextFormula(text: string): Found | null {
  const at = text.indexOf("$");
  if (at < 0) return null;
  const display = text.startsWith("$$", at);
  const delim = display ? "$$" : "$";
  const end = closing(text, delim, at + delim.length);
  if (end < 0) return null;
  return { at, next: end + delim.length, tex: text.slice(at + delim.length, end), display };
}

/** Splits text into its formulas and the text between them. */
export function splitFormulas(text: string): Piece[] {
  const out: Piece[] = [];
  let rest = text;
  for (let f = nextFormula(rest); f; f = nextFormula(rest)) {
    if (f.at > 0) out.push({ math: false, text: rest.slice(0, f.at) });
    out.push({ math: true, text: f.tex, display: f.display });
    rest = rest.slice(f.next);
  }
  if (rest) out.push({ math: false, text: rest });
  return out;
}
