// The shared paged-list helper (the university picker is its first user).
import { describe, expect, it } from "vitest";
import { type PageStatus, pagedList } from "../../src/shell/paged";

/**
 * One request waiting for its reply. The test settles it through resolve or reject whenever it
 * likes.
 */
interface Ask {
  filter: string;
  page: number;
  resolve: (v: number[] | null) => void;
  reject: () => void;
}

/** A list over a fetch whose replies the test hands out, in any order. */
function harness(pageSize = 3, moreDelay = 0) {
  // Requests in the order they were made, so asks[1] is the second request, whatever page or
  // filter it was for.
  const asks: Ask[] = [];
  const shown: number[] = [];
  const statuses: [PageStatus, number][] = [];
  let filter = "a";
  const list = pagedList<number>({
    pageSize,
    moreDelay,
    fetch: (page) => {
      // Copied at the moment of asking, because setFilter changes the variable while the request
      // is still open.
      const f = filter;
      return new Promise((resolve, reject) =>
        asks.push({ filter: f, page, resolve, reject: () => reject(new Error("x")) }),
      );
    },
    add: (records) => shown.push(...records),
    status: (s, n) => statuses.push([s, n]),
  });
  // A zero timer runs after the pending promise callbacks, so the list has handled a reply or
  // started its fetch by the time tick ends.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return {
    list,
    asks,
    shown,
    statuses,
    tick,
    // The filter has to change before restart, since the fetch reads it. The shown array is
    // emptied in place because the test holds the same array.
    setFilter(f: string) {
      filter = f;
      shown.length = 0;
      list.restart();
    },
  };
}

describe("paged list", () => {
  it("loads page after page until a short page, then asks no more", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.asks[0].resolve([1, 2, 3]);
    await h.tick();
    // The page size is 3: a full page of three means there may be more, while the single record of
    // page 2 ends the list. The number beside the status is the total held so far.
    expect(h.statuses.at(-1)).toEqual(["more", 3]);
    h.list.more();
    await h.tick();
    h.asks[1].resolve([4]);
    await h.tick();
    expect(h.asks.map((a) => a.page)).toEqual([1, 2]);
    expect(h.shown).toEqual([1, 2, 3, 4]);
    expect(h.list.records).toEqual([1, 2, 3, 4]);
    expect(h.statuses.at(-1)).toEqual(["end", 4]);
    // Asking for more after the end is harmless: the count of requests stays at 2.
    h.list.more();
    await h.tick();
    expect(h.asks).toHaveLength(2);
  });

  it("tells an empty first page (nothing found) from an empty later page", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.asks[0].resolve([]);
    await h.tick();
    // The total tells the two cases apart: "end" with 0 means nothing was found, and "end" with 3
    // means that the earlier pages were all there is.
    expect(h.statuses.at(-1)).toEqual(["end", 0]);

    // A restart also clears the end state, otherwise page 1 would not be asked for again.
    h.list.restart();
    await h.tick();
    h.asks[1].resolve([1, 2, 3]);
    await h.tick();
    h.list.more();
    await h.tick();
    h.asks[2].resolve([]);
    await h.tick();
    expect(h.statuses.at(-1)).toEqual(["end", 3]);
    expect(h.list.done).toBe(true);
  });

  it("drops a page of an earlier filter that arrives after the new one started", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.setFilter("b");
    await h.tick();
    // the new filter's page comes first, the old one late: only the new one shows
    h.asks[1].resolve([20, 21]);
    await h.tick();
    // The late reply is a full page. If it were taken, it would add three foreign records and turn
    // the status back to "more".
    h.asks[0].resolve([10, 11, 12]);
    await h.tick();
    expect(h.asks.map((a) => [a.filter, a.page])).toEqual([
      ["a", 1],
      ["b", 1],
    ]);
    expect(h.shown).toEqual([20, 21]);
    expect(h.list.records).toEqual([20, 21]);
    expect(h.statuses.at(-1)).toEqual(["end", 2]);
  });

  it("drops a late page of an earlier filter also when it comes on top of the new pages", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.asks[0].resolve([1, 2, 3]);
    await h.tick();
    h.list.more(); // page 2 of "a" on its way
    await h.tick();
    h.setFilter("b");
    await h.tick();
    // The requests so far are page 1 of "a", page 2 of "a" and page 1 of "b", so index 2 answers
    // the new filter and index 1 is the late one.
    h.asks[2].resolve([7, 8, 9]);
    await h.tick();
    h.asks[1].resolve([4, 5, 6]);
    await h.tick();
    expect(h.shown).toEqual([7, 8, 9]);
    // The dropped reply must not advance the page either, or the next request would skip page 2 of
    // "b".
    expect(h.list.page).toBe(1);
    h.list.more();
    await h.tick();
    expect(h.asks.at(-1)).toMatchObject({ filter: "b", page: 2 });
  });

  it("starts no second load while one runs", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.asks[0].resolve([1, 2, 3]);
    await h.tick();
    h.list.more();
    await h.tick();
    h.list.more(); // a second tap while page 2 is on its way
    await h.tick();
    // The second tap leaves the running load in place, and the request list below shows that it
    // was not queued for later.
    expect(h.list.loading).toBe(true);
    h.asks[1].resolve([4, 5, 6]);
    await h.tick();
    expect(h.asks.map((a) => a.page)).toEqual([1, 2]);
    expect(h.shown).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("after a failed page keeps its number and asks for it again", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.asks[0].resolve([1, 2, 3]);
    await h.tick();
    h.list.more();
    await h.tick();
    h.asks[1].reject();
    await h.tick();
    expect(h.statuses.at(-1)).toEqual(["failed", 3]);
    // The page number counts loaded pages, not requested ones. It stays 1 after the failure, so
    // the next more() asks for page 2 again.
    expect(h.list.page).toBe(1);
    h.list.more();
    await h.tick();
    h.asks[2].resolve(null); // a reply that is no list counts as a failure too
    await h.tick();
    expect(h.statuses.at(-1)).toEqual(["failed", 3]);
    h.list.more();
    await h.tick();
    h.asks[3].resolve([4, 5]);
    await h.tick();
    // Page 2 is asked for three times: rejected, answered with null, and then answered with
    // records.
    expect(h.asks.map((a) => a.page)).toEqual([1, 2, 2, 2]);
    expect(h.shown).toEqual([1, 2, 3, 4, 5]);
  });

  it("waits before a further page, and a restart in that wait asks only for the new page", async () => {
    const h = harness(3, 30);
    h.list.restart();
    await h.tick();
    h.asks[0].resolve([1, 2, 3]);
    await h.tick();
    h.list.more();
    // The loading status comes at once, before the wait, so the user sees a reaction although no
    // request has gone out yet.
    expect(h.statuses.at(-1)).toEqual(["loading", 3]);
    await h.tick();
    expect(h.asks).toHaveLength(1);
    h.setFilter("b");
    // 50 ms outlasts the delay of 30 ms, so a page 2 request that had survived the restart would
    // show up as a third entry.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.asks.map((a) => [a.filter, a.page])).toEqual([
      ["a", 1],
      ["b", 1],
    ]);
  });

  it("stop() ignores the reply on its way", async () => {
    const h = harness();
    h.list.restart();
    await h.tick();
    h.list.stop();
    // The request itself is not cancelled; its reply arrives and has to be thrown away.
    h.asks[0].resolve([1]);
    await h.tick();
    expect(h.shown).toEqual([]);
  });
});
