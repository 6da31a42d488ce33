// Password recovery: a phone number as the account is proved by an SMS code, any other account by
// the answers to its two security questions; the service checks them and sets the new password.
import "./accounts.css";
import { ModifyPasswordByAnswer } from "../api/UserAPI";
import { byId, hide, loadAddress, on, show } from "../shell/dom";
import { SAVED_USERNAME_KEY } from "../shell/keys";
import { getText } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { bindFieldIcons } from "./fields";
import { NO_SMS, SMS_SENT } from "./keys";
import { isPhoneNumber, mobileProblem, newPasswordProblem, replyMessage, succeeded } from "./records";
import { askSmsCode, bindSmsButton } from "./sms";

const FAILED = "找回密码失败！";
const LEAVE_DELAY_MS = 2000;
const HEADINGS = { start: "找回密码", phone: "通过手机验证码重置密码", answers: "通过注册时的问题重置密码" };

/** The first problem of the proof in its mode, "" when there is none. */
export function proofProblem(
  mode: "phone" | "answers",
  f: { mobile: string; sms: string; answer1: string; answer2: string },
): string {
  // The number is judged before the code, so a bad number hides a missing code; a good number with
  // an empty code gives NO_SMS.
  if (mode === "phone") return mobileProblem(f.mobile) || (f.sms ? "" : NO_SMS);
  // both answers are tested; with both empty the second toast replaces the first
  if (!f.answer2) return "请填写问题：最喜欢的东西？";
  return f.answer1 ? "" : "请填写问题：母校的名称？";
}

/** The ForgotPassword screen file's ready handler. */
export function ForgotPasswordScreen(): void {
  const screen = byId("ForgotPassword");
  const field = (id: string) => byId<HTMLInputElement>(id) as HTMLInputElement;
  const account = field("fp-userid");
  // Only the screen and the account field are checked here; the fields below are cast to non-null,
  // so the markup must hold all of their ids.
  if (!screen || !account) return;
  const [mobile, sms, uname, answer1, answer2, npwd, npwd2] = [
    "fp-mobile",
    "SMSCode",
    "fp-uname",
    "fp-answer1",
    "fp-answer2",
    "fp-npwd",
    "fp-npwd2",
  ].map(field);
  const heading = byId("fp-heading");
  const blocks = { start: byId("fp-step1"), phone: byId("fp-phone"), answers: byId("fp-answers") };
  const newPassword = byId("fp-newpwd");
  // Set by Next and read by the update handler, so the proof asked for matches the block on
  // screen.
  let mode: "phone" | "answers" = "answers";

  account.value = getText(SAVED_USERNAME_KEY) ?? "";
  bindFieldIcons(screen);

  // Shows the named block, hides the other two and sets the matching heading. The new password
  // block is not among them, so callers switch it themselves.
  const showBlock = (name: keyof typeof blocks) => {
    for (const [k, el] of Object.entries(blocks)) (k === name ? show : hide)(el);
    if (heading) heading.textContent = HEADINGS[name];
  };

  on(byId("btnNext"), "click", () => {
    const name = account.value;
    if (!name) {
      LoadTipsMessage({ text: "请输入账号或手机号！" });
      return;
    }
    // The form of the account name picks the proof: a phone number goes to the SMS code, anything
    // else to the two questions.
    mode = isPhoneNumber(name) ? "phone" : "answers";
    if (mode === "phone") {
      // Carried into the phone block's own field, which the SMS button and the update read from
      // then on, not the account field.
      mobile.value = name;
      sms.value = "";
    } else {
      uname.value = name;
      answer1.value = "";
      answer2.value = "";
    }
    showBlock(mode);
    npwd.value = "";
    npwd2.value = "";
    show(newPassword);
  });

  // Going back clears nothing; the next tap on Next empties the passwords and the proof fields of
  // the chosen mode.
  on(byId("btnPre"), "click", () => {
    hide(newPassword);
    showBlock("start");
  });

  // The number is read at the tap, so an edit made after Next counts.
  bindSmsButton(byId("GetSMSCode"), () =>
    askSmsCode(mobile.value, "PC", { sent: SMS_SENT, refused: "发送短信验证码失败~！" }),
  );

  // Set once the checks pass and released on a refused or empty reply. After a success it stays
  // set, so further taps during the delay before Login.html send nothing.
  let sending = false;
  on(byId("btnUpdate"), "click", async () => {
    if (sending) return;
    LoadLoadingDialog({ show: true, text: "" });
    const f = { mobile: mobile.value, sms: sms.value, answer1: answer1.value, answer2: answer2.value };
    // The proof comes first: the passwords are compared only when it has no problem, and one toast
    // shows a single problem.
    const problem = proofProblem(mode, f) || newPasswordProblem(npwd.value, npwd2.value);
    if (problem) {
      LoadLoadingDialog({ show: false });
      LoadTipsMessage({ text: problem });
      return;
    }
    sending = true;
    const phone = mode === "phone";
    // The same value goes out as useralias and as mobile: the phone number in phone mode, the
    // account name in answers mode, where sms is sent empty.
    const user = phone ? f.mobile : uname.value;
    const reply = await ModifyPasswordByAnswer({
      useralias: user,
      pwd: npwd.value,
      mobile: user,
      sms: phone ? f.sms : "",
      answer1: f.answer1,
      answer2: f.answer2,
    });
    LoadLoadingDialog({ show: false });
    if (!reply) {
      sending = false;
      LoadTipsMessage({ text: FAILED });
      return;
    }
    if (!succeeded(reply)) {
      sending = false;
      LoadTipsMessage({ text: replyMessage(reply, FAILED) });
      return;
    }
    LoadTipsMessage({ text: "密码找回成功，即将返回到登录！" });
    // The delay leaves the success message readable for 2 seconds before the page is replaced.
    setTimeout(() => loadAddress("Login.html"), LEAVE_DELAY_MS);
  });
}
