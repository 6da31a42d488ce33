// The menu of one class (add members, change, delete) and the sheet that puts members of the
// organisation into the class.
import { DeleteClass, GetRelationsOrPage, JoinClass } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { NO_REPLY } from "../relations";
import { createDialog, type Dialog, dialogSlot } from "../shell/dialog";
import { hide, on } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { pagedList } from "../shell/paged";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { ClassInfoDialog } from "./classDialog";
import { CLASS_MISSING, MEMBER_PAGE, MORE_DELAY_MS } from "./keys";
import { listStatus } from "./listStatus";
import { GetClassListOrCID } from "./state";
import { actionMenu, confirmText, organListRow, organListSheet } from "./views";

/** What the class screen does for its menu. */
export interface ClassHooks {
  /**
   * Called after a class is deleted or changed, with the organisation's eoid.
   */
  reloadClasses: (eoid: string) => unknown;
  /**
   * Called after someone has joined, with the class's cid.
   */
  reloadMembers: (cid: string) => unknown;
  /** the user ids of the class's member rows on screen */
  memberIds: (cid: string) => Set<string>;
}

export interface ClassMenuOptions {
  cid?: string;
  /** the class name as its row shows it */
  cname?: string;
  eoid?: string;
  eoname?: string;
  hooks?: ClassHooks;
}

type Options = Required<ClassMenuOptions>;

/**
 * Without hooks the menu still works: the reloads do nothing and the add sheet sees no one as
 * already in the class.
 */
const NO_HOOKS: ClassHooks = { reloadClasses: () => {}, reloadMembers: () => {}, memberIds: () => new Set() };
const menus = dialogSlot();

/** Builds and shows the class menu. */
export function ClassMeunDialog(opt: ClassMenuOptions = {}): void {
  const o = withDefaults<Options>({ cid: "", cname: "", eoid: "", eoname: "", hooks: NO_HOOKS }, opt);
  const d = menus.make({
    id: "ClassMeunDialog",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet eo-menu-box",
    content: actionMenu(o.cname, [
      [{ act: "add", text: "添加成员" }],
      [
        { act: "change", text: "修改" },
        { act: "delete", text: "删除" },
      ],
    ]),
  });
  on(d.el, "click", ".dialog-back", () => hide(d.el));
  on(d.el, "click", ".eo-menu-row", (_ev, row) => {
    // Hidden before the act runs, so the dialog or sheet it opens isn't shown together with the
    // menu.
    hide(d.el);
    const act = row.dataset.act;
    if (act === "add") OrganListDialog(o);
    else if (act === "change") change(o);
    else deleteClass(o);
  });
  d.open();
}

function change(o: Options): void {
  // The record is looked up at the tap, since the options carry just the id and the shown name; a
  // class that isn't found gives a message and opens nothing.
  const c = GetClassListOrCID(o.cid);
  if (!c) {
    LoadTipsMessage({ text: CLASS_MISSING });
    return;
  }
  ClassInfoDialog({
    isNew: false,
    cid: c.CID,
    cname: c.ClassName,
    eoid: o.eoid,
    eduOrgan: o.eoname,
    teacher: c.ClassTeacher?.UserAlias ?? "",
    userid: c.ClassTeacher?.UserSN ?? "",
    stage: c.Stage ?? "",
    indroduce: c.Indroduce ?? "",
    onSaved: o.hooks.reloadClasses,
  });
}

function deleteClass(o: Options): void {
  const c = GetClassListOrCID(o.cid);
  if (!c) {
    LoadTipsMessage({ text: CLASS_MISSING });
    return;
  }
  // Guards against a second confirmation while the deletion is under way.
  let sending = false;
  PromptDialog({
    text: confirmText("确定删除班级", c.ClassName, "吗？"),
    ok: async () => {
      if (sending) return;
      sending = true;
      const reply = await DeleteClass(c.CID);
      sending = false;
      // No reply, a refusal and a success are told apart: the class lists are rebuilt only after a
      // success.
      if (!reply) LoadTipsMessage({ text: NO_REPLY });
      else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
      else await o.hooks.reloadClasses(o.eoid);
    },
  });
}

// ---- the add-members sheet: one block, every opening starts again at page 1

let sheet: Dialog | null = null;
/**
 * The class the sheet was last opened for. The list's callbacks read it, since sheet and list are
 * shared by successive openings.
 */
let current: Options | null = null;
/**
 * User ids whose join request is under way; a second tap for the same person is ignored until the
 * answer.
 */
const joining = new Set<string>();

const members = pagedList<UserListRecord>({
  pageSize: MEMBER_PAGE,
  moreDelay: MORE_DELAY_MS,
  // The wanted records are the second item of the reply; null goes back when there is no opening
  // or no reply.
  fetch: async (pageno) => {
    const o = current;
    if (!o) return null;
    const reply = await GetRelationsOrPage({ aiType: 1, ID: o.eoid, content: "", pageno, pagesize: MEMBER_PAGE });
    return reply ? reply[1] : null;
  },
  add: (records) => {
    const o = current;
    const list = sheet?.part(".ol-list");
    if (!o || !list) return;
    // Read once for each page of records, so its rows are drawn against the members on screen at
    // that moment.
    const inClass = o.hooks.memberIds(o.cid);
    for (const u of records) list.appendChild(toElement(organListRow(u, inClass.has(u.UserSN))));
  },
  status: listStatus({
    line: () => sheet?.part(".list-more"),
    end: "没有更多老师或学生",
    // The empty line is handed over only when nothing was loaded.
    empty: (loaded) => (loaded ? null : sheet?.part(".ol-empty")),
  }),
});

/**
 * Puts one person into the class. The sheet stays open, so several can be added one after another.
 */
async function join(o: Options, btn: HTMLElement): Promise<void> {
  const row = btn.closest<HTMLElement>(".ol-row");
  const id = row?.dataset.id ?? "";
  if (!row || btn.classList.contains("off") || joining.has(id)) return;
  joining.add(id);
  const reply = await JoinClass(o.cid, id, row.dataset.name ?? "");
  joining.delete(id);
  if (!reply) LoadTipsMessage({ text: NO_REPLY });
  else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
  else {
    // Marks the button and also blocks it, as the check above turns away a button with this class.
    btn.classList.add("off");
    btn.textContent = "已选入";
    LoadTipsMessage({ text: "添加学生成功！" });
    await o.hooks.reloadMembers(o.cid);
  }
}

function organList(): Dialog {
  // One sheet is reused while it is in the document, so its handlers are bound once; a removed
  // sheet is built anew.
  if (sheet?.el.isConnected) return sheet;
  const d = createDialog({
    id: "OrganListDialog",
    className: "eo-dialog",
    boxClass: "sheet eo-sheet",
    content: organListSheet(),
  });
  on(d.el, "click", ".dialog-back, .sheet-close", () => {
    // The list lives at module level and outlasts the sheet's closing, so it has to be stopped
    // separately.
    members.stop();
    d.close();
  });
  on(d.el, "click", ".more-link", () => members.more());
  on(d.el, "click", ".ol-join", (ev, btn) => {
    // the tap never reaches the row
    ev.stopPropagation();
    if (current) void join(current, btn);
  });
  sheet = d;
  return d;
}

/** Opens the add-members sheet for one class, at page 1. */
export function OrganListDialog(opt: ClassMenuOptions = {}): void {
  const o = withDefaults<Options>({ cid: "", cname: "", eoid: "", eoname: "", hooks: NO_HOOKS }, opt);
  const d = organList();
  // Must be set before the restart below, whose fetch and add read it.
  current = o;
  const organ = d.part(".ol-organ");
  if (organ) organ.textContent = o.eoname;
  const to = d.part(".ol-class");
  if (to) to.textContent = o.cname;
  // The sheet may still hold the rows and lines of another class, so these are cleared before
  // paging starts again.
  setHtml(d.part(".ol-list"), html``);
  hide(d.part(".ol-empty"));
  hide(d.part(".list-more"));
  members.restart();
  d.open();
}
