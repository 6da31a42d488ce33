// The question basket as other areas use it: `QuestionBasket.createNew()` makes a basket object
// over the stored basket, with its floating badge on a screen and its list screen.
import "./basket.css";
import { byId } from "../../shell/dom";
import { html, toElement } from "../../shell/html";
import type { BasketChoice, BasketListOptions, BasketParts } from "./list";
import { type BasketStore, createStore, removeBadge } from "./store";

export type { BasketChoice, BasketListOptions } from "./list";
export { type AddOutcome, BASKET_MAX } from "./records";
export { removeBadge } from "./store";

export interface BasketOptions {
  /** the stage and subject a practice of the basket takes (the hall's current choice) */
  choice?: () => BasketChoice;
  /** the screen a page opened from an answer panel of the list returns to; the hall's `Index` by default */
  home?: () => HTMLElement | null;
}

export interface Basket extends BasketStore {
  /** redraws the badge on a screen block: none for an empty basket; a tap opens the list */
  ShowBasket(screen: HTMLElement | null): void;
  MyQuestionsList(o?: BasketListOptions): void;
}

/** The badge being dragged: its top follows the pointer's vertical movement from where the press began. */
let drag: { badge: HTMLElement; startY: number; startTop: number; moved: boolean } | null = null;
let mouseBound = false;

function dragTo(y: number): void {
  if (!drag) return;
  if (Math.abs(y - drag.startY) > 4) drag.moved = true;
  drag.badge.style.top = `${drag.startTop + y - drag.startY}px`;
  drag.badge.style.bottom = "auto";
}

/** Lets the badge be dragged up and down; true after a drag, so that its release is no tap. */
function draggable(badge: HTMLElement): () => boolean {
  let moved = false;
  const begin = (y: number) => {
    drag = { badge, startY: y, startTop: badge.getBoundingClientRect().top, moved: false };
  };
  const end = () => {
    if (drag?.badge === badge) moved = drag.moved;
    drag = null;
  };
  badge.addEventListener("touchstart", (e) => begin(e.touches[0]?.clientY ?? 0), { passive: true });
  badge.addEventListener(
    "touchmove",
    (e) => {
      if (drag?.badge !== badge) return;
      e.preventDefault();
      dragTo(e.touches[0]?.clientY ?? 0);
    },
    { passive: false },
  );
  badge.addEventListener("touchend", end);
  badge.addEventListener("mousedown", (e) => begin(e.clientY));
  badge.addEventListener("mouseup", end);
  if (!mouseBound) {
    mouseBound = true;
    document.addEventListener("mousemove", (e) => dragTo(e.clientY));
    // the mouse may be released anywhere
    document.addEventListener("mouseup", () => {
      drag = null;
    });
  }
  return () => {
    const was = moved;
    moved = false;
    return was;
  };
}

let list: Promise<typeof import("./list")> | null = null;

function createNew(options: BasketOptions = {}): Basket {
  const store = createStore();
  const parts: BasketParts = {
    store,
    choice: options.choice ?? (() => ({ stage: "", subject: "" })),
    home: options.home ?? (() => byId("Index")),
    showBadge: (screen) => basket.ShowBasket(screen),
  };
  const basket = Object.assign(store, {
    ShowBasket(screen: HTMLElement | null) {
      const count = store.Count();
      removeBadge(screen);
      if (!screen || count <= 0) return;
      const badge = toElement(
        html`<div class="q-basket"><img src="images/folder_exist.png" alt="试题篮"><span class="q-basket-num">${count}</span></div>`,
      );
      screen.appendChild(badge);
      const dragged = draggable(badge);
      badge.addEventListener("click", () => {
        if (!dragged()) basket.MyQuestionsList({ $goPage: screen });
      });
    },
    MyQuestionsList(o: BasketListOptions = {}) {
      // the list screen loads on its first opening
      list ??= import("./list");
      list.then(
        (m) => m.MyQuestionsList(parts, o),
        () => {
          list = null;
        },
      );
    },
  }) as Basket;
  return basket;
}

export const QuestionBasket = { createNew };
