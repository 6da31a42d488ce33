// The organisation screen's block: the organisation shown, its logo and the applicants dot.
import { GetInvitedNum } from "../api/RelationAPI";
import { EDU_LOGO } from "../relations";
import { bytesToDataUrl } from "../shell/base64";
import { $, byId, hide, show } from "../shell/dom";
import { turns } from "../shell/latest";
import { loginUserId } from "../shell/request";
import { hasPending, isManagerOf, organTypeName } from "./records";
import { GetEduOrgan, page } from "./state";

const part = <T extends HTMLElement = HTMLElement>(sel: string) => {
  const s = byId("EduOrgan");
  return s ? $<T>(sel, s) : null;
};

/** the data address of the logo on screen, "" while the default picture shows */
let logoShown = "";
const counts = turns();

/** Shows a picture as the logo; "" shows the default picture. */
export function setLogo(src: string): void {
  logoShown = src;
  const img = part<HTMLImageElement>(".eo-logo-img");
  if (img) img.src = src || EDU_LOGO;
}

/** Whether the logo on screen is a picture of its own. */
export const hasLogoShown = (): boolean => logoShown !== "";

/** Makes the maintained organisation `eoid` the current one and shows it; an unknown id changes nothing. */
export function LoadEduOrgan(eoid: string): void {
  const org = GetEduOrgan(eoid);
  if (!org) return;
  page.EduOrgan = org;
  page.isManager = isManagerOf(org, loginUserId());
  const name = part(".eo-name-text");
  if (name) name.textContent = org.EOName ?? "";
  const tag = part(".eo-tag");
  if (tag) tag.textContent = organTypeName(org.EOType);
  const manager = part(".eo-manager");
  if (manager) manager.textContent = `${org.Manager?.UserAlias ?? ""}\u00a0\u00a0${org.Address ?? ""}`;
  setLogo(bytesToDataUrl(org.Logo));
  const select = part(".eo-select");
  if (page.listOrgan.length) show(select);
  else hide(select);
  void LoadGetTSNum(eoid);
}

/** Puts the red dot on the members tile while the organisation has applicants. */
export async function LoadGetTSNum(eoid: string): Promise<void> {
  const mine = counts.next();
  const row = await GetInvitedNum(1, eoid);
  if (!mine()) return;
  part('.eo-tile[data-value="ts"] .eo-tile-icon')?.classList.toggle("has-dot", hasPending(row?.Str1));
}
