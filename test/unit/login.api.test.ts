// @vitest-environment node
// The login road's wrappers against the stand-in, read back from its request log.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { IsLogined, Login, SendValidateCode, UnLogin } from "../../src/api/LoginAPI";
import { GetInvitedNum } from "../../src/api/RelationAPI";
import { GetUnReadMessageCount, SetReadedMessage } from "../../src/api/SystemAPI";
import {
  GetContract,
  GetPortrait,
  GetUserInfoById,
  ModifyPasswordByAnswer,
  UpMyPhoneImage,
  WriteTrajectory,
} from "../../src/api/UserAPI";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());
// The app's state outlives a test. Without this reset, the token of one test would travel in the
// requests of the next, and the fetch spy of the trajectory test would stay in place.
afterEach(() => {
  state.login = "";
  vi.restoreAllMocks();
});

describe("LoginAPI", () => {
  it("logs in by name, alias or phone; name and password travel as components", async () => {
    const ok = await Login("李明", "123456", "WebApp");
    expect(ok).toMatchObject({ IsSuccess: true, UserID: "u-student", UserAlias: "李明" });
    expect(ok.Token).toMatch(/^[0-9a-f]{32}$/);
    const req = st.last("Login");
    expect(req.method).toBe("GET");
    // Comparing the raw text pins the order of the fields and the escaping: 李 goes out as its
    // UTF-8 bytes E6 9D 8E and 明 as E6 98 8E.
    expect(req.rawQuery).toBe("name=%E6%9D%8E%E6%98%8E&pwd=123456&appkey=WebApp");

    const byPhone = await Login("13800000002", "123456", "APP_Android");
    expect(byPhone?.UserID).toBe("u-teacher");
  });

  it.each([
    ["a '#' (it cut the password and dropped appkey)", "ab#12"],
    ["a '&' (it split the password)", "a&b=c"],
    ["a '+' (it became a space)", "1+1=2"],
    ["a '%' before hex digits", "100%25 sure"],
  ])("lets a user whose name and password hold %s log in", async (_n, pwd) => {
    const user = st.service.db.users.find((u: { UserName: string }) => u.UserName === "student");
    const saved = [user.UserName, user.Password];
    // The name carries '+', '&' and '#' in each row, whichever sign the password tests. For
    // "ab#12" it becomes "li+ming&#5".
    Object.assign(user, { UserName: `li+ming&#${pwd.length}`, Password: pwd });
    try {
      const r = await Login(user.UserName, pwd, "APP_IOS");
      expect(r).toMatchObject({ IsSuccess: true, UserID: "u-student" });
      // toEqual allows no extra keys, so a '&' or '=' that slipped through unescaped would show up
      // here as a further field or a shortened value.
      expect(st.last("Login").query).toEqual({ name: user.UserName, pwd, appkey: "APP_IOS" });
    } finally {
      // Other tests log in as "student", so the old name and password return even when an
      // assertion above throws.
      [user.UserName, user.Password] = saved;
    }
  });

  it("refuses a wrong password with the service's message", async () => {
    const r = await Login("student", "654321", "WebApp");
    expect(r).toMatchObject({ IsSuccess: false, Message: "账号或密码错误，请重新输入！" });
  });

  it("lets the guest in only from the iOS build", async () => {
    expect((await Login("guest", "", "WebApp"))?.IsSuccess).toBe(false);
    expect(await Login("guest", "", "APP_IOS")).toMatchObject({ IsSuccess: true, Registered: false });
  });

  it("checks the token given to it, not the one of login", async () => {
    // Two tokens are valid at this point: the teacher's, issued on the service alone, and the
    // student's, which st.loginAs makes the app's current login. Reading the current login instead
    // of the argument would put the wrong token in the query.
    const rec = st.service.loginAs("teacher");
    st.loginAs("student");
    expect(await IsLogined(rec.Token)).toBe(true);
    expect(st.last("IsLogined").rawQuery).toBe(`token=${rec.Token}`);
    expect(await IsLogined("not-a-token")).toBe(false);
  });

  it("ends the token of login on the service", async () => {
    const rec = st.loginAs("student");
    await UnLogin();
    // UnLogin takes no argument; the token in its query comes from the current login.
    expect(st.last("UnLogin").rawQuery).toBe(`token=${rec.Token}`);
    expect(await IsLogined(rec.Token)).toBe(false);
  });

  it("sends SMS code requests in the address of a POST with an empty body", async () => {
    expect(await SendValidateCode("13800000009", "REG")).toMatchObject({ IsSuccess: true });
    const req = st.last("SendValidateCode");
    expect([req.method, req.rawQuery, req.rawBody]).toEqual(["POST", "mobile=13800000009&type=REG", ""]);
  });

  it("answers false for a failed check", async () => {
    // Points the wrappers at a local port where no service is expected to answer, so the request
    // itself fails. The host is shared state, hence its return to st.url in the finally block.
    state.host = "http://127.0.0.1:9";
    try {
      expect(await IsLogined("x")).toBe(false);
    } finally {
      state.host = st.url;
    }
  });
});

describe("badge counts", () => {
  it("reads the unread count and the invitation row of the user", async () => {
    const rec = st.loginAs("student");
    // The service's count comes through as text, while a failed request gives the number 0, so
    // callers have to cope with both kinds.
    expect(await GetUnReadMessageCount()).toBe("3");
    expect(st.last("GetUnReadMessageCount").rawQuery).toBe(`token=${rec.Token}`);
    expect(await GetInvitedNum(0, rec.UserID)).toMatchObject({ Str1: "2", Str4: "1", Int1: 2 });
    const req = st.last("GetInvitedNum");
    // Unlike SendValidateCode, this POST leaves the address bare and carries its fields, token
    // first, in the body.
    expect([req.method, req.rawQuery, req.rawBody]).toEqual(["POST", "", `token=${rec.Token}&aiType=0&ID=u-student`]);
  });

  it("gives 0 and null when the requests fail", async () => {
    state.host = "http://127.0.0.1:9";
    try {
      // Each wrapper has its own failure value, 0, null or false, and none of them rejects.
      // Callers can await them without a catch.
      expect(await GetUnReadMessageCount()).toBe(0);
      expect(await GetInvitedNum(0, "u")).toBeNull();
      expect(await SetReadedMessage("AllUnread")).toBe(false);
    } finally {
      state.host = st.url;
    }
  });
});

describe("UserAPI", () => {
  it("fetches the user record and the portrait of the login's user", async () => {
    const rec = st.loginAs("teacher");
    expect(await GetUserInfoById()).toMatchObject({ UserSN: "u-teacher", Grade: { GradeCode: "020102" } });
    expect(st.last("GetUserInfoById").rawQuery).toBe(`token=${rec.Token}&id=u-teacher`);
    expect(await GetPortrait()).toMatch(/^data:image\/png;base64,/);
    st.loginAs("student");
    // A user without a portrait yields the four-letter text "null", not the value null, so a plain
    // null check would miss it.
    expect(await GetPortrait()).toBe("null");
  });

  it("writes a trajectory in the query of a POST, with keepalive and whole seconds", async () => {
    const rec = st.loginAs("student");
    // keepalive is an option of fetch and never reaches the request log. The spy records it and
    // still lets the real request through.
    const spy = vi.spyOn(globalThis, "fetch");
    await WriteTrajectory({ type: "0701", stage: "Junior", subject: "English", code: "", s: 125.7 });
    const req = st.last("WriteTrajectory");
    expect(req.method).toBe("POST");
    // The seconds are cut, not rounded: 125.7 goes out as 125. An empty code keeps its place as
    // "code=".
    expect(req.rawQuery).toBe(`token=${rec.Token}&userid=u-student&stage=Junior&subject=English&code=&type=0701&s=125`);
    expect(req.rawBody).toBe("");
    expect(spy.mock.calls[0][1]?.keepalive).toBe(true);
    expect(st.service.db.trajectories.at(-1)).toMatchObject({ type: "0701", s: 125, userid: "u-student" });
  });

  it("fetches the agreement without a token", async () => {
    // Someone is logged in on purpose: the empty query below then shows that the token was left
    // out, not that there was none.
    st.loginAs("student");
    const text = await GetContract();
    expect(decodeURIComponent(String(text))).toContain("<h3>Tarnel教育服务协议和隐私政策</h3>");
    expect(st.last("GetContract").rawQuery).toBe("");
  });

  it("escapes the password-change texts as components and plus-marks a picture", async () => {
    const rec = st.loginAs("student");
    expect(
      await ModifyPasswordByAnswer({
        useralias: "李 明",
        pwd: "a+b&c",
        mobile: "",
        sms: "",
        answer1: "北京",
        answer2: "",
      }),
    ).toMatchObject({ IsSuccess: false, Message: "该账号不存在" });
    // The argument answer1 travels as Answer1, a space becomes %20 and not '+', and empty fields
    // are still sent.
    expect(st.last("ModifyPasswordByAnswer").rawQuery).toBe(
      `token=${rec.Token}&useralias=%E6%9D%8E%20%E6%98%8E&pwd=a%2Bb%26c&mobile=&sms=&Answer1=%E5%8C%97%E4%BA%AC&Answer2=`,
    );
    expect(st.last("ModifyPasswordByAnswer").query.pwd).toBe("a+b&c");
    await UpMyPhoneImage("data:image/jpeg;base64,a+b");
    // The '+' is escaped more often than its neighbours. It first becomes %252B, then escaping the
    // whole text turns that '%' into %25 and gives %25252B, while ':' and '/' are escaped once.
    expect(st.last("UpMyPhoneImage").rawBody).toBe(`token=${rec.Token}&img=data%3Aimage%2Fjpeg%3Bbase64%2Ca%25252Bb`);
  });
});
