// The recipient picker of a judging request: the user's parents, teachers and classmates.
import { GetRelations } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { type Dialog, dialogSlot } from "../shell/dialog";
import { html, setHtml } from "../shell/html";
import { loginUserId } from "../shell/request";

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
/** the options of the latest opening: the sheet is made once and reused */
let current: SelectRelationsOptions = {};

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
    if (d.close()) current.cancel?.();
  });
  d.el.addEventListener("click", (ev) => {
    const pick = (ev.target as Element | null)?.closest?.<HTMLElement>(".rel-pick");
    if (pick && d.close()) current.ok?.(pick.dataset.sn ?? "");
  });
  return d;
}

export async function SelectRelationsDialog(options: SelectRelationsOptions = {}): Promise<void> {
  const d = sheet();
  for (const [kind] of SECTIONS) {
    const list = d.part(`.rel-section[data-kind="${kind}"] .rel-list`);
    setHtml(list, html``);
    const users = await GetRelations(kind, loginUserId(), "");
    if (Array.isArray(users)) setHtml(list, html`${users.map(row)}`);
  }
  current = options;
  d.open();
}
