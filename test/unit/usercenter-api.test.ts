// @vitest-environment node
// The user centre's wrappers against the stand-in: messages, profile changes, portraits, the
// picture store, the share signature, and the administrators' controller.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetMessage, GetUnReadMessageCount, SetReadedMessage } from "../../src/api/SystemAPI";
import {
  GetMyPhoneImage,
  GetUserInfoById,
  ModifyPortrait,
  ModifyUserInfo,
  UpMyPhoneImage,
} from "../../src/api/UserAPI";
import { GetWxSignature } from "../../src/api/WxJSJDK";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());

/**
 * The plus sign matters: in a form body a bare "+" decodes to a blank, so the picture survives
 * only if the wrapper escapes it.
 */
const PICTURE = "data:image/jpeg;base64,/9j/4AAQ+Skg==";

describe("messages", () => {
  it("lists the user's own messages newest first, by type filter and page", async () => {
    // Logging in sets whose token the wrappers send from here on; a later loginAs in the same test
    // switches the user.
    const rec = st.loginAs("student");
    const first = await GetMessage("", 1, 10);
    // The raw query fixes the order of the parameters too, and shows that an empty filter is sent
    // as "type=" and not dropped.
    expect(st.last("GetMessage").rawQuery).toBe(`token=${rec.Token}&type=&pageNo=1&pageSize=10`);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ MsgID: "m-s-01", MsgType: 2, Param1: expect.any(String), State: 0 });
    expect(first[0]).not.toHaveProperty("Receiver");
    // The student has twelve messages, so the second page of ten holds two.
    expect(await GetMessage("", 2, 10)).toHaveLength(2);
    // A colon joins several types in one filter. The same "2:3" gives the student a type 2 message
    // and the teacher, below, one of type 3.
    expect((await GetMessage("2:3", 1, 10)).map((m) => m.MsgType)).toEqual([2]);
    expect((await GetMessage("1", 1, 20)).every((m) => m.MsgType === 1)).toBe(true);
    st.loginAs("teacher");
    expect((await GetMessage("2:3", 1, 10)).map((m) => [m.MsgType, m.Sender])).toEqual([[3, "u-student"]]);
  });

  it("marks one message, then every unread one, and the unread count follows", async () => {
    st.loginAs("student");
    // Count and marking replies are strings. "false" is truthy in JavaScript, so a caller must
    // compare the text and not test the reply directly.
    expect(await GetUnReadMessageCount()).toBe("3");
    expect(await SetReadedMessage("m-s-02")).toBe("true");
    expect(await GetUnReadMessageCount()).toBe("2");
    // another user's message is not the caller's to mark
    expect(await SetReadedMessage("m-t-01")).toBe("false");
    expect(await SetReadedMessage("AllUnread")).toBe("true");
    expect(await GetUnReadMessageCount()).toBe("0");
    st.loginAs("teacher");
    // The teacher's message is still unread: "AllUnread" reaches the caller's own messages and no
    // one else's.
    expect(await GetUnReadMessageCount()).toBe("1");
  });
});

describe("profile changes", () => {
  it("sends the change URI-escaped inside the form; the service holds it after", async () => {
    const rec = st.loginAs("teacher");
    const reply = await ModifyUserInfo("u-teacher", "useralias:王 老师;A");
    expect(reply).toMatchObject({ IsSuccess: true });
    const sent = st.last("ModifyUserInfo");
    expect(sent.method).toBe("POST");
    // The value is escaped twice, first as a URI and then by the form. 王 becomes %E7%8E%8B and
    // then %25E7%258E%258B, while ":" and ";" pass the first step unchanged and are escaped once,
    // to %3A and %3B.
    expect(sent.rawBody).toBe(
      `token=${rec.Token}&userid=u-teacher&update=useralias%3A%25E7%258E%258B%2520%25E8%2580%2581%25E5%25B8%2588%3BA`,
    );
    // the form decoded: the blank and each Chinese character escaped, ":" and ";" as they are
    expect(sent.form.update).toBe("useralias:%E7%8E%8B%20%E8%80%81%E5%B8%88;A");
    // Without an argument the caller's own record is returned. The ";A" is still part of the
    // alias, so a semicolon in the value does not cut it short.
    expect((await GetUserInfoById())?.UserAlias).toBe("王 老师;A");
    // Puts the alias back; the next test needs 王老师 to be taken.
    await ModifyUserInfo("u-teacher", "useralias:王老师");
  });

  it("refuses another user's record, a taken alias and a bad address with a message", async () => {
    st.loginAs("student");
    expect(await ModifyUserInfo("u-teacher", "remark:x")).toMatchObject({ IsSuccess: false });
    expect(await ModifyUserInfo("u-student", "useralias:王老师")).toMatchObject({
      IsSuccess: false,
      Message: "该昵称已被使用！",
    });
    expect(await ModifyUserInfo("u-student", "email:not-an-address")).toMatchObject({ IsSuccess: false });
    // The refused address has left the stored one as it was.
    expect((await GetUserInfoById())?.Email).toBe("liming@example.com");
  });

  it("moves a grade and region to the next login record", async () => {
    st.loginAs("student");
    expect(await ModifyUserInfo("u-student", "grade:020103")).toMatchObject({ IsSuccess: true });
    expect((await GetUserInfoById())?.Grade).toEqual({ GradeCode: "020103", GradeName: "初三" });
    // A fresh login on the service itself, to see that the login record carries the new grade as
    // well as the user record read above.
    expect(st.service.loginAs("student").Grade.GradeCode).toBe("020103");
    await ModifyUserInfo("u-student", "grade:02010801");
  });

  it("rejects a reply of another shape", async () => {
    st.loginAs("student");
    const kept = st.service.handlers.get("UserAPI/ModifyUserInfo");
    // A bare string stands where an object with IsSuccess is expected. The wrapper must reject,
    // not hand it on as a reply.
    st.service.on("UserAPI", "ModifyUserInfo", () => "ok");
    try {
      // The await keeps the replaced handler in place until the call has settled; without it the
      // finally block would run first.
      await expect(ModifyUserInfo("u-student", "remark:x")).rejects.toThrow();
    } finally {
      // In a finally block, so that a failed expectation does not leave the broken handler to
      // later tests.
      st.service.handlers.set("UserAPI/ModifyUserInfo", kept);
    }
  });
});

describe("pictures", () => {
  it("stores a portrait with its plus signs intact", async () => {
    st.loginAs("student");
    expect(await ModifyPortrait(PICTURE)).toMatchObject({ IsSuccess: true });
    expect(st.service.db.portraits["u-student"]).toBe(PICTURE);
    // A value that is not a picture is refused through the reply's IsSuccess, not by a rejected
    // promise.
    expect(await ModifyPortrait("javascript:alert(1)")).toMatchObject({ IsSuccess: false });
  });

  it("pages the picture store newest first and takes an upload", async () => {
    st.loginAs("student");
    expect(await GetMyPhoneImage(1, 6)).toHaveLength(6);
    // Eight pictures are stored: six on the first page and two on the second.
    expect(await GetMyPhoneImage(2, 6)).toHaveLength(2);
    expect(st.last("GetMyPhoneImage").rawQuery).toMatch(/^token=\w+&pageNo=2&pageSize=6$/);
    expect(await UpMyPhoneImage(PICTURE)).toMatchObject({ IsSuccess: true });
    expect((await GetMyPhoneImage(1, 6))[0]).toBe(PICTURE);
    st.loginAs("teacher");
    // The store is kept per user, so the student's upload does not show up here.
    expect(await GetMyPhoneImage(1, 6)).toEqual([]);
  });
});

describe("the share signature", () => {
  it("posts the page address as JSON, a quote in it included, and reads the inner reply", async () => {
    // The apostrophe would end a string in a body put together by hand with single quotes; parsing
    // the sent body below must give back the same address.
    const page = `${st.url}/Mobile/Find.html?from=it's`;
    const sig = await GetWxSignature(page);
    expect(sig).toMatchObject({ appid: expect.any(String), noncestr: expect.any(String), signature: /^[0-9a-f]{40}$/ });
    const sent = st.last("getInfoMation");
    expect(sent.path).toBe("/Common/WxJSJDK/jssdk.aspx/getInfoMation");
    expect(JSON.parse(sent.rawBody)).toEqual({ url: page });
    expect((sent as unknown as { contentType: string }).contentType).toBe("application/json; charset=utf-8");
  });

  it("gives null when the page is not there", async () => {
    // Nothing is expected to listen on this port. The failed connection ends in null and not in a
    // rejection, so a caller has to check for null.
    expect(await GetWxSignature("http://127.0.0.1:9/Find.html")).toBeNull();
  });
});

describe("the administrators' controller", () => {
  it("refuses every action to a user who is not an administrator", async () => {
    // The action itself succeeds for anyone, so a refusal below can only come from the check made
    // before it.
    st.service.on("DataAPI", "Probe", () => ({ IsSuccess: true, Message: "", ErrorNo: "0" }));
    const ask = async (user: string) => {
      const rec = st.service.loginAs(user);
      // A plain fetch, since this made-up action has no wrapper; the token in the query is what
      // tells the users apart.
      return (await fetch(`${st.url}/DataAPI/Probe?token=${rec.Token}`)).json();
    };
    expect(await ask("student")).toMatchObject({ IsSuccess: false, Message: "没有权限！" });
    expect(await ask("teacher")).toMatchObject({ IsSuccess: false });
    expect(await ask("admin")).toMatchObject({ IsSuccess: true });
  });
});
