// SelectGradeDialog: a grade together with its term, under three stage tabs.
//
// Grade codes: "01" + grade ("0101" … "0106") for primary, "0201" + grade for junior and
// "0202" + grade for senior ("01" … "03"). A term adds "01" (上学期) or "02" (下学期).
import { GetGrades } from "../../api/ArchiveAPI";
import type { GradeRecord } from "../../api/types";
import { $, $$, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay, withDefaults } from "./sheet";

export interface SelectGradeOptions {
  /** "Primary", "Junior" or "Senior": only that stage is offered and the tabs are hidden */
  stage: string;
  /** the caller's current grade-and-term code */
  code: string;
  ok?: (code: string, name: string) => void;
  finallys?: () => void;
}

const DEFAULTS: SelectGradeOptions = { stage: "", code: "" };
const ID = "SelectGradeDialog";
const TABS = ["小学", "初中", "高中"];

/** 0 primary, 1 junior, 2 senior, by the beginning of a grade code (with or without term). */
export function stageTabOfCode(code: string): number {
  if (code.startsWith("01")) return 0;
  if (code.startsWith("0201")) return 1;
  return 2;
}

function stageTabOfKey(stage: string): number {
  if (stage === "Primary") return 0;
  if (stage === "Junior") return 1;
  return 2;
}

let current: SelectGradeOptions | null = null;
let openings = 0;

function close(el: HTMLElement): void {
  if (closeSheet(el)) current?.finallys?.();
}

function activate(el: HTMLElement, tab: number): void {
  for (const [i, t] of $$(".grade-tab", el).entries()) t.classList.toggle("active", i === tab);
  $(".grade-indicator", el)!.style.transform = `translateX(${tab * 100}%)`;
  $$(".grade-list", el).forEach((l, i) => {
    l.style.display = i === tab ? "" : "none";
  });
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="picker-title"><span class="picker-title-text">选择年级</span><a class="picker-close" role="button" aria-label="关闭">×</a></div>
      <div class="grade-tabs">${TABS.map((t, i) => html`<a class="grade-tab" data-tab="${i}">${t}</a>`)}<i class="grade-indicator"></i></div>
      ${TABS.map(() => html`<ul class="picker-list grade-list"></ul>`)}`,
    {
      className: "grade-dialog",
      init(el) {
        on(el, "click", ".picker-back, .picker-close", () => close(el));
        on(el, "click", ".grade-tab", (_ev, t) => activate(el, Number(t.dataset.tab)));
        on(el, "click", ".picker-item", (_ev, row) => {
          if (!isSheetOpen(el)) return;
          for (const r of $$(".picker-item", el)) r.classList.toggle("active", r === row);
          const o = current;
          try {
            o?.ok?.(row.dataset.code ?? "", row.dataset.name ?? "");
          } finally {
            close(el);
          }
        });
      },
    },
  );
}

/** Opens the grade and term picker; the choice reaches the caller through `ok(code, name)`. */
export async function SelectGradeDialog(options?: Partial<SelectGradeOptions>): Promise<void> {
  const o = withDefaults(DEFAULTS, options);
  const mine = ++openings;
  const el = overlay();
  current = o;
  const tab = o.stage ? stageTabOfKey(o.stage) : stageTabOfCode(o.code);
  el.classList.toggle("grade-one-stage", !!o.stage);
  activate(el, tab);
  for (const l of $$(".grade-list", el)) setHtml(l, html``);
  openSheet(el);

  const reply = await GetGrades();
  if (mine !== openings) return;
  const grades: GradeRecord[] = Array.isArray(reply) ? reply : [];
  const lists = $$(".grade-list", el);
  const rows: ReturnType<typeof html>[][] = [[], [], []];
  for (const g of grades) {
    const gc = String(g.GradeCode ?? "");
    for (const [term, label, short] of [
      ["01", " 上学期", "上"],
      ["02", " 下学期", "下"],
    ]) {
      const code = gc + term;
      rows[stageTabOfCode(gc)].push(
        html`<li class="picker-item${code === o.code ? " active" : ""}" data-code="${code}" data-name="${g.GradeName + short}">${g.GradeName + label}</li>`,
      );
    }
  }
  for (const [i, l] of lists.entries()) setHtml(l, html`${rows[i]}`);
}
