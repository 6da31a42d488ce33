// The web build's share set-up on the discover tab: WeChat's page SDK, configured with the
// service's signature, carries the system's title, text and icon when the page is shared from
// WeChat's menu. The SDK is a small interface of our own; tests put a fake on `window.wx`.
import { GetWxSignature } from "../api/WxJSJDK";
import { state } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { SHARE_CHAT_DESC, SHARE_CHAT_TITLE, SHARE_ICON, SHARE_MOMENTS_TITLE, WX_SDK_ADDRESS } from "./keys";

export interface WxShareItem {
  title: string;
  desc?: string;
  link: string;
  imgUrl: string;
  success?: () => void;
  cancel?: () => void;
  fail?: (report: unknown) => void;
}

export interface WxPageSdk {
  config(o: Record<string, unknown>): void;
  ready(fn: () => void): void;
  error(fn: (report: unknown) => void): void;
  onMenuShareTimeline(item: WxShareItem): void;
  onMenuShareAppMessage(item: WxShareItem): void;
}

const sdkOnPage = (): WxPageSdk | null => {
  const wx = (globalThis as { wx?: WxPageSdk }).wx;
  return wx && typeof wx.config === "function" ? wx : null;
};

/** The SDK already on the page, or (inside WeChat's browser only) loaded now; null elsewhere. */
function pageSdk(): Promise<WxPageSdk | null> {
  const present = sdkOnPage();
  if (present) return Promise.resolve(present);
  if (!state.browser?.versions.isWeiXin) return Promise.resolve(null);
  return new Promise((resolve) => {
    const s = document.createElement("script");
    s.src = WX_SDK_ADDRESS;
    s.onload = () => resolve(sdkOnPage());
    s.onerror = () => resolve(null);
    document.head.appendChild(s);
  });
}

/** Asks for the signature of this page and sets the two share items once the SDK is ready. */
export async function setUpShare(page = location.href): Promise<void> {
  const sig = await GetWxSignature(page);
  if (!sig) return;
  const wx = await pageSdk();
  if (!wx) return;
  // the ticket the signature was made with stays out of the page: the SDK does not need it
  wx.config({
    debug: false,
    appId: sig.appid,
    timestamp: sig.timestamp,
    nonceStr: sig.noncestr,
    url: page,
    signature: sig.signature,
    jsApiList: ["checkJsApi", "onMenuShareTimeline", "onMenuShareAppMessage"],
  });
  wx.error(() => {});
  const link = new URL("Find.html", page).href;
  const imgUrl = new URL(SHARE_ICON, page).href;
  const shared = () => LoadTipsMessage({ text: "已分享" });
  const cancelled = () => LoadTipsMessage({ text: "已取消" });
  wx.ready(() => {
    wx.onMenuShareTimeline({
      title: SHARE_MOMENTS_TITLE,
      link,
      imgUrl,
      success: shared,
      cancel: cancelled,
      fail: (report) => LoadTipsMessage({ text: JSON.stringify(report) }),
    });
    wx.onMenuShareAppMessage({
      title: SHARE_CHAT_TITLE,
      desc: SHARE_CHAT_DESC,
      link,
      imgUrl,
      success: shared,
      cancel: cancelled,
    });
  });
}
