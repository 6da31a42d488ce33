// The date wheel: a read-only date field opens a bottom sheet with three wheels (year, month,
// day); "确定" writes yyyy-mm-dd into the field and tells the owner, "取消" or the backdrop
// changes nothing. One sheet per screen file, shared by every field bound to it.
import { $, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay } from "./sheet";

export interface DateWheelOptions {
  /** how many years before the current one the year wheel starts */
  yearsBack: number;
  /** the confirmed value, already written into the field */
  ok: (value: string) => void;
}

const ID = "DateWheelDialog";
const pad = (n: number) => String(n).padStart(2, "0");
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

interface WheelDate {
  y: number;
  m: number;
  d: number;
}

/** The field's value as a pick, or today when it holds no date. */
export function parseWheelDate(text: string, today = new Date()): WheelDate {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (m) return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return { y: today.getFullYear(), m: today.getMonth() + 1, d: today.getDate() };
}

export const wheelValue = (p: WheelDate) => `${p.y}-${pad(p.m)}-${pad(p.d)}`;
const wheelTitle = (p: WheelDate) => `${p.y}年${pad(p.m)}月${pad(p.d)}日`;

let field: HTMLInputElement | null = null;
let owner: DateWheelOptions | null = null;
let pick: WheelDate = parseWheelDate("");

function column(kind: keyof WheelDate, values: number[], unit: string, chosen: number) {
  return html`<ul class="wheel-col" data-kind="${kind}" role="listbox" aria-label="${unit}">
    ${values.map(
      (v) =>
        html`<li class="wheel-item${v === chosen ? " active" : ""}" role="option" aria-selected="${v === chosen ? "true" : "false"}" data-v="${v}">${kind === "y" ? v : pad(v)}${unit}</li>`,
    )}
  </ul>`;
}

function draw(el: HTMLElement): void {
  const thisYear = new Date().getFullYear();
  const from = thisYear - (owner?.yearsBack ?? 50);
  const years: number[] = [];
  for (let y = from; y <= Math.max(thisYear, pick.y); y++) years.push(y);
  if (pick.y < from) years.unshift(pick.y);
  pick.d = Math.min(pick.d, daysIn(pick.y, pick.m));
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  const days = Array.from({ length: daysIn(pick.y, pick.m) }, (_, i) => i + 1);
  $(".wheel-title", el)!.textContent = wheelTitle(pick);
  setHtml(
    $(".wheel-cols", el),
    html`${column("y", years, "年", pick.y)}${column("m", months, "月", pick.m)}${column("d", days, "日", pick.d)}`,
  );
  // each wheel shows its chosen value in the middle
  for (const col of el.querySelectorAll<HTMLElement>(".wheel-col")) {
    const item = col.querySelector<HTMLElement>(".wheel-item.active");
    if (item) col.scrollTop = item.offsetTop - col.clientHeight / 2 + item.offsetHeight / 2;
  }
}

function close(el: HTMLElement): void {
  closeSheet(el);
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="wheel-bar"><a class="wheel-cancel" role="button">取消</a><span class="wheel-title"></span><a class="wheel-ok" role="button">确定</a></div>
      <div class="wheel-cols"></div>`,
    {
      className: "wheel-dialog",
      init(el) {
        on(el, "click", ".picker-back", () => close(el));
        on(el, "click", ".wheel-cancel", () => close(el));
        on(el, "click", ".wheel-item", (_ev, item) => {
          const kind = item.closest<HTMLElement>(".wheel-col")?.dataset.kind as keyof WheelDate | undefined;
          if (!kind) return;
          pick = { ...pick, [kind]: Number(item.dataset.v) };
          draw(el);
        });
        on(el, "click", ".wheel-ok", () => {
          if (!isSheetOpen(el)) return;
          const value = wheelValue(pick);
          const f = field;
          const o = owner;
          close(el);
          if (f) f.value = value;
          o?.ok(value);
        });
      },
    },
  );
}

/** Opens the wheel on the field's date (today when it holds none). */
export function openDateWheel(target: HTMLInputElement, o: DateWheelOptions): void {
  const el = overlay();
  field = target;
  owner = o;
  pick = parseWheelDate(target.value);
  openSheet(el);
  draw(el);
}

/** A tap on the read-only field opens the wheel; the returned function unbinds it. */
export function bindDateWheelField(
  target: HTMLInputElement,
  o: { ok: DateWheelOptions["ok"]; yearsBack?: number },
): () => void {
  target.readOnly = true;
  return on(target, "click", () => openDateWheel(target, { yearsBack: 50, ...o }));
}
