// Content that cannot take over the page, in a real browser: a hostile student answer shown to a
// teacher, a stem that plants the recipient picker's id or carries links, and a guarded screen
// file that shows nothing before its guard has decided.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { loginStorage, newPhone, useSite } from "./harness";
import {
  answerArea,
  examPage,
  expectPrompt,
  openExamPage,
  openScreen,
  promptOk,
  promptText,
  stored,
  tap,
  texts,
} from "./steps";

const MATH = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
/**
 * This id is matched against ERID in judgedRow and passed to the screen as rid, so the record a
 * test changes is the one the teacher opens.
 */
const JUDGED = "c0a4f944-1e32-5164-9077-3a3198fa6a40";
const CHINESE = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";
/** the first question of each paper */
const MATH_FIRST = "9fc49f9d-51c1-5886-9455-57c489d8160b";
const CHINESE_FIRST = "5a07c88e-c9eb-5428-90b6-5e3c48ddea0f";
/**
 * The picture is inline data, so the page can show it without a request, unlike the outside
 * picture it is paired with below.
 */
const DOT =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const site = useSite();

/**
 * The clock option goes with the page.clock.runFor calls in the tests, which move the page's time
 * on without a real wait.
 */
const onMessage = (user: string) => openScreen(site, "Message.html", { user, clock: true });

/** Runs `fn` with a stand-in record changed, and puts the record back afterwards. */
async function withChanged<T extends Record<string, any>>(
  rec: T,
  key: keyof T,
  value: unknown,
  fn: () => Promise<void>,
): Promise<void> {
  // The record is edited in place and the old value is kept by reference, so callers pass a new
  // value instead of mutating the old one. The finally block restores it even when an expectation
  // inside fn throws, so the change cannot leak into a later test that reads the same record.
  const kept = rec[key];
  rec[key] = value as T[keyof T];
  try {
    await fn();
  } finally {
    rec[key] = kept;
  }
}

const question = (qid: string) => site.service.db.questions.find((q: any) => q.QID === qid);
/**
 * The row is found by the start of its ExamPageQuestions value, so a short prefix is enough as
 * long as it is unique in the record. The live object is returned, not a copy, which is what lets
 * withChanged alter what the service holds.
 */
const judgedRow = (aid: string) =>
  site.service.db.examResults
    .find((r: any) => r.ERID === JUDGED)
    .ExamResults.find((x: any) => x.ExamPageQuestions.startsWith(aid));

/** Every request the page asks for, by address. */
function requested(page: Page): string[] {
  // The listener sees only requests made after this call, so it has to be attached before the
  // paper is opened. The returned array keeps growing while the page runs.
  const urls: string[] = [];
  page.on("request", (r) => urls.push(r.url()));
  return urls;
}

describe("a student's answer shown to a teacher", () => {
  it("is plain text and pictures: no block over the screen, no fake mark, no planted overlay, no outside picture", async () => {
    // Each piece tries something different: a fixed block that covers the screen under the judging
    // dialog's own id, a span dressed as a judge's mark, a link, a picture from outside, and an
    // inline picture 2000 px wide.
    const hostile =
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff;font-size:60px" class="dialog" id="RWResultDialog">' +
      '<span name="rw_result" class="rw_result"> ✔</span>满分<a href="https://elsewhere.invalid/">评语：很好</a>' +
      `<img src="https://tracker.invalid/p.gif"><img src="${DOT}" style="width:2000px"></div>`;
    await withChanged(judgedRow("065aff32"), "Answer", hostile, async () => {
      const { page, context } = await onMessage("teacher");
      const urls = requested(page);
      await openExamPage(page, {
        stage: "Junior",
        subject: "Mathematics",
        code: MATH,
        model: "BrowseWithResult",
        rid: JUDGED,
        student: "u-student",
      });
      const area = answerArea(page, "065aff32");
      const shown = area.locator('[name="question_result"]');
      // The div and span survive without any attributes, the link is reduced to its text, the
      // outside picture is gone, and the inline one keeps its src but loses its style.
      expect(await shown.innerHTML()).toBe(`<div><span> ✔</span>满分评语：很好<img src="${DOT}"></div>`);
      // the area's one mark is the judge's own
      expect(await texts(page, `[id^="065aff32"] .rw_result`)).toEqual([" ✘"]);
      const box = await shown.boundingBox();
      expect(box?.height).toBeLessThan(200);
      // The list has been filling since before the paper opened, so a fetch made at any point of
      // the rendering would show here.
      expect(urls.some((u) => u.includes("tracker.invalid"))).toBe(false);

      // nothing lies over the page: the teacher's tap on the mark opens the real judging dialog
      // (on a loaded machine the marks can show before their taps are bound: tap until the dialog is there)
      const dialogs = page.locator("#RWResultDialog");
      await expect
        .poll(async () => {
          // The mark is tapped only while no dialog exists. A tap that comes too early leaves the
          // count at 0 and the poll tries again, while a tap that worked is not repeated.
          if ((await dialogs.count()) === 0) await area.locator(".rw_result").tap();
          return dialogs.count();
        })
        .toBe(1);
      await expect.poll(() => dialogs.isVisible()).toBe(true);
      // The planted block carried the same id but no .rw-item, so finding some proves that this is
      // the real dialog.
      expect(await dialogs.locator(".rw-item").count()).toBeGreaterThan(0);
      await context.close();
    });
  });
});

describe("a stem that plants the recipient picker", () => {
  it("does not redirect the judging request", async () => {
    // The block copies the picker's id, its list section and a pick button naming u-admin, so code
    // that looked the picker up by id alone could fill or obey the wrong element.
    const planted =
      '<div id="SelectRelationsDialog"><div class="rel-section" data-kind="6"><ul class="rel-list"></ul></div>' +
      '<a class="rel-pick" data-sn="u-admin">选择</a></div>';
    const q = question(CHINESE_FIRST);
    await withChanged(q, "QContent", q.QContent + planted, async () => {
      const { page, context } = await onMessage("student");
      await openExamPage(page, { model: "exam", code: CHINESE, stage: "Junior", subject: "Chinese" });
      const fake = examPage(page).locator("#SelectRelationsDialog");
      // The planted block must really reach the page with its id intact, otherwise the checks
      // below would pass without testing anything.
      expect(await fake.count()).toBe(1);
      await page.clock.runFor(11_000);
      await answerArea(page, "2b2db655").locator("select").selectOption("A");
      await page.clock.runFor(100);
      await tap(page, ".footer1 .submit");
      await expectPrompt(page, "确定交卷吗？交卷后不能答题！");
      await promptOk(page);
      await page.clock.runFor(500);
      await expect.poll(() => promptText(page)).toContain("交卷成功");
      // The first prompt asks for confirmation and the second reports success. The recipient
      // picker is expected only after this second one is accepted.
      await promptOk(page);

      // the app's own picker is filled and used; the planted block stays as it came
      const picker = page.locator("body > #SelectRelationsDialog");
      // The child combinator tells the two apart: the app's picker sits directly under body, the
      // planted one inside the exam page.
      await expect.poll(() => texts(page, "body > #SelectRelationsDialog .rel-name")).toContain("王老师(王芳)");
      expect(await fake.locator(".rel-list li").count()).toBe(0);
      // The click is dispatched straight to the element, because a real tap would need it to be
      // visible and not covered by the open picker.
      await fake.locator(".rel-pick").dispatchEvent("click");
      expect(site.service.requests("SendMessage")).toHaveLength(0);
      await picker.locator(".rel-row", { hasText: "王老师" }).locator(".rel-pick").tap();
      await expect.poll(() => site.service.requests("SendMessage").length).toBe(1);
      // Entry 0 is the earliest request, so a late one caused by the planted button would appear
      // here with u-admin as its receiver.
      expect(site.service.requests("SendMessage")[0].query).toMatchObject({ receiver: "u-teacher", type: "3" });
      await context.close();
    });
  });
});

describe("links in a stem", () => {
  it("an outside link opens a new browsing context without an opener; the app's own screen files are inert", async () => {
    const links =
      '<p class="planted-links"><a href="https://elsewhere.invalid/page"><b>外站</b></a>' +
      '<a href="Login.html">登录</a><a href="javascript:history.back()">返回</a><a href="#top">顶部</a></p>';
    const q = question(MATH_FIRST);
    await withChanged(q, "QContent", q.QContent + links, async () => {
      const { page, context } = await onMessage("student");
      // The route is set on the context and not on the page, because the link opens a second page
      // that must be answered as well. No real network is needed.
      await context.route("https://elsewhere.invalid/**", (r) =>
        r.fulfill({ contentType: "text/html", body: "<p>elsewhere</p>" }),
      );
      await openExamPage(page, { model: "Browse", code: MATH, stage: "Junior", subject: "Mathematics" });
      const home = page.url();
      const block = examPage(page).locator(".planted-links");
      // Of the four planted anchors only the outside one may keep its href.
      expect(await block.locator("a[href]").count()).toBe(1);

      // The wait for the new page starts together with the tap, so the event cannot be missed.
      // Tapping the b element also checks that a click on a child of the link works.
      const [popup] = await Promise.all([context.waitForEvent("page"), block.locator("b").tap()]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe("https://elsewhere.invalid/page");
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      await popup.close();

      // These anchors are found by text, since they are expected to have lost their href. The
      // second of clock time afterwards lets a delayed navigation show itself before the address
      // is compared.
      for (const text of ["登录", "返回", "顶部"]) await block.locator("a", { hasText: text }).tap();
      await page.clock.runFor(1000);
      expect(page.url()).toBe(home);
      expect(await examPage(page).isVisible()).toBe(true);
      expect(await stored(page, "login_state")).not.toBeNull();
      await context.close();
    });
  });
});

describe("a guarded screen file", () => {
  it("shows nothing of itself before its guard has sent a visitor with a lapsed login to Login", async () => {
    // The login is dated three days back (3 × 86,400,000 ms), and its session is also deleted from
    // the service, so the service no longer knows the token either.
    const rec = loginStorage(site, "student", Date.now() - 3 * 86_400_000);
    site.service.db.sessions.delete(JSON.parse(rec.login_state).Token);
    const { page, context } = await newPhone(site, {
      storage: rec,
      // before every frame: has the hall's menu been visible on screen?
      initScripts: [
        `if (location.pathname.endsWith("/Index.html")) {
          const look = () => {
            const menu = document.querySelector(".hall-menu");
            if (menu && getComputedStyle(menu).visibility === "visible") sessionStorage.setItem("hallShown", "1");
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }`,
      ],
    });
    // the service takes its time to answer whether the login still holds
    await context.route("**/LoginAPI/IsLogined**", async (r) => {
      // The delay stretches the time between loading the file and the guard's decision, giving the
      // per-frame watcher many frames in which a visible menu would be caught.
      await new Promise((done) => setTimeout(done, 400));
      await r.continue();
    });
    await page.goto(`${site.url}/Index.html`);
    await page.waitForURL(/Login\.html/);
    // sessionStorage outlasts a navigation within the same tab and origin, so a flag set on
    // Index.html could still be read here on Login.
    expect(await page.evaluate(() => sessionStorage.getItem("hallShown"))).toBeNull();
    await context.close();
  });
});
