// The organisation screens' rules and the shared relation row: types, roles, stages, pages, the
// form's checks, and ListHtml's parts for organisations, users and classes.
import { afterEach, describe, expect, it } from "vitest";
import type { UserListRecord } from "../../src/api/types";
import {
  dialogStage,
  formProblem,
  hasPending,
  hasRole,
  listOfStage,
  organTypeName,
  pageCount,
  pictureText,
  roleTags,
  roleText,
  stageOfGrade,
  subjectText,
  tabOfStage,
  totalOf,
} from "../../src/organisation/records";
import { ListHtml } from "../../src/relations";
import { toElement } from "../../src/shell/html";
import { state } from "../../src/shell/state";

describe("organisation rules", () => {
  // Only 0 and 1 have names of their own; any other value tried here, null included, falls back to
  // the last name.
  it.each([
    [0, "学校"],
    [1, "校外机构"],
    [2, "个人"],
    [7, "个人"],
    [null, "个人"],
  ])("type %s is tagged %s", (t, tag) => expect(organTypeName(t)).toBe(tag));

  // The count may be text or a number. The text "0" is truthy in JavaScript, so a bare truth test
  // would show a pending mark for nothing.
  it.each([
    ["0", false],
    ["", false],
    [null, false],
    [undefined, false],
    ["2", true],
    [3, true],
  ])("a pending count of %j is pending: %s", (count, yes) => expect(hasPending(count)).toBe(yes));

  it("reads roles from a membership's text in either order, and writes 06 before 07", () => {
    expect(["07", "06,07", "07,06", ""].map((r) => [hasRole(r, "06"), hasRole(r, "07")])).toEqual([
      [false, true],
      [true, true],
      [true, true],
      [false, false],
    ]);
    // "107" contains "07" as a substring, so the roles must be compared as whole comma-separated
    // entries.
    expect(hasRole("107", "07")).toBe(false);
    expect([roleText(true, true), roleText(true, false), roleText(false, true), roleText(false, false)]).toEqual([
      "06,07",
      "06",
      "07",
      "",
    ]);
  });

  it("lists subjects in the fixed order whatever the order they were marked in", () => {
    // The set keeps the order of marking, Politics first, so the fixed order has to come from
    // subjectText itself. The same choice then always gives the same text.
    expect(subjectText(new Set(["Politics", "Chinese", "Physics"]))).toBe("Chinese,Physics,Politics");
    expect(subjectText(new Set())).toBe("");
  });

  it("tags only the teacher and administrator roles, in the record's order", () => {
    const u = {
      Roles: [
        { RoleID: "07", RoleName: "机构管理员" },
        { RoleID: "05", RoleName: "学生" },
        { RoleID: "06", RoleName: "老师" },
      ],
    };
    expect(roleTags(u)).toEqual(["机构管理员", "老师"]);
    // The second argument narrows which roles are tagged; without it both 06 and 07 are, and 05 is
    // dropped either way.
    expect(roleTags(u, ["06"])).toEqual(["老师"]);
    expect(roleTags({ Roles: null })).toEqual([]);
  });

  // A longer grade code gets the stage of its leading digits, as 02020101 does beside 020201.
  // Without a grade the stage is empty, yet the tabs still open on index 2, the same as Senior.
  it.each([
    ["020201", "Senior", 2],
    ["02020101", "Senior", 2],
    ["020101", "Junior", 1],
    ["0103", "Primary", 0],
    [undefined, "", 2],
  ])("a login grade %s opens the class tabs on %s", (grade, stage, tab) => {
    expect(stageOfGrade(grade)).toBe(stage);
    expect(tabOfStage(stage)).toBe(tab);
  });

  it("lists a class under its stage in any case, and preselects the dialog's stage exactly", () => {
    // -1 means that no stage list takes the class, which happens for an empty, unknown or null
    // stage.
    expect(["Primary", "JUNIOR", "senior", "", "Other", null].map(listOfStage)).toEqual([0, 1, 2, -1, -1, -1]);
    // The match is exact here, so a class stored as "primary" is listed under Primary while its
    // dialog starts on Junior, the fallback for whatever does not match.
    expect(["Senior", "Primary", "primary", "Junior", ""].map(dialogStage)).toEqual([
      "Senior",
      "Primary",
      "Junior",
      "Junior",
      "Junior",
    ]);
  });

  it("counts a class's pages of 20 from its total", () => {
    // The total may arrive as text, and anything unreadable counts as 0, so the page arithmetic
    // never meets NaN.
    expect([totalOf(45), totalOf("45"), totalOf("x"), totalOf(null)]).toEqual([45, 45, 0, 0]);
    // Pages round up: 45 members at 20 a page need 3, and 21 need 2. An empty class still has one
    // page, so it is fetched once.
    expect([pageCount(45, 20), pageCount(20, 20), pageCount(21, 20), pageCount(0, 20)]).toEqual([3, 1, 2, 1]);
  });

  it("strips either picture prefix and nothing else", () => {
    expect(pictureText("data:image/jpeg;base64,/9j+A==")).toBe("/9j+A==");
    expect(pictureText("data:image/png;base64,iVBO")).toBe("iVBO");
    // The prefix is removed only at the very start; here it stands later in the text, and the text
    // stays whole.
    expect(pictureText("/9j/data:image/png;base64,")).toBe("/9j/data:image/png;base64,");
  });

  it("checks the form in order, untrimmed", () => {
    const ok = {
      name: "学校",
      nationalName: "中国大陆",
      nationalCode: "002",
      regionName: "东城区",
      regionCode: "110101",
    };
    expect(formProblem(ok)).toBe("");
    // A name of spaces passes because only the empty string counts as missing.
    expect(formProblem({ ...ok, name: "   " })).toBe("");
    // Two fields are missing, but only the first problem in the order name, country, region is
    // reported.
    expect(formProblem({ ...ok, name: "", regionCode: "" })).toBe("机构名称不能为空");
    expect(formProblem({ ...ok, nationalCode: "" })).toBe("请选择所属地");
    // A region needs both its name and its code; lacking either gives the same message.
    expect(formProblem({ ...ok, regionName: "" })).toBe("请选择地区");
    expect(formProblem({ ...ok, regionCode: "" })).toBe("请选择地区");
  });
});

describe("ListHtml", () => {
  // ListHtml looks at the logged-in user, and the last test logs in as the user of the shared
  // record. Without this reset a later row for that user would come back null.
  afterEach(() => {
    state.login = "";
  });
  // Passes a null from ListHtml through, so tests can tell a row that was not made from one
  // lacking a part.
  const row = (o: Parameters<typeof ListHtml>[0]) => {
    const m = ListHtml(o);
    return m ? toElement(m) : null;
  };
  // The alias holds markup on purpose, to show that it reaches the page as text and creates no
  // element.
  const user: UserListRecord = {
    UserSN: "p-1",
    UserAlias: "<b>小明</b>",
    UserName: "王明",
    Portrait: [],
    Region: { RegionName: "东城区" },
    Remark: "爱学习",
  };

  it("builds a user row: alias with the full name, region and tag line, the default picture for empty bytes", () => {
    const el = row({ isType: "user", info: user })!;
    expect([el.dataset.id, el.dataset.name]).toEqual(["p-1", "<b>小明</b>"]);
    expect(el.querySelector(".u-name")?.textContent).toBe("<b>小明</b>(王明)");
    // The textContent check alone could not prove the escaping; the absence of a b element does.
    expect(el.querySelector(".u-name b")).toBeNull();
    expect(el.querySelector(".u-detail")?.textContent).toBe("东城区  爱学习");
    expect(el.querySelector(".user-img")?.getAttribute("src")).toBe("images/user.jpg");
    expect(el.querySelector(".item-info")?.className).toBe("item-info item-user");
    expect(el.querySelector(".item-menu, .item-btn, .class-list")).toBeNull();
  });

  it("lets a remark replace the detail line of users and organisations, not of classes", () => {
    expect(row({ isType: "user", info: user, remark: "来自机构的邀请" })?.querySelector(".u-detail")?.textContent).toBe(
      "来自机构的邀请",
    );
    // With an empty full name the alias stands alone, without empty brackets after it.
    expect(
      row({ isType: "user", info: { ...user, UserName: "", Region: null, Remark: "" }, remark: "" })?.querySelector(
        ".u-name",
      )?.textContent,
    ).toBe("<b>小明</b>");
    const edu = row({
      isType: "edu",
      info: { EOID: "EO1", EOName: "学校", EOType: 0, Logo: [255, 216], Address: "地址" },
    })!;
    expect(edu.querySelector(".u-detail")?.textContent).toBe("地址");
    // Logo bytes become base64 in a JPEG data URL: 255 and 216 are FF D8, which encodes to /9g=.
    expect(edu.querySelector(".user-img")?.getAttribute("src")).toBe("data:image/jpeg;base64,/9g=");
    const cls = row({
      isType: "class",
      info: { CID: "c1", ClassName: "一班", Indroduce: "介绍" },
      remark: "x",
      Show: true,
    })!;
    expect(cls.querySelector(".u-detail")?.textContent).toBe("介绍");
    expect(cls.querySelector(".item-info")?.className).toBe("item-info item-class");
    expect(cls.querySelector(".item-menu .item-show")).not.toBeNull();
    // Show adds the item-show control, but the member area itself still starts hidden.
    expect(cls.querySelector<HTMLElement>(".class-list")?.style.display).toBe("none");
    expect(cls.querySelector(".user-img")?.getAttribute("src")).toBe("images/icon/class.jpg");
  });

  it("adds the menu and the caller's buttons; a class row without Show keeps its hidden member area", () => {
    const el = row({ isType: "class", info: { CID: "c1", ClassName: "一班" }, isMenu: true })!;
    expect(el.querySelector(".item-menu img")?.getAttribute("src")).toBe("images/menu2.png");
    expect(el.querySelector(".item-show")).toBeNull();
    expect(el.querySelector(".class-list .item-class-ul")).not.toBeNull();
    // Show has an effect on class rows only; an organisation row ignores it.
    expect(
      row({ isType: "edu", info: { EOID: "1", EOName: "a", EOType: 0 }, Show: true })?.querySelector(".item-show"),
    ).toBeNull();
  });

  it("gives no row without a record, for another kind, or for the user himself", () => {
    state.login = { Token: "t", UserID: "p-1", UserAlias: "x", Registered: true };
    // The record's UserSN equals the login's UserID, so the user never appears in his own lists.
    // Callers must expect null.
    expect(ListHtml({ isType: "user", info: user })).toBeNull();
    expect(ListHtml({ isType: "user", info: null })).toBeNull();
    expect(ListHtml({ isType: "other", info: user })).toBeNull();
  });
});
