// Knowledge: the study page of one knowledge point: its caption, the tree of its sub-points opened
// on demand with their texts, the point's own text with pictures and formulas, a catalogue of every
// point of the subject to switch to, and its study time.
import { GetKnowledgeBy1, GetKnowledgeText, GetSubKnowledges, type KnowledgeRecord } from "../api/KnowledgeAPI";
import { fadeIn, hide } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { markTexArea, RefreshMathJax } from "../shell/mathjax";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { loadPictures, serviceNodes } from "./content";
import { CATALOGUE_TAP_MS, LOADER, MIN_TEXT_LENGTH, SLIDE_MS, SUB_POINT_TAP_MS, TEXTS } from "./keys";
import { catalogueMarker, subPointMarker } from "./records";
import { backTo, bindStudyTaps, bindZoomFooter, recordStudy, startStudyClock, toggleFullScreen } from "./study";
import { pageHeader, zoomFooter } from "./views";

export interface KnowledgeOptions {
  stage: string;
  subject: string;
  /** the point shown; replaced by a choice in the catalogue */
  code: string;
  /** the points of the subject and stage; fetched when absent or empty */
  list: KnowledgeRecord[] | null;
  /**
   * With null, leaving loads Index.html instead of showing a screen.
   */
  $goPage: HTMLElement | null;
  /**
   * Runs on leaving, after the caller's screen is asked for and before this page is removed.
   */
  $callback: (() => void) | null;
}

/**
 * The body starts hidden and empty; toggle fills it on opening. Its inner list takes entries of
 * this same shape, so the tree can grow to any depth.
 */
const subEntry = (p: KnowledgeRecord) => html`<li class="kb-sub" data-code="${p.KCode}">
  <div class="kb-sub-head"><span class="kb-marker">${subPointMarker(String(p.KCode ?? ""))}</span><span class="kb-sub-caption">${p.KCaption ?? ""}</span></div>
  <div class="kb-body" style="display:none"><ul class="kb-subs"></ul><div class="kb-text"></div></div>
</li>`;

/**
 * Opening fades in and carries kb-sliding until the fade ends; closing hides at once.
 */
function slide(el: HTMLElement, open: boolean): void {
  if (open) {
    el.classList.add("kb-sliding");
    void fadeIn(el, SLIDE_MS).then(() => el.classList.remove("kb-sliding"));
  } else hide(el);
}

/** Builds and shows a new study page on the point `code`. */
export async function Knowledge(options?: Partial<KnowledgeOptions>): Promise<void> {
  const o = withDefaults<KnowledgeOptions>(
    { stage: "", subject: "", code: "", list: null, $goPage: null, $callback: null },
    options,
  );
  const page = toElement(html`<div role="main" class="page knowledgebrowse k-study" style="display:none">
    ${pageHeader(TEXTS.study)}
    <section class="k-content"><ul class="kb-catalogue"></ul><div class="kb-point"></div></section>
    ${zoomFooter()}
  </div>`);
  document.body.appendChild(page);
  ChangePageOrObj(page);
  const content = page.querySelector(".k-content") as HTMLElement;
  const catalogue = page.querySelector(".kb-catalogue") as HTMLElement;
  const point = page.querySelector(".kb-point") as HTMLElement;
  let left = false;
  // a switch in the catalogue makes the replies of the point left behind stale
  const points = turns();
  // Replaced at each switch, so code that waits for a reply must keep its own copy of the check it
  // started with.
  let alive = points.next();
  const titles = o.subject === "Chinese";

  const leaveOnly = () => {
    left = true;
    backTo(o.$goPage);
    o.$callback?.();
    page.remove();
  };
  // An empty list counts as absent and is fetched too.
  const list = o.list?.length ? o.list : await GetKnowledgeBy1(o.subject, o.stage, "");
  if (left) return;
  if (!Array.isArray(list)) {
    // nothing to study: only the back link works, and nothing is counted
    bindStudyTaps(page, content, leaveOnly, () => {});
    return;
  }

  // Redraws all rows from o.code, so o.code must be set before the call for the "on" mark to move.
  const drawCatalogue = () =>
    setHtml(
      catalogue,
      html`${list.map(
        (p) =>
          html`<li class="kb-cat-item${p.KCode === o.code ? " on" : ""}" data-code="${p.KCode}">${catalogueMarker(String(p.KCode ?? ""))}${p.KCaption ?? ""}</li>`,
      )}`,
    );

  /** Opens an entry (the point block or a sub-point) or closes a sub-point. */
  const toggle = (entry: HTMLElement, code: string) => {
    const isPoint = entry === point;
    // The point block holds its lists directly, while a sub-point wraps them in kb-body. The
    // :scope selectors keep a lookup from landing in a nested entry.
    const body = (isPoint ? entry : entry.querySelector(":scope > .kb-body")) as HTMLElement;
    if (!isPoint && entry.dataset.open === "1") {
      slide(body, false);
      entry.querySelector(".kb-sub-caption")?.classList.remove("on");
      // Only the open mark is cleared. The loaded mark and the text stay, so reopening shows the
      // text without another request.
      entry.dataset.open = "";
      return;
    }
    // Copied now because a later switch reassigns alive; reading alive in the reply would test the
    // new point's turn and let the old text in.
    const turn = alive;
    entry.dataset.open = "1";
    if (!isPoint) {
      slide(body, true);
      entry.querySelector(".kb-sub-caption")?.classList.add("on");
    }
    const loader = toElement<HTMLImageElement>(html`<img class="kb-loader" src="${LOADER}" alt="" />`);
    if (isPoint) point.querySelector(".kb-heading")?.after(loader);
    else entry.querySelector(".kb-sub-head")?.appendChild(loader);
    const subs = body.querySelector(":scope > .kb-subs") as HTMLElement;
    const text = body.querySelector(":scope > .kb-text") as HTMLElement;
    const stale = () => left || !turn() || !entry.isConnected;
    // Asked at each opening, even when the text is already there. An empty or failed reply leaves
    // the list as it was.
    GetSubKnowledges(o.subject, o.stage, code).then(
      (reply) => {
        if (stale() || !Array.isArray(reply) || !reply.length) return;
        setHtml(subs, html`${reply.map(subEntry)}`);
      },
      () => {},
    );
    if (entry.dataset.loaded === "1") {
      loader.remove();
      return;
    }
    GetKnowledgeText(o.subject, o.stage, code)
      .then(
        (reply) => {
          const k = reply?.KContent;
          // A text of 13 units is dropped and one of 14 is shown. A dropped or failed text leaves
          // the loaded mark unset, so the next opening asks again.
          if (stale() || typeof k !== "string" || k.length <= MIN_TEXT_LENGTH) return;
          text.replaceChildren(serviceNodes(k, { titles, pictures: true }));
          markTexArea(text);
          loadPictures(text, { stage: o.stage, subject: o.subject, code, alive: () => !stale() });
          entry.dataset.loaded = "1";
          point.querySelector(":scope > .kb-loader")?.remove();
          RefreshMathJax();
        },
        () => {},
      )
      .finally(() => loader.remove());
  };

  const showPoint = () => {
    const p = list.find((x) => x.KCode === o.code);
    point.textContent = "";
    point.dataset.open = "";
    // The same element serves each chosen point. A loaded mark left from the previous one would
    // make toggle skip the new point's text.
    point.dataset.loaded = "";
    if (!p) return;
    setHtml(
      point,
      html`<h2 class="kb-heading">${p.KCaption ?? ""}</h2><ul class="kb-subs"></ul><div class="kb-text"></div>`,
    );
    toggle(point, o.code);
  };

  drawCatalogue();
  showPoint();
  bindZoomFooter(page, () => point, content);
  // Started once the list is there, so the wait for it is not counted as study.
  const clock = startStudyClock(page);
  content.addEventListener("scroll", () => clock.activity(), { passive: true });

  const switchTo = (code: string) => {
    // Must come before showPoint, whose toggle copies the current turn for its requests.
    alive = points.next();
    o.code = code;
    // The seconds of the point left behind are dropped without a record; counting restarts for the
    // new one.
    clock.reset();
    drawCatalogue();
    showPoint();
    // Binding anew puts the zoom back to 1 for the new point.
    bindZoomFooter(page, () => point, content);
  };

  const leave = () => {
    clock.stop();
    // Uses the code chosen last. With little idle time, 31 counted seconds write a record and 30
    // do not.
    recordStudy(clock, { type: "knowledge", stage: o.stage, subject: o.subject, code: o.code });
    leaveOnly();
  };
  bindStudyTaps(page, content, leave, (t) => {
    // Tested before the sub-point, because a sub-point's text lies inside its entry and a tap on
    // it would otherwise close that entry.
    if (t.closest(".kb-text")) {
      toggleFullScreen(page);
      return;
    }
    // The nearest entry wins, so a tap in a nested sub-point toggles that one and not its parent.
    const sub = t.closest<HTMLElement>(".kb-sub");
    if (sub) {
      setTimeout(() => {
        // The entry may have been redrawn or the page removed during the delay.
        if (sub.isConnected) toggle(sub, sub.dataset.code ?? "");
      }, SUB_POINT_TAP_MS);
      return;
    }
    clock.activity();
    // A catalogue row lies inside the content, so tapping one toggles full screen as well as
    // switching; footer taps do neither.
    if (content.contains(t)) toggleFullScreen(page);
    const chosen = t.closest<HTMLElement>(".kb-cat-item");
    if (chosen)
      setTimeout(() => {
        if (!left) switchTo(chosen.dataset.code ?? "");
      }, CATALOGUE_TAP_MS);
  });
}
