// 各省市招生教育考试院: the provinces' exam authorities, each opening its web site outside the app.
import { GetNextLevelRegion } from "../../api/ArchiveAPI";
import { isRecordList } from "../../api/guards";
import type { RegionRecord } from "../../api/types";
import { getBridge } from "../../shell/bridge";
import { $, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { ChangePageOrObj, withScreenParam } from "../../shell/pages";
import { outsideAddress } from "../../shell/sanitize";
import { EEA_ID } from "../keys";
import { fieldText } from "../records";
import { fixedScreen, screenHeader } from "../screens";
import { registerTile } from "../tiles";
import { shortProvince } from "../university";

/**
 * Builds the list on a fixed screen, fills it from the region request made with an empty code, and
 * shows the screen only at the end. A rejected request therefore leaves the current page in place,
 * since nothing here catches it.
 */
export async function LoadEEA(): Promise<void> {
  const screen = fixedScreen(
    EEA_ID,
    () =>
      html`${screenHeader("各省市招生教育考试院")}<section class="content eea-content"><ul class="eea-list"></ul></section>`,
    (el) =>
      on(el, "click", ".eea-item", (_ev, item) => {
        // loaded from this address, the planner's start reopens the list
        history.pushState("eea", "", withScreenParam(location.href, "eea"));
        // The site address comes from the service's data, so it passes through outsideAddress
        // first. A falsy result opens nothing.
        const url = outsideAddress(item.dataset.site);
        if (url) getBridge().openUrl(url);
      }),
  );
  const provinces = await GetNextLevelRegion("");
  // A reply that is no record list, or an empty one, skips the filling, and the screen still opens
  // with its list as it stands.
  if (isRecordList<RegionRecord>(provinces) && provinces.length) {
    setHtml(
      $(".eea-list", screen),
      html`${provinces.map(
        (r) =>
          html`<li class="eea-item list-item" data-site="${fieldText(r.EeaWebSite)}">${shortProvince(r.RegionName)}教育考试院</li>`,
      )}`,
    );
  }
  ChangePageOrObj(screen);
}

registerTile("item-eea", () => void LoadEEA());
