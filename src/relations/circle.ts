// The learning circle (screen file MyRelation): the user's organisations and relations in six
// collapsible lists, each with its "+" to the add page and its badge of pending requests; a
// teacher's classes follow his students and open into theirs.
import { GetClassBy, GetInvitedNum, GetJoinedEduOrgan, GetRelations } from "../api/RelationAPI";
import type { ClassInfo, EduOrgan, UserListRecord } from "../api/types";
import { UpdateTipsInfo } from "../common/badges";
import { $, byId, hide, on, show } from "../shell/dom";
import { appendHtml, html, setHtml } from "../shell/html";
import { type Turns, turns } from "../shell/latest";
import { tappable } from "../shell/reach";
import { loginUserId } from "../shell/request";
import { currentLogin } from "../shell/state";
import { bindAddPage, openAddPage } from "./add";
import { GetUserList, SetUserList, setJoinedOrgans } from "./cache";
import { inClass, toggleClass } from "./classes";
import { InvitedList } from "./invited";
import { CIRCLE_LISTS, type CircleList, FIRST_LOAD_MS, type PeopleCode } from "./keys";
import { SelectItemDialog } from "./menu";
import { UserInfoBrowse } from "./profile";
import { badgeCount, circleCode, emptyListText } from "./records";
import { appendRows, rowRecord } from "./rows";
import { circleLists, emptyRow } from "./views";

const screen = () => byId("MyRelation");
const groupOf = (code: number) => screen()?.querySelector<HTMLElement>(`.rel-group[data-code="${code}"]`) ?? null;
const loads = new Map<number, Turns>(CIRCLE_LISTS.map((l) => [l.code, turns()]));
const opened = new Set<number>();

/** What one list's requests brought: its records, a teacher's classes, and whether the list itself came. */
interface ListReply {
  records: (EduOrgan | UserListRecord)[];
  classes: ClassInfo[];
  organs: EduOrgan[] | null;
  users: UserListRecord[] | null;
}

/** Asks for one list; for a teacher's students the classes go out with them, as neither needs the other. */
async function fetchList(code: 0 | PeopleCode): Promise<ListReply> {
  const me = loginUserId();
  if (code === 0) {
    const organs = await GetJoinedEduOrgan(me);
    return { records: organs ?? [], classes: [], organs, users: null };
  }
  const teaching = code === 5 && !!currentLogin()?.IsTeacher;
  const [users, classes] = await Promise.all([
    GetRelations(code, me, ""),
    teaching ? GetClassBy("", "", "", me) : Promise.resolve(null),
  ]);
  return { records: users ?? [], classes: classes ?? [], organs: null, users };
}

/** Draws one list into its own group from its reply. */
function drawList(code: 0 | PeopleCode, reply: ListReply): void {
  const group = groupOf(code);
  const rows = group ? $(".rel-rows", group) : null;
  if (!rows) return;
  if (code === 0) setJoinedOrgans(reply.organs);
  // a failed reload leaves the cache as it was
  else if (reply.users) SetUserList(code, reply.users);
  setHtml(rows, html``);
  const shown = appendRows(
    rows,
    reply.records.map((info) => ({ isType: code === 0 ? "edu" : "user", info, isMenu: true })),
  );
  // also when the list held only the user himself
  if (!shown) appendHtml(rows, emptyRow(emptyListText(code)));
  appendRows(
    rows,
    reply.classes.map((info) => ({ isType: "class", info, Show: true })),
  );
  if (opened.has(code)) show(rows);
}

/** Starts one list's load: the turn it holds and its reply; null for no such list on the screen. */
interface ListLoad {
  code: 0 | PeopleCode;
  mine: () => boolean;
  reply: Promise<ListReply>;
}

function startList(aiType: number | string): ListLoad | null {
  const code = circleCode(aiType);
  const group = code === null ? null : groupOf(code);
  if (code === null || !group || !$(".rel-rows", group)) return null;
  const mine = loads.get(code)?.next() ?? (() => true);
  return { code, mine, reply: fetchList(code) };
}

/** Reloads one list: 0 the joined organisations, 3 to 7 a people list (a number or its digit as text). */
export async function LoadInfoList(aiType: number | string): Promise<void> {
  const load = startList(aiType);
  if (!load) return;
  const reply = await load.reply;
  if (load.mine()) drawList(load.code, reply);
}

const countsTurns = turns();

/** Asks for the pending counts; the returned step draws them, unless a newer ask overtook this one. */
function startInvitedNum(): Promise<() => void> {
  const mine = countsTurns.next();
  return GetInvitedNum(0, loginUserId()).then((row) => () => {
    // a failed request changes nothing
    if (!row || !mine()) return;
    for (const l of CIRCLE_LISTS) {
      const badge = groupOf(l.code)?.querySelector<HTMLElement>(".rel-badge");
      const count = badgeCount(row[l.count]);
      if (!badge) continue;
      badge.textContent = count ?? "";
      if (count === null) hide(badge);
      else show(badge);
    }
  });
}

/** Refreshes the six badges from the pending counts; a failed request changes nothing. */
export async function LoadInvitedNum(): Promise<void> {
  (await startInvitedNum())();
}

/** What the request list of a badge refreshes after an answer. */
function afterAnswer(l: CircleList): () => Promise<void> {
  return async () => {
    // the list and the counts need nothing of each other
    await Promise.all([LoadInfoList(l.code), LoadInvitedNum()]);
    void UpdateTipsInfo();
  };
}

function toggle(l: CircleList, group: HTMLElement): void {
  const rows = $(".rel-rows", group);
  const open = !opened.has(l.code);
  if (open) opened.add(l.code);
  else opened.delete(l.code);
  group.classList.toggle("open", open);
  $(".rel-title", group)?.setAttribute("aria-expanded", String(open));
  if (open && rows?.children.length) show(rows);
  else hide(rows);
}

function openProfile(el: HTMLElement, code: number): void {
  const record = rowRecord<EduOrgan | UserListRecord>(el);
  if (!record) return;
  const $goPage = screen();
  if (code === 0) {
    void UserInfoBrowse({ type: "edu", info: record, aiType: 0, isMobile: true, isParent: false, $goPage });
    return;
  }
  const u = record as UserListRecord;
  if (inClass(el)) {
    void UserInfoBrowse({ type: "user", info: u, aiType: 5, isMobile: true, isParent: false, $goPage });
    return;
  }
  const info = GetUserList(u.UserSN) ?? u;
  void UserInfoBrowse({
    type: "user",
    info,
    aiType: code,
    isMobile: true,
    isParent: code === 4 || code === 6,
    $goPage,
  });
}

function openMenu(el: HTMLElement, code: number): void {
  const record = rowRecord<EduOrgan | UserListRecord>(el);
  if (!record) return;
  const common = { $goPage: screen(), refresh: (aiType: number) => LoadInfoList(aiType) };
  if (code === 0) {
    const e = record as EduOrgan;
    SelectItemDialog({ ...common, isEdu: true, eoid: e.EOID, eoname: e.EOName, aiType: 0 });
    return;
  }
  const u = record as UserListRecord;
  const student = inClass(el) ? u : (GetUserList(u.UserSN) ?? u);
  SelectItemDialog({ ...common, isEdu: false, isDelete: true, aiType: inClass(el) ? 5 : code, student });
}

/** The screen file's own ready handler. */
export function circleReady(): void {
  const s = screen();
  const content = s ? $(".rel-lists", s) : null;
  if (!s || !content) return;
  setHtml(content, circleLists());
  for (const l of CIRCLE_LISTS) {
    const group = groupOf(l.code);
    if (!group) continue;
    on($(".circle-head", group), "click", (ev) => {
      const t = ev.target as Element;
      if (t.closest(".rel-add") || t.closest(".rel-badge")) return;
      toggle(l, group);
    });
    // the head opens and folds its list; its title is the control
    tappable($(".rel-title", group))?.setAttribute("aria-expanded", String(opened.has(l.code)));
    on($(".rel-add", group), "click", () => void openAddPage(l.add));
    on($(".rel-badge", group), "click", () =>
      InvitedList({ aiType: l.badge, $goPage: screen(), refresh: afterAnswer(l) }),
    );
    const rows = $(".rel-rows", group);
    const code = l.code as 0 | PeopleCode;
    on(rows, "click", ".item-user .u-icon, .item-user .u-name", (_ev, el) => openProfile(el, code));
    on(rows, "click", ".item-user .item-menu", (_ev, el) => openMenu(el, code));
    on(rows, "click", ".item-class", (_ev, el) => void toggleClass(el));
  }
  bindAddPage();
  setTimeout(() => void firstLoad(), FIRST_LOAD_MS);
}

/**
 * The first load: no list needs another's reply, so every request goes out at once; the lists and
 * then the badges are drawn in the screen's order, each into its own group, so the cache of related
 * users is filled in that order whatever order the replies come in.
 */
async function firstLoad(): Promise<void> {
  const lists = [0, 4, 3, 6, 5, 7].map((code) => startList(code));
  const counts = startInvitedNum();
  for (const load of lists) {
    if (!load) continue;
    const reply = await load.reply;
    if (load.mine()) drawList(load.code, reply);
  }
  (await counts)();
}
