// The image assistant: pictures from the phone, cropped freely and uploaded to the user's store,
// listed as thumbnails six at a time.
import { GetMyPhoneImage, isCommandResult, UpMyPhoneImage } from "../api/UserAPI";
import { getPicture } from "../shell/camera";
import { Load_Cropper, ReadFileReturnData } from "../shell/crop";
import { $, byId, delay, hide, on, show } from "../shell/dom";
import { appendHtml, html, setHtml } from "../shell/html";
import { pagedList } from "../shell/paged";
import { ChangePageOrObj } from "../shell/pages";
import { state } from "../shell/state";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import {
  IMAGE_LIST_DELAY_MS,
  IMAGE_PAGE_SIZE,
  IMAGE_UPLOAD_DELAY_MS,
  UPLOAD_FAILED,
  UPLOADED,
  UPLOADING,
} from "./keys";
import { cameraMessage, cellGaps, cellSize, thumbFit } from "./records";
import { loadSpinner, thumbCell } from "./views";

/**
 * Both buttons end in crop(): an app build takes a photo, the web build reads a chosen file, and a
 * successful upload reloads the thumbnails from page 1. Nothing is wired when the screen is
 * absent, but the spinner, grid, more line and empty tip must exist in its markup.
 */
export function startAssistantCamera(): void {
  const screen = byId("AssistantCamera");
  if (!screen) return;
  const spinner = $<HTMLElement>(".ac-spinner", screen)!;
  const grid = $<HTMLElement>(".ac-grid", screen)!;
  const more = $<HTMLElement>(".ac-more", screen)!;
  const empty = $<HTMLElement>(".ac-empty", screen)!;
  const file = $<HTMLInputElement>(".ac-file", screen);
  const bodyWidth = () => document.body.clientWidth || document.documentElement.clientWidth;
  // Shared by add, which measures it anew for a page, and the load listener, which fits pictures
  // to the latest size.
  let cell = cellSize(bodyWidth());

  const paged = pagedList<string>({
    pageSize: IMAGE_PAGE_SIZE,
    fetch: (page) => GetMyPhoneImage(page, IMAGE_PAGE_SIZE),
    add: (pictures) => {
      const W = bodyWidth();
      cell = cellSize(W);
      const gaps = cellGaps(pictures.length, W, cell.width);
      // An entry that is not a string still gets a cell with an empty source, so index i keeps
      // matching its gap in gaps.
      appendHtml(grid, html`${pictures.map((p, i) => thumbCell(typeof p === "string" ? p : "", cell, gaps[i]))}`);
    },
    status: (status, loaded) => {
      if (status !== "loading") hide(spinner);
      if (status === "loading") {
        // While page 1 loads, loaded is 0 and the large spinner set by LoadImageList is showing;
        // the line below the grid reports later pages.
        if (loaded > 0) {
          setHtml(more, loadSpinner("加载中"));
          show(more);
        }
      } else if (status === "failed") {
        // a list that could not be read is offered again, never shown as empty
        setHtml(more, html`<a class="ac-more-link">点击加载更多</a>`);
        show(more);
      } else if (loaded === 0) {
        hide(grid);
        hide(more);
        show(empty);
      } else {
        show(grid);
        hide(empty);
        setHtml(more, status === "more" ? html`<a class="ac-more-link">点击加载更多</a>` : html`没有更多图片`);
        show(more);
      }
    },
  });

  /** Loads page 1 afresh. */
  async function LoadImageList(): Promise<void> {
    // The running list is stopped before the grid is emptied, and restart comes last, so page 1 is
    // requested against a cleared screen.
    paged.stop();
    hide(empty);
    show(spinner);
    setHtml(more, html``);
    hide(more);
    setHtml(grid, html``);
    hide(grid);
    await delay(IMAGE_LIST_DELAY_MS);
    paged.restart();
  }

  // a picture fits its cell once it has loaded
  grid.addEventListener(
    "load",
    (ev) => {
      // Load events do not bubble, so this listener is registered for the capture phase; that lets
      // one listener on the grid serve thumbnails appended later.
      const img = ev.target as HTMLImageElement;
      if (!(img instanceof HTMLImageElement)) return;
      const fit = thumbFit({ width: img.naturalWidth, height: img.naturalHeight }, cell);
      img.style.width = `${fit.width}px`;
      img.style.verticalAlign = fit.top ? "top" : "middle";
    },
    true,
  );
  // Delegated, because the status callback rewrites the link; the same tap asks for the next page
  // or retries a failed one.
  on(more, "click", ".ac-more-link", () => paged.more());

  let uploading = false;
  function crop(dataUrl: string, fromCamera: boolean): void {
    Load_Cropper(
      dataUrl,
      0,
      async (cropped) => {
        if (uploading) return;
        // Set before the first await, so a second confirm during the delay or the upload is
        // dropped.
        uploading = true;
        LoadLoadingDialog({ show: true, text: UPLOADING });
        await delay(IMAGE_UPLOAD_DELAY_MS);
        const reply = await UpMyPhoneImage(cropped);
        uploading = false;
        LoadLoadingDialog({ show: false });
        ChangePageOrObj(screen);
        // An unusable reply gets the fixed failure text, while a refusal shows the service's own
        // message and falls back to that text when it is empty.
        if (!isCommandResult(reply)) LoadTipsMessage({ text: UPLOAD_FAILED });
        else if (reply.IsSuccess) {
          LoadTipsMessage({ text: UPLOADED });
          void LoadImageList();
        } else LoadTipsMessage({ text: String(reply.Message || UPLOAD_FAILED) });
      },
      () => {
        ChangePageOrObj(screen);
        if (fromCamera) LoadTipsMessage({ text: "出现错误！" });
      },
    );
  }

  function CameraImage(): void {
    // The second handler covers a rejected getPicture, not an error thrown inside crop.
    getPicture({ quality: 70, source: "camera" }).then(
      (base64) => crop(`data:image/jpeg;base64,${base64}`, true),
      (e) => LoadTipsMessage({ text: cameraMessage(e) }),
    );
  }

  const add = () => {
    if (state.AppKey !== "WebApp") CameraImage();
    else file?.click();
  };
  $(".ac-add", screen)?.addEventListener("click", add);
  $(".ac-camera", screen)?.addEventListener("click", add);
  file?.addEventListener("change", () => ReadFileReturnData(file, (d) => crop(d, false)));

  void LoadImageList();
}
