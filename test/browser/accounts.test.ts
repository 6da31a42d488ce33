// The account roads of the web build: registration, password recovery, the profile's password
// change and mobile binding, and the WeChat login inside WeChat's browser with its binding.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import { expectPrompt, expectToast, logIn, openScreen, phone, prompt, promptOk, sheet, stored, tap } from "./steps";

// WeChat returns to the service's /Mobile/Login.html, so the site is served there too
const site = useSite({ mount: "/Mobile" });
/**
 * The count runs over the whole file, because all tests share one service. A test needs either to
 * be the first to send the action, to compare with a count taken before, or to ask only for more
 * than zero.
 */
const requests = (action: string) => site.service.requests(action).length;

describe("registration", () => {
  it("holds the button until consent, checks the form, keeps it over the agreement, and leads to Login", async () => {
    const { page, context } = await openScreen(site, "Register.html");
    expect(await page.title()).toBe("Tarnel教育 - 会员注册");
    // the region and grade start on the first entries of their lists
    await expect.poll(() => page.locator("#Region").inputValue()).toBe("北京市");
    expect(await page.locator("#Grade").inputValue()).toBe("一年级");
    await tap(page, "#btnRegister");
    // A tap that does nothing leaves no event to wait for, so the test gives a message 700 ms to
    // appear before it states that there is none.
    await page.waitForTimeout(700);
    expect(await page.locator(".tips_message").count()).toBe(0);

    await tap(page, "#isAgreement");
    expect(await page.locator("#btnRegister").getAttribute("class")).not.toContain("btn-grey");
    await tap(page, "#btnRegister");
    await expectToast(page, "请输入手机号");

    // a number with 9 as its second digit is a phone number everywhere
    await page.locator("#Mobile").fill("19912345678");
    await tap(page, "#GetSMSCode");
    await expectToast(page, "验证码已发送，请注意查收");
    // The button turns into a countdown in seconds. The pattern takes 170s to 189s, so a label
    // such as 179s passes even when a few seconds have gone by since the tap.
    await expect.poll(() => page.locator("#GetSMSCode").textContent()).toMatch(/^1[78]\ds$/);
    await tap(page, "#GetSMSCode");
    // The second tap falls into the countdown and must not send again. The exact 1 holds because
    // no earlier test in this file asks for a code.
    expect(requests("SendValidateCode")).toBe(1);

    // Codes are looked up by number and purpose. REG is used here and for the WeChat binding,
    // while the password change uses PC and the mobile binding BM.
    await page.locator("#SMSCode").fill(site.service.smsCode("19912345678", "REG"));
    // Each of these characters breaks an address if it is not encoded: & would end the parameter,
    // + would be read as a space and # would cut off the rest. The request and the login further
    // down prove that the name arrives whole.
    await page.locator("#UserAlias").fill("A&B+1 #5%");
    await page.locator("#Password").fill("abc123");
    // Differs from the first password in the last character only, so the mismatch message is what
    // must come up.
    await page.locator("#Password2").fill("abc124");
    await tap(page, "#btnRegister");
    await expectToast(page, "输入的两次密码不一致");

    // The grade is changed from its starting entry so that the request can prove the choice was
    // used: 三年级 must arrive as gradeCode 0103.
    await tap(page, "#Grade");
    await sheet(page, "#SelectListDialog").item("三年级").tap();
    await expect.poll(() => page.locator("#Grade").inputValue()).toBe("三年级");
    await tap(page, ".reg-agreement");
    await expect.poll(() => page.locator("#AgreementPage .agreement-content").textContent()).toContain("欢迎您使用");
    await tap(page, "#AgreementPage .goBack");
    await expect.poll(() => page.locator("#Register").isVisible()).toBe(true);
    // The agreement opens over the form without reloading it, so what was typed must still be
    // there on return.
    expect(await page.locator("#UserAlias").inputValue()).toBe("A&B+1 #5%");

    await page.locator("#Password2").fill("abc123");
    await tap(page, "#btnRegister");
    await expectToast(page, "注册成功，跳转到登录");
    await page.waitForURL(/\/Login\.html$/);
    await ready(page);
    // The new name is handed over to the login screen's storage. The part between the semicolons
    // is empty, so the password just typed is not stored with it.
    expect(await stored(page, "save_login")).toBe("A&B+1 #5%;;false");
    expect(site.service.requests("KRegister").at(-1).query).toMatchObject({
      userAlias: "A&B+1 #5%",
      gradeCode: "0103",
    });
    await logIn(page, "A&B+1 #5%", "abc123");
    await page.waitForURL(/\/Index\.html\?t=\d+$/);
    await context.close();
  });

  it("shows the service's refusal as text and its own text when the request fails", async () => {
    const { page, context } = await openScreen(site, "Register.html");
    await tap(page, "#isAgreement");
    // Region and grade are left out because they start on the first entries of their lists. Only
    // the code is a parameter, being the value this test wants refused.
    const fill = async (code: string) => {
      await page.locator("#Mobile").fill("13800000001");
      await page.locator("#SMSCode").fill(code);
      await page.locator("#UserAlias").fill("<b>重名</b>");
      await page.locator("#Password").fill("abc123");
      await page.locator("#Password2").fill("abc123");
    };
    await fill("000000");
    await tap(page, "#btnRegister");
    await expectToast(page, "短信验证码不正确或已过期");
    // The form stays as it was, so the second tap differs only in the service's behaviour. With no
    // answer to quote, the page has to use its own text.
    site.service.misbehave("KRegister", "dropped");
    await tap(page, "#btnRegister");
    await expectToast(page, "注册失败，请稍后重试...");
    // The service is shared with the tests that follow, so its normal behaviour is restored within
    // this test.
    site.service.misbehave("KRegister", null);
    expect(page.url()).toMatch(/\/Register\.html$/);
    await context.close();
  });
});

describe("password recovery", () => {
  it("by an SMS code for a phone number, by the answers for an account name", async () => {
    // The stored user name is seeded to show that the first step is filled in from it.
    const { page, context } = await openScreen(site, "ForgotPassword.html", { storage: { save_username: "李明" } });
    expect(await page.locator("#fp-userid").inputValue()).toBe("李明");
    await page.locator("#fp-userid").fill("");
    await tap(page, "#btnNext");
    await expectToast(page, "请输入账号或手机号！");
    expect(await page.locator("#fp-step1").isVisible()).toBe(true);

    // The kind of entry decides the way: this phone number leads to the SMS form with the number
    // carried over, while the name student further down leads to the questions.
    await page.locator("#fp-userid").fill("13800000001");
    await tap(page, "#btnNext");
    expect(await page.locator("#fp-heading").textContent()).toBe("通过手机验证码重置密码");
    expect(await page.locator("#fp-mobile").inputValue()).toBe("13800000001");
    await tap(page, "#GetSMSCode");
    await expectToast(page, "已成功发送短信验证码到你手机，请注意接收");
    await page.locator("#SMSCode").fill("000000");
    await page.locator("#fp-npwd").fill("new123");
    // The second entry has a space at its end, yet the message that follows is about the code. The
    // pair therefore counted as equal and the request went on to the service.
    await page.locator("#fp-npwd2").fill("new123 ");
    await tap(page, "#btnUpdate");
    await expectToast(page, "短信验证码不正确或已过期");

    // back and on again: the code and both passwords are emptied
    await tap(page, "#btnPre");
    expect(await page.locator("#fp-heading").textContent()).toBe("找回密码");
    await page.locator("#fp-userid").fill("student");
    await tap(page, "#btnNext");
    expect(await page.locator("#fp-heading").textContent()).toBe("通过注册时的问题重置密码");
    expect(await page.locator("#fp-uname").inputValue()).toBe("student");
    expect(await page.locator("#fp-npwd").inputValue()).toBe("");
    // The answers are checked before the password, so with everything empty the first question is
    // the one named.
    await tap(page, "#btnUpdate");
    await expectToast(page, "请填写问题：最喜欢的东西？");
    await page.locator("#fp-answer1").fill("北京");
    await page.locator("#fp-answer2").fill("小白");
    // the registration's rule holds for a new password too
    await page.locator("#fp-npwd").fill("ab#123");
    await page.locator("#fp-npwd2").fill("ab#123");
    await tap(page, "#btnUpdate");
    await expectToast(page, "密码只能由6-20位字符组成，区分大小写");
    // This changes the student's password in the shared service. Any test placed after this one
    // that types the old password would be turned away.
    await page.locator("#fp-npwd").fill("Found123");
    await page.locator("#fp-npwd2").fill("Found123");
    await tap(page, "#btnUpdate");
    await expectToast(page, "密码找回成功，即将返回到登录！");
    await page.waitForURL(/\/Login\.html$/);
    await ready(page);
    // Logging in with the new password proves that the service took it over, which the toast alone
    // would not.
    await logIn(page, "student", "Found123");
    await page.waitForURL(/\/Index\.html\?t=\d+$/);
    await context.close();
  });
});

describe("the profile's password and mobile", () => {
  it("changes the password by the bound number's code, then logs out to Login", async () => {
    // The admin account has a number bound, so the screen offers the SMS code and hides the
    // answers. The stored WeChat credentials are there to be seen disappearing later.
    const { page, context } = await openScreen(site, "UserInfo.html", {
      user: "admin",
      storage: { wx_token: '{"unionid":"u","openid":"o","access_token":"a"}' },
    });
    await tap(page, '.ui-row[data-row="password"]');
    const screen = page.locator("#UpdateNewPassword");
    await expect.poll(() => screen.isVisible()).toBe(true);
    expect(await screen.locator(".pw-answers").isVisible()).toBe(false);
    expect(await screen.locator(".pw-mobile").inputValue()).toBe("13800000003");
    await tap(page, "#UpdateNewPassword .pw-ok");
    // The form complains about one thing at a time, the missing code first. The password length
    // comes up only once a code is filled in.
    await expectToast(page, "请填写获取到的短信验证码");
    await tap(page, "#UpdateNewPassword .pw-get");
    await expectPrompt(page, "验证码已发送，请注意查收");
    await promptOk(page);
    await screen.locator(".pw-code").fill(site.service.smsCode("13800000003", "PC"));
    // Five characters, one below the minimum of six.
    await screen.locator(".pw-npwd").fill("abc12");
    await tap(page, "#UpdateNewPassword .pw-ok");
    await expectToast(page, "为了安全，密码长度必须大于等于6位");
    await screen.locator(".pw-npwd").fill("Admin789");
    await screen.locator(".pw-npwd2").fill("Admin789");
    await tap(page, "#UpdateNewPassword .pw-ok");
    await expectPrompt(page, "密码已修改成功！确认返回重新登录");
    // The credentials are already gone while the prompt is still open, so they do not depend on
    // the user confirming it.
    expect(await stored(page, "wx_token")).toBeNull();
    await promptOk(page);
    await page.waitForURL(/\/Login\.html$/);
    // Only more than zero is asked for, as the count covers the whole file. What matters is that
    // the service is told about the logout and not just the page.
    expect(requests("UnLogin")).toBeGreaterThan(0);
    expect(await stored(page, "login_state")).toBeNull();
    await ready(page);
    await logIn(page, "admin", "Admin789");
    await page.waitForURL(/\/Index\.html\?t=\d+$/);
    await context.close();
  });

  it("binds a number when none is bound; the row then shows it and stays still", async () => {
    // The record is emptied directly in the service, before the screen opens, so that the profile
    // loads without a number.
    site.service.userById("u-teacher").Mobile = "";
    const { page, context } = await openScreen(site, "UserInfo.html", { user: "teacher" });
    const row = page.locator('.ui-row[data-row="mobile"]');
    // The row gets its value after the screen is ready, hence the poll.
    await expect.poll(() => row.locator(".ui-val").textContent()).toBe("去绑定");

    // without a number the password is proved by the answers
    await tap(page, '.ui-row[data-row="password"]');
    await expect.poll(() => page.locator("#UpdateNewPassword .pw-answers").isVisible()).toBe(true);
    expect(await page.locator("#UpdateNewPassword .pw-sms").isVisible()).toBe(false);
    await tap(page, "#UpdateNewPassword .goBack");

    await row.tap();
    const screen = page.locator("#BindMobile");
    await expect.poll(() => screen.isVisible()).toBe(true);
    await tap(page, "#BindMobile .pw-get");
    await expectToast(page, "请输入手机号！");
    // Ten digits, one short of a full number. The tap on OK is answered by the check of the
    // number, before any code is asked for.
    await screen.locator(".pw-mobile").fill("1381234567");
    await tap(page, "#BindMobile .pw-ok");
    await expectToast(page, "请输入正确的手机号！");
    await screen.locator(".pw-mobile").fill("15012345678");
    await tap(page, "#BindMobile .pw-get");
    await expectPrompt(page, "验证码已发送，请注意查收");
    await promptOk(page);
    // A wrong code leaves the screen open with the number in place, so the right one can be filled
    // in without starting over.
    await screen.locator(".pw-code").fill("000000");
    await tap(page, "#BindMobile .pw-ok");
    await expectToast(page, "短信验证码不正确或已过期");
    await screen.locator(".pw-code").fill(site.service.smsCode("15012345678", "BM"));
    await tap(page, "#BindMobile .pw-ok");
    await expectToast(page, "已成功绑定该手机！");
    // After binding, the screen returns to the profile by itself, and the row there shows the new
    // number without a reload.
    await expect.poll(() => page.locator("#UserInfo").isVisible()).toBe(true);
    await expect.poll(() => row.locator(".ui-val").textContent()).toBe("15012345678");
    expect(await row.getAttribute("class")).toContain("ui-bound");
    await row.tap();
    // Once a number is bound the row no longer leads anywhere, so the tap above must leave the
    // binding screen closed.
    expect(await screen.isVisible()).toBe(false);
    await context.close();
  });
});

/** A phone whose browser is WeChat's; WeChat's authorisation page hands out `nextCode()`. */
async function weChatPhone(nextCode: () => string): Promise<{ context: BrowserContext; page: Page; asked: URL[] }> {
  // MicroMessenger is the part of the user agent by which WeChat's browser is recognised.
  const ua =
    "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40";
  const made = await phone(site, {
    initScripts: [`Object.defineProperty(navigator, "userAgent", { get: () => ${JSON.stringify(ua)} });`],
  });
  // The same array is returned to the caller and filled by the route later, so its length at any
  // moment is the number of authorisation trips so far.
  const asked: URL[] = [];
  // No real authorisation page is loaded. The route answers each visit with an immediate redirect,
  // as if the user had agreed.
  await made.context.route("https://open.weixin.qq.com/**", (route) => {
    const url = new URL(route.request().url());
    asked.push(url);
    // The state goes back exactly as it came, so a genuine trip passes the page's check. nextCode
    // is called on every visit, which gives a repeated trip a code of its own.
    const back = `${url.searchParams.get("redirect_uri")}?code=${nextCode()}&state=${url.searchParams.get("state")}`;
    return route.fulfill({ status: 302, headers: { location: back } });
  });
  return { ...made, asked };
}

/**
 * The hall is reached with a number of any length as its t parameter, so the wait matches digits
 * and no fixed value.
 */
const landed = (page: Page) => page.waitForURL(/\/Index\.html\?t=\d+$/);

describe("the WeChat login inside WeChat's browser", () => {
  it("authorises with a state of its own, keeps no refresh token, and logs in at once next time", async () => {
    const { page, context, asked } = await weChatPhone(() => site.service.wxCode("o-student"));
    await page.goto(`${site.url}/Mobile/Login.html`);
    await ready(page);
    expect(await page.locator("#login_other").isVisible()).toBe(true);
    await tap(page, "#login_wx");
    await landed(page);
    // One tap makes exactly one trip. The same count after the second login below proves that no
    // further trip was made.
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({
      appid: expect.any(String),
      redirect_uri: `${site.url}/Mobile/Login.html`,
      response_type: "code",
      scope: "snsapi_userinfo",
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const token = JSON.parse((await stored(page, "wx_token")) ?? "null");
    // The sorted keys must be exactly these three, so a refresh token kept by mistake would show
    // up as a fourth and fail the test.
    expect(Object.keys(token).sort()).toEqual(["access_token", "openid", "unionid"]);
    expect(JSON.parse((await stored(page, "login_state")) ?? "null")).toMatchObject({ UserID: "u-student" });
    // What the page stored under wx_auth must be cleared once the login is through.
    expect(await stored(page, "wx_auth")).toBeNull();

    // a later visit clears the login but not the credentials, which log in without WeChat
    await page.goto(`${site.url}/Mobile/Login.html`);
    await ready(page);
    expect(await stored(page, "wx_token")).not.toBeNull();
    await tap(page, "#login_wx");
    await landed(page);
    expect(asked).toHaveLength(1);
    await context.close();
  });

  it("refuses a code that comes back with a state it did not send", async () => {
    // The test goes straight to the return address with a query of its own, so the authorisation
    // route is not needed and the code it would hand out does not matter.
    const { page, context } = await weChatPhone(() => "");
    // Earlier tests have already exchanged codes, so the refusal is proved by an unchanged count
    // and not by zero.
    const before = requests("GetWXAccessToken");
    // Both codes are valid ones from the service, which leaves the state as the only reason to
    // refuse: once it is wrong, once it is missing altogether.
    for (const query of [
      `code=${site.service.wxCode("o-student")}&state=forged`,
      `code=${site.service.wxCode("o-student")}`,
    ]) {
      await page.goto(`${site.url}/Mobile/Login.html?${query}`);
      await ready(page);
      await expectToast(page, "微信登录失败，请稍后重试...");
    }
    // The code was not even passed on. The state is judged before any request for a token goes
    // out.
    expect(requests("GetWXAccessToken")).toBe(before);
    expect(await stored(page, "login_state")).toBeNull();
    await context.close();
  });

  it("binds a WeChat account without a user to a phone, then logs in", async () => {
    const { page, context } = await weChatPhone(() => site.service.wxCode("o-newcomer"));
    await page.goto(`${site.url}/Mobile/Login.html`);
    await ready(page);
    await tap(page, "#login_wx");
    // The page first leaves for the authorisation and comes back with a code in its address. Only
    // then can the binding screen appear.
    await page.waitForURL(/code=/);
    await expect.poll(() => page.locator("#BindingWebChat").isVisible()).toBe(true);
    // Going back must not end the attempt: the login screen shows again, and another tap on the
    // WeChat button leads to the binding once more.
    await tap(page, "#btnReturn");
    await expect.poll(() => page.locator("#Login").isVisible()).toBe(true);
    await tap(page, "#login_wx");
    await expect.poll(() => page.locator("#BindingWebChat").isVisible()).toBe(true);

    await tap(page, "#GetSMSCode");
    await expectToast(page, "请输入手机号");
    await page.locator("#bind-mobile").fill("19800001111");
    await tap(page, "#GetSMSCode");
    await expectToast(page, "验证码已发送，请注意查收");
    await page.locator("#SMSCode").fill("000000");
    await tap(page, "#btnBinding");
    await expectToast(page, "短信验证码不正确或已过期");
    expect(await page.locator("#BindingWebChat").isVisible()).toBe(true);
    // The binding uses a code of the same purpose as the registration, REG.
    await page.locator("#SMSCode").fill(site.service.smsCode("19800001111", "REG"));
    await tap(page, "#btnBinding");
    await landed(page);
    // The account made by the binding is named after the last four digits of the phone:
    // 19800001111 gives 微信用户1111.
    expect(JSON.parse((await stored(page, "login_state")) ?? "null")).toMatchObject({ UserAlias: "微信用户1111" });
    await context.close();
  });

  it("authorises once more after a 404, then gives up instead of going round", async () => {
    // This makes the WeChat exchange fail with a 404 each time, so the retry fails as well. It is
    // a switch on the shared service and is set back as soon as the toast has been seen.
    site.service.db.wxAlways404 = true;
    const { page, context, asked } = await weChatPhone(() => site.service.wxCode("o-student"));
    await page.goto(`${site.url}/Mobile/Login.html`);
    await ready(page);
    await tap(page, "#login_wx");
    await expectToast(page, "微信登录失败，请稍后重试...");
    site.service.db.wxAlways404 = false;
    // Two trips are the limit: the one the tap started and a single repeat after the first 404.
    expect(asked).toHaveLength(2);
    // The count is taken again after a pause, because a page that kept going round would have made
    // a third trip by then.
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(2);
    // Giving up leaves no credentials behind, so the next attempt starts from the beginning.
    expect(await stored(page, "wx_token")).toBeNull();
    expect(await prompt(page).count()).toBe(0);
    await context.close();
  });
});
