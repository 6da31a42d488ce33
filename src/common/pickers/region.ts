// SelectRegionDialog: a region at any level, from a tree that opens level by level.
//
// Region codes have two characters per level: every even-length prefix names an ancestor and
// the first two name the province. Codes are texts, never numbers.
import { GetNextLevelRegion } from "../../api/ArchiveAPI";
import type { RegionRecord } from "../../api/types";
import { $, $$, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay, withDefaults } from "./sheet";

export interface SelectRegionOptions {
  /** the top level; without it the provinces are fetched */
  list?: RegionRecord[];
  /** accepted from callers but not shown: the tree always opens closed */
  code?: string;
  ok?: (code: string, name: string) => void;
  finallys?: () => void;
}

const ID = "SelectRegionDialog";
/** `Attribute` from which a region is a leaf */
const LEAF = 6;

let current: { o: SelectRegionOptions; choice: { code: string; name: string } } | null = null;
let openings = 0;

function close(el: HTMLElement): void {
  if (closeSheet(el)) current?.o.finallys?.();
}

function level(regions: unknown): ReturnType<typeof html> {
  const list = Array.isArray(regions) ? (regions as RegionRecord[]) : [];
  return html`${list.map((r) => {
    const leaf = Number(r.Attribute ?? 0) >= LEAF;
    return html`<li class="region-node" data-code="${r.RegionCode}" data-name="${r.RegionName}">
      <div class="region-row">${leaf ? html`<i class="region-dot"></i>` : html`<i class="region-opener"></i>`}<span class="region-name">${r.RegionName}</span></div>
      <ul class="region-children"></ul></li>`;
  })}`;
}

function choose(node: HTMLElement): void {
  if (current) current.choice = { code: node.dataset.code ?? "", name: node.dataset.name ?? "" };
}

async function toggle(el: HTMLElement, opener: HTMLElement): Promise<void> {
  const node = opener.closest<HTMLElement>(".region-node");
  const children = node && $<HTMLElement>(":scope > .region-children", node);
  if (!node || !children || node.dataset.loading) return;
  if (node.classList.contains("open")) {
    node.classList.remove("open");
    return;
  }
  choose(node);
  node.dataset.loading = "1";
  const mine = openings;
  const reply = await GetNextLevelRegion(node.dataset.code ?? "");
  delete node.dataset.loading;
  if (mine !== openings || !node.isConnected || !isSheetOpen(el)) return;
  setHtml(children, html``);
  if (Array.isArray(reply) && reply.length) {
    setHtml(children, level(reply));
    node.classList.add("open");
  }
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="picker-title region-title"><a class="region-cancel">取消</a><span class="picker-title-text">选择地区</span><a class="region-ok">确定</a></div>
      <ul class="region-tree"></ul>`,
    {
      className: "region-dialog",
      init(el) {
        on(el, "click", ".picker-back, .region-cancel", () => close(el));
        on(el, "click", ".region-ok", () => {
          if (!isSheetOpen(el) || !current) return;
          const { o, choice } = current;
          try {
            if (choice.code || choice.name) o.ok?.(choice.code, choice.name);
          } finally {
            close(el);
          }
        });
        on(el, "click", ".region-row", (ev, row) => {
          if (!isSheetOpen(el)) return;
          const opener = (ev.target as Element).closest<HTMLElement>(".region-opener");
          if (opener) {
            void toggle(el, opener);
            return;
          }
          for (const r of $$(".region-row", el)) r.classList.toggle("active", r === row);
          choose(row.closest<HTMLElement>(".region-node")!);
        });
      },
    },
  );
}

/** Opens the region picker; the choice reaches the caller through `ok(code, name)`. */
export async function SelectRegionDialog(options?: SelectRegionOptions): Promise<void> {
  const o = withDefaults<SelectRegionOptions>({}, options);
  const mine = ++openings;
  const el = overlay();
  current = { o, choice: { code: "", name: "" } };
  const tree = $(".region-tree", el)!;
  setHtml(tree, html``);
  openSheet(el);
  const top = o.list !== undefined && o.list !== null ? o.list : await GetNextLevelRegion("");
  if (mine !== openings) return;
  setHtml(tree, level(top));
}
