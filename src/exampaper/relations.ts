// The recipient picker of a judging request: the user's parents, teachers and classmates.
import { GetRelations } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { type Dialog, dialogSlot } from "../shell/dialog";
import { html, setHtml } from "../shell/html";
import { loginUserId } from "../shell/request";
import { LoadTipsMessage } from "../shell/tips";

export interface SelectRelationsOptions {
  ok?: ((userSN: string) => void) | null;
  cancel?: (() => void) | null;
}

const SECTIONS: [number, string][] = [
  [4, "我的家长"],
  [6, "我的老师"],
  [7, "我的同学"],
];

function row(u: UserListRecord) {
  const pic = u.Portrait?.length ? bytesToDataUrl(u.Portrait) : "";
  const name = u.UserName ? `${u.UserAlias}(${u.UserName})` : u.UserAlias;
  return html`<li class="rel-row">
    ${pic ? html`<img class="rel-portrait" src="${pic}" alt="">` : html`<span class="rel-portrait"></span>`}
    <span class="rel-name">${name}</span><a class="rel-pick" data-sn="${u.UserSN}">选择</a></li>`;
}

const slot = dialogSlot();
/** the answer the latest opening waits for: the sheet is made once and reused */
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
    className: "q-sheet-dialog",
    boxClass: "sheet q-sheet",
    content: html`<div class="q-sheet-title">选择判卷人<a class="q-sheet-close" aria-label="关闭">×</a></div>
      ${SECTIONS.map(([kind, name]) => html`<div class="rel-section" data-kind="${kind}"><div class="rel-head">› ${name}</div><ul class="rel-list"></ul></div>`)}`,
  });
  // one answer per opening: a second tap while the sheet slides out does nothing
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

export async function SelectRelationsDialog(options: SelectRelationsOptions = {}): Promise<void> {
  const d = sheet();
  let failed = false;
  for (const [kind] of SECTIONS) {
    const list = d.part(`.rel-section[data-kind="${kind}"] .rel-list`);
    setHtml(list, html``);
    const users = await GetRelations(kind, loginUserId(), "");
    if (users) setHtml(list, html`${users.map(row)}`);
    else failed = true;
  }
  // the lists that came are offered; the sheet still opens, so that it can be answered
  if (failed) LoadTipsMessage({ text: "获取信息失败！" });
  pending = options;
  d.open();
}
