// The attribute sheet of a question: knowledge points (two at most, never a point with
// one of its ancestors or descendants), type, difficulty and importance.
import "../feedback/feedback.css";
import "./attr.css";
import { GetQuestionTypes, SaveQuestionAttribute } from "../../api/ExamQuestionAPI";
import { GetKnowledgeBy1, type KnowledgeRecord } from "../../api/KnowledgeAPI";
import type { ExamQuestion, QuestionType } from "../../api/types";
import { type Dialog, dialogSlot } from "../../shell/dialog";
import { $$, fadeOut, hide } from "../../shell/dom";
import { setHtml } from "../../shell/html";
import { LoadTipsMessage } from "../../shell/tips";
import {
  type Attributes,
  applyAttributes,
  difficultyIndex,
  importanceIndex,
  type Point,
  pickedPoints,
  pointsOf,
  tapPoint,
  typeIndex,
} from "./records";
import { difficultyChoices, importanceChoices, knowledgeItems, sheetMarkup, typeChoices } from "./views";

export interface QuestionAttributeOptions {
  stage?: string;
  subject?: string;
  question: ExamQuestion | null;
  $callback?: ((question: ExamQuestion) => void) | null;
}

const sheets = dialogSlot();

/** Hides the open sheet (its question page is being left). */
export function hideQuestionAttributeDialog(): void {
  hide(sheets.current()?.el);
}

type Row = "type" | "difficulty" | "importance";
const ROWS: Record<Row, string> = { type: "attr-types", difficulty: "attr-diff", importance: "attr-imp" };

/** The state of one opening. */
interface Sheet {
  dialog: Dialog;
  /** the knowledge points offered */
  list: KnowledgeRecord[];
  types: QuestionType[];
  /** the marked place in each row, -1 for none */
  marked: Record<Row, number>;
  /** the points the picker confirmed (at first the question's own) */
  chosen: Point[];
  /** the points ticked in the open picker */
  ticked: string[];
  saving: boolean;
}

/** The choice rows: one mark in each. */
function bindRows(s: Sheet): void {
  for (const row of Object.keys(ROWS) as Row[]) {
    const group = s.dialog.part(`.${ROWS[row]}`);
    group?.addEventListener("click", (ev) => {
      const c = (ev.target as Element).closest<HTMLElement>(".attr-choice");
      if (!c) return;
      s.marked[row] = Number(c.dataset.i);
      for (const x of $$(".attr-choice", group)) x.classList.toggle("on", Number(x.dataset.i) === s.marked[row]);
    });
  }
}

/** The knowledge field and its picker. */
function bindKnowledge(s: Sheet): void {
  const field = s.dialog.part<HTMLInputElement>(".attr-knowledge")!;
  const picker = s.dialog.part(".attr-picker")!;
  const klist = s.dialog.part(".attr-klist")!;
  const showChosen = () => {
    field.value = s.chosen.map((p) => p.caption).join(",");
  };
  const showPicker = (open: boolean) => {
    field.classList.toggle("select-on", open);
    picker.classList.toggle("open", open);
  };
  showChosen();
  field.addEventListener("click", () => {
    s.ticked = pickedPoints(
      s.list,
      s.chosen.map((p) => p.code),
    ).map((p) => p.code);
    setHtml(klist, knowledgeItems(s.list, s.ticked));
    showPicker(true);
  });
  klist.addEventListener("click", (ev) => {
    const li = (ev.target as Element).closest<HTMLElement>(".attr-kitem");
    if (!li) return;
    const tap = tapPoint(s.ticked, li.dataset.code ?? "");
    if (tap.refusal) LoadTipsMessage({ text: tap.refusal });
    s.ticked = tap.ticked;
    for (const x of $$(".attr-kitem", klist)) x.classList.toggle("on", s.ticked.includes(x.dataset.code ?? ""));
  });
  s.dialog.part(".attr-picker-ok")?.addEventListener("click", () => {
    s.chosen = pickedPoints(s.list, s.ticked);
    showChosen();
    showPicker(false);
  });
}

/** What the sheet saves, read from its state. */
function attributesOf(s: Sheet): Attributes {
  const type = s.types[s.marked.type];
  return {
    points: s.chosen,
    type: { code: type?.QTCode ?? "", name: type?.QTName ?? "" },
    difficulty: difficultyChoices[s.marked.difficulty]?.value ?? "",
    importance: importanceChoices[s.marked.importance]?.value ?? "",
  };
}

/** Saves once at a time; the record changes and the sheet fades only when the service took it. */
async function save(s: Sheet, o: Required<Omit<QuestionAttributeOptions, "question">>, q: ExamQuestion): Promise<void> {
  if (s.saving) return;
  const a = attributesOf(s);
  s.saving = true;
  const reply = await SaveQuestionAttribute({
    subject: o.subject,
    stage: o.stage,
    QuestionID: q.QID,
    QKID: a.points.map((p) => p.code).join(";"),
    QKName: a.points.map((p) => p.caption).join(","),
    QTCode: a.type.code,
    QTName: a.type.name,
    Importance: a.importance,
    DegreeOfDifficulty: a.difficulty,
  });
  s.saving = false;
  if (!reply) {
    LoadTipsMessage({ text: "提交失败！" });
    return;
  }
  if (!reply.IsSuccess) {
    LoadTipsMessage({ text: reply.Message });
    return;
  }
  o.$callback?.(applyAttributes(q, a));
  void fadeOut(s.dialog.el, 300);
}

export async function QuestionAttributeDialog(options: QuestionAttributeOptions): Promise<void> {
  const o = { stage: "", subject: "", $callback: null, ...options };
  const q = o.question;
  if (!q) return;
  sheets.current()?.remove();
  const list = (await GetKnowledgeBy1(o.subject, o.stage, "")) ?? [];
  const types = (await GetQuestionTypes(o.subject, o.stage)) ?? [];
  const marked = {
    type: typeIndex(types, q),
    difficulty: difficultyIndex(q.DegreeOfDifficulty),
    importance: importanceIndex(q.Importance),
  };
  // a second tap during the fetches made another sheet: the slot keeps one
  const dialog = sheets.make({
    id: "QuestionAttrDialog",
    className: "q-sheet-dialog",
    boxClass: "sheet q-sheet attr-sheet",
    content: sheetMarkup({ types: typeChoices(types), ...marked }),
  });
  const s: Sheet = { dialog, list, types, marked, chosen: pointsOf(q), ticked: [], saving: false };
  bindRows(s);
  bindKnowledge(s);
  const close = () => hide(dialog.el);
  dialog.part(".q-sheet-close")?.addEventListener("click", close);
  dialog.part(".dialog-back")?.addEventListener("click", close);
  dialog.part(".attr-ok")?.addEventListener("click", () => void save(s, o, q));
  dialog.open();
}
