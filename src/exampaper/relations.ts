// The recipient picker of a judging request: the user's parents, teachers and classmates.
import { GetRelations } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { $, byId } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { loginUserId } from "../shell/request";
import { closeSheet, openSheet } from "../shell/sheet";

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

export async function SelectRelationsDialog(options: SelectRelationsOptions = {}): Promise<void> {
  const o = { ok: null, cancel: null, ...options };
  let dlg = byId("SelectRelationsDialog");
  if (!dlg) {
    dlg =
      toElement<HTMLElement>(html`<div id="SelectRelationsDialog" class="dialog q-sheet-dialog" style="display:none">
      <div class="dialog-back"></div>
      <div class="sheet q-sheet">
        <div class="q-sheet-title">选择判卷人<a class="q-sheet-close" aria-label="关闭">×</a></div>
        ${SECTIONS.map(([kind, name]) => html`<div class="rel-section" data-kind="${kind}"><div class="rel-head">› ${name}</div><ul class="rel-list"></ul></div>`)}
      </div>
    </div>`);
    document.body.appendChild(dlg);
  }
  const box: HTMLElement = dlg;
  for (const [kind] of SECTIONS) {
    const list = $(`.rel-section[data-kind="${kind}"] .rel-list`, box);
    setHtml(list, html``);
    const users = await GetRelations(kind, loginUserId(), "");
    if (Array.isArray(users)) setHtml(list, html`${users.map(row)}`);
  }
  // handlers belong to this opening only
  const close = box.querySelector<HTMLElement>(".q-sheet-close") as HTMLElement;
  const freshClose = close.cloneNode(true) as HTMLElement;
  close.replaceWith(freshClose);
  freshClose.addEventListener("click", () => {
    void closeSheet(box);
    o.cancel?.();
  });
  for (const a of Array.from(box.querySelectorAll<HTMLElement>(".rel-pick"))) {
    a.addEventListener("click", () => {
      o.ok?.(a.dataset.sn ?? "");
      void closeSheet(box);
    });
  }
  openSheet(box);
}
