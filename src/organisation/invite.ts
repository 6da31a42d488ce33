// The invite screen: users found page by page, each invited into the organisation with one tap,
// and the "已邀请" link to the organisation's open invitations.
import { GetInvited, InvitationTo } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { GetUserBy } from "../api/UserAPI";
import { InvitedList, ListHtml, NO_REPLY } from "../relations";
import { $, byId, hide, on } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { pagedList } from "../shell/paged";
import { ChangePage, ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage } from "../shell/tips";
import { MEMBER_PAGE, MORE_DELAY_MS } from "./keys";
import { listStatus } from "./listStatus";
import { page } from "./state";
import { invitedLink } from "./views";

/**
 * Searches users and invites them into one organisation, while the header shows how many
 * invitations are open. LoadInvitations sets the organisation and clears old results; a tap on the
 * search button then fixes the text and restarts the paged list. That list calls back into fetch,
 * add and status, which share the text and the row count. A successful invitation refreshes the
 * header link and leaves the result rows as they are.
 */
let eoid = "";
/**
 * The text as it was at the last search tap; further pages use it, so typing in the field does not
 * mix two searches in one list.
 */
let text = "";
let bound = false;
/** rows on screen: the user himself is never one */
let rows = 0;
const counts = turns();
/**
 * User ids with an invitation under way, so one user cannot be invited twice at once while others
 * still can.
 */
const inviting = new Set<string>();

const screen = () => byId("Invitations");
const part = (sel: string) => {
  const s = screen();
  return s ? $<HTMLElement>(sel, s) : null;
};

const users = pagedList<UserListRecord>({
  pageSize: MEMBER_PAGE,
  moreDelay: MORE_DELAY_MS,
  fetch: async (pageNo) => {
    const reply = await GetUserBy(text, pageNo, MEMBER_PAGE);
    // Anything other than an array is passed on as null, so add receives only real records.
    return Array.isArray(reply) ? reply : null;
  },
  add: (records) => {
    const list = part(".inv-list");
    for (const u of records) {
      const row = ListHtml({
        isType: "user",
        info: u,
        buttons: html`<a class="btn-invite" data-id="${u.UserSN}" data-name="${u.UserAlias}">邀请</a>`,
      });
      // ListHtml may give nothing for a record, and such a record is not counted: of 15 records
      // with one left out, rows grows by 14.
      if (!row) continue;
      list?.appendChild(toElement(row));
      rows++;
    }
  },
  status: listStatus({
    line: () => part(".list-more"),
    end: "没有更多用户",
    empty: () => {
      // Decides by the rows drawn and not by the records loaded: a result that holds only the user
      // himself has one record but no row, and still shows the note.
      const note = rows === 0 ? part(".inv-empty") : null;
      if (note) note.textContent = "没找到用户~！";
      return note;
    },
  }),
});

/** Empties the results, the empty notice and the load-more line. */
function reset(): void {
  // Paging is stopped before the count and the list are cleared, so both start again from nothing.
  users.stop();
  rows = 0;
  setHtml(part(".inv-list"), html``);
  const empty = part(".inv-empty");
  if (empty) empty.textContent = "";
  hide(empty);
  hide(part(".list-more"));
}

async function invite(btn: HTMLElement): Promise<void> {
  const id = btn.dataset.id ?? "";
  if (inviting.has(id)) return;
  inviting.add(id);
  const reply = await InvitationTo({
    inviType: 2,
    ID: eoid,
    mName: page.EduOrgan?.EOName ?? "",
    cID: id,
    cName: btn.dataset.name ?? "",
  });
  // Released after a refusal or a missing reply too, so the same button can be tapped again.
  inviting.delete(id);
  if (!reply) LoadTipsMessage({ text: NO_REPLY });
  else if (!reply.IsSuccess) LoadTipsMessage({ text: String(reply.Message ?? "") });
  else await UpdateInvitedList(eoid);
}

function bind(s: HTMLElement): void {
  if (bound) return;
  bound = true;
  $(".header-back", s)?.addEventListener("click", () => ChangePage("TSList"));
  $(".inv-go", s)?.addEventListener("click", () => {
    text = $<HTMLInputElement>(".inv-text", s)?.value ?? "";
    reset();
    users.restart();
  });
  on(s, "click", ".more-link", () => users.more());
  on(s, "click", ".btn-invite", (_ev, btn) => void invite(btn));
}

/** Opens the invite screen for organisation `id`; the search field keeps its text. */
export async function LoadInvitations(id: string): Promise<void> {
  const s = screen();
  if (!s) return;
  bind(s);
  eoid = id;
  // Only clears; no search runs until the user taps the search button.
  reset();
  // The request starts before the page changes but is awaited after it, so the screen opens
  // without waiting for the count.
  const link = UpdateInvitedList(id);
  ChangePageOrObj(s);
  await link;
}

/** Puts "已邀请" with the number of open invitations into the header, or removes it when there are none. */
export async function UpdateInvitedList(id: string): Promise<void> {
  // Opening the screen and each invitation both ask for the count, so only the latest request may
  // fill the slot.
  const mine = counts.next();
  const slot = part(".inv-invited");
  // Emptied before the request, so a missing reply or an empty list simply leaves no link.
  setHtml(slot, html``);
  const list = await GetInvited(2, id);
  if (!mine() || !slot || !list?.length) return;
  setHtml(slot, invitedLink(list.length));
  // The link is a new element each time, so it needs its own handler, which holds the list just
  // counted; the dialog's refresh runs this method again.
  $(".inv-link", slot)?.addEventListener("click", () =>
    InvitedList({
      aiType: 2,
      id,
      name: page.EduOrgan?.EOName ?? "",
      list,
      $goPage: screen(),
      refresh: () => UpdateInvitedList(id),
    }),
  );
}
