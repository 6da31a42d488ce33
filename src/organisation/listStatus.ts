// The status line under the paged lists: the spinner, the load-more link (also after a failed
// page, which it offers again), the end text, or the empty note in its place.
import { hide, show } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import type { PageStatus } from "../shell/paged";
import { loadingLine, moreLink } from "./views";

export interface ListStatusOptions {
  line: () => HTMLElement | null | undefined;
  /** the end text after a short page */
  end: string;
  /** the empty note to show at the end, or null when the list holds rows */
  empty: (loaded: number) => HTMLElement | null | undefined;
}

export function listStatus(o: ListStatusOptions): (status: PageStatus, loaded: number) => void {
  return (status, loaded) => {
    const line = o.line();
    if (status === "loading") setHtml(line, loadingLine());
    else if (status === "more" || status === "failed") setHtml(line, moreLink());
    else {
      const note = o.empty(loaded);
      if (note) {
        hide(line);
        show(note);
        return;
      }
      setHtml(line, html`${o.end}`);
    }
    show(line);
  };
}
