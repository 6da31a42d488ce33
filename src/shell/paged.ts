// The one helper behind every list that loads page by page ("点击加载更多", pull-up).
//
//   const list = pagedList({ pageSize: 20, fetch: (p) => GetX(filter, p, 20), add: rows, status: line });
//   list.restart();   // a new search or filter: page 1; a reply of the earlier one is dropped
//   list.more();      // the next page, or the failed page again
//
// - A reply that belongs to an older restart (another search, filter or province) is dropped.
// - No second load starts while one runs.
// - A failed page keeps the page number: the next more() asks for that page again.

/**
 * What the status line shows:
 * - "loading": a page is on its way
 * - "more": the last page was full, more may come
 * - "end": the last page was short or empty (`loaded` 0: nothing found at all)
 * - "failed": the page could not be loaded; more() offers it again
 */
export type PageStatus = "loading" | "more" | "end" | "failed";

export interface PagedOptions<T> {
  /** a full page has this many records; a shorter one is the last */
  pageSize: number;
  /** loads one page (counted from 1); null, undefined, a non-array or a rejection is a failure */
  fetch: (page: number) => Promise<T[] | null | undefined>;
  /** adds one page's records to the list on screen */
  add: (records: T[], page: number) => void;
  /** shows the status; `loaded` counts the records since the last restart */
  status: (status: PageStatus, loaded: number) => void;
  /** milliseconds between more() and its request (the status shows "loading" meanwhile) */
  moreDelay?: number;
  /** an empty page does not end the list: the next more() asks for the page after it */
  emptyGoesOn?: boolean;
}

export interface PagedList<T> {
  /** Starts again at page 1: the records are dropped and any reply still on its way is ignored. */
  restart(): void;
  /** Loads the next page (or the failed one again); does nothing while loading or after the last page. */
  more(delayMs?: number): void;
  /** Ignores any reply still on its way, without loading (the list was closed). */
  stop(): void;
  /** the records loaded since the last restart */
  readonly records: readonly T[];
  /** the last page loaded (0 before the first) */
  readonly page: number;
  readonly loading: boolean;
  /** true after the last page */
  readonly done: boolean;
}

export function pagedList<T>(o: PagedOptions<T>): PagedList<T> {
  let generation = 0;
  let page = 0;
  let loading = false;
  let done = false;
  let records: T[] = [];

  function load(delayMs: number): void {
    const mine = ++generation;
    const want = page + 1;
    loading = true;
    o.status("loading", records.length);
    const start = () => (mine === generation ? o.fetch(want) : Promise.resolve(undefined));
    const wait = delayMs > 0 ? new Promise<void>((r) => setTimeout(r, delayMs)) : Promise.resolve();
    void wait
      .then(start)
      .then(
        (reply) => reply,
        () => null,
      )
      .then((reply) => {
        if (mine !== generation) return;
        loading = false;
        if (!Array.isArray(reply)) {
          o.status("failed", records.length);
          return;
        }
        page = want;
        if (reply.length) {
          records = records.concat(reply);
          o.add(reply, want);
        }
        done = reply.length ? reply.length < o.pageSize : !o.emptyGoesOn;
        o.status(done || !reply.length ? "end" : "more", records.length);
      });
  }

  return {
    restart() {
      page = 0;
      done = false;
      records = [];
      load(0);
    },
    more(delayMs?: number) {
      if (loading || done) return;
      load(delayMs ?? o.moreDelay ?? 0);
    },
    stop() {
      generation++;
      loading = false;
    },
    get records() {
      return records;
    },
    get page() {
      return page;
    },
    get loading() {
      return loading;
    },
    get done() {
      return done;
    },
  };
}
