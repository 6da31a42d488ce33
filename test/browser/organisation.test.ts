// The organisation screen file, its own screen: the organisation shown and the switcher, the
// registration and change form with its checks and pickers, and the logo with its failures.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectPrompt, expectToast, openScreen, promptOk, tap, texts } from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });
/**
 * The path starts from the folder of this test, so it does not depend on where the tests are run
 * from.
 */
const PHOTO = resolve(import.meta.dirname, "../fixtures/usercenter-photo.jpg");
/**
 * This image stands in wherever an organisation has no logo of its own, so seeing it again means
 * that nothing was set or that the logo was cleared.
 */
const DEFAULT_LOGO = "images/icon/edu_logo.png";

const text = (page: Page, sel: string) => page.locator(sel).textContent();
const shown = (page: Page, id: string) => page.locator(`#${id}`).isVisible();
const logo = (page: Page) => page.locator("#EduOrgan .eo-logo-img").getAttribute("src");
/**
 * Form fields hold their content as a value, which textContent would not return.
 */
const field = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
/**
 * The dot is a class on the tile's icon and not an element, so it cannot be counted or checked for
 * visibility.
 */
const dotted = (page: Page) =>
  page.locator('.eo-tile[data-value="ts"] .eo-tile-icon').evaluate((e) => e.classList.contains("has-dot"));
const requests = (action: string) => site.service.requests(action);
/**
 * Reads the record the service holds. This shows what was really stored, apart from what the page
 * displays.
 */
const organ = (id: string) => site.service.db.organs.get(id);

describe("the organisation shown", () => {
  it("shows the first organisation with its applicants dot; the switcher marks it and dots each with applicants", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    expect(await page.title()).toBe("Tarnel教育 - 我的教育机构");
    expect(await text(page, ".eo-name-text")).toBe("星光实验学校");
    expect(await text(page, ".eo-tag")).toBe("学校");
    // The manager and the address are parted by two no-break spaces. They are written as escapes
    // because ordinary blanks look the same but would not match.
    expect(await text(page, ".eo-manager")).toBe("王老师\u00a0\u00a0北京市东城区景山街1号");
    expect(await logo(page)).toBe(DEFAULT_LOGO);
    // The dot can appear after the rest of the organisation, so it is polled while the texts above
    // are read directly.
    await expect.poll(() => dotted(page)).toBe(true);
    expect(await page.locator("#EduOrgan .header-back").getAttribute("href")).toBe("UserCenter.html");

    await tap(page, ".eo-select");
    const sheet = page.locator("#SelectEduDialog");
    expect(await sheet.locator(".eo-sheet-title").textContent()).toBe("选择机构（学校）");
    await expect
      .poll(() => texts(page, "#SelectEduDialog .eo-switch-name"))
      .toEqual(["星光实验学校", "阳光培训中心", "<i>小小</i>工作室"]);
    expect(await texts(page, "#SelectEduDialog .eo-switch-row.on .eo-switch-name")).toEqual(["星光实验学校"]);
    // Turns each row into true or false by whether it holds a red dot. The result marks the first
    // and third organisations as having applicants.
    const dots = await sheet
      .locator(".eo-switch-row")
      .evaluateAll((rows) => rows.map((r) => !!r.querySelector(".red-dot")));
    expect(dots).toEqual([true, false, true]);

    // an organisation the user only administers: its logo shows, a tap on it opens nothing
    await sheet.locator(".eo-switch-row", { hasText: "阳光培训中心" }).tap();
    await sheet.waitFor({ state: "hidden" });
    expect(await text(page, ".eo-name-text")).toBe("阳光培训中心");
    expect(await text(page, ".eo-tag")).toBe("校外机构");
    // A logo of the organisation's own is put into src as a data URL, not as the path of a file.
    expect(await logo(page)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await expect.poll(() => dotted(page)).toBe(false);
    await tap(page, ".eo-logo");
    // That nothing opens cannot be polled for, because the check would pass at once. The pause
    // gives a menu time to appear before it is counted.
    await page.waitForTimeout(300);
    expect(await page.locator("#LogoMenu").count()).toBe(0);

    // a name with markup is text; a backdrop tap changes nothing
    await tap(page, ".eo-select");
    await sheet.locator(".eo-switch-row", { hasText: "工作室" }).tap();
    await sheet.waitFor({ state: "hidden" });
    expect(await text(page, ".eo-name-text")).toBe("<i>小小</i>工作室");
    // One i element is part of the screen itself. If the markup in the name were parsed, there
    // would be two.
    expect(await page.locator(".eo-name i").count()).toBe(1);
    expect(await text(page, ".eo-tag")).toBe("个人");
    await tap(page, ".eo-select");
    await sheet.locator(".dialog-back").tap({ position: { x: 180, y: 40 } });
    await sheet.waitFor({ state: "hidden" });
    expect(await text(page, ".eo-name-text")).toBe("<i>小小</i>工作室");
    await context.close();
  });
});

describe("the form", () => {
  it("registers a first organisation: back to the user centre, a new id at each opening, the checks in order", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "student" });
    // This student has no organisation yet, so the screen opens on the registration form straight
    // away. For the same reason back leaves for the user centre.
    expect(await shown(page, "EduOrganRegister")).toBe(true);
    expect(await text(page, ".eo-form-title")).toBe("机构注册");
    expect(await text(page, ".eo-submit")).toBe("注 册");
    const firstId = await field(page, "eo-id");
    expect(firstId).toMatch(/^EO\d+$/);
    expect([await field(page, "eo-national"), await field(page, "eo-manager"), await field(page, "eo-region")]).toEqual(
      ["中国大陆", "李明", ""],
    );
    expect(await texts(page, ".eo-type-opt.on")).toEqual(["学校"]);
    await tap(page, "#EduOrganRegister .header-back");
    await page.waitForURL(/UserCenter\.html/);

    await page.goto(`${site.url}/EduOrgan.html`);
    // The id is filled in after the page has loaded. Waiting for its pattern keeps the comparison
    // below from passing on a field that is still empty.
    await expect.poll(() => field(page, "eo-id")).toMatch(/^EO\d+$/);
    expect(await field(page, "eo-id")).not.toBe(firstId);

    await tap(page, ".eo-submit");
    await expectToast(page, "机构名称不能为空");
    // blanks pass the name check
    await page.locator("#eo-name").fill("   ");
    // The toast is now about the region, which shows that three blanks count as a name and that
    // the region is checked after it.
    await tap(page, ".eo-submit");
    await expectToast(page, "请选择地区");
    await tap(page, "#eo-region");
    const regions = page.locator("#SelectRegionDialog");
    // The pattern is anchored at both ends, because a plain string would also match longer names
    // that contain 北京市.
    await regions.locator(".region-name", { hasText: /^北京市$/ }).tap();
    await regions.locator(".region-ok").tap();
    await expect.poll(() => field(page, "eo-region")).toBe("北京市");
    // another country or area keeps the region picked before
    await tap(page, "#eo-national");
    await page.locator("#SelectListDialog .picker-item", { hasText: "中国香港" }).tap();
    await expect.poll(() => field(page, "eo-national")).toBe("中国香港");
    expect(await field(page, "eo-region")).toBe("北京市");
    await tap(page, ".eo-type-opt", "个人");
    await page.locator("#eo-name").fill("新芽<b>书院</b>");
    // These characters have a meaning of their own in an encoded form. If they were sent
    // unescaped, the text would be cut at & and the + would turn into a blank, so the request
    // below must hold them unchanged.
    await page.locator("#eo-intro").fill("a&b=c+d");
    await tap(page, ".eo-submit");
    await expectToast(page, "注册成功");
    expect(await shown(page, "EduOrgan")).toBe(true);
    expect(await text(page, ".eo-name-text")).toBe("新芽<b>书院</b>");
    expect(await text(page, ".eo-tag")).toBe("个人");
    const sent = requests("EduOrganRegistory").at(-1);
    expect(sent.form).toMatchObject({ eotype: "2", uid: "u-student", n_sn: "001", r_code: "11", indroduce: "a&b=c+d" });

    // "注册" again: a new id, and back leads to the organisation now
    const before = requests("EduOrganAccountGenerator").length;
    await tap(page, ".eo-register");
    await expect.poll(() => field(page, "eo-name")).toBe("");
    expect(requests("EduOrganAccountGenerator")).toHaveLength(before + 1);
    await tap(page, "#EduOrganRegister .header-back");
    expect(await shown(page, "EduOrgan")).toBe(true);
    await context.close();
  });

  it("changes the organisation from its record; a refusal and a failure keep the form", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await tap(page, ".eo-change");
    // The form is filled from the organisation's record, which takes a moment. The region is
    // awaited first, and then the other fields can be read together.
    await expect.poll(() => field(page, "eo-region")).toBe("东城区");
    expect(await text(page, ".eo-form-title")).toBe("机构变更");
    expect(await text(page, ".eo-submit")).toBe("变 更");
    const values = await Promise.all(
      ["eo-id", "eo-name", "eo-national", "eo-address", "eo-tel", "eo-manager", "eo-intro"].map((f) => field(page, f)),
    );
    expect(values).toEqual([
      "EO1001",
      "星光实验学校",
      "中国大陆",
      "北京市东城区景山街1号",
      "010-66000001",
      "王老师",
      "一所重视实验的学校。",
    ]);

    // This name belongs to the second organisation, so the change is refused and the form stays
    // open for a correction.
    await page.locator("#eo-name").fill("阳光培训中心");
    await tap(page, ".eo-submit");
    await expectToast(page, "该机构名称已被注册！");
    expect(await shown(page, "EduOrganRegister")).toBe(true);

    // The organisation's own name goes back in, and the save further down succeeds with it.
    // Keeping one's name does not count as taking a registered one.
    await page.locator("#eo-name").fill("星光实验学校");
    await page.locator("#eo-address").fill("北京市东城区景山街2号");
    await page.route("**/RelationAPI/ModifyEduOrgan", (r) => r.abort());
    await tap(page, ".eo-submit");
    await expectToast(page, "变更失败，请稍后重试...");
    expect(await shown(page, "EduOrganRegister")).toBe(true);
    // A failed request must also take the loading layer away, or it would cover the form that is
    // to be sent again.
    expect(await page.locator(".loading_dialog").count()).toBe(0);
    expect(await field(page, "eo-address")).toBe("北京市东城区景山街2号");
    await page.unroute("**/RelationAPI/ModifyEduOrgan");

    // Sent again without typing anything, so the new address on the screen also proves that the
    // form kept its values.
    await tap(page, ".eo-submit");
    await expectToast(page, "更变成功");
    expect(await shown(page, "EduOrgan")).toBe(true);
    expect(await text(page, ".eo-manager")).toBe("王老师\u00a0\u00a0北京市东城区景山街2号");

    // an organisation without a place of its own never keeps another's in the form
    await tap(page, ".eo-select");
    await page.locator("#SelectEduDialog .eo-switch-row", { hasText: "工作室" }).tap();
    await page.locator("#SelectEduDialog").waitFor({ state: "hidden" });
    await tap(page, ".eo-change");
    // The form may still hold the values of the organisation changed before. Waiting for the new
    // id makes sure the empty fields below belong to this one.
    await expect.poll(() => field(page, "eo-id")).toBe("EO1003");
    expect([await field(page, "eo-national"), await field(page, "eo-region")]).toEqual(["", ""]);
    // The name passes, so the first complaint is about the country or area. That check comes
    // before the one for the region.
    await tap(page, ".eo-submit");
    await expectToast(page, "请选择所属地");
    await context.close();
  });
});

describe("the logo", () => {
  const menu = (page: Page) => page.locator("#LogoMenu");
  // Needs the logo menu in the page, since its file input takes the photo. The crop screen builds
  // up after the file is chosen, so OK is tapped only once the cropper is there.
  const cropAndConfirm = async (page: Page) => {
    await menu(page).locator(".eo-logo-file").setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
  };

  it("uploads a chosen file cropped square, then clears it; refusals and failures say so", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await tap(page, ".eo-logo");
    await expect.poll(() => menu(page).isVisible()).toBe(true);
    // With no logo to clear, the menu answers with a toast at once. It asks no question and sends
    // no request.
    await tap(page, ".eo-logo-clear");
    await expectToast(page, "你还没有上传Logo！");
    expect(requests("ModifyLogo")).toHaveLength(0);

    // closing the crop screen sends nothing
    await menu(page).locator(".eo-logo-file").setInputFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_close");
    await expect.poll(() => shown(page, "EduOrgan")).toBe(true);
    expect(requests("ModifyLogo")).toHaveLength(0);

    // Here the service does answer, but refuses. Its message is added to the toast, while the
    // aborted request further down has no message to show.
    await page.route("**/RelationAPI/ModifyLogo", (r) =>
      r.fulfill({ json: { IsSuccess: false, Message: "图片太大！" } }),
    );
    await cropAndConfirm(page);
    await expectToast(page, "Logo上传失败：图片太大！");
    expect(await logo(page)).toBe(DEFAULT_LOGO);
    await page.unroute("**/RelationAPI/ModifyLogo");
    await page.route("**/RelationAPI/ModifyLogo", (r) => r.abort());
    // a reply hides the menu; it is opened again
    await tap(page, ".eo-logo");
    await cropAndConfirm(page);
    await expectToast(page, "Logo上传失败！");
    expect(await logo(page)).toBe(DEFAULT_LOGO);
    await page.unroute("**/RelationAPI/ModifyLogo");

    // The aborted upload brought no reply, so the menu is still open and the next file can be
    // chosen without tapping the logo again.
    await cropAndConfirm(page);
    await expectToast(page, "Logo上传成功！");
    expect(await shown(page, "EduOrgan")).toBe(true);
    expect(await menu(page).isVisible()).toBe(false);
    const src = await logo(page);
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
    const sent = requests("ModifyLogo").at(-1);
    // The image is sent without the "data:" prefix that the page needs for showing it. The
    // organisation goes along as JSON with Logo set to null, so the picture travels only once.
    expect(sent.form.logo.startsWith("data:")).toBe(false);
    expect(JSON.parse(sent.form.edu)).toMatchObject({ EOID: "EO1001", Logo: null });
    expect(organ("EO1001").Logo.length).toBeGreaterThan(100);

    await tap(page, ".eo-logo");
    await tap(page, ".eo-logo-clear");
    await expectPrompt(page, "确定要清除Logo吗？");
    await promptOk(page);
    await expectToast(page, "清除Logo成功！");
    expect(await logo(page)).toBe(DEFAULT_LOGO);
    expect(JSON.parse(requests("ModifyLogo").at(-1).form.edu).Logo).toBeNull();
    expect(requests("ModifyLogo").at(-1).form.logo).toBe("");
    // Checks the stored record as well, because the default image on the screen alone would not
    // prove that the service has dropped the logo.
    expect(organ("EO1001").Logo).toBeNull();
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    await context.close();
  });
});
