// The login screen: each visit logs out locally; a password login stores the service's reply
// and loads the return address `l` (only one of our own screen files) or the hall.
import "./accounts.css";
import { Login } from "../api/LoginAPI";
import { isOwnScreenAddress } from "../common/guard";
import { byId, loadAddress, on, show } from "../shell/dom";
import { DISCLAIMER_KEY, SAVE_INFO_KEY, SAVED_USERNAME_KEY } from "../shell/keys";
import { DeleteClientLoginInfo, SetClientLoginInfo } from "../shell/login";
import { getUrlParam } from "../shell/pages";
import { state } from "../shell/state";
import { remove, setText } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { bindClear, bindEye } from "./fields";
import { LOGIN_FAILED } from "./keys";
import { hallAddress, refusalText } from "./records";
import { createWeChatLogin, weChatOffered } from "./wechat";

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

function setBusy(btn: HTMLButtonElement, busy: boolean): void {
  btn.disabled = busy;
  btn.classList.toggle("btn-grey", busy);
}

function decoded(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The Login screen file's ready handler. */
export function LoginScreen(): void {
  const name = byId<HTMLInputElement>("login_name");
  const pwd = byId<HTMLInputElement>("login_pwd");
  const btn = byId<HTMLButtonElement>("btnLogin");
  if (!name || !pwd || !btn) return;
  const returnAddress = returnAddressFrom(location.href);
  const weChat = createWeChatLogin(returnAddress);

  // back from WeChat's authorisation: the login it starts stores its record after this visit's clearing
  // WeChat keeps the authorisation page's fragment on its way back: the query alone holds the values
  const { code, state: st } = getUrlParam(location.search);
  if (code !== undefined) {
    LoadLoadingDialog({ show: false });
    weChat.returned(decoded(code), st === undefined ? undefined : decoded(st));
  }

  on(name, "keydown", (ev) => {
    if (ev.key === "Enter") pwd.focus();
  });
  on(pwd, "keydown", (ev) => {
    if (ev.key === "Enter") btn.click();
  });
  bindEye(byId("login_eye"), pwd);
  bindClear(byId("login_clear"), name);
  if (weChatOffered()) {
    show(byId("login_other"));
    on(byId("login_wx"), "click", () => weChat.tap());
  }

  remove(DISCLAIMER_KEY);
  remove(SAVE_INFO_KEY);
  DeleteClientLoginInfo();
  name.value = "";
  pwd.value = "";
  setText(SAVED_USERNAME_KEY, name.value);
  on(name, "blur", () => setText(SAVED_USERNAME_KEY, name.value));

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
