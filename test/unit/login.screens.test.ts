// The login screen's rules, the in-page login dialog and the agreement screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgreementPage, decodeContract } from "../../src/accounts/agreement";
import { returnAddressFrom } from "../../src/accounts/login";
import { ShowLoginDialog } from "../../src/accounts/loginDialog";
import { refusalText } from "../../src/accounts/records";
import { state } from "../../src/shell/state";
import { fakeService } from "./loginFakeService";

// The dialog lives in the body and a successful login in localStorage, so both are emptied; a
// dialog left behind would be reused by the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
  localStorage.clear();
});

describe("the return address l", () => {
  // The value of l is decoded once and then has to name one of the app's own screens, as in
  // "ZYTB.html%3Fp%3Deea" to "ZYTB.html?p=eea". Whatever fails gives "", including the cut-off
  // escape in the last row, which must not throw.
  const cases: [string, string][] = [
    ["http://x/Login.html?l=ZYTB.html%3Fp%3Deea", "ZYTB.html?p=eea"],
    ["http://x/Login.html?l=Message.html", "Message.html"],
    ["http://x/Login.html?l=", ""],
    ["http://x/Login.html", ""],
    ["http://x/Login.html?l=https%3A%2F%2Fevil.example%2FIndex.html", ""],
    ["http://x/Login.html?l=javascript%3Aalert(1)", ""],
    ["http://x/Login.html?l=Login.html", ""],
    ["http://x/Login.html?l=%E0%A4%A", ""],
  ];
  it.each(cases)("%s → %j", (address, l) => expect(returnAddressFrom(address)).toBe(l));
});

describe("the text of a refused login", () => {
  // Forty characters is the longest message shown as it is. One more, 41, and the general text
  // 登录失败！ takes its place, as it does for a missing message or reply.
  const forty = "一".repeat(40);
  const cases: [unknown, string][] = [
    [{ IsSuccess: false, Message: "账号或密码错误" }, "账号或密码错误"],
    [{ IsSuccess: false, Message: forty }, forty],
    [{ IsSuccess: false, Message: `${forty}一` }, "登录失败！"],
    [{ IsSuccess: false, Message: "" }, "登录失败！"],
    [{ IsSuccess: false }, "登录失败！"],
    [null, "登录失败！"],
  ];
  it.each(cases)("%j", (reply, text) => expect(refusalText(reply as never)).toBe(text));
});

describe("the in-page login dialog", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    state.AppKey = "APP_IOS";
    // Starts as a guest, so each test can tell whether the login was replaced by "t2" or left as
    // "guest".
    state.login = { Token: "guest", UserID: "u-guest", UserAlias: "游客", Registered: false };
  });
  const $ = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s)!;
  const type = (id: string, v: string) => {
    $<HTMLInputElement>(id).value = v;
  };

  it("logs in, stores and sets the record, and calls success after it has closed", async () => {
    const reply = { IsSuccess: true, Token: "t2", UserID: "u-student", UserAlias: "李明", Registered: true };
    const svc = fakeService({ Login: reply });
    const success = vi.fn();
    ShowLoginDialog(success);
    type("#UserID_dialog", " student ");
    type("#UserPwd_dialog", "123456");
    $("#btnLogin_dialog").click();
    // The label and the lock change within the click, before the one-second wait begins, so a
    // second click cannot start another login.
    expect($("#btnLogin_dialog").textContent).toBe("登录中...");
    expect($<HTMLButtonElement>("#btnLogin_dialog").disabled).toBe(true);
    // One millisecond short of the wait nothing has been sent; the next step completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(svc.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired, but the reply still comes through promises, so the message is polled
    // for and not read at once.
    await vi.waitFor(() => expect($(".login-dialog-message").textContent).toBe("登录成功！"));
    // The name goes out as typed, with both spaces as %20; the dialog does not trim it.
    expect(svc.calls[0].url.search).toBe("?name=%20student%20&pwd=123456&appkey=APP_IOS");
    expect(state.login).toMatchObject({ Token: "t2" });
    expect(JSON.parse(localStorage.getItem("login_state")!)).toEqual(reply);
    // Success waits another second, so that the user can read the message and the callback runs
    // with the dialog already hidden.
    expect(success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(success).toHaveBeenCalledTimes(1);
    expect($("#LoginDialog").style.display).toBe("none");
  });

  it("shows a long refusal whole, as text, and keeps the record as it was", async () => {
    // Well over the forty characters at which refusalText gives up, and with a tag in it: the
    // dialog must neither shorten the message nor turn it into an element.
    const long = `<img src=x onerror=alert(1)>${"错".repeat(50)}`;
    fakeService({ Login: { IsSuccess: false, Message: long } });
    const error = vi.fn();
    ShowLoginDialog(undefined, error);
    type("#UserID_dialog", "student");
    type("#UserPwd_dialog", "bad");
    $("#btnLogin_dialog").click();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(long));
    expect($(".login-dialog-message").textContent).toBe(long);
    expect($(".login-dialog-message img")).toBeNull();
    expect(state.login).toMatchObject({ Token: "guest" });
    expect(localStorage.getItem("login_state")).toBeNull();
    // The button stays locked while the message is up and gets its label back a second later.
    expect($<HTMLButtonElement>("#btnLogin_dialog").disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect($<HTMLButtonElement>("#btnLogin_dialog").disabled).toBe(false);
    expect($("#btnLogin_dialog").textContent).toBe("登录");
  });

  it("asks for the fields first, and reports a failed request", async () => {
    const svc = fakeService({});
    ShowLoginDialog();
    $("#btnLogin_dialog").click();
    expect($(".login-dialog-message").textContent).toBe("请输入账号/昵称！");
    // Waits out the lock that follows each message; a click before that would land on a disabled
    // button.
    await vi.advanceTimersByTimeAsync(1000);
    type("#UserID_dialog", "student");
    $("#btnLogin_dialog").click();
    expect($(".login-dialog-message").textContent).toBe("请输入密码！");
    await vi.advanceTimersByTimeAsync(1000);
    // Neither missing field led to a request. The name is checked before the password, so one
    // message shows at a time.
    expect(svc.calls).toHaveLength(0);
    type("#UserPwd_dialog", "123456");
    $("#btnLogin_dialog").click();
    await vi.advanceTimersByTimeAsync(1000);
    // The fake service has no reply for Login, and a failed request ends in the same general text
    // as a refusal without a message.
    await vi.waitFor(() => expect($(".login-dialog-message").textContent).toBe("登录失败！"));
  });

  it("is built once; a second call empties the fields and takes over the callbacks", async () => {
    fakeService({ Login: { IsSuccess: true, Token: "t3", UserID: "u", UserAlias: "a", Registered: true } });
    const first = vi.fn();
    const second = vi.fn();
    ShowLoginDialog(first);
    type("#UserID_dialog", "x");
    // Called again before any login. The dialog keeps its single element, the typed "x" is gone,
    // and the new callback replaces the first instead of joining it.
    ShowLoginDialog(second);
    expect(document.querySelectorAll("#LoginDialog")).toHaveLength(1);
    expect($<HTMLInputElement>("#UserID_dialog").value).toBe("");
    type("#UserID_dialog", "student");
    type("#UserPwd_dialog", "123456");
    $("#btnLogin_dialog").click();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect($(".login-dialog-message").textContent).toBe("登录成功！"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe("the agreement screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    state.AppKey = "APP_Android";
  });

  // what the sanitizer keeps is checked in the browser (DOMPurify does not work under happy-dom)
  it("fetches the text after 1 s, decodes it and shows it as markup", async () => {
    const svc = fakeService({ GetContract: encodeURIComponent("<p>条款</p>") });
    document.body.innerHTML = `<div class="page" id="Screen"></div>`;
    // Held as a promise because the function waits a second on fake timers; awaiting it here would
    // never return. The calling screen is hidden before that wait.
    const done = AgreementPage({ $goPage: document.getElementById("Screen") });
    expect(document.getElementById("Screen")!.style.display).toBe("none");
    expect(svc.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    const content = document.querySelector("#AgreementPage .agreement-content")!;
    expect(content.textContent).toBe("条款");
    document.querySelector<HTMLElement>("#AgreementPage .goBack")!.click();
    // Leaves time for the change back to the calling screen. The agreement is then hidden, not
    // removed.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.getElementById("Screen")!.style.display).not.toBe("none");
    expect(document.getElementById("AgreementPage")!.style.display).toBe("none");
  });

  it("leaves the content empty when the text cannot be fetched", async () => {
    fakeService({});
    // Called without a screen to return to, which is allowed.
    const done = AgreementPage();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(document.querySelector("#AgreementPage .agreement-content")!.innerHTML).toBe("");
    // The loading sign has to go on failure too, or the empty screen would seem to be still
    // loading.
    expect(document.querySelector<HTMLElement>(".agreement-loading")!.style.display).toBe("none");
  });

  it("decodes URI escapes, and keeps a text with a broken escape", () => {
    expect(decodeContract("%3Cp%3E%E6%9D%A1%3C%2Fp%3E")).toBe("<p>条</p>");
    // A lone '%' is no valid escape and makes the decoding throw, so the text comes back as it
    // was. A missing text gives "", which the screen can show as empty content.
    expect(decodeContract("100%")).toBe("100%");
    expect(decodeContract(null)).toBe("");
  });
});
