// Toasts, the confirm dialog and the loading overlays.
// A plain text is always shown as text; markup comes only from our own templates (html``).
// Each is held by reference, never found by a class or id that content could also carry.
import { $$, fadeIn, fadeOut, hide } from "./dom";
import { html, isMarkup, type Markup, setHtml, toElement } from "./html";
import { withDefaults } from "./options";
import { registerOverlay } from "./overlays";

export type TextOrMarkup = string | Markup;

function asMarkup(t: TextOrMarkup | undefined): Markup {
  return isMarkup(t) ? t : html`${t ?? ""}`;
}

function plainText(t: TextOrMarkup | undefined): string {
  if (!isMarkup(t)) return t ?? "";
  const d = document.createElement("div");
  setHtml(d, t);
  return d.textContent ?? "";
}

export interface TipsOptions {
  text?: TextOrMarkup;
  time?: number;
}

/** The toasts on screen. */
const toasts = new Set<HTMLElement>();

function dropToasts(): void {
  for (const t of toasts) t.remove();
  toasts.clear();
}

/** A short text near the bottom of the screen that goes by itself. */
export function LoadTipsMessage(options: TipsOptions = {}): void {
  const text = options.text ?? "";
  const time = options.time ?? 3000;
  const on = [...toasts].filter((t) => t.isConnected);
  if (on.length && on.some((t) => (t.textContent ?? "") === plainText(text))) return;
  dropToasts();
  const el = toElement(
    html`<div class="tips_message" style="display:none"><div class="tips_text">${asMarkup(text)}</div></div>`,
  );
  document.body.appendChild(el);
  toasts.add(el);
  void fadeIn(el);
  setTimeout(() => {
    // every toast goes with this one: one that replaced it within its time ends with it
    void fadeOut(el).then(() => {
      el.remove();
      dropToasts();
    });
  }, time);
}

export interface PromptOptions {
  title?: string;
  text?: TextOrMarkup;
  isState?: 0 | 1 | 2;
  isTitle?: boolean;
  ok?: () => void;
  cancel?: () => void;
}

/** The confirm dialog built last. */
let prompt: HTMLElement | null = null;

/** Asks a question with one or two buttons; the answer comes through `ok` and `cancel`. */
export function PromptDialog(options: PromptOptions = {}): void {
  const o = withDefaults<PromptOptions & { title: string; text: TextOrMarkup; isState: number; isTitle: boolean }>(
    { title: "Tarnel教育", text: "", isState: 0, isTitle: true },
    options,
  );
  prompt?.remove();
  const titleLine = html`<div class="prompt-title">Tarnel教育</div><div class="prompt-rule"></div>`;
  let buttons: Markup;
  if (o.isState === 1) {
    buttons = html`<div class="prompt-buttons"><a class="prompt-ok prompt-full">确定</a></div>`;
  } else if (o.isState === 2) {
    buttons = html`<div class="prompt-buttons"><a class="prompt-cancel">否</a><a class="prompt-ok">是</a></div>`;
  } else {
    buttons = html`<div class="prompt-buttons"><a class="prompt-cancel">取消</a><a class="prompt-ok">确定</a></div>`;
  }
  const known = o.isState === 0 || o.isState === 1 || o.isState === 2;
  const dlg = toElement(html`<div id="PromptDialog" class="dialog prompt-dialog">
    <div class="prompt-back"></div>
    <div class="prompt-box">${known && o.isState !== 1 ? titleLine : ""}${known ? html`<div class="prompt-content"></div>${buttons}` : ""}</div>
  </div>`);
  const title = dlg.querySelector<HTMLElement>(".prompt-title");
  if (title) {
    if (o.isTitle) title.textContent = o.title;
    else {
      hide(title);
      hide(dlg.querySelector<HTMLElement>(".prompt-rule"));
    }
  }
  const content = dlg.querySelector<HTMLElement>(".prompt-content");
  if (content && (isMarkup(o.text) ? o.text.html : o.text)) {
    // our own markup that begins with a tag is used as it stands; anything else is one paragraph
    const asIs = isMarkup(o.text) && o.text.html.trimStart().startsWith("<");
    setHtml(content, asIs ? (o.text as Markup) : html`<p>${o.text}</p>`);
  }
  dlg.querySelector(".prompt-ok")?.addEventListener("click", () => {
    o.ok?.();
    hide(dlg);
  });
  dlg.querySelector(".prompt-cancel")?.addEventListener("click", () => {
    o.cancel?.();
    hide(dlg);
  });
  document.body.appendChild(dlg);
  registerOverlay(dlg, "PromptDialog");
  prompt = dlg;
}

export interface LoadingOptions {
  show?: unknown;
  text?: TextOrMarkup;
}

let loading: HTMLElement | null = null;

/** Covers the screen while a request runs; anything but {show: true-ish} hides it. */
export function LoadLoadingDialog(options?: LoadingOptions | unknown): void {
  loading?.remove();
  loading = null;
  const o = options && typeof options === "object" ? (options as LoadingOptions) : null;
  if (!o?.show) return;
  const el = toElement<HTMLElement>(html`<div class="loading_dialog"><div class="loading-back"></div>
      <div class="loading-box"><img src="images/loader2.gif" alt=""><br>${asMarkup(o.text)}</div></div>`);
  document.body.appendChild(el);
  loading = el;
}

let spinner: HTMLElement | null = null;

/** The older spinner; only its hiding call is still used. */
export function show_loading(isShow: boolean, _text?: string): void {
  // its backdrop lives inside it
  spinner?.remove();
  spinner = null;
  // the loading lines of lists hide with it
  for (const l of $$(".loader")) hide(l);
  if (isShow) {
    const el =
      toElement<HTMLElement>(html`<div id="show-loader"><div class="prompt_box_back" style="display:none"></div>
        <div class="loader"><img src="images/icon/Loading.gif" width="48" height="48" alt=""></div></div>`);
    document.body.appendChild(el);
    spinner = el;
  }
}
