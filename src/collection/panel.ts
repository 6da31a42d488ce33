// The picker panel inside a collection sheet: a title, a close icon and a list built anew at each
// opening with the current choice marked; a pick closes it.
import { on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";

export interface PanelEntry {
  text: string;
  /** the depth mark before a knowledge caption */
  marker?: string;
  marked: boolean;
}

export interface PickerPanel {
  /** opens with `title`, fills the list from `entries` (fetched or not) and hands a pick to `picked` */
  open(title: string, entries: () => PanelEntry[] | Promise<PanelEntry[]>, picked: (i: number) => void): Promise<void>;
  close(): void;
}

export function pickerPanel(panel: HTMLElement): PickerPanel {
  const list = panel.querySelector<HTMLElement>(".col-panel-list");
  const title = panel.querySelector<HTMLElement>(".col-panel-text");
  const opening = turns();
  let picked: ((i: number) => void) | null = null;
  const close = () => {
    opening.drop();
    picked = null;
    panel.classList.remove("col-panel-in");
  };
  on(panel.querySelector(".col-panel-close"), "click", close);
  on(list, "click", ".col-panel-item", (_ev, li) => {
    const fn = picked;
    close();
    fn?.(Number(li.dataset.i));
  });
  return {
    async open(t, entries, onPick) {
      const mine = opening.next();
      picked = onPick;
      if (title) title.textContent = t;
      setHtml(list, html``);
      panel.classList.add("col-panel-in");
      const got = await entries();
      if (!mine()) return;
      setHtml(
        list,
        html`${got.map(
          (e, i) =>
            html`<li class="col-panel-item${e.marked ? " on" : ""}" data-i="${i}">${e.marker ?? ""}${e.text}</li>`,
        )}`,
      );
    },
    close,
  };
}
