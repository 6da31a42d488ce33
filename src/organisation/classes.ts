// The class management screen: the organisation's classes under three stage tabs, each class
// with all its members, and the removal of a member from a class.
import { GetClassBy, GetTeacherStudentByClass, RemoveFromClass } from "../api/RelationAPI";
import type { ClassInfo, UserListRecord } from "../api/types";
import { NO_REPLY } from "../relations";
import { $, $$, byId, delay, hide, on, show } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { type Turns, turns } from "../shell/latest";
import { ChangePage } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { ClassInfoDialog } from "./classDialog";
import { ClassMeunDialog } from "./classMenu";
import { CLASS_MEMBERS_DELAY_MS, CLASS_PAGE } from "./keys";
import { listOfStage, pageCount, stageOfGrade, tabOfStage, totalOf } from "./records";
import { GetClassListOrCID, GetEduOrgan, page } from "./state";
import { classMemberRow, classRow, confirmText } from "./views";

/**
 * Shows one organisation's classes as rows and keeps them in step with page.ClassList.
 * FisrtClassInfo binds the screen, remembers the organisation and starts LoadClassInfo, which
 * draws the rows and then fills each through LoadClassTSList. The rows map ties a class id to its
 * element, so later member loads find their place in it. Saving a class reloads the whole list,
 * while removing a member reloads one class. Turn counters make overtaken loads stop before they
 * draw.
 */
let eoid = "";
let bound = false;
const loads = turns();
/** each class's member load: the latest one decides its row */
const memberLoads = new Map<string, Turns>();
/** the class rows on screen by class id */
const rows = new Map<string, HTMLElement>();

const screen = () => byId("ClassManagement");

/** Shows the tab of a stage key: Primary, Junior, anything else 高中. */
function showStage(stage: string): void {
  const s = screen();
  if (!s) return;
  // The index counts tabs and lists in document order, so .cm-tab and .cm-list must stand in the
  // same order: index 1 marks the second tab and shows the second list.
  const i = tabOfStage(stage);
  for (const [n, t] of $$<HTMLElement>(".cm-tab", s).entries()) t.classList.toggle("on", n === i);
  for (const [n, l] of $$<HTMLElement>(".cm-list", s).entries()) {
    if (n === i) show(l);
    else hide(l);
  }
}

/** The user ids of a class's member rows on screen. */
export function classMemberIds(cid: string): Set<string> {
  const row = rows.get(cid);
  // The ids are read from the page, so members that are not drawn yet do not count, and a class
  // without a row gives an empty set.
  return new Set(row ? $$<HTMLElement>(".cm-member", row).map((m) => m.dataset.id ?? "") : []);
}

function reloadMembers(cid: string): void {
  const c = GetClassListOrCID(cid);
  if (c) void LoadClassTSList(c, "");
}

function bind(s: HTMLElement): void {
  // A second binding would run each handler twice; one tap on a title would then open the row and
  // close it again at once.
  if (bound) return;
  bound = true;
  $(".header-back", s)?.addEventListener("click", () => ChangePage("EduOrgan"));
  on(s, "click", ".cm-tab", (_ev, t) => showStage(t.dataset.stage ?? ""));
  $(".cm-create", s)?.addEventListener("click", () => {
    const login = currentLogin();
    // The organisation and the login are read at the tap, so these handlers, bound once, serve
    // whichever organisation was opened last.
    ClassInfoDialog({
      isNew: true,
      eoid,
      eduOrgan: GetEduOrgan(eoid)?.EOName ?? "",
      teacher: login?.UserAlias ?? "",
      userid: login?.UserID ?? "",
      onSaved: LoadClassInfo,
    });
  });
  on(s, "click", ".cm-title", (ev, title) => {
    const row = title.closest<HTMLElement>(".cm-row");
    if (!row) return;
    // The menu button lies inside the title, so its tap is handled here and returns before the row
    // is opened or closed.
    if ((ev.target as Element).closest(".cm-menu")) {
      ClassMeunDialog({
        cid: row.dataset.id ?? "",
        cname: $(".cm-name", row)?.textContent ?? "",
        eoid,
        eoname: GetEduOrgan(eoid)?.EOName ?? "",
        hooks: { reloadClasses: LoadClassInfo, reloadMembers, memberIds: classMemberIds },
      });
      return;
    }
    const open = !title.classList.contains("on");
    title.classList.toggle("on", open);
    const members = $<HTMLElement>(".cm-members", row);
    // A title opened before its members have arrived only gets its mark, because there are no rows
    // to show.
    if (open && members?.children.length) show(members);
    else if (!open) hide(members);
  });
  on(s, "click", ".cm-remove", (_ev, b) => {
    const m = b.closest<HTMLElement>(".cm-member");
    const cid = b.closest<HTMLElement>(".cm-row")?.dataset.id ?? "";
    if (m) removeMember(cid, m.dataset.id ?? "", m.dataset.name ?? "");
  });
}

function removeMember(cid: string, userid: string, alias: string): void {
  // Belongs to this one prompt: a second tap on its button is ignored while the request is under
  // way.
  let sending = false;
  PromptDialog({
    text: confirmText("确定移除班级中的", alias, "吗？"),
    ok: async () => {
      if (sending) return;
      sending = true;
      // A missing reply and a refused one each give a message and leave the row alone; after a
      // success the members are fetched again instead of one row being taken out, so the count
      // follows too.
      const reply = await RemoveFromClass(cid, userid, alias);
      sending = false;
      if (!reply) LoadTipsMessage({ text: NO_REPLY });
      else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
      else reloadMembers(cid);
    },
  });
}

/** Opens the class management of organisation `id` on the tab of the user's grade. */
export function FisrtClassInfo(id: string): void {
  const s = screen();
  if (!s) return;
  bind(s);
  eoid = id;
  // The tab is chosen before the classes arrive, and the load is not awaited, so the screen reacts
  // at once.
  showStage(stageOfGrade(currentLogin()?.Grade?.GradeCode));
  void LoadClassInfo(id);
}

/** Rebuilds the class lists of organisation `id`; the members follow 500 ms later, class after class. */
export async function LoadClassInfo(id: string): Promise<void> {
  const s = screen();
  if (!s) return;
  // The turn is taken before the request, so of two overlapping loads only the later one gets past
  // the checks below.
  const mine = loads.next();
  eoid = id;
  const list = await GetClassBy("", id, "", "");
  if (!mine()) return;
  // No reply counts as an empty list, which leaves all the tabs empty.
  page.ClassList = list ?? [];
  const lists = $$<HTMLElement>(".cm-list", s);
  for (const l of lists) setHtml(l, html``);
  // Cleared together with the lists, so that the map does not lead to rows that have left the
  // page.
  rows.clear();
  for (const c of page.ClassList) {
    const i = listOfStage(c.Stage);
    // A class whose stage has no list stays in page.ClassList but gets no row, and the member loop
    // below passes over it for that reason.
    if (i < 0 || !lists[i]) continue;
    const row = toElement<HTMLElement>(classRow(c));
    lists[i].appendChild(row);
    rows.set(c.CID, row);
  }
  await delay(CLASS_MEMBERS_DELAY_MS);
  // Runs over a copy, since page.ClassList can change during the waits. Each class is awaited
  // before the next, and a newer load ends the loop at its next step.
  for (const c of [...page.ClassList]) {
    if (!mine()) return;
    if (rows.has(c.CID)) await LoadClassTSList(c, "");
  }
}

/** Loads every member of the class `cinfo` into its row, page by page. */
export async function LoadClassTSList(cinfo: ClassInfo, content: string): Promise<void> {
  const cid = cinfo.CID;
  let t = memberLoads.get(cid);
  if (!t) {
    t = turns();
    memberLoads.set(cid, t);
  }
  // Counted per class, so reloading one class does not cancel the load of another.
  const mine = t.next();
  const first = await GetTeacherStudentByClass(content, cid, 1, CLASS_PAGE);
  // Without a first reply the total is 0 and the member list starts empty.
  const total = first ? totalOf(first[0]) : 0;
  let members: UserListRecord[] = first?.[1] ?? [];
  // Page 1 is already here, so a page count of 3 asks for pages 2 and 3. A page without a reply is
  // skipped and the others are kept.
  for (let p = 2; p <= pageCount(total, CLASS_PAGE); p++) {
    const next = await GetTeacherStudentByClass(content, cid, p, CLASS_PAGE);
    if (next) members = members.concat(next[1]);
  }
  // Looked up after the requests, because LoadClassInfo may have replaced the row meanwhile; an
  // overtaken load or a row off the page draws nothing.
  const row = rows.get(cid);
  if (!mine() || !row?.isConnected) return;
  const count = $(".cm-count", row);
  const list = $(".cm-members", row);
  const head = cinfo.ClassTeacher?.UserSN;
  // The number is the one the first reply reported, not the count of rows fetched, and it is left
  // out when no member came.
  if (count) count.textContent = members.length ? `(${String(first?.[0] ?? "")})` : "";
  // The check on head keeps a class without a teacher from marking members whose UserSN is missing
  // as well, since undefined equals undefined.
  setHtml(list, html`${members.map((u) => classMemberRow(u, !!head && u.UserSN === head))}`);
}
