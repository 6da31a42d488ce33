// The date wheel: a read-only date field opens a bottom sheet with three wheels (year, month,
// day), with `time` three more (hour, minute, second); "确定" writes "yyyy-mm-dd" (or
// "yyyy-mm-dd HH:MM:SS") into the field and tells the owner, "取消" or the backdrop changes
// nothing. One sheet per screen file, shared by every field bound to it.
import { $, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay } from "./sheet";

export interface DateWheelOptions {
  /** how many years before the current one the year wheel starts; it ends at the current one */
  yearsBack: number;
  /** wheels for the hour, minute and second too */
  time?: boolean;
  /** the confirmed value, already written into the field */
  ok: (value: string) => void;
}

const ID = "DateWheelDialog";
const pad = (n: number) => String(n).padStart(2, "0");
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

export interface WheelDate {
  y: number;
  m: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

/** The field's value as a pick ("yyyy-mm-dd", with " HH:MM[:SS]" or not), or now when it holds none. */
export function parseWheelDate(text: string, now = new Date()): WheelDate {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
    return { y, m: mo, d, h, mi, s };
  }
  return {
    y: now.getFullYear(),
    m: now.getMonth() + 1,
    d: now.getDate(),
    h: now.getHours(),
    mi: now.getMinutes(),
    s: now.getSeconds(),
  };
}

/** The pick held to the year wheel's range and to real days and times. */
export function clampWheelDate(p: WheelDate, from: number, to: number): WheelDate {
  const within = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const y = within(p.y, from, to);
  const m = within(p.m, 1, 12);
  return {
    y,
    m,
    d: within(p.d, 1, daysIn(y, m)),
    h: within(p.h, 0, 23),
    mi: within(p.mi, 0, 59),
    s: within(p.s, 0, 59),
  };
}

const dateText = (p: WheelDate) => `${p.y}-${pad(p.m)}-${pad(p.d)}`;
const timeText = (p: WheelDate) => `${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
export const wheelValue = (p: WheelDate, time = false) => (time ? `${dateText(p)} ${timeText(p)}` : dateText(p));
/** The bar's text: the value being chosen ("2008年05月01日", with " 14:03:09" under `time`). */
export const wheelTitle = (p: WheelDate, time = false) =>
  `${p.y}年${pad(p.m)}月${pad(p.d)}日${time ? ` ${timeText(p)}` : ""}`;

let field: HTMLInputElement | null = null;
let owner: DateWheelOptions | null = null;
let pick: WheelDate = parseWheelDate("");

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function column(kind: keyof WheelDate, values: number[], unit: string, label: string, chosen: number) {
  return html`<ul class="wheel-col" data-kind="${kind}" role="listbox" aria-label="${label}">
    ${values.map(
      (v) =>
        html`<li class="wheel-item${v === chosen ? " active" : ""}" role="option" aria-selected="${v === chosen ? "true" : "false"}" data-v="${v}">${kind === "y" ? v : pad(v)}${unit}</li>`,
    )}
  </ul>`;
}

function yearSpan(): [number, number] {
  const thisYear = new Date().getFullYear();
  return [thisYear - (owner?.yearsBack ?? 50), thisYear];
}

function draw(el: HTMLElement): void {
  const [from, to] = yearSpan();
  const time = !!owner?.time;
  pick = clampWheelDate(pick, from, to);
  el.classList.toggle("wheel-with-time", time);
  $(".wheel-title", el)!.textContent = wheelTitle(pick, time);
  setHtml(
    $(".wheel-cols", el),
    html`${column("y", range(from, to), "年", "年", pick.y)}${column("m", range(1, 12), "月", "月", pick.m)}${column("d", range(1, daysIn(pick.y, pick.m)), "日", "日", pick.d)}${
      time
        ? html`${column("h", range(0, 23), "", "时", pick.h)}${column("mi", range(0, 59), "", "分", pick.mi)}${column("s", range(0, 59), "", "秒", pick.s)}`
        : ""
    }`,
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
          const value = wheelValue(pick, !!owner?.time);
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

/**
 * A tap on the read-only field opens the wheel, unless `enabled` says no; the returned function
 * unbinds it.
 */
export function bindDateWheelField(
  target: HTMLInputElement,
  o: Partial<DateWheelOptions> & { ok: DateWheelOptions["ok"]; enabled?: () => boolean },
): () => void {
  target.readOnly = true;
  const { enabled, ...wheel } = o;
  return on(target, "click", () => {
    if (enabled && !enabled()) return;
    openDateWheel(target, { yearsBack: 50, ...wheel });
  });
}
