// The user centre in an app build (iOS): the guest's 我 tab, the settings icon, no share set-up,
// and pictures from the phone's camera through the bridge.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, closeBrowser, type StandIn, startSite } from "./harness";
import { expectToast, openScreen, tap } from "./steps";

/**
 * Encoded as text because it is written into a script's source below; it is bare base64, without a
 * data URL prefix.
 */
const PHOTO = readFileSync(resolve(import.meta.dirname, "../fixtures/usercenter-photo.jpg")).toString("base64");
/**
 * Returns script source, which openScreen takes among its initScripts. JSON.stringify turns the
 * picture into a quoted literal; without an argument the picture key is left out altogether, which
 * is how the refusal case below is set up.
 */
const bridgeWith = (picture?: string) =>
  `window.__fakeBridge = { version: '2.0.1'${picture ? `, picture: ${JSON.stringify(picture)}` : ""} };`;

/**
 * Started once from its own build, so the tests in this file share one service and its stored
 * data.
 */
let site: StandIn;
beforeAll(async () => {
  site = await startSite({ dist: await buildSite({ appKey: "APP_IOS" }) });
});
afterAll(async () => {
  // The browser goes first, so no page is still open when its server closes. If the build or the
  // start failed, site is still undefined here, hence the optional call.
  await closeBrowser();
  await site?.close();
});

describe("the iOS build", () => {
  it("gives a guest the default portrait and the login dialog for every entry; a login reloads the tab", async () => {
    const { page, context } = await openScreen(site, "UserCenter.html", { user: "guest" });
    expect(await page.locator("#UserPortrait").getAttribute("src")).toBe("images/user.jpg");
    expect(await page.locator("#UserPortrait").isVisible()).toBe(true);
    expect(await page.locator(".uc-setup").isVisible()).toBe(true);
    expect(await page.locator(".uc-setup").getAttribute("href")).toBe("Setup.html");
    expect(await page.locator(".uc-name").textContent()).toBe("游客");

    await tap(page, '.uc-entry[data-entry="UserInfo"]');
    await expect.poll(() => page.locator("#UserID_dialog").isVisible()).toBe(true);
    // The unchanged address shows that the entry opened the dialog in place and did not navigate
    // to another screen.
    expect(page.url()).toMatch(/\/UserCenter\.html$/);
    await page.locator("#UserID_dialog").fill("student");
    await page.locator("#UserPwd_dialog").fill("123456");
    await tap(page, "#btnLogin_dialog");
    await expect.poll(() => page.locator(".uc-name").textContent()).toBe("李明(李小明)");
    expect(page.url()).toMatch(/\/UserCenter\.html$/);
    await context.close();
  });

  it("asks for no share signature", async () => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student" });
    // An absent request cannot be polled for: a poll for zero would pass at once. The fixed wait
    // gives the screen time to send one.
    await page.waitForTimeout(1300);
    expect(site.service.requests("getInfoMation")).toHaveLength(0);
    await context.close();
  });

  it("takes the image assistant's photo with the camera: a closed crop says so, a confirmed one uploads", async () => {
    const { page, context } = await openScreen(site, "AssistantCamera.html", {
      user: "teacher",
      initScripts: [bridgeWith(PHOTO)],
    });
    // The list must be known to be empty before the first photo, since the cell count at the end
    // relies on it.
    await expect.poll(() => page.locator(".ac-empty").isVisible()).toBe(true);
    await tap(page, ".ac-camera");
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_close");
    await expectToast(page, "出现错误！");

    await tap(page, ".ac-add");
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    await expectToast(page, "上传成功，请到电脑查看。");
    // Two photos were taken and one cell appears: the closed crop stored nothing, the confirmed
    // one did.
    await expect.poll(() => page.locator(".ac-grid .ac-cell").count()).toBe(1);
    await context.close();
  });

  it("shows the camera's own message when it gives no picture", async () => {
    const { page, context } = await openScreen(site, "PortraitUpdate.html", {
      user: "student",
      initScripts: [bridgeWith()],
    });
    expect(await page.locator(".pu-album").isVisible()).toBe(true);
    expect(await page.locator(".pu-camera").isVisible()).toBe(true);
    expect(await page.locator(".pu-choose").isVisible()).toBe(false);
    await tap(page, ".pu-album");
    await expectToast(page, "no picture");
    // Checked after the toast has appeared, when the bridge's answer has been handled; any
    // earlier, a count of zero would prove nothing.
    expect(await page.locator("#ImageCropper").count()).toBe(0);
    await context.close();
  });

  it("uploads a portrait from the album", async () => {
    const { page, context } = await openScreen(site, "PortraitUpdate.html", {
      user: "student",
      initScripts: [bridgeWith(PHOTO)],
    });
    await tap(page, ".pu-album");
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    // The first 11 characters are exactly "data:image/", so the check covers the kind of value and
    // not the picture's bytes. While there is no entry the optional call gives undefined and the
    // poll goes on.
    await expect.poll(() => site.service.db.portraits["u-student"]?.slice(0, 11)).toBe("data:image/");
    await expect.poll(() => page.locator("#PortraitUpdate").isVisible()).toBe(true);
    await context.close();
  });
});
