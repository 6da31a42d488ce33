// The item menu of a relation row, the subject picker in front of a student's work, and the
// screen in which a student grants subjects to a teacher (both on the one stage-and-subject grid).
import { GetSubjectOfStudent, RemoveRelation, RemoveTSAlloted, TSAllotTo } from "../api/RelationAPI";
import type { CommandResult, SubjectGrant, UserListRecord } from "../api/types";
import { ToStageKey } from "../shell/codes";
import { createDialog, type Dialog, dialogSlot } from "../shell/dialog";
import { $$, hide, on } from "../shell/dom";
import { html } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { loginUserId } from "../shell/request";
import { state } from "../shell/state";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import {
  CIRCLE_GRID,
  GRID_TITLE,
  HALL_GRID,
  NO_GRANT,
  NO_REPLY,
  type ReviewView,
  TAB_VIEW,
  TEACHER_GRID_TITLE,
} from "./keys";
import { accessOf, grantItem, greyedItems, menuRowsOf, personName, removalOf } from "./records";
import { openReview } from "./reviews";
import { highlighted, itemMenu, type MenuRow, subjectGrid } from "./views";

export interface SelectItemOptions {
  /** the row is an organisation the user joined */
  isEdu?: boolean;
  /** offers "删除" on a user's menu */
  isDelete?: boolean;
  eoid?: string;
  eoname?: string;
  /** the list of the row: 3 children, 4 parents, 5 students, 6 teachers, 7 classmates */
  aiType?: number;
  /** the caller's stage and subject (the hall), or empty */
  stage?: string;
  subject?: string;
  student?: UserListRecord | null;
  /** the caller's screen: every view opened from the menu returns to it */
  $goPage?: HTMLElement | null;
  /** reloads the caller's list of that code after a removal or a leave */
  refresh?: ((aiType: number) => unknown) | null;
}

export interface SubjectDialogOptions {
  /** 0 review, 1 error book, 2 learning situation */
  isTab?: 0 | 1 | 2;
  student?: UserListRecord | null;
  /** the student's own stage (isTab 2) */
  stage?: string;
  /** the student's grants to the user; fetched when absent */
  list?: SubjectGrant[] | null;
  $goPage?: HTMLElement | null;
}

const ROW_TEXT: Record<ReviewView | "teacher", string> = {
  review: "阅卷",
  errors: "错题分析",
  situation: "学习情况",
  teacher: "设置负责学科",
};
/** The titles of the views opened from the menu, and through the picker. */
const MENU_TITLE: Record<ReviewView, string> = { review: "答题", errors: "错题本", situation: "学习情况" };
const PICKED_TITLE: Record<ReviewView, string> = { review: "答卷", errors: "错题本", situation: "学习情况" };

const menus = dialogSlot();

const say = (text: string) => LoadTipsMessage({ text });

/** A command's outcome said in one line; true for a success. */
function succeeded(reply: CommandResult | null): boolean {
  if (!reply) say(NO_REPLY);
  else if (!reply.IsSuccess) say(String(reply.Message ?? "") || NO_REPLY);
  return !!reply?.IsSuccess;
}

/** Builds and shows the menu. */
export function SelectItemDialog(options: SelectItemOptions = {}): void {
  const o = withDefaults<SelectItemOptions>(
    { isEdu: false, isDelete: true, eoid: "", eoname: "", aiType: 1, stage: "", subject: "" },
    options,
  );
  const student = o.student;
  if (!o.isEdu && !student) return;
  let title = o.eoname ?? "";
  let groups: MenuRow[][] = [[{ act: "leave", text: "从机构中退出" }]];
  if (!o.isEdu && student) {
    title = personName(student);
    const rows = menuRowsOf(o.aiType ?? 1).map((act) => ({ act, text: ROW_TEXT[act] }));
    groups = [rows, o.isDelete ? [{ act: "delete", text: "删除" }] : []].filter((g) => g.length);
  }
  const d = menus.make({
    id: "SelectItemDialog",
    className: "rel-menu-dialog",
    boxClass: "sheet rel-sheet",
    content: itemMenu(title, groups),
  });
  on(d.part(".dialog-back"), "click", () => hide(d.el));
  on(d.el, "click", ".rel-menu-row", (_ev, row) => {
    hide(d.el);
    const act = row.dataset.act ?? "";
    if (act === "leave") leave(o);
    else if (act === "delete") remove(o);
    else if (act === "teacher" && student) void teacherSubjects(student);
    else if (student && (act === "review" || act === "errors" || act === "situation")) void checked(act, student, o);
  });
  d.open();
}

/** Opens a view of the student's work when his grants allow it. */
async function checked(view: ReviewView, student: UserListRecord, o: SelectItemOptions): Promise<void> {
  const grants = await GetSubjectOfStudent(loginUserId(), student.UserSN);
  // a failed fetch is not "no grants": nothing opens
  if (!grants) {
    say(NO_REPLY);
    return;
  }
  const own = ToStageKey(student.Grade?.GradeCode ?? "");
  const a = accessOf(view, grants, { stage: o.stage ?? "", subject: o.subject ?? "" }, own);
  const $goPage = o.$goPage ?? null;
  if (a.kind === "open")
    openReview(view, { student, title: MENU_TITLE[view], stage: a.stage, subject: a.subject, $goPage });
  else if (a.kind === "refuse") say(`${student.UserAlias ?? ""}${NO_GRANT}`);
  else void SubjectDialog({ isTab: a.isTab, student, stage: a.stage, list: a.list, $goPage });
}

function remove(o: SelectItemOptions): void {
  const r = removalOf(o.aiType ?? 0);
  const s = o.student;
  if (!r || !s) return;
  PromptDialog({
    text: html`确定解除与[${highlighted(s.UserName || s.UserAlias || "")}]的${r.word}关系？`,
    ok: async () => {
      if (succeeded(await RemoveRelation(r.code, loginUserId(), s.UserSN))) await o.refresh?.(o.aiType ?? 0);
    },
  });
}

function leave(o: SelectItemOptions): void {
  const eoid = o.eoid ?? "";
  PromptDialog({
    text: html`确定从[${highlighted(o.eoname ?? "")}]中退出吗？`,
    ok: async () => {
      if (succeeded(await RemoveRelation(1, loginUserId(), eoid))) await o.refresh?.(0);
    },
  });
}

// ---- the stage-and-subject grid: one per screen file, shared by the picker and the teacher's subjects

let grid: Dialog | null = null;
/** what a tap on an item does: the last opening set it */
let onItem: (item: HTMLElement) => void = () => {};
const gridOpenings = turns();

const gridRows = () => (state.screenFile === "Index" ? HALL_GRID : CIRCLE_GRID);

function gridDialog(): Dialog {
  if (grid?.el.isConnected) return grid;
  const d = createDialog({
    id: "SubjectDialog",
    className: "rel-grid-dialog",
    boxClass: "sheet rel-sheet",
    content: subjectGrid(gridRows()),
  });
  on(d.part(".dialog-back"), "click", () => d.close());
  on(d.el, "click", ".grid-item", (_ev, item) => onItem(item));
  grid = d;
  return d;
}

/** The grid with its title set and every mark cleared. */
function freshGrid(title: string): { d: Dialog; items: HTMLElement[] } {
  const d = gridDialog();
  const t = d.part(".grid-title");
  if (t) t.textContent = title;
  const items = $$<HTMLElement>(".grid-item", d.el);
  for (const i of items) i.classList.remove("on", "off");
  return { d, items };
}

/** Shows the picker and, on a choice, opens the view of `isTab` for the chosen stage and subject. */
export async function SubjectDialog(options: SubjectDialogOptions = {}): Promise<void> {
  const o = withDefaults<SubjectDialogOptions>({ isTab: 0, stage: "" }, options);
  const student = o.student;
  if (!student) return;
  const mine = gridOpenings.next();
  const list = o.list ?? (await GetSubjectOfStudent(loginUserId(), student.UserSN));
  if (!mine()) return;
  if (!list) {
    say(NO_REPLY);
    return;
  }
  const isTab = o.isTab ?? 0;
  const { d, items } = freshGrid(GRID_TITLE);
  const off = greyedItems(gridRows(), list, isTab, o.stage ?? "");
  for (const i of items) if (off.has(i.dataset.item ?? "")) i.classList.add("off");
  onItem = (item) => {
    for (const i of items) i.classList.remove("on");
    if (item.classList.contains("off")) return;
    item.classList.add("on");
    hide(d.el);
    const [stage = "", , subject = ""] = (item.dataset.value ?? "").split("_");
    const view = TAB_VIEW[isTab];
    openReview(view, { student, title: PICKED_TITLE[view], stage, subject, $goPage: o.$goPage ?? null });
  };
  d.open();
}

/** The subjects the user (a student) lets the teacher see, changed one tap at a time. */
async function teacherSubjects(teacher: UserListRecord): Promise<void> {
  const mine = gridOpenings.next();
  const grants = await GetSubjectOfStudent(teacher.UserSN, loginUserId());
  if (!mine()) return;
  if (!grants) {
    say(NO_REPLY);
    return;
  }
  const { d, items } = freshGrid(TEACHER_GRID_TITLE);
  const granted = new Set(grants.map((g) => grantItem(g.Stage, g.Subject)));
  for (const i of items) if (granted.has(i.dataset.item ?? "")) i.classList.add("on");
  const sending = new Set<string>();
  onItem = async (item) => {
    const key = item.dataset.item ?? "";
    // one change of an item at a time
    if (!key || sending.has(key)) return;
    const was = item.classList.contains("on");
    item.classList.toggle("on", !was);
    sending.add(key);
    const sent = await (was ? RemoveTSAlloted : TSAllotTo)(teacher.UserSN, loginUserId(), key);
    sending.delete(key);
    // a change the service refused or never had is said and put back, so the marks show what it holds
    if (sent !== true) {
      say(sent || NO_REPLY);
      if (mine()) item.classList.toggle("on", was);
    }
  };
  d.open();
}
