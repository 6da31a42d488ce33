// Photo question search's face: the search page and its result page, loaded on first use so
// that the screens that offer it stay small.
import type { SearchOptions } from "./search";

export type { SearchOptions };

let pages: Promise<typeof import("./pages")> | null = null;

/** Opens the photo search page; stage and subject come from the hall, none from the discover tab. */
export function CameraSearchPage(opt: SearchOptions = {}): void {
  pages ??= import("./pages");
  pages.then(
    (m) => m.CameraSearchPage(opt),
    () => {
      // a failed load is tried again by the next tap
      pages = null;
    },
  );
}
