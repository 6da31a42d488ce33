// The login record, roles, the screen guard, logout and the user caches.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginInfo } from "../../src/api/types";
import { isExemptAddress, isOwnScreenAddress, runGuard } from "../../src/common/guard";
import {
  CheckIsLoginOverdue,
  ExitUnLogin,
  GetUserPortrait,
  LoadUserInfo,
  LoadUserPortrait,
} from "../../src/common/login";
import { DeleteClientLoginInfo, GetRole, SetClientLoginInfo } from "../../src/shell/login";
import { state } from "../../src/shell/state";
import { fakeService } from "./loginFakeService";

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0. Without a time it means
 * noon, local time.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Builds a stored login with its time in the service's "/Date(milliseconds)/" form. Null leaves
 * LoginTime out altogether, and extra comes last so that it can override any field.
 */
const record = (loginTime: Date | null, extra: Partial<LoginInfo> = {}): LoginInfo => ({
  Token: "tok-1",
  UserID: "u-1",
  UserAlias: "李明",
  Registered: true,
  ...(loginTime ? { LoginTime: `/Date(${loginTime.getTime()})/` } : {}),
  ...extra,
});

beforeEach(() => {
  localStorage.clear();
  state.login = "";
  state.AppKey = "WebApp";
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("restoring the login record", () => {
  // The last column says whether the service must be asked. What counts is the local calendar day,
  // not the hours passed: 23:50 to 00:01 is eleven minutes and asks, while 01:00 to 23:00 is
  // twenty-two hours and does not.
  const cases: [string, Date, Date, boolean][] = [
    ["on the login day, shortly before midnight", at(2024, 3, 5, 8), at(2024, 3, 5, 23, 59), false],
    ["the first load after midnight", at(2024, 3, 5, 23, 50), at(2024, 3, 6, 0, 1), true],
    ["a week later", at(2024, 3, 5), at(2024, 3, 12), true],
    ["across a month's end", at(2024, 1, 31, 22), at(2024, 2, 1, 7), true],
    ["across a year's end, still the same day", at(2023, 12, 31, 1), at(2023, 12, 31, 23), false],
  ];
  it.each(cases)("%s", async (_name, loginTime, now, asks) => {
    const svc = fakeService({ IsLogined: true });
    SetClientLoginInfo(record(loginTime));
    // The reply is true in each row, so the record comes back either way; the call count is what
    // tells the rows apart.
    expect(await CheckIsLoginOverdue(now)).toMatchObject({ Token: "tok-1" });
    expect(svc.count("IsLogined")).toBe(asks ? 1 : 0);
    if (asks) expect(svc.calls[0].url.search).toBe("?token=tok-1");
  });

  it("drops the record the service no longer accepts, or when the check fails", async () => {
    SetClientLoginInfo(record(at(2024, 3, 5)));
    fakeService({ IsLogined: false });
    expect(await CheckIsLoginOverdue(at(2024, 3, 6))).toBeNull();
    // No reply is set for IsLogined now, so the check fails. The caller gets the same null as
    // after a refusal.
    fakeService({});
    expect(await CheckIsLoginOverdue(at(2024, 3, 6))).toBeNull();
    // the stored record stays until Login removes it
    expect(localStorage.getItem("login_state")).not.toBeNull();
  });

  it("has no record without a key, with bad JSON, or without a token; checks one without a login time", async () => {
    const svc = fakeService({ IsLogined: true });
    expect(await CheckIsLoginOverdue()).toBeNull();
    localStorage.setItem("login_state", "{not json");
    expect(await CheckIsLoginOverdue()).toBeNull();
    localStorage.setItem("login_state", JSON.stringify({ UserID: "u-1" }));
    expect(await CheckIsLoginOverdue()).toBeNull();
    // A missing key, broken JSON and a record without a token are all settled locally, without a
    // request.
    expect(svc.count("IsLogined")).toBe(0);
    // With no login time there is no day to compare, so the record is kept only if the service
    // confirms its token.
    SetClientLoginInfo(record(null));
    expect(await CheckIsLoginOverdue()).not.toBeNull();
    expect(svc.count("IsLogined")).toBe(1);
  });

  it("removes the record with its user and portrait caches", () => {
    SetClientLoginInfo(record(new Date()));
    localStorage.setItem("user_info", "{}");
    localStorage.setItem("user_img", "data:image/png;base64,AA==");
    // This key is no part of the login's data and must survive the removal.
    localStorage.setItem("svae_info", "{}");
    DeleteClientLoginInfo();
    expect(["login_state", "user_info", "user_img"].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(localStorage.getItem("svae_info")).toBe("{}");
  });
});

describe("role text", () => {
  // The order of the roles is fixed and does not follow the record: the third row sets IsTeacher
  // first, yet 老师 comes last. IsVIP shows beside 学生 but adds nothing in the second row, where
  // other roles are set.
  const cases: [Partial<LoginInfo>, string][] = [
    [{ IsAdmin: true, IsEditor: true }, "管理员|编辑"],
    [{ IsAdmin: true, IsTeacher: true, IsVIP: true }, "管理员|老师"],
    [{ IsTeacher: true, IsMaster: true, IsAuditor: true }, "审核|主编|老师"],
    [{ IsVIP: true }, "学生(VIP)"],
    [{}, "学生"],
  ];
  it.each(cases)("%j → %s", (r, text) => expect(GetRole(r)).toBe(text));
});

describe("the screen guard", () => {
  let loaded: string[];
  beforeEach(() => {
    loaded = [];
    // Records the address instead of loading it, so the test's own page stays put.
    vi.spyOn(location, "replace").mockImplementation((u: string | URL) => void loaded.push(String(u)));
  });

  it("leaves exempt addresses alone, also with the word only in the query", async () => {
    const svc = fakeService({});
    // The word may stand in the path, the query or the fragment: the second address is Index with
    // Login.html as its l parameter, the fourth has Agreement after the '#'.
    for (const a of [
      "http://x/Login.html",
      "http://x/Index.html?l=Login.html",
      "http://x/Register.html",
      "http://x/a#Agreement",
    ]) {
      expect(await runGuard(a)).toBe(false);
    }
    // The match minds upper and lower case.
    expect(isExemptAddress("http://x/login.html")).toBe(false);
    // Still the empty text of the setup: for an exempt address the guard does not even look for a
    // stored record. The next test ends with null, which means it looked and found none.
    expect(state.login).toBe("");
    expect(svc.calls).toHaveLength(0);
    expect(loaded).toEqual([]);
  });

  it("sends a visitor without a record to Login", async () => {
    fakeService({});
    // True means that the guard has sent the user elsewhere, false that the screen may go on
    // loading.
    expect(await runGuard("http://x/Setup.html")).toBe(true);
    expect(state.login).toBeNull();
    expect(loaded).toEqual(["Login.html"]);
  });

  it("keeps an iOS guest on Index, Find and UserCenter only", async () => {
    fakeService({});
    state.AppKey = "APP_IOS";
    // Registered: false marks the guest. The login time is today, so the record is restored
    // without asking the service, which has no reply set here.
    SetClientLoginInfo(record(new Date(), { Registered: false }));
    for (const f of ["Index", "Find", "UserCenter"]) expect(await runGuard(`http://x/${f}.html`)).toBe(false);
    expect(loaded).toEqual([]);
    expect(await runGuard("http://x/Setup.html")).toBe(true);
    // A guest is sent with state=login in the address, a visitor without a record to the bare
    // Login.html.
    expect(loaded).toEqual(["Login.html?state=login"]);
    // the guest rule belongs to the iOS build
    state.AppKey = "APP_Android";
    expect(await runGuard("http://x/Setup.html")).toBe(false);
  });
});

describe("return addresses", () => {
  // A return address must be the bare name of a known screen, with an optional "./" before it and
  // a query or fragment after it. Login.html is a screen but is refused as a target, and so is
  // whatever names a scheme, a host, a root path, a parent folder or a backslash.
  const cases: [string, boolean][] = [
    ["Index.html", true],
    ["ZYTB.html?p=eea&x=1", true],
    ["./Message.html#top", true],
    ["Login.html", false],
    ["Nowhere.html", false],
    ["https://evil.example/Index.html", false],
    ["//evil.example/Index.html", false],
    ["/Index.html", false],
    ["javascript:alert(1)//Index.html", false],
    ["../Index.html", false],
    ["Index.html\\@evil", false],
  ];
  it.each(cases)("%s → %s", (a, ok) => expect(isOwnScreenAddress(a)).toBe(ok));
});

/** Catches `location.href = …` (loading another screen file). */
function stubLoad() {
  const assign = vi.fn();
  vi.stubGlobal("location", {
    set href(v: string) {
      assign(v);
    },
  });
  return assign;
}

describe("logout with confirmation", () => {
  it("asks, then tells the service, removes the record and loads Login", async () => {
    const svc = fakeService({ UnLogin: true });
    const assign = stubLoad();
    SetClientLoginInfo(record(new Date()));
    // Set in both places: UnLogin takes its token from state.login, while the stored copy is what
    // the logout has to remove.
    state.login = record(new Date());
    localStorage.setItem("wx_token", '{"openid":"o1","access_token":"a1"}');
    ExitUnLogin();
    expect(document.querySelector("#PromptDialog .prompt-content")?.textContent).toBe("确定退出帐号吗？");
    // Cancel comes first to show that it leaves the login alone; the dialog is then opened a
    // second time for the real logout.
    document.querySelector<HTMLElement>("#PromptDialog .prompt-cancel")!.click();
    expect(svc.count("UnLogin")).toBe(0);
    ExitUnLogin();
    document.querySelector<HTMLElement>("#PromptDialog .prompt-ok")!.click();
    // The click returns before the service has answered. Loading Login is the last step, so once
    // it is seen the removals can be checked.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith("Login.html"));
    expect(svc.calls[0].url.search).toBe("?token=tok-1");
    expect(localStorage.getItem("login_state")).toBeNull();
    expect(localStorage.getItem("wx_token")).toBeNull();
  });

  it("logs out locally also when the service cannot be reached", async () => {
    // UnLogin gets no reply and fails, which must not keep the user logged in on this device.
    fakeService({});
    const assign = stubLoad();
    SetClientLoginInfo(record(new Date()));
    ExitUnLogin();
    document.querySelector<HTMLElement>("#PromptDialog .prompt-ok")!.click();
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith("Login.html"));
    expect(localStorage.getItem("login_state")).toBeNull();
  });
});

describe("user and portrait caches", () => {
  beforeEach(() => {
    // The loaders below find their user and token in state.login, so each test needs one there.
    state.login = record(new Date());
  });

  it("fetches the user record once and caches it without the security answers", async () => {
    const svc = fakeService({
      GetUserInfoById: { UserSN: "u-1", UserAlias: "李明", Answer1: "北京", Answer2: "小白" },
    });
    // The two answers are missing from the returned record as well as from the stored one, so
    // callers cannot rely on them even right after a fetch.
    expect(await LoadUserInfo()).toEqual({ UserSN: "u-1", UserAlias: "李明" });
    expect(JSON.parse(localStorage.getItem("user_info")!)).toEqual({ UserSN: "u-1", UserAlias: "李明" });
    await LoadUserInfo();
    expect(svc.count("GetUserInfoById")).toBe(1);
    // Removing the key is enough to bring a second fetch, so the cache is the stored text itself
    // and no copy is held in memory.
    localStorage.removeItem("user_info");
    await LoadUserInfo();
    expect(svc.count("GetUserInfoById")).toBe(2);
  });

  it("asks again after a failed fetch", async () => {
    const svc = fakeService({});
    expect(await LoadUserInfo()).toBeNull();
    // A failure leaves nothing in the cache, hence the second request; storing the null would hide
    // the user until the next login.
    expect(await LoadUserInfo()).toBeNull();
    expect(svc.count("GetUserInfoById")).toBe(2);
    expect(localStorage.getItem("user_info")).toBeNull();
  });

  // Columns: name, reply, picture shown, text stored. A reply that is not an image data address
  // gives the default picture, and that default is not cached, so it cannot hide a portrait that
  // arrives later.
  const portraits: [string, unknown, string, string | null][] = [
    ["a picture", "data:image/png;base64,AA==", "data:image/png;base64,AA==", "data:image/png;base64,AA=="],
    ["the text null", "null", "images/user.jpg", null],
    ["an empty text", "", "images/user.jpg", null],
    ["an address that is no picture of ours", "javascript:alert(1)", "images/user.jpg", null],
  ];
  it.each(portraits)("GetUserPortrait with %s", async (_n, reply, shown, stored) => {
    fakeService({ GetPortrait: reply });
    expect(await GetUserPortrait()).toBe(shown);
    expect(localStorage.getItem("user_img")).toBe(stored);
  });

  it("LoadUserPortrait shows the loading signs while it asks at once, and falls back to the default picture", async () => {
    const svc = fakeService({ GetPortrait: "null" });
    document.body.innerHTML = `<div><img id="UserPortrait" style="display:none"><span class="loadering" style="display:none"></span></div>`;
    // Not awaited yet, so the loading sign can be seen while the request is open. The count of 1
    // shows that the request leaves within the call itself, without a delay.
    const done = LoadUserPortrait();
    expect(document.querySelector<HTMLElement>(".loadering")!.style.display).not.toBe("none");
    expect(svc.calls).toHaveLength(1);
    await done;
    expect(document.querySelector<HTMLImageElement>("#UserPortrait")!.getAttribute("src")).toBe("images/user.jpg");
    expect(document.querySelector<HTMLElement>(".loadering")!.style.display).toBe("none");
    localStorage.setItem("user_img", "data:image/png;base64,BB==");
    await LoadUserPortrait();
    expect(document.querySelector<HTMLImageElement>("#UserPortrait")!.getAttribute("src")).toBe(
      "data:image/png;base64,BB==",
    );
    // Still one request in all: the second load took its picture from user_img.
    expect(svc.calls).toHaveLength(1);
  });
});
