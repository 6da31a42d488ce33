// The major picker's rules: the choice text and its weight read and written back, the tree built
// from the categories, the taps that choose a category or a major, and what 确定 hands back.
import { describe, expect, it } from "vitest";
import type { MajorCategoryRecord, MajorRecord } from "../../src/api/types";
import {
  addMajors,
  choiceText,
  collectChoice,
  majorFacts,
  parseChoice,
  type TreeNode,
  tapCategory,
  tapMajor,
  treeNodes,
} from "../../src/planner/majors/majorRecords";

/**
 * The code's first two digits tie a second-level category to its top level. The order is
 * deliberately not by number, 08 before 07, so the tests can tell list order from sorted order.
 * 信息类 is contained in 电子信息类, which catches matching by part of a name, and 12 has nothing beneath
 * it.
 */
const CATEGORIES: MajorCategoryRecord[] = [
  { MCCode: "08", MCName: "工学" },
  { MCCode: "0807", MCName: "电子信息类" },
  { MCCode: "0809", MCName: "计算机类" },
  { MCCode: "07", MCName: "理学" },
  { MCCode: "0710", MCName: "信息类" },
  { MCCode: "10", MCName: "医学" },
  { MCCode: "1002", MCName: "临床医学类" },
  { MCCode: "12", MCName: "管理学" },
];
/**
 * The category's code stays empty, so what these tests expect rests on its name alone.
 */
const major = (name: string, category: string): MajorRecord => ({
  MajorCode: name,
  MajorName: name,
  MC: { MCCode: "", MCName: category },
});

/**
 * Sets up one picker from a stored text and weight. The choice and the nodes are shared and
 * changed in place by loads and taps, and for that reason result is a function: it collects the
 * state at the moment it is called. A category's majors have to be loaded before tapMajor can
 * address them by index.
 */
function tree(text: string, weight: string) {
  const choice = parseChoice(text, weight);
  const nodes = treeNodes(CATEGORIES, choice, weight);
  // The cast hides a miss: an unknown name gives undefined and fails where the node is used.
  const node = (name: string) => nodes.find((n) => n.name === name) as TreeNode;
  const load = (name: string, majors: string[]) =>
    addMajors(
      node(name),
      majors.map((m) => major(m, name)),
      choice,
    );
  return { choice, nodes, node, load, result: () => collectChoice(nodes, choice) };
}

// In the text, categories stand before ';' and majors after it. The weight is a second list that
// runs parallel to the majors, so its n-th entry is the category of the n-th major and repeats
// when two majors share one.
describe("the choice text", () => {
  it.each([
    ["计算机类,电子信息类;临床医学", "临床医学类", ["计算机类", "电子信息类"], [["临床医学", "临床医学类"]]],
    [
      ";临床医学,麻醉学",
      "临床医学类,临床医学类",
      [],
      [
        ["临床医学", "临床医学类"],
        ["麻醉学", "临床医学类"],
      ],
    ],
    ["计算机类", "", ["计算机类"], []],
    ["", "", [], []],
    // a major without its weight entry keeps an empty category
    [
      ";软件工程,通信工程",
      "计算机类",
      [],
      [
        ["软件工程", "计算机类"],
        ["通信工程", ""],
      ],
    ],
  ])("%s with weight %s", (text, weight, categories, majors) => {
    const c = parseChoice(text, weight);
    expect(c.categories).toEqual(categories);
    expect(c.majors.map((m) => [m.name, m.category])).toEqual(majors);
  });

  it("writes categories, then ';' and the majors only when there are majors", () => {
    expect(choiceText(["计算机类", "电子信息类"], [{ name: "临床医学", category: "临床医学类" }])).toEqual({
      value: "计算机类,电子信息类;临床医学",
      weight: "临床医学类",
    });
    expect(choiceText(["计算机类"], [])).toEqual({ value: "计算机类", weight: "" });
    // With no categories the text still opens with ';', since without it the major would be read
    // back as a category.
    expect(choiceText([], [{ name: "麻醉学", category: "临床医学类" }])).toEqual({
      value: ";麻醉学",
      weight: "临床医学类",
    });
    expect(choiceText([], [])).toEqual({ value: "", weight: "" });
  });

  it("shows a major's four facts", () => {
    expect(
      majorFacts({ ...major("临床医学", "临床医学类"), MajorCode: "100201", Degree: "医学学士", Year: 5 }),
    ).toEqual(["专业代码：100201", "专业门类：临床医学类", "授予学位：医学学士", "学制：5年"]);
  });
});

describe("the category tree", () => {
  it("lists each top level over its second-level categories, chosen and bold by whole names", () => {
    const t = tree("电子信息类", "计算机类");
    // Writes each node as one string: indent for second level, '*' for chosen, '!' for bold. Bold
    // comes from the weight, so 计算机类 is bold before any of its majors is loaded.
    expect(t.nodes.map((n) => `${n.top ? "" : "  "}${n.name}${n.chosen ? "*" : ""}${n.bold ? "!" : ""}`)).toEqual([
      "工学",
      "  电子信息类*",
      "  计算机类!",
      "理学",
      // 电子信息类 in the text does not name 信息类
      "  信息类",
      "医学",
      "  临床医学类",
      "管理学",
    ]);
  });

  it("starts nothing chosen or bold from an empty choice, and 确定 then gives empty texts", () => {
    const t = tree("", "");
    expect(t.nodes.some((n) => n.chosen || n.bold)).toBe(false);
    expect(t.result()).toEqual({ value: "", weight: "" });
  });

  it("gives up a category's majors when the category is chosen, and the category when one of its majors is", () => {
    const t = tree("", "");
    t.load("计算机类", ["计算机科学与技术", "软件工程"]);
    const cs = t.node("计算机类");
    // Majors are addressed by their place in the loaded list: 0 is 计算机科学与技术, 1 is 软件工程.
    tapMajor(cs, 0, t.choice);
    tapMajor(cs, 1, t.choice);
    // Bold marks a category that has chosen majors without being chosen itself; the two flags
    // exclude each other in this sequence.
    expect([cs.chosen, cs.bold]).toEqual([false, true]);
    expect(t.result()).toEqual({ value: ";计算机科学与技术,软件工程", weight: "计算机类,计算机类" });

    tapCategory(cs, t.choice);
    // The majors stay loaded and merely lose their marks, so the open list can still be tapped.
    expect([cs.chosen, cs.bold, cs.majors?.map((m) => m.chosen)]).toEqual([true, false, [false, false]]);
    expect(t.result()).toEqual({ value: "计算机类", weight: "" });

    tapMajor(cs, 1, t.choice);
    expect([cs.chosen, cs.bold]).toEqual([false, true]);
    // A second tap on the same major takes it back, and the bold mark goes with the last chosen
    // one.
    tapMajor(cs, 1, t.choice);
    expect([cs.chosen, cs.bold]).toEqual([false, false]);
    // a top-level category cannot be chosen
    tapCategory(t.node("工学"), t.choice);
    expect(t.node("工学").chosen).toBe(false);
  });

  it("collects categories and majors in tree order, also from closed lists", () => {
    const t = tree("", "");
    t.load("临床医学类", ["临床医学", "麻醉学"]);
    t.load("电子信息类", ["通信工程"]);
    // The taps run against the tree's order on purpose: 麻醉学, then 通信工程, then 计算机类. The result puts
    // 通信工程 first because 电子信息类 stands above 临床医学类 in the tree.
    tapMajor(t.node("临床医学类"), 1, t.choice);
    tapMajor(t.node("电子信息类"), 0, t.choice);
    tapCategory(t.node("计算机类"), t.choice);
    expect(t.result()).toEqual({ value: "计算机类;通信工程,麻醉学", weight: "电子信息类,临床医学类" });
  });

  it("restores a named major when its list loads, and keeps those whose lists stay closed", () => {
    // Text and weight pair up by position: 临床医学 with 临床医学类, 通信工程 with 电子信息类, 旧专业 with 已停招类, a
    // category the tree does not have.
    const t = tree("计算机类;临床医学,通信工程,旧专业", "临床医学类,电子信息类,已停招类");
    // Loading marks the major named in the stored choice; 麻醉学 was not named and starts unmarked.
    expect(t.load("临床医学类", ["临床医学", "麻醉学"]).map((m) => m.chosen)).toEqual([true, false]);
    // 通信工程 stays under 电子信息类, never opened; 旧专业 has no row in the tree and goes last
    expect(t.result()).toEqual({
      value: "计算机类;通信工程,临床医学,旧专业",
      weight: "电子信息类,临床医学类,已停招类",
    });
    // unchosen on its row, a major is out; a category chosen by a tap gives up its unopened majors
    tapMajor(t.node("临床医学类"), 0, t.choice);
    // 通信工程 was only remembered from the text, not loaded, yet choosing its category must drop it
    // too; otherwise the result would hold both the category and one of its majors. 电子信息类 now
    // precedes 计算机类, as in the tree and unlike the stored text.
    tapCategory(t.node("电子信息类"), t.choice);
    expect(t.result()).toEqual({ value: "电子信息类,计算机类;旧专业", weight: "已停招类" });
    // Taking the category back does not revive 通信工程: it was dropped for good by the tap before.
    tapCategory(t.node("电子信息类"), t.choice);
    expect(t.result().value).toBe("计算机类;旧专业");
  });

  it("keeps majors loaded directly under a top-level category without second-level ones", () => {
    const t = tree("", "");
    // A top level with nothing beneath it carries its majors itself, so collecting must look at
    // top-level nodes as well as second-level ones.
    t.load("管理学", ["信息管理与信息系统"]);
    tapMajor(t.node("管理学"), 0, t.choice);
    expect(t.result()).toEqual({ value: ";信息管理与信息系统", weight: "管理学" });
  });
});
