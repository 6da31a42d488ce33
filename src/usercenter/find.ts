// The discover tab: a menu of study tools that open on top of it and return to it, and the web
// build's share set-up.
import { $$, byId } from "../shell/dom";
import { appendHtml, html } from "../shell/html";
import { state } from "../shell/state";
import { NOT_YET, SHARE_DELAY_MS } from "./keys";
import { setUpShare } from "./share";
import { notYet } from "./tiles";

/** The modules a tile opens, by its data-tile; a tile without one says it is not available yet. */
export type FindModules = Record<string, (goPage: HTMLElement) => void>;

export function startFind(modules: FindModules = {}): void {
  const screen = byId("Find");
  if (!screen) return;
  for (const tile of $$<HTMLElement>("[data-tile]", screen)) {
    const open = modules[tile.dataset.tile ?? ""];
    tile.classList.toggle("soon", !open);
    if (!open) appendHtml(tile, html`<em class="soon-tag">${NOT_YET}</em>`);
    tile.addEventListener("click", () => {
      if (open) open(screen);
      else notYet(tile.dataset.caption ?? "");
    });
  }
  if (state.AppKey === "WebApp") setTimeout(() => void setUpShare(), SHARE_DELAY_MS);
}
