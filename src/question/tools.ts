// What the exam page and the question page share around their content: the answer areas'
// controls shown or hidden, the tool strip (full screen, zoom, back to top), the corner menu
// and its back-to-top button that follows the scrolling.
import { $$, fadeIn, fadeOut, hide, on, show } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { zoomBy } from "./records";

/** The parts of a page block that the tools act on. */
export interface PageFrame {
  block: HTMLElement;
  /** the zoomed content inside the scrolling section */
  content: HTMLElement | null;
}

const part = (block: HTMLElement, sel: string) => block.querySelector<HTMLElement>(sel);

/** Shows or hides the lists and buttons of every answer area; the lists are drawn in blue. */
export function DisplayButton(root: ParentNode | null | undefined, isShow: boolean): void {
  if (!root) return;
  for (const el of $$<HTMLElement>('span[name="answer_area"] button, span[name="answer_area"] select', root)) {
    el.style.display = isShow ? "inline" : "none";
    if (el.tagName === "SELECT") el.style.color = "blue";
  }
}

/** Scrolls the content section and the document to the top over one second. */
export function scrollToTop(wrap: HTMLElement): void {
  const from = wrap.scrollTop;
  const body = document.scrollingElement ?? document.documentElement;
  const fromBody = body.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - start) / 1000);
    wrap.scrollTop = from * (1 - k);
    body.scrollTop = fromBody * (1 - k);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The full-screen layout: header and footer fade away and the content fills the screen. */
export function fillShow(block: HTMLElement | null | undefined, isFull: boolean): void {
  if (!block) return;
  const header = part(block, ".p-header");
  const foot = part(block, ".footer1");
  const wrap = part(block, ".content-wrap");
  const menu = part(block, ".content-menu");
  if (isFull) {
    if (header) void fadeOut(header);
    if (foot) void fadeOut(foot);
    wrap?.classList.add("wrap-full");
    show(menu);
  } else {
    if (header) void fadeIn(header);
    if (foot) void fadeIn(foot);
    wrap?.classList.remove("wrap-full");
    hide(menu);
  }
}

/** The back-to-top button of the corner menu fades in while the content is scrolled down by more than 40 px. */
export function followScrolling(block: HTMLElement): void {
  const wrap = part(block, ".content-wrap");
  const top = part(block, ".menu-top");
  if (!wrap || !top) return;
  let far = false;
  wrap.addEventListener("scroll", () => {
    const now = wrap.scrollTop > 40;
    if (now === far) return;
    far = now;
    void (now ? fadeIn(top) : fadeOut(top));
  });
}

/** The tool strip in the footer, made anew on each load with the zoom back at 1; the corner menu is bound once. */
export function toolStrip(frame: PageFrame): void {
  const { block, content } = frame;
  const foot = part(block, ".footer1");
  const wrap = part(block, ".content-wrap");
  if (!foot || !wrap) return;
  foot.querySelector(".fun_nav")?.remove();
  const nav = toElement(html`<div class="fun_nav">
    <span class="content-full" title="全屏"></span><span class="expand" title="放大"></span><span class="reduce" title="缩小"></span><span class="returnTop" title="回到顶部"></span>
  </div>`);
  foot.appendChild(nav);
  let zoom = 1;
  const apply = () => {
    if (content) content.style.zoom = String(zoom);
  };
  apply();
  on(nav.querySelector(".content-full"), "click", () => fillShow(block, true));
  on(nav.querySelector(".expand"), "click", () => {
    zoom = zoomBy(zoom, 1);
    apply();
  });
  on(nav.querySelector(".reduce"), "click", () => {
    zoom = zoomBy(zoom, -1);
    apply();
  });
  on(nav.querySelector(".returnTop"), "click", () => scrollToTop(wrap));
  const menu = part(block, ".content-menu");
  if (menu && !menu.dataset.bound) {
    menu.dataset.bound = "1";
    on(menu.querySelector(".menu-recovery"), "click", () => fillShow(block, false));
    on(menu.querySelector(".menu-top"), "click", () => scrollToTop(wrap));
  }
}
