// The login as the service sees it: the day-after check, logout, and the user and portrait caches.
import { IsLogined, UnLogin } from "../api/LoginAPI";
import type { LoginInfo, UserRecord } from "../api/types";
import { GetPortrait, GetUserInfoById } from "../api/UserAPI";
import { DateFormat } from "../shell/dates";
import { $$, byId, hide, loadAddress, show } from "../shell/dom";
import { WX_TOKEN_KEY } from "../shell/keys";
import {
  checkingDay,
  DeleteClientLoginInfo,
  GetClientLoginInfo,
  NO_PORTRAIT,
  USER_IMG_KEY,
  USER_INFO_KEY,
} from "../shell/login";
import { isSafeAddress } from "../shell/sanitize";
import { getJson, getText, remove, setJson, setText } from "../shell/storage";
import { PromptDialog } from "../shell/tips";

/**
 * The stored record when it may still be used, else null. From the day after the login on,
 * the service is asked whether the token is still valid; a record whose login time cannot
 * be read is always checked.
 */
export async function CheckIsLoginOverdue(now = new Date()): Promise<LoginInfo | null> {
  const rec = GetClientLoginInfo();
  if (!rec) return null;
  const day = checkingDay(rec.LoginTime);
  if (day && day > DateFormat(now, "-")) return rec;
  return (await IsLogined(rec.Token)) ? rec : null;
}

/** Asks, then logs out on the service and here, and loads Login. */
export function ExitUnLogin(): void {
  PromptDialog({
    text: "确定退出帐号吗？",
    ok: () => {
      void (async () => {
        await UnLogin();
        DeleteClientLoginInfo();
        // the next user of the phone must not log in with this one's WeChat
        remove(WX_TOKEN_KEY);
        loadAddress("Login.html");
      })();
    },
  });
}

/** The signed-in user's record, from the cache or (then cached without the security answers) the service. */
export async function LoadUserInfo(): Promise<UserRecord | null> {
  const cached = getJson<UserRecord>(USER_INFO_KEY);
  if (cached && typeof cached === "object") return cached;
  const rec = await GetUserInfoById();
  if (rec && typeof rec === "object") {
    const { Answer1: _a1, Answer2: _a2, ...kept } = rec;
    setJson(USER_INFO_KEY, kept);
    return kept as UserRecord;
  }
  return null;
}

/** The portrait address of a reply; "" for none, and for an address that is no picture of ours. */
function portraitText(reply: unknown): string {
  return typeof reply === "string" && reply !== "" && reply !== "null" && isSafeAddress(reply) ? reply : "";
}

function loadingSigns(img: HTMLElement | null): HTMLElement[] {
  const parent = img?.parentElement;
  return parent ? $$<HTMLElement>(".loadering, .img-load", parent) : [];
}

/** Shows the signed-in user's portrait in the picture `UserPortrait` of the current screen. */
export function LoadUserPortrait(): Promise<void> {
  const img = byId<HTMLImageElement>("UserPortrait");
  const cached = getText(USER_IMG_KEY);
  if (cached) {
    if (img) {
      img.src = cached;
      show(img);
    }
    return Promise.resolve();
  }
  for (const s of loadingSigns(img)) show(s);
  // asked at once: the request does not hold the page, so the loading signs show while it runs
  return GetPortrait().then((reply) => {
    const p = portraitText(reply);
    for (const s of loadingSigns(img)) hide(s);
    if (img) {
      img.src = p || NO_PORTRAIT;
      show(img);
    }
    if (p) setText(USER_IMG_KEY, p);
  });
}

/** The signed-in user's portrait as a picture address. */
export async function GetUserPortrait(): Promise<string> {
  const cached = getText(USER_IMG_KEY);
  if (cached) return cached;
  const p = portraitText(await GetPortrait());
  for (const s of loadingSigns(byId("UserPortrait"))) hide(s);
  if (!p) return NO_PORTRAIT;
  setText(USER_IMG_KEY, p);
  return p;
}
