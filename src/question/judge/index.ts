// The manual-judging dialog: a judge sets one answer area right, partly right or wrong.
// It sends nothing; the caller collects the entries it hands back and saves them.
import "./judge.css";
import type { ResultLevel, RWResultEntry } from "../../api/types";
import { $$, byId, hide, show } from "../../shell/dom";
import { html, type Markup, setHtml, toElement } from "../../shell/html";
import { levelForScore } from "../records";

/** The result row the dialog judges (an entry of a result's ExamResults), changed in place. */
export interface JudgeRow {
  Result?: unknown;
  Score?: unknown;
  Comment?: string | null;
}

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

const MARKS: Record<number, [string, string]> = {
  0: ["rw-error", " ✘"],
  1: ["rw-right", " ✔"],
  2: ["rw-right_s8", " 〇"],
};

/** The superscript mark of a level; any level but 0, 1 and 2 is drawn as partly right above 80 %. */
export function rwMark(level: unknown): Markup {
  const n = level === null || level === undefined || level === "" ? Number.NaN : Number(level);
  const [cls, text] = MARKS[n] ?? ["rw-right_b8", " 〇"];
  return html`<sup class="${cls}">${text}</sup>`;
}

/** Loose equality of a stored value with a number ("5" equals 5; a missing value equals nothing). */
function sameNumber(stored: unknown, n: number): boolean {
  if (stored === null || stored === undefined || stored === "") return false;
  return Number(stored) === n;
}

const PAPER_ITEMS = [
  ["item-right", "✔", "正确"],
  ["item-right_w", "〇", "部分正确"],
  ["item-error", "✘", "错误"],
] as const;

const QUESTION_ITEMS = [
  ["item-right", "✔", "正确"],
  ["item-right_b8", "〇", "正确度80%以上"],
  ["item-right_s8", "〇", "正确度80%以下"],
  ["item-error", "✘", "错误"],
] as const;

function areaOf(root: HTMLElement, id: string): HTMLElement | null {
  if (root.id === id) return root;
  return root.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
}

export function RWResultDialog(options: RWResultOptions): void {
  const o = {
    isExam: false,
    qid: "",
    answer_id: "",
    t_type: "",
    t_score: "" as number | string,
    $callback: null,
    ...options,
  };
  const row = o.ers;
  if (!row || !o.returnObj) return;
  byId("RWResultDialog")?.remove();
  const items = o.isExam ? PAPER_ITEMS : QUESTION_ITEMS;
  const dlg = toElement(html`<div id="RWResultDialog" class="dialog rw-dialog" style="display:none">
    <div class="dialog-back"></div>
    <div class="rw-box">
      <div class="rw-title">人工判题<a class="rw-close" aria-label="关闭">×</a></div>
      <div class="rw-scores">
        <div><b class="rw-full"></b><span>试题分</span></div>
        <div><b class="rw-mine"></b><span>我的得分</span></div>
      </div>
      <div class="rw-label">该题结果应该是：</div>
      <ul class="rw-items">
        ${items.map(([cls, icon, text]) => html`<li class="rw-item ${cls}"><i class="rw-icon">${icon}</i><span class="rw-text">${text}</span></li>`)}
      </ul>
      <div class="rw-label">评语：</div>
      <textarea class="rw-comment" rows="3"></textarea>
      <button type="button" class="btn btn-block rw-ok">确 定</button>
    </div>
  </div>`);
  document.body.appendChild(dlg);

  const item = (cls: string) => dlg.querySelector<HTMLElement>(`.rw-item.${cls}`) as HTMLElement;
  const all = $$<HTMLElement>(".rw-item", dlg);
  const strip = dlg.querySelector<HTMLElement>(".rw-scores");
  const full = Number(o.t_score);
  const rowScore = row.Score;
  const mark = (el: HTMLElement | null) => {
    for (const i of all) i.classList.toggle("on", i === el);
  };
  const partial = o.isExam ? item("item-right_w") : null;
  const field = () => partial?.querySelector<HTMLInputElement>(".rw-score") ?? null;
  const putField = () => {
    if (!partial) return;
    let f = field();
    if (!f) {
      f = document.createElement("input");
      f.type = "text";
      f.className = "rw-score";
      f.inputMode = "decimal";
      f.addEventListener("focusout", () => checkField(f as HTMLInputElement));
      f.addEventListener("click", () => f?.select());
      partial.querySelector(".rw-icon")?.replaceChildren(f);
    }
    f.value = String(rowScore ?? "");
    f.disabled = o.t_type === "select";
    return f;
  };
  const dropField = () => {
    const icon = partial?.querySelector(".rw-icon");
    if (icon && field()) icon.textContent = "〇";
  };
  // keeps the field at a score strictly between 0 and the full score, or the row's own
  const checkField = (f: HTMLInputElement) => {
    const v = f.value.trim() === "" ? 0 : Number(f.value);
    if (Number.isNaN(v) || v <= 0 || v >= full) f.value = String(rowScore ?? "");
  };

  hide(strip);
  mark(null);
  if (o.isExam) {
    show(strip);
    setHtml(dlg.querySelector(".rw-full"), html`${o.t_score}`);
    setHtml(dlg.querySelector(".rw-mine"), html`${rowScore}`);
    if (sameNumber(rowScore, full)) mark(item("item-right"));
    else if (sameNumber(rowScore, 0)) mark(item("item-error"));
    else {
      mark(item("item-right_w"));
      putField();
    }
  } else {
    const r = row.Result;
    if (sameNumber(r, 1)) mark(item("item-right"));
    else if (sameNumber(r, 0)) mark(item("item-error"));
    else if (sameNumber(r, 2)) mark(item("item-right_s8"));
    else mark(item("item-right_b8"));
  }
  for (const i of all) i.classList.toggle("off", o.t_type === "select");
  const comment = dlg.querySelector<HTMLTextAreaElement>(".rw-comment") as HTMLTextAreaElement;
  comment.value = row.Comment ?? "";

  for (const i of all) {
    i.addEventListener("click", (ev) => {
      if (i.classList.contains("off")) return;
      if (partial) {
        if (i === partial) {
          const f = putField();
          if (f && ev.target !== f) {
            f.focus();
            f.select();
          } else f?.select();
        } else dropField();
      }
      mark(i);
    });
  }
  const close = () => hide(dlg);
  dlg.querySelector(".rw-close")?.addEventListener("click", close);
  dlg.querySelector(".dialog-back")?.addEventListener("click", close);
  dlg.querySelector(".rw-ok")?.addEventListener("click", () => {
    let level: ResultLevel = 0;
    let score = 0;
    const on = all.find((i) => i.classList.contains("on"));
    const text = comment.value;
    if (!o.isExam) {
      if (on?.classList.contains("item-right")) level = 1;
      else if (on?.classList.contains("item-error")) level = 0;
      else if (on?.classList.contains("item-right_b8")) level = 3;
      else level = 2;
    } else if (on?.classList.contains("item-right")) {
      level = 1;
      score = full;
    } else if (on?.classList.contains("item-right_w")) {
      const f = field();
      if (f) checkField(f);
      score = Number.parseFloat(f?.value ?? "");
      if (Number.isNaN(score)) score = Number(rowScore) || 0;
      level = levelForScore(score, full);
    }
    const changed =
      !sameNumber(row.Result, level) ||
      !sameNumber(row.Score, score) ||
      row.Comment === null ||
      row.Comment === undefined ||
      String(row.Comment) !== text;
    if (changed) {
      row.Result = level;
      row.Score = score;
      row.Comment = text;
      const area = areaOf(o.returnObj as HTMLElement, o.answer_id);
      const markEl = area?.querySelector<HTMLElement>('span[name="rw_result"]');
      if (markEl) setHtml(markEl, rwMark(level));
      o.$callback?.({ qid: o.qid, aid: o.answer_id, result: level, score, comment: text });
    }
    close();
  });
  show(dlg);
}
