// The one start-up every screen file runs, in its fixed order.
import { bindBridgeReady, bindOutsideLinks, loadBridge } from "./bridge";
import { detectBrowser } from "./browser";
import { getConfig, serviceHostFor } from "./config";
import { fadeIn, hide } from "./dom";
import { emitShell } from "./events";
import { RefreshMathJax } from "./mathjax";
import { registerPageOverlays } from "./overlays";
import {
  bindCommonRotation,
  bindShellWindowListeners,
  ChangePage,
  ChangePageOrObj,
  screens,
  visibleScreenId,
} from "./pages";
import { state, zeroTips } from "./state";
import { onStorageFailure } from "./storage";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "./tips";

export type ReadyHandler = () => unknown;

export interface StartOptions {
  /** the screen file's name, e.g. "Index" */
  file: string;
  /** the file lists the common script (every file but Agreement, AssistantCamera and EduOrgan) */
  common?: boolean;
  /** component ready handlers in the file's order (typesetter set-up, answer editor) */
  components?: ReadyHandler[];
  /** the file's own ready handlers, in the order of its blocks */
  ready?: ReadyHandler[];
  /** the screen guard: restores the login; true when it has sent the visitor to Login */
  guard?: () => Promise<boolean>;
  /** refreshes the tab badges of the five tab files */
  refreshBadges?: () => unknown;
}

export const TAB_FILES = ["Index", "MyRelation", "Find", "UserCenter", "ZYTB"];

function domReady(): Promise<void> {
  if (document.readyState !== "loading") return Promise.resolve();
  return new Promise((r) => document.addEventListener("DOMContentLoaded", () => r(), { once: true }));
}

/** The shared library's ready handler. */
function shellReady(o: StartOptions): void {
  for (const p of screens()) hide(p);
  const first = screens()[0];
  if (first) void fadeIn(first);
  const id = first?.id ?? visibleScreenId();
  const born = document.getElementById("BornDate");
  if (born) born.style.width = "180px";
  const turned = (window as { orientation?: number }).orientation;
  const angle = screen.orientation?.angle;
  state.fisrtOrientation =
    typeof turned === "number" ? turned : typeof angle === "number" ? (angle === 270 ? -90 : angle) : undefined;
  state.cWidth = document.documentElement.clientWidth;
  state.cHeight = document.documentElement.clientHeight;
  // the refresh itself waits 100 ms
  if (TAB_FILES.includes(id)) void o.refreshBadges?.();
  emitShell("screenready", { id });
}

let started: Promise<void> | null = null;

export function startScreen(o: StartOptions): Promise<void> {
  started ??= run(o);
  return started;
}

async function run(o: StartOptions): Promise<void> {
  const cfg = getConfig();
  // start-up script
  state.eIndex = 0;
  state.AppKey = cfg.AppKey;
  state.screenFile = o.file;
  if (cfg.AppKey !== "WebApp") loadBridge();
  bindBridgeReady();
  bindOutsideLinks();
  if (import.meta.env?.VITE_TEST_SEAMS === "1") exposeShell();
  const handlers: ReadyHandler[] = [];
  // common script
  if (o.common !== false) {
    state.radarOption = {};
    state.barOption = {};
    state.sOption = {};
    handlers.push(bindCommonRotation);
  }
  // shared library
  state.host = serviceHostFor(cfg);
  state.login = "";
  state.cWidth = 0;
  state.cHeight = 0;
  state.fisrtOrientation = 0;
  onStorageFailure(() => LoadTipsMessage({ text: "手机存储空间不足，数据未能保存" }));
  // Login is on its way: nothing of this file should run with an empty login, nor show
  if (await o.guard?.()) return;
  revealDocument();
  state.Tips = zeroTips();
  handlers.push(() => shellReady(o));
  state.browser = detectBrowser();
  bindShellWindowListeners();
  // the web build's answer to the browser's back loads after the start, not with it
  if (cfg.AppKey === "WebApp") void import("./history").then((h) => h.bindHistoryBack());
  handlers.push(...(o.components ?? []), ...(o.ready ?? []));
  await domReady();
  // the file's own overlay blocks, before any content arrives that could look like one
  registerPageOverlays();
  // the keyboard's part loads beside the ready handlers, out of the first load
  void import("./keyboard").then((k) => k.bindKeyboard());
  for (const h of handlers) {
    // one broken handler must not keep the file's later handlers from running
    try {
      await h();
    } catch (e) {
      console.error("ready handler failed", e instanceof Error ? e.message : e);
    }
  }
  document.documentElement.dataset.ready = "1";
}

/**
 * The stylesheet keeps the document hidden until this mark (`html[data-shown]`), so that a
 * guarded screen file shows nothing before its guard has decided.
 */
export function revealDocument(): void {
  document.documentElement.dataset.shown = "1";
}

/** The shell's helpers on the window, for the browser tests (test builds only). */
function exposeShell(): void {
  (globalThis as { TarnelShell?: unknown }).TarnelShell = {
    ChangePage,
    ChangePageOrObj,
    LoadTipsMessage,
    PromptDialog,
    LoadLoadingDialog,
    RefreshMathJax,
    state,
  };
}
