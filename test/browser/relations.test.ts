// The learning circle in a real browser against the stand-in: the six lists with their badges,
// the request lists, the add page with its row states, the profile, the item menu with its
// grant check, the teacher's subjects, removal and leaving, and the hall's 学生 tab.
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectPrompt, expectToast, openScreen, promptOk, tap, texts } from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });
/**
 * Looked up at each call rather than once at load, because site.service is first touched inside
 * the hooks and tests, after useSite has returned.
 */
const db = () => site.service.db;

// these tests start from one grant of the student's: Junior Mathematics (the demo grants more)
const GRANTS = "u-student>u-teacher";
/**
 * Carries the saved grants from beforeEach to afterEach. It is unknown because the value is only
 * handed back and not inspected.
 */
let demoGrants: unknown;
// The entry is replaced by a new array, not edited in place, so the saved one stays intact. The
// picker test counts on exactly one marked subject at its start, and the review test on one grant
// that opens the work without a picker.
beforeEach(() => {
  demoGrants = db().relationGrants.get(GRANTS);
  db().relationGrants.set(GRANTS, [["Junior", "Mathematics"]]);
});
// Runs after a failing test too, so a grant changed halfway through a test does not reach the next
// one. It covers this one map entry; links, members and class teachers are put back inside the
// tests that change them.
afterEach(() => {
  db().relationGrants.set(GRANTS, demoGrants);
});
/**
 * The log of calls the service received for one action, oldest first, so at(-1) is the latest.
 * Calls aborted in the browser by page.route do not reach it.
 */
const requests = (action: string) => site.service.requests(action);

/**
 * The toast for a call that got no usable answer. The tests provoke it by aborting the request in
 * the browser, unlike a refusal, where the service's own text is shown.
 */
const NO_REPLY = "出现错误，请稍后重试...";

/**
 * The list codes are 0 organisations, 4 parents, 3 children, 6 teachers, 5 students and 7
 * classmates. The types sent with requests do not always equal them: accepting a classmate sends
 * 77, and removing a parent from list 4 sends 3.
 */
const group = (page: Page, code: number) => page.locator(`.rel-group[data-code="${code}"]`);
/**
 * The child combinators matter: an opened class holds its own .item rows deeper inside list 5, and
 * a looser selector would mix those students with the direct ones. Class rows use .item-class, so
 * they are left out as well.
 */
const names = (page: Page, code: number) =>
  texts(page, `.rel-group[data-code="${code}"] .rel-rows > .item > .item-user .u-name`);
const badge = (page: Page, code: number) => group(page, code).locator(".rel-badge");
const menuRows = (page: Page) => texts(page, "#SelectItemDialog .rel-menu-row");
const grid = (page: Page) => page.locator("#SubjectDialog");
/**
 * The value is stage and subject joined by an underscore, such as Junior_Physics. The same string
 * goes out as items in TSAllotTo, while the database holds the pair ["Junior", "Physics"].
 */
const item = (page: Page, value: string) => grid(page).locator(`.grid-item[data-item="${value}"]`);

/** The learning circle of a demo user, its lists loaded and all of them opened. */
async function circle(user: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openScreen(site, "MyRelation.html", { user });
  // List 7 serves as the sign that loading is over, since its GetRelations call is the last one
  // logged when the screen opens. The user given must therefore have at least one row there, or
  // this poll times out.
  await expect.poll(() => page.locator('.rel-group[data-code="7"] .rel-rows > li').count()).toBeGreaterThan(0);
  // A title tap toggles its list, so each is tapped exactly once from the closed state the screen
  // starts in. A second tap would fold the list again.
  for (const code of [0, 4, 3, 6, 5, 7]) await group(page, code).locator(".rel-title").tap();
  return { page, close: () => context.close() };
}

/**
 * The name matches as a substring of the row, so 星光 is enough for 星光实验学校. first() is needed
 * because Playwright refuses to tap a locator that matches several elements.
 */
const openMenu = (page: Page, code: number, name: string) =>
  group(page, code).locator(".rel-rows > .item", { hasText: name }).locator(".item-user .item-menu").first().tap();

describe("the learning circle", () => {
  it("shows six closed lists, opens them to their rows or empty texts, and badges the pending requests", async () => {
    const { page, context } = await openScreen(site, "MyRelation.html", { user: "student" });
    expect(await page.title()).toBe("Tarnel教育 - 学习圈");
    expect(await texts(page, ".rel-title")).toEqual([
      "我已加入的机构",
      "我的家长",
      "我的孩子",
      "我的老师",
      "我的学生",
      "我的同学",
    ]);
    // 77 is the type sent when a classmate's request is accepted, not one of the six lists. Those
    // requests are counted on the badge of list 7 instead.
    await expect.poll(() => badge(page, 77).isVisible()).toBe(false);
    await expect.poll(() => badge(page, 7).textContent()).toBe("2");
    expect(await badge(page, 4).textContent()).toBe("1");
    // Together with the two badges just read, a total of two proves that the other four lists show
    // none.
    expect(await page.locator(".rel-badge:visible").count()).toBe(2);
    expect(await page.locator(".rel-rows:visible").count()).toBe(0);
    // the badge and "+" do not fold the list
    await tap(page, '.rel-group[data-code="4"] .rel-title');
    expect(await names(page, 4)).toEqual(["李爸爸(李强)"]);
    expect(await group(page, 4).locator(".rel-rows").isVisible()).toBe(true);
    await tap(page, '.rel-group[data-code="4"] .rel-title');
    expect(await group(page, 4).locator(".rel-rows").isVisible()).toBe(false);
    await tap(page, '.rel-group[data-code="3"] .rel-title');
    expect(await group(page, 3).locator(".relation-empty").textContent()).toBe("您还没有添加孩子，请先添加孩子~！");
    // List 0 was not opened in this test, so its rows are read while folded: they are in the page
    // as soon as they are loaded, and opening merely shows them.
    expect(await names(page, 0)).toEqual(["星光实验学校"]);
    // The latest call being the one for type 7 is what lets circle() wait on that list alone.
    expect(requests("GetRelations").at(-1).form).toMatchObject({ aiType: "7", ID: "u-student", content: "" });
    await context.close();
  });

  it("accepts and refuses the classmates' requests; the list, the badge and the bar follow", async () => {
    const { page, close } = await circle("student");
    await badge(page, 7).tap();
    const list = page.locator("#InvitedList");
    await expect.poll(() => list.locator(".header-title").textContent()).toBe("关注我的同学");
    expect(await texts(page, "#InvitedList .u-name")).toEqual(["学员05(吴同学)", "林同学"]);
    expect(await texts(page, "#InvitedList .u-detail")).toEqual(["来自同学的关注", "来自同学的关注"]);
    // a failed answer changes nothing
    await page.route("**/RelationAPI/AttentionTo", (r) => r.abort());
    await list.locator(".item", { hasText: "学员05" }).locator(".btn-accept").tap();
    await expectToast(page, NO_REPLY);
    await page.unroute("**/RelationAPI/AttentionTo");
    await list.locator(".item", { hasText: "学员05" }).locator(".btn-accept").tap();
    await expectToast(page, "已成功添加！");
    expect(requests("AttentionTo").at(-1).form).toMatchObject({ inviType: "77", ID: "u-student", cID: "p-05" });
    await expect.poll(() => texts(page, "#InvitedList .u-name")).toEqual(["林同学"]);
    await page.locator("#InvitedList .btn-refuse").tap();
    await expectToast(page, "已成功拒绝！");
    await expect.poll(() => page.locator("#InvitedList .relation-empty").textContent()).toBe("暂无用户的关注~！");
    await tap(page, "#InvitedList .header-back");
    // The accepted classmate is appended to the list behind the page without reopening the screen,
    // and the refused one is absent.
    expect(await names(page, 7)).toEqual(["学员04(周同学)", "学员05(吴同学)"]);
    await expect.poll(() => badge(page, 7).isVisible()).toBe(false);
    // The bar adds up the requests of all lists: two from classmates and one from a parent make 3,
    // and handling both classmates leaves 1. A badge that falls to zero is hidden rather than
    // showing 0.
    await expect.poll(() => page.locator('.tab[data-tab="MyRelation"] .num-tips').textContent()).toBe("1");
    await close();
  });

  it("joins an organisation that invited the user; a list of only the user himself shows its empty text", async () => {
    // The invitation and the link must be in the database before circle() opens the screen,
    // because the lists and badges are loaded then.
    db().organs.get("EO1002").invited.push("u-student");
    // Links read code|owner|other. This one makes the student his own student, a row the page must
    // drop, so list 5 has to count as empty although the service holds a link.
    db().relationLinks.add("5|u-student|u-student");
    const { page, close } = await circle("student");
    expect(await group(page, 5).locator(".relation-empty").textContent()).toBe("您还没有添加学生，请先添加学生~！");
    await expect.poll(() => badge(page, 0).textContent()).toBe("1");
    await badge(page, 0).tap();
    const list = page.locator("#InvitedList");
    await expect.poll(() => list.locator(".header-title").textContent()).toBe("邀请我的机构");
    expect(await texts(page, "#InvitedList .u-detail")).toEqual(["来自机构的邀请"]);
    await list.locator(".btn-accept").tap();
    await expectToast(page, "加入机构成功！");
    // Accepting an organisation's invitation goes through the same AttentionTo action as accepting
    // a person. The type tells them apart: 2 here, 77 for a classmate.
    expect(requests("AttentionTo").at(-1).form).toMatchObject({ inviType: "2", ID: "u-student", cID: "EO1002" });
    await expect.poll(() => list.locator(".relation-empty").textContent()).toBe("暂无来自机构的邀请！");
    await tap(page, "#InvitedList .header-back");
    expect(await names(page, 0)).toEqual(["星光实验学校", "阳光培训中心"]);
    await expect.poll(() => badge(page, 0).isVisible()).toBe(false);
    // Accepting made the student a real member, so the membership is taken out again along with
    // the self link. Otherwise later tests that expect 星光实验学校 alone in list 0 would find two
    // organisations.
    const sun = db().organs.get("EO1002");
    sun.members = sun.members.filter((m: { user: string }) => m.user !== "u-student");
    db().relationLinks.delete("5|u-student|u-student");
    await close();
  });

  it("opens a teacher's profile with his identity and phone but no grade, its region as a chain", async () => {
    const { page, close } = await circle("student");
    await group(page, 6).locator(".u-name").tap();
    const p = page.locator("#UserInfoBrowse");
    await expect.poll(() => p.isVisible()).toBe(true);
    expect(await p.locator(".profile-name").textContent()).toBe("王老师");
    expect(await texts(page, "#UserInfoBrowse .profile-line")).toEqual(["账号：u-teacher", "身份：老师 "]);
    expect(await texts(page, "#UserInfoBrowse .profile-caption")).toEqual([
      "真实姓名：",
      "联系电话：",
      "所属地：",
      "学校：",
      "个性标签：",
    ]);
    expect(await texts(page, "#UserInfoBrowse .profile-value")).toEqual([
      "王芳",
      "13800000002",
      "北京市 北京市辖区 东城区 ",
      "北京市第一中学",
      "",
    ]);
    // One request asks for the whole chain. Each code extends the one before it, 11 then 1101 then
    // 110101, and the three names come back in that order in the region line above.
    expect(requests("GetRegions").at(-1).query.codes).toBe("11;1101;110101");
    // The picture is expected as a data URL that carries the image itself, not as a path to load.
    expect(await p.locator(".profile-img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await tap(page, "#UserInfoBrowse .header-back");
    expect(await page.locator("#MyRelation").isVisible()).toBe(true);
    await close();
  });
});

describe("adding relations", () => {
  it("marks related and asked users, sends a request and withdraws it through the header icon", async () => {
    const { page, close } = await circle("student");
    await tap(page, '.rel-group[data-code="7"] .rel-add');
    const add = page.locator("#Invitations");
    await expect.poll(() => add.locator(".header-title").textContent()).toBe("添加同学");
    // The icon leading to the sent requests exists only while there are some. It is absent here,
    // appears after the request to 学员06, and is gone again once that request is withdrawn.
    expect(await add.locator(".inv-sent").count()).toBe(0);
    await add.locator(".inv-text").fill("学员0");
    await add.locator(".inv-go").tap();
    await expect.poll(() => add.locator(".inv-list .item").count()).toBe(7);
    // The link's text is the row's state: 已关注 for someone already in the list, 关注 for someone who
    // can be asked. It is a function so that each call looks at the row afresh.
    const button = (alias: string) => add.locator(".item", { hasText: alias }).locator(".item-btn a");
    expect(await button("学员04").textContent()).toBe("已关注");
    expect(await add.locator(".inv-more").textContent()).toBe("没有更多用户！");
    await button("学员06").tap();
    await expectToast(page, "已发出关注申请，等待同学同意");
    expect(requests("InvitationTo").at(-1).form).toMatchObject({
      inviType: "7",
      ID: "u-student",
      mName: "李明",
      cID: "p-06",
      cName: "学员06",
    });
    // the row keeps its state; a second request is the service's to answer
    expect(await button("学员06").textContent()).toBe("关注");
    await button("学员06").tap();
    await expectToast(page, "已发出过申请，请等待对方同意！");

    await add.locator(".inv-sent").tap();
    const sent = page.locator("#InvitedList");
    await expect.poll(() => sent.locator(".header-title").textContent()).toBe("发出申请关注的同学");
    expect(await texts(page, "#InvitedList .u-detail")).toEqual(["西城区  "]);
    await sent.locator(".btn-cancel").tap();
    await expect.poll(() => sent.locator(".relation-empty").textContent()).toBe("暂无申请关注的用户~！");
    // A withdrawal carries the same type as the request it cancels, 7 for a classmate, so the pair
    // of type and cID identifies it.
    expect(requests("CancelInvitation").at(-1).form).toMatchObject({ inviType: "7", ID: "u-student", cID: "p-06" });
    await tap(page, "#InvitedList .header-back");
    // Back from the sent list returns to the add page, and a second back to the circle. The pages
    // form a stack, and each header-back closes just the top one.
    expect(await add.isVisible()).toBe(true);
    expect(await add.locator(".inv-sent").count()).toBe(0);
    await tap(page, "#Invitations .header-back");
    expect(await page.locator("#MyRelation").isVisible()).toBe(true);
    await close();
  });

  it("pages the search by 15 with a delay, never lists the user himself, and says when nothing is found", async () => {
    const { page, close } = await circle("student");
    await tap(page, '.rel-group[data-code="4"] .rel-add');
    const add = page.locator("#Invitations");
    await add.locator(".inv-text").fill("学员");
    await add.locator(".inv-go").tap();
    await expect.poll(() => add.locator(".inv-list .item").count()).toBe(15);
    expect(await add.locator(".inv-more").textContent()).toBe("点击加载");
    await add.locator(".more-link").tap();
    // Read directly after the tap, without polling: it relies on the loading text being set at
    // once and on the second page arriving with a delay.
    expect(await add.locator(".inv-more").textContent()).toBe("加载中");
    await expect.poll(() => add.locator(".inv-more").textContent()).toBe("没有更多用户！");
    // 23 rows are the full first page of 15 plus 8 more. The second page is shorter than the page
    // size, so the link gives way to the text that there are no more users.
    expect(await add.locator(".inv-list .item").count()).toBe(23);
    expect(requests("GetUserBy").at(-1).form).toMatchObject({ content: "学员", pageNo: "2", pageSize: "15" });

    // 李明 is the signed-in student's own name. The search would match him, so the empty result
    // shows that the user is left out of it.
    await add.locator(".inv-text").fill("李明");
    await add.locator(".inv-go").tap();
    await expect.poll(() => add.locator(".inv-none").textContent()).toBe("没找到用户！");
    expect(await add.locator(".inv-more").isVisible()).toBe(false);
    await close();
  });

  it("applies to an organisation; joined ones say so and names stay text", async () => {
    const { page, close } = await circle("student");
    await tap(page, '.rel-group[data-code="0"] .rel-add');
    const add = page.locator("#Invitations");
    await expect.poll(() => add.locator(".header-title").textContent()).toBe("申请加入机构（学校）");
    // No text has been typed: an empty search for organisations lists all three of them, including
    // the one already joined.
    await add.locator(".inv-go").tap();
    await expect
      .poll(() => texts(page, "#Invitations .u-name"))
      .toEqual(["星光实验学校", "阳光培训中心", "<i>小小</i>工作室"]);
    expect(await texts(page, "#Invitations .item-btn a")).toEqual(["已加入", "申请", "申请"]);
    // The third name contains markup. Zero i elements inside the names, along with the literal
    // text matched above, shows that it was inserted as text and not parsed as HTML.
    expect(await add.locator(".u-name i").count()).toBe(0);
    await add.locator(".item", { hasText: "阳光" }).locator(".btn-apply").tap();
    await expectToast(page, "已发出关注申请，等待机构同意");
    expect(requests("InvitationTo").at(-1).form).toMatchObject({ inviType: "1", ID: "u-student", cID: "EO1002" });
    // The icon is compared by its image because the page for people and the page for organisations
    // share the same element; here it carries the organisation logo.
    await expect.poll(() => add.locator(".inv-sent img").getAttribute("src")).toBe("images/icon/edu_logo.png");
    // a new search shows it applied
    await add.locator(".inv-go").tap();
    await expect.poll(() => texts(page, "#Invitations .item-btn a")).toEqual(["已加入", "已申请", "申请"]);
    await add.locator(".inv-sent").tap();
    await expect.poll(() => page.locator("#InvitedList .header-title").textContent()).toBe("已申请加入的机构");
    await page.locator("#InvitedList .btn-cancel").tap();
    await expect.poll(() => page.locator("#InvitedList .relation-empty").textContent()).toBe("暂无申请加入机构！");
    expect(requests("CancelInvitation").at(-1).form).toMatchObject({
      inviType: "1",
      cID: "EO1002",
      cName: "阳光培训中心",
    });
    await close();
  });
});

describe("the item menu", () => {
  it("removes a parent after asking, and the parent can be asked again", async () => {
    const { page, close } = await circle("student");
    await openMenu(page, 4, "李爸爸");
    expect(await page.locator("#SelectItemDialog .rel-menu-title").textContent()).toBe("李爸爸(李强)");
    expect(await menuRows(page)).toEqual(["删除"]);
    await tap(page, "#SelectItemDialog .rel-menu-row", "删除");
    await expectPrompt(page, "确定解除与[李强]的家长关系？");
    // The list shows alias and real name as 李爸爸(李强). The question uses the real name alone, in an
    // element of its own inside the prompt.
    expect(await page.locator("#PromptDialog .prompt-name").textContent()).toBe("李强");
    await promptOk(page);
    await expect
      .poll(() => group(page, 4).locator(".relation-empty").textContent())
      .toBe("您还没有添加家长，请先添加家长~！");
    // The type for removal is not the list's code: the parent sits in list 4 but is removed with
    // 3. Leaving an organisation, listed under 0, sends 1.
    expect(requests("RemoveRelation").at(-1).form).toMatchObject({
      aiType: "3",
      UserID: "u-student",
      UserID2: "u-parent",
    });
    await tap(page, '.rel-group[data-code="4"] .rel-add');
    const add = page.locator("#Invitations");
    await add.locator(".inv-text").fill("李爸爸");
    await add.locator(".inv-go").tap();
    await expect.poll(() => texts(page, "#Invitations .item-btn a")).toEqual(["关注"]);
    // A relation is stored as two links, one seen from each side: the parent is 4 for the student
    // and the student is 3 for the parent. Both go back, since the parent's own test expects the
    // child in list 3.
    db().relationLinks.add("4|u-student|u-parent").add("3|u-parent|u-student");
    await close();
  });

  it("leaves an organisation after asking; a refusal is said", async () => {
    const { page, close } = await circle("student");
    await openMenu(page, 0, "星光");
    expect(await menuRows(page)).toEqual(["从机构中退出"]);
    // The fault stays on until it is set to null. While it is on, confirming must leave the
    // organisation in the list, which is why its menu can be opened a second time below.
    site.service.misbehave("RemoveRelation", "refused");
    await tap(page, "#SelectItemDialog .rel-menu-row");
    await expectPrompt(page, "确定从[星光实验学校]中退出吗？");
    await promptOk(page);
    await expectToast(page, "服务暂停使用");
    site.service.misbehave("RemoveRelation", null);
    await openMenu(page, 0, "星光");
    await tap(page, "#SelectItemDialog .rel-menu-row");
    await promptOk(page);
    await expect.poll(() => group(page, 0).locator(".relation-empty").textContent()).toBe("您还没有加入任何机构~！");
    expect(requests("RemoveRelation").at(-1).form).toMatchObject({
      aiType: "1",
      UserID: "u-student",
      UserID2: "EO1001",
    });
    // Leaving changed the service's database, not just the page, so the membership is restored by
    // hand under a new ostid.
    db().organs.get("EO1001").members.push({ user: "u-student", role: "", subject: "", ostid: "ost-back" });
    // leaving took the student out of the organisation's classes as well
    db().organClasses.get("c-junior-1").members.splice(1, 0, "u-student");
    await close();
  });

  it("grants a teacher subjects one tap at a time; an empty reply is done, a refused or failed change is put back", async () => {
    const { page, close } = await circle("student");
    await openMenu(page, 6, "王老师");
    expect(await menuRows(page)).toEqual(["设置负责学科", "删除"]);
    await tap(page, "#SelectItemDialog .rel-menu-row", "设置负责学科");
    await expect.poll(() => grid(page).isVisible()).toBe(true);
    expect(await grid(page).locator(".grid-title").textContent()).toBe("设置老师所负责的学科");
    expect(await texts(page, "#SubjectDialog .grid-item.on")).toEqual(["数学"]);
    expect(await grid(page).locator(".ul-Junior .grid-item").count()).toBe(8);
    await item(page, "Junior_Physics").tap();
    // The tap returns before the request is logged, so the count is polled. The exact counts in
    // this test assume that no grant change was logged before it began.
    await expect.poll(() => requests("TSAllotTo").length).toBe(1);
    expect(requests("TSAllotTo")[0].form).toMatchObject({
      teacher: "u-teacher",
      userid: "u-student",
      items: "Junior_Physics",
    });
    // Tapping a marked subject withdraws it through a different action, RemoveTSAlloted.
    // Mathematics was the only starting grant, so Physics alone stays marked.
    await item(page, "Junior_Mathematics").tap();
    await expect.poll(() => requests("RemoveTSAlloted").length).toBe(1);
    expect(await texts(page, "#SubjectDialog .grid-item.on")).toEqual(["物理"]);

    // its reply is not read: an empty 200 is the change made
    site.service.misbehave("TSAllotTo", "empty");
    await item(page, "Senior_History").tap();
    await expect.poll(() => requests("TSAllotTo").length).toBe(2);
    expect(await item(page, "Senior_History").getAttribute("class")).toContain("on");
    site.service.misbehave("TSAllotTo", null);
    // Takes the History grant back, so that Senior_History is unmarked and can be tapped as a new
    // grant once the teacher has left.
    await item(page, "Senior_History").tap();
    await expect.poll(() => requests("RemoveTSAlloted").length).toBe(2);
    await page.route("**/RelationAPI/RemoveTSAlloted", (r) => r.abort());
    await item(page, "Junior_Physics").tap();
    await expectToast(page, NO_REPLY);
    // Tapping the marked Physics clears it first, and the failed call must bring the mark back.
    // Polling allows for the moment in between.
    await expect.poll(() => item(page, "Junior_Physics").getAttribute("class")).toContain("on");
    await page.unroute("**/RelationAPI/RemoveTSAlloted");
    // the teacher left meanwhile: the service says no, and the mark shows what it holds
    const links: Set<string> = db().relationLinks;
    // Both directions of the relation are removed, so the service no longer knows the teacher as
    // the student's, while the open page still shows the picker.
    const teacher = ["6|u-student|u-teacher", "5|u-teacher|u-student"];
    for (const l of teacher) links.delete(l);
    try {
      await item(page, "Senior_History").tap();
      await expectToast(page, "该用户不是你的老师！");
      expect(await item(page, "Senior_History").getAttribute("class")).not.toContain("on");
    } finally {
      // The links return even when an expectation above throws; without them the teacher's tests
      // would find no student in list 5.
      for (const l of teacher) links.add(l);
    }
    // Traced from Mathematics: Physics is added, Mathematics removed, History granted and removed
    // again, the removal of Physics aborted before the service saw it, and the last History tap
    // refused. Physics alone is left, which matches the marks on the page.
    expect(db().relationGrants.get("u-student>u-teacher")).toEqual([["Junior", "Physics"]]);
    db().relationGrants.set("u-student>u-teacher", [["Junior", "Mathematics"]]);
    await close();
  });

  it("checks a student's grants before his work opens: one grant opens it, several ask for a subject", async () => {
    const { page, close } = await circle("teacher");
    expect(await names(page, 5)).toEqual(["李明(李小明)"]);
    await openMenu(page, 5, "李明");
    expect(await menuRows(page)).toEqual(["阅卷", "错题分析", "学习情况", "删除"]);
    await tap(page, "#SelectItemDialog .rel-menu-row", "阅卷");
    // the one granted subject opens the review at once
    await expect.poll(() => page.locator("#ReviewExamPage .header-title").textContent()).toBe("李小明的答题");
    await tap(page, "#ReviewExamPage .goBack");
    await expect.poll(() => page.locator("#MyRelation").isVisible()).toBe(true);
    // The grants are fetched when a menu row is chosen, not when the list loads. The page can
    // therefore stay open while the test changes them below.
    expect(requests("GetSubjectOfStudent").at(-1).form).toMatchObject({ teacher: "u-teacher", userid: "u-student" });
    // A count of zero is stricter than not visible: with a single grant the picker is not even
    // built.
    expect(await grid(page).count()).toBe(0);

    db().relationGrants.set("u-student>u-teacher", [
      ["Junior", "Mathematics"],
      ["Senior", "History"],
    ]);
    await openMenu(page, 5, "李明");
    await tap(page, "#SelectItemDialog .rel-menu-row", "错题分析");
    await expect.poll(() => grid(page).isVisible()).toBe(true);
    expect(await grid(page).locator(".grid-title").textContent()).toBe("学科选择");
    expect(await grid(page).locator(".grid-item:not(.off)").allTextContents()).toEqual(["数学", "历史"]);
    // A subject that was not granted is shown greyed, and tapping it does nothing: the picker
    // stays open until a granted one is tapped.
    await item(page, "Junior_Physics").tap();
    expect(await grid(page).isVisible()).toBe(true);
    await item(page, "Senior_History").tap();
    // the picked pair opens the student's error questions
    await expect.poll(() => page.locator("#ReviewErrQuestion .header-title").textContent()).toBe("李小明的错题本");
    // The picked value Senior_History is split for the request, the subject part going out as
    // keySubject. The student whose questions are read is named in qtype.
    expect(requests("GetErrorQuestion").at(-1).query).toMatchObject({ qtype: "user:u-student", keySubject: "History" });
    expect(await grid(page).isVisible()).toBe(false);
    await tap(page, "#ReviewErrQuestion .goBack");
    await expect.poll(() => page.locator("#MyRelation").isVisible()).toBe(true);

    // a grant fetch that fails opens nothing
    await page.route("**/RelationAPI/GetSubjectOfStudent", (r) => r.abort());
    await openMenu(page, 5, "李明");
    await tap(page, "#SelectItemDialog .rel-menu-row", "学习情况");
    await expectToast(page, NO_REPLY);
    expect(await grid(page).isVisible()).toBe(false);
    await page.unroute("**/RelationAPI/GetSubjectOfStudent");
    db().relationGrants.set("u-student>u-teacher", [["Junior", "Mathematics"]]);

    // a class follows the students and opens into its students, the teacher left out
    const cls = group(page, 5).locator(".item-class");
    expect(await cls.locator(".u-name").textContent()).toBe("初一(1)班");
    await cls.tap();
    const members = group(page, 5).locator(".class-list .item");
    await expect.poll(() => members.count()).toBe(20);
    await members.first().locator(".item-menu").tap();
    expect(await menuRows(page)).toEqual(["阅卷", "错题分析", "学习情况", "删除"]);
    // The menu button lies inside the opened class, and tapping it must not count as a tap on the
    // class row, which would fold the list.
    expect(await group(page, 5).locator(".class-list").isVisible()).toBe(true);
    // Playwright taps the centre of an element by default. The explicit point, measured from its
    // top left corner, hits the backdrop itself; the dialog has to be closed before the class row
    // beneath can be tapped again.
    await page.locator("#SelectItemDialog .dialog-back").tap({ position: { x: 100, y: 50 } });
    await cls.tap();
    await expect.poll(() => group(page, 5).locator(".class-list").isVisible()).toBe(false);
    await close();
  });

  it("opens a child's learning situation through the picker, only his own stage open", async () => {
    const { page, close } = await circle("parent");
    expect(await names(page, 3)).toEqual(["李明(李小明)"]);
    await openMenu(page, 3, "李明");
    expect(await menuRows(page)).toEqual(["学习情况", "删除"]);
    await tap(page, "#SelectItemDialog .rel-menu-row", "学习情况");
    await expect.poll(() => grid(page).isVisible()).toBe(true);
    // The child's stage is Junior, so nothing there is greyed, while Primary and Senior have no
    // subject left that can be picked. The parent chooses by the child's stage and not by grants.
    expect(await grid(page).locator(".ul-Junior .grid-item.off").count()).toBe(0);
    expect(await grid(page).locator(".ul-Primary .grid-item:not(.off)").count()).toBe(0);
    expect(await grid(page).locator(".ul-Senior .grid-item:not(.off)").count()).toBe(0);
    await item(page, "Junior_English").tap();
    await expect.poll(() => page.locator("#LearningSituation").isVisible()).toBe(true);
    await close();
  });
});

describe("the hall's 学生 tab", () => {
  it("lists a teacher's students then his classes; the menu checks the hall's subject and offers no removal", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "teacher" });
    const tab = page.locator('#hall-menu [data-value="student"]');
    await expect.poll(() => tab.isVisible()).toBe(true);
    await tab.tap();
    const view = page.locator("#student-wrap");
    // The two rows are one direct student and one class, in that order.
    await expect.poll(() => view.locator(".student-list > .item").count()).toBe(2);
    expect(await texts(page, "#student-wrap .student-list > .item > .item-info .u-name")).toEqual([
      "李明(李小明)",
      "初一(1)班",
    ]);
    // the hall's 初中语文 is not granted: refused
    await view.locator(".student-list > .item").first().locator(".item-menu").tap();
    expect(await menuRows(page)).toEqual(["阅卷", "错题分析", "学习情况"]);
    // Here the subject comes from the hall and no picker is offered. It is Chinese, the only grant
    // is Mathematics, so the student's work must not open.
    await tap(page, "#SelectItemDialog .rel-menu-row", "阅卷");
    await expectToast(page, "李明没给你分配学科权限");

    // a class without students says so once, however often it opens
    db().organClasses.get("c-primary-3").ClassTeacher = "u-teacher";
    await page.locator('#hall-menu [data-value="knowledge"]').tap();
    await tab.tap();
    const empty = view.locator(".item", { hasText: "三年级(1)班" });
    await expect.poll(() => empty.count()).toBe(1);
    await empty.locator(".item-class").tap();
    await expect.poll(() => empty.locator(".class-empty").count()).toBe(1);
    expect(await empty.locator(".class-empty").textContent()).toBe("班级暂无学生！");
    // Closing and opening again is the point: the text is added on the first opening, and a
    // handler that added it each time would leave two after this round.
    await empty.locator(".item-class").tap();
    await expect.poll(() => empty.locator(".class-list").isVisible()).toBe(false);
    await empty.locator(".item-class").tap();
    await expect.poll(() => empty.locator(".class-list").isVisible()).toBe(true);
    expect(await empty.locator(".class-empty").count()).toBe(1);
    db().organClasses.get("c-primary-3").ClassTeacher = "p-01";

    // a student's profile returns to the hall
    await view.locator(".student-list > .item").first().locator(".u-name").tap();
    await expect.poll(() => page.locator("#UserInfoBrowse").isVisible()).toBe(true);
    // A student's profile has no phone line, whereas the teacher's profile in the circle shows
    // one.
    expect(await texts(page, "#UserInfoBrowse .profile-caption")).not.toContain("联系电话：");
    await tap(page, "#UserInfoBrowse .header-back");
    expect(await page.locator("#Index").isVisible()).toBe(true);
    await context.close();
  });

  it("is never a blank page: a student's or an administrator's tab says it has no students, a failed fetch says so", async () => {
    // Each case is a user, a fault and the expected text; null means the service answers normally.
    // The last case must differ from the first, so a failed fetch is not mistaken for an empty
    // list.
    for (const [user, fault, text] of [
      ["student", null, "您还没有添加学生，请先添加学生~！"],
      ["admin", null, "您还没有添加学生，请先添加学生~！"],
      ["student", "http-500", "出现错误，请稍后重试..."],
    ] as const) {
      const { page, context } = await openScreen(site, "Index.html", { user });
      // Set after the screen has opened and before the tab is tapped, so that the fault hits the
      // fetch made by the tab.
      site.service.misbehave("GetRelations", fault);
      try {
        await page.locator('#hall-menu [data-value="student"]').tap();
        const line = page.locator("#student-wrap .relation-empty");
        await expect.poll(() => line.isVisible()).toBe(true);
        expect(await line.textContent()).toBe(text);
      } finally {
        // The service is shared by all three rounds, so the fault is cleared even when an
        // expectation fails.
        site.service.misbehave("GetRelations", null);
        await context.close();
      }
    }
  });
});
