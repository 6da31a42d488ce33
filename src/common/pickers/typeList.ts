// TypeListDialog: the kind of learning activity that filters learning-trajectory records.
import { $, $$, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay, withDefaults } from "./sheet";

export interface TypeListOptions {
  /** the caller's current kind; "" is 全部 */
  value: string;
  /** a student's name: the browsing kinds are left out for a student's records */
  student: string;
  ok?: (value: string, label: string) => void;
  finallys?: () => void;
}

/** `FunctionID` values with their labels, in the order offered; `browse` kinds are not offered for a student. */
export const FUNCTION_TYPES: readonly { value: string; label: string; browse?: true }[] = [
  { value: "", label: "全部" },
  { value: "0504", label: "考试" },
  { value: "0505", label: "过关测试" },
  { value: "0503", label: "考卷查阅", browse: true },
  { value: "0301", label: "知识点查阅", browse: true },
  { value: "0401", label: "试题查阅", browse: true },
  { value: "0404", label: "做题练习" },
  { value: "0506", label: "我的错题回归测试" },
  { value: "0507", label: "常错题测试" },
  { value: "0508", label: "题型训练" },
];

const ID = "TypeListDialog";
let current: TypeListOptions | null = null;

function close(el: HTMLElement): void {
  if (closeSheet(el)) current?.finallys?.();
}

function overlay(): HTMLElement {
  return sheetOverlay(ID, () => html`<ul class="picker-list type-list"></ul>`, {
    className: "type-dialog",
    init(el) {
      on(el, "click", ".picker-back", () => close(el));
      on(el, "click", ".picker-item", (_ev, row) => {
        if (!isSheetOpen(el)) return;
        for (const r of $$(".picker-item", el)) r.classList.toggle("active", r === row);
        try {
          current?.ok?.(row.dataset.value ?? "", row.textContent ?? "");
        } finally {
          close(el);
        }
      });
    },
  });
}

/** Opens the learning-type picker; the choice reaches the caller through `ok(value, label)`. */
export function TypeListDialog(options?: Partial<TypeListOptions>): void {
  const o = withDefaults<TypeListOptions>({ value: "", student: "" }, options);
  const el = overlay();
  current = o;
  const offered = FUNCTION_TYPES.filter((t) => !(o.student && t.browse));
  const value = String(o.value);
  setHtml(
    $(".type-list", el),
    html`${offered.map(
      (t) => html`<li class="picker-item${t.value === value ? " active" : ""}" data-value="${t.value}">${t.label}</li>`,
    )}`,
  );
  openSheet(el);
}
