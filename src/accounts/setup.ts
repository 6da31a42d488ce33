// The settings screen file: the about screen with the installed version, its own update check
// (it compares and marks; the dialog opens only on a tap), the account change and leaving the app.
import "./accounts.css";
import { get_server_version } from "../api/Download";
import { ExitUnLogin } from "../common/guard";
import { APP_VERSION_KEY, isUpdate, offerUpdate, parseVersionFile, type VersionFile } from "../common/version";
import { getBridge } from "../shell/bridge";
import { $, $$, byId, loadAddress, on } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { ChangePageOrObj } from "../shell/pages";
import { state } from "../shell/state";
import { getText, setText } from "../shell/storage";
import { PromptDialog } from "../shell/tips";
import { AgreementPage } from "./agreement";
import { CHECK_FAILED, SETUP_CHECK_MS, WEB_VERSION } from "./keys";

/** The Setup screen file's ready handler. */
export function SetupScreen(): void {
  const setup = byId("Setup");
  const about = byId("About");
  if (!setup || !about) return;
  let local_version = "0.0.0";
  let server_version: VersionFile | null = null;
  let update = false;
  const versionLine = byId("about-version");
  const writeVersion = () => {
    if (versionLine) versionLine.textContent = `版本号 ${local_version}`;
  };

  if (state.AppKey === "WebApp") local_version = WEB_VERSION;
  else {
    const stored = getText(APP_VERSION_KEY);
    if (stored) local_version = stored;
    else {
      void getBridge()
        .appVersion()
        .then((v) => {
          if (v) setText(APP_VERSION_KEY, v);
          local_version = v;
          writeVersion();
        });
    }
  }

  const row = (root: HTMLElement, name: string) => $<HTMLElement>(`.setup-row[data-row="${name}"]`, root);
  const aboutRow = row(setup, "about");
  on(aboutRow, "click", () => ChangePageOrObj(about));
  on(row(setup, "change"), "click", () => ExitUnLogin());
  on(row(setup, "exit"), "click", () =>
    PromptDialog({
      text: "确定退出Tarnel教育吗？",
      ok: () => (state.AppKey === "WebApp" ? leaveSite() : getBridge().exitApp()),
    }),
  );
  writeVersion();

  on($(".goBack", about), "click", () => ChangePageOrObj(setup));
  const check = row(about, "check");
  let checking = false;
  on(check, "click", () => {
    if (server_version && update) offerUpdate(server_version);
    // after a failed check the row asks again
    else if (!server_version && !checking) void CheckVersion();
  });
  on($(".about-agreement", about), "click", () => void AgreementPage({ $goPage: about }));

  async function CheckVersion(): Promise<void> {
    checking = true;
    server_version = parseVersionFile(await get_server_version());
    checking = false;
    update = isUpdate(server_version, local_version);
    for (const mark of $$(".setup-new")) mark.remove();
    // an unread file says nothing about the newest version
    check?.classList.toggle("setup-link", update || !server_version);
    const value = check ? $(".setup-val", check) : null;
    if (value) value.textContent = versionValue(server_version, update);
    if (!update) return;
    for (const r of [aboutRow, check]) {
      const cap = r ? $(".setup-cap", r) : null;
      cap?.insertAdjacentElement("afterend", newMark());
    }
  }

  setTimeout(() => void CheckVersion(), SETUP_CHECK_MS);
}

function versionValue(file: VersionFile | null, update: boolean): string {
  if (!file) return CHECK_FAILED;
  return update ? file.verName : "已是最新版本";
}

/**
 * The web build has no app to leave: the window closes where the browser lets a page close it,
 * else the login screen, which drops the login record as the app's next start would.
 */
function leaveSite(): void {
  window.close();
  if (!window.closed) loadAddress("Login.html");
}

const newMark = () => toElement(html`<em class="setup-new">NEW</em>`);
