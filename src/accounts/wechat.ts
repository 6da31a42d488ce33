// The WeChat login of the Login screen file: an authorisation code from the phone's WeChat
// plug-in (Android build) or from WeChat's web page (web build inside WeChat), its exchange for
// the credentials, the login with them, and the phone binding of a WeChat account on first use.
import { isCommandResult } from "../api/guards";
import { GetWXAccessTokenToCode, Login } from "../api/LoginAPI";
import { BindingWebChat } from "../api/UserAPI";
import { getBridge } from "../shell/bridge";
import { byId, loadAddress, on } from "../shell/dom";
import { WX_TOKEN_KEY } from "../shell/keys";
import { SetClientLoginInfo } from "../shell/login";
import { ChangePage } from "../shell/pages";
import { state } from "../shell/state";
import { getJson, remove, setJson } from "../shell/storage";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import {
  LOGIN_FAILED,
  SAVE_LOGIN_KEY,
  WX_APP_ID,
  WX_AUTH_KEY,
  WX_AUTHORIZE_PAGE,
  WX_FAILED,
  WX_REAUTHORISE,
  WX_RETURN_PATH,
  WX_SCOPE,
  WX_UNBOUND,
} from "./keys";
import {
  authorizeAddress,
  errorNoIs,
  hallAddress,
  randomState,
  refusalText,
  replyMessage,
  succeeded,
  type WxToken,
  wxLoginName,
  wxTokenFrom,
} from "./records";
import { askSmsCode, bindSmsButton } from "./sms";

const BIND_FAILED = "绑定失败，请稍后重试！";

/** The stored WeChat credentials, or null. */
export function GetWXAccessToken(): WxToken | null {
  return wxTokenFrom(getJson(WX_TOKEN_KEY));
}

/** Stores the credentials, without the refresh token (nothing reads it). */
export function SetWXAccessToken(t: WxToken): void {
  setJson(WX_TOKEN_KEY, { unionid: t.unionid, openid: t.openid, access_token: t.access_token });
}

/** The other-logins block shows in the Android build and in the web build inside WeChat. */
export function weChatOffered(): boolean {
  return state.AppKey === "APP_Android" || (state.AppKey === "WebApp" && !!state.browser?.versions.isWeiXin);
}

/** The web build's pending authorisation: the state it sent, and whether it is the retry after a 404. */
interface Pending {
  state: string;
  retry: boolean;
}

export interface WeChatLogin {
  /** the WeChat icon was tapped */
  tap(): void;
  /** the visit came back from WeChat's web authorisation */
  returned(code: string, st: string | undefined): void;
}

/** The WeChat login of this visit; `returnAddress` is loaded after a login, else the hall. */
export function createWeChatLogin(returnAddress: string): WeChatLogin {
  /** an exchange or a login is under way: a second tap waits for it */
  let busy = false;
  /** the credentials the binding screen binds */
  let unbound: WxToken | null = null;

  /** Starts a new authorisation; `retry` once the service asked for one (404). */
  function AuthGetCode(retry: boolean): void {
    remove(WX_TOKEN_KEY);
    if (state.AppKey === "APP_Android") {
      getBridge()
        .wechatAuth(WX_SCOPE, `_${Date.now()}`)
        .then(
          (code) => GetWXAToken(code, retry),
          (e: unknown) => LoadTipsMessage({ text: (e instanceof Error && e.message) || WX_FAILED }),
        );
    } else if (state.AppKey === "WebApp") {
      // WeChat hands the state back with the code; only a state we sent counts
      const pending: Pending = { state: randomState(), retry };
      if (!setJson(WX_AUTH_KEY, pending)) return;
      const back = new URL(WX_RETURN_PATH, location.origin).href;
      loadAddress(authorizeAddress(WX_AUTHORIZE_PAGE, WX_APP_ID, back, pending.state));
    }
  }

  /** Exchanges the code for the credentials, keeps them and logs in. */
  async function GetWXAToken(code: string, retry: boolean): Promise<void> {
    busy = true;
    const t = wxTokenFrom(await GetWXAccessTokenToCode(state.AppKey, code));
    if (!t) {
      busy = false;
      LoadTipsMessage({ text: WX_FAILED });
      return;
    }
    SetWXAccessToken(t);
    ExecWXLogin(t, retry);
  }

  function ExecWXLogin(t: WxToken, retry: boolean): void {
    busy = true;
    LoadLoadingDialog({ show: true, text: "" });
    Login(wxLoginName(t), t.access_token, state.AppKey).then(
      (reply) => {
        LoadLoadingDialog({ show: false });
        busy = false;
        if (succeeded(reply)) {
          // a refused write has been reported; without the record the next file would send us back
          if (!SetClientLoginInfo(reply)) return;
          state.login = reply;
          remove(SAVE_LOGIN_KEY);
          loadAddress(returnAddress || hallAddress());
        } else if (errorNoIs(reply, WX_UNBOUND)) {
          unbound = t;
          ChangePage("BindingWebChat");
        } else if (errorNoIs(reply, WX_REAUTHORISE)) {
          // authorise once more; a second refusal ends here, so the web build never loops
          if (!retry) return AuthGetCode(true);
          remove(WX_TOKEN_KEY);
          LoadTipsMessage({ text: WX_FAILED });
        } else {
          LoadTipsMessage({ text: refusalText(reply) });
        }
      },
      () => {
        LoadLoadingDialog({ show: false });
        busy = false;
        LoadTipsMessage({ text: LOGIN_FAILED });
      },
    );
  }

  bindBindingScreen(
    () => unbound,
    (t) => ExecWXLogin(t, false),
  );

  return {
    tap() {
      if (busy) return;
      const t = GetWXAccessToken();
      if (t) ExecWXLogin(t, false);
      else AuthGetCode(false);
    },
    returned(code, st) {
      const pending = getJson<Partial<Pending>>(WX_AUTH_KEY);
      remove(WX_AUTH_KEY);
      if (!pending || typeof pending.state !== "string" || !st || pending.state !== st) {
        LoadTipsMessage({ text: WX_FAILED });
        return;
      }
      void GetWXAToken(code, pending.retry === true);
    },
  };
}

/** The binding screen's buttons, serving the credentials of the latest 401. */
function bindBindingScreen(current: () => WxToken | null, loginAgain: (t: WxToken) => void): void {
  const mobile = byId<HTMLInputElement>("bind-mobile");
  const sms = byId<HTMLInputElement>("SMSCode");
  if (!mobile || !sms) return;
  bindSmsButton(byId("GetSMSCode"), () => askSmsCode(mobile.value, "REG"));
  on(byId("btnReturn"), "click", () => ChangePage("Login"));
  let binding = false;
  on(byId("btnBinding"), "click", async () => {
    const t = current();
    if (!t || binding) return;
    binding = true;
    let reply: unknown = null;
    try {
      // sent as typed: the service checks the number and the code
      reply = await BindingWebChat(mobile.value, sms.value, t.openid, t.access_token);
    } catch {
      reply = null;
    }
    binding = false;
    if (!isCommandResult(reply)) {
      LoadTipsMessage({ text: BIND_FAILED });
      return;
    }
    const said = replyMessage(reply, "");
    if (said) LoadTipsMessage({ text: said });
    if (succeeded(reply) && errorNoIs(reply, 0)) loginAgain(t);
    else if (!said) LoadTipsMessage({ text: BIND_FAILED });
  });
}
