// The welcome screen: in the app builds consent to the agreement comes first, on every start;
// the web build goes straight to the hall with a usable login record.

import { CheckIsLoginOverdue } from "../common/login";
import { getBridge } from "../shell/bridge";
import { $, byId, delay, fadeIn, hide, loadAddress, on } from "../shell/dom";
import { state } from "../shell/state";
import { AgreementPage } from "./agreement";

const START_DELAY_MS = 2000;

/** The Screen file's ready handler. */
export async function ScreenReady(): Promise<void> {
  const screenEl = byId("Screen");
  const start = byId("btnExperience");
  const consent = byId("PromptDialog");
  if (!screenEl || !start) return;
  on(start, "click", () => loadAddress("Login.html"));
  const offerStart = () => delay(START_DELAY_MS).then(() => fadeIn(start));

  if (state.AppKey === "WebApp") {
    // the 2 s run from the screen's start, while the login record is checked
    const shown = delay(START_DELAY_MS);
    state.login = await CheckIsLoginOverdue();
    if (state.login) loadAddress("Index.html");
    else void shown.then(() => fadeIn(start));
    return;
  }
  if (!consent) return;
  on($(".consent-link", consent), "click", () => void AgreementPage({ $goPage: screenEl }));
  on($(".consent-yes", consent), "click", () => {
    hide(consent);
    void offerStart();
  });
  on($(".consent-no", consent), "click", () => getBridge().exitApp());
  consent.style.display = "block";
}
