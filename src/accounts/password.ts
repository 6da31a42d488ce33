// The password change of the profile: a new password proved by an SMS code to the bound number,
// or by the two security answers; a changed password ends the login on this phone.
import "./accounts.css";
import { SendValidateCode, UnLogin } from "../api/LoginAPI";
import type { UserRecord } from "../api/types";
import { ModifyPasswordByAnswer } from "../api/UserAPI";
import { $, hide, loadAddress, on, show } from "../shell/dom";
import { toElement } from "../shell/html";
import { WX_TOKEN_KEY } from "../shell/keys";
import { DeleteClientLoginInfo } from "../shell/login";
import { ChangePageOrObj } from "../shell/pages";
import { remove } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../shell/tips";
import { NO_SMS, SMS_FAILED, SMS_SENT } from "./keys";
import { isPhoneNumber, newPasswordProblem, replyMessage, succeeded } from "./records";
import { passwordScreen } from "./views";

const FAILED = "修改密码失败，请稍后重试！";

export interface PasswordOptions {
  /** the signed-in user's record: `UserAlias` and the bound `Mobile` */
  userinfo: UserRecord;
  /** the screen shown again by the back link */
  $goPage?: HTMLElement | null;
}

/** The way of this opening: the SMS code when a phone number is bound, else the answers. */
export function passwordWay(rec: Pick<UserRecord, "Mobile">): "sms" | "answers" {
  return rec.Mobile && isPhoneNumber(String(rec.Mobile)) ? "sms" : "answers";
}

interface Opening {
  rec: UserRecord;
  way: "sms" | "answers";
  goPage: HTMLElement | null;
}

let screen: HTMLElement | null = null;
let opening: Opening | null = null;

/** Checks and sends the change of this opening, and says how it went. */
async function submit(page: HTMLElement, o: Opening): Promise<void> {
  const value = (sel: string) => $<HTMLInputElement>(sel, page)?.value ?? "";
  const sms = o.way === "sms";
  const [code, answer1, answer2, pwd] = [
    value(".pw-code"),
    value(".pw-answer1"),
    value(".pw-answer2"),
    value(".pw-npwd"),
  ];
  LoadLoadingDialog({ show: true, text: "提交中..." });
  const proof = sms ? (code ? "" : NO_SMS) : answer1 && answer2 ? "" : "问题答案不能空";
  const problem = proof || newPasswordProblem(pwd, value(".pw-npwd2"));
  if (problem) {
    LoadLoadingDialog({ show: false });
    LoadTipsMessage({ text: problem });
    return;
  }
  const reply = await ModifyPasswordByAnswer({
    useralias: o.rec.UserAlias,
    pwd,
    mobile: sms ? String(o.rec.Mobile) : "",
    sms: sms ? code : "",
    answer1: sms ? "" : answer1,
    answer2: sms ? "" : answer2,
  });
  LoadLoadingDialog({ show: false });
  if (!succeeded(reply)) {
    LoadTipsMessage({ text: replyMessage(reply, FAILED) });
    return;
  }
  // the old password's WeChat shortcut goes with it
  remove(WX_TOKEN_KEY);
  PromptDialog({
    text: "密码已修改成功！确认返回重新登录",
    ok: () => {
      DeleteClientLoginInfo();
      // the token is still held in memory for the logout
      void UnLogin().then(() => loadAddress("Login.html"));
    },
  });
}

function build(): HTMLElement {
  const page = toElement(passwordScreen());
  document.body.appendChild(page);
  on($(".goBack", page), "click", () => {
    if (opening?.goPage) ChangePageOrObj(opening.goPage);
  });
  let asking = false;
  on($(".pw-get", page), "click", async () => {
    const o = opening;
    if (o?.way !== "sms" || asking) return;
    asking = true;
    const reply = await SendValidateCode(String(o.rec.Mobile), "PC");
    asking = false;
    if (!reply) LoadTipsMessage({ text: SMS_FAILED });
    else PromptDialog({ text: replyMessage(reply, succeeded(reply) ? SMS_SENT : SMS_FAILED), isState: 1 });
  });
  let sending = false;
  on($(".pw-ok", page), "click", async () => {
    if (!opening || sending) return;
    sending = true;
    await submit(page, opening).finally(() => {
      sending = false;
    });
  });
  return page;
}

/** Opens the password screen; the fields keep what was typed at an earlier opening. */
export function UpdateNewPassword(options: PasswordOptions): void {
  if (!screen?.isConnected) screen = build();
  const page = screen;
  const way = passwordWay(options.userinfo);
  opening = { rec: options.userinfo, way, goPage: options.$goPage ?? null };
  const smsBlock = $(".pw-sms", page);
  const answersBlock = $(".pw-answers", page);
  hide(smsBlock);
  hide(answersBlock);
  if (way === "sms") {
    const mobile = $<HTMLInputElement>(".pw-mobile", page);
    if (mobile) mobile.value = String(options.userinfo.Mobile);
    show(smsBlock);
  } else show(answersBlock);
  ChangePageOrObj(page);
}
