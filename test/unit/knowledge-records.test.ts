// The rules of knowledge points and courses: levels and markers, kinds, header actions, title
// finding, player addresses, collection keys, study counts and zoom.
import { describe, expect, it } from "vitest";
import {
  catalogueMarker,
  courseKind,
  headerActions,
  isCollectionKey,
  knowledgeLevel,
  listFilter,
  MidStrEx,
  NewIDByTime,
  parsePara,
  playerFor,
  type StudyCount,
  startPoint,
  studyActivity,
  studyDue,
  studyTick,
  subPointMarker,
  zoomIn,
  zoomOut,
} from "../../src/knowledge/records";

/**
 * The catalogue markers indent with non-breaking spaces, which look like ordinary ones in a
 * failure message but are not equal to them.
 */
const NB = "\u00a0";

describe("levels and markers", () => {
  // The level follows from the code's length: 2 characters are level 1, and each further level
  // adds 3, giving 5, 8 and 11. 0301 has 4 characters and the empty code none, so both are level
  // 0. The deepest sub-point marker has no space after it, unlike the two above it.
  it.each([
    ["01", 1, " ", " "],
    ["01001", 2, `${NB}§`, "§ "],
    ["01001001", 3, `${NB}${NB}◆`, "◆ "],
    ["01001001001", 4, `${NB}${NB}${NB}●`, "●"],
    ["0301", 0, "›", ""],
    ["", 0, "›", ""],
  ])("%j is level %i", (code, level, catalogue, sub) => {
    expect(knowledgeLevel(code)).toBe(level);
    expect(catalogueMarker(code)).toBe(catalogue);
    expect(subPointMarker(code)).toBe(sub);
  });
});

describe("courses", () => {
  // A file name wins over a link, and a link counts only when the file name is empty, null or
  // absent. With neither, the course is an article.
  it.each([
    [{ CourseFileName: "", Link: "" }, "article"],
    [{ CourseFileName: null, Link: "https%3A%2F%2Fv.qq.com%2Fx%2Fa.html" }, "outside"],
    [{ CourseFileName: "a.mp4", Link: "https%3A%2F%2Fv.qq.com" }, "file"],
    [{}, "article"],
  ])("%j is an %s course", (c, kind) => {
    expect(courseKind(c)).toBe(kind);
  });

  it("ties a course to a collection only by a key beginning SK, else lists its author's", () => {
    // The prefix is case-sensitive, so sk1 is no collection key, and neither is an empty or null
    // key.
    expect([
      isCollectionKey("SK20213050789"),
      isCollectionKey(""),
      isCollectionKey("sk1"),
      isCollectionKey(null),
    ]).toEqual([true, false, false, false]);
    expect(listFilter("SK1", "甲")).toBe("setkey:SK1");
    // A key without the SK prefix is ignored even though it is not empty. A missing author becomes
    // an empty one, not the word null.
    expect(listFilter("K1", "甲")).toBe("author:甲");
    expect(listFilter(null, null)).toBe("author:");
  });

  it("makes keys of the day with the clock's last four digits", () => {
    const at = new Date(2021, 2, 5, 10, 0, 0);
    const ms = at.getTime();
    const key = NewIDByTime("SK", at);
    // The month is not padded but the day is: 5 March 2021 gives 2021, 3 and 05, then four clock
    // digits. With SK that makes 13 characters; from October on the month takes two digits and the
    // key has 14, as in the next case.
    expect(key).toBe(`SK2021305${String(ms).slice(-4)}`);
    expect(key).toHaveLength(13);
    expect(NewIDByTime("SK", new Date(2021, 10, 9))).toMatch(/^SK20211109\d{4}$/);
  });
});

describe("the knowledge header", () => {
  // Only the root code looks at the subject, and the name must match in case: chinese gets just
  // the level test. Any deeper code here gets the same two actions whatever its subject.
  it.each([
    ["01", "Chinese", ["k-ditation", "k-ptest"]],
    ["01", "English", ["k-vtest", "k-rwords", "k-ptest"]],
    ["01", "Mathematics", ["k-ptest"]],
    ["01", "chinese", ["k-ptest"]],
    ["01001", "Chinese", ["k-example", "k-test"]],
    ["01001001001", "English", ["k-example", "k-test"]],
  ])("code %j of %s offers %j", (code, subject, actions) => {
    expect(headerActions(code, subject)).toEqual(actions);
  });

  it("starts at the root with the stage and subject names unless another point is given", () => {
    // For the root the given name is dropped in favour of the one built from stage and subject;
    // any other point keeps its own name. Leaving out the code means the root.
    expect(startPoint("Junior", "Chinese", "01", "积累与运用")).toEqual({ code: "01", name: "初中语文" });
    expect(startPoint("Senior", "Mathematics")).toEqual({ code: "01", name: "高中数学" });
    expect(startPoint("Junior", "Chinese", "01001", "字音字形")).toEqual({ code: "01001", name: "字音字形" });
  });
});

describe("MidStrEx", () => {
  // The limit is 58 characters between the marks: this one is found whole, and the next, one
  // character longer, is not found at all.
  const t58 = `《${"字".repeat(58)}》`;
  const t59 = `《${"字".repeat(59)}》`;
  // An empty pair and an unclosed mark give nothing. Each opening mark is tried on its own, so
  // 《甲《乙》 gives both the long match and the one inside it.
  it.each([
    ["《》", []],
    [t58, [t58]],
    [t59, []],
    ["读《春》没有结尾《夏", ["《春》"]],
    ["《春》与《春》", ["《春》"]],
    ["《甲《乙》", ["《甲《乙》", "《乙》"]],
    ["《a(b)?.*》", ["《a(b)?.*》"]],
  ])("%j gives %j", (text, found) => {
    // The last argument asks for distinct results, which is why the repeated 《春》 is listed once
    // here and twice in the test below.
    expect(MidStrEx(text, "《", "》", true)).toEqual(found);
  });

  it("keeps repeats without distinct", () => {
    expect(MidStrEx("《春》《春》", "《", "》", false)).toEqual(["《春》", "《春》"]);
  });
});

describe("the outside players", () => {
  const enc = encodeURIComponent;
  it("reads player parameters, a later item winning and a value stopping at a further colon", () => {
    // Items are split at semicolons and then at colons. In the next case aid:2:x gives 2,
    // replacing the earlier 1, and parameters that are absent come back as empty strings.
    expect(parsePara("aid:1;bvid:BV1;cid:9;p:3")).toEqual({ aid: "1", bvid: "BV1", cid: "9", p: "3" });
    expect(parsePara("aid:1;aid:2:x;bvid:B")).toEqual({ aid: "2", bvid: "B", cid: "", p: "" });
    expect(parsePara(null)).toEqual({ aid: "", bvid: "", cid: "", p: "" });
  });

  // Links are stored percent-encoded and decoded before an id is cut out of them. Parameters take
  // precedence over the link, which is why the Link "x" does no harm in the first case; its & is
  // encoded as %26 so that it cannot start a new query item. For Xigua the leading "a" is dropped,
  // turning a6844 into 6844. A link that cannot be decoded, lacks the expected ending or has a
  // scheme such as javascript: gives "bad", while an unhandled site gives "empty".
  it.each([
    [
      "Bilibili with parameters (part 1 when none)",
      { SourceSite: "哔哩哔哩", Link: "x", Para: "aid:1;bvid:BV&1" },
      {
        kind: "frame",
        src: "https://player.bilibili.com/player.html?aid=1&bvid=BV%261&danmaku=0&page=1&t=0.1&high_quality=1",
        autoplay: true,
      },
    ],
    [
      "a Bilibili video link",
      { SourceSite: "哔哩哔哩", Link: enc("https://www.bilibili.com/video/BV1zz/?spm=1") },
      { kind: "frame", src: "https://player.bilibili.com/player.html?bvid=BV1zz&danmaku=0&page=1", autoplay: false },
    ],
    [
      "a Bilibili link cut at &aid",
      { SourceSite: "哔哩哔哩", Link: enc("https://www.bilibili.com/video/BV2&aid=5") },
      { kind: "frame", src: "https://player.bilibili.com/player.html?bvid=BV2&danmaku=0&page=1", autoplay: false },
    ],
    [
      "a Bilibili article",
      { SourceSite: "哔哩哔哩", Link: enc("https://www.bilibili.com/read/cv1") },
      { kind: "news", link: "https://www.bilibili.com/read/cv1" },
    ],
    ["a Bilibili link elsewhere", { SourceSite: "哔哩哔哩", Link: enc("https://b23.tv/x") }, { kind: "empty" }],
    [
      "Tencent Video",
      { SourceSite: "腾讯视频", Link: enc("https://v.qq.com/x/page/a0012.html") },
      { kind: "frame", src: "https://v.qq.com/txp/iframe/player.html?vid=a0012", autoplay: false },
    ],
    [
      "Xigua Video",
      { SourceSite: "西瓜视频", Link: enc("https://www.ixigua.com/a6844/?x=1") },
      { kind: "frame", src: "https://www.ixigua.com/iframe/6844?autoplay=0", autoplay: false },
    ],
    ["a Toutiao article", { SourceSite: "头条搜索", Link: enc("https://www.toutiao.com/a/1/") }, { kind: "refused" }],
    [
      "other news",
      { SourceSite: "头条搜索", Link: enc("https://news.example.cn/a.html") },
      { kind: "news", link: "https://news.example.cn/a.html" },
    ],
    ["news of another scheme", { SourceSite: "头条搜索", Link: enc("javascript:alert(1)") }, { kind: "bad" }],
    ["a malformed link", { SourceSite: "腾讯视频", Link: "https%3A%2F%2Fv.qq.com%2F%E0%A4%A" }, { kind: "bad" }],
    [
      "a Tencent link without an id",
      { SourceSite: "腾讯视频", Link: enc("https://v.qq.com/x/page/a0012") },
      { kind: "bad" },
    ],
    ["another site", { SourceSite: "优酷", Link: "x" }, { kind: "empty" }],
  ])("%s", (_name, course, player) => {
    expect(playerFor(course)).toEqual(player);
  });
});

describe("study time", () => {
  // One tick stands for one second, and studyTick changes the given object itself, so successive
  // runs add up.
  const run = (c: StudyCount, seconds: number) => {
    for (let i = 0; i < seconds; i++) studyTick(c);
  };
  it("is due above 30 counted seconds with under 1200 idle", () => {
    const c = { seconds: 0, idle: 0 };
    run(c, 30);
    // The limit is exclusive: 30 seconds are not yet due, the 31st is.
    expect(studyDue(c)).toBe(false);
    run(c, 1);
    expect(studyDue(c)).toBe(true);
  });

  it("holds the count at 0 after 600 idle seconds and starts afresh on activity", () => {
    const c = { seconds: 0, idle: 0 };
    run(c, 600);
    expect(c.seconds).toBe(600);
    run(c, 1);
    // The 601st idle tick sets seconds back to 0 while idle goes on counting, so a long pause
    // earns no study time.
    expect(c).toEqual({ seconds: 0, idle: 601 });
    studyActivity(c);
    expect(c).toEqual({ seconds: 0, idle: 0 });
    run(c, 40);
    studyActivity(c);
    // Activity clears only the idle count; the 40 seconds already counted stay.
    expect(c).toEqual({ seconds: 40, idle: 0 });
  });
});

it("zooms in steps of a tenth and never below a half", () => {
  expect(zoomIn(1)).toBe(1.1);
  let f = 1;
  // Five steps bring 1 down to 0.5 and the other five must leave it there. toBe compares exactly,
  // so no rounding error may remain at the end.
  for (let i = 0; i < 10; i++) f = zoomOut(f);
  expect(f).toBe(0.5);
});
