// The request-list page: one list of open requests, answered or withdrawn row by row. After each
// answer the page is built again from a fresh fetch, and the screen that opened it refreshes
// itself through the `refresh` it passed.
import { AttentionTo, CancelInvitation, GetInvited, RefuseTo } from "../api/RelationAPI";
import type { CommandResult, UserListRecord } from "../api/types";
import { $, on } from "../shell/dom";
import { html, type Markup, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { ChangePage, ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage } from "../shell/tips";
import { NO_REPLY } from "./keys";
import { ListHtml } from "./rows";

export interface InvitedListOptions {
  /** the list code */
  aiType?: number;
  /** the organisation's EOID (codes 2 and 12) */
  id?: string;
  /** the organisation's name, sent when one of its invitations is withdrawn */
  name?: string;
  /** the records when the caller holds them already; dropped after an answer */
  list?: UserListRecord[] | null;
  /** the caller's screen, shown again by the back link */
  $goPage?: HTMLElement | null;
  /** the caller's refresh after a successful answer */
  refresh?: (() => unknown) | null;
}

type Options = Required<Pick<InvitedListOptions, "aiType" | "id" | "name">> & InvitedListOptions;

interface Answer {
  text: string;
  /** the class of its button */
  kind: string;
  send: (o: Options, rec: { id: string; name: string }) => Promise<CommandResult | null>;
  /** the toast after a success, "" for none */
  done: string;
}

interface ListKind {
  title: string;
  empty: string;
  fetch: (o: Options) => Promise<UserListRecord[] | null>;
  answers: Answer[];
}

const accept = (done: string): Answer => ({
  text: "接受",
  kind: "btn-accept",
  send: (o, r) => AttentionTo(1, o.id, r.id),
  done,
});
const refuse = (done: string): Answer => ({
  text: "拒绝",
  kind: "btn-refuse",
  send: (o, r) => RefuseTo(1, o.id, r.id),
  done,
});

/** The lists by code: an organisation's invitations (2) and its applicants (12). */
const KINDS: Record<number, ListKind> = {
  2: {
    title: "已邀请的老师或学员",
    empty: "暂无邀请老师和学生！",
    fetch: (o) => GetInvited(2, o.id),
    answers: [
      {
        text: "取消",
        kind: "btn-cancel",
        send: (o, r) => CancelInvitation({ inviType: 2, ID: o.id, mName: o.name, cID: r.id, cName: r.name }),
        done: "",
      },
    ],
  },
  12: {
    title: "申请加入列表",
    empty: "暂无用户申请加入！",
    fetch: (o) => GetInvited(12, o.id),
    answers: [accept("已成功添加！"), refuse("已成功拒绝！")],
  },
};

// the page shown last, held here: content could carry an element with any id
let openPage: HTMLElement | null = null;
const builds = turns();

function buttons(kind: ListKind, u: UserListRecord): Markup {
  return html`${kind.answers.map(
    (a, i) =>
      html`<a class="btn-answer ${a.kind}" data-answer="${i}" data-id="${u.UserSN}" data-name="${u.UserAlias}">${a.text}</a>`,
  )}`;
}

/** Builds the page for the options record and shows it. */
export function InvitedList(options: InvitedListOptions = {}): void {
  const o: Options = withDefaults<Options>({ aiType: 0, id: "", name: "" }, options);
  void build(o, options);
}

async function build(o: Options, callers: InvitedListOptions): Promise<void> {
  const mine = builds.next();
  const block = toElement<HTMLElement>(html`<div class="page relation-page" id="InvitedList" style="display:none">
    <header class="header"><a class="header-back" data-back>返回</a><h1 class="header-title">关注</h1></header>
    <section class="content"><ul class="relation-list"></ul></section>
  </div>`);
  const showPage = () => {
    // the earlier page stays in view until this one is ready
    openPage?.remove();
    document.body.appendChild(block);
    openPage = block;
    ChangePageOrObj(block);
  };
  $(".header-back", block)?.addEventListener("click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else ChangePage("MyRelation");
  });
  const kind = KINDS[o.aiType];
  const list = $(".relation-list", block)!;
  // an organisation's lists need its id
  if (!kind || !o.id) {
    showPage();
    return;
  }
  $(".header-title", block)!.textContent = kind.title;
  const given = Array.isArray(o.list) ? o.list : null;
  const records = given ?? (await kind.fetch(o)) ?? [];
  if (!mine()) return;
  if (records.length) {
    setHtml(list, html`${records.map((u) => ListHtml({ isType: "user", info: u, buttons: buttons(kind, u) }))}`);
  } else {
    setHtml(list, html`<li class="relation-empty">${kind.empty}</li>`);
  }
  let busy = false;
  on(list, "click", ".btn-answer", async (_ev, btn) => {
    const answer = kind.answers[Number(btn.dataset.answer)];
    if (!answer || busy) return;
    busy = true;
    const reply = await answer.send(o, { id: btn.dataset.id ?? "", name: btn.dataset.name ?? "" });
    busy = false;
    if (!reply) {
      LoadTipsMessage({ text: NO_REPLY });
      return;
    }
    if (!reply.IsSuccess) {
      LoadTipsMessage({ text: String(reply.Message ?? "") });
      return;
    }
    if (answer.done) LoadTipsMessage({ text: answer.done });
    // the records given are stale now, for the caller's record as well
    o.list = null;
    callers.list = null;
    await o.refresh?.();
    await build(o, callers);
  });
  showPage();
}
