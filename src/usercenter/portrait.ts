// The avatar editor: a picture from the camera, the album or a file, cut to a square and uploaded.
import { isCommandResult, ModifyPortrait } from "../api/UserAPI";
import { LoadUserPortrait } from "../common/login";
import { getPicture } from "../shell/camera";
import { Load_PortraitCropper, ReadFileReturnData } from "../shell/crop";
import { $, $$, byId, hide, show } from "../shell/dom";
import { USER_IMG_KEY } from "../shell/login";
import { ChangePageOrObj } from "../shell/pages";
import { state } from "../shell/state";
import { remove } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { PORTRAIT_SIDE, UPLOAD_FAILED, UPLOADING } from "./keys";
import { cameraMessage } from "./records";

/**
 * Album, camera and file inputs all deliver a data URL to UpdateImage, which has it cropped to a
 * square of PORTRAIT_SIDE and sends it with ModifyPortrait. Accepted, refused or failed, the
 * upload ends back on this screen.
 */
export function startPortraitUpdate(): void {
  const screen = byId("PortraitUpdate");
  if (!screen) return;
  const back = () => ChangePageOrObj(screen);
  let uploading = false;

  function UpdateImage(dataUrl: string): void {
    Load_PortraitCropper(
      dataUrl,
      PORTRAIT_SIDE,
      async (cropped) => {
        // one upload at a time: a second tap on confirm waits for the first
        if (uploading) return;
        // Raised before the await, so it already holds when a second confirm arrives.
        uploading = true;
        LoadLoadingDialog({ show: true, text: UPLOADING });
        let reply: unknown = null;
        try {
          reply = await ModifyPortrait(cropped);
        } catch {
          // A thrown request becomes null, which fails isCommandResult below; it gets the same
          // message as an unusable reply, and the flag and dialog are still reset.
          reply = null;
        }
        uploading = false;
        LoadLoadingDialog({ show: false });
        if (!isCommandResult(reply)) LoadTipsMessage({ text: UPLOAD_FAILED });
        else if (reply.IsSuccess) {
          const img = byId<HTMLImageElement>("UserPortrait");
          if (img) {
            // The cropped picture is shown directly, without fetching it back from the service.
            img.src = cropped;
            show(img);
          }
          // The stored portrait is still the old one, so it is dropped once the new one is
          // accepted.
          remove(USER_IMG_KEY);
        } else LoadTipsMessage({ text: String(reply.Message || UPLOAD_FAILED) });
        back();
      },
      () => {
        // The file chooser below opens the loading dialog before reading, so leaving the cropper
        // this way has to close it too.
        LoadLoadingDialog({ show: false });
        back();
      },
    );
  }

  const web = state.AppKey === "WebApp";
  for (const b of $$<HTMLElement>("[data-build]", screen)) {
    // Both sides are booleans: in the web build a "web" element gives true === true and shows, and
    // another value gives false === true and hides. In an app build the two swap.
    if ((b.dataset.build === "web") === web) show(b);
    else hide(b);
  }

  const fromCamera = (source: "camera" | "album") => () =>
    getPicture({ quality: 70, source, correctOrientation: true }).then(
      (base64) => UpdateImage(`data:image/jpeg;base64,${base64}`),
      (e) => LoadTipsMessage({ text: cameraMessage(e) }),
    );
  $(".pu-album", screen)?.addEventListener("click", fromCamera("album"));
  $(".pu-camera", screen)?.addEventListener("click", fromCamera("camera"));

  const choose = $<HTMLInputElement>(".pu-choose input", screen);
  choose?.addEventListener("change", () => {
    // A change event with no file must not open the loading dialog, as no picture would follow to
    // close it.
    if (!choose.files?.length) return;
    LoadLoadingDialog({ show: true, text: UPLOADING });
    ReadFileReturnData(choose, UpdateImage);
  });
  const shoot = $<HTMLInputElement>(".pu-shoot input", screen);
  shoot?.addEventListener("change", () => ReadFileReturnData(shoot, UpdateImage));

  void LoadUserPortrait();
}
