// Knowledge and courses in a real browser against the stand-in: the hall's 知识 tab with its pages,
// search and tree picker, each kind of course and the way back, the study page, and the course
// editor for an administrator and its refusal for others.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import { chooseSubject, dateWheel, expectToast, logIn, openScreen, phone, tap, texts } from "./steps";

// the hostile and broken values whose escaping and sanitizing these tests check
const site = useSite({ seeds: ["hostile"] });

/**
 * The selectors built on this stay within the hall's list, because the course list page uses the
 * same class names for its rows.
 */
const tab = "#KnowledgeList";
const rows = (page: Page) => page.locator(`${tab} .kc-item`);
const more = (page: Page) => page.locator(`${tab} .kc-more`);
const caption = (page: Page) => page.locator(`${tab} .k-caption`).textContent();
const searches = () =>
  site.service.requests("GetKnowledgeCourseBy").map((r: { query: Record<string, string> }) => r.query);
const trajectories = () => site.service.db.trajectories as { type: string; code: string; s: number; subject: string }[];
/**
 * The text may stand anywhere in the row and a part of it is enough, so a title must be
 * distinctive to pick out a single row.
 */
const row = (page: Page, title: string) => page.locator(`${tab} .kc-item`, { hasText: title });

/** A student's phone in the hall on junior Chinese, the clock faked when asked. */
const hall = (o: { clock?: boolean; user?: string } = {}) =>
  openScreen(site, "Index.html", { user: o.user ?? "student", clock: o.clock });

/**
 * Eight rows are one full page of the list. Waiting for them keeps the following taps from meeting
 * a half-filled list, and a faked clock has to be moved on first for the timers involved.
 */
async function firstPage(page: Page, clock = false) {
  if (clock) await page.clock.runFor(400);
  await expect.poll(() => rows(page).count()).toBe(8);
}

describe("the 知识 tab", () => {
  it("lists the courses of the hall's choice page by page from login, searches them and keeps them across tabs", async () => {
    const { page, context } = await phone(site);
    await page.goto(`${site.url}/Login.html`);
    await ready(page);
    await logIn(page, "student", "123456");
    await page.waitForURL(/Index\.html/);
    await ready(page);
    await firstPage(page);
    expect(await caption(page)).toBe("初中语文");
    // Only the named fields are compared, and as text, since they come from the query string: page
    // 1 of size 8, from the root point 01, with no search words.
    expect(searches().at(-1)).toMatchObject({
      stage: "Junior",
      subject: "Chinese",
      kcode: "01",
      state: "checked",
      content: "",
      userid: "",
      op: "p",
      pIndex: "1",
      pSize: "8",
    });
    const first = rows(page).first();
    expect(await first.locator(".kc-title").textContent()).toBe("《春》的写景艺术");
    expect(await first.locator(".kc-mark").textContent()).toBe("阅");
    expect(await first.locator(".kc-author").textContent()).toBe("发布者：语文组");
    // A course without a picture of its own shows the placeholder file, while the next one carries
    // its cover as embedded data.
    expect(await first.locator("img").getAttribute("src")).toBe("images/noimage.png");
    expect(await row(page, "古诗词鉴赏（一）").locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    // the introduction is text, not markup
    expect(await row(page, "古诗词鉴赏（一）").locator(".kc-intro").textContent()).toBe("<b>第一讲</b>：诗歌的意象");
    expect(await more(page).textContent()).toBe("点击加载更多");

    // The second page adds 4 rows to the first 8. Fewer than 8 came, so the line below the list
    // turns from an offer to load more into the end notice.
    await tap(page, `${tab} .kc-more-link`);
    await expect.poll(() => rows(page).count()).toBe(12);
    expect(await more(page).textContent()).toBe("没有更多信息");
    expect(searches().at(-1).pIndex).toBe("2");

    await page.locator("#k-svalue").fill("鉴赏");
    await tap(page, "#k-search");
    // Three hits do not fill a page of 8, so the end notice must appear after the very first
    // request.
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await more(page).textContent()).toBe("没有更多信息");
    await page.locator("#k-svalue").fill("没有这门课");
    // Enter in the field has to start the same search as the button did above.
    await page.locator("#k-svalue").press("Enter");
    await expect.poll(() => page.locator(`${tab} .kc-empty`).isVisible()).toBe(true);
    expect(await page.locator(`${tab} .kc-empty`).textContent()).toBe("没有找到信息~！");
    // With no hits the empty notice stands alone, without the line about more rows beneath it.
    expect(await more(page).isVisible()).toBe(false);

    // another tab and back: the list as it was, nothing asked again
    await page.locator("#k-svalue").fill("鉴赏");
    await tap(page, "#k-search");
    await expect.poll(() => rows(page).count()).toBe(3);
    // The number is taken once the search has settled. If it is unchanged after the two tab
    // switches, the list was kept and not fetched again.
    const asked = searches().length;
    await tap(page, '#hall-menu [data-value="exampage"]');
    await tap(page, '#hall-menu [data-value="knowledge"]');
    expect(await rows(page).count()).toBe(3);
    expect(searches().length).toBe(asked);

    // the Chinese root's header opens the dictation, which comes back to the hall
    await tap(page, `${tab} .kc-action.k-ditation`);
    const dictation = page.locator(".dict-page");
    await expect.poll(() => dictation.isVisible()).toBe(true);
    await tap(page, ".dict-page .header-back");
    // The three hits are still there after the dictation, so leaving for another page and coming
    // back does not reset the search either.
    await expect.poll(() => rows(page).count()).toBe(3);

    // a new subject: its root, the search text kept
    await chooseSubject(page, "Junior", "Mathematics");
    await expect.poll(() => caption(page)).toBe("初中数学");
    // A point belongs to its subject, so the code is the root 01 for the new one, while the search
    // words are carried over.
    expect(searches().at(-1)).toMatchObject({ subject: "Mathematics", kcode: "01", content: "鉴赏" });
    expect(await page.locator("#k-svalue").inputValue()).toBe("鉴赏");
    await context.close();
  });

  it("narrows the list to a point picked in the side panel, above the bottom bar", async () => {
    const { page, context } = await hall();
    await firstPage(page);
    await tap(page, `${tab} .k-caption`);
    const panel = page.locator("#KnowledgeSelectDialog .ksd-panel");
    // The panel slides in from the side, so its left edge is awaited at 0 and the measurements
    // that follow are made at rest.
    await expect.poll(() => panel.evaluate((p) => p.getBoundingClientRect().left)).toBe(0);
    // On a screen 667 px high the panel ends at 614 and leaves 53 px free below it. The picker of
    // the course list page runs the full way down instead.
    expect(await panel.evaluate((p) => [p.getBoundingClientRect().top, p.getBoundingClientRect().bottom])).toEqual([
      40, 614,
    ]);
    expect(await page.locator("#KnowledgeSelectDialog .ksd-title").textContent()).toBe("知识选择");
    // Before any pick the marked entry is the root point, the one the list was loaded for.
    expect(await texts(page, "#KnowledgeSelectDialog .ksd-item.on")).toEqual(["积累与运用"]);
    expect(await page.locator("#KnowledgeSelectDialog .ksd-item").nth(2).textContent()).toBe("◆形近字辨析");
    await tap(page, "#KnowledgeSelectDialog .ksd-item", "字音字形");
    await expect.poll(() => caption(page)).toBe("字音字形");
    await expect.poll(() => rows(page).count()).toBe(1);
    // A new point starts again at page 1, whatever page the list had reached before.
    expect(searches().at(-1)).toMatchObject({ kcode: "01001", pIndex: "1" });
    await expect.poll(() => page.locator("#KnowledgeSelectDialog").isVisible()).toBe(false);
    await context.close();
  });
});

describe("each kind of course", () => {
  it("opens an article with its title links, and returns to the hall as it was", async () => {
    const { page, context } = await hall();
    await firstPage(page);
    await tap(page, `${tab} .kc-title`, "《春》的写景艺术");
    const article = page.locator(".KnowledgeCourse");
    await expect.poll(() => article.locator(".kcs-title").textContent()).toBe("《春》的写景艺术");
    expect(await page.locator(".KnowledgeCourse .header-title").textContent()).toBe("知识学习");
    // The list holds each occurrence in reading order, so a title named three times in the text
    // must be linked three times.
    expect(await texts(page, ".KnowledgeCourse span.article")).toEqual([
      "《春》",
      "《济南的冬天》",
      "《春》",
      "《春》",
      "《朱自清散文全集》",
    ]);
    // the service's event attribute is gone
    expect(await article.locator("[onerror]").count()).toBe(0);
    await tap(page, ".KnowledgeCourse span.article", "《济南的冬天》");
    await expectToast(page, "文章没收录");
    // A tap on the text switches full-screen reading, and the links lie within that text. A tap on
    // a link must show its own message without also causing the switch.
    expect(await article.getAttribute("class")).not.toContain("k-full");
    await tap(page, ".KnowledgeCourse .kcs-title");
    expect(await article.getAttribute("class")).toContain("k-full");
    // The second tap switches full-screen reading off again before the back control is used.
    await tap(page, ".KnowledgeCourse .kcs-title");
    await tap(page, ".KnowledgeCourse .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await page.locator(".KnowledgeCourse").count()).toBe(0);
    // The same eight rows are found after the return, so opening an article does not disturb the
    // list.
    expect(await rows(page).count()).toBe(8);
    // an uploaded video opens nothing
    await tap(page, `${tab} .kc-more-link`);
    await expect.poll(() => rows(page).count()).toBe(12);
    await row(page, "病句修改（录播）").locator(".kc-title").tap();
    expect(await page.locator("#Index").isVisible()).toBe(true);
    await context.close();
  });

  it("plays a collection's videos in the outside player, moves and lists them, and records the visit", async () => {
    const course = site.service.db.knowledge.courses.find((c: { MCID: string }) => c.MCID === "kc-ch-bili1");
    const seeded = course.Introduce;
    // The added text holds an entity, a formula and two pieces of script. Either script would set
    // a flag on the window if it ran, and the flag is looked for later.
    course.Introduce = `${seeded}&nbsp;与 $x^2$<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">`;
    const { page, context } = await hall({ clock: true });
    await firstPage(page, true);
    // the list's line is text
    expect(await row(page, "古诗词鉴赏（一）").locator(".kc-intro").textContent()).toBe(course.Introduce);
    await row(page, "古诗词鉴赏（一）").locator(".kc-cover").tap();
    const video = page.locator(".VideoBrowsePage");
    await expect.poll(() => video.locator(".vb-title").textContent()).toBe("古诗词鉴赏（一）");
    course.Introduce = seeded;
    // The address is read afresh on each call, because moving to another course changes what the
    // player shows.
    const frame = () => video.locator(".vb-player iframe").getAttribute("src");
    expect(await frame()).toBe(
      "https://player.bilibili.com/player.html?aid=1001&bvid=BV1xx411c7mD&danmaku=0&page=2&t=0.1&high_quality=1",
    );
    expect(await video.locator(".vb-player iframe").evaluate((f) => f.getBoundingClientRect().height)).toBe(210);
    expect(await video.locator(".vb-who").textContent()).toBe("古诗词课堂");
    // the page's introduction is markup: formatted, entities read, formulas typeset, no script
    const intro = video.locator(".vb-intro-text");
    expect(await intro.locator("b").textContent()).toBe("第一讲");
    // Each try moves the faked clock on by 100 ms, since the typesetting may wait for page timers
    // that real waiting alone would not run. Exactly one formula is expected.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return intro.locator(".katex").count();
      })
      .toBe(1);
    expect(await intro.textContent()).toContain("：诗歌的意象\u00a0与 ");
    expect(await intro.textContent()).not.toContain("&nbsp;");
    expect(await intro.locator("script, [onerror]").count()).toBe(0);
    // The check before this one looks at the markup that is left. This one shows that nothing ran
    // either, not even for a moment before it was removed.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The first course of the collection has nothing before it. The third, opened below, has
    // nothing after it, and there the next control is the disabled one.
    expect(await video.locator(".vb-prev").getAttribute("class")).toContain("disabled");

    await tap(page, ".VideoBrowsePage .vb-next");
    await expect.poll(() => video.locator(".vb-title").textContent()).toBe("古诗词鉴赏（二）");
    // The closing ampersand belongs to the check: without it, page=10 would pass for page=1.
    expect(await frame()).toContain("bvid=BV1yy411c7mE&danmaku=0&page=1&");

    await tap(page, ".VideoBrowsePage .vb-list");
    await page.clock.runFor(600);
    const list = page.locator(".VideoBrowsePage .AuthorVideoList");
    await expect.poll(() => list.locator(".vb-item").count()).toBe(3);
    // The list of a collection uses the same service call as the hall, but puts the collection's
    // key into the search text, leaves the point empty and asks for pages of 10.
    expect(site.service.requests("GetKnowledgeCourseBy").at(-1).query).toMatchObject({
      kcode: "",
      content: "setkey:SK2024101234",
      op: "o",
      pSize: "10",
    });
    expect(await list.locator(".vb-item.on .kc-mark").textContent()).toBe("播放中");
    // Three courses are fewer than the page size of 10, so the list is complete after one request.
    expect(await list.locator(".vb-status").textContent()).toBe("没有更多信息");
    await list.locator(".vb-item", { hasText: "古诗词鉴赏（三）" }).locator(".kc-title").tap();
    await expect.poll(() => video.locator(".vb-title").textContent()).toBe("古诗词鉴赏（三）");
    // This address has no aid, no start time and page 1, unlike that of the first course, so the
    // parameters follow the course that is playing.
    expect(await frame()).toBe("https://player.bilibili.com/player.html?bvid=BV1zz411c7mF&danmaku=0&page=1");
    expect(await video.locator(".vb-next").getAttribute("class")).toContain("disabled");

    // These 21 seconds are what the check for more than 20 seconds in the visit's record rests on.
    await page.clock.runFor(21_000);
    await tap(page, ".VideoBrowsePage .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await page.locator(".VideoBrowsePage").count()).toBe(0);
    // The record names the course the page was opened with, although the third one was playing at
    // the end. It is awaited because it may reach the service after the hall is shown.
    await expect.poll(() => trajectories().at(-1)).toMatchObject({ type: "knowledgecourse", code: "kc-ch-bili1" });
    expect(trajectories().at(-1)?.s).toBeGreaterThan(20);
    await context.close();
  });

  it("shows news in a frame, refuses Toutiao pages and says so for a broken link", async () => {
    const { page, context } = await hall();
    await firstPage(page);
    await tap(page, `${tab} .kc-more-link`);
    await expect.poll(() => rows(page).count()).toBe(12);
    const video = page.locator(".VideoBrowsePage");
    // Each opening waits until exactly one video page exists, so the checks that follow cannot
    // read the hall's list by mistake.
    const open = async (title: string) => {
      await row(page, title).locator(".kc-title").tap();
      await expect.poll(() => video.count()).toBe(1);
    };
    // The hall must be visible again before the next row is tapped, since its rows lie behind the
    // video page.
    const back = async () => {
      await tap(page, ".VideoBrowsePage .goBack");
      await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    };

    await open("怎样读懂文言文");
    await expect
      .poll(() => video.locator(".vb-news iframe").getAttribute("src"))
      .toBe("https://www.bilibili.com/read/cv123456");
    // News has no footer, because moving between videos has no meaning for it.
    expect(await video.locator(".vb-footer").isVisible()).toBe(false);
    await back();
    await open("中考作文热点");
    // The message takes the place of the frame, so the whole text of the news area can be
    // compared.
    await expect.poll(() => video.locator(".vb-news").textContent()).toBe("暂不支持打开头条资讯页面！");
    await back();
    await open("说明顺序");
    await expect.poll(() => video.locator(".vb-player").textContent()).toBe("课程链接有误，无法打开！");
    // Even with a link that cannot be played the course is still named, so the user sees which one
    // failed.
    expect(await video.locator(".vb-title").textContent()).toBe("说明顺序");
    await back();
    await open("说明文的说明方法");
    await expect
      .poll(() => video.locator(".vb-player iframe").getAttribute("src"))
      .toBe("https://v.qq.com/txp/iframe/player.html?vid=a0012abcd");
    // the author's other courses come next
    expect(await video.locator(".vb-next").getAttribute("class")).not.toContain("disabled");
    await context.close();
  });
  it("loads the login screen file when left without a screen to return to", async () => {
    const { page, context } = await hall();
    // The page is opened directly and without $goPage, the element to return to. The back control
    // then has no screen to show and has to load the login file.
    await page.evaluate(() =>
      (window as any).TarnelShell.VideoBrowsePage({
        stage: "Junior",
        subject: "Chinese",
        code: "kc-ch-bili1",
        KCourse: { MCID: "kc-ch-bili1", Author: "古诗词课堂", SetKey: "" },
      }),
    );
    await expect.poll(() => page.locator(".VideoBrowsePage .vb-title").textContent()).toBe("古诗词鉴赏（一）");
    await tap(page, ".VideoBrowsePage .goBack");
    await page.waitForURL(/\/Login\.html/);
    await context.close();
  });
});

describe("the course list page", () => {
  it("opens from a knowledge link of a paper's answers, with its own picker, and returns to the paper", async () => {
    const { page, context } = await hall();
    await chooseSubject(page, "Junior", "Mathematics");
    await tap(page, '#hall-menu [data-value="exampage"]');
    // This control opens the paper for reading, where answers can be looked up, and not the one
    // that starts an exam.
    await page.locator("#ExamPageList .epl-item", { hasText: "八年级数学上册期中测试卷" }).locator(".epl-browse").tap();
    // The answers are drawn after the paper itself has opened, so one must be there before the
    // first is tapped.
    await expect.poll(() => page.locator(".exampagebrowse .answer_one").count()).toBeGreaterThan(0);
    await page.locator(".answer_one").first().tap();
    await tap(page, ".question_item [name='question_knowledge']", "有理数");
    const list = page.locator(".KnowledgeCourseListPage");
    await expect.poll(() => list.locator(".kc-item").count()).toBe(1);
    expect(await list.locator(".header-title").textContent()).toBe("知识");
    expect(await list.locator(".k-caption").textContent()).toBe("有理数");
    expect(await list.locator(".kc-title").textContent()).toBe("有理数的加法");
    // The point in this search comes from the tapped link. The page does not begin at the root 01
    // as the hall's list does.
    expect(site.service.requests("GetKnowledgeCourseBy").at(-1).query).toMatchObject({
      subject: "Mathematics",
      kcode: "01001",
      op: "p",
    });
    expect(await list.locator(".kc-more").textContent()).toBe("没有更多信息");

    // its picker runs down to the screen's bottom; a pick keeps the search text
    const search = list.locator(".kl-svalue");
    await search.fill("加法");
    // the field has no clear control of the browser's: a tap at its right end leaves the text
    const box = (await search.boundingBox()) ?? { width: 0, height: 0 };
    // The tap lands 10 px from the right edge at half the height, where a built-in clear control
    // would sit and would empty the field.
    await search.tap({ position: { x: box.width - 10, y: box.height / 2 } });
    expect(await search.inputValue()).toBe("加法");
    await tap(page, ".KnowledgeCourseListPage .k-caption");
    const panel = page.locator("#KnowledgeSelectDialog .ksd-panel");
    await expect.poll(() => panel.evaluate((p) => p.getBoundingClientRect().left)).toBe(0);
    // The lower edge is 667, the full height of the screen, where the hall's picker stopped at 614
    // to leave its bottom bar free.
    expect(await panel.evaluate((p) => [p.getBoundingClientRect().top, p.getBoundingClientRect().bottom])).toEqual([
      40, 667,
    ]);
    // The picker opens on the point of this page's list, not on the point last chosen in the hall.
    expect(await texts(page, "#KnowledgeSelectDialog .ksd-item.on")).toEqual(["§有理数"]);
    await tap(page, "#KnowledgeSelectDialog .ksd-item", "三角形");
    await expect.poll(() => list.locator(".k-caption").textContent()).toBe("三角形");
    expect(site.service.requests("GetKnowledgeCourseBy").at(-1).query).toMatchObject({
      kcode: "02002",
      content: "加法",
    });
    // No course under the new point matches the kept search words, so the empty notice shows that
    // both conditions were applied together.
    await expect.poll(() => list.locator(".kc-empty").isVisible()).toBe(true);

    await tap(page, ".KnowledgeCourseListPage .goBack");
    await expect.poll(() => page.locator(".exampagebrowse").isVisible()).toBe(true);
    // The page is taken out of the document and not just hidden, so the next opening starts with a
    // single new one.
    expect(await page.locator(".KnowledgeCourseListPage").count()).toBe(0);
    await context.close();
  });
});

describe("the study page", () => {
  it("shows a point with its text, formulas and pictures, opens sub-points, switches points and records the study", async () => {
    const { page, context } = await hall({ clock: true });
    // The element to return to is looked up within this call, because a page element cannot be
    // passed in from the test as a plain value.
    await page.evaluate(() =>
      (window as any).TarnelShell.Knowledge({
        stage: "Junior",
        subject: "Mathematics",
        code: "01",
        $goPage: document.getElementById("Index"),
      }),
    );
    const study = page.locator(".knowledgebrowse");
    await expect.poll(() => study.locator(".kb-heading").textContent()).toBe("数与代数");
    expect(await texts(page, ".knowledgebrowse .kb-cat-item.on")).toEqual([" 数与代数"]);
    expect(await study.locator(".kb-cat-item").last().textContent()).toBe("›数据的收集（旧编码）");
    // The child selectors restrict this to the point's own text. A formula in a sub-point would
    // not satisfy it.
    await expect.poll(() => study.locator(".kb-point > .kb-text .katex").count()).toBeGreaterThan(0);
    await expect.poll(() => study.locator(".kb-point > .kb-text img").getAttribute("src")).toMatch(/^data:image\/png/);
    // Only the first level is compared here. The sub-points of 有理数 appear once it is opened below.
    expect(await texts(page, ".knowledgebrowse .kb-point > .kb-subs > .kb-sub > .kb-sub-head")).toEqual([
      "§ 有理数",
      "§ 整式的加减",
    ]);

    // a sub-point opens 500 ms after the tap, with its own sub-points and text
    const sub = study.locator(".kb-sub[data-code='01001']");
    await sub.locator(".kb-sub-caption").tap();
    await page.clock.runFor(600);
    await expect.poll(() => sub.locator(".kb-sub").count()).toBe(2);
    await expect
      .poll(() => sub.locator(":scope > .kb-body > .kb-text").textContent())
      .toContain("有理数包括整数和分数");
    // the picture whose reply is not a picture keeps its placeholder
    await page.clock.runFor(100);
    expect(await sub.locator(".kb-text img").first().getAttribute("src")).toBe("images/loader3.gif");
    // Opening a sub-point is a tap inside the reading area too, but it must not switch to
    // full-screen reading.
    expect(await study.getAttribute("class")).not.toContain("k-full");

    // zoom stops at its lower bound
    for (let i = 0; i < 8; i++) await tap(page, ".knowledgebrowse .k-zoom-out");
    expect(await study.locator(".kb-point").evaluate((p) => p.style.zoom)).toBe("0.5");

    // a switch in the catalogue writes nothing for the point left; 31 s later the back link writes
    await page.clock.runFor(120_000);
    await tap(page, ".knowledgebrowse .kb-cat-item", "有理数");
    await page.clock.runFor(200);
    await expect.poll(() => study.locator(".kb-heading").textContent()).toBe("有理数");
    // the catalogue's tap also switched to full-screen reading: a tap on the heading switches back
    expect(await study.getAttribute("class")).toContain("k-full");
    await tap(page, ".knowledgebrowse .kb-heading");
    // The count is taken after the switch of points, so the difference checked below can only come
    // from leaving the page, and it must be exactly one entry.
    const before = trajectories().length;
    await page.clock.runFor(31_000);
    await tap(page, ".knowledgebrowse .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    await expect.poll(() => trajectories().length).toBe(before + 1);
    // The entry is for 01001, the point chosen in the catalogue, and not for 01, with which the
    // page was opened.
    expect(trajectories().at(-1)).toMatchObject({ type: "knowledge", code: "01001", subject: "Mathematics" });
    // A lower bound is used because the clock may have moved a little further than the 31 seconds
    // stepped here.
    expect(trajectories().at(-1)?.s).toBeGreaterThanOrEqual(31);
    await context.close();
  });
});

describe("the course editor", () => {
  it("lets an administrator change a course's attributes and shows the new title in the list", async () => {
    const { page, context } = await hall({ user: "admin" });
    await chooseSubject(page, "Junior", "Chinese");
    await firstPage(page);
    await tap(page, `${tab} .kc-more-link`);
    await expect.poll(() => rows(page).count()).toBe(12);
    // For an administrator the source line of a row opens the editor. The next test does the same
    // with the author line.
    await row(page, "形近字辨析方法").locator(".kc-source").tap();
    const dlg = page.locator("#KCourseEditDialog");
    await expect.poll(() => dlg.locator(".ke-titlebar").textContent()).toBe("知识微课编辑×");
    // the fields fill once the course record has come
    await expect.poll(() => dlg.locator(".ke-title").inputValue()).toBe("形近字辨析方法");
    expect(await dlg.locator(".ke-date").inputValue()).toBe("2024-06-01 08:00:00");
    // The field shows the point by name, while the form sent on saving carries its code.
    expect(await dlg.locator(".ke-knowledge").inputValue()).toBe("形近字辨析");

    await dlg.locator(".ke-title").fill("形近字辨析（新）");
    await tap(page, "#KCourseEditDialog .ke-newkey");
    expect(await dlg.locator(".ke-setkey").inputValue()).toMatch(/^SK\d{11,12}$/);
    // the creation time on the wheel sheet, down to the second; a cancel changes nothing
    const wheel = dateWheel(page);
    await tap(page, "#KCourseEditDialog .ke-date");
    // The sheet has to be fully open before its title is read or a wheel is moved.
    await wheel.opened();
    expect(await wheel.title()).toBe("2024年06月01日 08:00:00");
    await wheel.pick("m", 7);
    await wheel.cancel();
    // The sheet is used again below, so it must be gone before the field is read and the next
    // opening begins.
    await wheel.root.waitFor({ state: "hidden" });
    expect(await dlg.locator(".ke-date").inputValue()).toBe("2024-06-01 08:00:00");
    await tap(page, "#KCourseEditDialog .ke-date");
    await wheel.opened();
    // The five values all differ, so a mix-up of two wheels would show in the title. The year is
    // not touched and stays 2024 from the field.
    for (const [kind, v] of [
      ["m", 7],
      ["d", 8],
      ["h", 9],
      ["mi", 10],
      ["s", 11],
    ] as const)
      await wheel.pick(kind, v);
    expect(await wheel.title()).toBe("2024年07月08日 09:10:11");
    await wheel.ok();
    // The field keeps the form it had before, with hyphens and colons, although the sheet writes
    // the same moment with Chinese units.
    expect(await dlg.locator(".ke-date").inputValue()).toBe("2024-07-08 09:10:11");
    await tap(page, "#KCourseEditDialog .ke-knowledge");
    // The two no-break spaces are the indent that shows the depth of a point in the tree, and they
    // are part of the compared text.
    expect(await texts(page, "#KCourseEditDialog .ke-point.on")).toEqual(["\u00a0\u00a0◆形近字辨析"]);
    await tap(page, "#KCourseEditDialog .ke-point", "字音字形");
    expect(await dlg.locator(".ke-knowledge").inputValue()).toBe("字音字形");
    await tap(page, "#KCourseEditDialog .ke-save");
    await expectToast(page, "保存成功！");
    // The hall's list must take over the new title after the save, without a new search by the
    // user.
    await expect.poll(() => row(page, "形近字辨析（新）").count()).toBe(1);
    const sent = site.service.requests("SaveKnowledgeCourse").at(-1).form;
    // Code 01001 belongs to 字音字形, picked just before. The order and popularity were not edited and
    // must still be sent, as text.
    expect(sent).toMatchObject({ mcid: "kc-ch-art2", kcode: "01001", setorder: "0", popularity: "10" });
    // Title and date are encoded once more inside the form, so they are decoded before the
    // comparison.
    expect(decodeURIComponent(sent.title)).toBe("形近字辨析（新）");
    expect(decodeURIComponent(sent.date)).toBe("2024-07-08 09:10:11");
    await context.close();
  });

  it("shows the service's refusal as text, and opens nothing for a user who is not an administrator", async () => {
    // The session is a student's and only the stored record claims to be an administrator's. The
    // page therefore offers the editor, and the service has to refuse the save.
    const storage = {
      login_state: JSON.stringify({ ...site.service.loginAs("student"), IsAdmin: true }),
    };
    const { page, context } = await openScreen(site, "Index.html", { storage });
    await firstPage(page);
    await rows(page).first().locator(".kc-author").tap();
    const dlg = page.locator("#KCourseEditDialog");
    await expect.poll(() => dlg.locator(".ke-title").inputValue()).toBe("《春》的写景艺术");
    await tap(page, "#KCourseEditDialog .ke-save");
    await expectToast(page, "只有管理员可以编辑知识微课！");
    // The dialog stays open after the refusal, so the entries are not lost.
    expect(await dlg.isVisible()).toBe(true);
    await context.close();

    // The second phone has the student's login record unchanged, so the same tap on the author
    // line must not even create the dialog.
    const student = await hall();
    await firstPage(student.page);
    await rows(student.page).first().locator(".kc-author").tap();
    expect(await student.page.locator("#KCourseEditDialog").count()).toBe(0);
    await student.context.close();
  });
});
