// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { arrayBufferToBase64 } from "../../src/shell/base64";
import {
  buildRequest,
  type Escape,
  escapeValue,
  RequestError,
  type RequestSpec,
  send,
  sendOr,
  sendUnread,
  sendUnreadOutcome,
} from "../../src/shell/request";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

describe("escaping a value", () => {
  // Each row holds a value, the kind of escaping and the result. "uri" leaves & = + # as they are,
  // so it cannot protect a value that contains separators; "component" can. The two double kinds
  // first turn + into %2B and then escape its percent sign, which gives %252B.
  const cases: [string, Escape, string][] = [
    ["a b&c=d#e+f%", "asis", "a b&c=d#e+f%"],
    ["a+b", "plus-asis", "a%2Bb"],
    ["中 &=+#%", "uri", "%E4%B8%AD%20&=+#%25"],
    ["中 &=+#%/", "component", "%E4%B8%AD%20%26%3D%2B%23%25%2F"],
    ["-_.!~*'()", "component", "-_.!~*'()"],
    ["data:image/jpeg;base64,a+b/=", "plus-uri", "data:image/jpeg;base64,a%252Bb/="],
    ["x<>1|a+b", "plus-component", "x%3C%3E1%7Ca%252Bb"],
    ["", "component", ""],
  ];
  it.each(cases)("%j as %s", (v, k, out) => expect(escapeValue(v, k)).toBe(out));
  it("writes null and undefined as empty", () => {
    // Without this rule a missing value would go out as the word null or undefined.
    expect(escapeValue(null)).toBe("");
    expect(escapeValue(undefined, "uri")).toBe("");
  });
});

describe("building a request", () => {
  it("puts the plus-marked, URI-escaped picture field on the wire as %25252B", () => {
    const b = buildRequest(
      {
        controller: "UserAPI",
        action: "ModifyPortrait",
        method: "POST",
        form: [
          ["token", "t1"],
          ["img", "data:image/jpeg;base64,ab+c/d=", "plus-uri"],
        ],
      },
      "",
    );
    expect(b.url).toBe("/UserAPI/ModifyPortrait");
    // The plus is escaped three times: %2B by the plus mark, %252B by the URI escaping and %25252B
    // by the form encoding. The other reserved characters pass the URI escaping unchanged and are
    // encoded once, as with / to %2F.
    expect(b.body).toBe("token=t1&img=data%3Aimage%2Fjpeg%3Bbase64%2Cab%25252Bc%2Fd%3D");
    expect(b.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // Each row gives a name, the request, its address and its body. An undefined body means none is
  // sent, while "" is a POST whose body is empty. Query values stay as written by default, so "a
  // b" keeps its space, but form fields are encoded even when a GET moves them into the address:
  // "a b+" becomes a+b%2B.
  const shapes: [string, RequestSpec, string, string | undefined][] = [
    [
      "no parameters: no ?",
      { controller: "ArchiveAPI", action: "GetAllNational", method: "GET" },
      "/ArchiveAPI/GetAllNational",
      undefined,
    ],
    [
      "POST with query parameters and an empty body",
      {
        controller: "SystemAPI",
        action: "SendMessage",
        method: "POST",
        query: [
          ["token", "t"],
          ["content", "a b"],
        ],
      },
      "/SystemAPI/SendMessage?token=t&content=a b",
      "",
    ],
    [
      "empty value sent as name=",
      {
        controller: "UserAPI",
        action: "WriteTrajectory",
        method: "POST",
        form: [
          ["token", "t"],
          ["code", ""],
          ["x", null],
        ],
      },
      "/UserAPI/WriteTrajectory",
      "token=t&code=&x=",
    ],
    [
      "form fields on a GET go into the address",
      {
        controller: "KnowledgeCourseAPI",
        action: "GetKnowledgeCourse",
        method: "GET",
        form: [
          ["token", "t"],
          ["kw", "a b+"],
        ],
      },
      "/KnowledgeCourseAPI/GetKnowledgeCourse?token=t&kw=a+b%2B",
      undefined,
    ],
    [
      "spaces in form values become +",
      { controller: "C", action: "A", method: "POST", form: [["name", "张 三"]] },
      "/C/A",
      "name=%E5%BC%A0+%E4%B8%89",
    ],
  ];
  it.each(shapes)("%s", (_n, spec, url, body) => {
    // An empty host leaves the address starting at the root of the site.
    const b = buildRequest(spec, "");
    expect(b.url).toBe(url);
    expect(b.body).toBe(body);
  });

  it("starts every address with the configured host", () => {
    // The host is given without a closing slash, since the path brings its own.
    expect(buildRequest({ controller: "LoginAPI", action: "Login", method: "POST" }, "https://svc.example").url).toBe(
      "https://svc.example/LoginAPI/Login",
    );
  });
});

describe("reading replies through the stand-in", () => {
  let st: UnitStandIn;
  beforeAll(async () => {
    st = await startStandIn();
    // A plain object returned by a handler goes out as JSON; $bare sends raw text with its own
    // content type, and $status sets the status of the reply.
    st.service.on("TestAPI", "Json", () => ({ IsSuccess: true }));
    // Echoes the body it received, so the reply itself shows what was put on the wire.
    st.service.on("TestAPI", "Bare", (req: { rawBody: string }) => ({
      $bare: `n=${req.rawBody}`,
      contentType: "text/plain",
    }));
    st.service.on("TestAPI", "BadJson", () => ({ $bare: "not json", contentType: "text/plain" }));
    st.service.on("TestAPI", "Fail", () => ({ $status: 500 }));
  });
  afterAll(() => st.close());

  it("parses JSON, passes bare text on, and sends the body as form fields", async () => {
    expect(await send({ controller: "TestAPI", action: "Json", method: "GET" })).toEqual({ IsSuccess: true });
    const bare = await send({
      controller: "TestAPI",
      action: "Bare",
      method: "POST",
      form: [["a", "1"]],
      reply: "bare",
    });
    expect(bare).toBe("n=a=1");
    expect(st.last("Bare").form).toEqual({ a: "1" });
  });

  it("gives the initial value on a failed status, unreadable JSON or an unknown action", async () => {
    // The three fail in different ways: a status of 500, a reply that cannot be parsed, and an
    // action no handler was registered for. sendOr turns them all into the caller's value, here 0.
    for (const action of ["Fail", "BadJson", "Nope"]) {
      expect(await sendOr({ controller: "TestAPI", action, method: "GET" }, 0)).toBe(0);
    }
    expect(st.last("Nope").status).toBe(404);
  });

  it("rejects with a RequestError on a failed status and on a reply of another shape", async () => {
    // The promise is kept so that both expectations look at the same rejection without sending a
    // second request.
    const fail = send({ controller: "TestAPI", action: "Fail", method: "GET" });
    await expect(fail).rejects.toBeInstanceOf(RequestError);
    await expect(fail).rejects.toMatchObject({ status: 500 });
    // A guard passed to send or sendOr decides whether the parsed reply is accepted. An object is
    // no list, so send rejects and sendOr gives its initial value.
    const isList = (r: unknown): r is unknown[] => Array.isArray(r);
    const json = { controller: "TestAPI", action: "Json", method: "GET" } as const;
    await expect(send(json, isList)).rejects.toBeInstanceOf(RequestError);
    expect(await sendOr(json, null, isList)).toBeNull();
  });

  // an action whose reply no caller reads: done unless the service said no or something else answered
  const unread: [string, unknown, boolean, string][] = [
    ["an empty body", { $bare: "", contentType: "application/json; charset=utf-8" }, true, ""],
    ["an empty body declared as a page", { $bare: "", contentType: "text/html" }, true, ""],
    ['"ok" as text', { $bare: "ok", contentType: "text/plain" }, true, ""],
    ["IsSuccess true", { IsSuccess: true, Message: "" }, true, ""],
    ["a bare null", null, true, ""],
    [
      "IsSuccess false with a Message",
      { IsSuccess: false, Message: "该用户不是你的老师！" },
      false,
      "该用户不是你的老师！",
    ],
    ["IsSuccess false without one", { IsSuccess: false }, false, ""],
    ["an HTML page", { $bare: "<!DOCTYPE html><p>登录</p>", contentType: "text/html" }, false, ""],
    ["a page declared as text", { $bare: "  <html><body>busy</body></html>", contentType: "text/plain" }, false, ""],
    ["a 500", { $status: 500 }, false, ""],
    ["a dropped connection", { $drop: true }, false, ""],
  ];
  // What counts is the content, not the declared type: an empty body passes even as text/html, and
  // a page fails even as text/plain.
  it.each(unread)("an unread action answered by %s", async (_n, reply, done, message) => {
    // Registers the handler anew for each row, so that both calls below get this row's reply.
    st.service.on("TestAPI", "Unread", () => reply);
    const spec = { controller: "TestAPI", action: "Unread", method: "POST" } as const;
    // The outcome is true or the service's reason. A failure without a reason gives "", so only a
    // comparison with true tells success from a refusal that has a text.
    expect(await sendUnreadOutcome(spec)).toBe(done || message);
    // Sends the request a second time; this form reduces the same outcome to a plain yes or no.
    expect(await sendUnread(spec)).toBe(done);
  });

  it("fails without a reply at all", async () => {
    // The host is shared state, so it is saved first and put back for whatever runs later.
    const saved = state.host;
    state.host = "http://127.0.0.1:9";
    // Only a rejection is required here, not a RequestError, because no status or reply exists to
    // describe.
    await expect(send({ controller: "TestAPI", action: "Json", method: "GET" })).rejects.toThrow();
    state.host = saved;
  });
});

describe("arrayBufferToBase64", () => {
  // Three bytes fill four characters without padding, two bytes need one = at the end, and no
  // bytes give an empty text.
  it.each([
    [[], ""],
    [[77, 97, 110], "TWFu"],
    [[255, 0], "/wA="],
  ])("%j → %j", (bytes, out) => expect(arrayBufferToBase64(bytes)).toBe(out));
});
