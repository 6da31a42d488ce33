// The bottom sheet of the planner's multiple choices: 取消, a heading and 确定 over rows that a
// tap chooses or unchooses. 确定 hands the sheet to the caller, then every closing runs `cancel`.
import type { dialogSlot } from "../../shell/dialog";
import { html, type Markup } from "../../shell/html";

export interface ChoiceSheetOptions {
  className: string;
  title: string;
  rows: Markup;
  /** the rows a tap toggles */
  row: string;
  confirm: (el: HTMLElement) => void;
  cancel?: () => void;
}

export function choiceSheet(slot: ReturnType<typeof dialogSlot>, o: ChoiceSheetOptions): void {
  const d = slot.make({
    className: o.className,
    content: html`<div class="picker-title multi-title"><a class="multi-cancel">取消</a>
      <span class="picker-title-text">${o.title}</span><a class="multi-ok">确定</a></div>${o.rows}`,
  });
  const close = () => d.close(() => o.cancel?.());
  d.el.addEventListener("click", (ev) => {
    const t = ev.target as Element;
    if (!d.isOpen()) return;
    const row = t.closest(o.row);
    if (row) row.classList.toggle("active");
    else if (t.closest(".multi-ok")) {
      o.confirm(d.el);
      close();
    } else if (t.closest(".multi-cancel") || t.classList.contains("dialog-back")) close();
  });
  d.open();
}
