// The registration screen: a phone number confirmed by an SMS code, an alias, a password, a
// region, a grade and a sex, sent once the user has consented to the agreement.
import "./accounts.css";
import { GetGrades, GetNextLevelRegion } from "../api/ArchiveAPI";
import type { RegionRecord } from "../api/types";
import { KRegister } from "../api/UserAPI";
import { SelectListDialog } from "../common/pickers";
import { $, byId, delay, loadAddress, on } from "../shell/dom";
import { setText } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { AgreementPage } from "./agreement";
import { bindFieldIcons } from "./fields";
import { SAVE_LOGIN_KEY } from "./keys";
import { registrationProblem, replyMessage, succeeded } from "./records";
import { askSmsCode, bindSmsButton } from "./sms";

const FAILED = "注册失败，请稍后重试...";
const CHECK_DELAY_MS = 500;
const LEAVE_DELAY_MS = 500;

/** A picker field: the chosen entry's code, its name shown. */
interface Choice {
  field: HTMLInputElement;
  code: string;
}

function choose(c: Choice, code: unknown, name: unknown): void {
  c.code = String(code ?? "");
  c.field.value = String(name ?? "");
}

/** The Register screen file's ready handler. */
export async function RegisterScreen(): Promise<void> {
  const screen = byId("Register");
  const input = (id: string) => byId<HTMLInputElement>(id) as HTMLInputElement;
  const [mobile, sms, alias, pwd, pwd2] = ["Mobile", "SMSCode", "UserAlias", "Password", "Password2"].map(input);
  const btn = byId<HTMLButtonElement>("btnRegister");
  if (!screen || !mobile || !sms || !alias || !pwd || !pwd2 || !btn) return;

  bindFieldIcons(screen);

  const region: Choice = { field: input("Region"), code: "" };
  const grade: Choice = { field: input("Grade"), code: "" };
  bindSmsButton(byId("GetSMSCode"), () => askSmsCode(mobile.value, "REG"));

  let consent = false;
  const tick = byId("isAgreement");
  on($(".reg-consent", screen), "click", (ev) => {
    if ((ev.target as Element).closest(".reg-agreement")) {
      // the form keeps its input while the agreement is read
      void AgreementPage({ $goPage: screen });
      return;
    }
    consent = !consent;
    tick?.classList.toggle("on", consent);
    tick?.setAttribute("aria-checked", String(consent));
    btn.classList.toggle("btn-grey", !consent);
  });

  let sending = false;
  on(btn, "click", async () => {
    if (!consent || sending) return;
    sending = true;
    LoadLoadingDialog({ show: true, text: "" });
    await delay(CHECK_DELAY_MS);
    const form = { mobile: mobile.value, sms: sms.value, alias: alias.value, pwd: pwd.value, pwd2: pwd2.value };
    const problem = registrationProblem(form);
    if (problem) {
      LoadLoadingDialog({ show: false });
      LoadTipsMessage({ text: problem });
      sending = false;
      return;
    }
    const sex = byId<HTMLInputElement>("female")?.checked ? 1 : 0;
    let reply: unknown;
    try {
      reply = await KRegister({
        mobile: form.mobile,
        smsCode: form.sms,
        userAlias: form.alias,
        pwd: form.pwd,
        sex,
        regionCode: region.code,
        regionName: region.field.value,
        gradeCode: grade.code,
        gradeName: grade.field.value,
      });
    } catch {
      LoadLoadingDialog({ show: false });
      LoadTipsMessage({ text: FAILED });
      sending = false;
      return;
    }
    LoadLoadingDialog({ show: false });
    if (!succeeded(reply)) {
      LoadTipsMessage({ text: replyMessage(reply, FAILED) });
      sending = false;
      return;
    }
    // the account exists now: the button stays held until Login loads
    setText(SAVE_LOGIN_KEY, `${form.alias};;false`);
    LoadTipsMessage({ text: "注册成功，跳转到登录" });
    setTimeout(() => loadAddress("Login.html"), LEAVE_DELAY_MS);
  });

  // the fields start on the first region and grade; a list that cannot be fetched leaves its field empty
  let regionList: RegionRecord[] = [];
  const picker = (c: Choice, type: "r" | "g") => () => {
    c.field.classList.add("open");
    void SelectListDialog({
      type,
      code: c.code,
      list: type === "r" ? regionList : undefined,
      btnCancel: true,
      ok: (code, name) => choose(c, code, name),
      finallys: () => c.field.classList.remove("open"),
    });
  };
  on(region.field, "click", picker(region, "r"));
  on(grade.field, "click", picker(grade, "g"));
  const [regions, grades] = await Promise.all([GetNextLevelRegion(""), GetGrades()]);
  regionList = Array.isArray(regions) ? regions : [];
  // a choice made while the lists were on their way stays
  if (!region.code && regionList[0]) choose(region, regionList[0].RegionCode, regionList[0].RegionName);
  if (!grade.code && Array.isArray(grades) && grades[0]) choose(grade, grades[0].GradeCode, grades[0].GradeName);
}
