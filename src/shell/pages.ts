// Screen switching, the web build's screen history, address parameters,
// screen and chart sizes, rotation and the pull-up gesture.
import { $$, fadeIn, hide, isShown } from "./dom";
import { emitShell } from "./events";
import { state } from "./state";
import { LoadLoadingDialog } from "./tips";

/** Every screen block of the file, in document order. */
export function screens(): HTMLElement[] {
  return $$<HTMLElement>(".page");
}

/** The first screen block, in document order, that is shown. */
export function visibleScreen(): HTMLElement | null {
  return screens().find((p) => isShown(p)) ?? null;
}

export function visibleScreenId(): string {
  return visibleScreen()?.id ?? "";
}

function switchTo(block: HTMLElement | null, name: string): void {
  LoadLoadingDialog({ show: false });
  for (const p of screens()) hide(p);
  if (block) void fadeIn(block);
  emitShell("screenchange", { name, block });
  if (state.AppKey === "WebApp") pushScreenHistory(name || "temp");
}

/** Shows the screen with that id. */
export function ChangePage(id: string): void {
  switchTo(id ? document.getElementById(id) : null, id);
}

/** Shows the given screen block. */
export function ChangePageOrObj(block: Element | null | undefined): void {
  const el = (block as HTMLElement | null) ?? null;
  switchTo(el, el?.id ?? "");
}

/** The address without its parameters, and its parameters undecoded. */
function splitAddress(address: string): [string, string[]] {
  const i = address.indexOf("?");
  return i < 0 ? [address, []] : [address.slice(0, i), address.slice(i + 1).split("&")];
}

/** The address naming the screen shown: its one `p` value replaced, the other parameters kept. */
export function withScreenParam(address: string, name: string): string {
  const [path, params] = splitAddress(address);
  const kept = params.filter((x) => x && x.split("=")[0] !== "p");
  return `${path}?${[...kept, `p=${name}`].join("&")}`;
}

/** For the web build's back (`history.ts`): the screen changes made so far, and whether a back is being answered. */
export const screenHistory = { switches: 0, answering: false };

function pushScreenHistory(name: string): void {
  screenHistory.switches += 1;
  const url = withScreenParam(location.href, name);
  // answering a back, the entry the browser stepped to stands for the screen shown now
  if (screenHistory.answering) history.replaceState(name, "", url);
  else history.pushState(name, "", url);
}

/** The parameters of an address, undecoded; a repeated name keeps its last value. */
export function getUrlParam(address: string = location.href): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const piece of splitAddress(address)[1]) {
    const [name, value] = piece.split("=");
    out[name] = value;
  }
  return out;
}

function orientation(): number | undefined {
  const o = (window as { orientation?: number }).orientation;
  if (typeof o === "number") return o;
  const a = screen.orientation?.angle;
  return typeof a === "number" ? (a === 270 ? -90 : a) : undefined;
}

const upright = (o: number | undefined) => o === 0 || o === 180;
const sideways = (o: number | undefined) => o === 90 || o === -90;

/** The current usable width and height in pixels. */
export function GetWidthHeight(): { width: number; height: number } {
  let width = document.documentElement.clientWidth || 0;
  let height = document.documentElement.clientHeight || 0;
  const v = state.browser?.versions;
  const o = orientation();
  if (v?.android) {
    if (upright(o)) {
      [width, height] = upright(state.fisrtOrientation) ? [state.cWidth, state.cHeight] : [state.cHeight, state.cWidth];
    } else if (sideways(o)) {
      [width, height] = sideways(state.fisrtOrientation)
        ? [state.cWidth, state.cHeight]
        : [state.cHeight, state.cWidth];
    }
  } else if (v?.ios || v?.iPad || v?.iPhone) {
    [width, height] = sideways(o) ? [screen.height, screen.width] : [screen.width, screen.height];
  }
  return { width, height };
}

/** The style text that sizes a chart: 30 % of the document height, within 300..500. */
export function chartHeight(docHeight: number): number {
  return Math.min(500, Math.max(300, docHeight * 0.3));
}

export function GetChartWHCss(): string {
  return `width:100%;height:${chartHeight(document.documentElement.scrollHeight || 0)}px`;
}

/** The shared library's rotation and resize listeners (registered at load). */
export function bindShellWindowListeners(): void {
  window.addEventListener("orientationchange", () => {
    for (const b of $$(".TipsComment", visibleScreen() ?? document)) b.remove();
    emitShell("resize", undefined);
  });
  window.addEventListener("resize", () => emitShell("resize", undefined));
}

/** The common script's rotation listener (registered by its ready handler). */
export function bindCommonRotation(): void {
  window.addEventListener("orientationchange", () => {
    const s = visibleScreen();
    if (!s) return;
    // charts redraw for the new size once the turn has settled
    setTimeout(() => emitShell("rotate", { screen: s }), 100);
    if (s.classList.contains("VideoBrowsePage")) {
      const w = GetWidthHeight().width;
      for (const f of $$<HTMLIFrameElement>("iframe", s)) {
        f.style.width = `${w}px`;
        f.style.height = `${Math.floor((w * 9) / 16)}px`;
      }
    }
  });
}

export interface TouchMoreOptions {
  $page: Element;
  touchObj?: Element | null;
  wObj: Element;
  tObj: Element;
  rHeight?: number;
  ok: () => void;
}

const boundTouches = new WeakMap<Element, () => void>();

/** Calls `ok` when the list is pulled up more than 50 px with its end in view. */
export function BindTouchToMore(o: TouchMoreOptions): void {
  const target = o.touchObj ?? o.$page.querySelector(".lesson-wrap") ?? o.$page;
  boundTouches.get(target)?.();
  let startY: number | null = null;
  const rHeight = o.rHeight ?? 0;
  const start = (ev: TouchEvent) => {
    const w = o.wObj as HTMLElement;
    const t = o.tObj as HTMLElement;
    if (w.clientHeight - rHeight >= t.offsetHeight - w.scrollTop) startY = ev.touches[0]?.pageY ?? null;
    else startY = null;
  };
  const end = (ev: TouchEvent) => {
    const y = ev.changedTouches[0]?.pageY;
    if (startY !== null && y !== undefined && y - startY < -50) o.ok();
  };
  target.addEventListener("touchstart", start as EventListener, { passive: true });
  target.addEventListener("touchend", end as EventListener, { passive: true });
  boundTouches.set(target, () => {
    target.removeEventListener("touchstart", start as EventListener);
    target.removeEventListener("touchend", end as EventListener);
  });
}
