// The web build's history back (the browser's back button, a back swipe): the shown screen's own
// leaving, as the Android back key takes it, so that a module's leaving code always runs (its
// question before leaving answers, its save, its clocks stopped) and no screen stays hidden behind.
// Every screen shown has an entry, and so has every opening of the app's own overlays: a back closes
// what is open before it leaves the screen, and leaves the file only when nothing is left to close.
import { closeOwnOverlays, followBackLink, isRootScreen } from "./bridge";
import { isShown } from "./dom";
import { ownOverlays } from "./overlays";
import { screenHistory, visibleScreen, visibleScreenId, withScreenParam } from "./pages";
import { state } from "./state";

/** A screen file's answer on a screen without a back link of its own. */
export type RootBack = (screen: HTMLElement | null) => void;

let rootBack: RootBack | null = null;

/** The hall plugs its answer in here: to the hall, and from the hall to Login. */
export function onRootHistoryBack(fn: RootBack | null): void {
  rootBack = fn;
  if (state.AppKey !== "WebApp") return;
  bindHistoryBack();
  keepRootEntry();
}

/** Our entries: the depth above the file's first entry (which has no state), `o` for open overlays. */
interface Entry {
  n: number;
  o?: true;
}

/** The depth of an entry; null for one that a screen change has pushed or replaced since. */
function depthOf(s: unknown): number | null {
  if (s === null) return 0;
  const n = (s as Entry).n;
  return typeof n === "number" && n >= 0 ? n : null;
}

const isOverlayEntry = (s: unknown): boolean => (s as Entry | null)?.o === true;

/** What we know of the current entry: its depth, and whether it stands for open overlays. */
const at = { depth: 0, overlay: false };

/**
 * Reads the current entry. One that is not marked yet gets its depth: one more after a screen change
 * pushed it (`step` 1), the same after one replaced it while answering (0), one less when a back came
 * to an entry left before it was read (-1).
 */
function note(step = 1): void {
  const n = depthOf(history.state);
  if (n === null) {
    at.depth = Math.max(0, at.depth + step);
    history.replaceState({ n: at.depth } satisfies Entry, "");
  } else at.depth = n;
  at.overlay = isOverlayEntry(history.state);
}

function push(entry: Omit<Entry, "n">, screen?: string): void {
  const url = screen ? withScreenParam(location.href, screen) : undefined;
  history.pushState({ ...entry, n: at.depth + 1 }, "", url);
  note();
}

/** One of the app's own overlays is on screen (none of it or its blocks hidden). */
const overlayOpen = (): boolean => ownOverlays().some((o) => o.el.getClientRects().length > 0);

/** A file that answers a back on its root screen needs an entry above its first one (same address) to hear it. */
function keepRootEntry(): void {
  if (rootBack && at.depth === 0 && isRootScreen(visibleScreen())) push({});
}

/** Open overlays keep one entry above their screen's (same address): the next back takes it and closes them. */
function keepOverlayEntry(): void {
  if (overlayOpen() && !at.overlay) push({ o: true });
}

let bound = false;

/** Starts following the overlays, so that each opening gets its entry. */
export function bindHistoryBack(): void {
  if (bound) return;
  bound = true;
  window.addEventListener("popstate", historyBack);
  note();
  // overlays open in many ways (sheets, prompts, panels), and every screen change shows in the
  // document too: watching it sees them all
  new MutationObserver(() => {
    note();
    keepOverlayEntry();
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["style", "class"],
  });
  keepOverlayEntry();
}

/** One step back of the history, answered as the back key would be. */
export function historyBack(): void {
  const was = { ...at };
  note(-1);
  // a step forward has nothing to reopen
  if (at.depth > was.depth) return;
  // the entry left stood for nothing: the back belongs to the entry below it
  if (was.overlay && !overlayOpen() && at.depth > 0) {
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
  // a screen change made while answering replaced the entry
  note(0);
  const switched = screenHistory.switches !== before;
  // the screen stays, so the next back asks it again
  if (stayed && !switched) push({}, visibleScreenId() || "temp");
  if (switched) keepRootEntry();
  keepOverlayEntry();
}
