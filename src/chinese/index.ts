// Chinese reading and dictation: what other areas and the screen entries use of it.
import "./dictation/dictation.css";
import { byId } from "../shell/dom";
import { Ditation } from "./dictation/dictation";
import { LoadReader } from "./openWork";

export { Ditation, type DitationOptions } from "./dictation/dictation";
export { DisplayChapter, type DisplayChapterOptions, LoadReader, type LoadReaderOptions, readerTab } from "./openWork";

/** The screen file Ditation's own older copy, without a return screen. */
export function DitationFile(): void {
  Ditation({}, { legacy: true });
}

/** The discover screen's entry "默写", back to Find. */
export function bindDictationEntry(): void {
  byId("find-dictation")?.addEventListener("click", () => Ditation({ $goPage: byId("Find") }));
}

/** The discover screen's entry "阅读": the reader home, back to Find. */
export const openReaderHome = (goPage: HTMLElement): void => void LoadReader({ $goPage: goPage });
