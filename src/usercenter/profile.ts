// The profile screen: the user's record as rows, each field changed on its own through the edit
// dialog, the sex choice, the birthday's date wheel or a shared picker, and sent at once.
import { BindMobile, UpdateNewPassword } from "../accounts";
import type { UserRecord } from "../api/types";
import { ModifyUserInfo } from "../api/UserAPI";
import { LoadUserInfo, LoadUserPortrait } from "../common/login";
import { openDateWheel, SelectListDialog, SelectRegionDialog } from "../common/pickers";
import { dialogSlot } from "../shell/dialog";
import { $, byId, loadAddress, on } from "../shell/dom";
import { turns } from "../shell/latest";
import { SetClientLoginInfo, USER_INFO_KEY } from "../shell/login";
import { currentLogin } from "../shell/state";
import { remove } from "../shell/storage";
import { LoadTipsMessage } from "../shell/tips";
import { BIRTHDAY_YEARS, MODIFY_FAILED } from "./keys";
import { bornText, changeText, isChange, sexText } from "./records";
import { editDialog } from "./views";

type TextField = "UserAlias" | "UserName" | "Remark" | "Telephone" | "Email";

/** The rows edited as text in the dialog: their title and field kind. */
const TEXT_ROWS: Record<string, { title: string; field: TextField }> = {
  useralias: { title: "修改昵称", field: "UserAlias" },
  username: { title: "修改真实姓名", field: "UserName" },
  remark: { title: "修改个性标签", field: "Remark" },
  telephone: { title: "修改联系电话", field: "Telephone" },
  email: { title: "修改邮箱地址", field: "Email" },
};

/**
 * These parts of the record are objects holding a code and a name, unlike the plain text fields
 * above.
 */
type PickerField = "National" | "Region" | "School" | "Grade";

/** The picker rows: the record's part, its code and name fields. */
const PICKER_ROWS: Record<string, { part: PickerField; code: string; name: string }> = {
  national: { part: "National", code: "NationalSN", name: "NationalName" },
  region: { part: "Region", code: "RegionCode", name: "RegionName" },
  school: { part: "School", code: "SchoolSN", name: "SchoolName" },
  grade: { part: "Grade", code: "GradeCode", name: "GradeName" },
};

type Part = Record<string, string | undefined>;
/**
 * A missing part reads as an empty object, so looking up its code or name gives undefined instead
 * of throwing.
 */
const partOf = (rec: UserRecord, p: PickerField): Part => (rec[p] ?? {}) as Part;

/**
 * An edit is drawn first and sent afterwards: change() updates the record and its row,
 * SubmitUpdateUser sends the value, and UpdateUserInfo reads the record back so that the screen
 * ends on what the service holds. An edit that fails is undone through the callback given by
 * change().
 */
export async function startUserInfo(): Promise<void> {
  const screen = byId("UserInfo");
  if (!screen) return;
  // The record on show, set in ShowUserInfo alone. Undo compares it by identity, so a refetch that
  // replaces the object also retires older undo callbacks.
  let userinfo: UserRecord | null = null;
  const edits = dialogSlot();
  // Numbers the refetches, so a slow reply cannot draw over a newer one.
  const redraws = turns();
  const row = (name: string) => $<HTMLElement>(`.ui-row[data-row="${name}"]`, screen);
  const valueEl = (name: string) => $<HTMLElement>(".ui-val", row(name) ?? screen);
  const setValue = (name: string, text: unknown) => {
    const v = valueEl(name);
    if (v) v.textContent = String(text ?? "");
  };
  const bornField = byId<HTMLInputElement>("BornDate");

  // Redraws all rows from one record and makes it the current one; null blanks them.
  function ShowUserInfo(rec: UserRecord | null): void {
    userinfo = rec;
    setValue("account", rec?.UserSN);
    for (const [name, r] of Object.entries(TEXT_ROWS)) setValue(name, rec?.[r.field]);
    setValue("sex", rec ? sexText(rec.Sex) : "");
    for (const [name, r] of Object.entries(PICKER_ROWS)) setValue(name, rec ? partOf(rec, r.part)[r.name] : "");
    const born = rec ? bornText(rec.BornDate) : "";
    if (bornField) bornField.value = born;
    const mobile = row("mobile");
    const bound = !!rec?.Mobile;
    // The row has three states: a record with a number is bound and shows it, a record without one
    // is a link reading "去绑定", and no record leaves the row empty with neither class.
    mobile?.classList.toggle("ui-link", !!rec && !bound);
    mobile?.classList.toggle("ui-bound", bound);
    setValue("mobile", bound ? rec?.Mobile : rec ? "去绑定" : "");
  }

  /** Fetches the record afresh (the cache dropped) and redraws; null when the fetch failed. */
  async function UpdateUserInfo(): Promise<UserRecord | null> {
    const turn = redraws.next();
    // Dropped before loading, or LoadUserInfo could answer with the record from before the change.
    remove(USER_INFO_KEY);
    const fresh = await LoadUserInfo();
    // An overtaken refetch draws nothing, yet its record is still returned to its caller.
    if (fresh && turn()) ShowUserInfo(fresh);
    return fresh;
  }

  /** Sends one change; `undo` puts the old value back when it did not go through. */
  async function SubmitUpdateUser(kind: string, text: string, undo: () => void): Promise<void> {
    // Held across the await, because userinfo may be replaced meanwhile.
    const rec = userinfo;
    if (!rec) return;
    let reply: Awaited<ReturnType<typeof ModifyUserInfo>>;
    try {
      reply = await ModifyUserInfo(rec.UserSN, text);
    } catch {
      // A request that threw gives no reply to judge, so the change is undone here without a
      // refetch.
      LoadTipsMessage({ text: MODIFY_FAILED });
      undo();
      return;
    }
    // A refusal does not return: the refetch below then replaces the refused value with the
    // service's own.
    if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message || MODIFY_FAILED) });
    const fresh = await UpdateUserInfo();
    if (!fresh) {
      // the service's value could not be read back: a refused value is not kept as if it were saved
      if (!reply.IsSuccess) undo();
      // If the change was accepted and just the reading back failed, the value already on screen
      // stays.
      return;
    }
    // The login record carries its own grade and region, so these two kinds are copied into it
    // from the fresh record, with codes as strings: a GradeCode of 7 is stored as "7". A record
    // without a region sets the login's region to null.
    const login = currentLogin();
    const k = kind.toLowerCase();
    if (login && k === "grade") {
      login.Grade = { ...(login.Grade ?? {}), GradeCode: String(fresh.Grade?.GradeCode ?? "") };
      SetClientLoginInfo(login);
    } else if (login && k === "region") {
      const r = fresh.Region ?? null;
      login.Region = r ? { ...r, RegionCode: String(r.RegionCode ?? "") } : null;
      SetClientLoginInfo(login);
    }
  }

  /** Puts the value into the record and its row and sends it; a change that does not go through is undone. */
  function change(rec: UserRecord, key: string, value: unknown, kind: string, sent: string | number): void {
    // The same object under a looser type, so that a text field and a whole picker part can be
    // written by key.
    const r = rec as Record<string, unknown>;
    const old = r[key];
    r[key] = value;
    ShowUserInfo(rec);
    void SubmitUpdateUser(kind, changeText(kind, sent), () => {
      // Once another record is on show, the old value belongs to a replaced object, and redrawing
      // it would bring stale data back.
      if (userinfo !== rec) return;
      r[key] = old;
      ShowUserInfo(rec);
    });
  }

  // Here kind is the row's data-row name; it selects the field in TEXT_ROWS and is also passed to
  // changeText.
  function UpdateInfo(title: string, current: unknown, kind: string): void {
    const rec = userinfo;
    if (!rec) return;
    const isSex = kind === "sex";
    const d = edits.make({
      id: "UpdateUserInfoDialog",
      className: "ui-edit-dialog",
      boxClass: "ui-edit-box",
      content: editDialog({ title, sex: isSex }),
    });
    const close = () => d.close(() => d.remove());
    const field = d.part<HTMLInputElement>(".ui-edit-text");
    if (isSex) {
      const shown = sexText(current);
      // The radios carry 0 for "男" and 1 for the other sex; an empty sexText leaves both
      // unchecked.
      const radio = shown ? d.el.querySelector<HTMLInputElement>(`input[value="${shown === "男" ? 0 : 1}"]`) : null;
      if (radio) radio.checked = true;
    } else if (field) {
      field.value = String(current ?? "");
    }
    d.part(".ui-edit-cancel")?.addEventListener("click", close);
    d.part(".dialog-back")?.addEventListener("click", close);
    d.part(".ui-edit-ok")?.addEventListener("click", () => {
      if (isSex) {
        const sex = d.el.querySelector<HTMLInputElement>('input[value="0"]')?.checked ? 0 : 1;
        // An unchanged choice sends no request and the row is simply redrawn; the text branch
        // below does the same.
        if (isChange(rec.Sex, sex)) {
          change(rec, "Sex", sex, kind, sex);
        } else setValue("sex", sexText(sex));
      } else {
        const r = TEXT_ROWS[kind];
        const value = field?.value ?? "";
        if (r && isChange(rec[r.field], value)) {
          change(rec, r.field, value, kind, value);
        } else setValue(kind, value);
      }
      close();
    });
    d.open();
    // Comes after d.open(), since an element that is not rendered cannot take the focus. Selecting
    // the text lets typing replace the old value.
    if (field) {
      field.focus();
      field.select();
    }
  }

  function openPicker(kind: string): void {
    const rec = userinfo;
    const r = PICKER_ROWS[kind];
    if (!rec || !r) return;
    const code = String(partOf(rec, r.part)[r.code] ?? "");
    const ok = (value: unknown, caption: unknown) => {
      // A new object is built instead of changing the part in place, because change() keeps the
      // old part for undo. Picking value 7 for the grade stores GradeCode "7" with its caption, so
      // the row can show the name at once, while just "7" is sent.
      const next = { ...partOf(rec, r.part), [r.code]: String(value ?? ""), [r.name]: String(caption ?? "") };
      change(rec, r.part, next, kind, String(value ?? ""));
    };
    if (kind === "region") void SelectRegionDialog({ code, ok });
    else {
      // Region was handled above, so what remains after national and school is grade. The user's
      // region code goes along as rcode, empty when there is none.
      const type = kind === "national" ? "n" : kind === "school" ? "s" : "g";
      const rcode = String(partOf(rec, "Region").RegionCode ?? "");
      void SelectListDialog({ type, btnCancel: true, code, rcode, ok });
    }
  }

  on(screen, "click", ".ui-row", (_ev, el) => {
    const name = el.dataset.row ?? "";
    // Checked before the record, as this row merely leaves for another page; the rows below need
    // userinfo, so taps on them do nothing until it has loaded.
    if (name === "portrait") return loadAddress("PortraitUpdate.html");
    if (!userinfo) return;
    if (name === "password") return void UpdateNewPassword({ userinfo, $goPage: screen });
    if (TEXT_ROWS[name]) return UpdateInfo(TEXT_ROWS[name].title, userinfo[TEXT_ROWS[name].field], name);
    if (name === "sex") return UpdateInfo("修改性别", userinfo.Sex, "sex");
    if (name === "borndate" && bornField)
      return openDateWheel(bornField, { yearsBack: BIRTHDAY_YEARS, ok: pickedBorn });
    if (PICKER_ROWS[name]) return openPicker(name);
    // A bound number is not opened again; after binding, UpdateUserInfo refetches the record and
    // redraws the row.
    if (name === "mobile" && !userinfo.Mobile) void BindMobile({ userinfo, $goPage: screen, bound: UpdateUserInfo });
  });

  /** A day confirmed on the wheel (already in the field) is sent as it stands. */
  function pickedBorn(day: string): void {
    if (userinfo) change(userinfo, "BornDate", day, "borndate", day);
  }

  void LoadUserPortrait();
  // A failed first load passes null, which leaves the rows blank.
  ShowUserInfo(await LoadUserInfo());
}
