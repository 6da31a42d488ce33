// The manual-judging dialog: a judge sets one answer area right, partly right or wrong.
// It sends nothing; the caller collects the entries it hands back and saves them.
import "./judge.css";
import type { RWResultEntry } from "../../api/types";
import { dialogSlot } from "../../shell/dialog";
import { $$, hide, show } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { tappable } from "../../shell/reach";
import {
  type Choice,
  checkedScore,
  isChange,
  type JudgeRow,
  judgement,
  openingChoice,
  PAPER_CHOICES,
  QUESTION_CHOICES,
} from "./rules";
import { dialogView, rwMark } from "./view";

export type { JudgeRow } from "./rules";
export { rwMark } from "./view";

export interface RWResultOptions {
  isExam?: boolean;
  qid?: string;
  answer_id?: string;
  t_type?: string;
  t_score?: number | string;
  ers: JudgeRow | null;
  returnObj: HTMLElement | null;
  $callback?: ((entry: RWResultEntry) => void) | null;
}

const DEFAULTS: Required<RWResultOptions> = {
  isExam: false,
  qid: "",
  answer_id: "",
  t_type: "",
  t_score: "",
  ers: null,
  returnObj: null,
  $callback: null,
};

// one judging dialog at a time, whoever opened it
const slot = dialogSlot();

/** Hides the judging dialog, if there is one: the screen that opened it is being left. */
export function hideRWResultDialog(): void {
  hide(slot.current()?.el);
}

function areaOf(root: HTMLElement, id: string): HTMLElement | null {
  if (root.id === id) return root;
  return root.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
}

export function RWResultDialog(options: RWResultOptions): void {
  const o = withDefaults(DEFAULTS, options);
  const row = o.ers;
  const root = o.returnObj;
  if (!row || !root) return;
  const full = Number(o.t_score);
  const rowScore = row.Score;
  const locked = o.t_type === "select";
  const d = slot.make({
    id: "RWResultDialog",
    className: "rw-dialog",
    boxClass: "rw-box",
    content: dialogView(o.isExam ? PAPER_CHOICES : QUESTION_CHOICES),
  });

  // state: the marked choice, and the score field that the paper's partial choice holds while marked
  let marked: Choice = openingChoice(o.isExam, row, full);
  let field: HTMLInputElement | null = null;

  // view
  const items = $$<HTMLElement>(".rw-item", d.el);
  const partial = o.isExam ? (items.find((i) => i.dataset.choice === "partial") ?? null) : null;
  const comment = d.part<HTMLTextAreaElement>(".rw-comment") as HTMLTextAreaElement;
  const strip = d.part(".rw-scores");
  const render = () => {
    for (const i of items) i.classList.toggle("on", i.dataset.choice === marked);
  };
  /** A score field holding the row's score in place of the partial choice's icon. */
  const putField = (): HTMLInputElement => {
    if (!field) {
      const f = document.createElement("input");
      f.type = "text";
      f.className = "rw-score";
      f.inputMode = "decimal";
      f.addEventListener("focusout", () => {
        f.value = checkedScore(f.value, full, rowScore);
      });
      f.addEventListener("click", () => f.select());
      partial?.querySelector(".rw-icon")?.replaceChildren(f);
      field = f;
    }
    field.value = String(rowScore ?? "");
    field.disabled = locked;
    return field;
  };
  const dropField = () => {
    const icon = partial?.querySelector(".rw-icon");
    if (icon && field) icon.textContent = "〇";
    field = null;
  };

  if (o.isExam) {
    show(strip);
    setHtml(d.part(".rw-full"), html`${o.t_score}`);
    setHtml(d.part(".rw-mine"), html`${rowScore}`);
    if (marked === "partial") putField();
  } else hide(strip);
  render();
  for (const i of items) i.classList.toggle("off", locked);
  comment.value = row.Comment ?? "";

  // handlers
  const tap = (item: HTMLElement, ev: Event) => {
    if (item.classList.contains("off")) return;
    if (partial) {
      if (item === partial) {
        // a tap into the field is a tap on its choice: the field starts again from the row's score
        const f = putField();
        if (ev.target !== f) f.focus();
        f.select();
      } else dropField();
    }
    marked = item.dataset.choice as Choice;
    render();
  };
  const close = () => hide(d.el);
  const confirm = () => {
    if (marked === "partial" && field) field.value = checkedScore(field.value, full, rowScore);
    const j = judgement(marked, { isExam: o.isExam, full, field: field?.value ?? "", rowScore });
    const text = comment.value;
    if (isChange(row, j, text)) {
      row.Result = j.level;
      row.Score = j.score;
      row.Comment = text;
      const mark = areaOf(root, o.answer_id)?.querySelector<HTMLElement>('span[name="rw_result"]');
      if (mark) setHtml(mark, rwMark(j.level));
      o.$callback?.({ qid: o.qid, aid: o.answer_id, result: j.level, score: j.score, comment: text });
    }
    close();
  };
  for (const i of items) tappable(i).addEventListener("click", (ev) => tap(i, ev));
  d.part(".rw-close")?.addEventListener("click", close);
  d.part(".dialog-back")?.addEventListener("click", close);
  d.part(".rw-ok")?.addEventListener("click", confirm);
  show(d.el);
}
