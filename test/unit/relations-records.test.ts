// The relation views' rules: the grant check of a student's work, the subject grid's greyed
// items, the list codes and texts, the region chain, the rows and titles, and the cache.
import { afterEach, describe, expect, it } from "vitest";
import type { SubjectGrant, UserListRecord } from "../../src/api/types";
import { ExistUser, GetUserList, resetCache, SetUserList } from "../../src/relations/cache";
import { CIRCLE_GRID, HALL_GRID } from "../../src/relations/keys";
import {
  accessOf,
  addPageOf,
  badgeCount,
  circleCode,
  emptyListText,
  greyedItems,
  identityText,
  organTypeText,
  regionCodeChain,
  removalOf,
} from "../../src/relations/records";
import { ListHtml, LoadTitle } from "../../src/relations/rows";
import { state } from "../../src/shell/state";

const g = (Stage: string, Subject: string): SubjectGrant => ({ Stage, Subject });
/**
 * A stage and subject already chosen; the check then only opens or refuses and never asks the
 * picker in the rows that use it.
 */
const hall = { stage: "Junior", subject: "Physics" };
/**
 * Empty texts mean that nothing has been chosen yet, so the check has to take the subject from a
 * single grant or ask the picker.
 */
const none = { stage: "", subject: "" };

describe("the grant check of a student's work", () => {
  // With a subject chosen, the error book needs a grant for that very stage and subject: Senior
  // Physics does not open Junior Physics. The learning situation falls back on the student's own
  // stage only while there are no grants; a lone grant for Junior Mathematics refuses Junior
  // Physics even to a Junior student. With nothing chosen, a lone grant opens the situation only
  // if its stage is the student's own.
  it.each([
    // [view, grants, chosen, student's stage, outcome]
    ["review", [], hall, "Senior", { kind: "open", stage: "Junior", subject: "Physics" }],
    ["errors", [g("Junior", "Physics"), g("Senior", "History")], hall, "", { kind: "open" }],
    ["errors", [g("Senior", "Physics")], hall, "Junior", { kind: "refuse" }],
    ["situation", [], hall, "Junior", { kind: "open" }],
    ["situation", [], hall, "Senior", { kind: "refuse" }],
    ["situation", [], hall, "", { kind: "refuse" }],
    ["situation", [g("Junior", "Physics")], hall, "Senior", { kind: "open" }],
    ["situation", [g("Junior", "Mathematics")], hall, "Junior", { kind: "refuse" }],
    // the learning circle: one grant opens it, otherwise the picker asks
    ["review", [g("Senior", "History")], none, "Junior", { kind: "open", stage: "Senior", subject: "History" }],
    ["situation", [g("Senior", "History")], none, "Junior", { kind: "refuse" }],
    ["situation", [g("Junior", "History")], none, "Junior", { kind: "open", subject: "History" }],
    ["review", [], none, "Junior", { kind: "pick", isTab: 0, list: null }],
    ["errors", [g("Junior", "Physics"), g("Senior", "History")], none, "", { kind: "pick", isTab: 1 }],
    ["situation", [], none, "Primary", { kind: "pick", isTab: 2, list: [], stage: "Primary" }],
  ] as const)("%s with %j in %j (own stage %s)", (view, grants, chosen, own, outcome) => {
    // Only the fields named in a row are compared. In the pick outcomes isTab is 0 for the review,
    // 1 for the error book and 2 for the situation, the same numbers greyedItems takes below.
    expect(accessOf(view, grants, chosen, own)).toMatchObject(outcome);
  });

  it("hands the picker of the error book the grants as they came", () => {
    const grants = [g("Junior", "Physics"), g("Senior", "History")];
    expect(accessOf("errors", grants, none, "")).toMatchObject({ list: grants });
  });
});

describe("the subject grid", () => {
  // Copies the greyed items into a sorted array, so that comparisons do not depend on the order in
  // which they are produced.
  const off = (grants: SubjectGrant[], isTab: number, stage = "", grid = CIRCLE_GRID) =>
    [...greyedItems(grid, grants, isTab, stage)].sort();
  // Builds every "Stage_Subject" key of a grid, the form in which greyedItems names its items.
  const items = (grid = CIRCLE_GRID) => grid.flatMap((r) => r.subjects.map((s) => `${r.stage}_${s}`));

  it("greys nothing without grants, and all but the granted items with them", () => {
    // No grants on tab 0 means no restriction, whereas tab 2 without a stage greys the whole grid.
    expect(off([], 0)).toEqual([]);
    const granted = off([g("Junior", "Physics"), g("Primary", "Chinese")], 1);
    // Both granted items exist in the grid, so exactly two are missing from the greyed ones.
    expect(granted).toHaveLength(items().length - 2);
    expect(granted).not.toContain("Junior_Physics");
  });

  it("opens the student's own stage for the learning situation, whatever the grants", () => {
    // The Senior grant has no effect on tab 2: every Junior item is open, and Senior History is
    // greyed like the rest.
    const junior = off([g("Senior", "History")], 2, "Junior");
    expect(junior).toEqual(
      items()
        .filter((i) => !i.startsWith("Junior_"))
        .sort(),
    );
    // without a stage every item is greyed
    expect(off([], 2, "")).toEqual(items().sort());
  });

  it("offers 物理 and 化学 but not 生物 in the hall's junior row", () => {
    // The whole array is compared, so a change in the order of the subjects fails here too.
    expect(HALL_GRID[1].subjects).toEqual(["Chinese", "Mathematics", "English", "Physics", "Chemistry"]);
    expect(CIRCLE_GRID[1].subjects).toContain("Geography");
    expect(CIRCLE_GRID[2].subjects.at(-1)).toBe("Politics");
  });
});

describe("codes and texts", () => {
  it.each([
    [4, 4],
    ["4", 4],
    [" 7", 7],
    [0, 0],
    ["0", 0],
    [1, null],
    ["43", null],
    ["x", null],
    [3.5, null],
  ] as const)("reads the list code %j as %j", (given, code) => {
    // Numbers and numeric texts are read alike, with spaces around them ignored. Code 0 is a valid
    // result, so callers must test for null and not for a falsy value.
    expect(circleCode(given)).toBe(code);
  });

  it("words the empty lists, the add pages and the removals by kind", () => {
    expect(emptyListText(0)).toBe("您还没有加入任何机构~！");
    expect(emptyListText(4)).toBe("您还没有添加家长，请先添加家长~！");
    expect(emptyListText(7)).toBe("您还没有添加同学，请先添加同学~！");
    expect(addPageOf(1)).toMatchObject({ title: "申请加入机构（学校）", organisations: true, related: null });
    // The kind of the add page differs from the list it fills: page 3 adds to list 4, and page 6
    // to list 5.
    expect(addPageOf(3)).toMatchObject({ title: "添加家长", related: 4, name: "家长" });
    expect(addPageOf(6)).toMatchObject({ title: "添加学生", related: 5 });
    // A kind without an add page gives null, so the result needs a check before its fields are
    // read.
    expect(addPageOf(2)).toBeNull();
    // Removal swaps the paired codes, 3 with 4 and 5 with 6, while 7 stays itself. A parent shown
    // in list 4 is thus removed with code 3, the code he was added with.
    expect([3, 4, 5, 6, 7].map((k) => removalOf(k))).toEqual([
      { word: "孩子", code: 4 },
      { word: "家长", code: 3 },
      { word: "师生", code: 6 },
      { word: "师生", code: 5 },
      { word: "同学", code: 7 },
    ]);
  });

  it.each([
    ["0", null],
    ["", null],
    [0, null],
    [undefined, null],
    [null, null],
    ["12", "12"],
    [3, "3"],
  ])("shows the count %j as %j", (v, shown) => {
    // A zero or missing count gives null, so no badge is shown; any other count comes back as
    // text, even when given as a number.
    expect(badgeCount(v)).toBe(shown);
  });

  it("chains a region code through its ancestors and names identities and organisation types", () => {
    expect(regionCodeChain("11")).toEqual(["11"]);
    expect(regionCodeChain("110101")).toEqual(["11", "1101", "110101"]);
    // Ancestors are the first two, four and six digits, and a longer code is added whole at the
    // end. A shorter code stops at its own length without repeating itself.
    expect(regionCodeChain("1101011")).toEqual(["11", "1101", "110101", "1101011"]);
    const roles = [
      { RoleID: "06", RoleName: "老师" },
      { RoleID: "07", RoleName: "机构管理员" },
      { RoleID: "05", RoleName: "家长" },
    ];
    // The organisation administrator is left out, and each remaining name is followed by a space,
    // which leaves one at the end.
    expect(identityText(roles)).toBe("老师 家长 ");
    expect(identityText(null)).toBe("");
    // Only 0 and 1 have names of their own; anything else, a missing type included, reads as an
    // individual.
    expect([0, 1, 2, undefined, "x"].map(organTypeText)).toEqual(["学校", "校外机构", "个人", "个人", "个人"]);
  });
});

describe("rows and titles", () => {
  // A login left behind would make later rows for the same UserSN vanish, because a user's own row
  // is left out.
  afterEach(() => {
    state.login = "";
  });
  // The overrides are spread last, so a test can replace any field. Alias and remark carry markup
  // on purpose.
  const user = (o: Partial<UserListRecord> = {}): UserListRecord => ({
    UserSN: "u-1",
    UserAlias: "小<b>明</b>",
    UserName: "",
    Region: { RegionName: "东城区" },
    Remark: "<img src=x onerror=alert(1)>",
    ...o,
  });
  // Parses the HTML in a detached element. A builder that returned null arrives here as undefined
  // and gives an empty element, so the next query fails plainly.
  const row = (html: string | undefined) => {
    const d = document.createElement("div");
    d.innerHTML = html ?? "";
    return d;
  };

  it("builds a user row as text, with the alias alone when there is no full name", () => {
    const r = row(ListHtml({ isType: "user", info: user(), isMenu: true })?.html);
    expect(r.querySelector(".u-name")?.textContent).toBe("小<b>明</b>");
    expect(r.querySelector(".u-detail")?.textContent).toBe("东城区  <img src=x onerror=alert(1)>");
    // The two images are the portrait and the menu icon; a third would mean that the remark had
    // been parsed as markup.
    expect(r.querySelectorAll("img")).toHaveLength(2);
    expect(r.querySelector(".user-img")?.getAttribute("src")).toBe("images/user.jpg");
    expect(r.querySelector(".item-menu img")?.getAttribute("src")).toBe("images/menu2.png");
    // An empty Portrait array is given here together with an empty remark, and the full name now
    // follows the alias in brackets.
    const named = row(ListHtml({ isType: "user", info: user({ UserName: "王", Portrait: [] }), remark: "" })?.html);
    expect(named.querySelector(".u-name")?.textContent).toBe("小<b>明</b>(王)");
    expect(named.querySelector(".item-menu")).toBeNull();
  });

  it("leaves out the user himself, unknown kinds and missing records", () => {
    state.login = { UserID: "u-1" } as never;
    expect(ListHtml({ isType: "user", info: user() })).toBeNull();
    // Another UserSN is used so that the null comes from the unknown kind and not from the rule
    // about the user himself.
    expect(ListHtml({ isType: "person", info: user({ UserSN: "u-2" }) })).toBeNull();
    expect(ListHtml({ isType: "edu" })).toBeNull();
  });

  it("gives a class row its hidden member area, its mark only with Show, and no remark", () => {
    const cls = { CID: "c-1", ClassName: "初一(1)班", Indroduce: "", Portrait: [255, 216] };
    const r = row(ListHtml({ isType: "class", info: cls, remark: "不用" })?.html);
    // The class row shows its own introduction, which is empty here, and the remark passed in is
    // not used in its place.
    expect(r.querySelector(".u-detail")?.textContent).toBe("");
    expect(r.querySelector(".item-show")).toBeNull();
    expect((r.querySelector(".class-list") as HTMLElement).style.display).toBe("none");
    expect(r.querySelector(".user-img")?.getAttribute("src")).toBe("data:image/jpeg;base64,/9g=");
    expect(row(ListHtml({ isType: "class", info: cls, Show: true })?.html).querySelector(".item-show")).not.toBeNull();
    const organ = row(ListHtml({ isType: "edu", info: { EOID: "E", EOName: "校", EOType: 0, Address: "路" } })?.html);
    expect([organ.querySelector(".u-detail")?.textContent, organ.querySelector("img")?.getAttribute("src")]).toEqual([
      "路",
      "images/icon/edu_logo.png",
    ]);
  });

  it("titles a screen with the full name first, else the alias", () => {
    // A title prefers the full name and drops the alias, unlike a row, which shows the alias first
    // and the name in brackets.
    expect(row(LoadTitle("学习情况", user({ UserName: "王小" })).html).textContent).toBe("王小的学习情况");
    const t = row(LoadTitle("", user()).html);
    expect(t.textContent).toBe("小<b>明</b>的");
    expect(t.querySelector("img")?.getAttribute("width")).toBe("25");
  });
});

describe("the cache of related users", () => {
  // The cache outlives a single test, so it is emptied after each one.
  afterEach(resetCache);

  it("replaces a list's records on its reload, so a removed relation is no longer related", () => {
    SetUserList(5, [
      { UserSN: "a", UserAlias: "A" },
      { UserSN: "b", UserAlias: "B" },
    ]);
    // User a now stands in two lists. Membership is kept per list, while GetUserList gives the
    // record set last, marked with its list code 6.
    SetUserList(6, [{ UserSN: "a", UserAlias: "A6" }]);
    expect([ExistUser(5, "a"), ExistUser(6, "a"), ExistUser(7, "a")]).toEqual([true, true, false]);
    expect(GetUserList("a")).toMatchObject({ UserAlias: "A6", aiType: 6 });
    SetUserList(5, [{ UserSN: "b", UserAlias: "B" }]);
    // The reload of list 5 replaced its records instead of adding to them, so a is no longer found
    // there while b still is.
    expect([ExistUser(5, "a"), ExistUser(5, "b")]).toEqual([false, true]);
    expect(GetUserList("zz")).toBeNull();
  });
});
