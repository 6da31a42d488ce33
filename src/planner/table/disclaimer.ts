// The disclaimer shown before the first entry goes into the application table after a login.

import { GetDate } from "../../shell/dates";
import { createDialog, type Dialog } from "../../shell/dialog";
import { hide, show } from "../../shell/dom";
import { html } from "../../shell/html";
import { getText, setText } from "../../shell/storage";
import { DISCLAIMER_KEY, DISCLAIMER_TEXT } from "../keys";

let dialog: Dialog | null = null;
/** the callback of the latest call that showed the dialog; dropped when the back key hid it */
let pending: (() => void) | null = null;

function made(): Dialog {
  if (dialog?.el.isConnected) return dialog;
  const d = createDialog({
    id: "Disclaimer",
    className: "disclaimer-dialog",
    boxClass: "disclaimer-box",
    content: html`<div class="disclaimer-title">免责声明</div>
      <p class="disclaimer-text">${DISCLAIMER_TEXT}</p>
      <a class="btn btn-block" id="btnOkDisclaimer">知道了</a>`,
  });
  d.part("#btnOkDisclaimer")?.addEventListener("click", () => {
    setText(DISCLAIMER_KEY, GetDate("-"));
    hide(d.el);
    const ok = pending;
    pending = null;
    ok?.();
  });
  d.el.addEventListener("backkeyhide", () => {
    pending = null;
  });
  dialog = d;
  return d;
}

/** Runs `ok` at once when the disclaimer was accepted, else once the user presses "知道了". */
export function Disclaimer(options: { ok?: () => void } = {}): void {
  if (getText(DISCLAIMER_KEY)) {
    options.ok?.();
    return;
  }
  const d = made();
  pending = options.ok ?? null;
  show(d.el);
}
