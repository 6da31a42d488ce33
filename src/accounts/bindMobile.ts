// The mobile binding of the profile: a number proved by an SMS code, bound on the service; the
// profile is then drawn from a fresh record.
import "./accounts.css";
import { SendValidateCode } from "../api/LoginAPI";
import type { UserRecord } from "../api/types";
import { BindingMobile } from "../api/UserAPI";
import { $, on } from "../shell/dom";
import { toElement } from "../shell/html";
import { ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { NO_SMS, SMS_FAILED, SMS_SENT } from "./keys";
import { mobileProblem, replyMessage, succeeded } from "./records";
import { bindMobileScreen } from "./views";

const FAILED = "绑定失败！";

export interface BindMobileOptions {
  /** the signed-in user's record: its `UserSN` */
  userinfo: UserRecord;
  /** the screen shown again by the back link and after a binding */
  $goPage?: HTMLElement | null;
  /** redraws the caller from a fresh record once the number is bound */
  bound?: () => unknown;
}

/** This screen's texts end in "！". */
const problemOf = (mobile: string) => {
  const p = mobileProblem(mobile);
  return p ? `${p}！` : "";
};

let screen: HTMLElement | null = null;
let current: BindMobileOptions | null = null;

function build(): HTMLElement {
  const page = toElement(bindMobileScreen());
  document.body.appendChild(page);
  const mobile = $<HTMLInputElement>(".pw-mobile", page) as HTMLInputElement;
  const code = $<HTMLInputElement>(".pw-code", page) as HTMLInputElement;
  on($(".goBack", page), "click", () => {
    if (current?.$goPage) ChangePageOrObj(current.$goPage);
  });
  let asking = false;
  on($(".pw-get", page), "click", async () => {
    const problem = problemOf(mobile.value);
    if (problem) return LoadTipsMessage({ text: problem });
    if (asking) return;
    asking = true;
    const reply = await SendValidateCode(mobile.value, "BM");
    asking = false;
    if (!reply) LoadTipsMessage({ text: SMS_FAILED });
    else PromptDialog({ text: replyMessage(reply, succeeded(reply) ? SMS_SENT : SMS_FAILED), isState: 1 });
  });
  let sending = false;
  on($(".pw-ok", page), "click", async () => {
    const o = current;
    const [number, sms] = [mobile.value, code.value];
    const problem = problemOf(number) || (sms ? "" : NO_SMS);
    if (problem) return LoadTipsMessage({ text: problem });
    if (!o || sending) return;
    sending = true;
    let reply: unknown;
    try {
      reply = await BindingMobile(o.userinfo.UserSN, number, sms);
    } catch {
      sending = false;
      return LoadTipsMessage({ text: FAILED });
    }
    sending = false;
    if (!succeeded(reply)) return LoadTipsMessage({ text: replyMessage(reply, FAILED) });
    LoadTipsMessage({ text: "已成功绑定该手机！" });
    await o.bound?.();
    if (o.$goPage) ChangePageOrObj(o.$goPage);
  });
  return page;
}

/** Opens the binding screen. */
export function BindMobile(options: BindMobileOptions): void {
  if (!screen?.isConnected) screen = build();
  current = options;
  ChangePageOrObj(screen);
}
