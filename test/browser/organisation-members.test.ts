// The organisation's people: the member list with its filter, pages and applicants, the invite
// screen and the request lists, the member menu with roles and removal, the classes with their
// members, the class dialog and the sheet that puts members into a class.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectPrompt, expectToast, noToast, openScreen, promptCancel, promptOk, tap, texts } from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });

/**
 * textContent waits for the element to exist, but not for a particular text, and it throws when
 * several elements match. Text that changes after a request therefore needs expect.poll around
 * this helper.
 */
const text = (page: Page, sel: string) => page.locator(sel).textContent();
/**
 * isVisible answers at once and gives false when nothing matches, so a missing element and a
 * hidden one look alike here. Anything that appears later has to be polled.
 */
const shown = (page: Page, sel: string) => page.locator(sel).isVisible();
/**
 * Requests are looked up by action name. The tests read the newest with at(-1) and count the whole
 * list, so a check for zero also depends on no earlier test of this file having sent that action.
 */
const requests = (action: string) => site.service.requests(action);
const names = (page: Page, sel: string) => texts(page, `${sel} .ts-name`);
const moreLine = (page: Page, screen: string) => text(page, `${screen} .list-more`);

/**
 * The rows arrive after the screen opens, so this waits for at least one. Without the wait, checks
 * that read the list directly would see it empty.
 */
async function memberList(page: Page): Promise<void> {
  await tap(page, '.eo-tile[data-value="ts"]');
  await expect.poll(() => page.locator("#TSList .ts-item").count()).toBeGreaterThan(0);
}

/**
 * Waits until c-junior-1 shows a number in brackets, such as "(20)", which means its members are
 * loaded. A class without members shows an empty count and could never satisfy this pattern, so
 * the class waited for must have some.
 */
async function classScreen(page: Page): Promise<void> {
  await tap(page, '.eo-tile[data-value="cm"]');
  await expect.poll(() => text(page, '.cm-row[data-id="c-junior-1"] .cm-count')).toMatch(/^\(\d+\)$/);
}

/**
 * The row is found by class id and not by name, so the locator still holds after the class has
 * been renamed.
 */
const classRow = (page: Page, cid: string) => page.locator(`.cm-row[data-id="${cid}"]`);

describe("members", () => {
  it("lists members with the total in pages of 15, filters by role, and accepts an applicant", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await memberList(page);
    // The heading gives the total of the whole list, 25, while only the first page of 15 is
    // loaded. The second page brings the other 10.
    expect(await text(page, ".ts-heading-text")).toBe("已加入的老师和学生(总人数：25)");
    expect(await page.locator("#TSList .ts-item").count()).toBe(15);
    const first = page.locator("#TSList .ts-item").first();
    // textContent joins the tags without a separator, so 老师 and 机构管理员 read as one string.
    expect([await first.locator(".ts-name").textContent(), await first.locator(".ts-tags").textContent()]).toEqual([
      "王老师(王芳)",
      "老师机构管理员",
    ]);
    expect(await moreLine(page, "#TSList")).toBe("点击加载更多");
    await tap(page, "#TSList .more-link");
    // Read directly after the tap, because this text lasts only until the reply arrives. Polling
    // for it could miss it.
    expect(await moreLine(page, "#TSList")).toBe("加载中");
    await expect.poll(() => moreLine(page, "#TSList")).toBe("没有更多学生");
    expect(await page.locator("#TSList .ts-item").count()).toBe(25);

    await tap(page, ".ts-filter", "老师");
    // Polling for the exact names also waits out the previous list, which a check for "some rows"
    // would accept.
    await expect.poll(() => names(page, "#TSList")).toEqual(["王老师(王芳)", "陈老师(陈华)"]);
    expect(await texts(page, ".ts-filter.on")).toEqual(["老师"]);
    await tap(page, ".ts-filter", "机构管理员");
    // 王老师 holds both roles and so appears under both filters. 教务小刘 administers without being a
    // teacher.
    await expect.poll(() => names(page, "#TSList")).toEqual(["王老师(王芳)", "教务小刘(刘芳)"]);

    // a filter that matches nobody shows the empty note, which goes with the next list
    await page.route("**/RelationAPI/GetRelationsOrPage", (r) => r.fulfill({ json: [0, []] }));
    await tap(page, ".ts-filter", "老师");
    await expect.poll(() => shown(page, ".ts-empty")).toBe(true);
    expect(await text(page, ".ts-empty")).toBe("还没有邀请老师或学生~！");
    // The empty reply carries a total of 0, but the heading keeps the 2 from the filter before.
    expect(await text(page, ".ts-heading-text")).toBe("已加入的老师和学生(总人数：2)");
    // The stub must go before the next filter is tapped, or 全部 would get the empty reply as well.
    await page.unroute("**/RelationAPI/GetRelationsOrPage");
    await tap(page, ".ts-filter", "全部");
    await expect.poll(() => page.locator("#TSList .ts-item").count()).toBe(15);
    expect(await shown(page, ".ts-empty")).toBe(false);

    // the applicants icon leads to the request list; accepting reloads the members
    expect(await text(page, ".ts-apply .red-badge")).toBe("1");
    await tap(page, ".ts-apply");
    const list = page.locator("#InvitedList");
    await expect.poll(() => list.locator(".header-title").textContent()).toBe("申请加入列表");
    expect(await list.locator(".u-name").textContent()).toBe("申请人小赵(赵小明)");
    expect(await list.locator(".u-detail").textContent()).toBe("东城区  想加入");
    await list.locator(".btn-accept").tap();
    await expectToast(page, "已成功添加！");
    await expect.poll(() => list.locator(".relation-empty").textContent()).toBe("暂无用户申请加入！");
    // The form is matched only on the fields named here, so others may be present. The applicant
    // goes as cID and the organisation as ID.
    expect(requests("AttentionTo").at(-1).form).toMatchObject({ inviType: "1", ID: "EO1001", cID: "p-applicant" });
    await tap(page, "#InvitedList .header-back");
    expect(await shown(page, "#TSList")).toBe(true);
    // Accepting the one applicant turns 25 into 26. With nobody left waiting, the applicants icon
    // disappears altogether instead of showing a zero.
    expect(await text(page, ".ts-heading-text")).toBe("已加入的老师和学生(总人数：26)");
    expect(await page.locator(".ts-apply").count()).toBe(0);
    expect(await texts(page, ".ts-filter.on")).toEqual(["全部"]);
    await tap(page, "#TSList .header-back");
    expect(await shown(page, "#EduOrgan")).toBe(true);
    await context.close();
  });

  it("searches users to invite, never the user himself; the invited list withdraws an invitation", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await memberList(page);
    await tap(page, ".ts-invite");
    // One invitation is already open at the start. The badge follows the test from here: 1, then 2
    // after the invitation to 自由人小孙, then 1 again after the withdrawal.
    await expect.poll(() => text(page, ".inv-link .red-badge")).toBe("1");
    const inv = "#Invitations";
    // fill replaces whatever the box held, so searches can follow one another without clearing it.
    const search = async (q: string) => {
      await page.locator(".inv-text").fill(q);
      await tap(page, ".inv-go");
    };

    // the only match is the user himself: the empty note shows
    await search("王老师");
    await expect.poll(() => shown(page, ".inv-empty")).toBe(true);
    expect(await text(page, ".inv-empty")).toBe("没找到用户~！");

    await search("自由人");
    await expect.poll(() => texts(page, `${inv} .u-name`)).toEqual(["自由人小孙(孙丽)"]);
    expect(await shown(page, ".inv-empty")).toBe(false);
    // This user's note contains markup. It must come back as literal characters, and the next
    // check makes sure that no b element was created from it.
    expect(await text(page, `${inv} .u-detail`)).toBe("东城区  <b>不是标签</b>");
    expect(await page.locator(`${inv} .u-detail b`).count()).toBe(0);
    await tap(page, ".btn-invite");
    // The badge changes only once the invitation has gone through, so waiting for it makes the
    // request below available to read.
    await expect.poll(() => text(page, ".inv-link .red-badge")).toBe("2");
    expect(requests("InvitationTo").at(-1).form).toMatchObject({
      inviType: "2",
      ID: "EO1001",
      mName: "星光实验学校",
      cID: "p-free",
      cName: "自由人小孙",
    });
    // The row keeps its button after a successful invitation, so the same user can be tapped
    // again. The second tap gets a refusal message of its own.
    await tap(page, ".btn-invite");
    await expectToast(page, "已邀请过该用户，请等待对方回应！");
    // An aborted request stands for a lost connection: the page gets no reply at all, which it
    // reports differently from a refusal.
    await page.route("**/RelationAPI/InvitationTo", (r) => r.abort());
    await tap(page, ".btn-invite");
    await expectToast(page, "出现错误，请稍后重试...");
    await page.unroute("**/RelationAPI/InvitationTo");

    await search("学员");
    await expect.poll(() => page.locator(`${inv} .item`).count()).toBe(15);
    await tap(page, `${inv} .more-link`);
    await expect.poll(() => moreLine(page, inv)).toBe("没有更多用户");
    // The search finds 23 users: 15 on the first page and 8 more on the second.
    expect(await page.locator(`${inv} .item`).count()).toBe(23);

    await tap(page, ".inv-link");
    const list = page.locator("#InvitedList");
    // Applicants and invited users share the #InvitedList screen, so the title is what shows which
    // of the two lists has opened.
    await expect.poll(() => list.locator(".header-title").textContent()).toBe("已邀请的老师或学员");
    // The new invitation stands after the older one, so first() below withdraws 受邀人小钱 and leaves
    // 自由人小孙.
    expect(await list.locator(".u-name").allTextContents()).toEqual(["受邀人小钱", "自由人小孙(孙丽)"]);
    await list.locator(".btn-cancel").first().tap();
    await expect.poll(() => list.locator(".u-name").allTextContents()).toEqual(["自由人小孙(孙丽)"]);
    expect(requests("CancelInvitation").at(-1).form).toMatchObject({
      inviType: "2",
      ID: "EO1001",
      mName: "星光实验学校",
      cID: "p-invited",
      cName: "受邀人小钱",
    });
    await tap(page, "#InvitedList .header-back");
    expect(await shown(page, inv)).toBe(true);
    expect(await text(page, ".inv-link .red-badge")).toBe("1");
    await tap(page, `${inv} .header-back`);
    expect(await shown(page, "#TSList")).toBe(true);
    await context.close();
  });

  // This test walks through three role sheets and two removals, so it has a time limit of its own,
  // two minutes. The members it changes stay changed for the class tests that follow.
  it("gives roles with subjects, refuses a teacher without one, and removes a member", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await memberList(page);
    const roles = page.locator("#RoleAllotDialog");
    // The menu title is compared with the alias before the role row is tapped. This makes sure the
    // menu belongs to the member just chosen and not to one opened earlier.
    const openRoles = async (alias: string) => {
      await tap(page, "#TSList .ts-item", alias);
      await expect.poll(() => text(page, "#TSMeunSelectDialog .eo-menu-title")).toBe(alias);
      await tap(page, '#TSMeunSelectDialog .eo-menu-row[data-act="role"]');
      await expect.poll(() => roles.isVisible()).toBe(true);
    };
    // A role row is no real checkbox. Its state is the class "on", which is read from the element
    // itself.
    const ticked = (role: string) =>
      roles.locator(`.ra-row[data-role="${role}"]`).evaluate((r) => r.classList.contains("on"));

    await openRoles("学员03");
    expect(await roles.locator(".eo-sheet-title").textContent()).toBe("【学员03】角色分配×");
    // A plain member starts with neither role, and the subjects stay greyed while the teacher
    // role, 06, is not ticked.
    expect([await ticked("07"), await ticked("06")]).toEqual([false, false]);
    expect(await roles.locator(".ra-subjects.off").count()).toBe(1);
    // greyed subjects cannot be marked
    await roles.locator(".ra-subject", { hasText: "物理" }).tap();
    expect(await roles.locator(".ra-subject.on").count()).toBe(0);
    await roles.locator('.ra-row[data-role="06"]').tap();
    // Role 06 is ticked but no subject is marked, so the sheet refuses by itself: the toast
    // appears and no request leaves the page.
    await roles.locator(".ra-ok").tap();
    await expectToast(page, "角色为老师时，必须至少选择一门负责的学科!");
    expect(requests("SetOrganRole")).toHaveLength(0);
    // The subjects are tapped as politics, then mathematics, but are sent as
    // "Mathematics,Politics". The order of taps therefore does not decide the order in the
    // request.
    for (const s of ["政治", "数学"]) await roles.locator(".ra-subject", { hasText: s }).tap();
    await roles.locator('.ra-row[data-role="07"]').tap();
    await roles.locator(".ra-ok").tap();
    await roles.waitFor({ state: "hidden" });
    expect(requests("SetOrganRole").at(-1).form).toMatchObject({
      eoid: "EO1001",
      userid: "p-03",
      role: "06,07",
      subject: "Mathematics,Politics",
    });
    // The row in the member list has to take on the new roles after the save, so the tags are
    // polled until both are there.
    await expect
      .poll(() => page.locator("#TSList .ts-item", { hasText: "学员03" }).locator(".eo-role").allTextContents())
      .toEqual(["老师", "机构管理员"]);

    // taking the teacher role away sends no subjects
    await openRoles("学员03");
    // The sheet opens again with the roles and subjects just saved, which shows that it starts
    // from the member's record and not from blank values.
    expect([await ticked("07"), await ticked("06")]).toEqual([true, true]);
    expect(await roles.locator(".ra-subject.on").allTextContents()).toEqual(["数学", "政治"]);
    // Tapping a ticked row unticks it. Only 07 remains, and the subjects that were marked are not
    // sent along.
    await roles.locator('.ra-row[data-role="06"]').tap();
    await roles.locator(".ra-ok").tap();
    await roles.waitFor({ state: "hidden" });
    expect(requests("SetOrganRole").at(-1).form).toMatchObject({ userid: "p-03", role: "07", subject: "" });

    // without the member's record nothing is sent, and the sheet says so
    await page.route("**/RelationAPI/GetEduOrganTeacherStudent", (r) => r.abort());
    await openRoles("学员04");
    // The sheet opens even though the record could not be fetched. The failure is reported when OK
    // is tapped.
    await roles.locator(".ra-ok").tap();
    await expectToast(page, "获取成员信息失败，请稍后重试...");
    // The two requests are the two saves for 学员03; the attempt for 学员04 adds none.
    expect(requests("SetOrganRole")).toHaveLength(2);
    await page.unroute("**/RelationAPI/GetEduOrganTeacherStudent");
    // The failed save leaves the sheet open, so it has to be closed before the list beneath can be
    // used again.
    await roles.locator(".sheet-close").tap();
    await roles.waitFor({ state: "hidden" });

    // removal asks first, then reloads the list from page 1 with 全部
    await tap(page, ".ts-filter", "老师");
    await expect.poll(() => page.locator("#TSList .ts-item").count()).toBe(2);
    await tap(page, "#TSList .ts-item", "王老师");
    await tap(page, '#TSMeunSelectDialog .eo-menu-row[data-act="remove"]');
    await expectPrompt(
      page,
      "确定移除机构中的[王老师]吗？温馨提示：移除后，分配给他（她）的机构(学校)管理员身份将同步移除！",
    );
    await promptOk(page);
    // 王老师 is in charge of the organisation, so his removal is refused even after the prompt has
    // been confirmed.
    await expectToast(page, "不能移除机构负责人！");
    await noToast(page);
    await tap(page, ".ts-filter", "全部");
    await expect.poll(() => page.locator("#TSList .ts-item").count()).toBe(15);
    // Strips everything but the digits, so "(总人数：26)" gives 26. The total is read from the screen
    // because an earlier test may have added a member; the check after the removal then expects
    // one less.
    const total = Number((await text(page, ".ts-total"))?.replace(/\D/g, ""));
    await tap(page, "#TSList .ts-item", "学员05");
    await tap(page, '#TSMeunSelectDialog .eo-menu-row[data-act="remove"]');
    await promptOk(page);
    await expectToast(page, "移除成功！");
    await expect.poll(() => text(page, ".ts-total")).toBe(`(总人数：${total - 1})`);
    expect(await texts(page, ".ts-filter.on")).toEqual(["全部"]);
    expect(await page.locator("#TSList .ts-item", { hasText: "学员05" }).count()).toBe(0);
    await context.close();
  }, 120_000);
});

describe("classes", () => {
  it("sorts classes under the tabs, loads every member with a count, and removes one", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await classScreen(page);
    // the teacher's grade is a junior one
    expect(await texts(page, ".cm-tab.on")).toEqual(["初中"]);
    // The lists of all three stages are in the page at once, and only the one under the chosen tab
    // is visible. Their names can therefore be read without switching tabs.
    const listed = (stage: string) => texts(page, `.cm-list[data-stage="${stage}"] .cm-name`);
    expect([await listed("Primary"), await listed("Junior"), await listed("Senior")]).toEqual([
      ["三年级(1)班"],
      ["初一(1)班"],
      ["高一(2)班"],
    ]);
    // This class belongs under none of the three tabs, so it must not turn up in any list.
    expect(await page.locator(".cm-name", { hasText: "兴趣小组" }).count()).toBe(0);
    expect(await shown(page, '.cm-list[data-stage="Senior"]')).toBe(false);
    // 20 members are left after the removal above: one page
    const junior = classRow(page, "c-junior-1");
    expect(await junior.locator(".cm-count").textContent()).toBe("(20)");
    // Keeps the requests for this one class and compares their page numbers, which are strings in
    // the form. A single "1" means that all 20 members came in one request. An earlier visit to
    // the class screen in this file would add another entry.
    expect(
      requests("GetTeacherStudentByClass")
        .filter((r: any) => r.form.cid === "c-junior-1")
        .map((r: any) => r.form.pageno),
    ).toEqual(["1"]);

    // the list opens on a tap of the title, not of the menu icon
    expect(await junior.locator(".cm-members").isVisible()).toBe(false);
    await junior.locator(".cm-name").tap();
    expect(await junior.locator(".cm-members").isVisible()).toBe(true);
    // The head teacher comes first in the list and has no remove button, so the first remove
    // button in the class belongs to somebody else.
    const head = junior.locator(".cm-member").first();
    expect(await head.locator(".ts-tags").textContent()).toBe("班主任老师");
    expect(await head.locator(".cm-remove").count()).toBe(0);
    await tap(page, ".cm-tab", "小学");
    const empty = classRow(page, "c-primary-3");
    await empty.locator(".cm-name").tap();
    // A class without members does not open when its title is tapped, and its count stays blank
    // instead of reading "(0)".
    expect(await empty.locator(".cm-members").isVisible()).toBe(false);
    expect(await empty.locator(".cm-count").textContent()).toBe("");

    await tap(page, ".cm-tab", "初中");
    await junior.locator(".cm-member", { hasText: "李明" }).locator(".cm-remove").tap();
    await expectPrompt(page, "确定移除班级中的[李明]吗？");
    await promptCancel(page);
    // Cancelling must stop before the request is sent. The removal is then repeated and confirmed,
    // which brings the count from 20 to 19.
    expect(requests("RemoveFromClass")).toHaveLength(0);
    await junior.locator(".cm-member", { hasText: "李明" }).locator(".cm-remove").tap();
    await promptOk(page);
    await expect.poll(() => junior.locator(".cm-count").textContent()).toBe("(19)");
    expect(await junior.locator(".cm-member", { hasText: "李明" }).count()).toBe(0);
    // This stub is never lifted, because the page is closed at the end of the test. The failed
    // removal must leave the count at 19.
    await page.route("**/RelationAPI/RemoveFromClass", (r) => r.abort());
    await junior.locator(".cm-remove").first().tap();
    await promptOk(page);
    await expectToast(page, "出现错误，请稍后重试...");
    expect(await junior.locator(".cm-count").textContent()).toBe("(19)");
    await context.close();
  });

  it("creates, changes and deletes a class in the class dialog with its head-teacher picker", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await classScreen(page);
    const dialog = page.locator("#ClassInfoDialog");
    await tap(page, ".cm-create");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator(".ci-title").textContent()).toBe("建立班级");
    expect(await dialog.locator(".ci-organ").textContent()).toBe("星光实验学校");
    // The user who creates the class is proposed as its head teacher until the picker puts in
    // another.
    expect(await dialog.locator(".ci-teacher").inputValue()).toBe("王老师");
    expect(await dialog.locator(".ci-stage.on").allTextContents()).toEqual(["初中"]);

    await dialog.locator(".ci-ok").tap();
    await expectToast(page, "班级名称不能为空！");
    // A class with this name exists already. Both refusals, for the empty and for the duplicate
    // name, leave the dialog open with its values.
    await dialog.locator(".ci-name").fill("初一(1)班");
    await dialog.locator(".ci-ok").tap();
    await expectToast(page, "该班级名称已存在！");
    expect(await dialog.isVisible()).toBe(true);

    await dialog.locator(".ci-name").fill("高二<b>(1)</b>班");
    await dialog.locator(".ci-stage", { hasText: "高中" }).tap();
    await dialog.locator(".ci-teacher").tap();
    const picker = page.locator("#SelectTeacherDialog");
    // Only members with the teacher role are offered. 学员03 had that role for a while in an earlier
    // test, so the list also depends on it having been taken away again.
    await expect.poll(() => picker.locator(".ts-name").allTextContents()).toEqual(["王老师(王芳)", "陈老师(陈华)"]);
    // The detail line is the place, two blanks and the note. 陈老师's colleague has no note, so the
    // line ends in the blanks.
    expect(await picker.locator(".u-detail").first().textContent()).toBe("东城区  ");
    await picker.locator(".st-row", { hasText: "陈老师" }).locator(".st-pick").tap();
    await picker.waitFor({ state: "hidden" });
    expect(await dialog.locator(".ci-teacher").inputValue()).toBe("陈老师");

    // a save without a reply keeps the dialog and says so
    await page.route("**/RelationAPI/CreateClass", (r) => r.abort());
    await dialog.locator(".ci-ok").tap();
    await expectToast(page, "出现错误，请稍后重试...");
    expect(await dialog.isVisible()).toBe(true);
    await page.unroute("**/RelationAPI/CreateClass");
    // Nothing is entered again before this second try, so the request below also proves that the
    // failed save kept the name, stage and teacher.
    await dialog.locator(".ci-ok").tap();
    await dialog.waitFor({ state: "hidden" });
    expect(requests("CreateClass").at(-1).form).toMatchObject({
      cname: "高二<b>(1)</b>班",
      eoid: "EO1001",
      stage: "Senior",
      teacher: "陈老师",
      userid: "p-01",
    });
    await tap(page, ".cm-tab", "高中");
    await expect
      .poll(() => texts(page, '.cm-list[data-stage="Senior"] .cm-name'))
      .toEqual(["高一(2)班", "高二<b>(1)</b>班"]);
    // A locator looks its rows up anew at each use, so this one can later confirm that the class
    // is gone. 高二 occurs in no other class name here.
    const made = page.locator(".cm-row", { hasText: "高二" });

    // a change opens on the class's own values; a stage not spelled exactly preselects 初中
    await tap(page, ".cm-tab", "小学");
    await classRow(page, "c-primary-3").locator(".cm-menu").tap();
    const menu = page.locator("#ClassMeunDialog");
    expect(await menu.locator(".eo-menu-title").textContent()).toBe("三年级(1)班");
    expect(await menu.locator(".eo-menu-row").allTextContents()).toEqual(["添加成员", "修改", "删除"]);
    await menu.locator('.eo-menu-row[data-act="change"]').tap();
    await expect.poll(() => dialog.locator(".ci-title").textContent()).toBe("班级修改");
    expect(await dialog.locator(".ci-name").inputValue()).toBe("三年级(1)班");
    expect(await dialog.locator(".ci-teacher").inputValue()).toBe("陈老师");
    expect(await dialog.locator(".ci-stage.on").allTextContents()).toEqual(["初中"]);
    // The stage has to be chosen by hand, because the dialog opened on 初中. Saving without this tap
    // would send that stage for a primary class.
    await dialog.locator(".ci-stage", { hasText: "小学" }).tap();
    await dialog.locator(".ci-name").fill("三年级(2)班");
    await dialog.locator(".ci-ok").tap();
    await dialog.waitFor({ state: "hidden" });
    await expect.poll(() => classRow(page, "c-primary-3").locator(".cm-name").textContent()).toBe("三年级(2)班");
    expect(requests("ModifyClass").at(-1).form).toMatchObject({ cid: "c-primary-3", stage: "Primary", userid: "p-01" });

    // The menu of the new class can be tapped only while its own tab is open, and the change above
    // was made under 小学.
    await tap(page, ".cm-tab", "高中");
    await made.locator(".cm-menu").tap();
    await menu.locator('.eo-menu-row[data-act="delete"]').tap();
    await expectPrompt(page, "确定删除班级[高二<b>(1)</b>班]吗？");
    await promptCancel(page);
    expect(await made.count()).toBe(1);
    await made.locator(".cm-menu").tap();
    await menu.locator('.eo-menu-row[data-act="delete"]').tap();
    await promptOk(page);
    await expect.poll(() => made.count()).toBe(0);
    await context.close();
  });

  it("puts organisation members into a class page by page; members already in it are marked", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await classScreen(page);
    const junior = classRow(page, "c-junior-1");
    // "(19)" gives 19. The count is read because earlier tests remove members; only the difference
    // of one matters below.
    const before = Number((await junior.locator(".cm-count").textContent())?.replace(/\D/g, ""));
    const add = page.locator("#OrganListDialog");
    const openAdd = async () => {
      await junior.locator(".cm-menu").tap();
      await page.locator('#ClassMeunDialog .eo-menu-row[data-act="add"]').tap();
      await expect.poll(() => add.isVisible()).toBe(true);
    };
    await openAdd();
    expect(await add.locator(".ol-organ").textContent()).toBe("星光实验学校");
    expect(await add.locator(".ol-line").textContent()).toBe("机构中成员：选入到：初一(1)班");
    await expect.poll(() => add.locator(".ol-row").count()).toBe(15);
    // Looks the button up by alias at each call, so the label read after a tap is the current one.
    const button = (alias: string) => add.locator(".ol-row", { hasText: alias }).locator(".ol-join");
    // 王老师 is in the class already and is marked from the start, while 陈老师 can still be chosen.
    expect([await button("王老师").textContent(), await button("陈老师").textContent()]).toEqual(["已选入", "选入"]);
    expect(await add.locator(".list-more").textContent()).toBe("点击加载更多");
    await add.locator(".more-link").tap();
    await expect.poll(() => add.locator(".list-more").textContent()).toBe("没有更多老师或学生");
    // The second page must add rows, but no exact number is asked for, since earlier tests change
    // how many members there are.
    expect(await add.locator(".ol-row").count()).toBeGreaterThan(15);

    await page.route("**/RelationAPI/JoinClass", (r) => r.abort());
    await button("陈老师").tap();
    await expectToast(page, "出现错误，请稍后重试...");
    // Without a reply the label must not change, so that the user can try again with the same
    // button.
    expect(await button("陈老师").textContent()).toBe("选入");
    await page.unroute("**/RelationAPI/JoinClass");
    await button("陈老师").tap();
    await expectToast(page, "添加学生成功！");
    expect(await button("陈老师").textContent()).toBe("已选入");
    // The class row beneath the sheet takes in the new member while the sheet is still open.
    await expect.poll(() => junior.locator(".cm-count").textContent()).toBe(`(${before + 1})`);
    // a marked member sends nothing
    const joins = requests("JoinClass").length;
    // force skips Playwright's own checks before the tap, such as whether the button is enabled.
    // The tap is thus tried on a marked button too, and the number of requests must stay as it
    // was.
    await button("陈老师").tap({ force: true });
    expect(requests("JoinClass")).toHaveLength(joins);

    // an organisation without members shows the empty note; it goes with the next list
    await add.locator(".sheet-close").tap();
    await add.waitFor({ state: "hidden" });
    await page.route("**/RelationAPI/GetRelationsOrPage", (r) => r.fulfill({ json: [0, []] }));
    // The members are requested at each opening, so the stub set while the sheet was closed takes
    // effect here.
    await openAdd();
    await expect.poll(() => shown(page, ".ol-empty")).toBe(true);
    expect(await text(page, ".ol-empty")).toBe("还没有邀请老师或学生~！");
    await page.unroute("**/RelationAPI/GetRelationsOrPage");
    // The tap goes to a point near the top of the backdrop. By default it would aim at the middle,
    // where the sheet may lie over it.
    await add.locator(".dialog-back").tap({ position: { x: 180, y: 40 } });
    await add.waitFor({ state: "hidden" });
    await openAdd();
    // Exactly 15 rows show that the sheet starts again from the first page and does not add to
    // what an earlier opening had loaded.
    await expect.poll(() => add.locator(".ol-row").count()).toBe(15);
    expect(await shown(page, ".ol-empty")).toBe(false);
    await context.close();
  });
});
