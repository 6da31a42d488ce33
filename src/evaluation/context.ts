// One report's options and what its blocks share while they fill: the view, the current call, and
// the handlers bound in the view (each bound anew by every call, never twice).
import type { Appraisal } from "../api/types";
import type { Turn } from "../shell/latest";

export interface ReportOptions {
  /** the view holding the report's six blocks */
  $obj: HTMLElement | null;
  /** "Primary", "Junior" or "Senior" */
  stage: string;
  subject: string;
  /** the student; empty: the signed-in user */
  userid: string;
  /** the record, or the reply that brings it: the report's own requests do not wait for it */
  eva: Appraisal | null | PromiseLike<Appraisal | null>;
  /** the screen the pages opened from the report return to */
  $goPage: HTMLElement | null;
  /** "A": dictation and vocabulary first; "B": result and exam scores first */
  order: "A" | "B";
  /** the screen an exam paper opened from the score chart returns to; the report's `$goPage` when not given */
  scoreReturn: HTMLElement | null;
}

export interface ReportContext {
  /** the options, the appraisal come */
  o: ReportOptions & { eva: Appraisal | null };
  view: HTMLElement;
  /** false once a newer report was started in the same view */
  turn: Turn;
  part<T extends HTMLElement = HTMLElement>(selector: string): T | null;
  /** binds a named handler of the view, unbinding the one bound before under that name */
  bind(name: string, unbind: () => void): void;
}
