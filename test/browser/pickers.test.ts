// The shared pickers, opened on the registration screen file as a caller would, driven by taps.
import type { Page } from "playwright-core";
import { afterAll, describe, it } from "vitest";
import { closeBrowser, type StandIn, startSite } from "./harness";
import { openScreen, sheet, tap, texts, toast } from "./steps";

// each test has a stand-in of its own, so that the tests run side by side and read only their own log
const sites: StandIn[] = [];
afterAll(async () => {
  await closeBrowser();
  await Promise.all(sites.map((s) => s.close()));
});

// every callback a picker calls lands in window.got, in order
const RECORDER = "window.got = []; window.cb = (n) => (...a) => { window.got.push([n, ...a]); };";

async function registerPage(): Promise<{ page: Page; site: StandIn }> {
  const site = await startSite();
  sites.push(site);
  const { page } = await openScreen(site, "Register.html", { initScripts: [RECORDER] });
  // The pickers are called by name in the page, and a call made before the shell has defined them
  // would throw.
  await page.waitForFunction(() => typeof (window as any).TarnelShell?.SelectListDialog === "function");
  return { page, site };
}

/**
 * Each entry is the callback's label followed by its arguments: cb("ok") called with "001" and a
 * text gives ["ok", "001", text], and a call without arguments gives just the label.
 */
const got = (page: Page) => page.evaluate(() => (window as any).got as unknown[][]);
/**
 * Callbacks look up window.got when they run, so one left over from an earlier picker would write
 * into the fresh array. Clear only after the earlier picker has made its last call.
 */
const clearGot = (page: Page) => page.evaluate(() => ((window as any).got = []));

describe.concurrent("list picker", () => {
  // In concurrent tests Vitest needs expect taken from the test's own context, so that an
  // assertion is credited to the right test.
  it("lists a kind fetched by itself, marks the current value, hands back the tapped entry", async ({ expect }) => {
    const { page } = await registerPage();
    // The call is passed as a string and evaluated in the page, where cb is the recorder's global.
    // No list is given, so the picker has to fetch the entries of this type itself.
    await page.evaluate(
      `TarnelShell.SelectListDialog({ type: "n", code: "002", btnCancel: true, ok: cb("ok"), finallys: cb("finallys") })`,
    );
    const d = "#SelectListDialog";
    await expect.poll(() => sheet(page, d).isOpen()).toBe(true);
    expect(await sheet(page, d).title()).toBe("选择所在地");
    expect(await sheet(page, d).itemTexts()).toEqual(["中国香港", "中国大陆", "中国澳门", "中国台湾", "海外"]);
    expect(await sheet(page, d).activeTexts()).toEqual(["中国大陆"]);
    expect(await page.locator(`${d} .picker-close`).count()).toBe(1);
    await sheet(page, d).item("中国香港").tap();
    // The order is part of the contract: ok comes first with value and text, then finallys without
    // arguments.
    expect(await got(page)).toEqual([["ok", "001", "中国香港"], ["finallys"]]);
    // The next opening uses the same element id, so the first sheet has to be gone before it.
    await sheet(page, d).closed();

    // grades without term; this opening has no close icon, and the backdrop closes without a choice
    await clearGot(page);
    // Without a type the picker falls back to grades, and without btnCancel it draws no close
    // icon.
    await page.evaluate(`TarnelShell.SelectListDialog({ ok: cb("ok"), finallys: cb("finallys") })`);
    await expect.poll(() => sheet(page, d).isOpen()).toBe(true);
    expect(await sheet(page, d).title()).toBe("选择年级");
    expect(await sheet(page, d).items.count()).toBe(12);
    expect(await page.locator(`${d} .picker-close`).count()).toBe(0);
    await sheet(page, d).tapBackdrop();
    expect(await got(page)).toEqual([["finallys"]]);
    await sheet(page, d).closed();
  });

  it("shows the caller's pairs, marks a numeric year and returns an empty value like any other", async ({ expect }) => {
    const { page, site } = await registerPage();
    const d = "#SelectListDialog";
    // The code is the number 2024 while the list holds the string "2024"; the row must be marked
    // all the same. The given title is put after 选择, which makes 选择年份.
    await page.evaluate(`TarnelShell.SelectListDialog({ type: "o", title: "年份", code: 2024,
      list: [{ value: "", text: "全部" }, { value: "2024", text: "2024" }, { value: "2023", text: "2023" }],
      ok: cb("ok"), finallys: cb("finallys") })`);
    await expect.poll(() => sheet(page, d).isOpen()).toBe(true);
    expect(await sheet(page, d).title()).toBe("选择年份");
    expect(await sheet(page, d).activeTexts()).toEqual(["2024"]);
    await sheet(page, d).item("全部").tap();
    // An empty value is a real choice here, so the picker may not decide by truthiness whether to
    // call ok.
    expect(await got(page)).toEqual([["ok", "", "全部"], ["finallys"]]);
    await sheet(page, d).closed();

    // a school list is the first 30 middle schools of the region; an empty "o" list stays empty
    await page.evaluate(`TarnelShell.SelectListDialog({ type: "s", rcode: "110101", list: [] })`);
    await expect.poll(() => sheet(page, d).items.count()).toBe(30);
    expect(await sheet(page, d).title()).toBe("选择学校");
    // Only the latest request is of interest, and comparing the raw query also fixes the order of
    // the parameters and the empty content.
    const ask = site.service.requests("GetSchoolByTypeAndRegion").at(-1);
    expect(ask.rawQuery).toBe("region_code=110101&type=Middle&content=&pageNo=1&pageSize=30");
    // without ok a tap only marks the row
    await sheet(page, d).items.nth(2).tap();
    expect(await sheet(page, d).activeTexts()).toEqual(["北京市第三中学"]);
    expect(await sheet(page, d).isOpen()).toBe(true);
    await sheet(page, d).tapBackdrop();
    await sheet(page, d).closed();
    // With an empty title only the bare 选择 remains, and with no list at all nothing is fetched in
    // its place.
    await page.evaluate(
      `TarnelShell.SelectListDialog({ type: "o", title: "", btnCancel: true, finallys: cb("empty") })`,
    );
    await expect.poll(() => sheet(page, d).isOpen()).toBe(true);
    expect(await sheet(page, d).title()).toBe("选择");
    expect(await sheet(page, d).items.count()).toBe(0);
    await sheet(page, d).close();
    await sheet(page, d).closed();
    // The array was not cleared since the year list, and the school opening passed no callbacks,
    // so only the last entry belongs to this sheet.
    expect((await got(page)).at(-1)).toEqual(["empty"]);
  });
});

describe.concurrent("grade and term picker", () => {
  it("opens on 高中, switches stage by its tabs and hands back grade and term", async ({ expect }) => {
    const { page } = await registerPage();
    const d = "#SelectGradeDialog";
    await page.evaluate(`TarnelShell.SelectGradeDialog({ ok: cb("ok"), finallys: cb("finallys") })`);
    // Each stage has a list of its own and :visible picks the one showing. Six entries are three
    // grades with two terms each.
    await expect.poll(() => page.locator(`${d} .grade-list:visible .picker-item`).count()).toBe(6);
    expect(await page.locator(`${d} .grade-tab.active`).textContent()).toBe("高中");
    expect((await texts(page, `${d} .grade-list:visible .picker-item`)).slice(0, 2)).toEqual([
      "高一 上学期",
      "高一 下学期",
    ]);
    // Changing the tab only swaps the visible list; the sheet stays open and no callback is made.
    await tap(page, `${d} .grade-tab`, "初中");
    expect(await sheet(page, d).isOpen()).toBe(true);
    await tap(page, `${d} .grade-list:visible .picker-item`, "初二 下学期");
    // The text handed back is shorter than the row's: "初二 下学期" becomes "初二下". In the code the
    // third pair of digits is the grade and the fourth the term, as 02010101 for "初一 上学期" further
    // down shows.
    expect(await got(page)).toEqual([["ok", "02010202", "初二下"], ["finallys"]]);
    await sheet(page, d).closed();
  });

  it("with a stage hides the tabs and offers only that stage; without it shows them again", async ({ expect }) => {
    const { page } = await registerPage();
    const d = "#SelectGradeDialog";
    // The stage wins over the code: "010101" belongs to none of the junior entries, so the junior
    // list opens with nothing marked and does not switch away.
    await page.evaluate(
      `TarnelShell.SelectGradeDialog({ stage: "Junior", code: "010101", ok: cb("ok"), finallys: cb("finallys") })`,
    );
    await expect.poll(() => page.locator(`${d} .grade-list:visible .picker-item`).count()).toBe(6);
    expect(await page.locator(`${d} .grade-tabs`).isVisible()).toBe(false);
    expect((await texts(page, `${d} .grade-list:visible .picker-item`))[0]).toBe("初一 上学期");
    expect(await page.locator(`${d} .grade-list:visible .picker-item.active`).count()).toBe(0);
    await sheet(page, d).close();
    expect(await got(page)).toEqual([["finallys"]]);
    await sheet(page, d).closed();

    // Opened again without a stage, the same dialog must bring its tabs back, so hiding them may
    // not outlast one opening. Here the code alone chooses the tab and the marked row, and the
    // callbacks may be left out.
    await page.evaluate(`TarnelShell.SelectGradeDialog({ code: "02010101" })`);
    await expect.poll(() => page.locator(`${d} .grade-tabs`).isVisible()).toBe(true);
    expect(await page.locator(`${d} .grade-tab.active`).textContent()).toBe("初中");
    await expect.poll(() => sheet(page, d).activeTexts()).toEqual(["初一 上学期"]);
    // a grade code without term opens its stage with nothing marked
    await sheet(page, d).tapBackdrop();
    await sheet(page, d).closed();
    await page.evaluate(`TarnelShell.SelectGradeDialog({ code: "0104" })`);
    await expect.poll(() => page.locator(`${d} .grade-tab.active`).textContent()).toBe("小学");
    await expect.poll(() => page.locator(`${d} .grade-list:visible .picker-item`).count()).toBe(12);
    // This selector has no :visible, so it also covers the hidden lists of the other stages.
    expect(await page.locator(`${d} .picker-item.active`).count()).toBe(0);
  });
});

describe.concurrent("region picker", () => {
  const d = "#SelectRegionDialog";
  // Nodes are nested, so the name is looked for only in a node's own row; otherwise 北京市 would also
  // be found by way of its descendants. The anchored pattern keeps 北京市 from matching 北京市辖区.
  const node = (page: Page, name: string) =>
    page
      .locator(`${d} .region-node`)
      .filter({ has: page.locator(":scope > .region-row .region-name", { hasText: new RegExp(`^${name}$`) }) });
  // The opener unfolds a region and the name selects it; both are limited to the node's own row,
  // since the nodes inside have the same parts.
  const opener = (page: Page, name: string) => node(page, name).locator(":scope > .region-row .region-opener");
  const row = (page: Page, name: string) => node(page, name).locator(":scope > .region-row .region-name");

  it("returns the last region opened or tapped, at any depth", async ({ expect }) => {
    const { page } = await registerPage();
    // A code is passed, yet no row is marked and confirming returns no region, so the code does
    // not preselect anything.
    await page.evaluate(`TarnelShell.SelectRegionDialog({ code: "110101", ok: cb("ok"), finallys: cb("finallys") })`);
    // The child combinators keep this to the top level of the tree, whatever is unfolded below.
    await expect
      .poll(() => texts(page, `${d} .region-tree > .region-node > .region-row .region-name`))
      .toEqual(["北京市", "天津市", "内蒙古自治区", "黑龙江省", "江苏省", "广东省", "新疆维吾尔自治区"]);
    expect(await page.locator(`${d} .region-row.active`).count()).toBe(0);
    // "确定" without a choice only closes
    await tap(page, `${d} .region-ok`);
    expect(await got(page)).toEqual([["finallys"]]);
    await sheet(page, d).closed();

    // tap one region, then open another province: the opened one is the choice
    await clearGot(page);
    await page.evaluate(`TarnelShell.SelectRegionDialog({ ok: cb("ok"), finallys: cb("finallys") })`);
    await row(page, "北京市").tap();
    expect(await texts(page, `${d} .region-row.active`)).toEqual(["北京市"]);
    // Opening changes the choice but not the mark: 北京市 stays highlighted while confirming returns
    // 32 for 江苏省. The highlighted row therefore cannot be taken as the source of the result.
    await opener(page, "江苏省").tap();
    await expect.poll(() => texts(page, `${d} .region-node.open .region-name`)).toEqual(["江苏省", "南京市", "无锡市"]);
    expect(await texts(page, `${d} .region-row.active`)).toEqual(["北京市"]);
    await tap(page, `${d} .region-ok`);
    expect(await got(page)).toEqual([["ok", "32", "江苏省"], ["finallys"]]);
    await sheet(page, d).closed();

    // three levels down to a leaf, tap it, fold the province away: the leaf is still the choice
    await clearGot(page);
    await page.evaluate(`TarnelShell.SelectRegionDialog({ ok: cb("ok"), finallys: cb("finallys") })`);
    // No explicit waits are needed between the levels, because each tap waits until the opener
    // fetched by the one before has appeared.
    await opener(page, "北京市").tap();
    await opener(page, "北京市辖区").tap();
    await opener(page, "东城区").tap();
    await expect.poll(() => node(page, "东华门街道").count()).toBe(1);
    // A region at the lowest level shows a dot in place of the opener, so it can be chosen only by
    // tapping its name.
    expect(await node(page, "东华门街道").locator(".region-dot").count()).toBe(1);
    expect(await node(page, "东华门街道").locator(".region-opener").count()).toBe(0);
    await row(page, "东华门街道").tap();
    // This tap folds the province. Opening a region makes it the choice, but folding it must not,
    // or 北京市 would replace the leaf.
    await opener(page, "北京市").tap();
    expect(await row(page, "东华门街道").isVisible()).toBe(false);
    await tap(page, `${d} .region-ok`);
    expect(await got(page)).toEqual([["ok", "11010101", "东华门街道"], ["finallys"]]);
    await sheet(page, d).closed();
  });

  it("asks again on every opening of a region; a region without children stays closed but is chosen", async ({
    expect,
  }) => {
    const { page, site } = await registerPage();
    await page.evaluate(`TarnelShell.SelectRegionDialog({ ok: cb("ok"), finallys: cb("finallys") })`);
    // Counts only the requests for the children of region 11, so that loading the top level does
    // not disturb the number.
    const asks = () => site.service.requests("GetNextLevelRegion").filter((r: any) => r.query.region === "11").length;
    const before = asks();
    await opener(page, "北京市").tap();
    await expect.poll(() => node(page, "北京市辖区").isVisible()).toBe(true);
    // The three taps open, fold and open again. Folding asks nothing, so two requests are
    // expected, and the children must be replaced and not added a second time.
    await opener(page, "北京市").tap();
    await opener(page, "北京市").tap();
    await expect.poll(() => node(page, "北京市辖区").isVisible()).toBe(true);
    expect(asks() - before).toBe(2);
    expect(await node(page, "北京市辖区").count()).toBe(1);

    await opener(page, "新疆维吾尔自治区").tap();
    await expect
      .poll(() => site.service.requests("GetNextLevelRegion").some((r: any) => r.query.region === "65"))
      .toBe(true);
    expect(await node(page, "新疆维吾尔自治区").evaluate((n) => n.classList.contains("open"))).toBe(false);
    await tap(page, `${d} .region-ok`);
    expect(await got(page)).toEqual([["ok", "65", "新疆维吾尔自治区"], ["finallys"]]);
    await sheet(page, d).closed();

    // "取消" closes without a choice; a given empty list gives an empty tree
    await clearGot(page);
    // An empty list counts as given here, so the tree stays empty and is not filled from the
    // service.
    await page.evaluate(`TarnelShell.SelectRegionDialog({ list: [], ok: cb("ok"), finallys: cb("finallys") })`);
    await expect.poll(() => sheet(page, d).isOpen()).toBe(true);
    expect(await page.locator(`${d} .region-node`).count()).toBe(0);
    await tap(page, `${d} .region-cancel`);
    expect(await got(page)).toEqual([["finallys"]]);
  });
});

describe.concurrent("university picker", () => {
  const d = "#SelectUSchoolDialog";
  const rows = (page: Page) => page.locator(`${d} .uschool-item`);
  const status = (page: Page) => page.locator(`${d} .uschool-status`).textContent();
  // The province list has to be unfolded before each choice. The name is matched as a part of the
  // text, so it must occur in one province only.
  const province = async (page: Page, name: string) => {
    await tap(page, `${d} .uschool-region`);
    await page.locator(`${d} .uschool-province`, { hasText: name }).tap();
  };

  it("pages a province's universities and shows each row's badge, kind and address", async ({ expect }) => {
    const { page } = await registerPage();
    await page.evaluate(`TarnelShell.SelectUSchoolDialog({ rcode: "11", ok: cb("ok"), cancel: cb("cancel") })`);
    // A page holds 20 rows, so the 45 universities of this province arrive as 20, 20 and 5, and
    // the short third page ends the list.
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await page.locator(`${d} .uschool-region-name`).textContent()).toBe("北京");
    expect(await status(page)).toBe("点击加载更多");
    const first = rows(page).nth(0);
    expect(await first.locator(".uschool-name").textContent()).toBe("京华大学");
    expect(await first.locator(".uschool-kind").textContent()).toBe("综合 公办  【985】 【211】");
    expect(await first.locator(".uschool-address").textContent()).toBe("北京市海淀区学院路30号");
    expect(await first.locator(".uschool-badge").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const second = rows(page).nth(1);
    // Addresses are cut after twelve characters. The first row's address has exactly twelve and
    // stays whole; this one is longer, so it keeps twelve and gets three dots.
    expect(await second.locator(".uschool-address").textContent()).toBe("北京市海淀区学院路130...");
    expect(await second.locator(".uschool-kind").textContent()).toBe("理工 公办 ");
    // A row without a picture of its own must show some other badge and no JPEG data URL.
    expect(await second.locator(".uschool-badge").getAttribute("src")).not.toMatch(/^data:image\/jpeg/);

    await tap(page, `${d} .uschool-more`);
    await expect.poll(() => rows(page).count()).toBe(40);
    await tap(page, `${d} .uschool-more`);
    await expect.poll(() => rows(page).count()).toBe(45);
    expect(await status(page)).toBe("没有更多信息");

    // the switch shows short names; 20 universities need a second, empty page
    await tap(page, `${d} .uschool-region`);
    expect(await texts(page, `${d} .uschool-province`)).toEqual([
      "北京",
      "天津",
      "内蒙古",
      "黑龙江",
      "江苏",
      "广东",
      "新疆",
    ]);
    expect(await texts(page, `${d} .uschool-province.active`)).toEqual(["北京"]);
    await tap(page, `${d} .uschool-province`, "天津");
    // The count falls from 45 to 20, so the rows of the province before are replaced and not added
    // to.
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await page.locator(`${d} .uschool-region-name`).textContent()).toBe("天津");
    // A full page cannot tell whether more follows. With exactly 20 rows the picker still offers
    // more, and only the empty second page shows that the end was reached.
    expect(await status(page)).toBe("点击加载更多");
    await tap(page, `${d} .uschool-more`);
    await expect.poll(() => status(page)).toBe("没有更多信息");
    expect(await rows(page).count()).toBe(20);

    await province(page, "内蒙古");
    // An empty first page has a message of its own, different from the one for the end of a list
    // that has rows.
    await expect.poll(() => status(page)).toBe("没有找到学校");
    expect(await rows(page).count()).toBe(0);
  });

  it("drops a late page of the province left behind", async ({ expect }) => {
    const { page, site } = await registerPage();
    // The placeholder gives release a value for the type checker; the promise below runs its
    // executor at once and puts the real resolver in its place.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Only requests for region 12 wait for release. The closing & in the pattern keeps longer
    // codes that begin with 12 from being held as well.
    await page.route(/GetUniversityByRegion\?.*region=12&/, async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(`TarnelShell.SelectUSchoolDialog({ rcode: "11" })`);
    await expect.poll(() => rows(page).count()).toBe(20);
    await province(page, "天津");
    // The loading text shows that the request for 天津 is still on its way when the province changes
    // again.
    await expect.poll(() => status(page)).toBe("加载中");
    await province(page, "江苏");
    await expect.poll(() => rows(page).count()).toBe(7);
    // The late answer is let go only after the seven rows of 江苏 are shown. If it were not dropped,
    // its 20 rows would be added to them or take their place.
    release();
    await expect
      .poll(() => site.service.requests("GetUniversityByRegion").some((r: any) => r.query.region === "12"))
      .toBe(true);
    await page.waitForTimeout(200);
    expect(await rows(page).count()).toBe(7);
    expect(await rows(page).first().locator(".uschool-name").textContent()).toBe("金陵大学");
    expect(await status(page)).toBe("没有更多信息");
  });

  it("offers a failed page again, then hands the chosen record to ok and calls cancel after closing", async ({
    expect,
  }) => {
    const { page } = await registerPage();
    let fail = true;
    // Aborts the first request for page 2 only. The second tap must ask for the same page again; a
    // page number moved on by the failure would skip 20 universities.
    await page.route(/GetUniversityByRegion\?.*pageno=2&/, (route) => {
      if (fail) {
        fail = false;
        return route.abort();
      }
      return route.continue();
    });
    await page.evaluate(`TarnelShell.SelectUSchoolDialog({ rcode: "11", ok: cb("ok"), cancel: cb("cancel") })`);
    await expect.poll(() => rows(page).count()).toBe(20);
    await tap(page, `${d} .uschool-more`);
    await expect.poll(() => status(page)).toBe("点击加载更多");
    expect(await rows(page).count()).toBe(20);
    await tap(page, `${d} .uschool-more`);
    await expect.poll(() => rows(page).count()).toBe(40);

    // Row 25, counted from zero, is the sixth on the second page, so the record must be found in
    // the rows loaded later too; its UID ends in 026.
    await rows(page).nth(25).locator(".uschool-choose").tap();
    const chosen = (await got(page))[0] as [string, { UID: string; UName: string }];
    expect(chosen[0]).toBe("ok");
    expect(chosen[1]).toMatchObject({
      UID: "U11026",
      UName: (await rows(page).nth(25).locator(".uschool-name").textContent()) ?? "",
    });
    // Directly after the tap only ok has been called. cancel follows once the sheet has closed,
    // after a choice as well, so a caller cannot read it as a sign that nothing was chosen.
    expect((await got(page)).length).toBe(1);
    await expect.poll(() => got(page)).toEqual([chosen, ["cancel"]]);
    await sheet(page, d).closed();

    await clearGot(page);
    await page.evaluate(`TarnelShell.SelectUSchoolDialog({ rcode: "32", ok: cb("ok"), cancel: cb("cancel") })`);
    await expect.poll(() => rows(page).count()).toBe(7);
    await sheet(page, d).tapBackdrop();
    await expect.poll(() => got(page)).toEqual([["cancel"]]);
  });
});

describe.concurrent("learning-type picker", () => {
  it("lists ten kinds, seven for a named student, and hands back the tapped kind", async ({ expect }) => {
    const { page } = await registerPage();
    const d = "#TypeListDialog";
    await page.evaluate(`TarnelShell.TypeListDialog({ ok: cb("ok"), finallys: cb("finallys") })`);
    await expect.poll(() => sheet(page, d).items.count()).toBe(10);
    expect(await sheet(page, d).activeTexts()).toEqual(["全部"]);
    // The pattern asks for the whole text, since a plain string would match every kind that
    // contains it.
    await sheet(page, d)
      .item(/^考试$/)
      .tap();
    expect(await got(page)).toEqual([["ok", "0504", "考试"], ["finallys"]]);
    await sheet(page, d).closed();

    await clearGot(page);
    // With a student given, the list shrinks to seven kinds. The value 0503 marks none of them,
    // and the picker does not fall back to marking 全部.
    await page.evaluate(
      `TarnelShell.TypeListDialog({ student: "李明", value: "0503", ok: cb("ok"), finallys: cb("finallys") })`,
    );
    await expect.poll(() => sheet(page, d).items.count()).toBe(7);
    expect(await sheet(page, d).itemTexts()).toEqual([
      "全部",
      "考试",
      "过关测试",
      "做题练习",
      "我的错题回归测试",
      "常错题测试",
      "题型训练",
    ]);
    expect(await page.locator(`${d} .picker-item.active`).count()).toBe(0);
    await sheet(page, d).item("全部").tap();
    expect(await got(page)).toEqual([["ok", "", "全部"], ["finallys"]]);
    await sheet(page, d).closed();

    await clearGot(page);
    // Without a student the full ten are back, among them 试题查阅, which the shorter list leaves out.
    await page.evaluate(`TarnelShell.TypeListDialog({ value: "0401", ok: cb("ok"), finallys: cb("finallys") })`);
    await expect.poll(() => sheet(page, d).items.count()).toBe(10);
    expect(await sheet(page, d).activeTexts()).toEqual(["试题查阅"]);
    await sheet(page, d).tapBackdrop();
    expect(await got(page)).toEqual([["finallys"]]);
  });
});

describe.concurrent("knowledge picker", () => {
  const d = "#SelectKnowledgeDialog";
  // The caption is matched as a part of the text because the rows also carry indentation and a
  // marker. For a tap it must occur in one row only.
  const item = (page: Page, caption: string) => page.locator(`${d} .knowledge-item`, { hasText: caption });

  it("shows the tree with its markers and refuses a relative or a third point", async ({ expect }) => {
    const { page, site } = await registerPage();
    // The value holds codes separated by semicolons. 01001 and 02 mark their rows, while 99
    // belongs to no row and is passed over.
    await page.evaluate(`TarnelShell.SelectKnowledgeDialog({ subject: "Mathematics", stage: "Junior", value: "01001;02;99",
      ok: cb("ok"), finallys: cb("finallys") })`);
    await expect.poll(() => page.locator(`${d} .knowledge-item`).count()).toBe(15);
    expect(await sheet(page, d).title()).toBe("知识点选择");
    const all = await texts(page, `${d} .knowledge-item`);
    // Each level is indented by two more non-breaking spaces, so the fourth level begins with six,
    // and the marker changes with the level.
    expect(all.slice(0, 4)).toEqual([
      " 数与代数",
      "\u00a0\u00a0§有理数",
      "\u00a0\u00a0\u00a0\u00a0◆正数和负数",
      `${"\u00a0".repeat(6)}●正数的意义`,
    ]);
    expect(all.at(-1)).toBe("›数据的收集（旧编码）");
    expect(await texts(page, `${d} .knowledge-item.active`)).toEqual(["\u00a0\u00a0§有理数", " 图形与几何"]);

    // both refusals would apply: only the one about relatives is shown
    await item(page, "正数和负数").tap();
    await expect.poll(() => toast(page).textContent()).toBe("上下级知识不能同时选中！");
    // 统计与概率 is related to neither marked point, so only the limit of two can refuse it.
    await item(page, "统计与概率").tap();
    await expect.poll(() => toast(page).textContent()).toBe("最多只能选择两个知识点，请选择符合要求的。");
    expect(await page.locator(`${d} .knowledge-item.active`).count()).toBe(2);

    // unmark both, tap a later point first: the result keeps list order
    await item(page, "有理数").tap();
    await item(page, "图形与几何").tap();
    await item(page, "三角形").tap();
    await item(page, "单项式").tap();
    await tap(page, `${d} .knowledge-ok`);
    // 三角形 was tapped first but stands later in the list, so it comes second. Codes are joined by
    // semicolons and names by commas, and the names are without indentation and markers.
    expect(await got(page)).toEqual([["ok", "01002001;02002", "单项式,三角形"], ["finallys"]]);
    await sheet(page, d).closed();
    const ask = site.service.requests("GetKnowledgeBy").at(-1);
    // The stage travels as keyGrade, while sGrade, content and token are sent empty.
    expect(ask.rawQuery).toBe("token=&keySubject=Mathematics&keyGrade=Junior&sGrade=&content=");
  });

  it("closes by its icon without a choice, and an empty list gives two empty parts", async ({ expect }) => {
    const { page, site } = await registerPage();
    await page.evaluate(
      `TarnelShell.SelectKnowledgeDialog({ subject: "Mathematics", stage: "Junior", value: "01", ok: cb("ok"), finallys: cb("finallys") })`,
    );
    // Codes are compared whole: 01 marks its own row and not those below it, whose codes merely
    // begin with 01.
    await expect.poll(() => page.locator(`${d} .knowledge-item.active`).count()).toBe(1);
    await sheet(page, d).close();
    expect(await got(page)).toEqual([["finallys"]]);
    await sheet(page, d).closed();

    await clearGot(page);
    // Taken before the second opening, so that the comparison at the end shows that a given list,
    // even an empty one, causes no request.
    const asked = site.service.requests("GetKnowledgeBy").length;
    await page.evaluate(
      `TarnelShell.SelectKnowledgeDialog({ list: [], value: "01", ok: cb("ok"), finallys: cb("finallys") })`,
    );
    await expect.poll(() => sheet(page, d).isOpen()).toBe(true);
    expect(await page.locator(`${d} .knowledge-item`).count()).toBe(0);
    await tap(page, `${d} .knowledge-ok`);
    // Unlike the region picker, confirming without a choice still calls ok, with two empty
    // strings. The value 01 has no row in the empty list, so it is not handed back.
    expect(await got(page)).toEqual([["ok", "", ""], ["finallys"]]);
    expect(site.service.requests("GetKnowledgeBy").length).toBe(asked);
  });
});
