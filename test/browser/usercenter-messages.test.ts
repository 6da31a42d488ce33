// The messages screen as a user meets it: pages and tabs, marking read, opening a judged paper
// and a judging request, a refused mark, a failed page, and texts that stay text.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
// @ts-expect-error the stand-in is plain JavaScript
import { bare } from "../../dev/service/service.mjs";
import { useSite } from "./harness";
import { examPage, expectToast, openScreen, tap, texts } from "./steps";

const JUDGED = "c0a4f944-1e32-5164-9077-3a3198fa6a40";
const site = useSite();

/**
 * Locators are looked up anew at each use, so these helpers stay valid after the list is redrawn.
 */
const items = (page: Page) => page.locator("#Message .msg-item");
/**
 * hasText matches a substring anywhere in the row, its content included. The text passed must
 * single out one row, because textContent and tap fail when several match.
 */
const item = (page: Page, title: string) => items(page).filter({ hasText: title });
const mark = (page: Page, title: string) => item(page, title).locator(".msg-mark");
const loadLine = (page: Page) => page.locator("#Message .msg-load");
/**
 * Reads the service's own record, so a test can tell a mark that was stored from one that merely
 * changed on the screen.
 */
const stateOf = (id: string) => site.service.db.messages.find((m: any) => m.MsgID === id)?.State;
const asked = () => site.service.requests("GetMessage").length;

describe("the student's messages", () => {
  it("pages on scrolling, filters by tab, marks a notice read and opens a judged paper", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student" });
    expect(await page.title()).toBe("Tarnel教育 - 我的消息");
    await expect.poll(() => items(page).count()).toBe(10);
    // the first "；" of a text goes, the second stays
    expect(await item(page, "系统通知").locator(".msg-content").textContent()).toBe(
      "欢迎使用Tarnel教育学习、考试、错题和评估都在这里；祝你学习进步！",
    );
    expect(await item(page, "阅卷通知").locator(".msg-time").textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // a full page leaves paging open: scrolling to the end asks for the next one
    await loadLine(page).scrollIntoViewIfNeeded();
    // The first page held 10 and the second adds 2. A page shorter than the page size of 10 ends
    // the paging, which the next line waits to see.
    await expect.poll(() => items(page).count()).toBe(12);
    await expect.poll(() => loadLine(page).textContent()).toBe("没有更多消息了");
    expect(site.service.requests("GetMessage").at(-1).query).toMatchObject({ type: "", pageNo: "2", pageSize: "10" });

    // a notice without a button turns read when its mark is tapped and the service confirms
    await mark(page, "系统维护通知").tap();
    await expect.poll(() => mark(page, "系统维护通知").textContent()).toBe("已读");
    expect(stateOf("m-s-03")).toBe(1);
    // a message with a button becomes read only through its button
    const marks = site.service.requests("SetReadedMessage").length;
    await mark(page, "阅卷通知").tap();
    // Compared with the earlier count and not with zero, because the notice marked above has
    // already sent a request.
    expect(site.service.requests("SetReadedMessage")).toHaveLength(marks);

    await tap(page, ".msg-tab", "系统通知");
    // 12 rows were listed before, so 10 shows that the list was replaced by the tab's first page
    // and not added to.
    await expect.poll(() => items(page).count()).toBe(10);
    expect(await page.locator("#Message .msg-open").count()).toBe(0);
    // the current tab reloads nothing
    const before = asked();
    await tap(page, ".msg-tab", "系统通知");
    expect(asked()).toBe(before);

    await tap(page, ".msg-tab", "判卷通知");
    await expect.poll(() => texts(page, "#Message .msg-title")).toEqual(["阅卷通知"]);
    expect(site.service.requests("GetMessage").at(-1).query.type).toBe("2:3");
    await expect.poll(() => loadLine(page).textContent()).toBe("没有更多消息了");

    await tap(page, ".msg-open", "阅卷");
    await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("我的考试结果");
    await expect.poll(() => examPage(page).locator(".ep-score .ep-total").textContent()).toBe("25");
    // The student's own result is asked for by its bare id; the teacher's request further down
    // puts the student's id before it.
    expect(site.service.requests("GetExamResult").at(-1).query.code_or_name).toBe(JUDGED);
    await expect.poll(() => stateOf("m-s-01")).toBe(1);
    await examPage(page).locator(".goBack").tap();
    await expect.poll(() => page.locator("#Message").isVisible()).toBe(true);
    // Read without a poll: the row must already show the new state when the list comes back into
    // view.
    expect(await mark(page, "阅卷通知").textContent()).toBe("已读");
    await context.close();
  });
});

describe("the teacher's messages", () => {
  it("shows a message's markup as text, keeps marks on a refusal, and judges a student's paper", async () => {
    // Added before the screen opens, so that the first load brings it. It is unread and makes the
    // teacher's third message; the "；" at the end of its content is dropped on display.
    site.service.db.messages.push({
      MsgID: "m-t-x",
      Receiver: "u-teacher",
      MsgType: 1,
      MsgTitle: '<img src=x onerror="window.__pwned=1">新通知',
      MsgContent: "<script>window.__pwned=2</script><b>加粗</b>；",
      SendTime: `/Date(${Date.now()})/`,
      State: 0,
      Sender: "u-system",
    });
    const { page, context } = await openScreen(site, "Message.html", { user: "teacher" });
    await expect.poll(() => items(page).count()).toBe(3);
    const injected = item(page, "新通知");
    expect(await injected.locator(".msg-title").textContent()).toBe('<img src=x onerror="window.__pwned=1">新通知');
    expect(await injected.locator(".msg-content").textContent()).toBe("<script>window.__pwned=2</script><b>加粗</b>");
    // Elements are counted as well as the flag below being read, because a script element inserted
    // through innerHTML does not run and would leave the flag unset.
    expect(await page.locator("#Message .msg-list img, #Message .msg-list script, #Message .msg-list b").count()).toBe(
      0,
    );
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    // "全部已读" refused: nothing changes on the screen
    const kept = site.service.handlers.get("SystemAPI/SetReadedMessage");
    site.service.on("SystemAPI", "SetReadedMessage", () => bare("false"));
    await tap(page, ".msg-allread");
    // Waits until the refused request has reached the service; before that, unchanged marks would
    // say nothing about the refusal.
    await expect.poll(() => site.service.requests("SetReadedMessage").at(-1)?.query.msgid).toBe("AllUnread");
    expect(await texts(page, "#Message .msg-mark")).toEqual(["未读", "未读", "已读"]);
    // The real handler has to be back before the later steps, which expect marking to succeed.
    site.service.handlers.set("SystemAPI/SetReadedMessage", kept);

    // the student's record cannot be read: the paper is not opened and the request stays unread
    await page.route("**/UserAPI/GetSimpleUserInfoById*", (r) => r.abort());
    // The aborted route stands for a network failure. The same button is tapped again after the
    // route is lifted, so the failure must leave it usable.
    await tap(page, ".msg-open", "判卷");
    await expectToast(page, "获取学生信息失败，请稍后重试！");
    expect(await examPage(page).count()).toBe(0);
    expect(stateOf("m-t-01")).toBe(0);
    await page.unroute("**/UserAPI/GetSimpleUserInfoById*");

    await tap(page, ".msg-open", "判卷");
    await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("[李明]的考试结果");
    // The teacher's query names the student before the result id, as in "user:u-student," followed
    // by the id, so the service can tell whose paper is meant.
    await expect
      .poll(() => site.service.requests("GetExamResult").at(-1)?.query.code_or_name)
      .toBe(`user:u-student,${JUDGED}`);
    await expect.poll(() => stateOf("m-t-01")).toBe(1);
    await examPage(page).locator(".goBack").tap();
    await expect.poll(() => mark(page, "请求判卷通知").textContent()).toBe("已读");

    // Of the two unread messages the judging request has just turned read, so the added message is
    // the one this tap still has to change.
    await tap(page, ".msg-allread");
    await expect.poll(() => texts(page, "#Message .msg-mark")).toEqual(["已读", "已读", "已读"]);
    await context.close();
  });
});

describe("the administrator's messages", () => {
  it("shows the empty notice for an empty tab and offers a failed page again", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "admin" });
    await expect.poll(() => items(page).count()).toBe(10);
    // Just the first request for page 2 fails. The route stays in place and lets the retry
    // through.
    let failOnce = true;
    await page.route("**/SystemAPI/GetMessage?*pageNo=2*", (r) => {
      if (failOnce) {
        failOnce = false;
        return r.abort();
      }
      return r.continue();
    });
    await loadLine(page).scrollIntoViewIfNeeded();
    await expect.poll(() => loadLine(page).textContent()).toBe("点击加载更多");
    await tap(page, ".msg-retry");
    // 10 rows from the first page and 10 from the retry: the failed page was added once, and the
    // rows already shown were kept.
    await expect.poll(() => items(page).count()).toBe(20);

    await tap(page, ".msg-tab", "判卷通知");
    // The notice is awaited first, so the two checks after it see the tab once its empty answer
    // has arrived: the 20 earlier rows are gone, and the load line is hidden instead of announcing
    // the end.
    await expect.poll(() => page.locator("#Message .msg-empty").isVisible()).toBe(true);
    expect(await page.locator("#Message .msg-empty").textContent()).toBe("没有消息");
    expect(await loadLine(page).isVisible()).toBe(false);
    expect(await items(page).count()).toBe(0);
    await context.close();
  });
});
