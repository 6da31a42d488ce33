// The one row of every relation list: an organisation, a user or a class, with the same parts
// everywhere so that each list attaches its taps to them.
import type { ClassInfo, EduOrgan, UserListRecord } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { html, type Markup, toElement } from "../shell/html";
import { currentLogin } from "../shell/state";
import { CLASS_PICTURE, EDU_LOGO, MENU_PICTURE, USER_PICTURE } from "./keys";
import { personName, userDetail } from "./records";

export interface ListOptions {
  /** "edu", "user" or "class"; any other value gives no row */
  isType: string;
  info?: EduOrgan | UserListRecord | ClassInfo | null;
  /** adds the menu button */
  isMenu?: boolean;
  /** adds the expander mark (class rows only) */
  Show?: boolean;
  /** the row's action buttons, made by the caller */
  buttons?: Markup | null;
  /** organisation and user rows: replaces the detail line when not empty */
  remark?: string;
}

interface RowParts {
  id: string;
  name: string;
  nameLine: string;
  detail: string;
  picture: string;
  infoClass: string;
}

function partsOf(o: ListOptions): RowParts | null {
  const remark = o.remark ?? "";
  if (o.isType === "edu") {
    const e = o.info as EduOrgan;
    return {
      id: e.EOID,
      name: e.EOName,
      nameLine: e.EOName,
      detail: remark || (e.Address ?? ""),
      picture: bytesToDataUrl(e.Logo) || EDU_LOGO,
      infoClass: "item-user",
    };
  }
  if (o.isType === "user") {
    const u = o.info as UserListRecord;
    // no list ever shows the user himself
    if (u.UserSN === currentLogin()?.UserID) return null;
    return {
      id: u.UserSN,
      name: u.UserAlias,
      nameLine: personName(u),
      detail: remark || userDetail(u),
      picture: bytesToDataUrl(u.Portrait) || USER_PICTURE,
      infoClass: "item-user",
    };
  }
  if (o.isType === "class") {
    const c = o.info as ClassInfo;
    return {
      id: c.CID,
      name: c.ClassName,
      nameLine: c.ClassName,
      detail: c.Indroduce ?? "",
      picture: bytesToDataUrl(c.Portrait) || CLASS_PICTURE,
      infoClass: "item-class",
    };
  }
  return null;
}

/** The markup of one row, or null when there is none to show. */
export function ListHtml(o: ListOptions): Markup | null {
  if (!o.info) return null;
  const p = partsOf(o);
  if (!p) return null;
  const isClass = o.isType === "class";
  return html`<li class="item" data-id="${p.id}" data-name="${p.name}">
    <div class="item-info ${p.infoClass}">
      <div class="u-icon" tabindex="-1"><img class="user-img" src="${p.picture}" alt=""></div>
      <div class="u-info"><div class="u-name">${p.nameLine}</div><div class="u-detail">${p.detail}</div></div>
      ${o.isMenu ? html`<a class="item-menu"><img src="${MENU_PICTURE}" width="18" height="18" alt="菜单"></a>` : ""}
      ${isClass && o.Show ? html`<a class="item-menu" tabindex="-1"><i class="item-show"></i></a>` : ""}
      ${o.buttons?.html ? html`<div class="item-btn">${o.buttons}</div>` : ""}
    </div>
    ${isClass ? html`<div class="class-list" style="display:none"><ul class="item-class-ul"></ul></div>` : ""}
  </li>`;
}

// The record behind each row a list put on screen, for the taps on its parts.
const records = new WeakMap<Element, object>();

/** Appends one row per entry (none for the user himself); returns how many rows came. */
export function appendRows(list: Element | null | undefined, entries: readonly ListOptions[]): number {
  let n = 0;
  for (const o of entries) {
    const row = ListHtml(o);
    if (!row || !list || !o.info) continue;
    const el = toElement(row);
    records.set(el, o.info);
    list.appendChild(el);
    n++;
  }
  return n;
}

/** The record of the row that holds `el`, when a list put it there. */
export function rowRecord<T extends object>(el: Element): T | null {
  const row = el.closest(".item");
  return row ? ((records.get(row) as T | undefined) ?? null) : null;
}

/** The header title of a screen about another user: his small portrait, his name, "的" and the title. */
export function LoadTitle(title: string, student: Pick<UserListRecord, "Portrait" | "UserName" | "UserAlias">): Markup {
  const picture = bytesToDataUrl(student?.Portrait) || USER_PICTURE;
  const name = student?.UserName || student?.UserAlias || "";
  return html`<img class="title-icon" src="${picture}" width="25" height="25" alt="">${name}的${title}`;
}
