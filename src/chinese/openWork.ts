// Where the Chinese screens open the reader: by a work's id or title, its home, the hall's tab.
import type { HallTab } from "../common/hallTab";
import { lazy } from "./lazy";
import type { DisplayChapterOptions, LoadReaderOptions } from "./reader/reader";

export type { DisplayChapterOptions, LoadReaderOptions };

const reader = lazy(() => import("./reader/reader"));

/** Opens a work by its id or its title. */
export async function DisplayChapter(o: DisplayChapterOptions): Promise<void> {
  await (await reader())?.DisplayChapter(o);
}

/** The reader home. */
export async function LoadReader(o: LoadReaderOptions = {}): Promise<void> {
  (await reader())?.LoadReader(o);
}

/** The hall's 阅读 tab, its rows made at its first opening. */
export function readerTab(): HallTab {
  let tab: HallTab | null = null;
  return {
    value: "reader",
    view: "reader-wrap",
    open: async () => {
      tab ??= (await reader())?.readerTab() ?? null;
      return tab?.open();
    },
  };
}
