// The attribute sheet of a question: knowledge points (two at most, never a point with
// one of its ancestors or descendants), type, difficulty and importance.
import "../feedback/feedback.css";
import "./attr.css";
import { GetQuestionTypes, SaveQuestionAttribute } from "../../api/ExamQuestionAPI";
import { GetKnowledgeBy1, type KnowledgeRecord } from "../../api/KnowledgeAPI";
import type { ExamQuestion, QuestionType } from "../../api/types";
import { knowledgeRefusal } from "../../common/pickers/knowledge";
import { $$, byId, fadeOut } from "../../shell/dom";
import { html, toElement } from "../../shell/html";
import { openSheet } from "../../shell/sheet";
import { LoadTipsMessage } from "../../shell/tips";

export interface QuestionAttributeOptions {
  stage?: string;
  subject?: string;
  question: ExamQuestion | null;
  $callback?: ((question: ExamQuestion) => void) | null;
}

export const DIFFICULTIES: [string, string][] = [
  ["0.1", "简单"],
  ["0.5", "容易"],
  ["1.0", "一般"],
  ["1.5", "难"],
  ["2.0", "极难"],
];

export const IMPORTANCES: [number, string][] = [
  [0, "一般"],
  [1, "重要"],
  [2, "典型"],
  [3, "关键"],
];

const NBSP = "\u00a0";

/** The marker before a knowledge caption in this sheet's picker, by the level of its code. */
export function attrKnowledgeMarker(code: string): string {
  switch (code.length) {
    case 2:
      return " ";
    case 5:
      return `${NBSP}§`;
    case 8:
      return `${NBSP.repeat(2)}◆`;
    case 11:
      return `${NBSP.repeat(3)}●`;
    default:
      return "›";
  }
}

/** The difficulty choice a stored value opens with: the whole part of value / 0.5, or none. */
export function difficultyIndex(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  const i = Math.floor(n / 0.5);
  return Number.isInteger(i) && i >= 0 && i < DIFFICULTIES.length ? i : -1;
}

/** The importance choice a stored value opens with, or none. */
export function importanceIndex(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n < IMPORTANCES.length ? n : -1;
}

function choices(cls: string, list: { value: string; label: string }[], marked: number) {
  return html`<div class="attr-choices ${cls}">${list.map(
    (c, i) => html`<span class="attr-choice${i === marked ? " on" : ""}" data-value="${c.value}">${c.label}</span>`,
  )}</div>`;
}

export async function QuestionAttributeDialog(options: QuestionAttributeOptions): Promise<void> {
  const o = { stage: "", subject: "", $callback: null, ...options };
  const q = o.question;
  if (!q) return;
  byId("QuestionAttrDialog")?.remove();
  const points: KnowledgeRecord[] = (await GetKnowledgeBy1(o.subject, o.stage, "")) ?? [];
  let codes = (q.QKs ?? []).map((k) => k.Knowledge).join(";");
  let captions = (q.QKs ?? []).map((k) => k.KnowledgeName).join(",");
  const types: QuestionType[] = (await GetQuestionTypes(o.subject, o.stage)) ?? [];
  const typeMarked = types.findIndex((t) => !!q.QuestionType && t.QTCode === q.QuestionType.QTCode);
  const dlg = toElement(html`<div id="QuestionAttrDialog" class="dialog q-sheet-dialog" style="display:none">
    <div class="dialog-back"></div>
    <div class="sheet q-sheet attr-sheet">
      <div class="q-sheet-title">试题属性<a class="q-sheet-close" aria-label="关闭">×</a></div>
      <div class="attr-body">
        <div class="attr-row"><div class="attr-label">试题考点</div><input type="text" class="attr-knowledge" readonly></div>
        <div class="attr-row"><div class="attr-label">试题类型</div>${choices(
          "attr-types",
          types.map((t) => ({ value: t.QTCode, label: t.QTName })),
          typeMarked,
        )}</div>
        <div class="attr-row"><div class="attr-label">试题难度</div>${choices(
          "attr-diff",
          DIFFICULTIES.map(([value, label]) => ({ value, label })),
          difficultyIndex(q.DegreeOfDifficulty),
        )}</div>
        <div class="attr-row"><div class="attr-label">试题重要度</div>${choices(
          "attr-imp",
          IMPORTANCES.map(([value, label]) => ({ value: String(value), label })),
          importanceIndex(q.Importance),
        )}</div>
        <div class="attr-row"><button type="button" class="btn btn-block attr-ok">确 定</button></div>
      </div>
      <div class="attr-picker">
        <div class="attr-picker-bar"><span>选择考点</span><a class="attr-picker-ok">确定</a></div>
        <ul class="attr-klist"></ul>
      </div>
    </div>
  </div>`);
  // a second tap during the fetches opened another sheet: one sheet at a time
  byId("QuestionAttrDialog")?.remove();
  document.body.appendChild(dlg);
  const field = dlg.querySelector<HTMLInputElement>(".attr-knowledge") as HTMLInputElement;
  const picker = dlg.querySelector<HTMLElement>(".attr-picker") as HTMLElement;
  const list = dlg.querySelector<HTMLElement>(".attr-klist") as HTMLElement;
  field.value = captions;

  for (const group of $$<HTMLElement>(".attr-choices", dlg)) {
    group.addEventListener("click", (ev) => {
      const c = (ev.target as Element).closest<HTMLElement>(".attr-choice");
      if (!c) return;
      for (const x of $$(".attr-choice", group)) x.classList.toggle("on", x === c);
    });
  }

  field.addEventListener("click", () => {
    const ticked = new Set(codes ? codes.split(";") : []);
    list.replaceChildren(
      ...points.map((p, i) => {
        const li = document.createElement("li");
        li.className = `attr-kitem${ticked.has(p.KCode) ? " on" : ""}`;
        li.dataset.code = p.KCode;
        li.dataset.i = String(i);
        li.textContent = `${attrKnowledgeMarker(p.KCode)}${p.KCaption}`;
        return li;
      }),
    );
    field.classList.add("select-on");
    picker.classList.add("open");
  });
  list.addEventListener("click", (ev) => {
    const li = (ev.target as Element).closest<HTMLElement>(".attr-kitem");
    if (!li) return;
    if (li.classList.contains("on")) {
      li.classList.remove("on");
      return;
    }
    const marked = $$<HTMLElement>(".attr-kitem.on", list).map((x) => x.dataset.code ?? "");
    const refusal = knowledgeRefusal(marked, li.dataset.code ?? "");
    if (refusal) LoadTipsMessage({ text: refusal });
    else li.classList.add("on");
  });
  dlg.querySelector(".attr-picker-ok")?.addEventListener("click", () => {
    const chosen = $$<HTMLElement>(".attr-kitem.on", list).map((x) => points[Number(x.dataset.i)]);
    codes = chosen.map((p) => p.KCode).join(";");
    captions = chosen.map((p) => p.KCaption).join(",");
    field.value = captions;
    field.classList.remove("select-on");
    picker.classList.remove("open");
  });

  const close = () => {
    dlg.style.display = "none";
  };
  dlg.querySelector(".q-sheet-close")?.addEventListener("click", close);
  dlg.querySelector(".dialog-back")?.addEventListener("click", close);
  let saving = false;
  dlg.querySelector(".attr-ok")?.addEventListener("click", async () => {
    if (saving) return;
    const on = (cls: string) => dlg.querySelector<HTMLElement>(`.${cls} .attr-choice.on`);
    const type = on("attr-types");
    const typeCode = type?.dataset.value ?? "";
    const typeName = type?.textContent ?? "";
    const imp = on("attr-imp")?.dataset.value ?? "";
    const diff = on("attr-diff")?.dataset.value ?? "";
    saving = true;
    const reply = await SaveQuestionAttribute(
      o.subject,
      o.stage,
      q.QID,
      codes,
      captions,
      typeCode,
      typeName,
      imp,
      diff,
    );
    saving = false;
    if (!reply) {
      LoadTipsMessage({ text: "提交失败！" });
      return;
    }
    if (!reply.IsSuccess) {
      LoadTipsMessage({ text: reply.Message });
      return;
    }
    q.DegreeOfDifficulty = diff;
    q.Importance = imp === "" ? "" : Number(imp);
    q.QuestionType = { QTCode: typeCode, QTName: typeName, Description: "", Remark: "" };
    const names = captions.split(",");
    q.QKs = codes
      ? codes
          .split(";")
          .map((code, i) => ({ Knowledge: code, KnowledgeName: names[i] ?? "", ExamQuestion: q.QID, QKID: "" }))
      : [];
    o.$callback?.(q);
    void fadeOut(dlg, 300);
  });
  openSheet(dlg);
}
