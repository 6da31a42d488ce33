// The reader in a real browser: the home from the discover tab, a book's article screen and chapters
// stitched on by scrolling, the single view with its notes and highlight, the settings, read-aloud,
// the search with its history, the bookshelf and the hall's reading tab.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectPrompt, expectToast, openScreen, promptCancel, promptOk, tap, texts } from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });

/**
 * A screen that is covered can stay in the document, and :visible leaves it out. A count of 0
 * therefore means gone or hidden; where a screen has to be removed, the tests count with a plain
 * page.locator instead.
 */
const shown = (page: Page, sel: string) => page.locator(`${sel}:visible`);
/**
 * Stands for the one chapter screen in view. If two were visible at once, actions on this locator
 * would throw, as Playwright wants a single match.
 */
const chapter = (page: Page) => shown(page, ".ChapterContent");
/**
 * One entry per chapter on the screen, in document order, so comparing the list checks both which
 * chapters were stitched on and on which side. It does not wait, hence the polls around it.
 */
const headings = (page: Page) => chapter(page).locator(".rd-heading").allTextContents();
/**
 * The requests recorded for an action, oldest first. Tests take at(-1) for the latest or compare
 * lengths before and after a step, so earlier requests do not disturb them.
 */
const asked = (action: string): any[] => site.service.requests(action);

/** The reader home from the discover tab, its lists loaded. */
async function home(o: { user?: string; storage?: Record<string, string>; clock?: boolean } = {}) {
  const made = await openScreen(site, "Find.html", { user: o.user ?? "student", storage: o.storage, clock: o.clock });
  await tap(made.page, "[data-tile=reader]");
  await expect.poll(() => made.page.locator("#Reader").isVisible()).toBe(true);
  // Waiting until the discover screen is hidden as well makes sure the change is over, so that a
  // :visible lookup cannot match something on the screen being left.
  await expect.poll(() => made.page.locator("#Find").isVisible()).toBe(false);
  return made;
}

/** A card of a home row, or of the shelf. */
const openCard = (page: Page, aid: string) => shown(page, `.rd-card[data-aid="${aid}"] .rd-cover`).first().tap();

/** Scrolls the chapter screen's reading area to `to` ("end" for its end), and waits for the scroll's handling. */
async function scrollArea(page: Page, to: number | "end"): Promise<void> {
  await chapter(page)
    .locator(".rd-area")
    .evaluate(
      (a, t) =>
        new Promise<void>((done) => {
          const top = t === "end" ? a.scrollHeight - a.clientHeight : (t as number);
          // Already there, within a pixel because scrollTop may be fractional. Setting the same
          // position fires no scroll event, so waiting for one would run into the time limit
          // below.
          if (Math.abs(a.scrollTop - top) < 1) return done();
          // The listener is added before the position changes, so the event cannot be missed. The
          // setTimeout lets the page's own scroll listeners finish before the test goes on.
          a.addEventListener("scroll", () => setTimeout(done, 0), { once: true });
          // A way out after one second, in case no scroll event comes; the test then fails on its
          // own expectation and does not hang here.
          setTimeout(done, 1000);
          a.scrollTop = top;
        }),
      to,
    );
}

/** The bottom bar back in view (a scroll may have slid it away). */
async function tools(page: Page): Promise<void> {
  // A tap on the text toggles the bars, so it is made only when they are hidden. Tapping without
  // the check would slide visible bars away just before a test needs a button on them.
  if (await chapter(page).evaluate((s) => s.classList.contains("tools-hidden")))
    await chapter(page).locator(".rd-container").tap();
  await expect.poll(() => chapter(page).evaluate((s) => s.classList.contains("tools-hidden"))).toBe(false);
}

/** Opens a work by id or title through the reader's seam on the hall (as the knowledge pages do). */
async function byTitle(page: Page, aid: string, Sentence = ""): Promise<void> {
  // evaluate passes one argument, hence the pair in an array. The aid may also be a title, which
  // the service receives as it is. $goPage is the element that the reader's back button shows
  // again, here the hall.
  await page.evaluate(
    ([a, s]) =>
      (window as any).TarnelShell.DisplayChapter({ aid: a, Sentence: s, $goPage: document.getElementById("Index") }),
    [aid, Sentence] as const,
  );
}

describe("the reader home and a book", () => {
  it("rows, the article screen, chapters stitched on below, the navigation, and back home with the shelf refreshed", async () => {
    const { page } = await home();
    expect(await texts(page, "#Reader .rd-row-title")).toEqual(["我的书架", "小学", "初中", "高中", "高中＋"]);
    expect(await texts(page, "#Reader .rd-more")).toEqual(Array(5).fill("更多"));
    expect(asked("GetCNArticleForStage").at(-1).query).toMatchObject({ num: "6", op: "p" });
    const shelf = page.locator('#Reader .rd-row[data-row="书架"] .rd-card');
    // Six cards match the pageSize of 6 that the home asks for when it refreshes this row.
    expect(await shelf.count()).toBe(6);
    expect(await shelf.first().locator(".rd-card-author").textContent()).toBe("[明]吴承恩");
    expect(await shelf.first().locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(await shelf.nth(5).locator(".rd-card-author").textContent()).toBe("佚名");

    await openCard(page, "A004");
    const article = shown(page, ".rd-article");
    await expect.poll(() => article.count()).toBe(1);
    expect(await article.locator(".rd-info-title").textContent()).toBe("西游记");
    expect(await article.locator(".rd-info-times").textContent()).toBe("[明]");
    expect(await article.locator(".rd-info-author").textContent()).toBe("作者：吴承恩");
    expect(await article.locator(".rd-intro").textContent()).toContain("章回体长篇神魔小说");
    const rows = article.locator(".rd-catalogue-row");
    expect(await rows.count()).toBe(12);
    // Twelve chapters stay below the 15 that an article screen lists, so there is no 查看更多.
    expect(await article.locator(".rd-see-more").count()).toBe(0);
    expect(await rows.nth(9).textContent()).toBe("第一十回 老龙王拙计犯天条");

    // chapter 5 of 12, read down until chapter 6 is stitched on
    await rows.nth(4).tap();
    await expect.poll(() => headings(page)).toEqual(["第五回 乱蟠桃大圣偷丹"]);
    expect(await chapter(page).locator(".rd-work-title").textContent()).toBe("西游记");
    expect(await chapter(page).locator(".rd-prev").getAttribute("class")).not.toContain("off");
    await scrollArea(page, "end");
    await expect.poll(() => headings(page)).toEqual(["第五回 乱蟠桃大圣偷丹", "第六回 观音赴会问原因"]);
    // The request names the chapter by its bare title; the 第六回 in the heading is not part of it.
    expect(asked("GetCNChapter").at(-1).query).toMatchObject({ aid: "A004", title: "观音赴会问原因" });

    // 下一章 counts from the chapter stitched on last, in a new screen that takes this one's place
    await tools(page);
    await chapter(page).locator(".rd-next").tap();
    await expect.poll(() => headings(page)).toEqual(["第七回 八卦炉中逃大圣"]);
    // Counted without :visible: the screen of chapters 5 and 6 must be gone from the document, not
    // just hidden behind the new one.
    expect(await page.locator(".ChapterContent").count()).toBe(1);
    await tools(page);
    await chapter(page).locator(".rd-prev").tap();
    await expect.poll(() => headings(page)).toEqual(["第六回 观音赴会问原因"]);

    // back: the article screen, then home, whose shelf row the chapter's leaving refreshed
    const refreshes = asked("GetBookShelfBy").length;
    await tools(page);
    await chapter(page).locator(".rd-back").tap();
    await expect.poll(() => article.count()).toBe(1);
    expect(await page.locator(".ChapterContent").count()).toBe(0);
    expect(asked("GetBookShelfBy").length).toBe(refreshes + 1);
    expect(asked("GetBookShelfBy").at(-1).query).toMatchObject({ pageNo: "1", pageSize: "6" });
    await article.locator(".rd-back").tap();
    await expect.poll(() => page.locator("#Reader").isVisible()).toBe(true);
    // The first load had six cards. The different count shows that the row was drawn anew from the
    // refreshing reply and did not merely stay on screen.
    expect(await shelf.count()).toBe(4);
    expect(await page.locator(".rd-article").count()).toBe(0);
    await page.locator("#Reader .rd-back").tap();
    await expect.poll(() => page.locator("#Find").isVisible()).toBe(true);
  });

  it("paging up after a scroll down and back; the catalogue dialog; the first chapter's 上一章 does nothing", async () => {
    const { page } = await home();
    await openCard(page, "A004");
    await shown(page, ".rd-article .rd-catalogue-row").nth(1).tap();
    await expect.poll(() => headings(page)).toEqual(["第二回 悟彻菩提真妙理"]);
    // never scrolled more than 100 px down: nothing above
    await scrollArea(page, 50);
    await scrollArea(page, 0);
    // Nothing is supposed to happen, so there is no change to poll for. The pause gives a wrongly
    // loaded chapter time to appear before the headings are counted.
    await page.waitForTimeout(200);
    expect(await headings(page)).toHaveLength(1);
    // 400 px is past the 100 px limit, so the following return to the top brings in the chapter
    // above. The 50 px scroll before it was not enough.
    await scrollArea(page, 400);
    await scrollArea(page, 0);
    await expect.poll(() => headings(page)).toEqual(["第一回 灵根育孕源流出", "第二回 悟彻菩提真妙理"]);
    // the reading position stays on chapter 2
    const top = await chapter(page)
      .locator(".rd-chapter-item")
      .nth(1)
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(200);

    await tools(page);
    await chapter(page).locator(".rd-cat").tap();
    const dialog = chapter(page).locator("#DisplayCatalogue");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator(".rd-catalogue-row").count()).toBe(12);
    expect(await dialog.locator(".rd-catalogue-row.on").count()).toBe(0);
    await dialog.locator(".rd-catalogue-row").first().tap();
    await expect.poll(() => headings(page)).toEqual(["第一回 灵根育孕源流出"]);
    const prev = chapter(page).locator(".rd-prev");
    // At the first chapter the button is still there but carries the class off. It is tapped all
    // the same, and the pause after it gives an unwanted screen the time to show up.
    expect(await prev.getAttribute("class")).toContain("off");
    await prev.tap();
    await page.waitForTimeout(200);
    expect(await headings(page)).toEqual(["第一回 灵根育孕源流出"]);
    expect(await page.locator(".ChapterContent").count()).toBe(1);
  });

  it("sections: a tab lists its own chapters, 15 at most with 查看更多, the dialog all of them", async () => {
    const { page } = await home();
    await openCard(page, "A005");
    const article = shown(page, ".rd-article");
    await expect.poll(() => article.locator(".rd-tab").allTextContents()).toEqual(["国风", "小雅", "颂"]);
    const rows = article.locator(".rd-catalogue-row");
    // 国风 has 40 chapters, of which 15 are listed here and 40 in the dialog. 小雅 has 14, below the
    // limit, so its list is complete and the 查看更多 button goes away.
    expect(await rows.count()).toBe(15);
    expect(await rows.first().textContent()).toBe("1、国风第1篇");
    await article.locator(".rd-tab", { hasText: "小雅" }).tap();
    expect(await rows.count()).toBe(14);
    expect(await article.locator(".rd-see-more").count()).toBe(0);
    expect(await article.locator(".rd-tab.on").textContent()).toBe("小雅");
    await article.locator(".rd-tab", { hasText: "国风" }).tap();
    await article.locator(".rd-see-more").tap();
    const dialog = article.locator("#DisplayCatalogue");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator(".rd-catalogue-row").count()).toBe(40);
    // The dialog has tabs of its own, so a section can be changed without closing it.
    await dialog.locator(".rd-tab", { hasText: "颂" }).tap();
    expect(await dialog.locator(".rd-catalogue-row").count()).toBe(15);
    await dialog.locator(".rd-cat-close").tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
  });
});

describe("the single view", () => {
  it("a title opens its one chapter: the sentence marked once, the notes, the shelf button, back to the opener", async () => {
    const { page } = await openScreen(site, "Index.html", { user: "teacher" });
    // The sentence is handed over with its final 。 but the mark ends before it, so the match does
    // not hang on the closing punctuation.
    await byTitle(page, "水调歌头·明月几时有", "但愿人长久，千里共婵娟。");
    await expect.poll(() => chapter(page).count()).toBe(1);
    expect(asked("GetCNArticle").at(-1).query).toMatchObject({ aid: "水调歌头·明月几时有", ctitle: "" });
    expect(await chapter(page).locator(".rd-title").textContent()).toBe("水调歌头·明月几时有·丙辰中秋");
    expect(await chapter(page).locator(".rd-author").textContent()).toBe("[宋] 苏轼");
    expect(await chapter(page).locator(".rd-mark").allTextContents()).toEqual(["但愿人长久，千里共婵娟"]);
    // A single view has no chapter before or after it, so the navigation part of the bar is not
    // built at all.
    expect(await chapter(page).locator(".rd-bar-nav").count()).toBe(0);
    expect(await texts(page, ".ChapterContent .rd-note-btn")).toEqual(["注"]);

    const slot = chapter(page).locator('.rd-slot[data-kind="note"]');
    // The slot is in the document before the first tap and merely hidden. The same button opens
    // and closes it.
    expect(await slot.isVisible()).toBe(false);
    await chapter(page).locator(".rd-note-btn").tap();
    await expect.poll(() => slot.isVisible()).toBe(true);
    expect(await slot.textContent()).toBe("【注释】婵娟：指月亮。");
    await chapter(page).locator(".rd-note-btn").tap();
    await expect.poll(() => slot.isVisible()).toBe(false);

    await chapter(page).locator(".rd-add-icon").tap();
    await expectToast(page, "已放到你的书架里");
    // The second tap on the same button must not add the work twice; the reader answers with a
    // different message instead.
    await chapter(page).locator(".rd-add-icon").tap();
    await expectToast(page, "《水调歌头·明月几时有》已经在你的书架中");

    await chapter(page).locator(".rd-back").tap();
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await page.locator(".rd-screen").count()).toBe(0);

    // a title the library does not hold
    await byTitle(page, "论语·子罕");
    // No screen is opened for a title that is not held: the toast appears over the hall, and no
    // .rd-screen is left behind.
    await expectToast(page, "文章没有收录");
    expect(await page.locator(".rd-screen").count()).toBe(0);
  });

  it("service markup goes through the sanitizer; paragraphs have their own note buttons", async () => {
    const { page } = await openScreen(site, "Index.html", { user: "student" });
    await byTitle(page, "岳阳楼记");
    await expect.poll(() => chapter(page).count()).toBe(1);
    // The note has to be open before the checks below: its image is then on the page, and an
    // onerror that had survived would have its chance to set __pwned.
    await chapter(page).locator('.rd-note-btn[data-kind="note"]').tap();
    await expect.poll(() => chapter(page).locator('.rd-slot[data-kind="note"]').isVisible()).toBe(true);
    expect(await chapter(page).locator(".rd-slot img").getAttribute("onerror")).toBeNull();
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await chapter(page).locator(".rd-back").tap();

    await byTitle(page, "论语");
    // This title leads to the article screen with its catalogue, while the two works opened by
    // title before it went straight to their chapter.
    await shown(page, ".rd-article .rd-catalogue-row").first().tap();
    await expect.poll(() => headings(page)).toEqual(["第一篇 学而"]);
    const para = (pid: string) => chapter(page).locator(`.rd-para[data-pid="${pid}"]`);
    expect(await para("P1").locator(".rd-pbtn").allTextContents()).toEqual(["注", "译"]);
    // P3 has neither a note nor a translation, so it gets no buttons. That also makes it a plain
    // piece of text for the tap that toggles the bars at the end.
    expect(await para("P3").locator(".rd-pbtn").count()).toBe(0);
    await para("P1").locator('.rd-pbtn[data-kind="translation"]').tap();
    const slot = para("P1").locator('.rd-pslot[data-kind="translation"]');
    await expect.poll(() => slot.textContent()).toBe("【译文】孔子说：“学了又时常温习和练习，不是很愉快吗？”");
    // the paragraph's buttons leave the tool bars as they are
    expect(await chapter(page).evaluate((s) => s.classList.contains("tools-hidden"))).toBe(false);
    await para("P1").locator('.rd-pbtn[data-kind="translation"]').tap();
    await expect.poll(() => slot.isVisible()).toBe(false);
    // Closing empties the slot as well as hiding it, unlike the check on the chapter's own notes,
    // which looks at visibility alone.
    expect(await slot.innerHTML()).toBe("");
    // a tap on the text toggles the tool bars
    await para("P3").tap();
    await expect.poll(() => chapter(page).evaluate((s) => s.classList.contains("tools-hidden"))).toBe(true);
  });
});

describe("reading settings and read-aloud", () => {
  it("stored settings apply; font, theme and voice change every chapter on screen and are stored", async () => {
    // Every stored value needs a correction: 8 is below the smallest size and becomes 10, pink is
    // no known theme and becomes white, and the missing voice becomes 女音.
    const { page } = await home({ storage: { "reader-setup": JSON.stringify({ fontsize: 8, back: "pink" }) } });
    await openCard(page, "A004");
    await shown(page, ".rd-article .rd-catalogue-row").first().tap();
    const container = chapter(page).locator(".rd-container");
    await expect.poll(() => container.evaluate((c) => c.style.fontSize)).toBe("10px");
    // A second chapter is stitched on first, so that the settings can be checked on more than the
    // chapter the screen was opened with.
    await scrollArea(page, "end");
    await expect.poll(() => headings(page)).toHaveLength(2);
    await tools(page);

    await chapter(page).locator(".rd-setup-icon").tap();
    const panel = chapter(page).locator(".SetupDialog");
    await expect.poll(() => panel.isVisible()).toBe(true);
    expect(await panel.locator(".rd-set-caption").allTextContents()).toEqual(["字体大小", "护眼色", "读音"]);
    expect(await panel.locator(".rd-font-slider").inputValue()).toBe("10");
    expect(await panel.locator(".rd-swatch.on").getAttribute("data-theme")).toBe("white");
    expect(await panel.locator(".rd-voice.on").textContent()).toBe("女音");
    await panel.locator(".rd-font-slider").fill("26");
    await panel.locator(".rd-swatch-black").tap();
    await panel.locator(".rd-voice", { hasText: "男音" }).tap();
    const sizes = await chapter(page).evaluate((s) =>
      [".rd-container", ".rd-heading", ".rd-notes"].map((sel) =>
        [...s.querySelectorAll<HTMLElement>(sel)].map((e) => getComputedStyle(e).fontSize),
      ),
    );
    // The heading is 2 px larger than the text and the notes 4 px smaller: 26 gives 28 and 22. Two
    // values for headings and notes stand for the two chapters, which share one container.
    expect(sizes).toEqual([["26px"], ["28px", "28px"], ["22px", "22px"]]);
    expect(
      await chapter(page)
        .locator(".rd-area")
        .evaluate((a) => getComputedStyle(a).backgroundColor),
    ).toBe("rgb(51, 51, 51)");
    expect(await container.getAttribute("class")).toContain("black");
    // The size is stored as the slider's text "26", while the test started from the number 8; the
    // reader has to accept both forms.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("reader-setup"))) ?? "")).toEqual({
      fontsize: "26",
      back: "black",
      voice: "male",
    });

    // while the panel is open a scroll does not hide the tool bars
    await scrollArea(page, 300);
    await page.waitForTimeout(100);
    expect(await chapter(page).evaluate((s) => s.classList.contains("tools-hidden"))).toBe(false);
    // Tapped near the left edge, at 20 and 200 px, and not in the middle, which is where a plain
    // tap would land and where the panel could take it.
    await chapter(page)
      .locator(".rd-setup-dialog .dialog-back")
      .tap({ position: { x: 20, y: 200 } });
    await expect.poll(() => panel.isVisible()).toBe(false);

    // the male voice from the next start on
    await chapter(page).locator(".rd-read").tap();
    // The voice chosen in the panel is sent as sex "m" with the next request; with the default
    // voice the following test sees "f".
    await expect.poll(() => asked("PalyReaderVoiceOrUrl").at(-1)?.query.sex).toBe("m");
    await expect.poll(() => chapter(page).locator(".rd-stop").isVisible()).toBe(true);
    await chapter(page).locator(".rd-stop").tap();
  });

  it("read, pause, continue and stop; a double tap starts one playback; the end of a recording", async () => {
    const { page } = await home();
    await openCard(page, "A004");
    await shown(page, ".rd-article .rd-catalogue-row").first().tap();
    await expect.poll(() => headings(page)).toHaveLength(1);
    const read = chapter(page).locator(".rd-read");
    const stop = chapter(page).locator(".rd-stop");
    // Gives null when the audio element is not in the document, which is a different state from a
    // stopped one: after 停 it is still there, paused at 0.
    const audio = () =>
      page.evaluate(() => {
        const a = document.getElementById("ReaderAudio") as HTMLAudioElement | null;
        return a ? { paused: a.paused, at: a.currentTime } : null;
      });
    const before = asked("PalyReaderVoiceOrUrl").length;
    // Both clicks run in one call inside the page, so the second arrives before any reply can. Two
    // taps from the test would leave time in between and might act as start and pause.
    await read.evaluate((r) => {
      (r as HTMLElement).click();
      (r as HTMLElement).click();
    });
    expect(await read.getAttribute("class")).toContain("loading");
    await expect.poll(() => stop.isVisible()).toBe(true);
    expect(await read.getAttribute("class")).toContain("playing");
    expect(asked("PalyReaderVoiceOrUrl").length).toBe(before + 1);
    expect(asked("PalyReaderVoiceOrUrl").at(-1).query).toMatchObject({
      aid: "A004",
      ctitle: "灵根育孕源流出",
      language: "cn",
      sex: "f",
    });
    expect(await audio()).toMatchObject({ paused: false });

    await read.tap();
    await expect.poll(async () => (await audio())?.paused).toBe(true);
    expect(await read.getAttribute("class")).not.toContain("playing");
    await read.tap();
    await expect.poll(async () => (await audio())?.paused).toBe(false);
    // Pausing and continuing work on the recording already loaded, so the count of requests stays
    // where the double tap left it.
    expect(asked("PalyReaderVoiceOrUrl").length).toBe(before + 1);
    await stop.tap();
    await expect.poll(() => stop.isVisible()).toBe(false);
    // Stop differs from pause in that the position goes back to 0.
    expect(await audio()).toEqual({ paused: true, at: 0 });

    // a chapter stitched on stops the reading
    await read.tap();
    await expect.poll(() => stop.isVisible()).toBe(true);
    // Scrolling to the end adds chapter 2 while chapter 1 is being read. The buttons must return
    // to idle, without 停 and without the class playing.
    await scrollArea(page, "end");
    await expect.poll(() => headings(page)).toHaveLength(2);
    expect(await stop.isVisible()).toBe(false);
    expect(await read.getAttribute("class")).not.toContain("playing");
    await chapter(page).locator(".rd-back").tap();

    // 静夜思's recording is short: at its end the buttons are idle and nothing else plays
    await shown(page, ".rd-article .rd-back").tap();
    await openCard(page, "A001");
    await expect.poll(() => chapter(page).count()).toBe(1);
    await chapter(page).locator(".rd-read").tap();
    await expect.poll(() => asked("PalyReaderVoiceOrUrl").at(-1)?.query.aid).toBe("A001");
    // The recording is played through to its end in real time, hence the longer limit of 5 s. The
    // element is then removed, not just paused.
    await expect.poll(() => page.locator("#ReaderAudio").count(), { timeout: 5000 }).toBe(0);
    expect(await chapter(page).locator(".rd-stop").isVisible()).toBe(false);
    expect(await chapter(page).locator(".rd-read").getAttribute("class")).not.toMatch(/playing|loading/);
  });

  it("no network: the tip and no request; an address that is neither http(s) nor on the site fails", async () => {
    const { page, context } = await home({ clock: true });
    await openCard(page, "A001");
    await expect.poll(() => chapter(page).count()).toBe(1);
    const read = chapter(page).locator(".rd-read");
    const before = asked("PalyReaderVoiceOrUrl").length;
    // the discover tab's network monitor notices at its next look
    await context.setOffline(true);
    // Going offline has no effect on the reader until the monitor looks again, so page time is
    // moved just past 5 s before the tap.
    await page.clock.runFor(5_100);
    await read.tap();
    const tip = chapter(page).locator(".rd-tip");
    await expect.poll(() => tip.isVisible()).toBe(true);
    expect(await tip.textContent()).toBe("当前网络不可用");
    // A second tap while the tip is showing must not start loading either. The tip then goes away
    // by itself within the 3.1 s moved next.
    await read.tap();
    expect(await read.getAttribute("class")).not.toContain("loading");
    await page.clock.runFor(3_100);
    await expect.poll(() => tip.isVisible()).toBe(false);
    expect(asked("PalyReaderVoiceOrUrl").length).toBe(before);

    // connected again; the service's address is a script
    await context.setOffline(false);
    // Coming back is noticed later than going offline in this test's timing: 15.1 s are passed
    // here before the reader is expected to send a request again.
    await page.clock.runFor(15_100);
    const key = "ChineseAPI/PalyReaderVoiceOrUrl";
    const saved = site.service.handlers.get(key);
    site.service.handlers.set(key, () => ({ $bare: "javascript:alert(1)", contentType: "text/plain" }));
    try {
      await read.tap();
      await page.clock.runFor(200);
      await expectToast(page, "播放文章失败...");
      expect(await read.getAttribute("class")).not.toMatch(/playing|loading/);
      // The address is refused before an audio element is made for it, and the button is idle
      // again after the toast.
      expect(await page.locator("#ReaderAudio").count()).toBe(0);
    } finally {
      site.service.handlers.set(key, saved);
    }
  });
});

describe("the search", () => {
  const box = (page: Page) => page.locator("#ReaderSearch .rd-search-box");
  const results = (page: Page) => page.locator("#ReaderSearch .rd-result");
  const status = (page: Page) => page.locator("#ReaderSearch .rd-status").textContent();
  const history = (page: Page) => texts(page, "#ReaderSearch .rd-history-item");

  it("the history, pages on scroll, a text with & and #, clearing", async () => {
    const { page } = await home();
    await page.locator("#Reader .rd-home-field").tap();
    await expect.poll(() => page.locator("#ReaderSearch").isVisible()).toBe(true);
    expect(await page.locator("#ReaderSearch .rd-history-empty").isVisible()).toBe(true);
    expect(await page.locator("#ReaderSearch .rd-history-clear").isVisible()).toBe(false);

    await box(page).fill("李白");
    await tap(page, "#ReaderSearch .rd-search-go");
    // A page holds 15 results. 李白 has 16, so the first page leaves one for the scroll below, after
    // which the status says that there are no more.
    await expect.poll(() => results(page).count()).toBe(15);
    expect(await status(page)).toBe("点击加载更多");
    expect(await results(page).first().locator(".rd-result-title").textContent()).toBe("静夜思");
    // the introduction cut in its text; its script neither shown nor run
    expect(await results(page).first().locator(".rd-result-intro").textContent()).toBe(
      "简介：《静夜思》是唐代诗人李白所作的一首五言古...",
    );
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await page.locator("#ReaderSearch .rd-search-content").evaluate((c) => {
      c.scrollTop = c.scrollHeight;
    });
    await expect.poll(() => results(page).count()).toBe(16);
    await expect.poll(() => status(page)).toBe("没有更多文章");
    // The log is narrowed to this text because the search screen sends other requests too. Exactly
    // pages 1 and 2 means that the scroll neither repeated a page nor asked for a third.
    expect(
      asked("GetCNArticleBy")
        .filter((r) => r.query.title === "李白")
        .map((r) => r.query.pageNo),
    ).toEqual(["1", "2"]);

    await box(page).tap();
    await expect.poll(() => history(page)).toEqual(["李白"]);
    await box(page).fill("a&b #c");
    await box(page).press("Enter");
    await expect.poll(() => status(page)).toBe("没有找到文章");
    // In a query string & would start a new parameter and # would cut off the rest, so the text
    // arrives whole only if it was encoded. It is sent as title and as author alike.
    expect(asked("GetCNArticleBy").at(-1).query).toMatchObject({ title: "a&b #c", author: "a&b #c" });
    await box(page).tap();
    expect(await history(page)).toEqual(["a&b #c", "李白"]);
    await page.locator("#ReaderSearch .rd-history-item", { hasText: "李白" }).tap();
    await expect.poll(() => results(page).count()).toBe(15);
    await box(page).tap();
    // Choosing an old entry moves it to the front and does not add it twice. The screen shows the
    // newest first, whereas the stored list below has the same two in the opposite order.
    expect(await history(page)).toEqual(["李白", "a&b #c"]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("rader_shistory"))) ?? "")).toEqual([
      "a&b #c",
      "李白",
    ]);
    await tap(page, "#ReaderSearch .rd-history-clear");
    await expect.poll(() => page.locator("#ReaderSearch .rd-history-empty").isVisible()).toBe(true);
    // Clearing removes the storage key itself; it does not leave an empty list behind.
    expect(await page.evaluate(() => localStorage.getItem("rader_shistory"))).toBeNull();

    // a work listed but not held
    await box(page).fill("失传");
    await tap(page, "#ReaderSearch .rd-search-go");
    await results(page).first().tap();
    await expectToast(page, "《A099》没有收录");
    // back to home, which refreshes its shelf row
    const refreshes = asked("GetBookShelfBy").length;
    await tap(page, "#ReaderSearch .rd-back");
    await expect.poll(() => page.locator("#Reader").isVisible()).toBe(true);
    expect(asked("GetBookShelfBy").length).toBe(refreshes + 1);
  });

  it("a stage from 更多, the menus, and a late reply of an older search dropped", async () => {
    const { page } = await home();
    await page.locator('#Reader .rd-more[data-value="高中＋"]').tap();
    await expect.poll(() => results(page).count()).toBe(2);
    const title = (m: string) => page.locator(`#ReaderSearch .rd-menu-title[data-menu="${m}"]`);
    expect(await title("stage").textContent()).toBe("高中＋");
    // The title of a menu with a choice made is green, that of an untouched one stays dark grey.
    expect(await title("stage").evaluate((t) => getComputedStyle(t).color)).toBe("rgb(86, 123, 14)");
    expect(await title("genre").evaluate((t) => getComputedStyle(t).color)).toBe("rgb(51, 51, 51)");
    expect(asked("GetCNArticleBy").at(-1).query).toMatchObject({ stage: "高中＋", title: "" });

    const choose = async (menu: string, entry: string) => {
      await title(menu).tap();
      // hasText matches part of a text, so 高中 would also find 高中＋; first() settles on the earlier
      // entry. The wait afterwards keeps the next choice from tapping into a menu that is still
      // closing.
      await page.locator("#ReaderSearch .rd-menu-entry", { hasText: entry }).first().tap();
      await expect.poll(() => page.locator("#ReaderSearch .rd-menu-area").isVisible()).toBe(false);
    };
    await title("other").tap();
    expect(await texts(page, "#ReaderSearch .rd-menu-entry")).toEqual(["全部", "课文", "背诵", "默写错误"]);
    expect(await texts(page, "#ReaderSearch .rd-menu-entry.on")).toEqual(["全部"]);
    await page.locator("#ReaderSearch .rd-menu-entry", { hasText: "课文" }).tap();
    // The 课文 choice has no parameter of its own: it is appended to the stage after a semicolon.
    // With the stage back at 全部 the part in front is empty and ";true" remains.
    await expect.poll(() => asked("GetCNArticleBy").at(-1).query.stage).toBe("高中＋;true");
    await choose("stage", "全部");
    await expect.poll(() => asked("GetCNArticleBy").at(-1).query.stage).toBe(";true");
    expect(await title("stage").textContent()).toBe("阶段");
    await choose("genre", "古诗词");
    await expect.poll(() => asked("GetCNArticleBy").at(-1).query.atype).toBe("0");
    await tap(page, "#ReaderSearch .rd-search-go");
    // The search button drops the genre: atype goes from "0" to empty and the menu title is 文体
    // again. The other menu is set back by hand in the next step.
    await expect.poll(() => asked("GetCNArticleBy").at(-1).query.atype).toBe("");
    expect(await title("genre").textContent()).toBe("文体");
    await choose("other", "全部");

    // the first search answers late: its page never shows
    const key = "ChineseAPI/GetCNArticleBy";
    const saved = site.service.handlers.get(key);
    site.service.handlers.set(key, async (req: any) => {
      // Just the search for 西游 is held back, by 700 ms. The one for 静夜思 is answered at once, so
      // the replies arrive in the opposite order to the searches.
      if (req.query.title !== "西游") return saved(req);
      await new Promise((r) => setTimeout(r, 700));
      return saved(req);
    });
    try {
      await box(page).fill("西游");
      await tap(page, "#ReaderSearch .rd-search-go");
      await box(page).fill("静夜思");
      await tap(page, "#ReaderSearch .rd-search-go");
      await expect.poll(() => texts(page, "#ReaderSearch .rd-result-title")).toEqual(["静夜思"]);
      // Longer than the 700 ms delay, so the late reply has come in by the time the titles are
      // read again. Without this wait the check would pass before there was anything to drop.
      await page.waitForTimeout(900);
      expect(await texts(page, "#ReaderSearch .rd-result-title")).toEqual(["静夜思"]);
    } finally {
      site.service.handlers.set(key, saved);
    }

    // a row opens the work; back shows the search as it was left
    await results(page).first().tap();
    await expect.poll(() => chapter(page).count()).toBe(1);
    await chapter(page).locator(".rd-back").tap();
    await expect.poll(() => page.locator("#ReaderSearch").isVisible()).toBe(true);
    expect(await texts(page, "#ReaderSearch .rd-result-title")).toEqual(["静夜思"]);
  });
});

describe("the bookshelf", () => {
  /** A finger held on the element for `ms`. */
  async function press(page: Page, sel: string, ms: number): Promise<void> {
    // The touch goes to the centre of the first match. An element that is not visible has no box,
    // and the error then names the selector.
    const box = await page.locator(sel).first().boundingBox();
    if (!box) throw new Error(`no ${sel}`);
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
    // Real time passes while the finger is down. The tests use 650 ms for a long press and a plain
    // tap for a short one.
    await page.waitForTimeout(ms);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }
  const cards = (page: Page) => shown(page, ".rd-shelf .rd-card");
  const marks = (page: Page) => shown(page, ".rd-shelf .rd-del");

  it("a short touch opens, a long press marks, a mark removes after the question, a tap outside ends", async () => {
    // The shelf is set to six known works, whatever earlier tests added or removed. A099 is on it
    // on purpose: it is listed but not held by the library.
    site.service.db.reader.shelves.set("u-student", ["A004", "A001", "A006", "A005", "A007", "A099"]);
    const { page } = await home();
    await page.locator('#Reader .rd-more[data-value="书架"]').tap();
    await expect.poll(() => cards(page).count()).toBe(6);
    expect(await shown(page, ".rd-shelf .header-title").textContent()).toBe("我的书架");
    expect(asked("GetBookShelfBy").at(-1).query).toMatchObject({ pageNo: "1", pageSize: "20" });

    await shown(page, '.rd-shelf .rd-card[data-aid="A099"] .rd-cover').tap();
    await expectToast(page, "《A099》没有收录");

    await press(page, ".rd-shelf .rd-card .rd-cover", 650);
    await expect.poll(() => marks(page).count()).toBe(6);
    // A second long press, on the card's title this time, leaves the marks as they are: it does
    // not switch remove mode off again.
    await press(page, ".rd-shelf .rd-card .rd-card-title", 650);
    expect(await marks(page).count()).toBe(6);
    // a short touch in remove mode opens nothing
    await shown(page, '.rd-shelf .rd-card[data-aid="A004"] .rd-cover').tap();
    await page.waitForTimeout(200);
    expect(await page.locator(".rd-article").count()).toBe(0);

    const mark = shown(page, '.rd-shelf .rd-card[data-aid="A001"] .rd-del');
    await mark.tap();
    await expectPrompt(page, "确定从我的书架移除书本吗？");
    expect(await page.locator("#PromptDialog .prompt-title").isVisible()).toBe(false);
    // Cancelling sends nothing away: the six cards stay, and remove mode stays too, as the same
    // mark can be tapped again right after.
    await promptCancel(page);
    expect(await cards(page).count()).toBe(6);
    await mark.tap();
    await promptOk(page);
    await expect.poll(() => cards(page).count()).toBe(5);
    expect(asked("RemoveFromBookShelf").at(-1).query.aid).toBe("A001");
    // Remove mode outlasts a removal, so several works can be taken off in a row. Five cards are
    // left, and each still has its mark.
    expect(await marks(page).count()).toBe(5);

    // The position is measured from the corner of the content area and has to lie below the cards,
    // since a tap on one of them would not count as outside.
    await shown(page, ".rd-shelf-content").tap({ position: { x: 180, y: 560 } });
    await expect.poll(() => marks(page).count()).toBe(0);

    // a work opened from the shelf: back from its article screen alone does not reload the shelf
    const loads = asked("GetBookShelfBy").length;
    await shown(page, '.rd-shelf .rd-card[data-aid="A004"] .rd-cover').tap();
    await expect.poll(() => shown(page, ".rd-article").count()).toBe(1);
    await shown(page, ".rd-article .rd-back").tap();
    await expect.poll(() => cards(page).count()).toBe(5);
    expect(asked("GetBookShelfBy").length).toBe(loads);
    await shown(page, ".rd-shelf .rd-back").tap();
    await expect.poll(() => page.locator("#Reader").isVisible()).toBe(true);
    // the home's shelf row is refreshed from the service on the way back
    await expect.poll(() => page.locator('#Reader .rd-row[data-row="书架"] .rd-card').count()).toBe(4);
  });

  it("an empty shelf says so", async () => {
    // This user has no shelf entries, so the home row and the shelf screen can be checked empty
    // without touching the student's shelf.
    const { page } = await home({ user: "admin" });
    // the home's shelf row: its heading and 更多, no cards
    const row = page.locator('#Reader .rd-row[data-row="书架"]');
    expect(await row.isVisible()).toBe(true);
    expect(await row.locator(".rd-card").count()).toBe(0);
    await row.locator(".rd-more").tap();
    await expect.poll(() => shown(page, ".rd-shelf-empty").textContent()).toBe("您还没有添加书到书架~！");
  });
});

describe("the hall's reading tab", () => {
  it("fills the hall's view; a novel without catalogue shows its article screen; back shows the hall with the tab", async () => {
    const { page } = await openScreen(site, "Index.html", { user: "student" });
    await tap(page, '.hall-menu-item[data-value="reader"]');
    const view = page.locator("#reader-wrap");
    // More than six cards means that rows beyond the shelf, which asks for six at most, have been
    // filled as well.
    await expect.poll(() => view.locator(".rd-card").count()).toBeGreaterThan(6);
    expect(await view.locator(".rd-row-title").allTextContents()).toEqual([
      "我的书架",
      "小学",
      "初中",
      "高中",
      "高中＋",
    ]);
    // The same work can stand in more than one row, so the first card is taken.
    await view.locator('.rd-card[data-aid="A007"] .rd-cover').first().tap();
    const article = shown(page, ".rd-article");
    await expect.poll(() => article.count()).toBe(1);
    expect(await article.locator(".rd-intro").textContent()).toContain("短篇小说");
    // Without a catalogue the whole block is left out, heading included, and the introduction is
    // what remains to show.
    expect(await article.locator(".rd-catalogue-block").count()).toBe(0);
    await article.locator(".rd-back").tap();
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await view.isVisible()).toBe(true);
    // Back from the article screen leads to the hall as it was left, with the reading entry still
    // the chosen one in the menu.
    expect(await page.locator(".hall-menu-item.on").getAttribute("data-value")).toBe("reader");
  });
});
