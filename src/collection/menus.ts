// The menu under a bar of menu items: one open at a time, its item highlighted, the current entry
// marked; it covers the screen below the bar down to the bottom and scrolls.
import { $$, on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { optionList } from "./views";

export interface MenuEntry {
  text: string;
  marker?: string;
  on: boolean;
}

export interface BarMenu {
  /** the key of the open menu, null when none is open */
  readonly openKey: string | null;
  open(key: string, entries: readonly MenuEntry[], picked: (i: number) => void, left?: boolean): void;
  close(): void;
}

/** `items` are the bar's menu items (`data-<attr>` names each); `list` is the option list under them. */
export function barMenu(list: HTMLElement, items: () => HTMLElement[], attr: string): BarMenu {
  let openKey: string | null = null;
  let picked: ((i: number) => void) | null = null;
  const close = () => {
    openKey = null;
    picked = null;
    list.classList.remove("col-options-in");
    setHtml(list, html``);
    for (const i of items()) i.classList.remove("on");
  };
  on(list, "click", ".col-option", (_ev, li) => {
    const fn = picked;
    for (const o of $$(".col-option", list)) o.classList.toggle("on", o === li);
    close();
    fn?.(Number(li.dataset.i));
  });
  return {
    get openKey() {
      return openKey;
    },
    open(key, entries, onPick, left = false) {
      openKey = key;
      picked = onPick;
      for (const i of items()) i.classList.toggle("on", i.dataset[attr] === key);
      setHtml(list, optionList(entries, left));
      list.classList.add("col-options-in");
      list.style.height = `${Math.max(0, window.innerHeight - list.getBoundingClientRect().top)}px`;
    },
    close,
  };
}
