// The profile and avatar editors in the web build: every kind of row, refused and failed
// changes that put the old value back, the login record after a grade or region change, and the
// portrait's crop and upload.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { dateWheel, expectToast, openScreen, sheet, stored, tap } from "./steps";

/**
 * Edits rows and the portrait as a user would, then compares what the service recorded, what
 * browser storage holds and what the screen shows. The small helpers read those places again at
 * every call, so they can be polled until a change has worked its way through. Each test opens a
 * context of its own and closes it at the end. Recorded requests add up within a test, so the
 * order of steps matters: a later count relies on the edits made before it.
 */
const site = useSite();
const PHOTO = resolve(import.meta.dirname, "../fixtures/usercenter-photo.jpg");

const value = (page: Page, row: string) => page.locator(`.ui-row[data-row="${row}"] .ui-val`).textContent();
/**
 * A locator is looked up afresh at each use, so a count of 0 means the dialog has left the
 * document, not merely been hidden.
 */
const dlg = (page: Page) => page.locator("#UpdateUserInfoDialog");
const changes = () => site.service.requests("ModifyUserInfo");
/**
 * The newest change as "field:value". It is undefined until a first request exists, so a poll
 * keeps waiting instead of throwing.
 */
const lastChange = () => changes().at(-1)?.form.update;
/**
 * A missing entry is parsed as null, which is why the polls below read its fields with `?.`.
 */
const cachedUser = async (page: Page) => JSON.parse((await stored(page, "user_info")) ?? "null");

/** Opens a text row's dialog, types the value and confirms. */
async function edit(page: Page, row: string, text: string): Promise<void> {
  await tap(page, `.ui-row[data-row="${row}"]`);
  await expect.poll(() => dlg(page).isVisible()).toBe(true);
  await dlg(page).locator(".ui-edit-text").fill(text);
  // Returns straight after the tap, without waiting for the request or its answer; callers have to
  // poll for the outcome.
  await dlg(page).locator(".ui-edit-ok").tap();
}

describe("the profile", () => {
  it("shows every row and sends a changed text at once; an unchanged one sends nothing", async () => {
    const { page, context } = await openScreen(site, "UserInfo.html", { user: "student" });
    expect(await page.title()).toBe("Tarnel教育 - 用户信息");
    const rows = ["account", "useralias", "username", "remark", "sex", "national", "region", "school", "grade"];
    expect(await Promise.all(rows.map((r) => value(page, r)))).toEqual([
      "u-student",
      "李明",
      "李小明",
      "好好学习，天天向上！",
      "男",
      "中国大陆",
      "东城区",
      "北京市第一中学",
      "初二",
    ]);
    expect(await page.locator("#BornDate").inputValue()).toBe("2008-01-01");
    // a bound mobile is grey and cannot be tapped
    expect(await value(page, "mobile")).toBe("13800000001");
    expect(await page.locator('.ui-row[data-row="mobile"]').getAttribute("class")).not.toContain("ui-link");

    // the dialog opens with the value selected; confirming it unchanged sends nothing
    await tap(page, '.ui-row[data-row="useralias"]');
    await expect.poll(() => dlg(page).isVisible()).toBe(true);
    expect(await dlg(page).locator(".ui-edit-title").textContent()).toBe("修改昵称");
    const field = dlg(page).locator(".ui-edit-text");
    expect(await field.inputValue()).toBe("李明");
    // 李明 is two characters long, so a selection from 0 to 2 covers all of it and typing would
    // replace the old name.
    expect(await field.evaluate((i: HTMLInputElement) => [i.selectionStart, i.selectionEnd])).toEqual([0, 2]);
    await dlg(page).locator(".ui-edit-ok").tap();
    await expect.poll(() => dlg(page).count()).toBe(0);
    expect(changes()).toHaveLength(0);

    await edit(page, "useralias", "李 明明");
    // The space shows how the value is encoded: it must travel as %20, not as a plus sign, between
    // the UTF-8 bytes of 李 (E6 9D 8E) and 明 (E6 98 8E).
    await expect.poll(() => lastChange()).toBe("useralias:%E6%9D%8E%20%E6%98%8E%E6%98%8E");
    // The service has the request before the page has dealt with the answer, so the stored record
    // needs a poll of its own.
    await expect.poll(() => cachedUser(page).then((u) => u?.UserAlias)).toBe("李 明明");
    expect(await value(page, "useralias")).toBe("李 明明");
    expect(await cachedUser(page)).not.toHaveProperty("Answer1");

    // cancel sends nothing
    await tap(page, '.ui-row[data-row="email"]');
    await dlg(page).locator(".ui-edit-cancel").tap();
    // Still the one request of the nickname change above.
    expect(changes()).toHaveLength(1);

    // the sex choice opens on the current one
    await tap(page, '.ui-row[data-row="sex"]');
    await expect.poll(() => dlg(page).isVisible()).toBe(true);
    // The choice is held as a number while the row shows a word: 0 is 男 here, and picking 女 sends
    // 1.
    expect(await dlg(page).locator('input[value="0"]').isChecked()).toBe(true);
    await dlg(page).locator(".ui-sex", { hasText: "女" }).tap();
    await dlg(page).locator(".ui-edit-ok").tap();
    await expect.poll(() => lastChange()).toBe("sex:1");
    await expect.poll(() => value(page, "sex")).toBe("女");

    // the birthday: the bottom wheel on the row's date, fifty years back; a cancel sends nothing,
    // a chosen day goes as year-month-day
    const wheel = dateWheel(page);
    // The range follows today's date, so the test does not age: in 2030 the wheel must run from
    // 1980年 to 2030年.
    const year = new Date().getFullYear();
    // Counting from here keeps the cancel check independent of how many edits came before.
    const sent = changes().length;
    await tap(page, '.ui-row[data-row="borndate"]');
    await wheel.opened();
    expect(await wheel.title()).toBe("2008年01月01日");
    const years = await wheel.root.locator('.wheel-col[data-kind="y"] .wheel-item').allTextContents();
    expect([years[0], years.at(-1)]).toEqual([`${year - 50}年`, `${year}年`]);
    // The wheel takes the month's own number, not its position: 5 gives 05月.
    await wheel.pick("m", 5);
    expect(await wheel.title()).toBe("2008年05月01日");
    await wheel.cancel();
    await wheel.root.waitFor({ state: "hidden" });
    expect(await page.locator("#BornDate").inputValue()).toBe("2008-01-01");
    expect(changes()).toHaveLength(sent);
    // The wheel is opened from the date field itself this time, after the row was tapped the first
    // time.
    await page.locator("#BornDate").tap();
    await wheel.opened();
    for (const [kind, v] of [
      ["y", 2009],
      ["m", 3],
      ["d", 15],
    ] as const)
      await wheel.pick(kind, v);
    await wheel.ok();
    await expect.poll(() => lastChange()).toBe("borndate:2009-03-15");
    // The old stored date is in milliseconds since 1970 and stands for 2008-01-01 UTC. The check
    // asks that it has been replaced, without fixing the new notation.
    await expect.poll(() => cachedUser(page).then((u) => u?.BornDate)).not.toBe("/Date(1199145600000)/");
    await expect.poll(() => page.locator("#BornDate").inputValue()).toBe("2009-03-15");

    await tap(page, '.ui-row[data-row="password"]');
    await expect.poll(() => page.locator("#UpdateNewPassword").isVisible()).toBe(true);
    await context.close();
  });

  it("puts the old value back after a refusal or a failure, and the same value can be sent again", async () => {
    const { page, context } = await openScreen(site, "UserInfo.html", { user: "teacher" });
    await expect.poll(() => value(page, "useralias")).toBe("王老师");

    await edit(page, "useralias", "管理员");
    await expectToast(page, "该昵称已被使用！");
    await expect.poll(() => value(page, "useralias")).toBe("王老师");

    // a refused personal tag says why as well
    await edit(page, "remark", "一".repeat(31));
    // The tag is 31 characters long, one more than the limit the message names.
    await expectToast(page, "个性标签不能超过30个字！");
    await expect.poll(() => value(page, "remark")).toBe("");

    // An aborted request never reaches the service, so it is missing from the recorded changes and
    // the count taken further down starts after it.
    await page.route("**/UserAPI/ModifyUserInfo", (r) => r.abort());
    await edit(page, "telephone", "010-5555");
    await expectToast(page, "修改信息失败！");
    await expect.poll(() => value(page, "telephone")).toBe("");
    await page.unroute("**/UserAPI/ModifyUserInfo");
    const sent = changes().length;
    await edit(page, "telephone", "010-5555");
    // Confirming an unchanged value sends nothing, so this extra request proves that the failed
    // number was not kept as the row's current value.
    await expect.poll(() => changes().length).toBe(sent + 1);
    await expect.poll(() => cachedUser(page).then((u) => u?.Telephone)).toBe("010-5555");
    expect(await value(page, "telephone")).toBe("010-5555");

    // markup in a value stays text
    await edit(page, "username", '<img src=x onerror="window.__pwned=1">');
    await expect.poll(() => value(page, "username")).toBe('<img src=x onerror="window.__pwned=1">');
    // The portrait is the page's own picture; any other img here would be the typed markup turned
    // into an element.
    expect(await page.locator(".ui-wrap img:not(#UserPortrait)").count()).toBe(0);
    await context.close();
  });

  it("writes a changed grade or region into the login record", async () => {
    const { page, context } = await openScreen(site, "UserInfo.html", { user: "student" });
    const login = async () => JSON.parse((await stored(page, "login_state")) ?? "null");
    const list = sheet(page, "#SelectListDialog");

    await tap(page, '.ui-row[data-row="grade"]');
    await expect.poll(() => list.title()).toBe("选择年级");
    await list.item("初三").tap();
    // The grade travels as its code, while the row shows its name.
    await expect.poll(() => lastChange()).toBe("grade:020103");
    await expect.poll(() => login().then((l) => l.Grade.GradeCode)).toBe("020103");
    await expect.poll(() => value(page, "grade")).toBe("初三");

    // the school list is the record's region's
    await tap(page, '.ui-row[data-row="school"]');
    await expect.poll(() => list.title()).toBe("选择学校");
    await expect.poll(() => list.activeTexts()).toEqual(["北京市第一中学"]);
    // The code in the query has to match the region held for this student, whose row reads 东城区.
    expect(site.service.requests("GetSchoolByTypeAndRegion").at(-1).query.region_code).toBe("110101");
    await list.close();
    // The sheet has to be gone before the next row is tapped.
    await list.closed();

    await tap(page, '.ui-row[data-row="region"]');
    const region = page.locator("#SelectRegionDialog");
    // The anchors demand the whole name; a plain string would also match a longer name that
    // contains it.
    await region.locator(".region-name", { hasText: /^天津市$/ }).tap();
    await tap(page, "#SelectRegionDialog .region-ok");
    await expect.poll(() => lastChange()).toBe("region:12");
    // The whole object is compared, so the code and the name must change together.
    await expect.poll(() => login().then((l) => l.Region)).toEqual({ RegionCode: "12", RegionName: "天津市" });
    await expect.poll(() => value(page, "region")).toBe("天津市");
    await context.close();
  });
});

describe("the avatar", () => {
  it("crops a chosen picture to a square and uploads it; closing the crop sends nothing", async () => {
    // A portrait is put into storage beforehand so that its fate can be followed: it must survive
    // a closed crop, a refusal and a failure, and go after a successful upload.
    const { page, context } = await openScreen(site, "PortraitUpdate.html", {
      user: "student",
      storage: { user_img: "data:image/png;base64,iVBORw0KGgo=" },
    });
    expect(await page.title()).toBe("Tarnel教育 - 设置头像");
    expect(await page.locator(".pu-choose").isVisible()).toBe(true);
    expect(await page.locator(".pu-shoot").isVisible()).toBe(true);
    expect(await page.locator(".pu-album").isVisible()).toBe(false);
    expect(await page.locator(".pu-camera").isVisible()).toBe(false);

    const choose = page.locator(".pu-choose input");
    await choose.setInputFiles(PHOTO);
    // Waits for the cropper before a button is tapped. The exact count also shows, in the later
    // rounds, that an earlier cropper was removed.
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_close");
    await expect.poll(() => page.locator("#PortraitUpdate").isVisible()).toBe(true);
    expect(await page.locator(".loading_dialog").count()).toBe(0);
    expect(site.service.requests("ModifyPortrait")).toHaveLength(0);
    expect(await stored(page, "user_img")).not.toBeNull();

    // A refusal is an ordinary answer with IsSuccess false, and its own message is shown. The
    // aborted request further down has no answer, so there the page falls back on its general
    // text.
    await page.route("**/UserAPI/ModifyPortrait", (r) =>
      r.fulfill({ json: { IsSuccess: false, Message: "头像图片不合格！", ErrorNo: "2" } }),
    );
    await choose.setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    await expectToast(page, "头像图片不合格！");
    expect(await stored(page, "user_img")).not.toBeNull();
    await page.unroute("**/UserAPI/ModifyPortrait");
    await page.route("**/UserAPI/ModifyPortrait", (r) => r.abort());
    // Goes through the second input, so both ways of choosing a picture reach the cropper.
    await page.locator(".pu-shoot input").setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    await expectToast(page, "上传失败，请稍后重试！");
    await page.unroute("**/UserAPI/ModifyPortrait");

    // The same file goes into the same input again, so the refusal and the failure must have left
    // the editor usable.
    await choose.setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    await expect.poll(() => page.locator("#PortraitUpdate").isVisible()).toBe(true);
    // The prefix is exactly 23 characters long. Until the upload arrives the slice is undefined
    // and the poll goes on.
    await expect.poll(() => site.service.db.portraits["u-student"]?.slice(0, 23)).toBe("data:image/jpeg;base64,");
    const shown = await page.locator("#UserPortrait").getAttribute("src");
    expect(shown).toBe(site.service.db.portraits["u-student"]);
    expect(await stored(page, "user_img")).toBeNull();
    // a square no larger than 150 px
    const size = await page.evaluate(async (src) => {
      const i = new Image();
      i.src = src as string;
      // Without waiting for the decoding, both sides could read 0, and 0 by 0 would pass as a
      // square below 150.
      await i.decode();
      return [i.naturalWidth, i.naturalHeight];
    }, shown);
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThanOrEqual(150);

    // the profile fetches the new portrait a second after its load
    await page.goto(`${site.url}/UserInfo.html`);
    await expect.poll(() => page.locator("#UserPortrait").getAttribute("src")).toBe(shown);
    // The upload emptied this entry, so finding the portrait here shows that the profile stored
    // what it fetched.
    expect(await stored(page, "user_img")).toBe(shown);
    await context.close();
  });
});
