// The agreement screen: the service agreement and privacy policy, fetched anew at each opening.
import "./accounts.css";
import { GetContract } from "../api/UserAPI";
import { $, byId, hide, loadAddress, show } from "../shell/dom";
import { html, safe, setHtml, toElement } from "../shell/html";
import { ChangePageOrObj } from "../shell/pages";

export interface AgreementOptions {
  /** the screen to show again when the agreement is left; without one Login loads */
  $goPage?: HTMLElement | null;
}

/** The agreement text as markup: its URI escapes decoded. */
export function decodeContract(text: unknown): string {
  if (typeof text !== "string") return "";
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function build(): HTMLElement {
  const page = toElement(html`<div role="main" class="page agreement-page" id="AgreementPage" style="display:none">
    <header class="header">
      <a class="header-back goBack">返回</a>
      <h1 class="header-title">用户协议和隐私政策</h1>
    </header>
    <section class="content lesson-wrap">
      <div class="agreement-loading" style="display:none"><img src="images/loader2.gif" alt=""></div>
      <div class="agreement-content"></div>
    </section>
  </div>`);
  document.body.appendChild(page);
  return page;
}

let backBinding: (() => void) | null = null;

/** Shows the agreement screen; resolves when the text has been put in. */
export function AgreementPage(options: AgreementOptions = {}): Promise<void> {
  const o: AgreementOptions = { $goPage: null, ...options };
  const page = byId("AgreementPage") ?? build();
  ChangePageOrObj(page);
  const back = $<HTMLElement>(".goBack", page);
  if (back) {
    if (backBinding) back.removeEventListener("click", backBinding);
    backBinding = () => {
      if (o.$goPage) ChangePageOrObj(o.$goPage);
      else loadAddress("Login.html");
    };
    back.addEventListener("click", backBinding);
  }
  const loading = $<HTMLElement>(".agreement-loading", page);
  show(loading);
  // the loading picture is painted before the request
  return new Promise((resolve) => {
    setTimeout(async () => {
      const text = decodeContract(await GetContract());
      setHtml($(".agreement-content", page), safe(text));
      hide(loading);
      resolve();
    }, 1000);
  });
}
