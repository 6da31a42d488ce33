// The 我 and 发现 tabs and the image assistant in the web build: who is logged in, the entry
// badges, the administrators' grid, the discover menu with its share set-up, and the picture store.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectToast, openScreen, stored, tap, texts } from "./steps";

/**
 * Opens the tabs and the image assistant as different demo users and compares what is drawn with
 * the data each account has. Where the outside world is needed it is replaced: page.route answers
 * or aborts an upload, and a fake wx object records the sharing calls. A value that arrives late
 * is polled first, and the reads after it rely on that wait. Entries are followed in two ways,
 * since some load another file and others open over the current one.
 */
const site = useSite();
const PHOTO = resolve(import.meta.dirname, "../fixtures/usercenter-photo.jpg");

/**
 * Finds an entry by its data-entry key, so its caption can change without touching the tests.
 */
const entry = (page: Page, name: string) => page.locator(`.uc-entry[data-entry="${name}"]`);

describe("the 我 tab", () => {
  it("shows the student's name, role, tag and the counts on their entries; no administrators' grid", async () => {
    const { page, context } = await openScreen(site, "UserCenter.html", { user: "student" });
    expect(await page.title()).toBe("Tarnel教育 - 个人中心");
    // The nickname comes first, with the real name in brackets.
    expect(await page.locator(".uc-name").textContent()).toBe("李明(李小明)");
    expect(await page.locator(".uc-role").textContent()).toBe("学生");
    expect(await page.locator(".uc-tag").textContent()).toBe("个性标签：好好学习，天天向上！");
    await expect.poll(() => entry(page, "Message").locator(".uc-badge").textContent()).toBe("3");
    expect(await entry(page, "EduOrgan").locator(".uc-badge").textContent()).toBe("2");
    // With the two counts above accounted for, this shows that the remaining entries draw no badge
    // at all.
    expect(await page.locator(".uc-badge").count()).toBe(2);
    // a user without a portrait gets the default picture a second later; the web build has no settings icon
    await expect.poll(() => page.locator("#UserPortrait").isVisible()).toBe(true);
    expect(await page.locator("#UserPortrait").getAttribute("src")).toBe("images/user.jpg");
    expect(await page.locator(".uc-setup").isVisible()).toBe(false);
    expect(await page.locator(".uc-admin").isVisible()).toBe(false);

    // the header turns white past 40 px of scrolling and clear again at 40
    await page.setViewportSize({ width: 375, height: 320 });
    // The scrolling happens in an inner element, not in the window. The low viewport set above
    // leaves enough content below the fold to reach 41 px.
    const scroll = (y: number) => page.locator(".uc-scroll").evaluate((el, top) => el.scrollTo(0, top), y);
    const solid = () => page.locator(".uc-header").evaluate((h) => h.classList.contains("uc-header-solid"));
    await scroll(41);
    // The scroll event comes after scrollTo has returned, so the class is polled.
    await expect.poll(solid).toBe(true);
    // Going from 41 back to 40 tests both sides of the limit: 40 itself still counts as clear, and
    // the class must be taken off again.
    await scroll(40);
    await expect.poll(solid).toBe(false);

    await entry(page, "UserInfo").tap();
    // This entry loads a file of its own, unlike DataEnter in the next test, which leaves the
    // address alone.
    await page.waitForURL(/\/UserInfo\.html$/);
    await context.close();
  });

  it("shows an administrator the second grid and a count of 120 in full; its pages open over the tab", async () => {
    const { page, context } = await openScreen(site, "UserCenter.html", { user: "admin" });
    await expect.poll(() => page.locator(".uc-admin").isVisible()).toBe(true);
    expect(await texts(page, ".uc-admin .uc-entry > span")).toEqual(["视频收录", "知识微课", "高招资讯"]);
    await expect.poll(() => entry(page, "Message").locator(".uc-badge").textContent()).toBe("120");
    expect(await entry(page, "EduOrgan").locator(".uc-badge").count()).toBe(0);
    expect(await page.locator(".uc-name").textContent()).toBe("管理员");
    // Several roles are joined with a bar.
    expect(await page.locator(".uc-role").textContent()).toBe("管理员|编辑");
    await entry(page, "DataEnter").tap();
    await expect.poll(() => page.locator(".DataEnterPage").isVisible()).toBe(true);
    // The address must still be the tab's, with or without a query, which shows that the page was
    // laid over it.
    expect(page.url()).toMatch(/\/UserCenter\.html(\?|$)/);
    await context.close();
  });
});

describe("the 发现 tab", () => {
  // Stands in for WeChat's script object. Calls are kept in order, and the latest options for both
  // share targets are held so that the test can run their callbacks itself. `ready` defers its
  // callback with a timeout, so it runs after the code that registered it has finished.
  const FAKE_WX = `window.__wx = { calls: [] };
    window.wx = {
      config: (o) => __wx.calls.push(["config", o]),
      ready: (fn) => setTimeout(fn, 0),
      error: () => {},
      onMenuShareTimeline: (o) => { __wx.calls.push(["timeline", o]); __wx.timeline = o; },
      onMenuShareAppMessage: (o) => { __wx.calls.push(["chat", o]); __wx.chat = o; },
    };`;

  it("says plainly which tools are not ready, opens the image assistant, and sets up sharing", async () => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student", initScripts: [FAKE_WX] });
    expect(await page.title()).toBe("Tarnel教育 - 发现");
    // No tile is marked as unready at present, so the list of their captions is empty.
    expect(await texts(page, ".find-entry.soon .find-caption")).toEqual([]);
    await tap(page, ".find-entry", "拍照搜题");
    await expect.poll(() => page.locator(".CameraSearch").isVisible()).toBe(true);
    await tap(page, ".CameraSearch .header-back");
    await expect.poll(() => page.locator("#Find").isVisible()).toBe(true);

    // the signature is asked for the page's own address, as a JSON body
    await expect.poll(() => page.evaluate(() => (window as any).__wx.chat?.title)).toBe("Tarnel教育");
    // The poll above waited for the chat options, so the request has been made and the reads from
    // here on need no retry.
    const sent = site.service.requests("getInfoMation").at(-1);
    expect(JSON.parse(sent.rawBody)).toEqual({ url: page.url() });
    const calls = await page.evaluate(() => (window as any).__wx.calls);
    // An entry is a pair of name and options. Taking the first one also demands that config was
    // called before the sharing was set up.
    const config = calls[0][1];
    // Matches the named fields and ignores others, which is why the list of functions and the
    // absent ticket are checked separately.
    expect(config).toMatchObject({ debug: false, appId: "wx00demo0000000000", url: page.url() });
    expect(config.jsApiList).toEqual(["checkJsApi", "onMenuShareTimeline", "onMenuShareAppMessage"]);
    expect(config).not.toHaveProperty("jsapi_ticket");
    const timeline = await page.evaluate(() => (window as any).__wx.timeline);
    expect(timeline).toMatchObject({ title: "Tarnel教育-英语词汇量测试", link: `${site.url}/Find.html` });
    expect(timeline.imgUrl).toBe(`${site.url}/images/icon/01.png`);
    expect(await page.evaluate(() => (window as any).__wx.chat.desc)).toBe("英语词汇量测试");
    // Nobody really shares anything: the callbacks are run by hand, and each must lead to its own
    // message. The object given to `fail` is shown as JSON.
    await page.evaluate(() => (window as any).__wx.chat.success());
    await expectToast(page, "已分享");
    await page.evaluate(() => (window as any).__wx.timeline.cancel());
    await expectToast(page, "已取消");
    await page.evaluate(() => (window as any).__wx.timeline.fail({ errMsg: "shareTimeline:fail" }));
    await expectToast(page, '{"errMsg":"shareTimeline:fail"}');

    await tap(page, ".find-entry", "图片助手");
    await page.waitForURL(/\/AssistantCamera\.html$/);
    await context.close();
  });

  it.each(["#find-dictation", "#find-vocabulary", "#find-recite"])("opens %s on top of the tab", async (tile) => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student" });
    await tap(page, tile);
    // The tab being hidden is the sign that something was opened over it; what was opened is not
    // looked at here.
    await expect.poll(() => page.locator("#Find").isVisible()).toBe(false);
    await context.close();
  });
});

describe("the image assistant", () => {
  const cells = (page: Page) => page.locator(".ac-grid .ac-cell");
  const more = (page: Page) => page.locator(".ac-more");

  it("lists the pictures six at a time in rows of three, and uploads a cropped one", async () => {
    const { page, context } = await openScreen(site, "AssistantCamera.html", { user: "student" });
    expect(await page.title()).toBe("Tarnel教育 - 图片助手");
    // This account has eight pictures, so the first page is full and the link for more must be
    // offered.
    await expect.poll(() => cells(page).count()).toBe(6);
    expect(await more(page).textContent()).toBe("点击加载更多");
    // a body of 375 px: cells 111 px wide and 166 high; the third of each row has no gap
    expect(
      await cells(page)
        .first()
        .evaluate((c) => [c.style.width, c.style.height]),
    ).toEqual(["111px", "166px"]);
    expect(await cells(page).evaluateAll((cs) => cs.map((c) => c.classList.contains("ac-last")))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    // Rounding evens out fractions of a pixel, so cells of one row share a value; six cells in
    // rows of three leave two different tops.
    const tops = await cells(page).evaluateAll((cs) => cs.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(2);
    // a tall picture fills the height and sits at the top
    await expect
      .poll(() =>
        cells(page)
          .nth(0)
          .locator("img")
          .evaluate((i) => (i as HTMLImageElement).style.verticalAlign),
      )
      .toBe("top");

    await tap(page, ".ac-more-link");
    // The second page adds the last two pictures to the six already shown, and the link gives way
    // to the closing notice.
    await expect.poll(() => cells(page).count()).toBe(8);
    await expect.poll(() => more(page).textContent()).toBe("没有更多图片");

    // an upload: the header's add icon opens the chooser
    const chooser = page.waitForEvent("filechooser");
    // The wait for the chooser was started before this tap and is awaited after it. Starting it
    // later could miss the event, and awaiting it sooner would block the tap.
    await tap(page, ".ac-add");
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    // The loading text exists just while the upload runs, so it has to be looked for before the
    // success message.
    await expect.poll(() => page.locator(".loading_dialog").textContent()).toContain("上传中...");
    await expectToast(page, "上传成功，请到电脑查看。");
    expect(await page.locator("#AssistantCamera").isVisible()).toBe(true);
    expect(site.service.requests("UpMyPhoneImage")).toHaveLength(1);
    // the list starts again at page 1, the new picture first
    await expect.poll(() => cells(page).count()).toBe(6);
    // There are nine pictures now, yet six cells, so the list was rebuilt and not extended. The
    // JPEG data address in the first cell marks the uploaded crop.
    const first = await cells(page).first().locator("img").getAttribute("src");
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    await context.close();
  });

  it("says when an upload is refused or fails, and shows the empty notice to a user without pictures", async () => {
    const { page, context } = await openScreen(site, "AssistantCamera.html", { user: "teacher" });
    // The notice is awaited first, because a count of 0 would also hold while the list is still
    // loading.
    await expect.poll(() => page.locator(".ac-empty").isVisible()).toBe(true);
    expect(await page.locator(".ac-empty p").textContent()).toBe("没上传图片╮(╯_╰)╭,点击去上传~！");
    expect(await cells(page).count()).toBe(0);

    // Runs from the camera icon to the confirmed crop and stops there. The route has to be in
    // place before the call, and the caller waits for the message.
    const upload = async () => {
      const chooser = page.waitForEvent("filechooser");
      await tap(page, ".ac-camera");
      await (await chooser).setFiles(PHOTO);
      await expect.poll(() => page.locator("#ImageCropper .cropper-container").count()).toBe(1);
      await tap(page, "#btn_img_ok");
    };
    await page.route("**/UserAPI/UpMyPhoneImage", (r) =>
      r.fulfill({ json: { IsSuccess: false, Message: "图片存储空间已满！", ErrorNo: "9" } }),
    );
    await upload();
    await expectToast(page, "图片存储空间已满！");
    await page.unroute("**/UserAPI/UpMyPhoneImage");
    // Now there is no answer at all, so the general failure text is expected in place of the
    // service's own.
    await page.route("**/UserAPI/UpMyPhoneImage", (r) => r.abort());
    await upload();
    await expectToast(page, "上传失败，请稍后重试！");
    expect(await page.locator("#AssistantCamera").isVisible()).toBe(true);
    // Neither attempt may have put a picture into the list.
    expect(await page.locator(".ac-empty").isVisible()).toBe(true);

    // closing the crop of a chosen file shows nothing
    const chooser = page.waitForEvent("filechooser");
    await tap(page, ".ac-camera");
    await (await chooser).setFiles(PHOTO);
    await tap(page, "#btn_img_close");
    await expect.poll(() => page.locator("#AssistantCamera").isVisible()).toBe(true);
    // The portrait editor uses the same crop buttons, so this makes sure that a picture chosen
    // here does not end up stored as the user's portrait.
    expect(await stored(page, "user_img")).toBeNull();
    await context.close();
  });
});
