// The phone bridge as a small interface of our own: the web build has none (its ready event
// never comes), the app builds plug the platform's objects in, tests install a fake.
import "./bridge.css";
import { type Camera, setCamera } from "./camera";
import { $, fadeIn, fadeOut, hide, isShown } from "./dom";
import { emitShell } from "./events";
import { html, toElement } from "./html";
import { DISCLAIMER_KEY } from "./keys";
import { ownOverlays } from "./overlays";
import { visibleScreen } from "./pages";
import { outsideAddress } from "./sanitize";
import { state } from "./state";
import { remove } from "./storage";

export type BridgeEvent = "pause" | "resume" | "backbutton" | "keyboardhide";

export interface PhoneBridge {
  /** calls fn once, when the bridge is ready */
  onReady(fn: () => void): void;
  on(event: BridgeEvent, fn: () => void): void;
  keyboardVisible(): boolean;
  closeKeyboard(): void;
  hideSplash(): void;
  exitApp(): void;
  /** the installed app's version, "" when unknown */
  appVersion(): Promise<string>;
  /** opens an address of another site outside the app: a new browsing context, the system browser */
  openUrl(url: string): void;
  camera: Camera;
  /** WeChat's authorisation (Android build): the code, or a rejection carrying the plug-in's reason text */
  wechatAuth(scope: string, state: string): Promise<string>;
}

const noWeChat = () => Promise.reject(new Error(""));

const noCamera: Camera = { getPicture: () => Promise.reject(new Error("no camera")) };

/** The web build: no bridge at all. */
export const webBridge: PhoneBridge = {
  onReady: () => {},
  on: () => {},
  keyboardVisible: () => false,
  closeKeyboard: () => {},
  hideSplash: () => {},
  exitApp: () => {},
  appVersion: () => Promise.resolve(""),
  openUrl: (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
  camera: noCamera,
  // the web build authorises on WeChat's own page
  wechatAuth: noWeChat,
};

// The objects the app package's own bridge script puts on the page.
interface PlatformGlobals {
  Keyboard?: { isVisible?: boolean; hide?: () => void };
  cordova?: {
    getAppVersion?: { getVersionNumber?: () => Promise<string> };
    InAppBrowser?: { open?: (url: string, target: string) => unknown };
  };
  Wechat?: {
    auth?: (scope: string, state: string, ok: (r: { code?: unknown }) => void, fail: (reason: unknown) => void) => void;
  };
  Camera?: {
    DestinationType?: { DATA_URL?: number };
    EncodingType?: { JPEG?: number };
    PictureSourceType?: Record<string, number>;
  };
}
interface PlatformNavigator {
  app?: { exitApp?: () => void };
  splashscreen?: { hide?: () => void };
  camera?: {
    getPicture?: (ok: (data: string) => void, fail: (e: unknown) => void, o: Record<string, unknown>) => void;
  };
}

/** The app builds: the platform's objects behind our interface. */
export function platformBridge(): PhoneBridge {
  const g = globalThis as unknown as PlatformGlobals;
  const nav = navigator as unknown as PlatformNavigator;
  return {
    onReady: (fn) => document.addEventListener("deviceready", () => fn(), { once: true }),
    on: (event, fn) => {
      if (event === "keyboardhide") window.addEventListener("keyboardDidHide", () => fn());
      else document.addEventListener(event, () => fn(), false);
    },
    keyboardVisible: () => !!g.Keyboard?.isVisible,
    closeKeyboard: () => g.Keyboard?.hide?.(),
    hideSplash: () => nav.splashscreen?.hide?.(),
    exitApp: () => nav.app?.exitApp?.(),
    appVersion: async () => {
      try {
        return String((await g.cordova?.getAppVersion?.getVersionNumber?.()) ?? "");
      } catch {
        return "";
      }
    },
    openUrl: (url) => {
      // "_system": the phone's browser, never the app's own web view beside the bridge
      const open = g.cordova?.InAppBrowser?.open;
      if (open) open(url, "_system");
      else window.open(url, "_system");
    },
    camera: {
      getPicture: (o) =>
        new Promise((resolve, reject) => {
          const get = nav.camera?.getPicture;
          if (!get) return reject(new Error("no camera"));
          const sources = g.Camera?.PictureSourceType ?? {};
          get(resolve, reject, {
            quality: o.quality ?? 70,
            destinationType: g.Camera?.DestinationType?.DATA_URL ?? 0,
            encodingType: g.Camera?.EncodingType?.JPEG ?? 0,
            sourceType: o.source === "album" ? (sources.PHOTOLIBRARY ?? 0) : (sources.CAMERA ?? 1),
            correctOrientation: o.correctOrientation === true,
          });
        }),
    },
    wechatAuth: (scope, st) =>
      new Promise((resolve, reject) => {
        const auth = g.Wechat?.auth;
        if (!auth) return reject(new Error(""));
        auth(
          scope,
          st,
          (r) => (typeof r?.code === "string" && r.code ? resolve(r.code) : reject(new Error(""))),
          (reason) => reject(new Error(typeof reason === "string" ? reason : "")),
        );
      }),
  };
}

/** What a test's init script puts on the page as `window.__fakeBridge` before the site loads. */
export interface FakeBridgeControls {
  /** the version the fake reports */
  version?: string;
  /** the version query never answers */
  versionSilent?: boolean;
  /** what WeChat's authorisation gives: a code, or else the reason text of its refusal */
  wechat?: { code?: string; reason?: string };
  /** the picture (base64) the fake camera hands back; without one it fails */
  picture?: string;
  /** fire ready only when the test calls ready() */
  manualReady?: boolean;
  // filled in by the shell:
  ready?: () => void;
  back?: () => void;
  pause?: () => void;
  resume?: () => void;
  showKeyboard?: () => void;
  hideKeyboard?: () => void;
  exited?: number;
  splashHidden?: boolean;
  keyboardClosed?: number;
  /** the addresses handed to the system browser */
  opened?: string[];
  /** the authorisations asked of WeChat */
  wechatAsked?: { scope: string; state: string }[];
}

/** A bridge for tests, driven through the controls record. */
export function fakeBridge(c: FakeBridgeControls): PhoneBridge {
  const listeners: Record<string, (() => void)[]> = {};
  const fire = (ev: string) => {
    for (const fn of listeners[ev] ?? []) fn();
  };
  let keyboard = false;
  c.exited = 0;
  c.keyboardClosed = 0;
  c.opened = [];
  c.wechatAsked = [];
  c.splashHidden = false;
  c.ready = () => fire("ready");
  c.back = () => fire("backbutton");
  c.pause = () => fire("pause");
  c.resume = () => fire("resume");
  c.showKeyboard = () => {
    keyboard = true;
  };
  c.hideKeyboard = () => {
    keyboard = false;
    fire("keyboardhide");
  };
  return {
    onReady: (fn) => {
      listeners.ready = [...(listeners.ready ?? []), fn];
      if (!c.manualReady) setTimeout(() => fire("ready"), 0);
    },
    on: (ev, fn) => {
      listeners[ev] = [...(listeners[ev] ?? []), fn];
    },
    keyboardVisible: () => keyboard,
    closeKeyboard: () => {
      c.keyboardClosed = (c.keyboardClosed ?? 0) + 1;
      keyboard = false;
    },
    hideSplash: () => {
      c.splashHidden = true;
    },
    exitApp: () => {
      c.exited = (c.exited ?? 0) + 1;
    },
    appVersion: () => (c.versionSilent ? new Promise<string>(() => {}) : Promise.resolve(c.version ?? "")),
    openUrl: (url) => {
      c.opened = [...(c.opened ?? []), url];
    },
    camera: {
      getPicture: () => (c.picture ? Promise.resolve(c.picture) : Promise.reject(new Error("no picture"))),
    },
    wechatAuth: (scope, st) => {
      c.wechatAsked = [...(c.wechatAsked ?? []), { scope, state: st }];
      const w = c.wechat ?? {};
      return w.code ? Promise.resolve(w.code) : Promise.reject(new Error(w.reason ?? ""));
    },
  };
}

let current: PhoneBridge | null = null;

/** A test's fake bridge controls; test builds only, production builds hold no such seam. */
function testControls(): FakeBridgeControls | null {
  if (import.meta.env?.VITE_TEST_SEAMS !== "1") return null;
  const fake = (globalThis as { __fakeBridge?: FakeBridgeControls }).__fakeBridge;
  return fake && typeof fake === "object" ? fake : null;
}

/** The bridge of this screen file: a test's fake, the platform's (app builds) or none. */
export function getBridge(): PhoneBridge {
  if (!current) {
    const fake = testControls();
    if (fake) current = fakeBridge(fake);
    else current = state.AppKey === "WebApp" ? webBridge : platformBridge();
  }
  return current;
}

export function setBridge(b: PhoneBridge | null): void {
  current = b;
}

/** The app package's own bridge script, written into every screen file of an app build. */
export const PLATFORM_SCRIPT = "cordova.js";

/** Loads the app package's bridge script (app builds; a test's fake needs none). */
export function loadBridge(): void {
  if (testControls()) return;
  const s = document.createElement("script");
  s.src = PLATFORM_SCRIPT;
  document.head.appendChild(s);
}

const ROOT_SCREENS = ["Index", "Find", "UserCenter", "MyRelation", "Login", "Screen"];
export const EXIT_TEXT = "再按一次返回键退出Tarnel教育";
const EXIT_WINDOW_MS = 3000;
const KEYBOARD_GRACE_MS = 1000;

let keyboardJustHid = false;
/** the exit notice on screen */
let exitNote: HTMLElement | null = null;

/** Shown, and not inside a hidden block. */
function reallyShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (!isShown(e)) return false;
  return true;
}

/**
 * The app's own shown overlays, as the back key takes them: hidden without calling any callback,
 * unless the first is the confirm dialog, which must be answered by a button. False when none is shown.
 */
export function closeOwnOverlays(screenEl: HTMLElement | null): boolean {
  // only the app's own overlays, never a block of content that looks like one
  const overlays = ownOverlays().filter((o) => reallyShown(o.el));
  if (!overlays.length) return false;
  if (overlays[0].name === "PromptDialog") return true;
  for (const { el } of overlays) {
    hide(el);
    // the overlay's owner may undo the marks it set on opening (no callback is called)
    el.dispatchEvent(new CustomEvent("backkeyhide"));
  }
  if (overlays.some((o) => o.name === "KXEditor")) {
    const wrap = screenEl ? $(".content-wrap", screenEl) : null;
    wrap?.classList.remove("wrap-edit");
  }
  return true;
}

/** The screens the back key leaves the app from; they have no back link of their own. */
export function isRootScreen(screenEl: HTMLElement | null): boolean {
  return ROOT_SCREENS.includes(screenEl?.id ?? "");
}

/** Taps the screen's back link; false when it has none. */
export function followBackLink(screenEl: HTMLElement | null): boolean {
  const back = screenEl ? $<HTMLElement>(".goBack, [data-back], .header-back", screenEl) : null;
  back?.click();
  return !!back;
}

/** The back key's rules (Android build only). */
export function BackKey(bridge: PhoneBridge = getBridge()): void {
  if (state.AppKey !== "APP_Android") return;
  if (bridge.keyboardVisible() || keyboardJustHid) {
    bridge.closeKeyboard();
    return;
  }
  const screenEl = visibleScreen();
  if (closeOwnOverlays(screenEl)) return;
  if (isRootScreen(screenEl)) {
    if (state.eIndex > 0) {
      remove(DISCLAIMER_KEY);
      bridge.exitApp();
    } else {
      exitNote?.remove();
      const note = toElement(html`<div id="exitApp_message" style="display:none">${EXIT_TEXT}</div>`);
      document.body.appendChild(note);
      exitNote = note;
      void fadeIn(note);
      state.eIndex += 1;
    }
    setTimeout(() => {
      if (exitNote?.isConnected) void fadeOut(exitNote);
      state.eIndex = 0;
    }, EXIT_WINDOW_MS);
    return;
  }
  followBackLink(screenEl);
}

/**
 * Links to another site, in content or our own markup, open outside the app through the bridge:
 * a new browsing context without an opener on the web, the system browser in the app builds.
 * The sanitizer has made every other link of content inert.
 */
export function bindOutsideLinks(bridge: () => PhoneBridge = getBridge): () => void {
  const onClick = (ev: MouseEvent) => {
    const a = (ev.target as Element | null)?.closest?.<HTMLAnchorElement | HTMLAreaElement>("a[href], area[href]");
    const url = a ? outsideAddress(a.getAttribute("href")) : null;
    if (!url || ev.defaultPrevented) return;
    ev.preventDefault();
    bridge().openUrl(url);
  };
  document.addEventListener("click", onClick);
  return () => document.removeEventListener("click", onClick);
}

/** Binds the bridge's ready event: back key, keyboard, pause and resume, splash. */
export function bindBridgeReady(bridge: PhoneBridge = getBridge()): void {
  bridge.onReady(() => {
    // the screens save what they hold on pause; nothing is restored on resume
    bridge.on("pause", () => emitShell("pause", undefined));
    bridge.on("resume", () => {});
    bridge.on("backbutton", () => BackKey(bridge));
    bridge.on("keyboardhide", () => {
      keyboardJustHid = true;
      setTimeout(() => {
        keyboardJustHid = false;
      }, KEYBOARD_GRACE_MS);
    });
    bridge.hideSplash();
  });
  if (state.AppKey !== "WebApp") setCamera(bridge.camera);
}
