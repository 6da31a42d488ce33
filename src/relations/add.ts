// The add page "Invitations" of the learning circle: users (or organisations) found page by page,
// each row showing whether it is related, asked or free, a request ("关注") or an application
// ("申请") sent with one tap, and the user's pending sent requests behind an icon in the header.
import { GetEduOrganBy, GetInvited, GetInvitedByEduOrgan, InvitationTo } from "../api/RelationAPI";
import type { EduOrgan, UserListRecord } from "../api/types";
import { GetUserBy } from "../api/UserAPI";
import { bytesToDataUrl } from "../shell/base64";
import { $, byId, hide, on, show } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { pagedList } from "../shell/paged";
import { ChangePage } from "../shell/pages";
import { loginUserId } from "../shell/request";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { ExistUser, joinedOrgans } from "./cache";
import { InvitedList } from "./invited";
import { ADD_PAGE, EDU_LOGO, MORE_DELAY_MS, NO_REPLY, USER_PICTURE } from "./keys";
import { UserInfoBrowse } from "./profile";
import { type AddPage, addPageOf } from "./records";
import { appendRows, rowRecord } from "./rows";
import { actionButton, headerIcon, loadingLine, moreLink, stateButton } from "./views";

type Rec = UserListRecord | EduOrgan;

const screen = () => byId("Invitations");
const part = <T extends HTMLElement = HTMLElement>(sel: string) => {
  const s = screen();
  return s ? $<T>(sel, s) : null;
};

/** The page's add code, its table row and the current search text. */
let code = 0;
let kind: AddPage | null = null;
let text = "";
/** rows on screen: the user himself is never one */
let rows = 0;
/** the pending requests the user sent of the page's kind */
let AddInvitedlist: Rec[] = [];
const icons = turns();
const sending = new Set<string>();

const idOf = (r: Rec): string => (kind?.organisations ? (r as EduOrgan).EOID : (r as UserListRecord).UserSN);
const asked = (id: string) => AddInvitedlist.some((r) => idOf(r) === id);

/** A result row's button: asked before, else related, else the action that sends. */
const rowButton = (id: string, name: string, related: string, cls: string, text: string) =>
  asked(id) ? stateButton("已申请") : related ? stateButton(related) : actionButton(cls, text, id, name);

const found = pagedList<Rec>({
  pageSize: ADD_PAGE,
  moreDelay: MORE_DELAY_MS,
  fetch: async (page) => {
    const reply = kind?.organisations
      ? await GetEduOrganBy(text, page, ADD_PAGE)
      : await GetUserBy(text, page, ADD_PAGE);
    return Array.isArray(reply) ? reply : null;
  },
  add: (records) => {
    const list = part(".inv-list");
    rows += appendRows(
      list,
      records.map((r) => {
        if (kind?.organisations) {
          const e = r as EduOrgan;
          const joined = (joinedOrgans() ?? []).some((j) => j.EOID === e.EOID);
          return {
            isType: "edu",
            info: e,
            buttons: rowButton(e.EOID, e.EOName, joined ? "已加入" : "", "btn-apply", "申请"),
          };
        }
        const u = r as UserListRecord;
        const related = kind?.related ? ExistUser(kind.related, u.UserSN) : false;
        return {
          isType: "user",
          info: u,
          buttons: rowButton(u.UserSN, u.UserAlias, related ? "已关注" : "", "btn-follow", "关注"),
        };
      }),
    );
  },
  status: (status) => {
    const more = part(".inv-more");
    const none = part(".inv-none");
    const organs = !!kind?.organisations;
    if (status === "loading") setHtml(more, loadingLine());
    else if (status === "more" || status === "failed") setHtml(more, moreLink());
    else if (rows === 0) {
      // nothing to show, the user himself left out: the not-found line says so
      if (none) none.textContent = organs ? "没找到机构（学校）！" : "没找到用户！";
      show(none);
      hide(more);
      return;
    } else setHtml(more, html`${organs ? "没有更多机构（学校）！" : "没有更多用户！"}`);
    show(more);
  },
});

function clearResults(): void {
  found.stop();
  rows = 0;
  setHtml(part(".inv-list"), html``);
  for (const sel of [".inv-more", ".inv-none"]) {
    const line = part(sel);
    if (line) line.textContent = "";
    hide(line);
  }
}

/**
 * Loads page `page` (from 1) of the search for `val` under the open page's add code and appends it;
 * page 1 starts the search afresh, a later one is the next page (or the failed one again).
 */
function LoadAddList(page: number, val: string): void {
  if (page > 1) {
    found.more();
    return;
  }
  text = val;
  clearResults();
  found.restart();
}

/** Opens the page for add code k (1, or 3 to 7); no search runs until "搜索". */
export async function openAddPage(k: number): Promise<void> {
  const page = addPageOf(k);
  const s = screen();
  if (!page || !s) return;
  code = k;
  kind = page;
  const title = part(".header-title");
  if (title) title.textContent = page.title;
  const input = part<HTMLInputElement>(".inv-text");
  if (input) input.value = "";
  hide(part(".inv-clear"));
  clearResults();
  const icon = LoadInvited(k);
  ChangePage("Invitations");
  await icon;
}

/** Fetches the sent requests of code k and redraws the header icon that leads to them. */
export async function LoadInvited(k: number): Promise<void> {
  const mine = icons.next();
  const slot = part(".inv-sent-slot");
  setHtml(slot, html``);
  const list = k === 1 ? await GetInvitedByEduOrgan(1, loginUserId()) : await GetInvited(k, loginUserId());
  if (!mine()) return;
  AddInvitedlist = list ?? [];
  if (!slot || !AddInvitedlist.length) return;
  const first = AddInvitedlist[0] as UserListRecord;
  setHtml(slot, headerIcon(k === 1 ? EDU_LOGO : bytesToDataUrl(first.Portrait) || USER_PICTURE));
  $(".inv-sent", slot)?.addEventListener("click", () =>
    InvitedList({ aiType: k, list: AddInvitedlist, $goPage: screen(), refresh: () => LoadInvited(k) }),
  );
}

async function send(btn: HTMLElement): Promise<void> {
  const id = btn.dataset.id ?? "";
  const page = kind;
  if (!page || sending.has(id)) return;
  sending.add(id);
  const k = page.organisations ? 1 : code;
  const reply = await InvitationTo({
    inviType: k,
    ID: loginUserId(),
    mName: currentLogin()?.UserAlias ?? "",
    cID: id,
    cName: btn.dataset.name ?? "",
  });
  sending.delete(id);
  if (!reply) LoadTipsMessage({ text: NO_REPLY });
  else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") || NO_REPLY });
  else {
    LoadTipsMessage({ text: `已发出关注申请，等待${page.name}同意` });
    await LoadInvited(k);
  }
}

let bound = false;

/** Binds the page's search bar, paging, buttons and back link (once). */
export function bindAddPage(): void {
  const s = screen();
  if (!s || bound) return;
  bound = true;
  const input = part<HTMLInputElement>(".inv-text");
  const clear = part(".inv-clear");
  on(input, "change", () => {
    if (input?.value) show(clear);
    else hide(clear);
  });
  on(clear, "click", () => {
    if (input) input.value = "";
    hide(clear);
  });
  on(part(".inv-go"), "click", () => LoadAddList(1, input?.value ?? ""));
  on(input, "keydown", (ev) => {
    if ((ev as KeyboardEvent).key !== "Enter") return;
    ev.preventDefault();
    part(".inv-go")?.click();
  });
  on(s, "click", ".more-link", () => LoadAddList(found.page + 1, text));
  on(s, "click", ".btn-follow, .btn-apply", (_ev, btn) => void send(btn));
  on(s, "click", ".item-user .u-icon, .item-user .u-name", (_ev, el) => {
    const info = rowRecord<Rec>(el);
    if (info) void UserInfoBrowse({ type: kind?.organisations ? "edu" : "user", info, $goPage: s });
  });
  on(part(".header-back"), "click", () => ChangePage("MyRelation"));
}
