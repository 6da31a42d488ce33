// The in-page login dialog: a login without leaving the screen file (the iOS guest mode).
import "./accounts.css";
import { Login } from "../api/LoginAPI";
import type { LoginInfo } from "../api/types";
import { type Dialog, dialogSlot } from "../shell/dialog";
import { hide } from "../shell/dom";
import { html } from "../shell/html";
import { SetClientLoginInfo } from "../shell/login";
import { state } from "../shell/state";
import { slideOpen, slideShut } from "./slide";

const MESSAGE_MS = 1000;
const FAILED = "登录失败！";

/** The dialog's line for a refused login: the service's message whole, or the failure text. */
export function dialogRefusal(reply: Partial<LoginInfo> | null | undefined): string {
  return typeof reply?.Message === "string" && reply.Message ? reply.Message : FAILED;
}

const content = html`<div class="login-dialog-title">登录<a class="login-dialog-close" aria-label="关闭">×</a></div>
  <div class="login-dialog-message" style="display:none"></div>
  <label class="login-dialog-row">账号：<input id="UserID_dialog" type="text" placeholder="账号/昵称/手机号" autocomplete="username"></label>
  <label class="login-dialog-row">密码：<input id="UserPwd_dialog" type="password" placeholder="请输入密码" autocomplete="current-password"></label>
  <button id="btnLogin_dialog" class="btn btn-block" type="button">登录</button>
  <div class="login-dialog-links"><a href="ForgotPassword.html">忘了密码？</a><a href="Register.html">去注册</a></div>`;

interface Callbacks {
  success?: () => void;
  error?: (message: string) => void;
}

interface View {
  dialog: Dialog;
  account: HTMLInputElement;
  pwd: HTMLInputElement;
}

/** Built once per document; each opening hands it its callbacks. */
const dialogs = dialogSlot();
let view: View | null = null;
let callbacks: Callbacks = {};

function build(): View {
  const dialog = dialogs.make({ id: "LoginDialog", className: "login-dialog", boxClass: "login-dialog-box", content });
  const account = dialog.part<HTMLInputElement>('input[type="text"]')!;
  const pwd = dialog.part<HTMLInputElement>('input[type="password"]')!;
  const btn = dialog.part<HTMLButtonElement>("button")!;
  const line = dialog.part(".login-dialog-message")!;

  const busy = (on: boolean) => {
    btn.textContent = on ? "登录中..." : "登录";
    btn.disabled = on;
    btn.classList.toggle("btn-grey", on);
  };
  /** The line slides open for a while; the button comes back with its closing. */
  const message = (text: string, ok = false) => {
    line.textContent = text;
    line.classList.toggle("ok", ok);
    void slideOpen(line);
    setTimeout(() => {
      void slideShut(line);
      busy(false);
    }, MESSAGE_MS);
  };

  dialog.part(".login-dialog-close")?.addEventListener("click", () => hide(dialog.el));
  btn.addEventListener("click", () => {
    if (btn.disabled) return;
    // the opening this tap belongs to gets the result
    const { success, error } = callbacks;
    const a = account.value;
    const p = pwd.value;
    busy(true);
    if (!a) return message("请输入账号/昵称！");
    if (!p) return message("请输入密码！");
    const refused = (text: string) => {
      message(text);
      error?.(text);
    };
    setTimeout(() => {
      void Login(a, p, state.AppKey).then(
        (reply) => {
          if (!(reply && typeof reply === "object" && reply.IsSuccess === true)) return refused(dialogRefusal(reply));
          SetClientLoginInfo(reply);
          state.login = reply;
          message("登录成功！", true);
          setTimeout(() => {
            hide(dialog.el);
            success?.();
          }, MESSAGE_MS);
        },
        () => refused(FAILED),
      );
    }, MESSAGE_MS);
  });
  return { dialog, account, pwd };
}

/**
 * Opens the login dialog. `success` runs once the dialog has closed after a login;
 * `error` gets the message of a refused or failed login.
 */
export function ShowLoginDialog(success?: () => void, error?: (message: string) => void): void {
  if (!view || dialogs.current() !== view.dialog) view = build();
  callbacks = { success, error };
  view.account.value = "";
  view.pwd.value = "";
  void slideOpen(view.dialog.el);
}
