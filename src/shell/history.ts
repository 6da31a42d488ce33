// The web build's history back (the browser's back button, a back swipe): the shown screen's own
// leaving, as the Android back key takes it, so that a module's leaving code always runs (its
// question before leaving answers, its save, its clocks stopped) and no screen stays hidden behind.
import { closeOwnOverlays, followBackLink, isRootScreen } from "./bridge";
import { isShown } from "./dom";
import { answerHistoryBack, noteHistoryEntry, restoreHistoryEntry, visibleScreen } from "./pages";
import { state } from "./state";

/** A screen file's answer on a screen without a back link of its own. */
export type RootBack = (screen: HTMLElement | null) => void;

let rootBack: RootBack | null = null;

/** The hall plugs its answer in here: to the hall, and from the hall to Login. */
export function onRootHistoryBack(fn: RootBack | null): void {
  rootBack = fn;
}

/** One step back of the history, answered as the back key would be. */
export function historyBack(): void {
  const left = noteHistoryEntry();
  const screen = visibleScreen();
  let stayed = false;
  const switched = answerHistoryBack(() => {
    const overlays = closeOwnOverlays(screen);
    if (overlays !== "none") stayed = true;
    else if (isRootScreen(screen) || !followBackLink(screen)) rootBack?.(screen);
    // a back link that asks first (or leaves later) keeps its screen for now
    else stayed = !!screen?.isConnected && isShown(screen);
  });
  // the screen is still there: its entry goes back, so that the next back asks it again
  if (stayed && !switched) restoreHistoryEntry(left);
  // a file that answers a back on its root screen (the hall: to Login) keeps an entry to answer it on
  else if (switched && rootBack && isRootScreen(visibleScreen()))
    restoreHistoryEntry({ url: location.href, state: history.state });
}

let bound = false;

export function bindHistoryBack(): void {
  if (bound || state.AppKey !== "WebApp") return;
  bound = true;
  noteHistoryEntry();
  window.addEventListener("popstate", historyBack);
}
