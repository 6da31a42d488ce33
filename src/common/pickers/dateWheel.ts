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
/** the wheels in order: year, month, day, hour, minute, second */
const KINDS = ["y", "m", "d", "h", "mi", "s"];
const NAMES = "年月日时分秒";
const VALUE = /^\d{4}-\d\d?-\d\d?(?:[ T]\d\d?:\d\d?(?::\d\d?)?)?$/;

let field: HTMLInputElement | null = null;
let owner: DateWheelOptions | null = null;
/** the six parts being chosen */
let pick: number[] = [];

/** The field's value ("yyyy-mm-dd", with " HH:MM[:SS]" or not) as six parts, else now. */
function parse(text: string): number[] {
  const t = text.trim();
  const d = new Date();
  const parts = VALUE.test(t)
    ? t.split(/\D/).map(Number)
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  return KINDS.map((_, i) => parts[i] || 0);
}

function draw(el: HTMLElement): void {
  const to = new Date().getFullYear();
  const time = !!owner?.time;
  const n = time ? 6 : 3;
  const [y, m] = pick;
  // the year held to the wheel's range, the day to its month, the time to the clock
  const lows = [to - (owner?.yearsBack ?? 50), 1, 1, 0, 0, 0];
  const highs = [to, 12, 0, 23, 59, 59];
  highs[2] = daysIn(Math.min(to, Math.max(lows[0], y)), Math.min(12, Math.max(1, m)));
  pick = pick.map((v, i) => Math.min(highs[i], Math.max(lows[i], v)));
  const text = (i: number, v: number) => (i ? pad(v) : String(v)) + (i < 3 ? NAMES[i] : "");
  const date = pick.slice(0, 3).map((v, i) => text(i, v));
  const clock = time ? ` ${pick.slice(3).map(pad).join(":")}` : "";
  $(".wheel-title", el)!.textContent = date.join("") + clock;
  setHtml(
    $(".wheel-cols", el),
    html`${KINDS.slice(0, n).map((kind, i) => {
      const values = Array.from({ length: highs[i] - lows[i] + 1 }, (_, k) => lows[i] + k);
      return html`<ul class="wheel-col" data-kind="${kind}" role="listbox" aria-label="${NAMES[i]}">
        ${values.map((v) => {
          const chosen = v === pick[i];
          return html`<li class="wheel-item${chosen ? " active" : ""}" role="option" aria-selected="${String(chosen)}" data-v="${v}">${text(i, v)}</li>`;
        })}
      </ul>`;
    })}`,
  );
  // each wheel shows its chosen value in the middle
  for (const col of el.querySelectorAll<HTMLElement>(".wheel-col")) {
    const item = col.querySelector<HTMLElement>(".wheel-item.active");
    if (item) col.scrollTop = item.offsetTop - col.clientHeight / 2 + item.offsetHeight / 2;
  }
}

/** The value the field takes: "yyyy-mm-dd", with the time " HH:MM:SS". */
function value(): string {
  const [y, ...rest] = pick.map(pad);
  const date = [y, ...rest.slice(0, 2)].join("-");
  return owner?.time ? `${date} ${rest.slice(2).join(":")}` : date;
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="wheel-bar"><a class="wheel-cancel" role="button">取消</a><span class="wheel-title"></span><a class="wheel-ok" role="button">确定</a></div>
      <div class="wheel-cols"></div>`,
    {
      className: "wheel-dialog",
      init(el) {
        on(el, "click", ".picker-back, .wheel-cancel", () => closeSheet(el));
        on(el, "click", ".wheel-item", (_ev, item) => {
          const i = KINDS.indexOf(item.closest<HTMLElement>(".wheel-col")?.dataset.kind ?? "");
          if (i < 0) return;
          pick[i] = Number(item.dataset.v);
          draw(el);
        });
        on(el, "click", ".wheel-ok", () => {
          if (!isSheetOpen(el)) return;
          const v = value();
          const f = field;
          const o = owner;
          closeSheet(el);
          if (f) f.value = v;
          o?.ok(v);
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
  pick = parse(target.value);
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
