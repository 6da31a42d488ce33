// Rules of the major pages and the major picker: the facts line of a major, the choice text and its
// weight, and the category tree whose rows the picker's taps choose.
import { isRecord, isRecordList } from "../../api/guards";
import type { MajorCategoryRecord, MajorRecord } from "../../api/types";
import { fieldText, namesIn } from "../records";
import { isTopCategory } from "../referenceRecords";

/** A reply that is one major record. */
export const isMajor = (r: unknown): r is MajorRecord => isRecord(r) && fieldText(r.MajorName) !== "";

/** A page of records, or null for a reply of another shape (a failure). */
export function recordsIn<T extends object>(reply: unknown): T[] | null {
  return isRecordList<T>(reply) ? reply : null;
}

/** The four facts under a major's name. */
export function majorFacts(m: MajorRecord): string[] {
  return [
    `专业代码：${fieldText(m.MajorCode)}`,
    `专业门类：${fieldText(m.MC?.MCName)}`,
    `授予学位：${fieldText(m.Degree)}`,
    `学制：${fieldText(m.Year)}年`,
  ];
}

/** Markup with nothing in it hides its section. */
export const hasMarkup = (v: unknown): boolean => fieldText(v).trim() !== "";

// The picker's choice

/** A chosen major with the name of its category (its entry in the weight). */
export interface PickedMajor {
  name: string;
  category: string;
}

export interface Choice {
  categories: string[];
  majors: PickedMajor[];
}

/** The categories before the first ";", the majors after it, each major paired with its weight entry. */
export function parseChoice(text: string, weight: string): Choice {
  const cut = text.indexOf(";");
  const categories = namesIn(cut < 0 ? text : text.slice(0, cut));
  const cats = weight.split(",").map((s) => s.trim());
  const majors =
    cut < 0
      ? []
      : text
          .slice(cut + 1)
          .split(",")
          .map((s, i) => ({ name: s.trim(), category: cats[i] ?? "" }))
          .filter((m) => m.name);
  return { categories, majors };
}

/** The choice as the form keeps it: categories, then ";" and the majors when there are any. */
export function choiceText(
  categories: readonly string[],
  majors: readonly PickedMajor[],
): {
  value: string;
  weight: string;
} {
  const cats = categories.join(",");
  return {
    value: majors.length ? `${cats};${majors.map((m) => m.name).join(",")}` : cats,
    weight: majors.map((m) => m.category).join(","),
  };
}

// The category tree

export interface TreeMajor extends PickedMajor {
  chosen: boolean;
}

export interface TreeNode {
  code: string;
  name: string;
  top: boolean;
  chosen: boolean;
  bold: boolean;
  /** a tap chose the whole category: the majors of the caller's choice under it are given up */
  dropped: boolean;
  /** the majors loaded so far, in order; null before the first load */
  majors: TreeMajor[] | null;
}

/** The rows of the tree in tree order: each top-level category followed by its second-level ones. */
export function treeNodes(list: readonly MajorCategoryRecord[], choice: Choice, weight: string): TreeNode[] {
  const bold = namesIn(weight);
  const node = (c: MajorCategoryRecord, top: boolean): TreeNode => {
    const name = fieldText(c.MCName);
    const chosen = !top && choice.categories.includes(name);
    return {
      code: fieldText(c.MCCode),
      name,
      top,
      chosen,
      bold: !top && !chosen && bold.includes(name),
      dropped: false,
      majors: null,
    };
  };
  const out: TreeNode[] = [];
  for (const t of list.filter((c) => isTopCategory(c.MCCode))) {
    const code = fieldText(t.MCCode);
    out.push(node(t, true));
    for (const c of list) {
      if (!isTopCategory(c.MCCode) && fieldText(c.MCCode).startsWith(code)) out.push(node(c, false));
    }
  }
  return out;
}

/** Adds a page of majors under `node`; a major the caller's choice names starts chosen. */
export function addMajors(node: TreeNode, records: readonly MajorRecord[], choice: Choice): TreeMajor[] {
  const names = choice.majors.map((m) => m.name);
  const added = records.map((r) => {
    const name = fieldText(r.MajorName);
    return { name, category: fieldText(r.MC?.MCName) || node.name, chosen: names.includes(name) };
  });
  node.majors = [...(node.majors ?? []), ...added];
  return added;
}

/** The majors of the caller's choice under `node` that no loaded row stands for. */
export function carriedMajors(node: TreeNode, choice: Choice): PickedMajor[] {
  if (node.chosen || node.dropped) return [];
  const loaded = (node.majors ?? []).map((m) => m.name);
  return choice.majors.filter((m) => m.category === node.name && !loaded.includes(m.name));
}

function settleBold(node: TreeNode, choice: Choice): void {
  node.bold = (node.majors ?? []).some((m) => m.chosen) || carriedMajors(node, choice).length > 0;
}

/** The selection mark of a second-level category: chosen, its majors are not, and the other way. */
export function tapCategory(node: TreeNode, choice: Choice): void {
  if (node.top) return;
  node.chosen = !node.chosen;
  if (node.chosen) {
    node.dropped = true;
    for (const m of node.majors ?? []) m.chosen = false;
  }
  settleBold(node, choice);
}

/** A major's row: chosen, the category above it is not. */
export function tapMajor(node: TreeNode, index: number, choice: Choice): void {
  const m = node.majors?.[index];
  if (!m) return;
  m.chosen = !m.chosen;
  if (m.chosen) node.chosen = false;
  settleBold(node, choice);
}

/**
 * What 确定 hands back: the chosen categories and majors in tree order. Majors of the caller's
 * choice whose rows were never loaded stay in it under their category (at the end when the tree
 * has no such category), unless that category was chosen meanwhile.
 */
export function collectChoice(nodes: readonly TreeNode[], choice: Choice): { value: string; weight: string } {
  const majors: PickedMajor[] = [];
  const add = (m: PickedMajor) => {
    if (!majors.some((x) => x.name === m.name && x.category === m.category)) majors.push(m);
  };
  for (const n of nodes) {
    for (const m of n.majors ?? []) if (m.chosen) add({ name: m.name, category: m.category });
    for (const m of carriedMajors(n, choice)) add(m);
  }
  const names = nodes.map((n) => n.name);
  for (const m of choice.majors) if (!names.includes(m.category)) add(m);
  return choiceText(
    nodes.filter((n) => n.chosen).map((n) => n.name),
    majors,
  );
}
