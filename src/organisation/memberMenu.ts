// The member menu (roles, removal) and the role sheet of one member of an organisation.
import { GetEduOrganTeacherStudent, RemoveRelation, SetOrganRole } from "../api/RelationAPI";
import type { EduOrganTeacherStudent } from "../api/types";
import { NO_REPLY } from "../relations";
import { createDialog, type Dialog, dialogSlot } from "../shell/dialog";
import { $$, hide, on } from "../shell/dom";
import { html } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { MEMBER_RECORD_MISSING, ROLE_ADMIN, ROLE_TEACHER } from "./keys";
import { hasRole, roleText, subjectsOf, subjectText } from "./records";
import { actionMenu, confirmText, roleSheet } from "./views";

/**
 * Offers two actions on one member, role assignment and removal, and saves the outcome.
 * TSMeunSelectDialog fills in missing options and hands them to RoleAllot or to the removal
 * prompt. The role sheet is built once and shared, so RoleAllot loads the member's record, resets
 * every tick and only then opens it. The ticks on the page are the working state, and confirm
 * reads them together with the stored opening. After a successful change both paths run the
 * caller's reload.
 */
export interface MemberMenuOptions {
  /** the member's UserSN */
  cid?: string;
  /** the member's UserAlias */
  cname?: string;
  eoid?: string;
  /** reloads the member list after a change */
  reload?: (eoid: string) => unknown;
}

const menus = dialogSlot();

/** Opens the member menu: 角色分配 and 删除. */
export function TSMeunSelectDialog(opt: MemberMenuOptions = {}): void {
  // The defaults let the code below call reload and use the texts without checking for missing
  // ones.
  const o = withDefaults<Required<MemberMenuOptions>>({ cid: "", cname: "", eoid: "", reload: () => undefined }, opt);
  const d = menus.make({
    id: "TSMeunSelectDialog",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet eo-menu-box",
    content: actionMenu(o.cname, [[{ act: "role", text: "角色分配" }], [{ act: "remove", text: "删除" }]]),
  });
  on(d.el, "click", ".dialog-back", () => hide(d.el));
  on(d.el, "click", ".eo-menu-row", (_ev, row) => {
    // The menu goes away first, so the role sheet or the prompt does not open on top of it.
    hide(d.el);
    if (row.dataset.act === "role") RoleAllot(o.eoid, "", o.cid, o.cname, o.reload);
    else removeMember(o);
  });
  d.open();
}

function removeMember(o: Required<MemberMenuOptions>): void {
  // Local to this prompt and separate from the sheet's flag of the same name further down.
  let sending = false;
  PromptDialog({
    text: confirmText(
      "确定移除机构中的",
      o.cname,
      "吗？",
      html`<p class="eo-small">温馨提示：移除后，分配给他（她）的机构(学校)管理员身份将同步移除！</p>`,
    ),
    ok: async () => {
      if (sending) return;
      sending = true;
      const reply = await RemoveRelation(1, o.cid, o.eoid);
      sending = false;
      if (!reply) LoadTipsMessage({ text: NO_REPLY });
      else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
      else {
        LoadTipsMessage({ text: "移除成功！" });
        // The list is reloaded only after a success, with the organisation the menu was opened
        // for.
        await o.reload(o.eoid);
      }
    },
  });
}

// ---- the role sheet: one static sheet, shown for one member at a time

interface Opening {
  eoid: string;
  /**
   * Null when the lookup found no record; the sheet still opens with no roles ticked, and confirm
   * then refuses to save.
   */
  record: EduOrganTeacherStudent | null;
  reload: (eoid: string) => unknown;
}

let sheet: Dialog | null = null;
/**
 * What the sheet was opened for, or null while its record is loading; confirm does nothing without
 * it.
 */
let current: Opening | null = null;
let sending = false;
const openings = turns();

const box = (d: Dialog, role: string) => d.part(`.ra-row[data-role="${role}"]`);
const ticked = (d: Dialog, role: string) => !!box(d, role)?.classList.contains("on");

function setTeacher(d: Dialog, on: boolean): void {
  box(d, ROLE_TEACHER)?.classList.toggle("on", on);
  // Only the look of the subject block changes. Subject ticks remain, so they are back in effect
  // when the teacher role is ticked again.
  d.part(".ra-subjects")?.classList.toggle("off", !on);
}

function roleDialog(): Dialog {
  if (sheet?.el.isConnected) return sheet;
  const d = createDialog({
    id: "RoleAllotDialog",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet",
    content: roleSheet(),
  });
  on(d.el, "click", ".dialog-back, .sheet-close", () => d.close());
  on(d.el, "click", ".ra-row", (_ev, row) => {
    if (row.dataset.role === ROLE_TEACHER) setTeacher(d, !row.classList.contains("on"));
    else row.classList.toggle("on");
  });
  on(d.el, "click", ".ra-subject", (_ev, s) => {
    // Subjects belong to the teacher role, so taps on them count only while that role is ticked.
    if (ticked(d, ROLE_TEACHER)) s.classList.toggle("on");
  });
  on(d.el, "click", ".ra-ok", () => void confirm(d));
  sheet = d;
  return d;
}

/** Opens the role sheet for member `userid` of organisation `eoid`. */
export async function RoleAllot(
  eoid: string,
  _eoname: string,
  userid: string,
  username: string,
  reload: (eoid: string) => unknown = () => undefined,
): Promise<void> {
  const d = roleDialog();
  const mine = openings.next();
  // Cleared before the request, so confirming during the load cannot save ticks for the previous
  // member.
  current = null;
  const name = d.part(".ra-name");
  if (name) name.textContent = username;
  const record = await GetEduOrganTeacherStudent(eoid, userid);
  // Of two quick openings only the later one fills the sheet, even if the earlier answer arrives
  // last.
  if (!mine()) return;
  current = { eoid, record, reload };
  // The sheet is shared, so subjects ticked for the previous member are removed even if this
  // member is no teacher.
  for (const s of $$(".ra-subject", d.el)) s.classList.remove("on");
  box(d, ROLE_ADMIN)?.classList.toggle("on", !!record && hasRole(record.Role, ROLE_ADMIN));
  const teacher = !!record && hasRole(record.Role, ROLE_TEACHER);
  setTeacher(d, teacher);
  if (teacher) {
    const keys = subjectsOf(record?.Subject);
    for (const s of $$<HTMLElement>(".ra-subject", d.el)) s.classList.toggle("on", keys.has(s.dataset.key ?? ""));
  }
  // Opened after all the ticks are set, so the sheet does not appear with another member's roles.
  d.open();
}

async function confirm(d: Dialog): Promise<void> {
  const o = current;
  if (!o || sending) return;
  const teacher = ticked(d, ROLE_TEACHER);
  // Stays empty without the teacher role, even if subject ticks are still present in the block
  // that is switched off.
  let subject = "";
  if (teacher) {
    subject = subjectText(new Set($$<HTMLElement>(".ra-subject.on", d.el).map((s) => s.dataset.key ?? "")));
    if (!subject) {
      LoadTipsMessage({ text: "角色为老师时，必须至少选择一门负责的学科!" });
      return;
    }
  }
  const role = roleText(teacher, ticked(d, ROLE_ADMIN));
  const rec = o.record;
  if (!rec) {
    LoadTipsMessage({ text: MEMBER_RECORD_MISSING });
    return;
  }
  sending = true;
  // The ids come from the loaded record, not from the arguments of RoleAllot, which is why a
  // missing record stops the save above.
  const reply = await SetOrganRole({ eoid: rec.EduOrgan, ostid: rec.OSTID, userid: rec.TeacherStudent, role, subject });
  sending = false;
  if (!reply) LoadTipsMessage({ text: NO_REPLY });
  else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
  else {
    await o.reload(o.eoid);
    // The reload is awaited first, and meanwhile the sheet may have been opened for another
    // member; it must then stay open.
    if (current === o) d.close();
  }
}
