// The account roads of the Android build: the WeChat login through the phone's plug-in, the
// settings with about, update check, account change and exit, and the hall's version check.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, closeBrowser, ready, type StandIn, startSite } from "./harness";
import {
  bridgeValue,
  expectPrompt,
  expectToast,
  openScreen,
  type PhoneSteps,
  phone,
  prompt,
  promptOk,
  stored,
  tap,
} from "./steps";

/**
 * This is assigned in beforeAll, after the describe bodies have already run. Read it only inside
 * tests, hooks or functions they call; at the top of a describe it is still undefined.
 */
let site: StandIn;
beforeAll(async () => {
  // This file needs a build of its own made with the Android key. The login test below expects the
  // same key back as the type parameter of the token request.
  site = await startSite({ dist: await buildSite({ appKey: "APP_Android" }) });
});
afterAll(async () => {
  await closeBrowser();
  // If building or starting failed in beforeAll, site was never assigned. The optional call keeps
  // the clean-up from adding a second error to the first.
  await site?.close();
});

/**
 * Gives the source of a script that runs in the page. The extra text lands inside the object
 * literal, so it has to begin with a comma: ", wechat: {}" yields { version: '2.0.1', wechat: {}
 * }.
 */
const bridge = (extra = "") => `window.__fakeBridge = { version: '2.0.1'${extra} };`;

/**
 * An object is served as JSON, a string goes out unchanged so that a broken file can be played,
 * and null stands for a missing file.
 */
type VersionFile = { verName: string; verUpdateInfo: string } | string | null;

/** A screen file opened with the service's version file as given (null: the file is missing; a text as it stands). */
async function openWithFile(file: string, version: VersionFile, o: PhoneSteps): ReturnType<typeof phone> {
  // The caller's options are spread last, so an initScripts passed in o replaces the fake bridge
  // instead of adding to it.
  const made = await phone(site, { initScripts: [bridge()], ...o });
  // The route has to stand before goto, or a request made during loading would slip past it. The
  // choice is by truthiness, so an empty text gets the 404 just as null does.
  await made.page.route("**/Download/Android/version.txt", (route) =>
    version
      ? route.fulfill({
          body: typeof version === "string" ? version : JSON.stringify(version),
          contentType: "text/plain",
        })
      : route.fulfill({ status: 404 }),
  );
  await made.page.goto(`${site.url}/${file}`);
  await ready(made.page);
  return made;
}

describe("the WeChat login through the phone", () => {
  it("offers WeChat, asks the plug-in, says its refusal, and logs in with the code it gives", async () => {
    const { page, context } = await openScreen(site, "Login.html", { initScripts: [bridge()] });
    expect(await page.locator("#login_other").isVisible()).toBe(true);
    // The bridge object is altered in the running page, so the plug-in's answer can change between
    // two taps without a reload: first a refusal with a reason, then a code.
    await page.evaluate(() => ((window as any).__fakeBridge.wechat = { reason: "用户取消了授权" }));
    await tap(page, "#login_wx");
    await expectToast(page, "用户取消了授权");
    const code = site.service.wxCode("o-student");
    // The code is passed as an argument because the callback runs in the browser, where variables
    // of the test do not exist.
    await page.evaluate((c) => ((window as any).__fakeBridge.wechat = { code: c }), code);
    await tap(page, "#login_wx");
    await page.waitForURL(/\/Index\.html\?t=\d+$/);
    await ready(page);
    // toEqual on the whole query also fails on a surplus parameter, so exactly the type and the
    // code may be sent.
    expect(site.service.requests("GetWXAccessToken").at(-1).query).toEqual({ type: "APP_Android", code });
    expect(JSON.parse((await stored(page, "login_state")) ?? "null")).toMatchObject({ UserID: "u-student" });
    await context.close();
  });

  it("sends the scope and a time state to the plug-in", async () => {
    // The answer holds neither a code nor a reason, so the page has to fall back on its own
    // message.
    const { page, context } = await openScreen(site, "Login.html", { initScripts: [bridge(", wechat: {}")] });
    await tap(page, "#login_wx");
    await expectToast(page, "微信登录失败，请稍后重试...");
    const asked = await bridgeValue(page, "wechatAsked");
    // The state is an underscore and thirteen digits, the length of a present-day time in
    // milliseconds, such as _1700000000000. The one-element list also proves that one tap asks
    // once.
    expect(asked).toEqual([{ scope: "snsapi_userinfo", state: expect.stringMatching(/^_\d{13}$/) }]);
    await context.close();
  });
});

describe("settings", () => {
  it("learns the installed version from the phone, marks a newer file and offers its changes", async () => {
    const file = { verName: "2.1.0", verUpdateInfo: "修复<b>卡顿</b>,新增词汇,更快" };
    const { page, context } = await openWithFile("Setup.html", file, { user: "student" });
    await tap(page, '.setup-row[data-row="about"]');
    await expect.poll(() => page.locator("#about-version").textContent()).toBe("版本号 2.0.1");
    // The version the phone reports is also kept in storage under app_version. The tests below
    // seed that entry to start from a known version.
    expect(await stored(page, "app_version")).toBe("2.0.1");
    const check = page.locator('.setup-row[data-row="check"]');
    await expect.poll(() => check.locator(".setup-val").textContent()).toBe("2.1.0");
    expect(await page.locator(".setup-new").count()).toBe(2);
    await check.tap();
    const dialog = page.locator("#UpdateAPPDialog");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator(".update-heading").textContent()).toBe("发现新版本v2.1.0！");
    // The change text is cut at its commas into three numbered lines. The tags show up in the text
    // content, which proves that the file's text is displayed literally and not rendered as
    // markup.
    expect(await dialog.locator(".update-list p").allTextContents()).toEqual([
      "1、修复<b>卡顿</b>",
      "2、新增词汇",
      "3、更快",
    ]);
    // served over http here: the package is not handed out
    await tap(page, "#UpdateAPPDialog .update-now");
    await expectToast(page, "无法打开下载地址，请稍后重试");
    // The toast alone would not prove that nothing was opened. The empty list shows that the phone
    // was never asked to open an address.
    expect(await bridgeValue(page, "opened")).toEqual([]);
    await tap(page, "#UpdateAPPDialog .update-close");
    await expect.poll(() => dialog.isVisible()).toBe(false);

    // Going back retraces the way one screen at a time: from the agreement to about, and from
    // there to the settings.
    await tap(page, ".about-agreement");
    await expect.poll(() => page.locator("#AgreementPage").isVisible()).toBe(true);
    await tap(page, "#AgreementPage .goBack");
    await expect.poll(() => page.locator("#About").isVisible()).toBe(true);
    await tap(page, "#About .goBack");
    await expect.poll(() => page.locator("#Setup").isVisible()).toBe(true);
    await context.close();
  });

  it("says 已是最新版本 for the same version, and the row opens nothing", async () => {
    const { page, context } = await openWithFile(
      "Setup.html",
      { verName: "2.0.1", verUpdateInfo: "" },
      { user: "student", storage: { app_version: "2.0.1" } },
    );
    await tap(page, '.setup-row[data-row="about"]');
    const check = page.locator('.setup-row[data-row="check"]');
    await expect.poll(() => check.locator(".setup-val").textContent()).toBe("已是最新版本");
    expect(await page.locator(".setup-new").count()).toBe(0);
    await check.tap();
    expect(await page.locator("#UpdateAPPDialog").count()).toBe(0);
    await context.close();
  });

  it("says a check that could not read the file failed, never 已是最新版本, and a tap asks again", async () => {
    // Two ways for the check to fail: null gives a 404, while the HTML page arrives with a good
    // status but cannot be parsed as JSON.
    for (const file of [null, "<html><body>出错了</body></html>"]) {
      const { page, context } = await openWithFile("Setup.html", file, {
        user: "student",
        storage: { app_version: "2.0.1" },
      });
      await tap(page, '.setup-row[data-row="about"]');
      const check = page.locator('.setup-row[data-row="check"]');
      await expect.poll(() => check.locator(".setup-val").textContent()).toBe("检查失败，点击重试");
      expect(await page.locator(".setup-new").count()).toBe(0);
      // The failing answer is swapped for a good one while the page stays open, so 2.1.0 can only
      // appear if the tap sends a new request.
      await page.unroute("**/Download/Android/version.txt");
      await page.route("**/Download/Android/version.txt", (route) =>
        route.fulfill({ body: JSON.stringify({ verName: "2.1.0", verUpdateInfo: "" }), contentType: "text/plain" }),
      );
      await check.tap();
      await expect.poll(() => check.locator(".setup-val").textContent()).toBe("2.1.0");
      // The tap that repeats the check only updates the row. It does not open the update dialog as
      // well.
      expect(await page.locator("#UpdateAPPDialog").count()).toBe(0);
      await context.close();
    }
  });

  it("changes the account after asking, forgetting the WeChat credentials, and exits the app after asking", async () => {
    const { page, context } = await openScreen(site, "Setup.html", {
      user: "student",
      initScripts: [bridge()],
      storage: { wx_token: '{"unionid":"u","openid":"o","access_token":"a"}' },
    });
    await tap(page, '.setup-row[data-row="exit"]');
    await expectPrompt(page, "确定退出Tarnel教育吗？");
    await tap(page, "#PromptDialog .prompt-cancel");
    // Cancelling must leave the counter at 0. The same row confirmed afterwards brings it to 1, so
    // it is the answer to the prompt that decides and not the tap on the row.
    expect(await bridgeValue(page, "exited")).toBe(0);
    await tap(page, '.setup-row[data-row="exit"]');
    await promptOk(page);
    expect(await bridgeValue(page, "exited")).toBe(1);

    // The fake phone merely counts the exit, so the page is still alive and the account change can
    // be tested in the same session.
    await tap(page, '.setup-row[data-row="change"]');
    await expectPrompt(page, "确定退出帐号吗？");
    await promptOk(page);
    await page.waitForURL(/\/Login\.html$/);
    // Credentials left behind would let the next WeChat login go straight back into the old
    // account, so they have to go together with the login state.
    expect(await stored(page, "wx_token")).toBeNull();
    expect(await stored(page, "login_state")).toBeNull();
    expect(await prompt(page).count()).toBe(0);
    await context.close();
  });
});

describe("the hall's version check", () => {
  it("offers a version the file names 2 s after the hall shows; the same version offers nothing", async () => {
    const cases: [string, boolean][] = [
      ["2.2.0", true],
      ["2.0.1", false],
    ];
    for (const [verName, offered] of cases) {
      const { page, context } = await openWithFile("Index.html", { verName, verUpdateInfo: "" }, { user: "student" });
      // The hall is ready but the check has not run yet, so no dialog may exist at this point.
      expect(await page.locator("#UpdateAPPDialog").count()).toBe(0);
      // The stored version is the sign that the delayed check has run. The 4 s limit leaves room
      // for the 2 s delay, which vitest's usual poll limit of 1 s would not.
      await expect.poll(() => stored(page, "app_version"), { timeout: 4000 }).toBe("2.0.1");
      if (offered) {
        await expect.poll(() => page.locator("#UpdateAPPDialog").isVisible()).toBe(true);
        expect(await page.locator("#UpdateAPPDialog .update-list").textContent()).toBe("暂无信息");
      } else {
        // Absence cannot be polled for, as it is true from the start. A short pause after the
        // version is stored gives an unwanted dialog time to appear before the count.
        await page.waitForTimeout(300);
        expect(await page.locator("#UpdateAPPDialog").count()).toBe(0);
      }
      await context.close();
    }
  });
});
