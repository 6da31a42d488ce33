// @vitest-environment node
// The account roads' wrappers against the stand-in: SMS codes, registration, password recovery
// and change, mobile binding, and the WeChat exchange, login and binding.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetWXAccessTokenToCode, Login, SendValidateCode } from "../../src/api/LoginAPI";
import { BindingMobile, BindingWebChat, KRegister, ModifyPasswordByAnswer } from "../../src/api/UserAPI";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());

const code = async (mobile: string, kind: "REG" | "PC" | "BM"): Promise<string> => {
  expect(await SendValidateCode(mobile, kind)).toMatchObject({ IsSuccess: true });
  return st.service.smsCode(mobile, kind);
};

describe("registration", () => {
  it("creates an account whose alias and password arrive as typed, then it logs in", async () => {
    state.login = null;
    const sms = await code("19912345678", "REG");
    const reply = await KRegister({
      mobile: "19912345678",
      smsCode: sms,
      userAlias: "A&B #1+2 100%",
      pwd: "Abc123",
      sex: 1,
      regionCode: "11",
      regionName: "北京市",
      gradeCode: "0101",
      gradeName: "一年级",
    });
    expect(reply).toMatchObject({ IsSuccess: true });
    const sent = st.last("KRegister");
    expect(sent.method).toBe("POST");
    // The call is a POST whose fields all travel in the query, so its body has to stay empty.
    expect(sent.rawBody).toBe("");
    // Comparing the names as a list fixes their order as well as their presence.
    expect(sent.queryList.map(([n]) => n)).toEqual([
      "mobile",
      "smsCode",
      "userAlias",
      "pwd",
      "sex",
      "regionCode",
      "regionName",
      "gradeCode",
      "gradeName",
    ]);
    expect(sent.query.userAlias).toBe("A&B #1+2 100%");
    // Logging in with the same text shows that the alias was also stored unchanged, not just sent
    // so.
    expect(await Login("A&B #1+2 100%", "Abc123", "WebApp")).toMatchObject({ IsSuccess: true });
  });

  it("refuses a code used once already, and a number that is registered", async () => {
    const sms = await code("13512345678", "REG");
    const p = { smsCode: sms, pwd: "abc123", sex: 0, regionCode: "", regionName: "", gradeCode: "", gradeName: "" };
    expect(await KRegister({ ...p, mobile: "13512345678", userAlias: "新人甲" })).toMatchObject({ IsSuccess: true });
    expect(await KRegister({ ...p, mobile: "13512345678", userAlias: "新人乙" })).toMatchObject({ IsSuccess: false });
    // By now the number is registered and the first code is spent. A fresh code leaves the
    // registered number as the reason for the next refusal. It also shows that a REG code is still
    // sent to a registered number, and that the refusal comes at registration.
    const again = await code("13512345678", "REG");
    expect(await KRegister({ ...p, smsCode: again, mobile: "13512345678", userAlias: "新人乙" })).toEqual({
      IsSuccess: false,
      Message: "该手机号已注册",
      ErrorNo: "1",
    });
  });
});

describe("a new password", () => {
  it("by the security answers, typed characters intact; wrong answers are refused", async () => {
    state.login = null;
    const p = { useralias: "student", mobile: "student", sms: "", answer1: "北京", answer2: "小白" };
    // One wrong answer is enough for a refusal, although answer1 is right. The later key in the
    // spread replaces the good answer2 of p.
    expect(await ModifyPasswordByAnswer({ ...p, answer2: "小黑", pwd: "abc123" })).toMatchObject({
      IsSuccess: false,
      Message: "问题答案不正确",
    });
    expect(await ModifyPasswordByAnswer({ ...p, pwd: "n#&+%1" })).toMatchObject({ IsSuccess: true });
    // The query is compared after decoding, so "#", "&", "+" and "%" must each have been escaped
    // exactly once.
    expect(st.last("ModifyPasswordByAnswer").query.pwd).toBe("n#&+%1");
    expect(await Login("student", "n#&+%1", "WebApp")).toMatchObject({ IsSuccess: true });
  });

  it("by an SMS code to the bound number", async () => {
    const sms = await code("13800000002", "PC");
    const reply = await ModifyPasswordByAnswer({
      useralias: "王老师",
      pwd: "xyz789",
      mobile: "13800000002",
      sms,
      answer1: "",
      answer2: "",
    });
    expect(reply).toMatchObject({ IsSuccess: true });
    // The password was changed under the name 王老师 and is proved under "teacher", so both names
    // must reach one account.
    expect(await Login("teacher", "xyz789", "WebApp")).toMatchObject({ IsSuccess: true });
    // A recovery code is refused at sending when no account has the number, so no code exists to
    // be tried later.
    expect(await SendValidateCode("13000000000", "PC")).toMatchObject({ IsSuccess: false, Message: "该手机号未注册" });
  });
});

describe("mobile binding", () => {
  it("binds a free number to the signed-in user, in form fields with the token", async () => {
    const rec = st.loginAs("admin");
    // The account starts without a number, so the binding at the end can be seen on the record
    // itself.
    st.service.userById("u-admin").Mobile = "";
    const sms = await code("15812345678", "BM");
    // A wrong code must bind nothing; the test then takes a new code for the successful attempt.
    expect(await BindingMobile("u-admin", "15812345678", "000000")).toMatchObject({ IsSuccess: false });
    const again = await code("15812345678", "BM");
    expect(sms).not.toBe("");
    expect(await BindingMobile("u-admin", "15812345678", again)).toMatchObject({ IsSuccess: true });
    // Here the fields go in the form body, and the pairs are compared in order. The token is the
    // one loginAs gave out.
    expect(st.last("BindingMobile").formList).toEqual([
      ["token", rec.Token],
      ["userid", "u-admin"],
      ["mobile", "15812345678"],
      ["sms", again],
    ]);
    expect(st.service.userById("u-admin").Mobile).toBe("15812345678");
    // The same request succeeded twice above while the number was free; once it is bound, even the
    // sending is refused.
    expect(await SendValidateCode("15812345678", "BM")).toMatchObject({ IsSuccess: false });
  });
});

describe("WeChat", () => {
  it("exchanges a code once; logs a bound account in; 401 for an unbound one; 404 for a stale token", async () => {
    const creds = await GetWXAccessTokenToCode("APP_Android", st.service.wxCode("o-student"));
    expect(creds).toMatchObject({ openid: "o-student", unionid: "un-student" });
    // A WeChat login reuses the ordinary login: the name is "kx_wx:" with openid and unionid
    // joined by a comma, and the access token takes the password's place.
    expect(await Login(`kx_wx:o-student,un-student`, creds!.access_token, "APP_Android")).toMatchObject({
      IsSuccess: true,
      UserID: "u-student",
    });
    expect(st.last("Login").rawQuery).toMatch(/^name=kx_wx%3Ao-student%2Cun-student&pwd=at-/);
    // This ErrorNo is the number 404, while the unbound account below gets the text "401". Code
    // that reads ErrorNo has to accept both forms.
    expect(await Login(`kx_wx:o-student,un-student`, "at-stale", "APP_Android")).toMatchObject({ ErrorNo: 404 });

    const fresh = await GetWXAccessTokenToCode("APP_Android", st.service.wxCode("o-newcomer"));
    expect(await Login(`kx_wx:o-newcomer,un-newcomer`, fresh!.access_token, "APP_Android")).toMatchObject({
      IsSuccess: false,
      ErrorNo: "401",
    });
    // a code WeChat never gave out brings WeChat's error, no credentials
    expect(await GetWXAccessTokenToCode("WebApp", "c-unknown")).toEqual({ errcode: 40029, errmsg: "invalid code" });
  });

  it("binds an unbound WeChat account to a phone, after which its login goes through", async () => {
    const creds = (await GetWXAccessTokenToCode("WebApp", st.service.wxCode("o-newcomer")))!;
    const sms = await code("17712345678", "REG");
    // A wrong code refuses the binding but does not use up the credentials: the same openid and
    // access token succeed below.
    expect(await BindingWebChat("17712345678", "111", creds.openid, creds.access_token)).toMatchObject({
      IsSuccess: false,
    });
    const again = await code("17712345678", "REG");
    expect(await BindingWebChat("17712345678", again, creds.openid, creds.access_token)).toEqual({
      IsSuccess: true,
      Message: "绑定成功",
      ErrorNo: "0",
    });
    expect(sms).not.toBe(again);
    expect(st.last("BindingWebChat").formList.map(([n]) => n)).toEqual(["mobile", "sms", "openid", "access_token"]);
    // The login that gave 401 while the account was unbound now succeeds, still with the token
    // obtained before the binding.
    expect(await Login("kx_wx:o-newcomer,un-newcomer", creds.access_token, "WebApp")).toMatchObject({
      IsSuccess: true,
    });
  });
});
