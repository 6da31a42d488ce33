// SelectListDialog: one tap picks an entry of a short flat list, fetched by kind or given by the caller.
import { GetAllNational, GetGrades, GetNextLevelRegion, GetSchoolByTypeAndRegion } from "../../api/ArchiveAPI";
import { $, $$, on } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay, withDefaults } from "./sheet";

type Entry = Record<string, unknown>;

export interface SelectListOptions {
  /** "n" nations, "g" grades, "r" top-level regions, "s" schools of `rcode`, "o" the caller's `list` */
  type: string;
  /** for "o": the word after "选择" */
  title: string;
  /** the caller's current value; its row is marked */
  code: unknown;
  /** for "s": the region whose schools are listed */
  rcode: string;
  list?: Entry[];
  btnCancel: boolean;
  ok?: (value: any, caption: any) => void;
  finallys?: () => void;
}

const DEFAULTS: SelectListOptions = { type: "g", title: "", code: "", rcode: "", btnCancel: false };

interface Kind {
  word: string;
  value: string;
  caption: string;
  fetch?: (o: SelectListOptions) => Promise<Entry[] | null>;
}

const KINDS: Record<string, Kind> = {
  n: { word: "所在地", value: "NationalSN", caption: "NationalName", fetch: () => GetAllNational() },
  g: { word: "年级", value: "GradeCode", caption: "GradeName", fetch: () => GetGrades() },
  r: { word: "地区", value: "RegionCode", caption: "RegionName", fetch: () => GetNextLevelRegion("") },
  s: {
    word: "学校",
    value: "SchoolSN",
    caption: "SchoolName",
    fetch: (o) =>
      GetSchoolByTypeAndRegion({ region_code: o.rcode, type: "Middle", content: "", pageno: 1, pagesize: 30 }),
  },
};
const CALLERS_KIND: Kind = { word: "", value: "value", caption: "text" };

const ID = "SelectListDialog";
let current: { o: SelectListOptions; kind: Kind; entries: Entry[] } | null = null;
let openings = 0;

function close(el: HTMLElement): void {
  if (closeSheet(el)) current?.o.finallys?.();
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="picker-title"><span class="picker-title-text"></span></div><ul class="picker-list"></ul>`,
    {
      init(el) {
        on(el, "click", ".picker-back, .picker-close", () => close(el));
        on(el, "click", ".picker-item", (_ev, row) => {
          if (!isSheetOpen(el) || !current) return;
          for (const r of $$(".picker-item", el)) r.classList.toggle("active", r === row);
          const { o, kind, entries } = current;
          const entry = entries[Number(row.dataset.i)];
          if (!o.ok || !entry) return;
          try {
            o.ok(entry[kind.value], entry[kind.caption]);
          } finally {
            close(el);
          }
        });
      },
    },
  );
}

/** Opens the list picker; the tapped entry reaches the caller through `ok(value, caption)`. */
export async function SelectListDialog(options?: Partial<SelectListOptions>): Promise<void> {
  const o = withDefaults(DEFAULTS, options);
  const mine = ++openings;
  const el = overlay();
  const kind = o.type === "o" ? CALLERS_KIND : (KINDS[o.type] ?? CALLERS_KIND);
  const word = o.type === "o" ? o.title : kind.word;
  let entries: unknown = o.list;
  if (!Array.isArray(entries) || !entries.length) entries = kind.fetch ? await kind.fetch(o) : [];
  // a later opening has taken the sheet over while this one waited for its list
  if (mine !== openings) return;
  const list = Array.isArray(entries) ? (entries as Entry[]) : [];
  current = { o, kind, entries: list };

  const title = $(".picker-title", el)!;
  $(".picker-title-text", title)!.textContent = `选择${word}`;
  $(".picker-close", title)?.remove();
  if (o.btnCancel) title.insertAdjacentElement("beforeend", closeIcon());
  openSheet(el);
  const code = String(o.code ?? "");
  setHtml(
    $(".picker-list", el),
    html`${list.map(
      (e, i) =>
        html`<li class="picker-item${String(e?.[kind.value] ?? "") === code ? " active" : ""}" data-i="${i}">${e?.[kind.caption]}</li>`,
    )}`,
  );
}

function closeIcon(): HTMLElement {
  return toElement(html`<a class="picker-close" role="button" aria-label="关闭">×</a>`);
}
