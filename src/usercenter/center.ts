// The 我 tab: who is logged in, the entries to the user's own screen files with their count
// badges, the administrators' grid, and the settings icon of the app builds.
import { isIosGuest, ShowLoginDialog } from "../accounts";
import { tipsSettled } from "../common/badges";
import { LoadUserInfo, LoadUserPortrait } from "../common/login";
import { $, $$, byId, hide, loadAddress, show } from "../shell/dom";
import { appendHtml } from "../shell/html";
import { GetRole, NO_PORTRAIT, USER_IMG_KEY, USER_INFO_KEY } from "../shell/login";
import { currentLogin, state } from "../shell/state";
import { remove } from "../shell/storage";
import { HEADER_SCROLL, TIPS_DELAY_MS } from "./keys";
import { nameLine, tagLine } from "./records";
import { notYet } from "./tiles";
import { countBadge } from "./views";

/** Puts the counters of `Tips` on the entries "教育机构" and "我的消息". */
export function LoadTips(screen: ParentNode = document): void {
  for (const b of $$(".uc-badge", screen)) b.remove();
  const badge = (entry: string, n: number) => {
    const icon = $(`.uc-entry[data-entry="${entry}"] .uc-icon`, screen);
    if (n > 0 && icon) appendHtml(icon, countBadge(n));
  };
  badge("EduOrgan", state.Tips.EduOrgan);
  badge("Message", state.Tips.Message);
}

function slideDown(el: HTMLElement): void {
  show(el);
  const h = el.scrollHeight;
  el.style.overflow = "hidden";
  el.style.maxHeight = "0";
  void el.offsetWidth;
  el.style.transition = "max-height 400ms ease";
  el.style.maxHeight = `${h}px`;
  setTimeout(() => {
    el.style.maxHeight = "";
    el.style.overflow = "";
    el.style.transition = "";
  }, 400);
}

/** The modules of the administrators' entries, by data-entry; an entry without one says it is not open yet. */
export type AdminEntries = Partial<Record<string, (goPage: HTMLElement) => void>>;

export async function startUserCenter(adminEntries: AdminEntries = {}): Promise<void> {
  const screen = byId("UserCenter");
  if (!screen) return;
  const login = currentLogin();
  const admin = $<HTMLElement>(".uc-admin", screen);
  if (admin) {
    if (login?.IsAdmin === true) slideDown(admin);
    else hide(admin);
  }

  // the record and the portrait need nothing of each other: both are asked at once, and each
  // draws its own part of the head when its reply comes
  const user = LoadUserInfo().then((u) => {
    $(".uc-name", screen)!.textContent = nameLine(u, login);
    $(".uc-tag", screen)!.textContent = tagLine(u);
  });
  $(".uc-role", screen)!.textContent = GetRole(login);

  const entries = $$<HTMLAnchorElement>(".uc-entry", screen);
  if (isIosGuest()) {
    const img = byId<HTMLImageElement>("UserPortrait");
    if (img) {
      img.src = NO_PORTRAIT;
      show(img);
    }
    for (const s of $$(".loadering", screen)) hide(s);
    for (const a of entries) {
      a.addEventListener("click", (ev) => {
        ev.preventDefault();
        ev.stopImmediatePropagation();
        ShowLoginDialog(() => {
          // the cached record and portrait were the guest's
          remove(USER_INFO_KEY);
          remove(USER_IMG_KEY);
          loadAddress("UserCenter.html");
        });
      });
    }
  } else {
    void LoadUserPortrait();
  }

  const setup = $<HTMLElement>(".uc-setup", screen);
  if (state.AppKey === "APP_IOS" || state.AppKey === "APP_Android") show(setup);
  else hide(setup);

  const header = $<HTMLElement>(".uc-header", screen);
  const scroller = $<HTMLElement>(".uc-scroll", screen);
  scroller?.addEventListener("scroll", () => {
    header?.classList.toggle("uc-header-solid", scroller.scrollTop > HEADER_SCROLL);
  });

  for (const a of $$<HTMLAnchorElement>(".uc-admin .uc-entry", screen)) {
    const open = adminEntries[a.dataset.entry ?? ""];
    if (open) {
      a.classList.remove("soon");
      a.querySelector(".soon-tag")?.remove();
    }
    a.addEventListener("click", (ev) => {
      ev.preventDefault();
      if (open) open(screen);
      else notYet(a.dataset.caption ?? "");
    });
  }

  setTimeout(() => void tipsSettled().then(() => LoadTips(screen)), TIPS_DELAY_MS);
  await user;
}
