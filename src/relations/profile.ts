// The profile view: a read-only screen about one user or one organisation, from the record the
// caller holds; only the names of its region, school and grade codes are asked for.
import { GetGrade, GetRegion, GetRegions, GetSchool } from "../api/ArchiveAPI";
import type { EduOrgan, UserListRecord } from "../api/types";
import { bytesToDataUrl } from "../shell/base64";
import { $ } from "../shell/dom";
import { html, type Markup, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { ChangePage, ChangePageOrObj } from "../shell/pages";
import { EDU_LOGO, FEMALE_SIGN, MALE_SIGN, USER_PICTURE } from "./keys";
import { identityText, organTypeText, regionCodeChain } from "./records";

export interface UserInfoBrowseOptions {
  /** "user" or "edu"; any other value leaves the body empty */
  type?: string;
  /**
   * without a record, or with a `type` that is neither word, no name is asked for and the page
   * opens with only its header
   */
  info?: UserListRecord | EduOrgan | null;
  /** the list the user was picked from: 4 and 6 hide the grade */
  aiType?: number;
  /**
   * adds the phone line to a user's page; an organisation's page has its phone line regardless of
   * this
   */
  isMobile?: boolean;
  /** shows the identity line */
  isParent?: boolean;
  /**
   * where the back link leads; without it the link goes to the "MyRelation" page
   */
  $goPage?: HTMLElement | null;
}

type Line = [caption: string, value: string];

// the block shown last, held here: a record could carry any id
let shown: HTMLElement | null = null;
/**
 * one turn per opening, so that of two overlapping openings only the later one reaches the page
 */
const openings = turns();

const lines = (list: Line[]): Markup =>
  html`<ul class="profile-lines">${list.map(([c, v]) => html`<li><span class="profile-caption">${c}</span><span class="profile-value">${v}</span></li>`)}</ul>`;

/**
 * A code of one or two characters is looked up alone. A longer one is asked for together with its
 * ancestors: "330106" is sent as "33;3301;330106", and the names come out in the order of the
 * reply, each followed by a blank. No code, or a reply that is not a list, gives "", which the
 * caller shows as "-".
 */
async function regionText(region: UserListRecord["Region"]): Promise<string> {
  const code = region?.RegionCode ?? "";
  if (!code) return "";
  if (code.length <= 2) return (await GetRegion(code))?.RegionName ?? "";
  const found = await GetRegions(regionCodeChain(code).join(";"));
  return Array.isArray(found) ? found.map((r) => `${r?.RegionName ?? ""} `).join("") : "";
}

async function userBody(u: UserListRecord, o: UserInfoBrowseOptions): Promise<Markup> {
  // an empty code skips its request below, and the plain "" passes through Promise.all like a
  // finished answer
  const schoolSN = u.School?.SchoolSN ?? "";
  const gradeCode = u.Grade?.GradeCode ?? "";
  // the three names need nothing of each other: asked at once
  const [region, school, grade] = await Promise.all([
    regionText(u.Region),
    schoolSN ? GetSchool(schoolSN).then((r) => r?.SchoolName ?? "") : "",
    gradeCode ? GetGrade(gradeCode).then((r) => r?.GradeName ?? "") : "",
  ]);
  // `||` and not `??`, so an empty string turns into the dash as well as a missing value
  const list: Line[] = [["真实姓名：", u.UserName || "-"]];
  if (o.isMobile) list.push(["联系电话：", u.Mobile || "-"]);
  list.push(["所属地：", region || "-"], ["学校：", school]);
  if (o.aiType !== 4 && o.aiType !== 6) list.push(["在读年级：", grade]);
  list.push(["个性标签：", u.Remark ?? ""]);
  // the code may be a number or text; any value but 0 and "0", a missing one included, gets the
  // second sign
  const sex = u.Sex === 0 || u.Sex === "0" ? MALE_SIGN : FEMALE_SIGN;
  return html`<div class="profile-head">
      <img class="profile-img" src="${bytesToDataUrl(u.Portrait) || USER_PICTURE}" width="75" height="75" alt="">
      <div class="profile-texts">
        <div class="profile-name">${u.UserAlias ?? ""}<img class="profile-sex" src="${sex}" width="15" height="15" alt=""></div>
        <div class="profile-line">账号：${u.UserSN ?? ""}</div>
        ${o.isParent ? html`<div class="profile-line profile-identity">身份：${identityText(u.Roles)}</div>` : ""}
      </div>
    </div>${lines(list)}`;
}

/**
 * Unlike a user's page, this names only the region of the code itself, without its ancestors, so
 * one lookup is enough.
 */
async function organBody(e: EduOrgan): Promise<Markup> {
  const code = e.Region?.RegionCode ?? "";
  const region = code ? ((await GetRegion(code))?.RegionName ?? "") : "";
  return html`<div class="profile-head">
      <img class="profile-img" src="${bytesToDataUrl(e.Logo) || EDU_LOGO}" width="75" height="75" alt="">
      <div class="profile-texts">
        <div class="profile-name">${e.EOName ?? ""}</div>
        <div class="profile-line">账号：${e.EOID ?? ""}</div>
        <div class="profile-line">机构类型：${organTypeText(e.EOType)}</div>
      </div>
    </div>${lines([
      ["联系电话：", e.Telephone || "-"],
      ["所属地：", region || "-"],
      ["地址：", e.Address || "-"],
      ["介绍：", e.Indroduce || "-"],
    ])}`;
}

/** Fills and shows the profile. */
export async function UserInfoBrowse(options: UserInfoBrowseOptions = {}): Promise<void> {
  const o = withDefaults<UserInfoBrowseOptions>({ aiType: 0, isMobile: false, isParent: false }, options);
  const mine = openings.next();
  let body: Markup = html``;
  if (o.info && o.type === "user") body = await userBody(o.info as UserListRecord, o);
  else if (o.info && o.type === "edu") body = await organBody(o.info as EduOrgan);
  // must stay after the last await and before the page is touched: a slow earlier opening would
  // otherwise replace the newer profile
  if (!mine()) return;
  const block =
    toElement<HTMLElement>(html`<div role="main" class="page relation-page" id="UserInfoBrowse" style="display:none">
    <header class="header"><a class="header-back">返回</a></header>
    <section class="content profile-body">${body}</section>
  </div>`);
  $(".header-back", block)?.addEventListener("click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else ChangePage("MyRelation");
  });
  // The old block goes only now that the new one is complete, so a lookup that throws leaves the
  // earlier profile in place. Removing it first also keeps two blocks with the same id out of the
  // document.
  shown?.remove();
  document.body.appendChild(block);
  shown = block;
  ChangePageOrObj(block);
}
