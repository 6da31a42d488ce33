// The knowledge pages' parts on a mocked service: title marking on text only, the tree picker's
// placement and choice, the knowledge header's buttons and the paged course rows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are lifted above the imports and run before ordinary constants exist, so the
 * mock functions they use must come from vi.hoisted. A plain const here would still be
 * uninitialised when the mocked modules load.
 */
const api = vi.hoisted(() => ({
  GetKnowledgeBy: vi.fn(),
  GetKnowledgeBy1: vi.fn(),
  GetKnowledgeCourseBy: vi.fn(),
  GetExamQuestionForTest: vi.fn(),
  ShowLoginDialog: vi.fn(),
}));
// Spreads the real module first and then overrides two functions, so the other exports the pages
// import keep their real behaviour. The overrides must stay after the spread, or the real
// functions would win.
vi.mock(import("../../src/api/KnowledgeAPI"), async (orig) => ({
  ...(await orig()),
  GetKnowledgeBy: api.GetKnowledgeBy,
  GetKnowledgeBy1: api.GetKnowledgeBy1,
}));
vi.mock(import("../../src/api/KnowledgeCourseAPI"), async (orig) => ({
  ...(await orig()),
  GetKnowledgeCourseBy: api.GetKnowledgeCourseBy,
}));
vi.mock(import("../../src/api/ExamQuestionAPI"), async (orig) => ({
  ...(await orig()),
  GetExamQuestionForTest: api.GetExamQuestionForTest,
}));
// Unlike the mocks above, this factory does not load the original, so ShowLoginDialog is the
// module's only export during these tests.
vi.mock("../../src/accounts/loginDialog", () => ({ ShowLoginDialog: api.ShowLoginDialog }));

import type { KnowledgeCourse, LoginInfo } from "../../src/api/types";
import { KnowledgeSelectDialog } from "../../src/common/pickers";
import { plugKnowledge } from "../../src/knowledge";
import { markTitles } from "../../src/knowledge/content";
import { courseList } from "../../src/knowledge/courses";
import { KCourseEditDialog } from "../../src/knowledge/editor";
import { type HeaderContext, headerPoint, UpdateKnowledgeSelect } from "../../src/knowledge/header";
import { neighbours } from "../../src/knowledge/neighbours";
import { courseListArea } from "../../src/knowledge/views";
import { toElement } from "../../src/shell/html";

/** Our own fixture markup as an element. */
function el(markup: string): HTMLElement {
  // A template parses markup without running it or loading its images. Only the first element is
  // returned, so a fixture needs a single root element and no text that matters outside it.
  const t = document.createElement("template");
  t.innerHTML = markup;
  return t.content.firstElementChild as HTMLElement;
}

import { state } from "../../src/shell/state";

/**
 * The cast hides a miss: with no match the result is null at run time although the type says
 * otherwise. The loading dialog checks rely on that null.
 */
const $ = <T extends HTMLElement = HTMLElement>(s: string, root: ParentNode = document) =>
  root.querySelector<T>(s) as T;
const $$ = (s: string, root: ParentNode = document) => Array.from(root.querySelectorAll<HTMLElement>(s));
/**
 * Gives pending promise chains five microtask turns to finish. The time in ms counts only under
 * fake timers; with real timers it is ignored, so a test that waits for a delay must call
 * vi.useFakeTimers first.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
};
const toast = () => $(".tips_message")?.textContent ?? "";

// Builds a new login object for each test, so a test may change it, as the guest case does with
// Registered. The region and grade codes come back in the expected arguments as rcode, gcode and
// the end of ztKey.
beforeEach(() => {
  state.AppKey = "WebApp";
  state.login = {
    Token: "t",
    UserID: "u",
    UserAlias: "李明",
    Registered: true,
    Region: { RegionCode: "110101" },
    Grade: { GradeCode: "02010801" },
  } as LoginInfo;
});

afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls but leaves implementations set with mockResolvedValue in place, so a
  // lasting reply set by one test is still there for a later one.
  vi.clearAllMocks();
  // The imported object is shared by reference, so its keys are deleted in place rather than the
  // object being replaced. A module left plugged in would give the next test buttons it does not
  // expect.
  for (const k of Object.keys(neighbours)) delete (neighbours as Record<string, unknown>)[k];
  document.body.replaceChildren();
});

describe("title marking", () => {
  it("wraps titles in text only, wherever they stand, never inside a tag", () => {
    const root = el(
      `<div><p>读《春》和<b>《夏》</b>，再读《春》。</p><a title="《秋》" href="#">《秋》</a><p>《》与《a(b)?.*》</p></div>`,
    );
    // Changes the tree in place. The fixture puts titles in plain text, inside a nested element,
    // in an attribute and in link text, and adds an empty pair and a title full of regular
    // expression characters.
    markTitles(root);
    // Document order, with the repeated 《春》 marked both times. The empty 《》 gets no span, and the
    // characters ( ) ? . * count as plain text.
    expect($$("span.article", root).map((s) => s.textContent)).toEqual([
      "《春》",
      "《夏》",
      "《春》",
      "《秋》",
      "《a(b)?.*》",
    ]);
    expect($("a", root).getAttribute("title")).toBe("《秋》");
    expect($("b > span.article", root).textContent).toBe("《夏》");
    // Marking may only wrap: the text read across all the spans must equal the text before,
    // including the unmarked 《》.
    expect(root.textContent).toBe("读《春》和《夏》，再读《春》。《秋》《》与《a(b)?.*》");
  });
});

describe("the knowledge tree picker", () => {
  // One code for the first level, one for the second and one that fits no level. The second
  // caption carries markup, to show that tags are dropped from the row and from the chosen name.
  const points = [
    { KCode: "01", KCaption: "数与代数" },
    { KCode: "01001", KCaption: "<b>有理</b>数" },
    { KCode: "0301", KCaption: "旧编码" },
  ];
  const panel = () => $("#KnowledgeSelectDialog .ksd-panel");

  // The last two values are the panel's inline top and bottom. An empty string means that no
  // inline value was set; bottom 0 is written out as 0px.
  it.each([
    ["no mode: the side panel between title bar and bottom bar", undefined, "ksd-side", "40px", "53px"],
    ["only bottom 0: the side panel down to the screen's bottom", { bottom: 0 }, "ksd-side", "", "0px"],
    ["only the bottom type: the sheet of standard height", { type: "bottom" }, "ksd-bottom", "", "0px"],
  ])("%s", (_name, mode, kind, top, bottom) => {
    KnowledgeSelectDialog({ list: points as never, mode });
    expect(panel().classList.contains(kind)).toBe(true);
    expect([panel().style.top, panel().style.bottom]).toEqual([top, bottom]);
  });

  it("draws a given list at once, marks the point in use and hands over the caption as text", async () => {
    const ok = vi.fn();
    const finallys = vi.fn();
    KnowledgeSelectDialog({ list: points as never, curCode: "01001", ok, finallys });
    // Checked straight after opening, without settling: a list that has entries is drawn
    // synchronously and causes no request.
    expect(api.GetKnowledgeBy).not.toHaveBeenCalled();
    // The class carries the level, so 01001 gives ksd-l2, while 0301 falls back to ksd-l0. Only
    // the row whose code equals curCode gets "on".
    expect($$(".ksd-item").map((r) => [r.className, r.textContent])).toEqual([
      ["ksd-item ksd-l1", "数与代数"],
      ["ksd-item ksd-l2 on", "§有理数"],
      ["ksd-item ksd-l0", "旧编码"],
    ]);
    $$(".ksd-item")[1].click();
    // The name handed over has neither the § marker shown in the row nor the tags of the caption.
    expect(ok).toHaveBeenCalledWith({ code: "01001", name: "有理数" });
    expect(finallys).toHaveBeenCalledTimes(1);
  });

  it("asks for an empty list, says so when that fails, and is replaced without a word to the first opener", async () => {
    api.GetKnowledgeBy.mockRejectedValueOnce(new Error("down"));
    const first = vi.fn();
    KnowledgeSelectDialog({ list: [], subject: "Mathematics", stage: "Junior", finallys: first });
    await settle();
    // An empty list counts as no list, so the picker loads one by subject and stage, with an empty
    // third argument.
    expect(api.GetKnowledgeBy).toHaveBeenCalledWith("Mathematics", "Junior", "");
    expect(toast()).toBe("加载知识失败，请稍后重试...");
    // An empty inline display means the loading line has not been hidden, so after a failure it
    // remains beside the message.
    expect($(".ksd-loading").style.display).toBe("");
    api.GetKnowledgeBy.mockResolvedValueOnce(points);
    const second = vi.fn();
    // Opened while the first dialog is still up. The code 9 matches no point, so the loaded rows
    // appear with none marked.
    KnowledgeSelectDialog({ curCode: "9", finallys: second });
    await settle();
    expect($$("#KnowledgeSelectDialog").length).toBe(1);
    expect($$(".ksd-item.on").length).toBe(0);
    $("#KnowledgeSelectDialog .dialog-back").click();
    // Replacing a dialog does not run the first opener's finallys; closing by the back button runs
    // only that of the dialog on screen.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("the knowledge header", () => {
  // Overrides are spread last, so a test names only what differs. Each call makes its own picked
  // mock.
  const ctx = (o: Partial<HeaderContext> = {}): HeaderContext => ({
    stage: "Junior",
    subject: "Chinese",
    // Looks the element up when called, not when the context is built, so it finds the #back that
    // header() added.
    back: () => document.getElementById("back"),
    picked: vi.fn(),
    ...o,
  });
  // Call once per test: a second call would append another .h, and the query would still return
  // the first.
  const header = () => {
    document.body.append(el(`<div id="back"></div>`), el(`<div class="h"></div>`));
    return $(".h");
  };
  const buttons = () => $$(".kc-action").map((b) => b.textContent);

  it("offers only the buttons whose module is plugged in", () => {
    const h = header();
    UpdateKnowledgeSelect(h, ctx(), "01", "初中语文");
    expect(buttons()).toEqual([]);
    plugKnowledge({ Ditation: vi.fn(), ProficiencyTestDialog: vi.fn(), Question: vi.fn(), ExamPageTest: vi.fn() });
    // Redraws the same element. The button lists match exactly after each update, so an update
    // replaces the former buttons instead of adding to them.
    UpdateKnowledgeSelect(h, ctx(), "01", "初中语文");
    expect(buttons()).toEqual(["默写", "水平测试"]);
    UpdateKnowledgeSelect(h, ctx({ subject: "English" }), "01", "初中英语");
    expect(buttons()).toEqual(["词汇量测试", "背单词", "水平测试"]);
    UpdateKnowledgeSelect(h, ctx(), "01001", "字音字形");
    expect(buttons()).toEqual(["典型例题", "过关测试"]);
    // The point is read back from the header element itself and is the one given to the last
    // update.
    expect(headerPoint(h)).toEqual({ code: "01001", name: "字音字形" });
  });

  it("opens the level test and the pass test with the header's point, and asks a guest to log in first", () => {
    const level = vi.fn();
    const pass = vi.fn();
    plugKnowledge({ ProficiencyTestDialog: level, ExamPageTest: pass });
    const h = header();
    UpdateKnowledgeSelect(h, ctx(), "01", "初中语文");
    $(".k-ptest").click();
    expect(level).toHaveBeenCalledWith({
      subject: "Chinese",
      stage: "Junior",
      gcode: "02010801",
      rcode: "110101",
      $goPage: $("#back"),
    });
    UpdateKnowledgeSelect(h, ctx(), "01001", "字音字形");
    $(".k-test").click();
    expect(pass).toHaveBeenCalledWith({
      stage: "Junior",
      subject: "Chinese",
      code: "01001",
      name: "字音字形",
      $goPage: $("#back"),
    });
    // The header is not redrawn after the login changes, so the click itself must look at the
    // login state. The pass test count stays at 1 from the earlier click, and the login dialog
    // opens instead.
    state.AppKey = "APP_IOS";
    (state.login as LoginInfo).Registered = false;
    $(".k-test").click();
    expect(pass).toHaveBeenCalledTimes(1);
    expect(api.ShowLoginDialog).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, the service's reply (null makes the request fail), how often the
  // question page opens and the message shown. An empty list is a success without a message.
  it.each([
    ["questions open the question page", [{ QID: "q1" }], 1, ""],
    ["no questions open nothing", [], 0, ""],
    ["a failure says so", null, 0, "获取例题失败~！"],
  ])("example questions: %s", async (_name, reply, opened, text) => {
    const question = vi.fn();
    plugKnowledge({ Question: question, ExamPageTest: vi.fn() });
    if (reply) api.GetExamQuestionForTest.mockResolvedValueOnce(reply);
    else api.GetExamQuestionForTest.mockRejectedValueOnce(new Error("down"));
    const h = header();
    UpdateKnowledgeSelect(h, ctx(), "01001", "字音字形");
    $(".k-example").click();
    // Checked before settling because the loading dialog must appear at once on the click. It must
    // be gone after success, an empty reply and failure alike.
    expect($(".loading_dialog")).not.toBeNull();
    await settle();
    expect($(".loading_dialog")).toBeNull();
    expect(api.GetExamQuestionForTest).toHaveBeenCalledWith({
      subject: "Chinese",
      stage: "Junior",
      sKnowledge: "01001",
      ztKey: "RAQ:110101",
      sDiff: "",
      sQQuantity: 5,
    });
    expect(question).toHaveBeenCalledTimes(opened);
    // With no opened page there is no first call to read, so the arguments are compared only where
    // one is expected.
    if (opened)
      expect(question.mock.calls[0][0]).toMatchObject({
        text: "典型例题",
        model: "Browse",
        q_kcode: "01001",
        qlist: reply,
      });
    expect(toast()).toBe(text);
  });
});

describe("the course rows", () => {
  const course = (i: number): KnowledgeCourse => ({ MCID: `c${i}`, Title: `课程${i}`, Author: "甲", SourceSite: "乙" });
  const make = () => {
    const area = toElement(courseListArea());
    document.body.append(area);
    return { area, list: courseList(area, { back: () => null }) };
  };
  const q = { stage: "Junior", subject: "Chinese", kcode: "01", content: "" };

  it("offers a failed later page again and asks for that page, skipping none", async () => {
    // Must come before the list is loaded, so that timers set by the code under test are fake ones
    // that settle(500) can move forward.
    vi.useFakeTimers();
    const { area, list } = make();
    // Eight courses leave the link for more in place, while the later reply with a single course
    // ends the list.
    api.GetKnowledgeCourseBy.mockResolvedValueOnce(Array.from({ length: 8 }, (_, i) => course(i)));
    list.load(q);
    await settle();
    expect($(".kc-more", area).textContent).toBe("点击加载更多");
    api.GetKnowledgeCourseBy.mockRejectedValueOnce(new Error("down"));
    $(".kc-more-link", area).click();
    expect($(".kc-more", area).textContent).toBe("加载中");
    await settle(500);
    expect($(".kc-more", area).textContent).toBe("点击加载更多");
    api.GetKnowledgeCourseBy.mockResolvedValueOnce([course(8)]);
    $(".kc-more-link", area).click();
    await settle(500);
    // The failed request does not advance the page number: page 2 is asked for twice, and its one
    // course joins the first 8 to make 9 rows.
    expect(api.GetKnowledgeCourseBy.mock.calls.map((c) => c[0].pIndex)).toEqual([1, 2, 2]);
    expect($$(".kc-item", area).length).toBe(9);
    expect($(".kc-more", area).textContent).toBe("没有更多信息");
  });

  it("drops a late page of an older search", async () => {
    const { area, list } = make();
    let late: (v: KnowledgeCourse[]) => void = () => {};
    // Keeps the first search's reply open and stores its resolver, so the test can answer it after
    // the second search has been drawn.
    api.GetKnowledgeCourseBy.mockReturnValueOnce(new Promise((r) => (late = r)));
    list.load(q);
    await settle();
    api.GetKnowledgeCourseBy.mockResolvedValueOnce([course(1)]);
    list.load({ ...q, content: "新" });
    await settle();
    // The older search answers last with two courses. Neither may be added to or replace the newer
    // search's single row.
    late([course(7), course(8)]);
    await settle();
    expect($$(".kc-title", area).map((t) => t.textContent)).toEqual(["课程1"]);
  });
});

describe("the course editor", () => {
  it("fills its fields as text, and stays disabled with no course to edit", async () => {
    // A lasting reply rather than a single one, because the dialog is opened twice in this test.
    api.GetKnowledgeBy1.mockResolvedValue([{ KCode: "01001", KCaption: "字音字形" }]);
    await KCourseEditDialog({
      course: {
        MCID: "c1",
        Title: '<img src=x onerror="alert(1)">标题',
        CreateDate: "/Date(0)/",
        Knowledge: { KCode: "01001", KCaption: "字音字形" },
        SetKey: "SK1",
        SetOrder: 2,
        Popularity: "9",
        Label: "a&b",
      },
    });
    const value = (s: string) => $<HTMLInputElement>(`#KCourseEditDialog ${s}`).value;
    expect(value(".ke-title")).toBe('<img src=x onerror="alert(1)">标题');
    // Had the title been inserted as markup, an img element would now exist in the dialog. The
    // input must hold the same characters as plain text.
    expect($("#KCourseEditDialog img")).toBeNull();
    expect([value(".ke-knowledge"), value(".ke-setkey"), value(".ke-setorder"), value(".ke-tag")]).toEqual([
      "字音字形",
      "SK1",
      "2",
      "a&b",
    ]);
    expect($<HTMLButtonElement>("#KCourseEditDialog .ke-save").disabled).toBe(false);

    // Opening again replaces the first dialog, whose save button was enabled, so the check below
    // looks only at controls of the empty one.
    await KCourseEditDialog({});
    expect($$("#KCourseEditDialog").length).toBe(1);
    const controls = $$("#KCourseEditDialog input, #KCourseEditDialog button") as (
      | HTMLInputElement
      | HTMLButtonElement
    )[];
    expect(controls.every((c) => c.disabled)).toBe(true);
  });
});
