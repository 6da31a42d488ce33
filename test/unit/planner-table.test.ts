// The application table in memory and on the service: saves one at a time with the latest record,
// a failed save said and kept, a failed load never overwritten; the add from an analysis; the
// disclaimer; the badge.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdmissionPlanRow } from "../../src/api/types";

/**
 * vi.mock is lifted above the imports, so the object its factory returns must exist by then;
 * vi.hoisted creates it early enough. The same three mocks serve each test, even after the modules
 * are reset.
 */
const api = vi.hoisted(() => ({
  GetMyFormAsync: vi.fn(),
  SaveMyForm: vi.fn(),
  SaveMyFormKeepalive: vi.fn(),
}));
vi.mock("../../src/api/ArchiveAPI", () => api);

/**
 * These are types alone and load nothing; the modules themselves are imported afresh in
 * beforeEach.
 */
type Table = typeof import("../../src/planner/table/table");
type Join = typeof import("../../src/planner/table/join");
let table: Table;
let join: Join;

beforeEach(async () => {
  // The table, its unsaved mark and its listeners outlive a test inside the module, so the module
  // registry is emptied first. Both imports then come after one reset, which makes join work on
  // the same table instance that the test looks at.
  vi.resetModules();
  // mockReset also discards replies queued with the Once calls and the default replies, so the
  // defaults have to be set after it.
  for (const f of Object.values(api)) f.mockReset();
  api.SaveMyForm.mockResolvedValue(true);
  api.SaveMyFormKeepalive.mockResolvedValue(true);
  document.body.innerHTML = "";
  localStorage.clear();
  table = await import("../../src/planner/table/table");
  join = await import("../../src/planner/table/join");
});
afterEach(() => vi.useRealTimers());

const row = (id: string, uid = "U1", group = "01", Year = 2026): AdmissionPlanRow => ({
  UAPID: id,
  Year,
  University: { UID: uid, UName: uid },
  MajorGroup: group,
  MajorItem: `专业${id}`,
});
const info = { score: "618", rcode: "32", rname: "江苏", ctype: "3+1+2", fsubject: "物理", ssubject: "化学+生物" };
/**
 * The save receives the record as JSON text in its first argument; i counts the saves from 0.
 */
const sent = (i: number) => JSON.parse(api.SaveMyForm.mock.calls[i][0]);
const toastText = () => document.querySelector(".tips_message")?.textContent ?? "";
const badge = () => document.querySelector(".zytb-table");
/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets a chain of
 * settled replies finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a test control over when a reply arrives. The executor runs at once, so resolve and reject
 * are set before the return, which is what the "!" relies on.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * null is a successful answer that means no stored table, hence true; a rejected request gives
 * false instead.
 */
async function loaded(form: unknown = null): Promise<void> {
  api.GetMyFormAsync.mockResolvedValueOnce(form);
  expect(await table.GetMyZYTable()).toBe(true);
}

describe("saving", () => {
  it("sends one save at a time, then the latest record once", async () => {
    await loaded();
    table.ClearZYTable();
    const first = deferred();
    // The first save is held open, so the second and third add happen while it is under way. They
    // must wait, and then go out together in one request rather than two.
    api.SaveMyForm.mockReturnValueOnce(first.promise);
    table.AddZYTable(row("1"));
    table.AddZYTable(row("2", "U2"));
    table.AddZYTable(row("3"));
    expect(api.SaveMyForm).toHaveBeenCalledTimes(1);
    first.resolve(true);
    await tick();
    await tick();
    expect(api.SaveMyForm).toHaveBeenCalledTimes(2);
    // Row 3 shares U1 and group 01 with row 1, so it stands before row 2 although it was added
    // later.
    expect(sent(1).UAFs.map((e: AdmissionPlanRow) => [e.UAPID, e.Order])).toEqual([
      ["1", 1],
      ["3", 2],
      ["2", 3],
    ]);
    expect(table.tableUnsaved()).toBe(false);
    expect(badge()?.textContent).toContain("3");
  });

  it("says when a save failed, keeps the table marked, and sends it when the page is hidden", async () => {
    await loaded();
    table.ClearZYTable();
    // The service can refuse without an error: a reply of false counts as a failed save just as a
    // lost request would.
    api.SaveMyForm.mockResolvedValueOnce(false);
    table.AddZYTable(row("1"));
    await tick();
    await tick();
    expect(toastText()).toBe("志愿表保存失败，请稍后再试");
    expect(badge()?.classList.contains("zytb-table-failed")).toBe(true);
    expect(table.tableUnsaved()).toBe(true);
    // Leaving the page uses the keepalive call, because a browser may cancel an ordinary request
    // when the page goes away.
    table.saveOnLeave();
    expect(JSON.parse(api.SaveMyFormKeepalive.mock.calls[0][0]).UAFs[0].UAPID).toBe("1");

    // another failed save keeps the mark; the next good save clears it
    api.SaveMyForm.mockResolvedValueOnce(false);
    await table.SaveLocalZYTable();
    expect(badge()?.classList.contains("zytb-table-failed")).toBe(true);
    // No queued reply is left, so the mock falls back to the true set in beforeEach.
    await table.SaveLocalZYTable();
    expect(badge()?.classList.contains("zytb-table-failed")).toBe(false);
  });

  it("sends edits of the table page when the page is hidden, and nothing when all is saved", async () => {
    await loaded({ MFID: "7", Year: 2026, Region: "江苏", MyScore: "600", UAFs: [row("1"), row("2")] });
    // A freshly loaded table equals the stored one, so leaving must send nothing. The move that
    // follows makes it unsaved.
    table.saveOnLeave();
    expect(api.SaveMyFormKeepalive).not.toHaveBeenCalled();
    table.SortZYTable("up", "2");
    table.saveOnLeave();
    expect(JSON.parse(api.SaveMyFormKeepalive.mock.calls[0][0]).UAFs.map((e: AdmissionPlanRow) => e.UAPID)).toEqual([
      "2",
      "1",
    ]);
  });

  it("sends an emptied table once with its header, then holds the blank record", async () => {
    await loaded({ MFID: "7", User: "u", Year: 2026, Region: "江苏", MyScore: "600", UAFs: [row("1")] });
    // The badge is drawn while there is still an entry, so that its absence at the end shows a
    // removal.
    table.UpdateTableNum();
    table.DeleteZYTable("1");
    await table.SaveLocalZYTable();
    // The deletion can reach the service only if the request still carries MFID and the header.
    // The blank record therefore replaces the one in memory after the save, not before it.
    expect(sent(0)).toMatchObject({ MFID: "7", Year: 2026, UAFs: [] });
    expect(table.MyForm()).toMatchObject({ MFID: "", Year: "", UAFs: null });
    table.UpdateTableNum();
    expect(badge()).toBeNull();
  });
});

describe("adding from an analysis", () => {
  // With a stored date the disclaimer calls back at once, so the adds below go through without a
  // dialog to confirm.
  beforeEach(() => localStorage.setItem("IsShowDisclaimer", "2020-01-01"));
  // An add runs through several asynchronous steps, such as loading and saving, so a few ticks are
  // spent before looking at the result.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await tick();
  };

  it("starts a table when there is none, and refuses a row twice", async () => {
    await loaded(null);
    join.addToTable(row("1"), info);
    await settle();
    // The new header is built from the analysis, with rname as Region and score as MyScore, except
    // for Year, which comes from the added row.
    expect(table.MyForm()).toMatchObject({
      Region: "江苏",
      MyScore: "618",
      Year: 2026,
      FirstSubjects: "物理",
      SecondSubjects: "化学+生物",
    });
    expect(sent(0).UAFs).toHaveLength(1);
    join.addToTable(row("1"), info);
    await settle();
    expect(toastText()).toBe("该专业已添加到志愿表！");
    expect(api.SaveMyForm).toHaveBeenCalledTimes(1);
  });

  it("never starts a new table over one it could not load", async () => {
    api.GetMyFormAsync.mockRejectedValueOnce(new Error("down"));
    expect(await table.GetMyZYTable()).toBe(false);
    // MyForm is null here just as it is when no table exists. The failed load must therefore be
    // remembered apart from the record, or the add below would start a new table over the stored
    // one.
    expect(table.MyForm()).toBeNull();

    // The add tries to load again by itself, so it needs a rejection of its own; the first one is
    // used up.
    api.GetMyFormAsync.mockRejectedValueOnce(new Error("down"));
    join.addToTable(row("1"), info);
    await settle();
    expect(toastText()).toBe("志愿表读取失败，请稍后再试");
    expect(api.SaveMyForm).not.toHaveBeenCalled();

    // loaded at the second try: the stored table of another year refuses the row
    api.GetMyFormAsync.mockResolvedValueOnce({
      MFID: "7",
      Year: 2025,
      Region: "江苏",
      MyScore: "600",
      UAFs: [row("9", "U9", "", 2025)],
    });
    join.addToTable(row("1"), info);
    await settle();
    expect(toastText()).toBe("您已经填报了2025年度的志愿，2026年度的计划不能加入！");
    expect(api.SaveMyForm).not.toHaveBeenCalled();
  });

  it("asks before clearing a table of other exam data; the same data in another spelling is no change", async () => {
    await loaded({
      MFID: "7",
      Year: 2026,
      Region: "江苏省",
      MyScore: "618",
      FirstSubjects: "物理",
      SecondSubjects: "化学+生物",
      UAFs: [row("9")],
    });
    // The stored region is "江苏省" and the analysis says "江苏". They compare in the short form, so
    // the row is simply appended.
    join.addToTable(row("1"), info);
    await settle();
    expect(document.querySelector("#PromptDialog")).toBeNull();
    expect(table.MyForm()?.UAFs?.map((e) => e.UAPID)).toEqual(["9", "1"]);

    // The score alone differs, 600 against 618, and that is enough for the question.
    join.addToTable(row("2"), { ...info, score: "600" });
    await settle();
    expect(document.querySelector("#PromptDialog .prompt-content")?.textContent).toBe(
      "所在地区、高考科目或分数已发生变化，是否清除原志愿表？",
    );
    // Confirming empties the table and adds the row within the click, so no wait is needed. Rows 9
    // and 1 are gone and the header takes the new score.
    (document.querySelector("#PromptDialog .prompt-ok") as HTMLElement).click();
    expect(table.MyForm()?.UAFs?.map((e) => e.UAPID)).toEqual(["2"]);
    expect(table.MyForm()?.MyScore).toBe("600");
  });
});

describe("the disclaimer", () => {
  it("runs only the latest caller's callback, once, after 知道了", async () => {
    const { Disclaimer } = await import("../../src/planner/table/disclaimer");
    const got: string[] = [];
    Disclaimer({ ok: () => got.push("first") });
    const dlg = document.querySelector<HTMLElement>("#Disclaimer");
    expect(dlg?.style.display).not.toBe("none");
    // the back key hides every overlay and tells its owner
    dlg!.style.display = "none";
    // Hiding the dialog this way has to drop the waiting callback, otherwise "first" would run
    // with the next confirmation.
    dlg!.dispatchEvent(new CustomEvent("backkeyhide"));
    Disclaimer({ ok: () => got.push("second") });
    document.querySelector<HTMLElement>("#btnOkDisclaimer")!.click();
    // The second click finds no callback waiting, so "second" appears once in the list.
    document.querySelector<HTMLElement>("#btnOkDisclaimer")!.click();
    expect(got).toEqual(["second"]);
    expect(localStorage.getItem("IsShowDisclaimer")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The click stored today's date, so this call runs its callback at once and the dialog stays
    // hidden.
    Disclaimer({ ok: () => got.push("third") });
    expect(got).toEqual(["second", "third"]);
    expect(dlg?.style.display).toBe("none");
  });
});

it("shows one badge with the count and opens the table for the screen shown", async () => {
  await loaded({ MFID: "7", Year: 2026, Region: "江苏", MyScore: "600", UAFs: [row("1"), row("2")] });
  // insertAdjacentHTML adds the page without parsing the rest of the body again, so existing
  // elements and their listeners survive.
  document.body.insertAdjacentHTML("beforeend", '<div class="page" id="ZYTBInfo"></div>');
  const opened: (HTMLElement | null)[] = [];
  table.onBadgeTap((p) => opened.push(p));
  table.UpdateTableNum();
  // A repeated update must reuse the badge already drawn and not add a second one.
  table.UpdateTableNum();
  expect(document.querySelectorAll(".zytb-table")).toHaveLength(1);
  expect(document.querySelector(".zytb-table-num")?.textContent).toBe("2");
  (badge() as HTMLElement).click();
  // The listener is handed the page element being shown, so it knows from which screen the table
  // is opened.
  expect(opened.map((p) => p?.id)).toEqual(["ZYTBInfo"]);
});
