// The class dialog (create or change a class) and its head-teacher picker.
import { CreateClass, GetRelations, ModifyClass } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { NO_REPLY } from "../relations";
import { createDialog, type Dialog } from "../shell/dialog";
import { $$, on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { LoadTipsMessage } from "../shell/tips";
import { dialogStage } from "./records";
import { classDialog, teacherRow, teacherSheet } from "./views";

export interface ClassDialogOptions {
  /** true: a new class */
  isNew: boolean;
  /** the class id; "" for a new class */
  cid: string;
  cname: string;
  eoid: string;
  /** the organisation's name, shown */
  eduOrgan: string;
  /** the head teacher's alias and user id */
  teacher: string;
  userid: string;
  stage: string;
  indroduce: string;
  /** runs after a saved change: the class lists are rebuilt */
  onSaved?: (eoid: string) => unknown;
}

const DEFAULTS: ClassDialogOptions = {
  isNew: true,
  cid: "",
  cname: "",
  eoid: "",
  eduOrgan: "",
  teacher: "",
  userid: "",
  stage: "",
  indroduce: "",
};

let dialog: Dialog | null = null;
/** the opening in view, with the head teacher picked last */
let current: ClassDialogOptions | null = null;
let stage = "";
let sending = false;

const input = (d: Dialog, sel: string) => d.part<HTMLInputElement>(sel)!;

function markStage(d: Dialog, key: string): void {
  stage = key;
  for (const b of $$<HTMLElement>(".ci-stage", d.el)) b.classList.toggle("on", b.dataset.stage === key);
}

function make(): Dialog {
  if (dialog?.el.isConnected) return dialog;
  const d = createDialog({
    id: "ClassInfoDialog",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet",
    content: classDialog(),
  });
  on(d.el, "click", ".dialog-back, .sheet-close", () => d.close());
  on(d.el, "click", ".ci-stage", (_ev, b) => markStage(d, b.dataset.stage ?? ""));
  input(d, ".ci-teacher").addEventListener("click", () => {
    const o = current;
    if (!o) return;
    void SelectTeacher(o.eoid, (u) => {
      if (current !== o) return;
      o.teacher = u.UserAlias;
      o.userid = u.UserSN;
      input(d, ".ci-teacher").value = u.UserAlias;
    });
  });
  on(d.el, "click", ".ci-ok", () => void save(d));
  dialog = d;
  return d;
}

/** Opens the class dialog for a new class or for a change, every field filled from the options. */
export function ClassInfoDialog(opt: Partial<ClassDialogOptions> = {}): void {
  const o = withDefaults(DEFAULTS, opt);
  const d = make();
  current = o;
  setHtml(d.part(".ci-title"), html`${o.isNew ? "建立班级" : "班级修改"}`);
  const organ = d.part(".ci-organ");
  if (organ) organ.textContent = o.eduOrgan;
  input(d, ".ci-name").value = o.cname;
  markStage(d, dialogStage(o.stage));
  input(d, ".ci-teacher").value = o.teacher;
  input(d, ".ci-intro").value = o.indroduce;
  d.open();
}

async function save(d: Dialog): Promise<void> {
  const o = current;
  if (!o || sending) return;
  const cname = input(d, ".ci-name").value;
  if (!cname) {
    LoadTipsMessage({ text: "班级名称不能为空！" });
    return;
  }
  const fields = {
    cname,
    stage,
    teacher: input(d, ".ci-teacher").value,
    userid: o.userid,
    indroduce: input(d, ".ci-intro").value,
  };
  sending = true;
  const reply = o.isNew ? await CreateClass({ ...fields, eoid: o.eoid }) : await ModifyClass({ ...fields, cid: o.cid });
  sending = false;
  // without a reply nothing is known to be saved: the dialog stays
  if (!reply) LoadTipsMessage({ text: NO_REPLY });
  else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
  else {
    if (current === o) d.close();
    await o.onSaved?.(o.eoid);
  }
}

// ---- the head-teacher picker

let picker: Dialog | null = null;
let picked: { list: UserListRecord[]; pick: (u: UserListRecord) => void } | null = null;
const pickings = turns();

function teacherPicker(): Dialog {
  if (picker?.el.isConnected) return picker;
  const d = createDialog({
    id: "SelectTeacherDialog",
    className: "eo-dialog eo-over",
    boxClass: "sheet eo-sheet",
    content: teacherSheet(),
  });
  on(d.el, "click", ".dialog-back", () => d.close());
  on(d.el, "click", ".st-pick", (_ev, b) => {
    const u = picked?.list[Number(b.dataset.i)];
    if (!u || !d.isOpen()) return;
    picked?.pick(u);
    d.close();
  });
  picker = d;
  return d;
}

/** Lists the organisation's teachers; "选择" hands the chosen one to `pick`. */
export async function SelectTeacher(eoid: string, pick: (u: UserListRecord) => void): Promise<void> {
  const d = teacherPicker();
  const mine = pickings.next();
  const list = (await GetRelations(1, eoid, "role:06")) ?? [];
  if (!mine()) return;
  picked = { list, pick };
  setHtml(d.part(".st-list"), html`${list.map((u, i) => teacherRow(u, i))}`);
  d.open();
}
