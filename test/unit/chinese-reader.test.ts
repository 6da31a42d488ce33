// The reader's rules: chapter labels, sections and the chapter lookup, the highlight, the reading
// settings, cards' pictures and lines, the search's query and history, and the read-aloud checks.
import { afterEach, describe, expect, it } from "vitest";
import type { CatalogueEntry } from "../../src/api/types";
import {
  cardAuthorLine,
  cardPicture,
  chapterLabel,
  chooseEntry,
  cutIntro,
  fontPx,
  GetChapterOrIndex,
  highlightText,
  menuChoice,
  NO_FILTERS,
  networkRefusal,
  readSetup,
  rowsOf,
  searchQuery,
  sectionsOf,
  singleAuthorLine,
  themeOf,
  voiceAddress,
  voiceOf,
  withSearch,
} from "../../src/chinese/reader/records";
import { markFirst } from "../../src/chinese/reader/views";
import { networkState, setNetworkState } from "../../src/common/network";

/**
 * Makes one catalogue entry for each order given, titled "t" plus the order. The array keeps the
 * argument's sequence, so a test can put an entry's order out of step with its position.
 */
const entries = (orders: number[], section = ""): CatalogueEntry[] =>
  orders.map((Order) => ({ AID: "A", CTitle: `t${Order}`, Order, Section: section }));

describe("chapters", () => {
  // The numeral keeps its leading 一, so 10 reads 第一十回, not 第十回. A style must match a known one
  // exactly: 章节 contains 章 yet, like an empty or null style, gives the bare title.
  it.each([
    ["序数", 2, "2、关雎"],
    ["回", 3, "第三回 关雎"],
    ["回", 10, "第一十回 关雎"],
    ["章", 21, "第二十一章 关雎"],
    ["篇", 101, "第一百零一篇 关雎"],
    ["章节", 3, "关雎"],
    ["", 3, "关雎"],
    [null, 3, "关雎"],
  ])("style %s, order %i: %s", (style, order, label) => {
    expect(chapterLabel(style, order, "关雎")).toBe(label);
  });

  it("sections in order of first appearance; a section lists only its own entries, at most the limit", () => {
    const cat = [
      ...entries([1, 2], "国风"),
      ...entries([3], ""),
      ...entries([4, 5, 6], "小雅"),
      ...entries([7], "国风"),
    ];
    // 国风 comes back at order 7 after 小雅 but is listed once, at its first place. The entry without
    // a section adds no empty name.
    expect(sectionsOf(cat)).toEqual(["国风", "小雅"]);
    // The field at is the position in the whole catalogue, not in the filtered rows: order 7 is
    // third in its section but stands at index 6.
    expect(rowsOf(cat, "国风").map((r) => [r.entry.Order, r.at])).toEqual([
      [1, 0],
      [2, 1],
      [7, 6],
    ]);
    // An empty section name means no filter. It gives all seven rows, not just the one entry whose
    // section is empty.
    expect(rowsOf(cat, "").length).toBe(7);
    expect(rowsOf(cat, "小雅", 2).map((r) => r.entry.Order)).toEqual([4, 5]);
    expect(sectionsOf(entries([1, 2]))).toEqual([]);
    expect(sectionsOf(null)).toEqual([]);
  });

  // The position counts from zero and the lookup compares it with Order, not with the array index:
  // position p finds the entry whose Order is p + 1. In [1, 2, 4], position 2 seeks order 3 and
  // finds nothing although index 2 exists; in [2, 1, 3], position 0 finds the second element.
  // Position -1 seeks order 0, so it gives undefined.
  it.each([
    [[1, 2, 4], 2, undefined],
    [[1, 2, 4], 1, 2],
    [[2, 1, 3], 0, 1],
    [[2, 1, 3], 2, 3],
    [[1, 2, 3], -1, undefined],
    [[1, 2, 3], 3, undefined],
    [[], 0, undefined],
  ])("orders %j, position %i: the entry of order %s", (orders, at, order) => {
    expect(GetChapterOrIndex(entries(orders), at)?.Order).toBe(order);
  });

  // Both later entries have order 1, and position 0 asks for order 1, so the result shows which
  // duplicate wins. A null catalogue gives undefined instead of throwing.
  it("the lookup takes the last of several entries with the order", () => {
    const cat = [...entries([2]), { AID: "A", CTitle: "x", Order: 1 }, { AID: "A", CTitle: "y", Order: 1 }];
    expect(GetChapterOrIndex(cat, 0)?.CTitle).toBe("y");
    expect(GetChapterOrIndex(null, 0)).toBeUndefined();
  });

  // Punctuation is dropped from the end as a run, full-width and ASCII marks alike, including a
  // closing quote before a semicolon. Marks inside the sentence stay, since the result is searched
  // for in the text as it stands.
  it.each([
    ["但愿人长久，千里共婵娟。", "但愿人长久，千里共婵娟"],
    ["床前明月光，", "床前明月光"],
    ["先天下之忧而忧，后天下之乐而乐”；", "先天下之忧而忧，后天下之乐而乐"],
    ["谁言寸草心？！,;", "谁言寸草心"],
    ["", ""],
  ])("the highlight of %s is %s", (sentence, text) => {
    expect(highlightText(sentence)).toBe(text);
  });

  it("the highlight marks the first occurrence in the text only, never inside markup", () => {
    const root = document.createElement("div");
    // The phrase stands first in a title attribute, then in the first paragraph's text, then in
    // the second paragraph. A plain replacement on the HTML string would hit the attribute and
    // break the link's tag.
    root.innerHTML = '<p><a title="明月光">明月</a>床前明月光，疑是地上霜。</p><p>举头望明月光</p>';
    expect(markFirst(root, "明月光")).toBe(true);
    expect(root.querySelectorAll("b.rd-mark").length).toBe(1);
    expect(root.querySelector("b.rd-mark")?.textContent).toBe("明月光");
    expect(root.querySelector("a")?.getAttribute("title")).toBe("明月光");
    // Marking wraps the phrase in an element but must leave the readable text exactly as it was.
    expect(root.textContent).toBe("明月床前明月光，疑是地上霜。举头望明月光");
    const none = document.createElement("div");
    none.innerHTML = "<p>低头思故乡</p>";
    expect(markFirst(none, "明月")).toBe(false);
    // An empty phrase is contained in every string, so it needs its own refusal; otherwise it
    // would count as found.
    expect(markFirst(none, "")).toBe(false);
  });
});

describe("reading settings", () => {
  // Missing fields get their defaults one by one, and a stored value that is no object gives the
  // full defaults. Values that are present pass through unconverted: "22" stays a string and 30
  // stays above the largest size shown, because fontPx does the converting and limiting later.
  it.each([
    [null, { fontsize: 18, back: "white", voice: "female" }],
    ["not an object", { fontsize: 18, back: "white", voice: "female" }],
    [
      { fontsize: "22", back: "eye" },
      { fontsize: "22", back: "eye", voice: "female" },
    ],
    [
      { fontsize: 30, back: "black", voice: "male" },
      { fontsize: 30, back: "black", voice: "male" },
    ],
  ])("stored %j reads as %j", (stored, setup) => {
    expect(readSetup(stored)).toEqual(setup);
  });

  // The size is read as a number, cut to a whole one and held between 10 and 26: "19.7" gives 19,
  // 8 rises to 10 and 30 falls to 26. Text that is no number gives the default of 18.
  it.each([
    [8, 10],
    [30, 26],
    ["20", 20],
    ["19.7", 19],
    [18, 18],
    ["big", 18],
  ])("font size %j applies as %i px", (size, px) => {
    expect(fontPx(size)).toBe(px);
  });

  // Names are compared with their case, so "MALE" is unknown and falls back to female.
  it("a theme or voice it does not know counts as white or female", () => {
    expect(["white", "eye", "black", "pink", ""].map(themeOf)).toEqual(["white", "eye", "black", "white", "white"]);
    expect(["male", "female", "MALE", ""].map(voiceOf)).toEqual(["male", "female", "female", "female"]);
  });
});

describe("cards and rows", () => {
  it("the author lines: the era in brackets only when there is one", () => {
    expect(cardAuthorLine({ Times: "唐", Author: "李白" })).toBe("[唐]李白");
    expect(cardAuthorLine({ Times: "", Author: "李白" })).toBe("李白");
    expect(singleAuthorLine({ Times: "唐", Author: "李白" })).toBe("[唐] 李白");
    expect(singleAuthorLine({ Times: null, Author: "李白" })).toBe("李白");
  });

  // Cover bytes win over the type's icon, but an empty array counts as no cover. The three bytes
  // 255, 216, 255 become the four base64 characters /9j/ without padding.
  it.each([
    [{ APType: 1 }, "images/icons/wyw.png"],
    [{ APType: 3 }, "images/icons/novel.png"],
    [{ APType: 0 }, "images/icons/gs.png"],
    [{ APType: 5 }, "images/icons/gs.png"],
    [{ APType: 3, Cover: [] }, "images/icons/novel.png"],
    [{ APType: 3, Cover: [255, 216, 255] }, "data:image/jpeg;base64,/9j/"],
  ])("%j shows %s", (a, picture) => {
    expect(cardPicture(a)).toBe(picture);
  });

  it("an introduction is cut after 20 characters, whole characters", () => {
    const twenty = "一二三四五六七八九十一二三四五六七八九十";
    expect(cutIntro(twenty)).toBe(twenty);
    expect(cutIntro(`${twenty}多`)).toBe(`${twenty}...`);
    // This character takes two UTF-16 units, so 21 of them have a length of 42. Cutting by string
    // length would keep 10 of them, or split one in half at an odd limit.
    expect(cutIntro(`${"𠀀".repeat(21)}`)).toBe(`${"𠀀".repeat(20)}...`);
  });
});

describe("search", () => {
  // The field other feeds two different query fields: 1 appends ";true" to the stage, even to an
  // empty one, while 2 and 3 set importance to "2" and ";error". An rtype of 0 is a real choice
  // and must reach atype as 0, so a truthiness test would lose it.
  it.each([
    [NO_FILTERS, { times: "", atype: "", stage: "", importance: "" }],
    [
      { stage: "高中＋", rtype: -1, times: "", other: 1 },
      { stage: "高中＋;true", importance: "" },
    ],
    [
      { stage: "", rtype: 0, times: "唐", other: 1 },
      { stage: ";true", atype: 0, times: "唐" },
    ],
    [
      { stage: "初中", rtype: 5, times: "", other: 2 },
      { stage: "初中", atype: 5, importance: "2" },
    ],
    [
      { stage: "", rtype: -1, times: "", other: 3 },
      { stage: "", importance: ";error" },
    ],
  ])("filters %j ask %j", (filters, query) => {
    // The one text goes into both title and author, and it stays unescaped here. The match ignores
    // extra fields, so a row names just the ones it is about.
    expect(searchQuery("李 & #白", filters, 2)).toMatchObject({
      title: "李 & #白",
      author: "李 & #白",
      op: "p",
      pageNo: 2,
      pageSize: 15,
      ...query,
    });
  });

  it("menu entries set the filters, and the titles show what is chosen", () => {
    let f = chooseEntry(NO_FILTERS, "stage", 4);
    f = chooseEntry(f, "genre", 1);
    f = chooseEntry(f, "times", 9);
    f = chooseEntry(f, "other", 3);
    expect(f).toEqual({ stage: "高中＋", rtype: 0, times: "唐", other: 3 });
    expect(["stage", "genre", "times", "other"].map((m) => menuChoice(f, m as "stage"))).toEqual([
      "高中＋",
      "古诗词",
      "唐",
      "默写错误",
    ]);
    // Entry 0 of a menu clears its filter, so genre entries run one ahead of rtype: entry 1 gave
    // rtype 0 above. The cast merely satisfies the parameter's type and changes nothing at run
    // time.
    const all = ["stage", "genre", "times", "other"].reduce((g, m) => chooseEntry(g, m as "stage", 0), f);
    expect(all).toEqual(NO_FILTERS);
    expect(menuChoice(all, "genre")).toBeNull();
  });

  // Both earlier copies of 李白 go before the text is added at the end, so the newest search is the
  // last element.
  it("a text searched again moves to the newest place, once", () => {
    expect(withSearch(["李白", "杜甫", "李白"], "李白")).toEqual(["杜甫", "李白"]);
    expect(withSearch([], "a&b#c")).toEqual(["a&b#c"]);
  });
});

describe("read-aloud checks", () => {
  // The network state outlives a single test, so it is put back to null; a leftover 2 would make
  // later tests see a slow network.
  afterEach(() => setNetworkState(null));

  it.each([
    ["https://voice.example.com/a.mp3", "https://voice.example.com/a.mp3"],
    ["http://voice.example.com/a.mp3", "http://voice.example.com/a.mp3"],
    ["/ChineseAPI/ReaderVoiceFile?aid=A1", "/ChineseAPI/ReaderVoiceFile?aid=A1"],
    ["voice/a.mp3", "voice/a.mp3"],
    [" /a.wav ", "/a.wav"],
    ["javascript:alert(1)", ""],
    ["data:audio/wav;base64,AAAA", ""],
    ["//evil.example.com/a.mp3", ""],
    ["\\\\evil\\a.mp3", ""],
    ["http:///a.mp3", ""],
    ["", ""],
    [null, ""],
  ])("recording address %j is used as %j", (reply, address) => {
    expect(voiceAddress(reply)).toBe(address);
  });

  it("the network state refuses reading when down or slow", () => {
    // A null means reading may go on; just states 0 and 2 carry a message.
    expect([0, 1, 2, 3, 4].map(networkRefusal)).toEqual([
      "当前网络不可用",
      null,
      "当前网速过慢，请网速正常再尝试",
      null,
      null,
    ]);
  });

  it("the network state follows the monitor, else what the web view reports", () => {
    // Comparing with false matters: an undefined onLine counts as connected. A state set by the
    // monitor wins until null is set again.
    expect(networkState()).toBe(navigator.onLine === false ? 0 : 1);
    setNetworkState(2);
    expect(networkState()).toBe(2);
    setNetworkState(null);
    expect(networkState()).toBe(navigator.onLine === false ? 0 : 1);
  });
});
