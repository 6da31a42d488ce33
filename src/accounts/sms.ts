// The SMS code buttons of registration, password recovery and the WeChat binding.
import { SendValidateCode } from "../api/LoginAPI";
import type { SmsCodeKind } from "../api/types";
import { on } from "../shell/dom";
import { LoadTipsMessage } from "../shell/tips";
import { SMS_BUTTON_TEXT, SMS_FAILED, SMS_SENT, SMS_WAIT_S } from "./keys";
import { mobileProblem, replyMessage, succeeded } from "./records";

/**
 * An SMS code button: a tap asks for a code (`ask` resolves true once one was sent); then the
 * button greys and counts the seconds down, ignoring taps until it offers "获取验证码" again.
 */
export function bindSmsButton(btn: HTMLElement | null, ask: () => Promise<boolean>): void {
  if (!btn) return;
  let busy = false;
  on(btn, "click", async () => {
    if (busy) return;
    busy = true;
    if (!(await ask())) {
      busy = false;
      return;
    }
    let left = SMS_WAIT_S;
    btn.classList.add("counting");
    btn.textContent = `${left}s`;
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        btn.textContent = `${left}s`;
        return;
      }
      clearInterval(timer);
      btn.classList.remove("counting");
      btn.textContent = SMS_BUTTON_TEXT;
      busy = false;
    }, 1000);
  });
}

export interface SmsTexts {
  /** the toast once a code was sent; the service's Message when absent */
  sent?: string;
  /** the toast of a refusal without a Message */
  refused?: string;
}

/** Checks the number, asks for a code and says how it went; true once a code was sent. */
export async function askSmsCode(mobile: string, kind: SmsCodeKind, texts: SmsTexts = {}): Promise<boolean> {
  const problem = mobileProblem(mobile);
  if (problem) {
    LoadTipsMessage({ text: problem });
    return false;
  }
  const reply = await SendValidateCode(mobile, kind);
  if (succeeded(reply)) {
    LoadTipsMessage({ text: texts.sent ?? replyMessage(reply, SMS_SENT) });
    return true;
  }
  LoadTipsMessage({ text: reply ? replyMessage(reply, texts.refused ?? SMS_FAILED) : SMS_FAILED });
  return false;
}
