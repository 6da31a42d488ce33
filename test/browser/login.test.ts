// The login road as a new user meets it, in the web build and in both app builds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, closeBrowser, loginStorage, ready, type StandIn, startSite } from "./harness";
import {
  bridgeValue,
  expectToast,
  FAKE_BRIDGE,
  logIn,
  openScreen,
  phone,
  pressBack,
  prompt,
  stored,
  tap,
} from "./steps";

/**
 * 24 × 60 × 60 × 1000 ms. Taken from Date.now(), it dates a login record to the previous day.
 */
const DAY = 86_400_000;

// Registered outside the describe blocks, so it runs once, after all three have closed their own
// sites.
afterAll(async () => {
  await closeBrowser();
});

describe("the web build", () => {
  let site: StandIn;
  beforeAll(async () => {
    site = await startSite();
  });
  afterAll(async () => {
    // If startSite rejects, this hook still runs with site undefined; the ?. keeps a TypeError
    // from being reported on top of the real failure.
    await site?.close();
  });

  it("sends a visitor without a record from Index to Login, which logs out locally", async () => {
    // What sends Index to Login is the absence of login_state here. The other four keys are seeded
    // so that their removal can be seen.
    const { page, context } = await phone(site, {
      storage: { svae_info: '{"stage":"Junior"}', IsShowDisclaimer: "2024-03-05", user_info: "{}", user_img: "x" },
    });
    await page.goto(`${site.url}/Index.html`);
    await page.waitForURL(/\/Login\.html$/);
    await ready(page);
    expect(await page.title()).toBe("Tarnel教育 - 登录");
    for (const k of ["svae_info", "IsShowDisclaimer", "user_info", "user_img", "login_state"]) {
      expect(await stored(page, k)).toBeNull();
    }
    expect(await stored(page, "save_username")).toBe("");
    // outside WeChat's browser the web build offers no WeChat login
    expect(await page.locator("#login_other").isVisible()).toBe(false);
    await context.close();
  });

  it("checks the fields, shows a refusal as the service words it, then lands on Index with its badges", async () => {
    const { page, context } = await phone(site);
    // The listener goes on before the first navigation and stays with the page across the move to
    // Index, so the check at the end covers the failed login, the successful one and the landing.
    const consoleText: string[] = [];
    page.on("console", (m) => consoleText.push(m.text()));
    await page.goto(`${site.url}/Login.html`);
    await ready(page);
    await tap(page, "#btnLogin");
    await expectToast(page, "请输入账号/昵称！");
    // An empty form has to be stopped in the page itself: the toast alone would not show that no
    // request went out.
    expect(site.service.requests("Login")).toHaveLength(0);

    site.service.clearLog();
    await logIn(page, "student", "wrong");
    await expectToast(page, "账号或密码错误，请重新输入！");
    expect(await stored(page, "login_state")).toBeNull();
    // A refusal must leave the form ready for another try. The next step relies on it: only the
    // password is filled again, so the login succeeds only with the name still in its field.
    expect(await page.locator("#btnLogin").isEnabled()).toBe(true);
    expect(await page.locator("#login_name").inputValue()).toBe("student");

    await page.locator("#login_pwd").fill("123456");
    // Submits with Enter, where the attempts above tapped the button, so both ways of sending the
    // form are covered.
    await page.locator("#login_pwd").press("Enter");
    await page.waitForURL(/\/Index\.html\?t=\d+$/);
    await ready(page);
    // A missing record becomes the text "null", which parses to null and fails at the expect below
    // instead of inside the parsing.
    const record = JSON.parse((await stored(page, "login_state")) ?? "null");
    expect(record).toMatchObject({ IsSuccess: true, UserID: "u-student" });
    expect(await stored(page, "save_username")).toBe("student");
    // 3 unread messages + 2 organisation notices on "我"; a parent and two classmates on "学习圈"
    await expect.poll(() => page.locator('.tab[data-tab="UserCenter"] .num-tips').textContent()).toBe("5");
    expect(await page.locator('.tab[data-tab="MyRelation"] .num-tips').textContent()).toBe("3");
    // neither the password nor the token reaches the console
    expect(consoleText.filter((t) => t.includes("123456") || t.includes(record.Token))).toEqual([]);
    await context.close();
  });

  it("follows l only to one of our own screen files", async () => {
    // Each value of l with the address it must end at. The foreign address also ends in
    // Index.html, but without ?t= and digits, so following it would not match the second pattern.
    // Encoding keeps ?p=eea inside l.
    const cases: [string, RegExp][] = [
      [encodeURIComponent("ZYTB.html?p=eea"), /\/ZYTB\.html\?p=eea$/],
      [encodeURIComponent("https://example.com/Index.html"), /\/Index\.html\?t=\d+$/],
      ["", /\/Index\.html\?t=\d+$/],
    ];
    for (const [l, landing] of cases) {
      // A fresh context for each case, so the login record of one case is not there when the next
      // opens Login.
      const { page, context } = await openScreen(site, `Login.html?l=${l}`);
      await logIn(page, "teacher", "123456");
      await page.waitForURL(landing);
      await context.close();
    }
  });

  it("asks the service about a record dated yesterday, and goes to Login once it is refused", async () => {
    const valid = loginStorage(site, "student", Date.now() - DAY);
    // Cleared just before the screen opens, so the single IsLogined counted below belongs to this
    // opening.
    site.service.clearLog();
    const a = await openScreen(site, "UserCenter.html", { storage: valid });
    expect(a.page.url()).toMatch(/\/UserCenter\.html$/);
    expect(site.service.requests("IsLogined")).toHaveLength(1);
    await a.context.close();

    const ended = loginStorage(site, "teacher", Date.now() - DAY);
    // Ends the session on the service only, while the browser keeps a record that looks the same
    // as the accepted one above. The redirect can therefore come only from the service's answer,
    // and the deletion has to precede the page load.
    site.service.db.sessions.delete(JSON.parse(ended.login_state).Token);
    const b = await phone(site, { storage: ended });
    await b.page.goto(`${site.url}/Find.html`);
    await b.page.waitForURL(/\/Login\.html$/);
    await b.context.close();

    // a record of today is used without asking
    site.service.clearLog();
    const c = await openScreen(site, "Find.html", { user: "student" });
    expect(site.service.requests("IsLogined")).toHaveLength(0);
    await c.context.close();
  });

  it("welcomes without the consent question: to Index with a record, else 立即体验 after 2 s", async () => {
    const a = await phone(site, { user: "student" });
    await a.page.goto(`${site.url}/Screen.html`);
    await a.page.waitForURL(/\/Index\.html$/);
    await a.context.close();

    const { page, context } = await openScreen(site, "Screen.html");
    const start = page.locator("#btnExperience");
    expect(await start.isVisible()).toBe(false);
    expect(await prompt(page).isVisible()).toBe(false);
    // The button is due after 2 s; 4000 ms leaves as much again for a slow machine. The hidden
    // check above has to run straight after opening, before that delay is over.
    await expect.poll(() => start.isVisible(), { timeout: 4000 }).toBe(true);
    await start.tap();
    await page.waitForURL(/\/Login\.html$/);
    await ready(page);
    await context.close();
  });
});

describe("the Android build", () => {
  let site: StandIn;
  beforeAll(async () => {
    site = await startSite({ dist: await buildSite({ appKey: "APP_Android" }) });
  });
  afterAll(async () => {
    await site?.close();
  });

  it("asks for consent on every start, also with a valid record; the back key waits for an answer", async () => {
    const { page, context } = await openScreen(site, "Screen.html", {
      user: "student",
      initScripts: [FAKE_BRIDGE],
    });
    const consent = prompt(page);
    expect(await consent.isVisible()).toBe(true);
    // Waits for the app's start to reach the bridge before pressing back. The checks after the
    // press expect nothing to happen, so a press that came too early would pass them without
    // proving anything.
    await expect.poll(() => bridgeValue(page, "splashHidden")).toBe(true);
    await pressBack(page);
    expect(await page.locator("#exitApp_message").count()).toBe(0);
    expect(await consent.isVisible()).toBe(true);

    // the agreement, its markup sanitized, and back to the unanswered question
    site.service.db.contract = `<h3>协议</h3><p onclick="alert(1)">条款</p><script>window.bad=1</script><img src="javascript:x">`;
    // Opened only after the contract is set. Of that text the h3 and p stay, onclick goes, the
    // script goes with its content, and the img stays without its src.
    await tap(page, ".consent-link");
    await expect
      .poll(() => page.locator("#AgreementPage .agreement-content").innerHTML())
      .toBe("<h3>协议</h3><p>条款</p><img>");
    expect(await page.evaluate(() => (window as any).bad)).toBeUndefined();
    expect(await page.locator("#Screen").isVisible()).toBe(false);
    // With the agreement open the back key does act: it returns to the welcome screen, whose
    // question must still be there unanswered.
    await pressBack(page);
    await expect.poll(() => page.locator("#Screen").isVisible()).toBe(true);
    expect(await consent.isVisible()).toBe(true);

    await tap(page, ".consent-yes");
    expect(await consent.isVisible()).toBe(false);
    const start = page.locator("#btnExperience");
    // The delay counts from the consent, not from the opening: however long the question stood,
    // the button is still hidden right after the answer.
    expect(await start.isVisible()).toBe(false);
    await expect.poll(() => start.isVisible(), { timeout: 4000 }).toBe(true);
    await start.tap();
    await page.waitForURL(/\/Login\.html$/);
    await ready(page);
    // The test began with a valid record, so null here shows that arriving at Login removed it, as
    // in the web build.
    expect(await stored(page, "login_state")).toBeNull();
    // the Android build offers its WeChat login
    await expect.poll(() => page.locator("#login_other").isVisible()).toBe(true);
    await context.close();
  });

  it("exits from a root screen on a second press within 3 s", async () => {
    const { page, context } = await openScreen(site, "Login.html", { initScripts: [FAKE_BRIDGE] });
    await expect.poll(() => bridgeValue(page, "splashHidden")).toBe(true);
    // Set after Login has loaded, because Login removes this key as it opens. Its absence at the
    // end then comes from the exit.
    await page.evaluate(() => localStorage.setItem("IsShowDisclaimer", "2024-03-05"));
    await pressBack(page);
    await expect.poll(() => page.locator("#exitApp_message").textContent()).toBe("再按一次返回键退出Tarnel教育");
    // exited is a count: 0 after the first press, which only shows the message, and 1 after the
    // second. Any long wait put between the presses would overrun the 3 s.
    expect(await bridgeValue(page, "exited")).toBe(0);
    await pressBack(page);
    expect(await bridgeValue(page, "exited")).toBe(1);
    expect(await stored(page, "IsShowDisclaimer")).toBeNull();
    await context.close();
  });

  it("closes the keyboard first, and follows a screen's back link elsewhere", async () => {
    const { page, context } = await openScreen(site, "Setup.html", {
      user: "student",
      initScripts: [FAKE_BRIDGE],
    });
    await expect.poll(() => bridgeValue(page, "splashHidden")).toBe(true);
    await page.evaluate(() => (window as any).__fakeBridge.showKeyboard());
    await pressBack(page);
    // One press does one thing: the first is used up by the keyboard and leaves the address alone,
    // the second goes back to UserCenter.
    expect(await bridgeValue(page, "keyboardClosed")).toBe(1);
    expect(page.url()).toMatch(/\/Setup\.html$/);
    await pressBack(page);
    await page.waitForURL(/\/UserCenter\.html$/);
    await context.close();
  });
});

describe("the iOS build", () => {
  let site: StandIn;
  beforeAll(async () => {
    // The build has to finish first, since the site serves the output that buildSite returns; the
    // web block passes no dist.
    site = await startSite({ dist: await buildSite({ appKey: "APP_IOS" }) });
  });
  afterAll(async () => {
    await site?.close();
  });

  it("asks for consent, the back key does nothing, and 不同意 exits", async () => {
    const { page, context } = await openScreen(site, "Screen.html", { initScripts: [FAKE_BRIDGE] });
    expect(await prompt(page).isVisible()).toBe(true);
    await expect.poll(() => bridgeValue(page, "splashHidden")).toBe(true);
    await pressBack(page);
    // Pressed twice because a second press is what exits on Android; here neither the message nor
    // an exit may follow.
    await pressBack(page);
    expect(await page.locator("#exitApp_message").count()).toBe(0);
    expect(await bridgeValue(page, "exited")).toBe(0);
    await tap(page, ".consent-no");
    expect(await bridgeValue(page, "exited")).toBe(1);
    await context.close();
  });

  it("keeps a guest on Index, Find and UserCenter only", async () => {
    const { page, context } = await openScreen(site, "Find.html", { user: "guest" });
    expect(page.url()).toMatch(/\/Find\.html$/);
    await page.goto(`${site.url}/Setup.html`);
    // Find stands for the screens open to a guest and Setup for the others. A guest turned away
    // arrives with ?state=login, unlike a visitor without a record, who gets plain Login.html.
    await page.waitForURL(/\/Login\.html\?state=login$/);
    await context.close();
  });
});
