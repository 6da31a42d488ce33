// The hall's spine, its paper tab and its unsubmitted exams, on the screen file's own markup
// with the service wrappers and the exam-paper page replaced by fakes.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExamPageListItem, GenericRow, LoginInfo } from "../../src/api/types";

/**
 * vi.mock factories are hoisted above ordinary declarations, so the fakes have to be made in
 * vi.hoisted to exist when a factory runs. They also outlive vi.resetModules: each boot loads the
 * hall anew, yet it calls the same functions the tests inspect.
 */
const fake = vi.hoisted(() => ({
  GetExamPageBy: vi.fn(),
  GetExamPageTypes: vi.fn(),
  GetExamPageByResult: vi.fn(),
  CancelExamResult: vi.fn(),
  GetRegion: vi.fn(),
  GetNextLevelRegion: vi.fn(),
  GetRelations: vi.fn(),
  ExamPage: vi.fn(),
  ShowLoginDialog: vi.fn(),
}));
// The whole module is replaced by these four functions. A hall that starts to use another export
// of it needs that one added here, as vitest throws when an export the factory did not return is
// read.
vi.mock("../../src/api/ExamPageAPI", () => ({
  GetExamPageBy: fake.GetExamPageBy,
  GetExamPageTypes: fake.GetExamPageTypes,
  GetExamPageByResult: fake.GetExamPageByResult,
  CancelExamResult: fake.CancelExamResult,
}));
vi.mock("../../src/api/ArchiveAPI", () => ({ GetRegion: fake.GetRegion, GetNextLevelRegion: fake.GetNextLevelRegion }));
vi.mock("../../src/api/RelationAPI", () => ({ GetRelations: fake.GetRelations }));
// Unlike the API modules above, this one keeps its real exports and loses only the function that
// opens a paper, so a tap is recorded instead of building an exam page.
vi.mock(import("../../src/exampaper"), async (orig) => ({ ...(await orig()), ExamPage: fake.ExamPage }));
vi.mock("../../src/accounts/loginDialog", () => ({ ShowLoginDialog: fake.ShowLoginDialog }));

const file = readFileSync(resolve(import.meta.dirname, "../../www/Index.html"), "utf8");
/**
 * Takes the markup after the opening body tag, whose closing bracket the +1 skips, up to the first
 * script tag. That search starts at the top of the file, so a script placed before the body would
 * leave the slice empty.
 */
const body = file.slice(file.indexOf(">", file.indexOf("<body")) + 1, file.indexOf("<script"));

/**
 * Type 002 is in the list so that the filter sheet can be seen to leave it out.
 */
const TYPES = [
  { EPTCode: "001", EPTName: "期中考试" },
  { EPTCode: "002", EPTName: "单元测验" },
  { EPTCode: "003", EPTName: "期末考试" },
];

/**
 * Papers with an even index get an approver and the others an empty one, though ApproveResult is
 * true for all. So ep1 and ep3 are approved and ep2 is not, which decides where 考试 is offered.
 */
function papers(n: number, from = 1): ExamPageListItem[] {
  return Array.from({ length: n }, (_, i) => ({
    EPID: `ep${from + i}`,
    ExamPageName: `试卷${from + i}`,
    ExamPageType: { EPTCode: "002", EPTName: "单元测验" },
    Grade: { GradeCode: "02010101" },
    Approver: i % 2 ? "" : "审核员",
    ApproveResult: true,
  }));
}

/** A paper search of `total` papers, answered page by page. */
function catalogue(total: number) {
  // With 16 papers and a page size of 15, page 1 slices 0 to 15 and page 2 slices 15 to 30, which
  // leaves one paper. A page past the end is an empty array, not a failure.
  fake.GetExamPageBy.mockImplementation(async ({ pageno, pagesize }: { pageno: number; pagesize: number }) =>
    papers(total).slice((pageno - 1) * pagesize, pageno * pagesize),
  );
}

/**
 * A string in saved goes to storage as it is, so a test can store broken JSON; anything else is
 * stringified first. The login fields are laid over a registered student's, so a test names only
 * what differs.
 */
interface Boot {
  login?: Partial<LoginInfo>;
  saved?: unknown;
  appKey?: "WebApp" | "APP_IOS";
  basket?: boolean;
}

async function boot(o: Boot = {}) {
  // The hall keeps its state in modules, so they are dropped before every start. That is why state
  // and hall are imported dynamically below: a static import would hold the instance from before
  // the reset, and the login set on it would never reach the hall.
  vi.resetModules();
  document.body.innerHTML = body;
  localStorage.clear();
  // Written after the clear and before hallReady, which reads the saved choice as it starts.
  if (o.saved !== undefined)
    localStorage.setItem("svae_info", typeof o.saved === "string" ? o.saved : JSON.stringify(o.saved));
  if (o.basket) localStorage.setItem("myquestion", JSON.stringify([{ QID: "q1" }]));
  const { state } = await import("../../src/shell/state");
  state.AppKey = o.appKey ?? "WebApp";
  state.login = {
    Token: "t",
    UserID: "u-student",
    UserAlias: "李明",
    Registered: true,
    Grade: { GradeCode: "02010801" },
    Region: { RegionCode: "110101" },
    ...o.login,
  } as LoginInfo;
  const hall = await import("../../src/hall");
  hall.hallReady();
  await settle();
  return hall;
}

/**
 * Five microtask turns let chains of resolved fakes run on, then timers due within ms are fired.
 * With fake timers the clock has to be advanced, as a timeout awaited here would never fire by
 * itself.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise((r) => setTimeout(r, ms));
}

/**
 * The cast hides a null, so a selector that finds nothing shows up as a TypeError at its first
 * use.
 */
const $ = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s) as T;
const $$ = (s: string) => Array.from(document.querySelectorAll<HTMLElement>(s));
/**
 * Looks only at the element's own inline display. A hidden parent or a stylesheet rule does not
 * count, and a missing element counts as not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== "none";
const saved = () => JSON.parse(localStorage.getItem("svae_info") ?? "null");
const tap = (s: string) => $(s).click();
const markedTab = () => $("#hall-menu .hall-menu-item.on").dataset.value;

/**
 * vi.clearAllMocks forgets calls but keeps implementations, so each test calls this before boot to
 * overwrite what the last one left. A test sets its own replies after it, because the call also
 * puts back an empty catalogue.
 */
function defaults() {
  fake.GetExamPageTypes.mockResolvedValue(TYPES);
  fake.GetExamPageByResult.mockResolvedValue([]);
  // Only two provinces are known by code; for any other the lookup gives null.
  fake.GetRegion.mockImplementation(async (code: string) =>
    code === "11"
      ? { RegionCode: "11", RegionName: "北京市" }
      : code === "15"
        ? { RegionCode: "15", RegionName: "内蒙古自治区" }
        : null,
  );
  fake.GetNextLevelRegion.mockResolvedValue([
    { RegionCode: "11", RegionName: "北京市" },
    { RegionCode: "15", RegionName: "内蒙古自治区" },
    { RegionCode: "23", RegionName: "黑龙江省" },
    { RegionCode: "44", RegionName: "广东省" },
  ]);
  fake.GetRelations.mockResolvedValue([]);
  catalogue(0);
}

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  document.body.innerHTML = "";
  localStorage.clear();
});

describe("start-up and the saved choice", () => {
  // Only a senior grade opens the senior stage. The primary grade 010202 and an empty grade both
  // start in Junior, so a fresh start never lands in the primary stage.
  const fresh: [string, string][] = [
    ["02010202", "Junior"],
    ["020203", "Senior"],
    ["010202", "Junior"],
    ["", "Junior"],
  ];
  it.each(fresh)("grade %j without a saved choice opens 知识 of %s Chinese and saves it", async (grade, stage) => {
    defaults();
    await boot({ login: { Grade: { GradeCode: grade } } });
    expect(markedTab()).toBe("knowledge");
    expect(saved()).toEqual({ stage, subject: "Chinese", content: "knowledge" });
    expect($(".hall-choice-stage").textContent).toBe(stage === "Senior" ? "高" : "初");
    expect($(".hall-choice-subject").textContent).toBe("语文");
    expect($("#KnowledgeList .k-caption").textContent).toBe(stage === "Senior" ? "高中语文" : "初中语文");
  });

  // 评估 and 学生 are not reopened: both fall back to knowledge, and the saved choice is rewritten
  // with the tab that did open. Stage and subject are kept in every row.
  const reopen: [unknown, string][] = [
    [{ stage: "Senior", subject: "Physics", content: "exampage" }, "exampage"],
    [{ stage: "Junior", subject: "Chinese", content: "reader" }, "reader"],
    [{ stage: "Junior", subject: "Mathematics", content: "question" }, "question"],
    [{ stage: "Junior", subject: "Mathematics", content: "evaluate" }, "knowledge"],
    [{ stage: "Junior", subject: "Mathematics", content: "student" }, "knowledge"],
  ];
  it.each(reopen)("saved %j reopens %s", async (choice, tab) => {
    defaults();
    await boot({ saved: choice });
    const c = choice as { stage: string; subject: string };
    expect(markedTab()).toBe(tab);
    expect(saved()).toEqual({ stage: c.stage, subject: c.subject, content: tab });
    expect(shown($('#hall-menu [data-value="reader"]'))).toBe(c.subject === "Chinese");
  });

  // Broken JSON, missing fields, and a subject that is not among the eight offered for Junior. The
  // last one also shows that the valid tab saved beside it is not used on its own.
  it.each([
    "{not json",
    JSON.stringify({ stage: "Junior" }),
    JSON.stringify({ stage: "Junior", subject: "Politics", content: "exampage" }),
  ])("an unusable saved choice %s starts from the defaults", async (bad) => {
    defaults();
    await boot({ saved: bad });
    expect(saved()).toEqual({ stage: "Junior", subject: "Chinese", content: "knowledge" });
  });

  it("every tab activation rewrites the choice, also of the tab already active", async () => {
    defaults();
    await boot();
    // With the entry gone, only a write made by the tap itself can bring it back; a tap ignored
    // because the tab is already active would leave null.
    localStorage.removeItem("svae_info");
    tap('#hall-menu [data-value="knowledge"]');
    expect(saved()).toEqual({ stage: "Junior", subject: "Chinese", content: "knowledge" });
    tap('#hall-menu [data-value="myerror"]');
    expect(saved().content).toBe("myerror");
    expect(shown($("#myerror-wrap"))).toBe(true);
    expect(shown($("#KnowledgeList"))).toBe(false);
  });

  it("a teacher without students loses the 学生 item a second later; a student keeps it", async () => {
    // Faked before boot so that the delayed lookup started there lands on the fake clock, and the
    // item can be seen both before and after its second has passed.
    vi.useFakeTimers();
    defaults();
    await boot({ login: { IsTeacher: true } });
    expect(shown($('#hall-menu [data-value="student"]'))).toBe(true);
    await settle(1000);
    expect(fake.GetRelations).toHaveBeenCalledWith(5, "u-student", "");
    expect(shown($('#hall-menu [data-value="student"]'))).toBe(false);

    // mockClear forgets the teacher's call but keeps the empty reply, so the student's item
    // staying visible comes from the lookup not being made, not from another answer.
    fake.GetRelations.mockClear();
    await boot();
    await settle(1000);
    expect(fake.GetRelations).not.toHaveBeenCalled();
    expect(shown($('#hall-menu [data-value="student"]'))).toBe(true);
  });
});

describe("the stage and subject sheet", () => {
  const visibleTiles = () =>
    $$(".subject-tile")
      .filter(shown)
      .map((t) => t.textContent);

  // The tiles follow the stage tapped in the sheet: three for Primary, eight for Junior, nine for
  // Senior. Tapping a stage does not close the sheet, as the next stage is tapped straight after.
  it("offers 3, 8 or 9 subjects by stage and marks the current one", async () => {
    defaults();
    await boot();
    tap("#hall-choice");
    expect(shown($("#SubjectSelectDialog"))).toBe(true);
    expect($(".subject-stage.on").dataset.stage).toBe("Junior");
    expect($(".subject-tile.on").dataset.subject).toBe("Chinese");
    expect(visibleTiles()).toEqual(["语文", "数学", "英语", "物理", "化学", "生物", "历史", "地理"]);
    tap('.subject-stage[data-stage="Primary"]');
    expect(visibleTiles()).toEqual(["语文", "数学", "英语"]);
    tap('.subject-stage[data-stage="Senior"]');
    expect(visibleTiles()).toHaveLength(9);
  });

  it("a new subject saves the choice, empties the basket and the cache and reloads the tab", async () => {
    defaults();
    catalogue(3);
    const hall = await boot({ saved: { stage: "Junior", subject: "Chinese", content: "exampage" }, basket: true });
    expect(fake.GetExamPageBy).toHaveBeenCalledTimes(1);
    // Fills the cache of unsubmitted exams with an empty list. If the subject change left it
    // there, no request for the new subject would be needed, and the last call checked below could
    // not carry Mathematics and Senior.
    hall.hall.UnSubmitedExamPageList = [];
    tap("#hall-choice");
    tap('.subject-stage[data-stage="Senior"]');
    tap('.subject-tile[data-subject="Mathematics"]');
    await settle();
    expect(saved()).toEqual({ stage: "Senior", subject: "Mathematics", content: "exampage" });
    expect(localStorage.getItem("myquestion")).toBeNull();
    expect($(".hall-choice-stage").textContent).toBe("高");
    expect($(".hall-choice-subject").textContent).toBe("数学");
    expect(shown($('#hall-menu [data-value="reader"]'))).toBe(false);
    expect(fake.GetExamPageBy).toHaveBeenCalledTimes(2);
    expect(fake.GetExamPageBy.mock.calls[1][0]).toMatchObject({ subject: "Mathematics", stage: "Senior" });
    expect(fake.GetExamPageByResult).toHaveBeenLastCalledWith({
      subject: "Mathematics",
      grade: "Senior",
      userid: "u-student",
      submited: "false",
      score: "",
    });
  });

  it("the subject already chosen keeps the basket and reloads nothing", async () => {
    defaults();
    const hall = await boot({ saved: { stage: "Junior", subject: "Chinese", content: "exampage" }, basket: true });
    // An empty list stands for a filled cache here. Finding it unchanged after the tap, with the
    // basket still stored and no new search, shows that choosing the same subject only closes the
    // sheet.
    hall.hall.UnSubmitedExamPageList = [];
    const before = fake.GetExamPageBy.mock.calls.length;
    tap("#hall-choice");
    tap('.subject-tile[data-subject="Chinese"]');
    await settle();
    expect(localStorage.getItem("myquestion")).not.toBeNull();
    expect(hall.hall.UnSubmitedExamPageList).toEqual([]);
    expect(fake.GetExamPageBy.mock.calls.length).toBe(before);
    expect($("#hall-choice").classList.contains("hall-choice-on")).toBe(false);
  });

  // The reading tab exists for Chinese alone, so it cannot stay open. The hall moves to evaluate
  // here, whereas an evaluate tab found in storage at start-up falls back to knowledge.
  it("leaving Chinese while the reading tab is active opens 评估", async () => {
    defaults();
    await boot({ saved: { stage: "Junior", subject: "Chinese", content: "reader" } });
    tap("#hall-choice");
    tap('.subject-tile[data-subject="English"]');
    expect(markedTab()).toBe("evaluate");
    expect(saved()).toEqual({ stage: "Junior", subject: "English", content: "evaluate" });
  });
});

describe("the paper list", () => {
  const rows = () => $$("#ExamPageList .epl-item");
  const more = () => $("#ExamPageList .ep-more");
  const openTab = async () => {
    tap('#hall-menu [data-value="exampage"]');
    await settle();
  };

  it("lists the user's province first in pages of 15, as a student (approved only)", async () => {
    vi.useFakeTimers();
    defaults();
    // Exactly one full page, so the first reply cannot tell whether more papers follow and the
    // line still offers more. Only the empty second page turns it into 没有更多考卷.
    catalogue(15);
    await boot();
    await openTab();
    // The student's region 110101 is looked up by its first two digits, the province.
    expect(fake.GetRegion).toHaveBeenCalledWith("11");
    expect(fake.GetExamPageBy.mock.calls[0][0]).toEqual({
      subject: "Chinese",
      stage: "Junior",
      region: "11",
      state: 5,
      typeValue: "",
      searchText: "",
      pageno: 1,
      pagesize: 15,
    });
    expect(rows()).toHaveLength(15);
    expect(more().textContent).toBe("点击加载更多");
    tap("#ExamPageList .ep-more-link");
    expect(more().textContent).toBe("加载中");
    await settle(500);
    expect(fake.GetExamPageBy.mock.calls[1][0].pageno).toBe(2);
    expect(rows()).toHaveLength(15);
    expect(more().textContent).toBe("没有更多考卷");
  });

  // The second tap comes while the page is still loading and must not ask again: two calls in all,
  // one for each page. A page shorter than 15 ends the list at once, without a further empty
  // request.
  it("16 papers: the second page has one row; a teacher asks with state 0", async () => {
    vi.useFakeTimers();
    defaults();
    catalogue(16);
    await boot({ login: { IsTeacher: true } });
    await openTab();
    expect(fake.GetExamPageBy.mock.calls[0][0].state).toBe(0);
    tap("#ExamPageList .ep-more-link");
    tap("#ExamPageList .ep-more");
    await settle(500);
    expect(fake.GetExamPageBy).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(16);
    expect(more().textContent).toBe("没有更多考卷");
  });

  it("no paper: the empty message and no more line; a failed first page searches again at the next opening", async () => {
    defaults();
    await boot();
    await openTab();
    expect(shown($("#ExamPageList .ep-empty"))).toBe(true);
    expect($("#ExamPageList .ep-empty").textContent).toBe("没找到考卷~！");
    expect(shown(more())).toBe(false);

    // The reset also sets the call count to zero, so the two calls expected at the end both belong
    // to the second boot. The first one fails with undefined and leaves isEPFirstLoad true, which
    // makes the next opening search again instead of showing an empty list.
    fake.GetExamPageBy.mockReset().mockResolvedValue(undefined);
    const hall = await boot();
    await openTab();
    expect(hall.hall.isEPFirstLoad).toBe(true);
    tap('#hall-menu [data-value="knowledge"]');
    await openTab();
    expect(fake.GetExamPageBy).toHaveBeenCalledTimes(2);
  });

  it("draws the grade and type labels and offers 考试 only for approved papers", async () => {
    defaults();
    catalogue(2);
    await boot();
    await openTab();
    // Paper 1 has an approver and paper 2 has none. The tags are derived: grade 02010101 becomes
    // 初一, and 单元测验 is cut to 单元.
    const [a, b] = rows();
    expect(a.querySelector(".epl-title")?.textContent).toBe("试卷1");
    expect(Array.from(a.querySelectorAll(".epl-tag")).map((t) => t.textContent)).toEqual(["初一", "单元"]);
    expect(Array.from(a.querySelectorAll(".epl-btns a")).map((t) => t.textContent)).toEqual(["考试", "浏览"]);
    expect(Array.from(b.querySelectorAll(".epl-btns a")).map((t) => t.textContent)).toEqual(["浏览"]);
  });

  it("opens the paper once per tap, in browse or exam mode, and refreshes the ticker after an exam", async () => {
    vi.useFakeTimers();
    defaults();
    catalogue(30);
    await boot();
    await openTab();
    // A second page is loaded first, because adding rows must not bind the taps of the rows
    // already there again; the browse tap below has to open one paper, not two.
    tap("#ExamPageList .ep-more-link");
    await settle(500);
    (rows()[0].querySelector(".epl-browse") as HTMLElement).click();
    expect(fake.ExamPage).toHaveBeenCalledTimes(1);
    expect(fake.ExamPage.mock.calls[0][0]).toMatchObject({
      text: "试卷浏览",
      model: "Browse",
      subject: "Chinese",
      stage: "Junior",
      code: "ep1",
      $goPage: $("#Index"),
    });
    (rows()[2].querySelector(".epl-exam") as HTMLElement).click();
    const exam = fake.ExamPage.mock.calls[1][0];
    expect(exam).toMatchObject({ text: "考试", model: "Exam", code: "ep3" });
    // Set after the exam was opened, so the row can only come from the request that the callback
    // makes.
    fake.GetExamPageByResult.mockResolvedValue([{ Str1: "ep3", Str2: "试卷3", Str3: "r1" }]);
    // Called by hand in place of the exam page, which would run it when the exam is left. It has
    // to be awaited, since the ticker is drawn after a request.
    await exam.$callback();
    expect($("#ExamPageList .epm-row").textContent).toBe("[未交试卷]试卷3");
  });

  // Both conditions are set together: the iOS app and a user who is not registered. Browsing asks
  // for the login just as the exam does, hence two dialogs.
  it("an iOS guest is asked to log in and no paper opens", async () => {
    defaults();
    catalogue(1);
    await boot({ appKey: "APP_IOS", login: { Registered: false } });
    await openTab();
    (rows()[0].querySelector(".epl-exam") as HTMLElement).click();
    (rows()[0].querySelector(".epl-browse") as HTMLElement).click();
    expect(fake.ShowLoginDialog).toHaveBeenCalledTimes(2);
    expect(fake.ExamPage).not.toHaveBeenCalled();
  });

  it("drops a page that arrives after the subject changed", async () => {
    defaults();
    let answer: (v: ExamPageListItem[]) => void = () => {};
    // Holds back only the first listing. The one for the new subject falls through to the
    // catalogue set after boot and is answered first.
    fake.GetExamPageBy.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await boot({ saved: { stage: "Junior", subject: "Chinese", content: "exampage" } });
    catalogue(2);
    tap("#hall-choice");
    tap('.subject-tile[data-subject="Mathematics"]');
    await settle();
    expect(rows()).toHaveLength(2);
    // The late page holds ep100 to ep114. Appended, it would show in the ids; and as a full page
    // of 15 it would turn the last line back into an offer of more, so that line is checked too.
    answer(papers(15, 100));
    await settle();
    expect(rows().map((r) => r.dataset.epid)).toEqual(["ep1", "ep2"]);
    expect(more().textContent).toBe("没有更多考卷");
  });

  it("a listing still looking up its region when the subject changes on another tab asks for nothing", async () => {
    defaults();
    let region: (v: unknown) => void = () => {};
    // Stops the first listing one step earlier than in the test above, before it has asked for any
    // paper. The subject changes while another tab is open, so nothing else searches in the
    // meantime and the count must stay at zero.
    fake.GetRegion.mockImplementationOnce(() => new Promise((r) => (region = r)));
    await boot();
    tap('#hall-menu [data-value="exampage"]');
    tap('#hall-menu [data-value="knowledge"]');
    tap("#hall-choice");
    tap('.subject-tile[data-subject="Mathematics"]');
    region({ RegionCode: "11", RegionName: "北京市" });
    await settle();
    expect(fake.GetExamPageBy).not.toHaveBeenCalled();
    tap('#hall-menu [data-value="exampage"]');
    await settle();
    // The next opening searches for the new subject, so the abandoned listing has not left the tab
    // marked as loaded.
    expect(fake.GetExamPageBy.mock.calls.map((c) => c[0].subject)).toEqual(["Mathematics"]);
  });

  it("the filter sheet: default region shown cut, types without 002, reset, and a new listing on 确 定", async () => {
    defaults();
    catalogue(1);
    // 150102 gives province 15, whose name 内蒙古自治区 is shown as 内蒙古. The longer name shows that the
    // cut is not simply to two characters.
    await boot({ login: { Region: { RegionCode: "150102" } } });
    await openTab();
    tap("#ep-sx");
    await settle();
    expect(shown($("#EPFilterDialog"))).toBe(true);
    expect($("#ep-sx").classList.contains("sx-on")).toBe(true);
    expect($<HTMLInputElement>("#ep-region").value).toBe("内蒙古");
    expect($$(".ep-types .filter-chip").map((c) => c.textContent)).toEqual(["全部", "期中", "期末"]);
    expect($(".ep-types .filter-chip.on").textContent).toBe("全部");

    tap("#ep-region");
    await settle();
    expect($$("#EPFilterDialog .epr-item").map((c) => c.textContent)).toEqual([
      "全部",
      "北京",
      "内蒙古",
      "黑龙江",
      "广东",
    ]);
    expect($("#EPFilterDialog .epr-item.on").textContent).toBe("内蒙古");
    expect($("#ep-region").classList.contains("select-on")).toBe(true);
    // Entry 0 is 全部, so the fourth province, 广东 with code 44, is at index 4. The type chips also
    // begin with 全部, and with 002 left out index 2 is 期末, code 003.
    $$("#EPFilterDialog .epr-item")[4].click();
    expect($<HTMLInputElement>("#ep-region").value).toBe("广东");
    $$(".ep-types .filter-chip")[2].click();
    tap("#EPFilterDialog .filter-ok");
    await settle();
    expect(fake.GetExamPageBy.mock.calls[1][0]).toMatchObject({ region: "44", state: 5, typeValue: "003" });
    expect($("#ep-sx").classList.contains("sx-on")).toBe(false);

    // The sheet comes back with the choice of the last search, not with the user's own province.
    tap("#ep-sx");
    await settle();
    expect($<HTMLInputElement>("#ep-region").value).toBe("广东");
    expect($(".ep-types .filter-chip.on").textContent).toBe("期末");
    tap("#EPFilterDialog .filter-reset");
    expect($<HTMLInputElement>("#ep-region").value).toBe("全部");
    expect($(".ep-types .filter-chip.on").textContent).toBe("全部");
    // Reset changes only the fields. Still two searches, as nothing is listed anew before 确 定 is
    // tapped.
    expect(fake.GetExamPageBy).toHaveBeenCalledTimes(2);
  });

  // The first listing takes province 11 from the login. The region field belongs to the sheet,
  // which has not been opened and filled, so the search sends an empty region and looks up no
  // province again. The text reaches the wrapper unescaped, with its & and spaces.
  it("a search after the first listing, the sheet never opened, covers all regions", async () => {
    defaults();
    catalogue(1);
    await boot();
    await openTab();
    $<HTMLInputElement>("#ep-svalue").value = "期中 & 期末";
    tap("#ep-search");
    await settle();
    expect(fake.GetExamPageBy.mock.calls[1][0]).toMatchObject({
      region: "",
      state: 5,
      typeValue: "",
      searchText: "期中 & 期末",
    });
    expect(fake.GetRegion).toHaveBeenCalledTimes(1);
  });
});

describe("unsubmitted exams", () => {
  // Months count from 0 in Date.UTC, so 4 is May. Double1 is the time used in minutes: 75.5 is
  // shown as 1时15分钟30秒, and 0 as 0分钟.
  const three: GenericRow[] = [
    { Str1: "ep1", Str2: "期中语文", Str3: "r1", DateTime1: `/Date(${Date.UTC(2024, 4, 6, 2)})/`, Double1: 75.5 },
    { Str1: "ep2", Str2: "期末语文", Str3: "r2", DateTime1: `/Date(${Date.UTC(2024, 5, 1, 2)})/`, Double1: 0 },
    { Str1: "ep3", Str2: "单元测验", Str3: "r3", DateTime1: `/Date(${Date.UTC(2024, 5, 2, 2)})/`, Double1: 12 },
  ];
  const content = () => $("#KnowledgeList .epm-content");

  it("the ticker rolls through the rows every 5 s and back to the first", async () => {
    // Animation frames and performance are faked together with the timers, so the scroll between
    // two rows runs on the same clock as the interval; otherwise advancing the clock would not
    // finish it.
    vi.useFakeTimers({
      toFake: ["setTimeout", "setInterval", "clearInterval", "clearTimeout", "requestAnimationFrame", "performance"],
    });
    defaults();
    fake.GetExamPageByResult.mockResolvedValue(three);
    await boot();
    const ticker = $("#KnowledgeList .epm-ticker");
    expect(shown(ticker)).toBe(true);
    expect($$("#KnowledgeList .epm-row").map((r) => r.textContent)).toEqual([
      "[未交试卷]期中语文",
      "[未交试卷]期末语文",
      "[未交试卷]单元测验",
    ]);
    expect($("#KnowledgeList").classList.contains("has-ticker")).toBe(true);
    const offsets: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Five seconds to the next move and 400 ms for the scroll to end. The checks fall at 5.4,
      // 10.8 and 16.2 s, after the moves at 5, 10 and 15 s: one row of 32 pixels, then two, then
      // back to the top.
      await settle(5400);
      offsets.push(content().scrollTop);
    }
    expect(offsets).toEqual([32, 64, 0]);
  });

  it("one row never moves; an empty list hides the ticker and moves the lists back", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "setInterval", "clearInterval", "clearTimeout", "requestAnimationFrame", "performance"],
    });
    defaults();
    fake.GetExamPageByResult.mockResolvedValue(three.slice(0, 1));
    const hall = await boot();
    // Long enough for two moves, at 5 and 10 s, had the single row started the ticker.
    await settle(10400);
    expect(content().scrollTop).toBe(0);
    // The service fake still returns one row, so the ticker can only go if LoadEPMessage takes the
    // cached empty list. A null epmInterval shows that no timer is left for a hidden ticker.
    hall.hall.UnSubmitedExamPageList = [];
    await hall.LoadEPMessage();
    expect(shown($("#KnowledgeList .epm-ticker"))).toBe(false);
    expect($("#KnowledgeList").classList.contains("has-ticker")).toBe(false);
    expect(hall.hall.epmInterval).toBeNull();
  });

  it("lists them with date and time used, voids one after confirmation and resumes another", async () => {
    defaults();
    fake.GetExamPageByResult.mockResolvedValue(three);
    await boot();
    tap("#KnowledgeList .epm-ticker");
    await settle();
    expect(shown($("#UnSubmited"))).toBe(true);
    const items = $$(".unsubmited-item");
    expect(items).toHaveLength(3);
    expect(items[0].querySelector(".unsubmited-info")?.textContent).toBe("考试时间：2024-05-06已用时：1时15分钟30秒");
    expect(items[1].querySelector(".unsubmited-info")?.textContent).toContain("已用时：0分钟");

    // A refusal shows the service's own message and leaves the rows alone. The elements held in
    // items stay in use, as the same cancel link is tapped again below.
    fake.CancelExamResult.mockResolvedValueOnce({ IsSuccess: false, Message: "考试已提交" });
    (items[1].querySelector(".unsubmited-cancel") as HTMLElement).click();
    expect($("#PromptDialog .prompt-content").textContent).toBe("确定作废此考试吗？");
    tap("#PromptDialog .prompt-ok");
    await settle();
    expect(fake.CancelExamResult).toHaveBeenCalledWith({
      subject: "Chinese",
      grade: "Junior",
      userid: "u-student",
      epid: "ep2",
      rid: "r2",
    });
    expect($(".tips_message").textContent).toBe("考试已提交");
    expect($$(".unsubmited-item")).toHaveLength(3);

    fake.CancelExamResult.mockResolvedValueOnce({ IsSuccess: true, Message: "" });
    // Set before the confirmation, because the list is fetched anew after an accepted void.
    // Dropping r2 in the reply is what takes the row away.
    fake.GetExamPageByResult.mockResolvedValue([three[0], three[2]]);
    (items[1].querySelector(".unsubmited-cancel") as HTMLElement).click();
    tap("#PromptDialog .prompt-ok");
    await settle();
    expect($$(".unsubmited-item").map((r) => r.dataset.rid)).toEqual(["r1", "r3"]);

    // After the void, index 1 is r3. Resuming passes its rid along with the paper code, so the
    // exam page opens that result and not a new exam.
    ($$(".unsubmited-item")[1].querySelector(".unsubmited-resume") as HTMLElement).click();
    expect(fake.ExamPage.mock.calls[0][0]).toMatchObject({
      text: "考试",
      model: "Exam",
      subject: "Chinese",
      stage: "Junior",
      code: "ep3",
      rid: "r3",
      $goPage: $("#Index"),
    });
  });

  it("tells a void that failed, and sends one void while one is on its way", async () => {
    defaults();
    fake.GetExamPageByResult.mockResolvedValue(three);
    await boot();
    tap("#KnowledgeList .epm-ticker");
    await settle();
    const cancel = () => ($$(".unsubmited-item")[0].querySelector(".unsubmited-cancel") as HTMLElement).click();
    fake.CancelExamResult.mockClear();
    // A null reply carries no message to show, so the hall uses its own 作废失败！ and keeps all three
    // rows.
    fake.CancelExamResult.mockResolvedValueOnce(null);
    cancel();
    tap("#PromptDialog .prompt-ok");
    await settle();
    expect($(".tips_message").textContent).toBe("作废失败！");
    expect($$(".unsubmited-item")).toHaveLength(3);

    let answer: (v: unknown) => void = () => {};
    // This void stays unanswered while the same row is cancelled and confirmed a second time. Two
    // calls are expected in all: the failed one before and this one, none for the repeated tap.
    fake.CancelExamResult.mockReturnValueOnce(new Promise((r) => (answer = r)));
    cancel();
    tap("#PromptDialog .prompt-ok");
    cancel();
    tap("#PromptDialog .prompt-ok");
    await settle();
    expect(fake.CancelExamResult).toHaveBeenCalledTimes(2);
    fake.GetExamPageByResult.mockResolvedValue(three.slice(1));
    answer({ IsSuccess: true, Message: "" });
    await settle();
    expect($$(".unsubmited-item").map((r) => r.dataset.rid)).toEqual(["r2", "r3"]);
  });

  it("voiding the last one shows the empty note, and the back link takes the ticker away", async () => {
    defaults();
    fake.GetExamPageByResult.mockResolvedValue(three.slice(0, 1));
    await boot();
    tap("#KnowledgeList .epm-ticker");
    await settle();
    fake.CancelExamResult.mockResolvedValueOnce({ IsSuccess: true });
    // Both the list on this screen and the ticker behind the back link rest on this reply. The
    // screen changes to its empty note at once, and the ticker is gone when the hall is shown
    // again.
    fake.GetExamPageByResult.mockResolvedValue([]);
    tap(".unsubmited-cancel");
    tap("#PromptDialog .prompt-ok");
    await settle();
    expect(shown($(".unsubmited-empty"))).toBe(true);
    expect($(".unsubmited-empty").textContent).toBe("没有未提交的试卷");
    tap(".unsubmited-back");
    await settle();
    expect(shown($("#Index"))).toBe(true);
    expect(shown($("#KnowledgeList .epm-ticker"))).toBe(false);
  });
});

describe("a tab registered by another feature", () => {
  it("opens, searches, leaves and closes its sheets through its registration, and refreshes on a new subject", async () => {
    defaults();
    const hall = await boot();
    // Stands for the sheet that the registering feature would bring; its id has to match the one
    // given in sheets, by which the hall closes it.
    document.body.insertAdjacentHTML("beforeend", '<div class="dialog" id="QFilterDialog"></div>');
    const calls: string[] = [];
    hall.registerHallTab({
      value: "question",
      view: "QuestionList",
      // Reads the subject when the hall calls it, so the log shows that the second opening already
      // sees Mathematics.
      open: () => calls.push(`open ${hall.hall.keySubject}`),
      refresh: () => calls.push("refresh"),
      search: () => calls.push(`search ${$<HTMLInputElement>("#q-svalue").value}`),
      sheets: ["QFilterDialog"],
      leave: () => calls.push("leave"),
    });
    tap('#hall-menu [data-value="question"]');
    expect(shown($("#QuestionList"))).toBe(true);
    // the registered tab draws its view: the hall shows no empty frame of its own
    expect(shown($("#QuestionList .q-empty"))).toBe(false);
    $<HTMLInputElement>("#q-svalue").value = "勾股";
    tap("#q-search");
    // Enter in the field has to search just like the button, which gives the two equal search
    // entries in the log.
    $("#q-svalue").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    // Opened by hand, so that leaving the tab has something to close.
    $("#QFilterDialog").style.display = "block";
    tap('#hall-menu [data-value="knowledge"]');
    expect(shown($("#QFilterDialog"))).toBe(false);
    tap("#hall-choice");
    // The subject changes while knowledge is open, yet the registered tab is told to refresh, so
    // it can drop what it holds for the old subject.
    tap('.subject-tile[data-subject="Mathematics"]');
    tap('#hall-menu [data-value="question"]');
    // The order matters: leave comes before the refresh for the new subject, and the tab opens
    // again only when tapped.
    expect(calls).toEqual(["open Chinese", "search 勾股", "search 勾股", "leave", "refresh", "open Mathematics"]);
    expect(saved()).toEqual({ stage: "Junior", subject: "Mathematics", content: "question" });
  });

  it("a tab nobody registered shows its empty frame, and its search button the empty note", async () => {
    defaults();
    await boot();
    tap('#hall-menu [data-value="evaluate"]');
    expect(shown($("#evaluate-wrap"))).toBe(true);
    expect($("#evaluate-wrap").children).toHaveLength(0);
    tap('#hall-menu [data-value="question"]');
    // Hidden first, because the frame already shows its note on opening; only the search can bring
    // it back.
    $("#QuestionList .q-empty").style.display = "none";
    tap("#q-search");
    expect(shown($("#QuestionList .q-empty"))).toBe(true);
    expect($("#QuestionList .q-empty").textContent).toBe("没有找到试题~！");
  });
});
