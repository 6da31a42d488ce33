// The hall's tab registry. The menu and the views are the screen file's markup; what a tab does in its
// view comes from the feature that registers it. A tab nobody registered shows its empty frame.

import type { HallTab } from "../common/hallTab";

export type { HallTab };

const tabs = new Map<string, HallTab>();

/** Registers a tab; a second registration of the same value replaces the first. */
export function registerHallTab(tab: HallTab): void {
  tabs.set(tab.value, tab);
}

export const hallTab = (value: string): HallTab | undefined => tabs.get(value);

export const hallTabs = (): HallTab[] => Array.from(tabs.values());

export const tabOfView = (viewId: string): HallTab | undefined => hallTabs().find((t) => t.view === viewId);

/**
 * A tab whose code loads on its first opening, so that the hall's first load carries only the tab's
 * name and view. Until it has loaded there is nothing of it to refresh or to leave.
 */
export function lazyHallTab(
  base: Pick<HallTab, "value" | "view" | "sheets" | "prefetch">,
  load: () => Promise<HallTab>,
): HallTab {
  let pending: Promise<HallTab> | null = null;
  let loaded: HallTab | null = null;
  const get = () => {
    pending ??= load().then((t) => {
      loaded = t;
      return t;
    });
    return pending;
  };
  return {
    ...base,
    open: () => get().then((t) => t.open()),
    refresh: () => loaded?.refresh?.(),
    search: () => get().then((t) => t.search?.()),
    leave: () => loaded?.leave?.(),
    // the screen's own prefetch, and the tab's once its code is in
    prefetch: () => {
      void base.prefetch?.();
      void pending?.then((t) => t.prefetch?.());
    },
  };
}
