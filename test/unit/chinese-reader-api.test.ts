// @vitest-environment node
// The Chinese controller's reading wrappers against the stand-in: wire forms, replies and failures.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as C from "../../src/api/ChineseAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
let T = "";
// The service instance and its login are shared by the whole file. T belongs to the student, so a
// test that logs in as someone else has to switch back for the raw query checks to hold.
beforeAll(async () => {
  st = await startStandIn();
  T = st.loginAs("student").Token;
});
afterAll(() => st.close());

const enc = encodeURIComponent;

/**
 * Replaces one action's handler while run is working and restores it even when run rejects, which
 * the failure tests rely on. The await keeps the replacement in place until the reply has been
 * read.
 */
async function withHandler<R>(action: string, fn: () => unknown, run: () => Promise<R>): Promise<R> {
  const key = `ChineseAPI/${action}`;
  const saved = st.service.handlers.get(key);
  st.service.handlers.set(key, fn);
  try {
    return await run();
  } finally {
    // An action that had no handler must end up without one again; setting undefined would leave
    // its key in the map.
    if (saved) st.service.handlers.set(key, saved);
    else st.service.handlers.delete(key);
  }
}

/**
 * The same text serves as title and author, as for a search from a single box. The overrides are
 * spread last, so a test names only the fields it cares about.
 */
const search = (title: string, more: Partial<C.GetCNArticleByParams> = {}): C.GetCNArticleByParams => ({
  title,
  author: title,
  times: "",
  atype: "",
  stage: "",
  importance: "",
  op: "p",
  pageNo: 1,
  pageSize: 15,
  ...more,
});

describe("wire forms", () => {
  const odd = "水调歌头·明月 & #1+1%";
  // The value 0 for atype has to be sent and not dropped as empty. The names cross over for the
  // voice calls: PalyReaderVoice requests the action PalyReaderVoiceOrUrl, and PalyReaderVoice1
  // requests PalyReaderVoice.
  it.each([
    [
      "GetCNArticleBy",
      () => C.GetCNArticleBy(search(odd, { stage: "高中＋;true", importance: ";error", atype: 0 })),
      `title=${enc(odd)}&author=${enc(odd)}&times=&atype=0&stage=${enc("高中＋;true")}&importance=${enc(";error")}&op=p&pageNo=1&pageSize=15`,
    ],
    ["GetCNArticleForStage", () => C.GetCNArticleForStage(6, "p"), "num=6&op=p"],
    ["GetBookShelfBy", () => C.GetBookShelfBy(1, 20), "pageNo=1&pageSize=20"],
    ["RemoveFromBookShelf", () => C.RemoveFromBookShelf("A&1"), "aid=A%261"],
    ["ExistInBookShelf", () => C.ExistInBookShelf("A001"), "aid=A001"],
    ["PutInBookShelf", () => C.PutInBookShelf("A001"), "aid=A001"],
    ["GetCNArticle", () => C.GetCNArticle(odd, ""), `aid=${enc(odd)}&ctitle=`],
    ["GetArticleCatalogue", () => C.GetArticleCatalogue("A004", ""), "aid=A004&cid="],
    ["GetCNChapter", () => C.GetCNChapter("A004", "灵根 #1"), `aid=A004&title=${enc("灵根 #1")}`],
    ["PalyReaderVoiceOrUrl", () => C.PalyReaderVoice("A001", "", "cn", "f"), "aid=A001&ctitle=&language=cn&sex=f"],
    ["GetCNArticleByShow", () => C.GetCNArticleByShow(), ""],
    [
      "GetArticleCatalogueToPage",
      () => C.GetArticleCatalogueToPage("A004", "", 2, 10),
      "aid=A004&cid=&pageNo=2&pageSize=10",
    ],
    ["PalyReaderVoice", () => C.PalyReaderVoice1("A001", "x", "cn", "m"), "aid=A001&ctitle=x&language=cn&sex=m"],
    ["GetReaderText", () => C.GetReaderText("A001", ""), "aid=A001&ctitle="],
  ] as const)("%s: a GET with the token first, values component-escaped", async (action, call, query) => {
    await call();
    const req = st.last(action);
    expect(req.method).toBe("GET");
    expect(req.path).toBe(`/ChineseAPI/${action}`);
    // A call without arguments sends the token alone, with no "&" trailing behind it.
    expect(req.rawQuery).toBe(query ? `token=${T}&${query}` : `token=${T}`);
  });

  it("a search text holding & # + % and a blank reaches the service whole", async () => {
    // The blank is part of the check, since it too has to survive escaping and parsing unchanged.
    await C.GetCNArticleBy(search("a&b=c#d+e% f"));
    expect(st.last("GetCNArticleBy").query).toMatchObject({ title: "a&b=c#d+e% f", author: "a&b=c#d+e% f" });
  });
});

describe("replies", () => {
  it("a work by its id or its title; a title the library does not hold gives null", async () => {
    expect((await C.GetCNArticle("A004", ""))?.Title).toBe("西游记");
    // The title travels in the same aid parameter as an id would, so the wrapper needs no separate
    // call for it.
    expect((await C.GetCNArticle("水调歌头·明月几时有", ""))?.AID).toBe("A002");
    expect(await C.GetCNArticle("送杜少府之任蜀州", "")).toBeNull();
  });

  it("a work without a catalogue: no rows, and its one text by an empty title", async () => {
    // An empty array means that the work has no catalogue. It must stay distinct from null, which
    // this wrapper gives for a misshapen reply.
    expect(await C.GetArticleCatalogue("A001", "")).toEqual([]);
    expect((await C.GetCNChapter("A001", ""))?.Content).toContain("床前明月光");
    // A null here becomes an empty list, so a failed call shows up as a plain mismatch below
    // instead of a thrown error.
    const rows = (await C.GetArticleCatalogue("A004", "")) ?? [];
    expect(rows.slice(0, 2).map((r) => [r.Order, r.CTitle])).toEqual([
      [1, "灵根育孕源流出"],
      [2, "悟彻菩提真妙理"],
    ]);
  });

  it("the recording's address reads the same as plain text or as a JSON string", async () => {
    // The blank in the address must come back as it is, neither escaped nor cut off.
    const address = "/voice/a 1.mp3";
    const plain = await withHandler(
      "PalyReaderVoiceOrUrl",
      () => ({ $bare: address, contentType: "text/plain" }),
      () => C.PalyReaderVoice("A001", "", "cn", "f"),
    );
    const json = await withHandler(
      "PalyReaderVoiceOrUrl",
      () => address,
      () => C.PalyReaderVoice("A001", "", "cn", "f"),
    );
    // This is the mixed case: the body is a quoted JSON string but is labelled as plain text, so
    // the quotation marks have to be removed whatever the content type says.
    const quoted = await withHandler(
      "PalyReaderVoiceOrUrl",
      () => ({ $bare: JSON.stringify(address), contentType: "text/plain" }),
      () => C.PalyReaderVoice("A001", "", "cn", "f"),
    );
    expect([plain, json, quoted]).toEqual([address, address, address]);
  });

  it("the shelf: put, asked, removed", async () => {
    st.loginAs("teacher");
    // The steps build on each other: the work must be off the shelf first, and the second removal
    // is false because nothing is left to remove.
    expect(await C.ExistInBookShelf("A002")).toBe(false);
    expect(await C.PutInBookShelf("A002")).toBe(true);
    expect(await C.ExistInBookShelf("A002")).toBe(true);
    expect((await C.GetBookShelfBy(1, 6))?.map((a) => a.AID)).toEqual(["A002"]);
    expect(await C.RemoveFromBookShelf("A002")).toBe(true);
    expect(await C.RemoveFromBookShelf("A002")).toBe(false);
    expect(await C.GetBookShelfBy(1, 6)).toEqual([]);
    // Later requests should again carry the login that T was taken from.
    st.loginAs("student");
  });

  it("a search page; a null page reads as an empty one", async () => {
    expect((await C.GetCNArticleBy(search("李白"))).length).toBe(15);
    // The search has 16 matches: 15 fill the first page, and the second holds the one that is
    // left.
    expect((await C.GetCNArticleBy(search("李白", { pageNo: 2 }))).map((a) => a.Title)).toEqual(["月下独酌"]);
    // A null page is an ordinary answer for this wrapper and reads as no matches, unlike a failed
    // request, which rejects.
    expect(
      await withHandler(
        "GetCNArticleBy",
        () => null,
        () => C.GetCNArticleBy(search("x")),
      ),
    ).toEqual([]);
  });
});

describe("failures", () => {
  const fail = () => ({ $status: 500, body: "" });
  const page = () => ({ $bare: "<html></html>", contentType: "text/html" });
  // The fourth column is the value a caller gets on failure: null for data, false for yes or no.
  // The replies include rows without an id, and an array where GetCNArticle expects a single work.
  const cases: [string, () => Promise<unknown>, () => unknown, unknown][] = [
    ["GetBookShelfBy", () => C.GetBookShelfBy(1, 6), fail, null],
    ["GetBookShelfBy", () => C.GetBookShelfBy(1, 6), () => [{ Title: "no id" }], null],
    ["GetCNArticle", () => C.GetCNArticle("A001", ""), page, null],
    ["GetCNArticle", () => C.GetCNArticle("A001", ""), () => [{ AID: "A001", Title: "x" }], null],
    ["GetArticleCatalogue", () => C.GetArticleCatalogue("A004", ""), () => [{ CTitle: "x" }], null],
    ["GetCNChapter", () => C.GetCNChapter("A004", "x"), fail, null],
    ["PalyReaderVoiceOrUrl", () => C.PalyReaderVoice("A001", "", "cn", "f"), fail, null],
    ["PalyReaderVoiceOrUrl", () => C.PalyReaderVoice("A001", "", "cn", "f"), () => ({ a: 1 }), null],
    ["ExistInBookShelf", () => C.ExistInBookShelf("A001"), fail, false],
    ["PutInBookShelf", () => C.PutInBookShelf("A001"), () => "true?", false],
    ["RemoveFromBookShelf", () => C.RemoveFromBookShelf("A001"), fail, false],
  ];
  it.each(cases)("%s: a failed or misshapen reply gives the initial value", async (action, call, reply, initial) => {
    // toBe is enough because the initial values are null and false, which have no contents to
    // compare.
    expect(await withHandler(action, reply, call)).toBe(initial);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["GetCNArticleBy", () => C.GetCNArticleBy(search("李白"))],
    ["GetCNArticleForStage", () => C.GetCNArticleForStage(6, "p")],
  ])("%s rejects on failure, so that its screen can tell", async (action, call) => {
    // These two wrappers pass the failure on instead of hiding it behind an empty value, so a
    // caller has to catch it. An empty result then really means that nothing was found.
    await expect(withHandler(action, fail, call)).rejects.toThrow();
    // Status alone is not enough: a successful reply whose rows are nested one level too deep must
    // reject as well.
    await expect(withHandler(action, () => [[{ AID: 1 }]], call)).rejects.toThrow();
  });
});
