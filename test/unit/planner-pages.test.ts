// The rules of the planner's university page, score comparison, reference screens and players.
import { describe, expect, it } from "vitest";
import type { AdmissionPlanRow, AdmissionScoreRow, ScoreLineRecord } from "../../src/api/types";
import { majorStem } from "../../src/planner/records";
import {
  defaultStream,
  lineCard,
  rankingRegion,
  sectionLines,
  sectionProvince,
  streamChoices,
  streamRows,
} from "../../src/planner/referenceRecords";
import { fitTables } from "../../src/planner/university/fit";
import {
  Compare,
  contrastCells,
  contrastHeads,
  contrastMajor,
  contrastTitle,
  hasGroups,
  historyPlanCells,
  historyScoreCells,
  NO_MATCH,
  passes,
  pastCells,
  pastHeads,
  planHeads,
  planMajorText,
  SHARES,
  scorePair,
  scrolls,
  shortProvince,
  subjectChoices,
} from "../../src/planner/university/pageRecords";
import { majorLeftHead, tableView } from "../../src/planner/university/pageViews";
import { frameHeight, parsePara, playerFor, zoomIn, zoomOut } from "../../src/planner/viewers/playerRecords";
import { html, setHtml } from "../../src/shell/html";

/**
 * The defaults come before the spread, so a test that passes its own id overrides them.
 */
const plan = (o: Partial<AdmissionPlanRow>): AdmissionPlanRow => ({ UAPID: "p", ...o });
const score = (o: Partial<AdmissionScoreRow>): AdmissionScoreRow => ({ UASID: "s", ...o });

describe("the analysis tables", () => {
  // a, c and f share 0.5 and must come out in that order, which the stable sort grants only if the
  // comparator returns 0 for equals. A rate of -1 is still a value and stands before d, which has
  // none.
  it("sort plan rows by chance, highest first, keeping the reply's order among equals and missing ones last", () => {
    const rows = [
      plan({ UAPID: "a", Rate: 0.5 }),
      plan({ UAPID: "b", Rate: 0.8 }),
      plan({ UAPID: "c", Rate: 0.5 }),
      plan({ UAPID: "d" }),
      plan({ UAPID: "e", Rate: -1 }),
      plan({ UAPID: "f", Rate: 0.5 }),
    ];
    expect([...rows].sort(Compare("Rate")).map((r) => r.UAPID)).toEqual(["b", "a", "c", "f", "e", "d"]);
  });

  it("match a major by its stem and a group by its text; no filter lets every row pass", () => {
    // The stem loses both the bracketed note and the closing 类, so differently written forms of
    // one major can meet.
    const stem = majorStem("经济学类（中外合作办学）");
    expect(stem).toBe("经济学");
    const rows = ["经济学", "国际经济学（双语）", "金融学"].map((MajorItem) => ({ MajorItem, MajorGroup: "03" }));
    // The stem may stand anywhere in the name, so 国际经济学（双语） passes as well.
    expect(rows.filter((r) => passes(r, { matchType: 0, matchText: stem })).map((r) => r.MajorItem)).toEqual([
      "经济学",
      "国际经济学（双语）",
    ]);
    // matchType picks the field: 0 looks at the major's name, 1 at its group.
    expect(rows.filter((r) => passes(r, { matchType: 1, matchText: "03" }))).toHaveLength(3);
    expect(rows.filter((r) => passes(r, { matchType: 1, matchText: "04" }))).toHaveLength(0);
    expect(rows.filter((r) => passes(r, NO_MATCH))).toHaveLength(3);
  });

  it("show major groups and requirements unless the first row is of the 文综 or 理综 kind", () => {
    expect(hasGroups({ FirstSubject: "物理" })).toBe(true);
    expect(hasGroups({ FirstSubject: "理综" })).toBe(false);
    // An empty table has no first row; it counts as having no groups instead of throwing.
    expect(hasGroups(undefined)).toBe(false);
    // Groups add two columns, 专业组 at the front and 科目要求 after the subject type. Heads and cells
    // must be built with the same flag, or the values slide under the wrong heads.
    expect(planHeads(true)).toEqual([
      "专业组",
      "招生批次",
      "计划类型",
      "计划招生数",
      "高考科目类型",
      "科目要求",
      "学制",
      "学费",
    ]);
    expect(planHeads(false)).toEqual(["招生批次", "计划类型", "计划招生数", "高考科目类型", "学制", "学费"]);
    expect(pastHeads(false)).toEqual(["招生批次", "计划类型", "高考科目类型", "最低分/位次", "平均分/位次"]);
    const r = score({
      MajorGroup: "01",
      Batch: "本科批",
      PType: "非定向",
      FirstSubject: "物理",
      SubjectCondition: "化学",
    });
    // Zero and negative numbers both count as missing, and each half of a pair is judged by
    // itself: score 0 with rank 1500 gives "-/1500", score 612 with rank -1 gives "612/-".
    expect(pastCells({ ...r, LowScore: 0, LowRanking: 1500, AgvScore: 612, AgvRanking: -1 }, true)).toEqual([
      "01",
      "本科批",
      "非定向",
      "物理",
      "化学",
      "-/1500",
      "612/-",
    ]);
  });

  // The full name needs at least 556 px. Below that only the bracketed part goes and 类 stays,
  // unlike the stem used for matching; half-width brackets are cut as well.
  it.each([
    [555, "经济学类"],
    [556, "经济学类（中外合作办学）"],
  ])("on a page %i px wide the plan shows the major as %s", (width, text) => {
    expect(planMajorText("经济学类（中外合作办学）", width)).toBe(text);
    expect(planMajorText("数学(师范)", 300)).toBe("数学");
  });

  // The need is 70 px a column, and true means that the table has to scroll. In the last case half
  // of 1000 is 500, yet a need of 470 already scrolls: the columns do not get the whole share, and
  // an exact fit is not enough.
  it.each([
    ["an 8-column plan at 1200 px", 1200, SHARES.plan, 8 * 70, false],
    ["an 8-column plan at 400 px", 400, SHARES.plan, 8 * 70, true],
    ["two 7-column past years at 1200 px", 1200, SHARES.past, 14 * 70, true],
    ["room equal to the need", 1000, 0.5, 470, true],
  ])("fit %s", (_name, width, share, need, scroll) => {
    expect(scrolls(width, share, need)).toBe(scroll);
  });
});

describe("the width fitting", () => {
  // Builds a table with heads but no rows, because the fit is decided by the number of columns.
  // Tables given the same group are measured together, and extra adds pixels for a wider column.
  const table = (kind: string, share: number, heads: number, group?: string, extra?: number) =>
    tableView({
      kind,
      share,
      group,
      extra,
      left: majorLeftHead,
      heads: Array(heads).fill("列"),
      button: false,
      rows: [],
    });
  // Reads, in document order, which tables were marked as fitting without a scroll.
  const fixed = (root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLElement>(".uni-scroll"), (s) => s.classList.contains("fit-fixed"));

  it("decides the two past years together and counts the comparison's wide column", () => {
    const root = document.createElement("div");
    setHtml(
      root,
      html`${table("plan", SHARES.plan, 8)}${table("pre", SHARES.past, 7, "past")}${table("ago", SHARES.past, 7, "past")}`,
    );
    fitTables(root, 1200);
    // the plan fits; each past year alone would (490 px in about 790), both together do not
    expect(fixed(root)).toEqual([true, false, false]);
    // The same elements are fitted again at a smaller width, so the mark set by the first call
    // must be taken off, not just added where it applies.
    fitTables(root, 400);
    expect(fixed(root)).toEqual([false, false, false]);
    setHtml(root, html`${table("contrast", SHARES.contrast, 8, undefined, 70)}`);
    fitTables(root, 1200);
    expect(fixed(root)).toEqual([true]);
    // 8 columns and the wide one: 630 px, more than the 620 px of a page 1100 px wide
    fitTables(root, 1100);
    expect(fixed(root)).toEqual([false]);
  });
});

describe("the history lists", () => {
  it("show every value as the service sends it, a plan's fee of 0 as empty", () => {
    // Missing fields become empty text and numbers become strings, so the count of cells stays at
    // eight whatever the row lacks.
    expect(historyPlanCells(plan({ MajorGroup: "01", PASCount: 12, Tuition: 0, YearSystem: "四年" }))).toEqual([
      "01",
      "",
      "",
      "12",
      "",
      "",
      "四年",
      "",
    ]);
    // Skips the five descriptive cells and looks at the scores. A lowest score of 0 is shown as
    // "0" here, whereas the analysis table turns it into "-".
    expect(historyScoreCells(score({ LowScore: 0, LowRanking: 15, AgvScore: 600 })).slice(5)).toEqual([
      "0",
      "15",
      "600",
      "",
    ]);
  });

  it.each([
    ["黑龙江省", "黑龙江"],
    ["内蒙古自治区", "内蒙古"],
    ["江苏省", "江苏"],
    ["北京市", "北京"],
  ])("name %s %s", (name, short) => {
    expect(shortProvince(name)).toBe(short);
  });

  // An empty mode and null differ: "" is treated like 3+1 and offers both subjects, while null
  // leaves 全部 alone.
  it("offer 全部 and the subjects of the exam mode; without score lines 全部 alone", () => {
    const texts = (m: string | null) => subjectChoices(m).map((c) => c.text);
    expect(texts("3+1+2")).toEqual(["全部", "物理", "历史"]);
    expect(texts("3+3")).toEqual(["全部", "综合"]);
    expect(texts("3+1")).toEqual(["全部", "理综", "文综"]);
    expect(texts("")).toEqual(["全部", "理综", "文综"]);
    expect(texts(null)).toEqual(["全部"]);
  });
});

describe("the score comparison", () => {
  it("names the year before and leaves 专业 out for experimental classes", () => {
    // The year may come as text or as a number; both have to give 2024.
    expect(contrastTitle("软件工程", "江苏省", "2025")).toBe("各大学的“软件工程”专业在江苏省2024年度招录分数表");
    expect(contrastTitle("理科试验班", "江苏省", 2025)).toBe("各大学的“理科试验班”在江苏省2024年度招录分数表");
  });

  it("cuts a major after 10 characters and shows none for missing scores", () => {
    // Exactly ten characters stay whole; the eleventh brings the cut and the dots.
    expect(contrastMajor("一二三四五六七八九十")).toBe("一二三四五六七八九十");
    expect(contrastMajor("一二三四五六七八九十一")).toBe("一二三四五六七八九十...");
    expect(scorePair(0, 0)).toBe("-/-");
    expect(scorePair(undefined, 300)).toBe("-/300");
    expect(contrastHeads(false)).toEqual([
      "专业",
      "计划类型",
      "招生批次",
      "最低分/位次",
      "平均分/位次",
      "最高分/位次",
      "备注",
    ]);
    const cells = contrastCells(
      score({ MajorGroup: "02", MajorItem: "临床医学", HighScore: 650, HighRanking: 90 }),
      true,
    );
    // With groups, the group leads and the major follows. The highest score sits at index 7, two
    // places further than in the heads without groups above.
    expect([cells[0], cells[1], cells[7]]).toEqual(["02", "临床医学", "650/90"]);
  });
});

describe("score-line cards", () => {
  // All six lines are filled, three of the WK and three of the LK kind, and the second batch has
  // no name, so its entry must fall back to 本科二批.
  const all: ScoreLineRecord = {
    GKMode: "3+1+2",
    FirstSubjects: "物理+历史",
    SecondSubjects: "化学+生物",
    FirstLineName: "本科批",
    SecondLineName: "",
    ThreeLineName: "专科批",
    FirstWKLine: 470,
    SecondWKLine: 400,
    ThreeWKLine: 200,
    FirstLKLine: 460,
    SecondLKLine: 390,
    ThreeLKLine: 200,
  };

  it("share 160 px among a card's entries, its headers included", () => {
    const c = lineCard(all);
    expect(c.mode).toBe("3+1+2(首选：物理+历史 次选：化学+生物)");
    // The WK lines come first under 历史 and the LK lines second under 物理, although FirstSubjects
    // names 物理 first.
    expect(c.entries.map((e) => e.text)).toEqual([
      "首选：历史",
      "本科批：470",
      "本科二批：400",
      "专科批：200",
      "首选：物理",
      "本科批：460",
      "本科二批：390",
      "专科批：200",
    ]);
    // Two headers and six lines make eight entries: 160 / 8 = 20.
    expect(c.lineHeight).toBe(20);
  });

  // Lines may be numbers or text; 0, "0", "" and absent ones are left out. Three entries give 160
  // / 3 = 53.3, cut to 53, and the lone notice takes all 160. A header stays even when its subject
  // has no lines. The 3+1 mode without subjects shows empty brackets, while a record with no mode
  // at all is shown as 3+1 with 文综+理综.
  it.each<[string, ScoreLineRecord, string, string[], number]>([
    [
      "3+3 with two batches",
      { GKMode: "3+3", FirstSubjects: "物理+化学", FirstLKLine: 434, SecondLKLine: "527", ThreeLKLine: "0" },
      "3+3(物理+化学)",
      ["综合", "本科一批：434", "本科二批：527"],
      53,
    ],
    ["no line at all", { GKMode: "3+1", FirstWKLine: 0, FirstLKLine: "" }, "3+1()", ["分数线没公布"], 160],
    [
      "3+1 with science lines only",
      { GKMode: "3+1", FirstSubjects: "文综+理综", FirstLKLine: 500 },
      "3+1(文综+理综)",
      ["文综", "理综", "本科一批：500"],
      53,
    ],
    ["no exam mode", { FirstWKLine: 480 }, "3+1(文综+理综)", ["文综", "本科一批：480", "理综"], 53],
  ])("%s", (_name, r, mode, texts, height) => {
    const c = lineCard(r);
    expect([c.mode, c.entries.map((e) => e.text), c.lineHeight]).toEqual([mode, texts, height]);
  });
});

describe("score sections", () => {
  // The bands of both streams are mixed and 699 stands before 700, so the function has to filter
  // and to order them itself.
  const rows = [
    { LowScore: 699, HighScore: 699, PADCount: 3, SType: "理工" },
    { LowScore: 700, HighScore: 750, PADCount: 2, SType: "理工" },
    { LowScore: 699, HighScore: 699, PADCount: 4, SType: "文史" },
    { LowScore: 698, HighScore: 698, PADCount: 5, SType: "理工" },
  ];

  // A band reads "700-750" when its ends differ and "699" when they are equal. The totals add up
  // from the top within one stream: 2, 2 + 3 = 5, 5 + 5 = 10; the 4 of 文史 at the same score is not
  // counted in.
  it("draw a stream's bands from the top with running totals", () => {
    expect(sectionLines(rows, "理工")).toEqual([
      { score: "700-750", count: "2", total: 2 },
      { score: "699", count: "3", total: 5 },
      { score: "698", count: "5", total: 10 },
    ]);
    expect(sectionLines(rows, "文史")).toEqual([{ score: "699", count: "4", total: 4 }]);
  });

  // The rows know only 理工 and 文史, so the newer labels are mapped onto them: 综合 and 物理 read 理工, 历史
  // reads 文史. An unknown mode is handled like 3+1.
  it("default and offer the streams of an exam mode, each showing the rows of 理工 or 文史", () => {
    expect(["3+1", "3+3", "3+1+2", ""].map(defaultStream)).toEqual(["理工", "综合", "物理", "理工"]);
    expect([streamChoices("3+3"), streamChoices("3+1+2"), streamChoices("")]).toEqual([
      ["综合"],
      ["物理", "历史"],
      ["理工", "文史"],
    ]);
    expect(["综合", "物理", "理工", "历史", "文史"].map(streamRows)).toEqual(["理工", "理工", "理工", "文史", "文史"]);
  });

  // Differs from the history lists' short name: 内蒙古 is cut to 内蒙 here, while 黑龙江 keeps its three
  // characters.
  it.each([
    ["黑龙江省", "黑龙江"],
    ["内蒙古自治区", "内蒙"],
    ["北京市", "北京"],
  ])("list %s as %s", (name, short) => {
    expect(sectionProvince(name)).toBe(short);
  });
});

describe("the ranking's region value", () => {
  // The code is cut to its first two digits, 3201 to 32, and the text follows a comma. The comma
  // stays when only the text is given, ",京华", so the text cannot be taken for a code; without text
  // there is none.
  it.each([
    ["", "", ""],
    ["", "京华", ",京华"],
    ["3201", "金陵", "32,金陵"],
    ["32", "", "32"],
  ])("%s and %s give %s", (code, text, value) => {
    expect(rankingRegion(code, text)).toBe(value);
  });
});

describe("the players", () => {
  const BILI = "https://player.bilibili.com/player.html";
  it("read the player parameters: a later part wins, the page defaults to 1, the cid is not sent", () => {
    // aid appears twice and the second, 2, replaces the first.
    expect(parsePara("aid:1;bvid:BV1a;cid:9;p:3;aid:2")).toEqual({ aid: "2", bvid: "BV1a", p: "3" });
    // With parameters given, the link may be empty. They name no page here, so page=1 is filled
    // in.
    expect(playerFor("哔哩哔哩", "", "aid:170001;bvid:BV1xx411c7mD;cid:279786")?.src).toBe(
      `${BILI}?aid=170001&bvid=BV1xx411c7mD&danmaku=0&page=1&t=0.1&high_quality=1`,
    );
  });

  // The first link is percent-encoded as a whole and has to be decoded before its id can be found.
  // The null cases are a host that does not belong to the source, a source without a player, an
  // escape that cannot be decoded, which must not throw, and ids holding characters such as a
  // quote or '&' that would alter the built address.
  it.each([
    [
      "哔哩哔哩",
      "https%3A%2F%2Fwww.bilibili.com%2Fvideo%2FBV1xx411c7mD%2F",
      "",
      `${BILI}?&bvid=BV1xx411c7mD&danmaku=0&page=1`,
    ],
    [
      "腾讯视频",
      "https://v.qq.com/x/page/j0031yyjkd3.html",
      "",
      "https://v.qq.com/txp/iframe/player.html?vid=j0031yyjkd3",
    ],
    [
      "西瓜视频",
      "https://www.ixigua.com/a6812345678/?logTag=1",
      "",
      "https://www.ixigua.com/iframe/6812345678?autoplay=0",
    ],
    ["哔哩哔哩", "https://example.org/video/BV1x", "", null],
    ["优酷", "https://v.youku.com/v_show/id_X.html", "", null],
    ["腾讯视频", "https://v.qq.com/x/page/%E0%A4%A.html", "", null],
    ["哔哩哔哩", "", 'aid:1"onload=x;bvid:BV1', null],
    ["腾讯视频", "https://v.qq.com/x/page/a&b=1.html", "", null],
    ["西瓜视频", "https://www.ixigua.com/a12/../x/?a", "", null],
  ])("%s %s %s plays %s", (source, link, para, src) => {
    // playerFor may give no player at all; both that and a missing address are compared as null.
    expect(playerFor(source, link, para)?.src ?? null).toBe(src);
  });

  it("size the frame 9/16 of the width and zoom the article by tenths within bounds", () => {
    // 360 × 9 / 16 = 202.5, cut to whole pixels.
    expect(frameHeight(360)).toBe(202);
    let f = 1;
    for (let i = 0; i < 5; i++) f = zoomIn(f);
    // toBe allows no rounding error, and adding 0.1 five times in floating point gives slightly
    // more than 1.5, so each step has to round to tenths.
    expect(f).toBe(1.5);
    for (let i = 0; i < 5; i++) f = zoomOut(f);
    expect(f).toBe(1);
    // Forty steps would cover 4.0, more than the whole range from 0.5 to 3, so both loops are sure
    // to run into their bound.
    for (let i = 0; i < 40; i++) f = zoomOut(f);
    expect(f).toBe(0.5);
    for (let i = 0; i < 40; i++) f = zoomIn(f);
    expect(f).toBe(3);
  });
});
