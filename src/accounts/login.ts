// The login screen: each visit logs out locally; a password login stores the service's reply
// and loads the return address `l` (only one of our own screen files) or the hall.
import "./accounts.css";
import { Login } from "../api/LoginAPI";
import type { LoginInfo } from "../api/types";
import { isOwnScreenAddress } from "../common/guard";
import { byId, hide, loadAddress, on, show } from "../shell/dom";
import { DISCLAIMER_KEY, SAVE_INFO_KEY, SAVED_USERNAME_KEY } from "../shell/keys";
import { DeleteClientLoginInfo, SetClientLoginInfo } from "../shell/login";
import { getUrlParam } from "../shell/pages";
import { state } from "../shell/state";
import { remove, setText } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";

export const LOGIN_FAILED = "登录失败！";

/** The address to load after a login: `l` decoded, when it names one of our screen files; else "". */
export function returnAddressFrom(address: string): string {
  const raw = getUrlParam(address).l;
  if (!raw) return "";
  let l: string;
  try {
    l = decodeURIComponent(raw);
  } catch {
    return "";
  }
  return isOwnScreenAddress(l) ? l : "";
}

/** What a refused login shows: the service's message when it is at most 40 characters. */
export function refusalText(reply: Partial<LoginInfo> | null | undefined, maxLength = 40): string {
  const m = reply?.Message;
  return typeof m === "string" && m !== "" && m.length <= maxLength ? m : LOGIN_FAILED;
}

/** Where the hall is loaded after a login without a return address. */
export function hallAddress(now = Date.now()): string {
  return `Index.html?t=${now}`;
}

let weChatLogin: (() => void) | null = null;

/** The WeChat login plugs in here; without it the other-logins block stays hidden. */
export function registerWeChatLogin(fn: () => void): void {
  weChatLogin = fn;
}

function offersWeChat(): boolean {
  if (!weChatLogin) return false;
  return state.AppKey === "APP_Android" || (state.AppKey === "WebApp" && !!state.browser?.versions.isWeiXin);
}

function setBusy(btn: HTMLButtonElement, busy: boolean): void {
  btn.disabled = busy;
  btn.classList.toggle("btn-grey", busy);
}

/** The Login screen file's ready handler. */
export function LoginScreen(): void {
  const name = byId<HTMLInputElement>("login_name");
  const pwd = byId<HTMLInputElement>("login_pwd");
  const btn = byId<HTMLButtonElement>("btnLogin");
  const clear = byId("login_clear");
  if (!name || !pwd || !btn) return;
  const returnAddress = returnAddressFrom(location.href);

  on(name, "keydown", (ev) => {
    if (ev.key === "Enter") pwd.focus();
  });
  on(pwd, "keydown", (ev) => {
    if (ev.key === "Enter") btn.click();
  });
  on(byId("login_eye"), "click", (_ev, eye) => {
    pwd.type = pwd.type === "password" ? "text" : "password";
    eye.classList.toggle("on", pwd.type === "text");
  });
  on(clear, "click", () => {
    name.value = "";
    hide(clear);
  });
  const other = byId("login_other");
  if (offersWeChat()) {
    show(other);
    on(byId("login_wx"), "click", () => weChatLogin?.());
  }

  remove(DISCLAIMER_KEY);
  remove(SAVE_INFO_KEY);
  DeleteClientLoginInfo();
  name.value = "";
  pwd.value = "";
  setText(SAVED_USERNAME_KEY, name.value);
  const clearIcon = () => {
    if (name.value) show(clear);
  };
  on(name, "blur", () => {
    setText(SAVED_USERNAME_KEY, name.value);
    clearIcon();
  });
  on(name, "input", clearIcon);

  on(btn, "click", () => {
    if (btn.disabled) return;
    setBusy(btn, true);
    if (!name.value) {
      LoadTipsMessage({ text: "请输入账号/昵称！" });
      setBusy(btn, false);
      return;
    }
    if (!pwd.value) {
      LoadTipsMessage({ text: "请输入密码！" });
      setBusy(btn, false);
      return;
    }
    LoadLoadingDialog({ show: true, text: "" });
    void Login(name.value, pwd.value, state.AppKey).then(
      (reply) => {
        setBusy(btn, false);
        LoadLoadingDialog({ show: false });
        if (reply && typeof reply === "object" && reply.IsSuccess === true) {
          // a refused write has been reported; without the record the next file would send us back
          if (!SetClientLoginInfo(reply)) return;
          state.login = reply;
          loadAddress(returnAddress || hallAddress());
        } else {
          LoadTipsMessage({ text: refusalText(reply) });
        }
      },
      () => {
        LoadLoadingDialog({ show: false });
        setBusy(btn, false);
        LoadTipsMessage({ text: LOGIN_FAILED });
      },
    );
  });
}
