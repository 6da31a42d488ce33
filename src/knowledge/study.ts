// What the study and article pages share: the study count, the zoom footer, full-screen reading
// and leaving to the caller's screen.

import type { TrajectoryType } from "../api/types";
import { WriteTrajectory } from "../api/UserAPI";
import { loadAddress, on } from "../shell/dom";
import { ChangePageOrObj } from "../shell/pages";
import { tapSelector } from "../shell/reach";
import { openTitle } from "./content";
import { TOP_SCROLL_MS } from "./keys";
import { type StudyCount, studyActivity, studyDue, studyTick, zoomIn, zoomOut } from "./records";

export interface StudyClock {
  readonly count: StudyCount;
  /** a tap or a scroll */
  activity(): void;
  /** both counts back to 0 */
  reset(): void;
  stop(): void;
}

/** Counts study and idle seconds for `block` until stopped or until the block leaves the document. */
export function startStudyClock(block: HTMLElement): StudyClock {
  const count: StudyCount = { seconds: 0, idle: 0 };
  const timer = setInterval(() => {
    if (!block.isConnected) clearInterval(timer);
    else studyTick(count);
  }, 1000);
  return {
    count,
    activity: () => studyActivity(count),
    reset() {
      count.seconds = 0;
      count.idle = 0;
    },
    stop: () => clearInterval(timer),
  };
}

/** The learning-trajectory record of a visit, when the counts call for one. */
export function recordStudy(
  clock: StudyClock,
  r: { type: TrajectoryType; stage: string; subject: string; code: string },
): void {
  if (!r.code || !studyDue(clock.count)) return;
  void WriteTrajectory({ ...r, s: clock.count.seconds });
}

/** Shows the caller's screen; without one the hall's screen file. */
export function backTo(screen: Element | null | undefined): void {
  if (screen) ChangePageOrObj(screen);
  else loadAddress("Index.html");
}

/** Scrolls `el` to its top over `ms`. */
export function scrollToTop(el: HTMLElement, ms = TOP_SCROLL_MS): void {
  const from = el.scrollTop;
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    el.scrollTop = from * (1 - k);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Builds the zoom footer of `page` anew (from `zoomFooter`): the factor starts at 1 and is applied to
 * what `target` returns; back to top scrolls `scroller`.
 */
export function bindZoomFooter(page: HTMLElement, target: () => HTMLElement | null, scroller: HTMLElement): void {
  const old = page.querySelector<HTMLElement>(".k-footer");
  if (!old) return;
  // a fresh copy drops the handlers of the menu built before
  const footer = old.cloneNode(true) as HTMLElement;
  old.replaceWith(footer);
  let factor = 1;
  const apply = () => {
    const el = target();
    if (el) el.style.zoom = String(factor);
  };
  apply();
  on(footer, "click", ".k-zoom-in", () => {
    factor = zoomIn(factor);
    apply();
  });
  on(footer, "click", ".k-zoom-out", () => {
    factor = zoomOut(factor);
    apply();
  });
  on(footer, "click", ".k-top", () => scrollToTop(scroller));
}

/** Full-screen reading: header and footer fade out and the content takes the whole screen. */
export function toggleFullScreen(page: HTMLElement): void {
  page.classList.toggle("k-full");
}

/**
 * The taps of a study page: the back link leaves, a title link opens its article and goes no
 * further; every other tap goes to `other`.
 */
export function bindStudyTaps(
  page: HTMLElement,
  content: HTMLElement,
  leave: () => void,
  other: (t: Element) => void,
): void {
  tapSelector("span.article");
  page.addEventListener("click", (ev) => {
    const t = ev.target as Element;
    if (t.closest(".goBack")) {
      ev.preventDefault();
      leave();
      return;
    }
    const link = t.closest<HTMLElement>("span.article");
    if (link && content.contains(link)) {
      void openTitle(link, page);
      return;
    }
    other(t);
  });
}
