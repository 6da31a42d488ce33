// Chinese reading and dictation: what other areas and the screen entries use of it. Both modules load
// at their first opening.
import "./dictation/dictation.css";
import { byId } from "../shell/dom";
import type { DitationOptions } from "./dictation/dictation";
import { lazy } from "./lazy";
import { LoadReader } from "./openWork";

export { DisplayChapter, type DisplayChapterOptions, LoadReader, type LoadReaderOptions, readerTab } from "./openWork";
export type { DitationOptions };

const dictation = lazy(() => import("./dictation/dictation"));

export async function Ditation(options: DitationOptions = {}): Promise<void> {
  (await dictation())?.Ditation(options);
}

/** The screen file Ditation's own older copy, without a return screen. */
export async function DitationFile(): Promise<void> {
  (await dictation())?.Ditation({}, { legacy: true });
}

/** The discover screen's entry "默写", back to Find. */
export function bindDictationEntry(): void {
  byId("find-dictation")?.addEventListener("click", () => void Ditation({ $goPage: byId("Find") }));
}

/** The discover screen's entry "阅读": the reader home, back to Find. */
export const openReaderHome = (goPage: HTMLElement): void => void LoadReader({ $goPage: goPage });
