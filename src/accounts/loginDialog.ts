// The in-page login dialog: a login without leaving the screen file (the iOS guest mode).
import "./accounts.css";
import { Login } from "../api/LoginAPI";
import { $, byId, hide } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { SetClientLoginInfo } from "../shell/login";
import { state } from "../shell/state";
import { slideOpen, slideShut } from "./slide";

const MESSAGE_MS = 1000;
const FAILED = "登录失败！";

function build(): HTMLElement {
  const d = toElement(html`<div id="LoginDialog" class="dialog login-dialog" style="display:none">
    <div class="dialog-back"></div>
    <div class="login-dialog-box">
      <div class="login-dialog-title">登录<a class="login-dialog-close" aria-label="关闭">×</a></div>
      <div class="login-dialog-message" style="display:none"></div>
      <label class="login-dialog-row">账号：<input id="UserID_dialog" type="text" placeholder="账号/昵称/手机号" autocomplete="username"></label>
      <label class="login-dialog-row">密码：<input id="UserPwd_dialog" type="password" placeholder="请输入密码" autocomplete="current-password"></label>
      <button id="btnLogin_dialog" class="btn btn-block" type="button">登录</button>
      <div class="login-dialog-links"><a href="ForgotPassword.html">忘了密码？</a><a href="Register.html">去注册</a></div>
    </div>
  </div>`);
  document.body.appendChild(d);
  return d;
}

let onLogin: (() => void) | null = null;

/**
 * Opens the login dialog. `success` runs once the dialog has closed after a login;
 * `error` gets the message of a refused or failed login.
 */
export function ShowLoginDialog(success?: () => void, error?: (message: string) => void): void {
  const dlg = byId("LoginDialog") ?? build();
  const account = byId<HTMLInputElement>("UserID_dialog")!;
  const pwd = byId<HTMLInputElement>("UserPwd_dialog")!;
  const btn = byId<HTMLButtonElement>("btnLogin_dialog")!;
  const line = $<HTMLElement>(".login-dialog-message", dlg)!;
  account.value = "";
  pwd.value = "";
  void slideOpen(dlg);
  const close = $<HTMLElement>(".login-dialog-close", dlg)!;
  close.onclick = () => hide(dlg);

  const restore = () => {
    btn.textContent = "登录";
    btn.disabled = false;
    btn.classList.remove("btn-grey");
  };
  const message = (text: string, ok = false) => {
    line.textContent = text;
    line.classList.toggle("ok", ok);
    void slideOpen(line);
    setTimeout(() => {
      void slideShut(line);
      restore();
    }, MESSAGE_MS);
  };

  if (onLogin) btn.removeEventListener("click", onLogin);
  onLogin = () => {
    if (btn.disabled) return;
    const a = account.value;
    const p = pwd.value;
    btn.textContent = "登录中...";
    btn.disabled = true;
    btn.classList.add("btn-grey");
    if (!a) return message("请输入账号/昵称！");
    if (!p) return message("请输入密码！");
    setTimeout(() => {
      void Login(
        a,
        p,
        state.AppKey,
        (reply) => {
          if (reply && typeof reply === "object" && reply.IsSuccess === true) {
            SetClientLoginInfo(reply);
            state.login = reply;
            message("登录成功！", true);
            setTimeout(() => {
              hide(dlg);
              success?.();
            }, MESSAGE_MS);
          } else {
            const text = typeof reply?.Message === "string" && reply.Message ? reply.Message : FAILED;
            message(text);
            error?.(text);
          }
        },
        () => {
          message(FAILED);
          error?.(FAILED);
        },
      );
    }, MESSAGE_MS);
  };
  btn.addEventListener("click", onLogin);
}
