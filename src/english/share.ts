// The screenshot share: the document rendered into a picture, shown in the share dialog with two
// targets, and sent to WeChat through the phone's WeChat plugin in the Android build.
import { getConfig } from "../shell/config";
import { createDialog, type Dialog } from "../shell/dialog";
import { on } from "../shell/dom";
import { html } from "../shell/html";
import { state } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { BRAND, IDS, SHARE_DESCRIPTION, TEXTS } from "./keys";

export interface ShareMessage {
  title: string;
  description: string;
  thumb: string;
  /** the page the message links to; none from the standalone test file */
  link?: string;
  /** the picture as a PNG data address */
  image: string;
}

interface WeChatPlugin {
  Scene?: { SESSION?: number; TIMELINE?: number };
  Type?: { IMAGE?: number };
  share?: (o: unknown, ok: () => void, fail: (reason: unknown) => void) => void;
}

/** Sends a message through the app package's WeChat plugin; rejects with the reason WeChat gives. */
const shareToWeChat = (m: ShareMessage, scene: "chat" | "moments"): Promise<void> =>
  new Promise((resolve, reject) => {
    const wx = (globalThis as { Wechat?: WeChatPlugin }).Wechat;
    if (!wx?.share) return reject("未安装微信");
    const media: Record<string, unknown> = { type: wx.Type?.IMAGE ?? 4, image: m.image };
    if (m.link) media.webpageUrl = m.link;
    wx.share(
      {
        message: { title: m.title, description: m.description, thumb: m.thumb, media },
        scene: scene === "chat" ? (wx.Scene?.SESSION ?? 0) : (wx.Scene?.TIMELINE ?? 1),
      },
      () => resolve(),
      (reason) => reject(reason),
    );
  });

/** Deployment settings: the service site's icon and its web hall. */
function siteAddress(path: string): string {
  return `${getConfig().serviceHost.replace(/\/+$/, "")}/Mobile/${path}`;
}

/** Sends the picture: scene 0 to a chat, any other to moments; Android build only. */
export async function ShareInfo(scene: number, img: string, withLink = true): Promise<void> {
  if (state.AppKey !== "APP_Android") return;
  const m: ShareMessage = {
    title: BRAND,
    description: SHARE_DESCRIPTION,
    thumb: siteAddress("images/icon/book.png"),
    image: img,
    link: withLink ? siteAddress("Index.html") : undefined,
  };
  try {
    await shareToWeChat(m, scene === 0 ? "chat" : "moments");
    LoadTipsMessage({ text: TEXTS.shareOk });
  } catch (reason) {
    LoadTipsMessage({ text: `${TEXTS.shareFailed}${reason instanceof Error ? reason.message : String(reason ?? "")}` });
  }
}

export interface ShareOptions {
  title?: string;
  text?: string;
  img?: string;
  /** the standalone test file: a white background, no link in the message */
  plain?: boolean;
  cancel?: () => void;
}

let dialog: Dialog | null = null;
let current: ShareOptions = {};
let rendering = false;

function shareDialog(): Dialog {
  if (dialog?.el.isConnected) return dialog;
  const d = createDialog({
    id: IDS.share,
    className: "en-share",
    boxClass: "share-box",
    content: html`<img id="share-img" class="share-img" alt="">
      <div class="share-bottom">
        <p class="share-title">分享到</p>
        <div class="share-targets">
          <a class="share-target" data-value="0"><i class="share-icon share-icon-chat"></i><span>微信好友</span></a>
          <a class="share-target" data-value="1"><i class="share-icon share-icon-moments"></i><span>朋友圈</span></a>
        </div>
        <a class="share-close">关闭</a>
      </div>`,
  });
  on(d.el, "click", ".share-target", (_ev, t) => {
    if (current.img) void ShareInfo(Number(t.dataset.value), current.img, !current.plain);
  });
  on(d.el, "click", ".dialog-back, .share-close", () => {
    if (!d.isOpen()) return;
    d.close();
    finish();
  });
  // the back key hides every overlay without its callbacks: the caller's layout is undone all the same
  new MutationObserver(() => {
    if (d.el.style.display === "none") finish();
  }).observe(d.el, { attributes: true, attributeFilter: ["style"] });
  dialog = d;
  return d;
}

/** The dialog's cancel, once per opening. */
function finish(): void {
  const cancel = current.cancel;
  current.cancel = undefined;
  cancel?.();
}

/** No picture: the caller's share layout is undone, since there is no dialog to close it. */
function failed(): void {
  rendering = false;
  LoadTipsMessage({ text: TEXTS.shotFailed });
  finish();
}

/** Renders the document into a picture and, once it is ready, shows it in the share dialog. */
export async function ShareDialog(options: ShareOptions = {}): Promise<void> {
  if (rendering) return;
  rendering = true;
  current = { ...options };
  const d = shareDialog();
  const img = d.part<HTMLImageElement>(".share-img") as HTMLImageElement;
  try {
    const { domToPng } = await import("modern-screenshot");
    current.img = await domToPng(document.body, {
      backgroundColor: options.plain ? "#ffffff" : null,
      filter: (n) => !(n instanceof HTMLElement && n.id === IDS.share),
    });
  } catch {
    failed();
    return;
  }
  img.onerror = failed;
  img.onload = () => {
    rendering = false;
    const h = document.documentElement.clientHeight;
    img.style.width = `${img.naturalWidth * 0.6}px`;
    img.style.height = `${img.naturalHeight * 0.6}px`;
    img.style.marginTop = `${(h - 200 - 0.6 * img.naturalHeight) / 2}px`;
    d.open();
  };
  img.src = current.img;
}
