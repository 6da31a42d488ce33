// SelectStageDialog: the bottom sheet of the seven vocabulary levels; one sheet per screen file,
// each opening refilling its rows and taking over its callbacks.
import { createDialog, type Dialog } from "../shell/dialog";
import { on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { withDefaults } from "../shell/options";
import { IDS, PICKER_LEVELS } from "./keys";

export interface SelectStageOptions {
  /** the level to mark, compared exactly */
  code?: string;
  name?: string;
  ok?: (code: string, name: string) => void;
  /** called whenever the sheet closes, after `ok` for a pick */
  cancel?: () => void;
}

let sheet: Dialog | null = null;
let current: SelectStageOptions = {};

function close(d: Dialog): void {
  if (d.close()) current.cancel?.();
}

function build(): Dialog {
  const d = createDialog({
    id: IDS.stagePicker,
    className: "en-sheet",
    content: html`<div class="en-sheet-title">选择水平等级<a class="en-sheet-close">✕</a></div><ul class="en-stage-list"></ul>`,
  });
  on(d.el, "click", ".dialog-back, .en-sheet-close", () => close(d));
  on(d.el, "click", ".en-stage-item", (_ev, row) => {
    if (!d.isOpen()) return;
    const level = PICKER_LEVELS[Number(row.dataset.i)];
    if (level) current.ok?.(level.code, level.name);
    close(d);
  });
  return d;
}

export function SelectStageDialog(options: SelectStageOptions = {}): void {
  current = withDefaults<SelectStageOptions>({ code: "", name: "" }, options);
  if (!sheet?.el.isConnected) sheet = build();
  sheet.open();
  setHtml(
    sheet.part(".en-stage-list"),
    html`${PICKER_LEVELS.map(
      (l, i) => html`<li class="en-stage-item${l.code === current.code ? " on" : ""}" data-i="${i}">${l.name}</li>`,
    )}`,
  );
}
