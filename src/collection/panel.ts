// The picker panel inside a collection sheet: a title, a close icon and a list built anew at each
// opening with the current choice marked; a pick closes it. Also what both sheets bind alike: the
// knowledge points in the panel and the closing of the sheet.
import { GetKnowledgeBy1 } from "../api/KnowledgeAPI";
import { catalogueMarker } from "../knowledge";
import type { Dialog } from "../shell/dialog";
import { on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { T } from "./keys";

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

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * Opens `panel` on the knowledge points of `subject` and `stage`, the one of `code` marked; a pick
 * hands on its caption and code.
 */
export function pickKnowledgePoint(
  panel: PickerPanel,
  subject: string,
  stage: string,
  code: string,
  picked: (caption: string, code: string) => void,
): void {
  let points: { KCode: string; KCaption: string }[] = [];
  panel.open(
    T.pickKnowledgeSave,
    async () => {
      points = (await GetKnowledgeBy1(subject, stage, "")) ?? [];
      return points.map((p) => ({
        text: text(p.KCaption),
        marker: catalogueMarker(text(p.KCode)),
        marked: text(p.KCode) === code,
      }));
    },
    (i) => {
      const p = points[i];
      if (p) picked(text(p.KCaption), text(p.KCode));
    },
  );
}

/** The backdrop and the close icon drop the sheet `d` at once. */
export function bindSheetClose(d: Dialog): void {
  const dismiss = () => {
    d.close();
    d.el.style.display = "none";
  };
  on(d.part(".dialog-back"), "click", dismiss);
  on(d.part(".col-close"), "click", dismiss);
}
