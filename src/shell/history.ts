// The web build's history back (the browser's back button, a back swipe): the shown screen's own
// leaving, as the Android back key takes it, so that a module's leaving code always runs (its
// question before leaving answers, its save, its clocks stopped) and no screen stays hidden behind.
import { closeOwnOverlays, followBackLink, isRootScreen } from "./bridge";
import { isShown } from "./dom";
import { screenHistory, visibleScreen, withScreenParam } from "./pages";

/** A screen file's answer on a screen without a back link of its own. */
export type RootBack = (screen: HTMLElement | null) => void;

let rootBack: RootBack | null = null;

/** The hall plugs its answer in here: to the hall, and from the hall to Login. */
export function onRootHistoryBack(fn: RootBack | null): void {
  rootBack = fn;
}

/** One step back of the history, answered as the back key would be. */
export function historyBack(): void {
  const screen = visibleScreen();
  const before = screenHistory.switches;
  let stayed = false;
  // a screen change made meanwhile takes the entry the browser stepped to
  screenHistory.answering = true;
  try {
    if (closeOwnOverlays(screen)) stayed = true;
    else if (isRootScreen(screen) || !followBackLink(screen)) rootBack?.(screen);
    // a back link that asks first (or leaves later) keeps its screen for now
    else stayed = isShown(screen);
  } finally {
    screenHistory.answering = false;
  }
  const switched = screenHistory.switches !== before;
  // the screen stays (so the next back asks it again), or the file answers a back on its root screen
  // (the hall: to Login): it gets an entry of its own
  if (stayed ? !switched : switched && !!rootBack && isRootScreen(visibleScreen())) {
    const id = visibleScreen()?.id || "temp";
    history.pushState(id, "", withScreenParam(location.href, id));
  }
}
