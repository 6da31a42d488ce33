// The request-list page: one list of open requests, answered or withdrawn row by row. After each
// answer the page is built again from a fresh fetch, and the screen that opened it refreshes
// itself through the `refresh` it passed.
import {
  AttentionTo,
  CancelInvitation,
  GetInvited,
  GetInvitedByEduOrgan,
  type InvitationParams,
  RefuseTo,
} from "../api/RelationAPI";
import type { CommandResult, EduOrgan, UserListRecord } from "../api/types";
import { $, on } from "../shell/dom";
import { html, type Markup, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { ChangePage, ChangePageOrObj } from "../shell/pages";
import { loginUserId } from "../shell/request";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { KIND_WORD, NO_REPLY, type PeopleCode, REVERSE } from "./keys";
import { UserInfoBrowse } from "./profile";
import { appendRows, rowRecord } from "./rows";

type Rec = UserListRecord | EduOrgan;

export interface InvitedListOptions {
  /** the list code */
  aiType?: number;
  /** the organisation's EOID (codes 2 and 12) */
  id?: string;
  /** the organisation's name, sent when one of its invitations is withdrawn */
  name?: string;
  /** the records when the caller holds them already; dropped after an answer */
  list?: Rec[] | null;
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
  /** organisation rows, else user rows */
  organs: boolean;
  /** the detail line of every row, "" for the row's own */
  remark: string;
  fetch: (o: Options) => Promise<Rec[] | null>;
  /** a list the caller gives is used (sent requests and an organisation's lists) */
  takesList: boolean;
  answers: Answer[];
}

const me = () => ({ id: loginUserId(), alias: currentLogin()?.UserAlias ?? "" });

const accept = (done: string, send: Answer["send"]): Answer => ({ text: "接受", kind: "btn-accept", send, done });
const refuse = (done: string, send: Answer["send"]): Answer => ({ text: "拒绝", kind: "btn-refuse", send, done });
const withdraw = (send: (o: Options, r: { id: string; name: string }) => InvitationParams): Answer => ({
  text: "取消",
  kind: "btn-cancel",
  send: (o, r) => CancelInvitation(send(o, r)),
  done: "",
});

/** Requests other users sent: incoming code `code`, answered with itself. */
function incoming(code: number, list: PeopleCode): ListKind {
  const word = KIND_WORD[list];
  return {
    title: `关注我的${word}`,
    empty: "暂无用户的关注~！",
    organs: false,
    remark: `来自${word}的关注`,
    fetch: () => GetInvited(code, me().id),
    takesList: false,
    answers: [
      accept("已成功添加！", (_o, r) => AttentionTo(code, me().id, r.id)),
      refuse("已成功拒绝！", (_o, r) => RefuseTo(code, me().id, r.id)),
    ],
  };
}

/** Requests the user sent with request code `code`. */
function sent(code: PeopleCode): ListKind {
  return {
    title: `发出申请关注的${KIND_WORD[REVERSE[code]]}`,
    empty: "暂无申请关注的用户~！",
    organs: false,
    remark: "",
    fetch: () => GetInvited(code, me().id),
    takesList: true,
    answers: [withdraw((_o, r) => ({ inviType: code, ID: me().id, mName: me().alias, cID: r.id, cName: r.name }))],
  };
}

/** The lists by code. */
const KINDS: Record<number, ListKind> = {
  21: {
    title: "邀请我的机构",
    empty: "暂无来自机构的邀请！",
    organs: true,
    remark: "来自机构的邀请",
    fetch: () => GetInvitedByEduOrgan(21, me().id),
    takesList: false,
    // an organisation's invitation is answered with the request code 2
    answers: [
      accept("加入机构成功！", (_o, r) => AttentionTo(2, me().id, r.id)),
      refuse("已拒绝加入机构！", (_o, r) => RefuseTo(2, me().id, r.id)),
    ],
  },
  43: incoming(43, 4),
  34: incoming(34, 3),
  65: incoming(65, 6),
  56: incoming(56, 5),
  77: incoming(77, 7),
  1: {
    title: "已申请加入的机构",
    empty: "暂无申请加入机构！",
    organs: true,
    remark: "",
    fetch: () => GetInvitedByEduOrgan(1, me().id),
    takesList: true,
    answers: [withdraw((_o, r) => ({ inviType: 1, ID: me().id, mName: me().alias, cID: r.id, cName: r.name }))],
  },
  3: sent(3),
  4: sent(4),
  5: sent(5),
  6: sent(6),
  7: sent(7),
  2: {
    title: "已邀请的老师或学员",
    empty: "暂无邀请老师和学生！",
    organs: false,
    remark: "",
    fetch: (o) => GetInvited(2, o.id),
    takesList: true,
    answers: [withdraw((o, r) => ({ inviType: 2, ID: o.id, mName: o.name, cID: r.id, cName: r.name }))],
  },
  12: {
    title: "申请加入列表",
    empty: "暂无用户申请加入！",
    organs: false,
    remark: "",
    fetch: (o) => GetInvited(12, o.id),
    takesList: true,
    answers: [
      accept("已成功添加！", (o, r) => AttentionTo(1, o.id, r.id)),
      refuse("已成功拒绝！", (o, r) => RefuseTo(1, o.id, r.id)),
    ],
  },
};

/** The lists of an organisation need its id. */
const needsOrgan = (code: number) => code === 2 || code === 12;

// the page shown last, held here: content could carry an element with any id
let openPage: HTMLElement | null = null;
const builds = turns();

function buttons(kind: ListKind, id: string, name: string): Markup {
  return html`${kind.answers.map(
    (a, i) =>
      html`<a class="btn-answer ${a.kind}" data-answer="${i}" data-id="${id}" data-name="${name}">${a.text}</a>`,
  )}`;
}

/** Builds the page for the options record and shows it. */
export function InvitedList(options: InvitedListOptions = {}): void {
  const o: Options = withDefaults<Options>({ aiType: 0, id: "", name: "" }, options);
  void build(o, options);
}

async function build(o: Options, callers: InvitedListOptions): Promise<void> {
  const mine = builds.next();
  const block =
    toElement<HTMLElement>(html`<div role="main" class="page relation-page" id="InvitedList" style="display:none">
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
  if (!kind || (needsOrgan(o.aiType) && !o.id)) {
    showPage();
    return;
  }
  $(".header-title", block)!.textContent = kind.title;
  const given = kind.takesList && Array.isArray(o.list) ? o.list : null;
  const records = given ?? (await kind.fetch(o)) ?? [];
  if (!mine()) return;
  const rows = appendRows(
    list,
    records.map((r) => {
      const e = r as EduOrgan;
      const u = r as UserListRecord;
      return kind.organs
        ? { isType: "edu", info: e, remark: kind.remark, buttons: buttons(kind, e.EOID, e.EOName) }
        : { isType: "user", info: u, remark: kind.remark, buttons: buttons(kind, u.UserSN, u.UserAlias) };
    }),
  );
  // a list that holds only the user himself is empty as well
  if (!rows) setHtml(list, html`<li class="relation-empty">${kind.empty}</li>`);
  on(list, "click", ".item-user .u-icon, .item-user .u-name", (_ev, el) => {
    const info = rowRecord<Rec>(el);
    if (info) void UserInfoBrowse({ type: kind.organs ? "edu" : "user", info, $goPage: block });
  });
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
