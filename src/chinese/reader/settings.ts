// The reading settings: applied to every chapter on a chapter screen, changed in the screen's settings
// panel and stored whole after each change.

import { createDialog, type Dialog } from "../../shell/dialog";
import { $$ } from "../../shell/dom";
import { setHtml } from "../../shell/html";
import { getJson, setJson } from "../../shell/storage";
import { SETUP_KEY } from "./keys";
import { fontPx, readSetup, type SetUpInfo, THEMES, themeOf, voiceOf } from "./records";
import { setupPanel } from "./views";

/** The stored settings, or the defaults. */
export const loadSetup = (): SetUpInfo => readSetup(getJson(SETUP_KEY));

const px = (n: number) => `${n}px`;

/** Sizes and colours of the settings on every chapter of the screen. */
export function LoadReaderSetUp(screen: HTMLElement, setup: SetUpInfo): void {
  const size = fontPx(setup.fontsize);
  const theme = themeOf(setup.back);
  const area = screen.querySelector<HTMLElement>(".rd-area");
  const container = screen.querySelector<HTMLElement>(".rd-container");
  if (!area || !container) return;
  container.style.fontSize = px(size);
  for (const h of $$(".rd-heading, .rd-title", container)) h.style.fontSize = px(size + 2);
  for (const n of $$(".rd-single .rd-author, .rd-notes, .rd-para-notes", container)) n.style.fontSize = px(size - 4);
  area.style.background = THEMES[theme].background;
  area.style.color = THEMES[theme].color;
  container.classList.remove("eye", "black");
  if (theme !== "white") container.classList.add(theme);
}

const panels = new WeakMap<HTMLElement, Dialog>();

/** The settings panel of a chapter screen, made at its first opening. */
function panelOf(screen: HTMLElement, setup: SetUpInfo): Dialog {
  const made = panels.get(screen);
  if (made) return made;
  const d = createDialog({
    className: "rd-setup-dialog",
    boxClass: "SetupDialog",
    content: setupPanel(fontPx(setup.fontsize), themeOf(setup.back), voiceOf(setup.voice)),
    parent: screen,
    sheet: { side: "right", backdropAtOnce: true },
  });
  const changed = () => {
    setJson(SETUP_KEY, setup);
    LoadReaderSetUp(screen, setup);
  };
  const mark = (sel: string, chosen: Element) => {
    for (const x of $$(sel, d.el)) x.classList.toggle("on", x === chosen);
  };
  // settled values only: the end of a drag or a tap on the track
  d.el.addEventListener("change", (ev) => {
    const slider = ev.target as HTMLInputElement;
    if (!slider.classList.contains("rd-font-slider")) return;
    setup.fontsize = slider.value;
    changed();
  });
  d.el.addEventListener("click", (ev) => {
    const t = ev.target as Element;
    const swatch = t.closest<HTMLElement>(".rd-swatch");
    const voice = t.closest<HTMLElement>(".rd-voice");
    if (swatch) {
      mark(".rd-swatch", swatch);
      setup.back = swatch.dataset.theme ?? "white";
      changed();
    } else if (voice) {
      mark(".rd-voice", voice);
      setup.voice = voice.dataset.voice === "male" ? "male" : "female";
      changed();
    } else if (t.classList.contains("dialog-back")) {
      d.close();
    }
  });
  panels.set(screen, d);
  return d;
}

/** Opens the settings panel of the chapter screen, or closes it when open. */
export function ReaderSetup(screen: HTMLElement, setup: SetUpInfo): void {
  const d = panelOf(screen, setup);
  if (d.isOpen()) {
    d.close();
    return;
  }
  const box = d.part(".SetupDialog");
  setHtml(box, setupPanel(fontPx(setup.fontsize), themeOf(setup.back), voiceOf(setup.voice)));
  d.open();
}

export const isSetupOpen = (screen: HTMLElement): boolean => panels.get(screen)?.isOpen() ?? false;
