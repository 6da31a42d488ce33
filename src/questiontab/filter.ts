// The tab's filter sheet "筛选": knowledge points (its own picker panel), question type, difficulty,
// importance and paper type. What the sheet holds is what the next search reads, also when it was
// closed without "确 定"; each opening fills it again from the search in force.
import { GetExamPageTypes } from "../api/ExamPageAPI";
import { GetQuestionTypes } from "../api/ExamQuestionAPI";
import { GetKnowledgeBy1, type KnowledgeRecord } from "../api/KnowledgeAPI";
import type { ExamPageType, QuestionType } from "../api/types";
import { pickedPoints, tapPoint } from "../question";
import { createDialog, type Dialog } from "../shell/dialog";
import { $$, byId, delay, hide, on, show } from "../shell/dom";
import { setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { LoadTipsMessage } from "../shell/tips";
import { type Choices, FILTER_ID } from "./keys";
import { type FilterValues, NO_FILTER, paperTypeChoices, typeChoices } from "./records";
import { chips, filterSheet, knowledgeRows } from "./views";

export interface FilterSearch {
  subject: string;
  stage: string;
  values: FilterValues;
}

export interface QuestionFilter {
  /** opens the sheet filled from the search in force */
  open(search: FilterSearch): Promise<void>;
  /** what the sheet holds now */
  values(): FilterValues;
  /** the stage or subject changed: the knowledge points and question types of the old one name nothing in the new */
  forget(): void;
  /** the tab is left: the filter button is no longer marked */
  leave(): void;
}

const PANEL_MS = 200;

type Row = "type" | "diff" | "imp" | "paperType";

/** A list fetched for one subject and stage. */
interface Held<T> {
  key: string;
  list: T[];
}

export function questionFilter(o: { confirm: () => void }): QuestionFilter {
  let v: FilterValues = { ...NO_FILTER };
  let d: Dialog | null = null;
  let at: FilterSearch | null = null;
  let qTypes: Held<QuestionType> | null = null;
  let epTypes: Held<ExamPageType> | null = null;
  let points: KnowledgeRecord[] = [];
  let ticked: string[] = [];
  const openings = turns();
  const pickers = turns();

  const button = () => byId("q-sx");
  const field = () => d?.part<HTMLInputElement>(".qf-knowledge") ?? null;
  const panel = () => d?.part(".kselect") ?? null;

  const drawRow = (row: Row, choices: Choices) => {
    const el = d?.part(`[data-row="${row}"]`);
    if (!el) return;
    setHtml(el, chips(choices, v[row]));
    // a choice the new list does not offer is no choice
    if (!choices.some(([c]) => c === v[row])) v[row] = "";
  };

  const markRow = (row: Row) => {
    for (const c of $$(".filter-chip", d?.part(`[data-row="${row}"]`) ?? undefined))
      c.classList.toggle("on", (c.dataset.value ?? "") === v[row]);
  };

  const drawKnowledge = (shown: string) => {
    const f = field();
    if (f) f.value = shown;
  };

  const close = () => {
    button()?.classList.remove("sx-on");
    return d?.close() ?? false;
  };

  const closePanel = async () => {
    const p = panel();
    field()?.classList.remove("select-on");
    pickers.drop();
    if (!p) return;
    p.classList.remove("epr-in");
    await delay(PANEL_MS);
    if (!p.classList.contains("epr-in")) hide(p);
  };

  async function openPanel(): Promise<void> {
    const s = at;
    const p = panel();
    if (!s || !p) return;
    const turn = pickers.next();
    field()?.classList.add("select-on");
    const list = await GetKnowledgeBy1(s.subject, s.stage, "");
    if (!turn()) return;
    if (!Array.isArray(list)) {
      field()?.classList.remove("select-on");
      LoadTipsMessage({ text: "加载知识失败，请稍后重试..." });
      return;
    }
    points = list.filter((x) => x && typeof x === "object");
    ticked = v.kCodes ? v.kCodes.split(";") : [];
    setHtml(d?.part(".kselect-list"), knowledgeRows(points, ticked));
    p.classList.remove("epr-in");
    show(p);
    void p.offsetWidth;
    p.classList.add("epr-in");
  }

  function make(): Dialog {
    const dlg = createDialog({
      id: FILTER_ID,
      className: "filter-dialog",
      boxClass: "filter-box",
      content: filterSheet(),
      sheet: { side: "right", slideMs: 300, backdropAtOnce: true },
    });
    on(dlg.part(".dialog-back"), "click", close);
    on(dlg.part(".filter-body"), "click", ".filter-chip", (_e, chip) => {
      const row = chip.parentElement?.dataset.row as Row | undefined;
      if (!row) return;
      v[row] = chip.dataset.value ?? "";
      markRow(row);
    });
    on(dlg.part(".qf-knowledge"), "click", () => void openPanel());
    on(dlg.part(".kselect-back"), "click", () => void closePanel());
    on(dlg.part(".kselect-list"), "click", ".kselect-item", (_e, row) => {
      const next = tapPoint(ticked, row.dataset.code ?? "");
      if (next.refusal) {
        LoadTipsMessage({ text: next.refusal });
        return;
      }
      ticked = next.ticked;
      row.classList.toggle("on", ticked.includes(row.dataset.code ?? ""));
    });
    on(dlg.part(".kselect-ok"), "click", () => {
      const chosen = pickedPoints(points, ticked);
      v.kCodes = chosen.map((p) => p.code).join(";");
      v.kNames = chosen.map((p) => p.caption).join(",");
      drawKnowledge(v.kNames);
      void closePanel();
    });
    on(dlg.part(".filter-reset"), "click", () => {
      v = { ...NO_FILTER };
      drawKnowledge("全部");
      for (const row of ["type", "diff", "imp", "paperType"] as const) markRow(row);
    });
    on(dlg.part(".filter-ok"), "click", () => {
      if (close()) o.confirm();
    });
    return dlg;
  }

  /** The list of a row for the subject and stage, fetched when none is held; null when none can be had. */
  async function listFor<T>(
    held: Held<T> | null,
    key: string,
    fetch: () => Promise<T[] | null>,
  ): Promise<Held<T> | null> {
    if (held?.key === key) return held;
    const list = await fetch();
    return Array.isArray(list) ? { key, list } : held;
  }

  return {
    async open(search) {
      d ??= make();
      const turn = openings.next();
      at = search;
      v = { ...search.values };
      button()?.classList.add("sx-on");
      hide(byId("SubjectSelectDialog"));
      byId("hall-choice")?.classList.remove("hall-choice-on");
      pickers.drop();
      field()?.classList.remove("select-on");
      hide(panel());
      drawKnowledge(v.kNames || "全部");
      markRow("diff");
      markRow("imp");
      markRow("type");
      markRow("paperType");
      d.open();
      const key = `${search.subject}|${search.stage}`;
      const [q, ep] = await Promise.all([
        listFor(qTypes, key, () => GetQuestionTypes(search.subject, search.stage)),
        listFor(epTypes, key, () => GetExamPageTypes(search.subject, search.stage)),
      ]);
      if (!turn()) return;
      qTypes = q;
      epTypes = ep;
      // when no list can be had the row keeps what it showed
      if (q?.key === key) drawRow("type", typeChoices(q.list));
      if (ep?.key === key) drawRow("paperType", paperTypeChoices(ep.list));
    },
    values: () => ({ ...v }),
    forget() {
      openings.drop();
      v = { ...v, kCodes: "", kNames: "", type: "" };
    },
    leave() {
      button()?.classList.remove("sx-on");
    },
  };
}
