// The logo menu: a new logo from the camera (app builds) or a chosen file (web build), cut square
// on the crop screen and uploaded; or the logo cleared.
import { ModifyLogo } from "../api/RelationAPI";
import type { CommandResult } from "../api/types";
import { getPicture } from "../shell/camera";
import { Load_PortraitCropper, ReadFileReturnData } from "../shell/crop";
import { createDialog, type Dialog } from "../shell/dialog";
import { hide, on } from "../shell/dom";
import { ChangePage } from "../shell/pages";
import { state } from "../shell/state";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { LOGO_FAILED, LOGO_SIDE } from "./keys";
import { pictureText } from "./records";
import { hasLogoShown, setLogo } from "./shown";
import { fetchOrgans, GetEduOrgan, page } from "./state";
import { logoMenu } from "./views";

/**
 * Changes or clears the logo of one organisation from a single reusable menu. LogoMenu records the
 * organisation, and a picture from the camera or the file field then passes through crop to
 * upload, which sends it with the organisation's record. The organisation id is copied at the
 * start of each path and handed along, because menuFor changes with the next opening. After a
 * success the shown logo is replaced only if that organisation is still on screen, and the records
 * are fetched again.
 */
let dialog: Dialog | null = null;
/** the organisation the menu was opened for */
let menuFor = "";
let uploading = false;
let clearing = false;

const closeMenu = () => dialog && hide(dialog.el);
const backToOrgan = () => ChangePage("EduOrgan");
/**
 * The camera may fail with an Error or with a plain value; both become text for the message, and
 * null gives an empty one.
 */
const cameraText = (e: unknown) => (e instanceof Error ? e.message : String(e ?? ""));

/** The cropped picture goes up for the organisation the menu was opened for. */
async function upload(eoid: string, cropped: string): Promise<void> {
  const record = GetEduOrgan(eoid);
  // Leaves the crop screen before any check, so the user is not stuck there when the record is
  // missing or another upload is running.
  backToOrgan();
  // One upload at a time across all organisations. A missing record gives a message, while a
  // second upload is dropped silently.
  if (!record || uploading) {
    if (!record) LoadTipsMessage({ text: LOGO_FAILED });
    return;
  }
  uploading = true;
  let reply: CommandResult | null = null;
  try {
    reply = await ModifyLogo(record, pictureText(cropped));
  } catch {
    // A thrown error is treated like a missing reply, so the flag below is released in either
    // case.
    reply = null;
  }
  uploading = false;
  if (!reply) {
    LoadTipsMessage({ text: LOGO_FAILED });
    return;
  }
  // Any reply closes the menu, even a refusal; without a reply it stays open for another try.
  closeMenu();
  if (!reply.IsSuccess) {
    LoadTipsMessage({ text: `Logo上传失败：${reply.Message ?? ""}` });
    return;
  }
  LoadTipsMessage({ text: "Logo上传成功！" });
  // the organisation may have been switched meanwhile
  if (page.EduOrgan?.EOID === eoid) setLogo(cropped);
  await fetchOrgans();
}

function crop(eoid: string, dataUrl: string): void {
  // The cropped picture goes to upload, and the last callback returns to the organisation page
  // without sending anything.
  Load_PortraitCropper(dataUrl, LOGO_SIDE, (cropped) => void upload(eoid, cropped), backToOrgan);
}

function update(d: Dialog): void {
  // Copied before the camera opens, since the picture may come back after the menu was opened for
  // another organisation.
  const eoid = menuFor;
  if (state.AppKey !== "WebApp") {
    getPicture({ quality: 70, source: "camera", correctOrientation: true }).then(
      (base64) => crop(eoid, `data:image/jpeg;base64,${base64}`),
      (e) => LoadTipsMessage({ text: cameraText(e) }),
    );
    return;
  }
  // Opens the file chooser; the path continues in the change handler that menu() attaches.
  d.part<HTMLInputElement>(".eo-logo-file")?.click();
}

function clear(): void {
  const eoid = menuFor;
  const record = GetEduOrgan(eoid);
  // Needs both a record to send and a logo on screen to clear; otherwise the message is all that
  // happens.
  if (!record || !hasLogoShown()) {
    LoadTipsMessage({ text: "你还没有上传Logo！" });
    return;
  }
  PromptDialog({
    text: "确定要清除Logo吗？",
    ok: async () => {
      if (clearing) return;
      clearing = true;
      let reply: CommandResult | null = null;
      try {
        // Sends a copy with Logo set to null, so the record held in the list is not altered if the
        // request fails.
        reply = await ModifyLogo({ ...record, Logo: null }, "");
      } catch {
        reply = null;
      }
      clearing = false;
      if (!reply) LoadTipsMessage({ text: "清除Logo失败！" });
      else if (!reply.IsSuccess) LoadTipsMessage({ text: `清除Logo失败：${reply.Message ?? ""}` });
      else {
        if (page.EduOrgan?.EOID === eoid) setLogo("");
        await fetchOrgans();
        LoadTipsMessage({ text: "清除Logo成功！" });
        // The menu closes only after a success; failure messages leave it open.
        closeMenu();
      }
    },
  });
}

function menu(): Dialog {
  // The dialog is reused while it is in the page, so its handlers are attached once; if it was
  // removed, a new one is built.
  if (dialog?.el.isConnected) return dialog;
  const d = createDialog({
    id: "LogoMenu",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet eo-menu-box",
    content: logoMenu(),
  });
  on(d.el, "click", ".dialog-back, .eo-menu-close", () => hide(d.el));
  on(d.el, "click", ".eo-logo-update", (ev) => {
    // the file chooser's own click bubbles up here too
    if ((ev.target as Element).closest(".eo-logo-file")) return;
    update(d);
  });
  on(d.el, "click", ".eo-logo-clear", clear);
  const file = d.part<HTMLInputElement>(".eo-logo-file");
  file?.addEventListener("change", () => {
    const eoid = menuFor;
    // The chooser may end without a file, and then nothing is read or cropped.
    if (file.files?.length) ReadFileReturnData(file, (dataUrl) => crop(eoid, dataUrl));
  });
  dialog = d;
  return d;
}

/** Opens the logo menu for the organisation `eoid`. */
export function LogoMenu(eoid: string, _eoname?: string): void {
  // Set before the menu opens, because the menu's handlers read it at the tap.
  menuFor = eoid;
  const d = menu();
  d.open();
}
