// The app's version check on the hall and its update dialog, with a fake bridge and version file.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkVersionNow, checkVersionOnHall, UpdateAPPDialog } from "../../src/common/version";
import { type FakeBridgeControls, fakeBridge, setBridge } from "../../src/shell/bridge";
import { state } from "../../src/shell/state";
import { fakeService } from "./loginFakeService";

/**
 * The object shared with the fake bridge. Tests set fields on it to steer the bridge and read from
 * it what the bridge was asked to open.
 */
let c: FakeBridgeControls;
beforeEach(() => {
  state.AppKey = "APP_Android";
  state.host = "https://svc.test";
  c = { version: "2.0.1" };
  setBridge(fakeBridge(c));
  // Differs from the bridge's 2.0.1, so a test can tell a refreshed value from one left alone.
  localStorage.setItem("app_version", "1.0.0");
});
// Bridge, host, page and storage outlive a single test, so they are put back here. AppKey is not,
// but beforeEach sets it again.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setBridge(null);
  state.host = "";
  document.body.innerHTML = "";
  localStorage.clear();
});

const dialog = () => document.getElementById("UpdateAPPDialog");
const file = (verName: string, verUpdateInfo = "") => fakeService({ "version.txt": { verName, verUpdateInfo } });

describe("the check on the hall", () => {
  it("stores the installed version and offers nothing when the file names it", async () => {
    const svc = file("2.0.1", "a");
    await checkVersionNow();
    expect(svc.calls[0].url.href).toBe("https://svc.test/Download/Android/version.txt");
    // With no-store the browser's HTTP cache cannot answer with an older version file.
    expect(svc.calls[0].init?.cache).toBe("no-store");
    expect(localStorage.getItem("app_version")).toBe("2.0.1");
    expect(dialog()).toBeNull();
  });

  it("offers another version with its changes as text; 立即更新 opens the package outside", async () => {
    file("2.1.0", "修复<b>卡顿</b>,,新增词汇");
    await checkVersionNow();
    expect(dialog()?.querySelector(".update-heading")?.innerHTML).toBe(
      '发现新版本<span class="update-ver">v2.1.0</span>！',
    );
    const items = [...(dialog()?.querySelectorAll(".update-list p") ?? [])].map((p) => p.textContent);
    // The empty item between the two commas keeps its number, so the third change is still 3.
    expect(items).toEqual(["1、修复<b>卡顿</b>", "2、", "3、新增词汇"]);
    dialog()?.querySelector<HTMLElement>(".update-now")?.click();
    expect(c.opened).toEqual(["https://svc.test/Download/Android/tarnel.apk"]);
    // Opening the package leaves the dialog up; it goes away through the close control. That takes
    // effect with a delay, hence the waitFor below.
    expect(dialog()?.style.display).not.toBe("none");
    dialog()?.querySelector<HTMLElement>(".update-close")?.click();
    await vi.waitFor(() => expect(dialog()?.style.display).toBe("none"));
  });

  it("counts an unreadable file as absent: the installed version is still refreshed", async () => {
    // no file, a JSON text, a list, a record without a name
    for (const answers of [
      {},
      { "version.txt": "<html>" },
      { "version.txt": [null] },
      { "version.txt": { verName: 3 } },
    ]) {
      // Each round ends with 2.0.1 stored, so the old value has to be put back or the next round
      // would prove nothing.
      localStorage.setItem("app_version", "1.0.0");
      fakeService(answers);
      await checkVersionNow();
      expect(localStorage.getItem("app_version")).toBe("2.0.1");
      expect(dialog()).toBeNull();
    }
  });

  it("ends at a file that is not JSON: the stored version is neither removed nor written", async () => {
    // The body itself fails to parse as JSON here, whereas the "<html>" above arrives as a valid
    // JSON text. The check stops before it touches the stored version.
    vi.stubGlobal("fetch", async () => new Response("<html><body>出错了</body></html>", { status: 200 }));
    await checkVersionNow();
    expect(localStorage.getItem("app_version")).toBe("1.0.0");
    expect(dialog()).toBeNull();
  });

  it("leaves the stored version removed while the bridge does not answer", async () => {
    file("2.1.0");
    c.versionSilent = true;
    // Not awaited, because the check is waiting for a bridge that does not answer. The stored
    // version is removed before the bridge is asked, which is why it is missing in the meantime.
    void checkVersionNow();
    await vi.waitFor(() => expect(localStorage.getItem("app_version")).toBeNull());
    // Gives a dialog 20 ms in which it could wrongly appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog()).toBeNull();
  });

  it("runs 2 s after the Android hall is ready, and nowhere else", async () => {
    // The fake clock has to be in place before the check sets its timer.
    vi.useFakeTimers();
    const svc = file("2.1.0");
    // The first call has the wrong page and the second the wrong AppKey; the third meets both
    // conditions. One request at exactly 2000 ms shows that the other two set off nothing.
    checkVersionOnHall({ id: "Find" });
    state.AppKey = "WebApp";
    checkVersionOnHall({ id: "Index" });
    state.AppKey = "APP_Android";
    checkVersionOnHall({ id: "Index" });
    await vi.advanceTimersByTimeAsync(1999);
    expect(svc.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(svc.calls).toHaveLength(1);
  });
});

describe("the update dialog", () => {
  it("says 暂无信息 without changes, and a second one replaces the first", () => {
    // Called without a version file, so the heading has no version number and the list falls back
    // to its placeholder.
    UpdateAPPDialog();
    UpdateAPPDialog();
    expect(document.querySelectorAll("#UpdateAPPDialog")).toHaveLength(1);
    expect(dialog()?.querySelector(".update-heading")?.textContent).toBe("发现新版本！");
    expect(dialog()?.querySelector(".update-list")?.textContent).toBe("暂无信息");
  });

  it("opens no address that is not https", () => {
    // Without a host, the address would come from the test page, which is not https. Nothing is
    // opened then, and a tip tells the user.
    state.host = "";
    UpdateAPPDialog();
    dialog()?.querySelector<HTMLElement>(".update-now")?.click();
    expect(c.opened).toEqual([]);
    expect(document.querySelector(".tips_message")?.textContent).toBe("无法打开下载地址，请稍后重试");
  });
});
