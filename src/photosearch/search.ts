// The photo search page: take or pick a picture, crop it, keep it in the phone's history and search it.
import type { RWResultEntry } from "../api/types";
import { getPicture } from "../shell/camera";
import { Load_Cropper, ReadFileReturnData } from "../shell/crop";
import { GetDate } from "../shell/dates";
import { $, hide, loadAddress, show } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { ChangePageOrObj } from "../shell/pages";
import { state } from "../shell/state";
import { getJson, remove, setJson } from "../shell/storage";
import { LoadTipsMessage } from "../shell/tips";
import { CAMERA_QUALITY, HISTORY_DELAY_MS, HISTORY_KEY, HISTORY_TRIMMED, JPEG_PREFIX } from "./keys";
import { appendHistory, fitThumb, type HistoryEntry, historyGrid, usableHistory } from "./records";
import { CameraSearchResultPage } from "./result";
import { searchBlock } from "./views";

/**
 * Takes a picture from a hidden file input or from `getPicture`, sends it through the cropper,
 * stores the cropped result in the history and opens the result page with it. `CameraSearchPage`
 * is the entry: it replaces `current`, gets the block from `template`, shows it and then loads the
 * history. The controls and `openResult` read `current` when they run, so one reused block serves
 * whichever opening came last. A tapped history picture goes straight to `openResult`, without
 * cropping or a new record.
 */
export interface SearchOptions {
  stage?: string;
  subject?: string;
  $goPage?: HTMLElement | null;
  /** the opener's judging records (the hall's, shared with its question tab); else this page's own */
  judgements?: RWResultEntry[] | null;
}

/**
 * Null until the first opening; the history functions return at once while it is null.
 */
let block: HTMLElement | null = null;
/** The opening the page's controls answer. */
let current: Required<SearchOptions> = { stage: "", subject: "", $goPage: null, judgements: null };
/**
 * The pending history draw, kept so that a newer load can cancel it.
 */
let drawTimer: ReturnType<typeof setTimeout> | undefined;

export function GetSearchRecord(): HistoryEntry[] {
  return usableHistory(getJson(HISTORY_KEY));
}

/**
 * The write itself is handed to `appendHistory` as a callback, and the number it returns decides
 * on the tip: 0 shows nothing, 1 or more shows the trimming message.
 */
function AddSearchRecord(picture: string): void {
  const dropped = appendHistory(GetSearchRecord(), { date: GetDate("-"), ImageData: picture }, (l) =>
    setJson(HISTORY_KEY, l),
  );
  // a refusal of the new entry alone was already told by the storage helper
  if (dropped > 0) LoadTipsMessage({ text: HISTORY_TRIMMED });
}

function template(): HTMLElement {
  // A block still in the document is reused, so its listeners are bound only once. One that was
  // taken out of the document is built and bound again.
  if (block?.isConnected) return block;
  block = toElement<HTMLElement>(searchBlock());
  document.body.appendChild(block);
  const b = block;
  $(".ps-back", b)?.addEventListener("click", () => {
    // The target is read at the tap, not at binding; an opening without `$goPage` leads back to
    // Find.html.
    if (current.$goPage) ChangePageOrObj(current.$goPage);
    else loadAddress("Find.html");
  });
  $(".ps-camera", b)?.addEventListener("click", () => CameraOrSelectImage("camera"));
  $(".ps-album", b)?.addEventListener("click", () => CameraOrSelectImage("album"));
  for (const sel of [".ps-file", ".ps-file-camera"]) {
    const input = $<HTMLInputElement>(sel, b);
    input?.addEventListener("change", () => ReadFileReturnData(input, crop));
  }
  $(".ps-clear", b)?.addEventListener("click", () => {
    // Drawing an empty list directly shows the empty note and hides the clear link without the
    // loading delay.
    remove(HISTORY_KEY);
    drawHistory([]);
  });
  return b;
}

function CameraOrSelectImage(source: "camera" | "album"): void {
  // In the web app the picture comes later, through the `change` listener of the clicked input.
  // Elsewhere the promise delivers the data, which needs `JPEG_PREFIX` in front before the cropper
  // gets it.
  if (state.AppKey === "WebApp") {
    $<HTMLInputElement>(source === "camera" ? ".ps-file-camera" : ".ps-file", block ?? document)?.click();
    return;
  }
  getPicture({ quality: CAMERA_QUALITY, source }).then(
    (data) => crop(JPEG_PREFIX + data),
    (e: unknown) => LoadTipsMessage({ text: e instanceof Error ? e.message : String(e ?? "") }),
  );
}

function crop(picture: string): void {
  Load_Cropper(
    picture,
    0,
    (cropped) => {
      // The picture is stored before the result opens, and the redraw reads the storage only when
      // its timer fires, so a stored entry appears in it.
      AddSearchRecord(cropped);
      LoadHistory();
      openResult(cropped);
    },
    () => {
      // This second callback stores nothing: it redraws the old history and returns to the search
      // page.
      LoadHistory();
      if (block) ChangePageOrObj(block);
    },
  );
}

/**
 * History entries are written with only a date and a picture, so an old picture is searched with
 * the stage and subject of the present opening.
 */
function openResult(image: string): void {
  CameraSearchResultPage({
    stage: current.stage,
    subject: current.subject,
    image,
    $goPage: block,
    $goBack: LoadHistory,
    judgements: current.judgements,
  });
}

function LoadHistory(): void {
  if (!block) return;
  const b = block;
  hide($<HTMLElement>(".ps-empty", b));
  setHtml($(".ps-cells", b), html``);
  show($<HTMLElement>(".ps-loading", b));
  // Several loads within the delay end in one draw, the last. Clearing an undefined timer on the
  // first load does nothing.
  clearTimeout(drawTimer);
  drawTimer = setTimeout(() => {
    hide($<HTMLElement>(".ps-loading", b));
    drawHistory(GetSearchRecord());
  }, HISTORY_DELAY_MS);
}

function drawHistory(list: HistoryEntry[]): void {
  if (!block) return;
  const cells = $(".ps-cells", block);
  if (!cells) return;
  // Cells are appended below, so the old ones must go first or a redraw would show entries twice.
  setHtml(cells, html``);
  if (!list.length) {
    show($<HTMLElement>(".ps-empty", block));
    hide($<HTMLElement>(".ps-clear", block));
    return;
  }
  hide($<HTMLElement>(".ps-empty", block));
  show($<HTMLElement>(".ps-clear", block));
  // The cell size follows from the width at this moment, and browsers report a `clientWidth` of 0
  // inside a `display:none` page. A cell flagged in `ends` gets no right margin, the others get
  // 10px.
  const { w, h, ends } = historyGrid(cells.clientWidth, list.length);
  list.forEach((entry, i) => {
    const cell = toElement(
      html`<a class="ps-cell" aria-label="查看搜题结果" style="width:${w}px;height:${h}px;line-height:${h}px;margin-right:${ends[i] ? 0 : 10}px"><img alt=""></a>`,
    );
    const img = $<HTMLImageElement>("img", cell);
    if (img) {
      // The listener is attached before `src` is set so that the load event cannot be missed.
      img.addEventListener("load", () => ImageLoadSolve(img, w, h), { once: true });
      img.src = entry.ImageData;
    }
    cell.addEventListener("click", () => openResult(entry.ImageData));
    cells.appendChild(cell);
  });
}

/**
 * Must run after the image has loaded, since the natural size is 0 before that. Only width and
 * alignment are set here.
 */
function ImageLoadSolve(img: HTMLImageElement, w: number, h: number): void {
  const fit = fitThumb(img.naturalWidth, img.naturalHeight, w, h);
  img.style.width = `${fit.width}px`;
  img.style.verticalAlign = fit.align;
}

export function CameraSearchPage(opt: SearchOptions = {}): void {
  // All four fields are replaced, so an omitted option falls back to its default instead of
  // keeping the previous opener's value.
  current = {
    stage: opt.stage ?? "",
    subject: opt.subject ?? "",
    $goPage: opt.$goPage ?? null,
    judgements: opt.judgements ?? null,
  };
  const b = template();
  ChangePageOrObj(b);
  // Without version data the album button is hidden, the same as on a desktop browser.
  const v = state.browser?.versions;
  if (v?.mobile || v?.iWinPhone) show($<HTMLElement>(".ps-album", b));
  else hide($<HTMLElement>(".ps-album", b));
  LoadHistory();
}
