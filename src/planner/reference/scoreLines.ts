// 高招分数线: the score lines of every province for one year, one card a province.
import { GetASLByRegionAsync } from "../../api/ArchiveAPI";
import type { ScoreLineRecord } from "../../api/types";
import { provinceShortName } from "../../common/pickers/university";
import { $, on } from "../../shell/dom";
import { html, setHtml } from "../../shell/html";
import { turns } from "../../shell/latest";
import { ChangePageOrObj } from "../../shell/pages";
import { ASL_ID, LOADER, U } from "../keys";
import { lineCard } from "../referenceRecords";
import { dropDown, fixedScreen, screenHeader } from "../screens";
import { registerTile } from "../tiles";
import { lastYears } from "../university";

/**
 * Numbers the requests: each load takes a turn, and its `mine()` tells whether a later load has
 * taken over.
 */
const asked = turns();
/**
 * The chosen year, shared by the header, the menu's active mark and the request. ScoreASL sets it
 * back to the current year on each opening.
 */
let cYear = new Date().getFullYear();

/**
 * Each entry gets the card's one line height as both height and line-height, which centres a
 * single line of text in its box.
 */
function card(r: ScoreLineRecord) {
  const c = lineCard(r);
  return html`<li class="asl-card">
    <h3 class="asl-name">${provinceShortName(r.Region?.RegionName)}</h3><div class="asl-mode">${c.mode}</div>
    <ul class="asl-entries">${c.entries.map(
      (e) =>
        html`<li class="asl-entry${e.head ? " asl-head" : ""}" style="line-height:${c.lineHeight}px;height:${c.lineHeight}px">${e.text}</li>`,
    )}</ul></li>`;
}

async function load(screen: HTMLElement): Promise<void> {
  const mine = asked.next();
  const cards = $(".asl-cards", screen);
  setHtml(cards, html`<li class="list-spinner"><img src="${LOADER}" alt=""></li>`);
  // Kept apart from cYear, which a tap may change during the wait, so the empty message names the
  // year that was asked for.
  const year = cYear;
  let reply: unknown;
  try {
    reply = await GetASLByRegionAsync(year, "");
  } catch {
    // A failure of an overtaken request stays silent, or it would replace the newer year's spinner
    // or cards.
    if (mine()) setHtml(cards, html`<li class="empty-tip">${U.aslFailed}</li>`);
    return;
  }
  // Picking 2023 and then 2022 starts two loads; if the 2023 reply comes last, it is dropped here
  // and the 2022 cards stay.
  if (!mine()) return;
  const list = Array.isArray(reply) ? (reply as ScoreLineRecord[]) : [];
  setHtml(cards, list.length ? html`${list.map(card)}` : html`<li class="empty-tip">暂未收录${year}年的信息！</li>`);
}

function showYear(screen: HTMLElement): void {
  const t = $(".header-filter-text", screen);
  if (t) t.textContent = String(cYear);
}

export function ScoreASL(): void {
  const screen = fixedScreen(
    ASL_ID,
    () =>
      html`${screenHeader("高招分数线", true)}<div class="drop-panel" style="display:none"><ul class="drop-list"></ul></div>
        <div class="drop-mask" style="display:none"></div><section class="content asl-content"><ul class="asl-cards"></ul></section>`,
    (el) => {
      const menu = dropDown(el);
      on($(".header-filter", el), "click", () => {
        if (menu.isOpen()) {
          menu.close();
          return;
        }
        // Filled anew at each opening, so that the active mark follows cYear and the years follow
        // today's date.
        setHtml(
          $(".drop-list", el),
          html`${lastYears(new Date().getFullYear()).map(
            (y) => html`<li class="drop-item${y === cYear ? " active" : ""}" data-value="${y}">${y}</li>`,
          )}`,
        );
        menu.open();
      });
      on($(".drop-mask", el), "click", () => menu.close());
      on(el, "click", ".drop-item", (_ev, item) => {
        item.classList.add("active");
        menu.close();
        // Must come before the two calls below, since both read cYear.
        cYear = Number(item.dataset.value);
        showYear(el);
        void load(el);
      });
    },
  );
  cYear = new Date().getFullYear();
  dropDown(screen).close();
  showYear(screen);
  // Not awaited: the screen opens at once with the spinner, and the cards follow when the reply
  // arrives.
  void load(screen);
  ChangePageOrObj(screen);
}

registerTile("item-asl", () => ScoreASL());
