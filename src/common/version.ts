// The app's version check: the service's version file against the installed version, and the
// update dialog that leads to the new package. The Android hall checks by itself; the settings
// screen compares with the same rules and opens the same dialog.
import "./version.css";
import { get_server_version, packageAddress } from "../api/Download";
import { getBridge } from "../shell/bridge";
import { dialogSlot } from "../shell/dialog";
import { html, type Markup, setHtml } from "../shell/html";
import { state } from "../shell/state";
import { remove, setText } from "../shell/storage";
import { LoadTipsMessage } from "../shell/tips";

/** the installed app's version, as the bridge reported it */
export const APP_VERSION_KEY = "app_version";
export const CHECK_DELAY_MS = 2000;
const NO_PACKAGE = "无法打开下载地址，请稍后重试";

export interface VersionFile {
  verName: string;
  verUpdateInfo: string;
}

/**
 * How the version file was read: "missing" (no file, an HTTP error), "bad" (not JSON), or the
 * file's record (null when the JSON holds no version name: then it names no version).
 */
export type VersionRead = { kind: "missing" } | { kind: "bad" } | { kind: "read"; file: VersionFile | null };

export function readVersionFile(text: string | null | undefined): VersionRead {
  if (typeof text !== "string") return { kind: "missing" };
  let r: unknown;
  try {
    r = JSON.parse(text);
  } catch {
    return { kind: "bad" };
  }
  if (!r || typeof r !== "object" || Array.isArray(r)) return { kind: "read", file: null };
  const { verName, verUpdateInfo } = r as Record<string, unknown>;
  if (typeof verName !== "string") return { kind: "read", file: null };
  return { kind: "read", file: { verName, verUpdateInfo: typeof verUpdateInfo === "string" ? verUpdateInfo : "" } };
}

/** The version file's record; null when it cannot be read as one (it counts as absent). */
export function parseVersionFile(text: string | null | undefined): VersionFile | null {
  const read = readVersionFile(text);
  return read.kind === "read" ? read.file : null;
}

/** Any difference counts, also an installed version newer than the file's. */
export function isUpdate(file: VersionFile | null, installed: string): boolean {
  return !!file && file.verName !== "" && installed !== "" && file.verName !== installed;
}

/** The change items; an empty text has none (an empty item between commas stays). */
export function changeItems(info: string): string[] {
  return info === "" ? [] : info.split(",");
}

/** The dialog's title for a version: its name marked apart. */
export function updateTitle(verName: string): Markup {
  return html`发现新版本<span class="update-ver">v${verName}</span>！`;
}

/** One numbered paragraph per item, as text. */
export function changeList(items: readonly string[]): Markup {
  return html`${items.map((item, i) => html`<p>${i + 1}、${item}</p>`)}`;
}

export interface UpdateOptions {
  title?: Markup;
  content?: Markup;
}

const dialogs = dialogSlot();

/** The update dialog; a later one replaces it. */
export function UpdateAPPDialog(options: UpdateOptions = {}): void {
  const d = dialogs.make({
    id: "UpdateAPPDialog",
    className: "update-dialog",
    boxClass: "update-box",
    content: html`<div class="update-card">
      <div class="update-title"><span class="update-heading">新版本！</span><a class="update-close" aria-label="关闭">×</a></div>
      <div class="update-content"><h4>更新信息：</h4><div class="update-list"></div></div>
      <div class="update-foot"><a class="btn update-now">立即更新</a></div>
    </div>`,
  });
  setHtml(d.part(".update-heading"), options.title?.html ? options.title : html`发现新版本！`);
  setHtml(d.part(".update-list"), options.content?.html ? options.content : html`<p>暂无信息</p>`);
  d.part(".update-close")?.addEventListener("click", () => d.close());
  d.part(".update-now")?.addEventListener("click", () => {
    // the phone's browser downloads the package; the dialog stays
    const url = packageAddress();
    if (url) getBridge().openUrl(url);
    else LoadTipsMessage({ text: NO_PACKAGE });
  });
  d.open();
}

/** The dialog for a version file that names another version. */
export function offerUpdate(file: VersionFile): void {
  UpdateAPPDialog({ title: updateTitle(file.verName), content: changeList(changeItems(file.verUpdateInfo)) });
}

/** The check itself: the file, then the installed version, then the dialog when they differ. */
export async function checkVersionNow(): Promise<void> {
  const read = readVersionFile(await get_server_version());
  // a file that is not JSON ends the check: the stored version stays as it was
  if (read.kind === "bad") return;
  const file = read.kind === "read" ? read.file : null;
  remove(APP_VERSION_KEY);
  const installed = await getBridge().appVersion();
  if (installed) setText(APP_VERSION_KEY, installed);
  if (isUpdate(file, installed)) offerUpdate(file as VersionFile);
}

/** Checks 2 s from now. */
export function CheckVersion(): void {
  setTimeout(() => void checkVersionNow(), CHECK_DELAY_MS);
}

/** For the shell's `screenready`: the Android hall checks once per load. */
export function checkVersionOnHall({ id }: { id: string }): void {
  if (state.AppKey === "APP_Android" && id === "Index") CheckVersion();
}
