// The rules of collection and review: covers, the save and review parameter texts, review states,
// the list's filter texts and the questions it asks.
import { describe, expect, it } from "vitest";
import type { CollectedItem, FoundItem } from "../../src/api/types";
import {
  approveAllQuestion,
  batchParam,
  coverBook,
  coverSource,
  deleteQuestion,
  isSameLink,
  listParam,
  needsCover,
  notSubmitted,
  reviewAreaHeight,
  reviewParam,
  reviewTag,
  reviewTexts,
  saveAreaHeight,
  saveParam,
  shortCaption,
  tagRecord,
} from "../../src/collection/records";

/**
 * Writes a date in the /Date(milliseconds)/ form, taking the month from 1. Local noon keeps the
 * time well away from the day's edges, where a small shift would change the calendar date.
 */
const at = (y: number, m: number, d: number) => `/Date(${new Date(y, m - 1, d, 12).getTime()})/`;

describe("covers", () => {
  // The text data:image counts wherever it stands in the link, so the third address is not fetched
  // although it starts with https. An empty link has nothing to fetch.
  it.each([
    ["", false],
    ["data:image/png;base64,AAAA", false],
    ["https://x/data:image/a.jpg", false],
    ["https://img.example.com/1.jpg", true],
  ])("needsCover(%j) is %s", (link, want) => expect(needsCover(link)).toBe(want));

  // Just an image data address is shown, with its prefix compared regardless of case and the reply
  // kept as written. Anything else, an ordinary image address included, gives the placeholder
  // picture.
  it.each([
    ["data:image/jpeg;base64,/9j/", "data:image/jpeg;base64,/9j/"],
    ["DATA:IMAGE/png;base64,AA", "DATA:IMAGE/png;base64,AA"],
    ["", "images/noimage.png"],
    ["javascript:alert(1)", "images/noimage.png"],
    ["https://evil.example/x.png", "images/noimage.png"],
    [null, "images/noimage.png"],
  ])("a reply %j shows %j", (reply, want) => expect(coverSource(reply)).toBe(want));

  // Taking a batch moves its keys to in flight, so a second take cannot ask for them again. An
  // answer settles a key for good, while a failure puts it back in the queue.
  it("asks each cover once at a time: in flight not again, failed again with the next page, answered never", () => {
    const book = coverBook<string>();
    book.add("a", "https://i/a.jpg");
    book.add("b", "https://i/b.jpg");
    // An item without a cover link is not queued, so it is missing from the first batch.
    book.add("none", "");
    expect(book.take()).toEqual(["a", "b"]);
    // the next page arrives while a and b are still on their way
    book.add("c", "https://i/c.jpg");
    expect(book.take()).toEqual(["c"]);
    book.answered("a");
    book.failed("b");
    book.failed("c");
    // Both failed keys come back, in the order they were added, while the answered a stays out.
    expect(book.take()).toEqual(["b", "c"]);
    book.answered("b");
    book.answered("c");
    expect(book.take()).toEqual([]);
  });
});

describe("the save parameter", () => {
  const found: FoundItem = { link: "https%3A%2F%2Fv%2F1", para: "aid:1;bvid:BV1;p:1", duration: "12:30" };
  const choice = {
    mode: "k",
    stage: "Junior",
    subject: "Chinese",
    setKey: "",
    setOrder: "0",
    kcode: "02001",
    kcaption: "古诗文默写",
    column: "高招资讯",
  };

  // The param is read by position, so an empty value must keep its bar: dropping the empty set key
  // would move the order into its place.
  it("has nine fields for a course (an empty set key leaves two bars in a row) and four for news", () => {
    expect(saveParam(choice, found)).toEqual({
      param: "Junior|Chinese||0|02001|古诗文默写|https%3A%2F%2Fv%2F1|aid:1;bvid:BV1;p:1|12:30",
    });
    expect(saveParam({ ...choice, mode: "n" }, found)).toEqual({
      param: "高招资讯|https%3A%2F%2Fv%2F1|aid:1;bvid:BV1;p:1|12:30",
    });
    // Fields missing from the found item become empty text, not the word undefined, and the three
    // bars remain.
    expect(saveParam({ ...choice, mode: "n" }, {})).toEqual({ param: "高招资讯|||" });
  });

  // A bar inside a value would shift the fields after it. In a link it can be written as %7C
  // without changing the address, but the other values have no such form, so the save is refused
  // with a message. The result holds either param or refusal.
  it("writes a bar inside the link as %7C and refuses one in the key, the order, the para or the duration", () => {
    expect(saveParam({ ...choice, mode: "n" }, { link: "https://v/a|b" })).toEqual({
      param: "高招资讯|https://v/a%7Cb||",
    });
    expect(saveParam({ ...choice, setKey: "SK|1" }, found)).toEqual({ refusal: "合集Key中不能含有“|”！" });
    expect(saveParam({ ...choice, setOrder: "1|2" }, found)).toEqual({ refusal: "合集顺序中不能含有“|”！" });
    expect(saveParam(choice, { ...found, para: "aid:1|2" })).toEqual({
      refusal: "此视频的链接参数含有“|”，不能保存！",
    });
    expect(saveParam(choice, { ...found, duration: "1|2" })).toEqual({ refusal: "此视频的时长含有“|”，不能保存！" });
  });

  // The found link is put into its saved form before comparing; comparing the raw bar with the
  // stored %7C would miss the duplicate. A null Para equals an empty one, and with no stored item
  // the answer is false.
  it("finds the same link and para in the form they are saved in", () => {
    const f: FoundItem = { link: "https://v/a|b", para: "" };
    expect(isSameLink(f, { Link: "https://v/a%7Cb", Para: null })).toBe(true);
    expect(isSameLink(f, { Link: "https://v/a%7Cb", Para: "p:2" })).toBe(false);
    expect(isSameLink(f, { Link: "https://v/other", Para: "" })).toBe(false);
    expect(isSameLink(f, null)).toBe(false);
  });
});

describe("review", () => {
  // An item counts as submitted when it has a submitter and a readable date after the year 1900.
  // The whole of 1900 is treated as no date, so 1900-12-31 is still not submitted and 1901-01-01
  // is.
  it.each<[string, Partial<CollectedItem>, boolean]>([
    ["no submitter", { Submitter: "", SubmitDate: at(2024, 5, 1) }, true],
    ["a submitter, 1900-01-01", { Submitter: "u", SubmitDate: at(1900, 1, 1) }, true],
    ["a submitter, late 1900", { Submitter: "u", SubmitDate: at(1900, 12, 31) }, true],
    ["a submitter, no date", { Submitter: "u" }, true],
    ["a submitter, an unreadable date", { Submitter: "u", SubmitDate: "soon" }, true],
    ["a submitter, 1901", { Submitter: "u", SubmitDate: at(1901, 1, 1) }, false],
    ["a submitter, 2024", { Submitter: "u", SubmitDate: at(2024, 5, 1) }, false],
  ])("%s: not submitted is %s", (_, item, want) => expect(notSubmitted(item)).toBe(want));

  it("builds the review parameter text of each kind", () => {
    const o = { stage: "Junior", subject: "Chinese", code: "02001", caption: "古诗文默写", suggestion: "" };
    // The empty suggestion still leaves its closing bar, which keeps the number of fields fixed.
    expect(reviewParam("k", o)).toBe("Junior|Chinese|02001|古诗文默写|");
    // a chooser without a code sends its caption in the code's place
    expect(reviewParam("k", { ...o, code: "", suggestion: "画面不清" })).toBe(
      "Junior|Chinese|古诗文默写|古诗文默写|画面不清",
    );
    // News sends just the caption and the suggestion; the stage, subject and code in the options
    // are ignored.
    expect(reviewParam("n", { ...o, caption: "高招资讯", suggestion: "重复" })).toBe("高招资讯|重复");
    expect(reviewParam("n", { ...o, caption: "概念与问答" })).toBe("概念与问答|");
  });

  it.each([
    ["k", false, "此链接知识微课已审核通过，不能再提交！", "此链接知识微课还没提交，不能审核！"],
    ["n", false, "此链接资讯已审核通过，不能再提交！", "此链接资讯还没提交，不能审核！"],
    ["k", true, "此知识内容已审核通过，不能再提交！", "此知识内容还没提交，不能审核！"],
    ["n", true, "此资讯内容已审核通过，不能再提交！", "此资讯内容还没提交，不能审核！"],
  ])("mode %s, article %s", (mode, article, approved, notYet) =>
    expect(reviewTexts(mode, article)).toEqual({ approved, notSubmitted: notYet }),
  );

  // The save area jumps from 300 to 500 between 705 and 706. The review area's figures follow 85
  // percent of the height less 100, cut to whole pixels and capped at 500: 705 gives 599.25 - 100,
  // so 499, and 800 would give 580 but stays at 500.
  it.each([
    [800, 500, 500],
    [706, 500, 500],
    [705, 300, 499],
    [700, 300, 495],
    [600, 300, 410],
  ])("a screen %i px high: save area %i px, review area %i px", (h, save, review) => {
    expect(saveAreaHeight(h)).toBe(save);
    expect(reviewAreaHeight(h)).toBe(review);
  });

  // An array is an object to typeof as well, so it has to be told apart from a record; it gives
  // null, as does text that does not parse.
  it("reads the stored item from a reply's tag as a record or JSON text", () => {
    expect(tagRecord({ MCID: "a" })).toEqual({ MCID: "a" });
    expect(tagRecord('{"ANID":"b"}')).toEqual({ ANID: "b" });
    expect(tagRecord("not json")).toBeNull();
    expect(tagRecord([1])).toBeNull();
  });
});

describe("the list", () => {
  // The states are tried in order: approval first, then an approver without approval, which means
  // rejected, then the submit date. The date must lie after 1990-01-01, a later limit than the one
  // notSubmitted uses, so the two rules are not interchangeable.
  it.each<[string, Partial<CollectedItem>, string, string]>([
    [
      "approved, whatever else",
      { ApproveResult: true, Approver: "", SubmitDate: at(1900, 1, 1) },
      "【审核通过】",
      "#90cd18",
    ],
    ["rejected though submitted", { Approver: "u", SubmitDate: at(2024, 1, 1) }, "【审核不通过】", "#f90"],
    ["submitted", { SubmitDate: at(2024, 1, 1) }, "【已提交】", "#90cd18"],
    ["submitted on 1990-01-02", { SubmitDate: at(1990, 1, 2) }, "【已提交】", "#90cd18"],
    ["submitted on 1990-01-01", { SubmitDate: at(1990, 1, 1) }, "【未提交】", "#999"],
    ["no submit date", {}, "【未提交】", "#999"],
  ])("%s", (_, item, text, colour) => expect(reviewTag(item)).toEqual({ text, colour }));

  // The list text keeps the bar after the subject even without a knowledge code, while the batch
  // text has no third field at all. For news the batch text is empty.
  it("sends the list's filter text and the batch text of each kind", () => {
    const f = { stage: "Junior", subject: "Chinese", kcode: "", column: "高招资讯" };
    expect(listParam("k", f)).toBe("Junior|Chinese|");
    expect(listParam("k", { ...f, kcode: "02001" })).toBe("Junior|Chinese|02001");
    expect(listParam("n", f)).toBe("高招资讯");
    expect(listParam("n", { ...f, column: "" })).toBe("");
    expect(batchParam("k", "Senior", "Mathematics")).toBe("Senior|Mathematics");
    expect(batchParam("n", "Senior", "Mathematics")).toBe("");
  });

  // Five characters fit and a sixth brings the dots. The last row uses characters of two UTF-16
  // units, so the count has to go by whole characters, not by string length.
  it.each([
    ["古诗文默写", "古诗文默写"],
    ["现代文阅读方法", "现代文阅读..."],
    ["𠀀𠀁𠀂𠀃𠀄𠀅", "𠀀𠀁𠀂𠀃𠀄..."],
  ])("a knowledge caption %j shows as %j", (caption, want) => expect(shortCaption(caption)).toBe(want));

  // The title goes in without escaping, so the question is plain text and must be displayed as
  // text. A null title leaves the brackets empty.
  it("asks what 全部审核 approves by the kind, and puts a title into a question as it stands", () => {
    expect(approveAllQuestion("k")).toBe("确定要审核通过所有符合条件的知识课程？");
    expect(approveAllQuestion("n")).toBe("确定要审核通过所有符合条件的资讯？");
    expect(deleteQuestion("k", "<b>春</b>")).toBe("确认要删除知识微课 《<b>春</b>》 吗？");
    expect(deleteQuestion("n", null)).toBe("确认要删除高招资讯 《》 吗？");
  });
});
