// SelectMajorDialog: the majors the recommendation is to consider. A tree of major categories whose
// second-level categories open onto their majors, 15 at a time; whole second-level categories and
// single majors can be chosen. One sheet per screen file, its tree built anew by each opening.
import { GetMajorCategorys, GetMajors } from "../../api/ArchiveAPI";
import type { MajorCategoryRecord, MajorRecord } from "../../api/types";
import { createDialog, type Dialog } from "../../shell/dialog";
import { $, $$, on } from "../../shell/dom";
import { appendHtml, html, setHtml, toElement } from "../../shell/html";
import { turns } from "../../shell/latest";
import { withDefaults } from "../../shell/options";
import { type PagedList, pagedList } from "../../shell/paged";
import { M, PICKER_PAGE } from "../keys";
import { planner } from "../state";
import {
  addMajors,
  type Choice,
  collectChoice,
  parseChoice,
  recordsIn,
  type TreeNode,
  tapCategory,
  tapMajor,
  treeNodes,
} from "./majorRecords";
import { treeMajorRows, treeMessage, treeView } from "./majorViews";
import { slideBlock } from "./motion";

export interface SelectMajorOptions {
  /** the current choice: category names joined by ",", then ";" and major names */
  text: string;
  /** the category of each chosen major, joined by ","; those categories show bold */
  weight: string;
  ok?: (choice: { value: string; weight: string }) => void;
  cancel?: () => void;
}

/** The tree of one opening: its rows, the caller's choice, the pages of majors under way. */
interface Tree {
  nodes: TreeNode[];
  choice: Choice;
  pagers: PagedList<MajorRecord>[];
}

let dialog: Dialog | null = null;
/** the pager of each list of majors */
const pagers = new WeakMap<HTMLElement, PagedList<MajorRecord>>();
let opening: SelectMajorOptions | null = null;
/** the tree on the sheet; null until this opening's tree is built */
let tree: Tree | null = null;
const openings = turns();

const nodeEl = (t: Element): HTMLElement | null => t.closest<HTMLElement>(".tree-node");
const nodeOf = (el: HTMLElement | null): TreeNode | undefined => (el ? tree?.nodes[Number(el.dataset.i)] : undefined);

/** Draws a row's state and that of its majors. */
function paint(el: HTMLElement, n: TreeNode): void {
  el.classList.toggle("active", n.chosen);
  el.classList.toggle("bold", !n.chosen && n.bold);
  for (const row of $$<HTMLElement>(":scope > .tree-list > .tree-major", el)) {
    row.classList.toggle("active", !!n.majors?.[Number(row.dataset.j)]?.chosen);
  }
}

/** The direct sub-list of a row (its second-level rows or its majors). */
const subList = (el: HTMLElement): HTMLElement | null => $<HTMLElement>(":scope > .tree-list", el);
const arrowOf = (el: HTMLElement): HTMLElement | null => $<HTMLElement>(":scope > .tree-line > .tree-arrow", el);

function message(list: HTMLElement, kind: Parameters<typeof treeMessage>[0] | null): void {
  let row = $<HTMLElement>(":scope > .tree-msg", list);
  if (!kind) {
    row?.remove();
    return;
  }
  if (!row) {
    row = toElement<HTMLElement>(html`<li class="tree-msg"></li>`);
    list.appendChild(row);
  }
  setHtml(row, treeMessage(kind));
}

/** Loads the majors of a row into a new sub-list, page by page. */
function loadMajors(el: HTMLElement, n: TreeNode, t: Tree): void {
  const list = toElement<HTMLElement>(html`<ul class="tree-list tree-majors"></ul>`);
  el.appendChild(list);
  message(list, "loading");
  void slideBlock(list, true);
  const pager = pagedList<MajorRecord>({
    pageSize: PICKER_PAGE.size,
    moreDelay: PICKER_PAGE.delayMs,
    fetch: (p) =>
      GetMajors({ category: n.code, university: "", content: "", pageno: p, pagesize: PICKER_PAGE.size }).then((r) =>
        recordsIn<MajorRecord>(r),
      ),
    add: (records) => {
      if (tree !== t) return;
      const from = n.majors?.length ?? 0;
      const added = addMajors(n, records, t.choice);
      message(list, null);
      appendHtml(list, treeMajorRows(added, from));
      if (added.some((m) => m.chosen)) {
        n.bold = true;
        paint(el, n);
      }
    },
    status: (s, loaded) => {
      if (tree !== t) return;
      if (s === "end") message(list, loaded ? null : "none");
      else message(list, s);
    },
  });
  t.pagers.push(pager);
  pagers.set(list, pager);
  setTimeout(() => {
    if (tree === t) pager.restart();
  }, PICKER_PAGE.delayMs);
}

function tapArrow(el: HTMLElement): void {
  const n = nodeOf(el);
  const a = arrowOf(el);
  if (!n || !a || !tree) return;
  const sub = subList(el);
  if (a.classList.contains("open")) {
    a.classList.remove("open");
    if (sub) void slideBlock(sub, false);
    return;
  }
  a.classList.add("open");
  if (sub) void slideBlock(sub, true);
  else loadMajors(el, n, tree);
}

/** A tap in the tree: an arrow opens or shuts its row; a second-level category is chosen by its
 * mark or its name (a top-level one only opens and shuts); a major by its whole row. */
function tapTree(t: Element): void {
  const el = nodeEl(t);
  const n = nodeOf(el);
  if (!el || !n || !tree) return;
  const more = t.closest<HTMLElement>(".tree-more");
  if (more) {
    const list = more.closest<HTMLElement>(".tree-majors");
    if (list) pagers.get(list)?.more();
    return;
  }
  const major = t.closest<HTMLElement>(".tree-major");
  if (major) {
    tapMajor(n, Number(major.dataset.j), tree.choice);
    paint(el, n);
  } else if (t.closest(".tree-arrow") || (n.top && t.closest(".tree-line"))) tapArrow(el);
  else if (t.closest(".tree-line")) {
    tapCategory(n, tree.choice);
    paint(el, n);
  }
}

function build(list: readonly MajorCategoryRecord[], o: SelectMajorOptions): void {
  for (const p of tree?.pagers ?? []) p.stop();
  const choice = parseChoice(o.text, o.weight);
  tree = { nodes: treeNodes(list, choice, o.weight), choice, pagers: [] };
  setHtml(dialog?.part(".major-tree"), treeView(tree.nodes));
}

function close(): void {
  const o = opening;
  dialog?.close(() => o?.cancel?.());
}

function made(): Dialog {
  if (dialog?.el.isConnected) return dialog;
  const d = createDialog({
    id: "SelectMajorDialog",
    className: "major-picker-dialog",
    content: html`<div class="picker-title multi-title"><a class="multi-cancel">取消</a>
      <span class="picker-title-text">${M.pickerTitle}</span><a class="multi-ok">确定</a></div>
      <ul class="picker-list major-tree"></ul>`,
  });
  on(d.el, "click", (ev) => {
    const t = ev.target as Element;
    if (!d.isOpen()) return;
    if (t.closest(".dialog-back, .multi-cancel")) close();
    else if (t.closest(".multi-ok")) {
      // a tree that is not this opening's own (its categories did not come) changes nothing
      if (tree && opening) opening.ok?.(collectChoice(tree.nodes, tree.choice));
      close();
    } else tapTree(t);
  });
  dialog = d;
  return d;
}

/** Opens the picker over the caller's choice. */
export async function SelectMajorDialog(options: Partial<SelectMajorOptions>): Promise<void> {
  const o = withDefaults<SelectMajorOptions>({ text: "", weight: "" }, options);
  const d = made();
  const mine = openings.next();
  opening = o;
  // until this opening's categories are here, the sheet shows the last tree, which 确定 leaves alone
  for (const p of tree?.pagers ?? []) p.stop();
  tree = null;
  d.open();
  let list: MajorCategoryRecord[] | null = null;
  try {
    list = recordsIn<MajorCategoryRecord>(await GetMajorCategorys(""));
  } catch {
    list = null;
  }
  if (!mine() || !list) return;
  planner.CategoryList = list;
  build(list, o);
}
