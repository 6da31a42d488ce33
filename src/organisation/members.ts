// The member list of an organisation: a role filter, the total, pages of 15, the applicants icon
// and the way to the invite screen.
import { GetInvited, GetRelationsOrPage } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { InvitedList } from "../relations";
import { $, $$, byId, hide, on } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { pagedList } from "../shell/paged";
import { ChangePage, ChangePageOrObj } from "../shell/pages";
import { LoadInvitations } from "./invite";
import { FILTERS, MEMBER_PAGE, MORE_DELAY_MS } from "./keys";
import { listStatus } from "./listStatus";
import { TSMeunSelectDialog } from "./memberMenu";
import { totalOf } from "./records";
import { page } from "./state";
import { applicantsIcon, memberRow } from "./views";

/**
 * Opening the list stores the organisation id, marks filter 0, empties the list, restarts the
 * pager at page 1 and fetches the applicants icon alongside. The pager calls back into fetch and
 * add below, and fetch reads the id and filter held here at the moment it runs, so both have to be
 * set before a restart. Two separate turn counters keep late replies for the heading and for the
 * icon away from a newer view.
 */
let eoid = "";
let filter = 0;
let bound = false;
const loads = turns();
const applicants = turns();

const screen = () => byId("TSList");
const part = (sel: string) => {
  const s = screen();
  return s ? $<HTMLElement>(sel, s) : null;
};

const members = pagedList<UserListRecord>({
  pageSize: MEMBER_PAGE,
  moreDelay: MORE_DELAY_MS,
  fetch: async (pageno) => {
    const mine = loads.next();
    const reply = await GetRelationsOrPage({
      aiType: 1,
      ID: eoid,
      content: FILTERS[filter].content,
      pageno,
      pagesize: MEMBER_PAGE,
    });
    if (!reply) return null;
    // a total of zero leaves the heading as it was
    const heading = part(".ts-heading-text");
    // A slower reply for an earlier filter or organisation must not write its total here. "37"
    // passes totalOf as 37, while null or text with no leading number gives 0 and skips the write.
    if (mine() && heading && totalOf(reply[0]) > 0) {
      setHtml(heading, html`已加入的老师和学生<small class="ts-total">(总人数：${String(reply[0])})</small>`);
    }
    return reply[1];
  },
  add: (records) => {
    const list = part(".ts-list");
    for (const u of records) list?.appendChild(toElement(memberRow(u)));
  },
  status: listStatus({
    line: () => part(".list-more"),
    end: "没有更多学生",
    empty: (loaded) => (loaded ? null : part(".ts-empty")),
  }),
});

/**
 * Sets the value the next request uses together with the button shown as marked; it sends nothing
 * itself, so callers reload afterwards.
 */
function markFilter(i: number): void {
  filter = i;
  for (const b of $$<HTMLElement>(".ts-filter", screen() ?? document))
    b.classList.toggle("on", Number(b.dataset.filter) === i);
}

/** Reloads the list from page 1 with the marked filter. */
function RefreshTeacherStudent(): void {
  // Dropped before the list is emptied, so a reply still on its way for the old filter cannot set
  // the heading.
  loads.drop();
  setHtml(part(".ts-list"), html``);
  hide(part(".ts-empty"));
  hide(part(".list-more"));
  members.restart();
}

/** Puts the first applicant's portrait with their number into the header; a tap lists them. */
async function UpdateEduOrganInvitedList(id: string): Promise<void> {
  const mine = applicants.next();
  const slot = part(".ts-applicants");
  // Emptied before the wait, so the previous organisation's portrait does not stay up; an
  // outdated, missing or empty reply leaves it empty.
  setHtml(slot, html``);
  const list = await GetInvited(12, id);
  if (!mine() || !slot || !list?.length) return;
  setHtml(slot, applicantsIcon(list[0], list.length));
  $(".ts-apply", slot)?.addEventListener("click", () =>
    InvitedList({
      aiType: 12,
      id,
      name: page.EduOrgan?.EOName ?? "",
      list,
      $goPage: screen(),
      refresh: () => TeacherStudent(id),
    }),
  );
}

function bind(s: HTMLElement): void {
  // The handlers read eoid when tapped, so one binding serves whichever organisation is open;
  // binding again would run each tap twice.
  if (bound) return;
  bound = true;
  $(".header-back", s)?.addEventListener("click", () => ChangePage("EduOrgan"));
  on(s, "click", ".ts-filter", (_ev, b) => {
    markFilter(Number(b.dataset.filter));
    RefreshTeacherStudent();
  });
  on(s, "click", ".more-link", () => members.more());
  on(s, "click", ".ts-item", (_ev, row) =>
    TSMeunSelectDialog({
      cid: row.dataset.id ?? "",
      cname: row.dataset.name ?? "",
      eoid,
      reload: TeacherStudent,
    }),
  );
  $(".ts-invite", s)?.addEventListener("click", () => void LoadInvitations(eoid));
}

/** Opens the member list of organisation `id` afresh: filter 全部, page 1, applicants recounted. */
export async function TeacherStudent(id: string): Promise<void> {
  const s = screen();
  if (!s) return;
  bind(s);
  eoid = id;
  markFilter(0);
  RefreshTeacherStudent();
  // Started but awaited only after the page change, so the screen opens without waiting for the
  // applicants.
  const icon = UpdateEduOrganInvitedList(id);
  ChangePageOrObj(s);
  await icon;
}
