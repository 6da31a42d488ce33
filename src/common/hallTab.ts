// What a hall tab tells the hall when it registers itself. The contract lives below the features, so
// a feature names it without importing the hall.
export interface HallTab {
  /** the menu item's `data-value` */
  value: string;
  /** element id of the tab's view */
  view: string;
  /** every opening of the tab; the tab tells a first opening from a later one by its own flags */
  open: () => unknown;
  /** the stage or subject changed: drop what belongs to the old choice (a running listing, the basket);
   *  runs for every registered tab, before the active one opens again */
  refresh?: () => unknown;
  /** what the search button of the tab's view (and the keyboard's search key in its field) does */
  search?: () => unknown;
  /** element ids of the tab's own overlays, closed by a tab change and by the stage sheet */
  sheets?: readonly string[];
  /** once the tab is open and the page idle: fetches the code its next tap needs (it changes no request of its own) */
  prefetch?: () => unknown;
  /** the tab stops being the active one (also right before it opens again) */
  leave?: () => unknown;
}
