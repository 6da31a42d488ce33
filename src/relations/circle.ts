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

/** Reloads one list: 0 the joined organisations, 3 to 7 a people list (a number or its digit as text). */
export async function LoadInfoList(aiType: number | string): Promise<void> {
  const code = circleCode(aiType);
  const group = code === null ? null : groupOf(code);
  const rows = group ? $(".rel-rows", group) : null;
  if (code === null || !rows) return;
  const mine = loads.get(code)?.next() ?? (() => true);
  const me = loginUserId();
  let records: (EduOrgan | UserListRecord)[] = [];
  let classes: ClassInfo[] = [];
  if (code === 0) {
    const organs = await GetJoinedEduOrgan(me);
    if (!mine()) return;
    setJoinedOrgans(organs);
    records = organs ?? [];
  } else {
    const users = await GetRelations(code, me, "");
    const teaching = code === 5 && !!currentLogin()?.IsTeacher;
    classes = (teaching ? await GetClassBy("", "", "", me) : null) ?? [];
    if (!mine()) return;
    // a failed reload leaves the cache as it was
    if (users) SetUserList(code, users);
    records = users ?? [];
  }
  setHtml(rows, html``);
  const shown = appendRows(
    rows,
    records.map((info) => ({ isType: code === 0 ? "edu" : "user", info, isMenu: true })),
  );
  // also when the list held only the user himself
  if (!shown) appendHtml(rows, emptyRow(emptyListText(code)));
  appendRows(
    rows,
    classes.map((info) => ({ isType: "class", info, Show: true })),
  );
  if (opened.has(code)) show(rows);
}

/** Refreshes the six badges from the pending counts; a failed request changes nothing. */
export async function LoadInvitedNum(): Promise<void> {
  const row = await GetInvitedNum(0, loginUserId());
  if (!row) return;
  for (const l of CIRCLE_LISTS) {
    const badge = groupOf(l.code)?.querySelector<HTMLElement>(".rel-badge");
    const count = badgeCount(row[l.count]);
    if (!badge) continue;
    badge.textContent = count ?? "";
    if (count === null) hide(badge);
    else show(badge);
  }
}

/** What the request list of a badge refreshes after an answer. */
function afterAnswer(l: CircleList): () => Promise<void> {
  return async () => {
    await LoadInfoList(l.code);
    await LoadInvitedNum();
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

async function firstLoad(): Promise<void> {
  for (const code of [0, 4, 3, 6, 5, 7]) await LoadInfoList(code);
  await LoadInvitedNum();
}
