// The accounts' rules: phone numbers and passwords, the form checks, WeChat credentials and
// addresses, and the version rules of the update check.
import { describe, expect, it } from "vitest";
import { proofProblem } from "../../src/accounts/forgotPassword";
import { passwordWay } from "../../src/accounts/password";
import {
  authorizeAddress,
  errorNoIs,
  isPhoneNumber,
  newPasswordProblem,
  randomState,
  registrationProblem,
  wxLoginName,
  wxTokenFrom,
} from "../../src/accounts/records";
import { packageAddress } from "../../src/api/Download";
import { changeItems, changeList, isUpdate, parseVersionFile } from "../../src/common/version";

describe("the one phone number rule", () => {
  // A leading 1 and eleven digits are not enough: 138, 145, 177 and 199 pass as prefixes, while
  // 128 and 166 fail. The rule covers the whole text, so a leading space or a trailing letter is
  // refused too.
  const cases: [string, boolean][] = [
    ["13800000001", true],
    ["14500000001", true],
    ["17712345678", true],
    ["19912345678", true],
    ["12812345678", false],
    ["16612345678", false],
    ["1381234567", false],
    ["138123456789", false],
    // two groups of three and eight digits: 14 digits are no number
    ["13813812345678", false],
    [" 13800000001", false],
    ["1380000000a", false],
  ];
  it.each(cases)("%j → %s", (text, ok) => expect(isPhoneNumber(text)).toBe(ok));
});

describe("the registration form", () => {
  // A form without problems. Each case replaces a few fields of it, so the message can be traced
  // to those fields.
  const good = { mobile: "13912345678", sms: "123456", alias: "小明", pwd: "abc123", pwd2: "abc123" };
  // An empty text means that the form may be sent. The alias is checked as typed: "13912345678 "
  // with its trailing space is no phone number and passes. Passwords of 5 and 21 characters fail
  // and 20 pass, while "abc12#" has a good length but a character that is not allowed. These cases
  // change pwd2 along with pwd, so that the mismatch message cannot come first.
  const cases: [Partial<typeof good>, string][] = [
    [{}, ""],
    [{ mobile: "" }, "请输入手机号"],
    [{ mobile: "12912345678" }, "请输入正确的手机号"],
    [{ mobile: "19912345678", alias: "19912345678" }, "昵称不能是手机号"],
    [{ sms: "" }, "请填写获取到的短信验证码"],
    [{ alias: "" }, "请输入昵称"],
    [{ alias: "13912345678 " }, ""],
    [{ pwd: "", pwd2: "" }, "请输入密码"],
    [{ pwd: "abc12", pwd2: "abc12" }, "密码只能由6-20位字符组成，区分大小写"],
    [{ pwd: "a".repeat(21), pwd2: "a".repeat(21) }, "密码只能由6-20位字符组成，区分大小写"],
    [{ pwd: "a".repeat(20), pwd2: "a".repeat(20) }, ""],
    [{ pwd: "abc12#", pwd2: "abc12#" }, "密码只能由6-20位字符组成，区分大小写"],
    [{ pwd2: "" }, "请输入确认密码"],
    [{ pwd2: "ABC123" }, "输入的两次密码不一致"],
  ];
  it.each(cases)("%j → %j", (change, text) => expect(registrationProblem({ ...good, ...change })).toBe(text));
});

describe("a new password (recovery and change)", () => {
  // The columns are password, confirmation and message. Spaces around the confirmation are
  // forgiven, but a space in the password itself is refused. Too short a password has its own
  // message here, unlike on the registration form. The characters are limited by this check and
  // not by the API wrapper, which passes on "n#&+%1" as it is.
  const cases: [string, string, string][] = [
    ["", "", "新密码不能为空"],
    ["abc12", "abc12", "为了安全，密码长度必须大于等于6位"],
    ["abc123", "abc123", ""],
    ["abc123", " abc123 ", ""],
    ["abc123 ", "abc123", "密码只能由6-20位字符组成，区分大小写"],
    ["abc+12%&", "abc+12%&", "密码只能由6-20位字符组成，区分大小写"],
    ["abc123", "abc124", "新密码和确认密码不一致"],
  ];
  it.each(cases)("%j / %j → %j", (pwd, confirm, text) => expect(newPasswordProblem(pwd, confirm)).toBe(text));
});

describe("the proof of a password recovery", () => {
  const f = { mobile: "13912345678", sms: "1234", answer1: "北京", answer2: "小白" };
  // The mode decides which fields count. With both answers empty the message names the second
  // question, so answer2 is checked before answer1.
  const cases: ["phone" | "answers", Partial<typeof f>, string][] = [
    ["phone", {}, ""],
    ["phone", { sms: "" }, "请填写获取到的短信验证码"],
    ["answers", {}, ""],
    ["answers", { answer1: "" }, "请填写问题：母校的名称？"],
    ["answers", { answer2: "" }, "请填写问题：最喜欢的东西？"],
    ["answers", { answer1: "", answer2: "" }, "请填写问题：最喜欢的东西？"],
  ];
  it.each(cases)("%s %j → %j", (mode, change, text) => expect(proofProblem(mode, { ...f, ...change })).toBe(text));

  it("proves a bound phone number by SMS, whatever its second digit; anything else by the answers", () => {
    expect(passwordWay({ Mobile: "17712345678" })).toBe("sms");
    // This is a number of 14 digits, which the phone rule refuses, so no SMS is offered for it.
    expect(passwordWay({ Mobile: "13813812345678" })).toBe("answers");
    expect(passwordWay({ Mobile: null })).toBe("answers");
  });
});

describe("WeChat", () => {
  it("keeps no refresh token and refuses credentials without ids or token", () => {
    const reply = { unionid: "u1", openid: "o1", access_token: "a1", refresh_token: "r1" };
    // The expected record has no refresh_token, so passing the reply through unchanged would fail
    // here.
    expect(wxTokenFrom(reply)).toEqual({ unionid: "u1", openid: "o1", access_token: "a1" });
    // Besides missing fields, the list has an openid of the wrong type and WeChat's error reply,
    // so both the presence and the type of the fields are checked. Null and a bare text must give
    // null rather than throw.
    for (const bad of [
      null,
      "x",
      { openid: "o1" },
      { access_token: "a1" },
      { ...reply, openid: 5 },
      { errcode: 40029 },
    ]) {
      expect(wxTokenFrom(bad)).toBeNull();
    }
    // The openid comes before the unionid; swapping them would name another login.
    expect(wxLoginName({ unionid: "u1", openid: "o1", access_token: "a1" })).toBe("kx_wx:o1,u1");
  });

  it("matches an ErrorNo sent as text or as a number", () => {
    expect([
      errorNoIs({ ErrorNo: "401" }, 401),
      errorNoIs({ ErrorNo: 404 }, 404),
      errorNoIs({ ErrorNo: "0" }, 0),
    ]).toEqual([true, true, true]);
    // Number("") is 0 in JavaScript, so a plain conversion would take an empty ErrorNo for 0,
    // which is the success value in the replies. An absent field and a null reply must not match
    // either.
    expect([
      errorNoIs({ ErrorNo: "" }, 0),
      errorNoIs({}, 0),
      errorNoIs(null, 401),
      errorNoIs({ ErrorNo: "1" }, 0),
    ]).toEqual([false, false, false, false]);
  });

  it("builds the web authorisation address with the random state it keeps", () => {
    const a = randomState();
    // 32 hex digits hold 16 bytes.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(randomState()).not.toBe(a);
    // The address is compared whole, which fixes the order of its parameters. The state has to
    // stand before "#wechat_redirect", because a browser does not send the fragment to the server.
    expect(
      authorizeAddress("https://wx.test/connect/oauth2/authorize", "wxid", "https://s.test/Mobile/Login.html", a),
    ).toBe(
      `https://wx.test/connect/oauth2/authorize?appid=wxid&redirect_uri=https://s.test/Mobile/Login.html&response_type=code&scope=snsapi_userinfo&state=${a}#wechat_redirect`,
    );
  });
});

describe("the version file", () => {
  // Null stands for a file that cannot be used: none at all, text that is not JSON, a JSON list,
  // or a verName that is not text. A missing verUpdateInfo is no error and becomes an empty text.
  const cases: [string | null, { verName: string; verUpdateInfo: string } | null][] = [
    ['{"verName":"2.1.0","verUpdateInfo":"a,b"}', { verName: "2.1.0", verUpdateInfo: "a,b" }],
    ['{"verName":"2.1.0"}', { verName: "2.1.0", verUpdateInfo: "" }],
    ["<html>busy</html>", null],
    ["[1]", null],
    ['{"verName":2}', null],
    [null, null],
  ];
  it.each(cases)("%j reads as %j", (text, file) => expect(parseVersionFile(text)).toEqual(file));

  it("counts any other version name as an update, never an empty one", () => {
    const f = (verName: string) => ({ verName, verUpdateInfo: "" });
    expect(isUpdate(f("2.1.0"), "2.0.1")).toBe(true);
    // Names are compared for difference, not for order: with 2.1.0 installed, a file naming 2.0.1
    // is offered as well. Putting an older name in the file therefore offers a step back.
    expect(isUpdate(f("2.0.1"), "2.1.0")).toBe(true);
    expect(isUpdate(f("2.0.1"), "2.0.1")).toBe(false);
    expect(isUpdate(f(""), "2.0.1")).toBe(false);
    expect(isUpdate(f("2.1.0"), "")).toBe(false);
    expect(isUpdate(null, "2.0.1")).toBe(false);
  });

  it("numbers the change items as text paragraphs", () => {
    // Splitting an empty text at commas would give one empty item, so this case needs its own
    // answer.
    expect(changeItems("")).toEqual([]);
    // An empty item between two commas is kept, and so it uses up a number in the list.
    expect(changeItems("修复,,<b>新</b>")).toEqual(["修复", "", "<b>新</b>"]);
    // The markup in an item comes out escaped, so it shows as text and makes no element.
    expect(changeList(changeItems("修复,<b>新</b>")).html).toBe("<p>1、修复</p><p>2、&lt;b&gt;新&lt;/b&gt;</p>");
  });

  it("hands out the package address only over https", () => {
    expect(packageAddress("https://svc.test", "http://x/")).toBe("https://svc.test/Download/Android/tarnel.apk");
    // Without a service host, the origin of the page is used and its path is dropped.
    expect(packageAddress("", "https://site.test/Mobile/Setup.html")).toBe(
      "https://site.test/Download/Android/tarnel.apk",
    );
    expect(packageAddress("", "http://127.0.0.1:3000/Setup.html")).toBeNull();
    // A host that is set decides alone: being http it gives null, even though the page itself is
    // https.
    expect(packageAddress("http://svc.test", "https://x/")).toBeNull();
  });
});
