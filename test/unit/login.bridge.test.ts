// The back key's rules with a fake phone bridge.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bindBridgeReady,
  bindOutsideLinks,
  type FakeBridgeControls,
  fakeBridge,
  type PhoneBridge,
  setBridge,
} from "../../src/shell/bridge";
import { createDialog } from "../../src/shell/dialog";
import { html } from "../../src/shell/html";
import { registerPageOverlays } from "../../src/shell/overlays";
import { state } from "../../src/shell/state";

/**
 * These are two sides of one fake: the app talks to bridge, while the test uses c to fire the
 * phone's events and to read what the app asked of the phone.
 */
let c: FakeBridgeControls;
let bridge: PhoneBridge;

/** A screen file's markup, its overlay blocks known as the start-up knows them. */
function screenFile(markup: string): void {
  document.body.innerHTML = markup;
  // Must follow the markup, because it registers the blocks present at that moment. Blocks put
  // into the page afterwards are not taken for overlays, which the test on content blocks relies
  // on.
  registerPageOverlays();
}
const notice = () => document.getElementById("exitApp_message");
/**
 * Looks at the inline display alone. An id that is not in the document also reads as shown, so ask
 * only for blocks the test has placed.
 */
const shown = (id: string) => document.getElementById(id)?.style.display !== "none";

beforeEach(() => {
  vi.useFakeTimers();
  state.AppKey = "APP_Android";
  // The count of back presses lives in shared state; left at 1 by one test, it would make the
  // first press of the next one exit.
  state.eIndex = 0;
  // Seeded so that the tests can tell an exit, which removes this key, from a press that merely
  // shows the notice.
  localStorage.setItem("IsShowDisclaimer", "2024-03-05");
  c = { manualReady: true };
  bridge = fakeBridge(c);
  setBridge(bridge);
  bindBridgeReady(bridge);
  // manualReady holds the ready event back until this call, so it arrives after the handlers are
  // bound.
  c.ready?.();
});
afterEach(() => {
  vi.useRealTimers();
  setBridge(null);
  document.body.innerHTML = "";
});

describe("the bridge's ready event", () => {
  it("hides the splash screen", () => expect(c.splashHidden).toBe(true));
});

describe("the back key", () => {
  it("on a root screen: the notice, then exit on a second press within 3 s", async () => {
    screenFile(`<div class="page" id="Index"></div>`);
    c.back?.();
    expect(notice()?.textContent).toBe("再按一次返回键退出Tarnel教育");
    expect(state.eIndex).toBe(1);
    // Two seconds lie inside the 3 s window, so the next press finds eIndex at 1 and exits.
    await vi.advanceTimersByTimeAsync(2000);
    c.back?.();
    expect(c.exited).toBe(1);
    expect(localStorage.getItem("IsShowDisclaimer")).toBeNull();
  });

  it("after the window has passed, shows the notice again", async () => {
    screenFile(`<div class="page" id="Login"></div>`);
    c.back?.();
    // Four seconds pass the window: eIndex falls back to 0 and the notice is hidden but stays in
    // the document. The next press shows the same element again, hence the count of one below.
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.eIndex).toBe(0);
    expect(notice()?.style.display).toBe("none");
    c.back?.();
    expect(c.exited).toBe(0);
    expect(state.eIndex).toBe(1);
    expect(document.querySelectorAll("#exitApp_message")).toHaveLength(1);
    expect(localStorage.getItem("IsShowDisclaimer")).toBe("2024-03-05");
  });

  it("only closes the keyboard while it shows and within 1 s after it hid", async () => {
    screenFile(`<div class="page" id="Index"></div><div class="dialog" id="Sheet"></div>`);
    c.showKeyboard?.();
    c.back?.();
    expect(c.keyboardClosed).toBe(1);
    c.hideKeyboard?.();
    // At 900 ms the press still belongs to the keyboard. The further 200 ms make 1100 ms since it
    // hid, so the third press reaches the sheet; the press in between did not start the second
    // anew.
    await vi.advanceTimersByTimeAsync(900);
    c.back?.();
    expect(c.keyboardClosed).toBe(2);
    expect(shown("Sheet")).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    c.back?.();
    expect(c.keyboardClosed).toBe(2);
    expect(shown("Sheet")).toBe(false);
    // Closing an overlay uses up the press, so it does not count towards leaving the app.
    expect(state.eIndex).toBe(0);
  });

  it("hides every open overlay, and the editor's layout with the editor", () => {
    screenFile(`<div class="page" id="Index"><section class="content-wrap wrap-edit"></section></div>
      <div class="dialog" id="A"></div><div class="dialog" id="KXEditor"></div><div class="dialog" id="PromptDialog"></div>
      <div class="dialog" id="Closed" style="display:none"></div>`);
    const ok = vi.fn();
    // Listens for a click on the dialog to show that the back key hides it without pressing any of
    // its buttons.
    document.getElementById("PromptDialog")!.addEventListener("click", ok);
    c.back?.();
    // The confirm dialog goes with the others here because A stands before it in the document. The
    // next test puts it first, where it blocks the press.
    expect(["A", "KXEditor", "PromptDialog"].map(shown)).toEqual([false, false, false]);
    expect(document.querySelector(".content-wrap")!.classList.contains("wrap-edit")).toBe(false);
    expect(ok).not.toHaveBeenCalled();
    expect(state.eIndex).toBe(0);
  });

  it("leaves a confirm dialog that comes first to be answered", () => {
    screenFile(
      `<div class="page" id="Screen"><div class="dialog" id="PromptDialog"></div></div><div class="dialog" id="B"></div>`,
    );
    // The first open overlay in document order decides. As that is the confirm dialog, the press
    // ends there: B stays open and no exit notice appears.
    c.back?.();
    expect(shown("PromptDialog")).toBe(true);
    expect(shown("B")).toBe(true);
    expect(notice()).toBeNull();
  });

  it("takes no block of content for an overlay, whatever class or id it carries", () => {
    screenFile(`<div class="page" id="Index"><section class="content-wrap wrap-edit"></section></div>
      <div class="dialog" id="A"></div>`);
    // loaded later, into the screen: a stem that plants the confirm dialog's and the editor's marks
    document.querySelector(".content-wrap")!.innerHTML =
      `<div class="dialog" id="PromptDialog"></div><div class="dialog" id="KXEditor"></div>`;
    // a sheet our code made after the start-up
    const sheet = createDialog({ id: "Sheet", content: html`<p>sheet</p>` });
    // Clears the inline display so that the sheet counts as open.
    sheet.el.style.display = "";
    c.back?.();
    expect(shown("A")).toBe(false);
    expect(shown("Sheet")).toBe(false);
    expect([...document.querySelectorAll<HTMLElement>(".content-wrap .dialog")].map((d) => d.style.display)).toEqual([
      "",
      "",
    ]);
    // The planted KXEditor is no registered overlay, so it must not make the app drop the editor's
    // layout either.
    expect(document.querySelector(".content-wrap")!.classList.contains("wrap-edit")).toBe(true);
  });

  it("ignores an overlay inside a hidden screen and follows the visible screen's back link", () => {
    // The hidden screen's confirm dialog comes first in the document. If it counted, it would
    // swallow the press and the link would never be clicked.
    screenFile(`<div class="page" id="Screen" style="display:none"><div class="dialog" id="PromptDialog"></div></div>
      <div class="page" id="AgreementPage"><a class="goBack">返回</a></div>`);
    const back = vi.fn();
    document.querySelector(".goBack")!.addEventListener("click", back);
    c.back?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(state.eIndex).toBe(0);
  });

  it("does nothing on a screen without a back link, or outside the Android build", () => {
    screenFile(`<div class="page" id="ExamPage"></div>`);
    c.back?.();
    expect(notice()).toBeNull();
    screenFile(`<div class="page" id="Index"></div>`);
    // Changed after the handlers were bound, so this holds only while the build is read at each
    // press and not once at binding.
    state.AppKey = "APP_IOS";
    c.back?.();
    expect(notice()).toBeNull();
  });
});

describe("links to another site", () => {
  it("open through the bridge (the system browser); the app's own links and inert ones stay in the app", () => {
    const unbind = bindOutsideLinks(() => bridge);
    // after the app's handler: what it left to the browser, and no navigation of the test's page
    const defaults: boolean[] = [];
    const record = (ev: Event) => {
      // Reads the flag before setting it; the other way round, each entry would be true.
      defaults.push(ev.defaultPrevented);
      ev.preventDefault();
    };
    window.addEventListener("click", record);
    try {
      screenFile(`<div class="page" id="Index"><a id="out" href="https://other.example/a">外站</a>
        <a id="own" href="Find.html">发现</a><a id="inert">无</a></div>`);
      // The click must be cancelable, or preventDefault would have no effect and the outside link
      // would also be recorded as false.
      const tapOn = (sel: string) =>
        document.querySelector(sel)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      for (const sel of ["#out", "#own", "#inert"]) tapOn(sel);
      expect(c.opened).toEqual(["https://other.example/a"]);
      expect(defaults).toEqual([true, false, false]);
    } finally {
      window.removeEventListener("click", record);
      // The handlers would otherwise outlive the test and act on clicks in later ones.
      unbind();
    }
  });
});
