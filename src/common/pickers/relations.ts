// The picker of the person a judging request goes to: the user's parents, teachers and
// classmates, each with "选择". Made once per screen file and reused; the latest opening's
// callbacks are the only ones answered.
import "./relations.css";
import { GetRelations } from "../../api/RelationAPI";
import type { UserListRecord } from "../../api/types";
import { bytesToDataUrl } from "../../shell/base64";
import { type Dialog, dialogSlot } from "../../shell/dialog";
import { html, setHtml } from "../../shell/html";
import { turns } from "../../shell/latest";
import { NO_PORTRAIT } from "../../shell/login";
import { withDefaults } from "../../shell/options";
import { loginUserId } from "../../shell/request";
import { LoadTipsMessage } from "../../shell/tips";

export interface SelectRelationsOptions {
  /** called with the chosen person's user id */
  ok?: ((userSN: string) => void) | null;
  /** called when the picker is closed without a choice */
  cancel?: (() => void) | null;
}

const SECTIONS: [number, string][] = [
  [4, "我的家长"],
  [6, "我的老师"],
  [7, "我的同学"],
];

function row(u: UserListRecord) {
  const name = u.UserName ? `${u.UserAlias}(${u.UserName})` : u.UserAlias;
  return html`<li class="rel-row">
    <img class="rel-portrait" src="${bytesToDataUrl(u.Portrait) || NO_PORTRAIT}" alt="">
    <span class="rel-name">${name}</span><a class="rel-pick" data-sn="${u.UserSN}">选择</a></li>`;
}

const slot = dialogSlot();
const openings = turns();
/** the answer the latest opening waits for */
let pending: SelectRelationsOptions | null = null;

/** One answer per opening: the first of a pick, the close icon and the back key. */
function answer(): SelectRelationsOptions | null {
  const p = pending;
  pending = null;
  return p;
}

function sheet(): Dialog {
  const made = slot.current();
  if (made) return made;
  const d = slot.make({
    id: "SelectRelationsDialog",
    className: "rel-picker",
    boxClass: "sheet rel-picker-box",
    content: html`<div class="q-sheet-title">选择判卷人<a class="q-sheet-close" role="button" aria-label="关闭">×</a></div>
      ${SECTIONS.map(([kind, name]) => html`<div class="rel-section" data-kind="${kind}"><div class="rel-head"><i class="rel-arrow"></i>${name}</div><ul class="rel-list"></ul></div>`)}`,
  });
  // a second tap while the sheet slides out does nothing
  d.part(".q-sheet-close")?.addEventListener("click", () => {
    if (d.close()) answer()?.cancel?.();
  });
  d.el.addEventListener("click", (ev) => {
    const pick = (ev.target as Element | null)?.closest?.<HTMLElement>(".rel-pick");
    if (pick && d.close()) answer()?.ok?.(pick.dataset.sn ?? "");
  });
  // the back key hides the sheet: that is a cancel, so that its opener goes on
  d.el.addEventListener("backkeyhide", () => answer()?.cancel?.());
  return d;
}

/** Fills the three lists, one request after the other, and shows the picker. */
export async function SelectRelationsDialog(options: SelectRelationsOptions = {}): Promise<void> {
  const o = withDefaults<SelectRelationsOptions>({ ok: null, cancel: null }, options);
  const mine = openings.next();
  const d = sheet();
  let failed = false;
  for (const [kind] of SECTIONS) {
    const users = await GetRelations(kind, loginUserId(), "");
    if (!mine()) return;
    const list = d.part(`.rel-section[data-kind="${kind}"] .rel-list`);
    setHtml(list, users ? html`${users.map(row)}` : html``);
    if (!users) failed = true;
  }
  // the lists that came are offered; the sheet still opens, so that it can be answered
  if (failed) LoadTipsMessage({ text: "获取信息失败！" });
  pending = o;
  d.open();
}
