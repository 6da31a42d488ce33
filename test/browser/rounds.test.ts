// Openings on a slow network: every service call is held until the test lets it through, so what
// goes out before any reply is what needs no other reply. Rounds are counted as the bench counts
// them (bench/rounds.mjs): the held calls let through together make one round.
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error plain JavaScript, shared with the bench
import { roundCount } from "../../bench/rounds.mjs";
import { useSite } from "./harness";
import { openScreen, phone, sheet, tap, texts } from "./steps";

const site = useSite();

interface Call {
  name: string;
  url: URL;
  /** the query and form fields */
  fields: URLSearchParams;
  /** releases made before it went out */
  start: number;
  /** the release that let it through; Infinity while held */
  end: number;
  route: Route;
}

/** Holds every service call of the page; `release` lets the held ones (or those `which` picks) through. */
async function holdCalls(page: Page) {
  const calls: Call[] = [];
  let releases = 0;
  await page.route(
    (url) => /^\/[A-Za-z]+API\/[A-Za-z0-9_]+$/.test(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      const fields = new URLSearchParams(`${url.search.slice(1)}&${route.request().postData() ?? ""}`);
      const name = url.pathname.split("/").pop() ?? "";
      calls.push({ name, url, fields, start: releases, end: Number.POSITIVE_INFINITY, route });
    },
  );
  const held = () => calls.filter((c) => c.end === Number.POSITIVE_INFINITY);
  return {
    calls,
    /** the names of the calls out so far, held or through, sorted */
    out: () => calls.map((c) => c.name).sort(),
    held: () => held().map((c) => c.name),
    async release(which: (c: Call) => boolean = () => true) {
      releases += 1;
      for (const c of held().filter(which)) {
        c.end = releases;
        await c.route.continue();
      }
    },
    /** rounds of the calls of those names */
    rounds: (names: string[]) => roundCount(calls.filter((c) => names.includes(c.name))),
  };
}

type Hold = Awaited<ReturnType<typeof holdCalls>>;

let closing: (() => Promise<void>) | null = null;
afterEach(async () => {
  await closing?.();
  closing = null;
});

/**
 * A phone on the file as the user, every call held from the start. With `clock` the page's clock
 * stands still, so that a call put off by a timer stays unsent until the test moves the clock on.
 */
async function opening(file: string, user: string, clock = false): Promise<{ page: Page; hold: Hold }> {
  const { page, context } = await phone(site, { user });
  closing = () => context.close();
  if (clock) {
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1);
  }
  const hold = await holdCalls(page);
  await page.goto(`${site.url}/${file}`);
  return { page, hold };
}

/** Waits until every one of `names` (a name as often as it is listed) has gone out. */
async function waitOut(hold: Hold, names: string[]): Promise<void> {
  const missing = () => {
    const out = hold.out();
    return names.filter((n) => {
      const i = out.indexOf(n);
      if (i < 0) return true;
      out.splice(i, 1);
      return false;
    });
  };
  await expect.poll(missing, { timeout: 15_000 }).toEqual([]);
}

/**
 * Lets the held calls (those `which` picks) through round by round until `drawn` holds; the number
 * of releases made.
 */
async function releaseUntil(
  hold: Hold,
  drawn: () => Promise<boolean>,
  which: (c: Call) => boolean = () => true,
): Promise<number> {
  let releases = 0;
  const waiting = () => hold.calls.some((c) => c.end === Number.POSITIVE_INFINITY && which(c));
  while (!(await drawn())) {
    expect(waiting(), "the screen waits for no call").toBe(true);
    await hold.release(which);
    releases += 1;
    // the next round is out, or the screen is drawn
    await expect.poll(async () => waiting() || (await drawn()), { timeout: 15_000 }).toBe(true);
  }
  return releases;
}

const BADGES = ["GetUnReadMessageCount", "GetInvitedNum"];
const ready = (page: Page) => page.evaluate(() => document.documentElement.dataset.ready === "1");

describe("what an opening asks before any reply", () => {
  const cases: [file: string, first: string[], drawn: (page: Page) => Promise<boolean>, rounds: number][] = [
    [
      "MyRelation.html",
      [...BADGES, "GetJoinedEduOrgan", ...Array(5).fill("GetRelations"), "GetInvitedNum"],
      async (page) => (await page.locator('.rel-group[data-code="7"] .rel-rows > li').count()) > 0,
      1,
    ],
    [
      "UserCenter.html",
      [...BADGES, "GetUserInfoById", "GetPortrait"],
      async (page) =>
        (await page.locator(".uc-name").textContent()) === "李明(李小明)" &&
        (await page.locator("#UserPortrait").isVisible()),
      1,
    ],
    [
      "UserInfo.html",
      ["GetUserInfoById", "GetPortrait"],
      async (page) =>
        (await page.locator('.ui-row[data-row="account"] .ui-val').textContent()) !== "" &&
        (await page.locator("#UserPortrait").isVisible()),
      1,
    ],
    // this year's score lines go out with the province list, as the login names the province;
    // Beijing has only last year's, asked once this year's reply is in
    [
      "ZYTB.html",
      [...BADGES, "GetMyForm", "GetNextLevelRegion", "GetASLByRegion", "GetUniversityByRegion", "GetMajorCategorys"],
      async (page) => (await page.locator(".subject-row").count()) > 0,
      2,
    ],
    ["Index.html", BADGES, ready, Number.POSITIVE_INFINITY],
    ["Find.html", BADGES, ready, Number.POSITIVE_INFINITY],
  ];
  it.each(cases)("%s", async (file, first, drawn, rounds) => {
    const { page, hold } = await opening(file, "student");
    // all of them out before any reply
    await waitOut(hold, first);
    const releases = await releaseUntil(hold, () => drawn(page));
    expect(releases).toBeLessThanOrEqual(rounds);
    expect(hold.rounds([...new Set(first)])).toBeLessThanOrEqual(rounds);
  });
});

describe("the hall's 试卷 tab", () => {
  it("asks the default region and the paper types at once, then the first page", async () => {
    const storage = { svae_info: JSON.stringify({ stage: "Junior", subject: "Chinese", content: "exampage" }) };
    const { page, context } = await phone(site, { user: "student", storage });
    closing = () => context.close();
    const hold = await holdCalls(page);
    await page.goto(`${site.url}/Index.html`);
    await waitOut(hold, ["GetRegion", "GetExamPageTypes"]);
    const releases = await releaseUntil(
      hold,
      async () => (await page.locator("#ExamPageList .epl-item").count()) > 0,
      (c) => c.name.startsWith("GetExamPage") || c.name === "GetRegion",
    );
    expect(releases).toBe(2);
  });
});

describe("the organisation's registration form", () => {
  it("asks its new id and the 所属地 list together, once the user's organisations are in", async () => {
    const { hold } = await opening("EduOrgan.html", "student");
    await waitOut(hold, ["GetEduOrganByMaintainer"]);
    await hold.release();
    await waitOut(hold, ["EduOrganAccountGenerator", "GetAllNational"]);
    await hold.release();
    expect(hold.rounds(["GetEduOrganByMaintainer", "EduOrganAccountGenerator", "GetAllNational"])).toBe(2);
  });
});

describe("the portrait", () => {
  // the clock stands still: only the tab badges' own 100 ms pass
  it.each([
    ["UserCenter.html", 100],
    ["UserInfo.html", 0],
  ])("%s asks for it with the user record, on no timer", async (file, ms) => {
    const { page, hold } = await opening(file, "student", true);
    await waitOut(hold, ["GetUserInfoById"]);
    if (ms) await page.clock.runFor(ms);
    await waitOut(hold, ["GetUserInfoById", "GetPortrait"]);
    await page.clock.resume();
    await hold.release();
    await expect.poll(() => page.locator("#UserPortrait").isVisible()).toBe(true);
    expect(hold.rounds(["GetUserInfoById", "GetPortrait"])).toBe(1);
  });
});

describe("replies in another order than the screen draws them", () => {
  const lists = (page: Page) =>
    Promise.all(
      [0, 4, 3, 6, 5, 7].map((code) =>
        texts(
          page,
          `.rel-group[data-code="${code}"] .rel-rows .u-name, .rel-group[data-code="${code}"] .rel-rows .relation-empty`,
        ),
      ),
    );

  it("the learning circle draws every list from its own reply, the last list's reply first", async () => {
    const plain = await openScreen(site, "MyRelation.html", { user: "student" });
    await expect.poll(() => plain.page.locator('.rel-group[data-code="7"] .rel-rows > li').count()).toBeGreaterThan(0);
    const want = await lists(plain.page);
    await plain.context.close();

    const { page, hold } = await opening("MyRelation.html", "student");
    await waitOut(hold, ["GetJoinedEduOrgan", ...Array(5).fill("GetRelations")]);
    for (const code of ["7", "5", "6", "3", "4"])
      await hold.release((c) => c.name === "GetRelations" && c.fields.get("aiType") === code);
    await hold.release((c) => c.name === "GetInvitedNum");
    await hold.release();
    await expect.poll(() => page.locator('.rel-group[data-code="7"] .rel-rows > li').count()).toBeGreaterThan(0);
    expect(await lists(page)).toEqual(want);
  });

  it("the user centre shows the portrait as it comes, before the user record", async () => {
    const { page, hold } = await opening("UserCenter.html", "student");
    await waitOut(hold, ["GetUserInfoById", "GetPortrait"]);
    await hold.release((c) => c.name === "GetPortrait");
    await expect.poll(() => page.locator("#UserPortrait").isVisible()).toBe(true);
    expect(hold.held()).toContain("GetUserInfoById");
    await hold.release();
    await expect.poll(() => page.locator(".uc-name").textContent()).toBe("李明(李小明)");
    expect(await page.locator("#UserPortrait").isVisible()).toBe(true);
  });

  it("the planner keeps the score lines of the province picked while the first ones were on their way", async () => {
    const { page, hold } = await opening("ZYTB.html?p=ZYTBInfo", "student");
    await waitOut(hold, ["GetMyForm", "GetNextLevelRegion", "GetASLByRegion"]);
    const beijing = (c: Call) => c.name === "GetASLByRegion" && c.fields.get("region") === "11";
    await releaseUntil(
      hold,
      async () => (await page.locator("#SelRegion").inputValue()) === "北京市",
      (c) => !beijing(c),
    );
    await tap(page, ".row-region");
    await sheet(page, "#SelectListDialog").item("天津市").tap();
    const note = async () => (await page.locator(".subject-note").allTextContents()).join() === "（七选三）";
    await expect.poll(() => hold.calls.filter((c) => c.fields.get("region") === "12").length).toBeGreaterThan(0);
    await releaseUntil(hold, note, (c) => !beijing(c));
    // Beijing's lines come last, this year's empty and then last year's
    await releaseUntil(hold, async () => hold.calls.filter(beijing).length === 2 && !hold.held().length);
    expect(await page.locator("#SelRegion").inputValue()).toBe("天津市");
    expect(await page.locator(".subject-note").allTextContents()).toEqual(["（七选三）"]);
  });
});
