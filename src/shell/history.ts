// The web build's history back (the browser's back button, a back swipe): the shown screen's own
// leaving, as the Android back key takes it, so that a module's leaving code always runs (its
// question before leaving answers, its save, its clocks stopped) and no screen stays hidden behind.
// Every screen shown has an entry, and so has every opening of the app's own overlays: a back closes
// what is open before it leaves the screen, and leaves the file only when nothing is left to close.
import { anyOwnOverlayOpen, closeOwnOverlays, followBackLink, isRootScreen } from "./bridge";
import { isShown } from "./dom";
import { entryDepth, type HistoryEntry, pushEntry, screenHistory, visibleScreen, visibleScreenId } from "./pages";
import { state } from "./state";

/** A screen file's answer on a screen without a back link of its own. */
export type RootBack = (screen: HTMLElement | null) => void;

let rootBack: RootBack | null = null;

/** The hall plugs its answer in here: to the hall, and from the hall to Login. */
export function onRootHistoryBack(fn: RootBack | null): void {
  rootBack = fn;
  keepRootEntry();
}

const isOverlayEntry = (s: unknown): boolean => (s as HistoryEntry | null)?.o === true;

/** A file that answers a back on its root screen needs an entry above its first one to hear it. */
function keepRootEntry(): void {
  if (state.AppKey !== "WebApp" || !rootBack || screenHistory.depth > 0) return;
  if (isRootScreen(visibleScreen())) pushEntry(visibleScreenId());
}

/** Open overlays keep one entry above their screen's: the next back takes it and closes them. */
function keepOverlayEntry(): void {
  if (anyOwnOverlayOpen() && !isOverlayEntry(history.state)) pushEntry();
}

/** The current entry stood for overlays that their own controls have closed since. */
function spareEntry(): boolean {
  return isOverlayEntry(history.state) && !anyOwnOverlayOpen();
}

/** Binds the back (web build), from the start so that the first overlay opened gets its entry. */
export function bindHistoryBack(): void {
  if (history.state === null) history.replaceState({ n: 0 } satisfies HistoryEntry, "");
  screenHistory.depth = entryDepth(history.state) ?? 0;
  screenHistory.onOverlay = isOverlayEntry(history.state);
  screenHistory.spare = spareEntry;
  window.addEventListener("popstate", historyBack);
  // overlays open in many ways (sheets, prompts, panels): watching the document sees them all
  new MutationObserver(keepOverlayEntry).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["style", "class"],
  });
}

/** One step back of the history, answered as the back key would be. */
export function historyBack(): void {
  const depth = entryDepth(history.state);
  const forward = depth !== null && depth > screenHistory.depth;
  const leftSpare = screenHistory.onOverlay && !anyOwnOverlayOpen();
  if (depth !== null) screenHistory.depth = depth;
  screenHistory.onOverlay = isOverlayEntry(history.state);
  // a step forward has nothing to reopen
  if (forward) return;
  // the entry left stood for nothing: the back belongs to the entry below it
  if (leftSpare && screenHistory.depth > 0) {
    history.back();
    return;
  }
  const screen = visibleScreen();
  const before = screenHistory.switches;
  let answered = true;
  let stayed = false;
  // a screen change made meanwhile takes the entry the browser stepped to
  screenHistory.answering = true;
  try {
    if (closeOwnOverlays(screen)) {
      // closed, or a question that must be answered stays (its entry comes back below)
    } else if (isRootScreen(screen) || !followBackLink(screen)) {
      if (rootBack) rootBack(screen);
      else answered = false;
    }
    // a back link that asks first (or leaves later) keeps its screen for now
    else stayed = isShown(screen);
  } finally {
    screenHistory.answering = false;
  }
  // nothing here to step back from: the back goes on, out of the file
  if (!answered) {
    history.back();
    return;
  }
  const switched = screenHistory.switches !== before;
  // the screen stays, so the next back asks it again
  if (stayed && !switched) pushEntry(visibleScreenId() || "temp");
  if (switched) keepRootEntry();
  keepOverlayEntry();
}
