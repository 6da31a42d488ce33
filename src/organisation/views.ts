// Markup of the organisation screens, sheets and rows. Every service text is escaped as text.
import type { ClassInfo, EduOrgan, UserListRecord } from "../api/types";
import { personName, USER_PICTURE, userDetail } from "../relations";
import { bytesToDataUrl } from "../shell/base64";
import { html, type Markup } from "../shell/html";
import { ROLE_TEACHER, STAGES, SUBJECTS } from "./keys";
import { roleTags } from "./records";

/**
 * Turns records into markup and binds no handlers; the screens insert the result and attach the
 * taps. Rows carry ids and names in data attributes, which the tap handlers read back, so renaming
 * a class or attribute here breaks the code that looks for it. Sheets come with empty, classed
 * elements to be filled after they are built. A member without a usable portrait gets the default
 * picture.
 */
const portrait = (u: Pick<UserListRecord, "Portrait">) => bytesToDataUrl(u.Portrait) || USER_PICTURE;

/**
 * Each label goes through its own nested template, so the name is escaped while the element around
 * it stays markup; an empty list draws nothing.
 */
const tags = (names: readonly string[]) => html`${names.map((n) => html`<em class="eo-role">${n}</em>`)}`;

export const loadingLine = (): Markup => html`<i class="eo-spin"></i><span class="eo-spin-text">加载中</span>`;
/**
 * The member screen listens for taps on this class to load the next page.
 */
export const moreLink = (): Markup => html`<a class="more-link">点击加载更多</a>`;

/** A row of the member list. */
export function memberRow(u: UserListRecord): Markup {
  // The member menu takes its id and name from these two attributes. A member with neither the
  // teacher nor the administrator role gets an empty tag line.
  return html`<li class="ts-item" data-id="${u.UserSN}" data-name="${u.UserAlias}">
    <img class="user-img" src="${portrait(u)}" alt="">
    <div class="ts-texts"><div class="ts-name">${personName(u)}</div><div class="ts-tags">${tags(roleTags(u))}</div></div>
  </li>`;
}

/** The applicants icon: the first applicant's portrait with the number. */
export function applicantsIcon(first: UserListRecord, count: number): Markup {
  // The member screen looks up ts-apply right after inserting this and hangs the tap on it.
  return html`<a class="ts-apply"><img class="ts-apply-img" src="${portrait(first)}" alt="申请"><em class="red-badge">${count}</em></a>`;
}

/** The "已邀请" link with the number of open invitations. */
export function invitedLink(count: number): Markup {
  // The number is drawn whatever its value, 0 included; nothing here hides the link.
  return html`<a class="inv-link">已邀请<em class="red-badge bounce">${count}</em></a>`;
}

/** A row of the switcher. */
export function switcherRow(o: EduOrgan, current: boolean, dot: boolean): Markup {
  // A tap passes data-id to LoadEduOrgan. Dot and tick are independent, so the current
  // organisation shows both when it has applicants.
  return html`<li class="eo-switch-row${current ? " on" : ""}" data-id="${o.EOID}">
    <span class="eo-switch-name">${o.EOName}</span>${dot ? html`<i class="red-dot"></i>` : ""}${current ? html`<i class="eo-tick">✓</i>` : ""}
  </li>`;
}

/**
 * The list starts empty; SelectEduDialog fills it once the applicant counts are in.
 */
export const switcherSheet = (): Markup =>
  html`<div class="eo-sheet-title">选择机构（学校）</div><ul class="eo-switch-list"></ul>`;

/**
 * These rows are told apart by class, not by data-act as in actionMenu. The file input is hidden
 * inside its row, takes images only and asks for the camera.
 */
export const logoMenu = (): Markup => html`<ul class="eo-menu">
    <li class="eo-menu-row eo-logo-update">更新Logo<input class="eo-logo-file" type="file" accept="image/*" capture="camera" hidden></li>
    <li class="eo-menu-row eo-logo-clear">清除Logo</li>
  </ul>
  <ul class="eo-menu"><li class="eo-menu-row eo-menu-close">关闭</li></ul>`;

/** A bottom menu: a title line, then groups of rows. */
export function actionMenu(title: string, groups: readonly (readonly { act: string; text: string }[])[]): Markup {
  // Each group becomes a list of its own, so groups of two and one rows draw as two blocks;
  // data-act tells the rows apart.
  return html`<div class="eo-menu-title">${title}</div>
    ${groups.map((g) => html`<ul class="eo-menu">${g.map((r) => html`<li class="eo-menu-row" data-act="${r.act}">${r.text}</li>`)}</ul>`)}`;
}

/**
 * The administrator row stands first here, although roleText puts "06" before "07" whatever the
 * order on screen. data-key holds the subject keys that subjectText joins, and nothing is marked
 * until the sheet is filled.
 */
export const roleSheet =
  (): Markup => html`<div class="eo-sheet-title">【<span class="ra-name"></span>】角色分配<a class="sheet-close" role="button" aria-label="关闭">×</a></div>
  <div class="ra-body">
    <div class="ra-row" data-role="07"><i class="ra-box"></i>机构管理员</div>
    <div class="ra-row" data-role="06"><i class="ra-box"></i>老师</div>
    <div class="ra-subjects"><div class="ra-caption">负责学科：</div>
      ${SUBJECTS.map((s) => html`<a class="ra-subject" data-key="${s.key}">${s.name}</a>`)}
    </div>
    <a class="btn btn-block ra-ok">确定</a>
  </div>`;

/** A class row of the class management screen. */
export function classRow(c: ClassInfo): Markup {
  // The count and the member list start empty, the latter hidden as well. data-id holds the CID,
  // the value GetClassListOrCID compares.
  return html`<li class="cm-row" data-id="${c.CID}">
    <div class="cm-title"><i class="cm-mark"></i><span class="cm-name">${c.ClassName}</span><span class="cm-count"></span><a class="cm-menu" aria-label="菜单"><img src="images/menu2.png" width="18" height="18" alt=""></a></div>
    <ul class="cm-members" style="display:none"></ul>
  </li>`;
}

/** A member row of a class: the head teacher has the label 班主任 and no button. */
export function classMemberRow(u: UserListRecord, isHead: boolean): Markup {
  // Only the teacher role is asked for here, so someone who is both teacher and administrator
  // shows one role label, not two as in the member list.
  return html`<li class="cm-member" data-id="${u.UserSN}" data-name="${u.UserAlias}">
    <img class="user-img" src="${portrait(u)}" alt="">
    <div class="ts-texts"><div class="ts-name">${personName(u)}</div>
      <div class="ts-tags">${isHead ? html`<em class="eo-role eo-head">班主任</em>` : ""}${tags(roleTags(u, [ROLE_TEACHER]))}</div></div>
    ${isHead ? "" : html`<a class="eo-btn cm-remove">删除</a>`}
  </li>`;
}

/**
 * The organisation is a plain span and cannot be edited; the head teacher's input is read-only, so
 * its value has to be set by script.
 */
export const classDialog =
  (): Markup => html`<div class="eo-sheet-title"><span class="ci-title">建立班级</span><a class="sheet-close" role="button" aria-label="关闭">×</a></div>
  <ul class="eo-form ci-form">
    <li><label>机构学校</label><span class="ci-organ"></span></li>
    <li><label>班级名称</label><input class="ci-name" placeholder="请输入班级名称"></li>
    <li><label>教育阶段</label><span class="ci-stages">${STAGES.map((s) => html`<a class="ci-stage" data-stage="${s.key}">${s.name}</a>`)}</span></li>
    <li><label>班主任</label><input class="ci-teacher eo-pick" readonly></li>
    <li><label>介绍</label><input class="ci-intro" placeholder="班级介绍"></li>
  </ul>
  <a class="btn btn-block ci-ok">确 定</a>`;

export const teacherSheet = (): Markup =>
  html`<div class="eo-sheet-title">选择班主任</div><ul class="relation-list st-list"></ul>`;

/** A row of the head-teacher picker. */
export function teacherRow(u: UserListRecord, i: number): Markup {
  // The button carries a list index instead of a user id, so it holds good only against the same
  // array in the same order as when it was drawn.
  return html`<li class="st-row">
    <img class="user-img" src="${portrait(u)}" alt="">
    <div class="ts-texts"><div class="ts-name">${personName(u)}</div><div class="u-detail">${userDetail(u)}</div></div>
    <a class="eo-btn st-pick" data-i="${i}">选择</a>
  </li>`;
}

/**
 * The status line and the empty notice both start hidden, so neither shows before something is
 * known about the list.
 */
export const organListSheet =
  (): Markup => html`<div class="eo-sheet-title"><span class="ol-organ"></span><a class="sheet-close" role="button" aria-label="关闭">×</a></div>
  <div class="ol-line"><span>机构中成员：</span><span class="ol-to">选入到：<em class="eo-hl ol-class"></em></span></div>
  <ul class="ol-list"></ul>
  <div class="list-more" style="display:none"></div>
  <div class="empty-tip ol-empty" style="display:none">还没有邀请老师或学生~！</div>`;

/** A row of the add-members sheet. */
export function organListRow(u: UserListRecord, inClass: boolean): Markup {
  // Both variants keep the class ol-join, so a handler matching it gets joined members too and has
  // to tell them apart by "off".
  return html`<li class="ol-row" data-id="${u.UserSN}" data-name="${u.UserAlias}">
    <img class="user-img" src="${portrait(u)}" alt="">
    <div class="ts-texts"><div class="ts-name">${personName(u)}</div><div class="ts-tags">${tags(roleTags(u))}</div></div>
    ${inClass ? html`<a class="eo-btn ol-join off">已选入</a>` : html`<a class="eo-btn ol-join">选入</a>`}
  </li>`;
}

/** A confirm text with the name highlighted between brackets. */
export function confirmText(before: string, name: string, after: string, note?: Markup): Markup {
  // The brackets stay outside the highlight. The name is escaped as text, while the note is markup
  // and follows the paragraph; without one nothing is added.
  return html`<p>${before}[<span class="eo-hl">${name}</span>]${after}</p>${note ?? ""}`;
}
