// Picture pick and crop: a chosen file read as a data address, and the full-screen
// crop screen (free or square) that hands back the framed part as a JPEG.
import type Cropper from "cropperjs";
import "./crop.css";
import { html, toElement } from "./html";
import { ChangePageOrObj } from "./pages";
import { state } from "./state";

/** Reads the first chosen file as a data address, then clears the choice. */
export function ReadFileReturnData(input: HTMLInputElement, success: (dataUrl: string) => void): void {
  const file = input.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.onload = () => {
    if (typeof reader.result !== "string") return;
    // cleared so that choosing the same file again fires a change
    input.value = "";
    success(reader.result);
  };
  reader.readAsDataURL(file);
}

/** Output size of the free crop: the longer side at most the limit (never below 800), never enlarged. */
export function freeCropSize(w: number, h: number, largest: number): { width: number; height: number } {
  const limit = Math.max(largest, 800);
  return fitLonger(w, h, limit);
}

/** Output size of the square crop: at most the side given (150 when 0 or less). */
export function squareCropSize(w: number, h: number, side: number): { width: number; height: number } {
  return fitLonger(w, h, side > 0 ? side : 150);
}

function fitLonger(w: number, h: number, limit: number): { width: number; height: number } {
  let width = w;
  let height = h;
  if (w >= h) {
    if (w > limit) {
      height = (h * limit) / w;
      width = limit;
    }
  } else if (h > limit) {
    width = (w * limit) / h;
    height = limit;
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

const BAND = 80;

/** Shown on the crop screen when the cropper's file does not come, with a retry. */
export const CROPPER_FAILED = "裁剪组件加载失败，请检查网络后重试";

type Done = (dataUrl: string) => void;

interface CropKind {
  options: Cropper.Options;
  size: (w: number, h: number) => { width: number; height: number };
  quality: number;
}

// the one crop screen, held here: content could carry an element with any id
let openBlock: HTMLElement | null = null;

function openCropper(dataUrl: string, kind: CropKind, c_success?: Done, c_close?: () => void): void {
  openBlock?.remove();
  const width = state.cWidth || document.documentElement.clientWidth;
  const height = (state.cHeight || document.documentElement.clientHeight) - BAND;
  const block = toElement(html`<div role="main" class="page crop-page" id="ImageCropper" style="display:none">
    <div class="crop-area" style="${`width:${width}px;height:${height}px`}"><img class="crop-img" alt=""></div>
    <div class="crop-failed" role="alert" style="display:none">
      <p>${CROPPER_FAILED}</p><button type="button" class="crop-retry">重试</button>
    </div>
    <div class="crop-band">
      <a id="btn_img_close" class="crop-close" aria-label="关闭"></a>
      <a id="btn_img_ok" class="crop-ok">确认</a>
      <a id="btn_img_rotate" class="crop-rotate" aria-label="旋转"></a>
    </div>
  </div>`);
  const img = block.querySelector<HTMLImageElement>(".crop-img")!;
  img.src = dataUrl;
  img.style.width = `${width}px`;
  img.style.height = `${height}px`;
  document.body.appendChild(block);
  openBlock = block;
  ChangePageOrObj(block);

  let cropper: Cropper | null = null;
  let isReady = false;
  /** quarter turns asked for before the cropper was ready, made once it is */
  let turns = 0;
  const failed = block.querySelector<HTMLElement>(".crop-failed")!;
  // the picture and the band are there at once; the cropper joins them when its file comes
  const start = () => {
    failed.style.display = "none";
    loadCropper().then(
      (CropperClass) => {
        if (!block.isConnected || cropper) return;
        cropper = new CropperClass(img, {
          ...kind.options,
          dragMode: "move",
          toggleDragModeOnDblclick: false,
          checkOrientation: true,
          background: false,
          ready() {
            isReady = true;
            if (turns) cropper?.rotate(90 * turns);
            turns = 0;
          },
        });
      },
      () => {
        if (block.isConnected) failed.style.display = "";
      },
    );
  };
  start();
  block.querySelector(".crop-retry")!.addEventListener("click", start);

  block.querySelector("#btn_img_close")!.addEventListener("click", () => c_close?.());
  block.querySelector("#btn_img_rotate")!.addEventListener("click", () => {
    if (isReady) cropper?.rotate(90);
    else turns += 1;
  });
  block.querySelector("#btn_img_ok")!.addEventListener("click", () => {
    if (!isReady || !cropper) return;
    const d = cropper.getData();
    const size = kind.size(d.width, d.height);
    const canvas = cropper.getCroppedCanvas({ ...size, fillColor: "#fff" });
    c_success?.(canvas.toDataURL("image/jpeg", kind.quality));
  });
}

let cropperModule: Promise<typeof Cropper> | null = null;

function loadCropper(): Promise<typeof Cropper> {
  cropperModule ??= Promise.all([import("cropperjs"), import("cropperjs/dist/cropper.css")]).then(
    ([m]) => m.default,
    (e) => {
      // a failed load is tried again by the next retry or opening
      cropperModule = null;
      throw e;
    },
  );
  return cropperModule;
}

/** The free crop screen; the longer side of the result is at most `largest` (raised to 800). */
export function Load_Cropper(dataUrl: string, largest: number, c_success?: Done, c_close?: () => void): void {
  openCropper(
    dataUrl,
    {
      options: { viewMode: 2, cropBoxMovable: true, cropBoxResizable: true },
      size: (w, h) => freeCropSize(w, h, largest),
      quality: 0.92,
    },
    c_success,
    c_close,
  );
}

/** The square crop screen for portraits and logos. */
export function Load_PortraitCropper(dataUrl: string, side: number, c_success?: Done, c_close?: () => void): void {
  openCropper(
    dataUrl,
    {
      options: { viewMode: 1, aspectRatio: 1, cropBoxMovable: false, cropBoxResizable: false },
      size: (w, h) => squareCropSize(w, h, side),
      quality: 0.8,
    },
    c_success,
    c_close,
  );
}
