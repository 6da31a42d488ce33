// Where the Chinese screens open the reader: by a work's id or title, its home, the hall's tab. The
// reader's code loads at its first opening, so that no screen file carries it at start.
import type { HallTab } from "../hall";
import { LoadTipsMessage } from "../shell/tips";
import { TEXTS } from "./reader/keys";
import type { DisplayChapterOptions, LoadReaderOptions } from "./reader/reader";

export type { DisplayChapterOptions, LoadReaderOptions };

type Reader = typeof import("./reader/reader");

let loading: Promise<Reader> | null = null;

/** The reader's module; null (and the user told) when it cannot be loaded. */
async function reader(): Promise<Reader | null> {
  loading ??= import("./reader/reader");
  try {
    return await loading;
  } catch {
    loading = null;
    LoadTipsMessage({ text: TEXTS.noNetwork });
    return null;
  }
}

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
